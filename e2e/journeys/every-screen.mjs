// @ts-check
/**
 * Every screen of the page list, opened by its address with the arguments a member arrives
 * with (the demo member signed in), photographed and checked by axe like any journey's
 * screen, so a screen no other journey reaches is checked too. A dialog a screen opens on
 * arrival is checked with it and then answered. A route of the page list without a line in
 * ARRIVALS fails the journey, so a new screen is not left out. On each screen, view by view from
 * its top and at its end, every control in reach must have a tap area of at least 44 x 44 px of
 * its own.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { ROOT } from '../../scripts/lib/tools.mjs'
import { TOP, closeHomePopup, startSignedIn, topIs } from '../steps.mjs'

export const name = 'every-screen'
export const timeout = 420000
// it visits every screen of the demo member, reading his messages on the way
export const runsLast = true

const HOME = 'pages/index/index'
const SIGN_IN = 'pages/user/login/'

/** The query each screen is opened with: ids that the demo backend holds. */
const ARRIVALS = {
  'pages/index/index': '',
  'pages/index/index-detail-hezuo/index-detail-hezuo': 'id=1',
  'pages/index/index-detail-huodong/index-detail-huodong': 'id=37',
  'pages/index/index-detail-qifu/index-detail-qifu': 'id=49',
  'pages/shequn/shequn-list/shequn-list': 'id=61',
  'pages/index/index-list/index-list': 'id=101&title=项目合作',
  'pages/index/index-detail-jubao/index-detail-jubao': 'id=1',
  'pages/gonggao/gonggao': 'small=30&title=平台公告',
  'pages/gonggao/detail/detail': 'id=3001',
  'pages/weigui/weigui': '',
  'pages/search/search': 'xinwen=1&choose=0',
  'pages/search/search-all/search-all': 'xinwen=1',
  'pages/search/search-news/search-news': 'choose=0',
  'pages/detail-list/fuli/fuli': '',
  'pages/fuli/fuli-detail/fuli-detail': 'id=3001',
  'pages/faxian/faxian': '',
  'pages/user/user-faxian/user-faxian': 'id=1&name=思远',
  'pages/faxian/faxian-hati/faxian-hati': '',
  'pages/faxian/faxian-detail/faxian-detail': 'id=5001',
  'pages/index/index-detail-hezuo-do/index-detail-hezuo-do': 'ax=1&small=101&small_title=项目合作',
  'pages/index/index-detail-huodong-do/index-detail-huodong-do': 'small=301&small_title=行业峰会',
  'pages/index/index-detail-qifu-do/index-detail-qifu-do': 'small=401&small_title=财税服务',
  'pages/shequn/shequn-do/shequn-do': 'small=601&small_title=行业交流',
  'pages/faxian/faxian-do/faxian-do': 'fatie_name=陈思远',
  'pages/faxian/faxian-hati-do/faxian-hati-do': '',
  'pages/faxian/faxian-hati-doaddr/faxian-hati-doaddr': 'num=3',
  'pages/renmai/renmai': '',
  'pages/renmai/renmai/search': '',
  'pages/renmai/qingqiu/qingqiu': '',
  'pages/news/news-detail/news-detail': 'id=104',
  'pages/user/user': '',
  'pages/user/user-zhuye/user-zhuye': 'id=20001',
  'pages/user/user-guanzhu/user-guanzhu': 'types=我的关注',
  'pages/user/user-dongtai/user-dongtai': 'tabList=1&types=我的收藏',
  'pages/user/user-renmai/user-renmai': 'types=2&types_title=我的私信',
  'pages/user/ziliao/ziliao': '',
  'pages/user/user-vip/user-vip': '',
  'pages/user/user-vip-play/user-vip-play': 'id=1',
  'pages/user/user-daoju/user-daoju': '',
  'pages/user/user-daoju-me/user-daoju-me': '',
  'pages/user/user-daoju-me-playjilu/user-daoju-me-playjilu': '',
  'pages/user/user-daoju-play/user-daoju-play': 'id=302&number=2',
  'pages/user/user-daoju-me-syjilu/user-daoju-me-syjilu': '',
  'pages/user/user-banner-play-me/user-banner-play-me': '',
  'pages/user/user-banner/user-banner': '',
  'pages/user/user-banner-play/user-banner-play': 'id=901&number=1',
  'pages/user/user-daoju-tiu/user-daoju-tiu': '',
  'pages/user/user-vip-ok/user-vip-ok': '',
  'pages/user/user-vip-li/user-vip-li': '',
  'pages/user/user-fabu/user-fabu': '',
  'pages/user/user-xiaoxi/user-xiaoxi': '',
  'pages/user/user-xiaoxi/user-xiaoxi-xitong/user-xiaoxi-xitong': '',
  'pages/user/user-xiaoxi/user-xiaoxi-tixing/user-xiaoxi-tixing': 'types=11',
  'pages/user/user-xiaoxi/user-xiaoxi-haoyou/user-xiaoxi-haoyou': '',
  'pages/user/user-xiaoxi/user-xiaoxi-hudong/user-xiaoxi-hudong': '',
  'pages/user/user-xiaoxi/user-xiaoxi-xitong-detail/user-xiaoxi-xitong-detail': 'id=700',
  'pages/user/user-yaoqing/user-yaoqing': '',
  'pages/user/user-renzheng/user-renzheng': '',
  'pages/user/user-pingfen/user-pingfen': '',
  'pages/user/user-jine/user-jine': '',
  'pages/user/user-jine/user-jine-tixian/user-jine-tixian': 'tx_num_zong=88.50&tixian_xianzhi=10',
  'pages/user/user-jianyi/user-jianyi': '',
  'pages/user/user-cangjian/user-cangjian': '',
  'pages/user/user-jianyi/user-jianyi-tousu/user-jianyi-tousu': '',
  'pages/user/user-guanyu/user-guanyu': '',
  'pages/user/user-guanyu-xuzhi/user-guanyu-xuzhi': '',
  'pages/user/user-xitong/user-xitong': '',
  'pages/user/user-mima/user-mima': 'ax=1',
  'pages/user/user-xiugai/user-xiugai': 'ax=1',
  'pages/user/user-logout/user-logout': '',
  'pages/user/login/login': '',
  'pages/user/login/register/register': '',
  'pages/user/login/improve/improve': 'openid=wxo-every-screen&nickname=访客&types=wxapp',
  'pages/user/login/forget/forget': '',
}

