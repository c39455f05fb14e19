/*
 * Mounts the list cards and the title row, and checks the texts they show and the screen a tap
 * opens. The nav module is replaced for the whole file, so a tap ends as a URL in the shared
 * `opened` array instead of moving a screen stack. Where a test compares that array it does so as
 * a whole, so a missing, extra or misordered opening fails it. The counter store carries the point
 * flag, which the goods tests set or read back around a tap.
 */
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useCounter } from '@/stores/counter'
import CommonTitle from './commonTitle.vue'
import FwItem from './FwItem.vue'
import FyItem from './FyItem.vue'
import GoodsItem from './GoodsItem.vue'
import HdItem from './HdItem.vue'
import NewsItem from './NewsItem.vue'

const opened: string[] = []
// `vi.mock` is hoisted above the imports, so the factory may run before `opened` exists; that
// works because the array is touched inside `openScreen`, at the tap. `push` returns the new
// length, so `> 0` gives the true that stands for an opened screen.
vi.mock('@/shared/nav', () => ({ useNav: () => ({ openScreen: (url: string) => opened.push(url) > 0 }) }))

beforeEach(() => {
  setActivePinia(createPinia())
  // Emptied in place, since the mock holds this same array; without it the URLs of one test would
  // show up in the next.
  opened.length = 0
})

const shop = { shopId: 12, shopName: '岚禾鲜果铺', guanzhuCount: 30, goodsCount: 4, profitRate: '8', address: '西湖区', goodLst: [{ goodId: 7, title: '苹果', price: '9.9' }] }

describe('the shop card', () => {
  it('shows 0 for a missing distance and opens the shop from its header, the goods as ordinary goods', async () => {
    const card = mount(FyItem, { props: { info: shop } })
    expect(card.text()).toContain('距离：0KM')
    expect(card.text()).toContain('浏览量 30')
    expect(card.text()).toContain('让利比例：8%')
    // the header is one button named by the shop, each goods tile one named by its title
    expect(card.get('.fy-item__head').text()).toMatch(/^岚禾鲜果铺/)
    await card.get('.fy-item__head').trigger('click')
    // Set before the tap, so the empty flag expected below has to come from opening the goods
    // tile.
    useCounter().setIsPoint('point')
    await card.get('button.fy-item__good').trigger('click')
    expect(opened).toEqual(['/pages/shop/shopInfo?shopId=12', '/pages/shop/goodsDetails/goodsDetails?goodId=7'])
    expect(useCounter().isPoint).toBe('')
  })

  it('opens the shop from any part of its header, the distance and address line too: one button named by the shop', async () => {
    const card = mount(FyItem, { props: { info: { ...shop, distance: '1.2' } } })
    const header = card.get('button.fy-item__head')
    expect(header.text()).toMatch(/^岚禾鲜果铺/)
    expect(header.find('.fy-item__bottom').text()).toContain('距离：1.2KM')
    // A click on an inner part bubbles up to the button. Three clicks must give exactly three
    // equal URLs, so a part that also opened something by itself would be noticed.
    for (const part of ['.fy-item__bottom', '.fy-item__address', '.fy-item__pic']) await header.get(part).trigger('click')
    expect(opened).toEqual(Array(3).fill('/pages/shop/shopInfo?shopId=12'))
  })
})

describe('the goods card', () => {
  it('opens a record that has only `id` with that id, and clears the point flag', async () => {
    useCounter().setIsPoint('point')
    const card = mount(GoodsItem, { props: { info: { id: 5, title: '橙子', price: '12', sellSum: 3 } } })
    expect(card.text()).toContain('3+ 已购买')
    // one link, named by the title, to the place it opens
    expect(card.findAll('a').map((a) => [a.text(), a.attributes('href')])).toEqual([['橙子', '#/pages/shop/goodsDetails/goodsDetails?goodId=5']])
    await card.get('a').trigger('click')
    expect(opened).toEqual(['/pages/shop/goodsDetails/goodsDetails?goodId=5'])
    expect(useCounter().isPoint).toBe('')
  })

  it('in the points mall shows the points and no sold count, and sets the point flag', async () => {
    const card = mount(GoodsItem, { props: { info: { goodId: 9, point: 300, price: '30', sellSum: 8 }, type: 'point' } })
    // The text is compared exactly, so neither the price 30 nor the sold count 8 may stand in this
    // line.
    expect(card.find('.goods-item__line').text()).toBe('300积分')
    await card.get('a').trigger('click')
    expect(useCounter().isPoint).toBe('point')
  })
})

describe('the other cards', () => {
  it.each([
    [HdItem, { goodId: 3, sellSum: 6, price: '99' }, '/pages/shop/goodsDetails/goodsDetails?goodId=3', '6 人已参加'],
    [NewsItem, { id: 4, gmtCreate: '2025-05-20 10:11:12', title: '资讯' }, '/pages/home/newsDetails?id=4', '2025-05-20'],
    [FwItem, { id: 8, price: '59', shopName: '美容店' }, '/pages/shop/xmDetails?id=8', '券后￥59'],
  ])('%#: shows its texts and opens its details', async (component, info, url, text) => {
    // The cast gives `mount` one component type for the three rows, whose props differ.
    const card = mount(component as typeof FwItem, { props: { info } })
    expect(card.text()).toContain(text)
    // The link's address is the hash form of the path, while `openScreen` gets the path without
    // the "#".
    expect(card.findAll('a').map((a) => a.attributes('href'))).toEqual(['#' + url])
    await card.get('a').trigger('click')
    expect(opened).toEqual([url])
  })
})

describe('the title row', () => {
  it('raises moreHandle from " 更多 " only when isShow is set', async () => {
    const plain = mount(CommonTitle, { props: { title: '其他工具' } })
    expect(plain.find('button').exists()).toBe(false)
    // A click on the row itself must stay silent; `emitted` gives undefined for an event that was
    // never raised.
    await plain.trigger('click')
    expect(plain.emitted('moreHandle')).toBeUndefined()
    const more = mount(CommonTitle, { props: { title: '个人应用中心', isShow: true } })
    await more.find('button').trigger('click')
    expect(more.emitted('moreHandle')).toHaveLength(1)
  })
})
