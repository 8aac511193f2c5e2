// @ts-check
/** weigui.php?act=main: the public list of penalties, paged, with the banners above it. */
import { artPicture } from '../pictures.mjs'

/** @typedef {import('../server.mjs').DemoRequest} DemoRequest */

const REASONS = [
  ['发布虚假合作信息', '永久封号'],
  ['评论中留联系方式引流', '禁言7天'],
  ['冒用他人企业资质', '永久封号'],
  ['重复发布相同内容', '删除信息并警告'],
  ['发布违禁商品', '永久封号'],
  ['恶意骚扰其他会员', '禁言30天'],
]

/** 28 cases, newest first; the account is shown masked, as the server presents it. */
const ROWS = Array.from({ length: 28 }, (_, n) => {
  const [why, result] = REASONS[n % REASONS.length]
  const tail = String(1000 + ((n * 379) % 9000)).slice(-4)
  return {
    id: n + 1,
    weigui_mobile: `13${(n * 7) % 10}****${tail}`,
    updataTime: `2026-12-${String(28 - (n % 28)).padStart(2, '0')} ${String(9 + (n % 9)).padStart(2, '0')}:30`,
    weigui_txt: why,
    weigui_jieguo: result,
  }
})

/** @param {string} text @param {string} a @param {string} b */
const banner = (text, a, b) =>
  artPicture(`<svg xmlns="http://www.w3.org/2000/svg" width="750" height="300" viewBox="0 0 750 300">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
  <rect width="750" height="300" fill="url(#g)"/>
  <text x="60" y="170" font-family="WenQuanYi Micro Hei, PingFang SC, sans-serif" font-size="56" font-weight="700" fill="#fff">${text}</text></svg>`)

const BANNERS = [
  { id: 81, url: '/pages/gonggao/gonggao?small=34&title=发布规则', picurl: banner('共建诚信商务社区', '#3a7bd5', '#00a0e9') },
  { id: 82, url: '/pages/gonggao/gonggao?small=30&title=平台公告', picurl: banner('违规治理 持续公示', '#f2709c', '#ff9472') },
  { id: 83, url: '', picurl: banner('举报有奖 守护你我', '#11998e', '#38ef7d') },
]

/** @param {unknown} v */
const num = (v) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

export default {
  /** @param {DemoRequest} req */
  main(req) {
    const start = Math.max(0, Math.floor(num(req.query.start)))
    const count = Math.min(50, Math.max(1, Math.floor(num(req.query.count)) || 20))
    const page = ROWS.slice(start, start + count)
    return { code: 200, msg: '成功', subjects: page, total: ROWS.length, start, count: page.length, bannerDatas: { total: BANNERS.length, subjects: BANNERS } }
  },
}
