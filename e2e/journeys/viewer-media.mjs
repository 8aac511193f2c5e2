// @ts-check
/**
 * The article viewer on the demo: article 301 embeds the site's own page (which only the
 * app's origin may frame), and the sample article 176 plays its video, served with its type
 * and byte ranges.
 */
import { TOP, check, topIs } from '../steps.mjs'

export const name = 'viewer-media'

const VIEWER = 'pages/news/news-detail/news-detail'

/** @type {import('../run.mjs').Journey['run']} */
export async function run({ page, baseUrl, screenshot }) {
  // the web mode: the page of the site inside the viewer's frame
  await page.goto(baseUrl + '#/' + VIEWER + '?id=301')
  await topIs(page, VIEWER)
  const frame = page.locator(`${TOP} iframe.nd__web`)
  await frame.waitFor()
  check(/\/m\/hezuo\.html$/.test((await frame.getAttribute('src')) ?? ''), 'the site page is embedded')
  await page.frameLocator(`${TOP} iframe.nd__web`).getByText('合作伙伴招募计划').waitFor()
  await screenshot('web')

  // the video article: its metadata arrives, so the player can start
  await page.goto(baseUrl + '#/' + VIEWER + '?id=176')
  await topIs(page, VIEWER)
  const video = page.locator(`${TOP} video.nd__video`)
  await video.waitFor()
  await page.waitForFunction(() => {
    const v = /** @type {HTMLVideoElement | null} */ (document.querySelector('section.host-page--top video.nd__video'))
    return !!v && v.readyState >= 1 && v.duration > 1
  })
  check(((await video.getAttribute('src')) ?? '').endsWith('/media/sample.mp4'), 'the sample video')
  await screenshot('video')
}
