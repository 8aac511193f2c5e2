// @ts-check
/**
 * Draws the pictures of the comment bar, the comment rows, the follow control, the share
 * panel and the discover card into static/images. Drawn as SVG and rasterised by the local Chromium (the follow
 * pictures carry Chinese text). Run `node scripts/draw-comment-icons.mjs` after changing a
 * drawing and commit the outputs.
 */
import { drawSvgPictures } from './lib/svgPictures.mjs'

const FONT = `'WenQuanYi Micro Hei', 'PingFang SC', sans-serif`
// white text needs a deeper fill than the brand blue to stay readable
const DEEP = '#0070a8'
const INK = '#4a5059'
const RED = '#f2463d'

const thumb = (stroke, fill) =>
  `<path d="M11 15.5V30H6.5A2.5 2.5 0 0 1 4 27.5v-9.5A2.5 2.5 0 0 1 6.5 15.5Z" fill="${fill}" stroke="${stroke}" stroke-width="2.4" stroke-linejoin="round"/>
   <path d="M11 15.5 16.5 4.5c2.6 0 4.2 1.9 3.7 4.6L19 14h8.2a3 3 0 0 1 2.9 3.7l-2.5 9.8A3.3 3.3 0 0 1 24.4 30H11" fill="${fill}" stroke="${stroke}" stroke-width="2.4" stroke-linejoin="round"/>`
const star = (stroke, fill) =>
  `<path d="M17 3.5 21 11.8l9 1.2-6.6 6.3 1.7 9-8.1-4.4-8.1 4.4 1.7-9L4 13l9-1.2Z" fill="${fill}" stroke="${stroke}" stroke-width="2.4" stroke-linejoin="round"/>`
const pill = (text, bg, fg, border) =>
  `<rect x="1.5" y="1.5" width="109" height="45" rx="22.5" fill="${bg}" stroke="${border}" stroke-width="3"/>
   <text x="56" y="25" font-family="${FONT}" font-size="22" fill="${fg}" text-anchor="middle" dominant-baseline="middle">${text}</text>`
const disc = (color, body) => `<circle cx="48" cy="48" r="48" fill="${color}"/>${body}`

/** name -> [width, height, svg body]; sizes are twice the size the screens draw them at */
/** @type {Record<string, [number, number, string]>} */
const PICTURES = {
  'index/zan.png': [34, 34, thumb('#5f6670', 'none')],
  'index/zan1.png': [34, 34, thumb(RED, RED)],
  'index/shoucang.png': [34, 34, star(INK, 'none')],
  'index/shoucang1.png': [34, 34, star('#f5a000', '#f5b400')],
  'index/gengduo.png': [
    34,
    34,
    `<circle cx="7" cy="17" r="3" fill="${INK}"/><circle cx="17" cy="17" r="3" fill="${INK}"/><circle cx="27" cy="17" r="3" fill="${INK}"/>`,
  ],
  'index/fenxiang.png': [
    34,
    34,
    `<path d="M20 5 30 14 20 23V18c-7 0-11.5 2.5-15 8 1-8.5 5.5-14 15-15Z" fill="none" stroke="${INK}" stroke-width="2.4" stroke-linejoin="round"/>`,
  ],
  'iconfont/iconmore.png': [
    44,
    44,
    `<circle cx="12" cy="22" r="3.4" fill="${INK}"/><circle cx="22" cy="22" r="3.4" fill="${INK}"/><circle cx="32" cy="22" r="3.4" fill="${INK}"/>`,
  ],
  'ico/xiaoxi.png': [
    32,
    32,
    `<path d="M6 7h20a3 3 0 0 1 3 3v11a3 3 0 0 1-3 3H14l-6 4v-4H6a3 3 0 0 1-3-3V10a3 3 0 0 1 3-3Z" fill="none" stroke="${INK}" stroke-width="2.4" stroke-linejoin="round"/>`,
  ],
  'iconfont/icon-collect.png': [32, 32, thumb(INK, 'none')],
  'index/guanzhu.png': [112, 48, pill('+ 关注', DEEP, '#fff', DEEP)],
  'index/guanzhu1.png': [112, 48, pill('已关注', '#fff', '#4a5059', '#c9cdd3')],
  'share/weixin.png': [
    96,
    96,
    disc(
      '#07c160',
      `<ellipse cx="40" cy="42" rx="20" ry="16.5" fill="#fff"/><ellipse cx="58" cy="56" rx="17" ry="14" fill="#fff" stroke="#07c160" stroke-width="3"/>
       <circle cx="33" cy="38" r="2.6" fill="#07c160"/><circle cx="47" cy="38" r="2.6" fill="#07c160"/><circle cx="52" cy="54" r="2.2" fill="#07c160"/><circle cx="64" cy="54" r="2.2" fill="#07c160"/>`,
    ),
  ],
  'share/pengyouquan.png': [
    96,
    96,
    disc(
      '#2f9bf0',
      `<circle cx="48" cy="48" r="22" fill="none" stroke="#fff" stroke-width="5"/><circle cx="48" cy="48" r="7" fill="#fff"/>
       <path d="M48 26V41M70 48H55M48 70V55M26 48H41" stroke="#fff" stroke-width="5" stroke-linecap="round"/>`,
    ),
  ],
  'share/haibao.png': [
    96,
    96,
    disc(
      '#ff8a34',
      `<rect x="29" y="24" width="38" height="48" rx="5" fill="none" stroke="#fff" stroke-width="5"/><path d="M35 62 44 51 50 57 55 51 61 62Z" fill="#fff"/><circle cx="41" cy="38" r="4" fill="#fff"/>`,
    ),
  ],
  'share/lianjie.png': [
    96,
    96,
    disc(
      '#7b61ff',
      `<path d="M44 54 52 46M41 45l-6 6a8 8 0 0 0 11 11l6-6M55 51l6-6a8 8 0 0 0-11-11l-6 6" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round"/>`,
    ),
  ],
}

await drawSvgPictures(PICTURES)
