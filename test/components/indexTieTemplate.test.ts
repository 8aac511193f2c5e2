/*
 * Mounts the listing card with hand-made records and checks what it draws and what a tap on it
 * does. The early suites mount the card alone through card(), since its drawing rests on four
 * props: the index, the record, the host's form record and the configuration. The tap suite places
 * cards on a home screen inside a started app, because a tap needs routes, storage of requests and
 * a way back. afterEach stops those apps, so no screen carries over into the next case.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { h as hx, reactive } from 'vue'
import type { Component } from 'vue'
import { mount } from '@vue/test-utils'
import { definePage } from '../../src/platform/host/definePage'
import indexTieTemplate from '../../src/components/indexTieTemplate/indexTieTemplate.vue'
import { startApp, stopApps } from '../harness'

afterEach(stopApps)

type Rec = Record<string, any>
const HOME = 'pages/index/index'
const HEZUO = 'pages/index/index-detail-hezuo/index-detail-hezuo'
/**
 * Both counter switches are on by default, so a case about something else still draws the two
 * counters.
 */
const ON = { appMain: { index_xinxi_all: 1, index_he_beishu_status: 1 } }

/**
 * The spread is shallow: an override of rm replaces the whole author, so fields such as gs_name
 * are gone unless the case repeats them.
 */
function record(extra: Rec = {}): Rec {
  return {
    id: 8,
    big: 1,
    url: `/${HEZUO}?id=8`,
    title: '寻找项目合作伙伴',
    pingpai: '远帆',
    small_title: '项目合作',
    hits: 12,
    pl_num: 3,
    addr_info: '浙江省',
    addr_infos: '浙江省 杭州市、江苏省 苏州市',
    d_small: '',
    rm: { id: 1, rz_name: '陈思远', zhiwie: '市场总监', renzheng: 1, gs_name: '远帆示例科技有限公司', touimg: '/a.png' },
    ...extra,
  }
}

function card(item: Rec, formDatas: Rec = { ax: 99, px: 1 }, tempConfig: Rec = ON) {
  return mount(indexTieTemplate as Component, { props: { idx: 0, item, formDatas, tempConfig } })
}

describe('listing card: pin mark', () => {
  // The host picks which mark counts: ax 99 reads ding_ax, another ax reads ding_juhe, and a list
  // without ax reads ding_biaoqian. Each needs px 1, so a host with px 2, px 3 or no px shows no
  // pin even when its marks are set.
  it.each([
    // host record, record marks, shown
    ['home 合作 tab, ding_ax', { ax: 99, px: 1 }, { ding_ax: 1 }, true],
    ['home 合作 tab, only ding_juhe', { ax: 99, px: 1 }, { ding_juhe: 1 }, false],
    ['another home tab, ding_juhe', { ax: 3, px: 1 }, { ding_juhe: 1 }, true],
    ['another home tab, only ding_ax', { ax: 3, px: 1 }, { ding_ax: 1 }, false],
    ['a category list, ding_biaoqian', { px: 1, small: 101 }, { ding_biaoqian: 1 }, true],
    ['a category list, only ding_juhe', { px: 1, small: 101 }, { ding_juhe: 1 }, false],
    ['sorted by 最新, every mark set', { ax: 99, px: 2 }, { ding_ax: 1, ding_juhe: 1, ding_biaoqian: 1 }, false],
    ['sorted by 实名 in a category list', { px: 3, small: 101 }, { ding_biaoqian: 1 }, false],
    ['a host without px (search results)', { ax: 3 }, { ding_ax: 1, ding_juhe: 1, ding_biaoqian: 1 }, false],
    ['px and ax as texts', { ax: '99', px: '1' }, { ding_ax: '2' }, true],
  ])('%s', (_n, host, marks, shown) => {
    const w = card(record(marks), host)
    expect(w.find('.tie__ding').exists()).toBe(shown)
  })
})

describe('listing card: counters', () => {
  // index_xinxi_all governs both counters: at 0 nothing is drawn although index_he_beishu_status
  // is 1. The second switch only adds pl_num, which stands before hits.
  it.each([
    ['all off', { index_xinxi_all: 0, index_he_beishu_status: 1 }, []],
    ['views only', { index_xinxi_all: 1, index_he_beishu_status: 0 }, ['hits']],
    ['both', { index_xinxi_all: '1', index_he_beishu_status: '1' }, ['pl_num', 'hits']],
    ['no configuration yet', undefined, []],
  ])('%s', (_n, appMain, shown) => {
    const w = card(record(), { ax: 99, px: 1 }, appMain ? { appMain } : {})
    expect(w.findAll('.tie__count').map((c) => c.attributes('data-count'))).toEqual(shown)
  })

  // The limit itself is not highlighted: 1000 stays plain and 1001 is hot. The expected pairs
  // follow the drawn order, pl_num first, so views '2500' with a second count '999' give [false,
  // true].
  it.each([
    [1000, 3, [false, false]],
    [1001, 1001, [true, true]],
    ['2500', '999', [false, true]],
  ])('views %s and second count %s: highlighted above 1000', (hits, pl_num, hot) => {
    const w = card(record({ hits, pl_num }))
    expect(w.findAll('.tie__count em').map((e) => e.classes().includes('tie__hot'))).toEqual(hot)
  })
})

