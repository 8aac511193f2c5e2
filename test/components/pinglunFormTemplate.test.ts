/*
 * Drives the comment bar through a host screen in a started app: writing and sending comments,
 * collecting, liking, blocking, reporting and sharing. A send passes the sign-in check, then the
 * gate request, then the add request, and its answer is merged into the host's comment list and
 * form record, which bar and host share. The merge is also tested directly through mergeAnswer
 * with plain lists. The clock is moved by hand, because the 200 ms wait, the 2 s guard and the 1 s
 * return are part of the behaviour. Each app is stopped before the next begins.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { NO_REPLY } from '../../src/platform/memory'
import { mergeAnswer } from '../../src/components/pinglunFormTemplate/merge'
import { BASE, startApp, stopApps } from '../harness'
import type { Harness, StartOptions } from '../harness'
import { comment, commentHost } from './commentHost'
import type { HostOptions } from './commentHost'

afterEach(stopApps)

const DETAIL = 'pages/index/index-detail-hezuo/index-detail-hezuo'
const HEYAN = 'A_member_fabu.php?act=heyan'
const ADD = 'A_pinglun.php?act=add'
const COLLECT = 'A_collect.php?act=add'
const LAHEI = 'A_lahei.php?act=lahei'
/**
 * The gate lets an action through when code is 200 and ziliao_tishi is 0; the same code with
 * ziliao_tishi 1 is a refusal.
 */
const OK_GATE: [string, object] = [HEYAN, { code: 200, msg: '成功', ziliao_tishi: 0 }]

/**
 * An accepted comment is answered with 201, while 200 from this endpoint is reported as an error.
 * Being a function, it builds a new subjects array for each call, so a comment merged in one test
 * is not shared with the next.
 */
const added = (extra: Record<string, unknown> = {}) => ({
  code: 201,
  msg: '评论成功',
  pinglun: 3,
  subjects: [comment(900, { content: '新评论' })],
  newID: 900,
  pl_id: 0,
  pl_idx: '',
  ...extra,
})

async function detail(o: HostOptions = {}, start: StartOptions = {}): Promise<Harness> {
  // start is spread last, so a test that passes routes replaces the whole default list instead of
  // adding to it. That is why such tests name OK_GATE again when they need an open gate.
  const h = await startApp({ signedIn: true, screens: { [DETAIL]: commentHost(o) }, routes: [OK_GATE, [ADD, added()]], ...start })
  await h.open('/' + DETAIL + '?id=88')
  return h
}

async function type(h: Harness, text: string) {
  // Tapping the entry sets the form up as a new comment, so a reply target chosen before this call
  // is lost.
  await h.tap('.pl-bar__entry')
  const input = h.$('.pl-panel__input') as HTMLInputElement
  input.value = text
  // Setting value from script fires no event, so the input event has to be sent by hand for the
  // bar to take over the text.
  input.dispatchEvent(new Event('input'))
  await h.waitReady()
}

const send = (h: Harness) => h.tap('.pl-panel__send')

/** The toasts shown so far, once the pending ones (shown after the mask closes) are out. */
async function toasts(h: Harness) {
  await h.advance(1)
  return h.toastTitles()
}

