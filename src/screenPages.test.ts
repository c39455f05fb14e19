/*
 * Compares the screen table with the screen files the bundler finds, then tries the lookups on
 * both. The registered paths and the loadable paths have to be the same set, later rows have to be
 * reachable through findScreen, and a path without a file has to reject.
 */
import { describe, expect, it } from 'vitest'
import { findScreen, screens } from './pages.config'
import { laterScreens } from './pages.later'
import { loadPage, pagePaths } from './screenPages'

describe('the screen map', () => {
  it('loads the code of every registered screen but the home tab, which ships in the entry', () => {
    const registered = [...screens, ...laterScreens].map((row) => row.path).filter((path) => path !== 'pages/home/home')
    // Both sides are sorted because glob order and row order are unrelated. A row without a file,
    // a file without a row or a path registered twice breaks the equality.
    expect(pagePaths().sort()).toEqual(registered.sort())
  })

  it('brings the rows of the screens the home tab does not open, each found by its path once it is there', () => {
    const later = laterScreens.map((row) => row.path)
    expect(later.filter((path) => screens.some((row) => row.path === path))).toEqual([])
    // this module has loaded the map, which handed its rows over
    expect(later.filter((path) => findScreen('/' + path)?.path !== path)).toEqual([])
    expect(findScreen('pages/myPage/setting')).toMatchObject({ path: 'pages/myPage/setting', title: '' })
    expect(findScreen('pages/cloudStore/skmPage')).toMatchObject({ title: null, lightStatusText: true })
  })

  it('refuses a path it has no file for, so the stack can say the screen failed to load', async () => {
    await expect(loadPage('pages/nowhere/nothing')).rejects.toThrow('no screen file for pages/nowhere/nothing')
    await expect(loadPage('pages/myPage/editPage/aboutUs')).resolves.toHaveProperty('default')
  })
})
