// @ts-check
/**
 * A tiny software painter with PNG and GIF encoders, so the app's own pictures
 * (spinners, the offline cloud, demo photos) are drawn here from shapes.
 * Shapes are painted with n x n supersampling (4 unless given); colours use straight alpha.
 */
import { deflateSync } from 'node:zlib'

/** @typedef {[number, number, number, number]} RGBA  r, g, b in 0..255, a in 0..1 */
/** @typedef {(x: number, y: number) => number} Shape  coverage of a sample point, 0..1 */

/**
 * @param {string} hex  "#rrggbb"
 * @param {number} [alpha]
 * @returns {RGBA}
 */
export function rgba(hex, alpha = 1) {
  const m = /^#?([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex)
  if (!m) throw new Error(`bad colour ${hex}`)
  return [parseInt(m[1], 16), parseInt(m[2], 16), parseInt(m[3], 16), alpha]
}

/** @param {RGBA} a @param {RGBA} b @param {number} t */
export function mix(a, b, t) {
  return /** @type {RGBA} */ (a.map((v, i) => v + (b[i] - v) * t))
}

export class Raster {
  /** @param {number} w @param {number} h @param {RGBA} [bg] @param {{ samples?: number }} [opts] */
  constructor(w, h, bg = [0, 0, 0, 0], opts = {}) {
    this.w = w
    this.h = h
    this.ss = opts.samples ?? 4
    this.px = new Float32Array(w * h * 4)
    for (let i = 0; i < w * h; i++) this.px.set(bg, i * 4)
  }

