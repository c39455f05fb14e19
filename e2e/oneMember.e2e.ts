// One member per device at a time: another tab's sign-out or sign-in closes
// this tab's screens of the member before, an action of theirs sends nothing,
// a link cannot write for another member, a login drops the record of the
// member before, and a full device store still holds the member.
import type { Page } from '@playwright/test'
import { expect, open, screen, signIn, test, toast, type StandIn } from './fixtures'
import { api, shot } from './walletHelpers'

const HOME = 'pages/home/home'
const MY = 'pages/myPage/myPage'
const LOGIN = 'pages/login/login'
const EDIT_PHONE = 'pages/myPage/editPage/editPhone'
const PASSWORD = 'pages/myPage/editPage/password'
const EDITOR = 'pages/myPage/addAddress'
const WALLET = 'pages/myPage/qbDetails'
const INCOME = 'pages/myPage/myIncome'
const WITHDRAWAL = 'pages/myPage/withdrawal'

/**
 * The login form asks for a phone number while the tests name members by id, so this maps one to
 * the other: '100090' logs in with 13800000090. An id passed to logInAs needs an entry here,
 * because the lookup there is asserted to exist.
 */
const CELLS: Record<string, string> = { '100001': '13800000001', '100002': '13800000002', '100090': '13800000090' }

/** the password login, as the member would do it */
async function logInAs(page: Page, id: string): Promise<void> {
  await open(page, LOGIN)
  const login = screen(page, LOGIN)
  await login.getByPlaceholder('请输入手机号').fill(CELLS[id]!)
  await login.getByPlaceholder('请输入密码').fill('123456')
  await login.getByText('请阅读 同意').click()
  await login.getByRole('button', { name: '登录', exact: true }).click()
  // Waiting for the success toast means the login is through when this returns, so callers can go
  // straight on to look at the other tab or at localStorage.
  await expect(toast(page, '登录成功')).toBeVisible()
}

async function signOutOnMyTab(page: Page): Promise<void> {
  await open(page, MY)
  await screen(page, MY).getByRole('button', { name: '退出登录' }).click()
  // The dialog is picked by its question, so the yes is given to the sign-out and to no other
  // dialog. The home screen on the next line is the sign that the sign-out finished.
  await page.getByRole('dialog').filter({ hasText: '是否退出登录' }).getByRole('button', { name: '是' }).click()
  await expect(screen(page, HOME)).toBeVisible()
}

/** a screen of the member signed in, filled in and ready to send */
interface Road {
  name: string
  member: string
  /**
   * The request whose absence is checked; screenOf also uses it to find the screen of the road.
   */
  endpoint: string
  /**
   * Must leave the form complete. With a field still empty, the form itself could hold the request
   * back and the test would pass for the wrong reason.
   */
  ready: (page: Page) => Promise<void>
  send: (page: Page) => Promise<void>
}

const roads: Road[] = [
  {
    name: 'the phone change',
    member: '100001',
    endpoint: '/updateUserCell.do',
    ready: async (page) => {
      await open(page, EDIT_PHONE)
      await screen(page, EDIT_PHONE).getByPlaceholder('输入手机号').fill('13800000077')
      await screen(page, EDIT_PHONE).getByPlaceholder('输入验证码').fill('123456')
    },
    send: (page) => screen(page, EDIT_PHONE).getByRole('button', { name: '提交' }).click(),
  },
  {
    name: 'the withdrawal',
    member: '100002',
    endpoint: '/userWithdraw.do',
    ready: async (page) => {
      await open(page, INCOME)
      await screen(page, INCOME).getByRole('button', { name: '提现', exact: true }).click()
      // the account of this member is on the form
      await expect(screen(page, WITHDRAWAL).getByRole('textbox', { name: '账户号', exact: true })).toHaveValue(/\d{12,}/)
      // The amount is typed only after the account number, at least 12 digits, has come in, so the
      // tap on the button is the one thing left to do.
      await screen(page, WITHDRAWAL).getByPlaceholder('请输入数量').fill('20')
    },
    send: (page) => screen(page, WITHDRAWAL).getByRole('button', { name: '立即提现' }).click(),
  },
  {
    name: 'the address editor',
    member: '100001',
    endpoint: '/addUserAddress.do',
    ready: async (page) => {
      const item = { userName: '林岚', cell: '13800000001', province: '浙江省', city: '杭州市', area: '西湖区', dizhi: '文一路 1 号', flg: '0' }
      // The record travels as JSON inside the query, so it is encoded: its quotes, spaces and
      // Chinese characters would not survive as plain query text.
      await open(page, `${EDITOR}?addressItem=${encodeURIComponent(JSON.stringify(item))}`)
      // Waits for the handed-over record to be on the form before the name is typed, so a late
      // prefill cannot overwrite it.
      await expect(screen(page, EDITOR).getByPlaceholder('请输入详细地址')).toHaveValue('文一路 1 号')
      // a new address: the record without its id
      await screen(page, EDITOR).getByPlaceholder('姓名').fill('林岚')
    },
    send: (page) => screen(page, EDITOR).getByRole('button', { name: '保存' }).click(),
  },
]

