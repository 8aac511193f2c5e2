/**
 * What the region and industry filter does to its host screen. The choice lives in the host's
 * request record (`formDatas`), so every list request of the host carries it; the sub-regions
 * of the chosen region live in the host's `dsmall` list. Hosts route their `on_k_v` taps here
 * first and reload their own list where this leaves it to them.
 */
import { getApp } from '../../appRegistry'
import { https } from '../../util/common'

/** One industry, region or sub-region. */
export interface FilterEntry {
  id: number | string
  title: string
  [k: string]: unknown
}

/** The host screen: its request record (the backend's free-form fields) and its sub-region list. */
export interface FilterHost {
  formDatas: Record<string, unknown>
  dsmall: FilterEntry[]
}

/** Regions without sub-regions: nothing is asked for them. */
const NO_SUB_REGIONS = [1, 50]

const same = (a: unknown, b: unknown) => String(a ?? '') === String(b ?? '')

/** Whether an id names a choice (0 and "" mean none). */
export function chosen(id: unknown): boolean {
  return id !== undefined && id !== null && id !== '' && Number(id) !== 0
}

/**
 * Applies a tap of the filter's keys (`opt`, `hangye`, `dbig`, `dsmall`) to the host's record.
 * Answers false for any other key, which the host handles itself. No choice reloads the list:
 * it takes effect with the host's next list request.
 */
export function filterTap(screen: FilterHost, key: string, val: unknown, title?: unknown): boolean {
  const f = screen.formDatas
  switch (key) {
    case 'opt':
      // the open panel's button closes it; the other button switches panels
      f.opt = same(f.opt, val) ? '' : val
      return true
    case 'hangye':
      f.hangye = val
      f.hangyetitle = title ?? ''
      return true
    case 'dbig':
      f.dbig = val
      f.dbig_title = title ?? ''
      f.dsmall = 0
      f.dsmall_title = ''
      if (NO_SUB_REGIONS.includes(Number(val))) screen.dsmall = []
      else citygetDatas(screen, val)
      return true
    case 'dsmall':
      f.dsmall = val
      f.dsmall_title = title ?? ''
      return true
    default:
      return false
  }
}

/**
 * Asks the sub-regions of a region. The answer lands only while that region is still the
 * chosen one: a late answer for a region the member has left does not replace the list.
 */
export function citygetDatas(screen: FilterHost, id: unknown): void {
  https(screen, { url: getApp().globalData.qlmBase + 'home.php?act=city', data: { dbig: id }, loading: true }, (s: FilterHost, reply) => {
    if (!same(s.formDatas.dbig, id)) return
    s.dsmall = Array.isArray(reply.dsmall) ? reply.dsmall : []
    s.formDatas.dsmall = 0
  })
}

/**
 * "重置" of a panel: with the key `hangye` the industry (its title stays, unshown while nothing
 * is chosen), without a key the region and sub-region with the sub-region list. Closes the
 * panel; the host then reloads its list from the start.
 */
export function chongzhi(screen: FilterHost, key?: string): void {
  const f = screen.formDatas
  if (key === 'hangye') {
    f.hangye = ''
  } else {
    f.dbig = ''
    f.dbig_title = ''
    f.dsmall = ''
    f.dsmall_title = ''
    screen.dsmall = []
  }
  f.opt = ''
}
