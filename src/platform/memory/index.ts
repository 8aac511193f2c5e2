/*
 * Builds an in-process Platform whose outside world is played by plain fields and queues on a
 * `control` object. A test sets answers there, the app calls the services, and the services read
 * `control` at that moment and settle their promises from it. HTTP calls share one path: the
 * request is recorded, matched against the scripted routes, then answered, failed or left to time
 * out. Answer queues are consumed from the front, so an entry must be in place before the call it
 * is meant for. The Apple channel is built separately and takes part once a test puts it into
 * `iapChannels`.
 */
import type {
  CanvasImage,
  CanvasSurface,
  Dict,
  HttpResponse,
  IapChannel,
  IapTransaction,
  LoginProvider,
  ModalOptions,
  ModalResult,
  NetworkType,
  PermissionKind,
  Platform,
  SystemInfo,
  TimerService,
  ToastOptions,
} from '../types'
import { globalTimers } from '../index'
import { fieldText, isWebAddress, parseQuery } from '../form'
import { RecordingCanvas } from './canvas'
import { MemoryWebview } from './webview'
import { dateTimeService } from '../dateTime'
import { isPictureHead } from '../pictureFile'
import { canvasPixels } from '../canvasSize'

export { RecordingCanvas } from './canvas'

/** A request as the scripted backend received it. */
export interface RecordedRequest {
  kind: 'request' | 'upload' | 'download'
  method: string
  url: string
  /** script and action, e.g. "config.php?act=main" */
  endpoint: string
  /**
   * For a GET this holds the URL's arguments merged with the data; for a POST or an upload only
   * the URL's own; for a download it stays empty.
   */
  query: Record<string, string>
  form: Record<string, string>
  headers: Record<string, string>
  /**
   * Set for uploads only.
   */
  filePath?: string
}

/** The backend gives no reply at all (connection refused, offline). */
export const NO_REPLY = Symbol('no-reply')
/** The backend never answers: the request runs into its time-out. */
export const HANG = Symbol('hang')

/**
 * A plain string or object is the body itself with status 200. An object counts as an envelope
 * once it has `$body`, `$status` or `$delay`; `$progress` is read only alongside one of those.
 */
export type ScriptedReply = typeof NO_REPLY | typeof HANG | { $status?: number; $body?: unknown; $delay?: number; $progress?: number[] } | Dict | string
/**
 * Runs when the route is matched, after the request was recorded, so it can compute a reply from
 * the request's fields.
 */
export type ReplyFn = (req: RecordedRequest) => ScriptedReply
interface Route {
  pattern: string | RegExp
  reply: ScriptedReply | ReplyFn
  once: boolean
}

/**
 * A dialog stays listed after its answer, so a test can still read its options and result. The
 * first answer counts and later ones do nothing.
 */
export interface PendingModal {
  opts: ModalOptions
  answered: boolean
  result?: ModalResult
  answer(confirm: boolean): void
}
/**
 * Settles once, through either method: `choose` resolves the app's promise, `cancel` rejects it.
 */
export interface PendingSheet {
  itemList: string[]
  answered: boolean
  choose(index: number): void
  cancel(): void
}

/**
 * Takes the text after the path's last slash and keeps only the `act` argument:
 * "/api/config.php?act=main&x=1#top" gives "config.php?act=main". The fragment goes first, and the
 * slash is searched before the "?" so that a slash inside an argument cannot cut the name. Without
 * an `act` the script name stands alone.
 */
function endpointOf(url: string): string {
  const path = url.split('#')[0]
  const slash = path.slice(0, path.indexOf('?') >= 0 ? path.indexOf('?') : path.length).lastIndexOf('/')
  const tail = path.slice(slash + 1)
  const [script, q = ''] = tail.split('?')
  const act = parseQuery(q).act
  return act !== undefined ? `${script}?act=${act}` : script
}

/**
 * Turns request data into the text fields a backend would receive. Undefined values are left out,
 * while null and the rest go through fieldText; missing data gives an empty record.
 */
function textRecord(data: Dict | undefined): Record<string, string> {
  const out: Record<string, string> = {}
  for (const k of Object.keys(data || {})) if (data![k] !== undefined) out[k] = fieldText(data![k])
  return out
}

/**
 * The figures fit together: the safe area starts below the 24 high status bar, so its height is
 * 844 - 24 = 820. Change one and the others must follow.
 */
