/*
 * Holds the publish form's functions to their results on plain records, with no screen mounted.
 * The check tests start from `complete`, which builds a passing record, and spread a change over
 * it, so a reported message can be traced to the changed field. The settlement and edit-load
 * functions write into the arrays and records handed to them, so those tests build fresh ones and
 * read the same objects after the call. Kind 1 and kind 2 share most checks and differ in how the
 * price is asked for.
 */
import { describe, expect, it } from 'vitest'
import { firstFailure, formTitle, isBlank, picsEachComma, picsJoined, sentRecord, today } from '../../src/util/publish'
import { hezuoChecks, hezuoEdit, markSettlement, tapSettlement } from '../../src/pages/index/index-detail-hezuo-do/hezuo'
import type { Dict } from '../../src/platform'

/** A cooperation (1) or supply-demand (2) record that passes every check. */
function complete(big: 1 | 2): Dict {
  // `region: 0` passes here only because `d_small` names a picked region. Both contacts are
  // ticked, so both `tel` and `wxh` are checked until a case unticks one.
  const f: Dict = {
    big,
    small: 101,
    pingpai: '远帆科技',
    title: '寻找智慧社区项目合作伙伴',
    shenfen: '1',
    region: 0,
    d_small: '杭州市',
    end_time: '长期',
    suqiu: '诉求',
    ziyuan: '资源',
    pin_jianjie: '简介',
    tel: '13800138000',
    tel_num: 1,
    wxh: 'wx_1',
    wxh_num: 1,
    xieyi: 1,
  }
  // Kind 1 answers the free-or-not question in `feiyong`, while kind 2 needs a price, a settlement
  // method and a period. Setting only the fields of its own kind shows that neither kind asks for
  // the other's.
  if (big === 1) f.feiyong = '2'
  else Object.assign(f, { feiyong_title: '100', fangshi: '对公账户', zhouqi: '月付' })
  return f
}

describe('the checks of the cooperation and supply-demand form', () => {
  it.each([1, 2] as const)('a complete kind-%i record passes', (big) => {
    expect(firstFailure(hezuoChecks(big), complete(big))).toBe('')
  })

  // [kind, change, message]: each row breaks one field of a complete record
  it.each<[1 | 2, Dict, string]>([
    [1, { small: 0 }, '请选择合作分类'],
    [2, { small: '0' }, '请选择供需分类'],
    [1, { pingpai: '' }, '请填写品牌名称'],
    [1, { title: '' }, '请填写标题'],
    [1, { title: '九个字的标题就这样' }, '请完善标题信息'],
    [1, { shenfen: undefined }, '请选择身份信息'],
    [2, { feiyong_title: '', feiyongxieshang_num: 0 }, '请填写费用'],
    [2, { fangshi: '' }, '请填写结算方式'],
    [2, { zhouqi: undefined }, '请填写结算周期'],
    [1, { feiyong: undefined }, '请选择是否免费'],
    [1, { d_small: '', region: 0 }, '请选择合作地区'],
    [1, { end_time: '' }, '请选择截止日期'],
    [1, { suqiu: '' }, '请填写合作诉求'],
    [1, { ziyuan: '' }, '请填写提供资源'],
    [1, { pin_jianjie: '' }, '请填写品牌简介'],
    [1, { tel_num: 0, wxh_num: '0' }, '请勾选用于合作沟通的联系方式'],
    [1, { tel: '1380013800' }, '请正确填写您的手机号'],
    [1, { wxh: '' }, '请填写微信号'],
    [1, { xieyi: 0 }, '请勾选并阅读协议'],
  ])('kind %i with %o fails with "%s"', (big, change, message) => {
    // The change is spread last, so it wins even when its value is `undefined`. The nine-character
    // title is refused, while the twelve characters in `complete` pass.
    expect(firstFailure(hezuoChecks(big), { ...complete(big), ...change })).toBe(message)
  })

  it.each<[1 | 2, Dict]>([
    // the price check passes on "协商" alone; kind 1 never asks for a price, kind 2 never for "是否免费"
    [2, { feiyong_title: '', feiyongxieshang_num: '1' }],
    [1, { feiyong_title: '', fangshi: '', zhouqi: '' }],
    [2, { feiyong: undefined }],
    // a radio passes the region check without picked regions
    [1, { d_small: '', region: '1' }],
    // an unticked contact is not checked
    [1, { tel: '', tel_num: 0 }],
    [1, { wxh: '', wxh_num: 0 }],
    [1, { tel: '0912345678' }],
  ])('kind %i with %o passes', (big, change) => {
    // The last row shows that the phone check goes by more than length: `0912345678` passes, yet
    // `1380013800`, also ten digits, is refused in the table above.
    expect(firstFailure(hezuoChecks(big), { ...complete(big), ...change })).toBe('')
  })

  it('reports only the first failure, in screen order', () => {
    // Nearly every field is absent here, yet only the category message comes back. In the next
    // case title and agreement both fail, and the title is reported because its check comes
    // earlier.
    expect(firstFailure(hezuoChecks(1), { big: 1 })).toBe('请选择合作分类')
    expect(firstFailure(hezuoChecks(1), { ...complete(1), title: '', xieyi: 0 })).toBe('请填写标题')
  })
})

