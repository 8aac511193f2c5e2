// @ts-check
/**
 * Draws the me tab's own pictures into static/images: the signed-out avatar, the verified
 * badge, the three VIP marks and the business card's two icon sets (dark for the white and
 * light cards, light for the blue and green ones), and the icons of the me tab's menu and tool
 * entries, one glyph each on the tile colour of its column. Run `node scripts/draw-user-images.mjs`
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

/** The three tile colours of the me tab's entries, as gradient stops. */
const TILES = { teal: ['#4cdcc9', '#00a0e9'], warm: ['#ffb36b', '#f5576c'], violet: ['#8f9bff', '#5a4fcf'] }
const LINE = 'fill="none" stroke="#fff" stroke-width="3.6" stroke-linecap="round" stroke-linejoin="round"'

/** The glyph of each entry, drawn in white on a 60 x 60 tile. */
const ME_GLYPHS = {
  // my posts: a page with two lines and a pen
  fabu: [
    'teal',
    `<path d="M36 14H20a3 3 0 0 0-3 3v26a3 3 0 0 0 3 3h12" ${LINE}/><path d="M23 24h11M23 31h7" ${LINE}/><path d="M46 28 35 39l-1.5 5.5L39 43l11-11z" fill="#fff"/>`,
  ],
  // my connections: two people
  renmai: [
    'violet',
    `<circle cx="25" cy="23" r="6.5" ${LINE}/><path d="M13 44c0-7 5.5-11 12-11s12 4 12 11" ${LINE}/><circle cx="39" cy="24" r="5" ${LINE}/><path d="M41 33c4.5.8 7 4.5 7 10" ${LINE}/>`,
  ],
  // my dynamics: a pulse line in a frame
  dongtai: ['warm', `<rect x="12" y="15" width="36" height="30" rx="5" ${LINE}/><path d="M17 31h7l3.5-7 5 13 3.5-6H43" ${LINE}/>`],
  // my messages: a bell
  xiaoxi: ['teal', `<path d="M30 14c-6.5 0-10.5 4.6-10.5 11v7L16 38h28l-3.5-6v-7c0-6.4-4-11-10.5-11z" ${LINE}/><path d="M26 43a4 4 0 0 0 8 0" ${LINE}/>`],
  // identity verification: a shield with a tick
  renzheng: ['teal', `<path d="M30 12l14 5v12c0 9-6 15-14 18-8-3-14-9-14-18V17z" ${LINE}/><path d="M23.5 29.5l5 5 8.5-9.5" ${LINE}/>`],
  // wallet: a purse with its clasp
  jine: [
    'warm',
    `<path d="M42 20V17a3 3 0 0 0-3-3H18a4 4 0 0 0-4 4v24a4 4 0 0 0 4 4h24a3 3 0 0 0 3-3V23a3 3 0 0 0-3-3H18" ${LINE}/><circle cx="37" cy="33" r="2.6" fill="#fff"/>`,
  ],
  // free benefits: a gift box
  fuli: [
    'violet',
    `<rect x="14" y="23" width="32" height="8" rx="2" ${LINE}/><path d="M17 31v13h26V31M30 23v21" ${LINE}/><path d="M30 23c-3-6-10-8-10-3 0 2.5 3.5 3 10 3zm0 0c3-6 10-8 10-3 0 2.5-3.5 3-10 3z" ${LINE}/>`,
  ],
  // questions and suggestions: a question mark in a speech bubble
  jianyi: [
    'teal',
    `<path d="M15 18a4 4 0 0 1 4-4h22a4 4 0 0 1 4 4v17a4 4 0 0 1-4 4H28l-7 6v-6h-2a4 4 0 0 1-4-4z" ${LINE}/><path d="M26 22.5a4.3 4.3 0 1 1 6.2 3.9c-1.4.7-2.2 1.5-2.2 3" ${LINE}/><circle cx="30" cy="34" r="2" fill="#fff"/>`,
  ],
  // about us: an "i" in a ring
  guanyu: ['warm', `<circle cx="30" cy="30" r="15" ${LINE}/><circle cx="30" cy="22.5" r="2.4" fill="#fff"/><path d="M30 28v10" ${LINE}/>`],
  // settings: a gear
  xitong: [
    'violet',
    `<circle cx="30" cy="30" r="12.5" fill="none" stroke="#fff" stroke-width="6" stroke-dasharray="4.9 4.92"/><circle cx="30" cy="30" r="9" ${LINE}/><circle cx="30" cy="30" r="3.2" fill="#fff"/>`,
  ],
}

/** @type {Record<string, [number, number, string]>} */
const ME_ICONS = {}
for (const [name, [tile, glyph]] of Object.entries(ME_GLYPHS)) {
  const [a, b] = TILES[/** @type {keyof typeof TILES} */ (tile)]
  ME_ICONS[`user/me_${name}.png`] = [
    60,
    60,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs><rect width="60" height="60" rx="18" fill="url(#g)"/>${glyph}`,
  ]
}

await drawSvgPictures(PICTURES, 1)
// shown at 30 px: drawn at three device pixels per pixel
await drawSvgPictures(ME_ICONS, 1.5)
