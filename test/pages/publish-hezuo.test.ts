/*
 * Takes the supply-and-demand form through its whole life: opening it new or for an edit, leaving
 * and returning, its tick boxes, and submitting. `openForm` starts the app with a stored member, a
 * config and default replies, to which a test adds its own; `fill` and `press` then bring the form
 * to a send. Region picks travel through the storage key `xuanDatasArr`, which the form reads when
 * it is shown and empties at set moments, so many tests compare that key with the form's own
 * fields.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Dict } from '../../src/platform'
import type { ReplyFn, ScriptedReply } from '../../src/platform/memory'
import { MEMBER, TEST_CONFIG, startApp, stopApps } from '../harness'
import type { Harness } from '../harness'

afterEach(stopApps)

const FORM = 'pages/index/index-detail-hezuo-do/index-detail-hezuo-do'
const CHOOSER = 'pages/faxian/faxian-hati-doaddr/faxian-hati-doaddr'
const HOME = 'pages/index/index'
const MALL = 'pages/user/user-daoju/user-daoju'
const ARTICLE = 'pages/news/news-detail/news-detail'
const SMALL = 'A_member_fabu.php?act=small'
const DO = 'A_member_fabu.php?act=do'
const INFO = 'A_tiezi.php?act=info'
const UP = 'upimg.php?act=main'

/**
 * The order matters: tests address the settlement boxes by index, and 对公账户 is index 1.
 */
const METHODS = ['银行转账', '对公账户', '微信支付', '支付宝'].map((title, i) => ({ id: i + 1, title }))
const CATEGORIES = {
  code: 200,
  msg: '成功',
  total: 2,
  subjects: [
    { id: 201, title: '产品供应' },
    { id: 202, title: '采购需求' },
  ],
  subjects_jie: METHODS,
}
/**
 * With `web_isshenhe` 0 the contact fields are drawn; with the plain config the WeChat field is
 * not. `appMain` is spread separately because a shallow copy would replace it whole, and the
 * shared config stays unchanged.
 */
const SHOWN_CONFIG = { ...TEST_CONFIG, appMain: { ...(TEST_CONFIG.appMain as Dict), web_isshenhe: 0 } }
const ME = { ...MEMBER, wxh: 'wx_member', gs_pinpai: '远帆科技' }
/**
 * Two cities of one province with another province between them, to show that cities keep their
 * order while the province is named once.
 */
const PICKS = [
  { idx: 3, idxlist: 1, title: '杭州市', titlesx: '浙江省' },
  { idx: 4, idxlist: 2, title: '苏州市', titlesx: '江苏省' },
  { idx: 3, idxlist: 2, title: '宁波市', titlesx: '浙江省' },
]

interface Open {
  query?: string
  config?: Dict
  userInfo?: Dict
  storage?: Dict
  routes?: [string, ScriptedReply | ReplyFn][]
}

async function openForm(o: Open = {}): Promise<Harness> {
  // The same config goes into storage and into the config reply, so a fresh load does not switch
  // the contact fields during a test.
  const config = o.config ?? SHOWN_CONFIG
  const h = await startApp({
    signedIn: true,
    storage: { userInfo: o.userInfo ?? ME, tempConfig: config, ...(o.storage || {}) },
    routes: [
      ['config.php?act=main', { code: 200, msg: '成功', appConfig: config }],
      ['A_member_fabu.php?act=heyan', { code: 200, msg: '成功', ziliao_tishi: 0 }],
      [SMALL, CATEGORIES],
      ['map.php?act=main', { code: 200, msg: '成功', subjects: [], big: 0 }],
      [UP, (req) => ({ $body: { code: 200, msg: '成功', picurl: `https://cdn.test/up/${req.form.j}.jpg` } })],
      ...(o.routes || []),
    ],
  })
  await h.open('/' + FORM + '?' + (o.query ?? 'ax=2&small=201&small_title=产品供应'))
  return h
}

/**
 * Gives the page's live object, so tests can also write to it, as `fill` does.
 */
const form = (h: Harness): Dict => h.vm().formDatas

async function type(h: Harness, id: string, value: string): Promise<void> {
  const el = h.$('#' + id) as HTMLInputElement
  el.value = value
  el.dispatchEvent(new Event('input', { bubbles: true }))
  await h.waitReady()
}

