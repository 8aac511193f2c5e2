// @ts-check
/** A_member.php: the signed-in member's own record, the screens around it, and the products of the props and slot checkouts. */
import { demoMember, memberByMobile, members, setPassword } from '../state.mjs'
import { DEMO_CODE } from './A_login.mjs'
import { hangye } from '../fixtures/home/places.mjs'
import { MEMBER_BANNERS } from '../fixtures/member/banners.mjs'
import { appConfig } from './config.mjs'
import { cardOption, slotOption } from '../fixtures/paid/products.mjs'
import { listingsOf } from '../community.mjs'
import { personByRmid } from '../fixtures/renmai/people.mjs'
import { network, page } from '../fixtures/renmai/network.mjs'
import { has } from '../memberActs.mjs'
import { publicRecord } from './home.mjs'
import { holdings, membership } from '../mall.mjs'

/** @typedef {import('../server.mjs').DemoRequest} DemoRequest */

const SIGNED_OUT = { code: 999, msg: '登录已失效，请重新登录' }
const REFUSED = 300
/** @param {string} msg */
const refuse = (msg) => ({ code: REFUSED, msg })
/** @param {unknown} v */
const text = (v) => (typeof v === 'string' ? v : '')
/** The read-mark fields a message list may move. */
const MARKS = ['xitong', 'hudong', 'tixing_chakan', 'tixing_liuyan', 'tixing_quanyi', 'tixing_xinxi', 'tixing_haoyou'].map((k) => `temp_xinxi_${k}_old`)

