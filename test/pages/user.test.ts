/*
 * Checks the me tab: what it asks for, what it draws for each sign-in state, and where its entries
 * lead. `meTab` starts an app with scripted member and benefit replies and switches to the tab
 * from a blank home screen, which makes a tab show happen the way a user would cause it. Tests
 * then compare three places that have to agree: the stored session, the requests sent and the
 * drawn page. Answers to system dialogs are queued in `modalAnswers` before the tap that opens the
 * dialog.
 */
import { existsSync } from 'node:fs'
import { h as vnode } from 'vue'
import { afterEach, describe, expect, it } from 'vitest'
import { definePage } from '../../src/platform/host/definePage'
import { MEMBER, startApp, stopApps } from '../harness'
import type { Harness, StartOptions } from '../harness'
import type { Dict } from '../../src/platform'
import { NO_REPLY } from '../../src/platform/memory'

const HOME = 'pages/index/index'
const USER = 'pages/user/user'
const LOGIN = 'pages/user/login/login'
/**
 * Stands in for the home and sign-in screens, so that those two add no requests or dialogs of
 * their own to what the tests count.
 */
const Plain = definePage({ render: () => vnode('div', { class: 'plain' }, 'plain') })

afterEach(() => stopApps())

const INFO = { code: 200, msg: '成功', userInfo: { nickName: '新昵称' }, bannerDatas: { total: 0, subjects: [] }, is_subscribe: 1 }

/** The me tab, switched to from a plain home tab. */
async function meTab(opts: StartOptions & { info?: Dict | ((r: any) => any); fuli?: Dict } = {}): Promise<Harness> {
  // `screens` and `routes` are set after `...opts`, because spreading `opts` later would replace
  // the merged values with the test's own and lose the defaults.
  const h = await startApp({
    ...opts,
    screens: { [HOME]: Plain, [LOGIN]: Plain, ...(opts.screens || {}) },
    routes: [
      ['A_member.php?act=info', opts.info ?? INFO],
      ['A_fuli.php?act=main', opts.fuli ?? { code: 200, msg: '成功', fuli_num: 0 }],
      ...(opts.routes || []),
    ],
  })
  await h.switchTab('/' + USER)
  return h
}

/**
 * Debug log requests are left out, so a test can state the exact list of what the page itself
 * asked for.
 */
const shown = (h: Harness) =>
  h
    .requests()
    .filter((r) => r.endpoint !== 'error_log.php?act=debug')
    .map((r) => r.endpoint)

