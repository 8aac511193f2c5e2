/*
 * Drives the batch uploader and the single-file uploader through a small form in a started app
 * with a scripted backend. `form` seeds the picture groups and opens the screen; `submit` sends
 * them as a real form would. Each group holds `tempPic`, the pictures shown, and `pic`, the stored
 * addresses, and the two lists must keep matching places. Tests with a delayed reply leave the
 * form before moving the clock on, to see what a late answer does to the screen then on top.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { definePage } from '../../src/platform/host/definePage'
import { getApp } from '../../src/App'
import { _uploadFile, _uploadImages, onPinlunImgDel } from '../../src/util/upload'
import type { PictureList, UploadFileOptions, UploadOptions } from '../../src/util/upload'
import { NO_REPLY } from '../../src/platform/memory'
import type { RecordedRequest, ReplyFn, ScriptedReply } from '../../src/platform/memory'
import { BASE, startApp, stopApps } from '../harness'
import type { Harness } from '../harness'

afterEach(stopApps)

const FORM = 'pages/user/user-renzheng/user-renzheng'
const HOME = 'pages/index/index'
const LOGIN = 'pages/user/login/login'
const SEARCH = 'pages/search/search'
const UP = 'upimg.php?act=main'
const FAILED = '图片上传失败，稍后再试'

/**
 * Set by `form` before the screen opens, because the form reads its groups from here when its data
 * is created.
 */
let seed: Pick<PictureList, 'tempPic' | 'pic'>[] = []

/** A form holding picture groups; the test drives the uploader on it as a submit would. */
const Pictures = definePage({
  data() {
    // Both lists are copied so that uploads and removals change the form's own arrays and not the
    // seed. The count is taken from the shown pictures.
    const list = seed.map((g) => ({ tempPic: [...g.tempPic], pic: [...g.pic], tempPicNum: g.tempPic.length, allowPicNum: 3 }))
    return { formDatas: { list: list as PictureList[] }, upImgsCount: 0, upImgsFinishCount: 0, upImgsFinishProgress: 0, posted: 0 }
  },
  methods: {
    // Counts how often the uploader reports a finished batch; the tests read it to tell a posted
    // form from a refused one.
    onOK() {
      this.posted++
    },
  },
  render() {
    return h(
      'ol',
      this.formDatas.list.map((g) => h('li', { class: 'group' }, g.tempPic.join(' '))),
    )
  },
})

async function form(groups: (typeof seed)[number][], upload: ScriptedReply | ReplyFn = accepted, opts: { signedIn?: boolean } = {}): Promise<Harness> {
  // The groups must be in place before `open`, which creates the form's data from them.
  seed = groups
  const app = await startApp({ signedIn: opts.signedIn ?? true, screens: { [FORM]: Pictures }, routes: [[UP, upload]] })
  await app.open('/' + FORM)
  return app
}

/** Where the backend keeps an accepted picture. */
const cdn = (path: string) => 'https://cdn.test/' + path.split('/').pop()
const accepted: ReplyFn = (req: RecordedRequest) => ({ code: 200, msg: '成功', picurl: cdn(req.filePath!) })

/** Sends the form's groups the way the forms do: fresh options on every submit. */
async function submit(app: Harness, extra: Partial<UploadOptions> = {}): Promise<void> {
  // `extra` is spread after the defaults so that a test can replace one. The upload is started
  // without awaiting it, and `waitReady` then lets it run.
  const vm = app.vm()
  void _uploadImages(getApp(), vm, { url: BASE + UP, i: 0, j: 0, content: '上传图片', ...extra }, vm.onOK)
  await app.waitReady()
}

const sent = (app: Harness) => app.requests(UP).map((r) => r.filePath)
/**
 * Reads the recorded calls instead of the current mask, so titles can still be checked after the
 * mask is hidden.
 */
const masks = (app: Harness) => app.control.calls.filter((c) => c.method === 'showLoading').map((c) => (c.args[0] as { title: string }).title)
const list = (app: Harness): PictureList[] => app.vm().formDatas.list

