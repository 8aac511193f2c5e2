/**
 * Long lists drawn in groups of one page: a group whose items are the ones it held before is
 * handed over as the same array, so appending a page redraws only the new group.
 */
const drawn = new WeakMap<object, unknown[][]>()

export function stableGroups<T>(owner: object, list: readonly T[], size: number): T[][] {
  const before = (drawn.get(owner) ?? []) as T[][]
  const out: T[][] = []
  for (let i = 0; i < list.length; i += size) {
    const next = list.slice(i, i + size)
    const old = before[out.length]
    out.push(old && old.length === next.length && old.every((r, j) => r === next[j]) ? old : next)
  }
  drawn.set(owner, out)
  return out
}
