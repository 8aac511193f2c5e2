/*
 * Tests the browser platform one service at a time: storage, requests, runtime, phone calls,
 * canvas, picture choice and system information. Most cases create a fresh platform, replace the
 * browser function underneath it (fetch, window.open, an element's click, getContext) and check
 * both the answer and what reached that function. Failures are mostly expected as rejections with
 * an errMsg text, while an HTTP error status still resolves. Replaced globals, spies and fake
 * timers are undone after each case, so a case must install its stubs before making the call under
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createBrowserStorage } from '@/platform/browser/storage'
import { createBrowserPlatform } from '@/platform/browser'
import { parseUserAgent } from '@/platform/browser/system'
import { createBrowserImages } from '@/platform/browser/images'

// The order matters for the last step: one case makes the window.localStorage getter throw, so the
// spy has to be gone before the store is cleared.
afterEach(() => {
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
  vi.useRealTimers()
  localStorage.clear()
})

/** A localStorage whose writes fail as a full (or blocked) store's do. */
function fullStorage(seed: Record<string, string> = {}): Storage {
  // Reads, removals and key listing work on the seeded map while setItem throws, so a case can
  // tell a value held by the store from one kept in memory.
  const data = new Map(Object.entries(seed))
  return {
    get length() {
      return data.size
    },
    // An index past the end answers null, as a real Storage does.
    key: (i: number) => [...data.keys()][i] ?? null,
    getItem: (k: string) => (data.has(k) ? data.get(k)! : null),
    setItem: () => {
      throw new DOMException('quota', 'QuotaExceededError')
    },
    removeItem: (k: string) => void data.delete(k),
    clear: () => data.clear(),
  }
}

describe('storage', () => {
  // The number 5 and the text '5' are both here because localStorage holds only text: stored
  // without an encoding, they would read back the same.
  it.each([
    ['a number', 5],
    ['zero', 0],
    ['numeric text', '5'],
    ['false', false],
    ['a record', { id: 7, name: '张三', tags: ['a'] }],
    ['a list', [1, '2', { x: null }]],
  ])('keeps %s with its type', (_name, value) => {
    const s = createBrowserPlatform().storage
    s.set('k', value)
    // a fresh instance reads what the store holds, not a cached copy
    const again = createBrowserStorage()
    expect(again.get('k')).toStrictEqual(value)
    expect(typeof again.get('k')).toBe(typeof value)
  })

  it("answers '' for a missing or removed key", () => {
    const s = createBrowserStorage()
    // A missing key reads as '' and not null, so has() is checked beside it.
    expect(s.get('nope')).toBe('')
    expect(s.has('nope')).toBe(false)
    s.set('userToken', 'abc')
    expect(s.has('userToken')).toBe(true)
    s.remove('userToken')
    expect(s.get('userToken')).toBe('')
    expect(s.keys()).not.toContain('userToken')
  })

  it('returns a value written by someone else as plain text', () => {
    // Written past the wrapper, so it carries no encoding. Text that does not parse must come back
    // as it is rather than throw.
    localStorage.setItem('raw', 'not json {')
    expect(createBrowserStorage().get('raw')).toBe('not json {')
  })

  it('keeps values in memory when localStorage is full, and still reads what it held', () => {
    // The seed is JSON text with its quotes, which is why the value reads back below as kept
    // without them.
    const s = createBrowserStorage(fullStorage({ old: '"kept"' }))
    // setItem throws here, yet set() must not: the record goes to memory and is read from there.
    s.set('userInfo', { id: 3 })
    expect(s.get('userInfo')).toEqual({ id: 3 })
    expect(s.get('old')).toBe('kept')
    // keys() joins the store's keys with those in memory. Sorting keeps the case free of any order
    // between the two.
    expect(s.keys().sort()).toEqual(['old', 'userInfo'])
    s.remove('userInfo')
    expect(s.get('userInfo')).toBe('')
  })

  it('works in memory when localStorage cannot even be opened', () => {
    // Reaching for the property throws, before any method is called. The spy therefore has to
    // stand before the storage is created.
    vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('blocked', 'SecurityError')
    })
    const s = createBrowserStorage()
    s.set('n', 42)
    expect(s.get('n')).toBe(42)
    expect(s.get('missing')).toBe('')
  })
})

