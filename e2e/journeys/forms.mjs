// @ts-check
/**
 * The picture forms as a newcomer walks them, with a member the journey signs up itself:
 * the profile editor with an avatar, industry and city, saved; "身份认证" with document and
 * proof pictures, ending on the me tab; a complaint with a screenshot from the help menu.
 */
import { fileURLToPath } from 'node:url'
import { TOP, answerDialog, closeFollow, closeHomePopup, same, settled, topIs } from '../steps.mjs'

export const name = 'forms'
export const timeout = 90000

const HOME = 'pages/index/index'
const USER = 'pages/user/user'
const LOGIN = 'pages/user/login/login'
const REGISTER = 'pages/user/login/register/register'
const ZILIAO = 'pages/user/ziliao/ziliao'
const RZ = 'pages/user/user-renzheng/user-renzheng'
const JIANYI = 'pages/user/user-jianyi/user-jianyi'
const TOUSU = 'pages/user/user-jianyi/user-jianyi-tousu/user-jianyi-tousu'
const CODE = '123456'
/**
 * Resolved from this module's own address, so the journey finds the picture whatever directory it
 * is started from.
 */
const PICTURE = fileURLToPath(new URL('../../static/images/member-topimg.png', import.meta.url))

/** Taps an add tile, "从相册中选择", and hands the file chooser pictures. @param {import('playwright-core').Page} page @param {import('playwright-core').Locator} tile @param {number} n */
async function addPictures(page, tile, n) {
  await tile.tap()
  // The wait for the chooser is set up before the tap that opens it and awaited only afterwards:
  // listening after the tap could miss the event, and awaiting it here would hang, as nothing has
  // opened a chooser yet.
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.van-action-sheet:visible .van-action-sheet__item', { hasText: '从相册中选择' }).tap()
  // The same file is handed over n times in one choice, so n = 2 gives two entries with an equal
  // path.
  await (await chooser).setFiles(Array.from({ length: n }, () => PICTURE))
}

/** Confirms the picker sheet open at the bottom. @param {import('playwright-core').Page} page */
async function confirmPicker(page) {
  const confirm = page.locator('.van-popup:visible .van-picker__confirm')
  // No column is moved first, so confirming takes whatever entry the picker opened on.
  await confirm.waitFor()
  await page.waitForTimeout(300)
  await confirm.tap()
  // The sheet has to be gone before the caller goes on, or it could still cover the next control
  // to be tapped.
  await page.locator('.van-popup:visible .van-picker').waitFor({ state: 'hidden' })
}

