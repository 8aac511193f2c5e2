/**
 * Picture groups of the forms: the shared picker, the remove mark and the batch uploader
 * that sends every new picture before a form posts itself.
 */
import { toRaw } from 'vue'
import type { ComponentPublicInstance } from 'vue'
import { platform } from '../platform'
import type { Dict, HttpResponse } from '../platform'
import { hasHost, host } from '../platform/host'
import { getApp } from '../appRegistry'
import { tapData, tokenAdmin } from './common'
import { clearSession } from './session'
import { askPermission } from './permission'
import { showToast } from './toast'

/** One picture group of a form (`formDatas.list[i]`). */
export interface PictureList {
  /** the shown pictures: local paths of new picks, web addresses of stored ones */
  tempPic: string[]
  /** the backend addresses, position by position beside `tempPic` */
  pic: string[]
  /** how many pictures the group holds */
  tempPicNum: number
  /** the group's limit; 1 makes each pick replace the picture */
  allowPicNum: number
  /** per position 0 until the uploader has the picture done, then 100 */
  tempPicProgress?: number[]
  [k: string]: unknown
}

/** The options of one batch upload, sent whole as the form fields of every upload. */
export interface UploadOptions {
  url?: string
  i?: number
  j?: number
  init?: string
  /** absent or true: the mask "上传图片"; a text: that mask; false: none; "customize": none, and a refusal sets the screen's `loading` to false */
  loading?: boolean | string
  content?: string
  imageSizeCompression?: string
  w?: number
  h?: number
  zoom_crop?: number
  [k: string]: unknown
}

export const UPLOAD_MASK_TEXT = '上传图片'
const PICK_ITEMS = ['拍摄', '从相册中选择']
const UPLOAD_FAILED = '图片上传失败，稍后再试'
const SERVER_ERROR = '服务端错误'

/** The fields of a form screen the uploader reads and sets: its picture groups, the batch's counts, its mask. */
interface UploadScreen {
  formDatas?: { list?: unknown }
  upImgsCount?: unknown
  upImgsFinishCount?: unknown
  upImgsFinishProgress?: unknown
  loading?: unknown
}

function groups(screen: unknown): PictureList[] {
  const list = (screen as UploadScreen | null | undefined)?.formDatas?.list
  return Array.isArray(list) ? list : []
}

function paths(g: PictureList | undefined): string[] {
  return g && Array.isArray(g.tempPic) ? g.tempPic : []
}

function dialog(content: string): Promise<unknown> {
  return platform()
    .feedback.showModal({ title: '提示', content, showCancel: false })
    .catch(() => undefined)
}

// ---------- picker ----------

/** A chosen file that is not a picture gets no thumbnail and is never uploaded; the member is told. */
export function refusedPicture(): void {
  showToast('请选择图片', 'none')
}

/**
 * The add tile's tap (`data-idx` = the group): camera or album, the permission for it, then
 * at most as many pictures as the group has room for. A limit of 1 replaces the picture.
 */
export async function onPinlunImgAdd(screen: unknown, e: unknown): Promise<void> {
  const p = platform()
  const idx = Number(tapData(e).idx)
  let tap: number
  try {
    tap = (await p.feedback.showActionSheet({ itemList: PICK_ITEMS })).tapIndex
  } catch {
    return
  }
  if (tap !== 0 && tap !== 1) return
  const camera = tap === 0
  if ((await askPermission(camera ? 'CAMERA' : 'EXTERNAL_STORAGE')) !== 1) return

  const group = groups(screen)[idx]
  if (!group) return
  const limit = Number(group.allowPicNum) || 0
  const replace = limit === 1
  const had = replace ? [] : paths(group).slice()
  const count = replace ? 0 : Number(group.tempPicNum) || 0
  const free = limit - count
  if (free < 1) {
    void dialog('您最多可上传 ' + limit + ' 张')
    return
  }

  let chosen: string[]
  try {
    const r = await p.images.choose({ count: free, sourceType: [camera ? 'camera' : 'album'], sizeType: ['compressed'] })
    chosen = (r.tempFilePaths || []).slice(0, free)
    if (r.refused) refusedPicture()
  } catch {
    return
  }
  if (!chosen.length) return
  // a picture the phone cannot shrink is still sent as it is
  const small = await Promise.all(chosen.map((src) => p.images.compress(src).catch(() => src)))
  group.tempPic = count === 0 ? small : had.concat(small)
  group.tempPicNum = count + small.length
}