describe('http.request', () => {
  function stubFetch(impl: (url: string, init: RequestInit) => Promise<Response>) {
    const f = vi.fn(impl)
    vi.stubGlobal('fetch', f)
    return f
  }
  // Builds a new Response per call, because a body can be read only once and some cases send two
  // requests.
  const ok = () => Promise.resolve(new Response('{"code":200}', { status: 200, headers: { 'content-type': 'application/json' } }))

  it('GET adds the fields to the address after its own query and sends no body', async () => {
    const f = stubFetch(ok)
    const res = await createBrowserPlatform().http.request({
      url: 'https://api.test/A_list.php?act=list',
      data: { start: 0, count: 10, city: '上海', f: { a: 1 }, skip: undefined },
      header: { userToken: 't1' },
    })
    expect(res).toMatchObject({ statusCode: 200, data: { code: 200 } })
    const [url, init] = f.mock.calls[0]
    // The address already has a query, so the fields join with & instead of ?. Zero is kept, the
    // undefined skip is dropped, and the nested record goes as encoded JSON: {"a":1} becomes
    // %7B%22a%22%3A1%7D.
    expect(url).toBe('https://api.test/A_list.php?act=list&start=0&count=10&city=%E4%B8%8A%E6%B5%B7&f=%7B%22a%22%3A1%7D')
    expect(init.method).toBe('GET')
    expect(init.body).toBeUndefined()
    expect(init.headers).toMatchObject({ userToken: 't1' })
  })

  it("POST sends the form body with the caller's content-type, and a form one when none is given", async () => {
    const f = stubFetch(ok)
    const http = createBrowserPlatform().http
    await http.request({
      url: 'https://api.test/A_login.php?act=login',
      method: 'POST',
      data: { mobile: '138 0000', list: [1, 2] },
      header: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' },
    })
    await http.request({ url: 'https://api.test/x.php', method: 'POST', data: { a: 'b&c' } })
    const [url1, init1] = f.mock.calls[0]
    // A POST leaves the address alone; the fields travel in the body.
    expect(url1).toBe('https://api.test/A_login.php?act=login')
    // A space becomes %20 and not +, and the list goes as JSON text, so [1,2] is sent as
    // %5B1%2C2%5D.
    expect(init1.body).toBe('mobile=138%200000&list=%5B1%2C2%5D')
    // An exact match, so the caller's content-type is passed on unchanged and no default is added
    // beside it.
    expect(init1.headers).toEqual({ 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' })
    expect(f.mock.calls[1][1].body).toBe('a=b%26c')
    expect(f.mock.calls[1][1].headers).toEqual({ 'content-type': 'application/x-www-form-urlencoded' })
  })

  // Statuses 500, 502 and 404 all resolve, so callers must look at statusCode. The body is read as
  // JSON even though these replies don't declare it; what does not parse stays text, and an empty
  // body is ''.
  it.each([
    ['JSON body', 500, '{"code":500,"msg":"服务器错误"}', { code: 500, msg: '服务器错误' }],
    ['JSON with a byte-order mark', 200, '\uFEFF{"code":200}', { code: 200 }],
    ['an HTML error page', 502, '<html>Bad Gateway</html>', '<html>Bad Gateway</html>'],
    ['an empty body', 404, '', ''],
  ])('an HTTP reply with %s resolves with its status', async (_n, status, body, data) => {
    stubFetch(() => Promise.resolve(new Response(body, { status })))
    await expect(createBrowserPlatform().http.request({ url: 'https://api.test/x' })).resolves.toMatchObject({ statusCode: status, data })
  })

  it('rejects with request:fail when no reply arrives', async () => {
    stubFetch(() => Promise.reject(new TypeError('Failed to fetch')))
    // The browser's own message follows the request:fail prefix, and the caller gets a plain
    // object rather than the TypeError.
    await expect(createBrowserPlatform().http.request({ url: 'https://api.test/x' })).rejects.toEqual({ errMsg: 'request:fail Failed to fetch' })
  })

  it.each([
    ['the default 60 s', undefined, 60000],
    ['the given time-out', 5000, 5000],
  ])('rejects after %s without a reply', async (_n, timeout, ms) => {
    // Has to come before the request, or its time-out would be set on the real clock and advancing
    // the fake one would do nothing.
    vi.useFakeTimers()
    stubFetch(
      (_url, init) =>
        new Promise<Response>((_resolve, reject) => {
          // Like the real fetch, this one settles only when its signal aborts. The AbortError must
          // then reach the caller as a time-out.
          init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
        }),
    )
    // Stays 'pending' until either handler runs, so the case can see that nothing has settled yet
    // without awaiting the promise.
    let outcome: unknown = 'pending'
    createBrowserPlatform()
      .http.request({ url: 'https://api.test/slow', timeout })
      .then(
        (r) => (outcome = r),
        (e) => (outcome = e),
      )
    // Checks the exact edge: with the default, nothing has happened at 59999 ms and the rejection
    // is there at 60000.
    await vi.advanceTimersByTimeAsync(ms - 1)
    expect(outcome).toBe('pending')
    await vi.advanceTimersByTimeAsync(1)
    expect(outcome).toEqual({ errMsg: 'request:fail timeout' })
  })
})

describe('http.request and the opening requests', () => {
  const URL_SAI = 'https://api.test/api/3.0.0/home.php?act=sai'
  const HEADER = { qlmVersion: '3.0.0', source: 'app', userToken: '' }
  const reply = (from: string) => ({ status: 200, text: JSON.stringify({ code: 200, from }), header: {} })
  afterEach(() => {
    // This property is set by hand and not through vi.stubGlobal, so the general clean-up does not
    // remove it.
    delete (window as { orvantaOpening?: unknown }).orvantaOpening
  })

  // Each row gives the change made to the opening request and who answers the first ask. The
  // changes are functions so that Date.now() and the rejected promise are made when the case runs,
  // not when the table is built.
  it.each([
    ['the same request takes the opening reply', () => ({}), 'opening'],
    ['another header asks itself', () => ({ header: { ...HEADER, userToken: 'tok' } }), 'own'],
    ['another address asks itself', () => ({ url: URL_SAI + '&x=1' }), 'own'],
    ['an opening request that failed is asked again', () => ({ reply: Promise.reject(new Error('offline')) }), 'own'],
    ['an opening reply sent too long ago is not taken', () => ({ sent: Date.now() - 60000 }), 'own'],
  ])('%s, and only once', async (_n, over, from) => {
    vi.stubGlobal('fetch', () => Promise.resolve(new Response(JSON.stringify({ code: 200, from: 'own' }), { status: 200 })))
    // Starts as a request that matches fully; over() is spread last and spoils one property, so
    // each row tests a single reason for not taking the reply.
    const o = { url: URL_SAI, method: 'GET', header: HEADER, sent: Date.now(), reply: Promise.resolve(reply('opening')), ...over() }
    // Marks a rejection as handled, so the failed row is not reported as an unhandled error. The
    // promise itself stays rejected for the code that reads it.
    o.reply.catch(() => {})
    ;(window as { orvantaOpening?: unknown }).orvantaOpening = [o]
    const http = createBrowserPlatform().http
    // Sends a copy of the header, so the match has to be made on its contents and not on the same
    // object.
    const ask = async () => ((await http.request({ url: URL_SAI, header: { ...HEADER } })).data as { from: string }).from
    expect(await ask()).toBe(from)
    // In the first row this shows that an opening reply is used up by one request; a later one
    // goes to the network for current data.
    expect(await ask()).toBe('own')
  })
})

describe('runtime', () => {
  // Covers a scheme in mixed case, an address without a scheme, the app's own screen paths and a
  // store link, which has its own method, openStore.
  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(document.cookie)',
    'data:text/html,<script>alert(1)</script>',
    '/pages/index/index',
    'pages/user/user',
    '//evil.test/x',
    'itms-apps://itunes.apple.com/app/id1',
    '',
  ])('openURL refuses %j', (url) => {
    // Both ways out of the page are watched, a new window and a clicked link, so a refusal has to
    // avoid each.
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {})
    createBrowserPlatform().runtime.openURL(url)
    expect(open).not.toHaveBeenCalled()
    expect(click).not.toHaveBeenCalled()
  })

  it('openURL opens a web address in a new tab without an opener', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    createBrowserPlatform().runtime.openURL('https://example.com/a?b=1')
    // Only noopener is required of the feature text, which leaves room for further features.
    expect(open).toHaveBeenCalledWith('https://example.com/a?b=1', '_blank', expect.stringContaining('noopener'))
  })

  it.each(['market://details?id=com.orvanta.app', 'itms-apps://itunes.apple.com/app/id123', 'itms-appss://apps.apple.com/app/id123'])(
    'openStore hands %s to the phone',
    (url) => {
      const open = vi.spyOn(window, 'open').mockReturnValue(null)
      const hrefs: string[] = []
      // Spying on the prototype catches a link that is never put in the document. getAttribute
      // gives the address as written, where the href property could answer a normalised one.
      vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
        hrefs.push(this.getAttribute('href') ?? '')
      })
      createBrowserPlatform().runtime.openStore(url)
      expect(hrefs).toEqual([url])
      expect(open).not.toHaveBeenCalled()
    },
  )

  // Here a refusal is a rejection, unlike openURL, which just returns. An ordinary tel: link is
  // refused too, so the method takes store schemes and not whatever the phone could open.
  it.each(['javascript:alert(1)', 'intent://x#Intent;end', 'file:///etc/passwd', 'tel:123'])('openStore refuses %s', async (url) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {})
    await expect(createBrowserPlatform().runtime.openStore(url)).rejects.toBeTruthy()
    expect(open).not.toHaveBeenCalled()
    expect(click).not.toHaveBeenCalled()
  })

  describe('codeOutdated: whether the server now serves another build', () => {
    const page = (entry: string) =>
      `<head><script type="module" async src="/assets/opening-A1.js"></script><script type="module" crossorigin src="/assets/${entry}"></script></head>`
    // the page's script tags are only read here: happy-dom loads no script files, and says so
    const settings = (window as unknown as { happyDOM: { settings: { handleDisabledFileLoadingAsSuccess: boolean } } }).happyDOM.settings
    // Set before a case puts script tags into the head, so that they don't end in load errors.
    beforeEach(() => (settings.handleDisabledFileLoadingAsSuccess = true))
    afterEach(() => {
      // Script tags left in the head would be taken for the running build by a later case.
      document.head.querySelectorAll('script').forEach((s) => s.remove())
      settings.handleDisabledFileLoadingAsSuccess = false
    })

    // The last column is the expected answer. A reply without scripts gives false: it names no
    // build to compare, so a maintenance page must not make the app believe it is out of date.
    it.each([
      ['the same build', page('first-screen-B2.js'), false],
      // the opening module keeps its name from build to build: the entry script tells them apart
      ['a new entry script beside the same opening module', page('first-screen-C3.js'), true],
      ['a page without scripts (an error page)', '<p>maintenance</p>', false],
    ])('%s: %s', async (_what, served, outdated) => {
      // The running build is told from the script tags in the head, so they must be in place
      // before codeOutdated is called.
      document.head.innerHTML = page('first-screen-B2.js')
      vi.stubGlobal(
        'fetch',
        vi.fn(async () => new Response(served, { status: 200 })),
      )
      await expect(createBrowserPlatform().runtime.codeOutdated()).resolves.toBe(outdated)
    })

    it('is unsure, so false, when the server cannot be reached', async () => {
      document.head.innerHTML = page('first-screen-B2.js')
      vi.stubGlobal(
        'fetch',
        vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))),
      )
      await expect(createBrowserPlatform().runtime.codeOutdated()).resolves.toBe(false)
    })
  })

  it('reads the launch arguments from the address and clears them keeping the screen', () => {
    history.replaceState(null, '', '/?tjrhao=77&appurl=%2Fpages%2Fuser%2Fuser#/pages/index/index')
    const rt = createBrowserPlatform().runtime
    // Answers the query with its question mark and still percent-encoded; decoding is left to the
    // caller.
    expect(rt.getLaunchArgs()).toBe('?tjrhao=77&appurl=%2Fpages%2Fuser%2Fuser')
    rt.clearLaunchArgs()
    expect(rt.getLaunchArgs()).toBe('')
    // The screen is named in the hash, so clearing the query must not touch it, or the member
    // would lose their place.
    expect(location.hash).toBe('#/pages/index/index')
  })
})

