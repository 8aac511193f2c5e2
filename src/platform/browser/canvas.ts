import type { Canvas2D, CanvasImage, CanvasService, CanvasSurface, NetworkError } from '../types'
import { MAX_CANVAS_SIDE, canvasPixels } from '../canvasSize'

export { MAX_CANVAS_SIDE }

export function clampSide(n: number, max = MAX_CANVAS_SIDE): number {
  const v = Math.round(Number(n))
  if (!Number.isFinite(v) || v < 1) return 1
  return Math.min(v, max)
}

/** A loaded picture: the element itself, which the real context draws. */
export type LoadedImage = CanvasImage & HTMLImageElement

export interface BrowserCanvasSurface extends CanvasSurface {
  readonly canvas: HTMLCanvasElement
}

function fail(name: string, why: string): NetworkError {
  return { errMsg: `${name}:fail ${why}` }
}

export function canvasToObjectURL(canvas: HTMLCanvasElement, mime: string, quality?: number): Promise<string> {
  return new Promise((resolve, reject) => {
    try {
      canvas.toBlob(
        (blob) => {
          if (blob) resolve(URL.createObjectURL(blob))
          else reject(fail('canvasToTempFilePath', 'export failed'))
        },
        mime,
        quality,
      )
    } catch (err) {
      // a canvas that drew a picture from elsewhere without CORS is "tainted" and may not be read
      reject(fail('canvasToTempFilePath', err instanceof Error ? err.message : String(err)))
    }
  })
}

export function loadImageElement(src: string): Promise<LoadedImage> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    // web pictures load with CORS so a canvas that draws them can still be exported
    if (!/^(data|blob):/i.test(src)) img.crossOrigin = 'anonymous'
    img.decoding = 'async'
    img.onload = () => {
      // width/height read as the natural size even once the element is laid out
      img.width = img.naturalWidth
      img.height = img.naturalHeight
      resolve(img as LoadedImage)
    }
    img.onerror = () => reject(fail('getImageInfo', 'image load failed'))
    img.src = src
  })
}

/**
 * A picture for a canvas, decoded before it is handed out: the file is fetched and decoded into a
 * bitmap away from the main thread, so drawing it later costs no decode (a large background would
 * otherwise be decoded in one piece on the main thread when the canvas is first shown). A file the
 * bitmap decoder refuses (an SVG drawing) is loaded as a picture element instead. The request is the
 * one the element makes (CORS, no credentials to other sites), so the canvas stays exportable.
 */
export async function loadCanvasImage(src: string): Promise<CanvasImage> {
  if (typeof createImageBitmap !== 'function' || typeof fetch !== 'function') return loadImageElement(src)
  let file: Blob
  try {
    const res = await fetch(src, { mode: 'cors', credentials: 'same-origin' })
    if (!res.ok) throw new Error(String(res.status))
    file = await res.blob()
  } catch {
    throw fail('getImageInfo', 'image load failed')
  }
  try {
    return Object.assign(await createImageBitmap(file), { src })
  } catch {
    return loadImageElement(src)
  }
}

/**
 * A canvas of width x height pixels; given a `ratio`, a canvas for a drawing of that many layout
 * units at that ratio, its context scaled so the drawing's coordinates stay in layout units.
 */
export function createSurface(width: number, height: number, ratio?: number): BrowserCanvasSurface {
  const canvas = document.createElement('canvas')
  const px = ratio === undefined ? null : canvasPixels(width, height, ratio)
  canvas.width = px ? px.width : clampSide(width)
  canvas.height = px ? px.height : clampSide(height)
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('canvas 2D context not available')
  if (px) ctx.setTransform(px.scaleX, 0, 0, px.scaleY, 0, 0)
  return {
    canvas,
    get width() {
      return canvas.width
    },
    get height() {
      return canvas.height
    },
    ratio: px ? px.ratio : 1,
    ctx: ctx as unknown as Canvas2D,
    exportImage(opts) {
      const jpg = opts?.type === 'jpg'
      return canvasToObjectURL(canvas, jpg ? 'image/jpeg' : 'image/png', jpg ? (opts?.quality ?? 0.92) : undefined)
    },
    show(box) {
      if (!(box instanceof HTMLElement)) return
      canvas.style.display = 'block'
      canvas.style.width = '100%'
      canvas.style.height = '100%'
      box.replaceChildren(canvas)
    },
  }
}

export function createBrowserCanvas(): CanvasService {
  return {
    create: createSurface,
    loadImage: loadCanvasImage,
  }
}
