import type { Canvas2D, CanvasImage } from '../types'

/** A 2D context that records what is drawn, so tests can read the drawing back. */
export class RecordingCanvas implements Canvas2D {
  ops: { op: string; args: unknown[] }[] = []
  fillStyle = '#000'
  strokeStyle = '#000'
  lineWidth = 1
  font = '10px sans-serif'
  textAlign: Canvas2D['textAlign'] = 'left'
  textBaseline: Canvas2D['textBaseline'] = 'alphabetic'
  globalAlpha = 1
  private depth = 0
  /**
   * `width` and `height` are the canvas's pixels; `ratio` the pixels per layout unit its
   * context was scaled by (the recorded drawing stays in layout units, as the real context
   * receives it).
   */
  constructor(
    readonly width: number,
    readonly height: number,
    readonly ratio = 1,
  ) {}

  /** Pixel size of the current font: its first "NNpx". */
  fontSize(): number {
    const m = /(\d+(?:\.\d+)?)px/.exec(this.font)
    return m ? Number(m[1]) : 10
  }
  /** Texts drawn, in order. */
  texts(): { text: string; x: number; y: number }[] {
    return this.ops.filter((o) => o.op === 'fillText').map((o) => ({ text: String(o.args[0]), x: Number(o.args[1]), y: Number(o.args[2]) }))
  }
  /** save/restore balance: 0 when every clip was undone */
  get saveDepth(): number {
    return this.depth
  }
  private r(op: string, ...args: unknown[]) {
    this.ops.push({ op, args })
  }
  save() {
    this.depth++
    this.r('save')
  }
  restore() {
    this.depth--
    this.r('restore')
  }
  beginPath() {
    this.r('beginPath')
  }
  closePath() {
    this.r('closePath')
  }
  moveTo(x: number, y: number) {
    this.r('moveTo', x, y)
  }
  lineTo(x: number, y: number) {
    this.r('lineTo', x, y)
  }
  arc(x: number, y: number, r: number, s: number, e: number, ccw?: boolean) {
    this.r('arc', x, y, r, s, e, ccw)
  }
  arcTo(x1: number, y1: number, x2: number, y2: number, r: number) {
    this.r('arcTo', x1, y1, x2, y2, r)
  }
  rect(x: number, y: number, w: number, h: number) {
    this.r('rect', x, y, w, h)
  }
  fill() {
    this.r('fill', this.fillStyle)
  }
  stroke() {
    this.r('stroke', this.strokeStyle)
  }
  clip() {
    this.r('clip')
  }
  fillRect(x: number, y: number, w: number, h: number) {
    this.r('fillRect', x, y, w, h, this.fillStyle)
  }
  strokeRect(x: number, y: number, w: number, h: number) {
    this.r('strokeRect', x, y, w, h)
  }
  clearRect(x: number, y: number, w: number, h: number) {
    this.r('clearRect', x, y, w, h)
  }
  fillText(text: string, x: number, y: number, maxWidth?: number) {
    this.r('fillText', text, x, y, maxWidth, this.font, this.fillStyle)
  }
  /** Wide characters count the full font size, the others half of it. */
  measureText(text: string): { width: number } {
    const s = this.fontSize()
    let w = 0
    for (const ch of String(text)) w += ch.codePointAt(0)! > 0xff ? s : s / 2
    return { width: w }
  }
  drawImage(img: CanvasImage, x: number, y: number, w?: number, h?: number) {
    this.r('drawImage', img.src, x, y, w, h)
  }
}
