import { h as hx } from 'vue'
import type { Component } from 'vue'
import { definePage } from '../../src/platform/host/definePage'
import pinglunFormTemplate from '../../src/components/pinglunFormTemplate/pinglunFormTemplate.vue'
import pinglunList3Template from '../../src/components/pinglunList3Template/pinglunList3Template.vue'
import { loadZanMap } from '../../src/util/pinglunZan'

/**
 * Fields left out fall back through ??, so an explicit 0 or empty string is kept. Most defaults
 * are 0 or empty, but ax starts at 1; record is laid over the default detail field by field.
 */
export interface HostOptions {
  heyanpages?: string
  faxian?: number
  ax?: number
  news_ax?: number
  huati_ax?: number
  placeholder_txt?: string
  record?: Record<string, unknown>
  comments?: Record<string, unknown>[]
  rm_collect?: unknown
  rm_zan?: unknown
  heyanvip?: number
  tempConfig?: Record<string, unknown>
}

/**
 * comment(1) gives author id 301, so comment ids and author ids stay apart for small numbers. The
 * extra fields are spread last and shallowly: passing rm replaces the whole author record.
 */
export const comment = (id: number | string, extra: Record<string, unknown> = {}) => ({
  id,
  rm: { id: 300 + Number(id), name: '昵称' + id, rz_name: '实名' + id, touimg: '/a.png' },
  content: '评论' + id,
  date3: '刚刚',
  zan: 0,
  huifuDatas: [],
  ...extra,
})

/**
 * A detail as the hosts are: it owns the comment form record and the comment list, draws a
 * row per comment and the bar, replaces its list on `updatePinglunDatas` and keeps `handleEventZan`.
 */
export function commentHost(o: HostOptions = {}): Component {
  return definePage({
    data() {
      return {
        formDatas: {
          formReady: false,
          focus: false,
          placeholder: '',
          placeholder_txt: o.placeholder_txt ?? '',
          content: '',
          pl_id: 0,
          pl_idx: '',
          noID: '',
          huati_ax: o.huati_ax ?? 0,
          news_ax: o.news_ax ?? 0,
          fenxiang_key: 0,
          liuyan: 0,
          ax: o.ax ?? 1,
        } as Record<string, any>,
        mainDatas: { id: 88, big: 1, title: '寻找合作伙伴', pingpai: '远帆', pinglun: 2, zan: 5, ...(o.record || {}) } as Record<string, any>,
        pinglunDatas: (o.comments ?? [comment(1), comment(2)]) as Record<string, any>[],
        pinglunZanDatas: {} as Record<string, true>,
        rm_collect: (o.rm_collect ?? 0) as unknown,
        rm_zan: (o.rm_zan ?? 0) as unknown,
        zanEvents: [] as unknown[],
        tempConfig: o.tempConfig ?? { fenxiang: { picurl_logo: 'https://pic.test/logo.png' } },
      }
    },
    onShow() {
      // The map stays empty until the screen is shown, so stored likes have to be in place before
      // that.
      this.pinglunZanDatas = loadZanMap()
    },
    render() {
      // One set of gate values goes to every row and to the bar, so both judge access alike; only
      // heyanvip can be varied by a test.
      const gate = { heyanbig: 1, heyanzhiing: 0, heyanvip: o.heyanvip ?? 0, heyanjinyan: 1 }
      return hx('div', [
        ...this.pinglunDatas.map((item: Record<string, any>, idx: number) =>
          hx(pinglunList3Template as Component, {
            key: item.id,
            idx,
            item,
            pinglunZanDatas: this.pinglunZanDatas,
            mainDatas: this.mainDatas,
            pinglunDatas: this.pinglunDatas,
            heyanpages: o.heyanpages ?? '',
            class: 'row-' + item.id,
            ...gate,
          }),
        ),
        hx(pinglunFormTemplate as Component, {
          ref: 'bar',
          formDatas: this.formDatas,
          mainDatas: this.mainDatas,
          pinglunDatas: this.pinglunDatas,
          tempConfig: this.tempConfig,
          rm_collect: this.rm_collect,
          rm_zan: this.rm_zan,
          heyanpages: o.heyanpages ?? '',
          faxian: o.faxian ?? 0,
          ...gate,
          // The list from the bar replaces the old one as a whole, so it has to be complete, not
          // just the added comment.
          onUpdatePinglunDatas: (list: Record<string, any>[]) => (this.pinglunDatas = list),
          onHandleEventZan: (v: unknown) => {
            // The value returns to the bar as a prop, and the log keeps every event in order, so a
            // repeated equal value can still be seen.
            this.rm_zan = v
            this.zanEvents.push(v)
          },
        }),
      ])
    },
  })
}
