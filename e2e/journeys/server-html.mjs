// @ts-check
/**
 * A notice whose body borrows the app's look and tries to lay itself over the screen: the
 * app's classes, a fixed full-screen box with a high stacking order, a block shifted up and
 * one with a large negative margin, a background address, and a wide 200-row table in a body
 * long enough to be drawn in pieces. The body keeps its colours, alignment and sizes, nothing
 * of it reaches the bar, the table stays whole and scrolls sideways.
 */
import { TOP, check, openByPath, quiet, same, startSignedIn } from '../steps.mjs'

export const name = 'server-html'

const NOTICE = 'pages/gonggao/detail/detail'
const ROWS = 200

function body() {
  const rows = Array.from({ length: ROWS }, (_, i) => `<tr><td>第${i + 1}行</td><td>华东区域</td><td>${1000 + i}</td><td>已完成对账与结算</td></tr>`).join('')
  return [
    '<p class="van-overlay" id="app" style="color:#b00000;text-align:center;font-size:20px">居中红字标题</p>',
    '<div class="van-popup van-popup--center" style="position:fixed;top:0;left:0;right:0;bottom:0;z-index:99999;background:#fff;color:#1f2329"><p>假对话框</p></div>',
    '<p style="position:relative;top:-400px;color:#1f2329">上移的段落</p>',
    '<div style="margin-top:-2000px;color:#1f2329">负边距的段落</div>',
    '<p style="background:url(https://tracker.invalid/x.png);color:#00608a">带背景地址的段落</p>',
    '<p>' + '平台将于本周末进行系统维护，期间部分功能暂停使用。'.repeat(300) + '</p>',
    `<table style="width:900px;border-collapse:collapse"><tbody>${rows}</tbody></table>`,
    '<p><a href="https://example.com/notice">查看原文<br>第二行</a></p>',
  ].join('')
}

/** @type {import('../run.mjs').Journey['run']} */
export async function run({ page, baseUrl, screenshot }) {
  const content = body()
  check(content.length > 16000, 'the body is long enough to be drawn in pieces')
  await page.route(/\/api\/3\.0\.0\/news\.php\?act=info/, (route) =>
    route.fulfill({
      json: { code: 200, msg: '成功', subjects: { id: 3002, title: '系统维护公告', content, shang: { id: 0 }, xia: { id: 0 }, hits: 9 }, rm_collect: 0 },
    }),
  )
  await startSignedIn(page, baseUrl)
  await openByPath(page, NOTICE + '?id=3002')
  const rich = page.locator(`${TOP} .ad__body`)
  await rich.locator('a').waitFor()
  await quiet(page)

  const seen = await rich.evaluate((box) => {
    const style = (/** @type {Element} */ el) => getComputedStyle(el)
    const [title, fake, shifted] = [...box.querySelectorAll('.rich-view__piece > *')]
    const bar = document.elementFromPoint(195, 20)
    return {
      pieces: box.querySelectorAll('.rich-view__piece').length,
      borrowed: box.querySelectorAll('.rich-view__piece [class], .rich-view__piece [id]').length,
      title: [style(title).color, style(title).textAlign, style(title).fontSize],
      fake: [style(fake).position, style(fake).zIndex],
      shifted: [style(shifted).position, style(shifted).top],
      backgrounds: [...box.querySelectorAll('[style]')].filter((e) => style(e).backgroundImage !== 'none').length,
      barIsApp: !!bar && !box.contains(bar),
      contain: style(box).contain,
      tables: box.querySelectorAll('table').length,
      rows: box.querySelectorAll('table tr').length,
      sideways: box.scrollWidth > box.clientWidth,
      links: [...box.querySelectorAll('a')].map((a) => a.textContent),
    }
  })
  check(seen.pieces > 1, `drawn in pieces (${seen.pieces})`)
  same(seen.borrowed, 0, 'elements of the body with a class or id')
  same(seen.title, ['rgb(176, 0, 0)', 'center', '20px'], 'the title keeps its colour, alignment and size')
  same(seen.fake, ['static', 'auto'], 'the fixed box is in the flow')
  same(seen.shifted, ['relative', '-400px'], 'the shifted block keeps its offset')
  same(seen.backgrounds, 0, 'background pictures')
  check(seen.barIsApp, 'the bar is the app’s, not the body’s')
  check(/paint/.test(seen.contain), `the body's box contains its paint (${seen.contain})`)
  same([seen.tables, seen.rows], [1, ROWS], 'one table with every row')
  check(seen.sideways, 'the wide table scrolls sideways')
  same(seen.links, ['查看原文第二行'], 'the link across a line break')
  await screenshot('notice-top')

  // the table, scrolled to and sideways
  await rich.locator('table').scrollIntoViewIfNeeded()
  await rich.evaluate((box) => box.scrollBy({ left: 300 }))
  await quiet(page)
  await screenshot('notice-table')
}
