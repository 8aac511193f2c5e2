/**
 * Props cards spent on one post of my posts: the groups the member holds for it, the refresh
 * and super refresh cards judged by the list's counts, and the timed cards (pin, recommend)
 * that put a promotion mark on the post.
 */
import { defineComponent } from 'vue'
import { platform } from '../../platform'
import { host } from '../../platform/host'
import { getApp } from '../../appRegistry'
import { https } from '../../util/common'
import type { Reply } from '../../util/common'
import type { PostRecord } from '../../types/records'

/** One card kind the member holds. */
export interface HeldCard {
  /** 4 refresh card, 10 super refresh card, any other a timed card sent as its `ax` */
  big: number | string
  title: string
  /** days a timed card lasts */
  ka_num: number | string
  /** cards held */
  num_count: number | string
  [k: string]: unknown
}
/** A group of held cards; `A_member.php?act=memberdaoju` and `act=daoju` answer a list of them. */
export interface CardHolding {
  id?: number | string
  title: string
  list: HeldCard[]
  [k: string]: unknown
}

export const REFRESH = 4
export const SUPER_REFRESH = 10
export const PROPS_MALL = '/pages/user/user-daoju/user-daoju'
const NO_CARDS = '暂无可用次数，\r\n请前往道具商城购买！'

/** The group shown first: the first holding cards, else the first. */
export function firstHeldGroup(groups: CardHolding[]): number {
  const i = groups.findIndex((g) => Array.isArray(g.list) && g.list.length > 0)
  return i < 0 ? 0 : i
}

/** The post fields a timed card's mark sets: `zhi_ding_ax` 1, 2, 3 or 7; null for any other. */
export function markStem(zhiDingAx: unknown): 'ding_ax' | 'ding_juhe' | 'ding_biaoqian' | 're_bang' | null {
  switch (Number(zhiDingAx)) {
    case 1:
      return 'ding_ax'
    case 2:
      return 'ding_juhe'
    case 3:
      return 'ding_biaoqian'
    case 7:
      return 're_bang'
    default:
      return null
  }
}

const modal = (content: string, showCancel: boolean) =>
  platform()
    .feedback.showModal({ title: '提示', content, showCancel })
    .catch(() => ({ confirm: false, cancel: true }))

const base = () => getApp().globalData.qlmBase
const enc = (v: unknown) => encodeURIComponent(v === undefined || v === null ? '' : String(v))

/** What the my-posts screen that keeps the popup supplies. */
interface DaojuHost {
  mainDatas: PostRecord[]
  getDatas(start: number): void
  _reloadTimer?: unknown
}
/** The popup's state seen with its screen's fields. */
const onHost = <T>(vm: T) => vm as T & DaojuHost

/** The popup's state and operations, kept on the my-posts screen (which supplies `mainDatas` and `getDatas`). */
export const daojuMixin = defineComponent({
  data() {
    return {
      daojushow: false,
      daojuDatas: [{ title: '', list: [] }] as CardHolding[],
      daojuDatas_idx: 0,
      daojuDatas_id: 0 as number | string,
      daojuDatas_id_idx: 0,
      shuaxin_ka: 0 as number | string,
      shuaxin_ka_vip: 0 as number | string,
    }
  },
  beforeUnmount() {
    const t = onHost(this)._reloadTimer
    if (t !== undefined) platform().timers.clearTimeout(t)
  },
  methods: {
    /** The "道具" button of the post at `idx`. */
    popupChage(idx: number): void {
      const item = onHost(this).mainDatas[idx]
      if (!item) return
      const id = item.id
      https(this, { url: base() + 'A_member.php?act=memberdaoju&detailId=' + enc(id), member: true }, (s, reply: Reply) => {
        const groups = Array.isArray(reply.subjects) ? (reply.subjects as CardHolding[]).map((g) => ({ ...g, list: Array.isArray(g.list) ? g.list : [] })) : []
        s.daojuDatas = groups
        s.daojuDatas_idx = firstHeldGroup(groups)
        s.daojuDatas_id = id as number | string
        s.daojuDatas_id_idx = idx
        s.daojushow = true
      })
    },
    popupChageidx(idx: number): void {
      this.daojuDatas_idx = idx
    },
    popupChagebi(): void {
      this.daojushow = false
      this.daojuDatas_id = 0
      this.daojuDatas_id_idx = 0
      this.daojuDatas_idx = 0
    },
    /** "立即使用" on a card of the chosen group. */
    useCard(card: HeldCard): void {
      const big = Number(card.big)
      if (big === REFRESH) this.shuaXin()
      else if (big === SUPER_REFRESH) this.shuaXin_vip()
      else this.daoJuka(card)
    },
    shuaXin(): void {
      this.refreshWith('shuaxin_ka', 'shuaxin', '确定消耗一次刷新卡，刷新当前信息吗？')
    },
    shuaXin_vip(): void {
      this.refreshWith('shuaxin_ka_vip', 'shuaxin_ka_vip', '确定消耗一次超级刷新卡，刷新当前信息吗？')
    },
    refreshWith(counter: 'shuaxin_ka' | 'shuaxin_ka_vip', act: string, question: string): void {
      const id = this.daojuDatas_id
      if (!(Number(this[counter]) > 0)) {
        void modal(NO_CARDS, true).then((r) => {
          if (r.confirm)
            host()
              .navigateTo({ url: PROPS_MALL })
              .catch(() => {})
        })
        return
      }
      void modal(question, true).then((r) => {
        if (!r.confirm) return
        https(onHost(this), { url: base() + 'A_tiezi.php?act=' + act + '&detailId=' + enc(id), loading: true, member: true }, (s) => {
          s.popupChagebi()
          s[counter] = Math.max(0, Number(s[counter]) - 1)
          platform().feedback.showToast({ title: '刷新成功', icon: 'success' })
          const t = s._reloadTimer
          if (t !== undefined) platform().timers.clearTimeout(t)
          s._reloadTimer = platform().timers.setTimeout(() => {
            s._reloadTimer = undefined
            s.getDatas(0)
          }, 1000)
        })
      })
    },
    daoJuka(card: HeldCard): void {
      if (!(Number(card.num_count) > 0)) {
        void modal('置顶失败，当前账户道具卡次数不足！', false)
        return
      }
      const id = this.daojuDatas_id
      const question = '确定消耗一次' + String(card.ka_num ?? '') + '天' + String(card.title ?? '') + '吗？'
      void modal(question, true).then((r) => {
        if (!r.confirm) return
        const url = base() + 'A_tiezi.php?act=daojuka&ax=' + enc(card.big) + '&time=' + enc(card.ka_num) + '&detailId=' + enc(id)
        https(onHost(this), { url, loading: true, member: true }, (s, reply: Reply) => {
          if (!reply.ka_id || reply.ka_id === '0') return
          // the mark lands on the post it was asked for, wherever a reload has put it
          const item = (s.mainDatas || []).find((p) => String(p.id) === String(id))
          const stem = markStem(reply.zhi_ding_ax)
          if (item && stem) {
            item[stem] = 1
            item[stem + '_title'] = reply.zhi_ding_ax_title
            item[stem + '_time'] = reply.zhi_ding_ax_time
          }
          platform().feedback.showToast({ title: Number(reply.zhi_ding_ax) === 7 ? '推荐成功' : '置顶成功', icon: 'success' })
          s.popupChagebi()
        })
      })
    },
  },
})
