// @ts-check
/**
 * Draws the sign-in screens' own icons into static/images/ico: the agreement check box
 * (off and on) and the round buttons of the other ways to sign in. Run
 * `node scripts/draw-login-icons.mjs` after changing a drawing and commit the outputs.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { svgToPng } from './lib/picture.mjs'

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'static', 'images', 'ico')

const TEAL = '#4cdcc9'

/** @param {number} size @param {string} body */
const png = (size, body) => svgToPng(`<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${body}</svg>`)

/** The check box, 40 px: a grey outline, or filled in the accent colour with a white tick. @param {boolean} on */
export function drawCheckbox(on) {
  return on
    ? png(
        40,
        `<rect x="3" y="3" width="34" height="34" rx="8" fill="${TEAL}"/><path d="M11 20.5 17.5 27 29 14" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
      )
    : png(
        40,
        `<rect x="3" y="3" width="34" height="34" rx="8" fill="#fff"/><rect x="5.25" y="5.25" width="29.5" height="29.5" rx="6.5" fill="none" stroke="#c4c8cc" stroke-width="2.5"/>`,
      )
}

/** A round button of 88 px in a colour with a white mark. @param {string} colour @param {string} mark */
const roundButton = (colour, mark) => png(88, `<circle cx="44" cy="44" r="42" fill="${colour}"/>${mark}`)

/** Two overlapping speech bubbles: chat sign-in. */
export const drawWeixin = () =>
  roundButton(
    '#2bb673',
    `<circle cx="37" cy="38" r="17" fill="#fff"/><path d="M27 49 24 58 35 52Z" fill="#fff"/>
     <circle cx="54" cy="51" r="14" fill="#2bb673"/><circle cx="54" cy="51" r="12" fill="#fff"/><path d="M61 59 65 66 56 62Z" fill="#fff"/>
     <g fill="#2bb673"><circle cx="31" cy="35" r="2.4"/><circle cx="43" cy="35" r="2.4"/><circle cx="50" cy="49" r="1.9"/><circle cx="58" cy="49" r="1.9"/></g>`,
  )

/** A phone outline: one-tap sign-in with the phone's own number. */
export const drawTel = () =>
  roundButton(
    '#4cdcc9',
    `<rect x="33" y="22" width="22" height="44" rx="4" fill="none" stroke="#fff" stroke-width="4"/>
     <path d="M40 26H48" stroke="#fff" stroke-width="3" stroke-linecap="round"/><circle cx="44" cy="61" r="2.6" fill="#fff"/>`,
  )

/** An envelope: sign-in with an SMS code. */
export const drawXin = () =>
  roundButton(
    '#ff9a62',
    `<rect x="24" y="31" width="40" height="27" rx="3" fill="none" stroke="#fff" stroke-width="4"/>
     <path d="M24 32 44 47 64 32" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
  )

/** A padlock: sign-in with the password. */
export const drawAdmin = () =>
  roundButton(
    '#5b8cff',
    `<path d="M34 43V38a10 10 0 0 1 20 0v5" fill="none" stroke="#fff" stroke-width="4.5" stroke-linecap="round"/>
     <rect x="28" y="42" width="32" height="25" rx="5" fill="#fff"/><circle cx="44" cy="52" r="3.4" fill="#5b8cff"/>
     <path d="M44 53V59" stroke="#5b8cff" stroke-width="3" stroke-linecap="round"/>`,
  )

/** A round fruit with a leaf, on black: sign-in with the phone maker's account. */
export const drawIos = () =>
  roundButton(
    '#1d1d1f',
    `<g fill="#fff"><circle cx="38" cy="50" r="13"/><circle cx="50" cy="50" r="13"/><circle cx="44" cy="60" r="10"/><path d="M44 35 50 24 54 27 47 37Z"/></g>`,
  )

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
