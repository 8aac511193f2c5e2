// @ts-check
/** news.php: articles and banners: the banner tap count (banner), one article (info), a list (main). */
import { ARTICLES, USER_NOTICES } from '../fixtures/member/articles.mjs'
import { articlesOf, NEWS1, NEWS2 } from '../fixtures/faxian/posts.mjs'
import { NOTICES, articleInfo } from '../fixtures/faxian/articles.mjs'
import { ARTICLE_LISTS } from '../fixtures/discover/articles.mjs'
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
  /** One article by `detailId`, in `subjects` (the agreements, invitation notes and benefit rules among them). @param {import('../server.mjs').DemoRequest} req */
  info(req) {
    const id = String(req.query.detailId ?? '')
    const paid = PAID_ARTICLES[Number(id)]
    if (paid) return { code: 200, msg: '成功', subjects: { ...paid, shang: {}, xia: {}, hits: 128 }, rm_collect: 0 }
    const rec = Object.prototype.hasOwnProperty.call(ARTICLES, id) ? ARTICLES[id] : articleInfo(id, String(req.origin ?? ''))
    if (!rec) return { code: 300, msg: '文章不存在' }
    return { code: 200, msg: '成功', subjects: rec }
  },

  /** A list of articles by category (`small`); the user notices are 22. @param {import('../server.mjs').DemoRequest} req */
  main(req) {
    const discover = discoverArticles(req.query)
    if (discover) return discover
    const small = String(req.query.small ?? '')
    if (small === '30' || small === '34') return noticePage(NOTICES[small], req.query)
    const big = String(req.query.big ?? '')
    if (big === '14' || big === '18') {
      // dry goods and news, page by page, narrowed by the search keyword
      const key = String(req.query.mkey ?? '').trim()
      const all = ARTICLE_LISTS[big === '14' ? 14 : 18].filter((a) => !key || a.title.includes(key))
      const start = Math.max(0, Math.floor(Number(req.query.start) || 0))
      const count = Math.min(50, Math.max(1, Math.floor(Number(req.query.count) || 20)))
      const page = all.slice(start, start + count)
      return { code: 200, msg: '成功', subjects: page, total: all.length, start, count: page.length, small: req.query.small ?? '' }
    }
    const list = small === '22' ? USER_NOTICES : []
    return { code: 200, msg: '成功', subjects: list, total: list.length, start: 0, count: list.length }
  },
}

/**
 * The articles of a discover tab category, paged; an unknown category answers the first
 * category's articles with its `small`, as the server does.
 * @param {Record<string, string>} q
 */
function discoverArticles(q) {
  const tabs = [...NEWS1, ...NEWS2]
  if (String(q.ax) !== '5' || !q.small) return null
  const small = tabs.some((t) => String(t.id) === String(q.small)) ? Number(q.small) : tabs[0].id
  const all = articlesOf(small)
  const start = Math.max(0, Math.floor(Number(q.start) || 0))
  const count = Math.min(50, Math.max(1, Math.floor(Number(q.count) || 20)))
  const page = all.slice(start, start + count)
  return { code: 200, msg: '成功', subjects: page, total: all.length, start, count: page.length, small }
}

/** One page of a notice category. @param {Record<string, any>[]} all @param {Record<string, string>} q */
function noticePage(all, q) {
  const start = Math.max(0, Math.floor(Number(q.start) || 0))
  const count = Math.min(50, Math.max(1, Math.floor(Number(q.count) || 20)))
  const page = all.slice(start, start + count)
  return { code: 200, msg: '成功', subjects: page, total: all.length, start, count: page.length }
}
