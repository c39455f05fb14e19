// Shipping addresses of a member, one of them the default (`flg` "1").
import type { FastifyInstance } from 'fastify'
import { endpoint } from '../lib/endpoint.ts'
import { state, type Address } from '../state.ts'
import { requireMember } from './accounts.ts'

/**
 * Serves a member's shipping addresses from the shared `state.addresses` list and keeps one of
 * them flagged as default. Lookups return the stored objects themselves, so writing `flg` on a
 * result changes the state. The add, update and delete routes first change the list and then call
 * `keepOneDefault`, which has to see the finished list to decide who holds the flag.
 */
export function addressesOf(userId: string): Address[] {
  return state.addresses.filter((a) => a.userId === userId)
}

export function defaultAddress(userId: string): Address | undefined {
  return addressesOf(userId).find((a) => a.flg === '1')
}

export function addressRecord(a: Address): Record<string, unknown> {
  const { userId: _owner, ...record } = a
  return record
}

export function addressRoutes(app: FastifyInstance): void {
  // the answer record itself is the address; without a default its fields are empty
  endpoint(app, 'POST', '/selectDefaultAddressByUserId.do', ({ userId }) => {
    const member = requireMember(userId)
    const a = defaultAddress(member.userId)
    return a ? addressRecord(a) : { userName: '', cell: '', address: '' }
  })
}