  /**
   * Paints a shape inside the box [x0, x1) x [y0, y1) (pixels).
   * @param {Shape} shape
   * @param {RGBA | ((x: number, y: number) => RGBA)} colour
   * @param {[number, number, number, number]} [box]
   */
  paint(shape, colour, box = [0, 0, this.w, this.h]) {
    const x0 = Math.max(0, Math.floor(box[0]))
    const y0 = Math.max(0, Math.floor(box[1]))
    const x1 = Math.min(this.w, Math.ceil(box[2]))
    const y1 = Math.min(this.h, Math.ceil(box[3]))
    const ss = this.ss
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        let cov = 0
        for (let sy = 0; sy < ss; sy++) {
          for (let sx = 0; sx < ss; sx++) cov += shape(x + (sx + 0.5) / ss, y + (sy + 0.5) / ss)
        }
        if (cov <= 0) continue
        const c = typeof colour === 'function' ? colour(x + 0.5, y + 0.5) : colour
        this.blend(x, y, c, (cov / (ss * ss)) * c[3])
      }
    }
  }

  /** source-over of one pixel @param {number} x @param {number} y @param {RGBA} c @param {number} a */
  blend(x, y, c, a) {
    const i = (y * this.w + x) * 4
    const p = this.px
    const da = p[i + 3]
    const oa = a + da * (1 - a)
    if (oa <= 0) return
    for (let k = 0; k < 3; k++) p[i + k] = (c[k] * a + p[i + k] * da * (1 - a)) / oa
    p[i + 3] = oa
  }

  /** @param {RGBA | ((x: number, y: number) => RGBA)} c */
  fillAll(c) {
    for (let y = 0; y < this.h; y++) {
      for (let x = 0; x < this.w; x++) {
        const cc = typeof c === 'function' ? c(x + 0.5, y + 0.5) : c
        this.blend(x, y, cc, cc[3])
      }
    }
  }

  /** @param {number} cx @param {number} cy @param {number} r @param {RGBA} c */
  circle(cx, cy, r, c) {
    this.paint((x, y) => ((x - cx) ** 2 + (y - cy) ** 2 <= r * r ? 1 : 0), c, [cx - r - 1, cy - r - 1, cx + r + 1, cy + r + 1])
  }

  /** @param {number} cx @param {number} cy @param {number} r0 @param {number} r1 @param {RGBA} c */
  ring(cx, cy, r0, r1, c) {
    this.paint(
      (x, y) => {
        const d = (x - cx) ** 2 + (y - cy) ** 2
        return d <= r1 * r1 && d >= r0 * r0 ? 1 : 0
      },
      c,
      [cx - r1 - 1, cy - r1 - 1, cx + r1 + 1, cy + r1 + 1],
    )
  }

  /**
   * A stroked arc with round ends, from angle a0 over span radians (clockwise on screen),
   * whose opacity may vary along it through fade(t), t from 0 at a0 to 1 at its end.
   * @param {number} cx @param {number} cy @param {number} r @param {number} width
   * @param {number} a0 @param {number} span @param {RGBA | ((x: number, y: number) => RGBA)} c @param {(t: number) => number} [fade]
   */
  arc(cx, cy, r, width, a0, span, c, fade = () => 1) {
    const hw = width / 2
    const a1 = a0 + span
    const end0 = [cx + r * Math.cos(a0), cy + r * Math.sin(a0)]
    const end1 = [cx + r * Math.cos(a1), cy + r * Math.sin(a1)]
    const turn = 2 * Math.PI
    this.paint(
      (x, y) => {
        const dx = x - cx
        const dy = y - cy
        if (Math.abs(Math.hypot(dx, dy) - r) <= hw) {
          const rel = (((Math.atan2(dy, dx) - a0) % turn) + turn) % turn
          if (rel <= span) return fade(rel / span)
        }
        if ((x - end0[0]) ** 2 + (y - end0[1]) ** 2 <= hw * hw) return fade(0)
        if ((x - end1[0]) ** 2 + (y - end1[1]) ** 2 <= hw * hw) return fade(1)
        return 0
      },
      c,
      [cx - r - hw - 1, cy - r - hw - 1, cx + r + hw + 1, cy + r + hw + 1],
    )
  }

  /** @param {number} x @param {number} y @param {number} w @param {number} h @param {number} r @param {RGBA | ((x: number, y: number) => RGBA)} c */
  roundRect(x, y, w, h, r, c) {
    this.paint((px, py) => (insideRoundRect(px, py, x, y, w, h, r) ? 1 : 0), c, [x - 1, y - 1, x + w + 1, y + h + 1])
  }

  /** An outlined rounded rectangle of the given line width (centred on the outline). */
  /** @param {number} x @param {number} y @param {number} w @param {number} h @param {number} r @param {number} lw @param {RGBA} c */
  roundRectLine(x, y, w, h, r, lw, c) {
    const o = lw / 2
    this.paint(
      (px, py) =>
        insideRoundRect(px, py, x - o, y - o, w + lw, h + lw, r + o) && !insideRoundRect(px, py, x + o, y + o, w - lw, h - lw, Math.max(0, r - o)) ? 1 : 0,
      c,
      [x - lw, y - lw, x + w + lw, y + h + lw],
    )
  }

  /** A line with round caps. @param {number} x0 @param {number} y0 @param {number} x1 @param {number} y1 @param {number} width @param {RGBA} c */
  line(x0, y0, x1, y1, width, c) {
    const hw = width / 2
    const vx = x1 - x0
    const vy = y1 - y0
    const len2 = vx * vx + vy * vy || 1
    this.paint(
      (x, y) => {
        const t = Math.max(0, Math.min(1, ((x - x0) * vx + (y - y0) * vy) / len2))
        return (x - x0 - t * vx) ** 2 + (y - y0 - t * vy) ** 2 <= hw * hw ? 1 : 0
      },
      c,
      [Math.min(x0, x1) - hw - 1, Math.min(y0, y1) - hw - 1, Math.max(x0, x1) + hw + 1, Math.max(y0, y1) + hw + 1],
    )
  }

  /** A filled polygon (even-odd). @param {Array<[number, number]>} pts @param {RGBA} c */
  polygon(pts, c) {
    const xs = pts.map((p) => p[0])
    const ys = pts.map((p) => p[1])
    this.paint(
      (x, y) => {
        let inside = false
        for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
          const [xi, yi] = pts[i]
          const [xj, yj] = pts[j]
          if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside
        }
        return inside ? 1 : 0
      },
      c,
      [Math.min(...xs) - 1, Math.min(...ys) - 1, Math.max(...xs) + 1, Math.max(...ys) + 1],
    )
  }

  /** 8-bit RGBA bytes. */
  bytes() {
    const out = Buffer.alloc(this.w * this.h * 4)
    for (let i = 0; i < this.w * this.h; i++) {
      const a = this.px[i * 4 + 3]
      out[i * 4] = Math.round(this.px[i * 4])
      out[i * 4 + 1] = Math.round(this.px[i * 4 + 1])
      out[i * 4 + 2] = Math.round(this.px[i * 4 + 2])
      out[i * 4 + 3] = Math.round(a * 255)
    }
    return out
  }

  toPNG() {
    return encodePNG(this.w, this.h, this.bytes())
  }
}

