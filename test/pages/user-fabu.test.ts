/*
 * Drives the page of a member's own posts through the in-memory platform: taps and scripted
 * replies go in, and requests, dialogs, toasts and page state are checked. A test starts an app
 * with `openMine`, works on cards by position through the small helpers, then reads what was asked
 * and drawn. A confirm dialog waits for `h.answer`, and a held reply or a timer waits for
 * `h.advance`, so the order of these calls is part of what a test states. Some tests call the
 * page's own methods through `vm` to reach a moment that taps alone would not give.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Dict } from '../../src/platform'
import type { RecordedRequest, ReplyFn, ScriptedReply } from '../../src/platform/memory'
import { MEMBER, startApp, stopApps } from '../harness'
import type { Harness } from '../harness'

afterEach(stopApps)

const MINE = 'pages/user/user-fabu/user-fabu'
const HOME = 'pages/index/index'
const MALL = 'pages/user/user-daoju/user-daoju'
const LIST = 'A_tiezi.php?act=main'
const CARDS = 'A_member.php?act=memberdaoju'

/**
 * A post is on the shelf by default: `jia` 1 makes its button read "下架". `more` is spread last, so
 * a test can replace a field, as `{ jia: 0 }` does, or add one.
 */
const post = (id: number, more: Dict = {}) => ({
  id,
  big: 1,
  title: '帖子' + id,
  pingpai: '品牌',
  state: 2,
  state_title: '已发布',
  jia: 1,
  draft: 0,
  url: '/pages/index/index-detail-hezuo/index-detail-hezuo?id=' + id,
  ...more,
})
/**
 * `total` is what the server holds and `count` is what this reply carries. Six items with a total
 * of 30 leave 24 still to ask for. `more` comes last and can change the refresh card numbers.
 */
const page = (items: Dict[], total = items.length, start = 0, more: Dict = {}) => ({
  code: 200,
  msg: '成功',
  subjects: items,
  total,
  start,
  count: items.length,
  shuaxin_ka: 2,
  shuaxin_ka_vip: 0,
  appConfig: {},
  ...more,
})
/**
 * The first group has an empty `list`, so the popup has to pass over index 0. A card with
 * `num_count` 0 still fills its group: "推荐卡" holds nothing else and is drawn all the same.
 */
const HOLDING = {
  code: 200,
  msg: '成功',
  subjects: [
    { title: '活动卡', list: [] },
    {
      title: '刷新卡',
      list: [
        { big: 4, title: '刷新卡', ka_num: 0, num_count: 2 },
        { big: 10, title: '超级刷新卡', ka_num: 0, num_count: 0 },
      ],
    },
    { title: '置顶卡', list: [{ big: 1, title: '首页置顶卡', ka_num: 3, num_count: 1 }] },
    { title: '推荐卡', list: [{ big: 3, title: '热榜卡', ka_num: 7, num_count: 0 }] },
  ],
}

/**
 * The test's own routes follow the defaults, and a test that passes LIST or CARDS again relies on
 * the later entry giving the answer. Unless the member is banned, the list has been asked once
 * when this returns, so request counts start at 1.
 */
async function openMine(routes: [string, ScriptedReply | ReplyFn][] = [], userInfo: Dict = MEMBER): Promise<Harness> {
  const h = await startApp({ signedIn: true, storage: { userInfo }, routes: [[LIST, page([post(1), post(2), post(3)])], [CARDS, HOLDING], ...routes] })
  await h.open('/' + MINE)
  return h
}

const lists = (h: Harness) => h.requests(LIST)
const titles = (h: Harness) => h.$$('.ufc__title').map((e) => e.textContent?.trim())
const vm = (h: Harness) => h.vm()
const card = (h: Harness, i: number) => h.$$('.ufc')[i]
/**
 * `i` is the position drawn now, so after a delete the same index means another post.
 */
const btn = (h: Harness, i: number, cls: string) => card(h, i).querySelector('.ufc__btn--' + cls) as HTMLElement