const DEFAULT_SYSTEM: SystemInfo = {
  platform: 'android',
  brand: 'xiaomi',
  model: 'Redmi Note 12',
  system: 'Android 13',
  pixelRatio: 3,
  screenWidth: 390,
  screenHeight: 844,
  windowWidth: 390,
  windowHeight: 844,
  statusBarHeight: 24,
  safeArea: { top: 24, bottom: 844, left: 0, right: 390, width: 390, height: 820 },
  appVersion: '1.0.61',
  appVersionCode: 1061,
  appName: 'Orvanta',
}

/** What a test scripts and reads. */
export interface MemoryControl {
  /**
   * Service calls in order, filled by `rec`. HTTP requests are kept in `requests` instead; only
   * their aborts appear here.
   */
  calls: { service: string; method: string; args: unknown[] }[]
  requests: RecordedRequest[]
  /**
   * The newest route wins over older ones that match the same URL. A string matches anywhere in
   * the URL, and `once` removes the route after its first use.
   */
  route(pattern: string | RegExp, reply: ScriptedReply | ReplyFn, opts?: { once?: boolean }): void
  clearRoutes(): void
  modals: PendingModal[]
  /** answers given to the next dialogs at once, in order (true confirm, false cancel) */
  modalAnswers: boolean[]
  /**
   * The most recently opened dialog still waiting for an answer, or undefined when none is.
   */
  openModal(): PendingModal | undefined
  sheets: PendingSheet[]
  /** indexes chosen in the next action sheets at once (-1 cancels) */
  sheetAnswers: number[]
  openSheet(): PendingSheet | undefined
  toasts: (ToastOptions & { at: number })[]
  /**
   * `shown` counts showLoading calls and is never lowered; `visible` turns false on the first
   * hide, however many shows came before. The title survives hiding.
   */
  loading: { visible: boolean; title: string; shown: number }
  system: SystemInfo
  networkType: NetworkType
  emitNetworkChange(type: NetworkType): void
  clipboard: string
  /**
   * Only an explicit false denies; a kind that is not set counts as granted.
   */
  permissions: Partial<Record<PermissionKind, boolean>>
  /** answers of the next picture choices: paths, or 'cancel' */
  chooseAnswers: (string[] | 'cancel')[]
  /** the first bytes of chosen files by path; a path without them holds a picture */
  fileHeads: Map<string, Uint8Array>
  /** answers of the next crops: the cropped picture's path, or 'cancel' (also when none is scripted) */
  cropAnswers: (string | 'cancel')[]
  canvases: RecordingCanvas[]
  canvasExportFails: boolean
  /** the photo album refuses the next saves */
  albumSaveFails: boolean
  /**
   * Sources for which `canvas.loadImage` rejects.
   */
  failingImages: Set<string>
  wechatInstalled: boolean
  loginProviders: LoginProvider[]
  /**
   * Answers of the sign-in providers by step ("univerify.preLogin", "univerify.login",
   * "univerify.cloud", "weixin.login", "apple.login", "apple.userInfo"): `ok` resolves with
   * it, `fail` rejects with it. A step without a script answers as an offered provider would.
   */
  loginScript: Record<string, { ok?: unknown; fail?: unknown }>
  iapChannels: IapChannel[]
  /** the WeChat services cannot be listed */
  wechatServicesFail: boolean
  /** pay pages opened in the system browser */
  payPages: string[]
  /** the browser refuses to open a pay page (a blocked pop-up) */
  payPageRefused: boolean
  /** the answer of the next Apple payment sheet */
  applePay: 'paid' | 'cancel' | 'fail'
  /** the answer of the signed payment request */
  signedPay: 'paid' | 'fail'
  launchArgs: string
  /**
   * Addresses accepted by openURL or openStore. Refused ones show up only in `calls`.
   */
  opened: string[]
  /** store pages fail to open, whatever the address */
  openStoreFails: boolean
  restarts: number
  /** what `runtime.codeOutdated` answers: a newer build is served */
  codeOutdated: boolean
  /** the document viewer refuses the next files */
  documentOpenFails: boolean
  /** files handed to the document viewer */
  documents: string[]
  foreground(): void
  background(): void
}

/**
 * The services and the test's `control` on one object, so the same value can be installed for the
 * app and steered by the test.
 */
