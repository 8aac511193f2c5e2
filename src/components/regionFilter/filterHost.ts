/**
 * The region and industry filter's side of a list screen: the filter's lists and the screen
 * handlers its bar emits (`citygetDatas`, `chongzhi`, `diangetDatas`). The screen mixes this
 * in beside its list engine and keeps its own `on_k_v`, which hands the filter's keys to
 * `filterTap` first; a screen whose "筛选" does more overrides `diangetDatas`.
 */
import { defineComponent } from 'vue'
import type { Reply } from '../../util/common'
import { chongzhi as resetFilter, citygetDatas as askSubRegions } from './filter'
import type { FilterEntry, FilterHost } from './filter'

/** What the handlers use of the screen beyond the filter's own fields. */
interface FilterScreen extends FilterHost {
  hangye: FilterEntry[]
  dbig: FilterEntry[]
  getDatas(start?: number | string): unknown
  emptyList(): void
}

const listOf = (v: unknown): FilterEntry[] => (Array.isArray(v) ? v : [])

/** The industries and regions of the opening reply, into the screen's filter lists. */
export function takeFilterLists(screen: Pick<FilterScreen, 'hangye' | 'dbig'>, reply: Reply): void {
  screen.hangye = listOf(reply.hangye)
  screen.dbig = listOf(reply.dbig)
}

export const regionFilterHost = defineComponent({
  data() {
    return {
      hangye: [] as FilterEntry[],
      dbig: [] as FilterEntry[],
      dsmall: [] as FilterEntry[],
    }
  },
  methods: {
    /** The sub-regions of a region (the chosen one when none is named). */
    citygetDatas(this: FilterScreen, id?: unknown) {
      askSubRegions(this, id ?? this.formDatas.dbig)
    },
    /** "重置" of a panel: the list again from the top, without mask or scrolling. */
    chongzhi(this: FilterScreen, key?: unknown) {
      resetFilter(this, typeof key === 'string' ? key : undefined)
      this.getDatas(0)
    },
    /** "筛选": the panel closes and the list comes again from the top. */
    diangetDatas(this: FilterScreen) {
      this.emptyList()
      this.formDatas.opt = 0
      this.getDatas(0)
    },
  },
})
