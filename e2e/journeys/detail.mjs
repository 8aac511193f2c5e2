// @ts-check
/**
 * A listing detail as a newcomer walks it: open a cooperation listing from the feed, page its
 * comments to the end, reveal the contact (signing in on the way), comment, like a comment,
 * collect, copy the link, report it with a screenshot; then a community and its join box.
 */
import { writeFileSync, mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { TOP, answerDialog, passwordSignIn, posterLit, same, still, toast, topIs } from '../steps.mjs'

export const name = 'detail'
export const timeout = 120000

const HOME = 'pages/index/index'
const HEZUO = 'pages/index/index-detail-hezuo/index-detail-hezuo'
const LOGIN = 'pages/user/login/login'
const JUBAO = 'pages/index/index-detail-jubao/index-detail-jubao'
const SHEQUN = 'pages/shequn/shequn-list/shequn-list'

/** A small PNG screenshot to attach to the report. */
function screenshotFile() {
  const dir = mkdtempSync(join(tmpdir(), 'detail-journey-'))
  const file = join(dir, 'jietu.png')
  // 1x1 PNG
  writeFileSync(file, Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64'))
  return file
}

/** @type {import('../run.mjs').Journey['run']} */
export async function run({ page, baseUrl, screenshot }) {
  await page.goto(baseUrl)
  await topIs(page, HOME)
  await page.locator(`${TOP} .splash__skip`).tap()
  await page.locator(`${TOP} .home__popup-close`).tap()
  // a listing of another member (the demo member's own show their contact without a reveal)
  const first = page.locator(`${TOP} .tie[data-url*="index-detail-hezuo"]`).filter({ hasNotText: '陈思远' }).first()
  await first.waitFor({ state: 'visible' })
  await first.tap()
  await topIs(page, HEZUO)
  const top = page.locator(TOP)
  await top.locator('.ld-author').waitFor()
  same((await top.locator('.ld-reveal').textContent())?.trim(), '获取联系方式', 'reveal label')
  await still(page)
  await screenshot('detail-top')

  // comments page in as the member scrolls to the end
  const rows = top.locator('.pl-row')
  await rows.first().waitFor()
  // far slices give their rows up: the rows paged in are counted through the slices
  const paged = () =>
    page.evaluate(
      (sel) => [...document.querySelectorAll(sel)].reduce((n, e) => n + Number(/** @type {HTMLElement} */ (e).dataset.cards), 0),
      `${TOP} .ld-comment-slice`,
    )
  for (let i = 0; i < 10; i++) {
    const n = await paged()
    await page.mouse.wheel(0, 20000)
    await page.waitForTimeout(300)
    if ((await paged()) === n && (await top.locator('.down-refresh[data-state="2"]').count()) > 0) break
  }
  const total = await paged()
  if (total < 21) throw new Error(`only ${total} comments paged in`)
  await still(page)
  await screenshot('detail-comments')

  // the reveal asks for sign-in first, then shows the contact
  await page.evaluate(() => window.scrollTo(0, 0))
  await top.locator('.ld-reveal').tap()
  await topIs(page, LOGIN)
  await passwordSignIn(page)
  await toast(page, '登录成功')
  await topIs(page, HEZUO)
  await page.locator(`${TOP} .ld-reveal`).tap()
  await page.locator(`${TOP} .ld-contact .ld-row`).first().waitFor()
  same(await page.locator(`${TOP} .ld-reveal`).count(), 0, 'reveal button after the reveal')
  await page.locator(`${TOP} .ld-contact`).scrollIntoViewIfNeeded()
  await still(page)
  await screenshot('detail-revealed')

  // a comment goes first in the list
  const d = page.locator(TOP)
  await d.locator('.pl-bar__entry').tap()
  await d.locator('.pl-panel__input').fill('对这个项目很感兴趣，期待合作')
  await still(page)
  await screenshot('comment-input')
  await d.locator('.pl-panel__send').tap()
  await toast(page, '发布成功')
  await d.locator('.pl-row').first().locator('.pl-row__content', { hasText: '对这个项目很感兴趣' }).waitFor()

  // like a comment, collect the listing
  const like = d.locator('.pl-row').nth(1).locator('.pl-row__zan')
  const before = Number((await like.locator('span').textContent())?.trim())
  await like.tap()
  await page.waitForFunction(
    ([sel, n]) => Number(document.querySelectorAll(sel)[1]?.querySelector('.pl-row__zan span')?.textContent) === n,
    /** @type {[string, number]} */ ([`${TOP} .pl-row`, before + 1]),
  )
  await d.locator('.pl-bar__collect').tap()
  await toast(page, '收藏成功')
  same((await d.locator('.pl-bar__collect').textContent())?.trim(), '已收藏', 'collect label')

  // the share sheet's copied link
  await d.locator('.pl-bar__share').tap()
  await d.locator('.share-sheet__panel').waitFor()
  await still(page)
  await screenshot('share-sheet')
  await d.locator('.share-sheet__entry--copy').tap()
  await toast(page, '复制成功')

  // the listing's poster is drawn on a canvas in the overlay
  await d.locator('.share-sheet__entry--haibao').tap()
  await d.locator('.poster__canvas canvas').waitFor()
  const painted = await posterLit(page)
  if (!(painted > 0.2)) throw new Error(`the poster looks blank (${painted})`)
  await still(page)
  await screenshot('poster')
  await d.locator('.poster__close').tap()
  await d.locator('.share-sheet__cancel').tap()
  await d.locator('.share-sheet__panel').waitFor({ state: 'hidden' })

  // report it with a screenshot
  await d.locator('.pl-bar__more').tap()
  await page.locator('.van-action-sheet__item', { hasText: '举报' }).tap()
  await topIs(page, JUBAO)
  const form = page.locator(TOP)
  await form.locator('.jubao__reason', { hasText: '虚假信息' }).tap()
  await form.locator('.jubao__text').fill('联系后发现项目信息与描述不符，要求先付款')
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    (async () => {
      await form.locator('.picture-group__add').tap()
      await page.locator('.van-action-sheet__item', { hasText: '从相册中选择' }).tap()
    })(),
  ])
  await chooser.setFiles(screenshotFile())
  await form.locator('.picture-group__img').first().waitFor()
  await still(page)
  await screenshot('report-form')
  await form.locator('.jubao__submit').tap()
  await answerDialog(page, '举报成功，我们会尽快核实处理')
  await topIs(page, HEZUO)

  // a community (a pinned one, whose reveal spends none of the demo member's allowance): its reveal shows the join box
  await page.goto(baseUrl + '#/' + SHEQUN + '?id=61')
  await topIs(page, SHEQUN)
  const q = page.locator(TOP)
  await q.locator('.ld-head').waitFor()
  same((await q.locator('.ld-reveal').textContent())?.trim(), '获取加群方式', 'community reveal label')
  await still(page)
  await screenshot('community')
  await q.locator('.ld-reveal').tap()
  await q.locator('.ld-join').waitFor()
  await q.locator('.ld-contact').scrollIntoViewIfNeeded()
  await still(page)
  await screenshot('community-join')
}
