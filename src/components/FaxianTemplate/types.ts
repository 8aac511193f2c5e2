import type { PostRecord } from '../../types/records'

/** What a discover card reports when its more icon is tapped: the host opens its share sheet for the post. */
export interface FaxianMessage {
  fenxiangDatas: PostRecord
  fenxiang_key: number
}
