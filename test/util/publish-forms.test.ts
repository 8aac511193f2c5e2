/*
 * Checks the form logic of three publishing pages without starting the app: the ordered checks
 * before sending, the picture fields sent, and the filling of a form from an existing post. Each
 * form has one complete record; a table row replaces some of its fields and names the first
 * message expected, with '' for a pass. The forms share the field list, an array of picture groups
 * in which the position alone decides what a group is for, so the order of the groups must match
 * between fixtures and pages.
 */
import { describe, expect, it } from 'vitest'
import type { Dict } from '../../src/platform'
import { firstFailure, pictureGroup } from '../../src/util/publish'
import type { PictureList } from '../../src/util/upload'
import { HUODONG_CHECKS, huodongEdit, huodongPics } from '../../src/pages/index/index-detail-huodong-do/huodong'
import { QIFU_CHECKS, qifuEdit, qifuPics } from '../../src/pages/index/index-detail-qifu-do/qifu'
import { SHEQUN_CHECKS, shequnEdit, shequnPics } from '../../src/pages/shequn/shequn-do/shequn'

/** Groups holding the given pictures (as shown and as uploaded). */
const groups = (...counts: [number, number][]) =>
  counts.map(([limit, n]) => {
    // Each pair is a limit and a count: [3, 2] gives a group of limit 3 holding 3-0.jpg and
    // 3-1.jpg. Groups with the same limit hold the same addresses, so only different limits tell
    // them apart.
    const g = pictureGroup(limit)
    const pics = Array.from({ length: n }, (_, i) => `https://cdn.test/${limit}-${i}.jpg`)
    // The shown list is a copy, so a change to one array does not reach the other.
    return { ...g, pic: pics, tempPic: pics.slice(), tempPicNum: n }
  })

/**
 * The region_num of 0 passes here because region names a place. The last row of the event table
 * turns this round: no place, but a region_num of '2'.
 */
const EVENT: Dict = {
  list: groups([1, 1], [3, 0], [1, 0]),
  small: 301,
  title: '2027智慧社区产业峰会杭州站',
  time_ok: '2027-03-18 09:00',
  time_end: '2027-03-18 17:00',
  region: '浙江省,杭州市,西湖区',
  region_num: 0,
  feiyong: '免费',
  ren_num: '200',
  canyu_fangshi: '1',
  huodong_count: '说明',
  gs_jianjie: '简介',
  canyu_count: '报名',
  xieyi: 1,
}
/**
 * The service area is given by d_small while region is 0; one of the two is enough, and the check
 * fails only when both are empty.
 */
const SERVICE: Dict = {
  list: groups([1, 1], [3, 0], [9, 0]),
  small: 406,
  pingpai: '远帆科技',
  title: '智慧社区小程序定制开发',
  region: 0,
  d_small: '杭州市',
  fuwu_count: '内容',
  gs_jianjie: '简介',
  tel: '13800138000',
  tel_num: 1,
  wxh: 'wx',
  wxh_num: 1,
  xieyi: 1,
}
/**
 * Here region is set and d_small is empty, the reverse of the service record. The second picture
 * group is empty as well, which passes because qunewm is not set.
 */
const COMMUNITY: Dict = {
  list: groups([1, 1], [1, 0], [1, 1]),
  title: '智慧社区资源群',
  small: 603,
  region: '1',
  d_small: '',
  qun_ren: '1',
  qun_xingzhi: '2',
  qun_fufei: '1',
  qun_jian: '简介',
  qun_yaoqiu: '要求',
  xieyi: 1,
}

