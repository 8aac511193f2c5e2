import type { PageDef } from './platform/host/types'

/** The app's identity. */
export const APP_NAME = 'Orvanta'
export const APP_VERSION_NAME = '1.0.61'
export const APP_VERSION_CODE = 1061

/** The four tab screens, in tab order. */
export const TAB_PAGES = ['pages/index/index', 'pages/faxian/faxian', 'pages/renmai/renmai', 'pages/user/user'] as const

/** Network time-outs in milliseconds: requests, sockets, uploads and downloads. */
export const NETWORK_TIMEOUT = 60000

interface Row {
  path: string
  /** title of the navigation bar when the screen opens; '' for screens that set it at run time */
  title: string
  pullDown: boolean
  customNav: boolean
}

/** The 74 screens in the order of the list; the first is the entry screen. */
export const PAGE_ROWS: Row[] = [
  { path: 'pages/index/index', title: '首页', pullDown: true, customNav: true }, // home tab
  { path: 'pages/index/index-detail-hezuo/index-detail-hezuo', title: '', pullDown: false, customNav: false }, // cooperation and supply-demand detail
  { path: 'pages/index/index-detail-huodong/index-detail-huodong', title: '', pullDown: false, customNav: false }, // event detail
  { path: 'pages/index/index-detail-qifu/index-detail-qifu', title: '', pullDown: false, customNav: false }, // enterprise-service detail
  { path: 'pages/shequn/shequn-list/shequn-list', title: '', pullDown: false, customNav: false }, // community detail
  { path: 'pages/index/index-list/index-list', title: '', pullDown: true, customNav: false }, // category list
  { path: 'pages/index/index-detail-jubao/index-detail-jubao', title: '举报', pullDown: false, customNav: false }, // report form
  { path: 'pages/gonggao/gonggao', title: '平台公告', pullDown: true, customNav: false }, // platform notices
  { path: 'pages/gonggao/detail/detail', title: '公告详情', pullDown: false, customNav: false }, // notice detail
  { path: 'pages/weigui/weigui', title: '违规治理', pullDown: true, customNav: false }, // violation list
  { path: 'pages/search/search', title: '搜索', pullDown: false, customNav: false }, // search
  { path: 'pages/search/search-all/search-all', title: '', pullDown: false, customNav: false }, // listing search results
  { path: 'pages/search/search-news/search-news', title: '', pullDown: false, customNav: false }, // article search results
  { path: 'pages/detail-list/fuli/fuli', title: '福利', pullDown: false, customNav: false }, // benefits
  { path: 'pages/fuli/fuli-detail/fuli-detail', title: '干货详情', pullDown: false, customNav: false }, // dry-goods article detail
  { path: 'pages/faxian/faxian', title: '发现', pullDown: true, customNav: true }, // discover tab
  { path: 'pages/user/user-faxian/user-faxian', title: '', pullDown: true, customNav: false }, // a member's discover posts
  { path: 'pages/faxian/faxian-hati/faxian-hati', title: '全部话题', pullDown: true, customNav: false }, // all topics
  { path: 'pages/faxian/faxian-detail/faxian-detail', title: '', pullDown: false, customNav: false }, // discover post detail
  { path: 'pages/index/index-detail-hezuo-do/index-detail-hezuo-do', title: '', pullDown: false, customNav: false }, // cooperation and supply-demand form
  { path: 'pages/index/index-detail-huodong-do/index-detail-huodong-do', title: '发布活动', pullDown: false, customNav: false }, // event form
  { path: 'pages/index/index-detail-qifu-do/index-detail-qifu-do', title: '发布服务', pullDown: false, customNav: false }, // enterprise-service form
  { path: 'pages/shequn/shequn-do/shequn-do', title: '发布社群', pullDown: false, customNav: false }, // community form
  { path: 'pages/faxian/faxian-do/faxian-do', title: '发布动态', pullDown: false, customNav: false }, // discover post form
  { path: 'pages/faxian/faxian-hati-do/faxian-hati-do', title: '选择话题', pullDown: false, customNav: false }, // topic chooser
  { path: 'pages/faxian/faxian-hati-doaddr/faxian-hati-doaddr', title: '选择地区', pullDown: false, customNav: false }, // region chooser
  { path: 'pages/renmai/renmai', title: '人脉', pullDown: true, customNav: true }, // connections tab
  { path: 'pages/renmai/renmai/search', title: '搜索结果', pullDown: true, customNav: false }, // people search results
  { path: 'pages/renmai/qingqiu/qingqiu', title: '待处理请求', pullDown: true, customNav: false }, // pending friend requests
  { path: 'pages/news/news-detail/news-detail', title: '', pullDown: false, customNav: false }, // article viewer
  { path: 'pages/user/user', title: '个人中心', pullDown: true, customNav: false }, // me tab
  { path: 'pages/user/user-zhuye/user-zhuye', title: '个人主页', pullDown: true, customNav: false }, // member home page
  { path: 'pages/user/user-guanzhu/user-guanzhu', title: '', pullDown: true, customNav: false }, // follows
  { path: 'pages/user/user-dongtai/user-dongtai', title: '', pullDown: true, customNav: false }, // my dynamics
  { path: 'pages/user/user-renmai/user-renmai', title: '', pullDown: true, customNav: false }, // my connections
  { path: 'pages/user/ziliao/ziliao', title: '个人资料', pullDown: false, customNav: false }, // profile editor
  { path: 'pages/user/user-vip/user-vip', title: '', pullDown: true, customNav: true }, // VIP packages
  { path: 'pages/user/user-vip-play/user-vip-play', title: '会员支付', pullDown: false, customNav: false }, // VIP checkout
  { path: 'pages/user/user-daoju/user-daoju', title: '道具商城', pullDown: true, customNav: false }, // props mall
  { path: 'pages/user/user-daoju-me/user-daoju-me', title: '我的道具', pullDown: false, customNav: false }, // my props
  { path: 'pages/user/user-daoju-me-playjilu/user-daoju-me-playjilu', title: '购买记录', pullDown: true, customNav: false }, // props purchase records
  { path: 'pages/user/user-daoju-play/user-daoju-play', title: '道具卡支付', pullDown: false, customNav: false }, // props checkout
  { path: 'pages/user/user-daoju-me-syjilu/user-daoju-me-syjilu', title: '使用记录', pullDown: false, customNav: false }, // props usage records
  { path: 'pages/user/user-banner-play-me/user-banner-play-me', title: '购买记录', pullDown: true, customNav: false }, // promotion-slot purchase records
  { path: 'pages/user/user-banner/user-banner', title: '推广位', pullDown: true, customNav: false }, // promotion slots
  { path: 'pages/user/user-banner-play/user-banner-play', title: '推广位支付', pullDown: false, customNav: false }, // promotion-slot checkout
  { path: 'pages/user/user-daoju-tiu/user-daoju-tiu', title: '道具商城', pullDown: true, customNav: false }, // props of one kind
  { path: 'pages/user/user-vip-ok/user-vip-ok', title: '会员中心', pullDown: false, customNav: false }, // member centre
  { path: 'pages/user/user-vip-li/user-vip-li', title: '购买记录', pullDown: true, customNav: false }, // VIP purchase records
  { path: 'pages/user/user-fabu/user-fabu', title: '我的发布', pullDown: true, customNav: false }, // my posts
  { path: 'pages/user/user-xiaoxi/user-xiaoxi', title: '我的消息', pullDown: true, customNav: false }, // message centre
  { path: 'pages/user/user-xiaoxi/user-xiaoxi-xitong/user-xiaoxi-xitong', title: '系统消息', pullDown: true, customNav: false }, // system messages
  { path: 'pages/user/user-xiaoxi/user-xiaoxi-tixing/user-xiaoxi-tixing', title: '信息提醒', pullDown: true, customNav: false }, // reminders
  { path: 'pages/user/user-xiaoxi/user-xiaoxi-haoyou/user-xiaoxi-haoyou', title: '好友提醒', pullDown: true, customNav: false }, // friend reminders
  { path: 'pages/user/user-xiaoxi/user-xiaoxi-hudong/user-xiaoxi-hudong', title: '互动消息', pullDown: true, customNav: false }, // interactions
  { path: 'pages/user/user-xiaoxi/user-xiaoxi-xitong-detail/user-xiaoxi-xitong-detail', title: '', pullDown: false, customNav: false }, // system message detail
  { path: 'pages/user/user-yaoqing/user-yaoqing', title: '邀请好友', pullDown: false, customNav: false }, // invitations
  { path: 'pages/user/user-renzheng/user-renzheng', title: '身份认证', pullDown: false, customNav: false }, // identity verification
  { path: 'pages/user/user-pingfen/user-pingfen', title: '五星好评 领超级推广道具', pullDown: false, customNav: false }, // store-rating reward
  { path: 'pages/user/user-jine/user-jine', title: '我的钱包', pullDown: true, customNav: false }, // wallet
  { path: 'pages/user/user-jine/user-jine-tixian/user-jine-tixian', title: '申请提现', pullDown: false, customNav: false }, // withdrawal
  { path: 'pages/user/user-jianyi/user-jianyi', title: '问题建议', pullDown: false, customNav: false }, // help menu
  { path: 'pages/user/user-cangjian/user-cangjian', title: '常见问题', pullDown: false, customNav: false }, // FAQ
  { path: 'pages/user/user-jianyi/user-jianyi-tousu/user-jianyi-tousu', title: '投诉建议', pullDown: false, customNav: false }, // complaint form
  { path: 'pages/user/user-guanyu/user-guanyu', title: '关于我们', pullDown: false, customNav: false }, // about
  { path: 'pages/user/user-guanyu-xuzhi/user-guanyu-xuzhi', title: '用户须知', pullDown: false, customNav: false }, // user notices
  { path: 'pages/user/user-xitong/user-xitong', title: '系统设置', pullDown: false, customNav: false }, // settings
  { path: 'pages/user/user-mima/user-mima', title: '更改密码', pullDown: false, customNav: false }, // password change
  { path: 'pages/user/user-xiugai/user-xiugai', title: '修改手机号', pullDown: false, customNav: false }, // phone change
  { path: 'pages/user/user-logout/user-logout', title: '申请注销', pullDown: false, customNav: false }, // account deletion
  { path: 'pages/user/login/login', title: '登录', pullDown: false, customNav: false }, // sign-in
  { path: 'pages/user/login/register/register', title: '注册', pullDown: false, customNav: false }, // sign-up
  { path: 'pages/user/login/improve/improve', title: '完善信息', pullDown: false, customNav: false }, // profile completion
  { path: 'pages/user/login/forget/forget', title: '忘记密码', pullDown: false, customNav: false }, // password reset
]

/**
 * The loader table of every screen (one import per screen, with the files each one needs) is a
 * chunk of its own, so the entry script does not carry it: the entry screen is imported here
 * directly, the others through the table, which is fetched once the first screen is drawn. A
 * failed fetch is asked again on the next screen opened.
 */
let table: Promise<typeof import('./screenTable')> | null = null
export function screenTable(): Promise<typeof import('./screenTable')> {
  if (!table)
    table = import('./screenTable').catch((err: unknown) => {
      table = null
      throw err
    })
  return table
}

const entryScreen = () => import('./pages/index/index.vue')

export const PAGES: PageDef[] = PAGE_ROWS.map((r, i) => ({
  ...r,
  tab: (TAB_PAGES as readonly string[]).includes(r.path),
  load: i === 0 ? entryScreen : () => screenTable().then((t) => t.loadScreen(r.path)),
}))

export const ENTRY_PAGE = PAGES[0].path
