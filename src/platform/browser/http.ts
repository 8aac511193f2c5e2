import type { Dict, DownloadTask, HttpRequest, HttpResponse, HttpService, NetworkError, UploadRequest, UploadTask } from '../types'
import { appendQuery, encodeForm, fieldText } from '../form'

const DEFAULT_TIMEOUT = 60000

function fail(name: string, why: string): NetworkError {
  return { errMsg: `${name}:fail ${why}` }
}

function timeoutOf(ms: number | undefined): number {
  const n = Number(ms)
  return Number.isFinite(n) && n > 0 ? n : DEFAULT_TIMEOUT
}

function hasHeader(header: Dict<string>, name: string): boolean {
  const low = name.toLowerCase()
  return Object.keys(header).some((k) => k.toLowerCase() === low)
}

function withoutHeader(header: Dict<string> | undefined, name: string): Dict<string> {
  const low = name.toLowerCase()
  const out: Dict<string> = {}
  for (const k of Object.keys(header ?? {})) if (k.toLowerCase() !== low) out[k] = String(header![k])
  return out
}

function headerRecord(h: Headers): Dict<string> {
  const out: Dict<string> = {}
  h.forEach((v, k) => {
    out[k] = v
  })
  return out
}

/** The body as parsed JSON when it is JSON, else the text as it came. */
export function parseBody(text: string): unknown {
  const t = text.replace(/^\uFEFF/, '')
  if (!t.trim()) return text
  try {
    return JSON.parse(t)
  } catch {
    return text
  }
}

function errorText(err: unknown): string {
  if (err && typeof err === 'object' && 'message' in err) return String((err as { message: unknown }).message)
  return String(err)
}

/** A request the opening module (src/opening.js) sent before the app had loaded. */
interface OpeningRequest {
  url: string
  method: string
  header: Dict<string>
  sent: number
  reply: Promise<{ status: number; text: string; header: Dict<string> }>
}
/** How long after it was sent an opening request may stand in for the app's own. */
const OPENING_FRESH_MS = 10000

function sameHeaders(a: Dict<string>, b: Dict<string>): boolean {
  const ka = Object.keys(a)
  return ka.length === Object.keys(b).length && ka.every((k) => Object.hasOwn(b, k) && String(a[k]) === String(b[k]))
}

/**
 * The opening module's request that is this very request (address, method, every header), taken
 * once; none when it differs in anything or is too old, and the app then asks itself.
 */
export function takeOpening(url: string, method: string, header: Dict<string>): OpeningRequest | null {
  const list = (globalThis as { orvantaOpening?: OpeningRequest[] }).orvantaOpening
  if (!Array.isArray(list)) return null
  const i = list.findIndex((o) => o.url === url && o.method === method && sameHeaders(o.header, header))
  if (i < 0) return null
  const [o] = list.splice(i, 1)
  return Date.now() - o.sent <= OPENING_FRESH_MS ? o : null
}

function request(req: HttpRequest): Promise<HttpResponse> {
  const method = req.method === 'POST' ? 'POST' : 'GET'
  const ctrl = new AbortController()
  let timedOut = false
  const timer = globalThis.setTimeout(() => {
    timedOut = true
    ctrl.abort()
  }, timeoutOf(req.timeout))

  const headers: Dict<string> = {}
  for (const k of Object.keys(req.header ?? {})) headers[k] = String(req.header![k])
  let url = req.url
  let body: string | undefined
  if (method === 'GET') {
    url = appendQuery(url, req.data)
  } else {
    body = encodeForm(req.data)
    // without it fetch labels a text body text/plain, which a form reader ignores
    if (!hasHeader(headers, 'content-type')) headers['content-type'] = 'application/x-www-form-urlencoded'
  }

  const opening = takeOpening(url, method, headers)
  const run = async (): Promise<HttpResponse> => {
    if (opening) {
      // an opening request that failed on the way is simply asked again
      // the time-out covers the wait as it covers a request of the app's own
      const stopped = new Promise<never>((_, no) => ctrl.signal.addEventListener('abort', () => no(new Error('abort'))))
      const early = await Promise.race([opening.reply.catch(() => null), stopped])
      if (early) return { statusCode: early.status, data: parseBody(early.text), header: early.header }
    }
    const res = await fetch(url, { method, headers, body, signal: ctrl.signal })
    const text = await res.text()
    // the reply's headers are copied only when read: walking them is slow in the browser and
    // nearly no caller needs them
    let header: Dict<string> | undefined
    return {
      statusCode: res.status,
      data: parseBody(text),
      get header() {
        return (header ??= headerRecord(res.headers))
      },
    }
  }
  return run()
    .catch((err: unknown) => {
      // Only a missing reply lands here: HTTP error statuses resolve above.
      throw fail('request', timedOut ? 'timeout' : ctrl.signal.aborted ? 'abort' : errorText(err))
    })
    .finally(() => globalThis.clearTimeout(timer))
}

