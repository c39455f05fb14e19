// The parcel tracking of an order: `wuliu` is the tracking service's answer as
// JSON text, or empty while there is none.

export interface TrackingEntry {
  time: string
  status: string
}

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}

/** the entries of `result.list`, in the service's order; none for empty, broken or foreign text */
export function parseWuliu(wuliu: unknown): TrackingEntry[] {
  if (typeof wuliu !== 'string' || wuliu.trim() === '') return []
  let data: unknown
  try {
    data = JSON.parse(wuliu)
  } catch {
    return []
  }
  const list = (data as { result?: { list?: unknown } } | null)?.result?.list
  if (!Array.isArray(list)) return []
  return list
    .filter((e): e is Record<string, unknown> => !!e && typeof e === 'object')
    .map((e) => ({ time: text(e.time), status: text(e.status) }))
}