/** @type {import('../run.mjs').Journey['run']} */
export async function run({ page, baseUrl, screenshot }) {
  // The last eight digits of the millisecond clock after 135 make an 11-digit number:
  // 1700000012345 gives 13500012345. Each run thus signs up with a fresh number; the digits repeat
  // only after 100,000,000 ms, about 28 hours.
  const mobile = '135' + String(Date.now()).slice(-8)
  // A locator is looked up again at each use, so this one follows whichever screen is on top.
  // Keeping to the top screen matters because ids such as #name and #gs_name are used by more than
  // one screen of this walk.
  const top = page.locator(TOP)

  await page.goto(baseUrl)
  await topIs(page, HOME)
  await closeHomePopup(page)

  // sign up
  await page.evaluate((r) => {
    location.hash = '#/' + r
  }, LOGIN)
  await topIs(page, LOGIN)
  await top.locator('.login__link--reg').tap()
  await topIs(page, REGISTER)
  await top.locator('#name').fill('吴新人')
  await top.locator('#mobile').fill(mobile)
  await top.locator('.sms-code-btn').tap()
  // The button's text turning to 60 shows that the tap was taken and the countdown began; only
  // then is the code typed.
  await page.waitForFunction(() => document.querySelector('section.host-page--top .sms-code-btn')?.textContent?.trim() === '60')
  await top.locator('#verify').fill(CODE)
  await top.locator('#pwd').fill('pass1234')
  await top.locator('#pwd_confirm').fill('pass1234')
  await top.locator('.agree__box').tap()
  await top.locator('.reg__submit').tap()
  await topIs(page, HOME)

  // the profile editor from the me tab
  await page.locator(`${TOP} .tab-bar__item`, { hasText: '我的' }).tap()
  await topIs(page, USER)
  await closeFollow(page)
  await top.locator('.me__edit').tap()
  await topIs(page, ZILIAO)
  await top.locator('.ziliao__form').waitFor()
  // the picture of an empty avatar is served at the path the editor names it by
  const tile = await page.evaluate(async () => {
    // Status and type are compared together, so an HTML page answered with 200 in place of the
    // picture fails too.
    const r = await fetch('/pages/images/img++.png')
    return `${r.status} ${r.headers.get('content-type')}`
  })
  same(tile, '200 image/png', 'the empty avatar picture')
  await addPictures(page, top.locator('.ziliao__row--avatar'), 1)
  // A blob: source means the avatar now shows the file just picked.
  await page.waitForFunction(() => document.querySelector('section.host-page--top .ziliao__avatar')?.getAttribute('src')?.startsWith('blob:'))
  // Typed with a space on purpose: the me tab is later expected to show 吴明, which a name kept with
  // its space would not match.
  await top.locator('#rz_name').fill('吴 明')
  await top.locator('#gs_name').fill('星河示例贸易有限公司')
  await top.locator('#gs_pinpai').fill('星河')
  await top.locator('#gs_zhiwei').fill('采购经理')
  await top.locator('.ziliao__pick--hangye').tap()
  await confirmPicker(page)
  await top.locator('.ziliao__pick--city').tap()
  await page.locator('.van-popup:visible .van-picker-column').first().waitFor()
  await settled(page)
  await screenshot('city-picker')
  await confirmPicker(page)
  // The chosen city reaches the row as text with a comma in it, which tells it from a row not yet
  // filled.
  await page.waitForFunction(() => /,/.test(document.querySelector('section.host-page--top .ziliao__pick--city')?.textContent ?? ''))
  await top.locator('#wxh').fill('wu_ming_wx')
  await top.locator('.agree__box').tap()
  await settled(page)
  await screenshot('profile')
  await top.locator('.ziliao__submit').tap()
  await page.locator('.van-toast:visible', { hasText: '提交成功' }).waitFor()
  await topIs(page, USER)
  await closeFollow(page)
  await top.locator('.me__name-text', { hasText: '吴明' }).waitFor()

  // identity verification
  await top.locator('.me__entry', { hasText: '身份认证' }).tap()
  await topIs(page, RZ)
  await top.locator('.rz__submit').waitFor()
  await top.locator('#name').fill('吴明')
  await top.locator('#idcard').fill('330100199001010011')
  await addPictures(page, top.locator('.rz__pics--0 .picture-group__add'), 2)
  // Index 1 is the second thumbnail, so both document pictures must have arrived before the form
  // goes on.
  await top.locator('.rz__pics--0 img').nth(1).waitFor()
  await top.locator('#gs_name').fill('星河示例贸易有限公司')
  await top.locator('#pingpai_name').fill('星河')
  await top.locator('#gs_zhiye').fill('采购经理')
  await addPictures(page, top.locator('.rz__pics--1 .picture-group__add'), 1)
  await top.locator('.rz__pics--1 img').first().waitFor()
  await settled(page)
  await screenshot('verification')
  await top.locator('.rz__submit').tap()
  await answerDialog(page, undefined)
  await topIs(page, USER)
  // Values under every key are joined and searched, so the check does not depend on which key a
  // form might use. It runs after the submission has led back to the me tab, so what was written
  // on the way is included.
  const stored = await page.evaluate(() =>
    Object.keys(localStorage)
      .map((k) => localStorage.getItem(k) ?? '')
      .join('\n'),
  )
  if (stored.includes('330100199001010011')) throw new Error('the document number was stored on the phone')
  await closeFollow(page)

  // a complaint with a screenshot
  await top.locator('.me__entry', { hasText: '问题建议' }).tap()
  await topIs(page, JIANYI)
  await top.locator('.jianyi__row', { hasText: '投诉建议' }).tap()
  await topIs(page, TOUSU)
  await top.locator('.tousu__kind', { hasText: '产品建议' }).tap()
  await top.locator('#content').fill('希望增加按行业筛选人脉的功能')
  await addPictures(page, top.locator('.picture-group__add'), 1)
  await top.locator('.picture-group img').first().waitFor()
  await top.locator('#tel').fill('13912345678')
  await settled(page)
  await screenshot('complaint')
  await top.locator('.tousu__submit').tap()
  await answerDialog(page, '提交成功，感谢您的反馈')
  await topIs(page, JIANYI)
}