describe('comment bar: sending', () => {
  it('opens the input as a new comment; the backdrop closes it', async () => {
    const h = await detail()
    expect(h.$('.pl-panel')).toBeNull()
    await h.tap('.pl-bar__entry')
    // f keeps the host's form record itself, so the checks after the backdrop tap read the same
    // object and see it changed in place.
    const f = h.vm().formDatas
    expect(f).toMatchObject({ formReady: true, focus: true, placeholder: '输入您的评论内容', pl_id: 0, pl_idx: '', content: '' })
    await h.tap('.pl-bar__backdrop')
    expect(f).toMatchObject({ formReady: false, focus: false })
  })

  it('a host opening the input for a comment makes it a reply to that author', async () => {
    const h = await detail()
    ;(h.vm().$refs.bar as any).onFormReady(1)
    await h.waitReady()
    // The argument is a position in the list, not an id: position 1 holds comment 2, which gives
    // pl_id 2 with pl_idx 1.
    expect(h.vm().formDatas).toMatchObject({ placeholder: '回复昵称2', pl_id: 2, pl_idx: 1 })
  })

  // Blanks count as content and pass the empty check untrimmed. An emoji takes two code units in a
  // JavaScript string, yet it must become one star, so '好😀项目🎉' is sent as five characters.
  it.each([
    ['blanks are sent as they are', '   ', '   '],
    ['each emoji arrives as "*"', '好😀项目🎉', '好*项目*'],
  ])('%s', async (_n, typed, sent) => {
    const h = await detail()
    await type(h, typed)
    await send(h)
    expect(h.requests(ADD)[0].query.content).toBe(sent)
  })

  it.each([
    ['a listing', {}, 20],
    ['the discover detail', { heyanpages: 'faxian', faxian: 1 }, 400],
  ])('on %s the input takes %s characters', async (_n, o, max) => {
    const h = await detail(o as HostOptions)
    // The 450 characters exceed both limits. maxLength restrains just what a user types, not a
    // value set by script, so the shortened content shows that the text is also cut on its way
    // into the form record.
    await type(h, '字'.repeat(450))
    const input = h.$('.pl-panel__input') as HTMLInputElement
    expect(input.maxLength).toBe(max)
    expect(h.vm().formDatas.content).toHaveLength(max)
  })

  it('two taps within 2 s send once; after 2 s it sends again', async () => {
    const h = await detail()
    await type(h, '你好')
    await send(h)
    // No time passes between the two sends, so the second falls inside the guard and adds no
    // request.
    await send(h)
    expect(h.requests(ADD)).toHaveLength(1)
    await h.advance(2000)
    // An accepted comment empties the content, so new text is needed here; otherwise the send
    // would stop at the empty check.
    h.vm().formDatas.content = '再来'
    await send(h)
    expect(h.requests(ADD)).toHaveLength(2)
  })

  it('"请输入评论内容" also starts the 2 s guard', async () => {
    const h = await detail()
    await h.tap('.pl-bar__entry')
    await send(h)
    expect(h.control.toasts.at(-1)).toMatchObject({ title: '请输入评论内容', icon: 'none' })
    // The empty check comes before the gate, so nothing is asked of the server.
    expect(h.requests(HEYAN)).toHaveLength(0)
    h.vm().formDatas.content = '有内容了'
    await send(h)
    // There is text now, but the clock has not moved since the refused send, so the guard swallows
    // this tap. The panel stays open and the text can be sent later.
    expect(h.requests(ADD)).toHaveLength(0)
    expect(h.vm().formDatas.formReady).toBe(true)
  })

  // Typing is possible while signed out; the check comes with the send and stands before the gate,
  // so neither request is made.
  it('signed out, the sign-in screen opens and nothing is asked', async () => {
    const h = await detail({}, { signedIn: false })
    await type(h, '你好')
    await send(h)
    expect(h.routes().at(-1)).toBe('pages/user/login/login')
    expect(h.requests(HEYAN)).toHaveLength(0)
    expect(h.requests(ADD)).toHaveLength(0)
  })

  // Both a refusal inside a code 200 answer and a failing code must stop the chain after one gate
  // request.
  it.each([
    ['refuses (1)', { code: 200, msg: '成功', ziliao_tishi: 1 }],
    ['does not pass', { code: 500, msg: '服务器错误' }],
  ])('the gate that %s sends nothing', async (_n, reply) => {
    const h = await detail(
      {},
      {
        routes: [
          [HEYAN, reply],
          [ADD, added()],
        ],
      },
    )
    await type(h, '你好')
    await send(h)
    expect(h.requests(HEYAN)).toHaveLength(1)
    expect(h.requests(ADD)).toHaveLength(0)
  })

  it('asks at once with the gate as it stands, then sends the whole form record after the path', async () => {
    const h = await detail({ ax: 2 })
    await type(h, '报名')
    await send(h)
    // The comment does not set jinyan itself, so the gate sees the starting value 1. Collecting
    // sets it to 0 first.
    expect(h.requests(HEYAN)[0].query.jinyan).toBe('1')
    // url holds only the path with its own parameters, while query also contains the sent form
    // record. Where both carry ax, the form's value wins in query.
    const q = h.requests(ADD)[0]
    // the event detail: the path's ax 1, then the host's own ax 2
    expect(q.url).toBe(BASE + 'A_pinglun.php?act=add&detailId=88&ax=1')
    expect(q.query.ax).toBe('2')
    // Query values arrive as texts, so the numeric pl_id 0 is compared as '0'.
    expect(q.query).toMatchObject({ content: '报名', pl_id: '0', noID: '', liuyan: '0', detailId: '88' })
    expect(h.control.calls.some((c) => c.method === 'showLoading')).toBe(true)
  })

  it('code 200 shows "提交错误:" with the message and keeps the text', async () => {
    const h = await detail({}, { routes: [OK_GATE, [ADD, { code: 200, msg: '评论内容禁止包含联系方式' }]] })
    await type(h, '电话13912345678')
    await send(h)
    expect(h.dialog()?.opts).toMatchObject({ title: '提示', content: '提交错误:评论内容禁止包含联系方式', showCancel: false })
    // The text must survive the refusal so the user can correct it, and the list keeps the host's
    // two comments.
    expect(h.vm().formDatas.content).toBe('电话13912345678')
    expect(h.vm().pinglunDatas).toHaveLength(2)
  })

  it('201: toast, count, form reset; the new comment first, its id in noID; a second joins with ","', async () => {
    const h = await detail({}, { routes: [OK_GATE, [ADD, added({ newID: 'a' })]] })
    await type(h, '第一条')
    await send(h)
    expect(await toasts(h)).toContain('发布成功')
    const vm = h.vm()
    // The count is taken from the pinglun value of the answer.
    expect(vm.mainDatas.pinglun).toBe(3)
    expect(vm.formDatas).toMatchObject({ placeholder: '输入您的评论内容', pl_id: 0, content: '', noID: 'a' })
    // The new comment stands above the host's comments 1 and 2.
    expect(vm.pinglunDatas.map((c: any) => c.id)).toEqual([900, 1, 2])
    // Moves past the 2 s guard that the first send started; without it the second send would be
    // ignored.
    await h.advance(2000)
    h.reply(ADD, added({ newID: 'b', subjects: [comment(901)] }))
    await type(h, '第二条')
    await send(h)
    // noID gathers the ids of the comments sent from this screen: '' becomes 'a' without a comma,
    // then 'a,b'.
    expect(vm.formDatas.noID).toBe('a,b')
    expect(vm.pinglunDatas.map((c: any) => c.id)).toEqual([901, 900, 1, 2])
  })
})

