// @ts-check
/**
 * A_renmai_haoyou.php?act=main: the signed-in member's friends; with `types` 3 the friend
 * requests, sent (`choose_vs` 2) or received (1), each row with the request's state `ax`.
 */
import { PEOPLE, personByRmid } from '../fixtures/renmai/people.mjs'
import { SIGN_IN, network, page, row } from '../fixtures/renmai/network.mjs'

/** @typedef {import('../server.mjs').DemoRequest} DemoRequest */

/** @param {import('../fixtures/renmai/network.mjs').Network} n @param {boolean} received */
function requests(n, received) {
  if (received)
    return n.received
      .slice()
      .sort((a, b) => b.at - a.at)
      .map((r) => {
        const p = personByRmid(r.from)
        // a request not answered yet is pending (1) towards the member who received it
        return p ? { ...row(p, n), id: r.id, ax: r.ax === 0 ? 1 : r.ax } : null
      })
      .filter(Boolean)
  return PEOPLE.filter((p) => {
    const ax = n.to.get(p.rmid)?.ax ?? 0
    return ax === 1 || ax === 3
  }).map((p) => row(p, n))
}

export default {
  /** @param {DemoRequest} req */
  main(req) {
    if (!req.session) return SIGN_IN
    const n = network(req)
    if (String(req.query.types) === '3') return page(requests(n, String(req.query.choose_vs) === '1'), req.query)
    // the pending-requests screen: received (`choose_v` 1) or sent (2)
    if (req.query.daiax) return page(requests(n, String(req.query.choose_v) !== '2'), req.query)
    const friends = PEOPLE.filter((p) => n.to.get(p.rmid)?.ax === 2)
    return page(
      friends.map((p) => row(p, n)),
      req.query,
    )
  },
}
