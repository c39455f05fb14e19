// The kit's picker and pop-up with their styles, for screens that open a
// picker only on a tap: loaded then (shared/lazyPiece), not with the screen.
import 'vant/es/picker/style/index'
import 'vant/es/popup/style/index'
export { Picker, Popup } from 'vant'
