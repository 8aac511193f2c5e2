/*
 * Tests the connections tab: its lists and filters, the request block on top, friend requests,
 * private messages and the business card. openTab starts an app on the shared fixture replies and
 * switches to the tab; h.reply then changes an answer while the app is running. Many cases depend
 * on a controlled clock: h.advance moves it in steps, so a test can look at the state just before
 * and just after a delay ends. Outcomes are read from the recorded requests, the page's state, the
 * drawn elements and the recorded device calls.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { NO_REPLY } from '../../src/platform/memory'
import { rowButtons } from '../../src/components/memberCard/relation'
import { MEMBER, startApp, stopApps } from '../harness'
import type { Harness, StartOptions } from '../harness'
import { ADD, ANSWER, CHECK, CITY, FRIENDS, HEYAN, MAIN, SEND, SQMAIN, baseRoutes, block, listReply, ok, person } from './renmaiFixtures'

afterEach(stopApps)

// the screens compile once here, outside the tests' own time limit (a busy machine is slow at it)
beforeAll(async () => {
  await Promise.all([import('../../src/pages/renmai/renmai.vue')])
}, 60000)

const TAB = '/pages/renmai/renmai'
const LOGIN = 'pages/user/login/login'

/**
 * A caller's routes come after the fixture's, so they override them, and signedIn can be turned
 * off the same way. The default of 45 members spans more than two pages: the first shows 20 rows
 * and the next brings them to 40.
 */
async function openTab(opts: StartOptions = {}, total = 45): Promise<Harness> {
  const h = await startApp({ signedIn: true, ...opts, routes: [...baseRoutes(total), ...(opts.routes ?? [])] })
  await h.switchTab(TAB)
  return h
}

/** the sends only (the check's address contains the send's) */
const sends = (h: Harness) => h.requests().filter((r) => r.endpoint === SEND)
const rows = (h: Harness) => h.$$('.renmai__list .mcard')
const buttons = (row: HTMLElement) => [...row.querySelectorAll('.mcard__btn')].map((b) => b.textContent?.trim())
/**
 * The value is set and the event dispatched by hand, because a change from script fires no input
 * event and the page would keep its old text.
 */
const typeMessage = async (h: Harness, text: string) => {
  const box = h.$('#shurukuang') as HTMLTextAreaElement
  box.value = text
  box.dispatchEvent(new Event('input', { bubbles: true }))
  await h.waitReady()
}
/** Opens the private-message popup of the row at `i` (gate and check answered). */
async function openMessage(h: Harness, i: number) {
  await h.tap(rows(h)[i].querySelector('.mcard__btn--message')!)
  await h.waitReady()
}

describe('row buttons by relation', () => {
  // ax decides the first button: 1 gives the waiting one, 2 the card, and 0, 3 or undefined the
  // add button. The message button needs sixin to be 0 or '0'. An empty string, null and undefined
  // must not count as 0, although a loose comparison would accept the empty string. Friend rows
  // ignore both values and always offer card and message.
  it.each([
    ['connection', undefined, 0, ['add', 'message']],
    ['connection', 0, 0, ['add', 'message']],
    ['connection', 0, '0', ['add', 'message']],
    ['connection', 2, undefined, ['card']],
    ['connection', 0, null, ['add']],
    ['connection', 1, '', ['waiting']],
    ['connection', 1, 0, ['waiting', 'message']],
    ['connection', 2, 0, ['card', 'message']],
    ['connection', 3, 0, ['add', 'message']],
    ['connection', undefined, 1, ['add']],
    ['connection', 0, 1, ['add']],
    ['connection', 1, 1, ['waiting']],
    ['connection', 2, 1, ['card']],
    ['connection', 3, 1, ['add']],
    ['friend', 0, 1, ['card', 'message']],
    ['friend', 1, 0, ['card', 'message']],
    ['friend', 3, 1, ['card', 'message']],
  ] as const)('%s row, ax %s, sixin %s', (variant, ax, sixin, want) => {
    expect(rowButtons(variant, ax, sixin)).toEqual(want)
  })

  it('draws them and keeps their taps off the row', async () => {
    // The rows get ax 0, 1 and 2 in turn, and the third also has sixin 1, which takes its message
    // button away.
    const h = await openTab({ routes: [[MAIN, listReply(3, (n) => person(n, { ax: [0, 1, 2][n], sixin: n === 2 ? 1 : 0 }))]] })
    expect(rows(h).map(buttons)).toEqual([['+好友', '私信'], ['等待同意', '私信'], ['查看名片']])
    // "等待同意" does nothing, and no button opens the home page
    await h.tap(rows(h)[1].querySelector('.mcard__btn--waiting')!)
    expect(h.routes()).toEqual(['pages/renmai/renmai'])
    // The row opens the home page with the member id, 2000 for the first row. This is not the
    // row's own id, 500, which friend requests use.
    await h.tap(rows(h)[0])
    expect(h.routes().at(-1)).toBe('pages/user/user-zhuye/user-zhuye')
    expect(h.top().options).toEqual({ id: '2000' })
  })
})

