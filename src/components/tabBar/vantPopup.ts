/* Vant's bottom popup with its styles: the publish picker's, loaded when it first opens. */
import 'vant/es/style/base.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'

export { Popup as default } from 'vant'
