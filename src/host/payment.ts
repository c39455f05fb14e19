// The platform payment (Alipay, WeChat). Absent in an ordinary browser.
export type PaymentProvider = 'alipay' | 'wxpay'

export class PaymentCancelled extends Error {
  constructor() {
    super('payment cancelled')
    this.name = 'PaymentCancelled'
  }
}

export interface PaymentHost {
  providers(): Promise<PaymentProvider[]>
  /** resolves on success; rejects (PaymentCancelled or another error) otherwise */
  pay(provider: PaymentProvider, orderInfo: unknown): Promise<void>
}
