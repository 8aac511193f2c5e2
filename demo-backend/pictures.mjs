// @ts-check
/**
 * Pictures of the demo backend, drawn on request from their address so any
 * `/images/...` address a fixture names shows something: avatars, listing photos,
 * banners, poster backgrounds, QR-like codes. `.svg` addresses get SVG, `.png`,
 * `.jpg` and `.jpeg` addresses get a PNG (canvas drawings need a raster picture),
 * rasterised from the same SVG by resvg.
 *
 *   /images/avatar/<seed>.svg   /images/pic/<seed>.png   /images/banner/<seed>.svg
 *   /images/poster/<seed>.png   /images/qr/<seed>.png    /images/<any-name>.png
 *   /images/art/<id>.png        a drawing a fixture registered with `artPicture`
 *
 * A name without one of these kinds is drawn by what it contains (fenxiang and
 * yaoqing: poster, ewm, erweima and qr: code, banner, tou and avatar: avatar).
 *
 * Every name maps onto one of a few variants of its kind, and each variant is drawn once
 * and kept: however many names are asked for, the server draws a bounded number of pictures.
 */
import { svgToPng } from '../scripts/lib/picture.mjs'
import { brandMark } from '../scripts/lib/brand.mjs'

const PALETTES = [
  ['#4cdcc9', '#00a0e9'],
  ['#ff9a62', '#fd6270'],
  ['#7f8cff', '#5a4fcf'],
  ['#ffd166', '#f4a259'],
  ['#6dd3a8', '#2a9d8f'],
  ['#cda66c', '#8c6a3f'],
  ['#a0c4ff', '#4361ee'],
  ['#f78fb3', '#c44569'],
]

/** @typedef {'avatar' | 'pic' | 'banner' | 'poster' | 'qr' | 'logo'} Kind */
/** @type {Record<Kind, [number, number]>} */
const SIZES = { avatar: [160, 160], pic: [600, 400], banner: [750, 300], poster: [750, 1334], qr: [240, 240], logo: [240, 240] }

/** @param {string} s */
function hash(s) {
  let h = 2166136261
  for (let i = 0; i < s.length; i++) h = Math.imul(h ^ s.charCodeAt(i), 16777619)
  return h >>> 0
}

/** A small seeded generator, so one address always gives the same picture. @param {number} seed */
function rng(seed) {
  let s = seed || 1
  return () => {
    s ^= s << 13
    s ^= s >>> 17
    s ^= s << 5
    return (s >>> 0) / 4294967296
  }
}

/** @param {string} name @returns {Kind} */
function kindOf(name) {
  const n = name.toLowerCase()
  const first = n.split('/')[0]
  if (first in SIZES && n.includes('/')) return /** @type {Kind} */ (first)
  if (/fenxiang|yaoqing|poster|haibao/.test(n)) return 'poster'
  if (/ewm|erweima|qr/.test(n)) return 'qr'
  if (/banner/.test(n)) return 'banner'
  if (/tou|avatar/.test(n)) return 'avatar'
  if (/logo/.test(n)) return 'logo'
  return 'pic'
}

/** A path below /images/ that names a picture, or null. @param {string} rest */
export function parsePictureName(rest) {
  const m = /^((?:[A-Za-z0-9_-]+\/)*[A-Za-z0-9_.-]+)\.(svg|png|jpe?g)$/i.exec(rest)
  if (!m || m[1].includes('..')) return null
  return { name: m[1], ext: m[2].toLowerCase() === 'svg' ? 'svg' : 'png' }
}

/** Variants of each kind: names beyond these share a drawing. */
const VARIANTS = 24
/** kinds x variants x two formats, and room for the registered drawings */
const CACHE_MAX = 6 * VARIANTS * 2 + 200

/** @type {Map<string, { type: string, body: Buffer }>} */
const cache = new Map()
/** @type {Map<string, string>} */
const art = new Map()

/** @param {string} key @param {() => { type: string, body: Buffer }} draw */
function kept(key, draw) {
  const hit = cache.get(key)
  if (hit) return hit
  const out = draw()
  if (cache.size >= CACHE_MAX) cache.delete(/** @type {string} */ (cache.keys().next().value))
  cache.set(key, out)
  return out
}

/**
 * Registers a fixture's own drawing (a banner or tile with words) and answers its address,
 * "/images/art/<id>.png", which the server rasterises once on first request.
 * @param {string} svgText
 */
export function artPicture(svgText) {
  const id = (hash(svgText).toString(36) + hash(svgText + '#').toString(36)).slice(0, 12)
  art.set(id, svgText)
  return `/images/art/${id}.png`
}

/**
 * The picture for an address below /images/ (without that prefix), or null.
 * @param {string} rest  e.g. "avatar/3.svg"
 */