describe('the engine helpers', () => {
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    [0, true],
    ['0', true],
    ['00', false],
    [' ', false],
    [1, false],
    ['长期', false],
  ])('isBlank(%o) is %s', (v, blank) => {
    // Zero counts as blank both as a number and as the text '0'. Nothing is trimmed or converted
    // to a number, so '00' and a single space count as filled.
    expect(isBlank(v)).toBe(blank)
  })

  it('joins picture addresses each followed by a comma, or with nothing', () => {
    expect(picsEachComma([])).toBe('')
    // The comma also follows the last address, which is where this helper differs from
    // `picsJoined`.
    expect(picsEachComma(['/a.png', '/b.png'])).toBe('/a.png,/b.png,')
    expect(picsEachComma(undefined)).toBe('')
    expect(picsJoined(['/cover.png'])).toBe('/cover.png')
    expect(picsJoined([])).toBe('')
  })

  it.each([
    ['1', '发布合作'],
    ['2', '发布供需'],
    ['3', '发布活动'],
    ['4', '发布服务'],
    ['', '信息发布'],
    ['9', '信息发布'],
  ])('the title of kind "%s" is %s', (ax, title) => {
    expect(formTitle(ax)).toBe(title)
  })

  it('writes today with two-digit month and day, and sends the record without its picture groups', () => {
    // Month numbers in the `Date` constructor start at 0, so `0` is January and `10` is November.
    expect(today(new Date(2026, 0, 5))).toBe('2026-01-05')
    expect(today(new Date(2026, 10, 25))).toBe('2026-11-25')
    // Only the `list` key is dropped; the text already stored under `pic` is sent on.
    expect(sentRecord({ a: 1, list: [{ pic: [] }], pic: 'x,' })).toEqual({ a: 1, pic: 'x,' })
  })
})

describe('settlement methods', () => {
  const methods = () => ['银行转账', '对公账户', '微信支付', '支付宝'].map((title) => ({ title, selected: false, disabled: false }) as Dict)

  it('takes three at most, then rests the others until one is unticked', () => {
    const m = methods()
    tapSettlement(m, 0)
    tapSettlement(m, 2)
    const third = tapSettlement(m, 1)
    // The taps came in the order 0, 2, 1, but the names are joined in list order, so the stored
    // text does not depend on which method was ticked first.
    expect(third).toEqual({ fangshi: '银行转账,对公账户,微信支付', full: true })
    expect(m.map((x) => x.disabled)).toEqual([false, false, false, true])
    // a rested method cannot be ticked
    expect(tapSettlement(m, 3).fangshi).toBe('银行转账,对公账户,微信支付')
    // Tapping a ticked method unticks it. With two left the limit no longer holds, so the fourth
    // method becomes available again.
    const after = tapSettlement(m, 0)
    expect(after).toEqual({ fangshi: '对公账户,微信支付', full: false })
    expect(m.every((x) => !x.disabled)).toBe(true)
  })

  it('marks the methods of a loaded post, resting the others when it holds three', () => {
    const m = methods()
    // The stored names are in another order than the list. They are matched by title, which ticks
    // places 0, 2 and 3 and rests place 1.
    markSettlement(m, '支付宝,银行转账,微信支付')
    expect(m.map((x) => [x.selected, x.disabled])).toEqual([
      [true, false],
      [false, true],
      [true, false],
      [true, false],
    ])
  })
})

describe('the edit load', () => {
  it('copies a supply-demand post, its pictures, regions, deadline and contacts', () => {
    const f: Dict = { big: 2, list: [{ pic: [], tempPic: [], tempPicNum: 0, allowPicNum: 3 }], tel_num: 1, wxh_num: 1 }
    const m = [{ title: '银行转账' }, { title: '对公账户' }, { title: '微信支付' }, { title: '支付宝' }] as Dict[]
    hezuoEdit(
      f,
      {
        small: 201,
        small_title: '产品供应',
        title: '门禁主板批量供应',
        feiyong_title: '协商',
        fangshi: '银行转账,对公账户,微信支付',
        zhouqi: '月付',
        d_small: '杭州市',
        d_province: '浙江省',
        qaunguo: 0,
        changqi: 1,
        end_time: '长期',
        pic: ['/images/pic/a.png', '/images/pic/b.png'],
        rm: { tel: '13900001111', vxh: 'wx_9' },
        tel_num: '1',
        wxh_num: '0',
      },
      m,
    )
    // Several fields are derived instead of copied: the price 协商 sets `feiyongxieshang_num` to 1,
    // and `wxh` is read from `rm.vxh`. The contact ticks arrive as text and are stored as numbers,
    // so the earlier `wxh_num` of 1 gives way to 0.
    expect(f).toMatchObject({
      small: 201,
      small_title: '产品供应',
      feiyongxieshang_num: 1,
      region: 0,
      region_num: 0,
      end_time_num: 1,
      tel: '13900001111',
      wxh: 'wx_9',
      tel_num: 1,
      wxh_num: 0,
      d_small: '杭州市',
      d_province: '浙江省',
    })
    // Loaded pictures fill both the shown and the stored list, and the count follows them.
    expect((f.list as Dict[])[0]).toMatchObject({
      pic: ['/images/pic/a.png', '/images/pic/b.png'],
      tempPic: ['/images/pic/a.png', '/images/pic/b.png'],
      tempPicNum: 2,
    })
    // These methods started without a `disabled` field, so the load itself must have written
    // `false` or `true` on each of the four.
    expect(m.map((x) => x.disabled)).toEqual([false, false, false, true])
  })
})
