import { describe, expect, it } from 'vitest'
import { passwordMismatch } from './passwordForm'

describe('passwordMismatch', () => {
  it.each([
    ['abc123', 'abc124', '两次输入的密码不一致'],
    ['abc123', 'abc12', '两次输入的密码不一致'],
    ['abc123', '', '两次输入的密码不一致'],
    // passwords go as typed: a trailing space is a different password
    ['abc123', 'abc123 ', '两次输入的密码不一致'],
    ['abc123', 'abc123', null],
    ['', '', null],
  ])('%j and %j give %j', (a, b, expected) => {
    expect(passwordMismatch(a, b)).toBe(expected)
  })
})