/** Fills a kind-2 record that passes every check. */
async function fill(h: Harness): Promise<void> {
  // The title goes through its input so that its handler runs. The other fields are written
  // straight into the form, past their handlers.
  await type(h, 'title', '远帆智能门禁主板批量供应')
  // `region` '1' is the "全国" choice, which lets the record pass without a picked region. A test
  // that needs its picks to count has to set it back to 0.
  Object.assign(form(h), {
    shenfen: '1',
    feiyong_title: '100',
    fangshi: '对公账户',
    zhouqi: '月付',
    region: '1',
    end_time: '长期',
    suqiu: '诉',
    ziyuan: '资',
    pin_jianjie: '简',
  })
}

async function press(h: Harness, which: 'draft' | 'send'): Promise<void> {
  await h.tap(which === 'draft' ? '.pub__btn--draft' : '.pub__btn--send')
}

const sent = (h: Harness) => h.requests(DO).map((r) => r.form)
const dialogText = (h: Harness) => h.dialog()?.opts.content

describe('opening the form', () => {
  it('without a kind it is titled "信息发布", asks nothing and draws no form', async () => {
    const h = await openForm({ query: '' })
    expect(h.top().title).toBe('信息发布')
    expect(h.requests(SMALL)).toHaveLength(0)
    expect(h.requests(INFO)).toHaveLength(0)
    expect(h.$('.pub__warn')).toBeNull()
    expect(h.$('.pub__footer')).toBeNull()
  })

  it('a new post draws after its categories, with the member phone, WeChat id and brand', async () => {
    const h = await openForm()
    expect(h.top().title).toBe('发布供需')
    // `big` repeats the kind from the query, and a new post is asked for with id 0.
    expect(h.requests(SMALL)[0].query).toMatchObject({ ax: '2', big: '2', small: '201', origin: '5', detailId: '0' })
    expect(h.requests(INFO)).toHaveLength(0)
    expect(h.text()).toContain('供需分类')
    expect(h.text()).toContain('产品供应')
    expect(h.vm().small_array).toEqual(['产品供应', '采购需求'])
    expect((h.$('#tel') as HTMLInputElement).value).toBe('13800138000')
    expect((h.$('#wxh') as HTMLInputElement).value).toBe('wx_member')
    expect((h.$('#pingpai') as HTMLInputElement).value).toBe('远帆科技')
  })

  it('loads a post to edit after the categories: texts, price, three settlement methods, regions and contacts', async () => {
    const post = {
      small: 202,
      small_title: '采购需求',
      pingpai: '海纳',
      title: '长期采购有机蔬菜冷鲜肉',
      shenfen: '3',
      feiyong_title: '协商',
      fangshi: '银行转账,微信支付,支付宝',
      zhouqi: '周付',
      d_small: '杭州市,苏州市',
      d_province: '浙江省,江苏省',
      qaunguo: 0,
      end_time: '2027-03-01',
      changqi: 0,
      suqiu: '诉求',
      ziyuan: '资源',
      pin_jianjie: '简介',
      pic: ['https://cdn.test/p1.jpg'],
      rm: { tel: '13900001111', vxh: 'wx_post' },
      tel_num: '1',
      wxh_num: '0',
    }
    const h = await openForm({ query: 'ax=2&id=77', routes: [[INFO, { code: 200, msg: '成功', subjects: post }]], storage: { xuanDatasArr: PICKS } })
    // Filters the full request list instead of asking per endpoint, because separate lists would
    // lose the order between the two.
    const order = h.control.requests.filter((r) => [SMALL, INFO].includes(r.endpoint)).map((r) => r.endpoint)
    expect(order).toEqual([SMALL, INFO])
    expect(h.requests(INFO)[0].query.detailId).toBe('77')
    // The reply holds `tel_num` and `wxh_num` as strings and the form turns them into numbers. The
    // price "协商" is not kept as a price: it sets the flag to 1, and the price box below stays
    // empty.
    expect(form(h)).toMatchObject({
      small: 202,
      title: '长期采购有机蔬菜冷鲜肉',
      feiyongxieshang_num: 1,
      tel: '13900001111',
      wxh: 'wx_post',
      tel_num: 1,
      wxh_num: 0,
    })
    // another form's stored choice was dropped: the post keeps its own regions
    expect(h.storage.get('xuanDatasArr')).toBe('')
    expect(form(h).d_small).toBe('杭州市,苏州市')
    // Three of the four methods are ticked, which is the maximum, so the one left over, at index
    // 1, is disabled.
    expect(h.$$('.pub__box--jie').map((b) => b.getAttribute('aria-disabled'))).toEqual(['false', 'true', 'false', 'false'])
    expect((h.$('#feiyong_title') as HTMLInputElement).value).toBe('')
    expect(h.$$('.picture-group__img')).toHaveLength(1)
  })
})

