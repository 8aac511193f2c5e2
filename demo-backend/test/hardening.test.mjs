// @ts-check
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { connect } from 'node:net'
import { fileURLToPath } from 'node:url'
import { join } from 'node:path'
import { startServer } from '../server.mjs'
import {
  PASSWORD_TRIES,
  PASSWORD_WAIT_MS,
  SESSION_IDLE_MS,
  addMember,
  checkPassword,
  clock,
  createSession,
  demoMember,
  memberByToken,
  DEMO_MOBILE,
  DEMO_PASSWORD,
} from '../state.mjs'
import { recentReports } from '../routes/error_log.mjs'
import { json, raw } from './http.mjs'

/**
 * The folder of this test, with a trailing slash; the static site served below lies in it.
 */
const HERE = fileURLToPath(new URL('.', import.meta.url))
/**
 * Sent with each posted body so that the server reads it as form fields.
 */
const FORM = { 'content-type': 'application/x-www-form-urlencoded' }

/**
 * A request target sent byte for byte (node's own client would refuse to write a broken one).
 * @param {string} base @param {string} target @returns {Promise<number>}
 */
function rawTarget(base, target) {
  const u = new URL(base)
  return new Promise((done, fail) => {
    // Connection: close makes the server end the socket after its reply. The promise settles on
    // that end, so a kept-alive connection would leave the test waiting.
    const sock = connect(Number(u.port), u.hostname, () => sock.write(`GET ${target} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`))
    let got = ''
    // latin1 maps every byte to one character, so a chunk boundary cannot break the text.
    sock.on('data', (c) => (got += c.toString('latin1')))
    // Without a status line the result is 0, which fails the comparison with a clear number.
    sock.on('end', () => done(Number(/^HTTP\/1\.1 (\d+)/.exec(got)?.[1] ?? 0)))
    sock.on('error', fail)
  })
}

/** @param {string} base @param {string} uid @param {string} pwd */
const signIn = async (base, uid, pwd) =>
  json(await raw(base, `/api/3.0.0/A_login.php?act=wxLogin&uid=${uid}&pwd=${encodeURIComponent(pwd)}&loginType=1&loginStatus=3`))

