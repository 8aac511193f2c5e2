// @ts-check
/**
 * Draws the app's own pictures into static/images: the logo (SVG and PNG), the page icon, the
 * home-screen icons, the two loading animations and the offline picture of the list footer.
 * Run `node scripts/draw-images.mjs` after changing a drawing and commit the outputs.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { svgFramesToGif, svgToPng } from './lib/picture.mjs'
import { LOGO_SVG, SQUARE_LOGO_SVG, brandMark } from './lib/brand.mjs'

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'static', 'images')

const TEAL = '#4cdcc9'
/** list and page backgrounds are near white: the GIFs' soft edges are laid onto this */
const PAGE = '#f5f6f8'

export { LOGO_SVG }

/** The brand mark as a picture, 192 px, for those that show the app's logo (the page's own icon is the small one below). */
export function drawLogo() {
  return svgToPng(LOGO_SVG, { width: 192 })
}

/**
 * The brand mark as the page's icon, 48 px: the browser fetches and decodes the page icon again
 * on every change of the address, that is on every screen opened or closed, so it stays small.
 */
export function drawIcon() {
  return svgToPng(LOGO_SVG, { width: 48 })
}

/**
 * The home-screen icons of the web app manifest and iOS: the mark at 192 and 512 px, and, for
 * phones that cut icons to their own shape, the mark filling its square (maskable, and iOS's
 * 180 px icon, whose transparent corners iOS would fill with black).
 */
export function drawAppIcons() {
  return {
    'app/icon-192.png': svgToPng(LOGO_SVG, { width: 192 }),
    'app/icon-512.png': svgToPng(LOGO_SVG, { width: 512 }),
    'app/icon-maskable-512.png': svgToPng(SQUARE_LOGO_SVG, { width: 512 }),
    'app/apple-touch-icon.png': svgToPng(SQUARE_LOGO_SVG, { width: 180 }),
  }
}

/** @param {number} w @param {number} h @param {string} body */
const svg = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`

/** @param {number} n */
const f2 = (n) => n.toFixed(2)

/**
 * A colour between two "#rrggbb" colours (GIF frames fade by colour, not by opacity).
 * @param {string} a @param {string} b @param {number} t
 */
function mix(a, b, t) {
  const ch = (/** @type {string} */ c, /** @type {number} */ i) => parseInt(c.slice(1 + i * 2, 3 + i * 2), 16)
  let out = '#'
  for (let i = 0; i < 3; i++)
    out += Math.round(ch(a, i) + (ch(b, i) - ch(a, i)) * t)
      .toString(16)
      .padStart(2, '0')
  return out
}

/** Twelve dots around a circle, the bright one stepping round: the list footer's spinner. */
export function drawLoading() {
  const n = 12
  const frames = []
  for (let f = 0; f < n; f++) {
    let dots = ''
    for (let i = 0; i < n; i++) {
      const a = (i / n) * 2 * Math.PI - Math.PI / 2
      const age = (f - i + n) % n // 0 = the lead dot
      const strength = 0.18 + 0.82 * Math.max(0, 1 - age / (n * 0.75))
      dots += `<circle cx="${f2(32 + 23 * Math.cos(a))}" cy="${f2(32 + 23 * Math.sin(a))}" r="4.6" fill="${mix(PAGE, TEAL, strength)}"/>`
    }
    frames.push(svg(64, 64, dots))
  }
  return svgFramesToGif(frames, { delayCs: 8, matte: PAGE })
}

/** The app mark inside a turning arc: the home tab's picture while its first list loads. */
export function drawJiaz() {
  const size = 180
  const c = size / 2
  const n = 12
  const track = '#e3f7f4'
  const mark = brandMark(c - 30, c - 30, 60, 'm')
  const span = Math.PI * 1.4
  const pieces = 14
  const frames = []
  for (let f = 0; f < n; f++) {
    const start = (f / n) * 2 * Math.PI - Math.PI / 2
    // the arc in short pieces, each a little brighter, so its tail fades into the track by colour
    let arc = ''
    for (let k = 0; k < pieces; k++) {
      const a0 = start + (span * k) / pieces
      const a1 = start + (span * (k + 1)) / pieces
      const t = (k + 1) / pieces
      arc += `<path d="M${f2(c + 62 * Math.cos(a0))} ${f2(c + 62 * Math.sin(a0))} A62 62 0 0 1 ${f2(c + 62 * Math.cos(a1))} ${f2(c + 62 * Math.sin(a1))}" fill="none" stroke="${mix(track, TEAL, t * t)}" stroke-width="8" stroke-linecap="${k === pieces - 1 ? 'round' : 'butt'}"/>`
    }
    frames.push(svg(size, size, `<circle cx="${c}" cy="${c}" r="62" fill="none" stroke="${track}" stroke-width="8"/>${arc}${mark}`))
  }
  // 12 frames at 8 cs turn as fast as 24 at 4 cs, at half the bytes of the first screen's picture
  return svgFramesToGif(frames, { delayCs: 8, matte: PAGE })
}

/** A grey cloud with a broken chain link: the list footer's network-failure picture. */
export function drawOffline() {
  const cloud = '#e1e6ec'
  const link = '#a9b3bf'
  const ray = (/** @type {number} */ x0, /** @type {number} */ y0, /** @type {number} */ x1, /** @type {number} */ y1) =>
    `<path d="M${x0} ${y0} L${x1} ${y1}" stroke="${link}" stroke-width="4" stroke-linecap="round"/>`
  return svgToPng(
    svg(
      240,
      180,
      `<g fill="${cloud}"><circle cx="88" cy="92" r="36"/><circle cx="132" cy="74" r="46"/><circle cx="176" cy="98" r="30"/><rect x="52" y="86" width="156" height="52" rx="26"/></g>
       <g fill="none" stroke="${link}" stroke-width="8"><rect x="73" y="105" width="44" height="20" rx="10"/><rect x="141" y="105" width="44" height="20" rx="10"/></g>
       ${ray(129, 92, 129, 84)}${ray(122, 95, 117, 89)}${ray(136, 95, 141, 89)}${ray(129, 138, 129, 146)}${ray(122, 135, 117, 141)}${ray(136, 135, 141, 141)}`,
    ),
  )
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  mkdirSync(join(OUT, 'app'), { recursive: true })
  const out = {
    'logo.svg': Buffer.from(LOGO_SVG),
    'logo.png': drawLogo(),
    'icon.png': drawIcon(),
    'loading.gif': drawLoading(),
    'jiaz.gif': drawJiaz(),
    'ico_404.png': drawOffline(),
    ...drawAppIcons(),
  }
  for (const [name, bytes] of Object.entries(out)) {
    writeFileSync(join(OUT, name), bytes)
    console.log(`static/images/${name}  ${bytes.length} bytes`)
  }
}
