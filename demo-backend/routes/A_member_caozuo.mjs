// @ts-check
/**
 * A_member_caozuo.php: member operations; guanzhu flips following another member, jian_shuaxin
 * spends one reveal of a listing's contact, taocan is the VIP package of the checkout.
 */
import { has, toggle } from '../memberActs.mjs'
import { listingById, markRevealed, revealed, sharesLeft } from './tiezi.mjs'
import { vipPackage } from '../fixtures/paid/products.mjs'

/** @typedef {import('../server.mjs').DemoRequest} DemoRequest */

/** Whether the member follows another. @param {number | null | undefined} member @param {unknown} other */
export function follows(member, other) {
  return has(member, 'guanzhu', String(other))
}

/** @param {unknown} v */
const num = (v) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** A member may reveal three contacts a minute; then a cool-down. */
const BURST = 3
const BURST_MS = 60_000
/** @type {Map<number, number[]>} member -> times of the recent reveals */
const recent = new Map()

export default {
  /** @param {DemoRequest} req */
  jian_shuaxin(req) {
    if (!req.session) return { code: 999, msg: '请先登录' }
    const p = listingById(req.query.detailId)
    if (!p) return { code: 0, msg: '信息不存在或已下架' }
    const member = req.session.id
    if (revealed(member, p.id) || num(p.rm?.id) === member) return { code: 200, msg: '成功', gid: p.id }
    const now = Date.now()
    const times = (recent.get(member) ?? []).filter((t) => now - t < BURST_MS)
    if (times.length >= BURST) {
      // the cool-down's remaining time in milliseconds, as every 203 answer gives it
      const wait = BURST_MS - (now - times[0])
      return { code: 203, msg: '操作太频繁', time: wait, tishi: '查看太频繁了，请稍后再试' }
    }
    const info = req.session.userInfo
    // a pinned listing shows its contact for free
    const free = num(p.ding_ax) > 0 || num(p.ding_biaoqian) > 0 || num(p.ding_juhe) > 0
    if (!free && num(info.huoqu_num) <= 0) {
      return { code: 202, msg: '查看次数已用完', huoqu: 1, fenxiang_huoqu_num: sharesLeft(member), fenxiang_huoqu_num_vip: num(info.vip_admin) > 0 ? 0 : 1 }
    }
    if (!free) info.huoqu_num = num(info.huoqu_num) - 1
    times.push(now)
    recent.set(member, times)
    markRevealed(member, p.id)
    return { code: 200, msg: '获取成功', gid: p.id, msg_tips: free ? '' : '已消耗1次查看次数' }
  },

  /** @param {DemoRequest} req */
  guanzhu(req) {
    if (!req.session) return { code: 999, msg: '请先登录' }
    const rms = String(req.query.rms ?? '')
    if (!rms || rms === '0') return { code: 0, msg: '会员不存在', error: 1 }
    if (rms === String(req.session.id)) return { code: 0, msg: '不能关注自己', error: 1 }
    const on = toggle(req.session.id, 'guanzhu', rms)
    return { code: 200, msg: on ? '关注成功' : '取消关注', rm_guanzhu: on ? 1 : 0 }
  },

  /** @param {DemoRequest} req */
  taocan(req) {
    if (!req.session) return { code: 999, msg: '请先登录' }
    const p = vipPackage(req.query.detailId)
    if (!p) return { code: 400, msg: '该套餐不存在或已下架' }
    return { code: 200, msg: '成功', subjects: { id: p.id, title: p.title, Price: p.price, time: p.time + '天', ios_id: p.ios_id } }
  },
}
