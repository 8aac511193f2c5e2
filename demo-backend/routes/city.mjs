// @ts-check
/** city.php: the city picker's provinces with their cities (main) and one city's districts (xiaomain). */
import { PROVINCES, cityById } from '../fixtures/city/regions.mjs'

export default {
  /** Every province, and `bigidx` the place of the one asked for (the first for 0 or an unknown id). @param {import('../server.mjs').DemoRequest} req */
  main(req) {
    const id = Number(req.query.big) || 0
    const at = PROVINCES.findIndex((p) => p.id === id)
    return { code: 200, msg: '成功', subjects: PROVINCES, bigidx: at < 0 ? 0 : at }
  },
  /** @param {import('../server.mjs').DemoRequest} req */
  xiaomain(req) {
    const city = cityById(Number(req.query.small))
    if (!city) return { code: 300, msg: '城市不存在' }
    return { code: 200, msg: '成功', subjects: city.list.map(({ id, title }) => ({ id, title })) }
  },
}
