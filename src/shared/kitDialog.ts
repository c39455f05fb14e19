// The kit's dialog with its style, for screens that open one only on a tap:
// loaded then (shared/lazyPiece), not with the screen.
import 'vant/es/dialog/style/index'
export { Dialog as default } from 'vant'
