// @ts-check
/**
 * The one brand mark: a rounded square in the brand gradient with a white ring holding three
 * joined nodes. The launch picture (inline in index.html), the favicon, static/images/logo.png,
 * the loading picture of the home tab and the demo backend's app logo all draw it from here.
 */
import { mix, rgba } from './raster.mjs'

export const BRAND_FROM = '#4cdcc9'
export const BRAND_TO = '#00a0e9'

export const LOGO_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120" width="120" height="120">
  <defs>
    <linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${BRAND_FROM}"/>
      <stop offset="1" stop-color="${BRAND_TO}"/>
    </linearGradient>
  </defs>
  <rect width="120" height="120" rx="28" fill="url(#g)"/>
  <circle cx="60" cy="60" r="31" fill="none" stroke="#fff" stroke-width="9"/>
  <path d="M60 38 79 71H41Z" fill="none" stroke="#fff" stroke-width="3.5" stroke-linejoin="round" opacity=".85"/>
  <circle cx="60" cy="38" r="7" fill="#fff"/>
  <circle cx="79" cy="71" r="7" fill="#fff"/>
  <circle cx="41" cy="71" r="7" fill="#fff"/>
</svg>
`

/**
 * Paints the mark of LOGO_SVG into a raster, `size` pixels wide with its top left at (x, y).
 * @param {import('./raster.mjs').Raster} r @param {number} x @param {number} y @param {number} size
 */
export function paintBrandMark(r, x, y, size) {
  const s = size / 120
  const from = rgba(BRAND_FROM)
  const to = rgba(BRAND_TO)
  const white = rgba('#ffffff')
  const grad = (/** @type {number} */ px, /** @type {number} */ py) => mix(from, to, Math.min(1, Math.max(0, (px - x + py - y) / (2 * size))))
  r.roundRect(x, y, size, size, 28 * s, grad)
  const at = (/** @type {number} */ u) => u * s
  r.ring(x + at(60), y + at(60), at(26.5), at(35.5), white)
  const nodes = [
    [x + at(60), y + at(38)],
    [x + at(79), y + at(71)],
    [x + at(41), y + at(71)],
  ]
  for (let i = 0; i < 3; i++) {
    const [x0, y0] = nodes[i]
    const [x1, y1] = nodes[(i + 1) % 3]
    r.line(x0, y0, x1, y1, at(3.5), rgba('#ffffff', 0.85))
  }
  for (const [nx, ny] of nodes) r.circle(nx, ny, at(7), white)
}
