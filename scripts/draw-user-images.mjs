// @ts-check
/**
 * Draws the me tab's own pictures into static/images: the signed-out avatar, the verified
 * badge, the three VIP marks and the business card's two icon sets (dark for the white and
 * light cards, light for the blue and green ones). Run `node scripts/draw-user-images.mjs`
 * after changing a drawing and commit the outputs.
 */
import { drawSvgPictures } from './lib/svgPictures.mjs'

/** The grey head-and-shoulders of a member without a picture. */
const AVATAR = `<circle cx="64" cy="64" r="64" fill="#dfe6ee"/><circle cx="64" cy="50" r="22" fill="#9aa7b5"/>
<polygon points="24,112 34,88 50,78 78,78 94,88 104,112" fill="#9aa7b5"/>`

/** A blue round badge with a white tick. */
const VERIFIED = `<circle cx="20" cy="20" r="19" fill="#fff"/><circle cx="20" cy="20" r="16" fill="#1677ff"/>
<polyline points="12,20.5 18,26 28,14" fill="none" stroke="#fff" stroke-width="3.6" stroke-linecap="round" stroke-linejoin="round"/>`

/** A rounded tag with a crown, in the colour of the VIP level. @param {string} fill */
const vip = (fill) => `<rect width="72" height="32" rx="16" fill="${fill}"/><polygon points="14,22 12,10 19,15 24,7 29,15 36,10 34,22" fill="#fff"/>
<rect x="42" y="10" width="6" height="12" rx="2" fill="#fff"/><rect x="52" y="10" width="6" height="12" rx="2" fill="#fff"/><rect x="62" y="10" width="4" height="12" rx="2" fill="#fff"/>`

/** @type {Record<string, (c: string) => string>} */
const MARKS = {
  tel: (c) =>
    `<path fill-rule="evenodd" fill="${c}" d="M19 6h10a4 4 0 0 1 4 4v28a4 4 0 0 1-4 4H19a4 4 0 0 1-4-4V10a4 4 0 0 1 4-4zm1 4a2 2 0 0 0-2 2v20a2 2 0 0 0 2 2h8a2 2 0 0 0 2-2V12a2 2 0 0 0-2-2z"/>`,
  wx: (c) => `<circle cx="20" cy="22" r="12" fill="${c}"/><circle cx="31" cy="30" r="10" fill="${c}"/>`,
  hangye: (c) =>
    `<rect x="8" y="16" width="32" height="24" rx="4" fill="${c}"/><rect x="19.5" y="10.5" width="9" height="7" rx="2" fill="none" stroke="${c}" stroke-width="3"/>`,
  addr: (c) => `<circle cx="24" cy="19" r="12" fill="${c}"/><polygon points="14,25 34,25 24,42" fill="${c}"/>`,
  down: (c) => `<g fill="none" stroke="${c}" stroke-width="5" stroke-linecap="round"><path d="M24 8v22M14 22l10 10 10-10M10 40h28"/></g>`,
  share: (c) =>
    `<g fill="${c}"><circle cx="12" cy="24" r="6"/><circle cx="36" cy="12" r="6"/><circle cx="36" cy="36" r="6"/></g><path d="M12 24L36 12M12 24l24 12" stroke="${c}" stroke-width="3.5"/>`,
  edit: (c) => `<path d="M12 36L34 14M10 40h6" stroke="${c}" stroke-width="6" stroke-linecap="round"/>`,
}

/** file names of the two sets: the dark set for white and light cards, the light set for blue and green */
const SETS = [
  { colour: '#1f2329', names: { tel: 'tel1', wx: 'wx1', hangye: 'hangye1', addr: 'addr1', down: 'h2', share: 'h1', edit: 'h3' } },
  { colour: '#ffffff', names: { tel: 'tel2', wx: 'wx2', hangye: 'hangye2', addr: 'addr2', down: 'b2', share: 'b1', edit: 'b3' } },
]

/** @type {Record<string, [number, number, string]>} */
const PICTURES = {
  'member-topimg.png': [128, 128, AVATAR],
  'm/ico_user_renzheng1.png': [40, 40, VERIFIED],
  'ico_nian.png': [72, 32, vip('#c8921a')],
  'ico_ji.png': [72, 32, vip('#6b7a8f')],
  'ico_yue.png': [72, 32, vip('#b4653a')],
  // the profile editor's avatar tile before a picture is picked: a camera over a plus
  'img++.png': [
    128,
    128,
    `<rect width="128" height="128" rx="16" fill="#eef2f6"/><rect x="34" y="44" width="60" height="44" rx="8" fill="none" stroke="#6b7785" stroke-width="5"/>
<circle cx="64" cy="66" r="12" fill="none" stroke="#6b7785" stroke-width="5"/><rect x="52" y="36" width="24" height="10" rx="3" fill="#6b7785"/>`,
  ],
}
for (const set of SETS) for (const [mark, name] of Object.entries(set.names)) PICTURES[`huabu/${name}.png`] = [48, 48, MARKS[mark](set.colour)]

await drawSvgPictures(PICTURES, 1)