describe('device.makePhoneCall', () => {
  // A bad number is refused whole and not cleaned up: dropping the letter from 1380013800a would
  // dial a number nobody gave. A lone + and an empty text fail too, as they hold no digit.
  it.each(['400-800 ext 9', '1380013800a', '138;00', 'tel:138', '+', ''])('refuses %j', async (n) => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {})
    await expect(createBrowserPlatform().device.makePhoneCall(n)).rejects.toHaveProperty('errMsg', 'makePhoneCall:fail invalid phone number')
    expect(click).not.toHaveBeenCalled()
  })

  it('dials a number of digits, "+", "-" and spaces', async () => {
    const hrefs: string[] = []
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      hrefs.push(this.getAttribute('href') ?? '')
    })
    await createBrowserPlatform().device.makePhoneCall('+86 138-0013-8000')
    // Just the space is removed on the way to the link; the plus and the hyphens stay.
    expect(hrefs).toEqual(['tel:+86138-0013-8000'])
  })
})

describe('canvas.create', () => {
  // Without a ratio each side is limited on its own to the range 1 to 4096, so 8000 x 9000 becomes
  // a square and its shape is not kept. Zero and negative sides become 1.
  it.each([
    [5000, 300, 4096, 300],
    [8000, 9000, 4096, 4096],
    [750, 1334, 750, 1334],
    [0, -3, 1, 1],
  ])('%i x %i becomes %i x %i', (w, h, ew, eh) => {
    const ctx = {} as CanvasRenderingContext2D
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as never)
    const s = createBrowserPlatform().canvas.create(w, h)
    expect([s.width, s.height]).toEqual([ew, eh])
    expect(s.ctx).toBe(ctx)
  })
})

