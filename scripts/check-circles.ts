// Fails when any module of the client or the stand-in reaches itself again
// through its imports: static, type-only and dynamic ones, .vue files included.
// Usage: npx tsx scripts/check-circles.ts
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs'
import { dirname, join, normalize, relative } from 'node:path'
import ts from 'typescript'
import { parse } from 'vue/compiler-sfc'

/**
 * Taken from this module's own URL, so the check gives the same result from whatever directory it
 * is run.
 */
const root = join(dirname(new URL(import.meta.url).pathname), '..')
const trees = ['src', 'server', 'build', 'bench', 'e2e', 'scripts']

/**
 * A tree that does not exist counts as empty. Declaration files are left out, so they are never
 * nodes of the graph.
 */
function filesOf(dir: string): string[] {
  if (!existsSync(dir)) return []
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return name === 'node_modules' ? [] : filesOf(path)
    return /\.(ts|vue)$/.test(name) && !name.endsWith('.d.ts') ? [path] : []
  })
}

/**
 * A .vue file can hold a plain script and a setup script side by side; both are joined, so the
 * imports of either count.
 */
function scriptOf(file: string): string {
  const text = readFileSync(file, 'utf8')
  if (!file.endsWith('.vue')) return text
  const { descriptor } = parse(text, { filename: file })
  return [descriptor.script?.content ?? '', descriptor.scriptSetup?.content ?? ''].join('\n')
}

/**
 * Null means a package or built-in, or a target that is no .ts or .vue file, and the caller drops
 * it. The empty ending matches only specifiers that already carry their extension: '@/shared/nav'
 * fails there and is found as src/shared/nav.ts, while a folder falls through to its index.ts.
 * Paths must come out spelled as filesOf spells them, because they are compared as map keys.
 */
function resolve(from: string, specifier: string): string | null {
  const bare = specifier.split('?')[0]
  let base: string
  if (bare.startsWith('@/')) base = join(root, 'src', bare.slice(2))
  else if (bare.startsWith('.')) base = normalize(join(dirname(from), bare))
  else return null
  for (const ext of ['', '.ts', '.vue', '/index.ts']) {
    const path = base + ext
    if (/\.(ts|vue)$/.test(path) && existsSync(path) && statSync(path).isFile()) return path
  }
  return null
}

const files = trees.flatMap((t) => filesOf(join(root, t)))
const edges = new Map<string, string[]>()
for (const file of files) {
  // This scans the text without type checking or erasing anything, which is why type-only imports
  // still appear in the list.
  const info = ts.preProcessFile(scriptOf(file), true, true)
  const targets = info.importedFiles.map((f) => resolve(file, f.fileName)).filter((t): t is string => t !== null)
  edges.set(file, [...new Set(targets)])
}

// strongly connected components (Tarjan): every component of more than one
// module, or a module that imports itself, is a circle
let index = 0
const stack: string[] = []
/**
 * `index` is the order of first visit, `low` the smallest index found reachable so far, and `on`
 * tells whether the module is still on the stack.
 */
const state = new Map<string, { index: number; low: number; on: boolean }>()
const circles: string[][] = []
function visit(v: string): void {
  state.set(v, { index, low: index, on: true })
  index++
  stack.push(v)
  for (const w of edges.get(v) ?? []) {
    const sw = state.get(w)
    if (!sw) {
      visit(w)
      state.get(v)!.low = Math.min(state.get(v)!.low, state.get(w)!.low)
    } else if (sw.on) state.get(v)!.low = Math.min(state.get(v)!.low, sw.index)
  }
  const sv = state.get(v)!
  // Only the first visited module of a component keeps low equal to index. With a → b → c → a the
  // indexes are 0, 1, 2; c sees a on the stack and takes low 0, b inherits it, and both return
  // here. Back in a, the loop pops c, b and a as one component.
  if (sv.low !== sv.index) return
  const component: string[] = []
  let w: string
  do {
    w = stack.pop()!
    state.get(w)!.on = false
    component.push(w)
  } while (w !== v)
  // A module in no circle also comes off the stack as a component of one, so a single module
  // counts only if it imports itself.
  if (component.length > 1 || (edges.get(v) ?? []).includes(v)) circles.push(component)
}
for (const file of files) if (!state.has(file)) visit(file)

if (circles.length) {
  console.error(`${circles.length} import circle(s): ARCHITECTURE.md "Layers": imports run one way`)
  for (const c of circles) console.error('  ' + c.map((f) => relative(root, f)).sort().join(' ↔ '))
  process.exit(1)
}
console.log(`no import circles among ${files.length} modules`)