const onlyHomeShown = async (page: Page, closed: string) => {
  await expect(screen(page, HOME)).toBeVisible()
  // Visibility of the home tab is not enough, as the old screen could still lie hidden in the
  // stack. A count of 0 requires it to be gone from the page.
  await expect(screen(page, closed)).toHaveCount(0)
}

/**
 * An endpoint that matches neither test falls through to the editor, so a new road with a screen
 * of its own needs a branch here.
 */
const screenOf = (road: Road) => (road.endpoint === '/updateUserCell.do' ? EDIT_PHONE : road.endpoint === '/userWithdraw.do' ? WITHDRAWAL : EDITOR)

async function nothingSent(standIn: StandIn, endpoint: string): Promise<void> {
  // Reads the record once, without retrying. Call it after onlyHomeShown, which has already waited
  // for the tab to react.
  expect(await standIn.requests(endpoint)).toEqual([])
}

test.describe('another tab signs out, or in as someone else', () => {
  // Each road runs with both changes, which makes 3 x 2 = 6 tests. Member 100090 belongs to no
  // road, so signing in as them is a real change of member every time.
  const changes = [
    { change: 'signs out', act: (b: Page) => signOutOnMyTab(b) },
    { change: 'signs in as another member', act: (b: Page) => logInAs(b, '100090') },
  ]
  for (const road of roads) {
    for (const { change, act } of changes) {
      test(`${road.name} of this tab closes when the other tab ${change}, and sends nothing`, async ({ page, standIn }) => {
        await signIn(page, road.member)
        await road.ready(page)
        // A page of the same context shares localStorage with the first one, which is how the
        // change reaches this tab. A new context would have a storage of its own.
        const other = await page.context().newPage()
        await act(other)
        // Looks at the first tab, which nobody has touched since its form was filled: it has to
        // close by itself. The send step is left out here on purpose of the case, as closing alone
        // must send nothing.
        await onlyHomeShown(page, screenOf(road))
        await nothingSent(standIn, road.endpoint)
        await other.close()
      })
    }
  }

  test('the wallet of this tab closes, and the wallet opened again draws the member now signed in', async ({ page }) => {
    await signIn(page, '100001')
    await open(page, WALLET)
    // The two members have different balances, 1000.00 here and 520.00 for 100090, so the figure
    // at the end tells whose wallet is drawn.
    await expect(screen(page, WALLET).getByTestId('ledger-balance')).toContainText('1000.00')
    const other = await page.context().newPage()
    await logInAs(other, '100090')
    await onlyHomeShown(page, WALLET)
    await shot(page, 'member-changed-elsewhere')
    await page.getByRole('button', { name: '我的', exact: true }).click()
    await screen(page, MY).getByRole('button', { name: /余额$/ }).click()
    await expect(screen(page, WALLET).getByTestId('ledger-balance')).toContainText('520.00')
    await other.close()
  })
})

test.describe('an action tapped before the news of another sign-in reached this tab', () => {
  for (const road of roads) {
    test(`${road.name} sends nothing and the tab starts again at the home tab`, async ({ page, standIn }) => {
      await signIn(page, road.member)
      await road.ready(page)
      // what the other tab writes; this tab is told only when the browser gets round to it
      await page.evaluate(() => localStorage.setItem('userId', JSON.stringify('100090')))
      await road.send(page)
      await onlyHomeShown(page, screenOf(road))
      await nothingSent(standIn, road.endpoint)
    })
  }
})

