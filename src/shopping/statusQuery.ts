// Kept free of the rest of the app: the page's start-up script reads the
// order list's tab from its link with this same code.

/**
 * The tab a list opens on from its `status` query: "null" (or anything that is
 * no JSON object) keeps "全部"; `{"index":3,"value":"IN_DISTRIBUTION"}` names one.
 */
export function tabOfQuery(status: string | undefined): { index: number; value: string } {
  const all = { index: 0, value: '' }
  if (!status || status === 'null') return all
  try {
    const parsed: unknown = JSON.parse(status)
    if (!parsed || typeof parsed !== 'object') return all
    const { index, value } = parsed as { index?: unknown; value?: unknown }
    const i = Number(index)
    return { index: Number.isInteger(i) ? i : 0, value: value === null || value === undefined ? '' : String(value) }
  } catch {
    return all
  }
}
