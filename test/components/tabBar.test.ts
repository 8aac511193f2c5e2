/*
 * Drives the tab bar and its publish picker with clicks on a whole app started on the memory
 * platform, then reads back routes, page arguments and drawn text. The main path runs from the
 * centre button through a slot to a choice, which opens a form, or the sign-in screen when nobody
 * is signed in. Slots 1 to 5 take their choices from the fabubig part of the configuration, which
 * tabApp puts in place before the app starts. Further tests embed the bar without drawing it and
 * look at the icon files on disk.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { SLOTS, TAB_ITEMS } from '../../src/components/tabBar/publish'
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h as hx } from 'vue'
import { definePage } from '../../src/platform/host/definePage'
import tabBar from '../../src/components/tabBar/tabBar.vue'
import FaxianPage from '../../src/pages/faxian/faxian.vue'
import RenmaiPage from '../../src/pages/renmai/renmai.vue'
import UserPage from '../../src/pages/user/user.vue'
import { TEST_CONFIG, startApp, stopApps } from '../harness'
import type { Harness, StartOptions } from '../harness'

// Screens handed to startApp replace loaders in the shared page list, so they must be put back
// before the next test runs.
afterEach(stopApps)

const FAXIAN = 'pages/faxian/faxian'
const RENMAI = 'pages/renmai/renmai'
const USER = 'pages/user/user'
const LOGIN = 'pages/user/login/login'

/**
 * A slot reads the entry at its position, not the one whose id equals its number: slot 1 gets the
 * first entry, id 2, and slot 5 the fifth, id 6. The last list is empty, yet slot 6 still offers
 * its two fixed choices.
 */
const FABUBIG = [
  {
    id: 2,
    list: [
      { id: 21, title: '产品供应' },
      { id: 22, title: '采购需求' },
    ],
  },
  { id: 1, list: [{ id: 11, title: '项目合作' }] },
  {
    id: 3,
    list: [
      { id: 31, title: '行业峰会' },
      { id: 32, title: '沙龙分享' },
    ],
  },
  { id: 4, list: [{ id: 41, title: '财税&法律 a=b' }] },
  { id: 6, list: [{ id: 61, title: '同城商会群' }] },
  { id: 5, list: [] },
]

function config(fabubig: unknown) {
  return { ...TEST_CONFIG, fabubig }
}

async function tabApp(opts: StartOptions & { fabubig?: unknown } = {}) {
  // An empty list passed in is kept; null or undefined falls back to FABUBIG. The result serves
  // both as the stored configuration and as the answer to the startup fetch, which would otherwise
  // bring in the harness default with no entries.
  const cfg = config(opts.fabubig ?? FABUBIG)
  return startApp({
    url: '/' + FAXIAN,
    storage: { tempConfig: cfg, ...(opts.storage || {}) },
    routes: [['config.php?act=main', { code: 200, msg: '成功', appConfig: cfg }]],
    // the tab screens as files, whatever the page list resolves
    screens: { [FAXIAN]: FaxianPage, [RENMAI]: RenmaiPage, [USER]: UserPage },
    ...opts,
  })
}

function pickerOpen(h: Harness): boolean {
  // A closed popup can stay in the DOM with an inline display of none, so finding the element is
  // not enough.
  const el = h.$('.publish-picker')
  return !!el && el.style.display !== 'none'
}
const slotLabels = (h: Harness) => h.$$('.publish-picker__slot-label').map((e) => e.textContent)
const choices = (h: Harness) => h.$$('.publish-picker__choice').map((e) => e.textContent)
const current = (h: Harness) => h.$('.publish-picker__slot--cur .publish-picker__slot-label')?.textContent
const slot = (h: Harness, opt: number) => h.tap(`.publish-picker__slot[data-val="${opt}"]`)
/**
 * The text must match exactly. With no match, undefined reaches tap, which throws, so a missing
 * choice fails the test at this point.
 */
const choice = (h: Harness, text: string) => h.tap(h.$$('.publish-picker__choice').find((e) => e.textContent === text)!)
const item = (h: Harness, label: string) => h.$$('.tab-bar__item').find((e) => e.textContent?.trim() === label)!

