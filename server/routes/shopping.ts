// Endpoints of the self-operated goods, cart, points mall, member goods, business school.
import type { FastifyInstance } from 'fastify'

export function shoppingRoutes(_app: FastifyInstance): void {}
