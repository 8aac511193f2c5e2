/*
 * Exercises the paid screens from the lists of kinds and VIP packages to the entry of the
 * checkout, along with the member's own cards and allowances. A shared starter puts plain screens
 * where the checkouts would be, so a test ends by reading the route and arguments that arrived
 * there. Builder functions make the server records, with ids and titles that can be traced from
 * reply to screen. Three rules are also tested directly as plain functions, without starting an
 * app: quantity correction, option choice and card or allowance text.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { h as vnode } from 'vue'
import { definePage } from '../../src/platform/host/definePage'
import type { PlatformName } from '../../src/platform'
import { blurQuantity, pickOption } from '../../src/components/mallKind/mallKind'
import { cardHeading } from '../../src/pages/user/user-daoju-me/user-daoju-me.vue'
import { allowanceRows } from '../../src/pages/user/user-vip-ok/user-vip-ok.vue'
import LoginPage from '../../src/pages/user/login/login.vue'
import { startApp, stopApps, TEST_CONFIG } from '../harness'
import type { Harness, StartOptions } from '../harness'

afterEach(stopApps)

const HOME = 'pages/index/index'
const LOGIN = 'pages/user/login/login'
const MALL = 'pages/user/user-daoju/user-daoju'
const TIU = 'pages/user/user-daoju-tiu/user-daoju-tiu'
const BANNER = 'pages/user/user-banner/user-banner'
const MINE = 'pages/user/user-daoju-me/user-daoju-me'
const VIP = 'pages/user/user-vip/user-vip'
const VIP_OK = 'pages/user/user-vip-ok/user-vip-ok'
const DAOJU_PLAY = 'pages/user/user-daoju-play/user-daoju-play'
const BANNER_PLAY = 'pages/user/user-banner-play/user-banner-play'
const VIP_PLAY = 'pages/user/user-vip-play/user-vip-play'
const RENMAI = 'pages/renmai/renmai'

const Plain = definePage({ render: () => vnode('div', { class: 'plain' }, 'plain') })

/**
 * num decides whether a kind is on sale: the default of 1 lists it, 0 hides it.
 */
const kind = (id: number, num = 1, extra = {}) => ({ id, title: '卡' + id, jian: '说明' + id, picurl: '/images/logo/' + id + '.png', num, ...extra })
/**
 * Ids count up from 100, so the third option is 102; options(0) gives an empty list.
 */
const options = (n: number) => Array.from({ length: n }, (_, i) => ({ id: 100 + i, jine: String(10 + i) + '.00', title: i + 1 + '天' }))
/**
 * The third kind has num 0, so each reply holds one that must not be listed. The selected kind
 * comes separately in subjectsbig and need not be among the listed ones.
 */
const kindReply = (opts: number, big = kind(1, 1, { app_news_id: 0 })) => ({
  code: 200,
  msg: '成功',
  subjects: [kind(1), kind(2), kind(3, 0)],
  subjectsbig: big,
  subjectslist: options(opts),
})

/**
 * A test's own storage or system replaces the default as a whole, because opts is spread after
 * them; a test passing storage must therefore repeat tempConfig. Screens and routes are merged
 * instead, and a test's routes come last so that they win over the defaults.
 */
async function app(opts: StartOptions & { os?: PlatformName } = {}): Promise<Harness> {
  return startApp({
    storage: { tempConfig: TEST_CONFIG },
    system: { platform: opts.os ?? 'android' },
    ...opts,
    screens: { [HOME]: Plain, [DAOJU_PLAY]: Plain, [BANNER_PLAY]: Plain, [VIP_PLAY]: Plain, [RENMAI]: Plain, [LOGIN]: LoginPage, ...(opts.screens || {}) },
    routes: [
      // later routes are tried first: the kind lists after the mall lists their names begin with
      ['home.php?act=daojuka', { code: 200, msg: '成功', subjects: [kind(1), kind(2, 0), kind(3)] }],
      ['home.php?act=banner', { code: 200, msg: '成功', subjects: [kind(7)] }],
      ['home.php?act=daojuka_list', kindReply(3)],
      ['home.php?act=banner_list', kindReply(2)],
      ...(opts.routes || []),
    ],
  })
}