describe('the list', () => {
  it('a banned member gets the dialog and goes back, and nothing is asked', async () => {
    const h = await openMine([], { ...MEMBER, heiming: 1 })
    expect(h.dialog()?.opts).toMatchObject({ content: '违规封号', showCancel: false })
    await h.answer()
    expect(h.routes()).toEqual([HOME])
    // Read after the dialog is answered, so neither the opening nor the way back may have asked
    // for the list.
    expect(lists(h)).toHaveLength(0)
  })

  it('asks from 0 on every show with the tab fields, and draws a card per post', async () => {
    const h = await openMine()
    expect(lists(h)[0].query).toMatchObject({ start: '0', count: '20', types: '1', state_jia: 'ok', zhiding: '0', zhiding_ax: '11', xinxi_id: '0' })
    expect(titles(h)).toEqual(['【品牌】帖子1', '【品牌】帖子2', '【品牌】帖子3'])
    await h.open('/pages/gonggao/gonggao')
    await h.back()
    // Coming back shows the page again. The second "0" means that it reloads from the start
    // instead of keeping its rows or going on from row 3.
    expect(lists(h).map((r) => r.query.start)).toEqual(['0', '0'])
  })

  it('an empty tab shows the empty footer and the tabs stay usable', async () => {
    // The answer depends on `state_jia`: the draft tab gets no rows, while the others get one, so
    // going back to the first tab has something to draw.
    const h = await openMine([[LIST, (r: RecordedRequest) => (r.query.state_jia === 'caogao' ? page([], 0) : page([post(1)]))]])
    await h.tap(h.$$('.ufabu__state')[2])
    expect(vm(h).downRefresh).toBe(3)
    expect(h.$$('.ufc')).toHaveLength(0)
    await h.tap(h.$$('.ufabu__state')[0])
    expect(titles(h)).toEqual(['【品牌】帖子1'])
  })

  it('drops the reply of a tab the member has left', async () => {
    // `asked` is 0 for the opening request, which gets post 1 at once, and 1 for the next, whose
    // post 9 is held for 2000 ms. Requests with `types` 2 are answered before the counter is
    // reached and leave it alone.
    let asked = 0
    const h = await openMine([
      [
        LIST,
        (r: RecordedRequest) =>
          r.query.types === '2' ? page([post(50, { big: 5, content_jiequ2: '社区帖' })]) : asked++ ? { $delay: 2000, $body: page([post(9)]) } : page([post(1)]),
      ],
    ])
    // a pull-down of the first tab is on its way when the member switches tabs
    vm(h).getDatas(0)
    await h.tap(h.$$('.ufabu__kind')[1])
    // 2500 ms runs past the 2000 ms delay, so the late reply has come in by the time of the check.
    // With a shorter wait the test would pass even if post 9 later replaced post 50.
    await h.advance(2500)
    expect(vm(h).mainDatas.map((p: Dict) => p.id)).toEqual([50])
  })

  it('reaches the next page from mainCount only while the footer is 0', async () => {
    // Each reply holds one row out of 2. After the first, the next request starts at 1, the number
    // of rows received. After the second, all are loaded, the footer is 2 and another reach of the
    // bottom asks nothing.
    const h = await openMine([[LIST, (r: RecordedRequest) => page([post(Number(r.query.start) + 1)], 2, Number(r.query.start))]])
    await h.reachBottom()
    expect(lists(h).map((r) => r.query.start)).toEqual(['0', '1'])
    expect(vm(h).downRefresh).toBe(2)
    await h.reachBottom()
    expect(lists(h)).toHaveLength(2)
  })
})

