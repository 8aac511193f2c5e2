// @ts-check
/** A_lahei.php?act=lahei: a member blocks a listing (or unblocks it); the home feed then leaves it out. */
import { has, toggle } from '../memberActs.mjs'

/** @typedef {import('../server.mjs').DemoRequest} DemoRequest */

/** Whether the member has blocked the listing. @param {number | null | undefined} member @param {unknown} id */
export function blocked(member, id) {
  return has(member, 'lahei', String(id))
}

export default {
  /** @param {DemoRequest} req */
  lahei(req) {
    if (!req.session) return { code: 999, msg: '请先登录' }
    const id = String(req.query.detailId ?? '')
    if (!id) return { code: 0, msg: '内容不存在', error: 1 }
    const on = toggle(req.session.id, 'lahei', id)
    return { code: 200, msg: on ? '成功拉黑' : '取消拉黑', lalei: on ? 1 : 0 }
  },
}
