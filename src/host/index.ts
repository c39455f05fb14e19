// The host layer: every device and platform service the app uses, typed once.
// Screens reach the phone only through `host`; the web edition fills it with
// browser implementations, the simulated host (demo, end-to-end tests) and a
// native wrapper replace parts of it with `installHost`, and unit tests inject
// fakes the same way.
import { settings } from '@/settings'
import type { AndroidHost } from './android'
import { webApp, type AppHost } from './app'
import { webClipboard, type Clipboard } from './clipboard'
import { createWebDevice, type DeviceInfo } from './device'
import { fetchHttp, type HttpClient } from './http'
import { webImages, type Images } from './images'
import { serviceGeocoder, tableGeocoder, webLocation, type Geocoder, type LocationService } from './location'
import type { PaymentHost } from './payment'
import { webDialer, type PhoneDialer } from './phone'
import { probedStore, type DeviceStore } from './storage'
import { createWebUi, type Ui } from './ui'
import { noWeChat, type WeChatHost } from './wechat'
import { webPage, type WebPage } from './webPage'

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

export const host: Host = {
  app: webApp,
  store: probedStore(() => localStorage),
  session: probedStore(() => sessionStorage),
  http: fetchHttp,
  ui: createWebUi(),
  location: webLocation,
  geocoder: settings.geocoderUrl ? serviceGeocoder(settings.geocoderUrl) : tableGeocoder,
  android: null,
  clipboard: webClipboard,
  phone: webDialer,
  images: webImages,
  wechat: noWeChat,
  payment: null,
  device: createWebDevice(settings.appVersion),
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