describe('canvas.create for a pixel ratio', () => {
  // For the second row 533.5 x 3 is 1600.5, which becomes 1601 pixels, so the vertical scale is
  // 1601 / 533.5, slightly above 3. For the third, 2000 x 3 passes the limit, so the ratio drops
  // to 4096 / 2000 = 2.048 and the other side is 1000 x 2.048 = 2048. A ratio of 0 counts as 1.
  it.each([
    // the layout's size and ratio; the canvas in pixels and its context's scale
    [310, 375, 2, 620, 750, 2, 2],
    // half a unit more becomes a whole pixel: the scale stretches to it, so no row stays unpainted
    [340, 533.5, 3, 1020, 1601, 3, 1601 / 533.5],
    // no side beyond 4096: the ratio is lowered for both sides, keeping the drawing's shape
    [2000, 1000, 3, 4096, 2048, 2.048, 2.048],
    [310, 375, 0, 310, 375, 1, 1],
  ])('%s x %s at %s is a %s x %s canvas scaled by %s', (w, h, ratio, pw, ph, sx, sy) => {
    const setTransform = vi.fn()
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({ setTransform } as never)
    const s = createBrowserPlatform().canvas.create(w, h, ratio)
    expect([s.width, s.height]).toEqual([pw, ph])
    expect(s.ratio).toBeCloseTo(sx)
    // The six arguments are the canvas matrix: a and d scale, b and c skew, e and f move. Only the
    // scales may differ from zero, or drawings would be slanted or shifted.
    const [a, b, c, d, e, f] = setTransform.mock.calls[0]
    expect([b, c, e, f]).toEqual([0, 0, 0, 0])
    expect(a).toBeCloseTo(pw / w)
    expect(d).toBeCloseTo(sy)
  })
})

