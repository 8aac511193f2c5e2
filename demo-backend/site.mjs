// @ts-check
/**
 * The mobile site's pay pages, as the checkouts open them in the system browser: the order
 * with its product and invoice, and a button that pays it. The page takes the member from the
 * `token` of its query and pays only an order of that member, once, for the product and amount
 * of its first showing. The viewer pages are the site's pages that the article viewer embeds.
 */
import { memberByToken } from './state.mjs'
import { orderOf, payOrder, purchaseOf } from './paid.mjs'

/** @type {Record<string, import('./paid.mjs').Kind>} */
const PAGES = {
  'A_member_vip_play.php': 'vip',
  'A_member_tuili_ka_play.php': 'daoju',
  'A_member_tuili_banner_play.php': 'banner',
}

/** @param {unknown} s */
const esc = (s) => String(s ?? '').replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[/** @type {'&'} */ (c)])

/** @param {string} title @param {string} body @param {string} [bar] the header's text */
const page = (title, body, bar = '支付宝收银台（演示）') => `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="referrer" content="no-referrer"><title>${esc(title)}</title>
<style>
body{margin:0;font:15px/1.6 -apple-system,'PingFang SC','WenQuanYi Micro Hei',sans-serif;background:#f4f5f7;color:#222}
header{background:#1677ff;color:#fff;padding:14px 16px;font-size:17px;font-weight:600}
main{padding:12px}.card{background:#fff;border-radius:10px;padding:14px 16px;margin-bottom:12px}
.row{display:flex;justify-content:space-between;gap:12px;padding:6px 0}.row span:first-child{color:#555;flex:none}
.amount{color:#c81e28;font-size:22px;font-weight:700}
button{width:100%;height:46px;border:0;border-radius:23px;background:#0958d9;color:#fff;font-size:17px;font-weight:600}
.done{text-align:center;padding:28px 16px}.done b{display:block;font-size:19px;margin-bottom:6px}
.card p{margin:4px 0}
</style></head><body>${bar ? `<header>${esc(bar)}</header>` : ''}<main>${body}</main></body></html>`

/** @param {string} k @param {unknown} v */
const row = (k, v) => `<div class="row"><span>${esc(k)}</span><span>${esc(v)}</span></div>`

/** The site's pages that the article viewer embeds, by file name. */
const VIEWER_PAGES = {
  'hezuo.html': {
    title: '合作伙伴招募',
    body:
      '<div class="card"><b>合作伙伴招募计划</b><p>Orvanta 面向全国招募城市合伙人与行业服务商，共建企业资源对接网络。</p></div>' +
      '<div class="card"><b>我们提供</b><p>1. 平台流量扶持与首页推荐位</p><p>2. 专属运营顾问一对一指导</p><p>3. 线下资源对接会联合主办权益</p></div>' +
      '<div class="card"><b>申请条件</b><p>1. 具备本地商会、园区或行业协会资源</p><p>2. 认同平台的免费共享理念</p><p>3. 完成实名认证的企业负责人</p></div>' +
      '<div class="card"><b>申请方式</b><p>在App内联系专属客服，注明“合作伙伴申请”，我们将在3个工作日内与您联系。</p></div>',
  },
}

/**
 * A viewer page of the site, or null for another name. It carries no script: the app shows it
 * in a sandboxed frame.
 * @param {string} name
 */
export function viewerPage(name) {
  const p = Object.hasOwn(VIEWER_PAGES, name) ? VIEWER_PAGES[/** @type {keyof typeof VIEWER_PAGES} */ (name)] : null
  return p ? page(p.title, p.body, '') : null
}

/** @param {import('./paid.mjs').Purchase} a @param {import('./paid.mjs').Purchase} b */
const samePurchase = (a, b) => a.kind === b.kind && a.id === b.id && a.number === b.number && a.jine === b.jine

/**
 * @param {string} script the page's file name
 * @param {{ method: string, query: Record<string, string> }} req
 * @returns {{ status: number, html: string } | null} null when the script is no pay page
 */
export function payPage(script, req) {
  const kind = PAGES[script]
  if (!kind) return null
  const q = req.query
  const member = memberByToken(q.token)
  if (!member) return { status: 403, html: page('登录已失效', '<div class="card done"><b>登录已失效</b>请返回App重新登录后再支付。</div>') }
  const order = orderOf(q.apphao, member)
  const purchase = purchaseOf(kind, q.id, kind === 'daoju' ? q.num : 1)
  if (!order || !purchase) return { status: 404, html: page('订单不存在', '<div class="card done"><b>订单不存在</b>请返回App重新下单。</div>') }
  // the order is bound to what its first showing named: a later address naming another
  // product, number or price does not pay it
  if (!order.purchase) order.purchase = purchase
  else if (!samePurchase(order.purchase, purchase)) {
    return { status: 409, html: page('订单信息不符', '<div class="card done"><b>订单信息不符</b>该订单的商品或金额与下单时不一致，请返回App重新下单。</div>') }
  }
  if (req.method === 'POST') {
    if (order.paid) return { status: 200, html: page('该订单已支付', '<div class="card done"><b>该订单已支付</b>请返回App，点击“已支付”完成订单。</div>') }
    payOrder(member, order, purchase)
    return { status: 200, html: page('支付成功', '<div class="card done"><b>支付成功</b>请返回App，点击“已支付”完成订单。</div>') }
  }
  const invoice =
    q.fapiao === '1'
      ? `<div class="card">${row('发票抬头', q.fapiaogsmame)}${row('企业税号', q.fapiaogshao)}${row('邮箱地址', q.fapiaoyouxiang)}${row('收件人', q.fapiaoname)}${row('手机号', q.fapiaotel)}</div>`
      : ''
  const paid = order.paid ? '<div class="card done"><b>该订单已支付</b>请返回App，点击“已支付”完成订单。</div>' : ''
  // the form posts back to this very address, so the order and its token stay in the query
  return {
    status: 200,
    html: page(
      '确认付款',
      `<div class="card">${row('商品', purchase.title)}${kind === 'daoju' ? row('数量', purchase.number) : ''}${row('订单号', order.apphao)}
<div class="row"><span>应付金额</span><span class="amount">¥${esc(purchase.jine)}</span></div></div>${invoice}${paid}
${order.paid ? '' : '<form method="post"><button type="submit" class="pay-confirm">确认付款</button></form>'}`,
    ),
  }
}
