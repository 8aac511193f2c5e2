/**
 * Share posters drawn on a canvas: the discover post's poster (310 x 375) with its
 * background, the author, the topic, the shortened text, the QR code that opens the post in
 * the app, and the footer line. The overlay `posterOverlay` shows the drawn canvas and saves it.
 */
import { getApp } from '../appRegistry'
import { platform } from '../platform'
import type { CanvasImage, CanvasSurface } from '../platform'
import { canvasImage, fillTextLineBreak, roundRect } from './canvas'
import { isEmptyValue } from './session'

type Rec = Record<string, any>

export interface PosterDatas {
  width: number
  height: number
  /** 1 shows the save button, 2 the saved label */
  buttonType: 1 | 2
  /** true while the overlay is shown */
  hidden: boolean
}

export const FAXIAN_POSTER = { width: 310, height: 375 }

export function posterDatas(): PosterDatas {
  return { width: FAXIAN_POSTER.width, height: FAXIAN_POSTER.height, buttonType: 1, hidden: false }
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The stored member's own referral code, empty without a member record. */
export function ownTjrhao(): string {
  const info = platform().storage.get<Rec>('userInfo')
  if (isEmptyValue(info) || typeof info !== 'object') return ''
  return text(info.tjrhao)
}

/** The three pictures of a discover poster, in drawing order: background, avatar, QR code. */
export function faxianPosterPictures(post: Rec): string[] {
  const g = getApp().globalData
  const qr =
    g.qlmCircle +
    '/mp_ewm_v2.php?act=getwxacode&tjrhao=' +
    encodeURIComponent(ownTjrhao()) +
    '&id=' +
    encodeURIComponent(text(post.id)) +
    '&url=pages/faxian/faxian-detail/faxian-detail'
  return [g.qlmCirclepic + '/images/fenxiang2.png?v=2235', text(post.rm?.touimg), qr]
}

/** Draws the discover poster from its three loaded pictures. */
export function drawFaxianPoster(surface: CanvasSurface, pics: CanvasImage[], post: Rec, tempConfig: Rec | null | undefined): void {
  const ctx = surface.ctx
  const { width: w, height: h } = FAXIAN_POSTER
  const [bg, avatar, qr] = pics
  ctx.clearRect(0, 0, w, h)
  ctx.fillStyle = '#000'
  ctx.fillRect(0, 0, w, h)
  ctx.drawImage(bg, 0, 0, w, h)
  roundRect(ctx, avatar, 30, 40, 40, 40, 20)
  ctx.textAlign = 'left'
  ctx.font = 'bold 15px Arial'
  ctx.fillStyle = '#000'
  ctx.fillText(text(post.rm?.name), 78, 67)
  ctx.font = 'bold 16px Arial'
  ctx.fillText(text(post.small_title), 40, 115)
  fillTextLineBreak(ctx, text(post.content_jiequ4), 40, 150, 220, 22, '#333333', '14')
  ctx.drawImage(qr, 30, 255, 60, 60)
  ctx.font = 'bold 12px Arial'
  ctx.fillStyle = '#fff'
  ctx.textAlign = 'center'
  ctx.fillText('Orvanta | ' + text(tempConfig?.fenxiang?.title), 155, 358)
  ctx.textAlign = 'left'
}

/** A screen that shows a poster: its `posterDatas` and the hook the picture loader closes it with. */
export interface PosterHost {
  posterDatas: PosterDatas
  posterHideCanvas(): void
}

/**
 * The discover poster: the overlay opens with "生成中", the pictures load one after another and,
 * 200 ms later, the drawing is made; `done` receives the drawn surface. A picture that does not
 * load closes the overlay with "生成失败，稍后再试" (the picture loader does it).
 */
export function buildFaxianPoster(screen: PosterHost, post: Rec, tempConfig: Rec | null | undefined, done: (surface: CanvasSurface) => void): void {
  const p = platform()
  screen.posterDatas.buttonType = 1
  screen.posterDatas.hidden = true
  p.feedback.showLoading({ title: '生成中', mask: true })
  void canvasImage(screen, { i: 0, callback_Datas: [], data: faxianPosterPictures(post) }, (_s, pics) => {
    p.timers.setTimeout(() => {
      // closed meanwhile: nothing to draw
      if (!screen.posterDatas.hidden) return p.feedback.hideLoading()
      const surface = p.canvas.create(FAXIAN_POSTER.width, FAXIAN_POSTER.height)
      drawFaxianPoster(surface, pics, post, tempConfig)
      p.feedback.hideLoading()
      done(surface)
    }, 200)
  })
}