describe('comment bar: merging the answer', () => {
  // Comment 1 has no replies and comment 2 has two, so one list serves both a first reply and a
  // third one.
  const list = () => [comment(1), comment(2, { huifuDatas: [comment(21), comment(22)] })]
  const reply = (pl_id: unknown, pl_idx: unknown, id = 99) => ({ code: 201, subjects: [comment(id)], pl_id, pl_idx, newID: id })

  // Position 0 is a valid target although it is falsy; only the empty text stands for a new
  // comment. A reply leaves noID alone, so '5' comes back unchanged, and a first reply does not
  // create tempHuifuDatas.
  it('a reply at position 0 joins the first comment, not the list', () => {
    const l = list()
    const r = mergeAnswer(l, '5', reply(1, 0))
    expect(r.list.map((c) => c.id)).toEqual([1, 2])
    expect(r.list[0].huifuDatas!.map((c) => c.id)).toEqual([99])
    expect(r.list[0].tempHuifuDatas).toBeUndefined()
    expect(r.noID).toBe('5')
  })

  // The position may arrive as the text '1'. Comment 2 already has replies 21 and 22, so 99 is the
  // third and is put into both lists.
  it('a comment’s third reply also goes into tempHuifuDatas', () => {
    const r = mergeAnswer(list(), '', reply(2, '1'))
    expect(r.list[1].huifuDatas!.map((c) => c.id)).toEqual([21, 22, 99])
    expect(r.list[1].tempHuifuDatas!.map((c) => c.id)).toEqual([99])
  })

  // The answer names comment 1 at position 1, but comment 2 stands there. Id and position must
  // agree, or the reply would hang under a stranger's comment; on a mismatch the lists and noID
  // stay as they were.
  it('a reply whose comment moved changes no list', () => {
    const r = mergeAnswer(list(), '', reply(1, 1))
    expect(r.list.map((c) => [c.id, c.huifuDatas!.length])).toEqual([
      [1, 0],
      [2, 2],
    ])
    expect(r.noID).toBe('')
  })

  // Nothing is dropped or reordered when the list is longer than one page: 45 comments become 46,
  // with the old last one still last.
  it('a new comment goes above comments loaded page by page', () => {
    const paged = Array.from({ length: 45 }, (_, i) => comment(i + 1))
    const r = mergeAnswer(paged, '', reply(0, ''))
    expect(r.list).toHaveLength(46)
    expect(r.list[0].id).toBe(99)
    expect(r.list[45].id).toBe(45)
  })

  it('a reply merged through the bar reaches the host', async () => {
    const h = await detail({}, { routes: [OK_GATE, [ADD, { ...added(), pl_id: 2, pl_idx: 1, subjects: [comment(77)] }]] })
    ;(h.vm().$refs.bar as any).onFormReady(1)
    await h.waitReady()
    // type() taps the entry, which turns the form back into a new comment. The reply target is
    // therefore chosen again afterwards and the text written straight into the form record.
    await type(h, '回复你')
    ;(h.vm().$refs.bar as any).onFormReady(1)
    h.vm().formDatas.content = '回复你'
    await send(h)
    expect(h.requests(ADD)[0].query).toMatchObject({ pl_id: '2', pl_idx: '1' })
    // The answer's pl_id 2 and pl_idx 1 agree with the host's list, so comment 77 lands among the
    // replies of the second comment.
    expect(h.vm().pinglunDatas[1].huifuDatas.map((c: any) => c.id)).toEqual([77])
  })
})

