// @ts-check
/**
 * Draws the me tab's own pictures into static/images: the signed-out avatar, the verified
 * badge, the three VIP marks and the business card's two icon sets (dark for the white and
 * light cards, light for the blue and green ones). Run `node scripts/draw-user-images.mjs`
 * after changing a drawing and commit the outputs.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { Raster, rgba } from './lib/raster.mjs'

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'static', 'images')
const WHITE = rgba('#ffffff')

/** The grey head-and-shoulders of a member without a picture. */
export function drawAvatar() {
  const r = new Raster(128, 128)
  r.circle(64, 64, 64, rgba('#dfe6ee'))
  r.circle(64, 50, 22, rgba('#9aa7b5'))
  r.polygon(
    [
      [24, 112],
      [34, 88],
      [50, 78],
      [78, 78],
      [94, 88],
      [104, 112],
    ],
    rgba('#9aa7b5'),
  )
  return r.toPNG()
}

/** A blue round badge with a white tick. */
export function drawVerified() {
  const r = new Raster(40, 40)
  r.circle(20, 20, 19, WHITE)
  r.circle(20, 20, 16, rgba('#1677ff'))
  r.line(12, 20.5, 18, 26, 3.6, WHITE)
  r.line(18, 26, 28, 14, 3.6, WHITE)
  return r.toPNG()
}

/** A rounded tag with a crown, in the colour of the VIP level. @param {string} fill */
export function drawVip(fill) {
  const r = new Raster(72, 32)
  r.roundRect(0, 0, 72, 32, 16, rgba(fill))
  r.polygon(
    [
      [14, 22],
      [12, 10],
      [19, 15],
      [24, 7],
      [29, 15],
      [36, 10],
      [34, 22],
    ],
    WHITE,
  )
  r.roundRect(42, 10, 6, 12, 2, WHITE)
  r.roundRect(52, 10, 6, 12, 2, WHITE)
  r.roundRect(62, 10, 4, 12, 2, WHITE)
  return r.toPNG()
}

/** @param {(r: Raster, c: import('./lib/raster.mjs').RGBA) => void} draw @param {string} colour */
function icon(draw, colour) {
  const r = new Raster(48, 48)
  draw(r, rgba(colour))
  return r.toPNG()
}

/** @type {Record<string, (r: Raster, c: any) => void>} */
const MARKS = {
  tel: (r, c) => {
    r.roundRect(15, 6, 18, 36, 4, c)
    r.roundRect(18, 10, 12, 24, 2, rgba('#000000', 0))
    r.circle(24, 38, 2, WHITE)
  },
  wx: (r, c) => {
    r.circle(20, 22, 12, c)
    r.circle(31, 30, 10, c)
  },
  hangye: (r, c) => {
    r.roundRect(8, 16, 32, 24, 4, c)
    r.roundRectLine(18, 9, 12, 8, 2, 3, c)
  },
  addr: (r, c) => {
    r.circle(24, 19, 12, c)
    r.polygon(
      [
        [14, 25],
        [34, 25],
        [24, 42],
      ],
      c,
    )
  },
  down: (r, c) => {
    r.line(24, 8, 24, 30, 5, c)
    r.line(14, 22, 24, 32, 5, c)
    r.line(34, 22, 24, 32, 5, c)
    r.line(10, 40, 38, 40, 5, c)
  },
  share: (r, c) => {
    r.circle(12, 24, 6, c)
    r.circle(36, 12, 6, c)
    r.circle(36, 36, 6, c)
    r.line(12, 24, 36, 12, 3.5, c)
    r.line(12, 24, 36, 36, 3.5, c)
  },
  edit: (r, c) => {
    r.line(12, 36, 34, 14, 6, c)
    r.line(10, 40, 16, 40, 3, c)
  },
}

/** file names of the two sets: the dark set for white and light cards, the light set for blue and green */
const SETS = [
  { colour: '#1f2329', names: { tel: 'tel1', wx: 'wx1', hangye: 'hangye1', addr: 'addr1', down: 'h2', share: 'h1', edit: 'h3' } },
  { colour: '#ffffff', names: { tel: 'tel2', wx: 'wx2', hangye: 'hangye2', addr: 'addr2', down: 'b2', share: 'b1', edit: 'b3' } },
]

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  mkdirSync(join(OUT, 'm'), { recursive: true })
  mkdirSync(join(OUT, 'huabu'), { recursive: true })
  /** @type {Record<string, Buffer>} */
  const out = {
    'member-topimg.png': drawAvatar(),
    'm/ico_user_renzheng1.png': drawVerified(),
    'ico_nian.png': drawVip('#c8921a'),
    'ico_ji.png': drawVip('#6b7a8f'),
    'ico_yue.png': drawVip('#b4653a'),
  }
  for (const set of SETS) for (const [mark, name] of Object.entries(set.names)) out[`huabu/${name}.png`] = icon(MARKS[mark], set.colour)
  for (const [name, bytes] of Object.entries(out)) {
    writeFileSync(join(OUT, name), bytes)
    console.log(`static/images/${name}  ${bytes.length} bytes`)
  }
}
