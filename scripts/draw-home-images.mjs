// @ts-check
/**
 * Draws the home feed's small pictures into static/images: the pin mark, the counter
 * icons and the verified badge of the listing card, the banner's corner mark and the
 * arrows of the filter buttons. They carry Chinese text, so they are drawn as SVG and
 * rasterised by the local Chromium (with the CJK font the machine has).
 * Run `node scripts/draw-home-images.mjs` after changing a drawing and commit the outputs.
 */
import { drawSvgPictures } from './lib/svgPictures.mjs'

import { FONT } from './lib/picture.mjs'
const THEME = '#00a0e9'
const GREY = '#a3a9b3'

/** name -> [width, height, svg body]; sizes are twice the size the screens draw them at */
/** @type {Record<string, [number, number, string]>} */
const PICTURES = {
  'index/ding.png': [
    80,
    80,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ffb35c"/><stop offset="1" stop-color="#ff6a3d"/></linearGradient></defs>
     <path d="M0 0H80V80Z" fill="url(#g)"/>
     <text x="0" y="0" transform="translate(50 30) rotate(45)" font-family="${FONT}" font-size="20" fill="#fff" letter-spacing="1" text-anchor="middle" dominant-baseline="middle">置顶</text>`,
  ],
  'index/lan.png': [
    32,
    32,
    `<path d="M3 16C7 9 11 6.5 16 6.5S25 9 29 16c-4 7-8 9.5-13 9.5S7 23 3 16Z" fill="none" stroke="${GREY}" stroke-width="2.4" stroke-linejoin="round"/>
     <circle cx="16" cy="16" r="4.6" fill="none" stroke="${GREY}" stroke-width="2.4"/>`,
  ],
  'index/hezuo.png': [
    32,
    32,
    `<path d="M6 7h20a3 3 0 0 1 3 3v11a3 3 0 0 1-3 3H14l-6 4v-4H6a3 3 0 0 1-3-3V10a3 3 0 0 1 3-3Z" fill="none" stroke="${GREY}" stroke-width="2.4" stroke-linejoin="round"/>
     <circle cx="11" cy="15.5" r="1.7" fill="${GREY}"/><circle cx="16" cy="15.5" r="1.7" fill="${GREY}"/><circle cx="21" cy="15.5" r="1.7" fill="${GREY}"/>`,
  ],
  'index/renzheng.png': [
    36,
    36,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#4cdcc9"/><stop offset="1" stop-color="${THEME}"/></linearGradient></defs>
     <path d="M18 2 31 7v9c0 8.5-5.6 15-13 18C10.6 31 5 24.5 5 16V7Z" fill="url(#g)"/>
     <path d="M11.5 17.5 16 22l8.5-9" fill="none" stroke="#fff" stroke-width="3.2" stroke-linecap="round" stroke-linejoin="round"/>`,
  ],
  'baner_img.png': [
    76,
    34,
    `<rect x="1" y="1" width="74" height="32" rx="16" fill="#000" fill-opacity=".38"/>
     <text x="38" y="18" font-family="${FONT}" font-size="19" fill="#fff" text-anchor="middle" dominant-baseline="middle">推广</text>`,
  ],
  'iconfont/icon-jiantou-bottom.png': [
    24,
    24,
    `<path d="M6 9.5 12 15.5 18 9.5" fill="none" stroke="#8a9099" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>`,
  ],
  'iconfont/icon-jiantou-bottom-cur.png': [
    24,
    24,
    `<path d="M6 14.5 12 8.5 18 14.5" fill="none" stroke="${THEME}" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>`,
  ],
}

// drawn at 1.5 times the size given, for sharp edges on dense screens
await drawSvgPictures(PICTURES)
