// @ts-check
/**
 * Pictures from SVG drawings: PNG through resvg (which draws text with the machine's CJK
 * font), animated GIF through gifenc. Used by the image scripts and the demo backend.
 */
import { existsSync } from 'node:fs'
import { Resvg } from '@resvg/resvg-js'
import gifenc from 'gifenc'

const { GIFEncoder, quantize, applyPalette } = gifenc

/** The CJK font of Debian's fonts-wqy-microhei (CI installs it); else whatever the system has. */
const FONT_FILES = ['/usr/share/fonts/truetype/wqy/wqy-microhei.ttc', '/usr/share/fonts/wqy-microhei/wqy-microhei.ttc'].filter((f) => existsSync(f))

/** Font families a drawing may name; resvg picks the first it has. */
export const FONT = `'WenQuanYi Micro Hei', 'PingFang SC', 'Microsoft YaHei', sans-serif`

const FONT_OPTIONS = FONT_FILES.length
  ? // one known file is much quicker to open than scanning every system font for each picture
    { loadSystemFonts: false, fontFiles: FONT_FILES, defaultFontFamily: 'WenQuanYi Micro Hei' }
  : { loadSystemFonts: true, defaultFontFamily: 'sans-serif' }

/**
 * @param {string} svg
 * @param {number} [width]  output width in pixels (the drawing's own size when absent)
 */
function render(svg, width) {
  return new Resvg(svg, { font: FONT_OPTIONS, fitTo: width ? { mode: 'width', value: width } : { mode: 'original' } }).render()
}

/**
 * A PNG of an SVG drawing.
 * @param {string} svg @param {{ width?: number }} [opts]  `width` scales the drawing (for sharp edges on dense screens)
 * @returns {Buffer}
 */
export function svgToPng(svg, opts = {}) {
  return render(svg, opts.width).asPng()
}

/**
 * An animated GIF from one SVG drawing per frame, all of one size. GIF has no partial
 * transparency: soft edges are laid onto `matte` (the colour the picture will stand on),
 * and what is nearly clear stays transparent.
 * @param {string[]} frames @param {{ delayCs: number, matte?: string, width?: number }} opts
 * @returns {Buffer}
 */
export function svgFramesToGif(frames, { delayCs, matte = '#ffffff', width }) {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(matte)
  if (!m) throw new Error(`bad matte colour ${matte}`)
  const bg = [parseInt(m[1], 16), parseInt(m[2], 16), parseInt(m[3], 16)]
  const images = frames.map((svg) => render(svg, width))
  const w = images[0].width
  const h = images[0].height
  const flat = images.map((img) => {
    if (img.width !== w || img.height !== h) throw new Error('GIF frames differ in size')
    // resvg answers premultiplied RGBA: laying it onto the matte is one multiply-add a channel
    const px = img.pixels
    const out = new Uint8Array(w * h * 4)
    for (let i = 0; i < w * h; i++) {
      const a = px[i * 4 + 3]
      if (a < 128) continue // stays 0, 0, 0, 0: transparent
      const rest = 1 - a / 255
      out[i * 4] = Math.round(px[i * 4] + bg[0] * rest)
      out[i * 4 + 1] = Math.round(px[i * 4 + 1] + bg[1] * rest)
      out[i * 4 + 2] = Math.round(px[i * 4 + 2] + bg[2] * rest)
      out[i * 4 + 3] = 255
    }
    return out
  })
  // one palette for all frames, from every frame's colours, keeps the animation steady
  const all = new Uint8Array(flat.length * w * h * 4)
  flat.forEach((f, i) => all.set(f, i * w * h * 4))
  const palette = quantize(all, 256, { format: 'rgba4444', oneBitAlpha: true })
  const transparentIndex = palette.findIndex((c) => c[3] === 0)
  const gif = GIFEncoder()
  flat.forEach((f, i) => {
    const index = applyPalette(f, palette, 'rgba4444')
    gif.writeFrame(index, w, h, {
      palette: i === 0 ? palette : undefined,
      delay: delayCs * 10,
      repeat: 0,
      transparent: transparentIndex >= 0,
      transparentIndex: Math.max(0, transparentIndex),
      dispose: 2,
    })
  })
  gif.finish()
  return Buffer.from(gif.bytes())
}
