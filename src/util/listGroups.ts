/**
 * A long list drawn in groups of one page each. A group whose records are the ones it held
 * before is handed back as the same array, so appending a page redraws only the new group.
 */
export function pageGroups<T>(list: readonly T[], before: readonly T[][], size = 20): T[][] {
  const out: T[][] = []
  for (let i = 0; i < list.length; i += size) {
    const next = list.slice(i, i + size)
    const old = before[out.length]
    out.push(old && old.length === next.length && old.every((r, j) => r === next[j]) ? old : next)
  }
  return out
}
