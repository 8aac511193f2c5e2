/*
 * Runs the event, enterprise-service and community posting forms inside a scripted app and checks
 * what they show, store and send. openForm starts a signed-in app with canned replies and opens
 * one route; a test then taps, types or calls page handlers directly. The results are read from
 * the live form state, the recorded requests, the dialogs, the route stack and storage. Answers
 * for the picker, the cropper and the source sheet are queued before the tap that uses them. Each
 * test starts its own app, and stopApps ends it afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Dict } from '../../src/platform'
import type { ReplyFn, ScriptedReply } from '../../src/platform/memory'
import type { PictureList } from '../../src/util/upload'
import { MEMBER, TEST_CONFIG, startApp, stopApps } from '../harness'
import type { Harness } from '../harness'

afterEach(stopApps)

const EVENT = 'pages/index/index-detail-huodong-do/index-detail-huodong-do'
const SERVICE = 'pages/index/index-detail-qifu-do/index-detail-qifu-do'
const COMMUNITY = 'pages/shequn/shequn-do/shequn-do'
const CHOOSER = 'pages/faxian/faxian-hati-doaddr/faxian-hati-doaddr'
const VERIFY = 'pages/user/user-renzheng/user-renzheng'
const HOME = 'pages/index/index'
/**
 * These strings serve twice, as the key of a scripted reply and as the filter for recorded
 * requests, so both uses have to keep the same text.
 */
const SMALL = 'A_member_fabu.php?act=small'
const DO = 'A_member_fabu.php?act=do'
const INFO = 'A_tiezi.php?act=info'
const UP = 'upimg.php?act=main'

/**
 * The first reply fills cities for province 5 and leaves province 6 with an empty list, so moving
 * the picker to 6 has to trigger another request.
 */
const CITY = {
  code: 200,
  msg: '成功',
  bigidx: 0,
  subjects: [
    { id: 5, title: '浙江省', list: [{ id: 501, title: '杭州市', list: [{ id: 5011, title: '西湖区' }] }] },
    { id: 6, title: '江苏省', list: [] },
  ],
}
/**
 * The reply for province 6 fills that province instead and moves bigidx to 1. City 602 has no
 * districts here, which forces the third-level request when it is chosen.
 */
const CITY_JS = {
  code: 200,
  msg: '成功',
  bigidx: 1,
  subjects: [
    { id: 5, title: '浙江省', list: [] },
    {
      id: 6,
      title: '江苏省',
      list: [
        { id: 601, title: '南京市', list: [{ id: 6011, title: '玄武区' }] },
        { id: 602, title: '苏州市', list: [] },
      ],
    },
  ],
}
/**
 * One choice as the region chooser stores it: title holds the city and titlesx its province. The
 * community form turns this entry into d_small 杭州市 and d_province 浙江省.
 */
const PICKS = [{ idx: 3, idxlist: 1, title: '杭州市', titlesx: '浙江省' }]

interface Open {
  config?: Dict
  storage?: Dict
  routes?: [string, ScriptedReply | ReplyFn][]
}

/**
 * Opens a posting form with everything it asks for at start already answered. The default query is
 * that of a new post; tests that load an existing one pass ax and id instead.
 */
async function openForm(route: string, query = 'small=1&small_title=分类', o: Open = {}): Promise<Harness> {
  // The default config sets web_isshenhe to 0. The test that passes TEST_CONFIG itself relies on
  // the other state, in which the phone field is not drawn.
  const config = o.config ?? { ...TEST_CONFIG, appMain: { ...(TEST_CONFIG.appMain as Dict), web_isshenhe: 0 } }
  // The same config goes into storage and into the config reply, so the page sees one value
  // whichever it reads. A caller's storage is spread last and replaces whole keys: passing
  // userInfo drops the wxh and gs_pinpai given here. The caller's routes also come last and
  // therefore win. The upload reply builds its picture address from the posted i and j, so a
  // result ending in 1-1 proves which group and position were sent.
  const h = await startApp({
    signedIn: true,
    storage: { userInfo: { ...MEMBER, wxh: 'wx_member', gs_pinpai: '远帆科技' }, tempConfig: config, ...(o.storage || {}) },
    routes: [
      ['config.php?act=main', { code: 200, msg: '成功', appConfig: config }],
      ['A_member_fabu.php?act=heyan', { code: 200, msg: '成功', ziliao_tishi: 0 }],
      [SMALL, { code: 200, msg: '成功', total: 1, subjects: [{ id: 1, title: '分类' }] }],
      // the later route wins: the province asked by id first
      ['city.php?act=main', CITY],
      ['city.php?act=main&big=6', CITY_JS],
      ['city.php?act=xiaomain', { code: 200, msg: '成功', subjects: [{ id: 6021, title: '姑苏区' }] }],
      ['map.php?act=main', { code: 200, msg: '成功', subjects: [], big: 0 }],
      [UP, (req) => ({ $body: { code: 200, msg: '成功', picurl: `https://cdn.test/up/${req.form.i}-${req.form.j}.jpg` } })],
      ...(o.routes || []),
    ],
  })
  await h.open('/' + route + '?' + query)
  return h
}

