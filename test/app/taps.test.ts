/*
 * Drives the tap handlers, the sign-in gate and $setData against a started app, then reads the
 * outcome from the harness: the route stack, storage, toasts, dialogs, requests and recorded
 * platform calls. Taps are either real clicks on ListScreen's marked link or bare event objects
 * handed straight to a handler. Handlers return before navigation has settled, so most cases wait
 * for the harness to be ready before reading routes.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { h } from 'vue'
import { definePage } from '../../src/platform/host/definePage'
import { _goUrl, onUrls, onUrls2, tokenAdmin, $setData } from '../../src/util/common'
import { BASE, startApp, stopApps } from '../harness'
import type { StartOptions } from '../harness'
import { ListScreen } from './screens'

afterEach(stopApps)

const HOME = 'pages/index/index'
const LOGIN = 'pages/user/login/login'
const FABU = 'pages/user/user-fabu/user-fabu'
const USER = 'pages/user/user'

/**
 * The smallest event the handlers need: they read the dataset of currentTarget. Values are
 * strings, as they would be from data attributes, so numbers such as delta or latitude are
 * converted on the way.
 */
const tapOf = (dataset: Record<string, string>) => ({ currentTarget: { dataset } })

/**
 * Home and the FABU route both show ListScreen, so a test can tap and land without the real
 * screens. The options are spread last, so a caller that passes its own screens replaces this pair
 * rather than adding to it.
 */
async function app(opts: StartOptions = {}) {
  return startApp({ screens: { [HOME]: ListScreen, [FABU]: ListScreen }, ...opts })
}

