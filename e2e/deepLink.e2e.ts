// A screen opened by its link (a shared link, a message, a reload): its first
// requests go out while its code is still on the way, each is sent once, and
// a failure among them is told once, by the screen's own failure road.
import { readdirSync, readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { expect, open, screen, signIn, test, toast } from './fixtures'

const ONCE: ReadonlyArray<{ path: string; query: string; member?: string; chunk: string; endpoints: string[] }> = [
  {
    path: 'pages/shop/goodsDetails/goodsDetails',
    query: 'goodId=1003',
    chunk: 'goodsDetails',
    endpoints: ['/selectGoldDetail.do', '/selectGoodSpecs.do'],
  },
  { path: 'pages/shop/shopInfo', query: 'shopId=2001', chunk: 'shopInfo', endpoints: ['/selectShopInFoById.do'] },
  { path: 'pages/BusinessSchool/BSDetails', query: 'videoId=7101', chunk: 'BSDetails', endpoints: ['/video/selectVideoInfoById.do'] },
  { path: 'pages/myPage/qbDetails', query: '', member: '100001', chunk: 'qbDetails', endpoints: ['/selectCashLst.do'] },
  {
    path: 'pages/cloudStore/cloudStore',
    query: '',
    member: '100002',
    chunk: 'cloudStore',
    endpoints: ['/selectYunGoodsByUserId.do', '/selectYunShopDetailByUserId.do'],
  },
  {
    path: 'pages/shop/goodsDetails/goodsOrderList',
    query: 'status=' + encodeURIComponent('{"index":1,"value":"WAIT_PAY"}'),
    member: '100001',
    chunk: 'goodsOrderList',
    endpoints: ['/selectOrderLst.do'],
  },
]

test.describe('a screen opened by its link', () => {
  for (const row of ONCE)
    test(`${row.path} asks ${row.endpoints.join(', ')} while its code is held back, each once`, async ({ page, standIn }) => {
      if (row.member) await signIn(page, row.member)
      // the screen's own chunk waits until its first request has reached the server
      const first = row.endpoints[0]
      await page.route(new RegExp(`/assets/${row.chunk}-[\\w-]+\\.js$`), async (route) => {
        await expect.poll(async () => (await standIn.requests(first)).length).toBe(1)
        await route.continue()
      })
      await open(page, row.path + (row.query ? '?' + row.query : ''))
      await expect(screen(page, row.path)).toBeVisible()
      await page.waitForLoadState('networkidle')
      for (const endpoint of row.endpoints) expect((await standIn.requests(endpoint)).length, endpoint).toBe(1)
      if (row.path.endsWith('goodsOrderList')) expect((await standIn.requests('/selectOrderLst.do'))[0].fields).toMatchObject({ status: 'WAIT_PAY', pageNo: '1', userId: '100001' })
      await expect(toast(page, '网络请求失败')).toHaveCount(0)
    })

  test('a goods record that fails ahead of the screen is told once, and its specifications are not asked', async ({ page, standIn }) => {
    await standIn.fault('/selectGoldDetail.do', 'http500')
    await open(page, 'pages/shop/goodsDetails/goodsDetails?goodId=1003')
    await expect(toast(page, '网络请求失败')).toBeVisible()
    await page.waitForLoadState('networkidle')
    expect(await standIn.requests('/selectGoldDetail.do')).toHaveLength(1)
    expect(await standIn.requests('/selectGoodSpecs.do')).toHaveLength(0)
  })

  test('the first request leaves before the app’s code has arrived, and the screen’s files are asked for before the screen map runs', async ({ page, standIn }) => {
    // the entry waits until the goods record reached the server: only the page's own start-up script can have sent it
    await page.route(/\/assets\/index-[\w-]+\.js$/, async (route) => {
      await expect.poll(async () => (await standIn.requests('/selectGoldDetail.do')).length).toBe(1)
      await route.continue()
    })
    // the screen map waits until the screen's own chunk was asked for: the files come in one wave, from the screen's list
    const asked: string[] = []
    page.on('request', (req) => asked.push(new URL(req.url()).pathname))
    await page.route(/\/assets\/screenPages-[\w-]+\.js$/, async (route) => {
      await expect.poll(() => asked.some((p) => /\/assets\/goodsDetails-[\w-]+\.js$/.test(p))).toBe(true)
      await route.continue()
    })
    await open(page, 'pages/shop/goodsDetails/goodsDetails?goodId=1003')
    await expect(screen(page, 'pages/shop/goodsDetails/goodsDetails').locator('.goods-details__chip').first()).toBeVisible()
    await page.waitForLoadState('networkidle')
    expect(await standIn.requests('/selectGoldDetail.do')).toHaveLength(1)
    expect(await standIn.requests('/selectGoodSpecs.do')).toHaveLength(1)
  })

  test('a link to a screen whose registry row does not arrive with the screen map ends on the home tab with the failure toast', async ({ page }) => {
    await page.route(/\/assets\/screenPages-[\w-]+\.js$/, (route) => route.abort('internetdisconnected'))
    await open(page, 'pages/BusinessSchool/BSDetails?videoId=7101')
    await expect(screen(page, 'pages/home/home')).toBeVisible()
    await expect(toast(page, '网络请求失败')).toBeVisible()
  })

  test('a visitor opening a member screen by its link sends nothing ahead and finds the login screen', async ({ page, standIn }) => {
    await open(page, 'pages/myPage/qbDetails')
    await expect(screen(page, 'pages/login/login')).toBeVisible()
    expect(await standIn.requests('/selectCashLst.do')).toHaveLength(0)
  })
})

test('the screen map imports nothing but the entry: the first requests of a linked screen wait for no other chunk', () => {
  const dir = resolve(process.env.E2E_DIST || '.e2e/app')
  const entry = /<script\b[^>]*\bsrc="[^"]*\/assets\/(index-[\w-]+\.js)"/.exec(readFileSync(resolve(dir, 'index.html'), 'utf8'))?.[1]
  const map = readdirSync(resolve(dir, 'assets')).find((f) => /^screenPages-[\w-]+\.js$/.test(f))
  expect(entry && map).toBeTruthy()
  const code = readFileSync(resolve(dir, 'assets', map!), 'utf8')
  // the static imports of the chunk (its dynamic ones are the screens' code)
  const imported = [...code.matchAll(/\bimport\s*(?:\{[^}]*\}\s*from\s*|[\w$*\s]+from\s*)?["']\.\/([^"']+)["']/g)].map((m) => m[1])
  expect(new Set(imported)).toEqual(new Set([entry]))
})