describe('demo backend hardening', () => {
  /** @type {{ url: string, port: number, close: () => Promise<void> }} */
  let srv
  before(async () => {
    // Port 0 lets the system pick a free one. srv.url ends with a slash, which is why the
    // addresses below are joined without one.
    srv = await startServer({ port: 0, staticDir: join(HERE, 'site') })
  })
  after(() => srv.close())

  it('sends the security headers and the app policy with everything it serves', async () => {
    // One path for each kind of answer: the page, a built asset, the API, a drawn picture, a
    // missing file and the video. The loop adds the pages under /m/, a missing one among them,
    // since error replies need the headers too.
    const paths = ['/', '/assets/app-abc123.js', '/api/3.0.0/config.php?act=main', '/images/pic/3.png', '/assets/missing.js', '/media/sample.mp4']
    for (const path of [...paths, '/m/A_member_vip_play.php?id=1', '/m/missing.html', '/m/hezuo.php']) {
      const r = await raw(srv.url, path)
      assert.equal(r.headers['x-content-type-options'], 'nosniff', path)
      assert.equal(r.headers['referrer-policy'], 'no-referrer', path)
      assert.equal(r.headers['x-frame-options'], 'DENY', path)
      const csp = String(r.headers['content-security-policy'])
      // The end of the pattern requires 'self' to be the only script source; another one after it
      // would fail.
      assert.match(csp, /script-src 'self'(;|$)/, path)
      assert.match(csp, /frame-ancestors 'none'/, path)
      assert.match(csp, /img-src 'self' https: data: blob:/, path)
    }
  })

  it("lets only the app's own origin frame the site's viewer pages", async () => {
    const r = await raw(srv.url, '/m/hezuo.html')
    assert.equal(r.status, 200)
    assert.match(String(r.headers['content-type']), /^text\/html/)
    // DENY would stop the app from framing this page as well, so the header is left out here and
    // frame-ancestors 'self' sets the limit.
    assert.equal(r.headers['x-frame-options'], undefined)
    assert.equal(r.headers['x-content-type-options'], 'nosniff')
    const csp = String(r.headers['content-security-policy'])
    assert.match(csp, /frame-ancestors 'self'/)
    assert.match(csp, /script-src 'self'(;|$)/)
    // The viewer page has to work without scripts of its own.
    assert.doesNotMatch(r.body.toString('utf8'), /<script/i)
    // the article that shows it names it on this server
    const article = json(await raw(srv.url, '/api/3.0.0/news.php?act=info&detailId=301'))
    assert.equal(article.subjects.t_url, srv.url + 'm/hezuo.html')
  })

  it('serves the sample video with its type and the byte ranges a player asks for', async () => {
    const whole = await raw(srv.url, '/media/sample.mp4')
    assert.equal(whole.status, 200)
    assert.equal(whole.headers['content-type'], 'video/mp4')
    assert.equal(whole.headers['accept-ranges'], 'bytes')
    const size = whole.body.length
    // The bounds catch both an empty or cut file and one that has grown too large for a sample.
    assert.ok(size > 10_000 && size < 400_000, `${size} bytes`)
    // Each row gives the header and the first and last byte expected. The last row asks for 100
    // bytes past the end and must be cut to size - 1.
    for (const [range, start, end] of [
      ['bytes=0-99', 0, 99],
      ['bytes=100-', 100, size - 1],
      ['bytes=-10', size - 10, size - 1],
      [`bytes=${size - 5}-${size + 100}`, size - 5, size - 1],
    ]) {
      const part = await raw(srv.url, '/media/sample.mp4', { headers: { range: String(range) } })
      assert.equal(part.status, 206, String(range))
      assert.equal(part.headers['content-range'], `bytes ${start}-${end}/${size}`)
      // Content-Range names the last byte itself, while subarray stops before its end, hence the +
      // 1: bytes 0-99 are subarray(0, 100), a hundred bytes.
      assert.deepEqual(part.body, whole.body.subarray(Number(start), Number(end) + 1))
    }
    const beyond = await raw(srv.url, '/media/sample.mp4', { headers: { range: `bytes=${size}-` } })
    // Positions run from 0 to size - 1, so a range starting at size holds nothing. The reply is
    // 416 and tells the real size after the asterisk.
    assert.deepEqual([beyond.status, beyond.headers['content-range']], [416, `bytes */${size}`])
    assert.equal((await raw(srv.url, '/media/other.mp4')).status, 404)
    // The encoded slash keeps the client from resolving the two dots, so the server gets them as
    // written and must answer as for an unknown name.
    assert.equal((await raw(srv.url, '/media/..%2Fserver.mjs')).status, 404)
    // the article names it as a whole address
    const article = json(await raw(srv.url, '/api/3.0.0/news.php?act=info&detailId=176'))
    assert.equal(article.subjects.bodyvdl, srv.url + 'media/sample.mp4')
  })

  it('sends the pictures inside bodies as whole addresses on its own origin', async () => {
    // Bodies reach the app in two ways, as one article's detail and as the contents of a list;
    // both are checked alike.
    const bodies = [
      json(await raw(srv.url, '/api/3.0.0/news.php?act=info&detailId=96')).subjects.body,
      json(await raw(srv.url, '/api/3.0.0/news.php?act=main&small=22&idx=0'))
        .subjects.map((/** @type {any} */ n) => n.content)
        .join(''),
    ]
    for (const body of bodies) {
      // Makes sure there is a picture at all, as the checks below would also pass on a body
      // without one.
      assert.match(body, /<img/i)
      assert.doesNotMatch(body, /src="\//i)
      assert.ok(
        [...body.matchAll(/src="([^"]+)"/gi)].every((m) => m[1].startsWith(srv.url + 'images/')),
        body,
      )
    }
  })

  // HEAD is in the list too: the API does not treat it as a GET.
  for (const method of ['PUT', 'DELETE', 'PATCH', 'HEAD']) {
    it(`answers ${method} on the API with 405`, async () => {
      const r = await raw(srv.url, '/api/3.0.0/config.php?act=main', { method })
      assert.equal(r.status, 405)
      assert.equal(r.headers.allow, 'GET, POST, OPTIONS')
    })
  }

  it('refuses bodies above the limit with a 413 reply instead of a reset', async () => {
    // Just over 100 KB, enough to pass the limit for reports, which is lower than the one for
    // forms tested next with 3 MB.
    const big = 'start_param=' + 'x'.repeat(100 * 1024)
    const report = await raw(srv.url, '/api/3.0.0/error_log.php?act=debug', { method: 'POST', headers: FORM, body: big })
    assert.equal(report.status, 413)
    const form = await raw(srv.url, '/api/3.0.0/A_login.php?act=wxLogin', { method: 'POST', headers: FORM, body: 'a=' + 'x'.repeat(3 * 1024 * 1024) })
    assert.equal(form.status, 413)
    // the pay pages read their posted forms under the same limit
    const pay = await raw(srv.url, '/m/A_member_vip_play.php?id=1', { method: 'POST', headers: FORM, body: 'a=' + 'x'.repeat(3 * 1024 * 1024) })
    assert.equal(pay.status, 413)
    // The same page with a tiny body answers 403, so the 413 before it came from the size alone.
    const small = await raw(srv.url, '/m/A_member_vip_play.php?id=1', { method: 'POST', headers: FORM, body: 'a=1' })
    assert.equal(small.status, 403)
    // the server answers the next request as before
    assert.equal(json(await raw(srv.url, '/api/3.0.0/config.php?act=main')).code, 200)
  })

  it('answers an unparsable request target with 400', async () => {
    // The first target opens a bracketed host and never closes it, the second has a port that is
    // not a number. Neither parses as a URL, and the server must still reply.
    for (const target of ['//[', 'http://x:bad/api/3.0.0/config.php']) assert.equal(await rawTarget(srv.url, target), 400, target)
  })

  it('builds picture addresses on its own origin, whatever Host the request names', async () => {
    // The Host header names a foreign site; an address built from it would send the app there for
    // its pictures.
    const r = json(await raw(srv.url, '/api/3.0.0/config.php?act=main', { headers: { host: 'evil.example' } }))
    assert.ok(r.appConfig.appMain.logoapp.startsWith(srv.url + 'images/'), r.appConfig.appMain.logoapp)
    // The whole answer is searched, so no other field may carry the foreign name either.
    assert.doesNotMatch(JSON.stringify(r), /evil\.example/)
  })

  it('keeps at most 50 error reports of at most 64 KB each', async () => {
    // 60 KB of data plus the seven characters of the decoded parameter stay below 64 KB, so every
    // report is accepted and only their number is put to the test.
    const body = `start_param=${encodeURIComponent('{"n":1}')}&start_data=${'d'.repeat(60 * 1024)}`
    // Five more than are kept, so the table has to drop some.
    for (let i = 0; i < 55; i++) assert.equal((await raw(srv.url, '/api/3.0.0/error_log.php?act=debug', { method: 'POST', headers: FORM, body })).status, 200)
    const kept = recentReports()
    assert.equal(kept.length, 50)
    for (const k of kept) assert.ok(k.start_param.length + k.start_data.length <= 64 * 1024)
  })

  it('draws a picture once: the second request for a poster is quick, and many names share few drawings', async () => {
    const t0 = performance.now()
    assert.equal((await raw(srv.url, '/images/poster/first-look.png')).status, 200)
    const first = performance.now() - t0
    const t1 = performance.now()
    assert.equal((await raw(srv.url, '/images/poster/first-look.png')).status, 200)
    const second = performance.now() - t1
    // Timings vary between machines, so the second request is measured against the first: after 90
    // ms it has 30 ms. The floor of 15 ms keeps a quick first drawing from setting an impossible
    // mark.
    assert.ok(second < Math.max(15, first / 3), `first ${first} ms, second ${second} ms`)
    // a flood of new names is drawn from a bounded set, so a configuration request is not held up long
    const flood = Promise.all(Array.from({ length: 100 }, (_, i) => raw(srv.url, `/images/poster/flood-${i}.png`)))
    // The flood is under way and is awaited only further down, so this request has to compete with
    // the drawings.
    const t2 = performance.now()
    assert.equal(json(await raw(srv.url, '/api/3.0.0/config.php?act=main')).code, 200)
    const held = performance.now() - t2
    assert.ok((await flood).every((r) => r.status === 200))
    assert.ok(held < 3000, `the configuration waited ${held} ms`)
  })
})

describe('sessions and passwords', () => {
  /** @type {{ url: string, port: number, close: () => Promise<void> }} */
  let srv
  // Kept so that after() can give the shared clock back.
  const realNow = clock.now
  let now = Date.now()
  before(async () => {
    // The server runs in this process and shares the clock object. state.mjs calls clock.now()
    // each time it needs the time, so changing the variable moves the server's time as well.
    clock.now = () => now
    srv = await startServer({ port: 0, staticDir: join(HERE, 'site') })
  })
  after(async () => {
    clock.now = realNow
    await srv.close()
  })

  it('a session ends after 7 days unused; use keeps it alive', () => {
    const token = createSession(demoMember())
    // One second short of the limit. The lookup that follows also marks the session as used, so
    // the idle time starts again and the second step of the same length passes too.
    now += SESSION_IDLE_MS - 1000
    assert.ok(memberByToken(token))
    now += SESSION_IDLE_MS - 1000
    assert.ok(memberByToken(token), 'used within the idle time: still open')
    // The comparison is strict: a session idle for exactly SESSION_IDLE_MS is still open, and one
    // millisecond more ends it.
    now += SESSION_IDLE_MS + 1
    assert.equal(memberByToken(token), null)
    // Back to 9 ms inside the idle time. A session still in the table would be open again, so null
    // shows that the lookup above removed it.
    now -= 10
    assert.equal(memberByToken(token), null, 'an ended session stays ended')
  })

  it('hashes passwords off the main thread: sign-ins in flight do not hold other requests back', async () => {
    const numbers = Array.from({ length: 12 }, (_, i) => `1370000${String(1000 + i)}`)
    // their hashes are made before the clock starts
    await Promise.all(numbers.map((mobile) => checkPassword(addMember({ mobile, password: 'pass1234' }), '')))
    // The comma expression checks the answer and then yields the moment it arrived. The sign-ins
    // are sent first, so their hashes are ahead of the configuration request.
    const signIns = numbers.map((uid) => signIn(srv.url, uid, 'pass1234').then((r) => (assert.equal(r.code, 200), performance.now())))
    const config = await raw(srv.url, '/api/3.0.0/config.php?act=main').then(() => performance.now())
    const last = Math.max(...(await Promise.all(signIns)))
    // Twelve hashes on Node's default pool of four threads take about three rounds. A free main
    // thread answers the configuration before the last round ends; hashing on that thread would
    // put it behind them all.
    assert.ok(config < last, `the configuration came ${(config - last).toFixed(0)} ms after the last sign-in`)
  })

  it('guesses sent all at once meet the wait as guesses sent one by one do', async () => {
    await checkPassword(addMember({ mobile: '13700000002', password: 'pass1234' }), '')
    // All twelve are sent before any answer is in, so the count has to hold although the hashes of
    // several guesses are under way together.
    const answers = await Promise.all(Array.from({ length: 12 }, () => signIn(srv.url, '13700000002', 'wrong')))
    // Five guesses are told that the password is wrong; the other seven get a different message.
    assert.equal(answers.filter((a) => a.msg === '手机号或密码错误').length, PASSWORD_TRIES)
    // Both kinds of refusal share code 300, so only the message tells them apart.
    assert.ok(answers.every((a) => a.code === 300))
  })

  it('after repeated wrong passwords a number waits, with a clear message, even with the right one', async () => {
    for (let i = 0; i < PASSWORD_TRIES; i++) assert.equal((await signIn(srv.url, DEMO_MOBILE, 'wrong')).msg, '手机号或密码错误')
    // The right password is sent during the wait and is refused all the same.
    const held = await signIn(srv.url, DEMO_MOBILE, DEMO_PASSWORD)
    assert.equal(held.code, 300)
    // The test's clock stands still between the calls, so the whole wait is left: 900000 / 60000 =
    // 15 minutes.
    assert.match(held.msg, /^密码错误次数过多，请15分钟后再试/)
    // another number is not held up, and unknown numbers are counted the same way
    for (let i = 0; i < PASSWORD_TRIES; i++) await signIn(srv.url, '13900000000', 'wrong')
    // No member has this number. The count is kept by number and not by member, so it reaches the
    // same wait.
    assert.match((await signIn(srv.url, '13900000000', 'wrong')).msg, /次数过多/)
    // One millisecond past the end of the wait. The demo number is free again without a restart or
    // a reset.
    now += PASSWORD_WAIT_MS + 1
    const ok = await signIn(srv.url, DEMO_MOBILE, DEMO_PASSWORD)
    assert.equal(ok.code, 200)
    // a success forgets the earlier failures
    assert.equal((await signIn(srv.url, DEMO_MOBILE, 'wrong')).msg, '手机号或密码错误')
    // One wrong password is on the count, well below PASSWORD_TRIES, so no wait is set and the
    // right one signs in.
    assert.equal((await signIn(srv.url, DEMO_MOBILE, DEMO_PASSWORD)).code, 200)
  })
})
