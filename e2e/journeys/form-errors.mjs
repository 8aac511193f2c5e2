// @ts-check
/**
 * A complaint sent while the server is failing: files that are not pictures are refused, a
 * picture under any name is taken; answered with HTTP 500 and an HTML page, with `{}` and with
 * code 888, the form shows the dialog and stays with what was typed, the chosen kind and the
 * screenshot; once the server is well, the same form goes through.
 */
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { TOP, check, confirmDialog, openByPath, same, settled, startSignedIn, topIs } from '../steps.mjs'

export const name = 'form-errors'
export const timeout = 90000

const JIANYI = 'pages/user/user-jianyi/user-jianyi'
const TOUSU = 'pages/user/user-jianyi/user-jianyi-tousu/user-jianyi-tousu'
const SUBMIT = /\/api\/3\.0\.0\/A_110\.php\?act=do/
const PICTURE = fileURLToPath(new URL('../../static/images/member-topimg.png', import.meta.url))

export const expectedResponses = [{ url: SUBMIT, status: 500 }]

/** @type {[string, { status: number, contentType: string, body: string }, string][]} */
const FAILURES = [
  ['HTTP 500', { status: 500, contentType: 'text/html', body: '<html><body><h1>500 Internal Server Error</h1></body></html>' }, 'REQUEST FAILED'],
  ['{}', { status: 200, contentType: 'application/json', body: '{}' }, 'REQUEST FAILED'],
  ['code 888', { status: 200, contentType: 'application/json', body: JSON.stringify({ code: 888, msg: '服务维护中，请稍后再试' }) }, '服务维护中，请稍后再试'],
]

/** @type {import('../run.mjs').Journey['run']} */
export async function run({ page, baseUrl, screenshot }) {
  await startSignedIn(page, baseUrl)
  await openByPath(page, JIANYI)
  const top = page.locator(TOP)
  await top.locator('.jianyi__row', { hasText: '投诉建议' }).tap()
  await topIs(page, TOUSU)

  await top.locator('.tousu__kind', { hasText: '功能异常' }).tap()
  await top.locator('#content').fill('发布页上传图片后一直转圈')
  /** @param {Parameters<import('playwright-core').FileChooser['setFiles']>[0]} files */
  const choose = async (files) => {
    await top.locator('.picture-group__add').tap()
    const chooser = page.waitForEvent('filechooser')
    await page.locator('.van-action-sheet:visible .van-action-sheet__item', { hasText: '从相册中选择' }).tap()
    await (await chooser).setFiles(files)
  }
  // a text file named as a picture and an empty one are refused, whatever their names say
  await choose([
    { name: 'photo.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('not a picture at all') },
    { name: 'empty.png', mimeType: 'image/png', buffer: Buffer.alloc(0) },
  ])
  await page.locator('.van-toast:visible', { hasText: '请选择图片' }).waitFor()
  await page.locator('.van-action-sheet').waitFor({ state: 'hidden' })
  await page.waitForTimeout(250)
  await screenshot('not-a-picture')
  same(await top.locator('.picture-group img').count(), 0, 'thumbnails of files that are not pictures')
  await settled(page)
  // a real picture is taken under any name
  await choose([{ name: 'screenshot.txt', mimeType: 'text/plain', buffer: readFileSync(PICTURE) }])
  await top.locator('.picture-group img').first().waitFor()
  await top.locator('#tel').fill('13912345678')

  const kept = async (/** @type {string} */ after) => {
    await page.waitForTimeout(700)
    await topIs(page, TOUSU)
    same(
      [await top.locator('#content').inputValue(), await top.locator('#tel').inputValue(), await top.locator('.tousu__kind--cur').textContent()],
      ['发布页上传图片后一直转圈', '13912345678', '功能异常'],
      `the typed form after ${after}`,
    )
    same(await top.locator('.picture-group img').count(), 1, `the screenshot after ${after}`)
  }

  for (const [what, reply, dialog] of FAILURES) {
    await page.route(SUBMIT, (route) => route.fulfill(reply))
    await top.locator('.tousu__submit').tap()
    await confirmDialog(page, dialog)
    await kept(what)
    await page.unroute(SUBMIT)
    if (what === 'HTTP 500') {
      await settled(page)
      await screenshot('kept-after-500')
    }
  }

  // the server is well again: the same form is sent and accepted
  const sent = page.waitForRequest(SUBMIT)
  await top.locator('.tousu__submit').tap()
  const body = new URLSearchParams((await sent).postData() ?? '')
  same([body.get('title'), body.get('content'), body.get('tel')], ['功能异常', '发布页上传图片后一直转圈', '13912345678'], 'the form sent')
  check(/^https?:\/\/.+,$/.test(body.get('pic') ?? ''), 'the screenshot sent by address')
  await confirmDialog(page, '提交成功，感谢您的反馈')
  await topIs(page, JIANYI)
}
