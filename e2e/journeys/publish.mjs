// @ts-check
/**
 * Publishing a cooperation offer: signed in, the tab bar's centre button, "合作" and a
 * category open the form with the member's phone and brand filled in; the region chooser
 * takes two cities and then their whole province; an empty title is refused; the filled
 * form publishes and offers the props, whose "取消" goes back to the tab.
 */

import { TOP, answerDialog, same, signInDemo, topIs, unmasked } from '../steps.mjs'

export const name = 'publish'

const HOME = 'pages/index/index'
const FORM = 'pages/index/index-detail-hezuo-do/index-detail-hezuo-do'
const CHOOSER = 'pages/faxian/faxian-hati-doaddr/faxian-hati-doaddr'

/** @type {import('../run.mjs').Journey['run']} */
export async function run({ page, baseUrl, screenshot }) {
  await page.goto(baseUrl)
  await topIs(page, HOME)
  await signInDemo(page)
  await page.waitForFunction(() => Array.isArray(JSON.parse(localStorage.getItem('tempConfig') || 'null')?.fabubig))

  // the centre button, the "合作" slot and its first category
  await page.locator(`${TOP} .tab-bar__item`, { hasText: '发布' }).tap()
  await page.locator(`${TOP} .publish-picker`).waitFor({ state: 'visible' })
  await page.waitForTimeout(400)
  await page.locator(`${TOP} .publish-picker__slot`, { hasText: '合作' }).tap()
  const category = page.locator(`${TOP} .publish-picker__choice`).first()
  const categoryTitle = (await category.textContent())?.trim()
  await category.tap()
  await topIs(page, FORM)
  const form = page.locator(TOP)
  await form.locator('.pub__warn').waitFor()
  same(await page.title(), '发布合作', 'screen title')
  same((await form.locator('.pub__row--pick .pub__value').first().textContent())?.trim(), categoryTitle, 'preselected category')
  same(await form.locator('#tel').inputValue(), '13800138000', 'prefilled phone')
  same(await form.locator('#pingpai').inputValue(), '远帆科技', 'prefilled brand')

  // an empty title is refused before anything is sent
  await form.locator('.pub__btn--send').tap()
  await answerDialog(page, '请填写标题')

  // the region chooser: two cities of one province, then the whole province in their place
  await form.locator('.pub__line').tap()
  await topIs(page, CHOOSER)
  const chooser = page.locator(TOP)
  await chooser.locator('.region__prov', { hasText: '浙江省' }).tap()
  await chooser.locator('.region__entry', { hasText: '杭州市' }).tap()
  await chooser.locator('.region__entry', { hasText: '宁波市' }).tap()
  same(
    (await chooser.locator('.region__chip').allTextContents()).map((t) => t.replace(/[×\s]|移除/g, '')),
    ['杭州市', '宁波市'],
    'chips',
  )
  await unmasked(page)
  await screenshot('chooser-cities')
  await chooser.locator('.region__entry', { hasText: '全省' }).tap()
  same(
    (await chooser.locator('.region__chip').allTextContents()).map((t) => t.replace(/[×\s]|移除/g, '')),
    ['浙江省'],
    'chips after the province',
  )
  same(await chooser.locator('.region__entry--on').count(), 1, 'ticked entries')
  await chooser.locator('.region__done').tap()
  await topIs(page, FORM)
  same((await form.locator('.pub__line .pub__value').textContent())?.trim(), '浙江省', 'region row')

  // fill the rest
  await form.locator('#title').fill('寻找智慧社区项目合作伙伴 共建服务平台')
  same(await form.locator('#title').inputValue(), '寻找智慧社区项目合作伙伴共建服务平台', 'title without blanks')
  await form.locator('.pub__radio', { hasText: '品牌主/厂家' }).tap()
  await form.locator('.pub__radio', { hasText: '否' }).tap()
  await form.locator('.pub__box', { hasText: '长期' }).tap()
  await form.locator('#suqiu').fill('希望找到有社区运营经验的合作方，共同拓展华东市场。')
  await form.locator('#ziyuan').fill('提供成熟的门禁与物业系统，以及三个示范小区。')
  await form.locator('#pin_jianjie').fill('远帆科技专注智慧社区产品，服务物业客户三百余家。')
  await unmasked(page)
  await page.evaluate(() => window.scrollTo(0, 0))
  await screenshot('form-filled')
  await form.locator('.pub__agree').scrollIntoViewIfNeeded()
  await screenshot('form-filled-bottom')

  await form.locator('.pub__btn--send').tap()
  await answerDialog(page, '使用推广道具，让发布内容更高效', false)
  await topIs(page, HOME)
  same(await page.evaluate(() => localStorage.getItem('xuanDatasArr')), null, 'stored regions after the reply')

  // a supply-demand post opened for editing, as my posts opens it: three settlement methods rest the others
  await page.evaluate((r) => {
    location.hash = '#/' + r + '?ax=2&id=90002'
  }, FORM)
  await topIs(page, FORM)
  await page.waitForFunction(() => document.querySelector('section.host-page--top #title')?.value)
  same(await form.locator('#title').inputValue(), '远帆智能门禁主板批量供应，支持定制开发', 'loaded title')
  same((await form.locator('.pub__row--pick .pub__value').first().textContent())?.trim(), '产品供应', 'loaded category')
  same(
    (await form.locator('.pub__box--jie.pub__box--on').allTextContents()).map((t) => t.trim()),
    ['银行转账', '对公账户', '微信支付'],
    'loaded settlement',
  )
  same(await form.locator('.pub__box--jie[aria-disabled="true"]').count(), 3, 'rested settlement methods')
  await unmasked(page)
  await form.locator('.pub__box--jie').first().scrollIntoViewIfNeeded()
  await screenshot('edit-supply')
}