describe('the session header of uploads', () => {
  it.each([
    ['signed in: every picture of the batch carries the token', true, ['token-abc', 'token-abc', 'token-abc']],
    ['signed out: an empty header on each', false, ['', '', '']],
  ])('%s', async (_n, signedIn, tokens) => {
    const app = await form(
      [
        { tempPic: ['memory://a.jpg', 'memory://b.jpg'], pic: [] },
        { tempPic: ['memory://c.jpg'], pic: [] },
      ],
      accepted,
      { signedIn },
    )
    await submit(app)
    expect(app.requests(UP).map((r) => r.headers.userToken)).toEqual(tokens)
    // The single-file call is held while the app settles and awaited afterwards. Its header record
    // is then compared whole, so an extra header would fail the test.
    const one = _uploadFile(getApp(), app.vm(), { filePath: 'memory://d.jpg' })
    await app.waitReady()
    await one
    expect(app.requests(UP).at(-1)!.headers).toEqual({ userToken: tokens[0] })
  })
})

describe('reading the reply of an upload', () => {
  /** Hands the uploader the reply body exactly as given (the scripted backend writes records as text). */
  function raw(app: Harness, data: unknown) {
    // The real upload is taken before the spy replaces it; otherwise the replacement would end up
    // calling itself.
    const real = app.platform.http.upload.bind(app.platform.http)
    vi.spyOn(app.platform.http, 'upload').mockImplementation((r) => {
      const task = real(r)
      // Only the body of the answer is swapped. The request itself still goes through the scripted
      // backend, and the rest of the task stays as it was.
      return { ...task, promise: task.promise.then((res) => ({ ...res, data })) }
    })
  }
  const ok = { code: 200, msg: '成功', picurl: 'https://cdn.test/ok.jpg' }

  // A null in the last column means the picture is accepted. An empty, blank or absent body is
  // reported with the default failure text ahead of the picture's number; an array, a text that is
  // not JSON, or JSON null gives the numbered line alone.
  it.each([
    ['a record', ok, null],
    ['a record with the code as text', { ...ok, code: '200' }, null],
    ['a JSON text', JSON.stringify(ok), null],
    ['a JSON text behind a byte-order mark', '\uFEFF' + JSON.stringify(ok), null],
    ['an empty text', '', FAILED + '\r\n第1张图片上传失败。'],
    ['a blank text', ' \r\n ', FAILED + '\r\n第1张图片上传失败。'],
    ['no body at all', null, FAILED + '\r\n第1张图片上传失败。'],
    ['an array', JSON.stringify([ok]), '\r\n第1张图片上传失败。'],
    ['a text that is not JSON', '<h1>502 Bad Gateway</h1>', '\r\n第1张图片上传失败。'],
    ['the JSON text null', 'null', '\r\n第1张图片上传失败。'],
  ])('%s', async (_n, body, refusal) => {
    const app = await form([{ tempPic: ['memory://a.jpg'], pic: [] }])
    raw(app, body)
    await submit(app)
    expect(app.control.loading.visible).toBe(false)
    if (refusal === null) {
      expect(app.dialog()).toBeUndefined()
      expect(list(app)[0].pic).toEqual(['https://cdn.test/ok.jpg'])
      expect(app.vm().posted).toBe(1)
      return
    }
    // The whole options record is compared, so the dialog must also have no cancel button.
    expect(app.dialog()!.opts).toEqual({ title: '提示', content: refusal, showCancel: false })
    expect(list(app)[0].pic).toEqual([])
    expect(app.vm().posted).toBe(0)
  })
})

