/**
 * The like of one comment, shared by the comment rows and the discover comment list: the
 * sign-in gate, the gate sequence, the stored like record and `pinglun.php?act=zan`. The count
 * and icon change at once; when the request does not pass, the count and this comment's
 * stored like go back.
 */
import { getApp } from '../appRegistry'
import { https, tokenAdmin } from './common'
import { exclusive, gateSequence } from './gate'
import type { GateRef } from './gate'
import { setZan, stepZan, toggleZan } from './pinglunZan'
import type { ZanMap } from './pinglunZan'

export interface CommentLike {
  /** the comment record shown (its `zan` changes) */
  item: { id?: unknown; zan?: unknown; [k: string]: unknown }
  /** the record the comments belong to (`pid`) */
  postId: unknown
  /** adds `p_ax` 1 on notices */
  notice?: boolean
  gate: () => GateRef | null | undefined
  /** receives the stored like record after each change */
  onMap: (map: ZanMap) => void
}

/** `owner` carries the `jinyan` bound to its gate; a second like of a comment while the first runs is ignored. */
export function likeComment(owner: object, like: CommentLike): void {
  if (!tokenAdmin()) return
  const item = like.item
  exclusive(owner, 'zan:' + String(item.id), (done) => {
    void gateSequence(owner, like.gate).then((ok) => {
      if (!ok) return done()
      const before = item.zan
      const { liked, map } = toggleZan(item.id)
      item.zan = stepZan(before, liked)
      like.onMap(map)
      const restore = () => {
        // only this comment goes back; likes of other comments made meanwhile stay
        item.zan = before
        like.onMap(setZan(item.id, !liked))
        done()
      }
      const url =
        getApp().globalData.qlmBase +
        'pinglun.php?act=zan&detailId=' +
        encodeURIComponent(String(item.id)) +
        '&zan=' +
        (liked ? 1 : 0) +
        '&pid=' +
        encodeURIComponent(String(like.postId ?? '')) +
        (like.notice ? '&p_ax=1' : '')
      https(owner, { url, fail: restore }, () => done())
    })
  })
}
