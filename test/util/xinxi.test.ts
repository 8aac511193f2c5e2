/*
 * Checks the unread counters that _xinxi_fuc writes to a screen object, and the badge text made
 * from their sum. A count is the total in the stored tempConfig less the read mark in the stored
 * userInfo. Both are placed in a fake platform's storage, which is installed anew before each
 * test, so the signed-out case does not meet a user left by an earlier one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('../../src/util/common', () => ({
  https: vi.fn(),
  getCurrentPageUrl: vi.fn(),
  getCurrentPageUrlWithArgs: vi.fn(),
}))
vi.mock('../../src/appRegistry', () => ({ getApp: () => ({ globalData: { qlmBase: 'https://api.test/api/3.0.0/' } }) }))

import { _xinxi_fuc, noUnread, xinxiBadgeText } from '../../src/util/util'
import { installFakePlatform } from './fakePlatform'

const app = { globalData: { qlmBase: 'https://api.test/api/3.0.0/' } }
const KINDS = ['xitong', 'hudong', 'tixing_chakan', 'tixing_liuyan', 'tixing_quanyi', 'tixing_xinxi', 'tixing_haoyou']
const zeros = Object.fromEntries(KINDS.map((k) => [k, 0]))
/**
 * Turns short kinds into the names userInfo uses: { xitong: 3 } becomes { temp_xinxi_xitong_old: 3
 * }.
 */
const marks = (m: Record<string, unknown>) => Object.fromEntries(Object.entries(m).map(([k, v]) => [`temp_xinxi_${k}_old`, v]))

let fake: ReturnType<typeof installFakePlatform>
beforeEach(() => {
  fake = installFakePlatform()
})

/**
 * Fills the storage before the call, since _xinxi_fuc reads it then. An undefined xinxi stores a
 * configuration without that key, and an undefined userInfo stores no user, which means signed
 * out. The screen passed in is changed in place and returned.
 */
function run(xinxi: Record<string, unknown> | undefined, userInfo: unknown, screen: Record<string, unknown> = {}) {
  fake.store.set('tempConfig', xinxi === undefined ? { other: 1 } : { xinxi })
  if (userInfo !== undefined) fake.store.set('userInfo', userInfo)
  _xinxi_fuc(app, screen)
  return screen
}