describe('connections tab', () => {
  // A visitor who is sent to sign in from a sub-tab has no page to return to, so the return
  // address is empty. A tapped row stores the member's home page there. After going back, the
  // sub-tab is still 2, so the refused choice was not kept.
  it('a visitor sees connections without the block; friends and dynamics open sign-in without a return path; a row keeps one', async () => {
    const h = await openTab({ signedIn: false })
    expect(h.requests(MAIN)).toHaveLength(1)
    expect(h.requests(SQMAIN)).toHaveLength(0)
    expect(h.$('.renmai__block')).toBeNull()
    expect(rows(h)).toHaveLength(20)
    for (const val of ['1', '3']) {
      await h.tap(h.$(`.renmai__tab[data-val="${val}"]`)!)
      expect(h.routes().at(-1)).toBe(LOGIN)
      expect(h.storage.get('loginSuccessGoUrl')).toBe('')
      await h.back()
      expect(h.vm().formDatas.choose).toBe(2)
    }
    await h.tap(rows(h)[0])
    expect(h.routes().at(-1)).toBe(LOGIN)
    expect(h.storage.get('loginSuccessGoUrl')).toBe('/pages/user/user-zhuye/user-zhuye?id=2000')
  })

  // The first load sends px 0, and each refresh flips it, giving 0, 1, 0. The start stays at 0
  // because a refresh replaces the list instead of continuing it.
  it('two refreshes send px 1 then 0 and ask from the top', async () => {
    const h = await openTab()
    const float = () => h.$$('.renmai__float').find((b) => b.textContent?.trim() === '刷新')!
    await h.tap(float())
    await h.tap(float())
    expect(h.requests(MAIN).map((r) => [r.query.px, r.query.start])).toEqual([
      ['0', '0'],
      ['1', '0'],
      ['0', '0'],
    ])
  })

  it('a pull-down asks the list and the block again', async () => {
    const h = await openTab()
    // The block may already have been asked while the tab was opening, so the count is taken
    // before the pull and compared with the one after it.
    const before = h.requests(SQMAIN).length
    h.host.pullDown()
    await h.waitReady()
    expect(h.requests(SQMAIN).length).toBeGreaterThan(before)
    expect(h.requests(MAIN).at(-1)!.query.start).toBe('0')
  })

  // Region 4 is chosen first because it fills the second column. Without that step an empty column
  // would prove nothing, as it could have been empty from the start.
  it.each([1, 50])('region %s asks no second level and empties the second column', async (id) => {
    const h = await openTab()
    await h.tap(h.$('.rfilter__btn[data-val="2"]')!)
    await h.tap(h.$('[data-key="dbig"][data-val="4"]')!)
    expect(h.requests(CITY)).toHaveLength(1)
    expect(h.vm().dsmall).toHaveLength(1)
    await h.tap(h.$(`[data-key="dbig"][data-val="${id}"]`)!)
    expect(h.requests(CITY)).toHaveLength(1)
    expect(h.vm().dsmall).toEqual([])
    expect(h.vm().formDatas.dsmall).toBe(0)
  })

  // Zero hides the badge, 99 is the last number shown as it is, and 100 turns into two dots. The
  // same count is given to visitors and to messages, so two badges are expected.
  it.each([
    [0, ''],
    [99, '99'],
    [100, '··'],
  ])('dynamics badge of %s visitors reads "%s"', async (n, text) => {
    const h = await openTab({ routes: [[SQMAIN, block({ fangkenum: n, sixinnum: n })]] })
    await h.tap(h.$('.renmai__tab[data-val="3"]')!)
    const badges = h.$$('.renmai__badge').map((b) => b.textContent?.trim())
    expect(badges).toEqual(text ? [text, text] : [])
    // the dynamics sub-tab asks no list
    expect(h.requests(MAIN)).toHaveLength(1)
  })

  it('an answer to the block shows its text and asks the block again; taps wait for the answer', async () => {
    const h = await openTab()
    expect(h.text()).toContain('全部2个请求')
    h.reply(ANSWER, { $delay: 300, $body: ok({ ax: 2, ax_txt: '已同意' }) })
    // The next block is scripted before the tap, because the page asks for it as soon as the
    // answer succeeds.
    h.reply(SQMAIN, block({ id: 9002, rz_name: '下一位', numzong: 1 }))
    const asked = h.requests(SQMAIN).length
    const agree = h.$$('.renmai__block-btn').find((b) => b.textContent?.trim() === '同意')!
    // The second tap falls inside the 300 ms the first answer takes, so it must not send another
    // request.
    await h.tap(agree)
    await h.tap(agree)
    await h.advance(301)
    expect(h.requests(ANSWER)).toHaveLength(1)
    expect(h.requests(ANSWER)[0].query).toMatchObject({ detailId: '9001', ax: '2' })
    expect(h.toastTitles()).toContain('已同意')
    expect(h.requests(SQMAIN)).toHaveLength(asked + 1)
    expect(h.text()).toContain('下一位')
    // A numzong of 0 means no requests are left, and the block disappears. The answer reply still
    // has its 300 ms delay, so the clock has to move again. Agreeing sends ax 2 and ignoring sends
    // ax 3.
    h.reply(SQMAIN, block({ numzong: 0 }))
    await h.tap(h.$$('.renmai__block-btn').find((b) => b.textContent?.trim() === '忽略')!)
    await h.advance(300)
    expect(h.requests(ANSWER).at(-1)!.query.ax).toBe('3')
    expect(h.$('.renmai__block')).toBeNull()
  })

  // The footer state is set directly on the page. In these four states the list takes no further
  // page, so scrolling to the bottom must leave the request count alone.
  it.each([2, 3, 9, 404])('reaching the bottom with footer %s asks nothing', async (footer) => {
    const h = await openTab()
    h.vm().downRefresh = footer
    const before = h.requests(MAIN).length
    await h.reachBottom()
    expect(h.requests(MAIN)).toHaveLength(before)
  })

  // The offset equals the number of rows already loaded: after 20 rows the next page starts at 20.
  it('reaching the bottom asks the next page from mainCount', async () => {
    const h = await openTab()
    await h.reachBottom()
    expect(h.requests(MAIN).at(-1)!.query.start).toBe('20')
    expect(rows(h)).toHaveLength(40)
  })

  // The friends reply takes 500 ms, and by then the dynamics sub-tab is chosen. Had the reply been
  // accepted, one friend would stand in mainDatas. That sub-tab asks for no list itself, so the
  // empty array can be trusted as a sign of the drop.
  it('a late reply of a sub-tab no longer chosen is dropped; tapping "人脉" asks again', async () => {
    const h = await openTab()
    h.reply(FRIENDS, { $delay: 500, $body: { code: 200, msg: '成功', total: 1, start: 0, count: 1, subjects: [person(900, { ax: 2 })] } })
    await h.tap(h.$('.renmai__tab[data-val="1"]')!)
    await h.tap(h.$('.renmai__tab[data-val="3"]')!)
    await h.advance(500)
    expect(h.vm().mainDatas).toEqual([])
    const before = h.requests(MAIN).length
    await h.tap(h.$('.renmai__tab[data-val="2"]')!)
    expect(h.requests(MAIN)).toHaveLength(before + 1)
  })

  // The stored sub-tab is removed once it has been read, so it steers one opening and does not
  // override a later choice.
  it('a message row opened through renMaiChoose shows dynamics and asks nothing more', async () => {
    const h = await startApp({ signedIn: true, storage: { renMaiChoose: 3 }, routes: baseRoutes() })
    await h.switchTab(TAB)
    expect(h.vm().formDatas.choose).toBe(3)
    expect(h.storage.has('renMaiChoose')).toBe(false)
    expect(h.requests(MAIN)).toHaveLength(1)
  })
})

