// Operator settings, read once at build time. Every address, token and id the
// app needs comes from here; README lists the variables and their defaults.
import { apiSettings, currentOrigin, text } from './settings.api'


export { apiSettings }

export const settings = Object.assign(apiSettings, {
  appVersionCode: 12,
  /** Scheme and host of the web edition, for share links (`{webBase}/web/#/pages/...`). */
  webBase: text(import.meta.env.VITE_WEB_BASE, currentOrigin()),
  /** Base address of the share pages. */
  shareBase: text(import.meta.env.VITE_SHARE_BASE, currentOrigin() + '/web/'),
  /** Account id of the platform's WeChat mini program (`appJumpMiniPro`). */
  miniProgramId: text(import.meta.env.VITE_MINI_PROGRAM_ID, 'gh_lanheji000001'),
  /** App ids of the WeChat and Alipay mini programs of the landing page. */
  wxMiniAppId: text(import.meta.env.VITE_WX_MINI_APP_ID, 'wx0000000000000000'),
  aliMiniAppId: text(import.meta.env.VITE_ALI_MINI_APP_ID, '2021000000000000'),
  /** App-store package id and the app's page on the Tencent app store's web site. */
  packageId: text(import.meta.env.VITE_PACKAGE_ID, 'com.lanheji.app'),
  tencentStorePage: text(import.meta.env.VITE_TENCENT_STORE_PAGE, 'https://sj.qq.com/appdetail/com.lanheji.app'),
  /** Scheme and host that serve the two agreement pages. */
  agreementBase: text(import.meta.env.VITE_AGREEMENT_BASE, currentOrigin()),
  /** The three footer lines of the about screen. */
  aboutFooter: [
    text(import.meta.env.VITE_ABOUT_FOOTER_1, 'ICP备案号：浙ICP备00000000号-1A'),
    text(import.meta.env.VITE_ABOUT_FOOTER_2, 'Copyright © 2021-2026'),
    text(import.meta.env.VITE_ABOUT_FOOTER_3, '岚禾集（杭州）网络科技有限公司'),
  ] as const,
  /** Host of the payment gateway whose forms the web Alipay screen may submit. */
  alipayGatewayHost: text(import.meta.env.VITE_ALIPAY_GATEWAY_HOST, 'openapi.alipay.com'),
  /** The map page that shows a position (GCJ-02): `{mapMarkerUrl}?position={lng},{lat}&name={name}`. */
  mapMarkerUrl: text(import.meta.env.VITE_MAP_MARKER_URL, 'https://uri.amap.com/marker'),
  /** Optional reverse-geocoding service; empty uses the city table shipped with the app. */
  geocoderUrl: text(import.meta.env.VITE_GEOCODER_URL, ''),
  /** Simulated device host (demo and end-to-end tests): WeChat, payment and location stand-ins. */
  simulatedHost: import.meta.env.VITE_SIMULATED_HOST === 'true',
})
