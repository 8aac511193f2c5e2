/**
 * The one design of the listing detail screens (cooperation and supply-demand, event,
 * enterprise service, community): loading, showing, the comments pages, follow, the contact
 * reveal, share-to-view and the picture previews. Each screen gives its kind table.
 */
import type { ComponentPublicInstance } from 'vue'
import { getApp } from '../../appRegistry'
import { platform } from '../../platform'
import { host } from '../../platform/host'
import { replyCode, tokenAdmin } from '../../util/common'
import type { Reply } from '../../util/common'
import { followToggle } from '../../util/follow'
import { exclusive, gatePasses, isOn } from '../../util/gate'
import type { GateRef } from '../../util/gate'
import { applyPage, beginPage, canAskNext } from '../../util/paging'
import { askPermission } from '../../util/permission'
import { loadZanMap } from '../../util/pinglunZan'
import { shareToViewLink } from '../../util/shareLink'
import type { CommentRecord, Free, Num, PostRecord } from '../../types/records'

export interface DetailKind {
  /** the screen's own route, without the leading "/" */
  route: string
  /** `ax` of the comment form record */
  formAx: number
  /** the share-to-view offer before the first record: 1 on the cooperation screen, else 0 */
  firstShareNum: number
  /** the cooperation screen: an upgrade offer of its own and an encoded `appurl` */
  coop?: boolean
  /** the community screen: the gate's `vip` is 0 everywhere and there is no share-to-view */
  community?: boolean
  /** the related list shows even when empty (event and service) */
  relatedAlways?: boolean
  /** the text of one related item */
  relatedText(item: PostRecord): string
  /** the summary of the share-to-view message */
  summary?(rec: PostRecord): string
}

const enc = (v: unknown) => encodeURIComponent(v === undefined || v === null ? '' : String(v))

/** A text's whole-number value; anything else is 0. */
export function wholeId(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) ? Math.trunc(n) : 0
}

/** `[...]` around a value, the way the heads and related items name a listing. */
export const bracket = (v: unknown) => '【' + (v === undefined || v === null ? '' : String(v)) + '】'

const api = (path: string) => getApp().globalData.qlmBase + path

/** An on/off mark as the backend sends it: a flag, a number or numeric text. */
type Mark = boolean | Num | undefined

/** What the detail screens' computed fields give. */
interface DetailComputed {
  page: DetailScreen
  heyanvip: number
  rec: PostRecord
  pinned: boolean
  revealed: boolean
  contactShown: boolean
  offerUpgrade: boolean
  offerShare: boolean
  relatedHeading: string
  relatedShown: boolean
  relatedItems: { id: unknown; text: string; url: string }[]
  serviceQr: string
}

/** The detail screens' operations. */
interface DetailMethods {
  bracket: typeof bracket
  gate(): GateRef | null
  getDatas(): void
  mainCallback(res: Reply): void
  getPinglun(start: number): void
  updatePinglunDatas(list: CommentRecord[]): void
  updatePopupShow(v: boolean): void
  onTCollect(): void
  huoQu(): void
  huoquCallback(res: Reply): void
  sharingWxhaoyou(): void
  addShuaxin(done: () => void): void
  preview(urls: unknown[], current: unknown, check: boolean): Promise<void>
}

/** A listing detail screen as its shared operations see it. */
export type DetailScreen = ComponentPublicInstance & ReturnType<typeof detailState> & DetailComputed & DetailMethods

function detailState(kind: DetailKind) {
  const huawei = platform().storage.get('web_isshenhe_huawei')
  return {
    kind,
    detailId: 0 as Num,
    mainReady: false,
    mainDatas: { rm: {} } as PostRecord,
    tempConfig: { appMain: { name: '', web_mpwxapp_erweima: '' } } as Record<string, Free>,
    index_fenxiang_state: 0 as unknown,
    rm_guanzhu: false as unknown,
    rm_collect: false as Mark,
    rm_huoqu: false as Mark,
    fenxiang_huoqu_num: kind.firstShareNum as unknown,
    fenxiang_huoqu_num_vip: 1 as unknown,
    mainDatasTui: [] as PostRecord[],
    pinglunDatas: [] as CommentRecord[],
    mainTotal: 0,
    mainCount: 0,
    dataCount: 20,
    downRefresh: 0,
    pinglunZanDatas: {} as Record<string, true>,
    formDatas: {
      formReady: false,
      placeholder: '输入您的评论内容',
      placeholder_txt: '',
      huati_ax: 0,
      focus: false,
      pl_id: 0,
      pl_idx: '',
      noID: '',
      liuyan: 0,
      ax: kind.formAx,
      news_ax: 0,
      fenxiang_key: 0,
    } as Record<string, Free>,
    jinyan: 1,
    heyanbig: 1,
    heyanzhiing: 0,
    popupTime: '' as string | number,
    popupTishi: '',
    popupShow: false,
    web_isshenhe_huawei: huawei as unknown,
    isIpx: !!getApp().globalData.isIpx,
  }
}

