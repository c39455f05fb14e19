// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../lib/testing.ts'
import { DEMO_MEMBER, MERCHANT_MEMBER } from '../seed.ts'

/**
 * One server serves the whole suite, and its data is put back before each test, so the tests may
 * change addresses freely without depending on their order.
 */
let s: TestServer
beforeAll(async () => {
  s = await startTestServer()
})
beforeEach(() => s.control('POST', '/reset'))
afterAll(() => s.close())

type Rec = Record<string, unknown>
const post = async (path: string, fields: Record<string, string>) => (await s.call('POST', path, fields)).body
const me: string = DEMO_MEMBER.userId
const list = async (userId = me) => (await post('/selectAddressLst.do', { userId })).addressList as Rec[]
/**
 * Returns the names of all rows flagged "1" as a list, so comparing it with a one-name array
 * proves both who the default is and that there is no second one.
 */
const defaults = async (userId = me) => (await list(userId)).filter((a) => a.flg === '1').map((a) => a.userName)

/**
 * A submission that passes the checks as it stands; a test overrides just the fields it is about.
 * The empty Id suits adding, while updates have to supply one.
 */
const form = (fields: Record<string, string> = {}) => ({
  userName: '王小禾',
  flg: '1',
  address: '北京市北京市朝阳区建国路 88 号',
  province: '北京市',
  city: '北京市',
  area: '朝阳区',
  dizhi: '建国路 88 号',
  cell: '13512345678',
  Id: '',
  userId: me,
  ...fields,
})

describe('shipping addresses', () => {
  it('lists the member\'s own addresses without the owner field', async () => {
    const rows = await list()
    expect(rows.map((a) => a.id)).toEqual(['3001', '3002'])
    expect(rows[0]).toMatchObject({ userName: '林岚', flg: '1', province: '浙江省', dizhi: expect.any(String) })
    expect(rows[0]).not.toHaveProperty('userId')
    // The merchant member starts with no address at all, which the first-address test below
    // depends on.
    expect(await list(MERCHANT_MEMBER.userId)).toEqual([])
  })

  it('adding a default makes the others "0"; adding a non-default keeps the default', async () => {
    expect((await post('/addUserAddress.do', form())).bizSucc).toBe(true)
    expect(await defaults()).toEqual(['王小禾'])
    await post('/addUserAddress.do', form({ userName: '李四', flg: '0' }))
    expect(await defaults()).toEqual(['王小禾'])
    // New rows are appended, so the last one is the address just added.
    expect((await list()).at(-1)).toMatchObject({ userName: '李四', address: '北京市北京市朝阳区建国路 88 号', flg: '0' })
  })

  it('a member\'s first address is the default even when sent as "0"', async () => {
    await post('/addUserAddress.do', form({ userId: MERCHANT_MEMBER.userId, flg: '0' }))
    expect(await defaults(MERCHANT_MEMBER.userId)).toEqual(['王小禾'])
  })

  it('updating with flg "1" moves the default; clearing the default hands it to another address', async () => {
    await post('/updateUserAddress.do', form({ Id: '3002', userName: '林父', flg: '1' }))
    expect(await defaults()).toEqual(['林父'])
    expect((await list()).find((a) => a.id === '3002')).toMatchObject({ city: '北京市', dizhi: '建国路 88 号' })
    // Clearing 3002 leaves no row flagged "1". The server then prefers an address other than the
    // one just cleared, so 3001 takes over.
    await post('/updateUserAddress.do', form({ Id: '3002', userName: '林父', flg: '0' }))
    expect(await defaults()).toEqual(['林岚'])
  })

  it('deleting the default hands it to another address', async () => {
    expect(await post('/deleteUserAddress.do', { Id: '3001' })).toEqual({ bizSucc: true, errMsg: '' })
    // 3001 held the default, so the remaining row must end with "1" although the request said
    // nothing about flags.
    expect((await list()).map((a) => [a.id, a.flg])).toEqual([['3002', '1']])
  })

  // In the second row address 3001 exists but belongs to the demo member, so the merchant gets the
  // same answer as for an id that is not there.
  it.each([
    ['/deleteUserAddress.do', { Id: '9999' }, '地址不存在'],
    ['/updateUserAddress.do', form({ Id: '3001', userId: MERCHANT_MEMBER.userId }), '地址不存在'],
    ['/addUserAddress.do', form({ userName: '' }), '收货人不能为空'],
    ['/addUserAddress.do', form({ userId: '' }), '用户不存在'],
  ])('%s refuses %j', async (path, fields, errMsg) => {
    expect(await post(path, fields)).toEqual({ bizSucc: false, errMsg })
    // Still the two seeded rows: a refusal neither adds nor removes one.
    expect(await list()).toHaveLength(2)
  })
})
