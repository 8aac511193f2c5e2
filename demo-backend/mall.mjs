// @ts-check
/**
 * The mall's public acts of home.php (props cards, promotion slots, VIP packages) and the
 * member's holdings and membership of A_member.php, all from the paid-services table.
 */
import { CARD_KINDS, SLOT_KINDS, VIP_PACKAGES, vipPackage } from './fixtures/paid/products.mjs'

/** @typedef {import('./server.mjs').DemoRequest} DemoRequest */
/** @typedef {import('./fixtures/paid/products.mjs').CardKind | import('./fixtures/paid/products.mjs').SlotKind} AnyKind */

/** @param {AnyKind} k */
const kindRow = (k) => ({ id: k.id, picurl: k.picurl, title: k.title, jian: k.jian, num: k.num })

/** The kinds of a family, the kind asked for (0: the first on sale) and its price options. @param {AnyKind[]} kinds @param {unknown} detailId */
function kindList(kinds, detailId) {
  const asked = Number(detailId) || 0
  const big = kinds.find((k) => k.id === asked) ?? kinds.find((k) => k.num > 0) ?? kinds[0]
  return {
    code: 200,
    msg: '成功',
    subjects: kinds.map(kindRow),
    subjectsbig: { ...kindRow(big), app_news_id: big.app_news_id },
    subjectslist: big.options.map((o) => ({ id: o.id, jine: o.jine, title: o.title })),
  }
}

export const mallActs = {
  daojuka() {
    return { code: 200, msg: '成功', subjects: CARD_KINDS.map(kindRow) }
  },
  banner() {
    return { code: 200, msg: '成功', subjects: SLOT_KINDS.map(kindRow) }
  },
  /** @param {DemoRequest} req */
  daojuka_list(req) {
    return kindList(CARD_KINDS, req.query.detailId)
  },
  /** @param {DemoRequest} req */
  banner_list(req) {
    return kindList(SLOT_KINDS, req.query.detailId)
  },
  taocan() {
    return { code: 200, msg: '成功', subjects: VIP_PACKAGES.map(({ id, title, price, time, daoju }) => ({ id, title, price, time, daoju })) }
  },
}

/** @param {unknown} v */
const n = (v) => Number(v) || 0

/**
 * The member's cards by group, from the counters of the member record (which paid orders
 * grow). Entries lead where a card is spent.
 * @param {Record<string, unknown>} info
 */
export function holdings(info) {
  const fabu = { types: 'navigateTo', url: '/pages/user/user-fabu/user-fabu' }
  /** @param {number} big @param {string} title @param {string} field @param {number} days @param {{ types: string, url: string }} to */
  const entry = (big, title, field, days, to) => (n(info[field]) > 0 ? [{ big, title, ka_num: days, num_count: n(info[field]), ax: big, ...to }] : [])
  const groups = [
    // a group the member holds nothing of comes first, as the backend may send it
    { id: 7, title: '活动卡', list: [] },
    {
      id: 1,
      title: '置顶卡',
      list: [...entry(1, '首页置顶卡', 'zhiding_ka', 3, fabu), ...entry(3, '热榜卡', 'rebang_ka', 7, fabu)],
    },
    {
      id: 2,
      title: '刷新卡',
      list: [...entry(4, '刷新卡', 'shuaxin_ka', 0, fabu), ...entry(10, 'VIP刷新卡', 'shuaxin_ka_vip', 0, fabu)],
    },
    {
      id: 3,
      title: '人脉卡',
      list: [
        ...entry(5, '好友卡', 'haoyou_ka', 0, { types: 'switchTab', url: '/pages/renmai/renmai' }),
        ...entry(6, '沟通卡', 'goutong_ka', 0, { types: 'switchTab', url: '/pages/renmai/renmai' }),
      ],
    },
    { id: 4, title: '社群卡', list: entry(8, '社群卡', 'shequn_ka', 0, { types: 'switchTab', url: '/pages/index/index' }) },
    { id: 5, title: '获取卡', list: entry(9, '获取卡', 'huoqu_num', 0, { types: 'switchTab', url: '/pages/index/index' }) },
  ]
  /** @param {string} field @param {string} text */
  const sum = (field, text) => (n(info[field]) > 0 ? text.replace('#', String(n(info[field]))) : '')
  const daojudatas = {
    zhiding1: sum('zhiding_ka', '首页置顶卡 # 张，可让信息置顶在首页推荐列表'),
    rebang: sum('rebang_ka', '热榜卡 # 张，可让信息进入热门榜单'),
    zhiding2: '',
    huoqu_num: sum('huoqu_num', '获取卡 # 次'),
    zhiding3: '',
    shequn_ka: sum('shequn_ka', '社群卡 # 次'),
    shuaxin_ka_vip: sum('shuaxin_ka_vip', 'VIP刷新卡 # 张/天'),
    haoyou_ka: sum('haoyou_ka', '好友卡 # 次'),
    shuaxin_ka: sum('shuaxin_ka', '刷新卡 # 张'),
    goutong_ka: sum('goutong_ka', '沟通卡 # 次'),
  }
  return { subjects: groups, daojudatas }
}

/** @param {string} title @param {number} num @param {number} [tian] */
const allowance = (title, num, tian) => (tian === undefined ? { title, num } : { title, num, tian })

/** The membership of the member centre, by the level of the member's package. @param {Record<string, unknown>} info */
export function membership(info) {
  const pkg = VIP_PACKAGES.find((p) => p.vimg === info.vimg) ?? vipPackage(2)
  const level = pkg ? pkg.vimg : 'vip2'
  const scale = level === 'vip3' ? 3 : level === 'vip2' ? 2 : 1
  return {
    beijing: `/images/banner/vip-${level}.png`,
    vip_title: String(info.vip_title ?? (pkg ? pkg.title : 'VIP会员')),
    vip_time2: String(info.vip_time2 ?? '2027-03-31'),
    vimg: level,
    background: level === 'vip3' ? '#fbf5ea' : level === 'vip2' ? '#fff1f2' : '#eefbf9',
    jian:
      '<p>1. 会员权益自开通之日起生效，到期后自动失效。</p><p>2. 每日次数类权益当日有效，次日零点重置。</p>' +
      '<p>3. 置顶、热榜类权益开通后发放到“我的道具”，可在“我的发布”中使用。</p><img src="/images/pic/vip-rules.png">',
    tao_goutong: allowance('查看联系方式', scale === 3 ? 100 : 20 * scale),
    tao_shequn_in: allowance('加入付费社群', scale > 1 ? 2 * scale : 0),
    tao_haoyou_in: allowance('添加好友', 10 * scale),
    tao_goutong_in: allowance('私信沟通', 5 * scale),
    tao_shuaxin_in: allowance('刷新卡', 2 * scale),
    tao_vipshuaxin_in: allowance('VIP刷新卡', scale),
    tao_youxuan_zhiding_in: allowance('首页置顶', 2, 3 * scale),
    tao_juhe_zhiding_in: allowance('聚合置顶', scale > 1 ? 1 : 0, 3),
    tao_fenlei_zhiding_in: allowance('分类置顶', 2, 0),
    tao_rebang_in: allowance('热榜推荐', 2, 7),
  }
}
