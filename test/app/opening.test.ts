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
    let answerSai: (r: Response) => void = () => {}
    const fetch = vi.fn((url: string) =>
      url.includes('act=sai') ? new Promise<Response>((r) => (answerSai = r)) : Promise.resolve(new Response('{"code":200,"msg":"成功"}', { status: 200 })),
    )
    vi.stubGlobal('fetch', fetch)
    // @ts-expect-error a plain module without types: it only runs
    await import('../../src/opening.js')
    const asked = (window as { orvantaOpening?: { url: string; header: Record<string, string> }[] }).orvantaOpening!
    const mine = () => asked.map((o) => ({ path: o.url.replace(/^.*\/api\/3\.0\.0\//, ''), header: o.header }))
    expect(mine()).toEqual([app[0]])
    answerSai(new Response(JSON.stringify({ code: 200, msg: '成功', bannerDatas_kai: { total: 0, subjects: [] } }), { status: 200 }))
    await (window as { orvantaOpeningSent?: Promise<void> }).orvantaOpeningSent
    expect(mine()).toEqual(app)
    localStorage.removeItem('userToken')
  })
})
