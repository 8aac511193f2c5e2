/*
 * Checks that the opening module, which does its work on import, asks for the same first two
 * requests as the home tab and preloads a picture under narrow conditions. The first case records
 * what the real app sends, stops the app, then runs the module against a stubbed `fetch` and
 * compares addresses and headers. The other cases go through `runAlone`, which also stubs `Image`
 * to record what is fetched. The module reports through two window properties, the list of
 * requests and a promise for the moment both are sent, so these and the globals have to be reset
 * between runs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { MEMBER, TEST_CONFIG, startApp, stopApps } from '../harness'
import { appendQuery, parseQuery } from '../../src/platform/form'
import type { RecordedRequest } from '../../src/platform/memory'

afterEach(() => {
  stopApps()
  vi.unstubAllGlobals()
})

const TOKEN = 'tok-1'

/** A request as the browser's HTTP client sends it: the address with the fields after its own query. */
function sent(r: RecordedRequest): { path: string; header: Record<string, string> } {
  // Fields that the address already holds are taken out before the rest is appended. With an
  // address ending in `?act=sai`, a recorded `act` is skipped, so it does not appear twice.
  const own = parseQuery(r.url.split('?')[1] ?? '')
  const fields = Object.fromEntries(Object.entries(r.query).filter(([k]) => !(k in own)))
  return { path: appendQuery(r.url, fields).replace(/^.*\/api\/3\.0\.0\//, ''), header: r.headers }
}

describe('the opening module', () => {
  it('sends the very opening and first feed requests the home tab makes, the feed only after the opening reply', async () => {
    // what the home tab itself sends, signed in, with no splash
    const h = await startApp({
      storage: { userToken: TOKEN, userInfo: MEMBER },
      routes: [
        ['home.php?act=sai', { code: 200, msg: '成功', bannerDatas_kai: { total: 0, subjects: [] }, hangye: [], dbig: [] }],
        ['home.php?act=main', { code: 200, msg: '成功', tieziatrrDatas: { subjects: [], total: 0, start: 0, count: 0 }, appConfig: TEST_CONFIG }],
      ],
    })
    const app = [h.requests('home.php?act=sai')[0], h.requests('home.php?act=main')[0]].map(sent)
    stopApps()

    // the module on its own, before the app: same addresses, same headers
    localStorage.setItem('userToken', JSON.stringify(TOKEN))
    // The placeholder is replaced once the module asks for `act=sai`. Until the case calls it, the
    // opening reply stays open, which gives time to see that the feed request has not gone out.
    let answerSai: (r: Response) => void = () => {}
    const fetch = vi.fn((url: string) =>
      url.includes('act=sai') ? new Promise<Response>((r) => (answerSai = r)) : Promise.resolve(new Response('{"code":200,"msg":"成功"}', { status: 200 })),
    )
    vi.stubGlobal('fetch', fetch)
    // @ts-expect-error a plain module without types: it only runs
    await import('../../src/opening.js')
    const asked = (window as { orvantaOpening?: { url: string; header: Record<string, string> }[] }).orvantaOpening!
    // `asked` is the module's own array and `mine` maps it anew on each call, so the same
    // expression shows one request now and two after the opening reply.
    const mine = () => asked.map((o) => ({ path: o.url.replace(/^.*\/api\/3\.0\.0\//, ''), header: o.header }))
    expect(mine()).toEqual([app[0]])
    answerSai(new Response(JSON.stringify({ code: 200, msg: '成功', bannerDatas_kai: { total: 0, subjects: [] } }), { status: 200 }))
    await (window as { orvantaOpeningSent?: Promise<void> }).orvantaOpeningSent
    expect(mine()).toEqual(app)
    // The token was written past the harness, so it is removed by hand, or later runs of the
    // module would find it.
    localStorage.removeItem('userToken')
  })

  /** Runs the module on its own with the given replies; answers what it asked and which pictures it fetched. */
  async function runAlone(sai: unknown, feed: unknown) {
    const pictures: { src: string; priority: string }[] = []
    class FakeImage {
      fetchPriority = 'auto'
      set src(v: string) {
        // The priority is noted at the moment `src` is set, so a priority assigned after the
        // address would be recorded as 'auto'.
        pictures.push({ src: v, priority: this.fetchPriority })
      }
    }
    vi.stubGlobal('Image', FakeImage)
    const reply = (body: unknown) => Promise.resolve(new Response(JSON.stringify(body), { status: 200 }))
    vi.stubGlobal(
      'fetch',
      vi.fn((url: string) => reply(url.includes('act=sai') ? sai : feed)),
    )
    // An import is cached, so without the reset a second run would not execute the module at all.
    vi.resetModules()
    const w = window as { orvantaOpening?: { url: string; reply: Promise<unknown> }[]; orvantaOpeningSent?: Promise<void> }
    delete w.orvantaOpening
    // @ts-expect-error a plain module without types: it only runs
    await import('../../src/opening.js')
    const asked = [...w.orvantaOpening!]
    await w.orvantaOpeningSent
    await Promise.all(asked.map((o) => o.reply))
    // One turn of the timer queue lets callbacks chained on the replies finish, since the picture
    // is requested from such a callback.
    await new Promise((r) => setTimeout(r))
    return { asked: w.orvantaOpening!.map((o) => o.url.replace(/^.*\/api\/3\.0\.0\//, '').split('&')[0]), pictures }
  }

  const SAI = { code: 200, msg: '成功', bannerDatas_kai: { total: 0, subjects: [] } }
  const SPLASH = { code: 200, msg: '成功', bannerDatas_kai: { total: 1, subjects: [{ picurl: 'https://pics.example/kai.png' }] } }
  const feedWith = (...pics: string[]) => ({
    code: 200,
    msg: '成功',
    bannerDatas: { total: pics.length, subjects: pics.map((p) => ({ id: 1, picurl_wap: p })) },
  })

  it('fetches the first banner of the first feed page at high priority as soon as that reply is here', async () => {
    const got = await runAlone(SAI, feedWith('https://pics.example/b1.png', 'https://pics.example/b2.png'))
    expect(got.asked).toEqual(['home.php?act=sai', 'home.php?act=main'])
    expect(got.pictures).toEqual([{ src: 'https://pics.example/b1.png', priority: 'high' }])
  })

  // The splash row and the failing row both carry a usable banner, so the empty result comes from
  // the splash or from code 500 and not from a lack of pictures.
  it.each([
    ['behind a splash', SPLASH, feedWith('https://pics.example/b1.png')],
    ['a feed without banners', SAI, feedWith()],
    ['a banner address that is no web address', SAI, feedWith('javascript:alert(1)')],
    ['a failing feed reply', SAI, { code: 500, msg: '错误', bannerDatas: { total: 1, subjects: [{ picurl_wap: 'https://pics.example/b1.png' }] } }],
  ])('fetches no picture of its own for %s', async (_what, sai, feed) => {
    expect((await runAlone(sai, feed)).pictures).toEqual([])
  })

  it('asks the first feed page after the opening reply behind a splash too, where the home tab asks it as it starts the splash', async () => {
    expect((await runAlone(SPLASH, feedWith())).asked).toEqual(['home.php?act=sai', 'home.php?act=main'])
  })
})
