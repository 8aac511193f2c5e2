/*
 * Runs the region filter's handlers on a small list screen built from the same two mixins,
 * pagedList and regionFilterHost. The screen loads its first page as it opens; a test then puts a
 * choice into formDatas, calls a handler and checks the choice, the sub-regions, the rows and the
 * requests sent. The script answers list and sub-region questions from fixed rules, so the
 * expected ids can be worked out from the query. takeFilterLists is tested apart, on a plain
 * object.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { h } from 'vue'
import { definePage } from '../../src/platform/host/definePage'
import { pagedList } from '../../src/util/pagedList'
import type { PageRequest } from '../../src/util/pagedList'
import { regionFilterHost, takeFilterLists } from '../../src/components/regionFilter/filterHost'
import type { Reply } from '../../src/util/common'
import { startApp, stopApps } from '../harness'
import type { Harness } from '../harness'
import type { RecordedRequest } from '../../src/platform/memory'

afterEach(stopApps)

const LIST = 'pages/gonggao/gonggao'
const MAIN = 'A_renmai.php?act=main'
const CITY = 'home.php?act=city'

/** A list screen with the filter over it, as the connection screens carry it. */
const Host = definePage({
  mixins: [pagedList, regionFilterHost],
  data() {
    return { formDatas: { px: 0, opt: 0, hangye: '', dbig: 0, dsmall: 0 } as Record<string, unknown> }
  },
  onLoad() {
    // Opening the screen already asks once from the top, which is why the tests below expect two
    // such requests after a handler has run.
    this.getDatas(0)
  },
  methods: {
    pageRequest(): PageRequest {
      return { script: MAIN }
    },
  },
  render() {
    return h(
      'div',
      this.mainDatas.map((it) => h('p', { class: 'row' }, String(it.title))),
    )
  },
})

/**
 * Builds a page from the start asked for: start 0 gives ids 1 to 20, start 20 gives 21 to 40. The
 * total stays 45, so after the first page the list still has more to load.
 */
function list(req: RecordedRequest) {
  const start = Number(req.query.start)
  const subjects = Array.from({ length: 20 }, (_, i) => ({ id: start + i + 1, title: 'p' + (start + i + 1) }))
  return { code: 200, msg: '成功', subjects, total: 45, start, count: 20 }
}

async function open(): Promise<Harness> {
  const app = await startApp({
    screens: { [LIST]: Host },
    routes: [
      [MAIN, list],
      [CITY, (req: RecordedRequest) => ({ code: 200, msg: '成功', dsmall: [{ id: Number(req.query.dbig) * 100 + 1, title: 'sub' }] })],
    ],
  })
  await app.open('/' + LIST)
  return app
}

/**
 * Counts just the requests for a first page; query values are recorded as strings, hence '0'.
 */
const fromTop = (app: Harness) => app.requests(MAIN).filter((r) => r.query.start === '0').length

describe('the filter handlers of a list screen', () => {
  const chosen = { hangye: 7, hangyetitle: '文化传媒', dbig: 2, dbig_title: '北京市', dsmall: 201, dsmall_title: '朝阳区', opt: '2' }
  // After the handler, each row gives the expected part of formDatas, the number of sub-regions
  // left, and the number of rows on the screen before the new page arrives. Resetting the industry
  // keeps the one sub-region, while resetting the region clears it.
  it.each([
    ['"重置" of the industry panel', (vm: any) => vm.chongzhi('hangye'), { hangye: '', hangyetitle: '文化传媒', dbig: 2, dsmall: 201, opt: '' }, 1, 20],
    ['"重置" of the region panel', (vm: any) => vm.chongzhi(), { hangye: 7, dbig: '', dbig_title: '', dsmall: '', dsmall_title: '', opt: '' }, 0, 20],
    // the bar may hand over its tap event: anything but a key resets the region
    ['"重置" handed an event', (vm: any) => vm.chongzhi({ type: 'click' }), { hangye: 7, dbig: '', dsmall: '', opt: '' }, 0, 20],
    ['"筛选"', (vm: any) => vm.diangetDatas(), { ...chosen, opt: 0 }, 1, 0],
  ])('%s: the choice as it should be, and the list asked again from the top', async (_name, act, form, subRegions, rowsAtOnce) => {
    const app = await open()
    // The choice is copied in on each run, so a handler that changes formDatas does not alter the
    // shared object for the next row.
    Object.assign(app.vm().formDatas, chosen)
    app.vm().dsmall = [{ id: 201, title: '朝阳区' }]
    act(app.vm())
    // "筛选" empties the list before its page comes; "重置" keeps it on the screen meanwhile
    expect(app.vm().mainDatas).toHaveLength(rowsAtOnce)
    // Advancing by zero lets the pending reply arrive without moving the clock.
    await app.advance(0)
    expect(app.vm().formDatas).toMatchObject(form)
    expect(app.vm().dsmall).toHaveLength(subRegions)
    expect(fromTop(app)).toBe(2)
    expect(app.$$('.row')).toHaveLength(20)
  })

  it('asks the sub-regions of the region named, or of the chosen one', async () => {
    const app = await open()
    app.vm().formDatas.dbig = 3
    app.vm().citygetDatas()
    await app.advance(0)
    // The scripted id is dbig * 100 + 1, so region 3 gives 301 and region 4 gives 401 below. The
    // id proves which region was asked.
    expect(app.vm().dsmall).toEqual([{ id: 301, title: 'sub' }])
    app.vm().formDatas.dbig = 4
    app.vm().citygetDatas(4)
    await app.advance(0)
    expect(app.requests(CITY).map((r) => r.query.dbig)).toEqual(['3', '4'])
    expect(app.vm().dsmall).toEqual([{ id: 401, title: 'sub' }])
  })

  it.each([
    ['lists', { hangye: [{ id: 7, title: '文化传媒' }], dbig: [{ id: 2, title: '北京市' }] }, 1, 1],
    ['missing', {}, 0, 0],
    ['not lists', { hangye: { 7: '文化传媒' }, dbig: '北京市' }, 0, 0],
  ])("takes the opening reply's industries and regions when they are %s", (_name, reply, industries, regions) => {
    // Both lists start with an old entry, so a length of 0 shows that a missing or malformed field
    // empties the list rather than leaving the old one.
    const screen = { hangye: [{ id: 1, title: 'old' }], dbig: [{ id: 1, title: 'old' }] }
    takeFilterLists(screen, reply as Reply)
    expect(screen.hangye).toHaveLength(industries)
    expect(screen.dbig).toHaveLength(regions)
  })
})
