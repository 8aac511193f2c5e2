// @ts-check
/** A_tiezi.php: the signed-in member's own posts (the edit load of the publishing forms). */
import { postOf } from '../posts.mjs'

/** @typedef {import('../server.mjs').DemoRequest} DemoRequest */

export default {
  /** One of the member's posts with every field its form loads. @param {DemoRequest} req */
  info(req) {
    if (!req.session) return { code: 999, msg: '请先登录' }
    const post = postOf(req.session, req.query.detailId)
    if (!post) return { code: 404, msg: '内容不存在或已删除' }
    return {
      code: 200,
      msg: '成功',
      subjects: { ...post, rm: { tel: post.rm?.tel ?? req.session.userInfo.mobile, vxh: post.rm?.vxh ?? req.session.userInfo.wxh } },
    }
  },
}
