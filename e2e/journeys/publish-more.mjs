// @ts-check
/**
 * Publishing an event: the "活动" slot and a category, a cover chosen through the file input
 * and cut in the cropper, a start and an end (an end equal to the start is refused and
 * emptied, then a later one is taken), a place from the address picker, then publish. After
 * it a community draft is saved from the "社群" slot.
 */

import { TOP, answerDialog, openPublishSlot, same, signInDemo, topIs, unmasked } from '../steps.mjs'

export const name = 'publish-more'
export const timeout = 90000

const HOME = 'pages/index/index'
const EVENT = 'pages/index/index-detail-huodong-do/index-detail-huodong-do'
const COMMUNITY = 'pages/shequn/shequn-do/shequn-do'

/** Opens a picker row and confirms it, after tapping the given options (column index, text). @param {import('playwright-core').Page} page @param {import('playwright-core').Locator} row @param {[number, string][]} [taps] */
async function pick(page, row, taps = []) {
  await row.tap()
  const popup = page.locator('.form-picker__popup:visible')
  await popup.waitFor()
  await page.waitForTimeout(350)
  for (const [col, text] of taps) {
    await popup.locator('.van-picker-column').nth(col).locator('.van-picker-column__item', { hasText: text }).first().tap()
    await page.waitForTimeout(350)
  }
  await popup.locator('.van-picker__confirm').tap()
  await popup.waitFor({ state: 'hidden' })
}

/** @type {import('../run.mjs').Journey['run']} */
export async function run({ page, baseUrl, screenshot }) {
  await page.goto(baseUrl)
  await topIs(page, HOME)
  await signInDemo(page)
  await page.waitForFunction(() => Array.isArray(JSON.parse(localStorage.getItem('tempConfig') || 'null')?.fabubig))

  await openPublishSlot(page, '活动')
  await topIs(page, EVENT)
  const form = page.locator(TOP)
  same(await page.title(), '发布活动', 'screen title')

  // the cover: one picture through the file input, then the cropper's frame
  const photo = await (await page.request.get(baseUrl + 'images/pic/event-photo.png')).body()
  await unmasked(page)
  const chooser = page.waitForEvent('filechooser')
  await form.locator('.pub__cover .picture-group__add').tap()
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: photo })
  const ok = page.locator('.app-cropper .app-cropper__btn--ok')
  await ok.waitFor()
  await page.waitForFunction(() => !(/** @type {HTMLButtonElement | null} */ (document.querySelector('.app-cropper__btn--ok'))?.disabled))
  await screenshot('cropper')
  await ok.tap()
  await page.locator('.app-cropper').waitFor({ state: 'detached' })
  await form.locator('.pub__cover .picture-group__img').waitFor()
  same(await form.locator('.pub__cover .picture-group__add').count(), 0, 'cover tiles once a cover is in')

  // the start, then an end equal to it: refused and emptied; then an end a year later
  const [start, end] = [form.locator('.pub__time').nth(0), form.locator('.pub__time').nth(1)]
  await pick(page, start)
  const startText = (await start.textContent())?.trim() ?? ''
  if (!/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/.test(startText)) throw new Error(`start time reads ${startText}`)
  await pick(page, end)
  await answerDialog(page, '请正确选择开始时间和结束时间！')
  same((await end.textContent())?.trim(), '年/月/日/时/分', 'end after the refusal')
  const nextYear = String(Number(startText.slice(0, 4)) + 1)
  await pick(page, end, [[0, nextYear]])
  same((await end.textContent())?.trim(), nextYear + startText.slice(4), 'end a year after the start')

  // the place: the address picker's first province, city and district
  await pick(page, form.locator('.pub__line--place'))
  const place = (await form.locator('.pub__line--place').textContent())?.trim() ?? ''
  if (place.split(',').length !== 3) throw new Error(`place reads ${place}`)

  await form.locator('#title').fill('2027智慧社区产业峰会 华东站')
  await form.locator('#feiyong').fill('免费')
  await form.locator('#ren_num').fill('300')
  await form.locator('.pub__radio', { hasText: '现场' }).tap()
  await form.locator('#huodong_count').fill('邀请物业、开发商与方案商共同探讨智慧社区落地经验。')
  await form.locator('#gs_jianjie').fill('远帆科技专注智慧社区产品，服务物业客户三百余家。')
  await form.locator('#canyu_count').fill('报名请联系会务组')
  await unmasked(page)
  await page.evaluate(() => window.scrollTo(0, 0))
  await screenshot('event-filled')

  await form.locator('.pub__btn--send').tap()
  await answerDialog(page, '使用推广道具，让发布内容更高效', false)
  await topIs(page, HOME)

  // the enterprise-service form from its slot, then back
  await openPublishSlot(page, '企服')
  await topIs(page, 'pages/index/index-detail-qifu-do/index-detail-qifu-do')
  same(await page.title(), '发布服务', 'service title')
  same(await page.locator(`${TOP} #pingpai`).inputValue(), '远帆科技', 'prefilled brand')
  await unmasked(page)
  await screenshot('service')
  await page.locator(`${TOP} .host-nav__btn`).tap()
  await topIs(page, HOME)

  // a community draft: saved without checks, its dialog, then back
  await openPublishSlot(page, '社群')
  await topIs(page, COMMUNITY)
  same(await page.title(), '发布社群', 'community title')
  await page.locator(`${TOP} .pub__warn`).waitFor()
  await unmasked(page)
  await screenshot('community')
  await page.locator(`${TOP} .pub__btn--draft`).tap()
  await answerDialog(page, '草稿保存成功，在‘我的发布’可查看')
  await topIs(page, HOME)
}
