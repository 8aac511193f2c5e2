/**
 * The business card of a member on the connection screens: drawn on a 350 by 195 canvas in
 * one of four colour schemes, shown in a centred popup with its contact lines, saved to the
 * album and shared to a WeChat chat as the member's share link. Hosts mix in `cardPoster()`
 * and draw `CardPopup`; the card of a row comes from `actionTarget(idx)` (the connection
 * actions' row lookup), the own card from the stored member record.
 */
import { defineComponent, markRaw } from 'vue'
import { getApp } from '../../appRegistry'
import { platform } from '../../platform'
import type { CanvasImage, CanvasSurface } from '../../platform'
import { _goUrl, tapData, tokenAdmin } from '../../util/common'
import { canvasImage } from '../../util/canvas'
import { showToast } from '../../util/util'
import { sharingWithThumb } from '../../util/shareLink'
import {
  CARD_HEIGHT,
  CARD_WIDTH,
  DEFAULT_COLOR,
  ROW_FIELDS,
  cardColor,
  cardFields,
  cardPictures,
  cardSteps,
  cardSurface,
  realNameOrRefuse,
  textColor,
} from '../businessCard/card'
import type { CardFields } from '../businessCard/card'
import type { Free } from '../../types/records'

export type { CardFields }

/** A member row or record as the backend sends it. */
type Rec = Record<string, Free>

/** What the screen that mixes the card in keeps: its rows, its form (the chosen colour) and its configuration. */
interface CardScreenFields {
  mainDatas?: Rec[]
  formDatas: Rec
  tempConfig?: Rec
}
const onScreen = <T>(vm: T) => vm as T & CardScreenFields

/** The pause between the background loading and the drawing. */
export const DRAW_PAUSE = 200
/** The scheme goes back to green this long after the popup closed. */
export const RESET_PAUSE = 500

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The own card: from the stored member record. */
export function ownCard(info: Rec): CardFields {
  return cardFields(info, text(info.rz_name))
}

/** Another member's card: from a member row. */
export function rowCard(row: Rec): CardFields {
  return cardFields(row, text(row.rz_name), ROW_FIELDS)
}

/** The scheme's text colour and pictures (canvas background, popup face). */
export function schemeOf(scheme: unknown) {
  const n = cardColor(scheme)
  return { scheme: n, color: textColor(n), ...cardPictures(n, getApp().globalData.qlmCircle) }
}

/** The member's share link; the `appurl` stays unencoded, as the mobile site reads it. */
export function memberShareLink(id: unknown): string {
  const store = platform().storage
  const info = store.get<Rec>('userInfo')
  const idText = encodeURIComponent(text(id))
  let link = getApp().globalData.qlmCirclem + '/mehome.php?id=' + idText + '&source=app' + '&appurl=/pages/user/user-zhuye/user-zhuye?id=' + idText
  if (info && typeof info === 'object') link += '&tjr=' + encodeURIComponent(text(info.tjrhao))
  return link
}

/**
 * Shares a member's card link to a WeChat chat: the summary and thumbnail of one's own card or
 * of another member's. Without the share texts of the configuration nothing is shared; a failed
 * share shows nothing.
 */
export function shareMemberCard(tempConfig: Rec | null | undefined, id: unknown, name: string): void {
  const p = platform()
  const fenxiang = tempConfig && typeof tempConfig.fenxiang === 'object' && tempConfig.fenxiang ? (tempConfig.fenxiang as Rec) : null
  if (!fenxiang) return
  const info = p.storage.get<Rec>('userInfo')
  const own = !!info && typeof info === 'object' && text(info.id) !== '' && text(info.id) === text(id)
  const summary = own ? '这是我的数字名片，请查收' : '这是' + name + '的数字名片，推荐给你'
  const thumb = text(own ? fenxiang.picurl_mingpian_ziji : fenxiang.picurl_mingpian_orther)
  sharingWithThumb({ href: memberShareLink(id), title: text(fenxiang.title), summary, thumb })
}

const surfaces = new WeakMap<object, CanvasSurface>()
/** the steps of the card's drawing not run yet; the popup opens after the last */
const waiting = new WeakMap<object, (() => void)[]>()

/** What a host lends the card: the record behind a row's "查看名片" (its own lookup by default). */
export interface CardHost {
  actionTarget?(idx: number): Rec | null
}

