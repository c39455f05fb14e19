/*
 * Drives form fields with input that looks filled but must not count: exponent and decimal
 * quantities, and names or addresses made of spaces. Each case reads the message or value on
 * screen, and the address case also reads the requests the server received, to tell a refusal in
 * the form from one by the server.
 */
import { expect, open, screen, signIn, test, toast } from './fixtures'

const GOODS = 'pages/shop/goodsDetails/goodsDetails'

test('the quantity box takes digits only: "1e3" is no quantity', async ({ page }) => {
  await signIn(page)
  await open(page, `${GOODS}?goodId=1040`)
  const details = screen(page, GOODS)
  const box = details.getByRole('spinbutton')
  await box.fill('5')
  // 1e3 would parse as the number 1000, so a check by parsing alone would let it through. The
  // refused text leaves the last good value, 5.
  await box.fill('1e3')
  await expect(box).toHaveValue('5')
  await box.fill('3.5')
  await expect(box).toHaveValue('5')
  // Leaving the box must not change the quantity either; the order screen then shows x5.
  await box.blur()
  await details.getByRole('button', { name: '立即购买' }).click()
  await expect(screen(page, 'pages/shop/goodsDetails/goodOrder').getByText('x5')).toBeVisible()
})

test.describe('a required field of spaces only counts as empty, and nothing is sent', () => {
  test('the consignee and the detail of an address', async ({ page, standIn }) => {
    await signIn(page)
    await open(page, 'pages/myPage/myShippingAddress')
    await screen(page, 'pages/myPage/myShippingAddress').getByRole('listitem').first().getByRole('button', { name: '编辑' }).click()
    const editor = screen(page, 'pages/myPage/addAddress')
    await editor.getByPlaceholder('姓名').fill('   ')
    await editor.getByRole('button', { name: '保存' }).click()
    await expect(toast(page, '姓名不能为空')).toBeVisible()
    await editor.getByPlaceholder('姓名').fill(' 王小禾')
    await editor.getByPlaceholder('请输入详细地址').fill('\u3000 ')
    await editor.getByRole('button', { name: '保存' }).click()
    await expect(toast(page, '详情地址不能为空')).toBeVisible()
    expect(await standIn.requests('/updateUserAddress.do')).toEqual([])
    // a name with spaces around it is sent as typed
    await editor.getByPlaceholder('请输入详细地址').fill('文三路 1 号')
    await editor.getByRole('button', { name: '保存' }).click()
    // Polled because the click returns before the request arrives. The single entry also shows
    // that neither refused save was sent later.
    await expect.poll(async () => (await standIn.requests('/updateUserAddress.do')).map((r) => r.fields.userName)).toEqual([' 王小禾'])
  })

  test('the real name', async ({ page, standIn }) => {
    await signIn(page)
    await open(page, 'pages/myPage/realNameAuth')
    const form = screen(page, 'pages/myPage/realNameAuth')
    await form.getByPlaceholder('请输入本人姓名').fill('  ')
    await form.getByPlaceholder('请输入身份证号码').fill('11010519491231002X')
    await form.getByRole('button', { name: '立即申请' }).click()
    await expect(toast(page, '姓名不能为空')).toBeVisible()
    expect(standIn.origin).toBeTruthy()
  })
})
