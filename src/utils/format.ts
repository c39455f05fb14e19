// Dates and money as the screens show them.

function pad(n: number): string {
  return n < 10 ? '0' + n : String(n)
}

/** "YYYY-MM-DD" or "YYYY-MM-DD HH:mm:ss" of a time in ms, a digit text or a date text; empty when unreadable */
export function formatDate(value: unknown, pattern: 'YYYY-MM-DD' | 'YYYY-MM-DD HH:mm:ss' = 'YYYY-MM-DD'): string {
  if (value === null || value === undefined || value === '') return ''
  const d = typeof value === 'number' || /^\d+$/.test(String(value)) ? new Date(Number(value)) : new Date(String(value).replace(/-/g, '/'))
  if (Number.isNaN(d.getTime())) return String(value)
  const day = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
  return pattern === 'YYYY-MM-DD' ? day : `${day} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** money of the server (yuan, as number or text) in whole cents; NaN reads as 0 */
export function toCents(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? Math.round(n * 100) : 0
}

/** cents as yuan without trailing zeros: 3650 → "36.5", 2400 → "24" */
export function centsText(cents: number): string {
  return String(Math.round(cents) / 100)
}
