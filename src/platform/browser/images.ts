import type { CropOptions, ImageService, NetworkError } from '../types'
import { canvasToObjectURL, clampSide, createSurface, loadImageElement, MAX_CANVAS_SIDE } from './canvas'
import { loadVantFeedback } from './feedback'
import { PICTURE_HEAD_BYTES, isPictureHead } from '../pictureFile'
import { shareThroughSheet } from './services'
import { parseUserAgent } from './system'

function fail(name: string, why: string): NetworkError {
  return { errMsg: `${name}:fail ${why}` }
}

/** How long after the page regains focus a pick may still arrive before it counts as cancelled. */
const FOCUS_GRACE_MS = 1500

/** Whether a chosen file holds a picture: not empty, and its first bytes are a picture's. */
async function holdsPicture(file: File): Promise<boolean> {
  if (!file.size) return false
  try {
    return isPictureHead(new Uint8Array(await file.slice(0, PICTURE_HEAD_BYTES).arrayBuffer()))
  } catch {
    return false
  }
}

/** The chosen files' local addresses, pictures only, and how many were not pictures. */
async function picturesOf(files: File[]): Promise<{ tempFilePaths: string[]; refused: number }> {
  const ok = await Promise.all(files.map(holdsPicture))
  const pictures = files.filter((_, i) => ok[i])
  return { tempFilePaths: pictures.map((f) => URL.createObjectURL(f)), refused: files.length - pictures.length }
}

function choose(opts: { count: number; sourceType: ('camera' | 'album')[] }): Promise<{ tempFilePaths: string[]; refused?: number }> {
  const count = Math.max(1, Math.floor(Number(opts?.count)) || 1)
  const sources = Array.isArray(opts?.sourceType) ? opts.sourceType : []
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    if (count > 1) input.multiple = true
    if (sources.length > 0 && sources.every((s) => s === 'camera')) input.setAttribute('capture', 'environment')
    input.style.cssText = 'position:fixed;left:-9999px;top:0;width:1px;height:1px;opacity:0;'
    let done = false
    let graceTimer: ReturnType<typeof setTimeout> | undefined

    const finish = () => {
      done = true
      globalThis.clearTimeout(graceTimer)
      window.removeEventListener('focus', onFocus)
      input.remove()
    }
    const cancel = () => {
      if (done) return
      finish()
      reject(fail('chooseImage', 'cancel'))
    }
    const onChange = () => {
      if (done) return
      const files = Array.from(input.files ?? []).slice(0, count)
      finish()
      if (!files.length) reject(fail('chooseImage', 'cancel'))
      else resolve(picturesOf(files))
    }
    // Browsers without the picker's cancel event only show it by giving the focus back.
    const onFocus = () => {
      globalThis.clearTimeout(graceTimer)
      graceTimer = globalThis.setTimeout(() => {
        if (!input.files?.length) cancel()
      }, FOCUS_GRACE_MS)
    }

    input.addEventListener('change', onChange)
    input.addEventListener('cancel', cancel)
    document.body.appendChild(input)
    // the picker takes the focus from the page; listen only once it has
    globalThis.setTimeout(() => {
      if (!done) window.addEventListener('focus', onFocus)
    }, 0)
    input.click()
  })
}

async function compress(src: string, opts?: { quality?: number; maxSide?: number }): Promise<string> {
  const quality = Math.min(1, Math.max(0.1, Number(opts?.quality ?? 0.8) || 0.8))
  const maxSide = Math.min(MAX_CANVAS_SIDE, Math.max(1, Number(opts?.maxSide ?? 1600) || 1600))
  const img = await loadImageElement(src).catch(() => Promise.reject(fail('compressImage', 'image load failed')))
  const w = img.naturalWidth || img.width
  const h = img.naturalHeight || img.height
  if (!w || !h) throw fail('compressImage', 'empty image')
  const scale = Math.min(1, maxSide / Math.max(w, h))
  const surface = createSurface(clampSide(w * scale, maxSide), clampSide(h * scale, maxSide))
  const ctx = surface.canvas.getContext('2d')!
  // JPEG has no transparency: a transparent picture would turn black
  ctx.fillStyle = '#fff'
  ctx.fillRect(0, 0, surface.width, surface.height)
  ctx.drawImage(img, 0, 0, surface.width, surface.height)
  return canvasToObjectURL(surface.canvas, 'image/jpeg', quality)
}

async function getInfo(src: string): Promise<{ width: number; height: number; path: string }> {
  const img = await loadImageElement(src)
  return { width: img.naturalWidth || img.width, height: img.naturalHeight || img.height, path: src }
}