describe('which pictures are sent', () => {
  const PLAIN = 'http://plain.test/api/3.0.0/'

  it.each([
    ['an https address', 'https://cdn.test/kept.jpg', false],
    ['an address on the API base', PLAIN + 'pic/kept.jpg', false],
    ['an http address elsewhere', 'http://other.test/pic/a.jpg', true],
    ['a local picture', 'memory://new.jpg', true],
    ['a picture file path', '/tmp/camera/IMG_1.jpg', true],
  ])('%s', async (_n, path, upload) => {
    // A picture expected to stay unsent is already listed in `pic`, as it would be after loading a
    // post.
    const app = await form([{ tempPic: [path], pic: upload ? [] : [path] }])
    // The API base is changed to a plain http address so that one http picture lies on it and
    // another does not. Only the one on the base counts as already stored.
    getApp().globalData.qlmBase = PLAIN
    await submit(app, { url: PLAIN + UP })
    expect(sent(app)).toEqual(upload ? [path] : [])
    expect(app.vm().posted).toBe(1)
    expect(list(app)[0].pic).toEqual(upload ? [cdn(path)] : [path])
  })

  it('a picture replaced after it was accepted is sent in its place', async () => {
    const app = await form([{ tempPic: ['memory://a.jpg', 'memory://b.jpg'], pic: [] }])
    await submit(app)
    expect(list(app)[0].pic).toEqual(['https://cdn.test/a.jpg', 'https://cdn.test/b.jpg'])
    // the member picks another picture for the first place; its old address is still stored there
    list(app)[0].tempPic = ['memory://c.jpg', 'memory://b.jpg']
    // The stored address at place 0 still belongs to `a.jpg`, so having an address there must not
    // keep `c.jpg` from being sent.
    await submit(app)
    // This leaves open whether `b.jpg` is sent a second time; only the new picture has to be among
    // the requests.
    expect(sent(app)).toContain('memory://c.jpg')
    expect(list(app)[0].pic).toEqual(['https://cdn.test/c.jpg', 'https://cdn.test/b.jpg'])
    expect(app.vm().posted).toBe(2)
  })
})

describe('removing a picture', () => {
  // One stored picture is followed by two new ones, so `pic` is shorter than `tempPic`. Removing
  // place 0 must shorten both lists, while removing place 2 may touch only the shown one.
  const start = () => form([{ tempPic: ['https://cdn.test/a.jpg', 'memory://b.jpg', 'memory://c.jpg'], pic: ['https://cdn.test/a.jpg'] }])
  // Imitates a tap event: `idx` chooses the group and `idz` the picture in it. The index may
  // arrive as text, as the row with '2' shows.
  const del = (app: Harness, idz: unknown, idx: unknown = 0) => onPinlunImgDel(app.vm(), { currentTarget: { dataset: { idx, idz } } })

  it.each([
    ['the stored first picture', 0, ['memory://b.jpg', 'memory://c.jpg'], []],
    ['a new picture behind the stored ones', '2', ['https://cdn.test/a.jpg', 'memory://b.jpg'], ['https://cdn.test/a.jpg']],
  ])('%s: the shown pictures and the stored addresses stay side by side', async (_n, idz, tempPic, pic) => {
    const app = await start()
    del(app, idz)
    await app.waitReady()
    expect(list(app)[0]).toMatchObject({ tempPic, pic, tempPicNum: tempPic.length })
    // Reads the drawn group too, so a change to the data that did not reach the screen would fail.
    expect(app.$('.group')!.textContent).toBe(tempPic.join(' '))
  })

  it.each([
    ['past the end', 3, 0],
    ['negative', -1, 0],
    ['not a whole number', 1.5, 0],
    ['not a number', 'x', 0],
    ['missing', undefined, 0],
    ['in a group that does not exist', 0, 4],
  ])('at an index %s changes nothing', async (_n, idz, idx) => {
    const app = await start()
    // The lists are spread into plain arrays before cloning, because `structuredClone` throws on
    // Vue's reactive proxies. The snapshot is taken before the removal, so a change in place
    // cannot slip into it.
    const before = structuredClone(list(app).map((g) => ({ tempPic: [...g.tempPic], pic: [...g.pic], tempPicNum: g.tempPicNum })))
    del(app, idz, idx)
    expect(list(app).map((g) => ({ tempPic: g.tempPic, pic: g.pic, tempPicNum: g.tempPicNum }))).toEqual(before)
  })
})

