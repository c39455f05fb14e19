/*
 * Checks how a failed module load is retried. The first block feeds browser error texts to the
 * address reader. The second drives one loader through four calls with two fakes, so no real
 * import runs, and the order of the calls matters because the loader remembers the failed address
 * between them.
 */
import { describe, expect, it } from 'vitest'
import { failedModuleAddress, importAgain } from './importAgain'

describe('a module load that failed is asked again under a fresh address', () => {
  it.each([
    ['Failed to fetch dynamically imported module: http://127.0.0.1:8787/web/assets/uiKit-Ab1_x.js', 'http://127.0.0.1:8787/web/assets/uiKit-Ab1_x.js'],
    ['error loading dynamically imported module: https://shop.example/web/assets/a.js', 'https://shop.example/web/assets/a.js'],
    ['Importing a module script failed.', null],
    ['There was an error when mocking a module. Read more: https://vitest.dev/api/vi.html', null],
  ])('reads the failed address of %j', (message, address) => {
    expect(failedModuleAddress(new TypeError(message))).toBe(address)
  })

  it('asks the named address with a new query on every retry, and the first road while nothing is named', async () => {
    const asked: string[] = []
    let first = 0
    const load = importAgain(
      () => (first++ === 0 ? Promise.reject(new TypeError('Importing a module script failed.')) : Promise.reject(new TypeError('Failed to fetch dynamically imported module: http://h/a.js'))),
      async (url) => {
        asked.push(url)
        if (asked.length === 1) throw new TypeError('offline')
        return 'module'
      },
    )
    await expect(load()).rejects.toThrow()
    await expect(load()).rejects.toThrow()
    // This failure names no address, yet the remembered one stays, so the next call counts on to
    // again=2.
    await expect(load()).rejects.toThrow('offline')
    await expect(load()).resolves.toBe('module')
    expect(first).toBe(2)
    expect(asked).toEqual(['http://h/a.js?again=1', 'http://h/a.js?again=2'])
  })
})
