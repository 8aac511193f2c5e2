// @ts-check
/**
 * city.php: the province, city and district columns of the address pickers. Municipalities
 * are their own one city, with their districts under it.
 */
import { dbig, dsmall } from '../fixtures/home/places.mjs'

/** @typedef {{ id: number, title: string, list?: Entry[] }} Entry */

/** A few districts of the cities the demo knows by name; the others get their usual parts. */
const DISTRICTS = {
  杭州市: ['西湖区', '上城区', '拱墅区', '滨江区', '余杭区'],
  宁波市: ['海曙区', '江北区', '鄞州区'],
  广州市: ['天河区', '越秀区', '海珠区', '番禺区'],
  深圳市: ['南山区', '福田区', '罗湖区', '宝安区'],
  南京市: ['玄武区', '鼓楼区', '建邺区'],
  苏州市: ['姑苏区', '工业园区', '吴中区'],
  成都市: ['锦江区', '武侯区', '高新区'],
  武汉市: ['江汉区', '武昌区', '洪山区'],
  青岛市: ['市南区', '市北区', '崂山区'],
  厦门市: ['思明区', '湖里区', '集美区'],
}
const MUNICIPALITIES = [2, 3]

/** @param {number} provinceId @returns {Entry[]} */
function citiesOf(provinceId) {
  const subs = dsmall[/** @type {keyof typeof dsmall} */ (provinceId)] ?? []
  if (MUNICIPALITIES.includes(provinceId)) {
    const title = dbig.find((r) => r.id === provinceId)?.title ?? ''
    return [{ id: provinceId * 1000, title, list: subs.map((d) => ({ id: d.id * 10, title: d.title })) }]
  }
  return subs.map((c) => ({ id: c.id, title: c.title, list: districtsOf(c.id) }))
}

/** @param {number} cityId @returns {Entry[]} */
function districtsOf(cityId) {
  if (cityId % 1000 === 0 && MUNICIPALITIES.includes(cityId / 1000)) return (citiesOf(cityId / 1000)[0].list ?? []).slice()
  const city = Object.values(dsmall)
    .flat()
    .find((c) => c.id === cityId)
  if (!city) return []
  const names = DISTRICTS[/** @type {keyof typeof DISTRICTS} */ (city.title)] ?? ['市辖区', '经济开发区', '高新区']
  return names.map((title, i) => ({ id: cityId * 10 + i + 1, title }))
}

const PROVINCES = dbig.filter((r) => dsmall[/** @type {keyof typeof dsmall} */ (r.id)])

export default {
  /** Every province with the cities and districts of the one asked for (`big`, 0: the first). @param {import('../server.mjs').DemoRequest} req */
  main(req) {
    const asked = Number(req.query.big) || 0
    const at = Math.max(
      0,
      PROVINCES.findIndex((p) => p.id === asked),
    )
    const subjects = PROVINCES.map((p, i) => ({ id: p.id, title: p.title, list: i === at ? citiesOf(p.id) : [] }))
    return { code: 200, msg: '成功', subjects, bigidx: at }
  },
  /** The districts of a city (`small`). @param {import('../server.mjs').DemoRequest} req */
  xiaomain(req) {
    return { code: 200, msg: '成功', subjects: districtsOf(Number(req.query.small) || 0) }
  },
}
