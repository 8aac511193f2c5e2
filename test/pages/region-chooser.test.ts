/*
 * Exercises the screen where regions are picked, from the list request to the choice handed back
 * through storage. openChooser starts the app with one regions reply and, if given, a choice
 * stored earlier. Taps then change the picked chips, and the xuanDatasArr key shows what was
 * confirmed. Confirming writes that key and closes the screen, while going back leaves it as it
 * was.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, stopApps } from '../harness'
import type { Harness } from '../harness'
import type { Dict } from '../../src/platform'

afterEach(stopApps)

const CHOOSER = 'pages/faxian/faxian-hati-doaddr/faxian-hati-doaddr'
const HOME = 'pages/index/index'

/**
 * Each list opens with a whole-province entry, so cities start at index 1. For province 5 the city
 * ids are 501, 502 and so on.
 */
const prov = (id: number, title: string, cities: string[]) => ({
  id,
  title,
  list: [{ id: 0, title: '全省', titles: title, titlesx: title }, ...cities.map((c, i) => ({ id: id * 100 + i + 1, title: c, titles: c, titlesx: title }))],
})
const MAP = { code: 200, msg: '成功', big: 5, subjects: [prov(5, '浙江省', ['杭州市', '宁波市']), prov(6, '江苏省', ['南京市', '苏州市'])] }

async function openChooser(query = '', storage: Dict = {}): Promise<Harness> {
  const h = await startApp({ storage, routes: [['map.php?act=main', MAP]] })
  await h.open('/' + CHOOSER + (query ? '?' + query : ''))
  return h
}

const chips = (h: Harness) => h.$$('.region__chip').map((c) => c.querySelector('span')?.textContent)
/**
 * Looks through the entries on screen, which belong to the highlighted province, so a test has to
 * switch province before asking for a city of another one.
 */
const entry = (h: Harness, name: string) => h.$$('.region__entry').find((e) => e.textContent?.includes(name))!
const province = (h: Harness, name: string) => h.$$('.region__prov').find((e) => e.textContent?.includes(name))!

describe('the region chooser screen', () => {
  it("asks the regions with its mask and highlights the reply's province", async () => {
    const h = await openChooser()
    expect(h.requests('map.php?act=main')).toHaveLength(1)
    expect(h.control.calls.find((c) => c.method === 'showLoading')?.args[0]).toMatchObject({ title: '加载中' })
    expect(h.$('.region__prov--cur')?.textContent?.trim()).toBe('浙江省')
    expect(h.$$('.region__entry').map((e) => e.textContent?.trim())).toEqual(['全省', '杭州市', '宁波市'])
  })

  // The stored idx is the province's position and idxlist the position in its list, where 0 is the
  // whole province. 苏州市 therefore gives 1 and 2. A whole-province pick is stored under the
  // province's name, not as 全省, and the order is that of picking.
  it('picks across provinces, drops a chip, and hands the choice back on "完成"', async () => {
    const h = await openChooser()
    await h.tap(entry(h, '杭州市'))
    await h.tap(province(h, '江苏省'))
    await h.tap(entry(h, '苏州市'))
    expect(chips(h)).toEqual(['杭州市', '苏州市'])
    await h.tap(h.$$('.region__chip')[0])
    expect(chips(h)).toEqual(['苏州市'])
    await h.tap(province(h, '浙江省'))
    expect(entry(h, '杭州市').getAttribute('aria-checked')).toBe('false')
    await h.tap(entry(h, '全省'))
    await h.tap('.region__done')
    expect(h.storage.get('xuanDatasArr')).toEqual([
      { idx: 1, idxlist: 2, title: '苏州市', titlesx: '江苏省' },
      { idx: 0, idxlist: 0, title: '浙江省', titlesx: '浙江省' },
    ])
    expect(h.routes()).toEqual([HOME])
  })

  // An empty choice and a pick beyond the limit both end in a toast, and neither leaves the
  // screen.
  it('with num=1 refuses a second pick; "完成" with nothing picked stays', async () => {
    const h = await openChooser('num=1')
    await h.tap('.region__done')
    expect(h.toastTitles()).toEqual(['请选择地区'])
    expect(h.routes().at(-1)).toBe(CHOOSER)
    await h.tap(entry(h, '杭州市'))
    await h.tap(entry(h, '宁波市'))
    expect(h.toastTitles()).toContain('最多仅支持选择1个')
    expect(chips(h)).toEqual(['杭州市'])
  })

  // The limit holds for new picks, not for restored ones: two chips stay although num is 1. A
  // further pick is refused, but unpicking works. That removal is lost on going back, since
  // storage is written on confirming.
  it('restores a stored choice above its limit unchanged, and leaving by back stores nothing new', async () => {
    const stored = [
      { idx: 0, idxlist: 1, title: '杭州市', titlesx: '浙江省' },
      { idx: 1, idxlist: 1, title: '南京市', titlesx: '江苏省' },
    ]
    const h = await openChooser('num=1', { xuanDatasArr: stored })
    expect(chips(h)).toEqual(['杭州市', '南京市'])
    expect(entry(h, '杭州市').getAttribute('aria-checked')).toBe('true')
    await h.tap(entry(h, '宁波市'))
    expect(chips(h)).toEqual(['杭州市', '南京市'])
    await h.tap(entry(h, '杭州市'))
    await h.back()
    expect(h.storage.get('xuanDatasArr')).toEqual(stored)
  })
})
