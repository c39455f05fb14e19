// Profile and the my tab: registration, password reset by SMS code, nickname,
// avatar, account cancellation, the version check, the customer-service number
// and the release rate, and the two agreement pages the app embeds.
import type { FastifyInstance } from 'fastify'
import { API_PREFIX, endpoint, refuse } from '../lib/endpoint.ts'
import { findMemberByCell, state, switchValue } from '../state.ts'
import { checkSmsCode, inviter, newMember, requireMember } from './accounts.ts'

/** The customer-service number the my tab dials. */
export const KEFU_CELL = '400-826-8899'
/** The release rate of `/selectShiFangRate.do`, more decimals than the client keeps. */
export const SHIFANG_RATE = 0.12567
/**
 * Counted in code points, not in UTF-16 units; see the nickname check below.
 */
export const NICKNAME_MAX = 15
/** Test switch: when set, `/selectVersion.do` answers that a newer version exists. */
export const NEW_VERSION_SWITCH = 'newVersion'

/**
 * Accepts exactly eleven digits with nothing around them, so spaces, a dash or a country prefix
 * make a number invalid. Which digits it starts with does not matter.
 */
const isCell = (cell: string) => /^\d{11}$/.test(cell)

/**
 * Builds a self-contained page with its style inline, so no further file has to be served. Title
 * and paragraphs go into the markup as they stand, so text containing < or & must be passed in
 * already escaped.
 */
function agreementPage(title: string, paragraphs: readonly string[]): string {
  return (
    '<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${title}</title>` +
    '<style>body{margin:0;padding:16px 18px 32px;font:14px/1.75 -apple-system,"PingFang SC","Noto Sans CJK SC",sans-serif;color:#333;background:#fff}' +
    'h1{font-size:18px;text-align:center;margin:4px 0 16px}p{margin:0 0 12px;text-indent:2em}</style></head><body>' +
    `<h1>${title}</h1>` +
    paragraphs.map((p) => `<p>${p}</p>`).join('') +
    '</body></html>'
  )
}

export const USER_AGREEMENT_TITLE = '岚禾集用户服务协议'
export const PRIVACY_TITLE = '岚禾集隐私政策'

/**
 * Built once when the module loads; requests are answered with this finished string.
 */
const USER_AGREEMENT = agreementPage(USER_AGREEMENT_TITLE, [
  '欢迎您使用岚禾集平台服务。在注册和使用本平台之前，请您仔细阅读本协议的全部内容。您点击同意或实际使用本平台服务，即视为您已阅读并同意本协议。',
  '一、账号注册。您应使用本人手机号注册账号，并妥善保管登录密码与支付密码。因您保管不善导致的损失由您自行承担。',
  '二、服务内容。本平台为会员提供商城购物、本地生活、积分权益、邀请推荐等服务，具体以平台实际提供的为准。',
  '三、会员义务。您不得利用本平台从事违法违规活动，不得恶意注册、刷单或以不正当手段获取积分与奖励。',
  '四、积分与权益。平台发放的积分、消费券、绿色积分等仅限在平台内使用，不得兑换现金，具体规则以平台公告为准。',
  '五、账户注销。您可在“个人资料”中申请注销账户，注销后账户中的余额、积分与权益将无法恢复。',
  '六、其他。本协议的解释、效力及纠纷解决适用中华人民共和国法律。',
])

const PRIVACY_POLICY = agreementPage(PRIVACY_TITLE, [
  '岚禾集深知个人信息对您的重要性，我们将按照法律法规的要求，保护您的个人信息安全。',
  '一、我们收集的信息。为向您提供服务，我们会收集您的手机号、收货地址、实名认证信息以及订单信息。',
  '二、设备权限。在您同意后，我们会使用位置信息为您推荐附近门店，使用相机和相册用于上传头像与图片，使用电话权限以便您联系客服。您可以随时在系统设置中关闭这些权限。',
  '三、信息的使用。我们仅在为您提供服务所必需的范围内使用您的个人信息，不会向无关第三方出售您的个人信息。',
  '四、信息的保存。您的个人信息存储于中华人民共和国境内，保存期限为实现服务目的所必需的最短时间。',
  '五、您的权利。您可以查询、更正您的个人信息，也可以注销账户。',
])

