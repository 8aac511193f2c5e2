/*
 * Runs the picture picking and uploading code inside a started app with a fake platform, then
 * checks the requests, loading masks, dialogs, routes and group data it leaves behind. A small
 * form component holds the picture groups and passes itself to the functions under test, which
 * read and change its data directly. A test describes its starting groups and backend replies
 * through openForm, acts by tapping or submitting, and then reads the results from the harness's
 * records. The last block calls the demo server's upload handler directly, without an app.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { definePage } from '../../src/platform/host/definePage'
import { getApp } from '../../src/App'
import { _uploadFile, _uploadImages, onPinlunImgAdd, onPinlunImgDel } from '../../src/util/upload'
import type { PictureList, UploadOptions } from '../../src/util/upload'
import { NO_REPLY } from '../../src/platform/memory'
import type { RecordedRequest } from '../../src/platform/memory'
import { BASE, startApp, stopApps } from '../harness'
import type { Harness } from '../harness'

afterEach(stopApps)

const FORM = 'pages/index/index-detail-jubao/index-detail-jubao'
const HOME = 'pages/index/index'
const LOGIN = 'pages/user/login/login'
/**
 * Serves three purposes: the key of the fake route, the tail of the upload address and the filter
 * that picks recorded uploads, so these must stay the same text.
 */
const UP = 'upimg.php?act=main'

type Group = Pick<PictureList, 'tempPic' | 'pic' | 'tempPicNum' | 'allowPicNum'>
/**
 * Derives tempPicNum from the shown pictures so that the two start out in agreement. For example,
 * two pictures with allowPicNum 3 give tempPicNum 2, which leaves one free place. The pic list
 * holds backend addresses and may differ from tempPic on purpose.
 */
const group = (tempPic: string[], allowPicNum: number, pic: string[] = []): Group => ({ tempPic, pic, tempPicNum: tempPic.length, allowPicNum })

/**
 * Both variables are read by the form component, not passed to it. The groups are read when the
 * component creates its data, so they must be set before the form is opened; the options are read
 * at each submit.
 */
let startGroups: Group[] = []
let extraOptions: Partial<UploadOptions> = {}

/** A picture form drawn the way the forms draw their groups. */
const PictureForm = definePage({
  data() {
    return {
      formDatas: { list: structuredClone(startGroups) as PictureList[] },
      upImgsCount: 0,
      upImgsFinishCount: 0,
      upImgsFinishProgress: 0,
      loading: true,
      posted: 0,
    }
  },
  methods: {
    onPinlunImgAdd(e: Event) {
      void onPinlunImgAdd(this, e)
    },
    onPinlunImgDel(e: Event) {
      onPinlunImgDel(this, e)
    },
    // Builds a fresh options record on each submit, with i and j back at 0, so a repeated submit
    // starts at the first picture of the first group. The extra options are spread last and
    // therefore win over the defaults, including the url.
    formSubmit() {
      void _uploadImages(
        getApp(),
        this,
        { url: BASE + UP, i: 0, j: 0, content: '上传图片', imageSizeCompression: 'true', w: 750, h: 750, zoom_crop: 3, ...extraOptions },
        this.onOK,
      )
    },
    onOK() {
      this.posted++
    },
  },
  // The group and picture positions travel to the handlers as data-idx and data-idz attributes.
  // The add tile is drawn only while tempPicNum is below allowPicNum, so a test that needs to add
  // to a full group has to call the handler directly.
  render() {
    return h(
      'form',
      this.formDatas.list.map((g, gi) =>
        h('div', { class: 'group' }, [
          ...g.tempPic.map((src, pi) =>
            h('span', { class: 'pic' }, [h('img', { src }), h('i', { class: 'del', 'data-idx': gi, 'data-idz': pi, onClick: this.onPinlunImgDel })]),
          ),
          g.tempPicNum < g.allowPicNum ? h('i', { class: 'add', 'data-idx': gi, onClick: this.onPinlunImgAdd }) : null,
        ]),
      ),
    )
  },
})

