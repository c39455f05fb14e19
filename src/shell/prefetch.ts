// While the member is idle, fetch the chunks of the screens reachable from the
// current one (what its code can open, and the other tabs from a tab screen),
// so that a tap finds them in the cache. The build writes the map of screens,
// their files and their reachable screens (screen-graph.json).
import { watch } from 'vue'
import { host } from '@/host'
import { prefetchFile, workerKeepsFiles } from '@/host/fetchAhead'
import { savesData, whenIdle } from '@/host/idle'
import { screenStack } from '@/host/screens'
import { builtTabs, findScreen } from '@/pages.config'

export interface ScreenGraph {
  files: string[]
  screens: Record<string, { files: number[]; next: string[] } | undefined>
}

/** the screens reachable from this one, in the order they should come */
export function reachableScreens(graph: ScreenGraph, path: string, tabs: readonly string[]): string[] {
  const next = graph.screens[path]?.next ?? []
  const fromTabBar = findScreen(path)?.tab !== undefined ? tabs : []
  return [...new Set([...next, ...fromTabBar])].filter((p) => p !== path)
}

/** the files of those screens not fetched yet, each once */
export function filesToFetch(graph: ScreenGraph, screens: readonly string[], fetched: ReadonlySet<string>): string[] {
  const out = new Set<string>()
  for (const path of screens)
    for (const index of graph.screens[path]?.files ?? []) {
      const file = graph.files[index]
      if (file && !fetched.has(file)) out.add(file)
    }
  return [...out]
}

async function loadGraph(base: string): Promise<ScreenGraph | null> {
  try {
    const graph = JSON.parse(await (await host.http.download(base + 'screen-graph.json')).text()) as ScreenGraph
    return graph && typeof graph === 'object' && Array.isArray(graph.files) ? graph : null
  } catch {
    return null // without the map nothing is fetched ahead; taps load as before
  }
}

/**
 * Starts fetching ahead for the current screen and, from then on, for every
 * screen that comes to the top (each time once the member is idle again).
 * Resolves when the first screen's files are in. Nothing is fetched on a
 * connection that saves data, nor under a service worker that keeps them all.
 */
export function startPrefetching(base = import.meta.env.BASE_URL): Promise<void> {
  if (savesData()) return Promise.resolve()
  let graph: Promise<ScreenGraph | null> | null = null
  const fetched = new Set<string>()
  const tabs = builtTabs().map((t) => t.path)

  const fetchAhead = async (path: string): Promise<void> => {
    if (workerKeepsFiles()) return
    graph ??= loadGraph(base)
    const map = await graph
    if (!map) return
    const files = filesToFetch(map, reachableScreens(map, path, tabs), fetched)
    for (const file of files) fetched.add(file)
    await Promise.all(files.map((file) => prefetchFile(base + file)))
  }

  const first = screenStack.top.value?.path
  const firstDone = first ? fetchAhead(first) : Promise.resolve()
  watch(
    () => screenStack.top.value?.path,
    (path) => path && whenIdle(() => void fetchAhead(path)),
  )
  return firstDone
}