describe('tap navigation', () => {
  it('a marked tap signed out keeps the return path and opens sign-in; signed in it opens the target', async () => {
    const out = await app()
    await out.tap('.marked')
    expect(out.storage.get('loginSuccessGoUrl')).toBe('/' + FABU)
    expect(out.routes()).toEqual([HOME, LOGIN])
    // The signed-out app has to be stopped before the second one starts; the afterEach would come
    // only after both.
    stopApps()
    const inn = await app({ signedIn: true })
    await inn.tap('.marked')
    expect(inn.routes()).toEqual([HOME, FABU])
    expect(inn.storage.has('loginSuccessGoUrl')).toBe(false)
  })

  // The last column says whether a return path is stored. All three taps end at sign-in, but a
  // redirect leaves none, and the two listed screens need no tokenAdmin mark to be gated, even
  // with a query behind the path.
  it.each([
    ['a redirect kind keeps no return path', { url: '/' + FABU, other: 'tokenAdmin', types: 'redirectTo' }, false],
    ['the benefits screen counts as marked', { url: '/pages/detail-list/fuli/fuli' }, true],
    ['the invitations screen counts as marked', { url: '/pages/user/user-yaoqing/user-yaoqing?x=1' }, true],
  ])('%s', async (_n, data, keeps) => {
    const h = await app()
    onUrls(tapOf(data as Record<string, string>))
    await h.waitReady()
    expect(h.top().route).toBe(LOGIN)
    expect(h.storage.has('loginSuccessGoUrl')).toBe(keeps)
  })

  it('runs the special actions', async () => {
    const h = await app({ storage: { tempConfig: { kefu: { tel: '400-1', txt: '客服' } } } })
    onUrls(tapOf({ other: 'copy', url: '复制我' }))
    await h.waitReady()
    expect(h.control.clipboard).toBe('复制我')
    expect(h.control.toasts.at(-1)).toMatchObject({ title: '复制成功', icon: 'success' })

    // An empty number must raise no dialog. This runs before the valid number, while no earlier
    // dialog could confuse the result.
    onUrls(tapOf({ other: 'tel', url: '' }))
    await h.waitReady()
    expect(h.dialog()).toBeUndefined()

    onUrls(tapOf({ other: 'tel', tel: '13800138000' }))
    await h.waitReady()
    expect(h.dialog()!.opts).toMatchObject({ title: '提示', content: '是否拨打电话 13800138000', confirmText: '呼叫' })
    // The phone call is recorded only once the dialog has been confirmed.
    await h.answer(true)
    expect(h.control.calls.filter((c) => c.method === 'makePhoneCall').map((c) => c.args[0])).toEqual(['13800138000'])

    onUrls(tapOf({ other: 'kefutel' }))
    await h.waitReady()
    expect(h.dialog()!.opts.content).toBe('400-1\r客服')
    await h.answer(false)

    // The tap carries a valid address, yet only the toast may appear; the route check at the end
    // of this test confirms that none of these actions navigated.
    onUrls(tapOf({ other: 'weikaifnag', url: '/' + FABU }))
    expect(h.control.toasts.at(-1)).toMatchObject({ title: '暂未开放', icon: 'none', duration: 1000 })

    onUrls(tapOf({ other: 'openLocation', name: '公司', address: '上海', latitude: '31.2', longitude: '121.4' }))
    expect(h.control.calls.find((c) => c.method === 'openLocation')!.args[0]).toEqual({
      name: '公司',
      address: '上海',
      latitude: 31.2,
      longitude: 121.4,
      scale: 14,
    })

    // Start from a scrolled position, otherwise a handler that did nothing would also leave the
    // top at 0.
    h.scroll.top = 900
    onUrls(tapOf({ other: 'goTop', scroll: '0' }))
    expect(h.scroll.top).toBe(0)
    expect(h.routes()).toEqual([HOME])
  })

  it('calls at once on iOS', async () => {
    const h = await app({ system: { platform: 'ios', brand: 'Apple', model: 'iPhone 15' } })
    // With no tel in the dataset, the number is taken from url.
    onUrls(tapOf({ other: 'tel', url: '021-1234' }))
    await h.waitReady()
    expect(h.dialog()).toBeUndefined()
    expect(h.control.calls.some((c) => c.method === 'makePhoneCall' && c.args[0] === '021-1234')).toBe(true)
  })

  it('"back" on a lone screen relaunches home, else goes back delta screens', async () => {
    const h = await app({ url: '/' + FABU })
    onUrls(tapOf({ other: 'back' }))
    await h.waitReady()
    expect(h.routes()).toEqual([HOME])
    await h.open('/' + FABU)
    await h.open('/pages/search/search')
    // The stack is home, FABU and search here, so a delta of 2 leaves home alone.
    onUrls(tapOf({ other: 'back', delta: '2' }))
    await h.waitReady()
    expect(h.routes()).toEqual([HOME])
  })

  const redirects: [string, (url: string) => void][] = [
    ['a tap', (url) => onUrls(tapOf({ types: 'redirectTo', url }))],
    ['_goUrl', (url) => _goUrl(0, url, 'redirectTo')],
  ]
  describe.each(redirects)('"redirectTo" by %s', (_n, redirect) => {
    it.each([HOME, 'pages/faxian/faxian', 'pages/renmai/renmai', USER])(
      'from the tab screen %s opens on top; elsewhere it replaces the screen',
      async (tab) => {
        const h = await app()
        if (tab !== HOME) await h.switchTab('/' + tab)
        // Keep the tab's instance, so that the check below can tell a screen left in place from
        // one that was closed and created again with the same route.
        const tabScreen = h.top().vm
        redirect('/' + FABU)
        await h.waitReady()
        expect(h.routes()).toEqual([tab, FABU])
        expect(h.host.getCurrentPages()[0].vm).toBe(tabScreen)
        // Now the top screen is no tab, so the same call replaces it: the stack stays two deep,
        // with search where FABU was.
        redirect('/pages/search/search')
        await h.waitReady()
        expect(h.routes()).toEqual([tab, 'pages/search/search'])
      },
    )
  })

  // The last column lists the addresses handed to the system to open. The space in the https
  // address arrives as %20, and in no case does the app's own stack change.
  it.each([
    ['aurl does nothing', { types: 'aurl', url: 'https://evil.test/' }, []],
    ['web opens nothing but http(s)', { types: 'web', url: 'javascript:alert(1)' }, []],
    ['web opens an https page on a phone', { types: 'web', url: 'https://site.test/a b' }, ['https://site.test/a%20b']],
  ])('%s', async (_n, data, opened) => {
    const h = await app()
    onUrls(tapOf(data as Record<string, string>))
    await h.waitReady()
    expect(h.control.opened).toEqual(opened)
    expect(h.routes()).toEqual([HOME])
  })

  it('wxapp without WeChat and app without the package say so', async () => {
    const h = await app()
    onUrls(tapOf({ types: 'wxapp', url: 'gh_123' }))
    onUrls(tapOf({ types: 'app', url: 'com.other.app' }))
    await h.advance(10)
    expect(h.toastTitles()).toEqual(['请安装微信', '未安装应用'])
  })

  it('an unknown route from the server leaves the screen in place', async () => {
    const h = await app()
    onUrls(tapOf({ url: '/pages/not/there?id=1' }))
    await h.waitReady()
    expect(h.routes()).toEqual([HOME])
  })

  it('the pop-up handler switches tabs and counts the tap with the encoded id', async () => {
    const h = await app()
    // The id holds & and =, so it must be encoded to stay one parameter: "3&x=1" is sent as
    // 3%26x%3D1 in detailId.
    onUrls2(tapOf({ types: 'switchTab', url: '/pages/faxian/faxian', id: '3&x=1' }))
    await h.waitReady()
    expect(h.routes()).toEqual(['pages/faxian/faxian'])
    const count = h.requests('news.php?act=banner')
    expect(count).toHaveLength(1)
    expect(count[0].url).toBe(BASE + 'news.php?act=banner&detailId=3%26x%3D1')
    // A tap without an id navigates without being counted, so the total stays at one request.
    onUrls2(tapOf({ url: '/' + FABU }))
    await h.waitReady()
    expect(h.requests('news.php?act=banner')).toHaveLength(1)
  })

  it('_goUrl waits its delay and ignores unknown kinds and empty addresses', async () => {
    const h = await app()
    await h.open('/' + FABU)
    // Only this call may take effect. The two after it have no delay, so if either were obeyed the
    // routes would already differ at 499 ms.
    _goUrl(500, '/' + HOME, 'reLaunch')
    _goUrl(0, '', 'navigateTo')
    _goUrl(0, '/' + FABU, 'popup')
    await h.advance(499)
    expect(h.routes()).toEqual([HOME, FABU])
    await h.advance(1)
    expect(h.routes()).toEqual([HOME])
  })
})