/** The remove mark's tap (`data-idx` = group, `data-idz` = position): the pictures behind it move up. */
export function onPinlunImgDel(screen: unknown, e: unknown): void {
  const d = tapData(e)
  const group = groups(screen)[Number(d.idx)]
  const at = Number(d.idz)
  if (!group || !Number.isInteger(at) || at < 0) return
  const shown = paths(group).slice()
  const stored = Array.isArray(group.pic) ? group.pic.slice() : []
  if (at < shown.length) shown.splice(at, 1)
  if (at < stored.length) stored.splice(at, 1)
  group.tempPic = shown
  group.pic = stored
  group.tempPicNum = shown.length
}

// ---------- batch upload ----------

/** Screens with a batch running: a second submit meanwhile starts nothing. */
const running = new WeakSet<object>()

function maskTextOf(loading: UploadOptions['loading']): string | null {
  if (loading === undefined || loading === null || loading === true || loading === '') return UPLOAD_MASK_TEXT
  if (typeof loading === 'string' && loading !== 'customize') return loading
  return null
}

/** Whether the address is one the backend already holds (or nothing to send). */
function onBackend(path: string, base: string): boolean {
  return !path || path.startsWith('https://') || (base.length > 0 && path.slice(0, 20) === base.slice(0, 20))
}

function replyRecord(data: unknown): Dict | null {
  if (data && typeof data === 'object' && !Array.isArray(data)) return data as Dict
  if (typeof data !== 'string' || !data.trim()) return null
  try {
    const v = JSON.parse(data.replace(/^\uFEFF/, ''))
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Dict) : {}
  } catch {
    return {}
  }
}

function emptyBody(data: unknown): boolean {
  return data === undefined || data === null || (typeof data === 'string' && data.trim() === '')
}

/**
 * The session expired: back off the form and into the sign-in screen, without a return path.
 * A form that is no longer on top only loses the session: the screen the member moved on to
 * is neither closed nor covered by the sign-in screen.
 */
function expired(screen: unknown): void {
  const h = hasHost() ? host() : null
  const e = h && screen && typeof screen === 'object' && '$' in screen ? h.entryOf(screen as ComponentPublicInstance) : undefined
  if (!h || !e || !e.alive || e !== h.top()) {
    clearSession()
    return
  }
  if (h.getCurrentPages().length > 1) h.navigateBack({ delta: 1 }).catch(() => {})
  tokenAdmin(true)
}

type AppLike = { globalData: { qlmBase: string } } | null | undefined

/**
 * Uploads every picture of every group of `screen.formDatas.list` that the backend does not
 * hold yet, one at a time, then calls `complete(screen)` once. A failure ends the batch with
 * the form as it was. A picture is judged by its shown path alone: every local picture goes
 * again with each new batch, also one that an earlier batch sent before it or its form was
 * refused.
 */