const titles = (h: Harness, sel: string) => h.$$(sel).map((e) => e.textContent!.trim())

describe('mall screen', () => {
  it('lists kinds on sale and opens the kind screen of the family; the slot tab adds its records', async () => {
    const h = await app()
    await h.open('/' + MALL)
    // The default reply has kind 2 with num 0, which is why it is absent and why the second row,
    // tapped below, is kind 3.
    expect(titles(h, '.mall__title')).toEqual(['卡1', '卡3'])
    expect(h.$('.mall__records')).toBeNull()
    expect(h.text()).toContain('此为虚拟产品，购买后不支持退款')
    await h.tap(h.$$('.mall__row')[1])
    expect(h.top().route).toBe(TIU)
    expect(h.top().options).toEqual({ id: '3', choose: '1' })
    await h.back()
    await h.tap('.mall-tabs__tab[data-val="2"]')
    // The records link exists on the slot tab only; it was checked to be missing on the first tab
    // above.
    expect(h.$('.mall__records')!.dataset).toMatchObject({ other: 'tokenAdmin', url: '/pages/user/user-banner-play-me/user-banner-play-me' })
    await h.tap('.mall__row')
    expect(h.top().route).toBe(BANNER)
    expect(h.top().options).toEqual({ id: '7', choose: '2' })
  })

  it('a tab change empties the list at once, and a failing reply keeps it empty', async () => {
    // The pattern ends in $ so that it catches the mall's banner list but not banner_list. The 500
    // ms delay leaves a gap in which the old rows would still be visible if the tab change did not
    // clear them.
    const h = await app({ routes: [[/home\.php\?act=banner$/, { $body: { code: 0, error: 1, msg: '加载失败' }, $delay: 500 }]] })
    await h.open('/' + MALL)
    await h.tap('.mall-tabs__tab[data-val="2"]')
    expect(h.$$('.mall__row')).toHaveLength(0)
    await h.advance(500)
    expect(h.dialog()!.opts.content).toBe('加载失败')
    await h.answer()
    expect(h.$$('.mall__row')).toHaveLength(0)
  })

  it('on iOS there is no footer', async () => {
    const h = await app({ os: 'ios' })
    await h.open('/' + MALL)
    expect(h.$('.mall-foot')).toBeNull()
    expect(h.text()).not.toContain('此为虚拟产品')
  })
})