/**
 * Stores the groups and options first, then starts a signed-in app with the form and upload route
 * registered, and only then opens the form. Opening it earlier would show the groups of the
 * previous call. Without an upload reply of its own, a test gets the accepting backend.
 */
async function openForm(groups: Group[], opts: { options?: Partial<UploadOptions>; upload?: (req: RecordedRequest) => unknown } = {}): Promise<Harness> {
  startGroups = groups
  extraOptions = opts.options ?? {}
  const app = await startApp({
    signedIn: true,
    screens: { [FORM]: PictureForm },
    routes: [[UP, (opts.upload ?? accept) as never]],
  })
  await app.open('/' + FORM)
  return app
}

/** The backend accepting every picture, with two progress reports each. */
const accept = (req: RecordedRequest) => ({
  $body: { code: 200, msg: '成功', picurl: `https://cdn.test/up/${req.form.i}-${req.form.j}.jpg` },
  $progress: [50, 100],
})

const groupsOf = (app: Harness): PictureList[] => app.vm().formDatas.list
const uploads = (app: Harness) => app.requests(UP)
/**
 * Lists the mask titles in the order they were shown, repeats included, so a test can check the
 * whole run of percentages and not just the last one.
 */
const masks = (app: Harness) => app.control.calls.filter((c) => c.method === 'showLoading').map((c) => (c.args[0] as { title: string }).title)
/**
 * Waiting for readiness does not mean the batch has ended: with a delayed reply the upload is
 * still open here, and the test must advance the time itself.
 */
async function submit(app: Harness) {
  app.vm().formSubmit()
  await app.waitReady()
}

