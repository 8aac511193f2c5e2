// @ts-check
/**
 * Pictures of the demo backend, drawn on request from their address so any
 * `/images/...` address a fixture names shows something: avatars, listing photos,
 * banners, poster backgrounds, QR-like codes. `.svg` addresses get SVG, `.png`,
 * `.jpg` and `.jpeg` addresses get a PNG (canvas drawings need a raster picture).
 *
 *   /images/avatar/<seed>.svg   /images/pic/<seed>.png   /images/banner/<seed>.svg
 *   /images/poster/<seed>.png   /images/qr/<seed>.png    /images/<any-name>.png
 *
 * A name without one of these kinds is drawn by what it contains (fenxiang and
 * yaoqing: poster, ewm, erweima and qr: code, banner, tou and avatar: avatar).
 */
import { Raster, mix, rgba } from '../scripts/lib/raster.mjs'
import { LOGO_SVG, paintBrandMark } from '../scripts/lib/brand.mjs'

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

/** @type {Map<string, { type: string, body: Buffer }>} */
const cache = new Map()
const CACHE_MAX = 400

/**
 * The picture for an address below /images/ (without that prefix), or null.
 * @param {string} rest  e.g. "avatar/3.svg"
 */
export function picture(rest) {
  const p = parsePictureName(rest)
  if (!p) return null
  const key = `${p.name}.${p.ext}`
  const hit = cache.get(key)
  if (hit) return hit
  const kind = kindOf(p.name)
  const seed = hash(p.name)
  const out = p.ext === 'svg' ? { type: 'image/svg+xml', body: Buffer.from(svg(kind, seed)) } : { type: 'image/png', body: png(kind, seed) }
  if (cache.size >= CACHE_MAX) cache.delete(/** @type {string} */ (cache.keys().next().value))
  cache.set(key, out)
  return out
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
  // the app's own brand mark, whatever the seed
  if (kind === 'logo') return LOGO_SVG.replace('width="120" height="120"', `width="${w}" height="${h}"`)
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

// ---------------------------------------------------------------- PNG

/** @param {Kind} kind @param {number} seed */
function png(kind, seed) {
  const [w, h] = SIZES[kind]
  const rand = rng(seed)
  const [c0, c1] = PALETTES[seed % PALETTES.length].map((c) => rgba(c))
  const white = rgba('#ffffff')
  if (kind === 'qr') {
    const r = new Raster(w, h, white, { samples: 1 })
    qrCells(seed).forEach((row, y) =>
      row.forEach((on, x) => {
        if (on) r.roundRect(20 + x * 8, 20 + y * 8, 8, 8, 0, rgba('#222222'))
      }),
    )
    return r.toPNG()
  }
  // demo photos need no fine edges: 2 x 2 samples keep a poster background quick to draw
  const r = new Raster(w, h, undefined, { samples: 2 })
  const grad = (/** @type {number} */ x, /** @type {number} */ y) => mix(c0, c1, Math.min(1, (x / w + y / h) / 2))
  if (kind === 'logo') {
    paintBrandMark(r, 0, 0, w)
    return r.toPNG()
  }
  r.fillAll(grad)
  if (kind === 'avatar') {
    r.circle(80, 64, 28, rgba('#ffffff', 0.92))
    r.polygon(
      [
        [28, 160],
        [40, 128],
        [60, 112],
        [100, 112],
        [120, 128],
        [132, 160],
      ],
      rgba('#ffffff', 0.92),
    )
    return r.toPNG()
  }
  const n = kind === 'poster' ? 9 : 6
  for (let i = 0; i < n; i++) r.circle(rand() * w, rand() * h, (0.08 + rand() * 0.25) * Math.min(w, h), rgba('#ffffff', 0.08 + rand() * 0.2))
  r.polygon(
    [
      [0, h],
      [w * 0.3, h * 0.55],
      [w * 0.55, h * 0.8],
      [w * 0.78, h * 0.5],
      [w, h * 0.75],
      [w, h],
    ],
    rgba('#ffffff', 0.22),
  )
  return r.toPNG()
}
