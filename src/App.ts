/*
 * Holds the settings the app shares and the operations screens call through the app object: the
 * launch and show hooks, configuration and member loading, navigation bar sizes and the customer
 * service chat. Configuration replies are written to storage as tempConfig, which appKeFuWx and
 * later screens read back. The loaders prefer a record handed over in their options and send a
 * request otherwise, putting the result straight on the screen object. A platform has to be set
 * before the hooks run, and isIpx stays false until onLaunch has measured the screen.
 */
import { platform } from './platform'
import type { Dict } from './platform'
import { hasHost, host } from './platform/host'
import { https } from './util/common'
import type { Reply } from './util/common'
import type { ReplyCallback } from './types/records'
import type { ComponentPublicInstance } from 'vue'
import { hasSession, mergeUserInfo } from './util/session'
import { _del_data_key } from './util/paging'
import { getReview } from './util/iap'
import { isRecord } from './util/isRecord'

export const QLM_VERSION = '3.0.0'

/** The backend's origin: a build setting, else the origin the app is served from. */
function apiOrigin(): string {
  const set = import.meta.env.VITE_API_ORIGIN as string | undefined
  // Trailing slashes are cut because the addresses are built by appending paths that begin with
  // one.
  if (set) return set.replace(/\/+$/, '')
  // Only a page served over http or https has a usable origin; a page opened from a file falls
  // through to the local address.
  if (typeof location !== 'undefined' && /^https?:$/.test(location.protocol)) return location.origin
  return 'http://127.0.0.1:8787'
}
function siteOrigin(api: string): string {
  const set = import.meta.env.VITE_SITE_ORIGIN as string | undefined
  return set ? set.replace(/\/+$/, '') : api + '/m'
}

export interface GlobalData {
  qlmBase: string
  qlmCircle: string
  qlmCirclepic: string
  qlmCirclem: string
  qlmVersion: string
  isIpx: boolean
  productAttr: { mkey: string; [k: string]: unknown }
}

/**
 * All four addresses derive from one origin. qlmBase ends in a slash, so callers append a script
 * name directly; the others have none.
 */
export function makeGlobalData(api = apiOrigin()): GlobalData {
  return {
    qlmBase: `${api}/api/${QLM_VERSION}/`,
    qlmCircle: `${api}/api`,
    qlmCirclepic: api,
    qlmCirclem: siteOrigin(api),
    qlmVersion: QLM_VERSION,
    isIpx: false,
    productAttr: { mkey: '' },
  }
}

const BRANDS: Record<string, string> = {
  apple: 'iPhone',
  samsung: '三星',
  huawei: '华为',
  xiaomi: '小米',
  oppo: 'OPPO',
  vivo: 'Vivo',
  oneplus: '一加',
  sony: '索尼',
  lg: 'LG',
  motorola: '摩托罗拉',
  google: '谷歌',
  nokia: '诺基亚',
  htc: 'HTC',
  lenovo: '联想',
  asus: '华硕',
  zte: '中兴',
  meizu: '魅族',
  coolpad: '酷派',
}

/** The brand name the review switches and the update check use. */
export function brandName(platformName: string, brand: unknown): string {
  // The platform is tested before the brand, so a Huawei computer on windows still answers '其它'.
  if (platformName !== 'android' && platformName !== 'ios') return '其它'
  const key = typeof brand === 'string' ? brand.toLowerCase() : ''
  // The own-property test keeps inherited names such as 'constructor' from passing as brands.
  // 'HUAWEI' is lowercased to 'huawei' and gives '华为'.
  return Object.prototype.hasOwnProperty.call(BRANDS, key) ? BRANDS[key] : '其它'
}

export class AppObject {
  globalData: GlobalData
  private watching = false

  constructor(globalData: GlobalData = makeGlobalData()) {
    this.globalData = globalData
  }

  onLaunch(): void {
    const s = platform().storage
    s.remove('selectedIndex')
    s.set('qlmVersion', this.globalData.qlmVersion)
    s.set('qlmFrom', 'app')
    const info = platform().system.getInfo()
    // True where the safe area ends above the screen's bottom edge: a height of 844 with a safe
    // bottom of 810 sets it, 667 with 667 does not.
    this.globalData.isIpx = info.screenHeight !== info.safeArea.bottom && info.platform !== 'windows'
  }

  onShow(): void {
    platform().timers.setTimeout(() => {
      https(this, { url: this.globalData.qlmBase + 'config.php?act=main' }, (_s, res) => {
        // A reply without a configuration record leaves the stored one as it was.
        if (isRecord(res.appConfig)) platform().storage.set('tempConfig', res.appConfig)
      })
    }, 100)
    this.watchNetwork()
    this.getIosPlayOrder()
    this.getPhoneModel()
  }

  onHide(): void {}

  /** Listens once for the whole run: on iOS the first change ever seen restarts the app. */
  private watchNetwork(): void {
    // onShow runs again on every return to the foreground; without this guard each return would
    // add another listener.
    if (this.watching) return
    this.watching = true
    const isIos = platform().system.getInfo().platform === 'ios'
    platform().network.onChange(() => {
      const s = platform().storage
      if (s.has('CommonNetConnected') || !isIos) {
        s.set('CommonNetConnected', true)
        return
      }
      // The flag is stored before the restart is scheduled, so a second change within that second
      // takes the early return above and schedules no second restart.
      s.set('CommonNetConnected', true)
      platform().timers.setTimeout(() => platform().runtime.restart(), 1000)
    })
  }

