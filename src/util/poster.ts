/**
 * `PosterCard`: a record drawn on a canvas for sharing (background, author, the kind's facts,
 * a QR picture back to the record, a footer), shown in the poster overlay and saved to the
 * album on request. Loaded on the first "生成海报", so no screen chunk carries it.
 */
import { markRaw } from 'vue'
import { getApp } from '../appRegistry'
import { platform } from '../platform'
import type { Canvas2D, CanvasImage, CanvasSurface } from '../platform'
import type { PostRecord } from '../types/records'
import { canvasImage, createDrawing, lineBreakStep, roundRect } from './canvas'
import type { PermissionAsk } from './permission'
import { saveAlbum } from './saveAlbum'

export interface PosterDatas {
  width: number
  height: number
  /** true shows the overlay */
  hidden: boolean
  /** 1 "点击保存，分享朋友圈", 2 "已保存到相册，快去分享吧" */
  buttonType: number
}

interface PosterKind {
  width: number
  height: number
  background: string
  /** the screen the QR picture leads to */
  url: string
}

export const POSTER_KINDS: Record<number, PosterKind> = {
  1: { width: 310, height: 406, background: 'fenxiang2.png', url: 'pages/index/index-detail-hezuo/index-detail-hezuo' },
  2: { width: 310, height: 406, background: 'fenxiang22.png', url: 'pages/index/index-detail-hezuo/index-detail-hezuo' },
  3: { width: 340, height: 533.5, background: 'fenxiang23.png', url: 'pages/index/index-detail-huodong/index-detail-huodong' },
  4: { width: 340, height: 502.5, background: 'fenxiang24.png', url: 'pages/index/index-detail-qifu/index-detail-qifu' },
  5: { width: 310, height: 375, background: 'fenxiang2.png', url: 'pages/faxian/faxian-detail/faxian-detail' },
  6: { width: 340, height: 375, background: 'fenxiang2.png', url: 'pages/shequn/shequn-list/shequn-list' },
}

/** A kind outside the table is drawn as a cooperation listing. */
export function posterKind(big: unknown): number {
  const k = Number(big)
  return k in POSTER_KINDS ? k : 1
}

export function newPosterDatas(width = 310, height = 406): PosterDatas {
  return { width, height, hidden: false, buttonType: 1 }
}

const t = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const enc = (v: unknown) => encodeURIComponent(t(v))

function viewerCode(): string {
  const info = platform().storage.get<Record<string, unknown>>('userInfo')
  return info && typeof info === 'object' ? t(info.tjrhao) : ''
}

/** The pictures in the order they are fetched: background, avatar, QR, and the cover for kinds 3 and 4. */
export function posterPictures(rec: PostRecord): string[] {
  const g = getApp().globalData
  const kind = posterKind(rec.big)
  const k = POSTER_KINDS[kind]
  const rm = rec.rm || {}
  const urls = [
    g.qlmCirclepic + '/images/' + k.background + '?v=2235',
    t(rm.touimg),
    g.qlmCircle + '/mp_ewm_v2.php?act=getwxacode&tjrhao=' + enc(viewerCode()) + '&id=' + enc(rec.id) + '&url=' + enc(k.url),
  ]
  if (kind === 3 || kind === 4) urls.push(t(rec.picurl))
  return urls
}

function text(ctx: Canvas2D, s: string, x: number, y: number, font: string, color: string, align: Canvas2D['textAlign'] = 'left'): void {
  ctx.font = font + ' Arial'
  ctx.fillStyle = color
  ctx.textAlign = align
  ctx.fillText(s, x, y)
  ctx.textAlign = 'left'
}

/** A drawing step; one that answers true has more to draw and is run again (a wrapped text, a line each time). */
export type DrawStep = () => boolean | void

/**
 * The poster of a record as drawing steps, run in order on one context; `pics` are the fetched
 * pictures in the order of `posterPictures`. Each step is small, so a phone can draw the poster a
 * step per frame and stay responsive.
 */