describe('canvas.loadImage', () => {
  /** fetch answering `status` (or failing), and a bitmap decoder that refuses what `refuses` names */
  function stubs(status: number | 'offline', refuses = false) {
    // Every fetch is recorded with its options, so cases can check both how a picture was asked
    // for and how often.
    const asked: [string, RequestInit | undefined][] = []
    vi.stubGlobal('fetch', async (url: string, init?: RequestInit) => {
      asked.push([url, init])
      if (status === 'offline') throw new TypeError('Failed to fetch')
      return new Response('png', { status })
    })
    vi.stubGlobal('createImageBitmap', async () => {
      if (refuses) throw new DOMException('The source image could not be decoded.', 'InvalidStateError')
      // This size differs from the 24 x 24 of the picture element below, so the size in an answer
      // shows which of the two ways produced it.
      return { width: 750, height: 1334, close() {} }
    })
    // the picture element of the fallback: loads at once
    vi.stubGlobal(
      'Image',
      class {
        naturalWidth = 24
        naturalHeight = 24
        width = 0
        height = 0
        crossOrigin = ''
        decoding = ''
        onload: () => void = () => {}
        onerror: () => void = () => {}
        set src(v: string) {
          // Defines a plain property on the instance, which hides this setter and lets src read
          // back as given; assigning this.src here would call the setter again without end.
          Object.defineProperty(this, 'src', { value: v })
          // Runs after the current code, so a handler assigned after src is still called.
          queueMicrotask(() => this.onload())
        }
      },
    )
    return asked
  }
  const URL_ = 'https://pic.test/images/fenxiang2.png?v=2235'

  it('answers the picture decoded, carrying its address, fetched as the element would (CORS, no credentials elsewhere)', async () => {
    const asked = stubs(200)
    const img = await createBrowserPlatform().canvas.loadImage(URL_)
    expect([img.src, img.width, img.height]).toEqual([URL_, 750, 1334])
    expect(asked).toEqual([[URL_, { mode: 'cors', credentials: 'same-origin' }]])
  })

  it('falls back to a picture element for a file the decoder refuses (an SVG drawing)', async () => {
    stubs(200, true)
    const img = await createBrowserPlatform().canvas.loadImage('/static/images/a.svg')
    expect([img.src, img.width, img.height]).toEqual(['/static/images/a.svg', 24, 24])
  })

  // The stubbed picture element loads at once, so a fallback after a failed fetch would resolve
  // and break this case. A 404 must therefore end it just as being offline does: the element is
  // for files that arrived but could not be decoded.
  it.each([[404], ['offline' as const]])('fails as a failed picture load when the file answers %s, asking once', async (status) => {
    const asked = stubs(status)
    await expect(createBrowserPlatform().canvas.loadImage(URL_)).rejects.toEqual({ errMsg: 'getImageInfo:fail image load failed' })
    expect(asked).toHaveLength(1)
  })
})

