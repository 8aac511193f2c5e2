/*
 * Starts the me tab on a simulated platform, opens the business card from it and checks what is
 * drawn, saved and shared. meTab puts a member record in storage and opens the tab, draw taps and
 * moves the clock until the canvas is painted, and the tests then read the calls, canvases, toasts
 * and dialogs the harness recorded. Two clocks matter: h.advance moves the app's timers, while the
 * card's chunk loads in real time, so a test has to wait for the background before it advances.
 * The running apps are stopped after each test, so recorded calls do not leak into the next one.
 */
import { h as vnode } from 'vue'
import { afterEach, describe, expect, it } from 'vitest'
import { definePage } from '../../src/platform/host/definePage'
import { MEMBER, settle, startApp, stopApps, API } from '../harness'
import type { Harness, StartOptions } from '../harness'
import type { Dict } from '../../src/platform'
import { memberShareLink, spaceMobile } from '../../src/components/businessCard/card'

const HOME = 'pages/index/index'
const USER = 'pages/user/user'
const Plain = definePage({ render: () => vnode('div', { class: 'plain' }, 'plain') })

afterEach(() => stopApps())

/**
 * The name has six characters, so the cut to four on the canvas differs from the whole name in the
 * popup. tjrhao ends up as the tjr part of the share link.
 */
const PERSON = {
  ...MEMBER,
  rz_name: '欧阳思远明月',
  gs_zhiwei: '市场总监',
  gs_name: '远帆科技',
  gs_hangye: '互联网',
  d_small: '杭州市',
  mobile2: '13800138000',
  wxh: 'wx_demo',
  tjrhao: 'T7',
}
/**
 * The two picture addresses differ, so the sharing test can tell that the own card took z.png and
 * not o.png.
 */
const CONFIG = { fenxiang: { title: '我的名片', picurl_mingpian_ziji: 'https://api.test/z.png', picurl_mingpian_orther: 'https://api.test/o.png' } }

/**
 * A test changes one field by passing a spread copy of PERSON. The info route answers with an
 * empty userInfo, so the reply brings no member fields that could hide the ones under test.
 */
async function meTab(info: Dict = PERSON, system: StartOptions['system'] = {}): Promise<Harness> {
  const h = await startApp({
    system,
    storage: { userToken: 'tok', userInfo: info },
    screens: { [HOME]: Plain },
    routes: [
      ['A_member.php?act=info', { code: 200, msg: '成功', userInfo: {}, is_subscribe: 1 }],
      ['A_fuli.php?act=main', { code: 200, msg: '成功', fuli_num: 0 }],
      ['config.php?act=main', { code: 200, msg: '成功', appConfig: CONFIG }],
    ],
  })
  await h.switchTab('/' + USER)
  return h
}

/** "名片" (or a colour) and the drawing 200 ms after the background loaded. */
async function draw(h: Harness, sel = '.me__card'): Promise<void> {
  // Counted before the tap: a second draw in the same app finds older loads in the log and must
  // wait for one more than those.
  const loads = h.control.calls.filter((c) => c.method === 'loadImage').length
  await h.tap(sel)
  await cardLoaded(h, loads)
  await h.advance(200)
}
/** The card's chunk loads on the first "名片": waits (in real time) until the build asked for its background. */
async function cardLoaded(h: Harness, loadsBefore = 0): Promise<void> {
  const since = performance.now()
  // Gives up after 10 seconds without throwing, so a background that is never requested shows up
  // as a failure in the caller's next assertion.
  while (h.control.calls.filter((c) => c.method === 'loadImage').length <= loadsBefore && performance.now() - since < 10000) await settle(1)
  await settle()
}
/**
 * The newest canvas. Before a drawing there is none and the `!` hides that, so call it after draw.
 */
const canvas = (h: Harness) => h.control.canvases.at(-1)!
const texts = (h: Harness) =>
  canvas(h)
    .texts()
    .map((t) => t.text)
/**
 * A popup hidden by an inline display: none counts as closed, just like one that is absent. The
 * search covers the whole document, not just the mounted element.
 */
const open = (h: Harness) => !!h.mountEl.ownerDocument.querySelector('.card-popup:not([style*="display: none"])')
const popupText = (h: Harness) => h.mountEl.ownerDocument.querySelector('.card-popup')?.textContent ?? ''
const $card = (h: Harness, sel: string) => h.mountEl.ownerDocument.querySelector('.card-popup ' + sel) as HTMLElement | null

