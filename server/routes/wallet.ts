// Endpoints of the wallet, top-up, ledgers, withdrawal, team, income, rights, transfer, invitation.
import type { FastifyInstance } from 'fastify'

export function walletRoutes(_app: FastifyInstance): void {}
