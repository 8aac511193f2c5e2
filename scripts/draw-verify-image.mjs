// @ts-check
/**
 * Draws the identity-verification screen's banner into static/images/m: a shield with a tick
 * beside the words "专属标识、增加诚信、解锁权限" on the screen's teal-to-blue band. Run
 * `node scripts/draw-verify-image.mjs` after changing the drawing and commit the output.
 */
import { drawSvgPictures } from './lib/svgPictures.mjs'
import { FONT } from './lib/picture.mjs'

const W = 366
const H = 72

const BANNER = `<defs><linearGradient id="band" x1="0" y1="0" x2="1" y2="1">
<stop offset="0" stop-color="#0f766e"/><stop offset="1" stop-color="#0369a1"/></linearGradient></defs>
<rect width="${W}" height="${H}" rx="10" fill="url(#band)"/>
<circle cx="${W - 30}" cy="-6" r="44" fill="#fff" fill-opacity="0.07"/><circle cx="${W - 4}" cy="${H + 4}" r="30" fill="#fff" fill-opacity="0.06"/>
<path d="M40 16 58 22v14c0 11-7.6 18.6-18 22-10.4-3.4-18-11-18-22V22z" fill="#fff"/>
<path d="M31.5 36.5 38 43l11-12" fill="none" stroke="#0f766e" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>
<text x="${(W + 72) / 2}" y="${H / 2 + 6}" text-anchor="middle" font-family="${FONT}" font-size="17" font-weight="bold" letter-spacing="1" fill="#fff">专属标识、增加诚信、解锁权限</text>`

await drawSvgPictures({ 'm/rz_banner.png': [W, H, BANNER] }, 2)
