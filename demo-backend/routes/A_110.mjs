// @ts-check
/** A_110.php: reports and complaints: may this member report this post (heyan), and the report itself (do). */
import { has, mark } from '../memberActs.mjs'

/** @typedef {import('../server.mjs').DemoRequest} DemoRequest */

const strip = (/** @type {string} */ s) => s.replace(/<[^>\n]+>/g, '')

export default {
  /** @param {DemoRequest} req */
  heyan(req) {
    if (!req.session) return { code: 999, msg: '请先登录' }
    const mode = String(req.query.act_mode || 'tiezi')
    if (mode === 'tiezi' && has(req.session.id, 'report', String(req.query.p_id ?? ''))) return { code: 666, msg: '您已举报过该信息，我们正在核实处理' }
    return { code: 200, msg: '成功' }
  },

  /** @param {DemoRequest} req */
  do(req) {
    if (!req.session) return { code: 999, msg: '请先登录' }
    if (req.method !== 'POST') return { code: 0, msg: '请求方式错误', error: 1 }
    const f = req.form
    if (!f.title) return { code: 200, msg: '请选择举报问题' }
    const text = strip(String(f.content ?? '')).trim()
    if (!text || text.length > 400) return { code: 200, msg: '问题描述不符合要求' }
    if (!String(f.pic ?? '').replace(/,/g, '')) return { code: 200, msg: '请上传截图' }
    const mode = String(f.act_mode || 'tiezi')
    if (mode === 'tiezi') mark(req.session.id, 'report', String(f.p_id ?? ''), true)
    return { code: 201, msg: mode === 'tiezi' ? '举报成功，我们会尽快核实处理' : '提交成功，感谢您的反馈' }
  },
}