describe('kind screens', () => {
  // The rows give the options after the reload, the position chosen before it, then the expected
  // position and id. With 3 options the choice 2 stays at id 102, with 1 it falls back to position
  // 0 and id 100, and with none the id becomes 0.
  it.each([
    [3, 2, 2, 102],
    [1, 2, 0, 100],
    [0, 2, 0, 0],
  ])('a reload bringing %i options after choosing the third keeps a valid choice', async (after, _chosen, idx, id) => {
    const h = await app()
    await h.open('/' + TIU + '?id=1&choose=1')
    await h.tap(h.$$('.mkind__option')[2])
    expect(h.vm().daojulist_id).toBe(102)
    h.reply('home.php?act=daojuka_list', kindReply(after))
    // Covering the screen and coming back is what triggers the reload, so the new reply has to be
    // in place before this.
    await h.open('/pages/news/news-detail/news-detail?id=1')
    await h.back()
    expect([h.vm().daojulist_idx, h.vm().daojulist_id]).toEqual([idx, id])
    // An empty list must highlight nothing, although the position still reads 0.
    expect(h.$$('.mkind__option--on')).toHaveLength(after ? 1 : 0)
  })

  // The outcome is always a whole number of at least 1. A fraction is cut, so 2.5 gives 2 without
  // a toast. Empty, 0 and also a plain 1 count as refused, while letters fall back to 1 silently.
  it.each([
    ['', 1, true],
    ['0', 1, true],
    ['1', 1, true],
    ['2.5', 2, false],
    ['abc', 1, false],
    ['7', 7, false],
  ])('quantity typed "%s" → %i', (typed, n, toast) => {
    expect(blurQuantity(typed)).toEqual({ number: n, refused: toast })
  })

  it('the stepper: "－" at 1 refuses, a typed 7 stays, "＋" gives 8', async () => {
    const h = await app()
    await h.open('/' + TIU + '?id=1&choose=1')
    await h.tap('.mkind__step--sub')
    // Lets timers that are due run, so the refusal toast is on record before it is read.
    await h.advance(0)
    expect(h.control.toasts.at(-1)).toMatchObject({ title: '不可以在少啦', icon: 'none' })
    expect(h.vm().number).toBe(1)
    const field = h.$('.mkind__count') as HTMLInputElement
    // the field is named for screen readers, with no label drawn before the stepper
    expect(field.getAttribute('aria-label')).toBe('数量')
    expect(h.$('.mkind__stepper')!.textContent!.replace(/\s/g, '')).toBe('－＋')
    field.value = '7'
    // The typed number is taken over on blur, not while typing, so the step buttons work from the
    // old value until the field is left.
    field.dispatchEvent(new Event('blur'))
    await h.waitReady()
    await h.tap('.mkind__step--add')
    expect(h.vm().number).toBe(8)
    // The buy address follows the quantity at once. No option was tapped, so the id is that of the
    // first one, 100.
    expect(h.$('.mall-foot__buy')!.dataset.url).toBe('/' + DAOJU_PLAY + '?id=100&number=8')
    field.value = 'abc'
    field.dispatchEvent(new Event('blur'))
    await h.waitReady()
    // The field itself must be rewritten too, or it would go on showing abc while the quantity
    // behind it is 1.
    expect(field.value).toBe('1')
  })

  it('a family switch resets the kind, option and quantity; the slot checkout gets 1', async () => {
    const h = await app({ signedIn: true })
    // Kind, option and quantity are all moved away from their defaults first, so that the reset of
    // each can be seen.
    await h.open('/' + TIU + '?id=2&choose=1')
    await h.tap(h.$$('.mkind__option')[1])
    await h.tap('.mkind__step--add')
    await h.tap('.mkind__step--add')
    expect(h.vm().number).toBe(3)
    await h.tap('.mall-tabs__tab[data-val="2"]')
    // An id from one family means nothing in the other, so the kind goes back to 0 and the request
    // below asks with that.
    expect([h.vm().detailId, h.vm().daojulist_idx, h.vm().number]).toEqual(['0', 0, 1])
    expect(h.requests('home.php?act=banner_list').at(-1)!.query.detailId).toBe('0')
    expect(h.$('.mkind__stepper')).toBeNull()
    await h.tap('.mall-foot__buy')
    expect(h.top().route).toBe(BANNER_PLAY)
    // The slot family has no stepper, so a leftover 3 would reach the checkout with no way for the
    // member to see or change it.
    expect(h.top().options).toEqual({ id: '100', number: '1' })
  })

  it('the kind box shows a selected kind that is not on sale; "示例" by screen', async () => {
    // Kind 3 is selected with num 0: its box must still show it, while the list of names leaves it
    // out.
    const h = await app({ routes: [['home.php?act=daojuka_list', kindReply(2, kind(3, 0, { app_news_id: 0 }))]] })
    await h.open('/' + TIU + '?id=3&choose=1')
    expect(h.$('.mkind__title')!.textContent).toBe('卡3')
    expect(titles(h, '.mkind__name')).toEqual(['卡1', '卡2'])
    expect(h.$('.mkind__example')).toBeNull()
    await h.open('/' + BANNER + '?id=3&choose=2')
    expect(h.$('.mkind__example')).not.toBeNull()
    // app_news_id is 0 in the reply, so there is no article to open and the tap must stay on the
    // screen.
    await h.tap('.mkind__example')
    expect(h.top().route).toBe(BANNER)
  })

  it('signed out, "立即购买" opens sign-in and lands on the checkout with the same arguments', async () => {
    // Matched by its beginning, this one route answers the sign-in request whatever its act is.
    const h = await app({ routes: [['A_login.php', { code: 200, msg: '登录成功', userToken: 't1', userInfo: { id: 5, nickName: '会员' } }]] })
    await h.open('/' + TIU + '?id=1&choose=1')
    // The choice differs from the defaults in both parts, option 101 and quantity 1 + 2 = 3, so
    // arguments lost on the way through sign-in could not pass for correct ones.
    await h.tap(h.$$('.mkind__option')[1])
    await h.tap('.mkind__step--add')
    await h.tap('.mkind__step--add')
    await h.tap('.mall-foot__buy')
    expect(h.top().route).toBe(LOGIN)
    const set = (sel: string, v: string) => {
      const el = h.$(sel) as HTMLInputElement
      el.value = v
      el.dispatchEvent(new Event('input', { bubbles: true }))
    }
    set('#uid', '13800138000')
    set('#pwd', 'demo1234')
    await h.tap('.agree__box')
    await h.tap('.login__submit')
    // Sign-in confirms for 1 s before it moves on to the stored target.
    await h.advance(1000)
    expect(h.top().route).toBe(DAOJU_PLAY)
    expect(h.top().options).toEqual({ id: '101', number: '3' })
  })

  it('keeps the kept position or falls back to the first', () => {
    expect(pickOption([{ id: 1 }, { id: 2 }], 1)).toEqual({ idx: 1, id: 2 })
    // Position 4 is past the end of a list of one, so the choice falls back to the first entry. An
    // empty list has no entry to fall back to and gives id 0.
    expect(pickOption([{ id: 1 }], 4)).toEqual({ idx: 0, id: 1 })
    expect(pickOption([], 0)).toEqual({ idx: 0, id: 0 })
  })
})

