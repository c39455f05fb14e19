/*
 * Checks when the later kit pieces are loaded, how often, and what happens after a failed load.
 * The parts module is replaced by a counter and the idle hook by a list of waiting callbacks, so a
 * case decides itself when idle comes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Hoisted because vi.mock moves above ordinary declarations and its factory uses this counter.
 */
const parts = vi.hoisted(() => ({ loads: 0 }))
vi.mock('./laterKitParts', () => {
  parts.loads++
  return { Swipe: {}, SwipeItem: {}, NoticeBar: {}, PullRefresh: {} }
})
const idle = vi.hoisted(() => ({ waiting: [] as (() => void)[] }))
vi.mock('@/host/idle', () => ({ whenIdle: (fn: () => void) => idle.waiting.push(fn) }))

async function freshKit() {
  // The permission, the loading flag and the loaded kit live in the module, so a case needs a new
  // copy to start from nothing.
  vi.resetModules()
  return import('./laterKit')
}

beforeEach(() => {
  parts.loads = 0
  idle.waiting = []
})

describe('the kit pieces drawn later', () => {
  it('wait for the home tab’s first page, then come once', async () => {
    const { useLaterKit, letLaterKitCome } = await freshKit()
    const kit = useLaterKit()
    useLaterKit()
    // Gives a load started too early time to finish and be counted.
    await vi.dynamicImportSettled()
    expect(parts.loads).toBe(0)
    expect(kit.value).toBeNull()
    letLaterKitCome()
    await vi.waitFor(() => expect(kit.value).not.toBeNull())
    letLaterKitCome()
    useLaterKit()
    expect(parts.loads).toBe(1)
  })

  it('come at the first idle when no home tab says so, and at once for a screen of its own chunk', async () => {
    const first = await freshKit()
    const kit = first.useLaterKit()
    expect(idle.waiting).toHaveLength(1)
    idle.waiting[0]!()
    await vi.waitFor(() => expect(kit.value).not.toBeNull())

    const second = await freshKit()
    const now = second.useLaterKit(true)
    await vi.waitFor(() => expect(now.value).not.toBeNull())
  })

  it('that failed to come are asked for again by the next screen that draws them', async () => {
    vi.doMock('./laterKitParts', () => {
      parts.loads++
      throw new Error('no network')
    })
    const { useLaterKit } = await freshKit()
    const kit = useLaterKit(true)
    await vi.waitFor(() => expect(parts.loads).toBe(1))
    await vi.dynamicImportSettled()
    expect(kit.value).toBeNull()
    vi.doMock('./laterKitParts', () => ({ Swipe: {}, SwipeItem: {}, NoticeBar: {}, PullRefresh: {} }))
    useLaterKit(true)
    // The ref from the first ask is filled by the second, as both share one; a screen already
    // drawn gets the pieces too.
    await vi.waitFor(() => expect(kit.value).not.toBeNull())
  })
})
