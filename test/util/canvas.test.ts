/*
 * Checks the drawing helpers against a memory platform and a canvas that records its operations
 * instead of painting. The tests read those records back: pictures loaded in turn and handed over
 * together, text broken into lines either at once or one line per call, the canvas size at the
 * phone's pixel ratio, and rounded shapes made by clipping. Timers are faked for every test, so
 * loads and toasts move on when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setPlatform } from '../../src/platform'
import type { CanvasImage } from '../../src/platform'
import { createMemoryPlatform, RecordingCanvas } from '../../src/platform/memory'
import type { MemoryPlatform } from '../../src/platform/memory'
import { canvasImage, createDrawing, fillTextLineBreak, lineBreakStep, roundRect, roundRectKuang } from '../../src/util/canvas'

let p: MemoryPlatform
beforeEach(() => {
  vi.useFakeTimers()
  p = createMemoryPlatform()
  setPlatform(p)
})
afterEach(() => vi.useRealTimers())

/**
 * Advancing by 0 ms runs the timers already due and lets settled promises go on, without moving
 * the faked clock.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)
const ADDRS = ['https://cdn.test/bg.png', 'https://cdn.test/avatar.png', 'https://cdn.test/qr.png', 'https://cdn.test/cover.png']

describe("loading a drawing's pictures", () => {
  it('loads them one after another and hands them over in order', async () => {
    let open = 0
    let most = 0
    // The original is kept, bound to its canvas service, because the next line replaces the method
    // on that same object and still has to call it.
    const load = p.canvas.loadImage.bind(p.canvas)
    p.canvas.loadImage = (src) => {
      open++
      most = Math.max(most, open)
      // Each load takes 10 ms, so overlapping loads would push most above 1. Four in a row need
      // about 40 ms, well within the 100 ms advanced below. finally lowers open after a failure
      // too.
      return new Promise<CanvasImage>((resolve) => setTimeout(() => resolve(load(src)), 10)).finally(() => open--)
    }
    const complete = vi.fn()
    const screen = { posterHideCanvas: vi.fn() }
    void canvasImage(screen, { i: 0, callback_Datas: [], data: ADDRS }, complete)
    await vi.advanceTimersByTimeAsync(100)
    expect(most).toBe(1)
    expect(complete).toHaveBeenCalledTimes(1)
    expect(complete.mock.calls[0][0]).toBe(screen)
    expect((complete.mock.calls[0][1] as CanvasImage[]).map((i) => i.src)).toEqual(ADDRS)
    expect(screen.posterHideCanvas).not.toHaveBeenCalled()
  })

  it('stops at the first picture that fails: mask and overlay closed, then the toast, no drawing', async () => {
    p.control.failingImages.add(ADDRS[2])
    // The mask is opened first so that there is one to close when the loading fails.
    p.feedback.showLoading({ title: '生成中' })
    const complete = vi.fn()
    const screen = { posterHideCanvas: vi.fn() }
    const run = canvasImage(screen, { i: 0, callback_Datas: [], data: ADDRS }, complete)
    await run
    // The third address fails but was still asked for; the fourth is never asked for.
    expect(p.control.calls.filter((c) => c.method === 'loadImage').map((c) => c.args[0])).toEqual(ADDRS.slice(0, 3))
    expect(p.control.loading.visible).toBe(false)
    expect(screen.posterHideCanvas).toHaveBeenCalledTimes(1)
    // the toast comes in the next turn, after the overlay has closed
    expect(p.control.toasts).toHaveLength(0)
    await flush()
    expect(p.control.toasts.map((t) => [t.title, t.icon])).toEqual([['生成失败，稍后再试', 'none']])
    expect(complete).not.toHaveBeenCalled()
  })
})

describe('wrapped text', () => {
  // the recording canvas measures a wide character at the font size, others at half of it
  const ctx = () => new RecordingCanvas(750, 1334)

  // At the default 14 px a wide character measures 14 and a narrow one 7. With a width of 50,
  // three wide characters give 42 and the fourth 56, so the fourth ends the line. With 42 the
  // third already reaches the width, and with 28 four narrow ones do. Each further line lies 20
  // lower.
  it.each([
    ['a text narrower than the width stays one line at y', '你好世界', 100, [['你好世界', 10, 40]]],
    [
      'each line ends with the character that reaches the width',
      '一二三四五六七八九',
      50,
      [
        ['一二三四', 10, 40],
        ['五六七八', 10, 60],
        ['九', 10, 80],
      ],
    ],
    [
      'a line exactly at the width ends there',
      '一二三四五',
      42,
      [
        ['一二三', 10, 40],
        ['四五', 10, 60],
      ],
    ],
    [
      'narrow characters count half',
      'abcdefgh',
      28,
      [
        ['abcd', 10, 40],
        ['efgh', 10, 60],
      ],
    ],
    ['an empty text draws nothing', '', 50, []],
  ])('%s', (_n, text, width, lines) => {
    const c = ctx()
    fillTextLineBreak(c, text, 10, 40, width, 20)
    expect(c.texts().map((t) => [t.text, t.x, t.y])).toEqual(lines)
  })

  it('uses black 14 px Arial unless told otherwise, and a size may carry a weight', () => {
    const c = ctx()
    fillTextLineBreak(c, '名片', 0, 0, 300, 20)
    // From index 4 on, a recorded text carries the font and the fill colour it was drawn with.
    expect(c.ops.at(-1)!.args.slice(4)).toEqual(['14px Arial', '#000'])
    fillTextLineBreak(c, '名片', 0, 0, 300, 20, '#c00', 'bold 16')
    expect(c.ops.at(-1)!.args.slice(4)).toEqual(['bold 16px Arial', '#c00'])
    expect(c.fontSize()).toBe(16)
  })

  it('keeps a character outside the basic plane whole', () => {
    const c = ctx()
    // Each of these characters takes two UTF-16 units, so stepping through the text by unit would
    // cut it into unreadable halves. At 14 px one character fills the width of 14, which gives
    // three lines.
    fillTextLineBreak(c, '𠀋𠀋𠀋', 0, 0, 14, 10)
    expect(c.texts().map((t) => t.text)).toEqual(['𠀋', '𠀋', '𠀋'])
  })

  it('a line at a time gives the same lines in their own font, each call one line and whether more remain', () => {
    const whole = ctx()
    fillTextLineBreak(whole, '一二三四五六七八九', 10, 40, 50, 20, '#333', 'bold 16')
    const c = ctx()
    // lineBreakStep draws nothing yet: it returns a function that draws one line per call and says
    // whether another is left.
    const next = lineBreakStep(c, '一二三四五六七八九', 10, 40, 50, 20, '#333', 'bold 16')
    const answers: boolean[] = []
    // At 16 px three characters measure 48 and the fourth reaches 64, past the width of 50, so
    // nine characters make lines of 4, 4 and 1. The third call draws the last line and answers
    // false.
    for (let i = 0; i < 3; i++) {
      answers.push(next())
      expect(c.texts()).toHaveLength(i + 1)
      // something else drawn between two lines does not change the next line's font
      c.font = '9px Arial'
      c.fillStyle = '#f00'
    }
    expect(answers).toEqual([true, true, false])
    // The recorded arguments include font and colour, so this also shows that each step sets its
    // own again after the changes made in the loop.
    expect(c.ops.filter((o) => o.op === 'fillText').map((o) => o.args)).toEqual(whole.ops.filter((o) => o.op === 'fillText').map((o) => o.args))
    // Calling on after the last line is harmless: nothing is drawn and the answer stays false.
    expect(next()).toBe(false)
    expect(c.texts()).toHaveLength(3)
    expect(lineBreakStep(ctx(), '', 0, 0, 50, 20)()).toBe(false)
  })

  it('does not stall on a width of 0', () => {
    const c = ctx()
    // The first character already reaches a width of 0, yet each line still takes one character,
    // so the text moves on and ends.
    fillTextLineBreak(c, '名片', 0, 0, 0, 10)
    expect(c.texts()).toHaveLength(2)
  })
})

describe("drawings at the phone's pixel ratio", () => {
  // The ratio is held between 1 and 3, and one that is not a number counts as 1.
  it.each([
    [1, 1],
    [2, 2],
    [2.75, 2.75],
    [3, 3],
    [4, 3],
    [0.5, 1],
    [Number.NaN, 1],
  ])('a phone at %s draws at %s pixels per unit', (phone, ratio) => {
    p.control.system.pixelRatio = phone
    const s = createDrawing(340, 533.5)
    // Width and height are rounded to whole pixels: at 2.75 the height is 533.5 * 2.75 = 1467.125,
    // so 1467, while the ratio itself stays unrounded.
    expect([s.width, s.height, s.ratio]).toEqual([Math.round(340 * ratio), Math.round(533.5 * ratio), ratio])
    expect(p.control.canvases.at(-1)!.ratio).toBe(ratio)
  })
})

describe('rounded rectangles', () => {
  const img: CanvasImage = { src: 'memory://avatar.png', width: 160, height: 160 }
  const arcs = (c: RecordingCanvas) => c.ops.filter((o) => o.op === 'arc').map((o) => o.args.slice(0, 5))

  it('clips the picture to four quarter arcs and gives the clip back', () => {
    const c = new RecordingCanvas(750, 1334)
    roundRect(c, img, 20, 30, 100, 60, 10)
    const PI = Math.PI
    // Each centre lies one radius in from its corner: x is 20 + 10 = 30 or 20 + 100 - 10 = 110, y
    // is 30 + 10 = 40 or 30 + 60 - 10 = 80. The arcs run clockwise from the top left, so each
    // starts on the side where the last one ended.
    expect(arcs(c)).toEqual([
      [30, 40, 10, PI, PI * 1.5],
      [110, 40, 10, PI * 1.5, PI * 2],
      [110, 80, 10, 0, PI * 0.5],
      [30, 80, 10, PI * 0.5, PI],
    ])
    const ops = c.ops.map((o) => o.op)
    expect(ops[0]).toBe('save')
    // A clip limits only what is drawn after it; the other way round the picture would keep its
    // square corners.
    expect(ops.indexOf('clip')).toBeLessThan(ops.indexOf('drawImage'))
    expect(ops.at(-1)).toBe('restore')
    // A save without its restore would leave the clip in force for whatever is drawn next.
    expect(c.saveDepth).toBe(0)
    expect(c.ops.find((o) => o.op === 'drawImage')!.args).toEqual(['memory://avatar.png', 20, 30, 100, 60])
  })

  it('a square with half its side as radius gives a circle', () => {
    const c = new RecordingCanvas(750, 1334)
    roundRect(c, img, 40, 40, 80, 80, 40)
    // All four centres fall on one point, since 40 + 40 and 40 + 80 - 40 are both 80, so the set
    // keeps a single entry.
    expect(new Set(arcs(c).map(([x, y, r]) => `${x},${y},${r}`))).toEqual(new Set(['80,80,40']))
  })

  it('fills a rounded rectangle with white unless given a colour, inside its own save and restore', () => {
    const c = new RecordingCanvas(750, 1334)
    roundRectKuang(c, 0, 0, 200, 100, 12)
    roundRectKuang(c, 0, 0, 200, 100, 12, '#f5f5f5')
    const fills = c.ops.filter((o) => o.op === 'fillRect').map((o) => o.args)
    expect(fills).toEqual([
      [0, 0, 200, 100, '#fff'],
      [0, 0, 200, 100, '#f5f5f5'],
    ])
    expect(c.ops.filter((o) => o.op === 'clip')).toHaveLength(2)
    expect(c.saveDepth).toBe(0)
  })
})
