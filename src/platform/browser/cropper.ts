/**
 * The cover cropper in a browser: a full-screen overlay with a fixed frame, the picture moved
 * with a finger and zoomed with two (or the wheel), then exported as a JPEG. Loaded only when a
 * screen asks for a crop, so the library stays out of every other chunk.
 */
import Cropper from 'cropperjs'
import 'cropperjs/dist/cropper.css'
import type { CropOptions, NetworkError } from '../types'
import { canvasToObjectURL, clampSide } from './canvas'

function fail(why: string): NetworkError {
  return { errMsg: `cropImage:fail ${why}` }
}

/** The result size: the frame's ratio, at most the limits, never larger than the cropped area. */
export function outputSize(frame: { width: number; height: number }, area: { width: number }, max: { maxWidth: number; maxHeight: number }) {
  const ratio = frame.width / frame.height
  let w = Math.min(max.maxWidth, Math.max(1, Math.round(area.width)))
  let h = Math.round(w / ratio)
  if (h > max.maxHeight) {
    h = max.maxHeight
    w = Math.round(h * ratio)
  }
  return { width: clampSide(w), height: clampSide(h) }
}

function button(text: string, cls: string): HTMLButtonElement {
  const b = document.createElement('button')
  b.type = 'button'
  b.textContent = text
  b.className = 'app-cropper__btn ' + cls
  return b
}

const STYLE = `
.app-cropper{position:fixed;inset:0;z-index:3000;background:#000;display:flex;flex-direction:column}
.app-cropper__stage{flex:1;min-height:0;position:relative}
.app-cropper__stage img{display:block;max-width:100%}
.app-cropper__bar{display:flex;justify-content:space-between;gap:16px;padding:12px 20px calc(12px + env(safe-area-inset-bottom,0px));background:#111}
.app-cropper__btn{flex:1;height:44px;border-radius:22px;border:1px solid #fff;font-size:16px}
.app-cropper__btn--cancel{background:transparent;color:#fff}
.app-cropper__btn--ok{background:#fff;color:#111;border-color:#fff}
`

/** Opens the cropper on a picture already brought to a working size (`workingCopy`). */
export function cropInBrowser(opts: CropOptions): Promise<{ path: string }> {
  const frame = { width: Number(opts.width) || 300, height: Number(opts.height) || 175 }
  const max = { maxWidth: Number(opts.maxWidth) || 1024, maxHeight: Number(opts.maxHeight) || 1024 }
  const src = String(opts.src)
  return new Promise<{ path: string }>((resolve, reject) => {
    const root = document.createElement('div')
    root.className = 'app-cropper'
    root.setAttribute('role', 'dialog')
    root.setAttribute('aria-label', '裁剪封面')
    const style = document.createElement('style')
    style.textContent = STYLE
    const stage = document.createElement('div')
    stage.className = 'app-cropper__stage'
    const img = document.createElement('img')
    img.alt = ''
    img.src = src
    stage.appendChild(img)
    const bar = document.createElement('div')
    bar.className = 'app-cropper__bar'
    const cancel = button('取消', 'app-cropper__btn--cancel')
    const ok = button('确定', 'app-cropper__btn--ok')
    // the frame is drawn once the picture is in: until then there is nothing to crop
    ok.disabled = true
    bar.append(cancel, ok)
    root.append(style, stage, bar)
    document.body.appendChild(root)

    const cropper = new Cropper(img, {
      aspectRatio: frame.width / frame.height,
      viewMode: 1,
      dragMode: 'move',
      autoCropArea: 0.9,
      cropBoxMovable: false,
      cropBoxResizable: false,
      toggleDragModeOnDblclick: false,
      guides: false,
      center: false,
      background: false,
      zoomOnTouch: true,
      zoomOnWheel: true,
      // the working copy is drawn upright already and carries no orientation of its own
      checkOrientation: false,
      ready() {
        ok.disabled = false
      },
    })
    const close = () => {
      cropper.destroy()
      root.remove()
    }
    cancel.addEventListener('click', () => {
      close()
      reject(fail('cancel'))
    })
    ok.addEventListener('click', () => {
      const size = outputSize(frame, cropper.getData(true), max)
      // the height follows the frame's ratio from the width
      const canvas = cropper.getCroppedCanvas({
        width: size.width,
        maxWidth: max.maxWidth,
        maxHeight: max.maxHeight,
        fillColor: '#fff',
        imageSmoothingQuality: 'high',
      })
      close()
      if (!canvas) return reject(fail('no picture'))
      canvasToObjectURL(canvas, 'image/jpeg', 0.9).then((path) => resolve({ path }), reject)
    })
  })
}
