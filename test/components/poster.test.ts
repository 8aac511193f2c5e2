/*
 * Runs the share poster from the detail screen through loading its pictures, drawing, showing and
 * saving. The `poster` helper starts an app, opens the share sheet and returns once the build has
 * begun; a further 200 ms on the harness clock then brings the canvas. Tests read the outcome from
 * three places: `posterDatas` on the `bar` ref, the recorded platform calls, and the operation log
 * of the fake canvas. Failures are switched on through `h.control` between drawing and saving, so
 * that order matters.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, stopApps } from '../harness'
import type { Harness, StartOptions } from '../harness'
import { commentHost } from './commentHost'
import type { HostOptions } from './commentHost'

afterEach(stopApps)

const DETAIL = 'pages/index/index-detail-hezuo/index-detail-hezuo'
const PIC = 'https://api.test'
const QR = 'https://api.test/api/mp_ewm_v2.php?act=getwxacode'

/**
 * The spread is shallow: passing `rm` replaces the whole author object and does not merge with the
 * one here, which is how a test gets an author without an avatar.
 */
const rec = (extra: Record<string, unknown> = {}) => ({
  id: 88,
  big: 1,
  small_title: '项目合作',
  pingpai: '远帆',
  title_clear2: '寻找合作伙伴',
  end_time: '2025-06-30',
  shenfen: '企业主',
  feiyong: 1,
  addr_info: '浙江省',
  rm: { id: 5, name: '思远', rz_name: '陈思远', zhiwie: '总监', gs_name: '远帆科技', touimg: 'https://pic.test/a.png' },
  ...extra,
})

/**
 * `o` shapes the comment host and `start` the app around it. A `tempConfig` in `o` replaces the
 * default one entirely, including the title that ends up in the poster's last text line.
 */
async function poster(o: HostOptions = {}, start: StartOptions = {}): Promise<Harness> {
  const h = await startApp({ screens: { [DETAIL]: commentHost({ tempConfig: { fenxiang: { title: '资源对接平台', picurl_logo: '' } }, ...o }) }, ...start })
  await h.open('/' + DETAIL + '?id=88')
  await h.tap('.pl-bar__share')
  await h.tap('.share-sheet__entry--haibao')
  await drawingLoaded(h)
  return h
}

/** The drawing code loads with the first poster: wait (real time) until it has started the build. */
async function drawingLoaded(h: Harness) {
  const since = performance.now()
  // When ten seconds pass without the loading title, the loop simply ends and does not throw, so
  // the failure then shows in the assertions of the calling test.
  while (
    !h.control.calls.some((c) => c.method === 'showLoading' && (c.args[0] as { title?: string }).title === '生成中') &&
    performance.now() - since < 10000
  ) {
    // Yielding to the real event loop lets the code load make progress, which advancing the
    // harness clock would not do; `waitReady` then settles what the load has set off.
    await new Promise((r) => setImmediate(r))
    await h.waitReady()
  }
  await h.waitReady()
}

const loads = (h: Harness) => h.control.calls.filter((c) => c.method === 'loadImage').map((c) => c.args[0])
/**
 * Reads the newest canvas only and gives an empty list when none exists yet, so a test may call it
 * before drawing.
 */
const texts = (h: Harness) =>
  h.control.canvases
    .at(-1)
    ?.texts()
    .map((t) => t.text) ?? []

