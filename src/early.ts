// The page's start-up script, inlined into index.html and run before the app's
// code has arrived: when the address opens the home tab, it sends the tab's
// first two requests exactly as the tab will send them (same common
// parameters, fields and order), and the API client takes their answers; when
// it opens another screen, it fetches the screen map and the screen's files
// beside the entry (the shell then sends that screen's first requests, see
// pages.first.ts).
import { fetchBeside, fetchScreenFiles, launchPath, startEarly } from '@/host/early'
import { makeCommonParams, wireRequest, type Fields } from '@/shared/wire'

/** the screen map's script and style, written in by the build */
declare const __SCREEN_MAP__: string[]

// the home tab sends these first, in this order: the top loader's first step, then page 1 of the recommended list
const HOME_FIRST: ReadonlyArray<readonly [endpoint: string, fields: Fields]> = [
  ['/selectBannerLst.do', { type: '1' }],
  ['/selectIndexTuiJianLst.do', { pageNo: 1 }],
]

const path = launchPath()
if (path === '' || path === 'pages/home/home') {
  const common = makeCommonParams()
  startEarly(
    common,
    HOME_FIRST.map(([endpoint, fields]) => wireRequest(endpoint, 'POST', { ...common, ...fields })),
  )
} else if (typeof __SCREEN_MAP__ !== 'undefined') {
  // another screen: its code comes through the screen map, fetched beside the entry with the screen's own files
  __SCREEN_MAP__.forEach((file) => fetchBeside(file))
  fetchScreenFiles(import.meta.env.BASE_URL, path)
}