/**
 * This is the page's own object, not a snapshot, so tests also write through it to fill fields
 * without typing.
 */
const form = (h: Harness): Dict => h.vm().formDatas
/**
 * The position in this list decides the field a group is sent in: 0 goes out as pic, 1 as pic1 and
 * 2 as pic2.
 */
const groups = (h: Harness) => form(h).list as PictureList[]
const sent = (h: Harness) => h.requests(DO).map((r) => r.form)
const crops = (h: Harness) => h.control.calls.filter((c) => c.method === 'crop').map((c) => c.args[0])

/**
 * Setting value from script fires no event, so the input event is dispatched by hand; it bubbles
 * to reach handlers placed higher up. Without it the form state would keep the old text.
 */
async function type(h: Harness, id: string, value: string): Promise<void> {
  const el = h.$('#' + id) as HTMLInputElement
  el.value = value
  el.dispatchEvent(new Event('input', { bubbles: true }))
  await h.waitReady()
}

describe('the cover cropper', () => {
  // The cover skips the source sheet and the permission question, which is why both are expected
  // to be absent. The crop result, not the chosen photo, ends up in the group. With one picture
  // the group is full, so the add tile disappears and comes back after the removal.
  it.each([EVENT, SERVICE])('%s: one picture at the picker defaults, cut in the 300 by 175 frame, then the tile hides', async (route) => {
    const h = await openForm(route)
    h.control.chooseAnswers.push(['memory://photo.jpg'])
    h.control.cropAnswers.push('memory://cropped.jpg')
    await h.tap('.pub__cover .picture-group__add')
    expect(h.control.sheets).toHaveLength(0)
    expect(h.control.calls.filter((c) => c.service === 'permission')).toHaveLength(0)
    expect(h.control.calls.find((c) => c.method === 'choose')?.args[0]).toMatchObject({ count: 1 })
    expect(crops(h)).toEqual([{ src: 'memory://photo.jpg', width: 300, height: 175, maxWidth: 1024, maxHeight: 1024 }])
    expect(groups(h)[0]).toMatchObject({ tempPic: ['memory://cropped.jpg'], tempPicNum: 1 })
    expect(h.vm().imgurl).toBe('')
    expect(h.$('.pub__cover .picture-group__add')).toBeNull()
    await h.tap('.pub__cover .picture-group__del')
    expect(groups(h)[0].tempPicNum).toBe(0)
    expect(h.$('.pub__cover .picture-group__add')).not.toBeNull()
  })

  // The photo was chosen before the crop was cancelled, so the test also checks that the cropper's
  // source is emptied and no group remains selected.
  it('a cancelled crop adds nothing and closes', async () => {
    const h = await openForm(EVENT)
    h.control.chooseAnswers.push(['memory://photo.jpg'])
    h.control.cropAnswers.push('cancel')
    await h.tap('.pub__cover .picture-group__add')
    expect(groups(h)[0].tempPicNum).toBe(0)
    expect(h.vm()).toMatchObject({ imgurl: '', idxList_key_idx: 0 })
  })
})