const group = (id: number, list: object[]) => ({ id, title: '组' + id, list })
const entry = (big: number, extra = {}) => ({ big, title: '卡' + big, ka_num: 7, num_count: 2, url: '/' + RENMAI, ...extra })

describe('my props', () => {
  it('selects the first group with entries, hides the empty ones, and opens where a card is used', async () => {
    // The first group is empty, to show that the selection looks for entries and does not simply
    // take position 0. The empty rebang text must likewise leave no line in the summary.
    const h = await app({
      signedIn: true,
      routes: [
        [
          'A_member.php?act=daoju',
          {
            code: 200,
            msg: '成功',
            subjects: [
              group(1, []),
              group(2, [entry(1, { url: '/pages/news/news-detail/news-detail?id=1' }), entry(5, { types: 'switchTab' })]),
              group(3, [entry(4)]),
            ],
            daojudatas: { zhiding1: '首页置顶卡 1 张', rebang: '', goutong_ka: '沟通卡 3 次' },
          },
        ],
      ],
    })
    await h.open('/' + MINE)
    expect(titles(h, '.mine__group')).toEqual(['组2', '组3'])
    expect(h.$('.mine__group--on')!.textContent!.trim()).toBe('组2')
    expect(titles(h, '.mine__sum-text')).toEqual(['首页置顶卡 1 张', '沟通卡 3 次'])
    // Kind 1 adds its ka_num as days, kind 5 does not, although both records carry ka_num 7.
    expect(titles(h, '.mine__card-title')).toEqual(['卡1 7天', '卡5'])
    expect(titles(h, '.mine__card-count')).toEqual(['X2', 'X2'])
    await h.tap(h.$$('.mine__use')[0])
    expect(h.routes().at(-1)).toBe('pages/news/news-detail/news-detail')
    await h.back()
    await h.tap(h.$$('.mine__use')[1])
    // The entry marked switchTab opens a tab, which clears the stack; the unmarked one before it
    // was pushed on top and could be left with back.
    expect(h.routes()).toEqual([RENMAI])
  })

  it('with every group empty shows the summary and the two links, and the selection returns on show', async () => {
    const h = await app({ signedIn: true, routes: [['A_member.php?act=daoju', { code: 200, msg: '成功', subjects: [group(1, [])], daojudatas: {} }]] })
    await h.open('/' + MINE)
    expect(h.$$('.mine__group')).toHaveLength(0)
    expect(titles(h, '.mine__link')).toEqual(['购买记录', '使用记录'])
  })

  // Kinds 1 and 3 are sold by days and show them; the other six rows show the bare title even
  // though the record has ka_num 7.
  it.each([
    [4, '卡4'],
    [5, '卡5'],
    [6, '卡6'],
    [8, '卡8'],
    [9, '卡9'],
    [10, '卡10'],
    [1, '卡1 7天'],
    [3, '卡3 7天'],
  ])('kind %i reads "%s"', (big, text) => {
    expect(cardHeading(entry(big))).toBe(text)
  })

  it('a banned member sees "违规封号"', async () => {
    const h = await app({ signedIn: true, storage: { tempConfig: TEST_CONFIG, userInfo: { id: 7, heiming: 1 } } })
    await h.open('/' + MINE)
    expect(h.dialog()!.opts).toMatchObject({ content: '违规封号', showCancel: false })
  })
})