describe('what the member typed and picked survives a trip away', () => {
  it('a typed brand stays after the region chooser; the member data is put in only once', async () => {
    const h = await openForm()
    await type(h, 'pingpai', '新品牌')
    await type(h, 'tel', '13911112222')
    await h.tap('.pub__line')
    expect(h.routes().at(-1)).toBe(CHOOSER)
    await h.back()
    // Coming back shows the form again, which must not put the member's stored brand over the
    // typed one.
    expect(form(h).pingpai).toBe('新品牌')
    expect((h.$('#tel') as HTMLInputElement).value).toBe('13911112222')
  })

  it("an edited post's regions stay after an agreement is opened, and a draft then still sends them", async () => {
    const post = { small: 201, title: '门禁主板批量供应十个字', d_small: '杭州市', d_province: '浙江省', qaunguo: 0 }
    const h = await openForm({
      query: 'ax=2&id=5',
      routes: [
        [INFO, { code: 200, msg: '成功', subjects: post }],
        [DO, { code: 200, msg: '保存成功', gid: 5, draft: 1 }],
      ],
    })
    await h.tap('.agree__link--service')
    expect(h.routes().at(-1)).toBe(ARTICLE)
    await h.back()
    expect(form(h)).toMatchObject({ d_small: '杭州市', d_province: '浙江省' })
    await press(h, 'draft')
    // The regions have to survive the show after the article, with no stored picks to rebuild them
    // from. The id keeps the draft on the post being edited.
    expect(sent(h)[0]).toMatchObject({ d_small: '杭州市', d_province: '浙江省', draft: '1', detailId: '5' })
  })

  it('stored picks fill the region row in the order picked; "全国" then empties it and passes the check', async () => {
    const h = await openForm({ storage: { xuanDatasArr: PICKS } })
    // Three picks give three cities but two provinces, as 浙江省 occurs twice. `region` becomes the
    // number 0, while the radio below sets the string '1'.
    expect(form(h)).toMatchObject({ d_small: '杭州市,苏州市,宁波市', d_province: '浙江省,江苏省', region: 0 })
    expect(h.$('.pub__line')?.textContent).toContain('杭州市,苏州市,宁波市')
    await h.tap(h.$$('.pub__radio').find((b) => b.textContent?.trim() === '全国')!)
    expect(form(h)).toMatchObject({ region: '1', region_num: '1', d_small: '', d_province: '' })
    // The storage has to be emptied along with the fields, or the next show would fill the regions
    // in again from it.
    expect(h.storage.get('xuanDatasArr')).toBe('')
    expect(h.$('.pub__line')?.textContent).toContain('请选择合作地区')
    // the next show keeps the radio: nothing is stored any more
    await h.tap('.pub__line')
    await h.back()
    expect(form(h).region).toBe('1')
  })
})

