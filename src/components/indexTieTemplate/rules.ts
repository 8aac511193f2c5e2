/** The listing card's rules that depend on its host: the pin mark and the counters. */

type Rec = Record<string, unknown> | null | undefined

const above0 = (v: unknown) => Number(v) > 0

/** Figures above this are drawn in the highlight colour. */
export const HOT_FIGURE = 1000

/**
 * The pin mark shows only in a list sorted by recommendation (`px` 1): on the home "合作" tab
 * (`ax` 99) for `ding_ax`, on the other home tabs (no `small`) for `ding_juhe`, in a category
 * list (`small` above 0) for `ding_biaoqian`. Hosts without `px` 1 never show it.
 */
export function showsPin(item: Rec, formDatas: Rec): boolean {
  const it = item || {}
  const f = formDatas || {}
  if (Number(f.px) !== 1) return false
  const home = Number(f.ax) === 99
  if (home) return above0(it.ding_ax)
  return above0(f.small) ? above0(it.ding_biaoqian) : above0(it.ding_juhe)
}

export interface Counters {
  /** the counters are shown at all */
  shown: boolean
  /** the second count (`pl_num`) is shown beside the views */
  second: boolean
}

/** The counters follow the configuration's switches: all of them, and the second count. */
export function counters(tempConfig: Rec): Counters {
  const main = ((tempConfig && tempConfig.appMain) || {}) as Record<string, unknown>
  const shown = above0(main.index_xinxi_all)
  return { shown, second: shown && above0(main.index_he_beishu_status) }
}

export function isHot(figure: unknown): boolean {
  return Number(figure) > HOT_FIGURE
}