describe('business card: drawing', () => {
  it('draws the first four characters of the name and the lines at their places; the popup shows the whole name', async () => {
    const h = await meTab()
    await h.tap('.me__card')
    await cardLoaded(h)
    expect(h.control.loading).toMatchObject({ visible: true, title: '海报生成中' })
    // 199 ms and then 1 ms pin the delay exactly: nothing may exist a moment before 200 ms, and
    // the loading sign must be gone at 200.
    await h.advance(199)
    expect(h.control.canvases).toHaveLength(0)
    await h.advance(1)
    expect(h.control.loading.visible).toBe(false)
    const c = canvas(h)
    // 350 x 195 at the test phone's pixel ratio of 3, drawn in its own units
    expect([c.width, c.height, c.ratio]).toEqual([1050, 585, 3])
    expect(c.texts()).toEqual([
      { text: '欧阳思远', x: 29, y: 60 },
      { text: '市场总监', x: 145, y: 49 },
      { text: '远帆科技', x: 145, y: 60 },
      { text: '138 0013 8000', x: 40, y: 125 },
      { text: '互联网', x: 40, y: 140 },
      { text: '杭州市', x: 40, y: 155 },
    ])
    // The WeChat id belongs to the popup alone and must not be painted into the picture.
    expect(texts(h)).not.toContain('wx_demo')
    // The first argument is the image itself; the rest is the target rectangle, which fills the
    // layout whatever the pixel ratio.
    expect(c.ops.find((o) => o.op === 'drawImage')!.args.slice(1)).toEqual([0, 0, 350, 195])
    expect(open(h)).toBe(true)
    expect(popupText(h)).toContain('欧阳思远明月')
    expect(popupText(h)).toContain('wx_demo')
    expect($card(h, '.card__btn--edit')).not.toBeNull()
  })

  // An eleven-digit mobile number is split 3-4-4, even in the middle of other text. The ten-digit
  // number stays as it is, and undefined becomes an empty string instead of the word "undefined".
  it.each([
    ['13800138000', '138 0013 8000'],
    ['0571123456', '0571123456'],
    [undefined, ''],
    ['电话:13800138000转8', '电话:138 0013 8000转8'],
  ])('mobile2 %s reads %s', async (m, out) => {
    expect(spaceMobile(m)).toBe(out)
    const h = await meTab({ ...PERSON, mobile2: m })
    await draw(h)
    // Looked up by position, because the text itself may be empty and must still be drawn at that
    // place.
    expect(
      canvas(h)
        .texts()
        .find((t) => t.x === 40 && t.y === 125)!.text,
    ).toBe(out)
  })

  it('without wxh there is no WeChat line', async () => {
    const h = await meTab({ ...PERSON, wxh: '' })
    await draw(h)
    expect($card(h, '.card__line--wx')).toBeNull()
  })

  it.each([
    ['.card__color--1', 1, '#000000', 'tel1.png'],
    ['.card__color--2', 2, '#000000', 'tel1.png'],
    ['.card__color--3', 3, '#ffffff', 'tel2.png'],
    ['.card__color--4', 4, '#ffffff', 'tel2.png'],
  ])('colour %s', async (sel, n, colour, icon) => {
    const h = await meTab()
    await draw(h)
    // The colour buttons sit in the popup, so the default card has to be drawn before a colour can
    // be tapped.
    await draw(h, sel)
    const fills = canvas(h).ops.filter((o) => o.op === 'fillText')
    expect(fills.length).toBeGreaterThan(0)
    // Canvas and popup use different pictures of one colour: for 3 the canvas loads icobei3.png
    // and the popup face shows icobei31.png.
    expect(h.control.calls.filter((c) => c.method === 'loadImage').at(-1)!.args[0]).toBe(`${API}/api/../images/icobei${n}.png`)
    expect(($card(h, '.card__face') as HTMLElement).style.backgroundImage).toContain(`icobei${n}1.png`)
    expect($card(h, '.card__line--tel img')!.getAttribute('src')).toBe('/static/images/huabu/' + icon)
    expect($card(h, '.card__color--cur')!.textContent!.trim()).toBe({ 1: '白色', 2: '浅色', 3: '蓝色', 4: '绿色' }[n])
    expect(canvas(h).fillStyle).toBe(colour)
  })

  it('closing resets to green after 500 ms; a new card within 500 ms keeps its colour and record', async () => {
    const h = await meTab()
    await draw(h)
    await draw(h, '.card__color--3')
    const card = findCard(h)
    card.posterHideCanvas()
    // The first closing is due to reset at 500 ms. The new card starts at 300, draw takes the
    // clock to 500 and the next step to 1100, so a reset left over from the first closing would
    // have struck by then.
    await h.advance(300)
    await draw(h)
    await h.advance(600)
    expect(card.formDatas.color).toBe(3)
    expect(card.huabulist.name).toBe('欧阳思远明月')
    card.posterHideCanvas()
    await h.advance(499)
    expect(card.formDatas.color).toBe(3)
    await h.advance(1)
    expect(card.formDatas.color).toBe(4)
    expect(card.huabulist).toEqual({})
  })

  it('without rz_name: the dialog, and its confirmation opens the profile editor', async () => {
    const h = await meTab({ ...PERSON, rz_name: '' })
    // Tapped directly instead of through draw, which would wait its full 10 seconds for a
    // background that is not requested here.
    await h.tap('.me__card')
    expect(h.dialog()!.opts).toMatchObject({ title: '提示', content: '请先完善个人资料信息', showCancel: true })
    await h.answer(true)
    expect(h.top().route).toBe('pages/user/ziliao/ziliao')
    expect(h.control.canvases).toHaveLength(0)
  })

  it('a background that does not load: "生成失败，稍后再试" and no card', async () => {
    const h = await meTab()
    // Green, number 4, is the colour a fresh card starts with, so this is the address that has to
    // fail.
    h.control.failingImages.add(`${API}/api/../images/icobei4.png`)
    await draw(h)
    await h.advance(0)
    expect(h.toastTitles()).toContain('生成失败，稍后再试')
    expect(h.control.loading.visible).toBe(false)
    expect(findCard(h).mingpianshow).toBe(false)
  })
})

