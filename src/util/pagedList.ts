/**
 * The list screen engine over the paging protocol of `paging.ts`: the list's fields, the
 * first page on pull-down, the next one at the bottom, the page request and its reply.
 *
 * A list screen mixes in `pagedList` and names what is its own:
 *
 *   pageRequest() { return { script: 'A_member_user.php?act=guanzhu', member: true } }
 *   pageAdds(reply) { this.memberDatas = reply.subjects_member }   // what a reply adds, if anything
 *
 * The request is `qlmBase + script + '&start=…&count=…' + query`, with the screen's
 * `formDatas` (a copy taken when the page is asked) unless the request names its own
 * `data` or `null` for none. `getDatas(start)` and `mainCallback(s, reply, asked)` keep
 * their names, so a screen that must do more around a page overrides them.
 */
import { defineComponent } from 'vue'
import type { Dict } from '../platform'
import { getApp } from '../appRegistry'
import type { Reply } from './common'
import type { Free } from '../types/records'
import { applyPage, beginPage, canAskNext, emptyList } from './paging'

/** What a list screen asks for one page. */
export interface PageRequest {
  /** the script and its action after the backend base, such as `news.php?act=main` */
  script: string
  /** more of the address after `start` and `count`, such as `&member_ids=7` */
  query?: string
  /** the fields sent; the screen's `formDatas` when absent, nothing when null */
  data?: Dict | null
  /** the member's session goes with the request */
  member?: boolean
  /** the list comes whole in one reply: the address names no window */
  whole?: boolean
  /** a reload from 0 covers the list with this mask title instead of the request's loading */
  mask?: string
}

/** A row of a list as the backend sends it: free-form, each screen reads its own fields. */
export type ListRow = Record<string, Free>
/** The fields a list is asked with (the screen's `formDatas`). */
export type ListForm = Record<string, unknown>

/** What the engine reads of a list screen in a page reply. */
export interface PagedScreen {
  mainDatas: ListRow[]
  mainTotal: number
  mainCount: number
  downRefresh: number
  mainReady: boolean
  mainCallback(s: PagedScreen, reply: Reply, asked?: Dict): void
  pageAdds(reply: Reply, asked: Dict | undefined): void
}

export const pagedList = defineComponent({
  data() {
    return {
      mainDatas: [] as PagedScreen['mainDatas'],
      mainTotal: 0,
      mainCount: 0,
      dataCount: 20,
      downRefresh: 0,
      mainReady: false,
    }
  },
  onPullDownRefresh() {
    this.getDatas(0)
  },
  onReachBottom() {
    if (canAskNext(this)) this.getDatas(this.mainCount)
  },
  methods: {
    /** The screen's page request; every list screen names its own (null: no list is shown now). */
    pageRequest(): PageRequest | null {
      throw new Error('a list screen names its pageRequest')
    },
    /** What a page reply adds beyond the list (nothing unless the screen says). */
    pageAdds(reply: Reply, asked: Dict | undefined): void {
      void reply
      void asked
    },
    /** Asks a page from `start`; false when nothing was asked. */
    getDatas(start: number | string = 0): boolean {
      const r = this.pageRequest()
      if (!r) {
        // no list here now: whatever is on its way belongs to a list no longer shown
        beginPage(this, 0)?.release()
        return false
      }
      const t = beginPage(this, start)
      if (!t) return false
      const form = (this as { formDatas?: Dict }).formDatas
      const asked = r.data === undefined ? (form ? { ...form } : undefined) : (r.data ?? undefined)
      const masked = t.start === 0 && r.mask !== undefined
      if (masked) t.mask(r.mask)
      this.$https(
        this,
        {
          url: getApp().globalData.qlmBase + r.script + (r.whole ? '' : '&start=' + t.start + '&count=' + this.dataCount) + (r.query ?? ''),
          ...(asked ? { data: asked } : {}),
          loading: !masked,
          ...(r.member ? { member: true } : {}),
          fail: t.release,
        },
        (s: PagedScreen, reply: Reply) => {
          if (t.take()) s.mainCallback(s, reply, asked)
        },
      )
      return true
    },
    /** The list and its counters emptied, before a list is asked again from the top. */
    emptyList() {
      emptyList(this)
    },
    /** A page: into the list and its counters, then what the reply adds. */
    mainCallback(s: PagedScreen, reply: Reply, asked?: Dict) {
      applyPage(s, reply)
      s.pageAdds(reply, asked)
    },
  },
})
