/*
 * Covers two related pages: the connections page, with its lists of contacts, messages, follows
 * and blocks, and the page of follows and visitors. The functions that choose a script, a row's
 * buttons or the profile popup are called directly with tables of values. The rest runs in an app,
 * where `page` plays a paged server and rows are made by index, so a test can tell by id which row
 * was touched. `DEL` and `FOLLOW` replies are scripted just before the tap that needs them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { RecordedRequest } from '../../src/platform/memory'
import { listScript, requestControls } from '../../src/pages/user/user-renmai/user-renmai.vue'
import { profileIncomplete } from '../../src/pages/user/user-guanzhu/user-guanzhu.vue'
import { MEMBER, startApp, stopApps } from '../harness'
import type { Harness } from '../harness'
import { HEYAN, ok, person } from './renmaiFixtures'

afterEach(stopApps)

type Rec = Record<string, any>
const MINE = '/pages/user/user-renmai/user-renmai'
const GUANZHU = '/pages/user/user-guanzhu/user-guanzhu'
const LAHEI = 'A_lahei.php?act=main'
const DEL = 'A_lahei.php?act=del'
const FOLLOWS = 'A_member_user.php?act=guanzhu'
const FOLLOW = 'A_member_caozuo.php?act=guanzhu'

/**
 * Takes the total and a row maker and gives a reply function that follows the request's `start`,
 * with at most 20 rows at a time. With a total of 30, a start of 20 gives rows 20 to 29; a start
 * past the end gives 0 rows, not a negative count.
 */
const page = (total: number, row: (i: number) => Rec) => (req: RecordedRequest) => {
  const start = Number(req.query.start) || 0
  const count = Math.max(0, Math.min(20, total - start))
  return { code: 200, msg: '成功', total, start, count, subjects: Array.from({ length: count }, (_, i) => row(start + i)) }
}
/**
 * The id is the index plus 100, so ids in a test show the original position. Only the first row
 * has `zhdiing` set, which lets one test count the pins.
 */
const listing = (i: number) => ({
  id: 100 + i,
  big: 1,
  title: '项目' + i,
  rm: { rz_name: '作者' },
  small_title: '合作',
  d_small: '杭州市',
  zhdiing: i === 0 ? 1 : 0,
})
/**
 * `over` is spread last: it can turn a row into one without a person (`rm_id` 0) or one not
 * followed yet (`guanzhu` 0).
 */
const follower = (i: number, over: Rec = {}) => ({
  rm_id: 3000 + i,
  touimg: '/a.png',
  rz_name: '会员' + i,
  gs_hangye: '制造业',
  gs_name: '公司',
  name: '昵称' + i,
  renzheng: 1,
  guanzhu: 1,
  ...over,
})

/**
 * `name` differs from `m_user` on purpose. A display name equal to it counts as not filled in, so
 * the two must stay different for this record to pass as complete.
 */
const completeMember = { ...MEMBER, name: '陈总', m_user: '用户7', gs_name: '远帆', gs_pinpai: '远帆', gs_hangye_id: 3, rz_name: '陈思远', gs_zhiwei: '总监' }

/**
 * The gate's reply has `ziliao_tishi` 0, so that follow actions in these tests go through to their
 * own request.
 */
async function mine(url: string, routes: [string, any][] = []): Promise<Harness> {
  const h = await startApp({ signedIn: true, routes: [[HEYAN, ok({ ziliao_tishi: 0 })], ...routes] })
  await h.open(url)
  return h
}

