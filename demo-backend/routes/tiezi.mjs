// @ts-check
/** tiezi.php: the hot lists of the home tab, overall (re) and real-time (re_shi). */
import { LISTINGS } from '../fixtures/home/listings.mjs'
import { postById, postsPage, seenBy } from '../fixtures/faxian/feed.mjs'
import { TOPIC_GROUPS } from '../fixtures/faxian/posts.mjs'
import { has } from '../memberActs.mjs'

/** @typedef {Record<string, any>} PostRecord */

const HOT_SIZE = 20

/** @param {PostRecord} p */
function row(p) {
  return {
    id: p.id,
    url: p.url,
    title: p.title,
    big: p.big,
    qun_xingzhi_url_app: p.big === 6 ? p.qun_xingzhi_url_app : '',
    // listings promoted with a hot-list card carry the mark "荐"
    re_bang: p.ding_ax > 0 || p.ding_juhe > 0 ? 1 : 0,
  }
}

/** @param {(p: PostRecord) => number} score */
function hot(score) {
  const subjects = [...LISTINGS]
    .sort((a, b) => score(b) - score(a) || b.id - a.id)
    .slice(0, HOT_SIZE)
    .map(row)
  return { code: 200, msg: '成功', subjects }
}

/**
 * A discover post with the member's like and collect marks, or null for another id.
 * @param {import('../server.mjs').DemoRequest} req
 */
export function discoverInfo(req) {
  const p = postById(req.query.detailId)
  if (!p) return null
  const member = req.session ? req.session.id : null
  const id = String(p.id)
  return {
    code: 200,
    msg: '成功',
    subjects: seenBy(p, member),
    rm_zan: has(member, 'collect2', id) ? 1 : 0,
    rm_collect: has(member, 'collect1', id) ? 1 : 0,
  }
}

export default {
  /**
   * The topic categories and the topics of one (`shuxing`); without one the server highlights
   * its second category first.
   * @param {import('../server.mjs').DemoRequest} req
   */
  main_re(req) {
    const asked = TOPIC_GROUPS.find((g) => String(g.id) === String(req.query.shuxing ?? ''))
    const group = asked ?? TOPIC_GROUPS[1]
    return {
      code: 200,
      msg: '成功',
      subjectsAttr: TOPIC_GROUPS.map(({ id, title }) => ({ id, title })),
      subjects: group.list,
      shuxing: group.id,
    }
  },
  /** Discover posts by member (`member_id`) or topic (`small`). @param {import('../server.mjs').DemoRequest} req */
  main(req) {
    return postsPage(req.query, req.session ? req.session.id : null)
  },
  /** @param {import('../server.mjs').DemoRequest} req */
  info(req) {
    return discoverInfo(req) ?? { code: 0, msg: '信息不存在或已下架' }
  },
  re() {
    return hot((p) => p.hits)
  },
  re_shi() {
    // what draws attention now: views weighted by how fresh the listing is
    return hot((p) => p.hits / (p.age + 1))
  },
}
