/**
 * The phone platform the app runs on, one section per service.
 * App code talks only to this interface; `browser/` and `memory/` implement it.
 */
import type { Component } from 'vue'

export type Dict<T = unknown> = Record<string, T>

// ---------- key-value storage ----------
export interface StorageService {
  /** The stored value with its type kept, or '' when the key is absent (as the phone's store answers). */
  get<T = any>(key: string): T | ''
  set(key: string, value: unknown): void
  remove(key: string): void
  has(key: string): boolean
  clear(): void
  keys(): string[]
}

// ---------- HTTP ----------
export interface HttpRequest {
  url: string
  method?: 'GET' | 'POST'
  data?: Dict
  header?: Dict<string>
  /** milliseconds; 60000 when absent */
  timeout?: number
}
export interface HttpResponse {
  statusCode: number
  /** parsed JSON when the body is JSON, else the raw text */
  data: unknown
  header?: Dict<string>
}
/** Rejected requests carry this: no reply arrived (offline, refused, time-out). */
export interface NetworkError {
  errMsg: string
}
export interface UploadRequest {
  url: string
  filePath: string
  /** form field of the file */
  name: string
  formData?: Dict
  header?: Dict<string>
  timeout?: number
}
export interface UploadTask {
  promise: Promise<HttpResponse>
  onProgress(cb: (p: { progress: number; totalBytesSent: number; totalBytesExpectedToSend: number }) => void): void
  abort(): void
}
export interface DownloadTask {
  promise: Promise<{ statusCode: number; tempFilePath: string }>
  onProgress(cb: (p: { progress: number; totalBytesWritten: number; totalBytesExpectedToWrite: number }) => void): void
  abort(): void
}
export interface HttpService {
  request(req: HttpRequest): Promise<HttpResponse>
  upload(req: UploadRequest): UploadTask
  download(req: { url: string; header?: Dict<string>; timeout?: number }): DownloadTask
}

// ---------- feedback UI ----------
export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  /** the confirm button's colour (a CSS colour) */
  confirmColor?: string
}
export interface ModalResult {
  confirm: boolean
  cancel: boolean
}
export type ToastIcon = 'success' | 'error' | 'loading' | 'none'
export interface ToastOptions {
  title: string
  icon?: ToastIcon
  duration?: number
  mask?: boolean
}
export interface FeedbackService {
  showModal(opts: ModalOptions): Promise<ModalResult>
  showToast(opts: ToastOptions): void
  hideToast(): void
  /** The one app-wide loading mask; a second call updates its text. */
  showLoading(opts: { title?: string; mask?: boolean }): void
  hideLoading(): void
  /** Resolves with the chosen index; rejects when the sheet is cancelled. */
  showActionSheet(opts: { itemList: string[]; itemColor?: string }): Promise<{ tapIndex: number }>
}

// ---------- system ----------
export type PlatformName = 'android' | 'ios' | 'windows' | 'mac' | 'web' | 'devtools'
export interface SystemInfo {
  platform: PlatformName
  brand: string
  model: string
  system: string
  pixelRatio: number
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  safeArea: { top: number; bottom: number; left: number; right: number; width: number; height: number }
  appVersion: string
  appVersionCode: number
  appName: string
}
export interface SystemService {
  getInfo(): SystemInfo
}

// ---------- network ----------
export type NetworkType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown' | 'none'
export interface NetworkService {
  getType(): Promise<NetworkType>
  onChange(cb: (s: { isConnected: boolean; networkType: NetworkType }) => void): () => void
}

// ---------- small device services ----------
export interface DeviceService {
  setClipboard(text: string): Promise<void>
  makePhoneCall(phoneNumber: string): Promise<void>
  openLocation(place: { name?: string; address?: string; latitude: number; longitude: number; scale?: number }): Promise<void>
  getLocation(opts: { type: 'wgs84' | 'gcj02' }): Promise<{ latitude: number; longitude: number; speed: number; accuracy: number }>
}

export type PermissionKind = 'camera' | 'storage' | 'location'
export interface PermissionService {
  /** true when granted (asking the member when the platform needs to) */
  check(kind: PermissionKind): Promise<boolean>
  openAppSettings(): Promise<void>
}

// ---------- pictures ----------
export interface ImageService {
  /**
   * Resolves with local paths of the chosen pictures, and how many chosen files were left out
   * for not being pictures (empty, or their first bytes are no picture's); rejects when the
   * member cancels.
   */
  choose(opts: {
    count: number
    sourceType: ('camera' | 'album')[]
    sizeType?: ('original' | 'compressed')[]
  }): Promise<{ tempFilePaths: string[]; refused?: number }>
  /** A smaller copy of the picture, kept under 4096 px a side. */
  compress(src: string, opts?: { quality?: number; maxSide?: number }): Promise<string>
  getInfo(src: string): Promise<{ width: number; height: number; path: string }>
  preview(opts: { urls: string[]; current?: string | number }): void
  /**
   * Saves a picture to the photo album; rejects when it was not saved. In a browser a download
   * of the file, or on iOS the share sheet with the file ("存储图像"): call it within the tap.
   */
  saveToAlbum(filePath: string): Promise<void>
  /** Crops a picture in a fixed frame the member moves and zooms it under; rejects when cancelled. */
  crop(opts: CropOptions): Promise<{ path: string }>
}
/** The frame's size gives its ratio; the result is a JPEG no larger than `maxWidth` by `maxHeight`. */
export interface CropOptions {
  src: string
  width: number
  height: number
  maxWidth: number
  maxHeight: number
}