describe('my connections', () => {
  // The sub-tab matters for list 4 alone: 1 and 2 ask for follows and 3 asks for blocks. Lists 1
  // and 3 share one script.
  it.each([
    [1, 3, 'A_renmai_haoyou.php?act=main'],
    [2, 3, 'A_renmai_sixin.php?act=main'],
    [3, 3, 'A_renmai_haoyou.php?act=main'],
    [4, 1, 'A_member_user.php?act=guanzhu'],
    [4, 2, 'A_member_user.php?act=guanzhu'],
    [4, 3, 'A_lahei.php?act=main'],
    [5, 3, 'A_member_kan.php?act=chakan'],
  ])('list %s with follow sub-tab %s asks %s', (types, guanzhu, script) => {
    expect(listScript(types, guanzhu)).toBe(script)
  })

  // "message" is offered when `sixin` is 0, as a number or as text. Undefined, null and the empty
  // string do not count as 0, so a plain `Number(sixin) === 0` would add the button on the '' and
  // null rows. A request still to be accepted, sub-tab 1 with `ax` 1, gets no "message" even with
  // `sixin` 0.
  it.each([
    [2, 1, 0, ['waiting', 'message']],
    [2, 2, 1, ['card']],
    [2, 3, 0, ['add', 'message']],
    [2, 0, 1, ['add']],
    [2, 0, '0', ['add', 'message']],
    [2, 0, undefined, ['add']],
    [2, 1, '', ['waiting']],
    [1, 2, undefined, ['card']],
    [1, 2, null, ['card']],
    [1, 1, 0, ['ignore', 'accept']],
    [1, 2, 0, ['card', 'message']],
    [1, 2, 1, ['card']],
    [1, 3, 0, ['ignored']],
    [1, 0, 0, []],
  ])('request row on sub-tab %s with ax %s and sixin %s offers %j', (sub, ax, sixin, want) => {
    expect(requestControls(sub, ax, sixin)).toEqual(want)
  })

  // The three rows are a listing, a row with id 0 and a discover post, told apart by `big` 5. Two
  // undo buttons for three rows show that the middle one was left out.
  it('without arguments: "我的人脉" on "我的拉黑"; rows with id 0 are not drawn; a blocked discover post opens its detail', async () => {
    const h = await mine(MINE, [
      [
        LAHEI,
        page(3, (i) =>
          i === 2 ? { id: 880, p_id: 880, big: 5, rm: { name: '周航' }, content_jiequ2: '短文', pic: [] } : i === 1 ? { ...listing(i), id: 0 } : listing(i),
        ),
      ],
    ])
    expect(h.top().title).toBe('我的人脉')
    expect(h.$('.urenmai__sub--cur')!.textContent?.trim()).toBe('我的拉黑')
    expect(h.requests(LAHEI)[0].query).toMatchObject({ types: '4', guanzhu: '3', state_jia: 'ok', zhiding_ax: '11' })
    expect(h.$$('.block__undo')).toHaveLength(2)
    // the pin follows `zhdiing`, and the listing counters are left out
    expect(h.$$('.tie__ding')).toHaveLength(1)
    expect(h.$('.tie__counts')).toBeNull()
    await h.tap(h.$('.tie')!)
    // A blocked listing does not open on a tap, unlike the discover post below.
    expect(h.routes().at(-1)).toBe('pages/user/user-renmai/user-renmai')
    await h.tap(h.$('.prow')!)
    expect(h.routes().at(-1)).toBe('pages/faxian/faxian-detail/faxian-detail')
    expect(h.top().options).toEqual({ id: '880' })
  })

  it('types 2 with a title: no bar of lists, the message sub-tabs on "我收到的"', async () => {
    const h = await mine(MINE + '?types=2&types_title=' + encodeURIComponent('我的私信'), [['A_renmai_sixin.php?act=main', page(0, () => ({}))]])
    expect(h.top().title).toBe('我的私信')
    expect(h.$('.urenmai__lists')).toBeNull()
    expect(h.$('.urenmai__sub--cur')!.textContent?.trim()).toBe('我收到的')
    expect(h.vm().downRefresh).toBe(3)
  })

  // The unblock reply is held for 100 ms, so the second tap lands while the first is still on its
  // way and must not send another request.
  it('unblocking the last row leaves footer 3; with more on the server and five or fewer shown, footer 9; a second tap waits', async () => {
    const h = await mine(MINE, [[LAHEI, page(1, listing)]])
    h.reply(DEL, { $delay: 100, $body: ok({ msg: '取消成功' }) })
    await h.tap(h.$('.block__undo')!)
    await h.tap(h.$('.block__undo')!)
    await h.advance(100)
    expect(h.requests(DEL)).toHaveLength(1)
    expect(h.requests(DEL)[0].query.detailId).toBe('100')
    expect(h.vm().mainDatas).toEqual([])
    expect(h.vm().downRefresh).toBe(3)
    expect(h.storage.get('getDatasTrue')).toBe(1)

    // Cuts the server's page down to 5 rows while `total` stays 30. Removing id 102 leaves 4 shown
    // and more on the server, which gives footer 9 and not the 3 of an empty list.
    h.reply(LAHEI, (req: RecordedRequest) => ({ ...page(30, listing)(req), count: 5, subjects: page(30, listing)(req).subjects.slice(0, 5) }))
    await h.tap(h.$$('.urenmai__sub')[2])
    h.reply(DEL, ok({ msg: '取消成功' }))
    await h.tap(h.$$('.block__undo')[2])
    expect(h.vm().mainDatas.map((r: Rec) => r.id)).toEqual([100, 101, 103, 104])
    expect(h.vm().downRefresh).toBe(9)
  })

  it('follow rows: rm_id 0 draws only the avatar and the mark; the toggle asks the gate with jinyan 0 after 200 ms', async () => {
    const h = await mine(MINE, [[FOLLOWS, page(2, (i) => follower(i, i === 1 ? { rm_id: 0 } : {}))]])
    h.reply(FOLLOW, ok({ rm_guanzhu: 0 }))
    await h.tap(h.$$('.urenmai__sub')[0])
    expect(h.$$('.frow')).toHaveLength(2)
    // With `rm_id` 0 there is nobody to open, so the row is drawn without any link to tap.
    expect(h.$$('.frow')[1].querySelector('[data-url]')).toBeNull()
    await h.tap(h.$$('.frow__follow')[0])
    expect(h.vm().jinyan).toBe(0)
    // The gate and the follow are asked only after this wait. The reply's `rm_guanzhu` 0 then
    // decides both the toast and the new label, which offers to follow again.
    await h.advance(200)
    expect(h.requests(HEYAN).at(-1)!.query).toMatchObject({ big: '6', jinyan: '0' })
    expect(h.requests(FOLLOW)[0].query.rms).toBe('3000')
    await h.advance(1)
    expect(h.toastTitles()).toContain('取消关注')
    expect(h.$$('.frow__follow')[0].getAttribute('aria-label')).toBe('关注')
  })

  it('a community follow opens the discover list with the whole name', async () => {
    // The name holds an ampersand and a space. Put into the address unencoded, it would end at
    // "A".
    const h = await mine(MINE, [[FOLLOWS, page(1, (i) => follower(i, { name: 'A&B 会' }))]])
    await h.tap(h.$$('.urenmai__sub')[1])
    await h.tap(h.$('.frow__body')!)
    expect(h.routes().at(-1)).toBe('pages/user/user-faxian/user-faxian')
    expect(h.top().options).toEqual({ id: '3000', name: 'A&B 会' })
  })

  it('request rows answer with the mask and set the row to the value sent', async () => {
    const h = await mine(MINE + '?types=3', [['A_renmai_haoyou.php?act=main', page(1, (i) => person(i, { ax: 1 }))]])
    await h.tap(h.$$('.urenmai__sub')[1])
    h.reply('A_renmai.php?act=caozuo', ok({ ax_txt: '已同意', ax: 2 }))
    const accept = h.$$('.reqrow__btn').find((b) => b.textContent?.trim() === '同意')!
    await h.tap(accept)
    // The reply says `ax` 2 as well. The row then offers the card and the message button, the same
    // pair that `requestControls` gives for sub-tab 1 with `ax` 2 and `sixin` 0.
    expect(h.requests('A_renmai.php?act=caozuo')[0].query).toMatchObject({ detailId: '500', ax: '2' })
    expect(h.$$('.reqrow__btn').map((b) => b.textContent?.trim())).toEqual(['查看名片', '私信'])
    // The button sits in a row that can open a card, so its tap must leave the route unchanged.
    expect(h.routes().at(-1)).toBe('pages/user/user-renmai/user-renmai')
  })
})