describe('a batch over several submits', () => {
  const four = () => [
    { tempPic: ['memory://1.jpg', 'memory://2.jpg'], pic: [] },
    { tempPic: ['memory://3.jpg', 'memory://4.jpg'], pic: [] },
  ]

  it('one refused at the second group keeps the addresses it had; the next submit starts a new batch from the first picture', async () => {
    let failOnce = true
    const doneWhenSent: number[] = []
    const app = await form(four(), (req) => {
      // Notes the finished count at the moment each request arrives, which the final values alone
      // could not show.
      doneWhenSent.push(Number(app.vm().upImgsFinishCount))
      if (req.filePath === 'memory://3.jpg' && failOnce) {
        failOnce = false
        return { code: 300, msg: '图片太大' }
      }
      return accepted(req)
    })
    await submit(app)
    // Pictures are numbered across the groups: two in the first group make the first of the second
    // group number 3.
    expect(app.dialog()!.opts.content).toBe('图片太大\r\n第3张图片上传失败。')
    await app.answer()
    // what was accepted before the refusal keeps its address
    expect(list(app)[0].pic).toEqual([cdn('1.jpg'), cdn('2.jpg')])
    // Marks where the second batch begins in the request log, which keeps growing over both
    // submits.
    const before = sent(app).length
    await submit(app)
    const again = app.requests(UP).slice(before)
    // The first two pictures are sent again even though their addresses were stored, since their
    // shown paths are still local. `i` is the group and `j` the place in it, both arriving as
    // text.
    expect(again.map((r) => [r.filePath, r.form.i, r.form.j])).toEqual([
      ['memory://1.jpg', '0', '0'],
      ['memory://2.jpg', '0', '1'],
      ['memory://3.jpg', '1', '0'],
      ['memory://4.jpg', '1', '1'],
    ])
    // the new batch counts its pictures from none
    expect(doneWhenSent.slice(before)).toEqual([0, 1, 2, 3])
    expect(masks(app).at(-1)).toBe('上传图片[100%]')
    // `posted` is 1 after two submits, so the refused batch did not call `onOK`. The count is 4
    // and not the sum of both batches.
    expect(app.vm()).toMatchObject({ posted: 1, upImgsCount: 4, upImgsFinishCount: 4, upImgsFinishProgress: 100 })
    expect(app.control.loading.visible).toBe(false)
  })

  it('a finished batch starts again from the first group, counting the pictures anew', async () => {
    const app = await form(four())
    // Unlike `submit`, this keeps one options record for both batches. Whatever the first run
    // leaves in it, the second has to begin at group 0, picture 0.
    const options: UploadOptions = { url: BASE + UP, i: 0, j: 0, content: '上传图片' }
    const vm = app.vm()
    void _uploadImages(getApp(), vm, options, vm.onOK)
    await app.waitReady()
    expect(vm.posted).toBe(1)
    // new pictures in both groups, sent with the same options record
    list(app)[0].tempPic = ['memory://5.jpg']
    list(app)[1].tempPic = ['memory://6.jpg']
    void _uploadImages(getApp(), vm, options, vm.onOK)
    await app.waitReady()
    // The first four requests belong to the first batch and are skipped.
    expect(
      app
        .requests(UP)
        .slice(4)
        .map((r) => [r.filePath, r.form.i, r.form.j]),
    ).toEqual([
      ['memory://5.jpg', '0', '0'],
      ['memory://6.jpg', '1', '0'],
    ])
    // Two new pictures give counts of 2, not 4 + 2 = 6, so the counters restart with the batch.
    expect(vm).toMatchObject({ posted: 2, upImgsCount: 2, upImgsFinishCount: 2 })
    expect(masks(app).slice(-2)).toEqual(['上传图片[0%]', '上传图片[100%]'])
  })
})

