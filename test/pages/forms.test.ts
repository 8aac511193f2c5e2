/*
 * Runs the profile, identity verification, complaint and rating forms, plus the city picker
 * helpers, against a scripted backend. Most tests start a program with `app`, which supplies
 * shared replies, then type, queue picture choices and tap; they judge the result by the recorded
 * requests, the dialog text, the screen stack and storage. Replies set with `h.reply` must be in
 * place before the tap that triggers the request, and `h.advance` moves the clock past delays. The
 * pure checks on the profile group are called directly, without a screen.
 */
import { existsSync } from 'node:fs'
import { h as vnode } from 'vue'
import { afterEach, describe, expect, it } from 'vitest'
import { definePage } from '../../src/platform/host/definePage'
import { MEMBER, settle, startApp, stopApps } from '../harness'
import type { Harness, StartOptions } from '../harness'
import { NO_REPLY } from '../../src/platform/memory'
import type { Dict } from '../../src/platform'
import { bindCityChange, bindCitycolumnChange, cityFun } from '../../src/components/cityPicker/city'
import type { Place } from '../../src/components/cityPicker/city'
import { firstProblem, groupFrom } from '../../src/pages/user/ziliao/ziliao.vue'

afterEach(() => stopApps())

const HOME = 'pages/index/index'
const LOGIN = 'pages/user/login/login'
const ZILIAO = 'pages/user/ziliao/ziliao'
const RZ = 'pages/user/user-renzheng/user-renzheng'
const PINGFEN = 'pages/user/user-pingfen/user-pingfen'
const UP = 'upimg.php?act=main'
/**
 * A bare screen used for home and sign-in: both routes can be opened and asserted on, while the
 * real home screen's own feed requests stay out of the recorded ones.
 */
const Plain = definePage({ render: () => vnode('div', { class: 'plain' }, 'plain') })

/**
 * Three levels: province, city, district. 浙江省 has two cities so that turning the second column has
 * somewhere to go, and 北京市 repeats its title one level down, so titles alone don't tell the levels
 * apart.
 */
const PROVINCES = [
  { id: 1, title: '北京市', list: [{ id: 101, title: '北京市', list: [{ id: 10101, title: '东城区' }] }] },
  {
    id: 2,
    title: '浙江省',
    list: [
      { id: 201, title: '杭州市', list: [{ id: 20101, title: '西湖区' }] },
      { id: 202, title: '宁波市', list: [{ id: 20201, title: '海曙区' }] },
    ],
  },
]
/**
 * The whole tree comes back whatever is asked; `bigidx` is the position, not the id, of the
 * province whose cities are wanted. `big=2` gives 1, which is 浙江省, and the opening request with
 * `big=0` gives 0, which is 北京市.
 */
const cityMain = (req: { query: Record<string, string> }) => ({ code: 200, msg: '成功', subjects: PROVINCES, bigidx: req.query.big === '2' ? 1 : 0 })

/**
 * A record that gets through the checks of `firstProblem` up to the consent box. The empty email
 * is deliberate test data, since an empty one is accepted, and `renzheng: 0` means that saving
 * raises no lapse warning.
 */
const RECORD = {
  ...MEMBER,
  bianhao: '88',
  nickName: '小周',
  touimg: 'https://cdn.test/t.png',
  rz_name: '周航',
  gs_name: '远帆科技',
  gs_pinpai: '远帆',
  gs_bumen: '市场部',
  gs_zhiwei: '经理',
  gs_hangye: '制造业',
  gs_hangye_id: 1,
  city: '浙江省,杭州市,西湖区',
  d_big: '浙江省',
  d_small: '杭州市',
  d_xiao: '西湖区',
  mobile: '13812345678',
  wxh: 'zh_wx',
  email: '',
  renzheng: 0,
}
const HANGYE = [
  { id: 1, title: '制造业' },
  { id: 2, title: '金融投资' },
]

/**
 * `opts` is spread after `signedIn`, so a test can turn the session off. Its routes come last
 * because a later entry for the same address wins; the delayed member record in one test relies on
 * that. The upload reply builds its address from the group `i` and the position `j`, so the second
 * picture of the first group becomes `0-1.jpg`.
 */