export function posterSteps(ctx: Canvas2D, rec: PostRecord, pics: CanvasImage[], footerTitle: string, clear = false): DrawStep[] {
  const kind = posterKind(rec.big)
  const { width, height } = POSTER_KINDS[kind]
  const [bg, avatar, qr, cover] = pics
  const rm = rec.rm || {}
  const share = rec.shareArr || {}
  let footer: [number, number] = [155, 385]
  const wrap = (s: string, x: number, y: number, w: number, lh: number, color: string, size: string) => lineBreakStep(ctx, s, x, y, w, lh, color, size)
  const steps: DrawStep[] = [
    () => {
      if (clear) ctx.clearRect(0, 0, width, height)
      ctx.fillStyle = '#000000'
      ctx.fillRect(0, 0, width, height)
      ctx.drawImage(bg, 0, 0, width, height)
    },
    () => {
      roundRect(ctx, avatar, 30, 40, 40, 40, 20)
      if (kind === 5) text(ctx, t(rm.name), 78, 67, 'bold 15px', '#000')
      else {
        text(ctx, (rm.rz_name ? t(rm.rz_name) : t(rm.name)) + ' ' + t(rm.zhiwie), 75, 55, 'bold 15px', '#000')
        text(ctx, t(rm.gs_name), 75, 71, '10px', '#666666')
      }
    },
  ]
  switch (kind) {
    case 1:
    case 2:
      steps.push(
        () => text(ctx, '#' + t(rec.small_title), 30, 115, 'bold 16px', '#000'),
        wrap('【' + t(rec.pingpai) + '】' + t(rec.title_clear2), 30, 150, 220, 22, '#333333', '14'),
        () => {
          text(ctx, '截止时间：' + t(rec.end_time), 30, 200, '12px', '#333333')
          if (kind === 1) {
            text(ctx, t(rec.shenfen), 165, 200, '12px', '#00A0E9')
            if (Number(rec.feiyong) === 1) text(ctx, '免费', 260, 200, '12px', '#48D9C6')
          } else {
            text(ctx, t(rec.shenfen), 190, 200, '12px', '#00A0E9')
            text(ctx, '费用：' + t(rec.feiyong_title), 220, 223, '12px', '#333333')
            text(ctx, '结算方式：' + t(rec.fangshi), 30, 223, '12px', '#333333')
          }
        },
        wrap('合作地区：' + t(rec.addr_info), 30, kind === 1 ? 223 : 246, 230, 14, '#333333', '12'),
        () => {
          if (kind === 1) ctx.drawImage(qr, 30, 278, 60, 60)
          else {
            ctx.drawImage(qr, 30, 286, 60, 60)
            footer = [155, 389]
          }
        },
      )
      break
    case 3:
      steps.push(
        () => ctx.drawImage(cover, 30, 85, 279, 154),
        wrap('【' + t(rec.title_clear2) + '】', 30, 265, 270, 22, '#000000', 'bold 16'),
        () => {
          text(ctx, '人数：' + t(rec.ren_num), 30, 310, '12px', '#333333')
          text(ctx, '参与途径：' + t(rec.canyu_fangshi), 120, 310, '12px', '#333333')
          text(ctx, '￥' + t(rec.feiyong_title), 30, 330, 'bold 15px', '#4CDCC9')
          text(ctx, t(rec.time_ok_hudong) + ' - ' + t(rec.time_end_hudong), 30, 350, '12px', '#333333')
        },
        wrap('地址：' + t(rec.addr_info) + ' ' + t(rec.addr), 30, 370, 270, 14, '#333333', '12'),
        () => {
          ctx.drawImage(qr, 25, 410, 60, 60)
          footer = [170, 512]
        },
      )
      break
    case 4:
      steps.push(
        () => ctx.drawImage(cover, 30, 85, 279, 154),
        wrap('【' + t(rec.title_clear2) + '】', 30, 265, 270, 22, '#000000', 'bold 16'),
        () => {
          text(ctx, '服务地区：' + t(rec.addr_info), 30, 310, '12px', '#333333')
          text(ctx, '服务内容：', 30, 330, '12px', '#333333')
        },
        wrap(t(share.huodong_count2), 90, 330, 210, 14, '#333333', '12'),
        () => {
          ctx.drawImage(qr, 30, 383, 60, 60)
          footer = [170, 485]
        },
      )
      break
    case 6:
      steps.push(
        () => text(ctx, '#' + t(rec.small_title), 30, 105, 'bold 16px', '#000000'),
        wrap('【' + t(share.xingzhi_title) + '】' + t(rec.title_clear2), 30, 130, 270, 22, '#000000', '16'),
        () => {
          text(ctx, '性质：' + t(share.xingzhi_title), 30, 185, '12px', '#333')
          text(ctx, '人数：' + t(rec.qun_ren), 180, 185, '12px', '#333')
          text(ctx, '范围：' + t(rec.addr_info), 30, 210, '12px', '#333')
          text(ctx, Number(rec.qun_fufei) > 1 ? '付费进群' : '免费进群', 180, 210, '12px', '#333')
          ctx.drawImage(qr, 30, 255, 60, 60)
          footer = [170, 355]
        },
      )
      break
    case 5:
      steps.push(
        () => text(ctx, t(rec.small_title), 40, 115, 'bold 16px', '#000'),
        wrap(t(rec.content_jiequ4), 40, 150, 220, 22, '#333333', '14'),
        () => {
          ctx.drawImage(qr, 30, 255, 60, 60)
          footer = [155, 358]
        },
      )
      break
  }
  steps.push(() => text(ctx, 'Orvanta | ' + footerTitle, footer[0], footer[1], 'bold 12px', '#fff', 'center'))
  return steps
}

