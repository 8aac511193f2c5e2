/*
 * Holds the one Host that setHost installs: host() throws until then, hasHost() asks without
 * throwing, and PAGE_ENTRY is the typed key for injecting a page's entry.
 */
import type { InjectionKey } from 'vue'
import type { Host } from './host'
import type { PageEntry } from './types'

export { Host } from './host'
export * from './types'
export { splitUrl, joinUrl } from './url'

export const PAGE_ENTRY: InjectionKey<PageEntry> = Symbol('page-entry')

let current: Host | null = null
export function setHost(h: Host): void {
  current = h
}
export function host(): Host {
  if (!current) throw new Error('host not started')
  return current
}
export function hasHost(): boolean {
  return current !== null
}