function app(opts: StartOptions & { info?: Dict } = {}): Promise<Harness> {
  return startApp({
    signedIn: true,
    ...opts,
    screens: { [HOME]: Plain, [LOGIN]: Plain, ...(opts.screens || {}) },
    routes: [
      ['A_member.php?act=info', { code: 200, msg: '成功', userInfo: opts.info ?? RECORD, hangye: HANGYE }],
      ['city.php?act=main', cityMain],
      ['city.php?act=xiaomain', { code: 200, msg: '成功', subjects: [{ id: 1, title: '区一' }] }],
      [UP, (req) => ({ $body: { code: 200, msg: '成功', picurl: `https://cdn.test/up/${req.form.i}-${req.form.j}.jpg` } })],
      ...(opts.routes || []),
    ],
  })
}
const dialogText = (h: Harness) => h.dialog()?.opts.content
/**
 * Setting `value` from code fires no event, so the `input` event is sent by hand for the screen's
 * listener to run; waiting afterwards lets the redraw finish before the next assertion.
 */
async function input(h: Harness, sel: string, value: string): Promise<void> {
  const el = h.$(sel) as HTMLInputElement
  el.value = value
  el.dispatchEvent(new Event('input', { bubbles: true }))
  await h.waitReady()
}
/**
 * Only queues the answers for the action sheet and the picture chooser. It has to run before the
 * tap that opens them.
 */
async function pick(h: Harness, paths: string[]): Promise<void> {
  h.control.sheetAnswers.push(1)
  h.control.chooseAnswers.push(paths)
}