// ---------- 2D canvas ----------
/** The drawing context: the subset of the HTML canvas 2D context the app draws with. */
export interface Canvas2D {
  fillStyle: string
  strokeStyle: string
  lineWidth: number
  font: string
  textAlign: 'left' | 'right' | 'center' | 'start' | 'end'
  textBaseline: 'top' | 'middle' | 'bottom' | 'alphabetic' | 'hanging' | 'ideographic'
  globalAlpha: number
  save(): void
  restore(): void
  beginPath(): void
  closePath(): void
  moveTo(x: number, y: number): void
  lineTo(x: number, y: number): void
  arc(x: number, y: number, r: number, start: number, end: number, ccw?: boolean): void
  arcTo(x1: number, y1: number, x2: number, y2: number, r: number): void
  rect(x: number, y: number, w: number, h: number): void
  fill(): void
  stroke(): void
  clip(): void
  fillRect(x: number, y: number, w: number, h: number): void
  strokeRect(x: number, y: number, w: number, h: number): void
  clearRect(x: number, y: number, w: number, h: number): void
  fillText(text: string, x: number, y: number, maxWidth?: number): void
  measureText(text: string): { width: number }
  drawImage(img: CanvasImage, x: number, y: number, w?: number, h?: number): void
}
export interface CanvasImage {
  src: string
  width: number
  height: number
}
export interface CanvasSurface {
  /** the canvas size in pixels: what is exported */
  readonly width: number
  readonly height: number
  /** pixels per layout unit (1 unless the surface was made for a pixel ratio) */
  readonly ratio: number
  /** the context, scaled so that drawings are in layout units whatever the ratio */
  ctx: Canvas2D
  /** Exports the drawing as a picture file (a local path the album and share services take). */
  exportImage(opts?: { type?: 'png' | 'jpg'; quality?: number }): Promise<string>
  /** Shows the drawing inside a box of the screen (an overlay's element); the memory platform records it. */
  show?(box: unknown): void
}
export interface CanvasService {
  /**
   * A canvas for a drawing of width x height layout units at `ratio` pixels per unit (1 when
   * left out); the ratio is lowered so that no side exceeds 4096 pixels (larger canvases fail
   * silently on iOS).
   */
  create(width: number, height: number, ratio?: number): CanvasSurface
  /** Loads a picture for drawing; web pictures are loaded so the canvas stays exportable. */
  loadImage(src: string): Promise<CanvasImage>
}

// ---------- WeChat ----------
export interface WechatService {
  isInstalled(): boolean
  /**
   * Shares a web page (`type` 0) to a chat or Moments; settles when the share is done, rejects
   * when it failed or was cancelled. In a browser it opens the phone's own share sheet, which
   * lists the chat apps (WeChat among them) but cannot be told the app or the scene: call it in
   * the tap's own turn, while the tap's user activation lasts.
   */
  share(opts: { scene: 'WXSceneSession' | 'WXSceneTimeline'; type: number; href?: string; title?: string; summary?: string; imageUrl?: string }): Promise<void>
  /**
   * Whether a share carries its thumbnail `imageUrl`: WeChat's does; a browser's share sheet
   * takes none, so nothing needs downloading for it (a download would outlast the tap's activation).
   */
  takesThumbnail(): boolean
  openMiniProgram(opts: { id: string; path?: string; type?: number; extraData?: Dict }): Promise<void>
  openCustomerService(opts: { corpid: string; url: string }): Promise<void>
  /** Looks up WeChat among the phone's share services: true when present; rejects when the services cannot be listed. */
  findService(): Promise<boolean>
}

