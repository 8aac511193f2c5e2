// @ts-check
/** A_renmai_haoyou.php: the signed-in member's friends (main), newest friendship first. */
import { PEOPLE } from '../fixtures/renmai/people.mjs'
import { SIGN_IN, network, page, row } from '../fixtures/renmai/network.mjs'

/** @typedef {import('../server.mjs').DemoRequest} DemoRequest */

export default {
  /** @param {DemoRequest} req */
  main(req) {
    if (!req.session) return SIGN_IN
    const n = network(req)
    const friends = PEOPLE.filter((p) => n.to.get(p.rmid)?.ax === 2)
    return page(
      friends.map((p) => row(p, n)),
      req.query,
    )
  },
}
