/*
 * Drives three pages in a scripted app: a member's home, the pending friend requests and the
 * signed-in member's own dynamics. A test sets replies by endpoint, opens a route, taps elements
 * found by class, and then reads the recorded requests, the page state and the DOM. Delayed
 * replies and timed locks are passed by advancing the clock by hand, so the order of reply, tap
 * and advance matters. The helpers imported from the pages are plain functions and are checked by
 * tables without starting an app.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { RecordedRequest } from '../../src/platform/memory'
import { pendingControls } from '../../src/pages/renmai/qingqiu/qingqiu.vue'
import { commentLead, commentPostLine, dongtaiScript, rowKind } from '../../src/pages/user/user-dongtai/user-dongtai.vue'
import { MEMBER, startApp, stopApps } from '../harness'
import type { Harness, StartOptions } from '../harness'
import { CHECK, HEYAN, ok, person } from './renmaiFixtures'

// Runs after a failing test as well as a passing one, so an app is not left over for the next
// test. One test below starts two apps.
afterEach(stopApps)

type Rec = Record<string, any>
const ZHUYE = '/pages/user/user-zhuye/user-zhuye'
const QINGQIU = '/pages/renmai/qingqiu/qingqiu'
const DONGTAI = '/pages/user/user-dongtai/user-dongtai'
const HOME = 'A_member.php?act=zhuye'
const FRIENDS = 'A_renmai_haoyou.php?act=main'
const FOLLOW = 'A_member_caozuo.php?act=guanzhu'
const DYN = 'A_member_user.php?act=dongtai'
const VISITS = 'A_member_kan.php?act=chakan'
const DEL = 'A_member_user.php?act=shanchu_pin'
const SEND = 'A_renmai.php?act=siliao'

/**
 * Builds a paged reply from the request's own `start`, at most 20 rows at a time. With a total of
 * 45, start 40 gives min(20, 5) = 5 rows, and start 60 gives max(0, -15) = 0. Rows are numbered by
 * absolute position, so ids do not repeat between pages. `extra` is spread last and can add fields
 * or override the paging ones.
 */
const page =
  (total: number, row: (i: number) => Rec, extra: Rec = {}) =>
  (req: RecordedRequest) => {
    // A missing `start` becomes NaN and then 0, so a request without it gets the first page.
    const start = Number(req.query.start) || 0
    const count = Math.max(0, Math.min(20, total - start))
    return { code: 200, msg: '成功', total, start, count, subjects: Array.from({ length: count }, (_, i) => row(start + i)), ...extra }
  }
const listing = (i: number) => ({
  id: 100 + i,
  big: 1,
  url: '/pages/index/index-detail-hezuo/index-detail-hezuo?id=' + (100 + i),
  title: '项目' + i,
  rm: {},
  ding_ax: 1,
})
/**
 * `over` is spread last, so a test names just the fields its case depends on. The tests move `ax`
 * between 0, 1 and 2 to get different buttons.
 */
const member = (over: Rec = {}) => ({
  id: 2001,
  touimg: '/a.png',
  rz_name: '王总',
  nickName: '小王',
  gs_zhiwei: '总经理',
  renzheng: 1,
  gs_name: '公司',
  gs_hangye: '制造业',
  d_small: '杭州市',
  ax: 0,
  mobile2: '13912345678',
  wxh: 'wx',
  ...over,
})
const sends = (h: Harness) => h.requests().filter((r) => r.endpoint === SEND)

/**
 * `opts` is spread before `routes`, so the caller's routes are added after the common ones. Spread
 * after it, `opts.routes` would replace the whole list and the check and listing replies would be
 * gone.
 */
async function home(m: Rec, opts: StartOptions = {}, total = 3, url = ZHUYE + '?id=2001'): Promise<Harness> {
  const h = await startApp({
    signedIn: true,
    ...opts,
    routes: [
      [HEYAN, ok({ ziliao_tishi: 0 })],
      [CHECK, ok()],
      ['p.test', { $body: 'x' }],
      [HOME, page(total, listing, { subjects_member: m, rm_guanzhu: 0 })],
      ...(opts.routes ?? []),
    ],
  })
  await h.open(url)
  return h
}

