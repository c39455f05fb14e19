/*
 * Checks which mini program link a browser's user agent leads to, and that the shop id survives
 * the nesting of one query inside another. The agent samples differ in the marker that the choice
 * depends on, and the expected links are written out in full, so a change in parameter order or
 * encoding fails too.
 */
import { describe, expect, it } from 'vitest'
import { miniProgramTarget } from './miniProgram'

const ids = { wechat: 'wx1234', alipay: '2021001' }
const WECHAT = 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148 MicroMessenger/8.0.40(0x18002831) NetType/WIFI Language/zh_CN'
const ALIPAY = 'Mozilla/5.0 (Linux; Android 13; V2183A) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/87.0 Mobile Safari/537.36 AlipayClient/10.5.20 Language/zh-Hans'
/**
 * Has no "AlipayClient", so it is matched by "AliApp" alone.
 */
const ALIAPP = 'Mozilla/5.0 (Linux; U; Android 12) AliApp(AP/10.3.0) Nebula'
const SAFARI = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1'

describe('the mini program a browser is forwarded into', () => {
  it.each([
    ['WeChat', WECHAT, 'wechat', 'weixin://dl/business/?appid=wx1234&path=pages/cloudStore/payInfo&query=shopId%3D2001&env_version=release'],
    ['WeChat in capitals', WECHAT.toUpperCase(), 'wechat', 'weixin://dl/business/?appid=wx1234&path=pages/cloudStore/payInfo&query=shopId%3D2001&env_version=release'],
    ['Alipay', ALIPAY, 'alipay', 'alipays://platformapi/startapp?appId=2021001&page=pages%2FcloudStore%2FpayInfo%3FshopId%3D2001'],
    ['an Alipay mini app', ALIAPP, 'alipay', 'alipays://platformapi/startapp?appId=2021001&page=pages%2FcloudStore%2FpayInfo%3FshopId%3D2001'],
  ])('%s opens its own at the cashier', (_, agent, via, url) => {
    expect(miniProgramTarget(agent, '2001', ids)).toEqual({ via, url })
  })

  it.each([['Safari', SAFARI], ['no agent', '']])('%s has none', (_, agent) => {
    expect(miniProgramTarget(agent, '2001', ids)).toBeNull()
  })

  it('keeps a shop id inside the cashier query, whatever it holds', () => {
    const hostile = '7&env_version=develop#x'
    // The custom scheme is swapped for https so that the link parses as an ordinary web address;
    // only its parameters are read afterwards.
    const wechat = new URL(miniProgramTarget(WECHAT, hostile, ids)!.url.replace('weixin://', 'https://'))
    expect(wechat.searchParams.get('env_version')).toBe('release')
    // The id was encoded twice, its & becoming %26 and then %2526. Reading `query` undoes one
    // layer and this parse the other; with a single layer the id would end at "7".
    expect(new URLSearchParams(wechat.searchParams.get('query')!).get('shopId')).toBe(hostile)
    const alipay = new URL(miniProgramTarget(ALIPAY, hostile, ids)!.url.replace('alipays://', 'https://'))
    // An & that escaped from the id would show up here as an additional key.
    expect([...alipay.searchParams.keys()]).toEqual(['appId', 'page'])
    const page = alipay.searchParams.get('page')!
    expect(new URLSearchParams(page.split('?')[1]).get('shopId')).toBe(hostile)
  })
})