const MIME_EXT: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'video/mp4': 'mp4',
}

function fileNameFor(path: string, type: string): string {
  const m = /\/([^/?#]+\.[A-Za-z0-9]{2,5})(?:[?#]|$)/.exec(path)
  if (m && !path.startsWith('blob:') && !path.startsWith('data:')) return m[1]
  return 'file.' + (MIME_EXT[type] ?? 'jpg')
}

function upload(req: UploadRequest): UploadTask {
  const xhr = new XMLHttpRequest()
  let progressCb: Parameters<UploadTask['onProgress']>[0] | null = null
  let aborted = false
  let sent = false

  const promise = new Promise<HttpResponse>((resolve, reject) => {
    const start = async () => {
      let blob: Blob
      try {
        const r = await fetch(req.filePath)
        blob = await r.blob()
      } catch (err) {
        reject(fail('uploadFile', 'file not readable ' + errorText(err)))
        return
      }
      if (aborted) {
        reject(fail('uploadFile', 'abort'))
        return
      }
      const form = new FormData()
      for (const k of Object.keys(req.formData ?? {})) {
        if (req.formData![k] === undefined) continue
        form.append(k, fieldText(req.formData![k]))
      }
      form.append(req.name, blob, fileNameFor(req.filePath, blob.type))

      xhr.open('POST', req.url)
      xhr.timeout = timeoutOf(req.timeout)
      // the multipart boundary is set by the browser; a caller's content-type would break it
      const headers = withoutHeader(req.header, 'content-type')
      for (const k of Object.keys(headers)) xhr.setRequestHeader(k, headers[k])
      xhr.upload.onprogress = (e: ProgressEvent) => {
        if (!progressCb) return
        const total = e.lengthComputable ? e.total : blob.size
        progressCb({
          progress: total > 0 ? Math.min(100, Math.round((e.loaded / total) * 100)) : 0,
          totalBytesSent: e.loaded,
          totalBytesExpectedToSend: total,
        })
      }
      xhr.onload = () => resolve({ statusCode: xhr.status, data: xhr.responseText })
      xhr.onerror = () => reject(fail('uploadFile', 'network error'))
      xhr.ontimeout = () => reject(fail('uploadFile', 'timeout'))
      xhr.onabort = () => reject(fail('uploadFile', 'abort'))
      sent = true
      xhr.send(form)
    }
    void start()
  })

  return {
    promise,
    onProgress(cb) {
      progressCb = cb
    },
    abort() {
      aborted = true
      if (sent) xhr.abort()
    },
  }
}

function download(req: { url: string; header?: Dict<string>; timeout?: number }): DownloadTask {
  const ctrl = new AbortController()
  let progressCb: Parameters<DownloadTask['onProgress']>[0] | null = null
  let timedOut = false
  let timer: ReturnType<typeof setTimeout> | undefined
  const limit = timeoutOf(req.timeout)
  // The time-out counts silence, not the whole transfer: a large file that keeps arriving is not cut off.
  const arm = () => {
    globalThis.clearTimeout(timer)
    timer = globalThis.setTimeout(() => {
      timedOut = true
      ctrl.abort()
    }, limit)
  }

  const run = async () => {
    arm()
    const res = await fetch(req.url, { headers: { ...(req.header ?? {}) }, signal: ctrl.signal })
    const total = Number(res.headers.get('content-length')) || 0
    const type = res.headers.get('content-type') ?? ''
    let blob: Blob
    const reader = res.body?.getReader()
    if (reader) {
      const chunks: BlobPart[] = []
      let received = 0
      let last = -1
      for (;;) {
        const { done, value } = await reader.read()
        if (done) break
        arm()
        chunks.push(value as Uint8Array<ArrayBuffer>)
        received += value.byteLength
        last = total > 0 ? Math.min(100, Math.round((received / total) * 100)) : 0
        progressCb?.({
          progress: last,
          totalBytesWritten: received,
          totalBytesExpectedToWrite: total,
        })
      }
      blob = new Blob(chunks, type ? { type } : undefined)
      if (last < 100) progressCb?.({ progress: 100, totalBytesWritten: blob.size, totalBytesExpectedToWrite: total || blob.size })
    } else {
      blob = await res.blob()
      progressCb?.({ progress: 100, totalBytesWritten: blob.size, totalBytesExpectedToWrite: total || blob.size })
    }
    return { statusCode: res.status, tempFilePath: URL.createObjectURL(blob) }
  }

  const promise = run()
    .catch((err: unknown) => {
      throw fail('downloadFile', timedOut ? 'timeout' : ctrl.signal.aborted ? 'abort' : errorText(err))
    })
    .finally(() => globalThis.clearTimeout(timer))

  return {
    promise,
    onProgress(cb) {
      progressCb = cb
    },
    abort() {
      ctrl.abort()
    },
  }
}

export function createBrowserHttp(): HttpService {
  return { request, upload, download }
}
