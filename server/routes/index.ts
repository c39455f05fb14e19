// Every route file of the stand-in, one per domain. A new domain adds its
// file here (goods, orders, pay, my, ...).
import type { FastifyInstance } from 'fastify'
import { accountRoutes } from './accounts.ts'
import { addressRoutes } from './addresses.ts'
import { homeRoutes } from './home.ts'

export const ROUTE_FILES: readonly ((app: FastifyInstance) => void)[] = [accountRoutes, homeRoutes, addressRoutes]

export function registerRoutes(app: FastifyInstance): void {
  for (const register of ROUTE_FILES) register(app)
}
