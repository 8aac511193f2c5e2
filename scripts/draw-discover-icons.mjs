// @ts-check
/**
 * Draws the small pictures of the discover card (more, comments, likes) and the violation
 * list's banner mark into static/images. Run `node scripts/draw-discover-icons.mjs` after
 * changing a drawing and commit the outputs.
 */
import { drawSvgPictures } from './lib/svgPictures.mjs'

const INK = '#4a5059'

/** name -> [width, height, svg body]; sizes are twice the size the screens draw them at */
/** @type {Record<string, [number, number, string]>} */
const PICTURES = {
  'iconfont/iconmore.png': [
    40,
    40,
    `<circle cx="9" cy="20" r="3.4" fill="${INK}"/><circle cx="20" cy="20" r="3.4" fill="${INK}"/><circle cx="31" cy="20" r="3.4" fill="${INK}"/>`,
  ],
  'ico/xiaoxi.png': [
    32,
    32,
    `<path d="M5 7.5A3.5 3.5 0 0 1 8.5 4h15A3.5 3.5 0 0 1 27 7.5v11a3.5 3.5 0 0 1-3.5 3.5H14l-6 5v-5h0.5A3.5 3.5 0 0 1 5 18.5Z" fill="none" stroke="${INK}" stroke-width="2.2" stroke-linejoin="round"/>
     <circle cx="11" cy="13" r="1.6" fill="${INK}"/><circle cx="16" cy="13" r="1.6" fill="${INK}"/><circle cx="21" cy="13" r="1.6" fill="${INK}"/>`,
  ],
  'iconfont/icon-collect.png': [
    32,
    32,
    `<path d="M10 14v13H6a2 2 0 0 1-2-2v-9a2 2 0 0 1 2-2Z" fill="none" stroke="${INK}" stroke-width="2.2" stroke-linejoin="round"/>
     <path d="M10 14 15 4c2.4 0 3.8 1.7 3.4 4.2L17.3 12.5h7.4a2.7 2.7 0 0 1 2.6 3.3l-2.2 8.9A3 3 0 0 1 22.2 27H10" fill="none" stroke="${INK}" stroke-width="2.2" stroke-linejoin="round"/>`,
  ],
  'share/jubao.png': [
    96,
    96,
    `<circle cx="48" cy="48" r="48" fill="#e0533f"/>
     <path d="M48 24 72 68H24Z" fill="none" stroke="#fff" stroke-width="5" stroke-linejoin="round"/>
     <path d="M48 40v13" stroke="#fff" stroke-width="5" stroke-linecap="round"/><circle cx="48" cy="60.5" r="3.2" fill="#fff"/>`,
  ],
}

await drawSvgPictures(PICTURES)