describe('delist, relist and delete', () => {
  it('a delisted post stays with "上架"; a failed delist changes nothing', async () => {
    // The routes differ by `detailId`, so post 1 succeeds and post 2 fails within the same app.
    const h = await openMine([
      ['A_tiezi.php?act=jia&detailId=1', { code: 200, msg: '成功', jia: 0 }],
      ['A_tiezi.php?act=jia&detailId=2', { code: 400, msg: '操作失败' }],
    ])
    await h.tap(btn(h, 0, 'jia'))
    expect(h.requests('act=jia')[0].query).toMatchObject({ detailId: '1', jia: '0' })
    expect(btn(h, 0, 'jia').textContent?.trim()).toBe('上架')
    expect(h.toastTitles()).toContain('下架成功')
    expect(h.$$('.ufc')).toHaveLength(3)
    await h.tap(btn(h, 1, 'jia'))
    // The 400 reply raises a dialog, which is closed before the button is read. The label is still
    // "下架" because the row changes on success alone.
    await h.answer()
    expect(btn(h, 1, 'jia').textContent?.trim()).toBe('下架')
  })

  // The reply's `jia` picks the toast: 1 gives "上架成功" and 0 gives "下架成功". The last two rows both
  // send "1" and differ only in the answer, so the value sent cannot explain their toasts.
  it.each([
    ['a delist', 1, 1, '0', '上架成功'],
    ['a relist', 0, 0, '1', '下架成功'],
    ['a relist answered as sent', 0, 1, '1', '上架成功'],
  ])("%s (jia %s, answered %s): the toast follows the reply's jia, not the value sent", async (_n, jia, answered, sent, toast) => {
    const h = await openMine([
      [LIST, page([post(1, { jia })])],
      ['A_tiezi.php?act=jia&detailId=1', { code: 200, msg: '成功', jia: answered }],
    ])
    await h.tap(btn(h, 0, 'jia'))
    expect(h.requests('act=jia')[0].query.jia).toBe(sent)
    expect(h.toastTitles().at(-1)).toBe(toast)
    // the card shows the value sent: the other button now
    expect(btn(h, 0, 'jia').textContent?.trim()).toBe(sent === '1' ? '下架' : '上架')
  })

  it('delete asks first; the card alone never opens', async () => {
    const h = await openMine([['A_tiezi.php?act=del', { code: 200, msg: '成功' }]])
    await h.tap(btn(h, 1, 'del'))
    expect(h.dialog()?.opts).toMatchObject({ content: '确定删除吗？', showCancel: true })
    // The button lies inside the card, and tapping it must not open a further screen.
    expect(h.routes()).toEqual([HOME, MINE])
    await h.answer(false)
    expect(h.requests('act=del')).toHaveLength(0)
    await h.tap(btn(h, 1, 'del'))
    await h.answer(true)
    // The scripted list would still return all three posts, so the missing card was taken out of
    // the loaded rows and not dropped by a reload.
    expect(titles(h)).toEqual(['【品牌】帖子1', '【品牌】帖子3'])
    expect(h.toastTitles()).toContain('删除成功')
  })

  // Deleting the only post leaves nothing here or on the server, which is footer 3. Deleting one
  // of 6 out of 30 leaves 5 shown and 29 on the server, which is footer 9.
  it.each([
    [1, 1, 3],
    [6, 30, 9],
  ])('deleting one of %i shown with %i on the server sets the footer to %i', async (shown, total, footer) => {
    const items = Array.from({ length: shown }, (_, i) => post(i + 1))
    const h = await openMine([
      [LIST, page(items, total)],
      ['A_tiezi.php?act=del', { code: 200, msg: '成功' }],
    ])
    await h.tap(btn(h, 0, 'del'))
    await h.answer(true)
    expect(vm(h).downRefresh).toBe(footer)
  })

  it('a failed delete keeps the card', async () => {
    const h = await openMine([['A_tiezi.php?act=del', { code: 400, msg: '删除失败' }]])
    await h.tap(btn(h, 0, 'del'))
    // The first answer confirms the delete; the second closes the dialog that the failed reply
    // brings up.
    await h.answer(true)
    await h.answer()
    expect(h.$$('.ufc')).toHaveLength(3)
  })
})

