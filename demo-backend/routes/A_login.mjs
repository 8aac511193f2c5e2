// @ts-check
/**
 * Signing in, signing up, the SMS code and the password reset, over the member table of
 * state.mjs. No SMS leaves this server: the demo code below is accepted for every number.
 * Refusals use a code outside 200-203 that keeps the member on the form (0, 404, 500 and
 * 888 would close the screen), each with its own message.
 */
import { addMember, checkPassword, createSession, DEMO_MOBILE, memberByMobile, passwordFailed, passwordPassed, passwordWait, setPassword } from '../state.mjs'

/** The code every number "receives" in the demo. */
export const DEMO_CODE = '123456'

const REFUSED = 300

/** @param {string} msg */
const refuse = (msg) => ({ code: REFUSED, msg })

/**
 * The fields of a request: the query on GET (the contract of these acts), the form on POST.
 * @param {import('../server.mjs').DemoRequest} req
 * @returns {Record<string, string>}
 */
function fieldsOf(req) {
  return req.method === 'POST' ? req.form : req.query
}

/** @param {unknown} v */
const text = (v) => (typeof v === 'string' ? v : '')

/** @param {import('../state.mjs').Member} member */
function signedIn(member) {
  return { code: 200, msg: '登录成功', userToken: createSession(member), userInfo: { ...member.userInfo } }
}

/**
 * Outside identities linked to a phone number: WeChat openids and Apple ids. The demo WeChat
 * code "wx-demo" and the Apple id "apple-demo" belong to the demo member; any other code or id
 * is an identity without a number, which profile completion binds.
 * @type {Map<string, string>}
 */
const links = new Map([
  ['wx:wxo-wx-demo', DEMO_MOBILE],
  ['ios:apple-demo', DEMO_MOBILE],
])

/** The one-tap pair the demo accepts for the demo member's number (no real provider here). */
const DEMO_ONE_TAP = { access_token: 'demo-univerify-token', openid: 'demo-univerify-openid' }

/** @param {string} code */
const codeProblem = (code) => (code === '' ? '请输入验证码' : code !== DEMO_CODE ? '验证码错误' : '')

