// A list cut into pieces of `size` items (the last one may hold fewer).
export function chunkList<T>(list: readonly T[], size: number): T[][] {
  if (!Number.isInteger(size) || size < 1) throw new RangeError(`chunkList: a piece holds at least one item, not ${size}`)
  const pieces: T[][] = []
  for (let i = 0; i < list.length; i += size) pieces.push(list.slice(i, i + size))
  return pieces
}
