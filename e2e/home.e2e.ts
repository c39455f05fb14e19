import { expect, open, screen, test, toast } from './fixtures'

test.describe('home tab', () => {
  test('fills from the server and pages on scroll', async ({ page, standIn }) => {
    await open(page, 'pages/home/home')
    const home = screen(page, 'pages/home/home')
    await expect(home.getByText('精选商品')).toBeVisible()
    await expect(home.locator('.goods-item')).toHaveCount(10)
    await expect(home.locator('.home__category').first()).toBeVisible()
    await expect(home.getByText('全部')).toBeAttached()
    await page.screenshot({ path: 'test-results/home.png' })
    await home.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(home.locator('.goods-item')).toHaveCount(20)
    const pages = (await standIn.requests('/selectIndexTuiJianLst.do')).map((r) => r.fields.pageNo)
    expect(pages).toEqual(['1', '2'])
  })

  test('a refused request shows exactly its errMsg and the screen keeps what it showed', async ({ page, standIn }) => {
    await open(page, 'pages/home/home')
    const home = screen(page, 'pages/home/home')
    await expect(home.locator('.goods-item')).toHaveCount(10)
    await standIn.fault('/selectIndexTuiJianLst.do', 'refuse', { message: '商品服务维护中', times: 1 })
    await home.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(toast(page, '商品服务维护中')).toBeVisible()
    await expect(home.locator('.goods-item')).toHaveCount(10)
  })
})