describe('the tick boxes', () => {
  it('"协商" empties the price either way, and typing a price unticks it', async () => {
    const h = await openForm()
    await type(h, 'feiyong_title', '250')
    const xieshang = () => h.$$('.pub__box').find((b) => b.textContent?.trim() === '协商')!
    await h.tap(xieshang())
    // A ticked box gives the string '1' and an unticked one the number 0. The comparison is
    // strict, so the types count.
    expect(form(h)).toMatchObject({ feiyong_title: '', feiyongxieshang_num: '1' })
    await type(h, 'feiyong_title', '300')
    expect(form(h)).toMatchObject({ feiyong_title: '300', feiyongxieshang_num: 0 })
    expect(xieshang().getAttribute('aria-checked')).toBe('false')
    await h.tap(xieshang())
    await h.tap(xieshang())
    // The second tap unticks the box but does not bring the 300 back.
    expect(form(h)).toMatchObject({ feiyong_title: '', feiyongxieshang_num: 0 })
  })

  it('"长期" sets and empties the deadline, and a picked date unticks it', async () => {
    const h = await openForm()
    const changqi = () => h.$$('.pub__box').find((b) => b.textContent?.trim() === '长期')!
    await h.tap(changqi())
    expect(form(h)).toMatchObject({ end_time: '长期', end_time_num: '1' })
    // Calls the handler directly with the event shape it reads: the key in the dataset names the
    // field and the detail carries the date.
    h.vm().bindDateChange({ currentTarget: { dataset: { key: 'end_time' } }, detail: { value: '2027-02-01' } })
    await h.waitReady()
    expect(form(h)).toMatchObject({ end_time: '2027-02-01', end_time_num: 0 })
    await h.tap(changqi())
    await h.tap(changqi())
    expect(form(h)).toMatchObject({ end_time: '', end_time_num: 0 })
  })

  it('a fourth settlement method cannot be ticked, with the toast', async () => {
    const h = await openForm()
    const boxes = () => h.$$('.pub__box--jie')
    for (const i of [0, 1, 2]) await h.tap(boxes()[i])
    // The toast is already there after the third tick, before the fourth box is touched. The tap
    // that follows must leave the list as it is.
    expect(h.toastTitles()).toContain('最多仅支持选择三个')
    await h.tap(boxes()[3])
    expect(form(h).fangshi).toBe('银行转账,对公账户,微信支付')
    await h.tap(boxes()[1])
    await h.tap(boxes()[3])
    // Unticking 对公账户 makes room, and the new method goes to the end of the list.
    expect(form(h).fangshi).toBe('银行转账,微信支付,支付宝')
  })

  it('a title keeps no blanks and emoji become "*"', async () => {
    const h = await openForm()
    // The space and the line break go, and the emoji becomes one "*" although it takes two UTF-16
    // units. `suqiu` below keeps its space, so blanks are removed from the title but not from that
    // field.
    await type(h, 'title', '寻找 合作\n伙伴😀')
    expect(form(h).title).toBe('寻找合作伙伴*')
    expect((h.$('#title') as HTMLTextAreaElement).value).toBe('寻找合作伙伴*')
    await type(h, 'suqiu', '诉 求😀')
    expect(form(h).suqiu).toBe('诉 求*')
  })
})

