// Endpoints of the cashier, cloud store, collection code, shop finance, supply chain.
import type { FastifyInstance } from 'fastify'

export function merchantRoutes(_app: FastifyInstance): void {}
