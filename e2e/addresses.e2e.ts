import type { Locator, Page } from '@playwright/test'
import { expect, open, screen, signIn, test, toast } from './fixtures'

const LIST = 'pages/myPage/myShippingAddress'
const EDITOR = 'pages/myPage/addAddress'
const PROFILE = 'pages/myPage/userInfo'
const REAL_NAME = 'pages/myPage/realNameAuth'

/**
 * Columns count from 0: province, city, district. The locator is resolved again at each use, so it
 * still fits after a column's options are replaced.
 */
const column = (editor: Locator, n: number) => editor.locator('.van-picker-column').nth(n)
const option = (editor: Locator, n: number, text: string) => column(editor, n).getByRole('option', { name: text, exact: true })

/** a tiny picture for the file chooser of the web picture picker */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')

/**
 * The wait for the chooser is started before the click that opens it and awaited only afterwards;
 * awaiting it first would hang, and starting it later could miss the event. The function returns
 * once the file is handed over, not when the upload ends, so callers wait for the picture or the
 * request themselves.
 */
async function pickPhoto(page: Page, place: Locator, source: '拍摄' | '从相册选取', name: string): Promise<void> {
  await place.click()
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: source }).click()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG })
}

test.describe('shipping addresses', () => {
  test('lists the addresses with the default mark', async ({ page }) => {
    await signIn(page)
    await open(page, LIST)
    const list = screen(page, LIST)
    const cards = list.getByRole('listitem')
    await expect(cards).toHaveCount(2)
    await expect(cards.nth(0)).toContainText('林岚 13800000001')
    await expect(cards.nth(0)).toContainText('浙江省杭州市西湖区文三路 478 号华星时代广场 A 座 1203')
    await expect(cards.nth(0).locator('.addresses__badge')).toHaveText('林')
    await expect(cards.nth(0).getByText('默认地址')).toBeVisible()
    await expect(cards.nth(1).getByText('默认地址')).toHaveCount(0)
    await expect(list.getByRole('button', { name: '添加地址' })).toBeVisible()
    await page.screenshot({ path: 'test-results/myShippingAddress.png' })
  })

  test('a member without addresses sees the empty-list picture', async ({ page }) => {
    await signIn(page, '100002')
    await open(page, LIST)
    await expect(screen(page, LIST).locator('.van-empty')).toBeVisible()
    await page.screenshot({ path: 'test-results/myShippingAddress-empty.png' })
  })

  test('adds an address with the region picker after the checks, in place of the list, and back returns to the profile', async ({ page, standIn }) => {
    await signIn(page)
    // Starting from the profile puts it in the history beneath the list, which the step back at
    // the end of the test depends on.
    await open(page, PROFILE)
    await screen(page, PROFILE).getByText('我的收货地址').click()
    await screen(page, LIST).getByRole('button', { name: '添加地址' }).click()
    const editor = screen(page, EDITOR)
    await expect(editor.getByText('选择省市区')).toBeVisible()
    await expect(editor.getByRole('switch')).toHaveAttribute('aria-checked', 'true')
    await page.screenshot({ path: 'test-results/addAddress.png' })
    const save = editor.getByRole('button', { name: '保存' })

    // Save is pressed again after each correction, so the toasts prove the order of the checks:
    // name, phone, region, then detailed address.
    await save.click()
    await expect(toast(page, '姓名不能为空')).toBeVisible()
    await editor.getByPlaceholder('姓名').fill('王小禾')
    await save.click()
    await expect(toast(page, '请正确填写手机号')).toBeVisible()
    // Eleven digits but still refused, so length alone does not pass the phone check; the number
    // starting with 135 gets through to the region check.
    await editor.getByPlaceholder('手机号').fill('12512345678')
    await save.click()
    await expect(toast(page, '请正确填写手机号')).toBeVisible()
    await editor.getByPlaceholder('手机号').fill('13512345678')
    await save.click()
    await expect(toast(page, '地址不能为空')).toBeVisible()

    await editor.getByText('选择省市区').click()
    // The same words can stand both in the form row and in the open picker; last() takes the later
    // one in the page, where several matches would otherwise fail the strict locator.
    await expect(editor.getByText('选择省市区', { exact: true }).last()).toBeVisible()
    await option(editor, 0, '河北省').click()
    // The city was not clicked: choosing the province alone selects it. Waiting for it here keeps
    // the next click from landing on a district column that still belongs to the former province.
    await expect(column(editor, 1).locator('.van-picker-column__item--selected')).toHaveText('石家庄市')
    await option(editor, 2, '桥西区').click()
    await page.screenshot({ path: 'test-results/addAddress-region.png' })
    await editor.getByRole('button', { name: '确认' }).click()
    await expect(editor.getByText('河北省石家庄市桥西区')).toBeVisible()
    await save.click()
    await expect(toast(page, '详情地址不能为空')).toBeVisible()
    // Five saves were refused up to here, and none of them may have reached the server.
    expect(await standIn.requests('/addUserAddress.do')).toEqual([])

    await editor.getByPlaceholder('请输入详细地址').fill('中山西路 1 号')
    await save.click()
    await expect(toast(page, '操作成功')).toBeVisible()
    const list = screen(page, LIST)
    await expect(list.getByRole('listitem')).toHaveCount(3)
    const added = list.getByRole('listitem').nth(2)
    await expect(added).toContainText('王小禾 13512345678')
    await expect(added).toContainText('河北省石家庄市桥西区中山西路 1 号')
    // the new address is the default now
    await expect(list.getByText('默认地址')).toHaveCount(1)
    await expect(added.getByText('默认地址')).toBeVisible()
    // The address field is province, city, area and dizhi joined without separators, and flg is
    // '1' because the default switch was left on.
    expect((await standIn.requests('/addUserAddress.do'))[0]?.fields).toMatchObject({
      userName: '王小禾',
      cell: '13512345678',
      province: '河北省',
      city: '石家庄市',
      area: '桥西区',
      dizhi: '中山西路 1 号',
      address: '河北省石家庄市桥西区中山西路 1 号',
      flg: '1',
      Id: '',
      userId: '100001',
    })

    // the list and the editor replaced each other: back is the profile
    await page.goBack()
    await expect(screen(page, PROFILE)).toBeVisible()
  })

  test('edits an address: the picker starts at its region, a tap outside closes it, and the detail is not doubled', async ({ page, standIn }) => {
    await signIn(page)
    await open(page, LIST)
    const list = screen(page, LIST)
    await list.getByRole('listitem').nth(1).getByRole('button', { name: '编辑' }).click()
    const editor = screen(page, EDITOR)
    await expect(editor.getByPlaceholder('姓名')).toHaveValue('林父')
    await expect(editor.getByPlaceholder('手机号')).toHaveValue('13957100001')
    await expect(editor.getByText('浙江省宁波市鄞州区')).toBeVisible()
    // The stored address begins with the region, but the input must hold only the rest. Were the
    // whole address shown here, saving would put the region in front of it a second time.
    await expect(editor.getByPlaceholder('请输入详细地址')).toHaveValue('天童南路 588 号')
    await expect(editor.getByRole('switch')).toHaveAttribute('aria-checked', 'false')
    await page.screenshot({ path: 'test-results/addAddress-edit.png' })

    await editor.getByText('浙江省宁波市鄞州区').click()
    await expect(column(editor, 0).locator('.van-picker-column__item--selected')).toHaveText('浙江省')
    await expect(column(editor, 1).locator('.van-picker-column__item--selected')).toHaveText('宁波市')
    await expect(column(editor, 2).locator('.van-picker-column__item--selected')).toHaveText('鄞州区')
    // This choice is never confirmed. The tap on the overlay must drop it, so the row, and later
    // the saved area, still say 鄞州区.
    await option(editor, 2, '奉化区').click()
    // A click goes to the middle of an element by default, where the picker could be in the way;
    // the offset aims at the top left corner instead.
    await editor.locator('.van-overlay').click({ position: { x: 20, y: 20 } })
    await expect(editor.locator('.van-picker')).toBeHidden()
    await expect(editor.getByText('浙江省宁波市鄞州区')).toBeVisible()

    await editor.getByRole('switch').click()
    await editor.getByRole('button', { name: '保存' }).click()
    await expect(toast(page, '操作成功')).toBeVisible()
    // The id goes out under both spellings, Id and id. The switch was off when the editor opened,
    // so flg '1' shows that the one click on it was sent.
    expect((await standIn.requests('/updateUserAddress.do'))[0]?.fields).toMatchObject({
      Id: '3002',
      id: '3002',
      userName: '林父',
      address: '浙江省宁波市鄞州区天童南路 588 号',
      province: '浙江省',
      city: '宁波市',
      area: '鄞州区',
      dizhi: '天童南路 588 号',
      flg: '1',
      userId: '100001',
    })
    await expect(screen(page, LIST).getByRole('listitem').nth(1).getByText('默认地址')).toBeVisible()
    // A count of one shows that the default moved: the first card, which had the mark before, has
    // lost it.
    await expect(screen(page, LIST).getByText('默认地址')).toHaveCount(1)
  })

  test('deletes an address after the question; cancel and a refusal keep it', async ({ page, standIn }) => {
    await signIn(page)
    await open(page, LIST)
    const list = screen(page, LIST)
    // This locator means whichever card is first at the moment of the click. Cancel and refusal
    // leave the order alone, so the three clicks below hit the same address.
    const bin = list.getByRole('listitem').nth(0).getByRole('button', { name: '删除' })
    await bin.click()
    const question = page.getByRole('dialog')
    await expect(question).toContainText('提示')
    await expect(question).toContainText('您确定要删除该地址吗')
    await page.screenshot({ path: 'test-results/myShippingAddress-delete.png' })
    await question.getByRole('button', { name: '取消' }).click()
    expect(await standIn.requests('/deleteUserAddress.do')).toEqual([])

    // With times 1 the fault uses itself up on the first confirmed delete, and the second one gets
    // the normal answer.
    await standIn.fault('/deleteUserAddress.do', 'refuse', { message: '地址使用中', times: 1 })
    await bin.click()
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '地址使用中')).toBeVisible()
    await expect(list.getByRole('listitem')).toHaveCount(2)

    await bin.click()
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '删除成功')).toBeVisible()
    await expect(list.getByRole('listitem')).toHaveCount(1)
    await expect(list.getByRole('listitem').nth(0)).toContainText('林父')
    // the member keeps one default
    await expect(list.getByText('默认地址')).toBeVisible()
    // Two records for three questions: the refused delete is recorded as well as the successful
    // one, while the cancelled one sent nothing.
    expect((await standIn.requests('/deleteUserAddress.do')).map((r) => r.fields.Id)).toEqual(['3001', '3001'])
  })

  test('a refused save keeps the editor and what was typed', async ({ page, standIn }) => {
    // The fault can be set this early because it is tied to the update endpoint, which is first
    // called by the save below.
    await standIn.fault('/updateUserAddress.do', 'http500', { times: 1 })
    await signIn(page)
    await open(page, LIST)
    await screen(page, LIST).getByRole('listitem').nth(0).getByRole('button', { name: '编辑' }).click()
    const editor = screen(page, EDITOR)
    await editor.getByPlaceholder('请输入详细地址').fill('文三路 100 号')
    await editor.getByRole('button', { name: '保存' }).click()
    await expect(toast(page, '网络请求失败')).toBeVisible()
    await expect(editor.getByPlaceholder('请输入详细地址')).toHaveValue('文三路 100 号')
    await editor.getByRole('button', { name: '保存' }).click()
    await expect(toast(page, '操作成功')).toBeVisible()
    // The second save is pressed without retyping, so equal addresses in both requests show that
    // the failure neither lost the input nor added the region twice.
    expect((await standIn.requests('/updateUserAddress.do')).map((r) => r.fields.address)).toEqual([
      '浙江省杭州市西湖区文三路 100 号',
      '浙江省杭州市西湖区文三路 100 号',
    ])
  })
})