describe('member home page', () => {
  it('one\'s own page draws the own card without checks, offers "编辑" and shares "这是我的数字名片，请查收"', async () => {
    const own = { ...MEMBER, rz_name: '', nickName: '测试会员', mobile2: '13800138000', tjrhao: 'T7' }
    const h = await home(member({ id: 7, ax: 0 }), { wechatInstalled: true, storage: { userToken: 't', userInfo: own } }, 3, ZHUYE + '?id=7')
    // Set on the running page after the load, because the card pictures must be known before the
    // tap on the third bar button draws the card.
    h.vm().tempConfig = { fenxiang: { title: '名片', picurl_mingpian_ziji: 'https://p.test/me.png', picurl_mingpian_orther: 'https://p.test/o.png' } }
    await h.tap(h.$$('.zhuye__bar-btn')[2])
    await h.advance(200)
    expect(h.$('.bcard__name')!.textContent).toBe('测试会员')
    expect(h.$$('.bcard__act').map((b) => b.textContent?.trim())).toEqual(['下载', '分享', '编辑'])
    await h.tap(h.$('.bcard')!)
    await h.tap(h.$$('.zhuye__bar-btn')[0])
    await h.advance(10)
    const share = h.control.calls.find((c) => c.method === 'share')?.args[0] as any
    expect(share.summary).toBe('这是我的数字名片，请查收')
    expect(share.href).toContain('/mehome.php?id=7&source=app&appurl=/pages/user/user-zhuye/user-zhuye?id=7&tjr=T7')
    // nothing was drawn for the share
    expect(h.control.canvases).toHaveLength(1)
  })

  it('ax 1: "等待同意" does nothing and the bar\'s "查看名片" gives the friend toast', async () => {
    const h = await home(member({ ax: 1 }))
    expect(h.$('.zhuye__btn--waiting')!.textContent?.trim()).toBe('等待同意')
    await h.tap(h.$('.zhuye__btn--waiting')!)
    await h.tap(h.$$('.zhuye__bar-btn')[2])
    await h.advance(1)
    expect(h.toastTitles()).toContain('您还不是对方好友，不支持查看对方名片')
    // No canvas shows that the toast came in place of the drawing, not along with it.
    expect(h.control.canvases).toHaveLength(0)
  })

  it('ax 2 without rz_name gets the dialog and no card', async () => {
    const h = await home(member({ ax: 2, rz_name: '' }))
    await h.tap(h.$('.zhuye__btn--go')!)
    expect(h.dialog()?.opts.content).toBe('暂未完善个人资料，暂不支持生成')
    // The drawing's loading title must not appear, which shows that the missing name stops the
    // card before the work starts.
    expect(h.control.loading.title).not.toBe('海报生成中')
  })

  it('a tab with total 0 keeps the member block with footer 3; tjrhao is stored before the first request', async () => {
    const h = await startApp({
      signedIn: true,
      routes: [[HOME, (req: RecordedRequest) => ({ ...page(0, listing)(req), subjects_member: member(), seen: h0(req) })]],
    })
    // `h0` is hoisted, but it uses `h` and `stored`, which can be read only once these
    // declarations have run. That holds because the listing is requested by `open`, after both.
    // The start value 'unset' separates "never sampled" from "nothing stored".
    let stored: unknown = 'unset'
    function h0(_req: RecordedRequest) {
      stored = h.storage.get('tjrhao')
      return 1
    }
    await h.open(ZHUYE + '?id=2001&tjrhao=T9')
    expect(stored).toBe('T9')
    expect(h.vm().downRefresh).toBe(3)
    expect(h.$('.zhuye__name-text')!.textContent).toContain('王总')
    expect(h.requests(HOME)[0].query).toMatchObject({ member_ids: '2001', p_ax: '2', tabList: '1', start: '0' })
    // no `px` in the form: no card shows its pin
    expect(h.requests(HOME)[0].query.px).toBeUndefined()
  })

  it('a show restarts the list at its top', async () => {
    const h = await home(member(), {}, 45)
    await h.reachBottom()
    // Two pages of 20 out of 45. After the return the list must be 20 again, so the first page
    // replaces the rows and is not appended as a further 20.
    expect(h.vm().mainDatas).toHaveLength(40)
    // Opens another page on top, so that `back` gives the home page a new show.
    await h.tap(h.$('.tie')!)
    await h.back()
    expect(h.requests(HOME).at(-1)!.query.start).toBe('0')
    expect(h.vm().mainDatas).toHaveLength(20)
  })

  it('follow and unfollow toasts; a refused check leaves kind 1 and jinyan 0 for the next check', async () => {
    const h = await home(member())
    // Replies are swapped just before the tap that needs them: the same button follows on 1 and
    // unfollows on 0, and the toast goes by the reply.
    h.reply(FOLLOW, ok({ rm_guanzhu: 1 }))
    await h.tap(h.$('.zhuye__btn')!)
    await h.advance(200)
    expect(h.requests(HEYAN).at(-1)!.query).toMatchObject({ big: '1', jinyan: '0' })
    expect(h.requests(FOLLOW)[0].query).toMatchObject({ rms: '2001', types_txt: 'zhuye' })
    // The request is already recorded at 200 ms, while the toast is looked for one millisecond
    // later. The unfollow step below covers both with a single 201.
    await h.advance(1)
    expect(h.toastTitles()).toContain('关注成功')
    expect(h.$('.zhuye__btn')!.textContent?.trim()).toBe('已关注')
    // A passed check leaves 6 and 1 on the page, so the refused one below has something to put
    // back to 1 and 0.
    expect([h.vm().rz_big, h.vm().jinyan]).toEqual([6, 1])
    h.reply(FOLLOW, ok({ rm_guanzhu: 0 }))
    await h.tap(h.$('.zhuye__btn')!)
    await h.advance(201)
    expect(h.toastTitles()).toContain('取消关注')
    // With `ziliao_tishi` 1 the check refuses, where the 0 from `home` let it through. The follow
    // requests therefore stay at two: one follow and one unfollow.
    h.reply(HEYAN, ok({ ziliao_tishi: 1 }))
    await h.tap(h.$('.zhuye__btn')!)
    await h.advance(200)
    expect(h.requests(FOLLOW)).toHaveLength(2)
    expect([h.vm().rz_big, h.vm().jinyan]).toEqual([1, 0])
    // A different button makes the next check, so the values sent come from state shared by the
    // page and not from the follow button.
    await h.tap(h.$$('.zhuye__bar-btn')[1])
    expect(h.requests(HEYAN).at(-1)!.query).toMatchObject({ big: '1', jinyan: '0' })
  })

  it('the private message goes to the member id; two sends within 1 s post once, with the typed text, under "请稍后"', async () => {
    const h = await home(member())
    await h.tap(h.$$('.zhuye__bar-btn')[1])
    expect(h.requests(CHECK)[0].query).toEqual({ act: 'siliaoheyan', detailId: '2001' })
    const box = h.$('#shurukuang') as HTMLTextAreaElement
    box.value = '你好'
    // Assigning `value` in script fires no event, so the page learns of the text through this one.
    box.dispatchEvent(new Event('input', { bubbles: true }))
    // The 100 ms delay keeps the first send open while the second tap arrives.
    h.reply(SEND, { $delay: 100, $body: ok({ msg: '发送成功' }) })
    await h.tap('.pm__send')
    expect(h.control.loading.title).toBe('请稍后')
    await h.tap('.pm__send')
    await h.advance(100)
    expect(sends(h)).toHaveLength(1)
    expect(sends(h)[0].form.shurukuang).toBe('你好')
    expect(h.$('.pm__sheet')).toBeNull()
  })
})

