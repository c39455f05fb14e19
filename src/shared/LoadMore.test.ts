/*
 * Mounts the footer of a paged list in its two modes. Without tappable it is a plain status line;
 * with it, the line is a button until the status is nomore. The wording at the end of the list
 * differs between the modes, so each has its own expected text.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import LoadMore from './LoadMore.vue'

describe('LoadMore', () => {
  it.each<[{ status: 'loadmore' | 'nomore'; loading: boolean }, string]>([
    [{ status: 'loadmore', loading: false }, '上拉显示更多'],
    [{ status: 'loadmore', loading: true }, '正在加载...'],
    [{ status: 'nomore', loading: false }, '没有更多数据了'],
  ])('shows the status of a list that loads at the bottom (%j): %s, with nothing to tap', (props, text) => {
    const line = mount(LoadMore, { props })
    expect(line.text()).toBe(text)
    expect(line.find('button').exists()).toBe(false)
  })

  it('offers "加载更多" as a tap that emits load, off while a page is on its way', async () => {
    const footer = mount(LoadMore, { props: { status: 'loadmore', tappable: true } })
    await footer.get('button').trigger('click')
    expect(footer.emitted('load')).toHaveLength(1)
    await footer.setProps({ loading: true })
    // Checked for being defined, because a disabled attribute that is set can read as an empty
    // string, which is falsy.
    expect(footer.get('button').attributes('disabled')).toBeDefined()
    expect(footer.get('button').text()).toBe('加载更多')
  })

  it('says "没有更多了" without a tap once the last page is there', () => {
    const footer = mount(LoadMore, { props: { status: 'nomore', tappable: true } })
    expect(footer.text()).toBe('没有更多了')
    expect(footer.find('button').exists()).toBe(false)
  })
})
