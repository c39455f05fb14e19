/*
 * Feeds whole user agent strings to fromUserAgent and hands the model it finds to brandFromModel,
 * so each row checks the parsed values together with the brand derived from them.
 */
import { describe, expect, it } from 'vitest'
import { brandFromModel, fromUserAgent } from './device'

describe('what a phone browser tells of the phone', () => {
  it.each([
    [
      'Mozilla/5.0 (Linux; Android 13; Redmi Note 12 Build/TKQ1.221114.001) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36',
      { model: 'Redmi Note 12', platform: 'Android', platformVersion: '13' },
      'Redmi',
    ],
    ['Mozilla/5.0 (Linux; Android 12; HONOR X40) AppleWebKit/537.36 Chrome/118.0 Mobile Safari/537.36', { model: 'HONOR X40', platform: 'Android', platformVersion: '12' }, 'HONOR'],
    // reduced user agents hide the model behind "K"
    ['Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36', { model: '', platform: 'Android', platformVersion: '10' }, ''],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
      { model: 'iPhone', platform: 'iOS', platformVersion: '17.2' },
      'iPhone',
    ],
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/120.0', {}, ''],
  ])('%s', (ua, values, brand) => {
    expect(fromUserAgent(ua)).toEqual(values)
    // The desktop row parses to {}, so the model is undefined and brandFromModel gets '', which
    // gives '' back; "Redmi Note 12" is cut at its first space to "Redmi".
    expect(brandFromModel(fromUserAgent(ua).model ?? '')).toBe(brand)
  })
})