describe('tab bar', () => {
  it('draws five items with the active one highlighted and switches tabs with them', async () => {
    const h = await tabApp()
    expect(h.$$('.tab-bar__item').map((e) => e.textContent?.trim())).toEqual(['首页', '发现', '发布', '人脉', '我的'])
    expect(h.$('.tab-bar__item--cur')!.textContent).toContain('发现')
    expect(item(h, '发现').querySelector('img')!.getAttribute('src')).toBe('/static/images/tabBar/tabBar_find_cur.png')
    expect(item(h, '人脉').querySelector('img')!.getAttribute('src')).toBe('/static/images/tabBar/tabBar_renmai.png')
    // one item reads as the current page; the centre button never does
    expect(h.$$('[aria-current="page"]').map((e) => e.textContent?.trim())).toEqual(['发现'])

    await h.tap(item(h, '人脉'))
    expect(h.routes()).toEqual([RENMAI])
    expect(h.$('.tab-bar__item--cur')!.textContent).toContain('人脉')
    await h.tap(item(h, '我的'))
    expect(h.routes()).toEqual([USER])
    expect(h.$('.tab-bar__item--cur')!.textContent).toContain('我的')
    await h.tap(item(h, '首页'))
    expect(h.routes()).toEqual(['pages/index/index'])
    // the centre button opens the picker without leaving the tab, and without a session
    await h.switchTab('/' + FAXIAN)
    await h.tap(item(h, '发布'))
    expect(h.routes()).toEqual([FAXIAN])
    expect(pickerOpen(h)).toBe(true)
  })
})

describe('publish picker', () => {
  it('opens at slot 1, switches slots, and starts from slot 1 again after a close', async () => {
    const h = await tabApp()
    await h.tap(item(h, '发布'))
    expect(h.text()).toContain('选择发布类型')
    expect(slotLabels(h)).toEqual(['供需', '合作', '活动', '企服', '社群', '动态'])
    expect(h.$$('.publish-picker__slot-sub').map((e) => e.textContent)).toEqual([
      '实名身份发帖',
      '实名身份发帖',
      '实名身份发帖',
      '实名身份发帖',
      '实名身份发帖',
      '选择身份发帖',
    ])
    expect(current(h)).toBe('供需')
    expect(choices(h)).toEqual(['产品供应', '采购需求'])

    await slot(h, 3)
    expect(current(h)).toBe('活动')
    expect(choices(h)).toEqual(['行业峰会', '沙龙分享'])
    await slot(h, 6)
    expect(choices(h)).toEqual(['实名发帖', '昵称发帖'])

    // The picker is closed while slot 6 is selected, so finding slot 1 after reopening shows that
    // the selection was reset and not just left untouched.
    await h.tap('.van-overlay')
    expect(pickerOpen(h)).toBe(false)
    await h.tap(item(h, '发布'))
    expect(pickerOpen(h)).toBe(true)
    expect(current(h)).toBe('供需')
    expect(choices(h)).toEqual(['产品供应', '采购需求'])
  })

  // Columns are slot, choice text, form route and expected arguments. ax is the id of the entry,
  // so slot 1 expects '2', and small is the id of the choice. The numbers come back as strings
  // because they travel in the page address.
  it.each([
    [1, '产品供应', 'pages/index/index-detail-hezuo-do/index-detail-hezuo-do', { ax: '2', small: '21', small_title: '产品供应' }],
    [2, '项目合作', 'pages/index/index-detail-hezuo-do/index-detail-hezuo-do', { ax: '1', small: '11', small_title: '项目合作' }],
    [3, '沙龙分享', 'pages/index/index-detail-huodong-do/index-detail-huodong-do', { small: '32', small_title: '沙龙分享' }],
    // a title holding "&" and "=" stays one argument
    [4, '财税&法律 a=b', 'pages/index/index-detail-qifu-do/index-detail-qifu-do', { small: '41', small_title: '财税&法律 a=b' }],
    [5, '同城商会群', 'pages/shequn/shequn-do/shequn-do', { small: '61', small_title: '同城商会群' }],
    [6, '实名发帖', 'pages/faxian/faxian-do/faxian-do', { fatie_name: '1' }],
    [6, '昵称发帖', 'pages/faxian/faxian-do/faxian-do', { fatie_name: '2' }],
  ])('slot %i, "%s" opens its form with the right arguments and resets the picker', async (opt, text, route, args) => {
    const h = await tabApp({ signedIn: true })
    await h.tap(item(h, '发布'))
    await slot(h, opt)
    await choice(h, text)
    expect(h.routes()).toEqual([FAXIAN, route])
    expect(h.top().options).toEqual(args)
    // Going back uncovers the same tab page, whose picker must have closed and forgotten the slot
    // when the form opened.
    await h.back()
    expect(pickerOpen(h)).toBe(false)
    await h.tap(item(h, '发布'))
    expect(current(h)).toBe('供需')
  })

  it('signed out, a choice opens the sign-in screen and no form, the picker staying open', async () => {
    const h = await tabApp()
    await h.tap(item(h, '发布'))
    await slot(h, 2)
    await choice(h, '项目合作')
    expect(h.routes()).toEqual([FAXIAN, LOGIN])
    // Unlike a choice that opens a form, the detour to sign-in keeps the selected slot, so the
    // member comes back to slot 2 and not to slot 1.
    await h.back()
    expect(pickerOpen(h)).toBe(true)
    expect(current(h)).toBe('合作')
  })

  // Slot 2 has an entry with a list but no id, and slot 5 lies past the end of the three entries;
  // both show nothing. The entry with id 9 still lists its choice, but no form belongs to that id,
  // so the tap closes the picker and stays on the tab.
  it('shows no categories for missing entries or entries without id, and opens nothing for an unknown kind', async () => {
    const h = await tabApp({
      signedIn: true,
      fabubig: [{ id: 9, list: [{ id: 91, title: '未知' }] }, { list: [{ id: 12, title: '无编号' }] }, { id: 3, list: [{ id: 31, title: '峰会' }] }],
    })
    await h.tap(item(h, '发布'))
    await slot(h, 2)
    expect(choices(h)).toEqual([])
    await slot(h, 5)
    expect(choices(h)).toEqual([])
    // the discover choices need no entry
    await slot(h, 6)
    expect(choices(h)).toEqual(['实名发帖', '昵称发帖'])
    await slot(h, 1)
    await choice(h, '未知')
    expect(h.routes()).toEqual([FAXIAN])
    expect(pickerOpen(h)).toBe(false)
  })

  // Object keys play the part of list positions counted from 1: key 1 holds id 2 and fills slot 1.
  it('reads a configuration whose entries are keyed by slot number', async () => {
    const h = await tabApp({ fabubig: { 1: { id: 2, list: [{ id: 21, title: '甲' }] }, 3: { id: 3, list: [{ id: 31, title: '乙' }] } } })
    await h.tap(item(h, '发布'))
    expect(choices(h)).toEqual(['甲'])
    await slot(h, 3)
    expect(choices(h)).toEqual(['乙'])
  })
})