test.describe('real-name authentication', () => {
  test('checks in order, needs the portrait side only, and a submit puts the member under review', async ({ page, standIn }) => {
    await signIn(page, '100002')
    await open(page, PROFILE)
    await screen(page, PROFILE).getByText('实名认证').click()
    const form = screen(page, REAL_NAME)
    await expect(form.getByText('认证信息仅用于验证身份真实性，我们承诺不会像任何人透露你的个人信息')).toBeVisible()
    await page.screenshot({ path: 'test-results/realNameAuth.png' })
    const submit = form.getByRole('button', { name: '立即申请' })

    await submit.click()
    await expect(toast(page, '姓名不能为空')).toBeVisible()
    await form.getByPlaceholder('请输入本人姓名').fill('何丰')
    await submit.click()
    await expect(toast(page, '请正确填写身份证号')).toBeVisible()
    // Differs from the accepted number below in the last digit only. The weighted sum of the first
    // 17 digits is 226, which leaves 6 modulo 11, and the check digit for 6 is 6; an ending of 7
    // is therefore refused.
    await form.getByPlaceholder('请输入身份证号码').fill('330106199003071237')
    await submit.click()
    await expect(toast(page, '请正确填写身份证号')).toBeVisible()
    await form.getByPlaceholder('请输入身份证号码').fill('330106199003071236')
    await submit.click()
    await expect(toast(page, '请上传身份证正面照片')).toBeVisible()

    // the other side alone is not enough
    await pickPhoto(page, form.getByRole('button', { name: '身份证国徽面' }), '从相册选取', 'back.png')
    // A src under /uploads/ means the upload has finished, so the refusal that follows is about
    // the portrait side and not about a picture still on its way.
    await expect(form.getByRole('button', { name: '身份证国徽面' }).locator('img')).toHaveAttribute('src', /^\/uploads\//)
    await submit.click()
    await expect(toast(page, '请上传身份证正面照片')).toBeVisible()

    // a failed upload leaves the place as it was
    await standIn.fault('/uploadImage.do', 'http500', { times: 1 })
    const portrait = form.getByRole('button', { name: '身份证人像面' })
    // The place shows a picture before anything is uploaded; its src is kept to compare with after
    // the failed upload.
    const sample = await portrait.locator('img').getAttribute('src')
    await pickPhoto(page, portrait, '拍摄', 'front.png')
    // The national emblem side was upload one, the failing portrait is upload two. Without this
    // wait the src comparison would pass before the request had even gone out.
    await expect.poll(async () => (await standIn.requests('/uploadImage.do')).length).toBe(2)
    await expect(portrait.locator('img')).toHaveAttribute('src', sample!)

    await pickPhoto(page, portrait, '拍摄', 'front.png')
    await expect(portrait.locator('img')).toHaveAttribute('src', /^\/uploads\//)
    await page.screenshot({ path: 'test-results/realNameAuth-photos.png' })
    await submit.click()
    // back at once, and the profile shows the new state
    await expect(screen(page, PROFILE)).toBeVisible()
    await expect(screen(page, PROFILE).getByText('认证中')).toBeVisible()
    const sent = (await standIn.requests('/updateUserRealInfo.do'))[0]?.fields
    const uploads = await standIn.requests('/uploadImage.do')
    // Three uploads: the emblem side, the failed portrait and its retry.
    expect(uploads.map((r) => r.fields.userId)).toEqual(['100002', '100002', '100002'])
    expect(sent).toMatchObject({ realName: '何丰', cardNo: '330106199003071236', status: '', userId: '100002' })
    expect(sent?.cardUrl).toMatch(/^\/uploads\//)
    expect(sent?.idCardBackImg).toMatch(/^\/uploads\//)
    // Guards against one picture being sent for both sides.
    expect(sent?.cardUrl).not.toBe(sent?.idCardBackImg)
  })

  test('a refused submit keeps the screen and the form', async ({ page, standIn }) => {
    await standIn.fault('/updateUserRealInfo.do', 'refuse', { message: '身份证号已被认证', times: 1 })
    await signIn(page, '100002')
    await open(page, REAL_NAME)
    const form = screen(page, REAL_NAME)
    await form.getByPlaceholder('请输入本人姓名').fill('何丰')
    // A number ending in X must pass too: X is the check digit that stands for ten.
    await form.getByPlaceholder('请输入身份证号码').fill('11010519491231002X')
    await pickPhoto(page, form.getByRole('button', { name: '身份证人像面' }), '从相册选取', 'front.png')
    // Submitting before the upload is done could end at the missing photo check instead of the
    // refusal under test.
    await expect(form.getByRole('button', { name: '身份证人像面' }).locator('img')).toHaveAttribute('src', /^\/uploads\//)
    await form.getByRole('button', { name: '立即申请' }).click()
    await expect(toast(page, '身份证号已被认证')).toBeVisible()
    await expect(form.getByPlaceholder('请输入本人姓名')).toHaveValue('何丰')
    await expect(form).toBeVisible()
  })
})
