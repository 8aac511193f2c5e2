// @ts-check
/**
 * What a member publishes appears: a cooperation offer published from the tab bar is on the
 * home feed under "最新", opens its detail with the member as author, and is the first of the
 * member's published posts.
 */
import { TOP, answerDialog, answered, openPublishSlot, same, signInDemo, topIs, unloadedShot } from '../steps.mjs'

export const name = 'publish-listed'
export const timeout = 90000

const HOME = 'pages/index/index'
const FORM = 'pages/index/index-detail-hezuo-do/index-detail-hezuo-do'
const HEZUO = 'pages/index/index-detail-hezuo/index-detail-hezuo'
const MINE = 'pages/user/user-fabu/user-fabu'
const TITLE = '诚邀社区团购供应链伙伴共建区域仓配网络'

/** @type {import('../run.mjs').Journey['run']} */
export async function run({ page, baseUrl, screenshot: take }) {
  const screenshot = unloadedShot(page, take)
  await page.goto(baseUrl)
  await topIs(page, HOME)
  await signInDemo(page)
  await page.waitForFunction(() => Array.isArray(JSON.parse(localStorage.getItem('tempConfig') || 'null')?.fabubig))

  // the centre button, "合作" and its first category
  await openPublishSlot(page, '合作')
  await topIs(page, FORM)
  const form = page.locator(TOP)
  await form.locator('.pub__warn').waitFor()
  await form.locator('#title').fill(TITLE)
  await form.locator('.pub__radio', { hasText: '全国' }).tap()
  await form.locator('.pub__radio', { hasText: '品牌主/厂家' }).tap()
  await form.locator('.pub__radio', { hasText: '否' }).tap()
  await form.locator('.pub__box', { hasText: '长期' }).tap()
  await form.locator('#suqiu').fill('希望找到在华东有社区团购渠道的伙伴，共建区域仓配。')
  await form.locator('#ziyuan').fill('提供智能仓储设备与配送系统，以及两个示范仓。')
  await form.locator('#pin_jianjie').fill('远帆科技专注智慧社区产品，服务物业客户三百余家。')
  await form.locator('.pub__btn--send').tap()
  await answerDialog(page, '使用推广道具，让发布内容更高效', false)
  await topIs(page, HOME)

  // the home feed, newest first: the offer is there, by the member
  await page.locator(`${TOP} .splash__skip`).waitFor({ state: 'detached' })
  const q = await answered(page, 'home.php?act=main', () => page.locator(`${TOP} .home__sort`, { hasText: '最新' }).tap())
  same(q.px, '2', 'newest first')
  const card = page.locator(`${TOP} .tie`, { hasText: TITLE }).first()
  await card.waitFor()
  same(((await card.locator('.tie__name').textContent()) ?? '').trim(), '陈思远', 'author line')
  same(((await card.locator('.tie__line').textContent()) ?? '').trim(), '合作地区：全国', 'region line')
  await screenshot('feed')
  await card.tap()
  await topIs(page, HEZUO)
  await page.locator(`${TOP} .ld-author__name`, { hasText: '陈思远' }).waitFor()
  await page.locator(`${TOP}`, { hasText: '提供智能仓储设备与配送系统' }).first().waitFor()
  await screenshot('detail')

  // my posts: the first published post
  await answered(page, 'A_tiezi.php?act=main', () =>
    page.evaluate((r) => {
      location.hash = '#/' + r
    }, MINE),
  )
  await topIs(page, MINE)
  const first = page.locator(`${TOP} .ufc`).first()
  await first.waitFor()
  await first.filter({ hasText: TITLE }).waitFor()
  await screenshot('my-posts')
}
