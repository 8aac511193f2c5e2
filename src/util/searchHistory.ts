/**
 * A screen's recent search keywords, kept in storage under the screen's own key: oldest
 * first, no keyword twice, at most `max`; a kept keyword neither moves nor repeats.
 */
import { platform } from '../platform'

export const HISTORY_MAX = 16

/** The stored keywords (an empty list when none, or when the stored value is not a list of texts). */
export function readHistory(key: string): string[] {
  const v = platform().storage.get(key)
  return Array.isArray(v) ? v.filter((k): k is string => typeof k === 'string') : []
}

/** The list with the keyword added: empty and kept keywords change nothing; past `max` the oldest goes. */
export function withKeyword(list: readonly string[], keyword: string, max = HISTORY_MAX): string[] {
  const out = [...list]
  if (keyword === '' || out.includes(keyword)) return out
  while (out.length >= max) out.shift()
  out.push(keyword)
  return out
}

/** Adds a keyword, stores the list (also when it did not change) and answers it. */
export function rememberKeyword(key: string, keyword: string, max = HISTORY_MAX): string[] {
  const list = withKeyword(readHistory(key), keyword, max)
  platform().storage.set(key, list)
  return list
}

export function clearHistory(key: string): string[] {
  platform().storage.set(key, [])
  return []
}

/** The keys of the three searches. */
export const HISTORY_KEYS = { listing: 'souMapInfo', discover: 'souMapInfo_shequ', people: 'souMapInfoRen' } as const

/** The listing and discover searches keep whatever was searched, the empty text included. */
export function rememberAnyKeyword(key: string, keyword: string, max = HISTORY_MAX): string[] {
  const list = readHistory(key)
  if (!list.includes(keyword)) {
    while (list.length >= max) list.shift()
    list.push(keyword)
  }
  platform().storage.set(key, list)
  return list
}

/** Takes the first equal keyword out and writes the list back. */
export function removeKeyword(key: string, keyword: string): string[] {
  const list = readHistory(key)
  const at = list.indexOf(keyword)
  if (at >= 0) list.splice(at, 1)
  platform().storage.set(key, list)
  return list
}
