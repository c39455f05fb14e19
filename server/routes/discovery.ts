// Endpoints of the ad page, cities, search, categories, zones, news, announcements and messages.
import type { FastifyInstance } from 'fastify'

export function discoveryRoutes(_app: FastifyInstance): void {}
