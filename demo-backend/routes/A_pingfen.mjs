// @ts-check
/** A_pingfen.php: the store-rating reward claim (do), kept for the platform to review. */

/** member id -> the claims sent */
const claims = new Map()

/** The claims of a member, for tests. @param {number} id */
export function claimsOf(id) {
  return claims.get(id) ?? []
}

export default {
  /** @param {import('../server.mjs').DemoRequest} req */
  do(req) {
    if (!req.session) return { code: 999, msg: '请先登录' }
    if (req.method !== 'POST') return { code: 0, msg: '请求方式错误', error: 1 }
    const f = req.form
    if (typeof f.title !== 'string' || f.title === '') return { code: 300, msg: '请输入应用商店名称' }
    const pics = String(f.pic ?? '')
      .split(',')
      .filter(Boolean)
    if (pics.length === 0) return { code: 300, msg: '请上传评分截图' }
    if (pics.length > 3) return { code: 300, msg: '最多上传3张截图' }
    const list = claimsOf(req.session.id)
    if (list.length > 0) return { code: 300, msg: '您已提交过评分截图，请等待审核' }
    claims.set(req.session.id, [...list, { title: f.title, pics }])
    return { code: 201, msg: '提交成功，审核通过后奖励将发放到您的账户' }
  },
}