describe('the event form', () => {
  // Going to the chooser and back shows the form a second time without loading it again, so the
  // category requests rise from 1 to 2.
  it('draws at once, asks its categories on every show and its post on load', async () => {
    const h = await openForm(EVENT, 'ax=3&id=31', {
      routes: [[INFO, { code: 200, msg: '成功', subjects: { title: '载入的活动标题十个字', picurl: '/c.png' } }]],
    })
    expect(h.$('.pub__warn')).not.toBeNull()
    expect(h.requests(INFO)[0].query).toMatchObject({ detailId: '31', big: '3' })
    expect(form(h).title).toBe('载入的活动标题十个字')
    expect(h.requests(SMALL)).toHaveLength(1)
    await h.open('/' + CHOOSER)
    await h.back()
    expect(h.requests(SMALL)).toHaveLength(2)
  })

  // Imitates the picker's change event with the two parts the tests need: which field is meant and
  // one index per column. Indexes count from 0 for month and day, so [1, 2, 10, 10, 0] reads as
  // the second year on offer, 03-11, 10:00.
  function timeEvent(key: string, value: number[]) {
    return { currentTarget: { dataset: { key } }, detail: { value } }
  }

  // Both orders matter because the check has to run whichever field completes the pair. Equal
  // times are refused too, and it is the end that is emptied even when the start was picked last.
  it.each(['time_end', 'time_ok'])('a start not before the end empties the end, %s picked last', async (last) => {
    const h = await openForm(EVENT)
    const vm = h.vm()
    const first = last === 'time_end' ? 'time_ok' : 'time_end'
    // the end an hour before the start when the start is picked last; the same time otherwise
    vm.changeDateTime1(timeEvent(first, [1, 2, 10, last === 'time_ok' ? 9 : 10, 0]))
    vm.changeDateTime1(timeEvent(last, [1, 2, 10, 10, 0]))
    await h.waitReady()
    expect(h.dialog()?.opts).toMatchObject({ content: '请正确选择开始时间和结束时间！', showCancel: false })
    await h.answer()
    expect(form(h).time_end).toBe('')
    expect(form(h).time_ok).toMatch(/^\d{4}-03-11 (09|10):00$/)
  })

  // Index 30 in January is the 31st. Moving the month column to February leaves 28 or 29 days, so
  // the day index has to drop to 27 or 28, or it would point past the list.
  it('one selection for both pickers; a shorter month moves the day onto its last day', async () => {
    const h = await openForm(EVENT)
    const vm = h.vm()
    vm.changeDateTime1(timeEvent('time_ok', [0, 0, 30, 8, 0]))
    vm.changeDateTimeColumn1({ detail: { column: 1, value: 1 } })
    await h.waitReady()
    // The first year on offer is taken from the page, so February's length is worked out here.
    // Divisibility by four is enough for the years 1901 to 2099.
    const feb = Number(vm.dateTimeArray1[0][0]) % 4 === 0 ? 29 : 28
    expect(vm.dateTimeArray1[2]).toHaveLength(feb)
    expect(vm.dateTime1[2]).toBe(feb - 1)
    // The selection left behind by the start picker is confirmed for the end, which shows that
    // both use the same columns.
    vm.changeDateTime1(timeEvent('time_end', vm.dateTime1))
    expect(form(h).time_end).toBe(`${vm.dateTimeArray1[0][0]}-02-${feb} 08:00`)
  })

  it('the address picker writes the place and unticks the radios; a radio empties the place', async () => {
    const h = await openForm(EVENT)
    const vm = h.vm()
    expect(h.requests('city.php?act=main')[0].query.big).toBe('0')
    // Column 0, index 1 is province 6, whose cities are still missing, so a request with big=6
    // follows. Index 1 in its city column is then 602, and its districts are asked with small=602.
    vm.bindCitycolumnChange({ detail: { column: 0, value: 1 } })
    await h.waitReady()
    expect(h.requests('city.php?act=main')[1].query.big).toBe('6')
    vm.bindCitycolumnChange({ detail: { column: 1, value: 1 } })
    await h.waitReady()
    expect(h.requests('city.php?act=xiaomain')[0].query.small).toBe('602')
    // A radio is ticked first so that the picked address has something to untick.
    await h.tap(h.$$('.pub__radio').find((b) => b.textContent?.trim() === '海外')!)
    // The event carries two indexes, yet the district is filled as well, from the list loaded for
    // 602. The reset radio value is the number 0, while a ticked radio stores a string such as
    // '1'.
    vm.bindCityChange({ detail: { value: [1, 1] } })
    await h.waitReady()
    expect(form(h)).toMatchObject({ d_big: '江苏省', d_small: '苏州市', d_xiao: '姑苏区', region: '江苏省,苏州市,姑苏区', region_num: 0 })
    expect(h.$$('.pub__radio--on')).toHaveLength(0)
    await h.tap(h.$$('.pub__radio').find((b) => b.textContent?.trim() === '全国')!)
    expect(form(h)).toMatchObject({ d_big: '', d_small: '', d_xiao: '', region: '', region_num: '1' })
  })

  // A draft passes without a cover, and pic, pic1 and pic2 are still sent as empty strings. The
  // stored region choice must survive, since this form does not take it over.
  it('a draft without a cover is sent with empty picture fields, and leaves a stored region choice alone', async () => {
    const h = await openForm(EVENT, 'small=1', { storage: { xuanDatasArr: PICKS }, routes: [[DO, { code: 200, msg: '成功', gid: 3, draft: 1 }]] })
    await h.tap('.pub__btn--draft')
    expect(sent(h)[0]).toMatchObject({ big: '3', draft: '1', pic: '', pic1: '', pic2: '' })
    expect(h.storage.get('xuanDatasArr')).toEqual(PICKS)
    await h.answer()
    expect(h.routes()).toEqual([HOME])
  })
})