// Rows that break several fields at once pin the order of the checks: an event without cover,
// category and title must complain about the cover. A category of '0' counts as not chosen, just
// like 0. A service title of 9 characters is refused and one of 10 passes. Some fields matter only
// through another: a community needs an amount when qun_fufei is '2', while a leftover '50' is
// ignored for '1', and its second picture group is required only when qunewm is on.
describe.each([
  [
    'event',
    HUODONG_CHECKS,
    EVENT,
    [
      [{ list: groups([1, 0], [3, 0], [1, 0]), small: 0, title: '' }, '请上传封面图片'],
      [{ small: '0' }, '请选择活动分类'],
      [{ title: '' }, '请填写标题'],
      [{ title: '九个字的标题就这样' }, '请完善标题信息'],
      [{ time_end: '' }, '请选择时间'],
      [{ region: '', region_num: 0 }, '请选择活动地址'],
      [{ feiyong: '' }, '请填写费用'],
      [{ ren_num: '' }, '请填人数'],
      [{ canyu_fangshi: undefined }, '请填选择参与途径'],
      [{ huodong_count: '' }, '请填写活动说明'],
      [{ gs_jianjie: '' }, '请填写公司简介'],
      [{ canyu_count: '' }, '请填写参与方式'],
      [{ xieyi: 0 }, '请勾选并阅读协议'],
      [{ region: '', region_num: '2' }, ''],
    ],
  ],
  [
    'service',
    QIFU_CHECKS,
    SERVICE,
    [
      [{ list: groups([1, 0], [3, 0], [9, 0]), pingpai: '' }, '请上传封面'],
      [{ small: 0 }, '请选择服务分类'],
      [{ pingpai: '' }, '请填写品牌名称'],
      [{ title: '' }, '请填写标题'],
      [{ title: '九个字的标题就这样' }, '请完善标题信息'],
      [{ title: '十个字的标题就是这样' }, ''],
      [{ d_small: '' }, '请选择服务地区'],
      [{ d_small: '', region: '1' }, ''],
      [{ fuwu_count: '' }, '请填写服务内容'],
      [{ gs_jianjie: '' }, '请填写公司简介'],
      [{ tel_num: 0, wxh_num: 0 }, '请勾选用于合作沟通的联系方式'],
      [{ tel: '12345' }, '请正确填写您的手机号'],
      [{ wxh: '' }, '请填写微信号'],
      [{ xieyi: 0 }, '请勾选并阅读协议'],
    ],
  ],
  [
    'community',
    SHEQUN_CHECKS,
    COMMUNITY,
    [
      [{ title: '', small: 0 }, '请填写社群名称'],
      [{ small: 0 }, '请选择社群分类'],
      [{ region: 0, d_small: '' }, '请选择社群范围'],
      [{ qun_ren: undefined }, '请选择社群人数'],
      [{ qun_xingzhi: undefined }, '请选择社群性质'],
      [{ qun_fufei: undefined }, '请选择是否付费'],
      [{ qun_fufei: '2', qun_fufei_jine: '' }, '请填写付费金额'],
      [{ qun_fufei: '1', qun_fufei_jine: '50' }, ''],
      [{ qun_jian: '' }, '请填写社群简介'],
      [{ qun_yaoqiu: '' }, '请填写加群要求'],
      [{ list: groups([1, 0], [1, 0], [1, 1]) }, '请上传群主二维码'],
      [{ qunewm: '1' }, '请上传群二维码'],
      [{ qunewm: 0 }, ''],
      [{ list: groups([1, 1], [1, 0], [1, 0]) }, '请上传群人数截图'],
      [{ xieyi: 0 }, '请阅读并勾选服务协议'],
    ],
  ],
] as [string, Parameters<typeof firstFailure>[0], Dict, [Dict, string][]][])('the %s checks', (_name, checks, complete, rows) => {
  // Gives the table below its meaning: since the untouched record passes, a message there comes
  // from the row's own change.
  it('pass on a complete record', () => {
    expect(firstFailure(checks, complete)).toBe('')
  })
  it.each(rows)('with %o: "%s"', (change, message) => {
    // The spread replaces whole fields, so a row that empties one picture group has to supply all
    // three. A key set to undefined still overwrites the complete value, which is how a missing
    // choice is expressed.
    expect(firstFailure(checks, { ...complete, ...change })).toBe(message)
  })
})

// Single pictures are sent as the bare address, while the groups for several end every address
// with a comma, the last included: two service pictures give two commas, and even one picture in
// its third group keeps its comma. An empty group gives '' with no comma.
describe('the picture fields sent', () => {
  it.each([
    [
      'event',
      huodongPics,
      [1, 3, 1],
      {
        pic: 'https://cdn.test/1-0.jpg',
        pic1: 'https://cdn.test/3-0.jpg,https://cdn.test/3-1.jpg,https://cdn.test/3-2.jpg,',
        pic2: 'https://cdn.test/1-0.jpg',
      },
    ],
    ['event without pictures', huodongPics, [0, 0, 0], { pic: '', pic1: '', pic2: '' }],
    [
      'service',
      qifuPics,
      [1, 2, 1],
      { pic: 'https://cdn.test/1-0.jpg', pic1: 'https://cdn.test/3-0.jpg,https://cdn.test/3-1.jpg,', pic2: 'https://cdn.test/9-0.jpg,' },
    ],
    ['community', shequnPics, [1, 0, 1], { pic: 'https://cdn.test/1-0.jpg', pic1: '', pic2: 'https://cdn.test/1-0.jpg' }],
  ] as [string, (f: Dict) => Dict, number[], Dict][])('%s', (_n, pics, counts, want) => {
    // The limits are part of the fixture addresses, so they must agree with the expected strings:
    // the service's third group allows 9, and its picture is therefore 9-0.jpg.
    const limits = pics === qifuPics ? [1, 3, 9] : pics === huodongPics ? [1, 3, 1] : [1, 1, 1]
    const list = groups(...(counts.map((n, i) => [limits[i], n]) as [number, number][]))
    expect(pics({ list })).toEqual(want)
  })
})