describe('submitting', () => {
  it('a failed check shows its dialog and sends nothing; contacts hidden still check the WeChat id', async () => {
    // This config does not draw the WeChat field and the member has no id to fill in, yet the
    // check still applies to the value.
    const h = await openForm({ config: TEST_CONFIG, userInfo: { ...ME, wxh: '' } })
    expect(h.$('#wxh')).toBeNull()
    await fill(h)
    await press(h, 'send')
    expect(dialogText(h)).toBe('请填写微信号')
    expect(h.dialog()?.opts.showCancel).toBe(false)
    expect(sent(h)).toHaveLength(0)
  })

  it('a second tap within a second does nothing; the draft flag belongs to its own submit', async () => {
    // Code 200 alone is not success: with `gid` 0 the message is shown as a submit error.
    const h = await openForm({ routes: [[DO, { code: 200, msg: '标题太短', gid: 0 }]] })
    // The form is still unfilled here, so a draft goes out without the checks that a send must
    // pass.
    await press(h, 'draft')
    await press(h, 'draft')
    expect(sent(h)).toHaveLength(1)
    expect(sent(h)[0]).toMatchObject({ draft: '1', pic: '' })
    expect(dialogText(h)).toBe('提交错误:标题太短')
    await h.answer()
    await fill(h)
    // Lets the one-second tap lock run out; without it the next press would be dropped like the
    // second draft tap.
    await h.advance(1000)
    await press(h, 'send')
    expect(sent(h)).toHaveLength(2)
    // Asks whether the key exists at all, since a flag left over from the draft would save the
    // send as another draft.
    expect('draft' in sent(h)[1]).toBe(false)
  })

  it('sends the uploaded pictures each followed by ","; a reply without gid keeps the form, its pictures and picks', async () => {
    const h = await openForm({ routes: [[DO, { code: 200, msg: '请稍后再试' }]], storage: { xuanDatasArr: PICKS.slice(0, 1) } })
    await fill(h)
    // Undoes the '1' set by `fill`, so that the region picked from storage is the one in force.
    Object.assign(form(h), { region: 0 })
    h.control.sheetAnswers.push(1)
    h.control.chooseAnswers.push(['memory://a.jpg', 'memory://b.jpg'])
    await h.tap('.picture-group__add')
    await press(h, 'send')
    expect(h.requests(UP)).toHaveLength(2)
    // The file names come from the upload's own index `j`, so they also show that the pictures are
    // joined in the order chosen.
    expect(sent(h)[0]).toMatchObject({ pic: 'https://cdn.test/up/0.jpg,https://cdn.test/up/1.jpg,', d_small: '杭州市', title: '远帆智能门禁主板批量供应' })
    expect(dialogText(h)).toBe('提交错误:请稍后再试')
    await h.answer()
    expect(h.routes().at(-1)).toBe(FORM)
    // the stored choice went with the reply, the form's picks did not
    expect(h.storage.get('xuanDatasArr')).toBe('')
    await h.tap('.pub__line')
    await h.back()
    expect(form(h)).toMatchObject({ d_small: '杭州市', title: '远帆智能门禁主板批量供应' })
    // Both pictures are still counted after the failed reply and a trip to the chooser, so the
    // member can send again without choosing them anew.
    expect((form(h).list as { tempPicNum: number }[])[0].tempPicNum).toBe(2)
  })

  it('a saved draft says so and goes back', async () => {
    const h = await openForm({ routes: [[DO, { code: 200, msg: '保存成功', gid: 9, draft: 1 }]] })
    await press(h, 'draft')
    expect(dialogText(h)).toBe('草稿保存成功，在‘我的发布’可查看')
    await h.answer()
    // The form has left the stack, so only the index page remains.
    expect(h.routes()).toEqual([HOME])
  })

  it('another accepted reply shows its message and goes back', async () => {
    const h = await openForm({ routes: [[DO, { code: 200, msg: '提交成功，等待审核', gid: 9, state: 0 }]] })
    await fill(h)
    await press(h, 'send')
    expect(dialogText(h)).toBe('提交成功，等待审核')
    await h.answer()
    expect(h.routes()).toEqual([HOME])
  })

  // On confirm the mall takes the form's place above the index page; on cancel the form just
  // closes.
  it.each([
    [true, [HOME, MALL]],
    [false, [HOME]],
  ])('published with state 2, "立即使用" confirmed %s leads to %o', async (confirm, stack) => {
    // State 2 leads to the promotion dialog with a cancel button, where state 0 in the tests
    // around it shows the reply's own message.
    const h = await openForm({ routes: [[DO, { code: 200, msg: '发布成功', gid: 9, state: 2 }]] })
    await fill(h)
    await press(h, 'send')
    expect(h.dialog()?.opts).toMatchObject({ content: '使用推广道具，让发布内容更高效', showCancel: true, confirmText: '立即使用' })
    await h.answer(confirm)
    expect(h.routes()).toEqual(stack)
    if (confirm) {
      // back from the mall skips the form
      await h.back()
      expect(h.routes()).toEqual([HOME])
    }
  })

  it('the footer buttons rest while the record is on its way', async () => {
    const h = await openForm({ routes: [[DO, { $delay: 5000, $body: { code: 200, msg: '发布成功', gid: 9, state: 0 } }]] })
    await fill(h)
    await press(h, 'send')
    expect((h.$('.pub__btn--send') as HTMLButtonElement).disabled).toBe(true)
    // Two seconds is beyond the one-second tap lock, so what stops the second press is the record
    // still being on its way. Another 3000 ms then reaches the 5000 ms reply.
    await h.advance(2000)
    await press(h, 'send')
    expect(sent(h)).toHaveLength(1)
    await h.advance(3000)
    expect(dialogText(h)).toBe('发布成功')
  })
})