describe('pending requests', () => {
  // 0 and undefined are treated alike, but the fallback depends on the tab: the first tab offers
  // "message", the second offers nothing.
  it.each([
    [1, 1, ['ignore', 'accept']],
    [1, 2, ['message']],
    [1, 3, ['ignored']],
    [1, 0, ['message']],
    [1, undefined, ['message']],
    [2, 1, ['waiting']],
    [2, 2, ['message']],
    [2, 3, ['refused']],
    [2, 0, []],
    [2, undefined, []],
  ])('tab %s with ax %s offers %j', (tab, ax, want) => {
    expect(pendingControls(tab, ax)).toEqual(want)
  })

  it('accept → "私信", ignore → "已忽略", the row stays; a control tap does not open the row; nothing asked on show', async () => {
    const h = await startApp({ signedIn: true, routes: [[FRIENDS, page(2, (i) => person(i, { ax: 1 }))]] })
    await h.open(QINGQIU)
    expect(h.requests(FRIENDS)[0].query).toMatchObject({ choose_v: '1', daiax: '1' })
    h.reply('A_renmai.php?act=caozuo', ok({ ax_txt: '已同意' }))
    // Looks the buttons up anew at each call, because a reply changes which controls the row draws
    // and a kept array could hold elements that are no longer there.
    const btns = (i: number) => [...h.$$('.mcard')[i].querySelectorAll('.qingqiu__btn')] as HTMLElement[]
    // The order is ignore, then accept, so index 1 accepts the first row and index 0 below ignores
    // the second.
    await h.tap(btns(0)[1])
    expect(h.requests('A_renmai.php?act=caozuo')[0].query).toMatchObject({ detailId: '500', ax: '2' })
    expect(h.control.calls.some((c) => c.method === 'showLoading')).toBe(true)
    h.reply('A_renmai.php?act=caozuo', ok({ ax_txt: '已忽略' }))
    await h.tap(btns(1)[0])
    expect(btns(0).map((b) => b.textContent?.trim())).toEqual(['私信'])
    expect(btns(1).map((b) => b.textContent?.trim())).toEqual(['已忽略'])
    // Still the same route after both taps, so neither of them also counted as a tap on the row.
    expect(h.routes().at(-1)).toBe('pages/renmai/qingqiu/qingqiu')
    await h.open('/pages/gonggao/gonggao')
    await h.back()
    // Returning shows the page again, yet the count stays at one. The member home page above does
    // the opposite and reloads on show.
    expect(h.requests(FRIENDS)).toHaveLength(1)
  })
})

