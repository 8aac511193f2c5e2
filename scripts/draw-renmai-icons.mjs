// @ts-check
/**
 * Draws the connection screens' small pictures into static/images: the clear mark of the
 * search box, the search and the delete marks. Run `node scripts/draw-renmai-icons.mjs` after
 * changing a drawing and commit the outputs. (The business card's icons are drawn by
 * draw-user-images.mjs.)
 */
import { drawSvgPictures } from './lib/svgPictures.mjs'

/** @type {Record<string, [number, number, string]>} */
const PICTURES = {
  'x.png': [28, 28, `<circle cx="14" cy="14" r="11" fill="#8a9099"/><path d="m10 10 8 8M18 10l-8 8" stroke="#fff" stroke-width="2.2" stroke-linecap="round"/>`],
  'renmai/sou.png': [
    28,
    28,
    `<circle cx="12.5" cy="12.5" r="7.5" fill="none" stroke="#4b5563" stroke-width="2.4"/><path d="m18.5 18.5 5 5" stroke="#4b5563" stroke-width="2.4" stroke-linecap="round"/>`,
  ],
  'renmai/del.png': [
    28,
    28,
    `<path d="M6 8h16M11 8V5.5h6V8M8 8l1 15h10l1-15M12 12v7M16 12v7" fill="none" stroke="#4b5563" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`,
  ],
}

await drawSvgPictures(PICTURES, 2)
