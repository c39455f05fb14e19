// What the screens most often opened by a link ask first, exactly as each one
// asks it when it is built (endpoint, method, fields, order). The page's
// start-up script sends the home tab's (src/early.ts) and, for another screen,
// fetches the launch script that sends its (src/launch.ts), both before the
// app's code has arrived; the shell sends what those did not before the
// screen's code is asked for (screenPages.ts); the screen's own requests take
// their answers. A
// screen missing here simply asks when its code has arrived; one whose first
// request changes must change here too (the e2e tests of opening by a link
// catch a request sent twice).
//
// Kept free of the rest of the app: the start-up script is bundled with it.
import { tabOfQuery } from '@/shopping/statusQuery'
import { decodeAnswer, type AnswerRecord, type Fields } from '@/shared/wire'

export interface FirstRequest {
  endpoint: string
  method: 'GET' | 'POST'
  fields: Fields
  /** what is asked once this request's answer has succeeded */
  then?: (record: AnswerRecord) => FirstRequest[]
}

export interface Launcher {
  /** the signed-in member; '' for a visitor (a member's screen asks nothing for one) */
  userId: string
  /** the goods opened is a point goods; null while that is not known yet */
  point: boolean | null
}

type Query = Readonly<Record<string, string>>

const post = (endpoint: string, fields: Fields, then?: FirstRequest['then']): FirstRequest => ({ endpoint, method: 'POST', fields, then })
const get = (endpoint: string, fields: Fields): FirstRequest => ({ endpoint, method: 'GET', fields })
const isObject = (v: unknown) => !!v && typeof v === 'object'

/** the answer of a request sent ahead when it succeeded, else null (its screen's request tells the failure) */
export function acceptedRecord(body: string | undefined): AnswerRecord | null {
  const record = body === undefined ? null : decodeAnswer(body)
  return record && record.bizSucc === true ? record : null
}

/** the home tab's: the top loader's first step, then page 1 of the recommended list */
export const homeFirst = (): FirstRequest[] => [post('/selectBannerLst.do', { type: '1' }), post('/selectIndexTuiJianLst.do', { pageNo: 1 })]

/**
 * Sends these, each through `send` (null: not sent), and after each success
 * what follows from it, through the same road. A follow-up goes out from the
 * answer's own first reaction, so it is on its way before the screen's code
 * can ask for it. Settles once the requests that have a follow-up are answered.
 */
export function sendInTurn(list: readonly FirstRequest[], send: (req: FirstRequest) => Promise<{ body: string } | null> | null): Promise<unknown> {
  return Promise.all(
    list.map((req) => {
      const followed = send(req)?.then(
        (answer) => {
          const record = req.then && acceptedRecord(answer?.body)
          if (record) void sendInTurn(req.then!(record), send)
        },
        // the screen's own request tells a failure
        () => undefined,
      )
      return req.then && followed
    }),
  )
}

/** the first requests of a screen opened with this query, in the order the screen sends them */
export const firstRequests: Readonly<Record<string, (query: Query, who: Launcher) => FirstRequest[]>> = {
  'pages/shop/goodsDetails/goodsDetails': (q, who) => {
    if (who.point === null) return []
    const goodId = q.goodId ?? ''
    // the specifications are asked only after a goods record arrived
    const specs = (record: AnswerRecord) => (isObject(record.goodInfo) ? [post('/selectGoodSpecs.do', { goodId })] : [])
    return [post(who.point ? '/clubPointGoodDetail.do' : '/selectGoldDetail.do', { goodId, userId: who.userId }, specs)]
  },
  'pages/shop/shopInfo': (q) => [post('/selectShopInFoById.do', { pageNo: 1, shopId: q.shopId ?? '' })],
  'pages/BusinessSchool/BSDetails': (q) => [get('/video/selectVideoInfoById.do', { videoId: q.videoId ?? '' })],
  'pages/myPage/qbDetails': (_, who) => (who.userId ? [post('/selectCashLst.do', { userId: who.userId, pageNo: 1 })] : []),
  'pages/cloudStore/cloudStore': (_, who) =>
    who.userId
      ? [post('/selectYunGoodsByUserId.do', { userId: who.userId, pageNo: 1 }), post('/selectYunShopDetailByUserId.do', { userId: who.userId })]
      : [],
  'pages/shop/goodsDetails/goodsOrderList': (q, who) =>
    who.userId ? [post('/selectOrderLst.do', { pageNo: 1, userId: who.userId, status: tabOfQuery(q.status).value })] : [],
}
