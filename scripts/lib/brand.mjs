// @ts-check
/**
 * The one brand mark: a rounded square in the brand gradient with a white ring holding three
 * joined nodes. The launch picture (inline in index.html), the favicon, the home-screen icons,
 * static/images/logo.png, the loading picture of the home tab and the demo backend's app logo
 * all draw it from here.
 */

export const BRAND_FROM = '#4cdcc9'
export const BRAND_TO = '#00a0e9'

/**
 * The mark as SVG elements, `size` wide with its top left at (x, y); `id` names its gradient,
 * so two marks in one drawing do not share one. `square` fills the whole square (for icons the
 * phone cuts to its own shape: a maskable icon, the home-screen icon of iOS).
 * @param {number} x @param {number} y @param {number} size @param {string} [id] @param {{ square?: boolean }} [opts]
 */
export function brandMark(x, y, size, id = 'brand', { square = false } = {}) {
  const s = size / 120
  const at = (/** @type {number} */ u) => +(u * s).toFixed(2)
  const px = (/** @type {number} */ u) => +(x + u * s).toFixed(2)
  const py = (/** @type {number} */ u) => +(y + u * s).toFixed(2)
  return `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${BRAND_FROM}"/><stop offset="1" stop-color="${BRAND_TO}"/></linearGradient></defs>
  <rect x="${x}" y="${y}" width="${size}" height="${size}" rx="${square ? 0 : at(28)}" fill="url(#${id})"/>
  <circle cx="${px(60)}" cy="${py(60)}" r="${at(31)}" fill="none" stroke="#fff" stroke-width="${at(9)}"/>
  <path d="M${px(60)} ${py(38)} ${px(79)} ${py(71)}H${px(41)}Z" fill="none" stroke="#fff" stroke-width="${at(3.5)}" stroke-linejoin="round" opacity=".85"/>
  <circle cx="${px(60)}" cy="${py(38)}" r="${at(7)}" fill="#fff"/>
  <circle cx="${px(79)}" cy="${py(71)}" r="${at(7)}" fill="#fff"/>
  <circle cx="${px(41)}" cy="${py(71)}" r="${at(7)}" fill="#fff"/>`
}

/** The mark alone, 120 units square: static/images/logo.svg and the launch picture. */
export const LOGO_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120" width="120" height="120">
  ${brandMark(0, 0, 120, 'g')}
</svg>
`

/**
 * The mark filling its square, for the icons a phone cuts to its own shape. The ring and the
 * nodes lie within 30% of the side from the centre, inside the 40% a maskable icon keeps.
 */
export const SQUARE_LOGO_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120" width="120" height="120">
  ${brandMark(0, 0, 120, 'g', { square: true })}
</svg>
`
