import { createApp, watchEffect } from 'vue'
import { createPinia } from 'pinia'
// the kit's reset only: its variables come with the first piece of the kit (src/host/kitStyle.css)
import 'vant/es/style/normalize.css'
import './shell/global.css'
import App from './App.vue'
import { startIdleWork } from './shell/idleWork'
import { keepToStoredMember } from './shell/memberWatch'
import { afterChunkFailure } from './shell/newBuild'
import { screenName } from './shell/screenNames'
import { appJumpMiniPro, readLaunchScene, sceneOfAddress, shareContent } from './shell/shell'
import { devLog, host } from './host'
import { installHistory } from './host/webHistory'
import { chunkFailed, onChunkFailure } from './host/newBuild'
import { launchAhead } from './host/early'
import { parseUrl, provideRegistry, screenStack, screenUrl, urlOf } from './host/screens'
import { provideShareContent } from './host/share'
import { preloadUiKit } from './host/ui'
import { useCounter } from './stores/counter'
import { appConfig, findScreen, wholeRegistry } from './pages.config'
import { goBack } from './shared/nav'
import { commonParams, FAILURE_TEXT, RequestFailure } from './shared/request'

// A scene is read once per launch address: at launch, and at a show only when
// the show brings a new address (a new scan). Coming back to the foreground
// must not write it again (after a sign-out cleared every key, say).
let sceneAddress: string | null = null
function readScene(): void {
  const { search, hash } = host.app.launchAddress()
  const scene = sceneOfAddress(search, hash)
  if (scene === null || search + hash === sceneAddress) return
  sceneAddress = search + hash
  readLaunchScene(scene)
  // the web edition keeps its address for the whole visit: the scene leaves it once read
  host.app.removeLaunchParam('scene')
}

async function start(): Promise<void> {
  // the simulated device host is part of the demo and test builds only
  if (import.meta.env.VITE_SIMULATED_HOST === 'true') {
    const { installSimulatedHost } = await import('./host/simulated')
    installSimulatedHost()
  }

  // the stack opens the screens of the registry
  provideRegistry(findScreen)

  // 1. the app with its launch, show and hide handlers
  const app = createApp(App)
  readScene() // launch: nothing more than the scene
  host.app.onShow(readScene)
  host.app.onHide(() => devLog('app hidden'))

  // a refused request has already been shown to the member and stops the
  // caller's flow; it is no error of the app
  app.config.errorHandler = (err) => {
    if (!(err instanceof RequestFailure)) console.error(err)
  }
  host.app.quietRejections((reason) => reason instanceof RequestFailure)
  // a screen's code that a deploy took away: the app moves to the new build
  onChunkFailure(afterChunkFailure)

  // 2-3. control kit (imported by the pieces that use it) and the shared stores
  app.use(createPinia())
  // the common parameters are made once, at start-up
  commonParams()
  // another tab's sign-out or sign-in closes this tab's screens of the member before
  keepToStoredMember()

  // 4. the share behaviour of every screen
  provideShareContent((kind) => {
    const top = screenStack.top.value
    return top ? shareContent(top.path, top.params, kind) : null
  })

  // 5. the app-wide operation
  app.config.globalProperties.appJumpMiniPro = appJumpMiniPro

  // 6. the entry screen, or the screen the address names, with the hand-over
  // kept for it (and only for it) before a reload
  const counter = useCounter()
  const linked = host.app.launchAddress().hash.replace(/^#/, '')
  const linkedPath = linked.split('?')[0].replace(/^\//, '')
  counter.keepOnlyFor(screenUrl(linked))
  // a screen opened by its link asks its first requests while its code is on the way (see screenPages.ts)
  if (linkedPath && linkedPath !== appConfig.entry) {
    const { path, params } = parseUrl(linked)
    launchAhead(path, Object.fromEntries(params))
  }
  // a screen the home tab does not open has its row in the screen map (fetched beside the entry)
  // (when it cannot be had, as when a screen's code does not arrive: the new-build check, else the failure toast)
  if (linkedPath && !findScreen(linkedPath)) {
    await wholeRegistry().catch(() => {
      void chunkFailed().then((outcome) => outcome === 'none' && host.ui.toast({ title: FAILURE_TEXT, icon: 'none' }))
    })
  }
  if (!(linkedPath && findScreen(linkedPath) && screenStack.reLaunch(linked))) screenStack.reLaunch('/' + appConfig.entry)
  const keepForTop = () => {
    const top = screenStack.top.value
    if (top) counter.keptFor(urlOf(top))
  }
  keepForTop()
  screenStack.onChange(keepForTop)
  installHistory(
    screenStack,
    goBack,
    appConfig.entry,
    (url) => counter.keepOnlyFor(screenUrl(url)),
    (url) => (findScreen(parseUrl(url).path) ? null : wholeRegistry()),
  )
  // the browser tab reads like the title bar of the top screen
  watchEffect(() => {
    const top = screenStack.top.value
    host.app.setTitle((top && screenName(top.path, top.title)) || appConfig.name)
  })

  app.mount('#app')
  host.app.closeSplash()
  // the toast kit is fetched once the first screen has had its data, off the
  // path of the home tab's first paint; a toast asked for sooner loads it then
  setTimeout(preloadUiKit, 3000)
  // once the member is idle: the chunks of the screens reachable from here, then the service worker
  startIdleWork()
}

void start()

declare module 'vue' {
  interface ComponentCustomProperties {
    appJumpMiniPro: typeof appJumpMiniPro
  }
}
