// The city chooser's data: the hot cities, the index letters and the
// country's cities grouped by the initial of their pinyin. The groups ship as
// src/static/cities.json, made by scripts/make-cities.ts from the region data.

export interface City {
  name: string
}

export interface CityGroup {
  /** a capital letter, also the group's anchor */
  initial: string
  list: City[]
}

export const HOT_CITIES: readonly string[] = ['北京', '深圳', '上海', '杭州', '广州', '成都']

/** "*" (the top of the list: the hot cities), then A to Z */
export const INDEX_LETTERS: readonly string[] = ['*', ...'ABCDEFGHIJKLMNOPQRSTUVWXYZ']

/**
 * Groups city names by the initial of their pinyin, groups in letter order and
 * cities by pinyin within a group. `spell` gives a name's pinyin without tones.
 */
export function groupCities(names: readonly string[], spell: (name: string) => string): CityGroup[] {
  const byInitial = new Map<string, { name: string; spelled: string }[]>()
  for (const name of new Set(names)) {
    const spelled = spell(name).toLowerCase()
    const initial = spelled.charAt(0).toUpperCase()
    if (!/^[A-Z]$/.test(initial)) continue
    const group = byInitial.get(initial) ?? []
    group.push({ name, spelled })
    byInitial.set(initial, group)
  }
  return [...byInitial.keys()].sort().map((initial) => ({
    initial,
    list: byInitial
      .get(initial)!
      .sort((a, b) => (a.spelled < b.spelled ? -1 : a.spelled > b.spelled ? 1 : a.name.localeCompare(b.name)))
      .map(({ name }) => ({ name })),
  }))
}

/** the position of the group a letter of the index stands for; -1 when there is none ("*" is the top) */
export function groupIndex(groups: readonly CityGroup[], letter: string): number {
  return groups.findIndex((g) => g.initial === letter)
}
