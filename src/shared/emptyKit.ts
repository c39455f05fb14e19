// The control kit's empty-list placeholder with its style, one chunk that
// EmptyList loads only when a list turns out empty.
import '@/host/kitStyle.css'
import 'vant/es/empty/index.css'
export { Empty } from 'vant'