export default {
  /** Phone number and password. @param {import('../server.mjs').DemoRequest} req */
  async wxLogin(req) {
    const f = fieldsOf(req)
    const uid = text(f.uid)
    const pwd = text(f.pwd)
    if (!uid) return refuse('请输入手机号码')
    if (!pwd) return refuse('请输入密码')
    const wait = passwordWait(uid)
    if (wait) return refuse(`密码错误次数过多，请${wait}分钟后再试，或使用验证码登录`)
    // counted before the hash is checked (off the thread), so guesses sent all at once meet
    // the wait as guesses sent one after another do; a right password forgets it again
    passwordFailed(uid)
    const member = memberByMobile(uid)
    // one answer for an unknown number and a wrong password, so the form tells no one which numbers have accounts
    if (!member || !(await checkPassword(member, pwd))) return refuse('手机号或密码错误')
    passwordPassed(uid)
    return signedIn(member)
  },

  /** Phone number and SMS code. @param {import('../server.mjs').DemoRequest} req */
  wxRegDuanxin(req) {
    const f = fieldsOf(req)
    const uid = text(f.uid)
    if (!uid) return refuse('请输入手机号码')
    const problem = codeProblem(text(f.verify))
    if (problem) return refuse(problem)
    const member = memberByMobile(uid)
    if (!member) return refuse('该手机号尚未注册，请先注册')
    return signedIn(member)
  },

  /**
   * Sends a code: x 1 for a number already on an account, x 2 for one being registered.
   * @param {import('../server.mjs').DemoRequest} req
   */
  yzm(req) {
    const f = fieldsOf(req)
    const mobile = text(f.mobile)
    const x = text(req.query.x)
    if (!mobile) return refuse('请输入手机号码')
    if (!/^\d{5,15}$/.test(mobile)) return refuse('手机号码格式不正确')
    if (x === '1' && !memberByMobile(mobile)) return refuse('该手机号尚未注册')
    if (x === '2' && memberByMobile(mobile)) return refuse('该手机号已注册，请直接登录')
    // the tip toast tells whoever tries the demo which code to type
    return { code: 200, msg: '验证码已发送', msg_tips: `演示验证码：${DEMO_CODE}` }
  },

  /** Sign-up: a new member, signed in at once. @param {import('../server.mjs').DemoRequest} req */
  wxReg(req) {
    const f = fieldsOf(req)
    const name = text(f.name).trim()
    const mobile = text(f.mobile)
    const pwd = text(f.pwd)
    if (!name) return refuse('请填写姓名')
    if (!mobile) return refuse('请填写手机号')
    if (!/^\d{5,15}$/.test(mobile)) return refuse('手机号码格式不正确')
    const problem = codeProblem(text(f.verify))
    if (problem) return refuse(problem)
    if (!pwd) return refuse('请填写密码')
    if (pwd !== text(f.pwd_confirm)) return refuse('两次密码填写不正确，请重新输入')
    if (memberByMobile(mobile)) return refuse('该手机号已注册，请直接登录')
    // a new member starts with their own name and none of the demo member's company, standing or balances
    const member = addMember({
      mobile,
      password: pwd,
      userInfo: {
        nickName: name,
        name,
        rz_name: '',
        renzheng: 0,
        gs_name: '',
        gs_zhiwei: '',
        gs_hangye: '',
        gs_hangye_id: 0,
        gs_pinpai: '',
        gs_bumen: '',
        email: '',
        city: '',
        d_big: '',
        d_small: '',
        d_xiao: '',
        wxh: '',
        vip_admin: 0,
        vip_dengji: 0,
        huoqu_num: 0,
        shequn_ka: 0,
        haoyou_ka: 0,
        goutong_ka: 0,
        rebang_ka: 0,
        zhiding_ka: 0,
        shuaxin_ka_vip: 0,
        shuaxin_ka: 0,
        jine: '0.00',
        xjine: '0.00',
        txjine: '0.00',
        shouyi_jine: '0.00',
        tjrNum: 0,
        tjr_jineNum: '0.00',
        yaoqing: [],
      },
    })
    return signedIn(member)
  },

  /** Password reset by SMS code; signs nobody in. @param {import('../server.mjs').DemoRequest} req */
  wxForget(req) {
    const f = fieldsOf(req)
    const mobile = text(f.mobile)
    const pwd = text(f.pwd)
    if (!mobile) return refuse('请填写手机号')
    const problem = codeProblem(text(f.verify))
    if (problem) return refuse(problem)
    if (!pwd) return refuse('请填写新密码')
    if (pwd !== text(f.pwd_confirm)) return refuse('两次密码填写不正确，请重新输入')
    const member = memberByMobile(mobile)
    if (!member) return refuse('该手机号尚未注册')
    setPassword(member, pwd)
    passwordPassed(mobile)
    return { code: 200, msg: '密码修改成功' }
  },
  /** WeChat lookup by the one-time authorisation code. @param {import('../server.mjs').DemoRequest} req */
  mainApp(req) {
    const code = text(req.query.code)
    if (!code) return refuse('授权失败，请重试')
    const openid = `wxo-${code}`
    const mobile = links.get(`wx:${openid}`) ?? ''
    return {
      code: 200,
      msg: '成功',
      subjects: { login: mobile ? 1 : 0, mobile, openid, unionid: `wxu-${code}`, nickname: '微信用户', headimgurl: '/images/avatar/wx.png' },
    }
  },

  /** Apple lookup by the Apple id. @param {import('../server.mjs').DemoRequest} req */
  iosApp(req) {
    const iosopenid = text(req.query.iosopenid)
    if (!iosopenid) return refuse('授权失败，请重试')
    const mobile = links.get(`ios:${iosopenid}`) ?? ''
    return { code: 200, msg: '成功', subjects: { login: mobile ? 1 : 0, mobile, iosopenid } }
  },

  /**
   * Signs in the account of `mobile` when the identity sent with it proves that number: the
   * one-tap pair, or a WeChat or Apple identity linked to it.
   * @param {import('../server.mjs').DemoRequest} req
   */
  PhoneNumberApp(req) {
    const f = fieldsOf(req)
    const mobile = text(f.mobile)
    if (!mobile) return refuse('没有获取到手机号码')
    let proven = false
    if (text(f.access_token) || text(f.openid))
      proven = f.access_token === DEMO_ONE_TAP.access_token && f.openid === DEMO_ONE_TAP.openid && mobile === DEMO_MOBILE
    else if (text(f.appopenid)) proven = links.get(`wx:${f.appopenid}`) === mobile
    else if (text(f.iosopenid)) proven = links.get(`ios:${f.iosopenid}`) === mobile
    if (!proven) return refuse('身份校验失败，请使用其他登录方式')
    const member = memberByMobile(mobile)
    if (!member) return refuse('该手机号尚未注册')
    return signedIn(member)
  },

  /** Profile completion: binds a number proven by the code to a WeChat or Apple identity. @param {import('../server.mjs').DemoRequest} req */
  Applogin(req) {
    const f = fieldsOf(req)
    const types = text(f.types)
    const key = types === 'iosapp' ? `ios:${text(f.iosopenid)}` : types === 'wxapp' ? `wx:${text(f.appopenid)}` : ''
    if (!key || key.endsWith(':')) return refuse('授权信息缺失，请重新登录')
    const mobile = text(f.mobile)
    if (!mobile) return refuse('请填写手机号')
    if (!/^\d{5,15}$/.test(mobile)) return refuse('手机号码格式不正确')
    const problem = codeProblem(text(f.verify))
    if (problem) return refuse(problem)
    let member = memberByMobile(mobile)
    if (!member) {
      const name = text(f.name).trim() || `用户${mobile.slice(-4)}`
      // a member made here has no password of their own: they sign in by code or by this identity
      member = addMember({
        mobile,
        password: randomPassword(),
        userInfo: { nickName: name, name, rz_name: '', renzheng: 0, gs_name: '', gs_zhiwei: '', wxh: '', vip_admin: 0, vip_dengji: 0, email: text(f.email) },
      })
    }
    links.set(key, mobile)
    return signedIn(member)
  },
}

function randomPassword() {
  return Math.random().toString(36).slice(2) + Date.now().toString(36)
}
