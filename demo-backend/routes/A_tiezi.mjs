// @ts-check
/**
 * A_tiezi.php: the signed-in member's own posts. The edit load of the publishing forms, my
 * posts' list by kind and state, delisting, deleting, and the props cards spent on a post.
 */
import { postOf, postsOf, removePost, rowFields } from '../posts.mjs'
import { appConfig } from './config.mjs'

/** @typedef {import('../server.mjs').DemoRequest} DemoRequest @typedef {Record<string, any>} Post */

const SIGNED_OUT = { code: 999, msg: '登录已失效，请重新登录' }
const NOT_FOUND = { code: 404, msg: '内容不存在或已删除' }

const KIND_TITLE = { 1: '合作', 2: '供需', 3: '活动', 4: '企服', 5: '动态', 6: '社群' }

/** @param {unknown} v */
const num = (v) => Number(v) || 0

/** A post as my posts lists it. @param {Post} p */
function row(p) {
  const where = num(p.qaunguo) === 1 ? '全国' : num(p.qaunguo) === 2 ? '海外' : String(p.d_small || p.d_province || p.addr_info || '')
  return {
    ...p,
    ...rowFields(p),
    big_title: KIND_TITLE[/** @type {keyof typeof KIND_TITLE} */ (p.big)] ?? '',
    addr_infos: where,
  }
}

/** @param {Post} p @param {Record<string, string>} q */
function listed(p, q) {
  if ((q.types === '2') !== (p.big === 5)) return false
  if (q.state_jia === 'caogao') return num(p.draft) === 1
  if (num(p.draft) === 1) return false
  return q.state_jia === 'jia0' ? num(p.jia) === 0 : num(p.jia) === 1
}

/** What a timed card puts on the post: card kind → mark, its title and the counter it spends. */
const TIMED = {
  1: { mark: 1, stem: 'ding_ax', title: '首页置顶', holding: 'zhiding_ka' },
  2: { mark: 2, stem: 'ding_juhe', title: '聚合页置顶', holding: 'zhiding_ka' },
  3: { mark: 7, stem: 're_bang', title: '热榜推荐', holding: 'rebang_ka' },
}

/** @param {DemoRequest} req @param {'shuaxin_ka' | 'shuaxin_ka_vip'} counter */
function refresh(req, counter) {
  if (!req.session) return SIGNED_OUT
  const post = postOf(req.session, req.query.detailId)
  if (!post) return NOT_FOUND
  const info = req.session.userInfo
  if (num(info[counter]) <= 0) return { code: 400, msg: '刷新卡次数不足，请前往道具商城购买' }
  info[counter] = num(info[counter]) - 1
  // a refreshed post moves to the top of the member's list, as on the feed
  const list = postsOf(req.session)
  list.splice(list.indexOf(post), 1)
  list.unshift(Object.assign(post, { date3: '刚刚', age: 0 }))
  return { code: 200, msg: '刷新成功' }
}

export default {
  /** One of the member's posts with every field its form loads. @param {DemoRequest} req */
  info(req) {
    if (!req.session) return SIGNED_OUT
    const post = postOf(req.session, req.query.detailId)
    if (!post) return NOT_FOUND
    return {
      code: 200,
      msg: '成功',
      subjects: { ...post, rm: { tel: post.rm?.tel ?? req.session.userInfo.mobile, vxh: post.rm?.vxh ?? req.session.userInfo.wxh } },
    }
  },

  /** My posts: a page of the member's posts of one kind tab and one state tab. @param {DemoRequest} req */
  main(req) {
    if (!req.session) return SIGNED_OUT
    const start = Math.max(0, num(req.query.start))
    const count = Math.max(1, Math.min(50, num(req.query.count) || 20))
    const all = postsOf(req.session).filter((p) => listed(p, req.query))
    const subjects = all.slice(start, start + count).map(row)
    const info = req.session.userInfo
    return {
      code: 200,
      msg: '成功',
      subjects,
      total: all.length,
      start,
      count: subjects.length,
      appConfig,
      shuaxin_ka: num(info.shuaxin_ka),
      shuaxin_ka_vip: num(info.shuaxin_ka_vip),
    }
  },

  /** Delists (jia 0) or relists (jia 1) an approved post. @param {DemoRequest} req */
  jia(req) {
    if (!req.session) return SIGNED_OUT
    const post = postOf(req.session, req.query.detailId)
    if (!post) return NOT_FOUND
    if (num(post.state) !== 2 || num(post.draft) === 1) return { code: 400, msg: '审核通过的信息才能上下架' }
    post.jia = num(req.query.jia) ? 1 : 0
    post.state_title = post.jia ? '已发布' : '已下架'
    return { code: 200, msg: post.jia ? '上架成功' : '下架成功', jia: post.jia }
  },

  /** @param {DemoRequest} req */
  del(req) {
    if (!req.session) return SIGNED_OUT
    if (!removePost(req.session, req.query.detailId)) return NOT_FOUND
    return { code: 200, msg: '删除成功' }
  },

  /** @param {DemoRequest} req */
  shuaxin(req) {
    return refresh(req, 'shuaxin_ka')
  },

  /** @param {DemoRequest} req */
  shuaxin_ka_vip(req) {
    return refresh(req, 'shuaxin_ka_vip')
  },

  /** A timed card (`ax` its kind, `time` its days) spent on a post: the mark it gives. @param {DemoRequest} req */
  daojuka(req) {
    if (!req.session) return SIGNED_OUT
    const post = postOf(req.session, req.query.detailId)
    if (!post) return NOT_FOUND
    const card = TIMED[/** @type {keyof typeof TIMED} */ (num(req.query.ax))]
    const info = req.session.userInfo
    if (!card || num(info[card.holding]) <= 0) return { code: 200, msg: '道具卡次数不足', ka_id: 0 }
    info[card.holding] = num(info[card.holding]) - 1
    const time = '剩余' + (num(req.query.time) || 1) + '天'
    Object.assign(post, { [card.stem]: 1, [card.stem + '_title']: card.title, [card.stem + '_time']: time })
    return { code: 200, msg: '使用成功', ka_id: post.id * 10 + card.mark, zhi_ding_ax: card.mark, zhi_ding_ax_title: card.title, zhi_ding_ax_time: time }
  },
}
