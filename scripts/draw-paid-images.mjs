// @ts-check
/**
 * Draws the paid services' pictures into static/images: the package and card pictures of the
 * checkouts. Drawn as SVG and rasterised by the local Chromium, as the home pictures are.
 * Run `node scripts/draw-paid-images.mjs` after changing a drawing and commit the outputs.
 */
import { drawSvgPictures } from './lib/svgPictures.mjs'

const FONT = `'WenQuanYi Micro Hei', 'PingFang SC', sans-serif`

/** A rounded square with a gradient and a short label. @param {string} a @param {string} b @param {string} label @param {string} mark */
const tile = (a, b, label, mark) =>
  /** @type {[number, number, string]} */ ([
    128,
    128,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
   <rect width="128" height="128" rx="24" fill="url(#g)"/>
   <path d="${mark}" fill="#fff" fill-opacity=".9"/>
   <text x="64" y="106" font-family="${FONT}" font-size="22" font-weight="700" fill="#fff" text-anchor="middle">${label}</text>`,
  ])
const CROWN = 'M30 70 38 34 54 52 64 28 74 52 90 34 98 70Z'
const STAR = 'M64 22 73 44 96 45 78 60 84 82 64 70 44 82 50 60 32 45 55 44Z'

/** name -> [width, height, svg body] */
const PICTURES = {
  'm/vip_0.png': tile('#4cdcc9', '#1b8f86', '月度', CROWN),
  'm/vip_1.png': tile('#ff8a8f', '#c8323f', '季度', CROWN),
  'm/vip_2.png': tile('#f1d39a', '#a87a35', '年度', CROWN),
  'm/tuijain.png': tile('#5cb8ff', '#1a5fc9', '道具', STAR),
  'm/tuijain5.png': tile('#ffb35c', '#d2581f', '推广', STAR),
}

await drawSvgPictures(PICTURES)
