// @vitest-environment jsdom
// DOMPurify is checked in a DOM that parses markup as browsers do
import { describe, expect, it } from 'vitest'
import { isSafeAddress, sanitizeHtml } from './richText'

describe('sanitizeHtml', () => {
  // The javascript: link loses its href but stays as an element, and target and rel are then added
  // to it as to each kept link. A style with a fixed position is dropped whole, not trimmed to its
  // harmless part.
  it.each([
    ['<script>window.x=1</script><p>a</p>', '<p>a</p>'],
    ['<img src="x" onerror="window.x=1">', '<img src="x">'],
    ['<a href="javascript:alert(1)">a</a>', '<a target="_blank" rel="noopener noreferrer">a</a>'],
    ['<img src="data:image/svg+xml,<svg onload=alert(1)>">', '<img>'],
    ['"><svg onload=alert(1)>', '"&gt;'],
    ['<iframe src="https://x"></iframe><form><input></form>', ''],
    ['<p style="position:fixed;top:0">a</p>', '<p>a</p>'],
  ])('drops what could run or cover the app: %s', (markup, safe) => expect(sanitizeHtml(markup)).toBe(safe))

  it('keeps ordinary markup with pictures and tables', () => {
    const markup = '<h2>标题</h2><p><b>粗</b></p><ul><li>一</li></ul><img src="https://a.example/p.png" alt="p"><img src="/img/x.svg"><table><tbody><tr><td colspan="2">格</td></tr></tbody></table>'
    expect(sanitizeHtml(markup)).toBe(markup)
  })

  it('shows a text that is no markup literally', () => {
    // The braces are plain text and stay, while the unfinished tag at the end is lost. A value
    // that is not a string gives an empty text before DOMPurify is asked.
    expect(sanitizeHtml('{{7*7}} <b')).toBe('{{7*7}} ')
    expect(sanitizeHtml(undefined)).toBe('')
  })

  // The leading space and the capitals check that the address is trimmed and its scheme matched
  // without regard to case.
  it.each([
    ['https://a.example/x', true],
    ['http://a.example/x', true],
    ['/img/a.svg', true],
    ['img/a.svg', true],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['data:image/png;base64,AA', false],
    ['vbscript:x', false],
    ['', false],
  ])('the address %j is safe: %s', (url, ok) => expect(isSafeAddress(url)).toBe(ok))
})
