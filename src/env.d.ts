/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite exposes variables with the `VITE_` prefix as strings. All are optional here, so under
   * strict checks code reading one must handle undefined.
   */
  readonly VITE_API_BASE?: string
  readonly VITE_API_TOKEN?: string
  readonly VITE_WEB_BASE?: string
  readonly VITE_SHARE_BASE?: string
  readonly VITE_MINI_PROGRAM_ID?: string
  readonly VITE_WX_MINI_APP_ID?: string
  readonly VITE_ALI_MINI_APP_ID?: string
  readonly VITE_PACKAGE_ID?: string
  readonly VITE_TENCENT_STORE_PAGE?: string
  readonly VITE_AGREEMENT_BASE?: string
  readonly VITE_ABOUT_FOOTER_1?: string
  readonly VITE_ABOUT_FOOTER_2?: string
  readonly VITE_ABOUT_FOOTER_3?: string
  readonly VITE_ALIPAY_GATEWAY_HOST?: string
  readonly VITE_GEOCODER_URL?: string
  readonly VITE_MAP_MARKER_URL?: string
  readonly VITE_SIMULATED_HOST?: string
}

/**
 * Lets TypeScript accept imports of `.vue` files, which it cannot parse itself, by giving them a
 * general component type.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
