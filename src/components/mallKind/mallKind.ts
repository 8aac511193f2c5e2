import type { Dict } from '../../platform'

/** The kind screens of the two families. */
export const MALL_KIND_SCREENS = {
  daoju: '/pages/user/user-daoju-tiu/user-daoju-tiu',
  banner: '/pages/user/user-banner/user-banner',
}

/** Only kinds on sale (`num` above 0) are listed. */
export function onSale(list: unknown): Dict[] {
  return (Array.isArray(list) ? list : []).filter((k) => k && typeof k === 'object' && Number((k as Dict).num) > 0)
}

/**
 * The quantity typed into the stepper, taken when the field loses focus: 1 or less (an empty
 * field counts as 0) is refused with the toast and gives 1; a larger number keeps its whole
 * part; anything that is not a number gives 1.
 */
export function blurQuantity(typed: string): { number: number; refused: boolean } {
  const v = typed.trim() === '' ? 0 : Number(typed)
  if (Number.isNaN(v)) return { number: 1, refused: false }
  if (v <= 1) return { number: 1, refused: true }
  return { number: Math.floor(v), refused: false }
}

/** The option at the kept position, or the first one when a reload brought fewer. */
export function pickOption(list: Dict[], idx: number): { idx: number; id: unknown } {
  if (!list.length) return { idx: 0, id: 0 }
  const at = idx >= 0 && idx < list.length ? idx : 0
  return { idx: at, id: list[at].id ?? 0 }
}
