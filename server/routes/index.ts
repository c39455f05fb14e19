// Every route file of the stand-in, one per domain. A new domain adds its
// file here (goods, orders, pay, my, ...).
import type { FastifyInstance } from 'fastify'
import { accountRoutes } from './accounts.ts'
import { addressRoutes } from './addresses.ts'
import { goodsRoutes } from './goods.ts'
import { goodsOrderRoutes } from './goodsOrders.ts'
import { homeRoutes } from './home.ts'
import { orderRoutes } from './orders.ts'
import { payRoutes } from './pay.ts'
import { profileRoutes } from './profile.ts'
import { realNameRoutes } from './realName.ts'
import { securityRoutes } from './security.ts'
import { discoveryRoutes } from './discovery.ts'
import { shoppingRoutes } from './shopping.ts'
import { localLifeRoutes } from './localLife.ts'
import { walletRoutes } from './wallet.ts'
import { merchantRoutes } from './merchant.ts'

/**
 * Importing a route file registers nothing by itself; its paths exist only once its function
 * stands in this list. The functions run in the order given.
 */
export const ROUTE_FILES: readonly ((app: FastifyInstance) => void)[] = [accountRoutes, homeRoutes, addressRoutes, profileRoutes, securityRoutes, goodsOrderRoutes, orderRoutes, payRoutes, goodsRoutes, realNameRoutes, discoveryRoutes, shoppingRoutes, localLifeRoutes, walletRoutes, merchantRoutes]

/**
 * Must run before the server starts listening, since Fastify takes no new routes after that.
 * Fastify also throws when a method and path are declared twice, so two entries can't both claim
 * one path.
 */
export function registerRoutes(app: FastifyInstance): void {
  for (const register of ROUTE_FILES) register(app)
}