test.describe('an address handed over by a link', () => {
  // Carries the names of the common request parameters, with another member's id among them, to
  // see whether a link's record can replace the app's own values.
  const forged = { userId: '100002', token: 'forged', sign: 'forged', stime: '1', appType: 'X', version: '9.9.9' }
  const cases = [
    { kind: 'a new address', endpoint: '/addUserAddress.do', record: {} },
    { kind: 'a change of an address', endpoint: '/updateUserAddress.do', record: { id: '3002' } },
  ]
  for (const { kind, endpoint, record } of cases) {
    test(`${kind} is saved for the member signed in, with the app's own common parameters`, async ({ page, standIn }) => {
      await signIn(page, '100001')
      // Without an id the record is saved as a new address; with id 3002 it goes to the update
      // endpoint.
      const item = { ...record, userName: '林父', cell: '13957100001', province: '浙江省', city: '宁波市', area: '鄞州区', dizhi: '天童南路 1 号', flg: '0', ...forged }
      await open(page, `${EDITOR}?addressItem=${encodeURIComponent(JSON.stringify(item))}`)
      await screen(page, EDITOR).getByRole('button', { name: '保存' }).click()
      await expect(toast(page, '操作成功')).toBeVisible()
      const [sent] = (await standIn.requests(endpoint)) as { fields: Record<string, string>; commonOk?: boolean }[]
      expect(sent?.commonOk).toBe(true)
      // The user id is that of the session, not the 100002 of the link, and the address is
      // province, city, area and street joined without separators.
      expect(sent?.fields).toMatchObject({ userId: '100001', token: '70586420958', appType: 'APP', address: '浙江省宁波市鄞州区天童南路 1 号' })
      // Covers the remaining fields too, whatever their names: the word may not turn up as the
      // value of any of them.
      expect(Object.values(sent?.fields ?? {})).not.toContain('forged')
      expect((await api(standIn, '/selectAddressLst.do', { userId: '100002' })).addressList).toEqual([])
    })
  }
})

test('a login over another member\'s session keeps nothing of their record', async ({ page, standIn }) => {
  await signIn(page, '100002')
  // the my tab caches the merchant's record
  await open(page, MY)
  // The record is cached some time after the screen opens, so this polls. Without seeing it there
  // first, the null expected after the login would prove nothing.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('userInfo'))).toContain('13800000002')
  await logInAs(page, '100001')
  expect(await page.evaluate(() => [localStorage.getItem('userId'), localStorage.getItem('userInfo')])).toEqual(['"100001"', null])
  await open(page, PASSWORD)
  const cell = screen(page, PASSWORD).getByPlaceholder('输入手机号')
  await expect(cell).toHaveValue('')
  // An empty field that can be typed in shows that the screen took no number from the earlier
  // member.
  await expect(cell).not.toHaveAttribute('readonly', '')
  await cell.fill('13800000001')
  await screen(page, PASSWORD).getByRole('button', { name: '获取验证码' }).click()
  await expect(toast(page, '验证码已发送')).toBeVisible()
  expect((await standIn.requests('/smsSend.do')).map((r) => r.fields.cell)).toEqual(['13800000001'])
})

test('a device store already full at start-up still holds the member; only a refused write says so', async ({ page }) => {
  await signIn(page, '100001')
  // An init script runs before the page's own scripts on each load, so the storage is full by the
  // time the app starts.
  await page.addInitScript(() => {
    // Skips frames inside the page, and skips later loads once the first piece is there.
    if (window !== window.top || localStorage.getItem('filler-0') !== null) return
    // fills the storage to its quota with pieces ever smaller
    let n = 0
    // Sizes go from 1048576 characters down to 1, halving each time. With 1500000 free, one piece
    // of 1048576 fits, 524288 does not, 262144 does, and so on until not even one character is
    // left.
    for (let size = 1 << 20; size >= 1; size >>= 1) {
      const piece = 'x'.repeat(size)
      try {
        // Has no end condition: the quota error thrown by setItem is what leaves the loop. The
        // counter also moves on for the refused piece, so no name is used twice.
        for (;;) localStorage.setItem(`filler-${n++}`, piece)
      } catch {
        // this size no longer fits: a smaller one may
      }
    }
  })
  await open(page, MY)
  // signed in: the my tab and the member's name, not the login screen
  await expect(screen(page, MY).getByText('岚禾会员')).toBeVisible()
  await expect(screen(page, LOGIN)).toHaveCount(0)
  // the user record the tab caches does not fit
  await expect(toast(page, '存储空间不足')).toBeVisible()
})
