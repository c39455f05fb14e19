/*
 * Checks when a reload would lose typed text, when it may happen, and how the deployed build is
 * read. Fields, session storage and mocks are shared by the page, so they are reset after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { deployedBuild, hasTypedInput, reloadFor } from './newBuild'

afterEach(() => {
  document.body.innerHTML = ''
  // The mark of the last reloaded build lives here and would make a later test's reload answer
  // false.
  sessionStorage.clear()
  vi.restoreAllMocks()
})

describe('text the member typed', () => {
  function field(value: string, typedByMember: boolean): HTMLInputElement {
    const input = document.createElement('input')
    document.body.appendChild(input)
    input.value = value
    // Setting `value` from a script fires no input event; this one marks the field as typed into.
    if (typedByMember) input.dispatchEvent(new Event('input', { bubbles: true }))
    return input
  }

  it('counts a field typed into that still holds text, not one the screen filled or the member emptied', () => {
    field('林岚', false)
    expect(hasTypedInput()).toBe(false)
    const typed = field('13800000001', true)
    expect(hasTypedInput()).toBe(true)
    typed.value = ''
    expect(hasTypedInput()).toBe(false)
    typed.value = '1'
    // Still marked and holding '1', but the search covers only fields in the document.
    typed.remove()
    expect(hasTypedInput()).toBe(false)
  })
})

describe('moving to a new build', () => {
  it('reloads once per build in a tab', () => {
    const reload = vi.fn()
    vi.spyOn(window, 'location', 'get').mockReturnValue({ ...window.location, reload } as Location)
    expect(reloadFor('/web/assets/index-BBBBBBBB.js')).toBe(true)
    expect(reloadFor('/web/assets/index-BBBBBBBB.js')).toBe(false)
    expect(reloadFor('/web/assets/index-CCCCCCCC.js')).toBe(true)
    // Three calls, two reloads: the second finds its own build stored, the third finds a different
    // one and overwrites it.
    expect(reload).toHaveBeenCalledTimes(2)
  })

  it('reads the entry the page names now, and nothing when the server is out of reach', async () => {
    const html = '<script type="module" crossorigin src="/web/assets/index-BBBBBBBB.js"></script><script>early()</script>'
    vi.spyOn(globalThis, 'fetch').mockResolvedValueOnce(new Response(html))
    expect(await deployedBuild()).toBe('/web/assets/index-BBBBBBBB.js')
    // The rejection is caught inside `deployedBuild`, so the caller sees null, not an error.
    vi.spyOn(globalThis, 'fetch').mockRejectedValueOnce(new TypeError('Failed to fetch'))
    expect(await deployedBuild()).toBeNull()
  })
})
