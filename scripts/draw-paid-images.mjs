// @ts-check
/**
 * Draws the paid services' pictures into static/images: the package and card pictures of the
 * checkouts, the row icons of the member centre (one folder per level) and the summary icons
 * of my props, the task icons of the benefits screen. Drawn as SVG and rasterised by the local Chromium, as the home pictures are.
 * Run `node scripts/draw-paid-images.mjs` after changing a drawing and commit the outputs.
 */
import { drawSvgPictures } from './lib/svgPictures.mjs'

const FONT = `'WenQuanYi Micro Hei', 'PingFang SC', sans-serif`

/** A rounded square with a gradient and a short label. @param {string} a @param {string} b @param {string} label @param {string} mark */
const tile = (a, b, label, mark) =>
  /** @type {[number, number, string]} */ ([
    128,
    128,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
   <rect width="128" height="128" rx="24" fill="url(#g)"/>
   <path d="${mark}" fill="#fff" fill-opacity=".9"/>
   <text x="64" y="106" font-family="${FONT}" font-size="22" font-weight="700" fill="#fff" text-anchor="middle">${label}</text>`,
  ])
const CROWN = 'M30 70 38 34 54 52 64 28 74 52 90 34 98 70Z'
const STAR = 'M64 22 73 44 96 45 78 60 84 82 64 70 44 82 50 60 32 45 55 44Z'

/** A round icon with one character. @param {string} colour @param {string} char */
const glyph = (colour, char) =>
  /** @type {[number, number, string]} */ ([
    56,
    56,
    `<circle cx="28" cy="28" r="27" fill="${colour}"/>
   <text x="28" y="29" font-family="${FONT}" font-size="28" font-weight="700" fill="#fff" text-anchor="middle" dominant-baseline="middle">${char}</text>`,
  ])

/** The member centre's row icons and their characters. */
const VIP_ICONS = {
  hezuo13: '联',
  shequn13: '群',
  haoyou13: '友',
  shixin13: '信',
  shuaxin13: '刷',
  cshuaxin13: '超',
  szhiding13: '顶',
  jzhiding13: '聚',
  bzhiding13: '类',
  bang13: '榜',
  qun13: '付',
  daoqi13: '期',
  tui13: '推',
  shenhei13: '审',
  kefu13: '客',
}
const LEVELS = { vip1: '#1b8f86', vip2: '#c8323f', vip3: '#a87a35' }
/** My props' summary icons. */
const DAOJU_ICONS = {
  zhiding1: ['#e8590c', '顶'],
  rebang: ['#c92a2a', '榜'],
  zhiding2: ['#e8590c', '顶'],
  huoqu_num: ['#2b8a3e', '获'],
  zhiding3: ['#e8590c', '顶'],
  shequn_ka: ['#5f3dc4', '群'],
  shuaxin_ka_vip: ['#a87a35', '刷'],
  haoyou_ka: ['#1864ab', '友'],
  shuaxin_ka: ['#0b7285', '刷'],
  goutong_ka: ['#1864ab', '沟'],
}

/** name -> [width, height, svg body] @type {Record<string, [number, number, string]>} */
const PICTURES = {
  'm/vip_0.png': tile('#4cdcc9', '#1b8f86', '月度', CROWN),
  'm/vip_1.png': tile('#ff8a8f', '#c8323f', '季度', CROWN),
  'm/vip_2.png': tile('#f1d39a', '#a87a35', '年度', CROWN),
  'm/tuijain.png': tile('#5cb8ff', '#1a5fc9', '道具', STAR),
  'm/tuijain5.png': tile('#ffb35c', '#d2581f', '推广', STAR),
}

for (const [level, colour] of Object.entries(LEVELS))
  for (const [name, char] of Object.entries(VIP_ICONS)) PICTURES[`${level}/${name}.png`] = glyph(colour, char)
for (const [name, [colour, char]] of Object.entries(DAOJU_ICONS)) PICTURES[`daoju/${name}.png`] = glyph(colour, char)
PICTURES['daoju/top.png'] = tile('#5cb8ff', '#1a5fc9', '我的', STAR)
/** The benefits screen's task icons and its signed-day picture. */
const FULI_ICONS = {
  pingfen: ['#e8590c', '评'],
  yaoqing: ['#c2255c', '邀'],
  renzheng: ['#2b8a3e', '认'],
  fabu: ['#1864ab', '发'],
  huodong: ['#5f3dc4', '活'],
  qifu: ['#0b7285', '企'],
  bug: ['#a87a35', '馈'],
  qiandao_ok: ['#0a6ebd', '✓'],
}
for (const [name, [colour, char]] of Object.entries(FULI_ICONS)) PICTURES[`fuli/${name}.png`] = glyph(colour, char)

/**
 * The checkouts' channel marks, our own drawings (no maker's logo): a chat bubble with a coin
 * for the WeChat mini program, a bank card for the Alipay pay page, a purse for the balance.
 * Each has its own colour and shape, so the rows tell apart at a glance.
 */
const PAY_LINE = 'fill="none" stroke="#fff" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"'
/** @param {string} fill @param {string} glyph @returns {[number, number, string]} */
const payMark = (fill, glyph) => [44, 44, `<rect width="44" height="44" rx="11" fill="${fill}"/>${glyph}`]
const YUAN = (/** @type {number} */ x, /** @type {number} */ y) =>
  `<path d="M${x - 4} ${y - 5.5}l4 5 4-5M${x} ${y - 0.5}v6.5M${x - 3.5} ${y + 1.5}h7" fill="none" stroke="#fff" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>`
PICTURES['pay/weixin.png'] = payMark(
  '#15803d',
  `<path d="M9 12a4 4 0 0 1 4-4h18a4 4 0 0 1 4 4v13a4 4 0 0 1-4 4H20l-7 6v-6a4 4 0 0 1-4-4z" ${PAY_LINE}/>${YUAN(22, 18.5)}`,
)
PICTURES['pay/zhifubao.png'] = payMark(
  '#1d4ed8',
  `<rect x="8" y="12" width="28" height="20" rx="3" ${PAY_LINE}/><path d="M8 18.5h28" stroke="#fff" stroke-width="3.4"/><path d="M13 26.5h7" ${PAY_LINE}/>`,
)
PICTURES['pay/yue.png'] = payMark(
  '#c2410c',
  `<path d="M31 14v-2a2 2 0 0 0-2-2H13a3 3 0 0 0-3 3v18a3 3 0 0 0 3 3h19a2 2 0 0 0 2-2V16a2 2 0 0 0-2-2H13" ${PAY_LINE}/><circle cx="28" cy="24.5" r="2.2" fill="#fff"/>`,
)

await drawSvgPictures(PICTURES)
