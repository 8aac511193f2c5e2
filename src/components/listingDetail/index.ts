export { listingDetailMixin, bracket, wholeId } from './detail'
export type { DetailKind } from './detail'
export { default as DetailShell } from './DetailShell.vue'
export { default as ContactRows } from './ContactRows.vue'
export { default as ServiceQr } from './ServiceQr.vue'

/** A picture list as the record gives it: a list, or addresses joined by ",". */
export function picList(v: unknown): string[] {
  if (Array.isArray(v)) return v.filter((s) => typeof s === 'string' && s !== '') as string[]
  if (typeof v === 'string') return v.split(',').filter((s) => s !== '')
  return []
}