/** @param {number} px @param {number} py @param {number} x @param {number} y @param {number} w @param {number} h @param {number} r */
function insideRoundRect(px, py, x, y, w, h, r) {
  if (px < x || py < y || px > x + w || py > y + h) return false
  r = Math.min(r, w / 2, h / 2)
  const cx = Math.max(x + r, Math.min(px, x + w - r))
  const cy = Math.max(y + r, Math.min(py, y + h - r))
  return (px - cx) ** 2 + (py - cy) ** 2 <= r * r
}

// ---------------------------------------------------------------- PNG

const CRC_TABLE = (() => {
  const t = new Uint32Array(256)
  for (let n = 0; n < 256; n++) {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    t[n] = c >>> 0
  }
  return t
})()

/** @param {Buffer} buf */
export function crc32(buf) {
  let c = 0xffffffff
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

/** @param {string} type @param {Buffer} data */
function chunk(type, data) {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(td))
  return Buffer.concat([len, td, crc])
}

/**
 * An 8-bit RGBA PNG.
 * @param {number} w @param {number} h @param {Buffer} rgbaBytes
 */
export function encodePNG(w, h, rgbaBytes) {
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(w, 0)
  ihdr.writeUInt32BE(h, 4)
  ihdr[8] = 8 // bit depth
  ihdr[9] = 6 // RGBA
  const raw = Buffer.alloc((w * 4 + 1) * h)
  for (let y = 0; y < h; y++) {
    raw[y * (w * 4 + 1)] = 0 // no filter
    rgbaBytes.copy(raw, y * (w * 4 + 1) + 1, y * w * 4, (y + 1) * w * 4)
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

// ---------------------------------------------------------------- GIF

/**
 * An animated GIF from RGBA frames of one size. Pixels below half opacity become
 * transparent; the others are laid over `matte` (the background the picture is
 * meant for) so that soft edges do not fringe. Plays forever.
 * @param {number} w @param {number} h
 * @param {Buffer[]} frames  RGBA bytes, w*h*4 each
 * @param {{ delayCs: number, matte?: RGBA }} opts  delay per frame in 1/100 s
 */
export function encodeGIF(w, h, frames, { delayCs, matte = [255, 255, 255, 1] }) {
  // palette: index 0 is transparent, the rest the colours met, merged to 5 bits a channel
  /** @type {Map<number, number>} */
  const index = new Map()
  /** @type {number[][]} */
  const palette = [[0, 0, 0]]
  const key = (/** @type {number} */ r, /** @type {number} */ g, /** @type {number} */ b) => ((r >> 3) << 10) | ((g >> 3) << 5) | (b >> 3)
  const indexed = frames.map((f) => {
    const out = new Uint8Array(w * h)
    for (let i = 0; i < w * h; i++) {
      const a = f[i * 4 + 3] / 255
      if (a < 0.5) continue
      const r = Math.round(f[i * 4] * a + matte[0] * (1 - a))
      const g = Math.round(f[i * 4 + 1] * a + matte[1] * (1 - a))
      const b = Math.round(f[i * 4 + 2] * a + matte[2] * (1 - a))
      const k = key(r, g, b)
      let idx = index.get(k)
      if (idx === undefined) {
        if (palette.length >= 256) idx = nearest(palette, r, g, b)
        else {
          idx = palette.length
          palette.push([r, g, b])
          index.set(k, idx)
        }
      }
      out[i] = idx
    }
    return out
  })
  let bits = 1
  while (1 << bits < palette.length) bits++
  const size = 1 << bits
  const gct = Buffer.alloc(size * 3)
  palette.forEach((c, i) => gct.set(c, i * 3))

  const parts = [Buffer.from('GIF89a', 'ascii')]
  const lsd = Buffer.alloc(7)
  lsd.writeUInt16LE(w, 0)
  lsd.writeUInt16LE(h, 2)
  lsd[4] = 0x80 | ((bits - 1) << 4) | (bits - 1) // global colour table
  parts.push(lsd, gct)
  // loop forever
  parts.push(Buffer.from([0x21, 0xff, 0x0b]), Buffer.from('NETSCAPE2.0', 'ascii'), Buffer.from([0x03, 0x01, 0x00, 0x00, 0x00]))
  for (const px of indexed) {
    const gce = Buffer.from([0x21, 0xf9, 0x04, (2 << 2) | 1, 0, 0, 0, 0]) // restore to background, transparent index 0
    gce.writeUInt16LE(delayCs, 4)
    const desc = Buffer.alloc(10)
    desc[0] = 0x2c
    desc.writeUInt16LE(w, 5)
    desc.writeUInt16LE(h, 7)
    const minCode = Math.max(2, bits)
    parts.push(gce, desc, Buffer.from([minCode]), subBlocks(lzw(px, minCode)), Buffer.from([0]))
  }
  parts.push(Buffer.from([0x3b]))
  return Buffer.concat(parts)
}

/** @param {number[][]} palette @param {number} r @param {number} g @param {number} b */
function nearest(palette, r, g, b) {
  let best = 1
  let bd = Infinity
  for (let i = 1; i < palette.length; i++) {
    const [pr, pg, pb] = palette[i]
    const d = (pr - r) ** 2 + (pg - g) ** 2 + (pb - b) ** 2
    if (d < bd) {
      bd = d
      best = i
    }
  }
  return best
}

/** GIF's variable-width LZW. @param {Uint8Array} px @param {number} minCode */
function lzw(px, minCode) {
  const clear = 1 << minCode
  const eoi = clear + 1
  /** @type {number[]} */
  const out = []
  let acc = 0
  let nbits = 0
  let width = minCode + 1
  const emit = (/** @type {number} */ code) => {
    acc |= code << nbits
    nbits += width
    while (nbits >= 8) {
      out.push(acc & 0xff)
      acc >>>= 8
      nbits -= 8
    }
  }
  /** @type {Map<number, number>} */
  let dict = new Map()
  let next = eoi + 1
  emit(clear)
  let prefix = px[0]
  for (let i = 1; i < px.length; i++) {
    const c = px[i]
    const k = prefix * 256 + c
    const found = dict.get(k)
    if (found !== undefined) {
      prefix = found
      continue
    }
    emit(prefix)
    if (next < 4096) {
      dict.set(k, next++)
      if (next > 1 << width && width < 12) width++
    } else {
      emit(clear)
      dict = new Map()
      next = eoi + 1
      width = minCode + 1
    }
    prefix = c
  }
  emit(prefix)
  emit(eoi)
  if (nbits > 0) out.push(acc & 0xff)
  return Buffer.from(out)
}

/** @param {Buffer} data */
function subBlocks(data) {
  const parts = []
  for (let i = 0; i < data.length; i += 255) {
    const piece = data.subarray(i, i + 255)
    parts.push(Buffer.from([piece.length]), piece)
  }
  return Buffer.concat(parts)
}
