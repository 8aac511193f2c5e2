/** Members and replies of the connection screens' tests. */
import type { RecordedRequest, ReplyFn } from '../../src/platform/memory'

export type Rec = Record<string, any>

export const HEYAN = 'A_member_fabu.php?act=heyan'
export const SAI = 'home.php?act=sai'
export const MAIN = 'A_renmai.php?act=main'
export const FRIENDS = 'A_renmai_haoyou.php?act=main'
export const SQMAIN = 'A_renmai.php?act=sqmain'
export const ADD = 'A_renmai.php?act=add'
export const CHECK = 'A_renmai.php?act=siliaoheyan'
export const SEND = 'A_renmai.php?act=siliao'
export const ANSWER = 'A_renmai.php?act=caozuo'
export const CITY = 'home.php?act=city'

/**
 * The filter test on the search screen taps the entry with id 3, so that id has to stay in this
 * list.
 */
export const HANGYE = [
  { id: 3, title: '互联网/软件' },
  { id: 5, title: '教育培训' },
]
export const DBIG = [
  { id: 1, title: '全国' },
  { id: 4, title: '广东省' },
  { id: 50, title: '海外' },
]

/** A member row; `n` makes its ids. */
export function person(n: number, over: Rec = {}): Rec {
  return {
    id: 500 + n,
    rmid: 2000 + n,
    touimg: `/a/${n}.png`,
    rz_name: `成员${n}`,
    gs_zhiwei: '总经理',
    renzheng: 1,
    gs_name: `公司${n}`,
    gs_hangye: '制造业',
    citiy: '杭州市',
    mobile: '13912345678',
    wxh: 'wx' + n,
    ax: 0,
    sixin: 0,
    ...over,
  }
}

/** A list reply of `total` rows paged from the request's start; `tag` names the rows. */
export function listReply(total: number, make: (n: number) => Rec = (n) => person(n)): ReplyFn {
  return (req: RecordedRequest) => {
    // A request without a start gives NaN here, which falls back to 0, the first page.
    const start = Number(req.query.start) || 0
    // A page holds at most 20 rows. With total 45, start 20 gives 20 rows, start 40 gives 5, and a
    // start at or past 45 gives 0 instead of a negative length.
    const count = Math.min(20, Math.max(0, total - start))
    // Rows are made from their absolute position, so ids run on across pages: row 20 of the
    // default maker has id 520.
    return { code: 200, msg: '成功', total, start, count, subjects: Array.from({ length: count }, (_, i) => make(start + i)) }
  }
}

export const ok = (extra: Rec = {}) => ({ code: 200, msg: '成功', ...extra })

/**
 * Overrides land inside subjects, not beside code and msg.
 */
export const block = (over: Rec = {}) =>
  ok({ subjects: { id: 9001, rmid: 3001, rz_name: '申请人', gs_zhiwei: '创始人', numzong: 2, fangkenum: 0, sixinnum: 0, ...over } })

/** The routes every connection screen needs, answered plainly. */
export function baseRoutes(total = 45): [string, any][] {
  // Friends are numbered from 100, giving ids 600 to 602, which stay apart from the main list's
  // 500 to 544 at the default total.
  return [
    [SAI, ok({ hangye: HANGYE, dbig: DBIG })],
    [MAIN, listReply(total)],
    [FRIENDS, listReply(3, (n) => person(100 + n, { ax: 2 }))],
    [SQMAIN, block()],
    [HEYAN, ok({ ziliao_tishi: 0 })],
    [ADD, ok({ msg: '发送成功' })],
    [CHECK, ok()],
    [SEND, ok({ msg: '发送成功' })],
    [ANSWER, ok({ ax: 2, ax_txt: '已同意' })],
    [CITY, ok({ dsmall: [{ id: 401, title: '广州市' }] })],
  ]
}