describe('sign-in gate', () => {
  // The columns after the name are the stored session, the argument, the answer, the routes
  // afterwards and whether userInfo survives. A userInfo without userToken does not count as
  // signed in but is kept, while true forces sign-in and drops userInfo even from a full session.
  it.each([
    ['signed in, no argument', { userToken: 't', userInfo: { id: 1 } }, undefined, true, [HOME], true],
    ['only userInfo stored', { userInfo: { id: 1 } }, undefined, false, [HOME, LOGIN], true],
    ['with true', { userToken: 't', userInfo: { id: 1 } }, true as const, false, [HOME, LOGIN], false],
  ])('%s', async (_n, storage, arg, answer, routes, infoKept) => {
    const h = await app({ storage })
    expect(tokenAdmin(arg)).toBe(answer)
    await h.waitReady()
    expect(h.routes()).toEqual(routes)
    expect(h.storage.has('userInfo')).toBe(infoKept)
    expect(h.storage.has('loginSuccessGoUrl')).toBe(false)
  })

  it('with a path it drops the session and keeps exactly that path', async () => {
    const h = await app({ signedIn: true })
    // A path argument also refuses a signed-in user. The path is stored whole, query included, for
    // use after sign-in.
    expect(tokenAdmin('/pages/index/index-detail-hezuo/index-detail-hezuo?id=7')).toBe(false)
    expect(h.storage.get('loginSuccessGoUrl')).toBe('/pages/index/index-detail-hezuo/index-detail-hezuo?id=7')
    expect(h.storage.has('userToken')).toBe(false)
  })
})

describe('$setData', () => {
  it('creates the records on the way of a dotted key and leaves siblings alone', () => {
    const screen: Record<string, any> = { formDatas: { list: [1], keep: 'x' }, zero: 0 }
    // A number in the way gives place to a record, so zero turns from 0 into { n: 5 }, while
    // formDatas keeps its other field.
    $setData(screen, { 'a.b.c': 1, 'formDatas.list': [2], 'zero.n': 5, plain: 'p' })
    expect(screen).toEqual({ a: { b: { c: 1 } }, formDatas: { list: [2], keep: 'x' }, zero: { n: 5 }, plain: 'p' })
  })

  it('on a mounted screen, a field it did not declare (or a path under one) is drawn and followed', async () => {
    const Screen = definePage({
      data: () => ({ shown: 'a' }),
      render() {
        const vm = this as any
        return h('p', { class: 'set' }, [vm.shown, '|', vm.extra ?? '-', '|', vm.deep?.a?.b ?? '-'].join(''))
      },
    })
    const h2 = await startApp({ screens: { [FABU]: Screen } })
    await h2.open('/' + FABU)
    const vm = h2.vm()
    // Only shown is declared in data. If the undeclared fields did not trigger a redraw, the text
    // would keep the "-" placeholders.
    $setData(vm, { shown: 'b', extra: 'x', 'deep.a.b': 1 })
    await h2.waitReady()
    expect(h2.$('.set')!.textContent).toBe('b|x|1')
    // once set, the new fields are followed like declared ones
    $setData(vm, { extra: 'y', 'deep.a.b': 2 })
    await h2.waitReady()
    expect(h2.$('.set')!.textContent).toBe('b|y|2')
    // A plain assignment, without $setData, must redraw as well.
    vm.extra = 'z'
    await h2.waitReady()
    expect(h2.$('.set')!.textContent).toBe('b|z|2')
  })
})