// ---------- sign-in providers ----------
export type LoginProvider = 'univerify' | 'weixin' | 'apple'
/** What a provider, the cloud function or the user-information call rejects with. */
export interface LoginFailure {
  /** the one-tap provider's code (30002 switch way, 30003 closed, 30005 refused, 30006 no number ...) */
  errCode?: number | string
  /** WeChat's own code (-2 cancelled, -4 refused, -8 not installed ...) */
  innerCode?: number | string
  code?: number | string
  errMsg?: string
  /** the one-tap provider's detail; its `msg` is meant for the member */
  metadata?: Dict
}
/** The look of the one-tap provider's own authorisation page. */
export interface UniverifyStyle {
  fullScreen: boolean
  logoPath: string
  authButton: { normalColor: string; highlightColor: string; disabledColor: string; textColor: string; title: string }
  otherLoginButton: { visible: boolean }
  privacyTerms: { defaultCheckBoxState: boolean }
}
/** Options of `login`: the one-tap page's look, or WeChat's authorisation only (a one-time code, no profile). */
export interface LoginOptions {
  univerifyStyle?: UniverifyStyle
  onlyAuthorize?: boolean
  [k: string]: unknown
}
/** Apple's user information. */
export interface AppleUserInfo {
  openId?: string
  email?: string
  fullName?: { familyName?: string; givenName?: string }
  [k: string]: unknown
}
export interface LoginService {
  /** providers this phone offers */
  providers(): Promise<LoginProvider[]>
  /** The one-tap provider's pre-login (checks the line can give a number); rejects with a `LoginFailure`. */
  preLogin(provider: LoginProvider): Promise<void>
  /** Rejects with a `LoginFailure` when the provider fails or the member cancels. */
  login(provider: LoginProvider, opts?: LoginOptions): Promise<{ authResult: Dict; code?: string }>
  getUserInfo(provider: LoginProvider): Promise<{ userInfo: AppleUserInfo & Dict }>
  closeAuthView(): void
  /** The one-tap cloud function that turns its token into a phone number (`result.phoneNumber`). */
  callCloudFunction(name: string, data: Dict): Promise<{ result: Dict }>
}

// ---------- purchases and payment ----------
export interface IapTransaction {
  transactionState: string
  transactionReceipt: string
  transactionIdentifier?: string
  payment: { productid?: string; quantity?: number; username: string }
}
export interface IapChannel {
  id: string
  description?: string
  requestProduct(ids: string[]): Promise<Dict[]>
  restoreCompletedTransactions(opts: { manualFinishTransaction: boolean; username: string }): Promise<IapTransaction[]>
  finishTransaction(t: IapTransaction): Promise<unknown>
}
/** The six server-signed parameters of a payment request. */
export interface SignedPayment {
  appId: string
  timeStamp: string
  nonceStr: string
  package: string
  signType: string
  paySign: string
}
/** An Apple payment: the product, the order tag (its application user name) and the quantity. */
export interface ApplePayment {
  productid: string
  username: string
  quantity?: number
  optimize?: boolean
}
export interface PaymentService {
  /** The payment channels this phone offers (an Apple channel has id "appleiap"). */
  getChannels(): Promise<IapChannel[]>
  requestPayment(opts: { provider: string; orderInfo: Dict | string }): Promise<Dict>
  /** Pays an Apple product on the Apple channel; resolves with the transaction, rejects on cancel or failure. */
  payApple(order: ApplePayment): Promise<IapTransaction>
  /** The payment request over server-signed parameters; rejects when it fails or is not available. */
  paySigned(params: SignedPayment): Promise<void>
  /**
   * Opens a pay page of the mobile site `site` in the system browser; answers whether it opened.
   * Addresses outside that site are refused. Call it in the tap's own turn (browsers block later pop-ups).
   */
  openPayPage(url: string, site: string): boolean
}

// ---------- runtime ----------
export interface RuntimeService {
  /** The arguments the app was opened with (a shared link's text), '' when none. */
  getLaunchArgs(): string
  clearLaunchArgs(): void
  restart(): void
  /** Opens an outside address in the system browser; only http(s) and store addresses go out. */
  openURL(url: string): void
  /** Opens a store page: http(s), or the stores' own schemes (market:, itms-apps:); fails when it cannot be opened. */
  openStore(url: string): Promise<void>
  launchApp(pkg: string): Promise<void>
  installPackage(filePath: string): Promise<void>
  /** true where the phone can install a downloaded package */
  canInstallPackages(): boolean
  onForeground(cb: () => void): void
  onBackground(cb: () => void): void
  /** true when the app's server now serves a newer build than the one running (its older files are gone) */
  codeOutdated(): Promise<boolean>
  /** Opens a downloaded file in the system's document viewer; settles when the viewer has it (rejects when it cannot). */
  openDocument(path: string): Promise<void>
}

// ---------- web view ----------
/** Draws an outside web page inside a screen; the address given has been checked by the caller. */
export interface WebviewService {
  /** a component taking `src` (and `title`) */
  component: Component
}

// ---------- timers ----------
export interface TimerService {
  setTimeout(fn: () => void, ms?: number): unknown
  clearTimeout(id: unknown): void
  setInterval(fn: () => void, ms?: number): unknown
  clearInterval(id: unknown): void
  /** Runs fn before the next frame is drawn; a platform without frames leaves it out. */
  nextFrame?(fn: () => void): void
  /** Runs fn once the browser has nothing more urgent to do, at the latest after `timeout` ms; left out with nextFrame. */
  whenIdle?(fn: () => void, timeout?: number): void
}

// ---------- date-time columns of the multi-column pickers ----------
export type { DateTimeColumns, DateTimeService } from './dateTime'

export interface Platform {
  storage: StorageService
  http: HttpService
  feedback: FeedbackService
  system: SystemService
  network: NetworkService
  device: DeviceService
  permission: PermissionService
  images: ImageService
  canvas: CanvasService
  wechat: WechatService
  login: LoginService
  payment: PaymentService
  runtime: RuntimeService
  webview: WebviewService
  timers: TimerService
  dateTime: import('./dateTime').DateTimeService
}
