/*
 * Pins the single rules of the request helpers: headers, the error report, the re-entry guard, the
 * loading mask, messages and error flags, leaving a screen, delayed navigation and `$setData`.
 * Most request cases go through `app` and `ask`, which script a reply, send from the top screen
 * and wait until the app has settled; cases about timing call `https` themselves and move the
 * clock by hand. Time limits are tested from both sides, just before and just after. An app is
 * stopped after its case, and a case that starts several stops one before it starts the next.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { $setData, _goUrl, https, https_debug, onUrls } from '../../src/util/common'
import type { RequestOptions } from '../../src/util/common'
import { NO_REPLY } from '../../src/platform/memory'
import type { ScriptedReply } from '../../src/platform/memory'
import { BASE, MEMBER, startApp, stopApps } from '../harness'
import type { Harness, StartOptions } from '../harness'
import { ListScreen } from './screens'

afterEach(stopApps)

const HOME = 'pages/index/index'
const USER = 'pages/user/user'
const DETAIL = 'pages/index/index-detail-hezuo/index-detail-hezuo'
const SEARCH = 'pages/search/search'
const INFO = 'tiezi.php?act=info'
const REPORT = 'error_log.php?act=debug'

async function app(opts: StartOptions = {}): Promise<Harness> {
  // `opts` is spread last, so a case that passes its own `screens` replaces both defaults instead
  // of adding to them.
  return startApp({ screens: { [HOME]: ListScreen, [DETAIL]: ListScreen }, ...opts })
}

/** One request from the top screen; answers whether its callback ran. */
async function ask(a: Harness, reply: ScriptedReply, opts: Partial<RequestOptions> = {}): Promise<{ passed: boolean }> {
  // The result is an object filled in by the callback. It is returned after the wait, so `passed`
  // is still false only if the callback did not run by then.
  const out = { passed: false }
  a.reply(INFO, reply, true)
  https(a.vm(), { url: BASE + INFO, ...opts }, () => (out.passed = true))
  await a.waitReady()
  return out
}

const last = (a: Harness, endpoint = INFO) => a.requests(endpoint).at(-1)!

describe('the headers every request carries', () => {
  const stored = { qlmVersion: '3.0.0', source: 'app', userToken: 'token-abc' }
  const missing = { qlmVersion: '', source: '', userToken: '' }
  const FORM = { 'content-type': 'application/x-www-form-urlencoded' }

  it.each([
    ['a GET, signed in', true, 'GET', stored],
    ['a POST, signed in, with the form type', true, 'POST', { ...FORM, ...stored }],
    ['a GET with nothing stored: each one empty', false, 'GET', missing],
    ['a POST with nothing stored', false, 'POST', { ...FORM, ...missing }],
  ])('%s', async (_n, signedIn, method, headers) => {
    const a = await app({ signedIn })
    // The values are removed after the start, so the case also shows that headers are read from
    // storage when the request is sent. The stored `qlmFrom` is what travels as `source`.
    if (!signedIn) for (const k of ['qlmVersion', 'qlmFrom', 'userToken']) a.storage.remove(k)
    await ask(a, { code: 200, msg: 'ok' }, { method })
    expect(last(a).headers).toEqual(headers)
  })
})

