// The host layer: every device and platform service the app uses, typed once.
// Screens reach the phone only through `host`; the web edition fills it with
// browser implementations, the simulated host (demo, end-to-end tests) and a
// native wrapper replace parts of it with `installHost`, and unit tests inject
// fakes the same way.
import { settings } from '@/settings'
import type { AndroidHost } from './android'
import { webApp, type AppHost } from './app'
import type { Clipboard } from './clipboard'
import type { DeviceInfo } from './device'
import { fetchHttp, type HttpClient } from './http'
import type { Images } from './images'
import type { Geocoder, LocationService } from './location'
import type { PaymentHost } from './payment'
import { webDialer, type PhoneDialer } from './phone'
import { probedStore, type DeviceStore } from './storage'
import { createWebUi, type Ui } from './ui'
import { noWeChat, type WeChatHost } from './wechat'
import { webPage, type WebPage } from './webPage'
import { chunkFailed } from './newBuild'

export interface Host {
  app: AppHost
  /** the device keys, kept across runs */
  store: DeviceStore
  /** kept for the browser tab's session only (the hand-over between screens survives a reload) */
  session: DeviceStore
  http: HttpClient
  ui: Ui
  location: LocationService
  geocoder: Geocoder
  /** null on every system that is not Android */
  android: AndroidHost | null
  clipboard: Clipboard
  phone: PhoneDialer
  images: Images
  wechat: WeChatHost
  /** null where the platform payment is absent (an ordinary browser) */
  payment: PaymentHost | null
  device: DeviceInfo
  /** the browser page itself; only the web edition has one */
  web: WebPage | null
}

// The capabilities the home tab does not use before its first card come with
// their first use: the same calls, answered once their code has arrived. A
// load that fails is a failure of the call (a deploy took the code away: the
// app looks for the new build), and the next call asks again.
/** the async calls `names` of what `load` brings */
function later<T, K extends keyof T>(load: () => Promise<T>, names: readonly K[]): Pick<T, K> {
  const calls = {} as Record<K, unknown>
  for (const name of names) {
    calls[name] = (...args: unknown[]) =>
      load().then(
        (impl) => (impl[name] as (...a: unknown[]) => unknown)(...args),
        (err: unknown) => {
          void chunkFailed()
          throw err
        },
      )
  }
  return calls as Pick<T, K>
}

const clipboard: Clipboard = later(() => import('./clipboard').then((m) => m.webClipboard), ['write'])
const imagesCode = () => import('./images').then((m) => m.webImages)
const images: Images = {
  ...later(imagesCode, ['saveToAlbum', 'pick']),
  // without the viewer's code (no network) the tap does nothing
  preview: (urls, index, onLongPress) => void imagesCode().then((i) => i.preview(urls, index, onLongPress), () => undefined),
}
const locationService: LocationService = later(() => import('./location').then((m) => m.webLocation), ['current'])
const geocoder: Geocoder = later(() => import('./location').then((m) => (settings.geocoderUrl ? m.serviceGeocoder(settings.geocoderUrl) : m.tableGeocoder)), ['city'])
const device = (version: string): DeviceInfo => ({
  ...later(() => import('./device').then((m) => m.createWebDevice(version)), ['brand', 'model', 'system', 'openUrl', 'isInstalled']),
  platform: 'web',
  appVersion: () => version,
})

export const host: Host = {
  app: webApp,
  store: probedStore(() => localStorage),
  session: probedStore(() => sessionStorage),
  http: fetchHttp,
  ui: createWebUi(),
  location: locationService,
  geocoder,
  android: null,
  clipboard,
  phone: webDialer,
  images,
  wechat: noWeChat,
  payment: null,
  device: device(settings.appVersion),
  web: webPage,
}

export function installHost(parts: Partial<Host>): void {
  Object.assign(host, parts)
}

const logging = (import.meta.env.DEV || settings.simulatedHost) && import.meta.env.MODE !== 'test'

/**
 * Development log line; the member never sees it. It is the console's own
 * function, bound, so the console names the file and line of the caller.
 */
export const devLog: (...args: unknown[]) => void = logging ? console.debug.bind(console) : () => undefined