export function picture(rest) {
  const p = parsePictureName(rest)
  if (!p) return null
  const registered = /^art\/([a-z0-9]+)$/.exec(p.name)
  if (registered) {
    const drawing = art.get(registered[1])
    if (!drawing || p.ext !== 'png') return null
    return kept(`art/${registered[1]}.png`, () => ({ type: 'image/png', body: svgToPng(drawing) }))
  }
  const card = /^icobei([1-4])(1?)$/.exec(p.name)
  if (card) return kept(`card/${card[1]}${card[2]}.png`, () => ({ type: 'image/png', body: svgToPng(cardBackground(Number(card[1]), card[2] === '1')) }))
  const kind = kindOf(p.name)
  const variant = hash(p.name) % VARIANTS
  // a full-width seed per variant, so the variants differ in colour and shapes
  const seed = hash(`${kind}#${variant}`)
  return kept(`${kind}/${variant}.${p.ext}`, () =>
    p.ext === 'svg' ? { type: 'image/svg+xml', body: Buffer.from(svg(kind, seed)) } : { type: 'image/png', body: svgToPng(svg(kind, seed)) },
  )
}

// ---------------------------------------------------------------- SVG

/** @param {Kind} kind @param {number} seed */
function svg(kind, seed) {
  const [w, h] = SIZES[kind]
  const rand = rng(seed)
  const [c0, c1] = PALETTES[seed % PALETTES.length]
  const open = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">`
  const grad = `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${c0}"/><stop offset="1" stop-color="${c1}"/></linearGradient></defs>`
  if (kind === 'avatar') {
    return `${open}${grad}<rect width="${w}" height="${h}" fill="url(#g)"/><circle cx="80" cy="64" r="28" fill="#fff" opacity=".92"/><path d="M28 160c4-34 26-52 52-52s48 18 52 52z" fill="#fff" opacity=".92"/></svg>`
  }
  if (kind === 'qr') return `${open}${qrRects(seed)}</svg>`
  // the app's own brand mark, whatever the variant
  if (kind === 'logo') return `${open}${brandMark(0, 0, w)}</svg>`
  let shapes = ''
  const n = kind === 'poster' ? 9 : 6
  for (let i = 0; i < n; i++) {
    const r = (0.08 + rand() * 0.25) * Math.min(w, h)
    shapes += `<circle cx="${Math.round(rand() * w)}" cy="${Math.round(rand() * h)}" r="${Math.round(r)}" fill="#fff" opacity="${(0.08 + rand() * 0.2).toFixed(2)}"/>`
  }
  const hill = `<path d="M0 ${h} L${Math.round(w * 0.3)} ${Math.round(h * 0.55)} L${Math.round(w * 0.55)} ${Math.round(h * 0.8)} L${Math.round(w * 0.78)} ${Math.round(h * 0.5)} L${w} ${Math.round(h * 0.75)} L${w} ${h}Z" fill="#fff" opacity=".22"/>`
  return `${open}${grad}<rect width="${w}" height="${h}" fill="url(#g)"/>${shapes}${hill}</svg>`
}

/** @param {number} seed */
function qrCells(seed) {
  const n = 25
  const rand = rng(seed)
  /** @type {boolean[][]} */
  const cells = []
  for (let y = 0; y < n; y++) {
    cells.push([])
    for (let x = 0; x < n; x++) cells[y].push(rand() < 0.45)
  }
  // the three finder squares
  for (const [ox, oy] of [
    [0, 0],
    [n - 7, 0],
    [0, n - 7],
  ]) {
    for (let y = -1; y < 8; y++) {
      for (let x = -1; x < 8; x++) {
        const cx = ox + x
        const cy = oy + y
        if (cx < 0 || cy < 0 || cx >= n || cy >= n) continue
        const ring = Math.max(Math.abs(x - 3), Math.abs(y - 3))
        cells[cy][cx] = ring === 3 || ring <= 1
      }
    }
  }
  return cells
}

/** @param {number} seed */
function qrRects(seed) {
  const cells = qrCells(seed)
  const unit = 8
  const off = 20
  let s = `<rect width="240" height="240" fill="#fff"/>`
  cells.forEach((row, y) =>
    row.forEach((on, x) => {
      if (on) s += `<rect x="${off + x * unit}" y="${off + y * unit}" width="${unit}" height="${unit}" fill="#222"/>`
    }),
  )
  return s
}
// ---------------------------------------------------------------- business cards

/** The card colours: white, light, blue, green (`icobei1` to `icobei4`). */
const CARD_TONES = [
  ['#ffffff', '#e6ebf0'],
  ['#f4efe4', '#e2d6bd'],
  ['#1d4f9c', '#163a73'],
  ['#0f6b52', '#0a4d3b'],
]

/**
 * A business card background: 700 x 390 for the canvas (`icobei{n}`), the popup's taller
 * one (`icobei{n}1`) 700 x 420. Plain enough that the card's text reads on it.
 * @param {number} n @param {boolean} popup
 */
function cardBackground(n, popup) {
  const w = 700
  const h = popup ? 420 : 390
  const [a, b] = CARD_TONES[n - 1]
  const deco = n > 2 ? 'fill="#ffffff" fill-opacity="0.08"' : 'fill="#000000" fill-opacity="0.04"'
  const bar = n > 2 ? 'fill="#ffffff" fill-opacity="0.5"' : 'fill="#0b6e5a" fill-opacity="0.6"'
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
<rect width="${w}" height="${h}" fill="url(#g)"/><circle cx="${w - 40}" cy="40" r="150" ${deco}/><circle cx="${w - 120}" cy="${h + 20}" r="120" ${deco}/>
<rect x="52" y="150" width="110" height="6" rx="3" ${bar}/></svg>`
}