/** The card component inside the me tab. */
function findCard(h: Harness): any {
  // Depth first from the page on top. It gives null when the card is not mounted, and the caller's
  // next property access then throws.
  const walk = (vm: any): any => {
    if (vm?.$options?.name === 'businessCard') return vm
    for (const c of vm?.$?.subTree ? collect(vm.$.subTree) : []) {
      const f = walk(c)
      if (f) return f
    }
    return null
  }
  return walk(h.vm())
}
/**
 * Lists the component proxies below a vnode, outer ones before the ones they render.
 */
function collect(node: any, out: any[] = []): any[] {
  if (!node) return out
  if (node.component) out.push(node.component.proxy)
  if (Array.isArray(node.children)) for (const c of node.children) collect(c, out)
  // Vue keeps the content shown by a Suspense in its active branch, not among the children, so it
  // needs a step of its own.
  if (node.suspense) collect(node.suspense.activeBranch, out)
  if (node.component?.subTree) collect(node.component.subTree, out)
  return out
}

describe("business card at the phone's pixel ratio", () => {
  it('is drawn and saved at the ratio, at most 3, in the 350 x 195 layout', async () => {
    const drawings: { ops: unknown[]; size: number[] }[] = []
    // 4 lies above the cap: 350 x 195 then becomes 1050 x 585, as for a ratio of 3.
    for (const pixelRatio of [1, 2, 4]) {
      const h = await meTab(PERSON, { pixelRatio })
      await draw(h)
      const c = canvas(h)
      await h.tap($card(h, '.card__btn--down')!)
      // The path holds the canvas's index, which proves that the drawn canvas was the one saved.
      expect(h.control.calls.filter((x) => x.method === 'saveToAlbum').map((x) => x.args[0])).toEqual([`memory://canvas/${h.control.canvases.indexOf(c)}.png`])
      drawings.push({ ops: c.ops, size: [c.width, c.height, c.ratio] })
      // afterEach runs once for the whole loop, so the app is stopped here before the next ratio
      // starts.
      stopApps()
    }
    expect(drawings.map((d) => d.size)).toEqual([
      [350, 195, 1],
      [700, 390, 2],
      [1050, 585, 3],
    ])
    // Equal operations mean the coordinates do not depend on the ratio.
    for (const d of drawings.slice(1)) expect(d.ops).toEqual(drawings[0].ops)
  })
})

