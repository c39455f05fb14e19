import { describe, expect, it, vi } from 'vitest'
import { regionCode } from './RegionPicker.vue'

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
