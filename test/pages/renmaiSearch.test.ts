/*
 * Checks the keyword history rule on its own, then drives the member search screen in a started
 * app. The screen tests seed storage and canned replies, open the screen, act through real DOM
 * events, and then read back the recorded requests, the stored history and the drawn elements. The
 * reply total passed on opening decides how many rows a search can list. Apps are stopped after
 * each test, so storage and request counts start afresh.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { withKeyword } from '../../src/util/searchHistory'
import { startApp, stopApps } from '../harness'
import type { Harness } from '../harness'
import { CHECK, MAIN, baseRoutes, listReply } from './renmaiFixtures'

afterEach(stopApps)

// the screens compile once here, outside the tests' own time limit (a busy machine is slow at it)
beforeAll(async () => {
  await Promise.all([import('../../src/pages/renmai/renmai/search.vue')])
}, 60000)

const SEARCH = '/pages/renmai/renmai/search'
const KEY = 'souMapInfoRen'

/**
 * The default total of 25 is more than one page of 20, so a first search leaves rows still to
 * load.
 */
async function openSearch(storage: Record<string, unknown> = {}, total = 25): Promise<Harness> {
  const h = await startApp({ signedIn: true, storage, routes: baseRoutes(total) })
  await h.open(SEARCH)
  return h
}

/**
 * The input event has to come before the submit, so that the screen has taken in the new text when
 * the form is sent. Waiting at the end lets callers read requests and rows straight away.
 */
async function search(h: Harness, text: string) {
  const input = h.$('#mkey') as HTMLInputElement
  input.value = text
  input.dispatchEvent(new Event('input', { bubbles: true }))
  h.$('form.rsearch__bar')!.dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }))
  await h.waitReady()
}

describe('search history', () => {
  // A full history, k0 to k15. Adding one more drops k0 and leaves 16 entries again.
  const sixteen = Array.from({ length: 16 }, (_, i) => 'k' + i)

  it.each([
    ['a new keyword is appended', ['a'], 'b', ['a', 'b']],
    ['a kept keyword does not move', ['a', 'b'], 'a', ['a', 'b']],
    ['an empty keyword changes nothing', ['a'], '', ['a']],
    ['the seventeenth drops the oldest', sixteen, 'new', [...sixteen.slice(1), 'new']],
  ])('%s', (_what, list, keyword, want) => {
    expect(withKeyword(list, keyword)).toEqual(want)
  })

  it('a search keeps its keyword as typed and sends it; an empty search lists by the filters and stores nothing new', async () => {
    const h = await openSearch()
    // Opening the screen lists nothing by itself, so the request indexes below count searches
    // alone.
    expect(h.requests(MAIN)).toHaveLength(0)
    await search(h, '科技😀')
    expect(h.requests(MAIN)[0].query).toMatchObject({ mkey: '科技😀', choose: '2', px: '0', start: '0' })
    expect(h.storage.get(KEY)).toEqual(['科技😀'])
    await search(h, '')
    expect(h.requests(MAIN)).toHaveLength(2)
    expect(h.requests(MAIN)[1].query.mkey).toBe('')
    expect(h.storage.get(KEY)).toEqual(['科技😀'])
    expect(h.$('#mkey')!.getAttribute('maxlength')).toBe('20')
  })

  it('a history chip searches its keyword without changing the history; the delete picture clears it', async () => {
    const h = await openSearch({ [KEY]: ['甲', '乙'] })
    expect(h.$$('.rsearch__chip').map((c) => c.textContent)).toEqual(['甲', '乙'])
    await h.tap(h.$$('.rsearch__chip')[0])
    expect(h.requests(MAIN).at(-1)!.query.mkey).toBe('甲')
    expect(h.storage.get(KEY)).toEqual(['甲', '乙'])
    // rows of a keyword hide the block; clearing the box shows it again
    expect(h.$('.rsearch__recent')).toBeNull()
    // The order matters: the delete picture sits in the recent block, which is hidden while
    // keyword rows are listed, so the box is cleared first. Once the history is empty the block
    // goes away again.
    await h.tap('.rsearch__clear')
    await h.tap('.rsearch__del')
    expect(h.storage.get(KEY)).toEqual([])
    expect(h.$('.rsearch__recent')).toBeNull()
  })

  // The last column tells whether the block is drawn. It is hidden when rows are listed by a
  // keyword or an industry, and stays when there are no rows or nothing narrows them.
  it.each([
    ['no rows listed', 0, '', false, true],
    ['rows of a keyword', 25, '甲', false, false],
    ['rows of an industry', 25, '', true, false],
    ['rows by no keyword and no filter', 25, '', false, true],
  ])('the recent block with %s: %s', async (_what, total, keyword, industry, shown) => {
    // One stored keyword is needed, because an empty history hides the block in any case.
    const h = await openSearch({ [KEY]: ['甲'] }, total)
    if (industry) {
      await h.tap('.rfilter__btn[data-val="1"]')
      await h.tap('[data-key="hangye"][data-val="3"]')
    }
    await search(h, keyword)
    expect(!!h.$('.rsearch__recent')).toBe(shown)
  })

  it('the clear picture empties the keyword and rows, asks nothing and keeps the footer', async () => {
    // Five rows fit in one page, so the footer state is already 2 after the first reply.
    const h = await openSearch({}, 5)
    await search(h, '甲')
    expect(h.vm().downRefresh).toBe(2)
    const asked = h.requests(MAIN).length
    await h.tap('.rsearch__clear')
    expect(h.vm().mainDatas).toEqual([])
    expect(h.vm().downRefresh).toBe(2)
    expect(h.requests(MAIN)).toHaveLength(asked)
  })

  it('the private-message check sends the member id alone', async () => {
    const h = await openSearch()
    h.reply(MAIN, listReply(2))
    await search(h, '')
    await h.tap(h.$$('.mcard')[1].querySelector('.mcard__btn--message')!)
    // The second card is person(1), with id 501 and rmid 2001, so the check carries the rmid.
    // toEqual also fails on any extra parameter.
    expect(h.requests(CHECK)[0].query).toEqual({ act: 'siliaoheyan', detailId: '2001' })
    expect(h.$('.pm__sheet')).not.toBeNull()
  })
})
