// @ts-check
/** A_member.php: the signed-in member's own record, the screens around it, and the products of the props and slot checkouts. */
import { demoMember, memberByMobile, setPassword } from '../state.mjs'
import { DEMO_CODE } from './A_login.mjs'
import { MEMBER_BANNERS } from '../fixtures/member/banners.mjs'
import { appConfig } from './config.mjs'
import { cardOption, slotOption } from '../fixtures/paid/products.mjs'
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

  /** The cards the member holds, by group, with the summary texts. @param {import('../server.mjs').DemoRequest} req */
  daoju(req) {
    if (!req.session) return SIGNED_OUT
    return { code: 200, msg: '成功', ...holdings(req.session.userInfo) }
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
}
