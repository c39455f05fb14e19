// Endpoints of the local life shops, service items and orders, expert fees, applications, feedback.
import type { FastifyInstance } from 'fastify'

export function localLifeRoutes(_app: FastifyInstance): void {}