const freshList = (...limits: number[]) => limits.map((l) => pictureGroup(l))
/**
 * Reduces each group to the pictures on display and their number, the two values an edit load has
 * to keep in step.
 */
const shown = (f: Dict) => (f.list as PictureList[]).map((g) => [g.tempPic, g.tempPicNum])

describe('the edit loads', () => {
  it('an event: cover, pictures, QR code, place and price under their own names', () => {
    const f: Dict = { list: freshList(1, 3, 1) }
    // Several fields change their name on the way in: addr_info becomes region, qaunguo becomes
    // region_num and feiyong_title becomes feiyong, while time_ok and canyu_fangshi keep theirs.
    // The three picture fields fill the groups by position.
    huodongEdit(f, {
      picurl: '/c.png',
      pic_huodong: ['/a.png', '/b.png'],
      picurl_lianxi: '/qr.png',
      addr_info: '浙江省,杭州市,西湖区',
      feiyong_title: '免费',
      qaunguo: 0,
      time_ok: '2027-03-18 09:00',
      canyu_fangshi: '1',
    })
    expect(f).toMatchObject({ region: '浙江省,杭州市,西湖区', region_num: 0, feiyong: '免费', time_ok: '2027-03-18 09:00', canyu_fangshi: '1' })
    expect(shown(f)).toEqual([
      [['/c.png'], 1],
      [['/a.png', '/b.png'], 2],
      [['/qr.png'], 1],
    ])
  })

  it('a nationwide event shows the radio and no place; no QR code leaves its group empty', () => {
    const f: Dict = { list: freshList(1, 3, 1) }
    // The post still has an address, but qaunguo 1 takes precedence and empties region, so the
    // form does not show a place and the nationwide choice together. The missing picture fields
    // must give empty groups, not a group holding undefined.
    huodongEdit(f, { addr_info: '浙江省,杭州市,西湖区', qaunguo: 1 })
    expect(f).toMatchObject({ region: '', region_num: 1 })
    expect(shown(f)[0]).toEqual([[], 0])
    expect(shown(f)[2]).toEqual([[], 0])
  })

  it('a service: the renamed fields and its three groups', () => {
    const f: Dict = { list: freshList(1, 3, 9) }
    // The contact data comes from the nested rm, where vxh feeds the form's wxh. The flags tel_num
    // and wxh_num turn from strings into the numbers 1 and 0, while qaunguo stays the string '2'
    // and fills both region and region_num.
    qifuEdit(f, {
      picurl: '/c.png',
      pin_name: '远帆科技',
      huodong_count: '服务内容',
      pic_huodong: ['/s1.png'],
      pic_jianjie: ['/q1.png', '/q2.png'],
      qaunguo: '2',
      rm: { tel: '13900001111', vxh: 'wx_s' },
      tel_num: '1',
      wxh_num: '0',
    })
    expect(f).toMatchObject({
      pingpai: '远帆科技',
      fuwu_count: '服务内容',
      region: '2',
      region_num: '2',
      tel: '13900001111',
      wxh: 'wx_s',
      tel_num: 1,
      wxh_num: 0,
    })
    expect(shown(f)).toEqual([
      [['/c.png'], 1],
      [['/s1.png'], 1],
      [['/q1.png', '/q2.png'], 2],
    ])
  })

  // The flag qunewm is not read from the post but follows from whether qun_picurl1 is there. The
  // amount is kept only for a paid community with a real sum: '99' with qun_fufei '2' stays,
  // whereas '0', or '30' with qun_fufei '1', opens as an empty field.
  it.each([
    [
      { qun_picurl1: '/g.png', qun_fufei: '2', qun_fufei_jine: '99' },
      { qunewm: 1, qun_fufei_jine: '99' },
    ],
    [
      { qun_fufei: '2', qun_fufei_jine: '0' },
      { qunewm: 0, qun_fufei_jine: '' },
    ],
    [
      { qun_fufei: '1', qun_fufei_jine: '30' },
      { qunewm: 0, qun_fufei_jine: '' },
    ],
  ])('a community %o opens with %o', (post, want) => {
    const f: Dict = { list: freshList(1, 1, 1) }
    shequnEdit(f, { qun_picurl: '/o.png', qun_picurl2: '/m.png', ...post })
    expect(f).toMatchObject(want)
    // The flag and the number of pictures in the second group must agree, since the checks ask for
    // that picture whenever qunewm is on.
    expect(shown(f)[1][1]).toBe(want.qunewm)
  })
})
