/*
 * Checks that the pattern ending in 00 replaces the seconds of a local time, while ss keeps them.
 */
import { describe, expect, it } from 'vitest'
import { formatDate } from './format'

describe('formatDate', () => {
  it('writes a time picked to the minute with the seconds always 00', () => {
    // Months count from zero here, so 4 is May.
    expect(formatDate(new Date(2025, 4, 3, 14, 5, 37), 'YYYY-MM-DD HH:mm:00')).toBe('2025-05-03 14:05:00')
    expect(formatDate(new Date(2025, 4, 3, 14, 5, 37), 'YYYY-MM-DD HH:mm:ss')).toBe('2025-05-03 14:05:37')
  })
})
