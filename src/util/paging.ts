/** Screen fields the list protocol reads and writes. */
export interface ListScreen {
  mainDatas: unknown[]
  mainTotal: number
  mainCount: number
  downRefresh: number
  [k: string]: unknown
}

/**
 * Removes shown items after the backend confirmed their deletion and keeps the counters
 * and footer consistent. Returns the new values it also wrote into the screen.
 */
export function _del_data_key(screen: any, positions: number | string | (number | string)[], field = 'mainDatas'): Record<string, unknown> {
  const list: number[] = (Array.isArray(positions) ? positions : [positions]).map((p) => Number(p))
  const drop = new Set(list)
  const items: unknown[] = Array.isArray(screen[field]) ? screen[field] : []
  const kept = items.filter((_, i) => !drop.has(i))
  let mainTotal = Number(screen.mainTotal) || 0
  let mainCount = Number(screen.mainCount) || 0
  if (mainTotal > 0) mainTotal -= list.length
  if (mainCount > 0) mainCount -= list.length
  const out: Record<string, unknown> = { [field]: kept, mainTotal, mainCount }
  if (Number(screen.downRefresh) !== 3) {
    if (mainTotal <= 0) out.downRefresh = 3
    else if (mainTotal > mainCount && mainCount <= 5) out.downRefresh = 9
  }
  Object.assign(screen, out)
  return out
}
