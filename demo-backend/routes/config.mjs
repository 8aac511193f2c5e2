// @ts-check
/** The app configuration and the location lookups. */

/**
 * Publishing slots of the publish picker, in slot order: supply-demand, cooperation,
 * event, enterprise service, community, discover. `id` is the kind the picker passes
 * on; category ids are unique over all kinds.
 */
const fabubig = [
  {
    id: 2,
    title: '供需',
    list: [
      { id: 201, title: '产品供应' },
      { id: 202, title: '采购需求' },
      { id: 203, title: '渠道代理' },
      { id: 204, title: '招商加盟' },
      { id: 205, title: '库存转让' },
    ],
  },
  {
    id: 1,
    title: '合作',
    list: [
      { id: 101, title: '项目合作' },
      { id: 102, title: '资金合作' },
      { id: 103, title: '技术合作' },
      { id: 104, title: '市场推广' },
      { id: 105, title: '股权合作' },
    ],
  },
  {
    id: 3,
    title: '活动',
    list: [
      { id: 301, title: '行业峰会' },
      { id: 302, title: '沙龙分享' },
      { id: 303, title: '商务对接会' },
      { id: 304, title: '线上直播' },
      { id: 305, title: '户外团建' },
    ],
  },
  {
    id: 4,
    title: '企服',
    list: [
      { id: 401, title: '财税服务' },
      { id: 402, title: '法律咨询' },
      { id: 403, title: '知识产权' },
      { id: 404, title: '人力资源' },
      { id: 405, title: '品牌设计' },
      { id: 406, title: '软件开发' },
    ],
  },
  {
    id: 6,
    title: '社群',
    list: [
      { id: 601, title: '行业交流群' },
      { id: 602, title: '同城商会群' },
      { id: 603, title: '资源对接群' },
      { id: 604, title: '创业者社群' },
    ],
  },
  // the discover slot offers two fixed choices of its own
  { id: 5, title: '动态', list: [] },
]

export const appConfig = {
  appMain: {
    corpid: 'ww0a1b2c3d4e5f6a7b',
    corpurl: 'https://kefu.example.com/orvanta',
    ghID: 'gh_0a1b2c3d4e5f',
    index_fenxiang_state: 1,
    index_he_beishu_status: 1,
    index_xinxi_all: 1,
    logoapp: '/images/logoapp.png',
    px_p: 1,
    web_isshenhe: 0,
    web_isshenhe_ios: 0,
    web_mpwxapp_erweima: '/images/qr/fuwuhao.png',
    cof_rz_txt: '认证通过后，您的名片将显示“已认证”标识，发布的信息更受信任。请上传本人名片或工牌照片，我们将在1个工作日内完成审核。',
  },
  kefu: {
    // the four steps of the invitation screen
    tel: '发送邀请链接或海报给好友',
    txt: '好友通过邀请注册并完善个人资料',
    txt1: '您可获赠VIP会员一天及现金奖励',
    txt2: '邀请越多奖励越多，上不封顶',
    zhuanshukefu: '/images/qr/zhuanshukefu.png',
  },
  fenxiang: {
    title: 'Orvanta · 商务人脉资源共享社区',
    title_pengyou: '找合作、对接资源、拓展人脉，就上Orvanta',
    picurl_logo: '/images/logo/share.png',
    picurl_mingpian_ziji: '/images/pic/mingpian-ziji.png',
    picurl_mingpian_orther: '/images/pic/mingpian-orther.png',
  },
  ortherMain: {
    download_app_ios_url: 'https://download.example.com/orvanta/ios',
    download_app_an_bid: 'market://details?id=com.orvanta.app',
    index_song_pingfen_txt: '1. 在应用商店给Orvanta打五星好评并写下使用感受；\n2. 截图评价页面并上传；\n3. 审核通过后，超级推广道具将发放到“我的道具”。',
  },
  style: {
    yaoqing_pic: '/images/yaoqing/bg.png',
    yaoqing_color: '#ffffff',
  },
  xinxi: {
    xitong: 45,
    hudong: 5,
    tixing_chakan: 4,
    tixing_liuyan: 2,
    tixing_quanyi: 1,
    tixing_xinxi: 3,
    tixing_haoyou: 2,
  },
  fabubig,
  tixian: [
    { jine: 1, shou: 1 },
    { jine: 10, shou: 0 },
    { jine: 50, shou: 0 },
    { jine: 100, shou: 0 },
    { jine: 200, shou: 0 },
  ],
}

export default {
  main() {
    return { code: 200, msg: '成功', appConfig }
  },
  // there is no location service here: status 1 means the place is unknown
  mapInfo() {
    return { code: 200, msg: '成功', mapInfo: { status: 1 } }
  },
  mapIpInfo() {
    return { code: 200, msg: '成功', mapIpInfo: { status: 1 } }
  },
}