describe('picture picker', () => {
  // Two of three places are taken, so the picker is asked for 3 - 2 = 1 picture. Two answers are
  // queued, yet only c.jpg is compressed and appended. The pic list keeps its two addresses,
  // because picking alone does not give a picture a backend address.
  it('camera: asks the camera permission, then at most the free places, compressed, and appends them', async () => {
    const app = await openForm([group(['https://cdn.test/a.jpg', 'https://cdn.test/b.jpg'], 3, ['https://cdn.test/a.jpg', 'https://cdn.test/b.jpg'])])
    app.control.sheetAnswers.push(0)
    app.control.chooseAnswers.push(['memory://c.jpg', 'memory://d.jpg'])
    await app.tap('.add')
    expect(app.control.sheets[0].itemList).toEqual(['拍摄', '从相册中选择'])
    const asked = app.control.calls.filter((c) => c.service === 'permission' || c.method === 'choose' || c.method === 'compress')
    expect(asked.map((c) => [c.method, c.args[0]])).toEqual([
      ['check', 'camera'],
      ['choose', { count: 1, sourceType: ['camera'], sizeType: ['compressed'] }],
      ['compress', 'memory://c.jpg'],
    ])
    expect(groupsOf(app)[0]).toMatchObject({
      tempPic: ['https://cdn.test/a.jpg', 'https://cdn.test/b.jpg', 'memory://c.jpg'],
      tempPicNum: 3,
      pic: ['https://cdn.test/a.jpg', 'https://cdn.test/b.jpg'],
    })
    // the group is full: the add tile is gone
    expect(app.$('.add')).toBeNull()
  })

  it('album: asks the storage permission and the album; a group of 1 is replaced, its old address kept until the upload', async () => {
    const app = await openForm([group(['https://cdn.test/old.jpg'], 1, ['https://cdn.test/old.jpg'])])
    app.control.sheetAnswers.push(1)
    app.control.chooseAnswers.push(['memory://new.jpg'])
    // The group of 1 is already full and draws no add tile, so the handler is called directly. The
    // index is passed as text here, the form in which a DOM dataset delivers it.
    void onPinlunImgAdd(app.vm(), { currentTarget: { dataset: { idx: '0' } } })
    await app.waitReady()
    expect(app.control.calls.find((c) => c.method === 'check')!.args[0]).toBe('storage')
    expect(app.control.calls.find((c) => c.method === 'choose')!.args[0]).toMatchObject({ count: 1, sourceType: ['album'] })
    // After the pick, tempPic and pic disagree on purpose: the new local file is shown while the
    // old address remains. The batch upload must therefore decide by tempPic whether to send.
    expect(groupsOf(app)[0]).toMatchObject({ tempPic: ['memory://new.jpg'], tempPicNum: 1, pic: ['https://cdn.test/old.jpg'] })
  })

  // The last column is the expected number of picker calls. A refused permission or dismissed
  // sheet stops before the picker, giving 0, while a cancelled choice has already opened it,
  // giving 1.
  it.each([
    ['the permission is refused', (app: Harness) => (app.control.permissions.camera = false), 0],
    ['the sheet is dismissed', (app: Harness) => app.control.sheetAnswers.splice(0, 1, -1), 0],
    ['the choice is cancelled', (app: Harness) => app.control.chooseAnswers.splice(0, 1, 'cancel'), 1],
  ])('nothing changes when %s', async (_n, script, chooses) => {
    const app = await openForm([group(['memory://a.jpg'], 3)])
    app.control.sheetAnswers.push(0)
    app.control.chooseAnswers.push(['memory://b.jpg'])
    // Runs after the successful answers are queued, because the scripts replace the first queued
    // answer or withdraw the permission.
    script(app)
    await app.tap('.add')
    expect(app.control.calls.filter((c) => c.method === 'choose')).toHaveLength(chooses)
    expect(app.control.modals).toHaveLength(0)
    expect(groupsOf(app)[0]).toMatchObject({ tempPic: ['memory://a.jpg'], tempPicNum: 1 })
  })

  it('a full group shows "您最多可上传 3 张" after the permission, and nothing is chosen', async () => {
    const app = await openForm([group(['memory://a.jpg', 'memory://b.jpg', 'memory://c.jpg'], 3)])
    app.control.sheetAnswers.push(0)
    void onPinlunImgAdd(app.vm(), { currentTarget: { dataset: { idx: 0 } } })
    await app.waitReady()
    expect(app.dialog()!.opts).toEqual({ title: '提示', content: '您最多可上传 3 张', showCancel: false })
    expect(app.control.calls.filter((c) => c.method === 'choose')).toHaveLength(0)
    expect(groupsOf(app)[0].tempPicNum).toBe(3)
  })

  it('removing the second of three pictures moves the third up in both lists', async () => {
    const app = await openForm([
      group(['memory://a.jpg', 'memory://b.jpg', 'memory://c.jpg'], 3, ['https://x/a', 'https://x/b', 'https://x/c']),
      group(['memory://z.jpg'], 2),
    ])
    // The second mark in the first group carries data-idx 0 and data-idz 1. Removing that position
    // from both lists keeps each address beside its picture, and the count of 2 out of 3 brings
    // the add tile back.
    await app.tap(app.$$('.group')[0].querySelectorAll('.del')[1])
    expect(groupsOf(app)[0]).toMatchObject({ tempPic: ['memory://a.jpg', 'memory://c.jpg'], pic: ['https://x/a', 'https://x/c'], tempPicNum: 2 })
    expect(groupsOf(app)[1].tempPic).toEqual(['memory://z.jpg'])
    expect(app.$$('.group')[0].querySelectorAll('.add')).toHaveLength(1)
  })
})

