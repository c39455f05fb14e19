// The landing page of the collection code: which mini program a phone
// browser is forwarded into, at the cashier, and by which address.

export const CASHIER_PATH = 'pages/cloudStore/payInfo'

export interface MiniProgramIds {
  wechat: string
  alipay: string
}

export interface MiniProgramTarget {
  via: 'wechat' | 'alipay'
  url: string
}

/**
 * the cashier's query; the id is encoded within it, and the query again as a
 * whole within the link, so an id cannot add parameters to either
 */
export function cashierQuery(shopId: string): string {
  return `shopId=${encodeURIComponent(shopId)}`
}

/**
 * WeChat's browser opens the WeChat mini program, Alipay's the Alipay one; any
 * other browser has no target (null).
 */
export function miniProgramTarget(userAgent: string, shopId: string, ids: MiniProgramIds): MiniProgramTarget | null {
  const agent = userAgent.toLowerCase()
  const query = cashierQuery(shopId)
  if (agent.includes('micromessenger')) {
    return {
      via: 'wechat',
      url: `weixin://dl/business/?appid=${encodeURIComponent(ids.wechat)}&path=${CASHIER_PATH}&query=${encodeURIComponent(query)}&env_version=release`,
    }
  }
  if (agent.includes('alipayclient') || agent.includes('aliapp')) {
    return {
      via: 'alipay',
      url: `alipays://platformapi/startapp?appId=${encodeURIComponent(ids.alipay)}&page=${encodeURIComponent(`${CASHIER_PATH}?${query}`)}`,
    }
  }
  return null
}
