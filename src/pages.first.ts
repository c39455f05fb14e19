// What the screens most often opened by a link ask first, exactly as each one
// asks it when it is built (endpoint, method, fields, order): the shell sends
// these while the screen's code is still on its way, and the screen's own
// requests take their answers (see requestAhead). A screen missing here simply
// asks when its code has arrived; one whose first request changes must change
// here too (the e2e tests of opening by a link catch a request sent twice).
import { watch } from 'vue'
import { host } from '@/host'
import { dropEarlyAnswers, sendAhead } from '@/host/sendAhead'
import { screenStack } from '@/host/screens'
import { useCounter } from '@/stores/counter'
import { userId } from '@/shared/deviceKeys'
import { tabOfQuery } from '@/shopping/goodsOrder'
import { decodeAnswer, sentFields, type AnswerRecord } from '@/shared/request'
import { wireRequest, type Fields } from '@/shared/wire'

type Query = Record<string, string>

/**
 * Sends now a request the screen will send as soon as its code has arrived,
 * built exactly as `request` builds it; the screen's own `request` takes the
 * answer instead of sending it again (and shows its failure, once). Resolves
 * with the answer when it succeeded, else null.
 */
export async function requestAhead(endpoint: string, method: string, fields: Fields): Promise<AnswerRecord | null> {
  const answer = await sendAhead(host.http, wireRequest(endpoint, method, sentFields(fields)))
  const record = answer && decodeAnswer(answer.body)
  return record && record.bizSucc === true ? record : null
}

/** the first requests of a screen opened with this query; the screens of a member ask nothing for a visitor */
export const firstRequests: Readonly<Record<string, (query: Query) => void>> = {
  'pages/shop/goodsDetails/goodsDetails': async (q) => {
    const goodId = q.goodId ?? ''
    const point = useCounter().isPoint === 'point'
    const record = await requestAhead(point ? '/clubPointGoodDetail.do' : '/selectGoldDetail.do', 'POST', { goodId, userId: userId() })
    // the specifications are asked only after a goods record arrived
    if (record?.goodInfo && typeof record.goodInfo === 'object') void requestAhead('/selectGoodSpecs.do', 'POST', { goodId })
  },
  'pages/shop/shopInfo': (q) => void requestAhead('/selectShopInFoById.do', 'POST', { pageNo: 1, shopId: q.shopId ?? '' }),
  'pages/BusinessSchool/BSDetails': (q) => void requestAhead('/video/selectVideoInfoById.do', 'GET', { videoId: q.videoId ?? '' }),
  'pages/myPage/qbDetails': () => {
    if (userId()) void requestAhead('/selectCashLst.do', 'POST', { userId: userId(), pageNo: 1 })
  },
  'pages/cloudStore/cloudStore': () => {
    if (!userId()) return
    void requestAhead('/selectYunGoodsByUserId.do', 'POST', { userId: userId(), pageNo: 1 })
    void requestAhead('/selectYunShopDetailByUserId.do', 'POST', { userId: userId() })
  },
  'pages/shop/goodsDetails/goodsOrderList': (q) => {
    if (userId()) void requestAhead('/selectOrderLst.do', 'POST', { pageNo: 1, userId: userId(), status: tabOfQuery(q.status).value })
  },
}

/**
 * Sends the first requests of the screen the app was opened on, before its
 * code is asked for; what it did not take by the time it is left is dropped,
 * so that nothing answers later requests from the past.
 */
export function sendFirstRequests(path: string, query: Record<string, string>): void {
  const first = firstRequests[path]
  if (!first) return
  first(query)
  const launched = screenStack.top.value
  const stop = watch(
    () => screenStack.top.value,
    (top) => {
      if (top === launched) return
      dropEarlyAnswers()
      stop()
    },
  )
}
