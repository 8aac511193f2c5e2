/*
 * Feeds `readMark` a list name, the request's selectors and the reply, then compares the mark it
 * answers, or null when none is due. The `xitong` list takes its count from `total`; the other
 * lists take theirs from `num_zong`, whatever `total` says.
 */
import { describe, expect, it } from 'vitest'
import { readMark } from '../../src/util/readMark'
import type { MessageList } from '../../src/util/readMark'

describe('read marks', () => {
  it.each([
    // list, selectors, reply, mark or none
    ['xitong', { types: 1 }, { total: 45, num_zong: 3 }, ['temp_xinxi_xitong_old', 45]],
    ['xitong', { types: 1 }, { total: 0, num_zong: 3 }, null],
    ['xitong', { types: 1 }, { num_zong: 3 }, null],
    ['tixing', { types: 11 }, { total: 0, num_zong: 4 }, ['temp_xinxi_tixing_chakan_old', 4]],
    ['tixing', { types: 12 }, { total: 6, num_zong: 2 }, ['temp_xinxi_tixing_liuyan_old', 2]],
    ['tixing', { types: 22 }, { total: 5, num_zong: 1 }, ['temp_xinxi_tixing_quanyi_old', 1]],
    ['tixing', { types: 33, types1: 99 }, { total: 3, num_zong: 3 }, ['temp_xinxi_tixing_xinxi_old', 3]],
    ['tixing', { types: 11 }, { total: 5, num_zong: 0 }, null],
    ['tixing', { types: 11 }, { total: 5 }, null],
    ['tixing', { types: 44 }, { total: 5, num_zong: 5 }, null],
    ['tixing', {}, { total: 5, num_zong: 5 }, null],
    ['haoyou', { types: 44, types1: 4 }, { total: 7, num_zong: 2 }, ['temp_xinxi_tixing_haoyou_old', 2]],
    ['haoyou', { types: 44, types1: 13 }, { total: 0, num_zong: 5 }, null],
    ['haoyou', { types: 44, types1: 13 }, { num_zong: 5 }, null],
    ['hudong', { types: 4, choose_vs: 2 }, { total: 0, num_zong: 5 }, ['temp_xinxi_hudong_old', 5]],
    ['hudong', { types: 2, choose_vs: 1 }, { total: 8, num_zong: '0' }, null],
    ['hudong', { types: 3, choose_vs: 1 }, { total: 8, num_zong: '6' }, ['temp_xinxi_hudong_old', 6]],
  ] as [MessageList, Record<string, unknown>, Record<string, unknown>, [string, number] | null][])('%s %j with %j', (list, sel, reply, want) => {
    // A count that is zero or missing gives no mark. A count sent as text is converted, so '6'
    // gives 6 and '0' gives none. The selector matters too: `types: 44` marks nothing for
    // `tixing`, but does for `haoyou` with `types1: 4`.
    const m = readMark(list, sel, reply)
    expect(m ? [m.leixing, m.gengxing_num] : null).toEqual(want)
  })
})
