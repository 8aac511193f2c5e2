/** A comment as every comment list and the comment bar use it. */
export interface CommentRecord {
  id: number | string
  /** the author; `id` 0 or absent when there is no member page to open */
  rm?: { id?: number | string; name?: string; rz_name?: string; touimg?: string; [k: string]: unknown }
  content?: string
  /** the time as display text */
  date3?: string
  /** like count, a number or numeric text */
  zan?: number | string
  /** set by the backend on a long text */
  contentMore?: unknown
  /** the replies, without replies of their own; a reply posted here is appended at the end */
  huifuDatas?: CommentRecord[]
  /** how many replies the discover list shows before "查看全部" */
  huifuDatasNum?: number | string
  /** kept on the phone: the replies posted here that left the comment with more than two */
  tempHuifuDatas?: CommentRecord[]
  /** kept on the phone: 1 once all replies are shown */
  more?: number
  [k: string]: unknown
}
