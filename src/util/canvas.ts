/**
 * Aids for the canvas drawings (share posters, business cards, the invitation poster):
 * loading their pictures first, wrapped text, and rounded clips and fills.
 */
import { platform } from '../platform'
import type { Canvas2D, CanvasImage, CanvasSurface } from '../platform'

/**
 * A drawing is made at the phone's pixel ratio, so the saved and shared picture is as sharp as
 * the screen, but at no more than 3: a finer picture shows nothing more on a phone and costs
 * memory and drawing time.
 */
export const MAX_DRAWING_RATIO = 3

export function drawingRatio(): number {
  const r = Number(platform().system.getInfo().pixelRatio)
  return Number.isFinite(r) && r > 1 ? Math.min(r, MAX_DRAWING_RATIO) : 1
}

/** A canvas for a drawing of width x height layout units, at the phone's pixel ratio; the drawing keeps to layout units. */
export function createDrawing(width: number, height: number): CanvasSurface {
  return platform().canvas.create(width, height, drawingRatio())
}

export interface CanvasImageJob {
  /** the position in `data` to load next (callers pass 0) */
  i: number
  /** the pictures loaded so far (callers pass an empty list) */
  callback_Datas: CanvasImage[]
  /** the picture addresses in the order the drawing uses them */
  data: string[]
}

/**
 * Loads the drawing's pictures one after another (never in parallel) and hands them, in the
 * order of `data`, to `complete`. The first picture that cannot be loaded ends the drawing:
 * the mask and the screen's overlay (`posterHideCanvas`) close and a toast says so.
 * Each loaded picture can be drawn at once and carries its address in `src`.
 */
export function canvasImage<S>(screen: S, job: CanvasImageJob, complete: (screen: S, pictures: CanvasImage[]) => void): Promise<void> {
  const overlay = screen as { posterHideCanvas?: unknown } | null | undefined
  const p = platform()
  const data = Array.isArray(job?.data) ? job.data : []
  const got: CanvasImage[] = Array.isArray(job?.callback_Datas) ? job.callback_Datas : []
  let i = Number(job?.i) || 0
  const run = async (): Promise<void> => {
    while (i < data.length) {
      let img: CanvasImage
      try {
        img = await p.canvas.loadImage(data[i])
      } catch {
        p.feedback.hideLoading()
        if (overlay && typeof overlay.posterHideCanvas === 'function') overlay.posterHideCanvas()
        p.timers.setTimeout(() => p.feedback.showToast({ title: '生成失败，稍后再试', icon: 'none' }), 0)
        return
      }
      got.push(img)
      i++
      if (job) {
        job.i = i
        job.callback_Datas = got
      }
    }
    complete(screen, got)
  }
  return run()
}

/**
 * Draws a text wrapped to a width: each line takes characters while it is still narrower
 * than the width, so the character that reaches the width ends the line. Arguments: the
 * context, the text, x and y of the first line, the width, the line height, the colour ("#000")
 * and the size ("14"), which is put in front of "px Arial" and may carry a weight ("bold 16").
 */
export function fillTextLineBreak(...args: Parameters<typeof lineBreakStep>): void {
  const line = lineBreakStep(...args)
  while (line());
}

/**
 * `fillTextLineBreak` a line at a time: each call draws the next line and answers whether lines
 * remain. Finding a line measures the text once per character it takes, which is most of a
 * poster's drawing time on a phone, so a drawing run a step per frame gives each line its own.
 */
export function lineBreakStep(
  ctx: Canvas2D,
  text: string,
  x: number,
  y: number,
  width: number,
  lineHeight: number,
  color: string = '#000',
  size: string | number = '14',
): () => boolean {
  const chars = Array.from(text === undefined || text === null ? '' : String(text))
  const font = String(size) + 'px Arial'
  let at = 0
  let line = 1
  return () => {
    // set on every line: a caller may draw in other fonts between two lines
    ctx.font = font
    ctx.fillStyle = color
    if (at >= chars.length) return false
    let row = ''
    // at least one character per line, so a width of 0 cannot stall the drawing
    do {
      row += chars[at]
      at++
    } while (at < chars.length && ctx.measureText(row).width < width)
    ctx.fillText(row, x, y + lineHeight * (line - 1))
    line++
    return at < chars.length
  }
}

/** The rounded rectangle's path: four quarter arcs, clockwise from the top-left corner. */
function roundPath(ctx: Canvas2D, x: number, y: number, w: number, h: number, r: number): void {
  ctx.beginPath()
  ctx.arc(x + r, y + r, r, Math.PI, Math.PI * 1.5)
  ctx.arc(x + w - r, y + r, r, Math.PI * 1.5, Math.PI * 2)
  ctx.arc(x + w - r, y + h - r, r, 0, Math.PI * 0.5)
  ctx.arc(x + r, y + h - r, r, Math.PI * 0.5, Math.PI)
}

/** Draws a picture scaled into the rectangle and clipped to its rounded corners (a square with r = w / 2 gives a circle). */
export function roundRect(ctx: Canvas2D, img: CanvasImage, x: number, y: number, w: number, h: number, r: number): void {
  ctx.save()
  roundPath(ctx, x, y, w, h, r)
  ctx.clip()
  ctx.drawImage(img, x, y, w, h)
  ctx.restore()
}

/** Fills a rounded rectangle with a colour, leaving the context as it was. */
export function roundRectKuang(ctx: Canvas2D, x: number, y: number, w: number, h: number, r: number, color: string = '#fff'): void {
  ctx.save()
  roundPath(ctx, x, y, w, h, r)
  ctx.clip()
  ctx.fillStyle = color
  ctx.fillRect(x, y, w, h)
  ctx.restore()
}