describe('me tab: header and requests', () => {
  // The member and benefit requests need both a token and a record. A record alone still gives its
  // name in the header, but nothing is asked. In the first row the header joins the stored
  // `rz_name` with the `nickName` that the reply has just brought.
  it.each([
    ['token and record', { userToken: 't1', userInfo: { ...MEMBER, rz_name: '陈思远' } }, '陈思远（新昵称）', true],
    ['record without token', { userInfo: { ...MEMBER } }, '测试会员', false],
    ['token without record', { userToken: 't1' }, '立即登录', false],
    ['neither', {}, '立即登录', false],
  ])('%s', async (_n, storage, header, asks) => {
    const h = await meTab({ storage })
    expect(h.$('.me__head')!.textContent).toContain(header)
    const member = h.requests('A_member.php?act=info').length
    expect([member, h.requests('A_fuli.php?act=main').length]).toEqual(asks ? [1, 1] : [0, 0])
    // The configuration is asked for in all four states, signed in or not.
    expect(h.requests('config.php?act=main').length).toBeGreaterThan(0)
    if (header === '立即登录') expect(h.$('.me__avatar-img')!.getAttribute('src')).toBe('/static/images/member-topimg.png')
  })

  // An empty `touimg` leaves the image without a `src`, hence null. The default picture belongs to
  // the signed-out header and does not fill in for a member who has no picture.
  it.each([
    ['a picture', 'https://pic.test/me.png', 'https://pic.test/me.png'],
    ['none', '', null],
  ])("signed in with %s, the avatar is the record's touimg as it is", async (_n, touimg, src) => {
    const h = await meTab({ storage: { userToken: 't1', userInfo: { ...MEMBER, touimg } }, info: { ...INFO, userInfo: { touimg } } })
    expect(h.$('.me__avatar-img')!.getAttribute('src')).toBe(src)
  })

  it('merges the member record field by field, takes banners and counts benefits', async () => {
    const h = await meTab({
      signedIn: true,
      info: {
        ...INFO,
        userInfo: { nickName: '新昵称', huoqu_num: 5 },
        bannerDatas: {
          total: 2,
          subjects: [
            { id: 1, picurl_wap: '/a.png' },
            { id: 2, picurl_wap: '/b.png' },
          ],
        },
      },
      fuli: { code: 200, msg: '成功', fuli_num: 150 },
    })
    // The reply carries just two member fields. The rest of the stored record has to survive, so
    // storing the reply in place of the record would fail here.
    expect(h.storage.get('userInfo')).toEqual({ ...MEMBER, nickName: '新昵称', huoqu_num: 5 })
    expect(h.text()).toContain('新昵称')
    expect(h.$$('.me__banners .image-template').map((e) => e.getAttribute('src'))).toEqual(['/a.png', '/b.png'])
    expect(h.$('.me__banners .banner-swiper__mark')).not.toBeNull()
    expect(h.$$('.banner-swiper__dot')).toHaveLength(2)
    // The single badge is the benefit count, drawn in full at 150. The cap on two digits applies
    // to unread messages and not to this number.
    expect(h.$$('.me__badge').map((b) => b.textContent)).toEqual(['150'])
    // the stored session's token went with both requests
    expect(h.requests('A_member.php?act=info')[0].headers.userToken).toBe('token-abc')
  })

  // Both replies are held for 5000 ms and arrive after the session is gone. Each of their values
  // would leave a trace if it were taken: a name, a banner, a badge of 9, and the follow popup
  // through `is_subscribe` 0.
  it('a reply held past sign-out changes nothing', async () => {
    const h = await meTab({
      signedIn: true,
      info: { $delay: 5000, $body: { ...INFO, userInfo: { nickName: '旧会员' }, bannerDatas: { total: 1, subjects: [{ id: 1 }] }, is_subscribe: 0 } },
      fuli: { $delay: 5000, $body: { code: 200, msg: '成功', fuli_num: 9 } },
    })
    h.control.modalAnswers.push(true)
    await h.tap('.me__logout')
    await h.advance(5000)
    // Merging the late record would also write `userInfo` back to storage and leave half a session
    // behind.
    expect(h.storage.has('userInfo')).toBe(false)
    expect(h.text()).toContain('立即登录')
    expect(h.text()).not.toContain('旧会员')
    expect(h.vm()).toMatchObject({ fuli_num: 0, wxappshow: false, bannerDatas: { total: 0 } })
    expect(h.$('.me__banners')).toBeNull()
    expect(h.$('.me__badge')).toBeNull()
  })

  it('sign-out: cancelled keeps the session; confirmed empties the header; the next show asks only the configuration', async () => {
    const h = await meTab({ signedIn: true })
    // The answer is queued first, since the dialog takes it as soon as the tap opens it. False
    // here must leave the token in place; true further down removes it.
    h.control.modalAnswers.push(false)
    await h.tap('.me__logout')
    expect(h.control.modals.at(-1)!.opts).toMatchObject({ title: '提示', content: '确定要退出当前账号吗？', showCancel: true })
    expect(h.storage.get('userToken')).toBe('token-abc')
    h.control.modalAnswers.push(true)
    await h.tap('.me__logout')
    expect(h.storage.has('userToken')).toBe(false)
    expect(h.$('.me__logout')).toBeNull()
    expect(h.$('.me__login')!.textContent).toBe('立即登录')
    const before = h.requests().length
    await h.switchTab('/' + HOME)
    await h.switchTab('/' + USER)
    // Leaving the tab and coming back counts as a new show. Without a session that show asks for
    // the configuration and not for the member or the benefits.
    expect(shown(h).slice(before)).toEqual(['config.php?act=main'])
  })
})

