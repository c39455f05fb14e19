/*
 * Compares md5 with published digests and, for multi-byte text and lengths near the block edges,
 * with the digest Node computes for the same input.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { md5 } from './md5'

describe('md5', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['12345678901234567890123456789012345678901234567890123456789012345678901234567890', '57edf4a22be3c955ac49da2e2107b67a'],
  ])('gives the published digest of %j', (text, digest) => {
    expect(md5(text)).toBe(digest)
  })

  it('digests the UTF-8 bytes of Chinese text and emoji', () => {
    for (const text of ['岚禾集', '😀 中文 mixed'])
      expect(md5(text)).toBe(createHash('md5').update(text, 'utf8').digest('hex'))
  })

  it('pads correctly around the 64-byte block boundaries', () => {
    // Padding adds at least 9 bytes, the 0x80 and the 8-byte length: 55 + 9 = 64 still fits one
    // block, 56 needs a second, and 119 and 120 repeat that edge one block later.
    for (const n of [55, 56, 57, 63, 64, 65, 119, 120, 1000])
      expect(md5('x'.repeat(n)), `length ${n}`).toBe(createHash('md5').update('x'.repeat(n)).digest('hex'))
  })
})