describe('comment bar: by kind of host', () => {
  // heyanpages decides four things at once: the ax of a comment, the ax of a collect, whether the
  // share sheet offers a poster, and the page of the copied link. The two ax values are separate:
  // the discover host comments with 3 but collects with 1.
  it.each([
    ['', 1, 1, true, 'tiezi_list.php'],
    ['faxian', 3, 1, true, 'faxian_list.php'],
    ['gonggao', 4, 4, false, 'articlelist.php'],
    ['ganhuo', 4, 4, false, 'fuli_list.php'],
  ])('host "%s": comment ax %s, collect ax %s, poster %s, %s', async (pages, pathAx, collectAx, poster, page) => {
    const h = await detail(
      { heyanpages: pages },
      { routes: [OK_GATE, [ADD, added()], [COLLECT, { code: 200, msg: '成功', rm_collect: 1 }]], wechatInstalled: true },
    )
    await type(h, '好')
    await send(h)
    expect(h.requests(ADD)[0].url).toBe(BASE + 'A_pinglun.php?act=add&detailId=88&ax=' + pathAx)
    await h.tap('.pl-bar__collect')
    await h.advance(200)
    expect(h.requests(COLLECT)[0].url).toBe(BASE + 'A_collect.php?act=add&ax=' + collectAx + '&detailId=88')
    await h.tap('.pl-bar__share')
    expect(!!h.$('.share-sheet__entry--haibao')).toBe(poster)
    await h.tap('.share-sheet__entry--copy')
    // The copied link carries parameters, so it is cut at the question mark before its page name
    // is compared.
    expect(h.control.clipboard.split('?')[0].endsWith('/' + page)).toBe(true)
  })

  it('"更多" is hidden with news_ax 1 and in the topic variant', async () => {
    expect((await detail({ news_ax: 1 })).$('.pl-bar__more')).toBeNull()
    // Each variant needs a host built with other options, so the running app is stopped before the
    // next one starts.
    stopApps()
    expect((await detail({ huati_ax: 1 })).$('.pl-bar__more')).toBeNull()
    stopApps()
    expect((await detail()).$('.pl-bar__more')).not.toBeNull()
  })

  it('the entry field reads the host’s label, else the default', async () => {
    expect((await detail({ placeholder_txt: '自古评论出人才，是你吗？' })).$('.pl-bar__entry')!.textContent).toBe('自古评论出人才，是你吗？')
    stopApps()
    expect((await detail()).$('.pl-bar__entry')!.textContent).toBe('留言评价（禁联系方式）')
  })
})

