/**
 * The records several screens share, and the reply callback of the request wrapper.
 *
 * The backend sends more fields than any one screen reads, and screens keep extra fields of
 * their own on the records they hold, so each record names the fields the code reads and lets
 * the rest through as the backend's free-form data.
 */

/** A field the backend sends as a number or as numeric text. */
export type Num = number | string

/** The backend's free-form data: whatever a reply or a record carries beyond the named fields. */
export type Free = any

/** Every JSON reply: its code (absent means 0), message, tip and error mark, then the call's own fields. */
export interface ReplyEnvelope {
  code?: Num
  msg?: string
  msg_tips?: string
  error?: unknown
  [field: string]: Free
}

/**
 * What the request wrapper hands a passing reply to: the screen (or component) that asked, typed
 * as itself, so a misspelt field of the screen is caught where the reply is taken.
 */
export type ReplyCallback<S = unknown, R extends ReplyEnvelope = ReplyEnvelope> = (screen: S, reply: R) => void

/** One page of a list reply: the items from `start`, how many came and how many there are in all. */
export interface ListPaging<T = Free> {
  subjects?: T[]
  total?: Num
  start?: Num
  count?: Num
  [field: string]: Free
}

/** The author summary a listing or a comment carries. */
export interface AuthorSummary {
  id?: Num
  name?: string
  rz_name?: string
  touimg?: string
  zhiwie?: string
  renzheng?: Num
  gs_name?: string
  [field: string]: Free
}

/** A post of any kind as lists, cards, detail screens, posters and share links use it. */
export interface PostRecord {
  id?: Num
  big?: Num
  url?: string
  title?: string
  small_title?: string
  hits?: Num
  pl_num?: Num
  ding?: Num
  ding_ax?: Num
  ding_juhe?: Num
  ding_biaoqian?: Num
  rm?: AuthorSummary
  rsm?: Free
  pingpai?: string
  feiyong?: Num
  addr_info?: string
  addr_infos?: string
  d_small?: string
  picurl?: string
  pin_name?: string
  content?: string
  pic?: string[]
  pinglun?: Num
  zan?: Num
  rm_guanzhu?: Num
  [field: string]: Free
}

/** A comment as every comment list and the comment bar use it, with one level of replies of the same shape. */
export interface CommentRecord {
  id: Num
  /** the author; `id` 0 or absent when there is no member page to open */
  rm?: AuthorSummary
  content?: string
  /** the time as display text */
  date3?: string
  /** like count, a number or numeric text */
  zan?: Num
  /** set by the backend on a long text */
  contentMore?: unknown
  /** the replies, without replies of their own; a reply posted here is appended at the end */
  huifuDatas?: CommentRecord[]
  /** how many replies the discover list shows before "查看全部" */
  huifuDatasNum?: Num
  /** kept on the phone: the replies posted here that left the comment with more than two */
  tempHuifuDatas?: CommentRecord[]
  /** kept on the phone: 1 once all replies are shown */
  more?: number
  [field: string]: unknown
}

/** The signed-in member's record, kept in storage and merged field by field from the member reply. */
export interface userInfo {
  id?: Num
  nickName?: string
  bianhao?: string
  touimg?: string
  rz_name?: string
  renzheng?: Num
  gs_name?: string
  gs_zhiwei?: string
  gs_hangye?: string
  gs_hangye_id?: Num
  gs_pinpai?: string
  gs_bumen?: string
  email?: string
  city?: string
  d_big?: Num
  d_small?: Num
  d_xiao?: Num
  mobile?: string
  mobile2?: string
  wxh?: string
  name?: string
  m_user?: string
  heiming?: Num
  vip_admin?: Num
  vip_dengji?: Num
  huoqu_num?: Num
  shequn_ka?: Num
  haoyou_ka?: Num
  goutong_ka?: Num
  rebang_ka?: Num
  zhiding_ka?: Num
  shuaxin_ka_vip?: Num
  shuaxin_ka?: Num
  jine?: Num
  xjine?: Num
  txjine?: Num
  shouyi_jine?: Num
  tjrhao?: string
  tjrNum?: Num
  tjr_jineNum?: Num
  yaoqing?: Free
  temp_xinxi_xitong_old?: Num
  temp_xinxi_hudong_old?: Num
  temp_xinxi_tixing_chakan_old?: Num
  temp_xinxi_tixing_liuyan_old?: Num
  temp_xinxi_tixing_quanyi_old?: Num
  temp_xinxi_tixing_xinxi_old?: Num
  temp_xinxi_tixing_haoyou_old?: Num
  [field: string]: Free
}
