import type { Free, Num } from './records'

/**
 * A member row of the connection lists (friends, requests, search results, visitors): the
 * fields the rows, their buttons and the member actions read and write; the rest is the
 * backend's.
 */
export interface MemberRow {
  /** the row's own record (a friend request's id, for one) */
  id?: Num
  /** the member the row stands for */
  rmid?: Num
  rz_name?: string
  gs_zhiwei?: string
  gs_name?: string
  gs_hangye?: string
  /** the city, as the backend spells it */
  citiy?: string
  touimg?: string
  renzheng?: Num
  /** the friend state: 1 asked, 2 friends, 3 ignored */
  ax?: Num
  /** 1 once a private message went out */
  sixin?: Num
  /** kept on the phone: an answer to this request is on its way */
  answering?: boolean
  [field: string]: Free
}