describe('me tab: counters, badges, VIP', () => {
  // A missing value, an empty string and 0 all read "0次", so neither "undefined次" nor a bare "次"
  // can appear. The text "3" is shown just as the number would be.
  it.each([
    [undefined, '0次'],
    ['', '0次'],
    [0, '0次'],
    ['3', '3次'],
  ])('counter %s reads %s', async (v, text) => {
    const info = { ...MEMBER, huoqu_num: v }
    const h = await meTab({ storage: { userInfo: info }, info: { ...INFO, userInfo: {} } })
    expect(h.$('[data-field="huoqu_num"] .me__counter-num')!.textContent).toBe(text)
  })

  it('a signed-out visitor sees eight counters at 0', async () => {
    const h = await meTab()
    expect(h.$$('.me__counter-num').map((e) => e.textContent)).toEqual(['0次', '0次', '0人', '0人', '0张', '0张', '0张', '0张'])
  })

  // Unread messages are shown as a number up to 99 and as two dots from 100 on. A count of 0 draws
  // no badge at all, so the expected list leaves out empty texts: the last row gives "··" and
  // "150", the second just "99".
  it.each([
    [0, 0, ''],
    [99, 0, '99'],
    [100, 150, '··'],
  ])('unread %s and benefits %s', async (unread, fuli, text) => {
    const h = await meTab({
      storage: { userToken: 't', userInfo: { ...MEMBER, temp_xinxi_xitong_old: 0 } },
      fuli: { code: 200, msg: '成功', fuli_num: fuli },
      routes: [['config.php?act=main', { code: 200, msg: '成功', appConfig: { xinxi: { xitong: unread } } }]],
    })
    const badges = h.$$('.me__badge').map((b) => b.textContent)
    expect(badges).toEqual([text, fuli ? String(fuli) : ''].filter(Boolean))
  })

  // `vip_admin` decides whether there is an icon and which centre opens, and `vip_dengji` only
  // picks among the icons. Level 30 without `vip_admin` therefore shows nothing and leads to the
  // buying page, while level 0 with it has no icon but still opens the member's centre.
  it.each([
    [0, 30, '', '/pages/user/user-vip/user-vip'],
    [1, 30, '/static/images/ico_nian.png', '/pages/user/user-vip-ok/user-vip-ok'],
    [1, 20, '/static/images/ico_ji.png', '/pages/user/user-vip-ok/user-vip-ok'],
    [1, 10, '/static/images/ico_yue.png', '/pages/user/user-vip-ok/user-vip-ok'],
    [1, 0, '', '/pages/user/user-vip-ok/user-vip-ok'],
  ])('vip_admin %s, vip_dengji %s', async (admin, dengji, icon, centre) => {
    // The reply's `userInfo` is empty so that the merge leaves the stored VIP fields as the row
    // sets them.
    const h = await meTab({ storage: { userToken: 't', userInfo: { ...MEMBER, vip_admin: admin, vip_dengji: dengji } }, info: { ...INFO, userInfo: {} } })
    expect(h.$('.me__vip')?.getAttribute('src') ?? '').toBe(icon)
    expect(h.$('.me__centre')!.getAttribute('data-url')).toBe(centre)
    await h.tap('.me__centre')
    expect('/' + h.top().route).toBe(centre)
  })
})