  getConfigInfo<S extends object>(screen: S, options: Dict = {}, callback?: ReplyCallback<S, Reply>): void {
    if (!isRecord(options.tempConfig)) {
      // The order of the spread matters: a caller's options may override keepScreen, but never the
      // url, which comes last.
      const { ...rest } = options
      // the screen works without a fresh configuration: no reply must not close it
      https(screen, { keepScreen: true, ...rest, url: this.globalData.qlmBase + 'config.php?act=main' }, (s, res) => {
        if (isRecord(res.appConfig)) platform().storage.set('tempConfig', res.appConfig)
        if (s && typeof s === 'object') (s as Dict).tempConfig = res.appConfig
        callback?.(s, res)
      })
      return
    }
    ;(screen as Dict).tempConfig = options.tempConfig
  }

  getMenuButtonInfo<S extends object>(screen: S, options?: Dict, callback?: (screen: S, options?: Dict) => void): void {
    const info = platform().system.getInfo()
    const h = info.statusBarHeight
    // With a status bar of 20 the whole bar is 68 by default, 110 on an iPad and 64 on an iPhone.
    let bar = h + 48
    if (info.platform === 'ios' && info.model.includes('iPad')) bar = h + 90
    else if (info.platform === 'ios' && info.model.includes('iPhone')) bar = h + 44
    const bars = screen as Dict
    bars.statusBarHeightStyle = 'margin-top: ' + h + 'px;'
    bars.navHeight = bar
    bars.navigationBarHeightStyle = 'height: ' + bar + 'px;'
    callback?.(screen, options)
  }

  getPhoneModel(): void {
    const info = platform().system.getInfo()
    const name = brandName(info.platform, info.brand)
    platform().storage.set('web_isshenhe_huawei', name === '华为' ? 1 : 0)
    platform().storage.set('web_isshenhe_brand', name)
  }

  getIosPlayOrder(): void {
    if (platform().system.getInfo().platform !== 'ios') return
    platform()
      .payment.getChannels()
      .then((channels) => {
        const apple = channels.find((c) => c.id === 'appleiap')
        if (apple) getReview(this, apple)
      })
      .catch(() => {})
  }

  getUserInfo<S extends object>(screen: S, options: Dict = {}, callback?: ReplyCallback<S, Reply>): void {
    if (isRecord(options.userInfo)) {
      ;(screen as Dict).userInfo = options.userInfo
      platform().storage.set('userInfo', options.userInfo)
      return
    }
    // Without a session nothing is requested, and the callback does not run.
    if (!hasSession()) return
    https(screen, { url: this.globalData.qlmBase + 'A_member.php?act=info' }, (s, res) => {
      const merged = mergeUserInfo(res.userInfo)
      if (isRecord(res.appConfig)) platform().storage.set('tempConfig', res.appConfig)
      const held = s as Dict
      held.userInfo = merged
      held.tempConfig = res.appConfig
      callback?.(s, res)
    })
  }

  /**
   * Refreshes one row of a list from the id another screen left in storage under the given name,
   * without reloading the list.
   */
  getMainDatasInfo(screen: ComponentPublicInstance & { mainDatas?: unknown }, nameOrOptions: string | Dict): void {
    const name = typeof nameOrOptions === 'string' ? nameOrOptions : String(nameOrOptions.name ?? '')
    const id = platform().storage.get(name)
    if (id === '' || id === null || id === undefined) return
    // The id is used up before the request goes out, so a second call does not fetch the same row
    // again.
    platform().storage.remove(name)
    const base =
      typeof nameOrOptions === 'object' && nameOrOptions.url_mini ? String(nameOrOptions.url_mini) : this.globalData.qlmBase + 'tiezi.php?act=info_mini'
    https(screen, { url: base + '&detailId=' + encodeURIComponent(String(id)) }, (s, res) => {
      // The reply is dropped unless the screen is still the top one.
      if (!hasHost() || host().entryOf(s) !== host().top()) return
      const list: Dict[] = Array.isArray(s.mainDatas) ? (s.mainDatas as Dict[]) : []
      // The row is looked up when the reply arrives, since the list may have changed meanwhile.
      // Comparing as text lets 12 match '12'.
      const at = list.findIndex((it) => String(it?.id) === String(id))
      if (at < 0) return
      const sub = isRecord(res.subjects) ? res.subjects : {}
      // A reply without an id takes the row out; otherwise its fields are merged into the existing
      // row, and fields the reply lacks are kept.
      if (sub.id === undefined || sub.id === '' || sub.id === null) _del_data_key(s, at)
      else Object.assign(list[at], sub)
    })
  }

  appKeFuWx(): void {
    const cfg = platform().storage.get<Dict>('tempConfig')
    const main = isRecord(cfg) && isRecord(cfg.appMain) ? cfg.appMain : {}
    // One message serves both cases: WeChat is not installed, or the chat could not be opened.
    const tip = () => platform().feedback.showToast({ title: '请联系客服，获取更多权益', icon: 'none' })
    if (!platform().wechat.isInstalled()) return tip()
    platform()
      .wechat.openCustomerService({ corpid: String(main.corpid ?? ''), url: String(main.corpurl ?? '') })
      .catch(tip)
  }
}

// Screens and components may keep importing these from here.
export { getApp, setApp } from './appRegistry'