describe('share posters', () => {
  // Columns are kind, record extras, width, height, background file and whether a cover is loaded.
  // The background name alone doesn't identify a kind, since 1, 5 and 6 share fenxiang2.png.
  it.each([
    [1, {}, 310, 406, 'fenxiang2.png', false],
    [2, {}, 310, 406, 'fenxiang22.png', false],
    [3, { picurl: 'https://pic.test/c.png' }, 340, 533.5, 'fenxiang23.png', true],
    [4, { picurl: 'https://pic.test/c.png' }, 340, 502.5, 'fenxiang24.png', true],
    [5, { content_jiequ4: '分享内容' }, 310, 375, 'fenxiang2.png', false],
    [6, {}, 340, 375, 'fenxiang2.png', false],
  ])('kind %s: size, background, QR address and a cover only for 3 and 4', async (big, extra, w, hgt, bg, cover) => {
    const h = await poster(
      { record: rec({ big, ...extra }), heyanpages: big === 5 ? 'faxian' : '' },
      { signedIn: true, storage: { userInfo: { id: 7, tjrhao: 'T&7' } } },
    )
    const vm = h.vm().$refs.bar
    // Despite its name, `hidden: true` goes with an open poster and `false` with a closed one; the
    // tests below rely on that reading.
    expect(vm.posterDatas).toMatchObject({ width: w, height: hgt, hidden: true, buttonType: 1 })
    const urls = loads(h)
    expect(urls[0]).toBe(PIC + '/images/' + bg + '?v=2235')
    expect(urls[1]).toBe('https://pic.test/a.png')
    // The address is used as a pattern, so its `?` and `.` are escaped first. The `&` inside the
    // id T&7 must arrive as %26, or it would split the query into a different parameter.
    expect(urls[2]).toMatch(new RegExp('^' + QR.replace(/[?.]/g, '\\$&') + '&tjrhao=T%267&id=88&url=pages%2F'))
    // Background, avatar and QR make three loads; a cover adds the fourth.
    expect(urls.length).toBe(cover ? 4 : 3)
    // Pictures are requested before any canvas exists; the canvas appears only within the
    // following 200 ms.
    expect(h.control.canvases).toHaveLength(0)
    await h.advance(200)
    expect(h.control.canvases).toHaveLength(1)
    expect(texts(h).at(-1)).toBe('Orvanta | 资源对接平台')
  })

  it("is drawn and saved at the phone's pixel ratio, at most 3, in the layout's own units", async () => {
    const drawings: { ops: unknown[]; size: number[] }[] = []
    // The pixel ratio is handed over at app start, so each pass starts its own app and stops it
    // before the next. The canvas and its operations are kept in `drawings` for comparison
    // afterwards.
    for (const pixelRatio of [1, 2, 3, 4]) {
      const h = await poster(
        { record: rec({ big: 3, picurl: 'https://pic.test/c.png', title_clear2: '一场关于长期合作与资源对接的线下交流活动' }) },
        { system: { pixelRatio } },
      )
      await h.advance(200)
      const canvas = h.control.canvases[0]
      await h.tap('.poster__save')
      await h.advance(1)
      // the picture saved is that canvas
      expect(h.control.calls.filter((c) => c.method === 'saveToAlbum').map((c) => c.args[0])).toEqual(['memory://canvas/0.png'])
      drawings.push({ ops: canvas.ops, size: [canvas.width, canvas.height, canvas.ratio] })
      stopApps()
    }
    // The layout is 340 by 533.5 units. Ratio 1 rounds the height up to 534, ratio 2 gives 680 by
    // 1067, and ratio 3 turns 1600.5 into 1601. Ratio 4 is capped and must repeat the row for 3.
    expect(drawings.map((d) => d.size)).toEqual([
      [340, 534, 1],
      [680, 1067, 2],
      [1020, 1601, 3],
      [1020, 1601, 3],
    ])
    // The operations stay in layout units whatever the ratio, so the logs must match exactly and
    // only the canvas size may differ.
    for (const d of drawings.slice(1)) expect(d.ops).toEqual(drawings[0].ops)
    // the layout is the kind's: the cover, the wrapped title and the QR at their units
    const ops = drawings[0].ops as { op: string; args: unknown[] }[]
    // `slice(1)` drops the picture argument and leaves x, y, width and height.
    expect(ops.filter((o) => o.op === 'drawImage').map((o) => o.args.slice(1))).toEqual([
      [0, 0, 340, 533.5],
      [30, 40, 40, 40],
      [30, 85, 279, 154],
      [25, 410, 60, 60],
    ])
    // `fillText` takes text, x and y, so this looks for exactly one text at y = 287, one step of
    // 22 units below 265.
    expect(ops.filter((o) => o.op === 'fillText' && o.args[2] === 265 + 22)).toHaveLength(1)
  })

  it('signed out, the QR is asked with an empty tjrhao; anchor texts by kind', async () => {
    const h = await poster({ record: rec({ feiyong: 2 }) })
    expect(loads(h)[2]).toContain('&tjrhao=&id=88&')
    await h.advance(200)
    // The author line uses `rz_name` where there is one, so 陈思远 appears and not the `name` 思远. The
    // second poster below has only `name` and shows 老王.
    expect(texts(h)).toEqual(expect.arrayContaining(['陈思远 总监', '远帆科技', '#项目合作', '截止时间：2025-06-30', '企业主']))
    // The comparison is with whole strings, so only a text that is exactly 免费 would fail it.
    expect(texts(h)).not.toContain('免费')
    stopApps()
    const h2 = await poster({
      record: rec({ big: 6, qun_fufei: 1, rm: { name: '老王', zhiwie: '群主', touimg: 'https://pic.test/a.png' }, shareArr: { xingzhi_title: '资源对接' } }),
    })
    await h2.advance(200)
    expect(texts(h2)).toEqual(expect.arrayContaining(['老王 群主', '免费进群', '性质：资源对接']))
  })

  it('a failing picture (an author without avatar): toast, overlay closed, nothing drawn', async () => {
    const h = await poster({ record: rec({ rm: { rz_name: '无头像' } }) })
    await h.advance(300)
    expect(h.vm().$refs.bar.posterDatas.hidden).toBe(false)
    expect(h.control.canvases).toHaveLength(0)
    expect(h.toastTitles()).toContain('生成失败，稍后再试')
  })

  // Columns are the case name, the change made before saving, the expected `buttonType`, whether
  // the poster stays open, and the toasts. An empty toast list checks nothing, because
  // `arrayContaining([])` matches any array.
  it.each([
    ['refused permission does nothing', (h: Harness) => (h.control.permissions.storage = false), 1, true, []],
    ['album failure keeps the button', (h: Harness) => (h.control.albumSaveFails = true), 1, true, ['保存失败,']],
    ['success turns the button', () => {}, 2, true, ['已保存到相册，快去分享吧', '保存成功']],
    ['export failure closes the overlay and asks', (h: Harness) => (h.control.canvasExportFails = true), 1, false, []],
  ])('saving: %s', async (_n, arrange, button, open, toasts) => {
    const h = await poster({ record: rec() })
    await h.advance(200)
    // The failure is armed after the drawing is done, so it can only affect the save.
    arrange(h)
    await h.tap('.poster__save')
    await h.advance(1)
    const d = h.vm().$refs.bar.posterDatas
    expect(d.buttonType).toBe(button)
    expect(d.hidden).toBe(open)
    expect(h.toastTitles()).toEqual(expect.arrayContaining(toasts))
    // Only the export failure closes the poster; it then asks about permissions, and a yes leads
    // to the settings and a hint to share again.
    if (!open) {
      expect(h.dialog()!.opts.content).toBe('检测到您没打开获取信息功能权限，是否去设置打开？')
      await h.answer(true)
      await h.advance(1)
      expect(h.control.calls.some((c) => c.method === 'openAppSettings')).toBe(true)
      expect(h.toastTitles()).toContain('请重新点击分享保存图片～')
    }
  })

  it('an export failure answered "取消" says how to retry and opens no settings', async () => {
    const h = await poster({ record: rec() })
    await h.advance(200)
    h.control.canvasExportFails = true
    await h.tap('.poster__save')
    await h.answer(false)
    await h.advance(1)
    expect(h.toastTitles()).toContain('保存失败，请打开权限功能重试')
    expect(h.control.calls.some((c) => c.method === 'openAppSettings')).toBe(false)
  })

  it('a failed album save can be retried; closing and building again gives the save button', async () => {
    const h = await poster({ record: rec() })
    await h.advance(200)
    h.control.albumSaveFails = true
    // The first tap fails and leaves the button in place, so the second tap can reach the album.
    // After that success the save button is gone, and only a new build brings `buttonType` back to
    // 1.
    await h.tap('.poster__save')
    h.control.albumSaveFails = false
    await h.tap('.poster__save')
    expect(h.vm().$refs.bar.posterDatas.buttonType).toBe(2)
    expect(h.$('.poster__save')).toBeNull()
    await h.tap('.poster__close')
    await h.tap('.share-sheet__entry--haibao')
    await h.advance(200)
    expect(h.vm().$refs.bar.posterDatas).toMatchObject({ hidden: true, buttonType: 1 })
  })

  it('on a phone the poster is drawn a frame at a time, shown once whole, the mask lifted after; closing stops it', async () => {
    const h = await poster({ record: rec() })
    const frames: (() => void)[] = []
    // Frame callbacks are queued instead of run, so the test decides when each step of the drawing
    // happens. The swap comes after the pictures are asked for and before the drawing starts.
    h.platform.timers.nextFrame = (fn) => void frames.push(fn)
    const bar = () => h.vm().$refs.bar
    const hides = () => h.control.calls.filter((c) => c.method === 'hideLoading').length
    // Hide calls made before this point are counted as a baseline, so the later checks see only
    // the one belonging to this drawing.
    const hidden = hides()
    await h.advance(200)
    const canvas = h.control.canvases[0]
    let runs = 0
    // The loop stops at the frame that sets `posterSurface`. The frame that lifts the loading mask
    // is still in the queue then and is run separately below.
    while (frames.length && bar().posterSurface === null) {
      const drawn = canvas.ops.length
      frames.shift()!()
      runs++
      // every frame adds to the drawing, none draws it all
      if (bar().posterSurface === null) expect(canvas.ops.length).toBeGreaterThan(drawn)
    }
    expect(runs).toBeGreaterThan(3)
    expect(bar().posterSurface).not.toBeNull()
    expect(texts(h).at(-1)).toBe('Orvanta | 资源对接平台')
    expect(hides()).toBe(hidden)
    frames.shift()!()
    expect(hides()).toBe(hidden + 1)

    await h.tap('.poster__close')
    await h.tap('.share-sheet__entry--haibao')
    await h.advance(200)
    // One frame is drawn, then the poster is closed midway. Draining the remaining callbacks must
    // neither add operations to the second canvas nor set a surface.
    frames.shift()!()
    await h.tap('.poster__close')
    const drawn = h.control.canvases[1].ops.length
    while (frames.length) frames.shift()!()
    expect(h.control.canvases[1].ops.length).toBe(drawn)
    expect(bar().posterSurface).toBeNull()
  })

  it('a second "生成海报" during a build is ignored', async () => {
    const h = await poster({ record: rec() })
    ;(h.vm().$refs.bar as any).onBuildPosterSaveAlbum()
    await h.waitReady()
    await h.advance(200)
    // A single kind 1 build loads three pictures; a second build would have doubled that.
    expect(loads(h)).toHaveLength(3)
    expect(h.control.canvases).toHaveLength(1)
  })
})
