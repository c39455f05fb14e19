// The screen registry as the sweep sees it, read from src/pages.config.ts and
// src/pages.later.ts as text: the registry imports the screens themselves,
// which only the app's build can load. src/pages.samples.test.ts checks that
// this reading agrees with the registry the app uses.
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

export interface RegisteredScreen {
  path: string
  /** a tab screen: left through the tab bar */
  tab: boolean
  /** its place in the tab bar */
  tabIndex?: number
  /** the screen has the system title bar (with its back arrow unless a tab) */
  titleBar: boolean
  /** the screen can be pulled down to refresh (its content moves into the pull-down when the kit arrives) */
  pullDown: boolean
  /** the screen file still says "敬请期待" */
  placeholder: boolean
}

const SRC = fileURLToPath(new URL('../../src/', import.meta.url))

/** every row of the registry, those in the entry first, in their order */
export function readRegistry(srcDir: string = SRC): RegisteredScreen[] {
  // the rows in the entry, then those that come with the screen map
  const body = [
    ['pages.config.ts', 'export const screens'],
    ['pages.later.ts', 'export const laterScreens'],
  ]
    .map(([file, start]) => {
      const text = readFileSync(srcDir + file, 'utf8')
      const at = text.indexOf(start)
      if (at < 0) throw new Error(`${file} has no \`${start}\``)
      return text.slice(at, text.indexOf('\n]', at))
    })
    .join('\n')
  const rows: RegisteredScreen[] = []
  // a row may span lines; its fields up to its first closing brace say all the sweep needs
  for (const m of body.matchAll(/\{\s*path:\s*'([^']+)'([^}]*)\}/g)) {
    const path = m[1]!
    const rest = m[2]!
    const tabIndex = /\btab:\s*(\d+)/.exec(rest)?.[1]
    rows.push({
      path,
      tab: tabIndex !== undefined,
      ...(tabIndex !== undefined ? { tabIndex: Number(tabIndex) } : {}),
      titleBar: !/\btitle:\s*null\b/.test(rest),
      pullDown: /\bpullDown:\s*true\b/.test(rest),
      placeholder: isPlaceholder(srcDir, path),
    })
  }
  return rows
}

function isPlaceholder(srcDir: string, path: string): boolean {
  try {
    return /\bPLACEHOLDER\b/.test(readFileSync(`${srcDir}${path}.vue`, 'utf8'))
  } catch {
    return false
  }
}