export function _uploadImages<S>(app: AppLike, screen: S, options: UploadOptions, complete?: (screen: S) => void): Promise<void> {
  const held = screen as S & UploadScreen
  const p = platform()
  const base = (app && app.globalData && app.globalData.qlmBase) || getApp().globalData.qlmBase
  const opts = options && typeof options === 'object' ? options : ({} as UploadOptions)
  if (!opts.url) opts.url = base + 'upimg.php?act=main'
  const key = screen && typeof screen === 'object' ? (toRaw(screen) as object) : null
  if (key && running.has(key)) return Promise.resolve()

  const list = groups(screen)
  if (opts.init !== 'finish') {
    opts.init = 'finish'
    let n = 0
    for (const g of list) {
      g.tempPicProgress = paths(g).map(() => 0)
      n += paths(g).length
    }
    held.upImgsCount = n
    held.upImgsFinishCount = 0
  }
  const total = Number(held.upImgsCount) || 0
  if (total === 0) {
    opts.init = ''
    complete?.(screen)
    return Promise.resolve()
  }

  const maskText = maskTextOf(opts.loading)
  const customize = opts.loading === 'customize'
  const mask = (pct: number) => {
    if (maskText !== null) p.feedback.showLoading({ title: maskText + '[' + pct + '%]', mask: true })
  }
  const unmask = () => {
    if (maskText !== null) p.feedback.hideLoading()
  }
  let done = Number(held.upImgsFinishCount) || 0
  const show = (share: number) => {
    const pct = Math.floor((100 * (done + share)) / total)
    held.upImgsFinishCount = done
    held.upImgsFinishProgress = pct
    mask(pct)
  }
  const finishPicture = (g: PictureList, j: number) => {
    done++
    const prog = Array.isArray(g.tempPicProgress) ? g.tempPicProgress.slice() : []
    prog[j] = 100
    g.tempPicProgress = prog
  }
  /** Ends the batch so a later call starts a new one from the first picture. */
  const endBatch = () => {
    opts.init = ''
    opts.i = 0
    opts.j = 0
    if (key) running.delete(key)
  }
  if (key) running.add(key)

  const token = p.storage.get('userToken')
  const header = { userToken: token === '' || token === null || token === undefined ? '' : String(token) }

  const run = async (): Promise<void> => {
    let ordinal = 0
    const startGroup = Number(opts.i) || 0
    for (let i = startGroup; i < list.length; i++) {
      const g = list[i]
      const firstPos = i === startGroup ? Number(opts.j) || 0 : 0
      for (let j = firstPos; j < paths(g).length; j++) {
        ordinal++
        opts.i = i
        opts.j = j
        mask(0)
        const path = paths(g)[j]
        if (onBackend(path, base)) {
          finishPicture(g, j)
          show(0)
          continue
        }

        let res: HttpResponse
        let counted = false
        try {
          const task = p.http.upload({ url: String(opts.url), filePath: path, name: 'fileUrl', formData: { ...opts }, header })
          task.onProgress((e) => {
            if (counted) return
            const pr = Math.max(0, Math.min(100, Number(e.progress) || 0))
            if (pr >= 100) {
              counted = true
              finishPicture(g, j)
              show(0)
            } else show(pr / 100)
          })
          res = await task.promise
        } catch {
          unmask()
          if (customize) held.loading = false
          endBatch()
          // the form keeps what was typed and picked; the member can send again
          void dialog(SERVER_ERROR)
          return
        }

        const body = replyRecord(res.data)
        const code = body ? Number(body.code) : NaN
        if (code === 999) {
          unmask()
          endBatch()
          expired(screen)
          return
        }
        let msg = body && body.msg !== undefined && body.msg !== null ? String(body.msg) : ''
        const httpFailed = res.statusCode !== 200 || emptyBody(res.data)
        if (httpFailed) msg = UPLOAD_FAILED
        const picurl = body && typeof body.picurl === 'string' ? body.picurl : body && body.picurl ? String(body.picurl) : ''
        if (!picurl) msg += '\r\n第' + ordinal + '张图片上传失败。'
        if (httpFailed || !picurl || code !== 200) {
          if (customize) held.loading = false
          else unmask()
          endBatch()
          void dialog(msg)
          return
        }

        const pic = Array.isArray(g.pic) ? g.pic.slice() : []
        while (pic.length < j) pic.push('')
        pic[j] = picurl
        g.pic = pic
        if (!counted) {
          finishPicture(g, j)
          show(0)
        }
      }
    }
    unmask()
    endBatch()
    complete?.(screen)
  }
  return run()
}

export interface UploadFileOptions {
  /** the local file, or a web address the backend already holds */
  filePath: string
  /** the upload endpoint; `qlmBase` + upimg.php?act=main by default */
  url?: string
  /** the mask: absent or true "正在上传..", a text replaces it, false shows none */
  loading?: boolean | string
  /** form fields sent with the file */
  formData?: Dict
}

/**
 * Sends one file and answers the backend's address of it (`picurl`), or null when it was not
 * accepted (the member has been told why). A web address is answered unchanged, unsent.
 */
export async function _uploadFile(app: AppLike, screen: unknown, options: UploadFileOptions): Promise<string | null> {
  const p = platform()
  const path = String(options?.filePath ?? '')
  if (/^https?:\/\//i.test(path)) return path
  const base = (app && app.globalData && app.globalData.qlmBase) || getApp().globalData.qlmBase
  const loading = options.loading
  const maskText = loading === false ? null : typeof loading === 'string' && loading ? loading : '正在上传..'
  if (maskText !== null) p.feedback.showLoading({ title: maskText, mask: true })
  const unmask = () => {
    if (maskText !== null) p.feedback.hideLoading()
  }
  const token = p.storage.get('userToken')
  let res: HttpResponse
  try {
    res = await p.http.upload({
      url: options.url || base + 'upimg.php?act=main',
      filePath: path,
      name: 'fileUrl',
      formData: { ...(options.formData || {}) },
      header: { userToken: token === '' || token === null || token === undefined ? '' : String(token) },
    }).promise
  } catch {
    unmask()
    void dialog('网络环境异常，点击重新提交！')
    return null
  }
  unmask()
  const body = replyRecord(res.data)
  const code = body ? Number(body.code) : NaN
  if (code === 999) {
    expired(screen)
    return null
  }
  const picurl = body && body.picurl ? String(body.picurl) : ''
  if (res.statusCode !== 200 || emptyBody(res.data) || code !== 200 || !picurl) {
    const msg = body && body.msg ? String(body.msg) : ''
    void dialog(msg || UPLOAD_FAILED)
    return null
  }
  return picurl
}