describe('images.choose', () => {
  const JPEG_HEAD = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46])
  function pickerOpened(): { input: () => HTMLInputElement } {
    let opened: HTMLInputElement | null = null
    // Keeps a real file picker from being asked for and remembers the input that was clicked, so
    // the case can play the member's choice on it.
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      // eslint-disable-next-line @typescript-eslint/no-this-alias
      opened = this
    })
    return { input: () => opened! }
  }

  it('offers the camera only when only the camera is asked, and answers at most count pictures', async () => {
    const picker = pickerOpened()
    const p = createBrowserImages().choose({ count: 2, sourceType: ['camera'] })
    // Read without an await in between, so choose() has to create and click its input in the same
    // turn. If it waited first, opened would still be null here.
    const input = picker.input()
    expect([input.type, input.accept, input.multiple, input.getAttribute('capture')]).toEqual(['file', 'image/*', true, 'environment'])
    // Three pictures for a count of 2: the picker itself can't enforce a number, so the surplus is
    // cut afterwards. It is not counted in refused, which stays 0.
    const files = ['a', 'b', 'c'].map((n) => new File([JPEG_HEAD], n + '.jpg', { type: 'image/jpeg' }))
    // An input's files can't be assigned a plain array, so the property is redefined on this one
    // element before the change event is sent.
    Object.defineProperty(input, 'files', { value: files })
    input.dispatchEvent(new Event('change'))
    const { tempFilePaths, refused } = await p
    expect(tempFilePaths).toHaveLength(2)
    expect(refused).toBe(0)
    expect(tempFilePaths.every((u) => u.startsWith('blob:'))).toBe(true)
    // The input sits in the document only while the picker is open; leaving it there would add one
    // element per choice.
    expect(document.body.contains(input)).toBe(false)
  })

  it("reads each file's first bytes, not its name or type: an empty or text file is left out and counted", async () => {
    const picker = pickerOpened()
    const p = createBrowserImages().choose({ count: 3, sourceType: ['album'] })
    const input = picker.input()
    const files = [
      new File(['just some text'], 'photo.jpg', { type: 'image/jpeg' }),
      new File([], 'empty.png', { type: 'image/png' }),
      new File([JPEG_HEAD], 'notes.txt', { type: 'text/plain' }),
    ]
    Object.defineProperty(input, 'files', { value: files })
    input.dispatchEvent(new Event('change'))
    const { tempFilePaths, refused } = await p
    // The text named photo.jpg and the empty file are the two refused. notes.txt passes despite
    // its name and type, because its first bytes are those of a picture.
    expect([tempFilePaths.length, refused]).toEqual([1, 2])
  })

  it('rejects with a cancel when the picker closes without a picture', async () => {
    const picker = pickerOpened()
    const p = createBrowserImages().choose({ count: 1, sourceType: ['album', 'camera'] })
    // A count of 1 turns off multiple choice. With both sources asked, no capture is set, since
    // that would send the member straight to the camera.
    expect(picker.input().multiple).toBe(false)
    expect(picker.input().hasAttribute('capture')).toBe(false)
    // Without handling this event the promise would never settle, as no change event follows a
    // closed picker.
    picker.input().dispatchEvent(new Event('cancel'))
    await expect(p).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
  })
})

