/**
 * `ReportForm`: the report design shared by the report screen and the complaint form: a reason,
 * a description checked without its tags, one group of screenshots uploaded first and sent as
 * `pic`, posted to `A_110.php?act=do`, whose 201 is confirmed with the server's message before
 * the screen goes back.
 */
import type { ComponentPublicInstance } from 'vue'
import { getApp } from '../appRegistry'
import { platform } from '../platform'
import type { Dict } from '../platform'
import { hasHost, host } from '../platform/host'
import { https, replyCode, tokenAdmin } from './common'
import type { Reply } from './common'
import { _uploadImages } from './upload'
import type { PictureList } from './upload'

const api = (path: string) => getApp().globalData.qlmBase + path

/** The description as the checks count it: each "<...>" within one line (at least one character inside) removed. */
export function stripTags(text: unknown): string {
  return String(text ?? '').replace(/<[^>\r\n]+>/g, '')
}

/** The first failing check's message, or '' when all pass. */
export function firstFailure(checks: [boolean, string][]): string {
  const f = checks.find(([failed]) => failed)
  return f ? f[1] : ''
}

/** A "提示" dialog without a cancel button; resolves when it is closed. */
export function notice(content: string): Promise<unknown> {
  return platform()
    .feedback.showModal({ title: '提示', content, showCancel: false })
    .catch(() => undefined)
}

/** A report form screen: its form record (with its picture groups) and the sending mark. */
export interface ReportScreen {
  formDatas: Dict & { list?: PictureList[]; pic?: string }
  submitting?: boolean
}

/** Back from the form, only while it is the screen on top: a late reply must not close the screen the member moved to. */
function back(screen: unknown): void {
  if (!hasHost()) return
  const h = host()
  const e = h.entryOf(screen as ComponentPublicInstance)
  if (!e || !e.alive || e !== h.top()) return
  h.navigateBack({ delta: 1 }).catch(() => {})
}

/** Every uploaded address of a group, each followed by ",". */
export function picField(group: PictureList | undefined): string {
  const pics = group && Array.isArray(group.pic) ? group.pic : []
  return pics
    .filter((p) => typeof p === 'string' && p !== '')
    .map((p) => p + ',')
    .join('')
}

/**
 * The may-report question (`A_110.php?act=heyan`, the form record as query). A refusal, code 666,
 * shows its message without a cancel button and goes back once it is closed.
 */
export function askMayReport(screen: ReportScreen): void {
  https(screen, { url: api('A_110.php?act=heyan'), data: { ...screen.formDatas }, loading: true, member: true, passCodes: [666] }, (_s, res) => {
    if (replyCode(res) === 666) void notice(String(res.msg ?? '')).then(() => back(screen))
  })
}

/**
 * Uploads the screen's picture groups, then posts the form record with `pic` to
 * `A_110.php?act=do`. `screen.submitting` is true from the start until the post has ended
 * (or the upload failed), so the submit button can stay disabled and nothing is sent twice.
 */
export function sendReport(screen: ReportScreen, group = 0): void {
  if (!tokenAdmin()) return
  if (screen.submitting) return
  screen.submitting = true
  let posted = false
  void _uploadImages(getApp(), screen, { url: api('upimg.php?act=main'), i: 0, j: 0, content: '上传图片' }, (s) => {
    posted = true
    s.formDatas.pic = picField(s.formDatas.list?.[group])
    const data = { ...s.formDatas }
    https(s, { url: api('A_110.php?act=do'), method: 'POST', data, loading: true, member: true, fail: () => (s.submitting = false) }, (_x, res: Reply) => {
      s.submitting = false
      reportCallback(res, s)
    })
  }).finally(() => {
    if (!posted) screen.submitting = false
  })
}

/** 201: the server's message, then back; any other passing code: "提交错误:" and the form stays. */
export function reportCallback(res: Reply, screen: unknown): void {
  platform().feedback.hideLoading()
  if (replyCode(res) === 201) void notice(String(res.msg ?? '')).then(() => back(screen))
  else void notice('提交错误:' + String(res.msg ?? ''))
}
