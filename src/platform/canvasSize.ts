/**
 * How a drawing's size in layout units becomes a canvas in pixels, the same in both adapters.
 * iOS refuses a canvas with a side beyond 4096 pixels without a word (it exports an empty
 * picture), so the ratio is lowered until both sides fit.
 */
export const MAX_CANVAS_SIDE = 4096

export interface CanvasPixels {
  /** the canvas size in pixels */
  width: number
  height: number
  /** pixels per layout unit, after the lowering */
  ratio: number
  /**
   * The context's scale on each axis: the pixel size over the layout size, so a drawing that
   * fills its layout fills every pixel (533.5 units at 3 are 1601 pixels, not 1600.5).
   */
  scaleX: number
  scaleY: number
}

const positive = (n: unknown, fallback: number): number => {
  const v = Number(n)
  return Number.isFinite(v) && v > 0 ? v : fallback
}

export function canvasPixels(width: number, height: number, ratio = 1): CanvasPixels {
  const w = positive(width, 1)
  const h = positive(height, 1)
  const r = Math.min(positive(ratio, 1), MAX_CANVAS_SIDE / w, MAX_CANVAS_SIDE / h)
  const pw = Math.min(MAX_CANVAS_SIDE, Math.max(1, Math.round(w * r)))
  const ph = Math.min(MAX_CANVAS_SIDE, Math.max(1, Math.round(h * r)))
  return { width: pw, height: ph, ratio: r, scaleX: pw / w, scaleY: ph / h }
}