describe('the props popup', () => {
  it('asks the cards of the post and opens on the first group that holds some', async () => {
    const h = await openMine()
    await h.tap(btn(h, 1, 'daoju'))
    expect(h.requests(CARDS)[0].query.detailId).toBe('2')
    // `daojuDatas_idx` counts the groups of the reply with the empty one included, hence 1 for
    // "刷新卡". `daojuDatas_id` is the post's id, and `daojuDatas_id_idx` is its row, here 1 for the
    // second card.
    expect(vm(h)).toMatchObject({ daojushow: true, daojuDatas_idx: 1, daojuDatas_id: 2, daojuDatas_id_idx: 1 })
    const groups = [...document.querySelectorAll('.daoju__group')].map((e) => e.textContent?.trim())
    expect(groups).toEqual(['刷新卡', '置顶卡', '推荐卡'])
    // the groups and cards alone, without a heading of their own
    expect(document.querySelector('.daoju')!.textContent).not.toContain('使用道具')
    // Closing puts all three values back to 0, so nothing of post 2 is left for the next opening.
    vm(h).popupChagebi()
    expect(vm(h)).toMatchObject({ daojushow: false, daojuDatas_idx: 0, daojuDatas_id: 0, daojuDatas_id_idx: 0 })
  })

  it('with no cards at all the popup is empty', async () => {
    const h = await openMine([[CARDS, { code: 200, msg: '成功', subjects: [] }]])
    await h.tap(btn(h, 0, 'daoju'))
    expect(vm(h).daojushow).toBe(true)
    expect(document.querySelectorAll('.daoju__group')).toHaveLength(0)
    expect(document.querySelectorAll('.daoju__card')).toHaveLength(0)
  })

  it('a refresh confirms, counts down, toasts and reloads a second later; a second one only while cards remain', async () => {
    // The page starts with a single refresh card, so one use takes `shuaxin_ka` from 1 to 0.
    const h = await openMine([
      [LIST, page([post(1), post(2)], 2, 0, { shuaxin_ka: 1 })],
      ['A_tiezi.php?act=shuaxin', { code: 200, msg: '成功' }],
    ])
    await h.tap(btn(h, 0, 'daoju'))
    vm(h).useCard({ big: 4, title: '刷新卡', ka_num: 0, num_count: 1 })
    await h.waitReady()
    expect(h.dialog()?.opts).toMatchObject({ content: '确定消耗一次刷新卡，刷新当前信息吗？', showCancel: true })
    await h.answer(true)
    expect(h.requests('act=shuaxin')[0].query.detailId).toBe('1')
    expect(vm(h)).toMatchObject({ daojushow: false, shuaxin_ka: 0 })
    expect(h.toastTitles()).toContain('刷新成功')
    expect(lists(h)).toHaveLength(1)
    // a second refresh before the reload: no cards left, so the mall is offered
    await h.tap(btn(h, 1, 'daoju'))
    // The card passed in still says `num_count` 1. The page's own `shuaxin_ka`, now 0, is what
    // leads to the mall dialog.
    vm(h).useCard({ big: 4, title: '刷新卡', ka_num: 0, num_count: 1 })
    await h.waitReady()
    expect(h.dialog()?.opts).toMatchObject({ content: '暂无可用次数，\r\n请前往道具商城购买！', showCancel: true })
    await h.answer(false)
    // This second belongs to the first refresh. Turning down the mall does not cancel its reload.
    await h.advance(1000)
    expect(lists(h).map((r) => r.query.start)).toEqual(['0', '0'])
  })

  it('no super refresh cards: the dialog opens the mall on top', async () => {
    const h = await openMine()
    await h.tap(btn(h, 0, 'daoju'))
    vm(h).useCard({ big: 10, title: '超级刷新卡', ka_num: 0, num_count: 0 })
    await h.waitReady()
    await h.answer(true)
    // The mall is pushed on top and the posts page stays below it, so going back returns to the
    // posts.
    expect(h.routes()).toEqual([HOME, MINE, MALL])
  })

  it('the reload is not made once the screen is gone', async () => {
    const h = await openMine([['A_tiezi.php?act=shuaxin', { code: 200, msg: '成功' }]])
    await h.tap(btn(h, 0, 'daoju'))
    vm(h).useCard({ big: 4, title: '刷新卡', ka_num: 0, num_count: 2 })
    await h.waitReady()
    await h.answer(true)
    await h.back()
    // 1500 ms outlasts the one-second wait, so a reload that had survived the page would show as a
    // second list request.
    await h.advance(1500)
    expect(lists(h)).toHaveLength(1)
  })

  // `zhi_ding_ax` in the reply chooses the fields to write: 7 fills `re_bang` and 1 fills
  // `ding_ax`, each with its title and time. The chosen field becomes 1 in both cases, not the
  // mark received.
  it.each([
    [7, 're_bang', '推荐成功'],
    [1, 'ding_ax', '置顶成功'],
  ])('a timed card with mark %i sets %s and says %s, on its own post after a reload moved it', async (mark, stem, toast) => {
    let reordered = false
    const h = await openMine([
      [LIST, () => page(reordered ? [post(3), post(2), post(1)] : [post(1), post(2), post(3)])],
      [
        'A_tiezi.php?act=daojuka',
        () => ({ $delay: 500, $body: { code: 200, msg: '成功', ka_id: 8, zhi_ding_ax: mark, zhi_ding_ax_title: '标题', zhi_ding_ax_time: '3天' } }),
      ],
    ])
    await h.tap(btn(h, 0, 'daoju'))
    vm(h).useCard({ big: 1, title: '首页置顶卡', ka_num: 3, num_count: 1 })
    await h.waitReady()
    // The card's `ka_num` 3 gives both "3天" here and `time=3` in the request, and its `big` 1
    // becomes `ax=1`.
    expect(h.dialog()?.opts.content).toBe('确定消耗一次3天首页置顶卡吗？')
    await h.answer(true)
    expect(h.requests('act=daojuka')[0].url).toMatch(/act=daojuka&ax=1&time=3&detailId=1$/)
    // The card's reply is held for 500 ms. The reload in between moves post 1 from index 0 to
    // index 2, so a row index kept from the tap would put the mark on post 3.
    reordered = true
    vm(h).getDatas(0)
    await h.advance(600)
    const item = vm(h).mainDatas.find((p: Dict) => p.id === 1)
    expect(item).toMatchObject({ [stem]: 1, [stem + '_title']: '标题', [stem + '_time']: '3天' })
    expect(vm(h).mainDatas[0][stem]).toBeUndefined()
    expect(h.toastTitles()).toContain(toast)
    expect(vm(h).daojushow).toBe(false)
  })

  it('a reply without ka_id keeps the popup; no card left gives its dialog', async () => {
    // `code` 200 is not enough for success here: with `ka_id` 0 the popup stays open and the post
    // gets no mark.
    const h = await openMine([['A_tiezi.php?act=daojuka', { code: 200, msg: '失败', ka_id: 0 }]])
    await h.tap(btn(h, 0, 'daoju'))
    vm(h).useCard({ big: 1, title: '首页置顶卡', ka_num: 3, num_count: 1 })
    await h.waitReady()
    await h.answer(true)
    expect(vm(h).daojushow).toBe(true)
    expect(vm(h).mainDatas[0].ding_ax).toBeUndefined()
    vm(h).useCard({ big: 3, title: '热榜卡', ka_num: 7, num_count: 0 })
    await h.waitReady()
    expect(h.dialog()?.opts).toMatchObject({ content: '置顶失败，当前账户道具卡次数不足！', showCancel: false })
    // The second card has `num_count` 0 and is turned down before anything is sent, so the one
    // request is still the first card's.
    expect(h.requests('act=daojuka')).toHaveLength(1)
  })
})