export type MemoryPlatform = Platform & { control: MemoryControl }

/**
 * All state lives in this call's closures, so two platforms share no storage, routes or listeners.
 * `init` covers what the app may read while starting, before a test could set it on `control`.
 */
export function createMemoryPlatform(
  init: Partial<Pick<MemoryControl, 'system' | 'networkType' | 'wechatInstalled' | 'launchArgs'>> & { storage?: Dict } = {},
): MemoryPlatform {
  // a copy, so a test may give it frames without touching other tests
  const timers: TimerService = { ...globalTimers }
  // Values are cloned on the way in, here and in `set`, and again on the way out, so changing an
  // object after storing or reading it does not alter the stored one, as with real serialized
  // storage.
  const store = new Map<string, unknown>()
  for (const [k, v] of Object.entries(init.storage || {})) store.set(k, structuredClone(v))
  const routes: Route[] = []
  const netListeners = new Set<(s: { isConnected: boolean; networkType: NetworkType }) => void>()
  const fg: (() => void)[] = []
  const bg: (() => void)[] = []

  const control: MemoryControl = {
    calls: [],
    requests: [],
    route(pattern, reply, opts = {}) {
      // Put at the front because findReply takes the first match: a test can override a general
      // route with a later one, and when a `once` route is used up the older one answers again.
      routes.unshift({ pattern, reply, once: !!opts.once })
    },
    clearRoutes() {
      // Emptied in place, since findReply reads this same array.
      routes.length = 0
    },
    modals: [],
    modalAnswers: [],
    openModal: () => control.modals.filter((m) => !m.answered).pop(),
    sheets: [],
    sheetAnswers: [],
    openSheet: () => control.sheets.filter((s) => !s.answered).pop(),
    toasts: [],
    loading: { visible: false, title: '', shown: 0 },
    system: { ...DEFAULT_SYSTEM, ...(init.system || {}) },
    networkType: init.networkType ?? 'wifi',
    emitNetworkChange(type) {
      // Set before the listeners run, so one that calls `network.getType` sees the new type.
      control.networkType = type
      // Iterates over a copy, so a listener that subscribes or unsubscribes does not change who
      // hears this event. "none" is the one type reported as not connected.
      for (const l of [...netListeners]) l({ isConnected: type !== 'none', networkType: type })
    },
    clipboard: '',
    permissions: {},
    chooseAnswers: [],
    fileHeads: new Map(),
    cropAnswers: [],
    canvases: [],
    canvasExportFails: false,
    albumSaveFails: false,
    failingImages: new Set(),
    wechatInstalled: init.wechatInstalled ?? false,
    loginProviders: [],
    loginScript: {},
    iapChannels: [],
    wechatServicesFail: false,
    payPages: [],
    payPageRefused: false,
    applePay: 'paid',
    signedPay: 'fail',
    launchArgs: init.launchArgs ?? '',
    opened: [],
    openStoreFails: false,
    restarts: 0,
    codeOutdated: false,
    documentOpenFails: false,
    documents: [],
    // Calls the handlers synchronously in the order they were registered.
    foreground: () => fg.forEach((f) => f()),
    background: () => bg.forEach((f) => f()),
  }

  // Arguments are kept by reference, so an object the app changes after the call also looks
  // changed in `calls`.
  const rec = (service: string, method: string, ...args: unknown[]) => control.calls.push({ service, method, args })
  // A sentinel is needed because undefined is a valid answer: an offered provider's preLogin
  // resolves with it.
  const NOT_AVAILABLE = Symbol('not-available')
  const notAvailable = () => NOT_AVAILABLE
  /** A provider step: its script, else the default (which may say the provider is not offered). */
  function scripted<T>(step: string, fallback: () => unknown): Promise<T> {
    // Scripts are not used up: a step answers the same way until the test changes it. `fail` is
    // looked at first, and `in` is used so that `{ ok: undefined }` still counts as a script.
    // Answers are cloned to keep the app from editing the script.
    const s = control.loginScript[step]
    if (s && 'fail' in s) return Promise.reject(structuredClone(s.fail))
    if (s && 'ok' in s) return Promise.resolve(structuredClone(s.ok) as T)
    const v = fallback()
    return v === NOT_AVAILABLE ? Promise.reject({ errMsg: 'login:fail not available' }) : Promise.resolve(v as T)
  }

  function findReply(req: RecordedRequest): ScriptedReply {
    // A RegExp with the g or y flag remembers its position between tests, so patterns here should
    // be written without them.
    const i = routes.findIndex((r) => (typeof r.pattern === 'string' ? req.url.includes(r.pattern) : r.pattern.test(req.url)))
    // A request without a route hangs instead of failing at once, so a forgotten route shows up as
    // a time-out error.
    if (i < 0) return HANG
    const r = routes[i]
    // Removed before the reply function runs, so a request made from inside that function already
    // meets the next matching route.
    if (r.once) routes.splice(i, 1)
    return typeof r.reply === 'function' ? (r.reply as ReplyFn)(req) : r.reply
  }

  /** Delivers a scripted reply the way the network would: later, or never, or as a failure. */
  function deliver(req: RecordedRequest, timeout: number, onProgress?: (p: number) => void): Promise<HttpResponse> {
    return new Promise<HttpResponse>((resolve, reject) => {
      // Looked up as soon as deliver is called. If a reply function throws, the promise rejects
      // with what it threw.
      const reply = findReply(req)
      if (reply === HANG) {
        // The only branch that uses the time-out. It goes through this platform's own `timers`, so
        // fake clocks and replaced timer functions control it.
        timers.setTimeout(() => reject({ errMsg: `${req.kind}:fail timeout` }), timeout)
        return
      }
      if (reply === NO_REPLY) {
        // Rejected in a microtask, so the caller has its promise before the failure arrives.
        void Promise.resolve().then(() => reject({ errMsg: `${req.kind}:fail` }))
        return
      }
      // Normalizes both reply forms: `{ name: 'a' }` becomes `{ $body: { name: 'a' } }`, while `{
      // $status: 500 }` is kept and delivers an undefined body.
      const meta = (
        typeof reply === 'object' && reply !== null && ('$body' in reply || '$status' in reply || '$delay' in reply) ? reply : { $body: reply }
      ) as { $status?: number; $body?: unknown; $delay?: number; $progress?: number[] }
      const send = () => {
        // Every progress step is reported before the promise resolves, back to back, with no time
        // between them.
        for (const p of meta.$progress || []) onProgress?.(p)
        const body = meta.$body
        // An upload's object body arrives as JSON text, so the caller has to parse it; other
        // bodies keep their type and are cloned, which leaves a reused route's reply unchanged.
        resolve({ statusCode: meta.$status ?? 200, data: req.kind === 'upload' && typeof body === 'object' ? JSON.stringify(body) : structuredClone(body) })
      }
      // A missing or zero delay needs no timer, so such replies arrive even while a fake clock
      // stands still.
      if (meta.$delay) timers.setTimeout(send, meta.$delay)
      else void Promise.resolve().then(send)
    })
  }

  const p: Platform = {
    storage: {
      // A missing key reads as an empty string, the same as a key set to undefined; `has` tells
      // the two apart.
      get: (key) => (store.has(key) ? (structuredClone(store.get(key)) as never) : ''),
      set: (key, value) => {
        store.set(key, value === undefined ? '' : structuredClone(value))
      },
      remove: (key) => {
        store.delete(key)
      },
      has: (key) => store.has(key),
      clear: () => store.clear(),
      keys: () => [...store.keys()],
    },
    http: {
      request(r) {
        // Anything other than POST is treated as GET, which decides below where the data goes.
        const method = r.method === 'POST' ? 'POST' : 'GET'
        const [base, q = ''] = r.url.split('?')
        const query = parseQuery(q)
        const fields = textRecord(r.data)
        // GET data joins the URL's arguments and wins on a shared name: "?act=a" with data `{ act:
        // 'b' }` is recorded with the data's `act`. POST data goes to `form` and leaves `query` as
        // the URL had it.
        const req: RecordedRequest = {
          kind: 'request',
          method,
          url: r.url,
          endpoint: endpointOf(r.url),
          query: method === 'GET' ? { ...query, ...fields } : query,
          form: method === 'POST' ? fields : {},
          headers: { ...(r.header || {}) },
        }
        void base
        // Recorded before the reply is looked up, so even requests that hang or fail can be
        // asserted.
        control.requests.push(req)
        return deliver(req, r.timeout ?? 60000)
      },
      upload(r) {
        const progress: ((x: { progress: number; totalBytesSent: number; totalBytesExpectedToSend: number }) => void)[] = []
        const req: RecordedRequest = {
          kind: 'upload',
          method: 'POST',
          url: r.url,
          endpoint: endpointOf(r.url),
          query: parseQuery(r.url.split('?')[1] || ''),
          form: textRecord(r.formData),
          headers: { ...(r.header || {}) },
          filePath: r.filePath,
        }
        control.requests.push(req)
        // Delivery starts one microtask later, after the handle was returned, so callbacks added
        // right away hear every progress step. A scripted percentage of 40 is reported as 40 of
        // 100 bytes.
        const promise = Promise.resolve().then(() =>
          deliver(req, r.timeout ?? 60000, (pct) => progress.forEach((f) => f({ progress: pct, totalBytesSent: pct, totalBytesExpectedToSend: 100 }))),
        )
        // Abort is only noted in `calls`; the promise still settles as the route says.
        return { promise, onProgress: (cb) => progress.push(cb), abort: () => rec('http', 'abortUpload', r.url) }
      },
      download(r) {
        const progress: ((x: { progress: number; totalBytesWritten: number; totalBytesExpectedToWrite: number }) => void)[] = []
        const req: RecordedRequest = {
          kind: 'download',
          method: 'GET',
          url: r.url,
          endpoint: endpointOf(r.url),
          query: {},
          form: {},
          headers: { ...(r.header || {}) },
        }
        control.requests.push(req)
        // Read when the reply arrives, so an aborted download rejects at that moment and not at
        // the abort call. A failed or timed-out reply keeps its own error.
        let aborted = false
        const promise = Promise.resolve()
          .then(() =>
            deliver(req, r.timeout ?? 60000, (pct) => progress.forEach((f) => f({ progress: pct, totalBytesWritten: pct, totalBytesExpectedToWrite: 100 }))),
          )
          .then((res) => {
            if (aborted) throw { errMsg: 'downloadFile:fail abort' }
            // The body is dropped and a made-up path returned. Its number is the count of requests
            // of every kind recorded by then, not of downloads.
            return { statusCode: res.statusCode, tempFilePath: `memory://download/${control.requests.length}` }
          })
        return {
          promise,
          onProgress: (cb) => progress.push(cb),
          abort: () => {
            aborted = true
            rec('http', 'abortDownload', r.url)
          },
        }
      },
    },
    feedback: {
      showModal(opts) {
        rec('feedback', 'showModal', opts)
        return new Promise<ModalResult>((resolve) => {
          const m: PendingModal = {
            opts: { ...opts },
            answered: false,
            answer(confirm) {
              // Guards `result` as well as the promise: a second answer would otherwise overwrite
              // what the app was told.
              if (m.answered) return
              m.answered = true
              m.result = { confirm, cancel: !confirm }
              resolve(m.result)
            },
          }
          // Listed before any scripted answer is taken, so the dialog is in `modals` even when it
          // is answered automatically.
          control.modals.push(m)
          if (control.modalAnswers.length) {
            // Taken when the dialog opens, which pairs answers with dialogs in opening order, but
            // given in a microtask so the app holds its promise first.
            const a = control.modalAnswers.shift()!
            void Promise.resolve().then(() => m.answer(a))
          }
        })
      },
      showToast(opts) {
        rec('feedback', 'showToast', opts)
        // Toasts pile up as a log; hideToast does not remove them. The time follows a faked Date.
        control.toasts.push({ ...opts, at: Date.now() })
      },
      hideToast() {
        rec('feedback', 'hideToast')
      },
      showLoading(opts) {
        rec('feedback', 'showLoading', opts)
        control.loading.visible = true
        control.loading.title = opts.title ?? ''
        control.loading.shown++
      },
      hideLoading() {
        rec('feedback', 'hideLoading')
        control.loading.visible = false
      },
      showActionSheet(opts) {
        rec('feedback', 'showActionSheet', opts)
        return new Promise((resolve, reject) => {
          const s: PendingSheet = {
            itemList: [...opts.itemList],
            answered: false,
            choose(index) {
              if (s.answered) return
              s.answered = true
              // The index is passed on without a range check against `itemList`.
              resolve({ tapIndex: index })
            },
            cancel() {
              if (s.answered) return
              s.answered = true
              reject({ errMsg: 'showActionSheet:fail cancel' })
            },
          }
          control.sheets.push(s)
          if (control.sheetAnswers.length) {
            const a = control.sheetAnswers.shift()!
            // Any negative number cancels, so the app sees a rejection and not an index of -1.
            void Promise.resolve().then(() => (a < 0 ? s.cancel() : s.choose(a)))
          }
        })
      },
    },
    system: { getInfo: () => structuredClone(control.system) },
    network: {
      getType: () => Promise.resolve(control.networkType),
      onChange(cb) {
        // The listeners form a Set, so registering the same function twice calls it once, and one
        // unsubscribe removes it.
        netListeners.add(cb)
        return () => netListeners.delete(cb)
      },
    },
    device: {
      setClipboard(text) {
        rec('device', 'setClipboard', text)
        control.clipboard = text
        return Promise.resolve()
      },
      makePhoneCall(n) {
        rec('device', 'makePhoneCall', n)
        return Promise.resolve()
      },
      openLocation(place) {
        rec('device', 'openLocation', place)
        return Promise.resolve()
      },
      getLocation(opts) {
        rec('device', 'getLocation', opts)
        return control.permissions.location === false
          ? Promise.reject({ errMsg: 'getLocation:fail auth deny' })
          : Promise.resolve({ latitude: 31.23, longitude: 121.47, speed: 0, accuracy: 30 })
      },
    },
    permission: {
      check(kind) {
        rec('permission', 'check', kind)
        return Promise.resolve(control.permissions[kind] ?? true)
      },
      openAppSettings() {
        rec('permission', 'openAppSettings')
        return Promise.resolve()
      },
    },
    images: {
      choose(opts) {
        rec('images', 'choose', opts)
        const a = control.chooseAnswers.shift()
        // An empty queue acts like a cancel. An empty list of paths does not: it resolves with no
        // pictures.
        if (!a || a === 'cancel') return Promise.reject({ errMsg: 'chooseImage:fail cancel' })
        // The limit applies before the file check, so a refused file uses up a place. With count
        // 2, paths a, b, c and a non-picture head for b, the result is [a] with one refused; c is
        // never looked at.
        const chosen = a.slice(0, opts.count)
        const pictures = chosen.filter((path) => {
          const head = control.fileHeads.get(path)
          return head === undefined || isPictureHead(head)
        })
        return Promise.resolve({ tempFilePaths: pictures, refused: chosen.length - pictures.length })
      },
      compress(src, opts) {
        rec('images', 'compress', src, opts)
        return Promise.resolve(src)
      },
      getInfo(src) {
        return Promise.resolve({ width: 750, height: 750, path: src })
      },
      preview(opts) {
        rec('images', 'preview', opts)
      },
      saveToAlbum(path) {
        rec('images', 'saveToAlbum', path)
        return control.albumSaveFails ? Promise.reject({ errMsg: 'saveImageToPhotosAlbum:fail' }) : Promise.resolve()
      },
      crop(opts) {
        rec('images', 'crop', opts)
        const a = control.cropAnswers.shift()
        if (a === undefined || a === 'cancel') return Promise.reject({ errMsg: 'cropImage:fail cancel' })
        return Promise.resolve({ path: a })
      },
    },
    canvas: {
      create(w, h, ratio) {
        // Size and ratio are taken from canvasPixels, not from the arguments, so the recorded
        // canvas follows the same sizing rule as that helper.
        const px = canvasPixels(w, h, ratio)
        const c = new RecordingCanvas(px.width, px.height, px.ratio)
        control.canvases.push(c)
        const surface: CanvasSurface = {
          width: c.width,
          height: c.height,
          ratio: c.ratio,
          ctx: c,
          exportImage: () =>
            control.canvasExportFails
              ? Promise.reject({ errMsg: 'canvasToTempFilePath:fail' })
              : Promise.resolve(`memory://canvas/${control.canvases.indexOf(c)}.png`),
          show: () => rec('canvas', 'show', control.canvases.indexOf(c)),
        }
        return surface
      },
      loadImage(src) {
        rec('canvas', 'loadImage', src)
        // An empty source fails just like one listed in `failingImages`; all others load as 750 by
        // 750.
        if (!src || control.failingImages.has(src)) return Promise.reject({ errMsg: 'getImageInfo:fail' })
        const img: CanvasImage = { src, width: 750, height: 750 }
        return Promise.resolve(img)
      },
    },
    wechat: {
      isInstalled: () => control.wechatInstalled,
      takesThumbnail: () => true,
      share(opts) {
        rec('wechat', 'share', opts)
        return control.wechatInstalled ? Promise.resolve() : Promise.reject({ errMsg: 'share:fail not installed' })
      },
      openMiniProgram(opts) {
        rec('wechat', 'openMiniProgram', opts)
        return control.wechatInstalled ? Promise.resolve() : Promise.reject({ errMsg: 'launchMiniProgram:fail not installed' })
      },
      openCustomerService(opts) {
        rec('wechat', 'openCustomerService', opts)
        return control.wechatInstalled ? Promise.resolve() : Promise.reject({ errMsg: 'openCustomerServiceChat:fail not installed' })
      },
      findService() {
        rec('wechat', 'findService')
        return control.wechatServicesFail ? Promise.reject({ errMsg: 'getServices:fail' }) : Promise.resolve(control.wechatInstalled)
      },
    },
    login: {
      providers: () => Promise.resolve([...control.loginProviders]),
      preLogin(provider) {
        rec('login', 'preLogin', provider)
        // Offered providers resolve with undefined, others are rejected through the sentinel. A
        // script for "<provider>.preLogin" overrides both.
        return scripted(`${provider}.preLogin`, () => (control.loginProviders.includes(provider) ? undefined : notAvailable()))
      },
      login(provider, opts) {
        rec('login', 'login', provider, opts)
        return scripted(`${provider}.login`, () =>
          control.loginProviders.includes(provider)
            ? { authResult: { openid: `memory-${provider}`, access_token: 'memory-token' }, code: `memory-code-${provider}` }
            : notAvailable(),
        )
      },
      getUserInfo(provider) {
        rec('login', 'getUserInfo', provider)
        // Unlike the two steps above, the default here does not ask whether the provider is
        // offered.
        return scripted(`${provider}.userInfo`, () => ({ userInfo: {} }))
      },
      closeAuthView() {
        rec('login', 'closeAuthView')
      },
      callCloudFunction(name, data) {
        rec('login', 'callCloudFunction', name, data)
        return scripted('univerify.cloud', () => ({ result: {} }))
      },
    },
    payment: {
      getChannels: () => Promise.resolve([...control.iapChannels]),
      requestPayment(opts) {
        rec('payment', 'requestPayment', opts)
        // Always rejects; payApple and paySigned are the calls that can succeed.
        return Promise.reject({ errMsg: 'requestPayment:fail not available' })
      },
      payApple(order) {
        rec('payment', 'payApple', order)
        // The channel is checked first: without an "appleiap" entry in `iapChannels`, payment
        // fails whatever `applePay` says. Cancel and failure then differ by errCode, 2 against -1.
        const channel = control.iapChannels.find((c) => c.id === 'appleiap')
        if (!channel) return Promise.reject({ errMsg: 'requestPayment:fail no channel' })
        if (control.applePay === 'cancel') return Promise.reject({ errCode: 2, errMsg: 'requestPayment:fail cancel' })
        if (control.applePay === 'fail') return Promise.reject({ errCode: -1, errMsg: 'requestPayment:fail' })
        // The identifier comes from the order's username, so orders with the same username get the
        // same identifier, which is what finishTransaction matches on.
        const t: IapTransaction = {
          transactionState: '1',
          transactionReceipt: 'receipt-' + order.username,
          transactionIdentifier: 'tx-' + order.username,
          payment: { productid: order.productid, quantity: order.quantity ?? 1, username: order.username },
        }
        ;(channel as Partial<MemoryAppleChannel>).open?.push(t)
        // The channel keeps the original and the app gets a copy. The transaction stays open until
        // finishTransaction, so a test can play an app that stopped between paying and finishing.
        return Promise.resolve(structuredClone(t))
      },
      paySigned(params) {
        rec('payment', 'paySigned', params)
        return control.signedPay === 'paid' ? Promise.resolve() : Promise.reject({ errMsg: 'requestPayment:fail' })
      },
      openPayPage(url, site) {
        rec('payment', 'openPayPage', url, site)
        // Trailing slashes of `site` are cut and exactly one is added, so "site" and "site/"
        // behave alike: "site/pay" opens, while "sitex/pay" returns false.
        if (control.payPageRefused || !url.startsWith(site.replace(/\/+$/, '') + '/')) return false
        control.payPages.push(url)
        return true
      },
    },
    runtime: {
      getLaunchArgs: () => control.launchArgs,
      clearLaunchArgs() {
        control.launchArgs = ''
      },
      restart() {
        // Only counted: the platform keeps its state and listeners, so a test that needs a fresh
        // start must build it.
        control.restarts++
        rec('runtime', 'restart')
      },
      openURL(url) {
        rec('runtime', 'openURL', url)
        // Other addresses are ignored without an error; the attempt is still found in `calls`.
        if (isWebAddress(url)) control.opened.push(url)
      },
      openDocument(path) {
        rec('runtime', 'openDocument', path)
        if (control.documentOpenFails) return Promise.reject({ errMsg: 'openDocument:fail' })
        control.documents.push(path)
        return Promise.resolve()
      },
      openStore(url) {
        rec('runtime', 'openStore', url)
        // Accepts web addresses and the store schemes, in upper or lower case. The flag is tested
        // first, so it fails even a valid address.
        if (control.openStoreFails || !(isWebAddress(url) || /^(market|itms-apps|itms-appss):/i.test(url))) return Promise.reject({ errMsg: 'openURL:fail' })
        control.opened.push(url)
        return Promise.resolve()
      },
      launchApp(pkg) {
        rec('runtime', 'launchApp', pkg)
        // Always rejects, as if the app were not installed, which leads callers into their failure
        // branch.
        return Promise.reject({ errMsg: 'launchApplication:fail' })
      },
      installPackage(path) {
        rec('runtime', 'installPackage', path)
        return Promise.reject({ errMsg: 'install:fail' })
      },
      canInstallPackages: () => false,
      onForeground: (cb) => {
        fg.push(cb)
      },
      onBackground: (cb) => {
        bg.push(cb)
      },
      codeOutdated() {
        rec('runtime', 'codeOutdated')
        return Promise.resolve(control.codeOutdated)
      },
    },
    webview: { component: MemoryWebview },
    timers,
    // the columns are pure; the fake clock's "now" gives the initial selection
    dateTime: dateTimeService,
  }
  // Adds `control` to the same object the services belong to. They close over that `control`, so a
  // test must change its fields; assigning a new object to `platform.control` would not reach
  // them.
  return Object.assign(p, { control })
}

