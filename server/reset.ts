// Every reset seeds the state in one order: the shared records, then the goods
// details and the orders that point at them, then each domain's own state.
import { seed } from './seed.ts'
import { seedGoodsDetails } from './shopping/seedGoods.ts'
import { seedOrders } from './shopping/seedOrders.ts'
import { refillState, type State } from './state.ts'

export function resetState(): State {
  return refillState((s) => {
    seed(s)
    seedGoodsDetails(s)
    seedOrders(s)
  })
}
