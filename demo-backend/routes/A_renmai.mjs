// @ts-check
/**
 * A_renmai.php: recommended connections (main, filtered by `hangye`, `dbig`, `dsmall`, `mkey`;
 * `px` flips the order), the newest pending friend request (sqmain), a friend request (add),
 * the private-message check and send (siliaoheyan, siliao) and the answer to a request (caozuo).
 *
 * Triggers for trying the paid answers: a private message to 王建国 (`VIP_ONLY`) answers 202
 * with the VIP screen as `msg_url`; a friend request to 刘佳 (`COOLING`) answers 203, a
 * one-hour cool-down.
 */
import { COOLING, PEOPLE, VIP_ONLY, personById, personByRmid } from '../fixtures/renmai/people.mjs'
import { SIGN_IN, network, num, page, row } from '../fixtures/renmai/network.mjs'
import { members } from '../state.mjs'

/** @typedef {import('../server.mjs').DemoRequest} DemoRequest */

const VISITORS = 12

/**
 * A refusal the request wrapper shows in its dialog while the screen stays as it was (`error` 1):
 * the 201 of a passed request would read as sent.
 * @param {string} msg
 */
const refuse = (msg) => ({ code: 0, msg, error: 1 })

/**
 * The member a request names, as the key of the sender's relations (a person's `rmid`, or the
 * id of a member signed up here), or a refusal: oneself or nobody.
 * @param {DemoRequest} req @param {boolean} byRowId connection rows name a person by the row's own id
 * @returns {{ key: number } | { refusal: Record<string, unknown> }}
 */
function target(req, byRowId) {
  const asked = String(req.query.detailId ?? '')
  const self = /** @type {NonNullable<DemoRequest['session']>} */ (req.session)
  if (asked === String(self.id)) return { refusal: refuse(byRowId ? '不能添加自己为好友' : '不能给自己发私信') }
  const p = (byRowId ? personById(asked) : null) ?? personByRmid(asked)
  if (p) return { key: p.rmid }
  const m = /^\d+$/.test(asked) ? members.get(Number(asked)) : undefined
  return m ? { key: m.id } : { refusal: refuse('该会员不存在') }
}

export default {
  /** @param {DemoRequest} req */
  main(req) {
    const q = req.query
    const n = req.session ? network(req) : null
    const industry = num(q.hangye)
    const big = num(q.dbig)
    const small = num(q.dsmall)
    const key = String(q.mkey ?? '').trim()
    let list = PEOPLE.filter((p) => !req.session || p.rmid !== req.session.id)
    if (industry > 0) list = list.filter((p) => p.hangye_id === industry)
    if (big > 1) list = list.filter((p) => p.dbig === big)
    if (small > 0) list = list.filter((p) => p.dsmall === small)
    if (key) list = list.filter((p) => [p.rz_name, p.gs_name, p.gs_zhiwei, p.gs_hangye].some((t) => t.includes(key)))
    if (num(q.px) === 1) list = [...list].reverse()
    return page(
      list.map((p) => row(p, n)),
      q,
    )
  },

  /** @param {DemoRequest} req */
  sqmain(req) {
    if (!req.session) return SIGN_IN
    const n = network(req)
    const open = n.received.filter((r) => r.ax === 0).sort((a, b) => b.at - a.at)
    const counters = { numzong: open.length, fangkenum: VISITORS, sixinnum: n.messages.length + 3 }
    const first = open[0]
    const who = first ? personByRmid(first.from) : null
    const subjects = who && first ? { ...row(who, n), id: first.id, rmid: who.rmid, ...counters } : counters
    return { code: 200, msg: '成功', subjects }
  },

  /** @param {DemoRequest} req */
  add(req) {
    if (!req.session) return SIGN_IN
    const t = target(req, true)
    if ('refusal' in t) return t.refusal
    if (t.key === personById(COOLING)?.rmid) return { code: 203, msg: '操作频繁', time: 3600000, tishi: '今日好友申请次数已用完' }
    const n = network(req)
    const rel = n.to.get(t.key) ?? { ax: 0, sixin: 0 }
    n.to.set(t.key, { ...rel, ax: rel.ax === 2 ? 2 : 1 })
    return { code: 200, msg: '发送成功' }
  },

  /** @param {DemoRequest} req */
  siliaoheyan(req) {
    if (!req.session) return SIGN_IN
    if (String(req.query.detailId) === String(VIP_ONLY))
      return { code: 202, msg: '次数不足', msg_txt: '今日私信次数已用完，开通VIP可继续发送私信', msg_url: '/pages/user/user-vip/user-vip' }
    const t = target(req, false)
    return 'refusal' in t ? t.refusal : { code: 200, msg: '成功' }
  },

  /** @param {DemoRequest} req */
  siliao(req) {
    if (!req.session) return SIGN_IN
    const t = target(req, false)
    if ('refusal' in t) return t.refusal
    const n = network(req)
    n.messages.push({ to: t.key, text: String(req.form.shurukuang ?? '') })
    const rel = n.to.get(t.key) ?? { ax: 0, sixin: 0 }
    n.to.set(t.key, { ...rel, sixin: 1 })
    return { code: 200, msg: '发送成功' }
  },

  /** @param {DemoRequest} req */
  caozuo(req) {
    if (!req.session) return SIGN_IN
    const n = network(req)
    const r = n.received.find((x) => String(x.id) === String(req.query.detailId))
    const ax = num(req.query.ax)
    if (!r || (ax !== 2 && ax !== 3)) return { code: 201, msg: '该请求不存在' }
    r.ax = ax
    const rel = n.to.get(r.from) ?? { ax: 0, sixin: 0 }
    n.to.set(r.from, { ...rel, ax })
    return { code: 200, msg: '成功', ax, ax_txt: ax === 2 ? '已同意' : '已忽略' }
  },
}