/** An Apple channel for tests: the products it knows, the paid transactions it keeps open until finished. */
export interface MemoryAppleChannel extends IapChannel {
  /**
   * The ids requestProduct can find; others are left out of its result without an error.
   */
  products: string[]
  /** the product list cannot be had */
  productsFail: boolean
  /**
   * payApple adds to this list and finishTransaction moves entries from it to `finished`.
   */
  open: IapTransaction[]
  finished: IapTransaction[]
}

/**
 * The methods read `ch` at call time, so flags and lists may be changed after the channel was
 * handed over. The product list is copied, so later additions belong on the channel and not on the
 * array passed in.
 */
export function memoryAppleChannel(products: string[] = []): MemoryAppleChannel {
  const ch: MemoryAppleChannel = {
    id: 'appleiap',
    description: 'In-App Purchase',
    products: [...products],
    productsFail: false,
    open: [],
    finished: [],
    requestProduct(ids) {
      if (ch.productsFail) return Promise.reject({ errMsg: 'requestProduct:fail' })
      // Keeps the order of the requested ids. With products [a, b] and ids [b, x], only b comes
      // back.
      return Promise.resolve(ids.filter((id) => ch.products.includes(id)).map((id) => ({ productid: id, title: id, price: '1' })))
    },
    // Returns the transactions still open, as copies, and does not finish them.
    restoreCompletedTransactions: () => Promise.resolve(ch.open.map((t) => structuredClone(t))),
    finishTransaction(t) {
      const i = ch.open.findIndex((o) => o.transactionIdentifier === t.transactionIdentifier)
      // Matches by identifier because the app holds a clone, not the stored object. At most one
      // entry is moved, and finishing an unknown or already finished one still resolves.
      if (i >= 0) ch.finished.push(...ch.open.splice(i, 1))
      return Promise.resolve({})
    },
  }
  return ch
}
