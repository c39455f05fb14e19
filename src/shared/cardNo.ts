/** "**** **** **** **** " and the last four digits when the text ends in four digits */
export function maskCardNo(cardNo: string): string {
  const m = /(\d{4})$/.exec(cardNo ?? '')
  return m ? '**** **** **** **** ' + m[1] : cardNo
}