describe('the error report', () => {
  const SECRETS = ['pwd', 'pwd_confirm', 'mima', 'mima2', 'verify', 'verify_old', 'txt_sjcheck', 'idcard', 'pic', 'pic1', 'list']

  it('names the request as sent, without its headers or its own options, and the reply without the session', async () => {
    const a = await app({ signedIn: true })
    // Code 200 without a `msg` is what triggers the report here. The options are set in bulk to
    // show which survive: `loading` and `member` stay in the record, while `passCodes`, `form`,
    // `keepScreen` and `fail` are dropped.
    await ask(
      a,
      { code: 200, userToken: 'token-new', userInfo: MEMBER, gid: 3 },
      { method: 'POST', data: { title: '合作' }, loading: true, member: true, passCodes: [666], form: true, keepScreen: true, fail: () => {} },
    )
    const report = last(a, REPORT)
    expect([report.method, report.url]).toEqual(['POST', BASE + REPORT])
    // The report has a smaller header set than an ordinary request: the session and the form type,
    // without version and source.
    expect(report.headers).toEqual({ userToken: 'token-abc', 'content-type': 'application/x-www-form-urlencoded' })
    expect(JSON.parse(report.form.start_param)).toEqual({ url: BASE + INFO, method: 'POST', data: { title: '合作' }, loading: true, member: true })
    expect(JSON.parse(report.form.start_data)).toEqual({ code: 200, gid: 3 })
  })

  it.each(SECRETS)('never carries the field %s of the request', async (field) => {
    const a = await app({ signedIn: true })
    const secret = 'S3cr3t-' + field
    // The failing reply has no `msg`, so a report is sent. `mobile` travels beside the secret to
    // show that the single field is removed and not the whole `data`.
    await ask(a, { code: 500 }, { method: 'POST', data: { mobile: '13800138000', [field]: secret } })
    const report = last(a, REPORT)
    // The search covers the whole form as text, so the value would be found even if it had moved
    // to another key.
    expect(JSON.stringify(report.form)).not.toContain(secret)
    expect(JSON.parse(report.form.start_param).data).toEqual({ mobile: '13800138000' })
  })

  it('a sign-in request reports none of its fields', async () => {
    const a = await app()
    a.reply('A_login.php?act=login', {}, true)
    https(a.vm(), { url: BASE + 'A_login.php?act=login', data: { mobile: '13800138000', pwd: 'secret', yzm: '123456' } })
    await a.waitReady()
    const param = JSON.parse(last(a, REPORT).form.start_param)
    // For this address `data` is left out as a whole, including `mobile` and `yzm`, which the
    // field list above does not name.
    expect(param).toEqual({ url: BASE + 'A_login.php?act=login' })
  })

  it('called directly without a record or data it sends an empty record and an empty text', async () => {
    const a = await app()
    https_debug(a.vm())
    await a.waitReady()
    expect(last(a, REPORT).form).toEqual({ start_param: '{}', start_data: '' })
  })
})

describe('the re-entry guard', () => {
  const COLLECT = 'A_collect.php?act=do'
  // Each row gives the wait before the second tap with the requests sent by then, and the further
  // wait before the third tap with its count. In the first row the taps fall at 0, 2999 and 3001
  // ms: the second is dropped and the third goes out. With a reply after 200 ms and `true`, they
  // fall at 0, 199 and 201 ms, so the reply lowers the guard. "permanent" ignores that reply but
  // still ends after 3 s.
  it.each([
    ['true: 3 s while no reply comes', true, { $delay: 9000, $body: { code: 200, msg: 'ok' } }, [2999, 1], [1, 2]],
    ['a number: that many milliseconds', 1000, { $delay: 9000, $body: { code: 200, msg: 'ok' } }, [999, 1], [1, 2]],
    ['true: lowered by the reply', true, { $delay: 200, $body: { code: 200, msg: 'ok' } }, [199, 1], [1, 2]],
    ['"permanent": not lowered by the reply', 'permanent', { $delay: 200, $body: { code: 200, msg: 'ok' } }, [2999, 1], [1, 2]],
    ['"permanent": not lowered when no reply comes', 'permanent', NO_REPLY, [2999, 1], [1, 2]],
  ] as const)('%s', async (_n, choke, reply, [before, sentBefore], [after, sentAfter]) => {
    const a = await app()
    const screen = a.vm()
    a.reply(COLLECT, reply as ScriptedReply)
    const tap = () => https(screen, { url: BASE + COLLECT, choke })
    tap()
    await a.advance(before)
    tap()
    expect(a.requests(COLLECT)).toHaveLength(sentBefore)
    await a.advance(after)
    tap()
    expect(a.requests(COLLECT)).toHaveLength(sentAfter)
    // A request without a reply must not move the lone home tab either, so the route is checked in
    // all rows.
    expect(a.routes()).toEqual([HOME])
  })
})

