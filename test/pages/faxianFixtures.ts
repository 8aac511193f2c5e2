import type { RecordedRequest, ReplyFn } from '../../src/platform/memory'

type Rec = Record<string, any>

export const COMMUNITY = 'home.php?act=main'
export const ARTICLES = 'news.php?act=main'
export const NEWS_TABS = 'home.php?act=faxiannews'
export const HEYAN = 'A_member_fabu.php?act=heyan'
export const OK_GATE: [string, object] = [HEYAN, { code: 200, msg: '成功', ziliao_tishi: 0 }]

export const NEWS1 = [
  { id: 25, big: 2, title: '干货' },
  { id: 26, big: 2, title: '案例' },
]
export const NEWS2 = [{ id: 27, big: 3, title: '资讯' }]

/** A discover post whose content names the query that produced it. */
export function discoverPost(n: number, extra: Rec = {}): Rec {
  return {
    id: 5000 + n,
    big: 5,
    rm: { id: 10 + (n % 3), name: '作者' + n, touimg: '/a' + n + '.png', gs_name: '示例公司' + n },
    fatie_name: 1,
    rm_guanzhu: 0,
    small_title: '话题' + n,
    content: '内容' + n,
    content_jiequ4: '短内容' + n,
    content_jiequ_num: 10,
    pic: [],
    hits: 10,
    pinglun: 2,
    zan: 3,
    ...extra,
  }
}

/** `total` items paged by start and count, each made by `make` from its number and the query. */
export function paged(total: number, make: (n: number, q: Record<string, string>) => Rec, wrap?: (w: Rec, q: Record<string, string>) => Rec): ReplyFn {
  return (req: RecordedRequest) => {
    const q = req.query
    const start = Number(q.start)
    const n = Math.max(0, Math.min(Number(q.count), total - start))
    const w = { subjects: Array.from({ length: n }, (_, i) => make(start + i + 1, q)), total, start, count: n }
    return { code: 200, msg: '成功', ...(wrap ? wrap(w, q) : w) }
  }
}

export const HOT = {
  total: 2,
  subjects: [
    { id: 301, title: '创业 & 合伙', jian: '聊聊创业' },
    { id: 302, title: '找合伙人', jian: '喊一声' },
  ],
}

export function community(total = 45, hot: Rec = HOT): ReplyFn {
  return paged(
    total,
    (n, q) => discoverPost(n, { content: `px${q.px}-c${q.choose1}-${n}` }),
    (w) => ({ tieziatrrDatas: w, rmentuijanDatas: hot }),
  )
}

export function articles(total = 30, small?: number): ReplyFn {
  return paged(
    total,
    (n, q) => ({ id: Number(q.small) * 100 + n, title: `s${q.small}-o${q.choose2}-${n}`, picurl: '/p.png', small_title: '干货', hits: 1200 }),
    (w, q) => ({ ...w, small: small ?? Number(q.small) }),
  )
}

/** The poster's drawing code loads with the first poster: waits (real time) until the build has started, then lets it draw. */
export async function posterDrawn(h: {
  control: { calls: { method: string; args: unknown[] }[] }
  waitReady(): Promise<void>
  advance(ms: number): Promise<void>
  $(sel: string): Element | null
}) {
  const started = () => h.control.calls.some((c) => c.method === 'showLoading' && (c.args[0] as { title?: string }).title === '生成中')
  const since = performance.now()
  while (!started() && performance.now() - since < 10000) {
    await new Promise((r) => setImmediate(r))
    await h.waitReady()
  }
  await h.advance(250)
  // the overlay's code loads with the first poster too
  const drawn = performance.now()
  while (!h.$('.poster__save') && performance.now() - drawn < 10000) {
    await new Promise((r) => setImmediate(r))
    await h.waitReady()
  }
}
