// The page's start-up script, inlined into index.html and run before the app's
// code has arrived: it sends the first requests of the screen the address
// opens (pages.first.ts) exactly as the screen will send them (same common
// parameters, fields and order), and what follows from their answers; the API
// client takes the answers. For any screen but the home tab it also fetches
// the screen map and the screen's files, all beside the entry.
import { fetchScreenFiles, fetchScreenList, launchAddress, sendEarly, startEarly, storedAt } from '@/host/early'
import { firstRequests, homeFirst, sendInTurn, type FirstRequest } from './pages.first'
import { makeCommonParams, wireRequest, withCommon } from '@/shared/wire'

/** the screen map's script and style, written in by the build */
declare const __SCREEN_MAP__: string[]

/** the member as the device keys read it: a text or a finite number; '' for none */
function member(): string {
  const id = storedAt('local', 'userId')
  return typeof id === 'string' ? id : typeof id === 'number' && Number.isFinite(id) ? String(id) : ''
}

/** the hand-over kept in the tab's session names a point goods: known only once the app has read it */
function point(): boolean | null {
  return (storedAt('session', 'counter') as { isPoint?: unknown } | undefined)?.isPoint === 'point' ? null : false
}

const common = makeCommonParams()
/** sends these and what follows from their answers; settles once those that have a follow-up are answered */
const send = (list: FirstRequest[]): Promise<unknown> =>
  sendInTurn(list, (req) => sendEarly(wireRequest(req.endpoint, req.method, withCommon(common, req.fields))))

startEarly(common)
const { path, query } = launchAddress()
if (path === '' || path === 'pages/home/home') void send(homeFirst())
else {
  // another screen: its code comes through the screen map, fetched beside the entry with the screen's own
  // files once their list has come (asked first: the files wait on it, the requests on nothing)
  const built = typeof __SCREEN_MAP__ !== 'undefined'
  const list = built ? fetchScreenList(import.meta.env.BASE_URL, path) : null
  list?.catch(() => undefined)
  const sent = send(firstRequests[path]?.(query, { userId: member(), point: point() }) ?? [])
  if (list) fetchScreenFiles(import.meta.env.BASE_URL, list, __SCREEN_MAP__, sent)
}
