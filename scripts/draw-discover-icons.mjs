// @ts-check
/**
 * Draws the share panel's "举报/拉黑" entry of the discover tab into static/images. Run
 * `node scripts/draw-discover-icons.mjs` after changing a drawing and commit the outputs.
 */
import { drawSvgPictures } from './lib/svgPictures.mjs'

/** name -> [width, height, svg body]; sizes are twice the size the screens draw them at */
/** @type {Record<string, [number, number, string]>} */
const PICTURES = {
  'share/jubao.png': [
    96,
    96,
    `<circle cx="48" cy="48" r="48" fill="#e0533f"/>
     <path d="M48 24 72 68H24Z" fill="none" stroke="#fff" stroke-width="5" stroke-linejoin="round"/>
     <path d="M48 40v13" stroke="#fff" stroke-width="5" stroke-linecap="round"/><circle cx="48" cy="60.5" r="3.2" fill="#fff"/>`,
  ],
}

await drawSvgPictures(PICTURES)
