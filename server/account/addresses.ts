// Shipping addresses of a member, one of them the default (`flg` "1").
import type { FastifyInstance } from 'fastify'
import { endpoint, refuse, type Fields } from '../lib/endpoint.ts'
import { nextId, state, type Address } from '../state.ts'
import { requireMember } from './accounts.ts'

/**
 * Filters into a new array, but the elements are the stored objects themselves. Setting a field on
 * one changes the state, and the default handling below relies on that.
 */
export function addressesOf(userId: string): Address[] {
  return state.addresses.filter((a) => a.userId === userId)
}

export function defaultAddress(userId: string): Address | undefined {
  return addressesOf(userId).find((a) => a.flg === '1')
}

/**
 * Copies the address without its owner, so answers carry no userId and the stored object is left
 * alone.
 */
export function addressRecord(a: Address): Record<string, unknown> {
  const { userId: _owner, ...record } = a
  return record
}

/** A member with addresses keeps one default: the chosen one wins, else one that is not `leaving`. */
function keepOneDefault(userId: string, chosen: Address | undefined, leaving?: Address): void {
  const mine = addressesOf(userId)
  if (chosen) {
    // Rewrites the flag on each of the member's rows, comparing by identity, so the chosen object
    // must be the stored one and not a copy.
    for (const a of mine) a.flg = a === chosen ? '1' : '0'
    return
  }
  // Nothing to do without addresses or while a default still stands, for example after deleting a
  // row flagged "0".
  if (mine.length === 0 || mine.some((a) => a.flg === '1')) return
  // If the leaving address is the member's only one, the search finds nothing and mine[0] makes it
  // the default again.
  const next = mine.find((a) => a !== leaving) ?? mine[0]!
  next.flg = '1'
}

type AddressFields = Pick<Address, 'userName' | 'cell' | 'address' | 'province' | 'city' | 'area' | 'dizhi'>

/**
 * Name, phone and address text are required, and the first one missing decides the message; the
 * region parts fall back to empty strings.
 */
function addressFields(f: Fields): AddressFields {
  if (!f.userName) refuse('收货人不能为空')
  if (!f.cell) refuse('手机号不能为空')
  if (!f.address) refuse('地址不能为空')
  return {
    userName: f.userName,
    cell: f.cell,
    address: f.address,
    province: f.province ?? '',
    city: f.city ?? '',
    area: f.area ?? '',
    dizhi: f.dizhi ?? '',
  }
}

export function addressRoutes(app: FastifyInstance): void {
  // the answer record itself is the address; without a default its fields are empty
  endpoint(app, 'POST', '/selectDefaultAddressByUserId.do', ({ userId }) => {
    const member = requireMember(userId)
    const a = defaultAddress(member.userId)
    // Having no default is a normal answer here, not a refusal.
    return a ? addressRecord(a) : { userName: '', cell: '', address: '' }
  })

  endpoint(app, 'POST', '/selectAddressLst.do', ({ userId }) => {
    const member = requireMember(userId)
    return { addressList: addressesOf(member.userId).map(addressRecord) }
  })

  // the phone sends only the address's id
  endpoint(app, 'POST', '/deleteUserAddress.do', ({ Id }) => {
    const i = state.addresses.findIndex((a) => a.id === Id)
    // Must come before the splice: an index of -1 would make splice remove the last address in the
    // list.
    if (!Id || i < 0) refuse('地址不存在')
    const [gone] = state.addresses.splice(i, 1)
    // The request names no member, so the owner is read from the removed row. The removal has to
    // come first, or the row could still count as the default.
    keepOneDefault(gone!.userId, undefined)
  })

  endpoint(app, 'POST', '/addUserAddress.do', (f) => {
    const member = requireMember(f.userId)
    const a: Address = { id: String(nextId('addressId', 3101)), userId: member.userId, ...addressFields(f), flg: f.flg === '1' ? '1' : '0' }
    // The row must be stored before the default is settled, because keepOneDefault looks addresses
    // up in the state. A first address sent with "0" is then the sole candidate and becomes "1".
    state.addresses.push(a)
    keepOneDefault(member.userId, a.flg === '1' ? a : undefined)
  })

  endpoint(app, 'POST', '/updateUserAddress.do', (f) => {
    const member = requireMember(f.userId)
    // Searches the member's own addresses only, so another member's id is answered like an unknown
    // one.
    const a = addressesOf(member.userId).find((x) => x.id === f.Id) ?? refuse('地址不存在')
    // Updates the stored row in place, keeping its id, owner and position. The fields are checked
    // before the assignment starts, so a refused form changes nothing.
    Object.assign(a, addressFields(f), { flg: f.flg === '1' ? '1' : '0' })
    keepOneDefault(member.userId, a.flg === '1' ? a : undefined, a)
  })
}
