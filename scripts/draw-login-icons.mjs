// @ts-check
/**
 * Draws the sign-in screens' own icons into static/images/ico: the agreement check box
 * (off and on) and the round buttons of the other ways to sign in. Run
 * `node scripts/draw-login-icons.mjs` after changing a drawing and commit the outputs.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { Raster, rgba } from './lib/raster.mjs'

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'static', 'images', 'ico')

const WHITE = rgba('#ffffff')
const TEAL = rgba('#4cdcc9')

/** The check box, 40 px: a grey outline, or filled in the accent colour with a white tick. @param {boolean} on */
export function drawCheckbox(on) {
  const r = new Raster(40, 40)
  if (on) {
    r.roundRect(3, 3, 34, 34, 8, TEAL)
    r.line(11, 20.5, 17.5, 27, 4, WHITE)
    r.line(17.5, 27, 29, 14, 4, WHITE)
  } else {
    r.roundRect(3, 3, 34, 34, 8, WHITE)
    r.roundRectLine(4, 4, 32, 32, 7, 2.5, rgba('#c4c8cc'))
  }
  return r.toPNG()
}

/** A round button of 88 px in a colour with a white mark drawn by `mark`. @param {string} colour @param {(r: Raster) => void} mark */
function roundButton(colour, mark) {
  const r = new Raster(88, 88)
  r.circle(44, 44, 42, rgba(colour))
  mark(r)
  return r.toPNG()
}

/** Two overlapping speech bubbles: chat sign-in. */
export const drawWeixin = () =>
  roundButton('#2bb673', (r) => {
    r.circle(37, 38, 17, WHITE)
    r.polygon(
      [
        [27, 49],
        [24, 58],
        [35, 52],
      ],
      WHITE,
    )
    r.circle(54, 51, 14, rgba('#2bb673'))
    r.circle(54, 51, 12, WHITE)
    r.polygon(
      [
        [61, 59],
        [65, 66],
        [56, 62],
      ],
      WHITE,
    )
    r.circle(31, 35, 2.4, rgba('#2bb673'))
    r.circle(43, 35, 2.4, rgba('#2bb673'))
    r.circle(50, 49, 1.9, rgba('#2bb673'))
    r.circle(58, 49, 1.9, rgba('#2bb673'))
  })

/** A phone outline: one-tap sign-in with the phone's own number. */
export const drawTel = () =>
  roundButton('#4cdcc9', (r) => {
    r.roundRectLine(31, 20, 26, 48, 6, 4, WHITE)
    r.line(40, 26, 48, 26, 3, WHITE)
    r.circle(44, 61, 2.6, WHITE)
  })

/** An envelope: sign-in with an SMS code. */
export const drawXin = () =>
  roundButton('#ff9a62', (r) => {
    r.roundRectLine(22, 29, 44, 31, 4, 4, WHITE)
    r.line(24, 32, 44, 47, 4, WHITE)
    r.line(44, 47, 64, 32, 4, WHITE)
  })

/** A padlock: sign-in with the password. */
export const drawAdmin = () =>
  roundButton('#5b8cff', (r) => {
    r.arc(44, 38, 10, 4.5, Math.PI, Math.PI, WHITE)
    r.line(34, 38, 34, 43, 4.5, WHITE)
    r.line(54, 38, 54, 43, 4.5, WHITE)
    r.roundRect(28, 42, 32, 25, 5, WHITE)
    r.circle(44, 52, 3.4, rgba('#5b8cff'))
    r.line(44, 53, 44, 59, 3, rgba('#5b8cff'))
  })

/** A round fruit with a leaf, on black: sign-in with the phone maker's account. */
export const drawIos = () =>
  roundButton('#1d1d1f', (r) => {
    r.circle(38, 50, 13, WHITE)
    r.circle(50, 50, 13, WHITE)
    r.circle(44, 60, 10, WHITE)
    r.polygon(
      [
        [44, 35],
        [50, 24],
        [54, 27],
        [47, 37],
      ],
      WHITE,
    )
  })

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  mkdirSync(OUT, { recursive: true })
  const out = {
    'checkbox.png': drawCheckbox(false),
    'checkbox_cur.png': drawCheckbox(true),
    'ico_login_weixin.png': drawWeixin(),
    'ico_login_tel.png': drawTel(),
    'ico_login_xin.png': drawXin(),
    'ico_login_admin.png': drawAdmin(),
    'ico_login_ios.png': drawIos(),
  }
  for (const [name, bytes] of Object.entries(out)) {
    writeFileSync(join(OUT, name), bytes)
    console.log(`static/images/ico/${name}  ${bytes.length} bytes`)
  }
}
