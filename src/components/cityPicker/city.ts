/**
 * The city picker's columns over `city.php`: provinces, the cities of one province and the
 * districts of one city. Only the reply of the latest choice lands: a late reply for a
 * province or city no longer chosen is dropped, so column 2 always belongs to column 1.
 */
import { getApp } from '../../appRegistry'
import { https } from '../../util/common'
import type { Reply } from '../../util/common'

export interface Place {
  id: number | string
  title: string
  list?: Place[]
  [k: string]: unknown
}

/** What a screen or component keeps for the picker. */
export interface CityHost {
  multiArrayCity: Place[][]
}

export interface CityChoice {
  d_big: string
  d_small: string
  d_xiao: string
  /** the three titles joined by "," */
  city: string
}

const list = (v: unknown): Place[] => (Array.isArray(v) ? (v.filter((x) => x && typeof x === 'object') as Place[]) : [])

// per host: the number of the latest province and city questions
const provinceAsked = new WeakMap<object, number>()
const cityAsked = new WeakMap<object, number>()
const next = (m: WeakMap<object, number>, k: object) => {
  const n = (m.get(k) ?? 0) + 1
  m.set(k, n)
  return n
}

/** The columns of a province (0 at first): column 0 once, the province's cities, its first city's districts. */
export function cityFun(host: CityHost, id: unknown = 0): void {
  const ticket = next(provinceAsked, host)
  // a province chosen now makes any district question still on its way stale
  next(cityAsked, host)
  https(
    host,
    { url: getApp().globalData.qlmBase + 'city.php?act=main&big=' + encodeURIComponent(String(id ?? 0)), loading: true },
    (h: CityHost, reply: Reply) => {
      if (provinceAsked.get(host) !== ticket) return
      const provinces = list(reply.subjects)
      const cols = h.multiArrayCity.slice()
      if (!cols[0] || cols[0].length === 0) cols[0] = provinces
      const at = Number(reply.bigidx) || 0
      const cities = list(provinces[at]?.list)
      cols[1] = cities
      cols[2] = list(cities[0]?.list)
      h.multiArrayCity = cols
    },
  )
}

/** The districts of a city into column 2. */
export function bindCitycolumnChangeCity(host: CityHost, id: unknown): void {
  const ticket = next(cityAsked, host)
  https(
    host,
    { url: getApp().globalData.qlmBase + 'city.php?act=xiaomain&small=' + encodeURIComponent(String(id ?? '')), loading: true },
    (h: CityHost, reply: Reply) => {
      if (cityAsked.get(host) !== ticket) return
      const cols = h.multiArrayCity.slice()
      cols[2] = list(reply.subjects)
      h.multiArrayCity = cols
    },
  )
}

/** A column turned: the province reloads columns 1 and 2, a city column 2; the district loads nothing. */
export function bindCitycolumnChange(host: CityHost, column: number, index: number): void {
  const cols = host.multiArrayCity
  if (column === 0) cityFun(host, cols[0]?.[index]?.id ?? 0)
  else if (column === 1) bindCitycolumnChangeCity(host, cols[1]?.[index]?.id ?? '')
}

/** The titles at the picked positions (one, two or three; a missing one counts as 0). */
export function bindCityChange(host: CityHost, picked: unknown): CityChoice {
  const at = Array.isArray(picked) ? picked : [picked]
  const title = (c: number) => {
    const p = host.multiArrayCity[c]?.[Number(at[c]) || 0]
    return p && p.title !== undefined && p.title !== null ? String(p.title) : ''
  }
  const d_big = title(0)
  const d_small = title(1)
  const d_xiao = title(2)
  return { d_big, d_small, d_xiao, city: [d_big, d_small, d_xiao].join(',') }
}
