/**
 * The business card of a member on the connection screens: drawn on a 350 by 195 canvas in
 * one of four colour schemes, shown in a centred popup with its contact lines, saved to the
 * album and shared to a WeChat chat as the member's share link. Hosts mix in `cardPoster()`
 * and draw `CardPopup`; the card of a row comes from `actionTarget(idx)` (the connection
 * actions' row lookup), the own card from the stored member record.
 */
import { defineComponent, markRaw } from 'vue'
import { getApp } from '../../App'
import { platform } from '../../platform'
import type { CanvasImage, CanvasSurface } from '../../platform'
import { _goUrl, tapData, tokenAdmin } from '../../util/common'
import { canvasImage, fillTextLineBreak } from '../../util/canvas'
import { showToast } from '../../util/util'
import { sharingWxhaoyou } from '../../util/shareLink'

type Rec = Record<string, any>

export const CARD_WIDTH = 350
export const CARD_HEIGHT = 195
/** The pause between the background loading and the drawing. */
export const DRAW_PAUSE = 200
/** The scheme goes back to green this long after the popup closed. */
export const RESET_PAUSE = 500
export const DEFAULT_SCHEME = 4

/** The schemes as the colour row lists them. */
export const SCHEMES = [
  { val: 4, label: '绿色' },
  { val: 3, label: '蓝色' },
  { val: 2, label: '浅色' },
  { val: 1, label: '白色' },
]

export interface CardFields {
  id: unknown
  name: string
  gs_zhiwei: string
  gs_name: string
  gs_hangye: string
  d_small: string
  mobile: string
  wxh: string
}