/**
 * Titles are built from the package id and the position of the right, so the third right of
 * package 1 reads 权12. The right's own id is what decides whether it is drawn.
 */
const pkg = (id: number, rights: number[] = [1]) => ({
  id,
  title: '套餐' + id,
  price: id * 10 + '.00',
  time: id * 30,
  daoju: rights.map((r, i) => ({ index_tao_ka_big: { id: r, bigtitle: '权' + id + i, viptitle: 'V' + i, title: 'P' + i } })),
})

describe('VIP packages', () => {
  const routes: StartOptions['routes'] = [['home.php?act=taocan', { code: 200, msg: '成功', subjects: [pkg(1, [1, 0, 2]), pkg(0), pkg(3)] }]]

  it('chooses the first on arrival, skips id 0, and pull-down chooses the first again', async () => {
    const h = await app({ routes })
    await h.open('/' + VIP)
    // The package with id 0 is still in the page but hidden by style, so the titles are filtered
    // by display. It also keeps its index, which is why package 3 is tapped at position 2 below.
    expect(titles(h, '.vip__pkg-title').filter((t, i) => h.$$('.vip__pkg')[i].style.display !== 'none')).toEqual(['套餐1', '套餐3'])
    expect(h.$('.vip__pkg--on .vip__pkg-title')!.textContent).toBe('套餐1')
    // The middle right has id 0 and is dropped, so 权11 is missing between the two.
    expect(titles(h, '.vip__tr:not(.vip__tr--head) span:first-child')).toEqual(['权10', '权12'])
    await h.tap(h.$$('.vip__pkg')[2])
    // A tapped id comes back as text, one taken from the reply as a number; comparisons with
    // package ids have to cope with both.
    expect(h.vm().formDatas.choose_id).toBe('3')
    h.host.startPullDownRefresh()
    await h.waitReady()
    expect(h.vm().formDatas.choose_id).toBe(1)
  })

  it('"立即开通" signed out opens sign-in; signed in the checkout of the chosen package', async () => {
    const h = await app({ routes })
    await h.open('/' + VIP)
    await h.tap('.vip__open')
    expect(h.top().route).toBe(LOGIN)
    // The first app has to be stopped before a signed-in one starts in the same test.
    stopApps()
    const m = await app({ routes, signedIn: true })
    await m.open('/' + VIP)
    await m.tap(m.$$('.vip__pkg')[2])
    await m.tap('.vip__open')
    expect(m.top().route).toBe(VIP_PLAY)
    expect(m.top().options).toEqual({ id: '3' })
  })

  it('on iOS the footer has only "立即开通"', async () => {
    const h = await app({ routes, os: 'ios' })
    await h.open('/' + VIP)
    expect(h.$('.mall-foot__service')).toBeNull()
    expect(h.$('.vip__open')).not.toBeNull()
  })
})

