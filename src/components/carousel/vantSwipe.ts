/*
 * Vant's carousel with its styles, as a module of its own: the home tab draws the first banner
 * and the first page of shortcuts without it and turns them into carousels once this has loaded.
 */
import 'vant/es/style/base.css'
import 'vant/es/swipe/index.css'
import 'vant/es/swipe-item/index.css'

export { Swipe, SwipeItem } from 'vant'
