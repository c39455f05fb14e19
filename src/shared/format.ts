// Dates and card numbers as the screens show them.

function pad(n: number): string {
  return n < 10 ? '0' + n : String(n)
}

/**
 * "YYYY-MM-DD", "YYYY-MM-DD HH:mm:ss", "YYYY-MM-DD HH:mm:00" (a time picked to
 * the minute) or "YYYY年MM月DD日 HH:mm" (local time) of a time in ms, a digit text, a date text or a Date; empty when unreadable
 */
export function formatDate(
  value: unknown,
  pattern: 'YYYY-MM-DD' | 'YYYY-MM-DD HH:mm:ss' | 'YYYY-MM-DD HH:mm:00' | 'YYYY年MM月DD日 HH:mm' = 'YYYY-MM-DD',
): string {
  if (value === null || value === undefined || value === '') return ''
  const d =
    value instanceof Date
      ? value
      : typeof value === 'number' || /^\d+$/.test(String(value))
        ? new Date(Number(value))
        : new Date(String(value).replace(/-/g, '/'))
  if (Number.isNaN(d.getTime())) return String(value)
  const day = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
  if (pattern === 'YYYY-MM-DD') return day
  if (pattern === 'YYYY年MM月DD日 HH:mm') return `${d.getFullYear()}年${pad(d.getMonth() + 1)}月${pad(d.getDate())}日 ${pad(d.getHours())}:${pad(d.getMinutes())}`
  const seconds = pattern === 'YYYY-MM-DD HH:mm:00' ? '00' : pad(d.getSeconds())
  return `${day} ${pad(d.getHours())}:${pad(d.getMinutes())}:${seconds}`
}

export { maskCardNo } from './cardNo'
