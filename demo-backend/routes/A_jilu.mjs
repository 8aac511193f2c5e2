// @ts-check
/** A_jilu.php: the member's purchase records by kind and the use of props cards. */
import { purchasesOf } from '../paid.mjs'
import { VIP_PACKAGES } from '../fixtures/paid/products.mjs'
import { appConfig } from './config.mjs'

/** @typedef {import('../server.mjs').DemoRequest} DemoRequest */

const SIGNED_OUT = { code: 999, msg: '请先登录' }
const MAX_COUNT = 50

/** A date n days before 2026-12-31, as the server writes it. @param {number} n */
function daysAgo(n) {
  const d = new Date(Date.UTC(2026, 11, 31, 10, 30) - n * 86400000 - (n % 7) * 3600000)
  const p = (/** @type {number} */ v) => String(v).padStart(2, '0')
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}`
}

/** 45 VIP purchases: mostly paid, every seventh a gift, two refunded, a few with their own note. */
const VIP_RECORDS = Array.from({ length: 45 }, (_, i) => {
  const pkg = VIP_PACKAGES[i % 3]
  const gift = i % 7 === 3
  return {
    title: pkg.title,
    jine: pkg.price,
    date: daysAgo(i * 9 + 2),
    refund_ax: i === 5 || i === 20 ? 1 : 0,
    other_types: gift ? 'song' : '',
    title_z: i % 11 === 4 ? '邀请好友注册赠送，有效期' + pkg.time + '天' : '',
    shuaxinka_tao: '刷新卡' + ((i % 3) + 1) * 2 + '张/天，',
    tuijianka_tao: '首页置顶' + ((i % 3) + 1) + '张，',
    jiheka_tao: i % 3 ? '聚合置顶1张，' : '',
    biaoqianka_tao: i % 3 === 2 ? '热榜推荐2张' : '',
  }
})

const CARDS = [
  ['首页置顶卡', '3天'],
  ['热榜卡', '7天'],
  ['刷新卡', ''],
  ['好友卡', ''],
  ['获取卡', ''],
]
/** About 30 props purchases with gifts, refunds, qualifiers and delivery notes. */
const KA_RECORDS = Array.from({ length: 31 }, (_, i) => {
  const [title, ax] = CARDS[i % CARDS.length]
  const gift = i % 6 === 2
  return {
    title,
    ax_title: ax,
    num: (i % 4) + 1,
    jine: (((i % 4) + 1) * (ax ? 19.9 : 2)).toFixed(2),
    date: daysAgo(i * 5 + 1),
    refund_ax: i === 7 || i === 14 ? 1 : 0,
    other_types: gift ? 'song_ka' : '',
    title_z: i % 10 === 9 ? '应用商店评分奖励' : '',
    fafang_ax_txt: i % 5 === 1 ? '已发放至我的道具' : '',
  }
})

/** 12 promotion-slot purchases, two refunded. */
const BANNER_RECORDS = Array.from({ length: 12 }, (_, i) => ({
  title: ['首页轮播图 7天', '开屏广告 3天', '首页弹窗 1天', '分类页横幅 30天'][i % 4],
  jine: ['199.00', '399.00', '39.00', '299.00'][i % 4],
  date: daysAgo(i * 13 + 3),
  refund_ax: i === 2 || i === 9 ? 1 : 0,
  other_types: '',
}))

/** 25 uses of props cards. */
const USES = Array.from({ length: 25 }, (_, i) => ({
  xiantitle: [
    '刷新卡 · 刷新了「寻找华东区域渠道代理商」',
    '首页置顶卡 · 置顶了「企业财税代账服务」',
    '好友卡 · 添加了好友 林晓',
    '获取卡 · 查看了「跨境电商供应链合作」的联系方式',
  ][i % 4],
  date: daysAgo(i * 3 + 1),
}))

/** The member's own payments of the demo, newest first, in the record shape. @param {import('../state.mjs').Member} member @param {'vip' | 'daoju' | 'banner'} kind */
function paidOf(member, kind) {
  return purchasesOf(member)
    .filter((p) => p.kind === kind)
    .map((p) => ({ title: p.title, jine: p.jine, date: p.date, refund_ax: 0, other_types: '', num: p.number, ax_title: '', title_z: '', fafang_ax_txt: '' }))
}

/** @param {unknown[]} list @param {Record<string, string>} q */
function page(list, q) {
  const start = Math.max(0, Math.floor(Number(q.start)) || 0)
  const count = Math.min(MAX_COUNT, Math.max(1, Math.floor(Number(q.count)) || 20))
  const subjects = list.slice(start, start + count)
  return { subjects, total: list.length, start, count: subjects.length }
}

export default {
  /** @param {DemoRequest} req */
  ka_main_play(req) {
    if (!req.session) return SIGNED_OUT
    const types = req.query.types
    const info = req.session.userInfo
    if (types === 'tao') {
      return {
        code: 200,
        msg: '成功',
        ...page([...paidOf(req.session, 'vip'), ...VIP_RECORDS], req.query),
        vip_title: String(info.vip_title ?? '季度会员'),
        vip_time: String(info.vip_time2 ?? '2027-03-31'),
        beijing: '/images/banner/vip-head.png',
        background: '#f1d39a',
        appConfig,
      }
    }
    const list = types === 'banner' ? [...paidOf(req.session, 'banner'), ...BANNER_RECORDS] : [...paidOf(req.session, 'daoju'), ...KA_RECORDS]
    return { code: 200, msg: '成功', ...page(list, req.query), appConfig }
  },
  /** @param {DemoRequest} req */
  ka_main_shiyong(req) {
    if (!req.session) return SIGNED_OUT
    return { code: 200, msg: '成功', subjects: USES, total: USES.length, start: 0, count: USES.length, appConfig }
  },
}