describe('replies that come after the member left the form', () => {
  it.each([
    ['closed it', async (app: Harness) => app.back(), [HOME]],
    ['opened another screen over it', async (app: Harness) => app.open('/' + SEARCH), [HOME, FORM, SEARCH]],
  ])('an expired session when the member %s: the session is gone, the screen on top stays and no sign-in covers it', async (_n, leave, routes) => {
    const app = await form([{ tempPic: ['memory://a.jpg'], pic: [] }], { $delay: 400, $body: { code: 999, msg: '登录失效' } })
    // The form's view model is kept from before the member leaves, so its `posted` can still be
    // read once the form is closed or covered.
    const vm = app.vm()
    await submit(app)
    await leave(app)
    // The reply is due after 400 ms, so it arrives only now, with the member already on another
    // screen.
    await app.advance(400)
    // The sign-in screen is missing from the expected routes although the session is dropped from
    // storage: clearing it does not depend on the form being on top, opening sign-in does.
    expect(app.routes()).toEqual(routes)
    expect([app.storage.has('userToken'), app.storage.has('userInfo')]).toEqual([false, false])
    expect(vm.posted).toBe(0)
    expect(app.control.loading.visible).toBe(false)
  })

  it('a report whose picture is answered after the member closed the form is confirmed without closing the screen they went back to', async () => {
    const JUBAO = 'pages/index/index-detail-jubao/index-detail-jubao'
    const app = await startApp({
      signedIn: true,
      routes: [
        ['A_member_fabu.php?act=heyan', { code: 200, msg: '成功', ziliao_tishi: 0 }],
        ['A_110.php?act=heyan', { code: 200, msg: '成功' }],
        ['A_110.php?act=do', { code: 201, msg: '举报成功' }],
        [UP, { $delay: 500, $body: { code: 200, msg: '成功', picurl: 'https://cdn.test/p.jpg' } }],
      ],
    })
    await app.open('/' + SEARCH)
    // Opened over the search screen, so closing the report once leads to search and closing one
    // screen too many would lead home.
    await app.open(`/${JUBAO}?id=12`)
    await app.advance(400)
    await app.tap(app.$$('.jubao__reason')[0])
    const text = app.$('.jubao__text') as HTMLTextAreaElement
    text.value = '信息与实际不符'
    // Setting `value` from a script fires no event, so the input event is sent by hand for the
    // form to take up the text.
    text.dispatchEvent(new Event('input'))
    // The answers to the action sheet and the picture chooser are queued before the tap that asks
    // for them.
    app.control.sheetAnswers.push(1)
    app.control.chooseAnswers.push(['memory://p.jpg'])
    await app.tap('.picture-group__add')
    await app.tap('.jubao__submit')
    // The member leaves before the picture's 500 ms are over, so the report itself is sent from a
    // form that is already closed.
    await app.back()
    await app.advance(500)
    expect(app.requests('A_110.php?act=do')).toHaveLength(1)
    await app.answer()
    // Gives a delayed closing after the confirmation time to happen before the routes are read. If
    // it took the top screen, search would be missing.
    await app.advance(600)
    expect(app.routes()).toEqual([HOME, SEARCH])
  })

  it('a single file whose session expired while the form was covered leaves the screen on top', async () => {
    const app = await form([], { $delay: 400, $body: { code: 999, msg: '登录失效' } })
    // Awaiting here would block, as the reply comes only when the clock is moved on below. The
    // promise is held and its null read at the end.
    const got = _uploadFile(getApp(), app.vm(), { filePath: 'memory://a.jpg' })
    await app.open('/' + SEARCH)
    await app.advance(400)
    expect(await got).toBeNull()
    expect(app.routes()).toEqual([HOME, FORM, SEARCH])
    expect(app.storage.has('userToken')).toBe(false)
  })
})

