/**
 * The comments liked on this phone (`tempPinglunZanDatas`): comment id (as text) to true,
 * across every record and screen, read by the comment rows and the discover comment list.
 */
import { platform } from '../platform'

export type ZanMap = Record<string, true>
const KEY = 'tempPinglunZanDatas'

function asMap(v: unknown): ZanMap {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return {}
  const out: ZanMap = {}
  for (const [k, on] of Object.entries(v as Record<string, unknown>)) if (on) out[k] = true
  return out
}

/** The stored map (an empty one when none is stored). */
export function readZanMap(): ZanMap {
  return asMap(platform().storage.get(KEY))
}

export function writeZanMap(map: ZanMap): void {
  platform().storage.set(KEY, { ...map })
}

/** What a host does on every show: writes an empty map when none is stored, and answers its copy. */
export function loadZanMap(): ZanMap {
  const s = platform().storage
  if (!s.has(KEY) || !s.get(KEY)) s.set(KEY, {})
  return readZanMap()
}

export function isLiked(map: ZanMap | null | undefined, id: unknown): boolean {
  return !!map && map[String(id)] === true
}

/** Sets one comment's entry, leaving every other entry as stored; answers the stored map. */
export function setZan(id: unknown, liked: boolean): ZanMap {
  const map = readZanMap()
  if (liked) map[String(id)] = true
  else delete map[String(id)]
  writeZanMap(map)
  return map
}

/** Flips one comment's entry; answers the new state and the stored map. */
export function toggleZan(id: unknown): { liked: boolean; map: ZanMap } {
  const liked = !isLiked(readZanMap(), id)
  return { liked, map: setZan(id, liked) }
}

/** A like count as a whole number: a non-numeric count reads as 0, and it never goes below 0. */
export function zanCount(v: unknown): number {
  const n = Math.trunc(Number(v))
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** The count after a like (+1) or a like taken back (-1), never below 0. */
export function stepZan(v: unknown, liked: boolean): number {
  return Math.max(0, zanCount(v) + (liked ? 1 : -1))
}
