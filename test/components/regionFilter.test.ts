/*
 * Mounts the region and industry filter on a host screen that is not its usual one, to show that
 * the choice lives in the host. The component gets `formDatas` and the option lists as props and
 * reports taps, reset and confirm through `onKv`, `onChongzhi` and `onConfirm`. The host passes
 * those to `filterTap` and `chongzhi`, which work on the host instance given to them, and logs
 * each reset or confirm as a snapshot in `reloads`.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { h as hx } from 'vue'
import type { Component } from 'vue'
import { definePage } from '../../src/platform/host/definePage'
import { tapData } from '../../src/util/common'
import regionFilter from '../../src/components/regionFilter/regionFilter.vue'
import { chongzhi, filterTap } from '../../src/components/regionFilter/filter'
import { startApp, stopApps } from '../harness'
import type { Harness } from '../harness'

afterEach(stopApps)

const HOME = 'pages/index/index'
const CITY = 'home.php?act=city'

/** A list screen of its own carrying the filter over its list, as the connection screens will. */
const Host = definePage({
  data: () => ({
    formDatas: { leixing: 'ren' } as Record<string, any>,
    hangye: [{ id: 7, title: '文化传媒' }],
    dbig: [
      { id: 1, title: '全国' },
      { id: 2, title: '北京市' },
      { id: 50, title: '海外' },
    ],
    dsmall: [] as { id: number; title: string }[],
    reloads: [] as string[],
  }),
  methods: {
    on_k_v(e: unknown) {
      const d = tapData(e)
      // `filterTap` returns a truthy value when it has dealt with the key; any other key is stored
      // here as it came.
      if (!filterTap(this as any, String(d.key), d.val, d.title)) (this as any).formDatas[String(d.key)] = d.val
    },
    reset(key?: string) {
      chongzhi(this as any, key)
      ;(this as any).reloads.push('reset:' + JSON.stringify((this as any).formDatas))
    },
    // An empty `opt` closes the open panel while the chosen region stays.
    confirm() {
      ;(this as any).formDatas.opt = ''
      ;(this as any).reloads.push('confirm:' + JSON.stringify((this as any).formDatas))
    },
  },
  render() {
    const self = this as any
    return hx(regionFilter as Component, {
      formDatas: self.formDatas,
      hangye: self.hangye,
      dbig: self.dbig,
      dsmall: self.dsmall,
      onKv: self.on_k_v,
      onChongzhi: self.reset,
      onConfirm: self.confirm,
    })
  },
})

async function host(): Promise<Harness> {
  return startApp({ screens: { [HOME]: Host }, routes: [[CITY, { code: 200, msg: '成功', dsmall: [{ id: 201, title: '朝阳区' }] }]] })
}
/**
 * Rows and chips are matched by their whole trimmed text, so the item must be rendered before this
 * is called.
 */
const row = (h: Harness, text: string) => h.$$('.rfilter__row, .rfilter__chip').find((e) => e.textContent!.trim() === text)!

describe('region and industry filter on another host', () => {
  it('keeps the choice in the host record, asks sub-regions for a region, and hands reset and confirm to the host', async () => {
    const h = await host()
    expect(h.$$('.rfilter__btn').map((b) => b.textContent!.trim())).toEqual(['行业', '地区'])
    await h.tap(h.$$('.rfilter__btn')[1])
    await h.tap(row(h, '北京市'))
    expect(h.requests(CITY)[0].query.dbig).toBe('2')
    await h.tap(row(h, '朝阳区'))
    // Ids come back as strings, and `leixing` shows that a choice leaves the host's unrelated
    // fields alone. `opt` is still "2" because the panel stays open until confirmed.
    expect(h.vm().formDatas).toMatchObject({ leixing: 'ren', dbig: '2', dbig_title: '北京市', dsmall: '201', dsmall_title: '朝阳区', opt: '2' })
    await h.tap('.rfilter__confirm')
    expect(h.vm().reloads.pop()).toContain('"opt":""')
    expect(h.$$('.rfilter__btn')[1].textContent!.trim()).toBe('北京市')
    expect(h.$('.rfilter__panel')).toBeNull()

    await h.tap(h.$$('.rfilter__btn')[0])
    await h.tap(row(h, '文化传媒'))
    await h.tap('.rfilter__reset')
    // Reset empties the `hangye` id but leaves `hangyetitle`; the button still returns to 行业, so
    // its label must depend on the id. The region is untouched.
    expect(JSON.parse(h.vm().reloads.pop().slice('reset:'.length))).toMatchObject({ hangye: '', hangyetitle: '文化传媒', opt: '', dbig: '2' })
    expect(h.$$('.rfilter__btn')[0].textContent!.trim()).toBe('行业')
  })

  it('with no region chosen "全国" reads as chosen and the right column says what to do', async () => {
    const h = await host()
    await h.tap(h.$$('.rfilter__btn')[1])
    // A function rather than a value, since the marked row has to be read again after each tap.
    const marked = () => h.$$('.rfilter__col--big .rfilter__row--cur').map((e) => e.textContent!.trim())
    expect(marked()).toEqual(['全国'])
    expect(h.$('.rfilter__col--small')!.textContent!.trim()).toBe('选择左侧省份，查看下属城市')
    await h.tap(row(h, '北京市'))
    expect(marked()).toEqual(['北京市'])
    expect(h.$$('.rfilter__col--small .rfilter__row').map((e) => e.textContent!.trim())).toEqual(['朝阳区'])
    expect(h.$('.rfilter__hint')).toBeNull()
    // Going back to 全国 must also drop the sub-regions, which brings the hint back to the right
    // column.
    await h.tap(row(h, '全国'))
    expect(marked()).toEqual(['全国'])
    expect(h.$('.rfilter__hint')).not.toBeNull()
  })
})
