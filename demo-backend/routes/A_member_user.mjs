// @ts-check
/**
 * A_member_user.php?act=guanzhu: the members the signed-in member follows (`types` 1 real-name,
 * 2 community; `guanzhu` on my connections) and, with `tabList` 2, the member's visitors. A
 * member unfollowed here stays listed with the not-followed mark until the list is asked again
 * and the follow is gone for good.
 */
import { PEOPLE } from '../fixtures/renmai/people.mjs'
import { FOLLOWED, VISITORS, followRow, seedFollows } from '../fixtures/renmai/follows.mjs'
import { has } from '../memberActs.mjs'
import { page } from '../fixtures/renmai/network.mjs'

/** @typedef {import('../server.mjs').DemoRequest} DemoRequest */

/** The visitors, with one who left no member id (not drawn, but counted). @param {number} member */
export function visitors(member) {
  return [
    ...VISITORS.map((i) => followRow(PEOPLE[i], member)),
    { rm_id: 0, touimg: '/images/avatar/guest.svg', rz_name: '', gs_hangye: '', gs_name: '', name: '', renzheng: 0, guanzhu: 0 },
  ]
}

export default {
  /** @param {DemoRequest} req */
  guanzhu(req) {
    if (!req.session) return { code: 999, msg: '请先登录' }
    const member = req.session.id
    seedFollows(member)
    if (String(req.query.tabList) === '2') return page(visitors(member), req.query)
    const list = PEOPLE.filter((p, i) => FOLLOWED.includes(i) || has(member, 'guanzhu', String(p.rmid)))
    return page(
      list.map((p) => followRow(p, member)),
      req.query,
    )
  },
}
