/**
 * `FollowToggle`: one request flips the relation with another member on the server; the
 * answer's `rm_guanzhu` is the new state, which the caller shows (never the inverse of its
 * former flag, since every request that goes out flips the relation once more).
 */
import { getApp } from '../appRegistry'
import type { Dict } from '../platform'
import { https, tokenAdmin } from './common'
import type { Reply } from './common'
import { exclusive, gateSequence, isOn } from './gate'
import type { GateInputs, GateRef } from './gate'
import { showToast } from './util'

export interface FollowOptions {
  /** the member to follow or unfollow */
  rms: unknown
  /** the one further query field some callers send (`types` 1, `types_txt` "zhuye") */
  extra?: Dict
  /**
   * The caller's gate: when given, its `jinyan` is set to 0, and 200 ms later the gate is asked
   * (`gateSequence`); callers that check the profile themselves leave it out.
   */
  gate?: () => GateRef | null | undefined
  /** the gate inputs the question changes and restores (the owner's `jinyan` 0, then 1, unless given) */
  gateInputs?: GateInputs
  /** receives the answer's `rm_guanzhu` as it came */
  apply: (state: unknown, reply: Reply) => void
}

/**
 * The follow request alone: `rms` and the extra field, the mask, a member request. `end` runs
 * once the request has ended, answered or not.
 */
export function followRequest(screen: object, rms: unknown, extra: Dict | undefined, apply: (state: unknown, reply: Reply) => void, end?: () => void): void {
  const q = Object.entries(extra || {})
    .map(([k, v]) => '&' + encodeURIComponent(k) + '=' + encodeURIComponent(String(v)))
    .join('')
  https(
    screen,
    {
      url: getApp().globalData.qlmBase + 'A_member_caozuo.php?act=guanzhu&rms=' + encodeURIComponent(String(rms ?? '')) + q,
      loading: true,
      member: true,
      fail: () => end?.(),
    },
    (_s, res) => {
      apply(res.rm_guanzhu, res)
      showToast(isOn(res.rm_guanzhu) ? '关注成功' : '取消关注')
      end?.()
    },
  )
}

/**
 * The whole follow tap: the sign-in gate, the caller's eligibility gate, then the request.
 * A second tap while the first one runs (its wait, its question or its request) is ignored.
 * `owner` carries the `jinyan` bound to the caller's gate.
 */
export function followToggle(owner: object, opts: FollowOptions): void {
  if (!tokenAdmin()) return
  exclusive(owner, 'follow', (done) => {
    const go = () => followRequest(owner, opts.rms, opts.extra, opts.apply, done)
    if (!opts.gate) {
      go()
      return
    }
    void gateSequence(owner, opts.gate, opts.gateInputs).then((ok) => (ok ? go() : done()))
  })
}
