// What the phone tells about itself, and links that leave the app.
export type Platform = 'android' | 'ios' | 'web'

export interface DeviceInfo {
  platform: Platform
  brand(): Promise<string>
  model(): Promise<string>
  system(): Promise<string>
  /** version name of the installed app */
  appVersion(): string
  /** opens an app or store link; resolves false when it cannot be opened */
  openUrl(url: string): Promise<boolean>
  isInstalled(packageName: string): Promise<boolean>
}

interface UADataValues {
  brands?: { brand: string }[]
  model?: string
  platform?: string
  platformVersion?: string
}
interface NavigatorUAData {
  brands?: { brand: string }[]
  platform?: string
  getHighEntropyValues?(hints: string[]): Promise<UADataValues>
}

/** model and system from the user agent text, for browsers without user-agent data */
export function fromUserAgent(ua: string): UADataValues {
  const android = /Android ([\d.]+)(?:; ([^;)]+?))?(?: Build\/[^;)]*)?[;)]/.exec(ua)
  if (android) {
    // reduced user agents put "K" where the model was
    const model = android[2]?.trim() ?? ''
    return { model: model === 'K' ? '' : model, platform: 'Android', platformVersion: android[1] }
  }
  const ios = /(iPhone|iPad)[^)]*? OS ([\d_]+)/.exec(ua)
  if (ios) return { model: ios[1], platform: 'iOS', platformVersion: ios[2].replace(/_/g, '.') }
  return {}
}

async function uaData(): Promise<UADataValues> {
  const data = (navigator as Navigator & { userAgentData?: NavigatorUAData }).userAgentData
  const fallback = fromUserAgent(navigator.userAgent)
  if (!data?.getHighEntropyValues) return fallback
  try {
    const values = await data.getHighEntropyValues(['model', 'platform', 'platformVersion'])
    return values.model ? values : { ...values, ...fallback }
  } catch {
    return fallback
  }
}

// The brand a phone browser reveals: Android user agents carry the model, whose
// maker the model name usually starts with ("Redmi Note 12", "HONOR X40").
export function brandFromModel(model: string): string {
  return model.split(/[\s_-]/)[0] ?? ''
}

export function createWebDevice(version: string): DeviceInfo {
  return {
    platform: 'web',
    async brand() {
      return brandFromModel((await uaData()).model ?? '')
    },
    async model() {
      return (await uaData()).model ?? ''
    },
    async system() {
      const d = await uaData()
      return [d.platform, d.platformVersion].filter(Boolean).join(' ')
    },
    appVersion: () => version,
    async openUrl(url) {
      // a browser can open only web addresses; market:// and the like have no handler
      if (!/^https?:\/\//i.test(url)) return false
      window.open(url, '_blank', 'noopener')
      return true
    },
    isInstalled: async () => false,
  }
}