describe('the loading mask', () => {
  it.each([
    ['true shows the default text and closes on success', true, { code: 200, msg: 'ok' }, '请稍等', false],
    ['a text of its own', '提交中..', { code: 200, msg: 'ok' }, '提交中..', false],
    ['closes on a failing code', true, { code: 300, msg: '不行' }, '请稍等', false],
    ['closes when no reply comes', '加载中', NO_REPLY, '加载中', false],
    ['"permanent" is left open by a reply', 'permanent', { code: 200, msg: 'ok' }, '请稍等', true],
    ['"permanent" is left open when no reply comes', 'permanent', NO_REPLY, '请稍等', true],
  ] as const)('%s', async (_n, loading, reply, title, open) => {
    const a = await app()
    a.reply(INFO, reply as ScriptedReply, true)
    https(a.vm(), { url: BASE + INFO, loading })
    // Checked before any waiting, because the mask has to be up as soon as the request is made and
    // not only when the reply arrives.
    expect(a.control.loading).toMatchObject({ visible: true, title })
    expect(a.control.calls.find((c) => c.method === 'showLoading')!.args[0]).toEqual({ title, mask: true })
    await a.waitReady()
    // For "permanent" the mask stays open after the request has ended, whether or not a reply
    // came, so closing it is left to the caller.
    expect(a.control.loading.visible).toBe(open)
  })

  it('without the option no mask shows', async () => {
    const a = await app()
    await ask(a, { code: 200, msg: 'ok' }, { loading: false })
    // The number of times a mask was shown is checked, because `visible` would also be false for a
    // mask that had opened and closed again.
    expect(a.control.loading.shown).toBe(0)
  })
})

describe('the message of a failing reply', () => {
  // Zero is a usable message and reads '0', so a plain truth test on `msg` would be wrong here. An
  // empty text, null and a missing field fall back to the fixed text, and these are also the
  // replies that get reported.
  it.each([
    ['a text', '商品已下架', '商品已下架', false],
    ['a number', 4001, '4001', false],
    ['zero', 0, '0', false],
    ['true', true, 'true', false],
    ['an empty text', '', 'REQUEST FAILED', true],
    ['null', null, 'REQUEST FAILED', true],
    ['absent', undefined, 'REQUEST FAILED', true],
  ])('msg as %s reads %j', async (_n, msg, shown, reported) => {
    const a = await app()
    // For `undefined` the key is left out altogether, so the row stands for a reply without `msg`.
    await ask(a, { code: 300, ...(msg === undefined ? {} : { msg }) })
    expect(a.dialog()!.opts).toEqual({ title: '提示', content: shown, showCancel: false })
    expect(a.requests(REPORT)).toHaveLength(reported ? 1 : 0)
  })

  // The flag follows JavaScript truthiness: 0, false and '' count as not set, while the text "0"
  // counts as set. A set flag wins over `passCodes`, so code 666 then ends in the dialog.
  it.each([
    ['absent', undefined, true],
    ['the number 0', 0, true],
    ['false', false, true],
    ['an empty text', '', true],
    ['the text "0"', '0', false],
    ['2', 2, false],
    ['a text', 'x', false],
    ['1', 1, false],
  ])('a code the caller takes, with error %s, reaches it only while error is not set', async (_n, error, passes) => {
    const a = await app()
    const { passed } = await ask(a, { code: 666, msg: '已举报过', ...(error === undefined ? {} : { error }) }, { passCodes: [666] })
    expect(passed).toBe(passes)
    // `null` stands for no dialog at all, so a passing row also proves that the user was shown
    // nothing.
    expect(a.dialog()?.opts.content ?? null).toBe(passes ? null : '已举报过')
  })
})

describe('leaving a screen after a GET fails', () => {
  it.each([
    ['a leaving code', { code: 404, msg: '已删除' }],
    ['no reply', NO_REPLY],
  ] as const)('%s: back when a screen lies below, a relaunch of home 500 ms later on a lone screen, nothing on the lone home tab', async (_n, reply) => {
    // Both replies share this body, so the dialog is answered just when one is open.
    const answer = async (a: Harness) => {
      if (a.dialog()) await a.answer()
    }
    const below = await app()
    await below.open(`/${DETAIL}?id=5`)
    await ask(below, reply)
    await answer(below)
    expect(below.routes()).toEqual([HOME])
    stopApps()

    const lone = await app({ url: `/${DETAIL}?id=5` })
    await ask(lone, reply)
    await answer(lone)
    // The relaunch is checked at 499 ms and again 1 ms later, which pins the delay to 500 ms after
    // the dialog is answered.
    await lone.advance(499)
    expect(lone.routes()).toEqual([DETAIL])
    await lone.advance(1)
    expect(lone.routes()).toEqual([HOME])
    stopApps()

    const home = await app()
    const vm = home.vm()
    await ask(home, reply)
    await answer(home)
    await home.advance(1000)
    expect(home.routes()).toEqual([HOME])
    // The same instance must still be there, because a relaunch of home onto itself would give the
    // same routes but lose the screen's state.
    expect(home.vm()).toBe(vm)
    // The footer state tells the two failures apart: 404 when no reply came, 9 when a reply came
    // with a failing code.
    expect(vm.downRefresh).toBe(reply === NO_REPLY ? 404 : 9)
  })
})