export function listingDetailMixin(kind: DetailKind) {
  return {
    data() {
      return detailState(kind)
    },
    computed: {
      /** The screen itself, handed to the shared sections. */
      page(this: DetailScreen): DetailScreen {
        return this
      },
      /** The gate's `vip`: the listing's id as a whole number (0 on the community screen). */
      heyanvip(this: DetailScreen): number {
        return kind.community ? 0 : wholeId(this.detailId)
      },
      rec(this: DetailScreen): PostRecord {
        return this.mainDatas || {}
      },
      pinned(this: DetailScreen): boolean {
        const r = this.rec
        return Number(r.ding_ax) > 0 || Number(r.ding_biaoqian) > 0 || Number(r.ding_juhe) > 0
      },
      revealed(this: DetailScreen): boolean {
        return isOn(this.rm_huoqu)
      },
      contactShown(this: DetailScreen): boolean {
        return Number(this.rec.huoqu) > 0
      },
      offerUpgrade(this: DetailScreen): boolean {
        return kind.coop ? Number(this.fenxiang_huoqu_num_vip) > 0 : true
      },
      offerShare(this: DetailScreen): boolean {
        return !kind.community && Number(this.fenxiang_huoqu_num) > 0
      },
      relatedHeading(this: DetailScreen): string {
        const v = this.web_isshenhe_huawei
        return v === '' || v === null || v === undefined || v === 0 || v === '0' ? '相关推荐' : '相关信息'
      },
      relatedShown(this: DetailScreen): boolean {
        return !!kind.relatedAlways || this.mainDatasTui.length > 0
      },
      relatedItems(this: DetailScreen): { id: unknown; text: string; url: string }[] {
        return this.mainDatasTui.map((it) => ({
          id: it.id,
          text: kind.relatedText(it),
          url: '/' + kind.route + '?id=' + enc(it.id),
        }))
      },
      serviceQr(this: DetailScreen): string {
        const m = this.tempConfig && this.tempConfig.appMain
        return m && m.web_mpwxapp_erweima ? String(m.web_mpwxapp_erweima) : ''
      },
    },
    onLoad(this: DetailScreen, query: Record<string, string>) {
      this.detailId = query.id === undefined || query.id === '' ? 0 : query.id
      this.getPinglun(0)
      this.$https(this, { url: api('tiezi.php?act=tui&detailId=' + enc(this.detailId)), loading: true }, (_s: unknown, res: Reply) => {
        this.mainDatasTui = Array.isArray(res.subjects) ? res.subjects : []
      })
    },
    onShow(this: DetailScreen) {
      this.pinglunZanDatas = loadZanMap()
      this.getDatas()
    },
    onReachBottom(this: DetailScreen) {
      if (canAskNext(this, 'pinglunDatas')) this.getPinglun(this.mainCount)
    },
    methods: {
      bracket,
      gate(this: DetailScreen): GateRef | null {
        return (this.$refs.heyanShenFfenRef as GateRef | undefined) ?? null
      },
      /** The record, asked on every show, so what changed elsewhere shows. */
      getDatas(this: DetailScreen) {
        this.$https(this, { url: api('tiezi.php?act=info&detailId=' + enc(this.detailId)) }, (_s: unknown, res: Reply) => this.mainCallback(res))
      },
      mainCallback(this: DetailScreen, res: Reply) {
        this.fenxiang_huoqu_num = res.fenxiang_huoqu_num
        const cfg = res.appConfig && typeof res.appConfig === 'object' ? res.appConfig : {}
        const state = cfg.appMain && typeof cfg.appMain === 'object' ? cfg.appMain.index_fenxiang_state : undefined
        this.index_fenxiang_state = state === undefined || state === null || state === '' ? 0 : state
        this.rm_guanzhu = res.rm_guanzhu
        this.rm_collect = res.rm_collect
        this.rm_huoqu = res.rm_huoqu
        const rec = res.subjects && typeof res.subjects === 'object' ? { ...res.subjects } : {}
        if (!rec.rm || typeof rec.rm !== 'object') rec.rm = {}
        this.mainDatas = rec
        this.mainReady = true
        this.tempConfig = cfg
        host().setNavigationBarTitle({ title: String(rec.small_title ?? '') }, this)
      },
      getPinglun(this: DetailScreen, start: number) {
        const t = beginPage(this, start, 'pinglunDatas')
        if (!t) return
        const data = { start, count: this.dataCount, ax: 1, detailId: this.detailId, noID: this.formDatas.noID }
        this.$https(this, { url: api('pinglun.php?act=main'), data, fail: t.release }, (_s: unknown, res: Reply) => {
          if (t.take()) applyPage(this, res, 'pinglunDatas')
        })
      },
      updatePinglunDatas(this: DetailScreen, list: CommentRecord[]) {
        this.pinglunDatas = list
        // the first comment on an empty list: the footer no longer says there is none
        if (this.downRefresh === 3) this.downRefresh = 2
      },
      updatePopupShow(this: DetailScreen, v: boolean) {
        this.popupShow = v
      },
      onTCollect(this: DetailScreen) {
        followToggle(this, { rms: this.rec.rm?.id, gate: () => this.gate(), apply: (v) => (this.rm_guanzhu = v) })
      },

      // ---------- the contact reveal ----------
      huoQu(this: DetailScreen) {
        if (!tokenAdmin()) return
        // each reveal spends allowance: a tap while one runs is ignored
        exclusive(this, 'huoqu', (done) => {
          const g = this.gate()
          if (!g) return done()
          g.heYhan().then((answer: unknown) => {
            if (!gatePasses(answer)) return done()
            const url = api('A_member_caozuo.php?act=jian_shuaxin&detailId=' + enc(this.rec.id) + '&index_fenxiang_state=' + enc(this.index_fenxiang_state))
            this.$https(this, { url, member: true, fail: done }, (_s: unknown, res: Reply) => {
              this.huoquCallback(res)
              done()
            })
          }, done)
        })
      },
      huoquCallback(this: DetailScreen, res: Reply) {
        const code = replyCode(res)
        if (code === 200 && res.gid) {
          this.mainDatas.huoqu = 1
          this.rm_huoqu = true
          // the reveal answer carries no contact: the record brings it
          this.getDatas()
        } else if (code === 202) {
          this.mainDatas.huoqu = res.huoqu
          this.fenxiang_huoqu_num = res.fenxiang_huoqu_num
          if (kind.coop) this.fenxiang_huoqu_num_vip = res.fenxiang_huoqu_num_vip
        } else if (code === 203) {
          this.popupTime = res.time ?? ''
          this.popupTishi = res.tishi === undefined || res.tishi === null ? '' : String(res.tishi)
          this.popupShow = true
        }
      },

      // ---------- share-to-view ----------
      sharingWxhaoyou(this: DetailScreen) {
        exclusive(this, 'share', (done) => {
          const rec = this.rec
          const f = this.tempConfig && this.tempConfig.fenxiang ? this.tempConfig.fenxiang : {}
          const href = shareToViewLink(kind.route, rec.id, !!kind.coop)
          platform()
            .wechat.share({
              scene: 'WXSceneSession',
              type: 0,
              href,
              title: String(f.title ?? ''),
              summary: kind.summary ? kind.summary(rec) : '',
              imageUrl: String(f.picurl_logo ?? ''),
            })
            .then(
              () => this.addShuaxin(done),
              // cancelled or no WeChat: the box stays
              () => done(),
            )
        })
      },
      addShuaxin(this: DetailScreen, done: () => void) {
        this.$https(this, { url: api('tiezi.php?act=add_shuaxin&detailId=' + enc(this.rec.id)), passCodes: [777], fail: done }, (_s: unknown, res: Reply) => {
          done()
          if (replyCode(res) === 777) {
            // no further share is credited: the offer ends
            void platform()
              .feedback.showModal({ title: '提示', content: String(res.msg ?? ''), showCancel: false })
              .then(() => (this.fenxiang_huoqu_num = 0))
            return
          }
          if (!res.gid) return
          if (!this.mainDatas.rsm || typeof this.mainDatas.rsm !== 'object') this.mainDatas.rsm = {}
          this.mainDatas.rsm.huoqu_num = res.huoqu_num
          this.mainDatas.huoqu = 0
        })
      },

      // ---------- previews ----------
      /** The full-screen viewer at the tapped picture; `check` waits for the camera and storage permission first. */
      async preview(this: DetailScreen, urls: unknown[], current: unknown, check: boolean) {
        const list = urls.filter((u) => typeof u === 'string' && u !== '') as string[]
        if (!list.length) return
        if (check && (await askPermission('CAMERA_EXTERNAL_STORAGE')) !== 1) return
        platform().images.preview({ urls: list, current: typeof current === 'string' && list.includes(current) ? current : list[0] })
      },
    },
  }
}
