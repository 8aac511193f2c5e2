/*
 * Tests the region chooser as functions over two pieces of state: the ordered list of picks and
 * the province lists whose entries carry a `checked` tick. The picking functions answer a new
 * choice and also tick or untick the entries, so the two must stay in step. `pickAll` replays taps
 * and collects the refusals, and the last group checks what a form stores from the picks.
 */
import { describe, expect, it } from 'vitest'
import { columnHeight, markPicks, pickEntry, regionFields, regionLimit, regionMissing, removePick, unpickEntry } from '../../src/util/region'
import type { RegionPick, RegionProvince } from '../../src/util/region'

/** Two provinces, each with its whole-province entry first. */
function provinces(): RegionProvince[] {
  // Place 0 is the whole-province entry, so cities start at place 1. City ids are built from the
  // province id: 宁波市, second in province 5, gets 5 * 100 + 1 + 1 = 502.
  const prov = (id: number, title: string, cities: string[]) => ({
    id,
    title,
    list: [{ id: 0, title: '全省', titles: title, titlesx: title }, ...cities.map((c, i) => ({ id: id * 100 + i + 1, title: c, titles: c, titlesx: title }))],
  })
  return [prov(5, '浙江省', ['杭州市', '宁波市', '温州市']), prov(6, '江苏省', ['南京市', '苏州市'])]
}

/** Picks entries in turn, as taps on unchosen entries; answers the choice and the toasts. */
function pickAll(taps: [number, number][], limit = 8, p = provinces()) {
  let picks: RegionPick[] = []
  const toasts: string[] = []
  for (const [idx, idxlist] of taps) {
    // A refused tap leaves `picks` as it was, so later taps continue from the last accepted
    // choice.
    const r = pickEntry(picks, limit, p, idx, idxlist)
    if (r.ok) picks = r.picks
    else toasts.push(r.toast)
  }
  return { picks, toasts, p }
}

describe('the region chooser', () => {
  it.each([
    [undefined, 8],
    ['', 8],
    ['1', 1],
    ['3', 3],
  ])('num %o allows %i picks', (num, limit) => {
    expect(regionLimit(num)).toBe(limit)
  })

  it('refuses the pick past the limit, naming the limit', () => {
    const eight = pickAll([
      [0, 1],
      [0, 2],
      [0, 3],
      [1, 1],
      [1, 2],
    ])
    expect(eight.picks).toHaveLength(5)
    const one = pickAll(
      [
        [0, 1],
        [1, 1],
      ],
      1,
    )
    expect(one.picks.map((p) => p.title)).toEqual(['杭州市'])
    expect(one.toasts).toEqual(['最多仅支持选择1个'])
  })

  it('puts a whole province in place of its chosen cities, unticking them', () => {
    const r = pickAll([
      [0, 1],
      [1, 1],
      [0, 2],
      [0, 0],
    ])
    // The two 浙江省 cities leave the choice and the province is added at the end, so 南京市 moves to
    // the front.
    expect(r.picks.map((p) => p.title)).toEqual(['南京市', '浙江省'])
    expect(r.p[0].list.map((e) => !!e.checked)).toEqual([true, false, false, false])
    expect(r.p[1].list[1].checked).toBe(true)
  })

  it('refuses a city of a chosen province, and a province at the limit even when it would replace cities', () => {
    expect(
      pickAll([
        [0, 0],
        [0, 1],
      ]).toasts,
    ).toEqual(['当前省份已选中'])
    const atLimit = pickAll(
      [
        [0, 1],
        [0, 2],
        [0, 0],
      ],
      2,
    )
    // The limit is tested before any replacement, although taking the province would have brought
    // two picks down to one.
    expect(atLimit.toasts).toEqual(['最多仅支持选择2个'])
    expect(atLimit.picks.map((p) => p.title)).toEqual(['杭州市', '宁波市'])
  })

  it('unpicks by tapping the entry or its chip, and restores a stored choice as it was', () => {
    const p = provinces()
    let { picks } = pickAll(
      [
        [0, 1],
        [1, 2],
      ],
      8,
      p,
    )
    picks = unpickEntry(picks, p, 0, 1)
    expect(picks.map((x) => x.title)).toEqual(['苏州市'])
    expect(p[0].list[1].checked).toBe(false)
    // `removePick` takes a place in the choice, unlike `unpickEntry`, which takes province and
    // entry. Place 0 is now 苏州市, entry 2 of the second province.
    picks = removePick(picks, p, 0)
    expect(picks).toEqual([])
    expect(p[1].list[2].checked).toBe(false)

    // a choice made under a higher limit is shown unchanged; every new pick is refused
    const stored: RegionPick[] = [
      { idx: 0, idxlist: 1, title: '杭州市', titlesx: '浙江省' },
      { idx: 1, idxlist: 1, title: '南京市', titlesx: '江苏省' },
    ]
    const q = provinces()
    markPicks(stored, q)
    expect([q[0].list[1].checked, q[1].list[1].checked]).toEqual([true, true])
    // Two stored picks already exceed the limit of 1, so the comparison must also hold above the
    // limit, not just at it.
    const r = pickEntry(stored, 1, q, 0, 2)
    expect(r).toEqual({ ok: false, toast: '最多仅支持选择1个' })
  })

  it('sizes the columns below the chips and above the footer', () => {
    expect(columnHeight(844, 0, false)).toBe(794)
    // The first case takes 50 off the height. Here 844 - 40 - 734 leaves 70, so the flag costs 20
    // more.
    expect(columnHeight(844, 40, true)).toBe(734)
  })
})

describe('the region mode of a form', () => {
  it('names the picks in order and their provinces once each', () => {
    // 浙江省 comes up again with the third pick but keeps its first position and is not repeated.
    expect(
      regionFields([
        { idx: 0, idxlist: 1, title: '杭州市', titlesx: '浙江省' },
        { idx: 1, idxlist: 2, title: '苏州市', titlesx: '江苏省' },
        { idx: 0, idxlist: 2, title: '宁波市', titlesx: '浙江省' },
      ]),
    ).toEqual({ d_small: '杭州市,苏州市,宁波市', d_province: '浙江省,江苏省' })
  })

  it.each([
    [{ region: 0, d_small: '' }, true],
    [{ region: '0', d_small: '' }, true],
    [{ region: 0, d_small: '杭州市' }, false],
    [{ region: '1', d_small: '' }, false],
    [{ region: '2', d_small: '' }, false],
  ])('%o misses a region: %s', (f, missing) => {
    // Only a zero `region`, as number or text, makes the picked names in `d_small` necessary.
    expect(regionMissing(f)).toBe(missing)
  })
})