describe('profile editor', () => {
  // The record's `bianhao` is 88, and 用户 or QLM followed by 88 loads as an empty name, so the
  // member is asked for a real one. A chosen name such as 小周 is kept.
  it.each([
    ['用户88', ''],
    ['QLM88', ''],
    ['小周', '小周'],
  ])('nickname %s shows as "%s"; no gs_hangye_id shows no industry', (nick, shown) => {
    expect(groupFrom({ ...RECORD, nickName: nick }).name).toBe(shown)
    expect(groupFrom({ ...RECORD, gs_hangye_id: 0 }).gs_hangye).toBe('')
  })

  // Each of the first rows fills in one more field than the row before, so the sequence of
  // messages pins the order of the checks. `tel: '123'` is reported before the missing WeChat id.
  // From the tenth row on, a full record is used: `a@b` fails as an email, an empty email passes,
  // and an empty message means nothing is wrong.
  it.each([
    [{}, '请填写您的昵称'],
    [{ name: '甲' }, '请填写您的真实姓名'],
    [{ name: '甲', rz_name: '乙' }, '请填写您的公司全称'],
    [{ name: '甲', rz_name: '乙', gs_name: 'c' }, '请填写您的公司品牌'],
    [{ name: '甲', rz_name: '乙', gs_name: 'c', gs_pinpai: 'p' }, '请填写职位'],
    [{ name: '甲', rz_name: '乙', gs_name: 'c', gs_pinpai: 'p', gs_zhiwei: 'z' }, '请填写所属行业'],
    [{ name: '甲', rz_name: '乙', gs_name: 'c', gs_pinpai: 'p', gs_zhiwei: 'z', gs_hangye: 'h' }, '请选择您所在城市'],
    [{ name: '甲', rz_name: '乙', gs_name: 'c', gs_pinpai: 'p', gs_zhiwei: 'z', gs_hangye: 'h', city: 'a,b,c', tel: '123' }, '请正确填写您的手机号'],
    [{ name: '甲', rz_name: '乙', gs_name: 'c', gs_pinpai: 'p', gs_zhiwei: 'z', gs_hangye: 'h', city: 'a,b,c', tel: '13812345678' }, '请填写您微信号'],
    [{ ...groupFrom(RECORD), email: 'a@b' }, '请填写正确邮箱'],
    [{ ...groupFrom(RECORD), email: '' }, '请勾选并阅读协议'],
    [{ ...groupFrom(RECORD), email: '', yuedu: '1' }, ''],
  ])('topmost failure of %o', (g, msg) => {
    expect(firstProblem(g)).toBe(msg)
  })

  it('loads, drops spaces, saves with the avatar uploaded, htmlDatas as JSON; 1 s later back by delta, the record re-asked and merged', async () => {
    const h = await app({ routes: [['A_member.php?act=ziliaoEdit', { code: 200, msg: '成功', delta: 2 }]] })
    // Puts a screen between home and the form: the reply's `delta: 2` then has to drop both of
    // them, leaving home alone.
    await h.open('/pages/news/news-detail/news-detail?id=1')
    await h.open('/' + ZILIAO)
    expect(h.requests('city.php?act=main')[0].query.big).toBe('0')
    // The spaces must vanish from the visible field as well as from the data that is sent, hence
    // the check on the element's own value.
    await input(h, '#name', '小 周 周')
    expect((h.$('#name') as HTMLInputElement).value).toBe('小周周')
    await pick(h, ['memory://avatar.jpg'])
    await h.tap('.ziliao__row--avatar')
    expect(h.$('.ziliao__avatar')!.getAttribute('src')).toBe('memory://avatar.jpg')
    await h.tap('.agree__box')
    // Scripted now because saving asks for the member record again. This answer holds just two
    // fields, so the stored `userInfo` can still have its `id` afterwards only if the answer is
    // merged into the old record and doesn't replace it.
    h.reply('A_member.php?act=info', { code: 200, msg: '成功', userInfo: { nickName: '小周周', touimg: 'https://cdn.test/up/0-0.jpg' } })
    await h.tap('.ziliao__submit')
    const [up] = h.requests(UP)
    expect(up.form).toMatchObject({ imageSizeCompression: 'false', w: '750', h: '750', zoom_crop: '3', content: '上传图片' })
    const edit = h.requests('A_member.php?act=ziliaoEdit')[0]
    // The form travels as one JSON string in `htmlDatas`, with the fields in the first entry of
    // `list`; `pic` there holds the uploaded address, no longer the phone path shown in the
    // avatar.
    const sent = JSON.parse(edit.form.htmlDatas)
    expect(sent.list[0]).toMatchObject({ name: '小周周', pic: ['https://cdn.test/up/0-0.jpg'], xiugai_do: 0, yuedu: '1', d_small: '杭州市' })
    expect(h.toastTitles()).toContain('提交成功')
    expect(h.storage.get('userInfo')).toMatchObject({ id: MEMBER.id, nickName: '小周周' })
    // The success message stays for a second before the screen leaves, so the route is checked
    // only after the clock has moved.
    await h.advance(1000)
    expect(h.routes()).toEqual([HOME])
  })

  it('a second tap within 1 s does nothing; a lone screen relaunches home', async () => {
    const h = await app({ routes: [['A_member.php?act=ziliaoEdit', { code: 200, msg: '成功' }]], url: '' })
    // Relaunching leaves the form as the sole screen. With nothing beneath it to go back to, a
    // successful save has to end on home instead.
    await h.relaunch('/' + ZILIAO)
    await h.tap('.agree__box')
    await h.tap('.ziliao__submit')
    await h.tap('.ziliao__submit')
    expect(h.requests('A_member.php?act=ziliaoEdit')).toHaveLength(1)
    await h.advance(1000)
    expect(h.routes()).toEqual([HOME])
  })

  // The warning and `xiugai_do` are not the same condition. A changed company name sets the flag
  // only for a verified member, a changed WeChat id never does here, and a changed industry sends
  // 1 even with `renzheng` 0, where no warning is shown.
  it.each([
    [0, '#gs_name', false, 0],
    [1, '#gs_name', true, 1],
    [1, '#wxh', false, 0],
    [1, 'industry', true, 1],
    [0, 'industry', false, 1],
  ])('renzheng %s, changing %s: the lapse warning %s; xiugai_do %s is sent', async (rz, what, warns, sent) => {
    const h = await app({ info: { ...RECORD, renzheng: rz }, routes: [['A_member.php?act=ziliaoEdit', { code: 200, msg: '成功' }]] })
    await h.open('/' + ZILIAO)
    // The picker handler is called directly with an event of the shape it reads. Index 1 of HANGYE
    // is 金融投资, which differs from the record's 制造业, so it counts as a real change.
    if (what === 'industry') h.vm().bindRegionChange({ detail: { value: 1 }, currentTarget: { dataset: {} } })
    else await input(h, what, 'x2')
    await h.tap('.agree__box')
    await h.tap('.ziliao__submit')
    const d = h.dialog()
    if (warns) {
      expect(d!.opts).toMatchObject({ content: '修改个人资料，已有认证将失效，\r\n确认修改吗？', showCancel: true })
      await h.answer(true)
    } else expect(d?.opts.content).not.toBe('修改个人资料，已有认证将失效，\r\n确认修改吗？')
    const [edit] = h.requests('A_member.php?act=ziliaoEdit')
    expect(JSON.parse(edit.form.htmlDatas).list[0].xiugai_do).toBe(sent)
  })

  it('asks the member record and the first city columns together; the picker drawn with the form has them', async () => {
    // The record is held back for 500 ms, so the counts below show that the city request doesn't
    // wait for it, and that the form is not drawn until the record is in.
    const h = await app({ routes: [['A_member.php?act=info', { $delay: 500, $body: { code: 200, msg: '成功', userInfo: RECORD, hangye: HANGYE } }]] })
    await h.open('/' + ZILIAO)
    expect(h.requests('A_member.php?act=info')).toHaveLength(1)
    expect(h.requests('city.php?act=main').map((r) => r.query.big)).toEqual(['0'])
    expect(h.$('.ziliao__form')).toBeNull()
    await h.advance(500)
    expect(h.$('.ziliao__form')).not.toBeNull()
    // the picker's own columns (its formPicker's range), with no question of its own
    const picker = (h.$('.ziliao__pick--city') as any).__vueParentComponent
    expect(picker.props.range[0]).toEqual(['北京市', '浙江省'])
    expect(h.requests('city.php?act=main')).toHaveLength(1)
  })

  it.each([
    ['a picture', 'https://cdn.test/t.png', 'https://cdn.test/t.png'],
    ['none', '', '/pages/images/img++.png'],
  ])('the avatar with %s in the record', async (_n, touimg, src) => {
    const h = await app({ info: { ...RECORD, touimg } })
    await h.open('/' + ZILIAO)
    expect(h.$('.ziliao__avatar')!.getAttribute('src')).toBe(src)
  })

  it('keeps what was typed and the avatar after a refused upload and a failing reply', async () => {
    // An upload can fail with a normal answer: code 0 here. The save must then not be sent at all,
    // and the phone path must stay in `tempPic` so that a later submit can upload it.
    const h = await app({ routes: [[UP, { $body: { code: 0, msg: '图片过大' } }]] })
    await h.open('/' + ZILIAO)
    await input(h, '#wxh', 'kept_wx')
    await pick(h, ['memory://a.jpg'])
    await h.tap('.ziliao__row--avatar')
    await h.tap('.agree__box')
    await h.tap('.ziliao__submit')
    if (h.dialog()) await h.answer()
    expect(h.requests('A_member.php?act=ziliaoEdit')).toHaveLength(0)
    expect(h.vm().group).toMatchObject({ wxh: 'kept_wx', tempPic: ['memory://a.jpg'] })
    h.reply(UP, (req) => ({ $body: { code: 200, msg: '成功', picurl: `https://cdn.test/up/${req.form.j}.jpg` } }))
    h.reply('A_member.php?act=ziliaoEdit', { code: 300, msg: '资料有误' })
    // Submitting again within a second is ignored, so the clock has to pass that limit before the
    // second attempt counts.
    await h.advance(1000)
    await h.tap('.ziliao__submit')
    expect(dialogText(h)).toBe('资料有误')
    await h.answer()
    expect(h.top().route).toBe(ZILIAO)
    expect(h.vm().group).toMatchObject({ wxh: 'kept_wx', tempPic: ['memory://a.jpg'] })
  })

  it('a banned member sees "违规封号" on show', async () => {
    const h = await app({ storage: { userToken: 't', userInfo: { ...MEMBER, heiming: 1 } } })
    await h.open('/pages/news/news-detail/news-detail?id=1')
    await h.open('/' + ZILIAO)
    expect(dialogText(h)).toBe('违规封号')
  })
})

