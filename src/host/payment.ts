// The platform payment (Alipay, WeChat). Absent in an ordinary browser.
export type PaymentProvider = 'alipay' | 'wxpay'

export class PaymentCancelled extends Error {
  constructor() {
    super('payment cancelled')
    this.name = 'PaymentCancelled'
  }
}

/** the provider took no payment: the seller's server refused the order (paid meanwhile, say) */
export class PaymentFailed extends Error {
  constructor(reason: string) {
    super(reason)
    this.name = 'PaymentFailed'
  }
}

export interface PaymentHost {
  providers(): Promise<PaymentProvider[]>
  /** resolves on success; rejects (PaymentCancelled or another error) otherwise */
  pay(provider: PaymentProvider, orderInfo: unknown): Promise<void>
}
