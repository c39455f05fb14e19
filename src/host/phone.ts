export interface PhoneDialer {
  call(number: string): void
}

export const webDialer: PhoneDialer = {
  call(number) {
    // the number goes into a tel: address only as digits and the dial signs
    const digits = number.replace(/[^0-9+*#,;]/g, '')
    if (digits) window.location.href = `tel:${digits}`
  },
}