/**
 * Screens reached only through the step before them: opened by their address alone they go
 * back to that step, so the check walks it as a member does.
 * @type {Record<string, (page: import('playwright-core').Page) => Promise<void>>}
 */
const WALKED = {
  // the new password follows the SMS code of step 1
  'pages/user/user-xiugai/user-xiugai': async (page) => {
    await page.evaluate(() => (location.hash = '#/pages/user/user-mima/user-mima?ax=1'))
    await topIs(page, 'pages/user/user-mima/user-mima')
    const top = page.locator(TOP)
    await top.locator('.sms-code-btn').tap()
    await page.waitForFunction(() => document.querySelector('section.host-page--top .sms-code-btn')?.textContent?.trim() === '60')
    await top.locator('#verify').fill('123456')
    await top.locator('.mima__next').tap()
  },
}

/** how many views down each screen the tap areas are checked before its end */
const VIEWS = 4

/** controls whose tap area is under 44 x 44 px, by screen */
const SMALL = new Set()

/**
 * The controls in view whose tap area holds no 44 x 44 px square around their middle: every
 * point of that square must reach the control itself, so a control grown over its neighbour
 * fails on the neighbour's side; a control inside a row takes its own points from the row.
 * Runs in the page.
 */
function smallTargets() {
  const SEL =
    'button, a, input, select, textarea, label, summary, [role=button], [role=tab], [role=radio], [role=checkbox], [role=link], [data-url], [tabindex="0"]'
  const top = document.querySelector('section.host-page--top')
  const scopes = [top, ...document.querySelectorAll('body > div:not(#app)')].filter((e) => e instanceof HTMLElement && e.checkVisibility())
  /** a pointer that starts on this element (not one it takes from its parent) marks a tap handler without a role */
  const pointer = (/** @type {Element} */ e) =>
    getComputedStyle(e).cursor === 'pointer' && !(e.parentElement && getComputedStyle(e.parentElement).cursor === 'pointer')
  /** the control a point of the page belongs to: a tick box inside its label is the label's */
  const controlOf = (/** @type {Element | null} */ node) => {
    let c = null
    for (let e = node; e && !c; e = e.parentElement) if (e.matches(SEL) || pointer(e)) c = e
    return c && c.matches('input') ? (c.closest('label') ?? c) : c
  }
  /** @type {Set<Element>} */
  const controls = new Set()
  for (const scope of scopes)
    for (const el of scope.querySelectorAll('*')) if (el.matches(SEL) || pointer(el)) controls.add(/** @type {Element} */ (controlOf(el)))
  const vw = innerWidth
  const vh = innerHeight
  const out = []
  for (const el of controls) {
    if (!(el instanceof HTMLElement) || !el.checkVisibility() || el.matches('[role=dialog], .van-popup, .van-overlay')) continue
    // a caption label is part of its field; a label that holds a tick box is the tick's area
    if (el.matches('label') && !el.querySelector('input[type=checkbox], input[type=radio]')) continue
    // a link inside the running text of an article is part of its sentence
    if (el.closest('.rich-view')) continue
    const r = el.getBoundingClientRect()
    // a row or card has its own box; the controls inside it are judged on their own
    if (r.width >= 44 && r.height >= 44) continue
    const cx = r.left + r.width / 2
    const cy = r.top + r.height / 2
    // only what a finger can reach now: in view and not under a bar or a popup
    if (cx < 0 || cy < 0 || cx >= vw || cy >= vh) continue
    if (controlOf(document.elementFromPoint(cx, cy)) !== el) continue
    const x0 = Math.min(Math.max(cx - 22, 0), vw - 44)
    const y0 = Math.min(Math.max(cy - 22, 0), vh - 44)
    /** @type {boolean | null} true: reached, false: another element took the point, null: a bar or popup lies there */
    const reaches = (/** @type {number} */ x, /** @type {number} */ y) => {
      const h = document.elementFromPoint(x, y)
      if (controlOf(h) === el) return true
      for (let p = h; p; p = p.parentElement) if (!p.contains(el) && ['fixed', 'sticky'].includes(getComputedStyle(p).position)) return null
      return false
    }
    /** the first point another element took */
    let lost = ''
    for (let i = 0; i <= 4; i++)
      for (let j = 0; j <= 4; j++) {
        const x = x0 + 1 + i * 10.5
        const y = y0 + 1 + j * 10.5
        if (reaches(x, y) === false && !lost) {
          const h = document.elementFromPoint(x, y)
          lost = ` (at ${Math.round(x - cx)},${Math.round(y - cy)}: ${h?.tagName.toLowerCase()}.${typeof h?.className === 'string' ? h.className.trim().split(/\s+/)[0] : ''})`
        }
      }
    if (!lost) continue
    const cls = typeof el.className === 'string' && el.className.trim() ? '.' + el.className.trim().split(/\s+/)[0] : ''
    const name = (el.getAttribute('aria-label') || el.textContent || '').trim().slice(0, 10)
    out.push(`${el.tagName.toLowerCase()}${cls} "${name}" ${Math.round(r.width)}x${Math.round(r.height)}${lost}`)
  }
  return out
}