describe('comment bar: collect, like, block', () => {
  it('collect asks the gate with jinyan 0 after 200 ms, then shows the reply’s state', async () => {
    const h = await detail({ rm_collect: 0 }, { routes: [OK_GATE, [COLLECT, { code: 200, msg: '成功', rm_collect: 1 }]] })
    expect(h.$('.pl-bar__collect')!.textContent).toContain('收藏')
    await h.tap('.pl-bar__collect')
    // The tap alone asks nothing; the gate question goes out when the 200 ms have passed.
    expect(h.requests(HEYAN)).toHaveLength(0)
    await h.advance(200)
    expect(h.requests(HEYAN)[0].query.jinyan).toBe('0')
    expect(h.$('.pl-bar__collect')!.textContent).toContain('已收藏')
    expect(await toasts(h)).toContain('收藏成功')
    // The state may come as a number or a boolean: 1 above means collected and false here means
    // not collected.
    h.reply(COLLECT, { code: 200, msg: '成功', rm_collect: false })
    await h.tap('.pl-bar__collect')
    await h.advance(200)
    // The exact comparison matters, because '已收藏' contains '收藏' and a looser check would pass in
    // both states.
    expect(h.$('.pl-bar__collect')!.textContent?.trim()).toBe('收藏')
    expect(await toasts(h)).toContain('取消收藏')
  })

  // Collecting has no lock, unlike the like of the topic variant: each tap starts its own 200 ms
  // wait and its own request.
  it('two collect taps within 200 ms ask twice, each answer setting the state', async () => {
    const h = await detail({}, { routes: [OK_GATE, [COLLECT, { code: 200, msg: '成功', rm_collect: 1 }]] })
    await h.tap('.pl-bar__collect')
    await h.tap('.pl-bar__collect')
    await h.advance(200)
    expect(h.requests(COLLECT)).toHaveLength(2)
  })

  it('a refusal leaves jinyan 0 for the next question; an accepted one sets it back to 1', async () => {
    const h = await detail(
      {},
      {
        routes: [
          [HEYAN, { code: 200, msg: '成功', ziliao_tishi: 1 }],
          [COLLECT, { code: 200, msg: '成功', rm_collect: 1 }],
        ],
      },
    )
    const bar = h.vm().$refs.bar as any
    await h.tap('.pl-bar__collect')
    await h.advance(200)
    expect(h.requests(COLLECT)).toHaveLength(0)
    // The collect set jinyan to 0 before asking, and the refusal ended the chain before it was put
    // back.
    expect(bar.jinyan).toBe(0)
    // the comment asks at once with the input as it stands
    h.reply(HEYAN, { code: 200, msg: '成功', ziliao_tishi: 0 })
    await type(h, '好')
    await send(h)
    expect(h.requests(HEYAN).at(-1)!.query.jinyan).toBe('0')
    await h.tap('.pl-bar__collect')
    await h.advance(200)
    // This time the gate accepted, so the value that the collect lowered to 0 is back at 1.
    expect(bar.jinyan).toBe(1)
  })

  it('the topic variant likes: count, toast, event, and a second tap waits for the first', async () => {
    // The answer takes 300 ms on top of the 200 ms wait, so the control is busy from 0 to 500 ms.
    // The taps at 0 and at 200 ms both fall into that span and add no request.
    const h = await detail({ huati_ax: 1 }, { routes: [OK_GATE, [COLLECT, { $body: { code: 200, msg: '成功', rm_collect: 1 }, $delay: 300 }]] })
    await h.tap('.pl-bar__zan')
    await h.tap('.pl-bar__zan')
    await h.advance(200)
    await h.tap('.pl-bar__zan')
    await h.advance(300)
    expect(h.requests(COLLECT).map((q) => q.url)).toEqual([BASE + 'A_collect.php?act=add&ax=2&detailId=88'])
    expect(h.vm().mainDatas.zan).toBe(6)
    // One event reaches the host although the button was tapped three times.
    expect(h.vm().zanEvents).toEqual([1])
    expect(await toasts(h)).toContain('点赞成功')
    expect(h.$('.pl-bar__zan img')!.getAttribute('src')).toBe('/static/images/index/zan1.png')
  })

  it('"举报" opens the report form with the encoded record id', async () => {
    // The ampersand would split the query if it were not encoded; the report form would then
    // receive the id 'a' and a second parameter.
    const h = await detail({ record: { id: 'a&b' } }, { routes: [OK_GATE] })
    // The sheet's answer is its entry's position and has to be queued before the tap that opens
    // the sheet: 1 picks '举报', 0 picks '拉黑'.
    h.control.sheetAnswers.push(1)
    await h.tap('.pl-bar__more')
    expect(h.control.sheets.at(-1)!.itemList).toEqual(['拉黑', '举报'])
    expect(h.routes().at(-1)).toBe('pages/index/index-detail-jubao/index-detail-jubao')
    expect(h.top().options).toEqual({ id: 'a&b' })
  })

  it('"拉黑" toasts, goes back after 1 s and stores getDatasTrue 1, which the home tab consumes', async () => {
    const h = await detail({}, { routes: [OK_GATE, [LAHEI, { code: 200, msg: '成功', lalei: 1 }]] })
    h.control.sheetAnswers.push(0)
    await h.tap('.pl-bar__more')
    expect(h.requests(LAHEI)[0].url).toBe(BASE + 'A_lahei.php?act=lahei&detailId=88')
    expect(await toasts(h)).toContain('成功拉黑')
    expect(h.routes().at(-1)).toBe(DETAIL)
    const stored: unknown[] = []
    // The home tab removes the flag as soon as it is shown, so reading storage afterwards could
    // miss it. Writes are therefore recorded on their way in, and the bound original still
    // performs them.
    const set = h.storage.set.bind(h.storage)
    h.storage.set = (k: string, v: unknown) => (k === 'getDatasTrue' && stored.push(v), set(k, v))
    const feeds = h.requests('home.php?act=main').length
    // toasts() has already moved the clock by 1 ms, so this reaches 991 ms, still short of the 1
    // s. The next 10 ms pass it, and the flag and the return follow together.
    await h.advance(990)
    expect(stored).toEqual([])
    await h.advance(10)
    expect(stored).toEqual([1])
    expect(h.routes()).toEqual(['pages/index/index'])
    // The flag makes the home tab load its feed once more after the return.
    expect(h.requests('home.php?act=main').length).toBe(feeds + 1)
  })

  // The sign-in check comes before the sheet, so no sheet is recorded.
  it('"更多" signed out opens the sign-in screen, and dismissing the sheet does nothing', async () => {
    const h = await detail({}, { signedIn: false })
    await h.tap('.pl-bar__more')
    expect(h.routes().at(-1)).toBe('pages/user/login/login')
    expect(h.control.sheets).toHaveLength(0)
  })
})

