// The record of one service or expert fee order opened by its `orderNo`: asked
// for at load; an answer without a data record reads as an empty order.
import { computed } from 'vue'
import { onLoad } from '@/host/lifecycle'
import { request } from '@/shared/request'
import { useScreenRecord } from '@/shared/screenRecord'
import type { UseOrderRecord } from './serviceOrders'

export function useOrderDetails(endpoint: string) {
  let orderNo = ''
  const rec = useScreenRecord(async () => {
    const answer = await request<{ data?: UseOrderRecord }>(endpoint, 'POST', { orderNo })
    return answer.data && typeof answer.data === 'object' ? answer.data : {}
  })
  onLoad((query) => {
    orderNo = query.orderNo ?? ''
    void rec.load()
  })
  return { rec, order: computed(() => rec.data.value) }
}
