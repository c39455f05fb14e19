/*
 * Drives the member's forms in a browser: merchant settlement, region service provider, business
 * officer and feedback. The tests find fields by their visible labels and placeholders, then
 * compare what the screen shows with the requests that standIn recorded. Pictures go through one
 * upload helper, and two small assertions tell a filled slot from an empty one. The request log
 * grows during a test, so the order of steps matters: a count or a last entry is right only at the
 * point where it is read.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, open, screen, signIn, test, toast } from './fixtures'

const MY = 'pages/myPage/myPage'
const HOME = 'pages/home/home'
const JOIN = 'pages/myPage/joinUs'
const PROVIDER = 'pages/myPage/qyfwsJoin'
const OFFICER = 'pages/myPage/businessOfficerApplication'
const FEEDBACK = 'pages/myPage/feedback'
const LOGIN = 'pages/login/login'

/**
 * Every upload in these tests carries this one buffer, so the assertions can rest on the number of
 * uploads and on the stored path, but not on which picture a slot shows.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')

/** picks `count` pictures for the slot from the album */
async function upload(page: Page, slot: Locator, count = 1): Promise<void> {
  await slot.click()
  // The wait starts before the tap that opens the chooser and is awaited only afterwards. Awaiting
  // it here would block the tap it depends on, and starting it after the tap could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '从相册选取' }).click()
  // Names count from 1, so a count of 3 gives proof-1.png, proof-2.png and proof-3.png.
  const files = Array.from({ length: count }, (_, i) => ({ name: `proof-${i + 1}.png`, mimeType: 'image/png', buffer: PNG }))
  // This resolves once the files are handed to the input, not once they are stored. Callers have
  // to wait for the result themselves, with filled or by polling the request log.
  await (await chooser).setFiles(files)
}

/**
 * Retries until the image has a path such as /uploads/17.png. The pattern is anchored at both
 * ends, so a local preview address or a full URL does not count as filled.
 */
const filled = (slot: Locator) => expect(slot.locator('img')).toHaveAttribute('src', /^\/uploads\/\d+\.png$/)
/**
 * Passes as soon as no image is there, which is also true while an upload is still running. Wait
 * for the end of the upload before calling it, or it proves nothing.
 */
const empty = (slot: Locator) => expect(slot.locator('img')).toHaveCount(0)

/**
 * Reaches the form by a tap on the my tab, so that the tab lies beneath it and the form has a
 * screen to go back to. The entry is matched exactly, because a longer text containing it would
 * otherwise match as well.
 */
async function openFromMyTab(page: Page, entry: string, path: string): Promise<Locator> {
  await open(page, MY)
  await screen(page, MY).getByText(entry, { exact: true }).click()
  const form = screen(page, path)
  await expect(form).toBeVisible()
  return form
}