describe('city picker', () => {
  it('fills column 0 once, turns columns 0 and 1, drops a stale reply, confirms one to three indexes', async () => {
    const h = await app()
    // The helpers take any object that has `multiArrayCity` and fill it in place, which is why no
    // screen is needed here.
    const host = { multiArrayCity: [] as Place[][] }
    cityFun(host, 0)
    await settle()
    expect(host.multiArrayCity.map((c) => c.map((p) => p.title))).toEqual([['北京市', '浙江省'], ['北京市'], ['东城区']])
    // turning column 0 to 浙江省, with the first answer slow and a second turn back to 北京市 fast
    h.reply('city.php?act=main', (req) => ({ $delay: req.query.big === '2' ? 500 : 0, $body: cityMain(req) }))
    // Column 0 at index 1 is the province with id 2, so this asks `big=2` and waits 500 ms. The
    // turn back to index 0 is answered at once; when the slow answer arrives it must not overwrite
    // the cities of 北京市.
    bindCitycolumnChange(host, 0, 1)
    bindCitycolumnChange(host, 0, 0)
    await h.advance(600)
    expect(host.multiArrayCity[1].map((p) => p.title)).toEqual(['北京市'])
    expect(host.multiArrayCity[0].map((p) => p.title)).toEqual(['北京市', '浙江省'])
    bindCitycolumnChange(host, 0, 1)
    await h.advance(600)
    expect(host.multiArrayCity[1].map((p) => p.title)).toEqual(['杭州市', '宁波市'])
    h.reply('city.php?act=xiaomain', (req) => ({
      $delay: req.query.small === '201' ? 500 : 0,
      $body: { code: 200, msg: '成功', subjects: [{ id: 9, title: req.query.small === '201' ? '西湖区' : '海曙区' }] },
    }))
    // The same race one level down: city 201 is answered after 500 ms and city 202 at once, so the
    // districts of 202 have to remain. Both requests are still sent.
    bindCitycolumnChange(host, 1, 0)
    bindCitycolumnChange(host, 1, 1)
    await h.advance(600)
    expect(host.multiArrayCity[2].map((p) => p.title)).toEqual(['海曙区'])
    expect(h.requests('city.php?act=xiaomain').map((r) => r.query.small)).toEqual(['201', '202'])
    // The third column has nothing below it to load, so turning it must leave the request count
    // unchanged.
    const before = h.requests().length
    bindCitycolumnChange(host, 2, 0)
    expect(h.requests().length).toBe(before)
    // Names are read by position from the columns as they stand. `[1, 1, 0]` picks 浙江省, 宁波市 and
    // 海曙区. An index left out counts as 0, so `[1]` takes the first city, 杭州市, and the first entry
    // of the loaded third column.
    expect(bindCityChange(host, [1, 1, 0])).toEqual({ d_big: '浙江省', d_small: '宁波市', d_xiao: '海曙区', city: '浙江省,宁波市,海曙区' })
    expect(bindCityChange(host, [1])).toEqual({ d_big: '浙江省', d_small: '杭州市', d_xiao: '海曙区', city: '浙江省,杭州市,海曙区' })
    expect(bindCityChange(host, [0, 0])).toMatchObject({ d_big: '北京市', d_small: '杭州市' })
  })
})

