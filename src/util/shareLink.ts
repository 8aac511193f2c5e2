/**
 * `ShareLink`: a record is shared as a link to a page of the mobile site (`qlmCirclem`), never
 * as the app's own content. The full form goes to WeChat, the copied form to the clipboard.
 */
import { getApp } from '../appRegistry'
import { platform } from '../platform'
import type { Dict } from '../platform'
import type { PostRecord } from '../types/records'
import { isEmptyValue } from './session'
import { showToast } from './util'

/** The kind of host: "" listing and community details, "faxian", "gonggao", "ganhuo". */
export type ShareHost = '' | 'faxian' | 'gonggao' | 'ganhuo' | (string & {})

export interface ShareTarget {
  page: string
  /** the app screen that shows the record, up to its "?id=" */
  appurl: string
}

const DETAIL_HEZUO = '/pages/index/index-detail-hezuo/index-detail-hezuo?id='

/** The site page and the app screen of a record, by its host and, for listings, its kind. */
export function shareTarget(hostKind: ShareHost, big?: unknown): ShareTarget {
  if (hostKind === 'faxian') return { page: 'faxian_list.php', appurl: '/pages/faxian/faxian-detail/faxian-detail?id=' }
  if (hostKind === 'gonggao') return { page: 'articlelist.php', appurl: '/pages/gonggao/detail/detail?id=' }
  if (hostKind === 'ganhuo') return { page: 'fuli_list.php', appurl: '/pages/fuli/fuli-detail/fuli-detail?id=' }
  switch (Number(big)) {
    case 3:
      return { page: 'tiezi_list.php', appurl: '/pages/index/index-detail-huodong/index-detail-huodong?id=' }
    case 4:
      return { page: 'tiezi_list.php', appurl: '/pages/index/index-detail-qifu/index-detail-qifu?id=' }
    case 6:
      return { page: 'tiezi_list.php', appurl: '/pages/shequn/shequn-list/shequn-list?id=' }
    default:
      return { page: 'tiezi_list.php', appurl: DETAIL_HEZUO }
  }
}

/** "&tjr=" and the member's own referral code while a member record is stored, else nothing. */
function tjrPart(): string {
  const info = platform().storage.get<Record<string, unknown>>('userInfo')
  if (isEmptyValue(info) || typeof info !== 'object') return ''
  return '&tjr=' + encodeURIComponent(String(info.tjrhao ?? ''))
}

function base(): string {
  return getApp().globalData.qlmCirclem + '/'
}

/** The full link: page, id, source, the plain `appurl` the site reads, and the inviter code. */
export function shareLink(hostKind: ShareHost, id: unknown, big?: unknown): string {
  const t = shareTarget(hostKind, big)
  const raw = String(id ?? '')
  return base() + t.page + '?id=' + encodeURIComponent(raw) + '&source=app' + '&appurl=' + t.appurl + raw + tjrPart()
}

/** The copied link: only `id` and, while signed in, `tjr`. */
export function copyLink(hostKind: ShareHost, id: unknown, big?: unknown): string {
  return base() + shareTarget(hostKind, big).page + '?id=' + encodeURIComponent(String(id ?? '')) + tjrPart()
}

/** The title of the comment bar's message (also its summary). */
export function shareTitle(hostKind: ShareHost, rec: PostRecord | null | undefined): string {
  const r: PostRecord = rec || {}
  const t = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  if (hostKind === 'gonggao' || hostKind === 'ganhuo') return t(r.title)
  switch (Number(r.big)) {
    case 3:
      return '【' + t(r.title) + '】'
    case 4:
      return '【' + t(r.pin_name) + '】' + t(r.title)
    case 6:
      return t(r.title)
    case 5:
      return t(r.content)
    default:
      return '【' + t(r.pingpai) + '】' + t(r.title)
  }
}

/** The thumbnail of every WeChat message: `fenxiang.picurl_logo` of the configuration. */
export function shareThumb(tempConfig: Dict | null | undefined): string {
  const f = tempConfig && typeof tempConfig.fenxiang === 'object' ? (tempConfig.fenxiang as Dict | null) : null
  return f && f.picurl_logo ? String(f.picurl_logo) : ''
}

export type WxScene = 'WXSceneSession' | 'WXSceneTimeline'

/** The scene of a tapped entry: its `data-scene`, a chat when it names none. */
export function sceneOf(scene: unknown): WxScene {
  return scene === 'WXSceneTimeline' ? 'WXSceneTimeline' : 'WXSceneSession'
}

/** Shares a web page to a WeChat chat or Moments; success and failure show nothing. */
export function sharingWxhaoyou(opts: { scene?: unknown; href: string; title: string; summary?: string; imageUrl?: string }): void {
  platform()
    .wechat.share({
      scene: sceneOf(opts.scene),
      type: 0,
      href: opts.href,
      title: opts.title,
      summary: opts.summary ?? opts.title,
      imageUrl: opts.imageUrl ?? '',
    })
    .catch(() => {})
}

/**
 * Shares a member card's link to a WeChat chat with its thumbnail made small (a download, then a
 * copy of 100 px at a tenth of the quality). Where the share takes no thumbnail (a phone
 * browser's sheet, which opens only within the tap) it is shared at once without one. Failures
 * end it without a word.
 */
export function sharingWithThumb(opts: { href: string; title: string; summary: string; thumb: string }): void {
  const p = platform()
  const send = (imageUrl: string) => sharingWxhaoyou({ scene: 'WXSceneSession', href: opts.href, title: opts.title, summary: opts.summary, imageUrl })
  if (!p.wechat.takesThumbnail()) return send('')
  p.http
    .download({ url: opts.thumb })
    .promise.then((r) => p.images.compress(r.tempFilePath, { quality: 0.1, maxSide: 100 }))
    .then(send)
    .catch(() => {})
}

/** Puts a link on the clipboard and says so. */
export function sharingCopy(text: string): void {
  platform()
    .device.setClipboard(text)
    .then(() => showToast('复制成功'))
    .catch(() => {})
}

/**
 * The link of share-to-view on a listing detail: the listing's `tiezi_list.php` page with its
 * screen as `appurl`, percent-encoded as one component when `encodeAppurl` (the cooperation
 * screen), plain otherwise.
 */
export function shareToViewLink(route: string, id: unknown, encodeAppurl: boolean): string {
  const raw = String(id ?? '')
  const appurl = '/' + route + '?id=' + raw
  return base() + 'tiezi_list.php?id=' + encodeURIComponent(raw) + '&source=app&appurl=' + (encodeAppurl ? encodeURIComponent(appurl) : appurl) + tjrPart()
}
