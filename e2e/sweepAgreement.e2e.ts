/*
 * Replaces the agreement document with a page whose script reaches into its parent window, then
 * checks both sides of the iframe: what that script reported, and that the app's heading, title
 * and stored id are unchanged.
 */
import { expect, open, screen, signIn, test } from './fixtures'

const AGREEMENT = 'pages/myPage/userAgreementPage'

// an agreement page whose script tries to read the member's id from the app around it
const PRYING_PAGE = `<!DOCTYPE html><html><head><meta charset="utf-8"><title>协议页</title></head><body>
<h1>岚禾集用户服务协议</h1><p id="found">not run</p>
<script>
  let found = 'nothing'
  try { found = String(window.parent.localStorage.getItem('userId')) } catch (e) { found = 'blocked' }
  try { window.parent.document.title = 'taken over' } catch (e) {}
  document.getElementById('found').textContent = 'script ran: ' + found
</script></body></html>`

test('an agreement page runs in an origin of its own and cannot read the member’s id', async ({ page }) => {
  await signIn(page)
  await page.route('**/vidar/UserAgreement.html', (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: PRYING_PAGE }))
  await open(page, AGREEMENT)
  const frame = screen(page, AGREEMENT).frameLocator('iframe')
  // "blocked" needs the script to run and its read to throw; with scripts switched off the text
  // would stay "not run".
  await expect(frame.getByText('script ran: blocked')).toBeVisible()
  await expect(screen(page, AGREEMENT).getByRole('heading', { name: '用户协议', exact: true })).toBeVisible()
  await expect(page).toHaveTitle('用户协议')
  // The id is stored as JSON, hence the inner quotes.
  expect(await page.evaluate(() => localStorage.getItem('userId'))).toBe('"100001"')
})