describe('business card: saving', () => {
  it('saves to the album: the toasts come after the album took it', async () => {
    const h = await meTab()
    await draw(h)
    await h.tap($card(h, '.card__btn--down')!)
    const titles = h.toastTitles()
    expect(titles.slice(-2)).toEqual(['已保存到相册，快去分享吧', '保存成功'])
    expect(h.control.calls.filter((c) => c.method === 'saveToAlbum')).toHaveLength(1)
    expect(h.control.calls.some((c) => c.service === 'permission' && c.method === 'check')).toBe(false)
  })

  it('a refused album save shows only "保存失败,"', async () => {
    const h = await meTab()
    await draw(h)
    // Set after the drawing, so the export still works and the album alone refuses.
    h.control.albumSaveFails = true
    await h.tap($card(h, '.card__btn--down')!)
    expect(h.control.toasts.at(-1)).toMatchObject({ title: '保存失败,', icon: 'error' })
    expect(h.toastTitles()).not.toContain('已保存到相册，快去分享吧')
  })

  // The answer to the dialog, the last toast, and how often the app settings are opened.
  it.each([
    [true, '请重新点击分享保存图片～', 1],
    [false, '保存失败，请打开权限功能重试', 0],
  ])('export refused, answered %s', async (confirm, toast, settings) => {
    const h = await meTab()
    await draw(h)
    h.control.canvasExportFails = true
    await h.tap($card(h, '.card__btn--down')!)
    // The popup is already closed while the question is still waiting for its answer.
    expect(findCard(h).mingpianshow).toBe(false)
    expect(h.dialog()!.opts).toMatchObject({ title: '', content: '检测到您没打开获取信息功能权限，是否去设置打开？', confirmText: '确认', cancelText: '取消' })
    await h.answer(confirm)
    expect(h.toastTitles().at(-1)).toBe(toast)
    expect(h.control.calls.filter((c) => c.method === 'openAppSettings')).toHaveLength(settings)
  })
})

describe('business card: sharing', () => {
  it("the link, with and without the viewer's referral code", () => {
    expect(memberShareLink('https://m.test', '7', { tjrhao: 'T7' })).toBe(
      'https://m.test/mehome.php?id=7&source=app&appurl=/pages/user/user-zhuye/user-zhuye?id=7&tjr=T7',
    )
    expect(memberShareLink('https://m.test', '7', null)).toBe('https://m.test/mehome.php?id=7&source=app&appurl=/pages/user/user-zhuye/user-zhuye?id=7')
  })

  it('shares the own card to a chat with the small thumbnail', async () => {
    const h = await meTab()
    h.control.wechatInstalled = true
    // The thumbnail is downloaded before the share, so its address needs a reply.
    h.reply('https://api.test/z.png', { $body: 'png' })
    await draw(h)
    await h.tap($card(h, '.card__btn--share')!)
    await h.advance(0)
    const dl = h.requests().find((r) => r.kind === 'download')!
    expect(dl.url).toBe('https://api.test/z.png')
    const compress = h.control.calls.find((c) => c.method === 'compress')!
    expect(compress.args[1]).toEqual({ quality: 0.1, maxSide: 100 })
    const share = h.control.calls.find((c) => c.service === 'wechat' && c.method === 'share')!
    expect(share.args[0]).toMatchObject({
      scene: 'WXSceneSession',
      title: '我的名片',
      summary: '这是我的数字名片，请查收',
      href: `${API}/m/mehome.php?id=7&source=app&appurl=/pages/user/user-zhuye/user-zhuye?id=7&tjr=T7`,
    })
  })

  it("where the share takes no thumbnail (a browser's sheet) it is shared in the tap itself, with nothing downloaded", async () => {
    const h = await meTab()
    h.platform.wechat.takesThumbnail = () => false
    await draw(h)
    await h.tap($card(h, '.card__btn--share')!)
    // no wait at all: the sheet must open while the tap's activation lasts
    const share = h.control.calls.find((c) => c.service === 'wechat' && c.method === 'share')!
    expect(share.args[0]).toMatchObject({ scene: 'WXSceneSession', summary: '这是我的数字名片，请查收', imageUrl: '' })
    expect(h.requests().filter((r) => r.kind === 'download')).toEqual([])
  })

  it('without WeChat the share ends without a word', async () => {
    const h = await meTab()
    h.reply('https://api.test/z.png', { $body: 'png' })
    await draw(h)
    // Compared with the count before the tap, so toasts from the drawing do not matter.
    const before = h.control.toasts.length
    await h.tap($card(h, '.card__btn--share')!)
    await h.advance(0)
    expect(h.control.toasts.length).toBe(before)
    expect(h.dialog()).toBeUndefined()
  })
})
