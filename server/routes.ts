// Every route file of the stand-in, one per domain. A new domain adds its
// file here (goods, orders, pay, my, ...).
import type { FastifyInstance } from 'fastify'
import { accountRoutes } from './account/accounts.ts'
import { addressRoutes } from './account/addresses.ts'
import { goodsRoutes } from './shopping/goods.ts'
import { goodsOrderRoutes } from './shopping/goodsOrders.ts'
import { homeRoutes } from './discovery/home.ts'
import { orderRoutes } from './shopping/orders.ts'
import { payRoutes } from './payment/pay.ts'
import { profileRoutes } from './account/profile.ts'
import { realNameRoutes } from './account/realName.ts'
import { securityRoutes } from './account/security.ts'
import { discoveryRoutes } from './discovery/discovery.ts'
import { shoppingRoutes } from './shopping/shopping.ts'
import { localLifeRoutes } from './localLife/localLife.ts'
import { walletRoutes } from './wallet/wallet.ts'
import { merchantRoutes } from './merchant/merchant.ts'

/**
 * The order here is the order in which registerRoutes calls the functions. The array is the sole
 * source that loop reads, so a routes function that is imported but not listed registers nothing
 * through it.
 */
export const ROUTE_FILES: readonly ((app: FastifyInstance) => void)[] = [accountRoutes, homeRoutes, addressRoutes, profileRoutes, securityRoutes, goodsOrderRoutes, orderRoutes, payRoutes, goodsRoutes, realNameRoutes, discoveryRoutes, shoppingRoutes, localLifeRoutes, walletRoutes, merchantRoutes]

/**
 * Each function receives the same app and adds its endpoints to it. Return values are dropped, so
 * a routes function must finish registering before it returns; a promise from an async one would
 * not be awaited here.
 */
export function registerRoutes(app: FastifyInstance): void {
  for (const register of ROUTE_FILES) register(app)
}
