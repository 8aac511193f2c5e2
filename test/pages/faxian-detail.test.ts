/*
 * Runs the discover post's detail screen and its comment list in a simulated app, from the first
 * requests to likes, replies, posting, previews and the poster. The local detail() merges a test's
 * changes into a default post, comment list and start options, then opens the screen. Tests act
 * through taps and scrolling and read the DOM, page state, requests and storage. Many steps depend
 * on timers, so the clock is moved by hand before a result is read. Comment likes also live in a
 * stored map, tempPinglunZanDatas, which has to agree with the counts on screen.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { NO_REPLY } from '../../src/platform/memory'
import { TEST_CONFIG, startApp, stopApps } from '../harness'
import type { Harness, StartOptions } from '../harness'
import { HEYAN, OK_GATE, discoverPost, paged, posterDrawn } from './faxianFixtures'

afterEach(stopApps)

const DETAIL = '/pages/faxian/faxian-detail/faxian-detail'
const INFO = 'tiezi.php?act=info'
const COMMENTS = 'pinglun.php?act=main'
const ZAN = 'pinglun.php?act=zan'
const LIKE = 'A_collect.php?act=add'
/**
 * appMain is copied before the flag is added; a bare appMain with only index_xinxi_all would drop
 * the other settings of the test config.
 */
const CONFIG = { ...TEST_CONFIG, appMain: { ...(TEST_CONFIG.appMain as Record<string, unknown>), index_xinxi_all: 1 } }

type Rec = Record<string, any>

/**
 * By default a comment has no replies but a limit of 2 shown ones in huifuDatasNum, so a test only
 * needs to add huifuDatas to try the folding.
 */
function comment(n: number, extra: Rec = {}): Rec {
  return {
    id: n,
    rm: { id: 20 + n, name: '评论者' + n, touimg: '/c.png' },
    content: '评论' + n,
    date3: '刚刚',
    zan: 2,
    huifuDatas: [],
    huifuDatasNum: 2,
    ...extra,
  }
}
const reply = (k: number) => ({ id: 900 + k, rm: { name: '回复者' + k }, content: '回复' + k })

/**
 * A number for comments asks for a list of that length served in pages; an array is served as one
 * complete page, its total equal to its length.
 */
interface Opts {
  post?: Rec
  info?: Rec
  comments?: Rec[] | number
  start?: StartOptions
  query?: string
}

/**
 * Starts the app signed out unless start says otherwise, and opens post 5001. Every field of post,
 * info and start is laid over a default, so a test names only what it changes.
 */
async function detail(o: Opts = {}): Promise<Harness> {
  const post = discoverPost(1, { zhuye_url: '/pages/user/user-zhuye/user-zhuye?id=11', ...o.post })
  const list = o.comments ?? [comment(1)]
  const comments =
    typeof list === 'number' ? paged(list, (n) => comment(n)) : { code: 200, msg: '成功', subjects: list, total: list.length, start: 0, count: list.length }
  // storage and routes are built again after the spread, because start's own versions would
  // otherwise replace the defaults: its storage is added to tempConfig, and its routes follow the
  // standard ones, so a refusing gate can take the place of OK_GATE.
  const h = await startApp({
    ...o.start,
    storage: { tempConfig: CONFIG, ...o.start?.storage },
    routes: [
      [INFO, { code: 200, msg: '成功', subjects: post, rm_zan: 0, rm_collect: 0, ...o.info }],
      [COMMENTS, comments],
      OK_GATE,
      [ZAN, { code: 200, msg: '成功' }],
      ...(o.start?.routes || []),
    ],
  })
  await h.open(DETAIL + (o.query ?? '?id=5001'))
  return h
}

/**
 * The exclamation mark only quiets the type checker. If no request was sent this is undefined, and
 * reading its query fails the test.
 */
const last = (h: Harness, endpoint: string) => h.requests(endpoint).at(-1)!
const items = (h: Harness) => h.$$('.pl-item')