describe('_goUrl and the tap table', () => {
  // The starting stack is home with a detail screen on top. `navigateTo` adds a third entry,
  // `redirectTo` swaps only the top one, and the last two kinds leave a single entry.
  it.each([
    ['navigateTo', '/' + SEARCH, [HOME, DETAIL, SEARCH]],
    ['redirectTo', '/' + SEARCH, [HOME, SEARCH]],
    ['reLaunch', '/' + SEARCH, [SEARCH]],
    ['switchTab', '/' + USER, [USER]],
  ])('%s waits its delay, then goes', async (kind, url, routes) => {
    const a = await app()
    await a.open(`/${DETAIL}?id=5`)
    _goUrl(300, url, kind)
    await a.advance(299)
    expect(a.routes()).toEqual([HOME, DETAIL])
    await a.advance(1)
    expect(a.routes()).toEqual(routes)
  })

  it('wxapp waits its delay, then opens the mini program by its id', async () => {
    const a = await app({ wechatInstalled: true })
    // Here the second argument is the mini program's id and not a path, and it reaches the call
    // with an empty path and empty extra data.
    _goUrl(300, 'gh_mini', 'wxapp')
    const opened = () => a.control.calls.filter((c) => c.method === 'openMiniProgram').map((c) => c.args[0])
    await a.advance(299)
    expect(opened()).toEqual([])
    await a.advance(1)
    expect(opened()).toEqual([{ id: 'gh_mini', path: '', extraData: {} }])
  })

  it.each([
    ['an unknown kind', '/' + SEARCH, 'web'],
    ['an empty address', '', 'navigateTo'],
  ])('%s does nothing', async (_n, url, kind) => {
    const a = await app()
    // Both a zero and a real delay are tried, and the 200 ms wait covers the longer one, so
    // neither may navigate.
    _goUrl(0, url, kind)
    _goUrl(100, url, kind)
    await a.advance(200)
    expect(a.routes()).toEqual([HOME])
    expect(a.control.calls.filter((c) => c.method === 'openMiniProgram')).toEqual([])
  })

  it.each([
    ['the given top', { other: 'goTop', scroll: '320' }, 320],
    ['the top when none is given', { other: 'goTop' }, 0],
    ['the top for a value that is no number', { other: 'goTop', scroll: 'x' }, 0],
  ])('goTop scrolls to %s', async (_n, dataset, top) => {
    const a = await app()
    // The page starts scrolled to 900, so a result of 0 proves that a scroll took place. Attribute
    // values arrive as text: '320' becomes 320, and 'x' falls back to 0.
    a.scroll.top = 900
    onUrls({ currentTarget: { dataset } })
    expect(a.scroll.top).toBe(top)
  })

  it('tel on a phone that is not an iPhone asks before it dials', async () => {
    const a = await app()
    onUrls({ currentTarget: { dataset: { other: 'tel', url: '021-5555' } } })
    await a.waitReady()
    expect(a.dialog()!.opts).toEqual({ title: '提示', content: '是否拨打电话 021-5555', showCancel: true, confirmText: '呼叫' })
    // Declining has to leave the phone alone. The number appears only in the question.
    await a.answer(false)
    expect(a.control.calls.filter((c) => c.method === 'makePhoneCall')).toEqual([])
  })
})

describe('$setData', () => {
  it.each([
    ['a text', 'abc'],
    ['a number', 5],
    ['true', true],
  ])('a path through %s replaces it with a record', (_n, value) => {
    // `keep` sits beside the replaced value to show that only the step in the way is overwritten.
    // With 'abc' under `kind`, the path `form.kind.id` turns it into `{ id: 7 }` and `form` itself
    // stays.
    const screen: Record<string, any> = { form: { kind: value, keep: 1 } }
    $setData(screen, { 'form.kind.id': 7 })
    expect(screen.form).toEqual({ kind: { id: 7 }, keep: 1 })
  })

  it('a path through a list goes into the list by position', () => {
    const screen: Record<string, any> = { formDatas: { list: [{ pic: [] }, { pic: ['a'] }] } }
    // The path segment `1` is used as a list position, so the second entry changes and `list`
    // stays an array. Turning it into a record with the key "1" would break the comparison below.
    $setData(screen, { 'formDatas.list.1.pic': ['b'] })
    expect(screen.formDatas.list).toEqual([{ pic: [] }, { pic: ['b'] }])
  })
})
