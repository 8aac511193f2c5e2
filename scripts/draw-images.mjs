// @ts-check
/**
 * Draws the app's own pictures into static/images: the logo (svg and png), the two loading
 * animations and the offline picture of the list footer. Run `node scripts/draw-images.mjs`
 * after changing a drawing and commit the outputs.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { Raster, encodeGIF, mix, rgba } from './lib/raster.mjs'
import { LOGO_SVG, paintBrandMark } from './lib/brand.mjs'

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'static', 'images')

const TEAL = rgba('#4cdcc9')
/** list and page backgrounds are near white: soft edges are flattened onto this */
const PAGE = rgba('#f5f6f8')

export { LOGO_SVG }

/** The brand mark as a picture: the logo file and what the sign-in screen shows. */
export function drawLogo(size = 240) {
  const r = new Raster(size, size)
  paintBrandMark(r, 0, 0, size)
  return r.toPNG()
}

/** Twelve dots around a circle, the bright one stepping round: the list footer's spinner. */
export function drawLoading() {
  const size = 64
  const n = 12
  const frames = []
  for (let f = 0; f < n; f++) {
    const r = new Raster(size, size)
    for (let i = 0; i < n; i++) {
      const a = (i / n) * 2 * Math.PI - Math.PI / 2
      const age = (f - i + n) % n // 0 = the lead dot
      // GIF has no partial transparency: fade by colour towards the page, not by opacity
      const strength = 0.18 + 0.82 * Math.max(0, 1 - age / (n * 0.75))
      r.circle(32 + 23 * Math.cos(a), 32 + 23 * Math.sin(a), 4.6, mix(PAGE, TEAL, strength))
    }
    frames.push(r.bytes())
  }
  return encodeGIF(size, size, frames, { delayCs: 8, matte: PAGE })
}

/** The app mark inside a turning arc: the home tab's picture while its first list loads. */
export function drawJiaz() {
  const size = 180
  const c = size / 2
  const n = 12
  const mark = new Raster(size, size)
  paintBrandMark(mark, c - 30, c - 30, 60)
  const frames = []
  for (let f = 0; f < n; f++) {
    const r = new Raster(size, size)
    r.ring(c, c, 58, 66, rgba('#e3f7f4'))
    const start = (f / n) * 2 * Math.PI - Math.PI / 2
    // the tail fades into the track by colour (see drawLoading)
    r.arc(c, c, 62, 8, start, Math.PI * 1.4, (x, y) => {
      const rel = (((Math.atan2(y - c, x - c) - start) % (2 * Math.PI)) + 2 * Math.PI) % (2 * Math.PI)
      const span = Math.PI * 1.4
      // points of the round caps lie just outside the span: the head's cap is bright, the tail's faint
      const t = rel <= span ? rel / span : rel - span < (2 * Math.PI - span) / 2 ? 1 : 0
      return mix(rgba('#e3f7f4'), TEAL, t * t)
    })
    // the mark sits over the track
    const m = mark.px
    for (let i = 0; i < size * size; i++) {
      const a = m[i * 4 + 3]
      if (a > 0) r.blend(i % size, Math.floor(i / size), [m[i * 4], m[i * 4 + 1], m[i * 4 + 2], 1], a)
    }
    frames.push(r.bytes())
  }
  // 12 frames at 8 cs turn as fast as 24 at 4 cs, at half the bytes of the first screen's picture
  return encodeGIF(size, size, frames, { delayCs: 8, matte: PAGE })
}

/** A grey cloud with a broken chain link: the list footer's network-failure picture. */
export function drawOffline() {
  const r = new Raster(240, 180)
  const cloud = rgba('#e1e6ec')
  r.circle(88, 92, 36, cloud)
  r.circle(132, 74, 46, cloud)
  r.circle(176, 98, 30, cloud)
  r.roundRect(52, 86, 156, 52, 26, cloud)
  const linkC = rgba('#a9b3bf')
  r.roundRectLine(70, 103, 50, 24, 12, 7, linkC)
  r.roundRectLine(138, 103, 50, 24, 12, 7, linkC)
  // the break between the two halves
  r.line(129, 92, 129, 84, 4, linkC)
  r.line(122, 95, 117, 89, 4, linkC)
  r.line(136, 95, 141, 89, 4, linkC)
  r.line(129, 138, 129, 146, 4, linkC)
  r.line(122, 135, 117, 141, 4, linkC)
  r.line(136, 135, 141, 141, 4, linkC)
  return r.toPNG()
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  mkdirSync(OUT, { recursive: true })
  const out = {
    'logo.svg': Buffer.from(LOGO_SVG),
    'logo.png': drawLogo(),
    'loading.gif': drawLoading(),
    'jiaz.gif': drawJiaz(),
    'ico_404.png': drawOffline(),
  }
  for (const [name, bytes] of Object.entries(out)) {
    writeFileSync(join(OUT, name), bytes)
    console.log(`static/images/${name}  ${bytes.length} bytes`)
  }
}