describe('the enterprise-service form', () => {
  // Follows the three picture groups of a loaded post through an edit. Their addresses are already
  // on the server, so a send must keep them as they are and upload just the local file.
  it('editing: a loaded picture removed and a new one added uploads only the new one', async () => {
    const post = {
      picurl: 'https://cdn.test/cover.jpg',
      title: '智慧社区小程序定制开发',
      small: 1,
      pin_name: '远帆',
      qaunguo: 0,
      d_small: '杭州市',
      d_province: '浙江省',
      huodong_count: '内容',
      gs_jianjie: '简介',
      pic_huodong: ['https://cdn.test/s1.jpg', 'https://cdn.test/s2.jpg'],
      pic_jianjie: [],
      rm: { tel: '13800138000', vxh: 'wx' },
      tel_num: 1,
      wxh_num: 1,
    }
    const h = await openForm(SERVICE, 'ax=4&id=41', {
      storage: { xuanDatasArr: PICKS },
      routes: [
        [INFO, { code: 200, msg: '成功', subjects: post }],
        [DO, { code: 200, msg: '已提交', gid: 41 }],
      ],
    })
    // another form's stored choice is dropped; the post's own regions stand, also after a trip away
    expect(h.storage.get('xuanDatasArr')).toBe('')
    await h.tap('.pub__line')
    expect(h.routes().at(-1)).toBe(CHOOSER)
    await h.back()
    expect(form(h)).toMatchObject({ d_small: '杭州市', d_province: '浙江省', pingpai: '远帆' })
    // A function rather than a constant, because the group is looked up again after the removal
    // has redrawn it.
    const g1 = () => h.$$('.picture-group')[1]
    await h.tap(g1().querySelectorAll('.picture-group__del')[0] as HTMLElement)
    // Unlike the cover, this group gets a queued answer for the source sheet before the picker's
    // own answer.
    h.control.sheetAnswers.push(1)
    h.control.chooseAnswers.push(['memory://new.jpg'])
    await h.tap(g1().querySelector('.picture-group__add') as HTMLElement)
    expect(groups(h)[1].tempPic).toEqual(['https://cdn.test/s2.jpg', 'memory://new.jpg'])
    await h.tap('.pub__btn--send')
    expect(h.requests(UP).map((r) => r.filePath)).toEqual(['memory://new.jpg'])
    // Removing s1 moves s2 to position 0, so the new file is uploaded as group 1, position 1, and
    // comes back ending in 1-1. The order on screen is kept in pic1, which ends in a comma, while
    // the single cover is sent without one.
    expect(sent(h)[0]).toMatchObject({
      pic: 'https://cdn.test/cover.jpg',
      pic1: 'https://cdn.test/s2.jpg,https://cdn.test/up/1-1.jpg,',
      pic2: '',
      pingpai: '远帆',
      detailId: '41',
    })
  })

  // The phone number comes from the member's profile and is too short. Its field is not drawn with
  // this config, yet the value is still checked on send.
  it('a new post is prefilled once; the hidden contacts are still checked', async () => {
    const h = await openForm(SERVICE, 'small=1', { config: TEST_CONFIG, storage: { userInfo: { ...MEMBER, mobile: '12345', gs_pinpai: '远帆科技' } } })
    expect(h.$('#tel')).toBeNull()
    expect(form(h)).toMatchObject({ tel: '12345', pingpai: '远帆科技' })
    // The typed brand differs from the profile's, so a second prefill on return would be noticed.
    await type(h, 'pingpai', '新品牌')
    await h.tap('.pub__line')
    await h.back()
    expect(form(h).pingpai).toBe('新品牌')
    // The other required fields are filled so that the phone number is what stops the send.
    Object.assign(form(h), { title: '十个字的服务标题就这样', region: '1', fuwu_count: '内', gs_jianjie: '简' })
    // A group's shown pictures, its stored ones and its count are separate fields, so all three
    // are set to make the cover look present.
    groups(h)[0].tempPic = ['https://cdn.test/c.jpg']
    groups(h)[0].pic = ['https://cdn.test/c.jpg']
    groups(h)[0].tempPicNum = 1
    await h.tap('.pub__btn--send')
    expect(h.dialog()?.opts.content).toBe('请正确填写您的手机号')
  })

  // The emoji takes two UTF-16 units in the string but becomes a single star.
  it('a title keeps its spaces and loses its line breaks', async () => {
    const h = await openForm(SERVICE)
    await type(h, 'title', '企业 服务\n标题😀')
    expect(form(h).title).toBe('企业 服务标题*')
  })
})