describe('sending one file', () => {
  // Starts the upload, lets the app settle and only then answers the promise. `options` comes
  // last, so a test can replace the file path as well.
  const up = async (app: Harness, options: Partial<UploadFileOptions> = {}) => {
    const got = _uploadFile(getApp(), app.vm(), { filePath: 'memory://one.jpg', ...options })
    await app.waitReady()
    return got
  }

  it.each([
    ['absent: the default text', undefined, ['正在上传..']],
    ['true: the default text', true, ['正在上传..']],
    ['a text of its own', '上传头像', ['上传头像']],
    ['false: no mask', false, []],
  ])('the mask %s, hidden once the reply is in', async (_n, loading, shown) => {
    const app = await form([])
    expect(await up(app, { loading })).toBe('https://cdn.test/one.jpg')
    // `false` is not the same as leaving `loading` out: it raises no mask at all, while a missing
    // value gives the default text.
    expect(masks(app)).toEqual(shown)
    expect(app.control.loading.visible).toBe(false)
  })

  it('sends the file as fileUrl with the given form fields to the default endpoint', async () => {
    const app = await form([])
    // The spy only records and still calls the real upload, so the request log below is filled as
    // well.
    const upload = vi.spyOn(app.platform.http, 'upload')
    await up(app, { formData: { w: 750, kind: 'avatar' } })
    expect(upload.mock.calls.map(([r]) => [r.url, r.name, r.filePath])).toEqual([[BASE + UP, 'fileUrl', 'memory://one.jpg']])
    // Form fields are sent as text, so the number 750 arrives as '750'.
    expect(app.requests(UP)[0].form).toEqual({ w: '750', kind: 'avatar' })
  })

  it.each([['https://cdn.test/old.jpg'], ['http://cdn.test/old.jpg']])('answers the web address %s unchanged, unsent and without a mask', async (path) => {
    const app = await form([])
    // Here any of the two web addresses counts as already uploaded, plain http included. The batch
    // uploader differs: it sends an http picture that is not on the API base.
    expect(await up(app, { filePath: path })).toBe(path)
    expect(app.requests(UP)).toHaveLength(0)
    expect(masks(app)).toEqual([])
  })

  it('an expired session opens sign-in without a return path and answers null', async () => {
    const app = await form([], { code: 999, msg: '登录失效' })
    expect(await up(app)).toBeNull()
    // Sign-in takes the form's place instead of lying over it, and no return address is stored, so
    // the form is not among the routes any more.
    expect(app.routes()).toEqual([HOME, LOGIN])
    expect(app.storage.has('userToken')).toBe(false)
    expect(app.storage.has('loginSuccessGoUrl')).toBe(false)
    expect(app.control.loading.visible).toBe(false)
    expect(app.dialog()).toBeUndefined()
  })

  // A reply needs a good HTTP status, code 200 and an address together. Status 500 with a code of
  // 200 is refused, and so is code 0 with an address. The reply's own message is shown when there
  // is one, else the default text.
  it.each([
    ['an HTTP failure with its message', { $status: 500, $body: { code: 200, msg: '服务器忙', picurl: 'https://cdn.test/x.jpg' } }, '服务器忙'],
    ['an HTTP failure without a body', { $status: 502, $body: '' }, FAILED],
    ['an empty body', { $body: '' }, FAILED],
    ['a reply without an address', { code: 200, msg: '没有地址' }, '没有地址'],
    ['a reply without an address or message', { code: 200 }, FAILED],
    ['another code', { code: 0, msg: '格式不对', picurl: 'https://cdn.test/x.jpg' }, '格式不对'],
    ['a lost transfer', NO_REPLY, '网络环境异常，点击重新提交！'],
  ])('%s: the dialog says why and null is answered', async (_n, reply, message) => {
    const app = await form([], reply as ScriptedReply)
    expect(await up(app)).toBeNull()
    expect(app.dialog()!.opts).toEqual({ title: '提示', content: message, showCancel: false })
    expect(app.control.loading.visible).toBe(false)
    // The form stays open after these failures, unlike after an expired session.
    expect(app.routes()).toEqual([HOME, FORM])
  })
})