describe('batch upload', () => {
  // In the requests, i is the group and j the picture within it. The empty group is skipped but
  // still counts as a position, so the last picture is sent as 2-0 and not 1-0. The accepting
  // backend builds its addresses from these two numbers, which ties each stored address to its
  // place.
  it('sends groups of 2, 0 and 1 in order with the whole options record, the mask counting up, then posts once', async () => {
    const app = await openForm([group(['memory://1.jpg', 'memory://2.jpg'], 3), group([], 3), group(['memory://3.jpg'], 1)])
    // The spy has to be set before the submit; it gives access to the upload arguments, among them
    // the name of the file field.
    const upload = vi.spyOn(app.platform.http, 'upload')
    await submit(app)
    expect(uploads(app).map((r) => [r.filePath, r.form.i, r.form.j])).toEqual([
      ['memory://1.jpg', '0', '0'],
      ['memory://2.jpg', '0', '1'],
      ['memory://3.jpg', '2', '0'],
    ])
    expect(upload.mock.calls.every(([r]) => r.name === 'fileUrl')).toBe(true)
    expect(uploads(app)[0].form).toMatchObject({
      url: BASE + UP,
      init: 'finish',
      content: '上传图片',
      imageSizeCompression: 'true',
      w: '750',
      h: '750',
      zoom_crop: '3',
    })
    expect(uploads(app)[0].headers.userToken).toBe('token-abc')
    // Each picture opens with 0%, then shows the progress of the whole batch, rounded down. With
    // three pictures, half of the first is 50 / 3 = 16%, half of the second is (100 + 50) / 3 =
    // 50%, and half of the third is (200 + 50) / 3 = 83%.
    expect(masks(app)).toEqual([
      '上传图片[0%]',
      '上传图片[16%]',
      '上传图片[33%]',
      '上传图片[0%]',
      '上传图片[50%]',
      '上传图片[66%]',
      '上传图片[0%]',
      '上传图片[83%]',
      '上传图片[100%]',
    ])
    expect(app.control.loading.visible).toBe(false)
    expect(app.vm()).toMatchObject({ posted: 1, upImgsCount: 3, upImgsFinishCount: 3, upImgsFinishProgress: 100 })
    expect(groupsOf(app).map((g) => g.pic)).toEqual([['https://cdn.test/up/0-0.jpg', 'https://cdn.test/up/0-1.jpg'], [], ['https://cdn.test/up/2-0.jpg']])
    expect(groupsOf(app).map((g) => g.tempPicProgress)).toEqual([[100, 100], [], [100]])
  })

  it('an edited form whose pictures are all on the backend sends nothing, passes the percentages and posts', async () => {
    // Three pictures lie in two groups and all count as already stored. Each still advances the
    // batch by a third, which gives 33%, 66% and 100% although no request is made.
    const app = await openForm([group(['https://cdn.test/a.jpg', BASE.slice(0, 20) + '/pic/b.jpg'], 3, ['https://cdn.test/a.jpg', 'b']), group([''], 1, ['c'])])
    await submit(app)
    expect(uploads(app)).toHaveLength(0)
    expect(masks(app)).toEqual(['上传图片[0%]', '上传图片[33%]', '上传图片[0%]', '上传图片[66%]', '上传图片[0%]', '上传图片[100%]'])
    expect(app.control.loading.visible).toBe(false)
    expect(app.vm().posted).toBe(1)
  })

  // With nothing to upload, the callback must still run, or a form without pictures could not be
  // posted.
  it('a form without pictures posts at once and shows no mask', async () => {
    const app = await openForm([group([], 3)])
    await submit(app)
    expect(app.vm().posted).toBe(1)
    expect(masks(app)).toEqual([])
  })

  it.each([
    ['absent', undefined, ['上传图片[0%]', '上传图片[100%]']],
    ['a text', '正在上传', ['正在上传[0%]', '正在上传[100%]']],
    ['false', false, []],
    ['customize', 'customize', []],
  ])('the mask option %s', async (_n, loading, shown) => {
    const app = await openForm([group(['memory://a.jpg'], 1)], {
      options: loading === undefined ? {} : { loading },
      // Drops the progress reports from the reply, so the 100% seen here comes from the picture
      // finishing and not from a transfer report.
      upload: (req) => ({ $body: accept(req).$body }),
    })
    await submit(app)
    expect(masks(app)).toEqual(shown)
    expect(app.vm().posted).toBe(1)
  })

  it('a reply without an address names the picture; the ones before keep theirs; a new submit sends every picture again', async () => {
    let n = 0
    const app = await openForm([group(['memory://1.jpg', 'memory://2.jpg'], 3), group(['memory://3.jpg', 'memory://4.jpg'], 3)], {
      // Only the third request fails. The counter runs on across submits, so the second pass gets
      // accepted replies throughout.
      upload: (req) => (++n === 3 ? { code: 200, msg: '' } : accept(req)),
    })
    await submit(app)
    expect(uploads(app)).toHaveLength(3)
    // The number in the message counts across groups: the first picture of the second group is the
    // third overall. The batch stops there, so the fourth picture is not sent.
    expect(app.dialog()!.opts).toEqual({ title: '提示', content: '\r\n第3张图片上传失败。', showCancel: false })
    expect(app.control.loading.visible).toBe(false)
    expect(groupsOf(app).map((g) => g.pic)).toEqual([['https://cdn.test/up/0-0.jpg', 'https://cdn.test/up/0-1.jpg'], []])
    await app.answer(true)
    expect(app.routes()).toEqual([HOME, FORM])
    expect(app.vm().posted).toBe(0)
    await submit(app)
    // The shown pictures are still local files after the failure, so the second pass sends all
    // four again: 3 + 4 = 7 requests. Index 3 is thus the first request of the new pass.
    expect(uploads(app).map((r) => r.filePath)).toEqual([
      'memory://1.jpg',
      'memory://2.jpg',
      'memory://3.jpg',
      'memory://1.jpg',
      'memory://2.jpg',
      'memory://3.jpg',
      'memory://4.jpg',
    ])
    expect(uploads(app)[3].form).toMatchObject({ i: '0', j: '0', init: 'finish' })
    // The finished count is 4, not 2 + 4 = 6, because a new submit starts counting from zero.
    expect(app.vm()).toMatchObject({ posted: 1, upImgsFinishCount: 4 })
    expect(groupsOf(app)[1].pic).toEqual(['https://cdn.test/up/1-0.jpg', 'https://cdn.test/up/1-1.jpg'])
  })

  // A filled pic entry does not mark a picture as sent; the local file in tempPic does. Deciding
  // by pic would silently keep the old picture.
  it('a replaced single picture is sent even though the group still holds the old address', async () => {
    const app = await openForm([group(['memory://new.jpg'], 1, ['https://cdn.test/old.jpg'])])
    await submit(app)
    expect(uploads(app)).toHaveLength(1)
    expect(groupsOf(app)[0].pic).toEqual(['https://cdn.test/up/0-0.jpg'])
  })

  // The dialog text has two independent parts: the failure message, then a line naming the
  // picture, which is added only when the reply yields no address. That is why a refusal with an
  // address shows the message alone, and an unreadable body shows the picture line alone.
  it.each([
    ['an HTTP failure with an empty body', { $status: 500, $body: '' }, '图片上传失败，稍后再试\r\n第1张图片上传失败。'],
    [
      'an HTTP failure that still names an address',
      { $status: 502, $body: { code: 200, msg: 'ok', picurl: 'https://cdn.test/x.jpg' } },
      '图片上传失败，稍后再试',
    ],
    ['a refusal with an address', { code: 0, msg: '图片格式不支持', picurl: 'https://cdn.test/x.jpg' }, '图片格式不支持'],
    ['a refusal without one', { code: 300, msg: '图片太大' }, '图片太大\r\n第1张图片上传失败。'],
    ['a body that is not JSON', { $body: '<html>' }, '\r\n第1张图片上传失败。'],
  ])('%s keeps the form and does not post', async (_n, reply, content) => {
    const app = await openForm([group(['memory://a.jpg', 'memory://b.jpg'], 3)], { upload: () => reply })
    await submit(app)
    expect(uploads(app)).toHaveLength(1)
    expect(app.dialog()!.opts.content).toBe(content)
    await app.answer(true)
    expect(app.routes()).toEqual([HOME, FORM])
    expect(app.vm().posted).toBe(0)
    // An address that arrives with a failed or refused reply is not stored.
    expect(groupsOf(app)[0].pic).toEqual([])
  })

  it("customize mode turns the screen's own loading off on a refusal", async () => {
    const app = await openForm([group(['memory://a.jpg'], 1)], { options: { loading: 'customize' }, upload: () => ({ code: 0, msg: '不行' }) })
    await submit(app)
    expect(app.vm().loading).toBe(false)
    expect(app.dialog()!.opts.content).toBe('不行\r\n第1张图片上传失败。')
  })

  it('a lost transfer shows "服务端错误" and stays on the form; the next submit sends every picture again', async () => {
    let n = 0
    // Only the second request is lost. The first picture keeps its new address in pic, but its
    // tempPic entry stays local, so the next submit sends both again.
    const app = await openForm([group(['memory://1.jpg', 'memory://2.jpg'], 3)], { upload: (req) => (++n === 2 ? NO_REPLY : accept(req)) })
    await submit(app)
    expect(app.control.loading.visible).toBe(false)
    expect(app.dialog()!.opts).toEqual({ title: '提示', content: '服务端错误', showCancel: false })
    await app.answer(true)
    expect(app.routes()).toEqual([HOME, FORM])
    expect(groupsOf(app)[0]).toMatchObject({ tempPic: ['memory://1.jpg', 'memory://2.jpg'], pic: ['https://cdn.test/up/0-0.jpg'] })
    expect(app.vm().posted).toBe(0)
    await submit(app)
    expect(uploads(app).map((r) => r.filePath)).toEqual(['memory://1.jpg', 'memory://2.jpg', 'memory://1.jpg', 'memory://2.jpg'])
    expect(app.vm().posted).toBe(1)
  })

  it('code 999 leaves the form for the sign-in screen with the session cleared and no return path', async () => {
    let n = 0
    const app = await openForm([group(['memory://1.jpg', 'memory://2.jpg'], 3)], {
      upload: (req) => (++n === 2 ? { code: 999, msg: '登录失效' } : accept(req)),
    })
    // Keeps hold of the form before the submit, because afterwards the current screen is the
    // sign-in screen and the form is no longer in the route list.
    const form = app.vm()
    await submit(app)
    expect(app.routes()).toEqual([HOME, LOGIN])
    expect(app.storage.has('userToken')).toBe(false)
    expect(app.storage.has('userInfo')).toBe(false)
    expect(app.storage.has('loginSuccessGoUrl')).toBe(false)
    expect(app.control.loading.visible).toBe(false)
    expect(app.control.modals).toHaveLength(0)
    expect(form.posted).toBe(0)
  })

  it('a second submit while a batch runs starts nothing', async () => {
    // The 300 delay holds the first reply back, so the second submit arrives while the batch is
    // still running.
    const app = await openForm([group(['memory://1.jpg'], 1)], { upload: (req) => ({ $body: accept(req).$body, $delay: 300 }) })
    await submit(app)
    await submit(app)
    expect(uploads(app)).toHaveLength(1)
    await app.advance(300)
    expect(app.vm().posted).toBe(1)
    expect(uploads(app)).toHaveLength(1)
  })

  it('signed out, the upload carries an empty session header', async () => {
    const app = await openForm([group(['memory://1.jpg'], 1)])
    // Removed only after the form is open, because openForm starts the app signed in.
    app.storage.remove('userToken')
    await submit(app)
    expect(uploads(app)[0].headers.userToken).toBe('')
  })
})

