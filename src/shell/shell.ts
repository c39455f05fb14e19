// App-level pieces that sit above the screens: the launch scene, the share
// content every screen hands to the host, and appJumpMiniPro.
import { devLog } from '@/host'
import type { ShareContent } from '@/host/share'
import { DeviceKey, storedUser, writeKeys } from '@/shared/deviceKeys'

/** the text after the first marker, up to a second one */
function afterMarker(scene: string, marker: string): string | null {
  const at = scene.indexOf(marker)
  if (at < 0) return null
  const rest = scene.slice(at + marker.length)
  const again = rest.indexOf(marker)
  return again < 0 ? rest : rest.slice(0, again)
}

/**
 * A scanned code: "shopIdW{shopId}M" names a shop, "userCodeW{code}" an
 * inviter. Only the keys a scene carries are written.
 */
export function readLaunchScene(scene: string): void {
  const keys: Partial<Record<DeviceKey, string>> = {}
  const shop = afterMarker(scene, 'shopIdW')
  if (shop !== null) {
    const m = shop.indexOf('M')
    keys[DeviceKey.shopPayId] = m < 0 ? shop : shop.slice(0, m)
  }
  const inviter = afterMarker(scene, 'userCodeW')
  if (inviter !== null) keys[DeviceKey.pollCode] = inviter
  if (Object.keys(keys).length) writeKeys(keys)
}

/** the scene of the web edition's address: `?scene=` before or inside the hash */
export function sceneOfAddress(search: string, hash: string): string | null {
  const fromSearch = new URLSearchParams(search).get('scene')
  if (fromSearch !== null) return fromSearch
  const q = hash.indexOf('?')
  return q < 0 ? null : new URLSearchParams(hash.slice(q + 1)).get('scene')
}

export type { ShareContent }

/** What a screen shares: to a chat with the member's invitation code, to the timeline with its first parameter. */
export function shareContent(route: string, params: [string, string][], kind: 'chat' | 'timeline'): ShareContent {
  const base = '/' + route.replace(/^\//, '')
  if (kind === 'timeline') {
    const first = params[0]
    return { title: '', path: first ? `${base}?${first[0]}=${first[1]}` : base }
  }
  const code = String(storedUser().invitationCode ?? '')
  const list = params.map(([k, v]): [string, string] => [k, k === 'invitationCode' ? code : v])
  if (!params.some(([k]) => k === 'invitationCode')) list.push(['invitationCode', code])
  return { title: '', path: base + '?' + list.map(([k, v]) => `${k}=${v}`).join('&') }
}

/** opens the platform's WeChat mini program at a path (its code comes with the first call) */
export async function appJumpMiniPro(path: string): Promise<void> {
  try {
    const { jumpToMiniProgram } = await import('./miniProgram')
    await jumpToMiniProgram(path)
  } catch (err) {
    // its code did not arrive: as when the device cannot list its share services, only logged
    devLog('mini program not opened', err)
  }
}