test.describe('the merchant settlement application', () => {
  test('a type change empties the proof; the proof is checked first, a refusal keeps the form, success goes back after 2 s', async ({ page, standIn }) => {
    await signIn(page)
    const form = await openFromMyTab(page, '商家入驻', JOIN)
    // The exact name matters: a filled slot comes with a delete button such as 删除营业执照, whose name
    // contains 营业执照, and a partial match would find both.
    const slot = (name: string) => form.getByRole('button', { name, exact: true })
    const type = (name: string) => form.getByRole('radio', { name })

    await type('个体工商户').click()
    await upload(page, slot('个体银行账户'))
    await filled(slot('个体银行账户'))
    await form.getByPlaceholder('请输入开户行地址').fill('杭州银行文三支行')
    await type('对公账户').click()
    await empty(slot('公户信息'))
    await expect(form.getByPlaceholder('请输入开户行地址')).toHaveCount(0)
    // Coming back to the first type shows that picture and bank address were dropped, not just
    // hidden while another type was chosen.
    await type('个体工商户').click()
    await empty(slot('个体银行账户'))
    await expect(form.getByPlaceholder('请输入开户行地址')).toHaveValue('')
    await type('其他').click()
    await expect(slot('身份证正面')).toBeVisible()
    await expect(slot('身份证反面')).toBeVisible()

    // Shop name, contact and phone are still empty too, so a toast about the missing picture shows
    // that the proof is checked ahead of them. The empty request log shows that this check runs
    // before anything is sent.
    await type('对公账户').click()
    await form.getByRole('button', { name: '立即入驻' }).click()
    await expect(toast(page, '请上传公户信息图片')).toBeVisible()
    expect(await standIn.requests('/addDaiLiShang.do')).toEqual([])

    await upload(page, slot('公户信息'))
    await filled(slot('公户信息'))
    await upload(page, slot('营业执照'))
    await filled(slot('营业执照'))
    await form.getByRole('button', { name: '删除营业执照' }).click()
    await empty(slot('营业执照'))
    // three pictures for one slot: all three go up, the slot keeps one of them
    const before = (await standIn.requests('/uploadImage.do')).length
    await upload(page, slot('营业执照'), 3)
    await expect.poll(async () => (await standIn.requests('/uploadImage.do')).length).toBe(before + 3)
    // A recorded request does not mean that its answer has reached the form, so the loading toast
    // has to go before the slot is judged.
    await expect(page.locator('.van-toast--loading')).toBeHidden()
    await filled(slot('营业执照'))
    // Several fields share the placeholder 请输入, so the text of the surrounding label picks the
    // right one.
    await form.locator('label').filter({ hasText: '请填写联系人' }).getByPlaceholder('请输入').fill('何丰')
    await form.locator('label').filter({ hasText: '请填写联系电话' }).getByPlaceholder('请输入').fill('13800000002')
    await form.locator('label').filter({ hasText: '请填写您店铺的具体地址' }).getByPlaceholder('请输入').fill('杭州市西湖区文三路 1 号')
    const email = form.getByPlaceholder('例如：shop@lanheji.com')
    // typed with spaces around it: the address goes exactly as typed
    await expect(email).toHaveAttribute('inputmode', 'email')
    await email.fill(' shop@lanheji ')
    // The hint does not block sending: the same value is submitted further down and arrives
    // unchanged.
    await expect(form.getByText('邮箱格式不正确')).toBeVisible()
    await form.getByRole('button', { name: '请选择商家主营项目' }).click()
    const picker = page.locator('.van-popup').filter({ hasText: '主营项目' })
    // Confirming without turning the wheel takes the entry it stands on, here 商家机构. The spinbutton
    // then reads 20, which is later sent as profitRate.
    await picker.getByRole('button', { name: '确认' }).click()
    await expect(form.getByRole('button', { name: '请选择商家主营项目' })).toHaveText('商家机构')
    await expect(form.getByRole('spinbutton')).toHaveValue('20')
    await expect(picker).toBeHidden()
    // The form element scrolls, not the window, so it is moved to its top and its bottom to get
    // both halves into pictures.
    await form.evaluate((el) => el.scrollTo(0, 0))
    await page.screenshot({ path: '.e2e/shots-local/joinUs.png' })
    await form.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await page.screenshot({ path: '.e2e/shots-local/joinUs-bottom.png' })

    // the server's first missing field; what was typed stays
    await form.getByRole('button', { name: '立即入驻' }).click()
    await expect(toast(page, '请填写店铺名称')).toBeVisible()
    await expect(form.locator('label').filter({ hasText: '请填写联系人' }).getByPlaceholder('请输入')).toHaveValue('何丰')
    await filled(slot('公户信息'))

    await form.locator('label').filter({ hasText: '请填写店铺名称' }).getByPlaceholder('请输入').fill('岚禾新店')
    const submit = form.getByRole('button', { name: '立即入驻' })
    await submit.click()
    await expect(toast(page, '提交成功')).toBeVisible()
    // a tap during the pause before leaving sends nothing
    await submit.evaluate((b: HTMLButtonElement) => b.click())
    // The longer timeout leaves room for the 2 s pause before the form closes. A count of zero
    // then shows that the form was removed and not merely covered.
    await expect(screen(page, MY)).toBeVisible({ timeout: 4000 })
    await expect(screen(page, JOIN)).toHaveCount(0)

    const sent = (await standIn.requests('/addDaiLiShang.do')).map((r) => r.fields)
    // One request was refused for the missing shop name and one was accepted. The tap without
    // proof was stopped in the form, and a tap that got through during the pause would make this
    // 3.
    expect(sent).toHaveLength(2)
    // openAccountfAddress has to be empty although an address was typed earlier under 个体工商户:
    // values of a type that was left must not travel with the application.
    expect(sent[1]).toMatchObject({
      shopName: '岚禾新店',
      userName: '何丰',
      id: '1',
      cateName: '商家机构',
      email: ' shop@lanheji ',
      profitRate: '20',
      quanRate: '0',
      zizhi: '',
      gonghuType: '1',
      gonghuImg: expect.stringMatching(/^\/uploads\//),
      busLicense: expect.stringMatching(/^\/uploads\//),
      openAccountfAddress: '',
      threeIdCardOne: '',
      userId: '100001',
    })
  })

  test('a signed-out member is taken to the login screen and nothing loads', async ({ page, standIn }) => {
    // There is no signIn in this test. The log is read once the login screen is visible, so a
    // category request sent on opening would have had time to show up.
    await open(page, JOIN)
    await expect(screen(page, LOGIN)).toBeVisible()
    expect(await standIn.requests('/selectShopCateLst.do')).toEqual([])
  })
})

test.describe('the region service provider application', () => {
  test('the region follows the agent type, a new type empties it, and a refused form stays filled', async ({ page, standIn }) => {
    await signIn(page)
    const form = await openFromMyTab(page, '区域服务商', PROVIDER)
    const region = form.getByRole('button', { name: '代理区域' })
    const agentType = form.getByRole('button', { name: '代理类型' })

    await region.click()
    await expect(toast(page, '请先选择代理类型')).toBeVisible()
    await agentType.click()
    await page.locator('.van-popup').filter({ hasText: '区代理商' }).getByRole('button', { name: '确认' }).click()
    await expect(agentType).toHaveText('区代理商')
    await region.click()
    // A locator is looked up anew at each use, so this one also serves when the region is chosen a
    // second time.
    const area = page.locator('.van-popup').filter({ hasText: '选择省市区' })
    await expect(area.locator('.van-picker-column')).toHaveCount(3)
    await area.getByRole('button', { name: '确认' }).click()
    await expect(region).toHaveText('北京市东城区')
    // The popup has to be gone before the next tap, since it would cover the form and the
    // screenshot.
    await expect(area).toBeHidden()
    await page.screenshot({ path: '.e2e/shots-local/qyfwsJoin.png' })

    // The picker is confirmed on 区代理商 once more, so it is the confirmation itself that empties the
    // region, even when the type stays the same.
    await agentType.click()
    await page.locator('.van-popup').filter({ hasText: '区代理商' }).getByRole('button', { name: '确认' }).click()
    await expect(region).toHaveText('选择代理区域')

    await form.getByRole('button', { name: '立即入驻' }).click()
    await expect(toast(page, '请填写姓名')).toBeVisible()
    await expect(agentType).toHaveText('区代理商')

    await form.locator('label').filter({ hasText: '请填写姓名' }).getByPlaceholder('请输入').fill('林岚')
    await form.locator('label').filter({ hasText: '请填写手机号' }).getByPlaceholder('请输入').fill('13800000001')
    await form.locator('label').filter({ hasText: '请填写身份证号' }).getByPlaceholder('请输入').fill('330106199001011234')
    await region.click()
    await area.getByRole('button', { name: '确认' }).click()
    await form.getByRole('button', { name: '立即入驻' }).click()
    await expect(toast(page, '提交成功')).toBeVisible()
    await expect(screen(page, MY)).toBeVisible({ timeout: 4000 })
    // Reads the last request because the earlier tap was refused and may have left an entry of its
    // own. The type travels twice, as cate 3 and as its name.
    expect((await standIn.requests('/addFuwuShang.do')).map((r) => r.fields).at(-1)).toMatchObject({
      userName: '林岚',
      cate: '3',
      cateName: '区代理商',
      cell: '13800000001',
      idCard: '330106199001011234',
      agentName: '北京市东城区',
      userId: '100001',
    })
  })
})

test.describe('the business officer application', () => {
  test('keeps each field to itself and says "暂未开放" instead of sending', async ({ page, standIn }) => {
    await signIn(page)
    await open(page, OFFICER)
    const form = screen(page, OFFICER)
    const counsellor = form.locator('label').filter({ hasText: '请填写辅导员用户ID' }).getByPlaceholder('请输入')
    const introduction = form.locator('label').filter({ hasText: '请填写申请介绍' }).getByPlaceholder('请输入')
    await counsellor.fill('100002')
    await introduction.fill('五年社区团购经验')
    // Both fields are read only after both are filled. If they shared one value, the first would
    // now show the text typed into the second.
    await expect(counsellor).toHaveValue('100002')
    await expect(introduction).toHaveValue('五年社区团购经验')
    await form.getByRole('button', { name: '请选择意向区域' }).click()
    const picker = page.locator('.van-popup').filter({ hasText: '意向区域' })
    await picker.getByRole('option', { name: '服务' }).click()
    await picker.getByRole('button', { name: '确认' }).click()
    await expect(form.getByRole('button', { name: '请选择意向区域' })).toHaveText('服务')
    await expect(picker).toBeHidden()
    await page.screenshot({ path: '.e2e/shots-local/businessOfficerApplication.png' })
    // Counts requests to all paths, so a send to any address would be noticed. It is taken after
    // the picker is done, which leaves just the tap on 立即申请 between the two counts.
    const before = (await standIn.requests()).length
    await form.getByRole('button', { name: '立即申请' }).click()
    await expect(toast(page, '暂未开放')).toBeVisible()
    expect(await standIn.requests()).toHaveLength(before)
  })
})

test.describe('feedback', () => {
  test('checks the text first, takes one picture for good, and lands on the home tab after sending', async ({ page, standIn }) => {
    await signIn(page)
    const form = await openFromMyTab(page, '意见反馈', FEEDBACK)
    const text = form.getByPlaceholder('请详细描述你的问题')
    const contact = form.getByPlaceholder('请输入手机号或者邮箱')
    const slot = form.getByRole('button', { name: '上传图片' })

    // One field is filled and the other left empty for each tap, so each toast names the one that
    // is missing.
    await contact.fill('13800000001')
    await form.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '请填写内容')).toBeVisible()
    await contact.fill('')
    // 310 characters go in and 300 stay, which the counter shows as 300/300.
    await text.fill('很'.repeat(310))
    await expect(text).toHaveValue('很'.repeat(300))
    await expect(form.getByText('300/300')).toBeVisible()
    await form.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '请填写联系方式')).toBeVisible()
    expect(await standIn.requests('/feedBack.do')).toEqual([])

    // Only the first upload is refused. The slot has to stay empty and usable, so that the second
    // attempt can fill it.
    await standIn.fault('/uploadImage.do', 'refuse', { times: 1 })
    await upload(page, slot)
    await expect.poll(async () => (await standIn.requests('/uploadImage.do')).length).toBe(1)
    // The slot would also look empty while the upload is running, so the end of loading is awaited
    // first.
    await expect(page.locator('.van-toast--loading')).toBeHidden()
    await empty(slot)
    await upload(page, slot)
    await expect(toast(page, '修改成功')).toBeVisible()
    await filled(slot)
    // the picture stays: a tap on it does nothing
    await slot.click()
    await expect(page.getByRole('button', { name: '从相册选取' })).toHaveCount(0)
    await expect(form.getByRole('button', { name: /删除/ })).toHaveCount(0)

    await text.fill('扫码付款后没有收到积分')
    await contact.fill('lin@example.cn')
    await page.screenshot({ path: '.e2e/shots-local/feedback.png' })
    await form.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '提交成功')).toBeVisible()
    await expect(screen(page, HOME)).toBeVisible({ timeout: 3000 })
    // The my tab was opened earlier and may stay mounted behind the home tab, so it is checked for
    // being hidden and not for being gone.
    await expect(screen(page, MY)).toBeHidden()
    // The two taps with a missing field sent nothing, so the first recorded request is the
    // complete one.
    const [sent] = await standIn.requests('/feedBack.do')
    expect(sent?.fields).toMatchObject({
      content: '扫码付款后没有收到积分',
      cell: 'lin@example.cn',
      imgUrl: expect.stringMatching(/^\/uploads\/\d+\.png$/),
      userId: '100001',
    })
  })

  test('a feedback without a picture is sent with an empty imgUrl; a refusal keeps the form', async ({ page, standIn }) => {
    await signIn(page)
    await open(page, FEEDBACK)
    const form = screen(page, FEEDBACK)
    await form.getByPlaceholder('请详细描述你的问题').fill('希望增加夜间配送')
    await form.getByPlaceholder('请输入手机号或者邮箱').fill('13800000001')
    // The refusal applies once, so the second tap sends the untouched form again and succeeds.
    await standIn.fault('/feedBack.do', 'refuse', { message: '提交过于频繁', times: 1 })
    await form.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '提交过于频繁')).toBeVisible()
    await expect(form.getByPlaceholder('请详细描述你的问题')).toHaveValue('希望增加夜间配送')
    await form.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '提交成功')).toBeVisible()
    // The refused request is in the log too, hence the last one. Comparing with an empty string
    // also fails if the field is left out altogether.
    expect((await standIn.requests('/feedBack.do')).at(-1)?.fields.imgUrl).toBe('')
  })
})
