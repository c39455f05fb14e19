// The application forms: the merchant settlement record with its settlement
// types and proof checks, the e-mail rule shown under its field, the agent
// types of the region service provider and the name of a picked region.

export type SettlementType = '1' | '2' | '3'

export const SETTLEMENT_TYPES: readonly { value: SettlementType; label: string }[] = [
  { value: '1', label: '对公账户' },
  { value: '2', label: '个体工商户' },
  { value: '3', label: '其他' },
]

/** The settlement application, sent whole and in this order. */
export interface SettlementForm {
  userName: string
  shopName: string
  id: string
  cateName: string
  busLicense: string
  cell: string
  address: string
  headUrl: string
  shopUrl: string
  desc: string
  zizhi: string
  profitRate: number
  quanRate: number
  email: string
  idCardOne: string
  idCardTwo: string
  gonghuImg: string
  gonghuType: SettlementType
  threeIdCardOne: string
  threeIdCardTwo: string
  sbxld: string
  openAccountfAddress: string
  userId: string
}

export function newSettlementForm(userId: string): SettlementForm {
  return {
    userName: '',
    shopName: '',
    id: '',
    cateName: '',
    busLicense: '',
    cell: '',
    address: '',
    headUrl: '',
    shopUrl: '',
    desc: '',
    // not on the form: always sent so
    zizhi: '',
    profitRate: 20,
    quanRate: 0,
    email: '',
    idCardOne: '',
    idCardTwo: '',
    gonghuImg: '',
    gonghuType: '1',
    threeIdCardOne: '',
    threeIdCardTwo: '',
    sbxld: '',
    openAccountfAddress: '',
    userId,
  }
}

/** another settlement type asks for other proof: what was given for the old one goes */
export function changeSettlementType(form: SettlementForm, type: SettlementType): void {
  if (form.gonghuType === type) return
  form.gonghuType = type
  form.gonghuImg = ''
  form.threeIdCardOne = ''
  form.threeIdCardTwo = ''
  form.openAccountfAddress = ''
}

/** the first missing proof of the chosen settlement type; empty when it is all there */
export function settlementProofError(form: Pick<SettlementForm, 'gonghuType' | 'gonghuImg' | 'threeIdCardOne' | 'threeIdCardTwo' | 'openAccountfAddress'>): string {
  switch (form.gonghuType) {
    case '3':
      if (!form.threeIdCardOne) return '请上传身份证正面照片'
      if (!form.threeIdCardTwo) return '请上传身份证反面照片'
      return ''
    case '2':
      if (!form.gonghuImg) return '请上传个体银行账户图片'
      if (!form.openAccountfAddress) return '请输入开户行地址'
      return ''
    default:
      return form.gonghuImg ? '' : '请上传公户信息图片'
  }
}

const EMAIL = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}$/

/** the message under the e-mail field; it never stops sending */
export function emailError(email: string): string {
  if (email === '') return '请输入邮箱地址'
  return EMAIL.test(email) ? '' : '邮箱格式不正确'
}

/** agent types of the region service provider; the id is also the depth of the region picker */
export const AGENT_TYPES: readonly { id: string; name: string }[] = [{ id: '3', name: '区代理商' }]

/** the picked levels as one name; a municipality is not named twice */
export function regionName(names: readonly string[]): string {
  return names.filter((n, i) => n !== '' && n !== names[i - 1]).join('')
}
