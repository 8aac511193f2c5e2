// @ts-check
/** news.php: articles and banners. For now the banner tap count (banner). */

import { PAID_ARTICLES } from '../fixtures/paid/articles.mjs'

/** banner id -> taps counted since the server started */
const taps = new Map()

/** Taps counted for a banner (for tests and a developer's debugger). @param {string} id */
export function bannerTaps(id) {
  return taps.get(id) ?? 0
}

export default {
  /** @param {import('../server.mjs').DemoRequest} req */
  banner(req) {
    const id = String(req.query.detailId ?? '')
    if (!/^\d+$/.test(id)) return { code: 201, msg: '参数错误' }
    taps.set(id, (taps.get(id) ?? 0) + 1)
    return { code: 200, msg: '成功' }
  },

  /** One article by `detailId`. @param {import('../server.mjs').DemoRequest} req */
  info(req) {
    const a = PAID_ARTICLES[Number(req.query.detailId)]
    if (!a) return { code: 404, msg: '文章不存在' }
    return { code: 200, msg: '成功', subjects: { ...a, shang: {}, xia: {}, hits: 128 }, rm_collect: 0 }
  },
}
