// @ts-check
/** A_lahei.php?act=lahei: a member blocks a listing (or unblocks it); the home feed then leaves it out. */
import { has, mark, toggle } from '../memberActs.mjs'
import { LISTINGS } from '../fixtures/home/listings.mjs'
import { BLOCKED_POST, seedFollows } from '../fixtures/renmai/follows.mjs'
import { page } from '../fixtures/renmai/network.mjs'
import { publicRecord } from './home.mjs'

/** @typedef {import('../server.mjs').DemoRequest} DemoRequest */

/** Whether the member has blocked the listing. @param {number | null | undefined} member @param {unknown} id */
export function blocked(member, id) {
  return has(member, 'lahei', String(id))
}

/** The discover post the demo member has blocked, beside the blocked listings. */
const POST = {
  id: BLOCKED_POST,
  p_id: BLOCKED_POST,
  big: 5,
  rm: { touimg: '/images/avatar/faxian880.svg', name: '周航' },
  content_jiequ: '周末在杭州组织了一场创业者交流会，现场来了四十多位朋友，聊得非常尽兴，下次活动欢迎大家报名参加！',
  content_jiequ2: '',
  content_jiequ_num: 52,
  pic: ['/images/pic/faxian880a.png', '/images/pic/faxian880b.png'],
  small_title: '创业交流',
  ding: 0,
}

export default {
  /** The member's block list: blocked listings and discover posts. @param {DemoRequest} req */
  main(req) {
    if (!req.session) return { code: 999, msg: '请先登录' }
    const member = req.session.id
    seedFollows(member)
    const listings = LISTINGS.filter((p) => has(member, 'lahei', String(p.id))).map((p, i) => ({ ...publicRecord(p), zhdiing: i === 0 ? 1 : 0 }))
    const posts = has(member, 'lahei', String(POST.id)) ? [POST] : []
    return page([...listings, ...posts], req.query)
  },

  /** Unblocks a post. @param {DemoRequest} req */
  del(req) {
    if (!req.session) return { code: 999, msg: '请先登录' }
    const id = String(req.query.detailId ?? '')
    if (!id) return { code: 0, msg: '内容不存在', error: 1 }
    mark(req.session.id, 'lahei', id, false)
    return { code: 200, msg: '取消成功' }
  },

  /** @param {DemoRequest} req */
  lahei(req) {
    if (!req.session) return { code: 999, msg: '请先登录' }
    const id = String(req.query.detailId ?? '')
    if (!id) return { code: 0, msg: '内容不存在', error: 1 }
    const on = toggle(req.session.id, 'lahei', id)
    return { code: 200, msg: on ? '成功拉黑' : '取消拉黑', lalei: on ? 1 : 0 }
  },
}
