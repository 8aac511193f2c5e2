// @ts-check
/** A_renmai_sixin.php?act=main: private messages received (`liuyan` 2) or sent (1). */
import { PEOPLE, personByRmid } from '../fixtures/renmai/people.mjs'
import { SIGN_IN, network, page } from '../fixtures/renmai/network.mjs'

/** @typedef {import('../server.mjs').DemoRequest} DemoRequest */

const RECEIVED = [
  { from: 19, content: '您好，看到您的合作需求，方便详聊吗？', addTime: '10分钟前' },
  { from: 23, content: '我们有渠道资源，想和贵司对接一下', addTime: '2小时前' },
  { from: 29, content: '活动场地已确认，欢迎报名参加', addTime: '昨天' },
]

/** @param {import('../fixtures/renmai/people.mjs').Person} p */
const who = (p) => ({
  rmid: p.rmid,
  touimg: p.touimg,
  rz_name: p.rz_name,
  gs_zhiwei: p.gs_zhiwei,
  renzheng: p.renzheng,
  gs_name: p.gs_name,
  mobile: p.mobile,
  wxh: p.wxh,
})

export default {
  /** @param {DemoRequest} req */
  main(req) {
    if (!req.session) return SIGN_IN
    // Only `liuyan` 1 selects the sent list; a missing or different value falls through to the
    // received one.
    if (String(req.query.liuyan) === '1') {
      // `siliao` appends to this array, so it is copied before `reverse`, which would otherwise
      // flip the stored order on every request.
      const sent = network(req)
        .messages.slice()
        .reverse()
        .map((m) => {
          const p = personByRmid(m.to)
          // `m.to` can be the id of a signed-up member with no entry in `PEOPLE`; such a message
          // is dropped before paging.
          return p ? { ...who(p), content: m.text, addTime: '刚刚' } : null
        })
        .filter(Boolean)
      return page(sent, req.query)
    }
    // `from` is a position in `PEOPLE`, not an `rmid`: the list needs at least 30 entries, and
    // reordering it changes the senders.
    return page(
      RECEIVED.map((m) => ({ ...who(PEOPLE[m.from]), content: m.content, addTime: m.addTime })),
      req.query,
    )
  },
}