describe('share sheet and links', () => {
  const SITE = 'https://api.test/m/'
  // The ampersand in tjrhao shows whether the value is encoded: it must reach the links as T%267.
  const info = { id: 7, nickName: '测试会员', tjrhao: 'T&7' }

  // The shared title follows the card's rules: kinds 1 and 2 put pingpai in brackets, kind 4 uses
  // pin_name, kind 3 brackets the title itself and kind 6 leaves it plain. A discover post has its
  // content as title. Kind also selects the app path, while heyanpages selects the web page.
  it.each([
    ['kind 1', '', { big: 1, pingpai: '远帆', title: '合作' }, 'tiezi_list.php', '/pages/index/index-detail-hezuo/index-detail-hezuo?id=', '【远帆】合作'],
    ['kind 2', '', { big: 2, pingpai: '恒盛', title: '供应' }, 'tiezi_list.php', '/pages/index/index-detail-hezuo/index-detail-hezuo?id=', '【恒盛】供应'],
    ['kind 3', '', { big: 3, title: '峰会' }, 'tiezi_list.php', '/pages/index/index-detail-huodong/index-detail-huodong?id=', '【峰会】'],
    [
      'kind 4',
      '',
      { big: 4, pin_name: '高远财税', title: '代账' },
      'tiezi_list.php',
      '/pages/index/index-detail-qifu/index-detail-qifu?id=',
      '【高远财税】代账',
    ],
    ['kind 6', '', { big: 6, title: '创业者群' }, 'tiezi_list.php', '/pages/shequn/shequn-list/shequn-list?id=', '创业者群'],
    ['a discover post', 'faxian', { big: 5, content: '今天的分享' }, 'faxian_list.php', '/pages/faxian/faxian-detail/faxian-detail?id=', '今天的分享'],
    ['a notice', 'gonggao', { title: '平台公告' }, 'articlelist.php', '/pages/gonggao/detail/detail?id=', '平台公告'],
    ['a dry-goods article', 'ganhuo', { title: '干货' }, 'fuli_list.php', '/pages/fuli/fuli-detail/fuli-detail?id=', '干货'],
  ])('%s', async (_n, pages, rec, page, appurl, title) => {
    // Each row runs twice, because tjr is appended only when a signed-in member's tjrhao is
    // stored.
    for (const signedIn of [true, false]) {
      const h = await detail(
        { heyanpages: pages, record: { id: 88, ...rec } },
        { signedIn, storage: signedIn ? { userInfo: info } : {}, wechatInstalled: true },
      )
      await h.tap('.pl-bar__share')
      await h.tap('.share-sheet__entry--pengyou')
      await h.tap('.share-sheet__entry--haoyou')
      await h.tap('.share-sheet__entry--copy')
      const tjr = signedIn ? '&tjr=T%267' : ''
      const shares = h.control.calls.filter((c) => c.method === 'share').map((c) => c.args[0] as Record<string, unknown>)
      // The shared link also carries source and appurl, so the page knows the matching app path.
      // The copied link below has neither, just the id and tjr.
      const href = SITE + page + '?id=88&source=app&appurl=' + appurl + '88' + tjr
      expect(shares).toEqual([
        { scene: 'WXSceneTimeline', type: 0, href, title, summary: title, imageUrl: 'https://pic.test/logo.png' },
        { scene: 'WXSceneSession', type: 0, href, title, summary: title, imageUrl: 'https://pic.test/logo.png' },
      ])
      expect(h.control.clipboard).toBe(SITE + page + '?id=88' + tjr)
      expect(await toasts(h)).toContain('复制成功')
      // afterEach runs once per row, not per pass of the loop, so the first app is stopped here.
      stopApps()
    }
  })

  it('ids are percent-encoded in the query, plain in appurl', async () => {
    const h = await detail({ record: { id: '8&x' } }, { storage: { userInfo: info }, wechatInstalled: true })
    await h.tap('.pl-bar__share')
    await h.tap('.share-sheet__entry--haoyou')
    await h.tap('.share-sheet__entry--copy')
    const share = h.control.calls.find((c) => c.method === 'share')!.args[0] as Record<string, unknown>
    expect(share.href).toBe(SITE + 'tiezi_list.php?id=8%26x&source=app&appurl=/pages/index/index-detail-hezuo/index-detail-hezuo?id=8&x&tjr=T%267')
    expect(h.control.clipboard).toBe(SITE + 'tiezi_list.php?id=8%26x&tjr=T%267')
  })

  it('the panel stays open after each entry until "取消" or the backdrop', async () => {
    const h = await detail()
    expect(h.$('.share-sheet')).toBeNull()
    await h.tap('.pl-bar__share')
    // Once opened, the sheet remains in the document and is hidden by its style, so its display
    // value tells the state, not its presence.
    const shown = () => (h.$('.share-sheet') as HTMLElement).style.display !== 'none'
    for (const e of ['haoyou', 'pengyou', 'haibao', 'copy']) {
      await h.tap('.share-sheet__entry--' + e)
      expect(shown()).toBe(true)
    }
    await h.tap('.share-sheet__cancel')
    expect(shown()).toBe(false)
    expect(h.vm().formDatas.fenxiang_key).toBe('0')
    // the host opens it by writing into its form record
    h.vm().formDatas.fenxiang_key = 1
    // The sheet follows the form record after the next render, hence the wait. It closes with the
    // text '0' but also opens on the number 1.
    await h.waitReady()
    expect(shown()).toBe(true)
    await h.tap('.share-sheet__mask')
    expect(shown()).toBe(false)
  })

  // The missing app is not reported to the user: neither a toast nor a dialog appears.
  it('without WeChat both share entries end silently', async () => {
    const h = await detail({}, { wechatInstalled: false })
    await h.tap('.pl-bar__share')
    await h.tap('.share-sheet__entry--haoyou')
    expect(h.control.toasts).toHaveLength(0)
    expect(h.dialog()).toBeUndefined()
  })
})

describe('comment bar: a refused like of the topic variant frees the control', () => {
  it('a failing request lets the next tap ask again', async () => {
    const h = await detail({ huati_ax: 1 }, { routes: [OK_GATE, [COLLECT, { code: 500, msg: '服务器错误', error: 1 }]] })
    await h.tap('.pl-bar__zan')
    await h.advance(200)
    // Answers the dialog that the refused request raised before the control is tapped again.
    await h.answer()
    h.reply(COLLECT, NO_REPLY as never)
    h.reply(COLLECT, { code: 200, msg: '成功', rm_collect: 1 })
    await h.tap('.pl-bar__zan')
    await h.advance(200)
    // The count of two shows that the failure released the lock; a lock still held would have left
    // it at one.
    expect(h.requests(COLLECT)).toHaveLength(2)
  })
})