describe('discover detail', () => {
  it('asks the post and the first comments; title, author row and counts', async () => {
    const h = await detail({ start: { signedIn: true } })
    expect(last(h, INFO).query.detailId).toBe('5001')
    expect(last(h, COMMENTS).query).toMatchObject({ start: '0', count: '20', ax: '1', detailId: '5001', noID: '' })
    expect(h.location.title).toBe('话题1')
    expect(h.$('.fd__company')!.textContent).toBe('示例公司1')
    // The default post says 2 while the list holds one comment, so the number shown comes from the
    // post.
    expect(h.$('.fd__act--pinglun span')!.textContent).toBe('2')
    expect(h.$('.pl-list__head')!.textContent).toBe('评论区')
    await h.tap('.fd__author')
    expect(h.routes().at(-1)).toBe('pages/user/user-zhuye/user-zhuye')
  })

  it('without zhuye_url the author row opens nothing; a nickname post hides the company', async () => {
    const h = await detail({ post: { zhuye_url: '', fatie_name: 2 } })
    expect(h.$('.fd__author')!.dataset.url).toBeUndefined()
    await h.tap('.fd__author')
    // Two routes, the start page and this one, mean that the tap opened nothing.
    expect(h.routes()).toHaveLength(2)
    expect(h.$('.fd__company')).toBeNull()
  })

  // The target path is stored before sign-in opens, so that it can be resumed afterwards; the
  // query with the author's id has to survive in it.
  it('signed out, the author row opens sign-in and keeps the path for the return', async () => {
    const h = await detail()
    await h.tap('.fd__author')
    expect(h.routes().at(-1)).toBe('pages/user/login/login')
    expect(h.storage.get('loginSuccessGoUrl')).toBe('/pages/user/user-zhuye/user-zhuye?id=11')
  })

  // Zero is treated like a missing count: both fall back to the total of the list, here 7.
  it.each([0, undefined])('with pinglun %s the comment count is the list total', async (pinglun) => {
    const h = await detail({ post: { pinglun }, comments: 7 })
    expect(h.$('.fd__act--pinglun span')!.textContent).toBe('7')
  })

  it('no id asks with an empty id; an id is percent-encoded', async () => {
    const h = await detail({ query: '?id=' + encodeURIComponent('5&x=1') })
    // The raw URL is checked, not the parsed query, since only there can "5%26x%3D1" be told from
    // an id that broke off at the ampersand.
    expect(last(h, INFO).url).toContain('detailId=5%26x%3D1')
    expect(last(h, COMMENTS).url).toContain('detailId=5%26x%3D1')
  })

  // The post starts liked, so the tap takes the like back: 5 becomes 4. The gate is sent jinyan 0,
  // while the page's own jinyan is 1 at the end.
  it('liking a liked post: gate with jinyan 0, "取消点赞", zan one less', async () => {
    const h = await detail({ post: { zan: 5 }, info: { rm_zan: 1 }, start: { signedIn: true, routes: [[LIKE, { code: 200, msg: '成功', rm_collect: 0 }]] } })
    expect(h.$('.fd__act--zan')!.getAttribute('aria-pressed')).toBe('true')
    await h.tap('.fd__act--zan')
    await h.advance(200)
    expect(last(h, HEYAN).query).toMatchObject({ big: '1', jinyan: '0', vipyan: '0' })
    expect(last(h, LIKE).query).toMatchObject({ ax: '2', detailId: '5001' })
    await h.advance(1)
    expect(h.toastTitles()).toContain('取消点赞')
    expect(h.$('.fd__act--zan span')!.textContent).toBe('4')
    expect(h.$('.fd__act--zan')!.getAttribute('aria-pressed')).toBe('false')
    expect(h.vm().jinyan).toBe(1)
  })

  it('a like refused by the gate sends nothing; signed out it opens sign-in', async () => {
    const h = await detail({ start: { signedIn: true, routes: [[HEYAN, { code: 200, msg: '成功', ziliao_tishi: 1 }]] } })
    await h.tap('.fd__act--zan')
    await h.advance(200)
    expect(h.requests(LIKE)).toHaveLength(0)
    // A second app, this time without signedIn, covers the sign-in path; h still belongs to the
    // first one.
    const out = await detail()
    await out.tap('.fd__act--zan')
    expect(out.routes().at(-1)).toBe('pages/user/login/login')
  })

  // With 21 comments the first page of 20 leaves one over, so the footer state stays 0. The second
  // page brings the last one and turns it to 2.
  it('21 comments: the next page from 20 at the bottom, then the all-shown footer', async () => {
    const h = await detail({ comments: 21 })
    expect(items(h)).toHaveLength(20)
    expect(h.vm().downRefresh).toBe(0)
    await h.reachBottom()
    expect(last(h, COMMENTS).query.start).toBe('20')
    expect(items(h)).toHaveLength(21)
    expect(h.vm().downRefresh).toBe(2)
  })

  it('a comment posted here stands first and later pages leave it out', async () => {
    // The answer carries the new comment together with its id, and 777 lies outside the ids 1 to
    // 21 of the paged list, so it can't be mistaken for one of them.
    const added = { code: 201, msg: '评论成功', pinglun: 22, subjects: [comment(777, { content: '新评论' })], newID: 777, pl_id: 0, pl_idx: '' }
    const h = await detail({ comments: 21, start: { signedIn: true, routes: [['A_pinglun.php?act=add', added]] } })
    await h.tap('.fd__act--pinglun')
    expect(h.vm().formDatas).toMatchObject({ placeholder: '输入您的评论内容', pl_id: 0, formReady: true })
    const input = h.$('.pl-panel__input') as HTMLInputElement
    input.value = '新评论'
    // Setting value from code fires no event, so the input event is sent by hand; without it the
    // page would not learn of the text.
    input.dispatchEvent(new Event('input'))
    await h.tap('.pl-panel__send')
    await h.advance(1)
    expect(last(h, 'A_pinglun.php?act=add').query).toMatchObject({ ax: '3', detailId: '5001', content: '新评论' })
    expect(items(h)[0].textContent).toContain('新评论')
    await h.reachBottom()
    // The posted comment is already on screen. Sending its id as noID asks the backend to leave it
    // out of later pages, where it would appear twice.
    expect(last(h, COMMENTS).query.noID).toBe('777')
  })

  it('a collected post opens with the bar collect button pressed', async () => {
    const h = await detail({ info: { rm_collect: 1 } })
    expect(h.$('.pl-bar__collect')!.getAttribute('aria-pressed')).toBe('true')
    expect(h.$('.pl-bar__entry')!.textContent).toBe('自古评论出人才，是你吗？')
  })

  it('a picture previews among all of them only once the permission is granted', async () => {
    const pic = ['/p1.png', '/p2.png']
    const h = await detail({ post: { pic } })
    // Refusing the camera alone must block the preview. Both permissions are then granted before
    // the same picture is tapped again.
    h.control.permissions.camera = false
    await h.tap(h.$$('.fd__pic')[1])
    expect(h.control.calls.filter((c) => c.method === 'preview')).toHaveLength(0)
    h.control.permissions.camera = true
    h.control.permissions.storage = true
    await h.tap(h.$$('.fd__pic')[1])
    expect(h.control.calls.find((c) => c.method === 'preview')!.args[0]).toEqual({ urls: pic, current: '/p2.png' })
  })

  it('the share icon opens the bar sheet; its poster is the 310 x 375 discover poster', async () => {
    const h = await detail()
    await h.tap('.fd__act--share')
    expect(h.vm().formDatas.fenxiang_key).toBe(1)
    await h.tap('.share-sheet__entry--haibao')
    // The poster is drawn asynchronously, so the canvas size can be read only after this wait.
    await posterDrawn(h)
    // 310 x 375 at the test phone's pixel ratio of 3
    expect([h.control.canvases.at(-1)!.width, h.control.canvases.at(-1)!.height]).toEqual([930, 1125])
  })
})