export default {
  /** The member record, the me tab's banners and whether the member follows the service account. @param {DemoRequest} req */
  info(req) {
    const m = req.session
    if (!m) return SIGNED_OUT
    return {
      code: 200,
      msg: '成功',
      userInfo: { ...m.userInfo },
      appConfig,
      bannerDatas: { total: MEMBER_BANNERS.length, subjects: MEMBER_BANNERS },
      // the demo member follows the service account; members signed up here do not yet
      is_subscribe: m.id === demoMember().id ? 1 : 0,
      // the profile editor's industry choices
      hangye,
    }
  },

  /** A props-card price option as its checkout shows it. @param {DemoRequest} req */
  daojuka(req) {
    if (!req.session) return SIGNED_OUT
    const hit = cardOption(req.query.detailId)
    if (!hit) return { code: 400, msg: '该道具不存在或已下架' }
    const { kind, option } = hit
    return {
      code: 200,
      msg: '成功',
      subjects: { title: kind.title, jine_title: '¥' + option.jine + '/' + option.title, jian: kind.jian, jine: option.jine, ios_id: option.ios_id },
    }
  },

  /** A promotion-slot price option as its checkout shows it. @param {DemoRequest} req */
  tuiguang(req) {
    if (!req.session) return SIGNED_OUT
    const hit = slotOption(req.query.detailId)
    if (!hit) return { code: 400, msg: '该推广位不存在或已下架' }
    const { kind, option } = hit
    return {
      code: 200,
      msg: '成功',
      subjects: { title: kind.title, ax_title: option.jine + '/' + option.title, jinajie: kind.jian, jine: option.jine, ios_id: option.ios_id },
    }
  },

  /**
   * A member's home page: the member (`subjects_member`, with the viewer's relation `ax`), the
   * member's own listed listings of a kind tab (`tabList` 1 offers, 3 events, 4 services, 6
   * communities) and whether the viewer follows them. Any member of the community has one:
   * the people of the fixtures, the demo member and members signed up here.
   * @param {DemoRequest} req
   */
  zhuye(req) {
    const m = req.session
    if (!m) return SIGNED_OUT
    const id = String(req.query.member_ids ?? '')
    const n = network(req)
    const p = personByRmid(id)
    const other = p ? null : members.get(Number(id))
    if (!p && !other) return { code: 404, msg: '该会员不存在' }
    const tab = Number(req.query.tabList) || 1
    const listings = listingsOf(id, tab === 1 ? [1, 2] : [tab]).map(publicRecord)
    /** @type {Record<string, unknown>} */
    let subjects_member
    if (p) {
      subjects_member = {
        id: p.rmid,
        touimg: p.touimg,
        rz_name: p.rz_name,
        nickName: p.name,
        gs_zhiwei: p.gs_zhiwei,
        renzheng: p.renzheng,
        gs_name: p.gs_name,
        gs_hangye: p.gs_hangye,
        d_small: p.citiy,
        ax: n.to.get(p.rmid)?.ax ?? 0,
        mobile2: p.mobile,
        wxh: p.wxh,
      }
    } else {
      const u = /** @type {import('../state.mjs').Member} */ (other).userInfo
      subjects_member = {
        id: Number(id),
        touimg: u.touimg,
        rz_name: u.rz_name,
        nickName: u.nickName,
        gs_zhiwei: u.gs_zhiwei,
        renzheng: u.renzheng,
        gs_name: u.gs_name,
        gs_hangye: u.gs_hangye,
        d_small: u.d_small,
        ax: n.to.get(Number(id))?.ax ?? 0,
        mobile2: u.mobile2,
        wxh: u.wxh,
      }
    }
    return { ...page(listings, req.query), subjects_member, rm_guanzhu: has(m.id, 'guanzhu', id) ? 1 : 0 }
  },

  /** The cards the member holds, by group, with the summary texts. @param {import('../server.mjs').DemoRequest} req */
  daoju(req) {
    if (!req.session) return SIGNED_OUT
    return { code: 200, msg: '成功', ...holdings(req.session.userInfo) }
  },

  /** The cards the member could spend on one of their posts, by group (an empty group first, as the backend may send it). @param {DemoRequest} req */
  memberdaoju(req) {
    if (!req.session) return SIGNED_OUT
    const info = req.session.userInfo
    const held = (/** @type {number} */ big, /** @type {string} */ title, /** @type {string} */ field, /** @type {number} */ days) =>
      Number(info[field]) > 0 ? [{ big, title, ka_num: days, num_count: Number(info[field]) }] : []
    const subjects = [
      { id: 7, title: '活动卡', list: [] },
      { id: 2, title: '刷新卡', list: [...held(4, '刷新卡', 'shuaxin_ka', 0), ...held(10, '超级刷新卡', 'shuaxin_ka_vip', 0)] },
      { id: 1, title: '置顶卡', list: held(1, '首页置顶卡', 'zhiding_ka', 3) },
      { id: 3, title: '推荐卡', list: held(3, '热榜卡', 'rebang_ka', 7) },
    ]
    return { code: 200, msg: '成功', subjects }
  },

  /** The member's membership with its allowances. @param {import('../server.mjs').DemoRequest} req */
  taovip(req) {
    if (!req.session) return SIGNED_OUT
    return { code: 200, msg: '成功', subjects: membership(req.session.userInfo) }
  },

  /**
   * The account changes: `ax` 1 password, 2 phone number, 3 WeChat id, each proven by the
   * code sent to the current number (`verify`, or `verify_old` for a phone change).
   * @param {DemoRequest} req
   */
  mima(req) {
    const m = req.session
    if (!m) return SIGNED_OUT
    if (req.method !== 'POST') return refuse('请求方式错误')
    const f = req.form
    const ax = text(f.ax)
    if (ax === '1' || ax === '3') {
      if (text(f.mobile) !== m.mobile) return refuse('手机号与账号不一致')
      if (text(f.verify) !== DEMO_CODE) return refuse('验证码错误')
      if (ax === '1') {
        const pwd = text(f.mima)
        if (!pwd) return refuse('请输入新密码')
        if (pwd !== text(f.mima2)) return refuse('两次密码输入错误，请核对输入密码！')
        if (!/[a-zA-Z]/.test(pwd)) return refuse('密码必须包含字母')
        setPassword(m, pwd)
        return { code: 200, msg: '修改成功' }
      }
      const wxh = text(f.wxh).trim()
      if (!wxh) return refuse('请输入微信号')
      m.userInfo.wxh = wxh
      return { code: 200, msg: '修改成功' }
    }
    if (ax === '2') {
      if (text(f.verify_old) !== DEMO_CODE) return refuse('原手机号验证码错误')
      const mobile = text(f.mobile)
      if (!/^1\d{10}$/.test(mobile)) return refuse('请正确填写您的手机号')
      if (text(f.verify) !== DEMO_CODE) return refuse('新手机号验证码错误')
      const other = memberByMobile(mobile)
      if (other && other !== m) return refuse('该手机号已绑定其他账号')
      m.mobile = mobile
      m.userInfo.mobile = mobile
      m.userInfo.mobile2 = mobile
      return { code: 200, msg: '修改成功' }
    }
    return refuse('参数错误')
  },

  /** A message list's read mark, written into the member record so the centre's dots clear. @param {DemoRequest} req */
  gengxing_yuedu(req) {
    const m = req.session
    if (!m) return SIGNED_OUT
    const field = String(req.query.leixing ?? '')
    const n = Number(req.query.gengxing_num)
    if (!MARKS.includes(field) || !Number.isInteger(n) || n < 0) return { code: 201, msg: '参数错误' }
    m.userInfo[field] = n
    return { code: 200, msg: '成功' }
  },

  /**
   * The profile editor's save: `htmlDatas`, the form as JSON text, whose `list[0]` holds the
   * fields. A verified member who changed a verified field loses the verification.
   * @param {DemoRequest} req
   */
  ziliaoEdit(req) {
    const m = req.session
    if (!m) return SIGNED_OUT
    if (req.method !== 'POST') return refuse('请求方式错误')
    /** @type {any} */
    let form
    try {
      form = JSON.parse(text(req.form.htmlDatas))
    } catch {
      return refuse('资料格式错误')
    }
    const g = form && Array.isArray(form.list) ? form.list[0] : null
    if (!g || typeof g !== 'object') return refuse('资料格式错误')
    const t = (/** @type {unknown} */ v) => (typeof v === 'string' ? v.trim() : '')
    if (!t(g.name)) return refuse('请填写您的昵称')
    if (!t(g.rz_name)) return refuse('请填写您的真实姓名')
    if (!/^1[3-9]\d{9}$|^09\d{8}$/.test(t(g.tel))) return refuse('请正确填写您的手机号')
    const u = m.userInfo
    const hy = hangye.find((h) => h.title === t(g.gs_hangye))
    Object.assign(u, {
      nickName: t(g.name),
      rz_name: t(g.rz_name),
      gs_name: t(g.gs_name),
      gs_pinpai: t(g.gs_pinpai),
      gs_bumen: t(g.gs_bumen),
      gs_zhiwei: t(g.gs_zhiwei),
      gs_hangye: hy ? hy.title : '',
      gs_hangye_id: hy ? hy.id : 0,
      city: t(g.city),
      d_big: t(g.d_big),
      d_small: t(g.d_small),
      d_xiao: t(g.d_xiao),
      mobile2: t(g.tel),
      wxh: t(g.wxh),
      email: t(g.email),
    })
    const pic = Array.isArray(g.pic) ? g.pic.find((/** @type {unknown} */ p) => typeof p === 'string' && p) : ''
    if (pic) u.touimg = pic
    if (Number(g.xiugai_do) === 1 && Number(u.renzheng) > 0) u.renzheng = 0
    return { code: 200, msg: '提交成功', delta: 1 }
  },
  /**
   * Identity verification: GET with `heyan` 1 answers the earlier application, if any; POST
   * keeps the application and answers its `gid`. The application stays in this process only.
   * @param {DemoRequest} req
   */
  renzheng(req) {
    const m = req.session
    if (!m) return SIGNED_OUT
    if (req.method !== 'POST') {
      const a = applications.get(m.id)
      return a ? { code: 200, msg: '成功', userInfo: { ...a } } : { code: 200, msg: '成功' }
    }
    if (applications.has(m.id)) return refuse('您已提交过认证申请，请等待审核')
    const f = req.form
    const need = [
      ['name', '请填写真实姓名'],
      ['idcard', '请填写证件号码'],
      ['pic', '请上传证件照片'],
      ['gs_name', '请填写公司全称'],
      ['pingpai_name', '请填写认证品牌'],
      ['gs_zhiye', '请填认证职位'],
      ['pic1', '请上传认证资料'],
    ]
    for (const [k, msg] of need) if (!text(f[k]).replace(/,/g, '').trim()) return { code: 200, msg }
    const list = (/** @type {string} */ v) => v.split(',').filter(Boolean)
    applications.set(m.id, {
      rz_name: text(f.name),
      sfz: text(f.idcard),
      rz_pic: list(text(f.pic)),
      gs_name: text(f.gs_name),
      gs_pinpai: text(f.pingpai_name),
      gs_zhiwei: text(f.gs_zhiye),
      rz_pic2: list(text(f.pic1)),
    })
    return { code: 200, msg: '提交成功，我们将在1-3个工作日内完成审核', gid: 5000 + m.id }
  },
}

/** member id -> the verification application @type {Map<number, Record<string, unknown>>} */
const applications = new Map()
