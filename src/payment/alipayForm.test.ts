import { describe, expect, it } from 'vitest'
import { parseAlipayForm, type GatewayPolicy } from './alipayForm'

const live: GatewayPolicy = { gatewayHost: 'openapi.alipay.com', standInOrigin: null }
const simulated: GatewayPolicy = { gatewayHost: 'openapi.alipay.com', standInOrigin: 'http://127.0.0.1:8787' }

const GATEWAY = 'https://openapi.alipay.com/gateway.do?charset=utf-8&method=alipay.trade.wap.pay'

/**
 * The default value writes its JSON quotes as &quot; because the attribute itself is in double
 * quotes. The trailing submit button has no name and an unsent type, so it never reaches the
 * fields.
 */
function formOf(action: string, inputs = '<input type="hidden" name="biz_content" value="{&quot;out_trade_no&quot;:&quot;DD1&quot;}">'): string {
  return `<form name="punchout_form" method="post" action="${action}">${inputs}<input type="submit" value="立即支付" style="display:none"></form>`
}

describe('the web Alipay form', () => {
  it('takes the action, method and the fields of the first form, and nothing of its scripts', () => {
    const markup =
      formOf(GATEWAY, '<input type="hidden" name="biz_content" value=\'{"out_trade_no":"DD1","total_amount":"24.00"}\'><input name="sign" value="a+b/c=">') +
      '<script>document.forms[0].submit();window.stolen=document.cookie</script>' +
      formOf('https://openapi.alipay.com/other.do', '<input name="second" value="x">')
    // Fields are compared as ordered pairs, in document order. The sign value must come back with
    // its + / = untouched, and "second" is absent because only the first form is queried.
    expect(parseAlipayForm(markup, live)).toEqual({
      action: GATEWAY,
      method: 'POST',
      fields: [
        ['biz_content', '{"out_trade_no":"DD1","total_amount":"24.00"}'],
        ['sign', 'a+b/c='],
      ],
    })
    expect((globalThis as { stolen?: unknown }).stolen).toBeUndefined()
  })

  it('sends only what a submit would: named, enabled, checked inputs, no buttons', () => {
    // b falls out as disabled, d as unchecked, go and img by type, and t because only input
    // elements are read. e has no value attribute and stays, with an empty text.
    const inputs =
      '<input name="a" value="1"><input value="no name"><input name="b" value="2" disabled>' +
      '<input type="checkbox" name="c" value="on-1" checked><input type="checkbox" name="d" value="off">' +
      '<input type="submit" name="go" value="pay"><input type="image" name="img"><input name="e">' +
      '<textarea name="t">ignored</textarea><img src=x onerror="window.stolen=1">'
    const form = parseAlipayForm(formOf(GATEWAY, inputs), live)
    expect(form?.fields).toEqual([
      ['a', '1'],
      ['c', 'on-1'],
      ['e', ''],
    ])
    // Here the markup carries an inline event handler, where the first test has a script element.
    expect((globalThis as { stolen?: unknown }).stolen).toBeUndefined()
  })

  it('reads a form without method as GET', () => {
    expect(parseAlipayForm(`<form action="${GATEWAY}"><input name="a" value="1"></form>`, live)?.method).toBe('GET')
  })

  // The host must be equal to the gateway's, port included, so neither a shared ending nor a
  // shared beginning is enough. In the user name case the real host is what follows the @. The
  // relative and empty addresses make new URL throw, since no base is given.
  it.each([
    ['plain http to the gateway', 'http://openapi.alipay.com/gateway.do'],
    ['another host', 'https://evil.example/gateway.do'],
    ['a host that ends like the gateway', 'https://fake-openapi.alipay.com/gateway.do'],
    ['a host that starts like the gateway', 'https://openapi.alipay.com.evil.example/gateway.do'],
    ['the gateway as user name', 'https://openapi.alipay.com@evil.example/gateway.do'],
    ['another port', 'https://openapi.alipay.com:8443/gateway.do'],
    ['a relative address', '/gateway.do'],
    ['a script address', 'javascript:alert(1)'],
    ['no address', ''],
  ])('refuses %s', (_, action) => expect(parseAlipayForm(formOf(action), live)).toBeNull())

  // The empty text and the object are turned away before parsing; the paragraph is parsed but
  // holds no form.
  it.each([
    ['no markup', ''],
    ['no form', '<p>支付宝</p><input name="a" value="1">'],
    ['a non-text answer', { form: 'x' }],
  ])('refuses %s', (_, markup) => expect(parseAlipayForm(markup, live)).toBeNull())

  it('judges only the first form, even when a later one aims at the gateway', () => {
    expect(parseAlipayForm(formOf('https://evil.example/x') + formOf(GATEWAY), live)).toBeNull()
  })

  it('accepts the stand-in gateway page only in the simulated host, only under its gateway path', () => {
    const own = 'http://127.0.0.1:8787/gateway/alipay'
    expect(parseAlipayForm(formOf(own), live)).toBeNull()
    expect(parseAlipayForm(formOf(own), simulated)?.action).toBe(own)
    // Same origin, but the path does not start with /gateway/. The next case has the right path
    // and another port, which makes it another origin.
    expect(parseAlipayForm(formOf('http://127.0.0.1:8787/vidar/balancePay.do'), simulated)).toBeNull()
    expect(parseAlipayForm(formOf('http://127.0.0.1:9999/gateway/alipay'), simulated)).toBeNull()
    expect(parseAlipayForm(formOf(GATEWAY), simulated)?.action).toBe(GATEWAY)
  })
})