describe('pictures and upload: what slipped through', () => {
  // Position 0 is the edge case: a handler that tested the index for truth would treat the first
  // picture as no picture.
  it('the remove mark on the first picture removes it', async () => {
    const app = await openForm([group(['memory://a.jpg', 'memory://b.jpg'], 3, ['https://x/a', 'https://x/b'])])
    await app.tap(app.$$('.del')[0])
    expect(groupsOf(app)[0]).toMatchObject({ tempPic: ['memory://b.jpg'], pic: ['https://x/b'], tempPicNum: 1 })
  })

  it('a picker that answers more files than the group has room for fills only the free places', async () => {
    const app = await openForm([group(['memory://a.jpg'], 3)])
    app.control.sheetAnswers.push(1)
    // Replaces the picker itself, so the answer ignores the requested count. Four files meet 3 - 1
    // = 2 free places, and only b.jpg and c.jpg may enter the group.
    vi.spyOn(app.platform.images, 'choose').mockResolvedValue({ tempFilePaths: ['memory://b.jpg', 'memory://c.jpg', 'memory://d.jpg', 'memory://e.jpg'] })
    await app.tap('.add')
    expect(groupsOf(app)[0]).toMatchObject({ tempPic: ['memory://a.jpg', 'memory://b.jpg', 'memory://c.jpg'], tempPicNum: 3 })
  })

  it('a picture that cannot be compressed keeps its original, never an empty tile', async () => {
    const app = await openForm([group([], 3)])
    app.control.sheetAnswers.push(1)
    app.control.chooseAnswers.push(['memory://ok.jpg', 'memory://raw.heic'])
    // Takes the real method before the spy replaces it. Calling it through the platform object
    // inside the mock would call the mock again without end, and the binding keeps its own object
    // as this.
    const compress = app.platform.images.compress.bind(app.platform.images)
    vi.spyOn(app.platform.images, 'compress').mockImplementation((src, opts) =>
      src.endsWith('.heic') ? Promise.reject({ errMsg: 'compressImage:fail' }) : compress(src, opts),
    )
    await app.tap('.add')
    expect(groupsOf(app)[0]).toMatchObject({ tempPic: ['memory://ok.jpg', 'memory://raw.heic'], tempPicNum: 2 })
    expect(app.$$('.pic img').map((i) => i.getAttribute('src'))).toEqual(['memory://ok.jpg', 'memory://raw.heic'])
  })

  it('with loading "customize", a lost transfer ends the screen\'s own spinner', async () => {
    const app = await openForm([group(['memory://a.jpg'], 1)], { options: { loading: 'customize' }, upload: () => NO_REPLY })
    await submit(app)
    expect(app.vm().loading).toBe(false)
    expect(app.dialog()!.opts.content).toBe('服务端错误')
  })

  it('a 999 during an upload acts only on the screen that started it: a screen opened meanwhile stays, and no sign-in covers it', async () => {
    const app = await openForm([group(['memory://a.jpg'], 1)], { upload: () => ({ $delay: 500, $body: { code: 999, msg: '登录失效' } }) })
    // Taken before the search screen opens, since the current screen is a different one by the
    // time the reply arrives.
    const form = app.vm()
    await submit(app)
    await app.open('/pages/search/search')
    await app.advance(500)
    expect(app.routes()).toEqual([HOME, FORM, 'pages/search/search'])
    // The session is cleared even though the form is no longer on top; only the move to the
    // sign-in screen is held back.
    expect(app.storage.has('userToken')).toBe(false)
    expect(form.posted).toBe(0)
  })

  it('an upload base on plain http and a reply with a byte-order mark are read as on https', async () => {
    const PLAIN = 'http://plain.test/api/3.0.0/'
    const app = await openForm([group([PLAIN.slice(0, 20) + 'images/kept.jpg', 'memory://new.jpg'], 3, [PLAIN.slice(0, 20) + 'images/kept.jpg'])], {
      options: { url: PLAIN + UP },
      // The reply is given as raw text because JSON.parse rejects a leading byte-order mark, so
      // the mark has to be removed before parsing.
      upload: () => ({ $body: '\uFEFF' + JSON.stringify({ code: 200, msg: '成功', picurl: 'http://plain.test/images/new.jpg' }) }),
    })
    // The app's base must match the plain address before the submit, so that the kept picture and
    // the upload address belong to the same backend.
    getApp().globalData.qlmBase = PLAIN
    await submit(app)
    expect(uploads(app).map((r) => [r.url, r.filePath])).toEqual([[PLAIN + UP, 'memory://new.jpg']])
    expect(groupsOf(app)[0].pic).toEqual([PLAIN.slice(0, 20) + 'images/kept.jpg', 'http://plain.test/images/new.jpg'])
    expect(app.dialog()).toBeUndefined()
    expect(app.vm().posted).toBe(1)
  })
})

