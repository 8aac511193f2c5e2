/** A long list drawn in groups of one page, so that appending a page draws only the new group. */

type Rec = Record<string, any>

/** What a discover card reports when its more icon is tapped: the host opens its share sheet for the post. */
export interface FaxianMessage {
  fenxiangDatas: Rec
  fenxiang_key: number
}

const drawn = new WeakMap<object, Rec[][]>()

/**
 * The list in groups of `size`. A group whose records are the ones it held before is the same
 * array as before, so the group components it feeds keep their props and do not redraw.
 */
export function pageGroups(owner: object, list: Rec[], size: number): Rec[][] {
  const before = drawn.get(owner) ?? []
  const out: Rec[][] = []
  for (let i = 0; i < list.length; i += size) {
    const next = list.slice(i, i + size)
    const old = before[out.length]
    out.push(old && old.length === next.length && old.every((r, j) => r === next[j]) ? old : next)
  }
  drawn.set(owner, out)
  return out
}
