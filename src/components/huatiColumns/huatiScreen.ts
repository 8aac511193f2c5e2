/** What both topic screens share: the request, its reply and the category tap. */
import { defineComponent } from 'vue'
import { platform } from '../../platform'
import { getApp } from '../../appRegistry'
import type { Free, Num } from '../../types/records'
import { https, tapData } from '../../util/common'
import type { Reply } from '../../util/common'

/** A topic category or a topic: what the columns and the rows read, and the backend's other fields. */
export interface HuatiEntry {
  id?: Num
  title?: string
  jian?: string
  [field: string]: Free
}

export interface HuatiState {
  formDatas: { shuxing: Num }
  mainDatasAttr: HuatiEntry[]
  mainDatas: HuatiEntry[]
  mainReady: boolean
  windowHeight: number
}

export function huatiState(): HuatiState {
  return { formDatas: { shuxing: 0 }, mainDatasAttr: [], mainDatas: [], mainReady: false, windowHeight: platform().system.getInfo().windowHeight || 0 }
}

const listOf = (v: unknown): HuatiEntry[] => (Array.isArray(v) ? v : [])

/** Asks the categories and the topics of the highlighted one; the reply replaces both columns. */
export function getHuati(screen: HuatiState): void {
  https(screen, { url: getApp().globalData.qlmBase + 'tiezi.php?act=main_re', data: { ...screen.formDatas }, loading: true }, (s: HuatiState, reply: Reply) =>
    huatiCallback(s, reply),
  )
}

export function huatiCallback(s: HuatiState, reply: Reply): void {
  s.mainReady = true
  s.mainDatas = listOf(reply.subjects)
  s.mainDatasAttr = listOf(reply.subjectsAttr)
  if (reply.shuxing !== undefined && reply.shuxing !== null) s.formDatas.shuxing = reply.shuxing as Num
}

/** A category tap: it becomes the highlighted one and both columns are asked again. */
export function huatiTap(screen: HuatiState, e: unknown): void {
  const d = tapData(e)
  if (d.key !== 'shuxing') return
  screen.formDatas.shuxing = d.val as Num
  getHuati(screen)
}

export function topicListUrl(t: HuatiEntry): string {
  const enc = (v: unknown) => encodeURIComponent(v === undefined || v === null ? '' : String(v))
  return '/pages/index/index-list/index-list?id=' + enc(t.id) + '&big=5&title=' + enc(t.title)
}

/** A topic screen: both columns asked on arrival, a category tap asks them again. */
export const huatiScreen = defineComponent({
  data: (): HuatiState => huatiState(),
  onLoad() {
    this.getDatas()
  },
  methods: {
    getDatas() {
      getHuati(this)
    },
    on_k_v(e: Event) {
      huatiTap(this, e)
    },
  },
})
