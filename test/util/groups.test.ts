/*
 * Cuts a list into groups of 20 and checks which group arrays come back as the same array after
 * the list changes. Each case groups 45 rows, changes the list, groups it again under the same
 * owner and compares the groups by identity.
 */
import { describe, expect, it } from 'vitest'
import { stableGroups } from '../../src/util/groups'

const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i }))

describe('stableGroups', () => {
  it.each([
    // what the list was, what it becomes, which groups stay the same array
    ['a page appended', 45, (l: object[]) => [...l, ...rows(20, 45)], [true, true, false, false]],
    ['a row changed in the second group', 45, (l: object[]) => l.map((r, i) => (i === 25 ? { id: 'x' } : r)), [true, false, true]],
    ['the last group grown', 45, (l: object[]) => [...l, { id: 'y' }], [true, true, false]],
    ['the list cut to its first group', 45, (l: object[]) => l.slice(0, 20), [true]],
    ['a reload from the start', 45, () => rows(40, 100), [false, false]],
  ])('%s', (_what, n, change, kept) => {
    const owner = {}
    const list = rows(n)
    const before = stableGroups(owner, list, 20)
    expect(before.map((g) => g.length)).toEqual([20, 20, 5])
    const next = change(list)
    const after = stableGroups(owner, next, 20)
    expect(after.flat()).toEqual(next)
    // Appending 20 rows to 45 turns the old third group of 5 into a full 20, so it must be a new
    // array. The fourth has no predecessor, and before[3] is undefined.
    expect(after.map((g, i) => g === before[i])).toEqual(kept)
  })

  it('keeps each owner its own groups', () => {
    const list = rows(30)
    const a = stableGroups({}, list, 20)
    const b = {}
    stableGroups(b, rows(30, 50), 20)
    expect(stableGroups(b, list, 20)[0]).not.toBe(a[0])
  })
})