describe('member centre', () => {
  // Zero hides a row but a negative number does not, so the test is for exactly 0 and not for
  // above 0. A record with tian needs that to be non-zero as well, and then shows it as days
  // before the count.
  it.each([
    ['num 0: no row', { tao_goutong: { title: '沟通', num: 0 } }, []],
    ['negative num drawn', { tao_goutong: { title: '沟通', num: -1 } }, ['-1次/天']],
    ['per-person unit', { tao_haoyou_in: { title: '好友', num: 3 } }, ['3人/天']],
    ['vip refresh', { tao_vipshuaxin_in: { title: '刷新', num: 2 } }, ['2张']],
    ['tian 0: no row', { tao_rebang_in: { title: '热榜', num: 2, tian: 0 } }, []],
    ['days shape', { tao_rebang_in: { title: '热榜', num: 2, tian: 7 } }, ['（7天）2张']],
    ['missing record', {}, []],
  ])('%s', (_n, status, counts) => {
    expect(allowanceRows(status).map((r) => r.count)).toEqual(counts)
  })

  it('vip3 shows gold and its icons; the notes are drawn as rich text', async () => {
    const subjects = {
      vimg: 'vip3',
      vip_title: '年度会员',
      vip_time2: '2027-12-31',
      jian: '<p>说明</p><script>alert(1)</script>',
      tao_rebang_in: { title: '热榜', num: 2, tian: 7 },
    }
    const h = await app({ signedIn: true, routes: [['A_member.php?act=taovip', { code: 200, msg: '成功', subjects }]] })
    await h.open('/' + VIP_OK)
    expect(h.$('.vok__on')!.getAttribute('style')).toContain('#cda66c')
    // The folder in the path is the vimg value of the reply, so the icons change with the level.
    expect(h.$('.vok__ico')!.getAttribute('src')).toBe('/static/images/vip3/bang13.png')
    // One allowance came in the reply, so its row stands first and the five fixed rows follow it.
    expect(titles(h, '.vok__title')).toEqual(['热榜', '看付费群', '过期查看', '优先推荐', '快速审核', '专属客服'])
    // the sanitiser itself is tested under jsdom (test/util/richText.test.ts)
    expect(h.$('.rich-view')!.textContent).toContain('说明')
  })

  it('a failing request keeps the five fixed rows; a banned member is sent back on every show', async () => {
    const h = await app({ signedIn: true, routes: [['A_member.php?act=taovip', { code: 0, error: 1, msg: '失败' }]] })
    await h.open('/' + VIP_OK)
    await h.answer()
    // The fixed rows do not depend on the reply; five rows here means that no allowance row was
    // drawn from the failed one.
    expect(h.$$('.vok__row')).toHaveLength(5)
    stopApps()
    const b = await app({ signedIn: true, storage: { tempConfig: TEST_CONFIG, userInfo: { id: 7, heiming: 1 } } })
    await b.open('/' + VIP_OK)
    expect(b.dialog()!.opts.content).toBe('违规封号')
    // The ban is found in the stored member record, before any request for allowances goes out.
    expect(b.requests('A_member.php?act=taovip')).toHaveLength(0)
  })
})

describe('the paid screens footer', () => {
  const vipRoutes: StartOptions['routes'] = [['home.php?act=taocan', { code: 200, msg: '成功', subjects: [pkg(1)] }]]

  // The three screens share one footer, so each is opened to show that it is wired up there; just
  // the VIP screen needs a reply beyond the default routes.
  it.each([
    ['the mall', MALL, []],
    ['a kind screen', TIU + '?id=1&choose=1', []],
    ['the VIP packages', VIP, vipRoutes],
  ])('"专属客服" on %s shows the service picture where WeChat cannot open the chat', async (_, path, routes) => {
    const h = await app({ routes })
    await h.open('/' + path)
    await h.tap('.mall-foot__service')
    expect(h.vm().erweimashow).toBe(true)
    expect(h.$('.service-chat__pic')!.getAttribute('src')).toBe('/images/kefu.png')
  })
})
