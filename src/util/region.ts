/**
 * Regions of the listing forms: the choice the region chooser hands back through
 * `xuanDatasArr`, how a form turns it into the fields it sends, and the chooser's pick rules.
 */
import { platform } from '../platform'
import { mergeAndOutputTitlesx } from './util'
import type { Free } from '../types/records'
import { isRecord } from './isRecord'

export const REGION_KEY = 'xuanDatasArr'
export const REGION_CHOOSER = '/pages/faxian/faxian-hati-doaddr/faxian-hati-doaddr'
export const DEFAULT_REGION_LIMIT = 8

/** One chosen region: the province's position, the entry's position (0 the whole province) and names. */
export interface RegionPick {
  idx: number
  idxlist: number
  title: string
  titlesx: string
  [k: string]: unknown
}

/** An entry of a province's list (entry 0 is the whole province, id 0). */
export interface RegionEntry {
  id: number | string
  title: string
  titles: string
  titlesx: string
  checked?: boolean
  [k: string]: unknown
}
export interface RegionProvince {
  id: number | string
  title: string
  list: RegionEntry[]
  [k: string]: unknown
}

/** The stored choice, or an empty list when nothing (or something unreadable) is stored. */
export function storedPicks(): RegionPick[] {
  const v = platform().storage.get(REGION_KEY)
  return Array.isArray(v) ? v.filter(isRecord<RegionPick>) : []
}

export function removeStoredPicks(): void {
  platform().storage.remove(REGION_KEY)
}

/** The form's region fields for a choice: names in the order picked, provinces each once. */
export function regionFields(picks: RegionPick[]): { d_small: string; d_province: string } {
  return {
    d_small: picks.map((p) => (p.title == null ? '' : String(p.title))).join(','),
    d_province: mergeAndOutputTitlesx(picks).join(','),
  }
}

/** A form record: the region fields among the form's own free-form ones. */
type RegionRecord = Record<string, Free>

/**
 * The show step of a form with a region row. A stored choice replaces the region fields and
 * sets `region` to 0; without one the fields stay as they are, so regions loaded with an
 * edited post or picked earlier are never lost on a trip to another screen.
 */
export function applyStoredRegions(f: RegionRecord): void {
  const picks = storedPicks()
  if (!picks.length) return
  const r = regionFields(picks)
  f.d_small = r.d_small
  f.d_province = r.d_province
  f.region = 0
}

/** "全国" ("1") or "海外" ("2"): the radio's value, no picked regions, no stored choice. */
export function chooseWholeRegion(f: RegionRecord, value: unknown): void {
  f.region = value === undefined || value === null ? 0 : value
  f.d_small = ''
  f.d_province = ''
  removeStoredPicks()
}

/** The region check fails while nothing is picked and no radio is chosen. */
export function regionMissing(f: RegionRecord): boolean {
  const r = f.region
  const noRadio = r === undefined || r === null || r === '' || r === 0 || r === '0'
  return noRadio && !f.d_small
}

// ---------- the chooser's pick rules ----------

export type PickOutcome = { ok: true; picks: RegionPick[] } | { ok: false; toast: string }

/** The limit from the `num` argument: 8 when it is absent or empty. */
export function regionLimit(num: unknown): number {
  if (num === undefined || num === null || num === '') return DEFAULT_REGION_LIMIT
  const n = Number(num)
  return Number.isFinite(n) && n > 0 ? n : DEFAULT_REGION_LIMIT
}

/**
 * Tapping an entry that is not chosen. The limit is checked first, so a whole province that
 * would replace its chosen cities is refused at the limit too. Entries' marks are set here.
 */
export function pickEntry(picks: RegionPick[], limit: number, provinces: RegionProvince[], idx: number, idxlist: number): PickOutcome {
  const prov = provinces[idx]
  const entry = prov && prov.list ? prov.list[idxlist] : undefined
  if (!entry) return { ok: true, picks }
  if (picks.length >= limit) return { ok: false, toast: '最多仅支持选择' + limit + '个' }
  let next = picks.slice()
  if (idxlist === 0) {
    next = next.filter((p) => p.titlesx !== entry.titlesx)
    for (const e of prov.list) if (Number(e.id) !== 0) e.checked = false
  } else if (next.some((p) => p.titlesx === entry.titlesx && Number(p.idxlist) === 0)) {
    return { ok: false, toast: '当前省份已选中' }
  }
  next.push({ idx, idxlist, title: entry.titles, titlesx: entry.titlesx })
  entry.checked = true
  return { ok: true, picks: next }
}

/** Tapping a chosen entry: every pick of that name goes, and the entry loses its tick. */
export function unpickEntry(picks: RegionPick[], provinces: RegionProvince[], idx: number, idxlist: number): RegionPick[] {
  const entry = provinces[idx]?.list?.[idxlist]
  if (!entry) return picks
  entry.checked = false
  return picks.filter((p) => p.title !== entry.titles)
}

/** Tapping a chip: its entry loses its tick and the pick leaves the choice. */
export function removePick(picks: RegionPick[], provinces: RegionProvince[], at: number): RegionPick[] {
  const pick = picks[at]
  if (!pick) return picks
  const entry = provinces[Number(pick.idx)]?.list?.[Number(pick.idxlist)]
  if (entry) entry.checked = false
  return picks.filter((_, i) => i !== at)
}

/** Marks the entries of a stored choice as chosen (positions that no longer exist are skipped). */
export function markPicks(picks: RegionPick[], provinces: RegionProvince[]): void {
  for (const p of picks) {
    const entry = provinces[Number(p.idx)]?.list?.[Number(p.idxlist)]
    if (entry) entry.checked = true
  }
}

/** The height of the two columns: the window less the chip strip, less the footer room. */
export function columnHeight(windowHeight: number, chipsHeight: number, isIpx: boolean): number {
  return windowHeight - (chipsHeight || 0) - (isIpx ? 70 : 50)
}