/**
 * Two pictures in `rz_pic` are exactly what the first group can hold, so the add tile is absent
 * until one is removed. `sfz` is the field shown in `#idcard`.
 */
const EARLIER = {
  rz_name: '周航',
  sfz: '330100199001010011',
  rz_pic: ['https://cdn.test/a.jpg', 'https://cdn.test/b.jpg'],
  gs_name: '远帆',
  gs_pinpai: '远帆',
  gs_zhiwei: '经理',
  rz_pic2: ['https://cdn.test/c.jpg'],
}

describe('identity verification', () => {
  // The cast keeps the pair typed as a tuple; a plain array literal would widen to a mixed array
  // and not fit the route list.
  const gate = ['A_member_fabu.php?act=heyan', { code: 200, msg: '成功', ziliao_tishi: 0 }] as [string, Dict]

  it('banned: no load request, the gate still asks', async () => {
    const h = await app({ storage: { userToken: 't', userInfo: { ...MEMBER, heiming: 1 } }, routes: [gate] })
    await h.open('/pages/news/news-detail/news-detail?id=1')
    await h.open('/' + RZ)
    await h.advance(300)
    expect(dialogText(h)).toBe('违规封号')
    expect(h.requests('A_member.php?act=renzheng')).toHaveLength(0)
    expect(h.requests('A_member_fabu.php?act=heyan').length).toBeGreaterThan(0)
  })

  it('the words 专属标识、增加诚信、解锁权限 come as a picture of our own', async () => {
    const h = await app({ routes: [gate, ['A_member.php?act=renzheng', { code: 200, msg: '成功' }]] })
    await h.open('/' + RZ)
    const banner = h.$('img.rz__banner') as HTMLImageElement
    expect(banner.alt).toBe('专属标识、增加诚信、解锁权限')
    const src = banner.getAttribute('src')!
    expect(src).toMatch(/^\/static\/images\//)
    // Checks that the picture really is in the project. From `test/pages`, `../..` is the project
    // root, so the address `/static/images/x.png` is looked up as `static/images/x.png` below it.
    expect(existsSync(new URL('../..' + src, import.meta.url))).toBe(true)
  })

  it('an earlier application: no add tile and no "立即认证"; removing a picture brings the tile back', async () => {
    const h = await app({ routes: [gate, ['A_member.php?act=renzheng', { code: 200, msg: '成功', userInfo: EARLIER }]] })
    await h.open('/' + RZ)
    expect(h.$('.rz__submit')).toBeNull()
    expect(h.$$('.rz__pics--0 img')).toHaveLength(2)
    expect(h.$('.rz__pics--0 .picture-group__add')).toBeNull()
    expect((h.$('#idcard') as HTMLInputElement).value).toBe('330100199001010011')
    await h.tap(h.$$('.rz__pics--0 .picture-group__del')[0])
    expect(h.$$('.rz__pics--0 img')).toHaveLength(1)
    expect(h.$('.rz__pics--0 .picture-group__add')).not.toBeNull()
  })

  it('checks from an empty form; emoji become "*"; groups of 2 and 3 become pic and pic1; a gid ends on the me tab; nothing stored', async () => {
    const h = await app({ routes: [gate, ['A_member.php?act=renzheng', { code: 200, msg: '成功' }]] })
    await h.open('/' + RZ)
    await h.tap('.rz__submit')
    expect(dialogText(h)).toBe('请填写真实姓名')
    await h.answer()
    // The emoji takes two UTF-16 code units but must turn into a single `*`, giving 周*航.
    await input(h, '#name', '周😀航')
    expect(h.vm().formDatas.name).toBe('周*航')
    await input(h, '#idcard', '330100199001010011')
    await h.tap('.rz__submit')
    expect(dialogText(h)).toBe('请上传证件照片')
    await h.answer()
    await pick(h, ['memory://d1.jpg', 'memory://d2.jpg'])
    await h.tap('.rz__pics--0 .picture-group__add')
    await input(h, '#gs_name', '远帆科技')
    await input(h, '#pingpai_name', '远帆')
    await input(h, '#gs_zhiye', '经理')
    await h.tap('.rz__submit')
    expect(dialogText(h)).toBe('请上传认证资料')
    await h.answer()
    await pick(h, ['memory://p1.jpg', 'memory://p2.jpg', 'memory://p3.jpg'])
    await h.tap('.rz__pics--1 .picture-group__add')
    // Loading and submitting use the same address and both may carry code 200. What marks a submit
    // as accepted is the `gid`: without it the message is shown behind 提交错误, with it the member
    // lands on the me tab. The last argument makes this reply serve one request.
    h.reply('A_member.php?act=renzheng', { code: 200, msg: '提交错误了' }, true)
    await h.tap('.rz__submit')
    expect(dialogText(h)).toBe('提交错误:提交错误了')
    await h.answer()
    // The earlier load went to the same address, so only the POST requests are the submits.
    const first = h.requests('A_member.php?act=renzheng').filter((r) => r.method === 'POST')[0]
    expect(first.form).toMatchObject({
      name: '周*航',
      idcard: '330100199001010011',
      pic: 'https://cdn.test/up/0-0.jpg,https://cdn.test/up/0-1.jpg,',
      pic1: 'https://cdn.test/up/1-0.jpg,https://cdn.test/up/1-1.jpg,https://cdn.test/up/1-2.jpg,',
    })
    expect(h.requests(UP)[0].form).toMatchObject({ imageSizeCompression: 'true', w: '750', h: '750', zoom_crop: '3' })
    h.reply('A_member.php?act=renzheng', { code: 200, msg: '提交成功', gid: 7 })
    await h.tap('.rz__submit')
    expect(dialogText(h)).toBe('提交成功')
    await h.answer()
    expect(h.routes()).toEqual(['pages/user/user'])
    // The id number is personal data, so no storage key may contain it once the form is done.
    for (const k of h.storage.keys()) expect(JSON.stringify(h.storage.get(k))).not.toContain('330100199001010011')
  })
})

describe('complaint form', () => {
  // Reaches the form by tapping its link on the parent screen, so that going back after a
  // successful complaint has that parent to return to.
  async function tousu(): Promise<Harness> {
    const h = await app()
    await h.open('/pages/user/user-jianyi/user-jianyi')
    await h.tap('[data-url="/pages/user/user-jianyi/user-jianyi-tousu/user-jianyi-tousu"]')
    return h
  }
  const fill = async (h: Harness, content = '页面打不开', tel = '13812345678') => {
    await h.tap(h.$$('.tousu__kind')[0])
    await input(h, '#content', content)
    await input(h, '#tel', tel)
  }

  // The length is counted after the tags are removed. 400 letters inside `<p></p>` are 407
  // characters in all and still pass on to the picture check, while 401 letters fail. Content made
  // of tags alone counts as empty. A null content leaves the kind unchosen, which is reported
  // first.
  it.each([
    ['nothing', null, '请选择建议问题'],
    ['tags only', '<b></b><i>', '问题描述建议说的更详细点'],
    ['401 characters after the tags', '<p>' + 'a'.repeat(401) + '</p>', '问题描述不超过400字'],
    ['400 characters, no picture', '<p>' + 'a'.repeat(400) + '</p>', '请上传截图'],
  ])('%s: "%s"', async (_n, content, msg) => {
    const h = await tousu()
    if (content !== null) {
      await h.tap(h.$$('.tousu__kind')[1])
      await input(h, '#content', content)
    }
    await h.tap('.tousu__submit')
    expect(dialogText(h)).toBe(msg)
  })

  // Length, a stray letter and the leading digits each matter: 170 is accepted, but 172 is not.
  it.each([
    ['138123456789', false],
    ['14012345678', false],
    ['15412345678', false],
    ['16012345678', false],
    ['17212345678', false],
    ['19012345678', false],
    ['1381234567a', false],
    ['17012345678', true],
  ])('tel %s passes: %s', async (tel, passes) => {
    const h = await tousu()
    await fill(h, '问题', tel)
    // The picture is checked before the phone number, so without one each row would stop at the
    // screenshot message.
    await pick(h, ['memory://s.jpg'])
    await h.tap('.picture-group__add')
    h.reply('A_110.php?act=do', { code: 201, msg: '感谢反馈' })
    await h.tap('.tousu__submit')
    expect(dialogText(h)).toBe(passes ? '感谢反馈' : '请填写正确的联系方式')
  })

  it('sends jianyi with pic; 200 is "提交错误:"; the form and picture stay after a refused upload; each submit uploads the picture; 201 goes back', async () => {
    const h = await tousu()
    await fill(h)
    await pick(h, ['memory://s1.jpg'])
    await h.tap('.picture-group__add')
    h.reply(UP, NO_REPLY, true)
    await h.tap('.tousu__submit')
    if (h.dialog()) await h.answer()
    expect(h.requests('A_110.php?act=do')).toHaveLength(0)
    expect(h.vm().formDatas).toMatchObject({ title: '功能异常', content: '页面打不开', tel: '13812345678' })
    expect(h.$$('.picture-group img')).toHaveLength(1)
    // This address answers the other way round from most: 201 means accepted, while 200 is shown
    // as an error with its message.
    h.reply('A_110.php?act=do', { code: 200, msg: '稍后再试' }, true)
    await h.tap('.tousu__submit')
    expect(dialogText(h)).toBe('提交错误:稍后再试')
    await h.answer()
    const req = h.requests('A_110.php?act=do')[0]
    expect(req.form).toMatchObject({ act_mode: 'jianyi', title: '功能异常', pic: 'https://cdn.test/up/0-0.jpg,', tel: '13812345678' })
    expect(h.control.calls.some((c) => c.method === 'showLoading' && (c.args[0] as Dict).title === '正在提交..')).toBe(true)
    // The first submit got no answer to its upload and the second one did, so the same phone path
    // appears twice, in a fresh upload per submit.
    expect(h.requests(UP).map((r) => r.filePath)).toEqual(['memory://s1.jpg', 'memory://s1.jpg'])
    h.reply('A_110.php?act=do', { code: 201, msg: '提交成功' })
    await h.tap('.tousu__submit')
    // the refused form kept its picture on the phone: the next submit uploads it again
    expect(h.requests(UP).map((r) => r.filePath)).toEqual(['memory://s1.jpg', 'memory://s1.jpg', 'memory://s1.jpg'])
    await h.answer()
    expect(h.top().route).toBe('pages/user/user-jianyi/user-jianyi')
  })

  it('without a session the sign-in screen opens and the form stays', async () => {
    const h = await tousu()
    await fill(h)
    // The session is dropped after the form is filled. Sign-in opens on top of the form instead of
    // replacing it, so going back finds the text intact.
    h.storage.remove('userToken')
    await h.tap('.tousu__submit')
    expect(h.top().route).toBe(LOGIN)
    await h.back()
    expect(h.vm().formDatas).toMatchObject({ content: '页面打不开' })
  })
})

describe('rating reward', () => {
  it('a name of spaces passes; three pictures in order; 200 is "提交错误:"; 201 goes back; instructions from the configuration', async () => {
    const h = await app({
      routes: [['config.php?act=main', { code: 200, msg: '成功', appConfig: { ortherMain: { index_song_pingfen_txt: '五星好评截图领取道具' } } }]],
    })
    await h.advance(200)
    await h.open('/pages/news/news-detail/news-detail?id=1')
    await h.open('/' + PINGFEN)
    expect(h.text()).toContain('五星好评截图领取道具')
    await h.tap('.pingfen__submit')
    expect(dialogText(h)).toBe('请输入应用商店名称')
    await h.answer()
    // The store name is not trimmed: three spaces pass the check, and the request further down
    // carries them as typed.
    await input(h, '#title', '   ')
    await h.tap('.pingfen__submit')
    expect(dialogText(h)).toBe('请上传评分截图')
    await h.answer()
    await pick(h, ['memory://1.jpg', 'memory://2.jpg', 'memory://3.jpg'])
    await h.tap('.picture-group__add')
    // Three pictures fill this group, so the add tile disappears.
    expect(h.$('.picture-group__add')).toBeNull()
    h.reply('A_pingfen.php?act=do', { code: 200, msg: '已收到' }, true)
    await h.tap('.pingfen__submit')
    expect(dialogText(h)).toBe('提交错误:已收到')
    await h.answer()
    const up = h.requests(UP)
    expect(up.map((r) => r.filePath)).toEqual(['memory://1.jpg', 'memory://2.jpg', 'memory://3.jpg'])
    // The key has to be absent here, whereas the profile form sends `'false'` and the verification
    // form sends `'true'`.
    expect('imageSizeCompression' in up[0].form).toBe(false)
    expect(h.requests('A_pingfen.php?act=do')[0].form).toMatchObject({
      title: '   ',
      pic: 'https://cdn.test/up/0-0.jpg,https://cdn.test/up/0-1.jpg,https://cdn.test/up/0-2.jpg,',
    })
    h.reply('A_pingfen.php?act=do', { code: 201, msg: '提交成功' })
    await h.tap('.pingfen__submit')
    await h.answer()
    expect(h.top().route).toBe('pages/news/news-detail/news-detail')
  })

  it('the gate runs on every show', async () => {
    const h = await app({ signedIn: false })
    await h.open('/' + PINGFEN)
    expect(h.top().route).toBe(LOGIN)
  })
})
