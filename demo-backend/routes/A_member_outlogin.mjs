// @ts-check
/** A_member_outlogin.php: applying for account deletion. The application is only kept; the session stays. */
import { DEMO_CODE } from './A_login.mjs'

/** member id -> the application */
const applications = new Map()

/** The application a member sent, for tests. @param {number} id */
export function applicationOf(id) {
  return applications.get(id) ?? null
}

export default {
  /** The entry check: a member with a pending application is told so. @param {import('../server.mjs').DemoRequest} req */
  heyan(req) {
    const m = req.session
    if (!m) return { code: 999, msg: '登录已失效，请重新登录' }
    if (applications.has(m.id)) return { code: 300, msg: '您已提交注销申请，请耐心等待审核' }
    return { code: 200, msg: '可以申请注销' }
  },

  /** @param {import('../server.mjs').DemoRequest} req */
  add(req) {
    const m = req.session
    if (!m) return { code: 999, msg: '登录已失效，请重新登录' }
    if (req.method !== 'POST') return { code: 300, msg: '请求方式错误' }
    const f = req.form
    if (f.mobile !== m.mobile) return { code: 300, msg: '手机号与账号不一致' }
    if (!f.txt_sjcheck) return { code: 300, msg: '请输验证码' }
    if (f.txt_sjcheck !== DEMO_CODE) return { code: 300, msg: '验证码错误' }
    applications.set(m.id, { content: typeof f.content === 'string' ? f.content : '', at: Date.now() })
    return { code: 200, msg: '提交成功' }
  },
}
