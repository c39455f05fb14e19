// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { readRegistry } from '../e2e/sweep/registry'
import { screens as firstScreens } from './pages.config'
import { laterScreens } from './pages.later'
import { samplesOf, screenSamples } from './pages.samples'

/**
 * The order matters: the rows of the first screens come before the later ones, and the comparison
 * below goes position by position.
 */
const screens = [...firstScreens, ...laterScreens]

describe('the sweep’s view of the registry', () => {
  it('reads every row of the registry, in order, with its place in the tab bar, its title bar and its pull-down', () => {
    // Only a null title means no title bar; an empty title still counts as having one. A missing
    // `pullDown` is read as false.
    expect(readRegistry().map(({ path, tabIndex, titleBar, pullDown }) => ({ path, tabIndex, titleBar, pullDown }))).toEqual(
      screens.map((row) => ({ path: row.path, tabIndex: row.tab, titleBar: row.title !== null, pullDown: row.pullDown === true })),
    )
  })

  it('has sample rows only for registered screens', () => {
    const registered = new Set(screens.map((row) => row.path))
    // Comparing the leftover paths with an empty list makes a failure name the stray rows.
    expect(Object.keys(screenSamples).filter((path) => !registered.has(path))).toEqual([])
  })

  it('opens a screen without a row once, signed in and without query', () => {
    // The empty sample stands for the defaults, since a missing `as` means a signed-in member.
    expect(samplesOf('pages/myPage/setting')).toEqual([{}])
    expect(samplesOf('pages/shop/goodsDetails/goodsDetails').length).toBeGreaterThan(1)
  })
})
