/** How the comment bar merges the answer to a sent comment or reply into the shown list. */
import type { CommentRecord } from '../pinglunList3Template/types'
import type { Reply } from '../../util/common'

const blank = (v: unknown) => v === undefined || v === null || v === ''

/**
 * A reply (a non-zero `pl_id` with a `pl_idx`, 0 included) joins the replies of the comment at
 * that position when it still has that id, and also its `tempHuifuDatas` once it holds more than
 * two; a reply whose comment moved changes nothing. Anything else is a new comment: it goes
 * first, and its `newID` joins `noID`. Answers the list and the new `noID`.
 */
export function mergeAnswer(list: CommentRecord[], noID: unknown, reply: Reply): { list: CommentRecord[]; noID: string } {
  const ids = blank(noID) ? '' : String(noID)
  const subjects: CommentRecord[] = Array.isArray(reply.subjects) ? reply.subjects : []
  const isReply = !blank(reply.pl_id) && Number(reply.pl_id) !== 0 && !blank(reply.pl_idx)
  if (isReply) {
    const at = Number(reply.pl_idx)
    const target = Number.isInteger(at) ? list[at] : undefined
    if (target && String(target.id) === String(reply.pl_id)) {
      target.huifuDatas = [...(Array.isArray(target.huifuDatas) ? target.huifuDatas : []), ...subjects]
      if (target.huifuDatas.length > 2) target.tempHuifuDatas = [...(Array.isArray(target.tempHuifuDatas) ? target.tempHuifuDatas : []), ...subjects]
    }
    return { list, noID: ids }
  }
  const added = blank(reply.newID) ? ids : ids === '' ? String(reply.newID) : ids + ',' + String(reply.newID)
  return { list: [...subjects, ...list], noID: added }
}