/** Draws the poster of a record at once; `pics` are the fetched pictures in the order of `posterPictures`. */
export function drawPoster(ctx: Canvas2D, rec: PostRecord, pics: CanvasImage[], footerTitle: string, clear = false): void {
  for (const step of posterSteps(ctx, rec, pics, footerTitle, clear)) while (step());
}

/**
 * Runs drawing steps one per frame where the platform draws frames (all at once where it does not),
 * then `done`; a step finding `live()` false ends the run without `done`.
 */
function runSteps(steps: DrawStep[], live: () => boolean, done: () => void): void {
  const frame = platform().timers.nextFrame
  if (!frame) {
    for (const step of steps) while (step());
    return done()
  }
  let i = 0
  const next = () => {
    if (!live()) return
    if (i === steps.length) return done()
    if (!steps[i]()) i++
    frame(next)
  }
  frame(next)
}

/** What a poster owner (the comment bar or a card screen) carries. */
export interface PosterOwner {
  posterDatas: PosterDatas
  /** the drawn canvas, shown by the overlay (kept out of reactivity by the owner) */
  posterSurface: CanvasSurface | null
  posterHideCanvas(): void
}

const builds = new WeakMap<object, number>()
const building = new WeakSet<object>()
/** Owners whose build still holds the "生成中" mask up. */
const masked = new WeakSet<object>()

/**
 * Lifts the mask a build put up, once: a build that ends without a poster (closed while its
 * pictures load or while it draws) must not leave the screen under a mask nothing lifts.
 */
function unmask(owner: object): void {
  if (masked.delete(owner)) platform().feedback.hideLoading()
}

/**
 * Builds and shows the poster of `rec`: the overlay opens empty with "生成中", the pictures are
 * fetched in order, and 200 ms after the last one the canvas is drawn (a step per frame on a phone). A second build while one
 * runs is ignored; closing the overlay ends the build and lifts its mask.
 */
export function onBuildPosterSaveAlbum(owner: PosterOwner, rec: PostRecord, footerTitle: string, clear = false): void {
  if (building.has(owner)) return
  const p = platform()
  const k = POSTER_KINDS[posterKind(rec.big)]
  const build = (builds.get(owner) ?? 0) + 1
  builds.set(owner, build)
  building.add(owner)
  owner.posterDatas.width = k.width
  owner.posterDatas.height = k.height
  owner.posterDatas.hidden = true
  owner.posterSurface = null
  p.feedback.showLoading({ title: '生成中', mask: true })
  masked.add(owner)
  const current = () => builds.get(owner) === build && owner.posterDatas.hidden
  void canvasImage(owner, { i: 0, callback_Datas: [], data: posterPictures(rec) }, (_o, pics) => {
    p.timers.setTimeout(() => {
      building.delete(owner)
      if (!current()) return unmask(owner)
      const surface = createDrawing(k.width, k.height)
      const steps = posterSteps(surface.ctx, rec, pics, footerTitle, clear)
      // shown once drawn, and the mask lifted a frame later: neither lands in a drawing frame
      steps.push(() => {
        owner.posterSurface = markRaw(surface)
      })
      runSteps(steps, current, () => unmask(owner))
    }, 200)
  }).finally(() => {
    // a failed fetch ended the build (canvasImage lifted the mask and closed the overlay)
    if (!owner.posterDatas.hidden) {
      building.delete(owner)
      masked.delete(owner)
    }
  })
}

/** Closes the overlay and ends a build still under way (with its mask); the button reads "点击保存，分享朋友圈" again. */
export function posterHideCanvas(owner: PosterOwner): void {
  owner.posterDatas.buttonType = 1
  owner.posterDatas.hidden = false
  owner.posterSurface = null
  unmask(owner)
  building.delete(owner)
  builds.set(owner, (builds.get(owner) ?? 0) + 1)
}

/**
 * Saves the shown poster to the album after the permission check. The button turns to
 * "已保存到相册，快去分享吧" only once the album took the picture, so a failed save can be retried.
 */
export async function posterDownImage(owner: PosterOwner, permission: PermissionAsk = 'EXTERNAL_STORAGE'): Promise<void> {
  const surface = owner.posterSurface
  if (!surface || owner.posterDatas.buttonType !== 1) return
  const saved = await saveAlbum(() => surface.exportImage(), { permission, onExportFailed: () => owner.posterHideCanvas() })
  if (saved && owner.posterDatas.hidden) owner.posterDatas.buttonType = 2
}
