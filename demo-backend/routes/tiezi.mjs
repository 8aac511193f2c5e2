// @ts-check
/** tiezi.php: the hot lists of the home tab, overall (re) and real-time (re_shi). */
import { LISTINGS } from '../fixtures/home/listings.mjs'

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

export default {
  re() {
    return hot((p) => p.hits)
  },
  re_shi() {
    // what draws attention now: views weighted by how fresh the listing is
    return hot((p) => p.hits / (p.age + 1))
  },
}