function preview(opts: { urls: string[]; current?: string | number }): void {
  const urls = (Array.isArray(opts?.urls) ? opts.urls : []).filter((u) => typeof u === 'string' && u)
  if (!urls.length) return
  let start = 0
  if (typeof opts.current === 'number') start = opts.current
  else if (typeof opts.current === 'string') start = Math.max(0, urls.indexOf(opts.current))
  start = Math.min(Math.max(0, Math.floor(start) || 0), urls.length - 1)
  loadVantFeedback().then(
    (m) => m.previewImages(urls, start),
    () => {},
  )
}

const EXT: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/gif': 'gif', 'image/webp': 'webp' }

/** A data: address's bytes (the content policy lets the page fetch blob: and the web, not data:). */
function dataBlob(url: string): Blob {
  const comma = url.indexOf(',')
  const head = url.slice(5, comma)
  const body = url.slice(comma + 1)
  const type = head.split(';')[0].toLowerCase()
  if (!/;base64$/i.test(head)) return new Blob([decodeURIComponent(body)], { type })
  const bin = atob(body)
  const bytes = new Uint8Array(bin.length)
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i)
  return new Blob([bytes], { type })
}

/** The picture as a file: a local one (an exported canvas) read back, a web one fetched. */
async function pictureFile(filePath: string): Promise<File> {
  let blob: Blob
  try {
    blob = /^data:/i.test(filePath) ? dataBlob(filePath) : await (await fetch(filePath)).blob()
  } catch (err) {
    throw fail('saveImageToPhotosAlbum', err instanceof Error ? err.message : 'file not readable')
  }
  const type = EXT[blob.type] ? blob.type : 'image/png'
  return new File([blob], `orvanta-${Date.now()}.${EXT[type]}`, { type })
}

/** Starts the download of a local copy (a download link to another site would navigate away instead). */
function download(file: File): void {
  const href = URL.createObjectURL(file)
  const a = document.createElement('a')
  a.href = href
  a.download = file.name
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
  globalThis.setTimeout(() => URL.revokeObjectURL(href), 10000)
}

/** iOS keeps a downloaded picture among the files, not in the photos: there the sheet saves it. */
function savesThroughSheet(): boolean {
  return parseUserAgent(navigator.userAgent, navigator.maxTouchPoints).platform === 'ios'
}

/**
 * Saves the picture: a download where downloads reach the member's pictures; on iOS the share
 * sheet with the file, whose "存储图像" puts it in the photos. Saved only once the download was
 * started or the sheet reported success (a closed sheet saved nothing).
 */
async function saveToAlbum(filePath: string): Promise<void> {
  // a picture of this page (blob:), drawn inline (data:) or on the web: nothing that could run
  if (typeof filePath !== 'string' || !/^(blob:|data:image\/|https?:)/i.test(filePath)) {
    throw fail('saveImageToPhotosAlbum', 'invalid file path')
  }
  const file = await pictureFile(filePath)
  if (savesThroughSheet() && typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
    return shareThroughSheet({ files: [file] }).catch((err: { errMsg?: string }) => {
      throw fail('saveImageToPhotosAlbum', String(err?.errMsg ?? '').replace(/^share:fail /, '') || 'not saved')
    })
  }
  download(file)
}

/** The picture handed to the cropper is first brought down to this, above the largest result. */
const WORK_SIDE = 1280

/** The picture decoded at a smaller size where the browser can (a JPEG is then decoded scaled down). */
async function decodeScaled(img: HTMLImageElement, w: number, h: number): Promise<CanvasImageSource> {
  if (typeof createImageBitmap === 'function') {
    try {
      return await createImageBitmap(img, { resizeWidth: Math.max(1, Math.round(w)), resizeHeight: Math.max(1, Math.round(h)), resizeQuality: 'medium' })
    } catch {
      // the element itself is drawn where the bitmap cannot be made
    }
  }
  return img
}

/** A copy of the picture no larger than the working size (a large photo would make the cropper slow). */
async function workingCopy(src: string): Promise<string> {
  const img = await loadImageElement(src)
  const w = img.naturalWidth || img.width
  const h = img.naturalHeight || img.height
  if (!w || !h) throw fail('cropImage', 'empty image')
  const scale = WORK_SIDE / Math.max(w, h)
  if (scale >= 1) return src
  const surface = createSurface(w * scale, h * scale)
  const ctx = surface.canvas.getContext('2d')!
  ctx.fillStyle = '#fff'
  ctx.fillRect(0, 0, surface.width, surface.height)
  ctx.drawImage(await decodeScaled(img, surface.width, surface.height), 0, 0, surface.width, surface.height)
  return canvasToObjectURL(surface.canvas, 'image/jpeg', 0.9)
}

/** The cropper and its library load only when a screen crops a picture, while the picture is prepared. */
function crop(opts: CropOptions): Promise<{ path: string }> {
  return Promise.all([import('./cropper'), workingCopy(String(opts?.src))]).then(([m, src]) => m.cropInBrowser({ ...opts, src }))
}

export function createBrowserImages(): ImageService {
  return { choose, compress, getInfo, preview, saveToAlbum, crop }
}