/** The first run of eleven digits as three, four and four digits with one blank between. */
export function spacedPhone(raw: unknown): string {
  const s = raw === undefined || raw === null ? '' : String(raw)
  const m = /\d{11}/.exec(s)
  if (!m) return s
  const d = m[0]
  return s.slice(0, m.index) + d.slice(0, 3) + ' ' + d.slice(3, 7) + ' ' + d.slice(7) + s.slice(m.index + 11)
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The own card: from the stored member record. */
export function ownCard(info: Rec): CardFields {
  return {
    id: info.id,
    name: text(info.rz_name),
    gs_zhiwei: text(info.gs_zhiwei),
    gs_name: text(info.gs_name),
    gs_hangye: text(info.gs_hangye),
    d_small: text(info.d_small),
    mobile: spacedPhone(info.mobile2),
    wxh: text(info.wxh),
  }
}

/** Another member's card: from a member row. */
export function rowCard(row: Rec): CardFields {
  return {
    id: row.rmid,
    name: text(row.rz_name),
    gs_zhiwei: text(row.gs_zhiwei),
    gs_name: text(row.gs_name),
    gs_hangye: text(row.gs_hangye),
    d_small: text(row.citiy),
    mobile: spacedPhone(row.mobile),
    wxh: text(row.wxh),
  }
}

/** The scheme's text colour and pictures (canvas background, popup face). */
export function schemeOf(scheme: unknown) {
  const n = [1, 2, 3, 4].includes(Number(scheme)) ? Number(scheme) : DEFAULT_SCHEME
  const circle = getApp().globalData.qlmCircle
  return {
    scheme: n,
    color: n <= 2 ? '#000000' : '#ffffff',
    src: circle + '/../images/icobei' + n + '.png',
    src1: circle + '/../images/icobei' + n + '1.png',
    icons: n <= 2 ? 'light' : 'dark',
  }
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
 * of another member's, the thumbnail downloaded and made small first. Without the share texts
 * of the configuration, or without WeChat, nothing is shared; failures show nothing.
 */
export function shareMemberCard(tempConfig: Rec | null | undefined, id: unknown, name: string): void {
  const p = platform()
  const fenxiang = tempConfig && typeof tempConfig.fenxiang === 'object' && tempConfig.fenxiang ? (tempConfig.fenxiang as Rec) : null
  if (!fenxiang || !p.wechat.isInstalled()) return
  const info = p.storage.get<Rec>('userInfo')
  const own = !!info && typeof info === 'object' && text(info.id) !== '' && text(info.id) === text(id)
  const summary = own ? '这是我的数字名片，请查收' : '这是' + name + '的数字名片，推荐给你'
  const thumb = text(own ? fenxiang.picurl_mingpian_ziji : fenxiang.picurl_mingpian_orther)
  const href = memberShareLink(id)
  p.http
    .download({ url: thumb })
    .promise.then((r) => p.images.compress(r.tempFilePath, { quality: 10, maxSide: 100 }))
    .then((imageUrl) => sharingWxhaoyou({ scene: 'WXSceneSession', href, title: text(fenxiang.title), summary, imageUrl }))
    .catch(() => {})
}

const surfaces = new WeakMap<object, CanvasSurface>()
/** the steps of the card's drawing not run yet, while the popup already shows it */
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
        schemes: SCHEMES,
      }
    },
    methods: {
      /** The record a row's "查看名片" shows (hosts that draw no rows override it). */
      cardRow(idx: number): Rec | null {
        const self = this as unknown as CardHost
        if (typeof self.actionTarget === 'function') return self.actionTarget(idx)
        const list = (this as any).mainDatas as Rec[] | undefined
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
        if (!row) return null
        if (!row.rz_name) {
          void platform().feedback.showModal({ title: '提示', content: '暂未完善个人资料，暂不支持生成', showCancel: false })
          return null
        }
        return rowCard(row)
      },
      onBuildPosterSaveAlbum(e: unknown) {
        const d = tapData(e)
        const key = d.key === undefined ? '' : String(d.key)
        const form = (this as any).formDatas as Rec
        let card: CardFields
        if (key === 'color') {
          form.color = d.val
          card = this.huabulist as CardFields
        } else {
          if (!tokenAdmin()) return
          const picked = this.cardFromTap(key, Number(d.idx) || 0)
          if (!picked) return
          card = picked
        }
        const s = schemeOf(form.color)
        this.huabulist = { ...card, color: s.color, src: s.src, src1: s.src1, icons: s.icons, scheme: s.scheme }
        platform().feedback.showLoading({ title: '海报生成中', mask: true })
        const job = { i: 0, callback_Datas: [] as CanvasImage[], data: [s.src] }
        void canvasImage(this, job, (screen: any, pictures: CanvasImage[]) => {
          platform().timers.setTimeout(() => screen.drawCard(pictures[0]), DRAW_PAUSE)
        })
      },
      drawCard(bg: CanvasImage) {
        const card = this.huabulist
        const color = String(card.color)
        let ctx: CanvasSurface['ctx']
        // the drawing in steps: a phone takes a while the first time it writes text in a font size
        const steps = [
          () => {
            const surface = platform().canvas.create(CARD_WIDTH, CARD_HEIGHT)
            surfaces.set(this, markRaw(surface))
            ctx = surface.ctx
            ctx.fillStyle = '#000000'
            ctx.fillRect(0, 0, CARD_WIDTH, CARD_HEIGHT)
            ctx.drawImage(bg, 0, 0, CARD_WIDTH, CARD_HEIGHT)
          },
          () => fillTextLineBreak(ctx, Array.from(text(card.name)).slice(0, 4).join(''), 29, 60, 85, 22, color, 'bold 28'),
          () => {
            ctx.fillStyle = color
            ctx.font = '12px Arial'
            ctx.fillText(text(card.gs_zhiwei), 145, 49)
            ctx.font = '10px Arial'
            ctx.fillText(text(card.gs_name), 145, 60)
          },
          () => {
            ctx.fillStyle = color
            ctx.font = '9px Arial'
            ctx.fillText(text(card.mobile), 40, 125)
            ctx.fillText(text(card.gs_hangye), 40, 140)
            ctx.fillText(text(card.d_small), 40, 155)
          },
        ]
        const p = platform()
        const show = () => {
          this.posterDatas.hidden = false
          this.posterDatas.success = true
          this.mingpianshow = true
        }
        if (!p.timers.nextFrame) {
          for (const step of steps) step()
          p.feedback.hideLoading()
          show()
          return
        }
        // On a phone the popup comes first: it shows the card as a page of its own, and the
        // canvas is only read by "下载". Once the popup's frame is drawn the mask closes and the
        // canvas is drawn, a step per task, so no frame waits long; a download asked before the
        // end draws the rest at once.
        waiting.set(this, steps)
        show()
        const next = () => {
          if (waiting.get(this) !== steps) return
          steps.shift()?.()
          if (steps.length) p.timers.setTimeout(next, 0)
          else waiting.delete(this)
        }
        p.timers.nextFrame(() =>
          p.timers.setTimeout(() => {
            p.feedback.hideLoading()
            next()
          }, 0),
        )
      },
      /** The canvas of the card shown, drawn now if it is still waiting. */
      cardCanvas(): CanvasSurface | undefined {
        const steps = waiting.get(this)
        waiting.delete(this)
        while (steps?.length) steps.shift()!()
        return surfaces.get(this)
      },
      posterHideCanvas() {
        this.mingpianshow = false
        platform().timers.setTimeout(() => {
          ;(this as any).formDatas.color = DEFAULT_SCHEME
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
        shareMemberCard((this as any).tempConfig, this.huabulist.id, text(this.huabulist.name))
      },
    },
  })
}
