/**
 * The three-column province, city and district picker on `city.php`: the columns and their
 * loading, for a screen that draws them with `formPicker` in its several-columns mode.
 * The screen's own `bindCityChange` takes the picked titles from `cityPicked`.
 */
import { defineComponent } from 'vue'
import { getApp } from '../../appRegistry'
import { https } from '../../util/common'
import type { Reply } from '../../util/common'

export interface CityRecord {
  id: number | string
  title: string
  list?: CityRecord[]
  [k: string]: unknown
}

const listOf = (v: unknown): CityRecord[] => (Array.isArray(v) ? (v as CityRecord[]) : [])
const title = (r: CityRecord | undefined) => (r && r.title != null ? String(r.title) : '')

/** The titles at the picked positions of the three columns; a position not given counts as 0. */
export function cityTitles(columns: CityRecord[][], picked: unknown): { d_big: string; d_small: string; d_xiao: string } {
  const at = Array.isArray(picked) ? picked : []
  const pos = (i: number) => Math.max(0, Math.trunc(Number(at[i])) || 0)
  return { d_big: title(columns[0]?.[pos(0)]), d_small: title(columns[1]?.[pos(1)]), d_xiao: title(columns[2]?.[pos(2)]) }
}

export const cityPickerMixin = defineComponent({
  data() {
    return {
      multiArrayCity: [[], [], []] as CityRecord[][],
      multiIndexCity: [0, 0, 0] as number[],
    }
  },
  computed: {
    /** the columns' texts, as the picker shows them */
    cityColumns(): string[][] {
      return this.multiArrayCity.map((col) => col.map((r) => title(r)))
    },
  },
  methods: {
    /** The cities and districts of a province (0: the first); the province column is filled once. */
    cityFun(id: number | string = 0): void {
      const url = getApp().globalData.qlmBase + 'city.php?act=main&big=' + encodeURIComponent(String(id ?? 0))
      https(this, { url, loading: true }, (s, reply: Reply) => {
        const provinces = listOf(reply.subjects)
        const at = Math.max(0, Math.min(provinces.length - 1, Number(reply.bigidx) || 0))
        const cols = s.multiArrayCity.slice()
        if (!cols[0].length) cols[0] = provinces
        const cities = listOf(provinces[at]?.list)
        cols[1] = cities
        cols[2] = listOf(cities[0]?.list)
        s.multiArrayCity = cols
        s.multiIndexCity = [at, 0, 0]
      })
    },
    bindCitycolumnChange(e: any): void {
      const column = Number(e?.detail?.column)
      const index = Math.max(0, Number(e?.detail?.value) || 0)
      if (column === 0) {
        const prov = this.multiArrayCity[0][index]
        this.multiIndexCity = [index, 0, 0]
        if (prov) this.cityFun(prov.id)
      } else if (column === 1) {
        const city = this.multiArrayCity[1][index]
        this.multiIndexCity = [this.multiIndexCity[0], index, 0]
        if (city) this.bindCitycolumnChangeCity(city.id)
      } else if (column === 2) {
        this.multiIndexCity = [this.multiIndexCity[0], this.multiIndexCity[1], index]
      }
    },
    /** The districts of a city. */
    bindCitycolumnChangeCity(id: number | string): void {
      const url = getApp().globalData.qlmBase + 'city.php?act=xiaomain&small=' + encodeURIComponent(String(id))
      https(this, { url, loading: true }, (s, reply: Reply) => {
        const cols = s.multiArrayCity.slice()
        cols[2] = listOf(reply.subjects)
        s.multiArrayCity = cols
      })
    },
    /** The titles a confirmation picked. */
    cityPicked(e: any): { d_big: string; d_small: string; d_xiao: string } {
      return cityTitles(this.multiArrayCity, e?.detail?.value)
    },
  },
})