describe('the community form', () => {
  // Fills a paid group that passes the checks, with pictures in groups 0 and 2. Group 1 stays
  // empty on purpose: it goes out as an empty pic1 normally, and stops the send once the QR-code
  // box is ticked.
  async function filled(routes: [string, ScriptedReply | ReplyFn][]) {
    const h = await openForm(COMMUNITY, 'small=1&small_title=分类', { storage: { xuanDatasArr: PICKS }, routes })
    Object.assign(form(h), { title: '资源对接群', qun_ren: '1', qun_xingzhi: '2', qun_fufei: '2', qun_fufei_jine: '99', qun_jian: '简介', qun_yaoqiu: '要求' })
    for (const i of [0, 2]) Object.assign(groups(h)[i], { tempPic: [`https://cdn.test/g${i}.jpg`], pic: [`https://cdn.test/g${i}.jpg`], tempPicNum: 1 })
    return h
  }

  it('202 offers the verification; cancel keeps every field and pick, also after a trip away', async () => {
    const h = await filled([[DO, { code: 202, msg: '发布付费社群需要先完成实名认证' }]])
    expect(form(h).d_small).toBe('杭州市')
    await h.tap('.pub__btn--send')
    expect(sent(h)[0]).toMatchObject({ pic: 'https://cdn.test/g0.jpg', pic1: '', pic2: 'https://cdn.test/g2.jpg', big: '6' })
    expect(h.dialog()?.opts).toMatchObject({ content: '发布付费社群需要先完成实名认证', showCancel: true, confirmText: '立即认证' })
    await h.answer(false)
    expect(h.routes().at(-1)).toBe(COMMUNITY)
    // The stored choice is already used up here, so on return the form has to keep the region it
    // holds rather than read it again from storage.
    expect(h.storage.get('xuanDatasArr')).toBe('')
    await h.open('/' + VERIFY)
    await h.back()
    expect(form(h)).toMatchObject({ title: '资源对接群', qun_fufei_jine: '99', d_small: '杭州市', d_province: '浙江省' })
  })

  it('"立即认证" opens the verification on top of the form', async () => {
    const h = await filled([[DO, { code: 202, msg: '请先认证' }]])
    await h.tap('.pub__btn--send')
    await h.answer(true)
    expect(h.routes()).toEqual([HOME, COMMUNITY, VERIFY])
  })

  // Unlike the service title, this text keeps its line break and its emoji.
  it('keeps typed text exactly; the QR-code box makes the group code required', async () => {
    const h = await filled([])
    await type(h, 'qun_jian', '简 介\n😀')
    expect(form(h).qun_jian).toBe('简 介\n😀')
    await h.tap('.pub__box--wide')
    expect(form(h).qunewm).toBe('1')
    await h.tap('.pub__btn--send')
    expect(h.dialog()?.opts.content).toBe('请上传群二维码')
  })
})