describe('_xinxi_fuc', () => {
  it('subtracts the read mark and never goes below 0', () => {
    // The counts are 5-3=2, 3-5 held at 0, and 7-2=5. The total 7 adds the held values; adding the
    // raw differences would give 5.
    const s = run(
      { ...zeros, xitong: 5, hudong: 3, tixing_chakan: '7' },
      { id: 1, ...marks({ xitong: 3, hudong: 5, tixing_chakan: '2', tixing_liuyan: 0, tixing_quanyi: 0, tixing_xinxi: 0, tixing_haoyou: 0 }) },
    )
    expect(s.temp_xinxi_xitong).toBe(2)
    expect(s.temp_xinxi_hudong).toBe(0)
    expect(s.temp_xinxi_tixing_chakan).toBe(5)
    expect(s.temp_xinxi_num).toBe(7)
  })

  it('treats numeric texts as numbers, not as text concatenation', () => {
    const s = run(
      { ...zeros, xitong: '12', tixing_haoyou: '10' },
      marks({ xitong: '2', hudong: 0, tixing_chakan: 0, tixing_liuyan: 0, tixing_quanyi: 0, tixing_xinxi: 0, tixing_haoyou: 1 }),
    )
    expect(s.temp_xinxi_xitong).toBe(10)
    expect(s.temp_xinxi_tixing_haoyou).toBe(9)
    expect(s.temp_xinxi_num).toBe(19)
  })

  it('gives every count and the total 0 when signed out', () => {
    const s = run({ xitong: 4, hudong: 4, tixing_chakan: 4, tixing_liuyan: 4, tixing_quanyi: 4, tixing_xinxi: 4, tixing_haoyou: 4 }, undefined)
    // The whole object is compared, so a counter added to _xinxi_fuc has to be added here too.
    expect(s).toEqual({
      temp_xinxi_xitong: 0,
      temp_xinxi_hudong: 0,
      temp_xinxi_tixing_chakan: 0,
      temp_xinxi_tixing_liuyan: 0,
      temp_xinxi_tixing_quanyi: 0,
      temp_xinxi_tixing_xinxi: 0,
      temp_xinxi_tixing_haoyou: 0,
      temp_xinxi_num: 0,
    })
  })

  it('starts a screen with every counter it writes, all 0, so each one is drawn as it changes', () => {
    const s = run({ xitong: 4, hudong: 4, tixing_chakan: 4, tixing_liuyan: 4, tixing_quanyi: 4, tixing_xinxi: 4, tixing_haoyou: 4 }, marks(zeros))
    const start = noUnread()
    // Sorting leaves the order of the keys out of the comparison. A counter present in only one of
    // noUnread and _xinxi_fuc fails here.
    expect(Object.keys(start).sort()).toEqual(Object.keys(s).sort())
    expect(Object.values(start)).toEqual(Object.keys(s).map(() => 0))
  })

  it('counts a kind 0 when its read mark or its total is missing', () => {
    // Here xitong has a total but no mark, hudong has a total that is no number, and tixing_quanyi
    // has neither. Only tixing_chakan counts, 3-1=2, and a missing mark is not taken as 0, which
    // would show 6 for xitong.
    const s = run({ xitong: 6, hudong: 'x', tixing_chakan: 3 }, marks({ hudong: 0, tixing_chakan: 1 }))
    expect(s.temp_xinxi_xitong).toBe(0)
    expect(s.temp_xinxi_hudong).toBe(0)
    expect(s.temp_xinxi_tixing_chakan).toBe(2)
    expect(s.temp_xinxi_tixing_quanyi).toBe(0)
    expect(s.temp_xinxi_num).toBe(2)
  })

  it('gives message reminders to the screen but leaves them out of the total', () => {
    const s = run({ ...zeros, tixing_liuyan: 4 }, marks(zeros))
    expect(s.temp_xinxi_tixing_liuyan).toBe(4)
    expect(s.temp_xinxi_num).toBe(0)
    expect(xinxiBadgeText(s.temp_xinxi_num as number)).toBe('')
  })

  it('sums the six kinds of the badge', () => {
    // The sum is 1+2+3+4+5+6=21; the 50 of tixing_liuyan stays out.
    const s = run({ xitong: 1, hudong: 2, tixing_chakan: 3, tixing_liuyan: 50, tixing_quanyi: 4, tixing_xinxi: 5, tixing_haoyou: 6 }, marks(zeros))
    expect(s.temp_xinxi_num).toBe(21)
  })

  it('leaves the screen as it was without xinxi in the configuration', () => {
    const before = { temp_xinxi_xitong: 3, temp_xinxi_num: 3 }
    const s = run(undefined, marks(zeros), { ...before })
    expect(s).toEqual(before)
    // The first call had a configuration without xinxi; this one has no configuration stored at
    // all.
    fake.store.delete('tempConfig')
    _xinxi_fuc(app, s)
    expect(s).toEqual(before)
  })

  it('writes nothing and does not fail without a screen', () => {
    fake.store.set('tempConfig', { xinxi: zeros })
    expect(() => _xinxi_fuc(app, undefined)).not.toThrow()
  })
})

// Counts above 99 become two dots, and the text '100' is compared as a number. Zero, negative and
// undefined counts give an empty text.
describe('xinxiBadgeText', () => {
  it.each([
    [0, ''],
    [-3, ''],
    [1, '1'],
    [99, '99'],
    [100, '··'],
    ['100', '··'],
    [undefined, ''],
  ])('%j -> %j', (n, text) => {
    expect(xinxiBadgeText(n)).toBe(text)
  })
})