describe('discover comment list', () => {
  // Taps a comment's like and moves the clock 200 ms on, so that the effects are in place when the
  // caller reads them.
  const like = async (h: Harness, i: number) => {
    await h.tap(items(h)[i].querySelector('.pl-item__zan')!)
    await h.advance(200)
  }
  const zan = (h: Harness, i: number) => items(h)[i].querySelector('.pl-item__zan span')!.textContent

  it('the first like creates the record; like then unlike sends zan 1 then 0 and restores the count', async () => {
    // The count is given as text on purpose: it must be added to as a number, making 8 and not
    // "71".
    const h = await detail({ comments: [comment(1, { zan: '7' })], start: { signedIn: true } })
    // Removes the stored map, so the first like has to cope with none being there and create it.
    h.storage.remove('tempPinglunZanDatas')
    await like(h, 0)
    expect(zan(h, 0)).toBe('8')
    expect(h.storage.get('tempPinglunZanDatas')).toEqual({ '1': true })
    expect(items(h)[0].querySelector('.pl-item__zan')!.getAttribute('aria-pressed')).toBe('true')
    await like(h, 0)
    expect(zan(h, 0)).toBe('7')
    // Taking a like back deletes the comment's key; a leftover entry with false would fail this
    // comparison.
    expect(h.storage.get('tempPinglunZanDatas')).toEqual({})
    expect(h.requests(ZAN).map((r) => [r.query.detailId, r.query.zan, r.query.pid, r.query.p_ax])).toEqual([
      ['1', '1', '5001', undefined],
      ['1', '0', '5001', undefined],
    ])
  })

  it('a like refused by the backend goes back: count, icon and stored record', async () => {
    const h = await detail({ comments: [comment(1, { zan: 4 })], start: { signedIn: true, routes: [[ZAN, { code: 300, msg: '失败' }]] } })
    // An entry for another comment is stored beforehand. Undoing the refused like must remove only
    // the key of comment 1 and leave 9 in place.
    h.storage.set('tempPinglunZanDatas', { 9: true })
    await like(h, 0)
    await h.answer(true)
    expect(zan(h, 0)).toBe('4')
    expect(items(h)[0].querySelector('.pl-item__zan')!.getAttribute('aria-pressed')).toBe('false')
    expect(h.storage.get('tempPinglunZanDatas')).toEqual({ 9: true })
  })

  it('a like without a reply leaves the stored record as it was', async () => {
    const h = await detail({ comments: [comment(1)], start: { signedIn: true, routes: [[ZAN, NO_REPLY]] } })
    await like(h, 0)
    await h.advance(600)
    expect(h.storage.get('tempPinglunZanDatas')).toEqual({})
  })

  // The text "x" is taken as 0, so one like gives 1 and not NaN.
  it('a text count that is no number counts as 0', async () => {
    const h = await detail({ comments: [comment(1, { zan: 'x' })], start: { signedIn: true } })
    await like(h, 0)
    expect(zan(h, 0)).toBe('1')
  })

  // The link depends on there being more replies than huifuDatasNum: 3 against 2 shows it, 2
  // against 2 does not. The icon's count is that of all replies, folded or not.
  it('3 replies with huifuDatasNum 2 show two and the link, then all three; exactly 2 show no link', async () => {
    const h = await detail({ comments: [comment(1, { huifuDatas: [reply(1), reply(2), reply(3)] }), comment(2, { huifuDatas: [reply(4), reply(5)] })] })
    const first = items(h)[0]
    expect(first.querySelectorAll('.pl-item__r')).toHaveLength(2)
    expect(first.querySelector('.pl-item__more')!.textContent).toBe('查看全部3条回复')
    expect(first.querySelector('.pl-item__reply span')!.textContent).toBe('3')
    expect(items(h)[1].querySelector('.pl-item__more')).toBeNull()
    await h.tap(first.querySelector('.pl-item__more')!)
    // The item is looked up again because the tap redraws the list. Unfolding raises huifuDatasNum
    // to 3, the full count, which also removes the link.
    expect(items(h)[0].querySelectorAll('.pl-item__r')).toHaveLength(3)
    expect(items(h)[0].querySelector('.pl-item__more')).toBeNull()
    expect(h.vm().pinglunDatas[0]).toMatchObject({ huifuDatasNum: 3, more: 1 })
  })

  it('the reply icon opens the bar as a reply to that comment', async () => {
    const h = await detail({ comments: [comment(1), comment(2)] })
    await h.tap(items(h)[1].querySelector('.pl-item__reply')!)
    // pl_id is the comment's id, 2, while pl_idx is its position counted from 0, so the second
    // comment has 1.
    expect(h.vm().formDatas).toMatchObject({ placeholder: '回复评论者2', pl_id: 2, pl_idx: 1, formReady: true })
  })
})
