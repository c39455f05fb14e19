// The pieces of the control kit behind src/shared/laterKit.ts, one chunk.
import '@/host/kitStyle.css'
import 'vant/es/swipe/index.css'
import 'vant/es/swipe-item/index.css'
import 'vant/es/notice-bar/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/pull-refresh/index.css'
export { NoticeBar, PullRefresh, Swipe, SwipeItem } from 'vant'
