/**
 * The design the four message lists share: the first page once on load, the selectors of the
 * form sent with every page, the list engine, nothing drawn before the first reply, the
 * kind's read mark after every reply, tab taps, and rows that open a tab screen.
 * A list screen mixes in `messageList(kind)`, keeps its own `formDatas` and calls
 * `this.getDatas(0)` from its `onLoad`.
 */
import { defineComponent } from 'vue'
import { platform } from '../../platform'
import { _goUrl, tapData } from '../../util/common'
import type { Reply } from '../../util/common'
import { pagedList } from '../../util/pagedList'
import type { PageRequest } from '../../util/pagedList'
import { readMark, sendReadMark } from '../../util/readMark'
import type { MessageList } from '../../util/readMark'
import type { Free, Num } from '../../types/records'

/** A row of a message list: what the lists decide by; the rest is the backend's. */
export interface MessageRow {
  /** the message's kind */
  ax?: Num
  /** the path the row opens, and how (`switchTab` for a tab screen) */
  url?: string
  fangshi?: string
  [field: string]: Free
}

export function messageList(list: MessageList) {
  return defineComponent({
    mixins: [pagedList],
    methods: {
      pageRequest(): PageRequest {
        return { script: 'xinxi.php?act=xinxi' }
      },
      /** After a page, the kind's read mark (by the selectors the page was asked with). */
      pageAdds(reply: Reply, asked: Record<string, unknown> | undefined) {
        const m = readMark(list, asked ?? (this as { formDatas?: Record<string, unknown> }).formDatas ?? {}, reply)
        if (m) sendReadMark(this, m)
      },
      /** A tab: its value into the form field it names, then the first page again. */
      on_k_v(e: unknown) {
        const d = tapData(e)
        const key = d.key === undefined || d.key === null ? '' : String(d.key)
        if (!key) return
        const form = (this as { formDatas?: Record<string, unknown> }).formDatas
        if (!form) return
        form[key] = d.val
        // replies are always interactions of the community
        if (list === 'hudong' && key === 'types') form.choose_vs = Number(d.val) === 4 ? 2 : 1
        this.getDatas(0)
      },
      /** A row that opens a tab screen: the connections tab then shows its dynamics sub-tab. */
      onUrlsTab(e: unknown) {
        const d = tapData(e)
        platform().storage.set('renMaiChoose', 3)
        _goUrl(0, d.url ? String(d.url) : '', 'switchTab')
      },
    },
  })
}
