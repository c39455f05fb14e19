// Form checks of the account screens. Each form check runs its rules in a fixed
// order and answers the first failure's toast text, or '' when all pass.
// The texts themselves are sent as typed; only the checks look through spaces.

/** nothing but spaces (full-width ones too) counts as not filled in */
export function isBlank(text: string | null | undefined): boolean {
  return (text ?? '').trim() === ''
}

/** eleven digits: "1", then 3 to 9, then nine more digits */
export function isPhone(text: string): boolean {
  return /^1[3-9]\d{9}$/.test(text)
}

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const ID_CHECK_CHARS = '10X98765432'

/**
 * The 18-character resident identity number: six region digits (the first not
 * 0), the birth date as YYYYMMDD, three sequence digits and the check
 * character of the weighted sum (mod 11), "X" standing for 10.
 */
export function isIdentityNumber(text: string): boolean {
  const m = /^[1-9]\d{5}((?:18|19|20)\d{2})(\d{2})(\d{2})\d{3}[\dXx]$/.exec(text)
  if (!m) return false
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const birth = new Date(Date.UTC(year, month - 1, day))
  if (birth.getUTCFullYear() !== year || birth.getUTCMonth() !== month - 1 || birth.getUTCDate() !== day) return false
  const sum = ID_WEIGHTS.reduce((acc, w, i) => acc + w * Number(text[i]), 0)
  return ID_CHECK_CHARS[sum % 11] === text[17]!.toUpperCase()
}

export interface AddressFormInput {
  userName: string
  cell: string
  /** the picked region text ("浙江省杭州市西湖区") */
  region: string
  dizhi: string
}

export function addressFormError(f: AddressFormInput): string {
  if (isBlank(f.userName)) return '姓名不能为空'
  if (!f.cell || !isPhone(f.cell)) return '请正确填写手机号'
  if (!f.region) return '地址不能为空'
  if (isBlank(f.dizhi)) return '详情地址不能为空'
  return ''
}

export interface RealNameFormInput {
  realName: string
  cardNo: string
  cardUrl: string
}

export function realNameFormError(f: RealNameFormInput): string {
  if (isBlank(f.realName)) return '姓名不能为空'
  if (!f.cardNo || !isIdentityNumber(f.cardNo)) return '请正确填写身份证号'
  // the other side's photo is not required
  if (!f.cardUrl) return '请上传身份证正面照片'
  return ''
}
