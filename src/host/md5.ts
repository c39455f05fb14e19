// MD5 (RFC 1321) in a few lines: the app only ever needs the hex digest of a
// short text, and a general-purpose library costs the home tab 3 KB.

// per-round shift amounts, four per round
const SHIFTS = [7, 12, 17, 22, 5, 9, 14, 20, 4, 11, 16, 23, 6, 10, 15, 21]
// K[i] = floor(|sin(i + 1)| × 2^32), as the algorithm defines them
const K = Array.from({ length: 64 }, (_, i) => Math.floor(Math.abs(Math.sin(i + 1)) * 2 ** 32) | 0)

/** MD5 of the text's UTF-8 bytes, as 32 lowercase hexadecimal characters. */
export function md5(text: string): string {
  const bytes = new TextEncoder().encode(text)
  const length = bytes.length
  // the message, a 1 bit, zeros, and the bit length in the last 8 bytes of a 64-byte block
  const words = new Int32Array((((length + 8) >>> 6) + 1) * 16)
  for (let i = 0; i < length; i++) words[i >> 2] |= bytes[i] << ((i & 3) << 3)
  words[length >> 2] |= 0x80 << ((length & 3) << 3)
  words[words.length - 2] = length << 3
  words[words.length - 1] = length >>> 29
  const state = [0x67452301, 0xefcdab89 | 0, 0x98badcfe | 0, 0x10325476]
  for (let block = 0; block < words.length; block += 16) {
    let [a, b, c, d] = state
    for (let i = 0; i < 64; i++) {
      const round = i >> 4
      const f =
        round === 0 ? (b & c) | (~b & d) : round === 1 ? (d & b) | (~d & c) : round === 2 ? b ^ c ^ d : c ^ (b | ~d)
      const g = round === 0 ? i : round === 1 ? (5 * i + 1) & 15 : round === 2 ? (3 * i + 5) & 15 : (7 * i) & 15
      const sum = (a + f + K[i] + words[block + g]) | 0
      const shift = SHIFTS[(round << 2) | (i & 3)]
      a = d
      d = c
      c = b
      b = (b + ((sum << shift) | (sum >>> (32 - shift)))) | 0
    }
    state[0] = (state[0] + a) | 0
    state[1] = (state[1] + b) | 0
    state[2] = (state[2] + c) | 0
    state[3] = (state[3] + d) | 0
  }
  let hex = ''
  for (const word of state) for (let j = 0; j < 32; j += 8) hex += ((word >>> j) & 255).toString(16).padStart(2, '0')
  return hex
}