describe('embedding the bar', () => {
  // A test screen can stand in just for a route already in the page list, since startApp throws on
  // an unknown path.
  const HOST_ROUTE = 'pages/detail-list/fuli/fuli'
  const Embedding = (xian: number | undefined) =>
    definePage({
      components: { tabBar },
      data() {
        return { tempConfig: config(FABUBIG) }
      },
      render() {
        return hx('div', [hx(tabBar as ReturnType<typeof defineComponent>, { ref: 'tabBar', id: 'tabBar', xian, tempConfig: this.tempConfig })])
      },
    })

  it.each([
    ['xian 0', 0],
    ['no xian', undefined],
  ])('with %s no bar is drawn, but onPopup opens the sheet', async (_n, xian) => {
    const h = await startApp({ signedIn: true, screens: { [HOST_ROUTE]: Embedding(xian) } })
    await h.open('/' + HOST_ROUTE)
    expect(h.$('.tab-bar')).toBeNull()
    expect(h.$('#tabBar')).not.toBeNull()
    // With no bar there is no button to tap, so the sheet is opened through the component ref. The
    // wait after it gives the popup time to render.
    h.vm().$refs.tabBar.onPopup()
    await h.waitReady()
    expect(pickerOpen(h)).toBe(true)
    expect(choices(h)).toEqual(['产品供应', '采购需求'])
  })
})

describe('pictures', () => {
  it('every tab and slot icon is a PNG picture that exists', () => {
    const files = [...TAB_ITEMS.flatMap((t) => [t.icon, t.iconCur]), ...SLOTS.map((s) => s.icon)]
    for (const f of files) {
      expect(f).toMatch(/^\/static\/images\/(tabBar\/tabBar_|ico\/ico_windows_p)\w+\.png$/)
      // Bytes 1 to 3 of a PNG file spell "PNG", so a file of another format under a .png name
      // fails. A missing file makes readFileSync throw. join keeps the path below the project root
      // despite its leading slash.
      expect(
        readFileSync(join(__dirname, '../..', f))
          .subarray(1, 4)
          .toString(),
      ).toBe('PNG')
    }
  })
})
