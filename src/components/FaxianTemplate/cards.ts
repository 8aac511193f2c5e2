import type { PropType } from 'vue'
import type { Free, PostRecord } from '../../types/records'

/** What a discover card reports when its more icon is tapped: the host opens its share sheet for the post. */
export interface FaxianMessage {
  fenxiangDatas: PostRecord
  fenxiang_key: number
}

/** What a page-sized group of cards takes: its posts, where they start in the whole list, and the host's form and configuration. */
export const cardGroupProps = {
  items: { type: Array as PropType<PostRecord[]>, required: true as const },
  offset: { type: Number, default: 0 },
  formDatas: { type: Object as PropType<Record<string, Free>>, default: () => ({}) },
  tempConfig: { type: Object as PropType<Record<string, Free>>, default: () => ({}) },
}
