// @ts-check
/** Comments each member deleted here. @type {Map<number, Set<string>>} */
const deleted = new Map()
/** @param {number} member */
const deletedOf = (member) => {
  let s = deleted.get(member)
  if (!s) deleted.set(member, (s = new Set()))
  return s
}

/**
 * A_member_user.php?act=dongtai: my dynamics (favourites by `px`, content viewed with
 * `tabList` 2, my comments by `pl` with `tabList` 3); shanchu_pin deletes one of my comments.
 * A_member_user.php?act=guanzhu: the members the signed-in member follows (`types` 1 real-name,
 * 2 community; `guanzhu` on my connections) and, with `tabList` 2, the member's visitors. A
 * member unfollowed here stays listed with the not-followed mark until the list is asked again
 * and the follow is gone for good.
 */
import { PEOPLE } from '../fixtures/renmai/people.mjs'
import { FOLLOWED, VISITORS, followRow, seedFollows } from '../fixtures/renmai/follows.mjs'
import { has } from '../memberActs.mjs'
import { page } from '../fixtures/renmai/network.mjs'
import { comments, favourites, viewedContent } from '../fixtures/renmai/dongtai.mjs'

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

  /** @param {DemoRequest} req */
  dongtai(req) {
    if (!req.session) return { code: 999, msg: '请先登录' }
    const q = req.query
    const tab = Number(q.tabList) || 2
    if (tab === 1) return page(favourites(Number(q.px) || 1), q)
    if (tab === 2) return page(viewedContent(), q)
    const gone = deletedOf(req.session.id)
    const pl = Number(q.pl) || 1
    // "信息" holds the listing comments, "社区" the discover ones, the rest none in the demo
    const mine = comments(req.session.id).filter((c) => !gone.has(String(c.id)) && (pl === 1 ? c.big !== 5 : pl === 2 ? c.big === 5 : false))
    return page(mine, q)
  },

  /** @param {DemoRequest} req */
  shanchu_pin(req) {
    if (!req.session) return { code: 999, msg: '请先登录' }
    const id = String(req.query.detailId ?? '')
    if (!id) return { code: 0, msg: '评论不存在', error: 1 }
    deletedOf(req.session.id).add(id)
    return { code: 200, msg: '删除成功' }
  },
}
