/*
 * Compares the screen registry with the files the loader finds, so a registered screen without a
 * file, or a file nobody registered, fails here.
 */
import { describe, expect, it } from 'vitest'
import { screens } from './pages.config'
import { loadPage, pagePaths } from './screenPages'

describe('the screen map', () => {
  it('loads the code of every registered screen but the home tab, which ships in the entry', () => {
    const registered = screens.map((row) => row.path).filter((path) => path !== 'pages/home/home')
    // Both lists are sorted because registry order and file order need not agree.
    expect(pagePaths().sort()).toEqual(registered.sort())
  })

  it('refuses a path it has no file for, so the stack can say the screen failed to load', async () => {
    await expect(loadPage('pages/nowhere/nothing')).rejects.toThrow('no screen file for pages/nowhere/nothing')
    await expect(loadPage('pages/myPage/editPage/aboutUs')).resolves.toHaveProperty('default')
  })
})