describe('my dynamics', () => {
  // The visits script needs tab 2 and `ck` 1 together: the other rows change one of the two and
  // get the dynamics script.
  it.each([
    [2, 1, 'A_member_kan.php?act=chakan'],
    [2, 2, 'A_member_user.php?act=dongtai'],
    [1, 1, 'A_member_user.php?act=dongtai'],
    [3, 1, 'A_member_user.php?act=dongtai'],
  ])('tab %s with ck %s asks %s', (tab, ck, script) => {
    expect(dongtaiScript(tab, ck)).toBe(script)
  })

  // The same row can fit one form and not another: `big` 5 gives null under `px` 1 but is a post
  // under `px` 2. An id of 0 gives null where the id decides, while `big` 0 does not stop a row
  // with id 5 from being a comment.
  it.each([
    [{ tabList: 1, px: 1 }, { big: 5, id: 1 }, null],
    [{ tabList: 1, px: 1 }, { big: 3, id: 1 }, 'listing'],
    [{ tabList: 1, px: 2 }, { big: 1, id: 1 }, null],
    [{ tabList: 1, px: 2 }, { big: 5, p_id: 3 }, 'post'],
    [{ tabList: 1, px: 4 }, { id: 0 }, null],
    [{ tabList: 1, px: 5 }, { id: 9 }, 'article'],
    [{ tabList: 2, ck: 1 }, { rm_id: 0 }, null],
    [{ tabList: 2, ck: 1 }, { rm_id: 4 }, 'person'],
    [{ tabList: 2, ck: 2 }, { big: 6 }, 'listing'],
    [{ tabList: 3 }, { id: 0 }, null],
    [{ tabList: 3 }, { id: 5, big: 0 }, 'comment'],
  ])('form %j, row %j → %s', (form, row, kind) => {
    expect(rowKind(form, row)).toBe(kind)
  })

  // The lead takes the name from `huifu_name` or `huifu_rz_name` and drops it when neither is
  // there. The line depends on `big`: 1 and 4 put a name in brackets before the title, 3 brackets
  // the title itself, 5 uses the content and 6 the bare title.
  it.each([
    [{ big: 1, pingpai: '品', p_title: '标题' }, '回复：', '【品】标题'],
    [{ big: 3, p_title: '活动' }, '回复：', '【活动】'],
    [{ big: 4, pin_name: '服', p_title: '企服' }, '回复：', '【服】企服'],
    [{ big: 5, p_content: '动态', rm: { huifu_name: '周航' } }, '回复周航：', '动态'],
    [{ big: 6, p_title: '群', rm: { huifu_rz_name: '林晓' } }, '回复林晓：', '群'],
    [{ big: 0 }, '评论：', ''],
  ])('comment of %j: "%s" and "%s"', (row, lead, line) => {
    expect(commentLead(row)).toBe(lead)
    expect(commentPostLine(row)).toBe(line)
  })

  it('no arguments: "我的动态" on "查看的人"; a top tab resets px and pl and keeps ck; BanGate after the first request', async () => {
    const h = await startApp({
      signedIn: true,
      routes: [
        [VISITS, page(1, (i) => ({ rm_id: 10 + i, rz_name: '甲' }))],
        [DYN, page(0, () => ({}))],
      ],
    })
    await h.open(DONGTAI)
    expect(h.top().title).toBe('我的动态')
    expect(h.requests(VISITS)).toHaveLength(1)
    await h.tap(h.$$('.dongtai__sub')[1])
    expect(h.requests(DYN).at(-1)!.query.ck).toBe('2')
    await h.tap(h.$$('.dongtai__tab')[1])
    await h.tap(h.$$('.dongtai__sub')[3])
    await h.tap(h.$$('.dongtai__tab')[0])
    // The first tab sends `tabList` 2. `ck` is still the 2 chosen at the start, although another
    // tab was open in between, while `px` is 1 again after the fourth sub-tab.
    expect(h.requests(DYN).at(-1)!.query).toMatchObject({ tabList: '2', ck: '2', px: '1', pl: '1' })

    const banned = await startApp({ signedIn: true, storage: { userToken: 't', userInfo: { ...MEMBER, heiming: 1 } }, routes: [[VISITS, page(0, () => ({}))]] })
    await banned.open(DONGTAI)
    // The listing is requested once even for a banned member; the dialog does not hold that
    // request back.
    expect(banned.requests(VISITS)).toHaveLength(1)
    expect(banned.dialog()?.opts).toMatchObject({ content: '违规封号', confirmColor: '#4CDCC9' })
  })

  // The limit depends on the pictures: with one, "全文" starts at 45, and without any at 125. Each
  // pair sits on both sides of its limit.
  it.each([
    [['a'], 44, false],
    [['a'], 45, true],
    [[], 124, false],
    [[], 125, true],
  ])('a discover post with pictures %j and length %s shows "全文": %s', async (pic, n, full) => {
    const h = await startApp({
      signedIn: true,
      routes: [[DYN, page(1, () => ({ big: 5, p_id: 3, pic, content_jiequ: '短', content_jiequ2: '长', content_jiequ_num: n }))]],
    })
    await h.open(DONGTAI + '?tabList=1')
    await h.tap(h.$$('.dongtai__sub')[1])
    expect(!!h.$('.prow__full')).toBe(full)
    // Tapping the row opens the detail page in all four cases, whether "全文" is drawn or not.
    await h.tap(h.$('.prow')!)
    expect(h.routes().at(-1)).toBe('pages/faxian/faxian-detail/faxian-detail')
  })

  it('deleting the last comment leaves footer 3; a double tap deletes once; a row without a path does nothing', async () => {
    const h = await startApp({ signedIn: true, routes: [[DYN, page(1, () => ({ id: 77, big: 0, url: '', content: '评论一', rm: {} }))]] })
    await h.open(DONGTAI + '?tabList=3&types=' + encodeURIComponent('我的评论'))
    expect(h.$('.dongtai__tabs')).toBeNull()
    await h.tap(h.$('.crow')!)
    expect(h.routes().at(-1)).toBe('pages/user/user-dongtai/user-dongtai')
    h.reply(DEL, { $delay: 100, $body: ok({ msg: '删除成功' }) })
    await h.tap(h.$('.crow__del')!)
    await h.tap(h.$('.crow__del')!)
    // One millisecond past the delayed reply. Both taps fell before it, so the second met a delete
    // still under way.
    await h.advance(101)
    expect(h.requests(DEL)).toHaveLength(1)
    expect(h.requests(DEL)[0].query.detailId).toBe('77')
    expect(h.toastTitles()).toContain('删除成功')
    // Removing the last row by hand must end in the same footer as a listing that came back with
    // total 0.
    expect(h.vm().downRefresh).toBe(3)
    expect(h.$$('.crow')).toHaveLength(0)
  })
})