export function cardPoster() {
  return defineComponent({
    data() {
      return {
        huabulist: {} as Rec,
        posterDatas: { width: CARD_WIDTH, height: CARD_HEIGHT, pic: '', buttonType: 1, hidden: true, success: false },
        mingpianshow: false,
      }
    },
    methods: {
      /** The record a row's "查看名片" shows (hosts that draw no rows override it). */
      cardRow(idx: number): Rec | null {
        const self = this as unknown as CardHost
        if (typeof self.actionTarget === 'function') return self.actionTarget(idx)
        const list = onScreen(this).mainDatas
        return Array.isArray(list) ? (list[idx] ?? null) : null
      },
      /** The own card (the home page fills its name otherwise). */
      cardOwn(info: Rec): CardFields {
        return ownCard(info)
      },
      /** Whether the own card can be drawn: a stored name (the home page draws it without the check). */
      cardOwnReady(info: Rec): boolean {
        return !!info.rz_name
      },
      /**
       * The card a tap asks for, after its checks ("my": the own card; else the row's), or
       * null when a check refused it (its dialog is shown). Hosts with other checks override it.
       */
      cardFromTap(key: string, idx: number): CardFields | null {
        if (key === 'my') {
          const info = platform().storage.get<Rec>('userInfo')
          const rec = info && typeof info === 'object' ? info : {}
          if (!this.cardOwnReady(rec)) {
            void platform()
              .feedback.showModal({ title: '提示', content: '请先完善个人资料信息', showCancel: true })
              .then((r) => r.confirm && _goUrl(0, '/pages/user/ziliao/ziliao'))
            return null
          }
          return this.cardOwn(rec)
        }
        const row = this.cardRow(idx)
        if (!row || !realNameOrRefuse(row)) return null
        return rowCard(row)
      },
      onBuildPosterSaveAlbum(e: unknown) {
        const d = tapData(e)
        const key = d.key === undefined ? '' : String(d.key)
        const form = onScreen(this).formDatas
        // every drawing, a colour change included, needs a session
        if (!tokenAdmin()) return
        let card: CardFields
        if (key === 'color') {
          form.color = d.val
          card = this.huabulist as CardFields
        } else {
          const picked = this.cardFromTap(key, Number(d.idx) || 0)
          if (!picked) return
          card = picked
        }
        const s = schemeOf(form.color)
        this.huabulist = { ...card, color: s.color, src: s.src, src1: s.src1, scheme: s.scheme }
        platform().feedback.showLoading({ title: '海报生成中', mask: true })
        const job = { i: 0, callback_Datas: [] as CanvasImage[], data: [s.src] }
        void canvasImage(this, job, (screen, pictures: CanvasImage[]) => {
          platform().timers.setTimeout(() => screen.drawCard(pictures[0]), DRAW_PAUSE)
        })
      },
      drawCard(bg: CanvasImage) {
        const card = this.huabulist
        const drawn = { ...(card as CardFields), name: text(card.name), color: String(card.color) }
        const surface = cardSurface()
        surfaces.set(this, markRaw(surface))
        const steps = cardSteps(surface.ctx, drawn, bg)
        const p = platform()
        const show = () => {
          p.feedback.hideLoading()
          this.posterDatas.hidden = false
          this.posterDatas.success = true
          this.mingpianshow = true
        }
        if (!p.timers.nextFrame) {
          for (const step of steps) step()
          show()
          return
        }
        // The card is drawn under "海报生成中" before the popup shows it, a step per task so no
        // frame waits long; the last step closes the mask and opens the popup.
        waiting.set(this, steps)
        const next = () => {
          if (waiting.get(this) !== steps) return
          steps.shift()?.()
          if (steps.length) return void p.timers.setTimeout(next, 0)
          waiting.delete(this)
          show()
        }
        next()
      },
      /** The canvas of the card shown, drawn now if it is still waiting (its last step still opens the popup). */
      cardCanvas(): CanvasSurface | undefined {
        const steps = waiting.get(this)
        while (steps?.length) steps.shift()!()
        return surfaces.get(this)
      },
      posterHideCanvas() {
        this.mingpianshow = false
        platform().timers.setTimeout(() => {
          onScreen(this).formDatas.color = DEFAULT_COLOR
          this.huabulist = {}
        }, RESET_PAUSE)
      },
      onDownloadImges() {
        const p = platform()
        const surface = this.cardCanvas()
        p.feedback.showLoading({ title: '保存中', mask: true })
        const exported = surface ? surface.exportImage({ type: 'png' }) : Promise.reject(new Error('no drawing'))
        exported.then(
          (path) => {
            p.feedback.hideLoading()
            showToast('已保存到相册，快去分享吧', 'none')
            this.posterDatas.buttonType = 2
            p.images.saveToAlbum(path).then(
              () => showToast('保存成功', 'success'),
              () => showToast('保存失败,', 'error'),
            )
          },
          () => {
            p.feedback.hideLoading()
            this.posterHideCanvas()
            void p.feedback
              .showModal({
                title: '提示',
                content: '检测到您没打开获取信息功能权限，是否去设置打开？',
                showCancel: true,
                confirmText: '确认',
                cancelText: '取消',
              })
              .then((r) => {
                if (r.confirm) void p.permission.openAppSettings().then(() => showToast('请重新点击分享保存图片～', 'none'))
                else showToast('保存失败，请打开权限功能重试', 'none')
              })
          },
        )
      },
      sharingWxhaoyou() {
        shareMemberCard(onScreen(this).tempConfig, this.huabulist.id, text(this.huabulist.name))
      },
    },
  })
}
