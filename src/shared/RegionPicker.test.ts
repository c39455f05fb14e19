/*
 * Checks the lookup from region names to a code, then the picker from opening to its confirm
 * event. The lookup has to match all three names together and gives an empty text when it finds
 * nothing.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import RegionPicker from './RegionPicker.vue'
import { regionCode } from './RegionPickerPanel.vue'
import { installFakes } from '@/testing/fakeHost'

// The assertions read class names and events, so empty modules do for the style imports.
vi.mock('vant/es/area/style/index', () => ({}))
vi.mock('vant/es/popup/style/index', () => ({}))

describe('regionCode', () => {
  it.each([
    [{ province: '浙江省', city: '杭州市', area: '西湖区' }, '330106'],
    [{ province: '浙江省', city: '宁波市', area: '鄞州区' }, '330212'],
    // a municipality names itself as its city
    [{ province: '北京市', city: '北京市', area: '朝阳区' }, '110105'],
    // a district of the same name in another city is not taken
    [{ province: '浙江省', city: '宁波市', area: '西湖区' }, ''],
    [{ province: '', city: '', area: '' }, ''],
  ])('%j → %j', (region, code) => expect(regionCode(region)).toBe(code))
})

describe('the region picker', () => {
  it.each([
    [1, { province: '北京市', city: '', area: '' }],
    [2, { province: '北京市', city: '北京市', area: '' }],
    [3, { province: '北京市', city: '北京市', area: '东城区' }],
  ] as const)('with %i levels shows that many columns and confirms only those levels', async (columns, region) => {
    installFakes()
    const wrapper = mount(RegionPicker, { props: { region: { province: '', city: '', area: '' }, columns, show: false } })
    await wrapper.setProps({ show: true })
    // The columns are not there at once after show turns true, so the count is polled.
    await vi.waitFor(() => expect(wrapper.findAll('.van-picker-column')).toHaveLength(columns))
    expect(wrapper.findAll('.van-picker-column')).toHaveLength(columns)
    await wrapper.find('.van-picker__confirm').trigger('click')
    // Nothing is scrolled, so each column confirms its first entry; levels without a column stay
    // empty strings.
    expect(wrapper.emitted('confirm')).toEqual([[region]])
    wrapper.unmount()
  })
})
