// @ts-check
/** A_jine.php: the wallet (figures and movements) and withdrawal applications. */
import { movementsOf, withdraw, withdrawalsOf } from '../paid.mjs'

/** @typedef {import('../server.mjs').DemoRequest} DemoRequest */

const SIGNED_OUT = { code: 999, msg: '请先登录' }

const SOURCES = [
  ['邀请好友 林晓 注册奖励', '10.00', 1],
  ['邀请好友 周航 完善资料奖励', '10.00', 1],
  ['余额支付-刷新卡 5张', '8.00', 2],
  ['签到奖励', '0.50', 1],
  ['提现至支付宝', '50.00', 2],
  ['推广收益结算', '18.80', 1],
  // a correction by customer service, with its sign and amount as every movement has them
  ['系统调整', '1.20', 1],
]
/** About 40 older movements. */
const HISTORY = Array.from({ length: 40 }, (_, i) => {
  const [content, jine, axFuhao] = SOURCES[i % SOURCES.length]
  const d = new Date(Date.UTC(2026, 11, 20) - i * 2 * 86400000)
  return { content, jine, axFuhao, date: d.toISOString().slice(0, 10) + ' 1' + (i % 10) + ':2' + (i % 6) }
})

/** @param {DemoRequest} req */
function list(req) {
  const member = /** @type {import('../state.mjs').Member} */ (req.session)
  const own = movementsOf(member).map((m) => ({ content: m.title, jine: m.jine, axFuhao: m.sign === '+' ? 1 : 2, date: m.date }))
  return [...own, ...HISTORY]
}

export default {
  /** @param {DemoRequest} req */
  main(req) {
    if (!req.session) return SIGNED_OUT
    const info = req.session.userInfo
    const all = list(req)
    const start = Math.max(0, Math.floor(Number(req.query.start)) || 0)
    const count = Math.min(50, Math.max(1, Math.floor(Number(req.query.count)) || 20))
    const subjects = all.slice(start, start + count)
    return {
      code: 200,
      msg: '成功',
      jine: info.jine,
      jine_jiesuan: '3.20',
      jine_jiesuan1: '268.40',
      jine_jiesuan2: '12.60',
      xjine: info.xjine,
      txjine: info.txjine,
      tx_num_zong: withdrawalsOf(req.session),
      tixian_xianzhi: 3,
      subjects,
      total: all.length,
      start,
      count: subjects.length,
    }
  },
  /** @param {DemoRequest} req */
  txecho(req) {
    if (!req.session) return SIGNED_OUT
    const { name = '', vxh = '', jine = '' } = req.form
    if (!name.trim() || !vxh.trim()) return { code: 200, error: 2, msg: '请填写真实姓名和支付宝账户' }
    const amount = jine.trim()
    if (!amount) return { code: 200, error: 2, msg: '请选择提现金额' }
    // plain yuan with at most two decimals: Number() would also take "1e1", "0x10" or "Infinity"
    if (!/^\d{1,9}(\.\d{1,2})?$/.test(amount)) return { code: 200, error: 2, msg: '提现金额格式不正确' }
    const out = withdraw(req.session, amount)
    if (out === 'over') return { code: 200, error: 2, msg: '提现金额超过可提现余额' }
    if (out === 'bad') return { code: 200, error: 2, msg: '请选择提现金额' }
    return { code: 200, error: 0, msg: '申请成功' }
  },
}
