// @ts-check
/** A_fuli.php: the daily sign-in strip and the reward tasks of the benefits screen; `fuli_num` is the count the me tab shows. */

/** @typedef {import('../server.mjs').DemoRequest} DemoRequest */

const SIGNED_OUT = { code: 999, msg: '请先登录' }

const DAYS = [
  ['刷新卡x1', 'ka-shuaxin'],
  ['刷新卡x2', 'ka-shuaxin'],
  ['获取卡x1', 'ka-huoqu'],
  ['刷新卡x3', 'ka-shuaxin'],
  ['好友卡x2', 'ka-haoyou'],
  ['热榜卡1天', 'ka-rebang'],
  ['置顶卡1天', 'ka-zhiding'],
]

/** member id -> days signed in this week (0 to 7) and whether today is signed */
const signs = new Map()
/** @param {number} id */
const stateOf = (id) => signs.get(id) ?? { days: 2, today: false }

export function resetFuli() {
  signs.clear()
}

/** @param {{ days: number, today: boolean }} st */
function strip(st) {
  const at = st.today ? st.days - 1 : st.days
  return DAYS.map(([title, pic], i) => ({
    qiandao: i < st.days ? 1 : 0,
    picurl: `/images/logo/${pic}.png`,
    title,
    xuanzhong: i === at ? 1 : 0,
    day_txt: i === at ? '今天' : `第${i + 1}天`,
  }))
}

export default {
  /** @param {DemoRequest} req */
  main(req) {
    if (!req.session) return SIGNED_OUT
    const st = stateOf(req.session.id)
    const info = req.session.userInfo
    return {
      code: 200,
      msg: '成功',
      fuli_num: 3,
      pingfen_num: 0,
      subjects: {
        qiandao: strip(st),
        qiandao_day: st.today ? 1 : 0,
        qiandao_day_id: 20270101,
        cof_fuli_app_jian: '给Orvanta五星好评，送超级推广道具',
        pingfen_num: 0,
        index_song_tui_ku_id: 3,
        cof_fuli_yaoqing_jian: '每邀请一位好友注册，送VIP会员一天',
        index_song_rz_ku_id: 4,
        cof_fuli_rz_jian: '完成身份认证，送首页置顶卡1天',
        renzheng: Number(info.renzheng) || 0,
        index_song_fb_ku_id: 5,
        cof_fuli_fabu_jian: '发布一条合作或供需信息，送刷新卡3张',
        hezuo_num: 1,
        index_song_ifb_ku_id: 6,
        cof_fuli_huodong_jian: '发布一场活动，送热榜卡1天',
        huodong_num: 0,
        index_song_ifb2_ku_id: 7,
        cof_fuli_qifu_jian: '发布一项企业服务，送置顶卡1天',
        qifu_num: 0,
        index_song_bug_ku_id: 8,
        cof_fuli_bug_jian: '提交有效的问题反馈，送刷新卡2张',
      },
    }
  },
  /** Today's sign-in; answers the position of the day just signed. @param {DemoRequest} req */
  qian(req) {
    if (!req.session) return SIGNED_OUT
    const st = stateOf(req.session.id)
    if (st.today) return { code: 0, error: 1, msg: '今天已经签到过了' }
    const next = { days: Math.min(DAYS.length, st.days + 1), today: true }
    signs.set(req.session.id, next)
    return { code: 200, msg: '签到成功', qiandaoidx: next.days - 1 }
  },
}