describe('the stuck filter bar', () => {
  // The bar sticks at a scroll of 200, so 199 and 200 test both sides of the edge. Before that the
  // panel has no inline top and the stylesheet places it. Once stuck it gets an explicit offset,
  // 40 px on the phone and 80 px on the iPad, which also has to hold for a panel opened while the
  // bar is already stuck.
  it.each([
    ['a phone', 'iPhone 13', 40],
    ['an iPad', 'iPad', 80],
  ])('on %s an open panel goes %i px below the top of the stuck row, and right under the bar before it sticks', async (_n, model, top) => {
    const h = await openTab({ system: { model } })
    const panel = () => h.$('.renmai__bar .rfilter__panel') as HTMLElement | null
    await h.tap(h.$('.rfilter__btn[data-val="1"]')!)
    expect(panel()!.style.top).toBe('')
    await h.scrollTo(199)
    expect(h.$('.renmai__bar--stuck')).toBeNull()
    expect(panel()!.style.top).toBe('')
    await h.scrollTo(200)
    expect(h.$('.renmai__bar--stuck')).not.toBeNull()
    expect(panel()!.style.top).toBe(top + 'px')
    await h.tap(h.$('.rfilter__btn[data-val="2"]')!)
    expect(panel()!.dataset.panel).toBe('region')
    expect(panel()!.style.top).toBe(top + 'px')
  })
})