describe('single file upload', () => {
  // A failed upload resolves to null and shows its reason in a dialog; it does not reject, so a
  // caller has to check for null.
  it.each([
    ['an accepted file answers its address', { code: 200, msg: '成功', picurl: 'https://cdn.test/one.jpg' }, 'https://cdn.test/one.jpg', null],
    ['a refusal shows the message', { code: 0, msg: '格式不对' }, null, '格式不对'],
    ['a lost transfer asks to send again', NO_REPLY, null, '网络环境异常，点击重新提交！'],
  ])('%s', async (_n, reply, answer, dialog) => {
    const app = await openForm([], { upload: () => reply })
    // The promise is kept without awaiting it at once, so the harness can first run the app until
    // it settles.
    const got = _uploadFile(getApp(), app.vm(), { filePath: 'memory://one.jpg' })
    await app.waitReady()
    expect(await got).toBe(answer)
    expect(uploads(app).map((r) => r.filePath)).toEqual(['memory://one.jpg'])
    expect(masks(app)).toEqual(['正在上传..'])
    expect(app.control.loading.visible).toBe(false)
    expect(app.dialog()?.opts.content ?? null).toBe(dialog)
  })

  it('answers a web address unchanged without sending it', async () => {
    const app = await openForm([])
    expect(await _uploadFile(getApp(), app.vm(), { filePath: 'https://cdn.test/old.jpg' })).toBe('https://cdn.test/old.jpg')
    expect(uploads(app)).toHaveLength(0)
  })
})