/** The routes of the page list, read from its source so that none is missed. */
function pageList() {
  const src = readFileSync(join(ROOT, 'src', 'pages.ts'), 'utf8')
  return [...src.matchAll(/\{\s*path:\s*'([^']+)'/g)].map((m) => m[1])
}

/**
 * The address with its arguments encoded as the app encodes them.
 * @param {string} route @param {string} query
 */
function address(route, query) {
  if (!query) return route
  const parts = query.split('&').map((kv) => {
    const [k, v = ''] = kv.split('=')
    return `${k}=${encodeURIComponent(v)}`
  })
  return `${route}?${parts.join('&')}`
}

/** @param {import('playwright-core').Page} page */
async function calm(page) {
  // no loading mask, toast or sheet on the way in
  await page
    .waitForFunction(
      () => ![...document.querySelectorAll('.van-toast, .van-action-sheet')].some((e) => e instanceof HTMLElement && e.checkVisibility()),
      undefined,
      {
        timeout: 8000,
      },
    )
    .catch(() => {})
  await page.waitForTimeout(350)
}

/** Answers any dialog left open (the confirm button), so the next screen starts clear. @param {import('playwright-core').Page} page */
async function answerDialogs(page) {
  for (let i = 0; i < 3; i++) {
    const dialog = page.locator('.van-dialog:visible')
    if (!(await dialog.count())) return
    await dialog.locator('.van-dialog__confirm').first().tap()
    await dialog.waitFor({ state: 'hidden' }).catch(() => {})
    await page.waitForTimeout(200)
  }
}

/** @type {import('../run.mjs').Journey['run']} */
export async function run({ page, baseUrl, screenshot }) {
  const routes = pageList()
  const missing = routes.filter((r) => !(r in ARRIVALS))
  if (missing.length) throw new Error(`no arrival for ${missing.join(', ')}`)
  if (routes.length < 74) throw new Error(`the page list read ${routes.length} routes`)

  // the sign-in screens are a visitor's: a member who has a session is sent on from them
  const visitor = routes.filter((r) => r.startsWith(SIGN_IN))
  await page.goto(baseUrl)
  await topIs(page, HOME)
  await closeHomePopup(page)
  for (const route of visitor) await check(page, route, screenshot)
  await startSignedIn(page, baseUrl)
  for (const route of routes) if (!route.startsWith(SIGN_IN)) await check(page, route, screenshot)
  if (SMALL.size) throw new Error(`tap areas under 44 x 44 px:\n  ${[...SMALL].join('\n  ')}`)
}

/**
 * Opens one screen from the home tab (which closes every screen opened before), photographs
 * and checks it, answers what it asked and goes back to the home tab.
 * @param {import('playwright-core').Page} page @param {string} route @param {(name: string) => Promise<string>} screenshot
 */
async function check(page, route, screenshot) {
  const url = address(route, ARRIVALS[/** @type {keyof typeof ARRIVALS} */ (route)])
  if (WALKED[route]) await WALKED[route](page)
  else if (route !== HOME) await page.evaluate((u) => (location.hash = '#/' + u), url)
  await topIs(page, route)
  await calm(page)
  await screenshot(route.replace(/^pages\//, ''))
  // view by view down the screen, the first few views (a long list repeats its rows), then its end
  for (let view = 0; view <= VIEWS; view++) {
    const moved = await page.evaluate(
      (v) => {
        const before = scrollY
        window.scrollTo(0, v < 0 ? document.documentElement.scrollHeight : v * innerHeight * 0.8)
        return v === 0 || scrollY !== before
      },
      view === VIEWS ? -1 : view,
    )
    if (!moved) continue
    await page.waitForTimeout(150)
    for (const small of await page.evaluate(smallTargets)) SMALL.add(`${route}: ${small}`)
  }
  await answerDialogs(page)
  await page.evaluate((h) => (location.hash = '#/' + h), HOME)
  await topIs(page, HOME)
}
