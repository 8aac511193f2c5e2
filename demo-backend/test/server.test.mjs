// @ts-check
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { gunzipSync } from 'node:zlib'
import { fileURLToPath } from 'node:url'
import { join } from 'node:path'
import { startServer } from '../server.mjs'
import { createSession, demoMember } from '../state.mjs'
import { recentReports } from '../routes/error_log.mjs'
import { json, raw } from './http.mjs'

/**
 * Resolved from the module's own URL, so the site and routes folders are found whatever directory
 * the tests are started from.
 */
const HERE = fileURLToPath(new URL('.', import.meta.url))

// One server is shared by the whole suite, with the small route modules of the test folder in
// place of the real ones. Replies are therefore fixed by echo.mjs and named.mjs, and a change in
// the demo content cannot break these tests.
describe('demo backend', () => {
  /** @type {{ url: string, port: number, close: () => Promise<void> }} */
  let srv
  before(async () => {
    // Port 0 lets the system pick a free port, so requests must be built from srv.url, which holds
    // the real one.
    srv = await startServer({ port: 0, staticDir: join(HERE, 'site'), routesDir: join(HERE, 'routes') })
  })
  // A server still listening would keep the test process alive after the last test.
  after(() => srv.close())

  it('dispatches GET and url-encoded POST to the act and hands over query, form, headers and session', async () => {
    // The server runs in this same process, so a session created directly in the state module is
    // one it can find by the token.
    const token = createSession(demoMember())
    // The escaped kw is the UTF-8 form of 合作. Node lowercases incoming header names, which is why
    // the act reads qlmversion although qlmVersion is sent.
    const get = json(await raw(srv.url, '/api/3.0.0/echo.php?act=show&id=7&kw=%E5%90%88%E4%BD%9C', { headers: { userToken: token, qlmVersion: '3.0.0' } }))
    assert.equal(get.method, 'GET')
    assert.deepEqual(get.query, { act: 'show', id: '7', kw: '合作' })
    assert.equal(get.qlmversion, '3.0.0')
    assert.equal(get.member, '演示会员')
    // The act returns the root-relative /images/avatar/1.svg; the reply must carry the server's
    // address in front. srv.url already ends in a slash, so none is added here.
    assert.equal(get.pic, `${srv.url}images/avatar/1.svg`)

    // An unknown token must not fail the request: the act still runs, with a null session.
    const post = json(
      await raw(srv.url, '/api/3.0.0/echo.php?act=show', {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded', userToken: 'not-a-session' },
        body: 'title=%E4%BE%9B%E9%9C%80&list=%5B1%2C2%5D',
      }),
    )
    // Form values stay texts: list arrives as the string [1,2], not as an array.
    assert.deepEqual(post.form, { title: '供需', list: '[1,2]' })
    assert.equal(post.member, null)
  })

  it('reads multipart fields as texts and describes files without keeping them', async () => {
    const b = 'XyZ123'
    // Joined from buffers because the file part holds bytes that are not valid UTF-8 and would
    // change if the body were built as one string.
    const body = Buffer.concat([
      Buffer.from(`--${b}\r\nContent-Disposition: form-data; name="big"\r\n\r\n6\r\n`),
      Buffer.from(`--${b}\r\nContent-Disposition: form-data; name="fileUrl"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`),
      Buffer.from([0x89, 0x50, 0x0d, 0x0a, 0x2d, 0x2d, 0x00, 0x01]), // CRLF and dashes inside the file
      Buffer.from(`\r\n--${b}--\r\n`),
    ])
    const r = json(
      await raw(srv.url, '/api/3.0.0/echo.php?act=show', { method: 'POST', headers: { 'content-type': `multipart/form-data; boundary=${b}` }, body }),
    )
    assert.deepEqual(r.form, { big: '6' })
    // Size 8 is exactly the file's bytes: the CRLF and dashes within them must not end the part,
    // and the CRLF before the closing boundary must not be counted.
    assert.deepEqual(r.files, { fileUrl: { name: 'a.png', size: 8, type: 'image/png' } })
  })

  // Each pair becomes a test of its own. The constructor case matters because every plain object
  // inherits that name, so a bare property lookup on the route module would find a function to
  // call.
  for (const [what, path] of [
    ['unknown script', '/api/3.0.0/nothing.php?act=main'],
    ['unknown act', '/api/3.0.0/echo.php?act=gone'],
    ['inherited name as act', '/api/3.0.0/echo.php?act=constructor'],
    ['no act', '/api/3.0.0/echo.php'],
    ['script outside the routes', '/api/3.0.0/..%2Fserver.php?act=main'],
    ['other API path', '/api/2.0.0/echo.php?act=show'],
  ]) {
    it(`answers 接口不存在 for ${what}`, async () => {
      const r = await raw(srv.url, path)
      // The failure is told in the body's code while the HTTP status stays 200.
      assert.equal(r.status, 200)
      assert.match(String(r.headers['content-type']), /^application\/json; charset=utf-8/)
      assert.deepEqual(json(r), { code: 404, msg: '接口不存在' })
    })
  }

  it('takes acts from named exports too', async () => {
    assert.deepEqual(json(await raw(srv.url, '/api/3.0.0/named.php?act=main')), { code: 200, msg: 'named' })
  })

  it('turns a failing or wrong handler into a code 500 reply', async (t) => {
    // Keeps expected error output out of the test report; a mock made through t is undone when
    // this test ends.
    t.mock.method(console, 'error', () => {})
    // The first act throws, the second returns a string where a record is expected.
    for (const act of ['boom', 'nothing']) assert.equal(json(await raw(srv.url, `/api/3.0.0/echo.php?act=${act}`)).code, 500)
  })

  it('answers preflight requests and allows the app headers everywhere', async () => {
    const r = await raw(srv.url, '/api/3.0.0/echo.php?act=show', {
      method: 'OPTIONS',
      headers: { origin: 'http://127.0.0.1:5173', 'access-control-request-headers': 'usertoken' },
    })
    assert.equal(r.status, 204)
    assert.equal(r.headers['access-control-allow-origin'], '*')
    assert.match(String(r.headers['access-control-allow-headers']), /userToken, qlmVersion, source, mapInfo, content-type/)
    const img = await raw(srv.url, '/images/avatar/3.png')
    assert.equal(img.headers['access-control-allow-origin'], '*')
  })

  it('serves the built app: gzip, long cache for assets, revalidation for the page, fallback for routes', async () => {
    // With both gzip and br offered, gzip is the expected choice; the body is unpacked below to
    // prove it matches the header.
    const asset = await raw(srv.url, '/assets/app-abc123.js', { headers: { 'accept-encoding': 'gzip, br' } })
    assert.equal(asset.status, 200)
    assert.equal(asset.headers['content-encoding'], 'gzip')
    assert.equal(asset.headers['cache-control'], 'public, max-age=31536000, immutable')
    assert.match(String(asset.headers['content-type']), /^text\/javascript/)
    assert.ok(gunzipSync(asset.body).toString().startsWith('console.log('))
    const plain = await raw(srv.url, '/assets/app-abc123.js')
    assert.equal(plain.headers['content-encoding'], undefined)

    const index = await raw(srv.url, '/')
    assert.equal(index.headers['cache-control'], 'no-cache')
    assert.match(index.body.toString(), /<p>index/)
    // Sends back the etag just received: an unchanged page costs a 304 instead of a new body.
    const again = await raw(srv.url, '/', { headers: { 'if-none-match': String(index.headers.etag) } })
    assert.equal(again.status, 304)

    // No such file exists in the site; an address of the app's own router gets the index page,
    // under the same no-cache rule as the page itself.
    const route = await raw(srv.url, '/pages/user/login/login')
    assert.equal(route.status, 200)
    assert.equal(route.headers['cache-control'], 'no-cache')
    assert.match(route.body.toString(), /<p>index/)
    assert.match(String((await raw(srv.url, '/logo.png')).headers['content-type']), /^image\/png/)
  })

  it('serves the service worker and the manifest as scripts and manifests, always revalidated', async () => {
    const sw = await raw(srv.url, '/sw.js')
    assert.equal(sw.status, 200)
    assert.match(String(sw.headers['content-type']), /^text\/javascript/)
    // a worker kept by a cache would hold back every later build
    assert.equal(sw.headers['cache-control'], 'no-cache')
    const manifest = await raw(srv.url, '/manifest.webmanifest')
    assert.equal(manifest.status, 200)
    assert.match(String(manifest.headers['content-type']), /^application\/manifest\+json/)
    assert.equal(manifest.headers['cache-control'], 'no-cache')
    assert.equal(JSON.parse(manifest.body.toString()).display, 'standalone')
  })

  it('answers 404 for missing files and never leaves the static folder', async () => {
    // Missing assets must not get the index page as routes do. The other paths try plain and
    // percent-encoded parent steps towards real modules.
    for (const path of ['/assets/missing.js', '/static/images/none.png', '/%2e%2e/server.mjs', '/..%2f..%2fpackage.json', '/images/../state.mjs']) {
      const r = await raw(srv.url, path)
      assert.equal(r.status, 404, path)
      // Module source would contain one of these words, so a match would mean a file outside the
      // folder was sent.
      assert.doesNotMatch(r.body.toString(), /import|export/, path)
    }
  })

  it('draws pictures by address: SVG for .svg, real PNG for .png and .jpg', async () => {
    const svg = await raw(srv.url, '/images/banner/2.svg')
    assert.equal(svg.headers['content-type'], 'image/svg+xml')
    assert.match(svg.body.toString(), /^<svg /)
    // The query does not affect the drawing, and a .jpg address is answered with PNG data and the
    // PNG type.
    for (const p of ['/images/fenxiang2.png?v=2235', '/images/pic/7.jpg']) {
      const png = await raw(srv.url, p)
      assert.equal(png.headers['content-type'], 'image/png')
      assert.deepEqual([...png.body.subarray(0, 4)], [0x89, 0x50, 0x4e, 0x47])
    }
    assert.equal((await raw(srv.url, '/images/pic/7.gif')).status, 404)
    // the poster QR code lives beside the versioned API
    const qr = await raw(srv.url, '/api/mp_ewm_v2.php?act=getwxacode&tjrhao=T1&id=5&url=pages/faxian/faxian-detail/faxian-detail')
    assert.equal(qr.headers['content-type'], 'image/png')
    assert.equal(qr.headers['access-control-allow-origin'], '*')
  })
})