describe('follows and visitors', () => {
  // Naming `types` in the address hides the tabs, and `tabList` 2 hides the sub-tabs too. The
  // spacer follows the bars that are drawn: 180 with both, 80 with the sub-tabs alone, and no
  // spacer with neither.
  it.each([
    ['', '我的关注', true, true, 180],
    ['?types=' + encodeURIComponent('我的关注'), '我的关注', false, true, 80],
    ['?tabList=2&types=' + encodeURIComponent('我的访客'), '我的访客', false, false, null],
  ])('opened with "%s": title %s, tabs %s, sub-tabs %s, spacer %s', async (q, title, tabs, subs, spacer) => {
    const h = await mine(GUANZHU + q, [[FOLLOWS, page(1, follower)]])
    expect(h.top().title).toBe(title)
    expect(!!h.$('.guanzhu__tabs')).toBe(tabs)
    expect(!!h.$('.guanzhu__subtabs')).toBe(subs)
    const space = h.$('.guanzhu__space')
    expect(space ? h.vm().formDatas.tabListheight : null).toBe(spacer)
  })

  it('"社区关注" then "访客列表" asks types 2 and a visitor opens the discover list; rm_id 0 is not drawn', async () => {
    const h = await mine(GUANZHU, [[FOLLOWS, page(2, (i) => follower(i, i === 1 ? { rm_id: 0 } : {}))]])
    await h.tap(h.$$('.guanzhu__subtab')[1])
    await h.tap(h.$$('.guanzhu__tab')[1])
    // The sub-tab chosen under follows carries over to the visitors, so `types` is still 2
    // although `tabList` has changed.
    expect(h.requests(FOLLOWS).at(-1)!.query).toMatchObject({ tabList: '2', types: '2' })
    // Two rows came in and one is drawn. The connections page, in contrast, keeps a follow row
    // with `rm_id` 0 and only takes its links away.
    expect(h.$$('.grow')).toHaveLength(1)
    expect(h.$('.grow__name')!.textContent?.trim()).toBe('昵称0')
    await h.tap(h.$('.grow')!)
    expect(h.routes().at(-1)).toBe('pages/user/user-faxian/user-faxian')
  })

  it.each([
    ['a complete profile', completeMember, false],
    ['a display name equal to m_user', { ...completeMember, name: '用户7' }, true],
    ['no brand', { ...completeMember, gs_pinpai: '' }, true],
  ])('%s → popup %s', (_what, info, popup) => {
    expect(profileIncomplete(info)).toBe(popup)
  })

  // The app is started here without `mine`, because the stored member has to be the incomplete
  // one.
  it('an incomplete profile gets the popup instead of a follow; "完善资料" opens the editor', async () => {
    const h = await startApp({
      signedIn: true,
      storage: { userToken: 't', userInfo: { ...completeMember, name: '用户7' } },
      routes: [[FOLLOWS, page(1, follower)]],
    })
    await h.open(GUANZHU)
    await h.tap(h.$('.grow__follow')!)
    expect(h.requests(FOLLOW)).toHaveLength(0)
    expect(h.$('.gpop')).not.toBeNull()
    await h.tap(h.$$('.gpop__btn')[1])
    expect(h.routes().at(-1)).toBe('pages/user/ziliao/ziliao')
  })

  it('a follow shows its toast and mark; every show reloads from the start', async () => {
    const h = await startApp({
      signedIn: true,
      storage: { userToken: 't', userInfo: completeMember },
      routes: [[FOLLOWS, page(1, (i) => follower(i, { guanzhu: 0 }))]],
    })
    await h.open(GUANZHU)
    // The reply gives `rm_guanzhu` as true where rows use 0 and 1, so the page has to accept both
    // forms.
    h.reply(FOLLOW, ok({ rm_guanzhu: true }))
    await h.tap(h.$('.grow__follow')!)
    await h.advance(1)
    expect(h.toastTitles()).toContain('关注成功')
    expect(h.$('.grow__follow')!.getAttribute('aria-label')).toBe('取消关注')
    // Counted before leaving, so the check after going back sees exactly one more request,
    // starting at 0.
    const asked = h.requests(FOLLOWS).length
    await h.tap(h.$('.grow')!)
    await h.back()
    expect(h.requests(FOLLOWS)).toHaveLength(asked + 1)
    expect(h.requests(FOLLOWS).at(-1)!.query.start).toBe('0')
  })

  it('a banned member gets "违规封号" with the coloured button, loads nothing and goes back', async () => {
    const h = await startApp({ signedIn: true, storage: { userToken: 't', userInfo: { ...MEMBER, heiming: 1 } } })
    await h.open(GUANZHU)
    expect(h.dialog()?.opts).toMatchObject({ content: '违规封号', showCancel: false, confirmColor: '#4CDCC9' })
    // Checked while the dialog is still open: the list must not load behind it.
    expect(h.requests(FOLLOWS)).toHaveLength(0)
    await h.answer(true)
    expect(h.routes()).toEqual(['pages/index/index'])
  })
})
