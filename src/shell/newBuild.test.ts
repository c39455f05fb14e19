/*
 * Runs the decision taken after a chunk fails to load against replaceable dependencies, with no
 * page or server involved. By default the fakes describe a newer deployed build and a screen
 * without typed text, the case that reloads; each row overrides what it needs. Outcome, recorded
 * reloads and number of offers are compared together, so a wrong side effect shows even when the
 * outcome is right.
 */
import { describe, expect, it, vi } from 'vitest'
import { afterChunkFailure, type BuildDeps } from './newBuild'

function deps(over: Partial<BuildDeps> = {}): BuildDeps & { offered: number; reloads: string[] } {
  // The fakes write to `d` itself, so the counts can be read from the returned object after the
  // call.
  const d = {
    offered: 0,
    reloads: [] as string[],
    running: () => '/web/assets/index-AAAAAAAA.js',
    deployed: async () => '/web/assets/index-BBBBBBBB.js',
    typedInput: () => false,
    reloadFor(build: string) {
      d.reloads.push(build)
      return true
    },
    offer: () => void d.offered++,
    reload: vi.fn(),
    ...over,
  }
  return d
}

describe('a chunk that did not load', () => {
  const rows: [string, Partial<BuildDeps>, string, string[], number][] = [
    ['a page that was not built (dev server)', { running: () => null }, 'none', [], 0],
    ['the server is out of reach', { deployed: async () => null }, 'none', [], 0],
    ['the server still hands out the running build (a network fault)', { deployed: async () => '/web/assets/index-AAAAAAAA.js' }, 'none', [], 0],
    ['a new build', {}, 'reloading', ['/web/assets/index-BBBBBBBB.js'], 0],
    ['a new build, but this tab reloaded for it already', { reloadFor: () => false }, 'none', [], 0],
    ['a new build while the member has typed something', { typedInput: () => true }, 'offered', [], 1],
  ]
  it.each(rows)('with %s: %s', async (_, over, outcome, reloads, offered) => {
    const d = deps(over)
    expect(await afterChunkFailure(d)).toBe(outcome)
    // A row with its own reloadFor replaces the fake that records builds, so its list would prove
    // nothing and is not compared.
    if (!('reloadFor' in over)) expect(d.reloads).toEqual(reloads)
    expect(d.offered).toBe(offered)
  })

  // The prompt gets the reload as a callback: nothing reloads until that callback is called, which
  // the test does in place of the tap.
  it('reloads when the member taps the offered prompt', async () => {
    let tap: (() => void) | null = null
    const d = deps({ typedInput: () => true, offer: (reload) => (tap = reload) })
    await afterChunkFailure(d)
    expect(d.reload).not.toHaveBeenCalled()
    tap!()
    expect(d.reload).toHaveBeenCalledOnce()
  })
})