describe('me tab: entries signed out', () => {
  // The second column is what is stored for the sign-in screen to return to. The member header and
  // the VIP centre store an empty path, although the centre carries a `data-url` of its own.
  it.each([
    ['.me__member--out', ''],
    ['.me__centre', ''],
    ['.me__quanyi', '/pages/user/user-daoju-me/user-daoju-me'],
    ['[data-url="/pages/user/user-fabu/user-fabu"]', '/pages/user/user-fabu/user-fabu'],
    ['[data-url="/pages/user/user-xiaoxi/user-xiaoxi"]', '/pages/user/user-xiaoxi/user-xiaoxi'],
    ['[data-url="/pages/user/user-renzheng/user-renzheng"]', '/pages/user/user-renzheng/user-renzheng'],
    ['[data-url="/pages/detail-list/fuli/fuli"]', '/pages/detail-list/fuli/fuli'],
    ['[data-url="/pages/user/user-xitong/user-xitong"]', '/pages/user/user-xitong/user-xitong'],
  ])('%s opens the sign-in screen, return path "%s"', async (sel, back) => {
    const h = await meTab()
    await h.tap(sel)
    expect(h.top().route).toBe(LOGIN)
    expect(h.storage.get('loginSuccessGoUrl')).toBe(back)
  })

  it.each([
    ['.me__vipbar', 'pages/user/user-vip/user-vip'],
    ['.me__mall', 'pages/user/user-daoju/user-daoju'],
    ['[data-url="/pages/user/user-guanyu/user-guanyu"]', 'pages/user/user-guanyu/user-guanyu'],
  ])('%s opens without sign-in', async (sel, route) => {
    const h = await meTab()
    await h.tap(sel)
    expect(h.top().route).toBe(route)
  })

  it('every menu and tool entry shows its own drawn icon', async () => {
    const h = await meTab()
    const icons = h.$$('.me__entry img.me__ico').map((i) => i.getAttribute('src')!)
    expect(icons).toHaveLength(10)
    expect(new Set(icons).size).toBe(10)
    // An icon's `src` starts with a slash, so the leading dot turns it into a path below the
    // folder the tests run in. The second argument of `expect` names the icon when its file is
    // missing.
    for (const src of icons) expect(existsSync('.' + src), src).toBe(true)
  })
})

describe('me tab: follow popup', () => {
  // Both the number 0 and the text "0" open the popup. A reply without the field must not, so a
  // loose test for a falsy value would fail on the last row.
  it.each([
    [0, true],
    ['0', true],
    [1, false],
    [undefined, false],
  ])('is_subscribe %s opens it: %s, on every show', async (sub, opens) => {
    const h = await meTab({ signedIn: true, info: { ...INFO, is_subscribe: sub } })
    expect(h.vm().wxappshow).toBe(opens)
    if (!opens) return
    // The page is held in `me` because the checks go on after other screens have come to the top.
    const me = h.vm()
    await h.tap('.follow__close')
    expect(me.wxappshow).toBe(false)
    await h.switchTab('/' + HOME)
    await h.switchTab('/' + USER)
    // Closing the popup lasts until the next show: the tab asks again, gets 0 again and opens it
    // again.
    expect(me.wxappshow).toBe(true)
    await h.tap('.follow__btn')
    expect(me.wxappshow).toBe(false)
    expect(h.top().route).toBe('pages/news/news-detail/news-detail')
    expect(h.top().options).toEqual({ id: '156' })
  })
})

describe('me tab: pull-down', () => {
  // "NO_REPLY" in the table is a plain text that is swapped for the real marker below. The
  // signed-out row changes no reply, because the member request is not made there.
  it.each([
    ['signed in, failing member reply', true, { code: 500, msg: '服务器错误' }],
    ['signed in, no reply', true, 'NO_REPLY'],
    ['signed out', false, null],
  ])('%s: the mask closes however the request ends', async (_n, signedIn, reply) => {
    const h = await meTab({ signedIn })
    if (reply === 'NO_REPLY') h.reply('A_member.php?act=info', NO_REPLY)
    else if (reply) h.reply('A_member.php?act=info', reply as Dict)
    const shownBefore = h.control.loading.shown
    h.host.startPullDownRefresh()
    await h.waitReady()
    // A failing request may bring up a dialog, and the signed-out case need not, so it is answered
    // only if there is one.
    if (h.dialog()) await h.answer()
    // The difference of 1 shows that the mask did come up. Checking `visible` alone would also
    // pass on a page that never showed it.
    expect(h.control.loading.shown).toBe(shownBefore + 1)
    expect(h.control.loading.visible).toBe(false)
  })
})
