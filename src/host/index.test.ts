/*
 * Exercises the web host's two kinds of members: calls that import their code when first used, and
 * values ready without a wait.
 */
import { describe, expect, it } from 'vitest'
import { settings } from '@/settings'
import { host } from './index'

describe('the capabilities that come with their first use', () => {
  it('answer as the web implementations do once their code is there', async () => {
    const written: string[] = []
    // Set before the write, so the text lands in an array; configurable lets a later definition
    // replace it.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText: async (text: string) => void written.push(text) }, configurable: true })
    await host.clipboard.write('K7Q2')
    expect(written).toEqual(['K7Q2'])
    // a browser opens only web addresses
    expect(await host.device.openUrl('market://details?id=com.lanheji.app')).toBe(false)
  })

  // No await here: both are set beside the deferred calls, not through them.
  it('keep what is asked at once at once: the platform and the version', () => {
    expect(host.device.platform).toBe('web')
    expect(host.device.appVersion()).toBe(settings.appVersion)
  })
})