describe('fixture routes', () => {
  /** @type {{ url: string, port: number, close: () => Promise<void> }} */
  let srv
  before(async () => {
    // Without routesDir the server uses its default routes, the ones the app talks to.
    srv = await startServer({ port: 0, staticDir: join(HERE, 'site') })
  })
  after(() => srv.close())

  it('config main carries every part of the configuration the app reads', async () => {
    const r = json(await raw(srv.url, '/api/3.0.0/config.php?act=main', { headers: { 'accept-encoding': 'gzip' } }))
    assert.equal(r.code, 200)
    const c = r.appConfig
    // Compared as a whole, so an added or a dropped section fails; for appMain below, only the
    // presence of the listed keys is required.
    assert.deepEqual(Object.keys(c).sort(), ['appMain', 'fabubig', 'fenxiang', 'kefu', 'ortherMain', 'style', 'tixian', 'xinxi'])
    for (const k of [
      'corpid',
      'corpurl',
      'ghID',
      'index_fenxiang_state',
      'index_he_beishu_status',
      'index_xinxi_all',
      'logoapp',
      'px_p',
      'web_isshenhe',
      'web_isshenhe_ios',
      'web_mpwxapp_erweima',
      'cof_rz_txt',
    ]) {
      assert.ok(k in c.appMain, k)
    }
    assert.deepEqual(Object.keys(c.xinxi).sort(), ['hudong', 'tixing_chakan', 'tixing_haoyou', 'tixing_liuyan', 'tixing_quanyi', 'tixing_xinxi', 'xitong'])
    // slots: supply-demand, cooperation, event, enterprise service, community, discover
    assert.deepEqual(
      c.fabubig.map((/** @type {{id: number}} */ e) => e.id),
      [2, 1, 3, 4, 6, 5],
    )
    // Ids must be unique across all slots together, not just within one slot's list.
    const ids = c.fabubig.flatMap((/** @type {{list: {id: number}[]}} */ e) => e.list.map((x) => x.id))
    assert.equal(new Set(ids).size, ids.length)
    assert.match(c.appMain.logoapp, new RegExp(`^${srv.url}images/`))
    assert.ok(c.tixian.every((/** @type {{jine: number, shou: number}} */ t) => t.jine > 0 && (t.shou === 0 || t.shou === 1)))
  })

  it('error reports are kept, the last 50 only', async () => {
    // Each post is awaited, which fixes the order. Of reports 0 to 54, the first five are pushed
    // out, leaving 5 as the oldest and 54 as the newest.
    for (let i = 0; i < 55; i++) {
      const r = await raw(srv.url, '/api/3.0.0/error_log.php?act=debug', {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: `start_param=${encodeURIComponent(JSON.stringify({ n: i }))}&start_data=`,
      })
      assert.deepEqual(json(r), { code: 200, msg: '成功' })
    }
    // Read straight from the route module, which the server shares because it runs in this
    // process.
    const kept = recentReports()
    assert.equal(kept.length, 50)
    assert.equal(kept[0].start_param, '{"n":5}')
    assert.equal(kept[49].start_param, '{"n":54}')
  })

  it('location lookups answer that no place is known', async () => {
    assert.deepEqual(json(await raw(srv.url, '/api/3.0.0/config.php?act=mapInfo')).mapInfo, { status: 1 })
    assert.deepEqual(json(await raw(srv.url, '/api/3.0.0/config.php?act=mapIpInfo')).mapIpInfo, { status: 1 })
  })
})