/**
 * Each handler does its checks before its first write. A refusal ends the handler at that point,
 * so a rejected request leaves the member as it was.
 */
export function profileRoutes(app: FastifyInstance): void {
  endpoint(app, 'POST', '/userRegister.do', ({ cell = '', loginPwd = '', checkCode = '', pollCode = '', payPsw = '' }) => {
    // The order of these checks decides which message is shown when several fields are wrong: an
    // entirely empty form is told about the phone number.
    if (!isCell(cell)) refuse('手机号格式不正确')
    checkSmsCode(checkCode)
    if (!loginPwd) refuse('请设置登录密码')
    if (!payPsw) refuse('请设置支付密码')
    // Sign-in and password reset find a member by number, so two members must not share one.
    if (findMemberByCell(cell)) refuse('该手机号已注册')
    const by = inviter(pollCode)
    // An empty code means there is no inviter and is fine; a code that was typed but leads to
    // nobody stops the registration.
    if (pollCode && !by) refuse('邀请码不存在')
    // Keeps the code as typed and the inviter's number as it is at this moment; both are empty
    // without an inviter.
    newMember(cell, { loginPwd, payPwd: payPsw, yaoqingCode: by ? pollCode : '', yaoqingCell: by?.cell ?? '' })
    return {}
  })

  endpoint(app, 'POST', '/updateUserPswByCell.do', ({ cell = '', passWord = '', checkCode = '' }) => {
    if (!isCell(cell)) refuse('手机号格式不正确')
    // Checked before the member lookup, so an unregistered number sent with a wrong code gets the
    // message about the code.
    checkSmsCode(checkCode)
    if (!passWord) refuse('请输入密码')
    const m = findMemberByCell(cell) ?? refuse('该手机号未注册')
    m.loginPwd = passWord
    return {}
  })

  endpoint(app, 'POST', '/updateUserNickName.do', ({ userId, nickName = '' }) => {
    const m = requireMember(userId)
    if (!nickName) refuse('请输入昵称')
    // Spreading counts code points: an emoji such as 😀 has length 2 but counts as one character
    // here, so 15 of them still fit.
    if ([...nickName].length > NICKNAME_MAX) refuse(`昵称不能超过${NICKNAME_MAX}个字`)
    m.nickName = nickName
    return {}
  })

  endpoint(app, 'POST', '/uploadHeadImg.do', ({ userId, userImage = '' }) => {
    const m = requireMember(userId)
    if (!userImage) refuse('请上传头像')
    // Stores just the address of the picture; no image data passes through this endpoint.
    m.headUrl = userImage
    return {}
  })

  endpoint(app, 'POST', '/cancelAccount.do', ({ userId }) => {
    const m = requireMember(userId)
    // Puts a new array in place of the old one, so code must read state.members afresh and not
    // hold on to an earlier array. The object m stays usable, and the next two lines need its
    // userId to remove the member's addresses and orders.
    state.members = state.members.filter((x) => x !== m)
    state.addresses = state.addresses.filter((a) => a.userId !== m.userId)
    state.orders = state.orders.filter((o) => o.userId !== m.userId)
    return {}
  })

  // up to date unless a test says a newer version is out
  endpoint(app, 'POST', '/selectVersion.do', () => {
    // Refusing is how the answer becomes bizSucc false, which stands for a newer version here; the
    // normal case is a plain success.
    if (switchValue(NEW_VERSION_SWITCH)) refuse('发现新版本')
    return {}
  })

  endpoint(app, 'POST', '/selectKefu.do', () => ({ data: KEFU_CELL }))

  endpoint(app, 'POST', '/selectShiFangRate.do', () => ({ rate: SHIFANG_RATE }))

  // The "as const" keeps each entry a pair of path and page, so both can be taken apart with their
  // exact types.
  for (const [path, page] of [
    ['/UserAgreement.html', USER_AGREEMENT],
    ['/privacyAgreement.html', PRIVACY_POLICY],
  ] as const) {
    // Registered on the app itself and not through endpoint, since the reply is an HTML page; the
    // API prefix is therefore added by hand. The charset matters because the text is Chinese.
    app.get(API_PREFIX + path, (_request, reply) => reply.type('text/html; charset=utf-8').send(page))
  }
}