describe('demo upload endpoint', () => {
  const file = (type: string, size = 2048) => ({ fileUrl: { name: 'a.jpg', size, type } })
  // The overrides are spread last, so a test can replace the session or files of an otherwise
  // valid member request.
  const req = (over: Record<string, unknown>) =>
    ({ method: 'POST', query: { act: 'main' }, form: {}, files: {}, headers: {}, session: { id: 10001 }, origin: 'http://x', ...over }) as never

  it("answers a picture address under /images/uploads/ for a member's picture, and refuses the rest", async () => {
    // a plain script of the demo server, without type declarations
    const script = '../../demo-backend/routes/upimg.mjs'
    // Passing the path as a variable keeps TypeScript from resolving the script, and the Vite mark
    // silences the warning about an import it cannot analyse. The cast then supplies the one
    // method the test needs.
    const upimg = ((await import(/* @vite-ignore */ script)) as { default: { main(req: unknown): unknown } }).default
    const ok = upimg.main(req({ files: file('image/jpeg') })) as Record<string, unknown>
    expect(ok).toMatchObject({ code: 200 })
    expect(String(ok.picurl)).toMatch(/^\/images\/uploads\/[A-Za-z0-9_-]+\.png$/)
    // The file is valid here, so the missing session alone leads to 999. The three cases after it
    // have a session and get 0: no file, a type that is not a picture, and a size of 11 * 1024 *
    // 1024 = 11534336 bytes.
    expect(upimg.main(req({ files: file('image/jpeg'), session: null }))).toMatchObject({ code: 999 })
    expect(upimg.main(req({}))).toMatchObject({ code: 0 })
    expect(upimg.main(req({ files: file('text/html') }))).toMatchObject({ code: 0 })
    expect(upimg.main(req({ files: file('image/png', 11 * 1024 * 1024) }))).toMatchObject({ code: 0 })
  })
})