describe('connection actions', () => {
  // The kind is set at once, but the gate is asked 200 ms later, so nothing may go out at 199.
  // When the gate lets the request through, the add follows with the row's id and the kind goes
  // back to 6. The toast needs one more millisecond.
  it('a friend request waits 200 ms after setting kind 1, then sends the row id and shows "等待同意"', async () => {
    const h = await openTab()
    await h.tap(rows(h)[0].querySelector('.mcard__btn--add')!)
    expect(h.vm().rz_big).toBe(1)
    await h.advance(199)
    expect(h.requests(HEYAN)).toHaveLength(0)
    await h.advance(1)
    expect(h.requests(HEYAN)[0].query.big).toBe('1')
    expect(h.requests(ADD)[0].query.detailId).toBe('500')
    expect(h.vm().rz_big).toBe(6)
    await h.advance(1)
    expect(h.toastTitles()).toContain('发送成功')
    expect(buttons(rows(h)[0])).toEqual(['等待同意', '私信'])
  })

  // The add takes 300 ms here, so one run lasts about 500 ms: 200 before the gate and 300 for the
  // request. Taps at 74 and 274 ms fall into its two halves and must both be ignored, whichever
  // row they hit.
  it.each([
    ['the same row', 0],
    ['another row', 3],
  ])('a second "+好友" on %s while one runs does nothing; after it ended one goes out with kind 1', async (_what, second) => {
    const h = await openTab({ routes: [[ADD, { $delay: 300, $body: ok({ msg: '发送成功' }) }]] })
    const add = (i: number) => h.tap(rows(h)[i].querySelector('.mcard__btn--add')!)
    await add(0)
    await h.advance(74)
    await add(second)
    await h.advance(200)
    // the second tap during the add's own request is shut out as well
    await add(second)
    await h.advance(400)
    expect(h.requests(HEYAN).map((r) => r.query.big)).toEqual(['1'])
    expect(h.requests(ADD).map((r) => r.query.detailId)).toEqual(['500'])
    // a refused gate ends the run too
    h.reply(HEYAN, ok({ ziliao_tishi: 1 }))
    // The refused run on row 4 adds a gate request but no friend request. The next tap on the same
    // row sends both, so the totals are three gates and two adds, for 500 and 504. A run that
    // stayed locked after the refusal would stop at two gates.
    await add(4)
    await h.advance(300)
    h.reply(HEYAN, ok({ ziliao_tishi: 0 }))
    await add(4)
    await h.advance(600)
    expect(h.requests(HEYAN).map((r) => r.query.big)).toEqual(['1', '1', '1'])
    expect(h.requests(ADD).map((r) => r.query.detailId)).toEqual(['500', '504'])
  })

  // A completed run puts the kind back to 6, but a refused one leaves it at 1. The private-message
  // check that follows reads the same field and therefore also asks with 1.
  it('a refused gate sends nothing, and the next private-message check asks with kind 1', async () => {
    const h = await openTab({ routes: [[HEYAN, ok({ ziliao_tishi: 1 })]] })
    await h.tap(rows(h)[0].querySelector('.mcard__btn--add')!)
    await h.advance(200)
    expect(h.requests(ADD)).toHaveLength(0)
    expect(h.vm().rz_big).toBe(1)
    h.reply(HEYAN, ok({ ziliao_tishi: 0 }))
    await openMessage(h, 0)
    expect(h.requests(HEYAN).map((r) => r.query.big)).toEqual(['1', '1'])
    // the check carries the tab's whole form
    expect(h.requests(CHECK)[0].query).toMatchObject({ detailId: '2000', choose: '2', px: '0' })
  })

  // The carriage return and the line feed are both removed, and the emoji becomes one star, so the
  // text shrinks to four characters. The limit of 20 is set on the input box itself.
  it('the message is one line with emoji as "*", at most 20 characters; two sends within 1 s post once', async () => {
    const h = await openTab()
    await openMessage(h, 1)
    expect(h.$('.pm__sheet')).not.toBeNull()
    expect(h.$('#shurukuang')!.getAttribute('maxlength')).toBe('20')
    await typeMessage(h, 'a\r\nb😀c')
    expect(h.vm().formDatas.shurukuang).toBe('ab*c')
    // The reply is held back for 100 ms so that the second tap comes while the first send is still
    // running.
    h.reply(SEND, { $delay: 100, $body: ok({ msg: '发送成功' }) })
    await h.tap('.pm__send')
    await h.tap('.pm__send')
    await h.advance(100)
    expect(sends(h)).toHaveLength(1)
    // The member id travels in the query and the text in the posted form. A success closes the
    // popup, empties the text and marks the row as written to, which removes its message button.
    const sent = sends(h)[0]
    expect(sent.method).toBe('POST')
    expect(sent.query.detailId).toBe('2001')
    expect(sent.form.shurukuang).toBe('ab*c')
    expect(h.$('.pm__sheet')).toBeNull()
    expect(h.vm().formDatas.shurukuang).toBe('')
    expect(buttons(rows(h)[1])).toEqual(['+好友'])
  })

  // The prompt lies on top of the message popup and does not replace it, so the text is still
  // there once the prompt is closed.
  it('a 202 to a send opens the prompt over the open popup and keeps the text', async () => {
    const h = await openTab()
    await openMessage(h, 0)
    await typeMessage(h, '你好')
    h.reply(SEND, ok({ code: 202, msg_txt: '私信次数已用完', msg_url: '/pages/user/user-vip/user-vip' }))
    await h.tap('.pm__send')
    expect(h.$('.pp__box')?.textContent).toContain('私信次数已用完')
    expect(h.$('.pm__sheet')).not.toBeNull()
    expect(h.vm().formDatas.shurukuang).toBe('你好')
    expect(h.$('.pp__btn--go')!.getAttribute('data-url')).toBe('/pages/user/user-vip/user-vip')
    await h.tap(h.$$('.pp__btn')[0])
    expect(h.$('.pp__box')).toBeNull()
  })

  // In both cases any dialog is confirmed and the clock moves on 600 ms, so that a late close or
  // page change would show up before the checks.
  it.each([
    ['a failing code', ok({ code: 500, msg: '服务器错误' })],
    ['a network failure', NO_REPLY],
  ])('%s keeps the popup, the text and the screen', async (_what, reply) => {
    const h = await openTab()
    await openMessage(h, 0)
    await typeMessage(h, '你好')
    h.reply(SEND, reply as any)
    await h.tap('.pm__send')
    await h.answer(true)
    await h.advance(600)
    expect(h.routes()).toEqual(['pages/renmai/renmai'])
    expect(h.$('.pm__sheet')).not.toBeNull()
    expect(h.vm().formDatas.shurukuang).toBe('你好')
  })

  // The check answers with a wait instead of a permission. The countdown popup takes its
  // milliseconds from time, and the message popup must not open beside it.
  it('a 203 to the check shows only the countdown', async () => {
    const h = await openTab({ routes: [[CHECK, ok({ code: 203, time: 60000, tishi: '稍后再试' })]] })
    await openMessage(h, 0)
    expect(h.$('.pm__sheet')).toBeNull()
    expect(h.vm().popupShow).toBe(true)
    expect(h.vm().popupTime).toBe(60000)
    expect(h.text()).toContain('距离下次使用还有')
  })

  // The reply must find its row by member id, because the position no longer fits. The message was
  // for index 2, member 2002.
  it('a reply after the popup closed still marks its row, wherever it stands, and nothing else', async () => {
    const h = await openTab()
    await openMessage(h, 2)
    h.reply(SEND, { $delay: 200, $body: ok({ msg: '发送成功' }) })
    await typeMessage(h, '稍后见')
    await h.tap('.pm__send')
    // the popup is closed and the list reloaded (the row moved) before the reply arrives
    await h.tap(h.$('.pm')!)
    // The reloaded list runs backwards, 2002, 2001, 2000, so the addressed member now stands at
    // index 0. Marking by the old index would hit 2000 instead.
    h.reply(
      MAIN,
      listReply(3, (n) => person(2 - n)),
    )
    await h.tap(h.$$('.renmai__float')[0])
    await h.advance(200)
    const list = h.vm().mainDatas
    expect(list.map((r: any) => [r.rmid, r.sixin])).toEqual([
      [2002, 1],
      [2001, 0],
      [2000, 0],
    ])
    // the text stays: the popup it was typed in had closed
    expect(h.vm().formDatas.shurukuang).toBe('稍后见')
    expect(h.vm().show).toBe(false)
  })
})

