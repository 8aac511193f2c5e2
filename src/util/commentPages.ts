/**
 * The comment list of a detail screen, as the listing protocol pages it: a page from `start`
 * under its own lane (`pinglunDatas`), the next one when the member reaches the bottom. The
 * comments posted here stand first and are left out of later pages (the bar's `noID`).
 *
 * A detail screen mixes in `commentPages`, sets `detailId` and names its comment kind in
 * `commentAsk()`; its comment bar hands the list back through `updatePinglunDatas`.
 */
import { defineComponent } from 'vue'
import { getApp } from '../appRegistry'
import type { CommentRecord } from '../types/records'
import type { Reply } from './common'
import { applyPage, beginPage, canAskNext } from './paging'
import type { ZanMap } from './pinglunZan'

/** What a detail screen asks its comment pages with. */
export interface CommentAsk {
  /** the comment kind of the detail (`ax`) */
  ax: number | string
  /** a page request shows the request's loading */
  loading?: boolean
}

const enc = (v: unknown) => encodeURIComponent(v === undefined || v === null ? '' : String(v))

export const commentPages = defineComponent({
  data() {
    return {
      detailId: '',
      pinglunDatas: [] as CommentRecord[],
      mainTotal: 0,
      mainCount: 0,
      dataCount: 20,
      downRefresh: 0,
      pinglunZanDatas: {} as ZanMap,
    }
  },
  onReachBottom() {
    if (canAskNext(this, 'pinglunDatas')) this.getDatas(this.mainCount)
  },
  methods: {
    /** The screen's comment kind; every detail screen names its own. */
    commentAsk(): CommentAsk {
      throw new Error('a detail screen names its commentAsk')
    },
    /** Asks a page of comments from `start`. */
    getDatas(start: number | string = 0) {
      const t = beginPage(this, start, 'pinglunDatas')
      if (!t) return
      const ask = this.commentAsk()
      const noID = (this as { formDatas?: { noID?: unknown } }).formDatas?.noID
      const url =
        getApp().globalData.qlmBase +
        'pinglun.php?act=main&start=' +
        t.start +
        '&count=' +
        this.dataCount +
        '&ax=' +
        ask.ax +
        '&detailId=' +
        enc(this.detailId) +
        '&noID=' +
        enc(noID)
      this.$https(this, { url, ...(ask.loading ? { loading: true } : {}), fail: t.release }, (s, reply: Reply) => {
        if (t.take()) applyPage(s, reply, 'pinglunDatas')
      })
    },
    updatePinglunDatas(list: CommentRecord[]) {
      this.pinglunDatas = list
    },
  },
})