describe('system', () => {
  // The number is the count of touch points, which separates two devices with the same Macintosh
  // text: 5 makes it an iPad and 0 a Mac. For that iPad the system is taken from Version/17.1, as
  // the 10_15_7 in the text is not an iOS version. The Android model K is answered as '', and an
  // unknown agent as web.
  it.each([
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
      0,
      { platform: 'ios', brand: 'Apple', model: 'iPhone', system: 'iOS 17.2' },
    ],
    ['Mozilla/5.0 (iPad; CPU OS 16_6 like Mac OS X) AppleWebKit/605.1.15', 5, { platform: 'ios', brand: 'Apple', model: 'iPad', system: 'iOS 16.6' }],
    [
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.1 Safari/605.1.15',
      5,
      { platform: 'ios', model: 'iPad', system: 'iOS 17.1' },
    ],
    [
      'Mozilla/5.0 (Linux; Android 13; SM-S9180 Build/TP1A.220624.014; wv) AppleWebKit/537.36',
      5,
      { platform: 'android', brand: 'samsung', model: 'SM-S9180', system: 'Android 13' },
    ],
    ['Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/120 Mobile', 5, { platform: 'android', brand: '', model: '' }],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36', 0, { platform: 'windows', brand: '', model: '' }],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15', 0, { platform: 'mac' }],
    ['curl/8.0', 0, { platform: 'web', brand: '', model: '' }],
  ])('reads %s', (ua, touchPoints, expected) => {
    // Only the fields named in a row are compared, so the Mac row says nothing about brand or
    // model.
    expect(parseUserAgent(ua, touchPoints)).toMatchObject(expected)
  })

  it('answers the app identity, and a safe area that ends at the screen bottom without insets', () => {
    const info = createBrowserPlatform().system.getInfo()
    expect(info).toMatchObject({ appName: 'Orvanta', appVersion: '1.0.61', appVersionCode: 1061, statusBarHeight: 0 })
    // With no insets the safe area covers the full height, so layouts can use its bottom without a
    // special case for browsers.
    expect(info.safeArea.bottom).toBe(info.screenHeight)
    expect(info.safeArea.height).toBe(info.screenHeight)
  })

  it('reads the insets once while the window keeps its size, and again after a resize', () => {
    const system = createBrowserPlatform().system
    // Drops insets that an earlier case may have left remembered, so the count below starts from a
    // real measurement.
    window.dispatchEvent(new Event('resize'))
    // Measuring puts a probe element into the body, so the number of appendChild calls is the
    // number of measurements: one for the first two getInfo calls, and a second after the resize.
    const probe = vi.spyOn(document.body, 'appendChild')
    system.getInfo()
    system.getInfo()
    expect(probe).toHaveBeenCalledTimes(1)
    window.dispatchEvent(new Event('resize'))
    system.getInfo()
    expect(probe).toHaveBeenCalledTimes(2)
    probe.mockRestore()
  })
})