describe('business card', () => {
  // The card tests go through the friends list, whose rows are scripted with ax 2 and offer the
  // card button.
  const friendsTab = async (h: Harness) => {
    await h.tap(h.$('.renmai__tab[data-val="1"]')!)
  }

  it('a row without a name gets the dialog, no mask and no popup', async () => {
    const h = await openTab({ routes: [[FRIENDS, listReply(1, (n) => person(n, { ax: 2, rz_name: '' }))]] })
    await friendsTab(h)
    // The count of masks shown so far is kept, because opening the tab may have shown some
    // already. It must not grow when the missing name stops the card.
    const shown = h.control.loading.shown
    await h.tap(rows(h)[0].querySelector('.mcard__btn--card')!)
    expect(h.dialog()?.opts).toMatchObject({ content: '暂未完善个人资料，暂不支持生成', showCancel: false })
    expect(h.control.loading.shown).toBe(shown)
    expect(h.vm().mingpianshow).toBe(false)
  })

  // The own card without a name offers a way to fill it in, so this dialog has a cancel button,
  // unlike the one for another member.
  it('"我的名片" without a name offers the profile editor', async () => {
    const h = await openTab({ storage: { userToken: 't', userInfo: { ...MEMBER, rz_name: '' } } })
    await h.tap('.renmai__mine')
    expect(h.dialog()?.opts).toMatchObject({ content: '请先完善个人资料信息', showCancel: true })
    await h.answer(true)
    expect(h.routes().at(-1)).toBe('pages/user/ziliao/ziliao')
  })

  // The picture and the popup treat the name differently: six characters are cut to 欧阳明月 on the
  // canvas, while the page shows all of them. The phone number is drawn with spaces in both
  // places.
  it('draws the first four characters of the name, shows the whole name, and reopens in green after a close', async () => {
    const h = await openTab({ routes: [[FRIENDS, listReply(1, (n) => person(n, { ax: 2, rz_name: '欧阳明月清风', wxh: '', gs_hangye: '', citiy: '' }))]] })
    await friendsTab(h)
    await h.tap(rows(h)[0].querySelector('.mcard__btn--card')!)
    expect(h.control.loading.title).toBe('海报生成中')
    await h.advance(200)
    const canvas = h.control.canvases.at(-1)!
    expect(canvas.texts().map((t) => t.text)).toContain('欧阳明月')
    expect(canvas.texts().find((t) => t.text === '139 1234 5678')).toMatchObject({ x: 40, y: 125 })
    expect(h.$('.bcard__name')!.textContent).toBe('欧阳明月清风')
    // no WeChat, industry or city line when they are empty; the phone line always
    expect(h.$$('.bcard__line').map((l) => l.textContent?.trim())).toEqual(['139 1234 5678'])
    expect(h.$('.bcard__face')!.getAttribute('style')).toContain('icobei41.png')
    // another colour, then close: the next card starts green again
    await h.tap(h.$$('.bcard__color').find((b) => b.textContent?.trim() === '白色')!)
    await h.advance(200)
    expect(h.vm().formDatas.color).toBe(1)
    expect(h.$('.bcard__face')!.getAttribute('style')).toContain('icobei11.png')
    // Closing the popup also resets the colour, which is checked 500 ms later. Without the reset
    // the next card would open in white, colour 1, instead of green, colour 4.
    await h.tap(h.$('.bcard')!)
    await h.advance(500)
    expect(h.vm().formDatas.color).toBe(4)
    await h.tap(rows(h)[0].querySelector('.mcard__btn--card')!)
    await h.advance(200)
    expect(h.$('.bcard__face')!.getAttribute('style')).toContain('icobei41.png')
    // another member's card offers no "编辑"
    expect(h.$$('.bcard__act').map((b) => b.textContent?.trim())).toEqual(['下载', '分享'])
  })

  // The bitmap grows with the pixel ratio while drawing keeps the card's 350 by 195 units: at
  // ratio 2 the canvas is 700 by 390, yet the background and the name keep their coordinates.
  // Scaling these as well would enlarge everything twice.
  it("a member's card is drawn at the phone's pixel ratio in the card's own units", async () => {
    const h = await openTab({ system: { pixelRatio: 2 }, routes: [[FRIENDS, listReply(1, (n) => person(n, { ax: 2, rz_name: '欧阳明月' }))]] })
    await friendsTab(h)
    await h.tap(rows(h)[0].querySelector('.mcard__btn--card')!)
    await h.advance(200)
    const canvas = h.control.canvases.at(-1)!
    expect([canvas.width, canvas.height, canvas.ratio]).toEqual([700, 390, 2])
    expect(canvas.ops.find((o) => o.op === 'drawImage')!.args.slice(1)).toEqual([0, 0, 350, 195])
    expect(canvas.texts().find((t) => t.text === '欧阳明月')).toMatchObject({ x: 29, y: 60 })
    await h.tap(h.$$('.bcard__act').find((b) => b.textContent?.trim() === '下载')!)
    await h.advance(1)
    // The saved path carries the position of the canvas in the list, which proves that the picture
    // drawn for this card was exported.
    expect(h.control.calls.filter((c) => c.method === 'saveToAlbum').map((c) => c.args[0])).toEqual([
      `memory://canvas/${h.control.canvases.indexOf(canvas)}.png`,
    ])
  })

  it('where frames are drawn, the card is drawn under "海报生成中" in steps; the mask closes, then the popup opens', async () => {
    const h = await openTab({ routes: [[FRIENDS, listReply(1, (n) => person(n, { ax: 2 }))]] })
    // Giving the platform a nextFrame makes the page draw in steps. This one calls back at once,
    // so the remaining waits come from the page's own timers.
    h.platform.timers.nextFrame = (fn) => void fn()
    await friendsTab(h)
    const opened: { mask: boolean; texts: number }[] = []
    // The watcher runs synchronously to record the mask and the number of drawn texts at the very
    // moment the popup opens. With the default timing it would run later and could miss a wrong
    // order.
    h.vm().$watch('mingpianshow', (v: boolean) => v && opened.push({ mask: h.control.loading.visible, texts: h.control.canvases.at(-1)!.texts().length }), {
      flush: 'sync',
    })
    await h.tap(rows(h)[0].querySelector('.mcard__btn--card')!)
    expect(h.control.loading).toMatchObject({ visible: true, title: '海报生成中' })
    expect(h.vm().mingpianshow).toBe(false)
    await h.advance(200)
    // the first steps are drawn; the mask is still up and the popup still closed
    expect(h.control.canvases.at(-1)!.ops.length).toBeGreaterThan(0)
    expect(h.control.loading.visible).toBe(true)
    expect(opened).toEqual([])
    await h.advance(50)
    const drawn = h.control.canvases.at(-1)!.texts().length
    expect(drawn).toBeGreaterThan(3)
    // A single entry proves that the popup opened once and after the mask had gone. The equal text
    // counts prove that no text was added to the card after that.
    expect(opened).toEqual([{ mask: false, texts: drawn }])
  })

  it('a colour change asks for the session too: signed out meanwhile, the sign-in screen opens and nothing is drawn', async () => {
    const h = await openTab({ routes: [[FRIENDS, listReply(1, (n) => person(n, { ax: 2 }))]] })
    await friendsTab(h)
    await h.tap(rows(h)[0].querySelector('.mcard__btn--card')!)
    await h.advance(200)
    const canvases = h.control.canvases.length
    // The page is kept in a variable because the sign-in screen will be on top afterwards, and the
    // colour to check belongs to the tab below it.
    const tab = h.vm()
    // The token is removed behind the page's back, so the session has to be looked up again on the
    // colour change rather than remembered from the first drawing.
    h.storage.remove('userToken')
    await h.tap(h.$$('.bcard__color').find((b) => b.textContent?.trim() === '蓝色')!)
    await h.advance(200)
    expect(h.routes().at(-1)).toBe(LOGIN)
    expect(h.control.canvases).toHaveLength(canvases)
    expect(tab.formDatas.color).toBe(4)
  })

  // The edit button appears on the own card as a third action. Sharing without WeChat makes no
  // call to it and leaves the card open, so the download that follows still works.
  it('the own card offers "编辑"; without WeChat sharing ends silently; saving exports and saves', async () => {
    const h = await openTab({ storage: { userToken: 't', userInfo: { ...MEMBER, rz_name: '陈思远', mobile2: '13800138000' } } })
    await h.tap('.renmai__mine')
    await h.advance(200)
    expect(h.$$('.bcard__act').map((b) => b.textContent?.trim())).toEqual(['下载', '分享', '编辑'])
    await h.tap(h.$$('.bcard__act')[1])
    expect(h.control.calls.filter((c) => c.service === 'wechat')).toEqual([])
    await h.tap(h.$$('.bcard__act')[0])
    await h.advance(10)
    expect(h.control.calls.find((c) => c.method === 'saveToAlbum')?.args[0]).toMatch(/^memory:\/\/canvas\//)
    expect(h.toastTitles()).toContain('保存成功')
  })

  // The link carries the member's id twice, for the web page and for the page inside the app, and
  // adds the member's tjrhao as tjr. The own card also has its own summary text.
  it('shares the own card with its link and texts when WeChat is there', async () => {
    const h = await openTab({
      wechatInstalled: true,
      storage: { userToken: 't', userInfo: { ...MEMBER, rz_name: '陈思远', tjrhao: 'T7' } },
      routes: [['thumb', { $body: 'x' }]],
    })
    // The two thumbnail addresses differ so that the own card and another member's card can be
    // told apart.
    h.vm().tempConfig = {
      fenxiang: { title: '名片', picurl_mingpian_ziji: 'https://pic.test/thumb-mine.png', picurl_mingpian_orther: 'https://pic.test/thumb.png' },
    }
    await h.tap('.renmai__mine')
    await h.advance(200)
    await h.tap(h.$$('.bcard__act')[1])
    await h.advance(10)
    const share = h.control.calls.find((c) => c.method === 'share')?.args[0] as any
    expect(share).toMatchObject({ scene: 'WXSceneSession', type: 0, title: '名片', summary: '这是我的数字名片，请查收' })
    expect(share.href).toBe('https://api.test/m/mehome.php?id=7&source=app&appurl=/pages/user/user-zhuye/user-zhuye?id=7&tjr=T7')
    // the thumbnail is compressed to a tenth of full quality, as the member's own card does
    expect(h.control.calls.find((c) => c.method === 'compress')?.args[1]).toEqual({ quality: 0.1, maxSide: 100 })
  })

  // The share call is looked up right after the tap, without moving the clock, so it may not wait
  // for a download. With takesThumbnail returning false the picture is skipped: imageUrl stays
  // empty and no download is recorded.
  it("reaches the phone's share sheet without WeChat, in the tap itself: another member's card, its texts and no thumbnail", async () => {
    const h = await openTab({ routes: [[FRIENDS, listReply(1, (n) => person(n, { ax: 2, rz_name: '林晓', rmid: 31 }))]] })
    h.platform.wechat.takesThumbnail = () => false
    h.vm().tempConfig = { fenxiang: { title: '名片', picurl_mingpian_orther: 'https://pic.test/thumb.png' } }
    await friendsTab(h)
    await h.tap(rows(h)[0].querySelector('.mcard__btn--card')!)
    await h.advance(200)
    await h.tap(h.$$('.bcard__act')[1])
    const share = h.control.calls.find((c) => c.method === 'share')?.args[0] as any
    expect(share).toMatchObject({ scene: 'WXSceneSession', type: 0, title: '名片', summary: '这是林晓的数字名片，推荐给你', imageUrl: '' })
    expect(share.href).toMatch(/\/mehome\.php\?id=31&source=app&appurl=\/pages\/user\/user-zhuye\/user-zhuye\?id=31/)
    expect(h.requests().filter((r) => r.kind === 'download')).toEqual([])
  })

  // The failure is switched on after the card has been drawn, so the export is what fails. The
  // card closes before the question about settings is answered, and declining it ends in the
  // toast.
  it('a failed export closes the card and offers the settings', async () => {
    const h = await openTab({ storage: { userToken: 't', userInfo: { ...MEMBER, rz_name: '陈思远' } } })
    await h.tap('.renmai__mine')
    await h.advance(200)
    h.control.canvasExportFails = true
    await h.tap(h.$$('.bcard__act')[0])
    expect(h.dialog()?.opts.content).toBe('检测到您没打开获取信息功能权限，是否去设置打开？')
    expect(h.vm().mingpianshow).toBe(false)
    await h.answer(false)
    await h.advance(10)
    expect(h.toastTitles()).toContain('保存失败，请打开权限功能重试')
  })
})

describe('phone spacing', () => {
  // Eleven digits are grouped as 3, 4 and 4, and a country prefix stays in front with its space. A
  // number in another form is returned as it is, and undefined becomes an empty string, so the
  // card never prints the word itself.
  it.each([
    ['13912345678', '139 1234 5678'],
    ['+86 13912345678', '+86 139 1234 5678'],
    ['0571-8888', '0571-8888'],
    ['', ''],
    [undefined, ''],
  ])('%s → "%s"', async (raw, want) => {
    const { spaceMobile } = await import('../../src/components/businessCard/card')
    expect(spaceMobile(raw)).toBe(want)
  })
})
