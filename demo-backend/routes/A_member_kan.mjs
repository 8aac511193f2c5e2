// @ts-check
/** A_member_kan.php?act=chakan: who visited the signed-in member. */
import { seedFollows } from '../fixtures/renmai/follows.mjs'
import { page } from '../fixtures/renmai/network.mjs'
import { visitors } from './A_member_user.mjs'

/** @typedef {import('../server.mjs').DemoRequest} DemoRequest */

export default {
  /** @param {DemoRequest} req */
  chakan(req) {
    if (!req.session) return { code: 999, msg: '请先登录' }
    seedFollows(req.session.id)
    return page(visitors(req.session.id), req.query)
  },
}