describe('listing card: layouts', () => {
  // The region line differs by kind: kind 1 lists addr_infos with both cities, while kind 2 shows
  // just addr_info. A filled d_small does not replace either of them.
  it('kinds 1 and 2: author, brand and title, regions, category; "免费" only for kind 1', () => {
    const one = card(record({ feiyong: 1, d_small: '杭州市' }))
    expect(one.find('.tie__name').text()).toBe('陈思远')
    expect(one.find('.tie__rz').exists()).toBe(true)
    expect(one.find('.tie__company').text()).toBe('远帆示例科技有限公司')
    expect(one.find('.tie__title').text()).toBe('【远帆】寻找项目合作伙伴')
    expect(one.find('.tie__line').text()).toBe('合作地区：浙江省 杭州市、江苏省 苏州市')
    expect(one.find('.tie__free').exists()).toBe(true)
    const two = card(record({ big: 2, feiyong: 1, rm: { rz_name: '王建国', renzheng: 0 } }))
    expect(two.find('.tie__free').exists()).toBe(false)
    expect(two.find('.tie__rz').exists()).toBe(false)
    expect(two.find('.tie__line').text()).toBe('合作地区：浙江省')
  })

  // Kind 3 brackets the title itself instead of a brand and takes its place from d_small. The
  // class suffix comes from huodong_state_clss, here cur, and not from the visible state text.
  it('kind 3: cover, bracketed title, place, times and the styled state', () => {
    const w = card(
      record({
        big: 3,
        picurl: '/c.png',
        d_small: '杭州市·梦想小镇',
        time_ok_shezhi: '06月15日 14:00',
        time_end_shezhi: '06月15日 17:00',
        huodong_state: '进行中',
        huodong_state_clss: 'cur',
      }),
    )
    expect(w.find('.tie__cover').attributes('src')).toBe('/c.png')
    expect(w.find('.tie__title').text()).toBe('【寻找项目合作伙伴】')
    expect(w.findAll('.tie__line').map((l) => l.text())).toEqual(['活动地址：杭州市·梦想小镇', '06月15日 14:00—06月15日 17:00'])
    expect(w.find('.tie__state').classes()).toContain('tie__state--cur')
  })

  // Kinds 1 and 4 read their brand from different fields, pingpai and pin_name, so each is emptied
  // in its own row.
  it.each([
    ['kind 1', 1, 'pingpai'],
    ['kind 4', 4, 'pin_name'],
  ])('%s without a brand keeps the empty brackets', (_n, big, field) => {
    expect(
      card(record({ big, [field]: '' }))
        .find('.tie__title')
        .text(),
    ).toBe('【】寻找项目合作伙伴')
  })

  it('kind 4: service brand before the title and the service region', () => {
    const w = card(record({ big: 4, pin_name: '远景财税', picurl: '/c.png' }))
    expect(w.find('.tie__title').text()).toBe('【远景财税】寻找项目合作伙伴')
    expect(w.find('.tie__line').text()).toBe('服务地区：浙江省')
  })

  // qun_ren and qun_fufei change together in these rows: with 2 the size becomes a third tag and
  // the paid mark appears, with 1 both are absent. The icon is taken from qun_xingzhi_url_app even
  // though qun_picurl_fenmian is filled.
  it.each([
    ['200人以上', 2, ['项目合作', '浙江省 杭州市、江苏省 苏州市', '200人以上'], true],
    ['200人以下', 1, ['项目合作', '浙江省 杭州市、江苏省 苏州市'], false],
  ])('kind 6 with %s: framed tags and the paid mark', (qun_ren, qun_fufei, tags, paid) => {
    const w = card(record({ big: 6, qun_ren, qun_fufei, qun_picurl_fenmian: '/q.png', qun_xingzhi_url_app: '/n.png' }))
    expect(w.findAll('.tie__frame').map((t) => t.text())).toEqual(tags)
    expect(w.find('.tie__paid').exists()).toBe(paid)
    expect(w.find('.tie__qun-icon').attributes('src')).toBe('/n.png')
  })

  // The card still mounts without an error for these kinds; it just has no .tie element.
  it.each([5, 0, 9])('kind %s draws nothing', (big) => {
    expect(card(record({ big })).find('.tie').exists()).toBe(false)
  })
})

describe('listing card: tap', () => {
  function listScreen(items: Rec[]) {
    return definePage({
      // The records are reactive, so a view count changed by a tap is redrawn in the list.
      data: () => ({ items: reactive(items) }),
      render() {
        return hx(
          'div',
          (this as any).items.map((item: Rec, idx: number) => hx(indexTieTemplate as Component, { idx, item, formDatas: { ax: 99, px: 1 }, tempConfig: ON })),
        )
      },
    })
  }

  it('adds one to the shown views and opens the url; an empty url ignores the tap and keeps its views', async () => {
    const items = [record({ hits: '41' }), record({ id: 9, url: '', hits: 5 })]
    const h = await startApp({ screens: { [HOME]: listScreen(items) } })
    const views = () => h.$$('[data-count="hits"] em').map((e) => e.textContent)
    // The record with the empty url is tapped first, while the home screen is still on top; the
    // other tap leaves that screen.
    await h.tap(h.$$('.tie')[1])
    expect(h.routes()).toEqual([HOME])
    await h.tap(h.$$('.tie')[0])
    expect(h.routes()).toEqual([HOME, HEZUO])
    expect(h.top().options).toEqual({ id: '8' })
    // the card sends nothing; only the opened detail asks for its own record
    const detail = ['tiezi.php?act=info', 'tiezi.php?act=tui', 'pinglun.php?act=main']
    expect(h.control.requests.filter((r) => !r.endpoint.startsWith('config.php') && !detail.includes(r.endpoint))).toEqual([])
    await h.back()
    // The text '41' must be counted as a number: 41 + 1 gives 42, where joining texts would give
    // 411.
    expect(views()).toEqual(['42', '5'])
  })
})
