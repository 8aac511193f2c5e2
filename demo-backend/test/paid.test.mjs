// @ts-check
/** The demo's paid services: the wallet, the pay pages and the "已支付" confirmation. */
import { test, beforeEach } from 'node:test'
import assert from 'node:assert/strict'
import { createSession, demoMember, resetState } from '../state.mjs'
import { payPage } from '../site.mjs'
import { purchasesOf, movementsOf } from '../paid.mjs'
import order from '../routes/A_order.mjs'
import shopping from '../routes/shopping_check.mjs'

beforeEach(() => resetState())

/** @param {any} session @param {Record<string, string>} query */
const req = (session, query) => /** @type {any} */ ({ method: 'POST', query, form: {}, files: {}, headers: {}, session, origin: 'http://x' })

test('the wallet pays what it can cover, records it and grants the cards; short, it says why', () => {
  const m = demoMember()
  const before = Number(m.userInfo.shuaxin_ka)
  // 3 packs of 5 refresh cards at 8.00
  assert.deepEqual(shopping.shoopin_ka(req(m, { detailId: '302', number: '3' })), { code: 200, msg: 'yuePaySuccess' })
  assert.equal(m.userInfo.jine, '104.50')
  assert.equal(m.userInfo.shuaxin_ka, before + 15)
  assert.equal(movementsOf(m)[0].jine, '24.00')
  assert.equal(purchasesOf(m)[0].kind, 'daoju')
  const short = shopping.vip_admin(req(m, { detailId: '3' }))
  assert.equal(short.code, 200)
  assert.ok(short.tishi)
  assert.equal(m.userInfo.jine, '104.50')
  assert.equal(shopping.vip_admin(req(null, { detailId: '1' })).code, 999)
})

test('an order confirms only once its pay page was paid by the same member', () => {
  const m = demoMember()
  const token = createSession(m)
  const { apphao } = /** @type {any} */ (order.orderapphao(req(m, {})))
  const query = { id: '1', pfangshi: '3', fapiao: '1', fapiaogsmame: '<b>A&B</b>', apphao, token }
  assert.equal(order.orderhe(req(m, { apphao })).code, 400)
  const shown = /** @type {any} */ (payPage('A_member_vip_play.php', { method: 'GET', query }))
  assert.equal(shown.status, 200)
  assert.ok(shown.html.includes('&lt;b&gt;A&amp;B&lt;/b&gt;'))
  assert.equal(/** @type {any} */ (payPage('A_member_vip_play.php', { method: 'POST', query: { ...query, token: 'forged' } })).status, 403)
  assert.equal(order.orderhe(req(m, { apphao })).code, 400)
  assert.equal(/** @type {any} */ (payPage('A_member_vip_play.php', { method: 'POST', query })).status, 200)
  assert.deepEqual(order.orderhe(req(m, { apphao })), { code: 200, msg: '支付成功' })
  assert.equal(m.userInfo.vip_admin, 1)
  assert.equal(payPage('index.php', { method: 'GET', query }), null)
})

test('a withdrawal above the balance is refused with error and msg; one within it leaves the balance', async () => {
  const { default: jine } = await import('../routes/A_jine.mjs')
  const m = demoMember()
  const over = jine.txecho(/** @type {any} */ ({ ...req(m, {}), form: { name: '陈思远', vxh: 'a@b.cn', jine: '200' } }))
  assert.equal(over.error, 2)
  assert.ok(over.msg)
  assert.equal(m.userInfo.jine, '128.50')
  assert.deepEqual(jine.txecho(/** @type {any} */ ({ ...req(m, {}), form: { name: '陈思远', vxh: 'a@b.cn', jine: '10' } })), {
    code: 200,
    error: 0,
    msg: '申请成功',
  })
  assert.equal(m.userInfo.jine, '118.50')
  const wallet = /** @type {any} */ (jine.main(req(m, { start: '0', count: '20' })))
  assert.equal(wallet.tx_num_zong, 1)
  assert.equal(wallet.subjects[0].axFuhao, 2)
})

test('signing in for the day answers the day just signed, once', async () => {
  const { default: fuli } = await import('../routes/A_fuli.mjs')
  const m = demoMember()
  const first = /** @type {any} */ (fuli.qian(req(m, {})))
  assert.equal(first.qiandaoidx, 2)
  assert.equal(/** @type {any} */ (fuli.main(req(m, {}))).subjects.qiandao_day, 1)
  assert.equal(/** @type {any} */ (fuli.qian(req(m, {}))).error, 1)
})

test('the pay page pays the product and amount of its first showing, once', () => {
  const m = demoMember()
  const token = createSession(m)
  const { apphao } = /** @type {any} */ (order.orderapphao(req(m, {})))
  const annual = { id: '3', apphao, token }
  const page = (/** @type {string} */ method, /** @type {Record<string, string>} */ query) =>
    /** @type {any} */ (payPage('A_member_vip_play.php', { method, query }))
  assert.equal(page('GET', { id: '1', apphao, token }).status, 200)
  // the same order number on an address naming a dearer package is refused, shown or paid
  for (const method of ['GET', 'POST']) {
    const other = page(method, annual)
    assert.equal(other.status, 409, method)
    assert.match(other.html, /订单信息不符/)
  }
  // nor does another product kind's page take it
  assert.equal(/** @type {any} */ (payPage('A_member_tuili_ka_play.php', { method: 'POST', query: { id: '302', num: '1', apphao, token } })).status, 409)
  assert.equal(order.orderhe(req(m, { apphao })).code, 400)
  assert.match(page('POST', { id: '1', apphao, token }).html, /支付成功/)
  const again = page('POST', { id: '1', apphao, token })
  assert.match(again.html, /该订单已支付/)
  assert.doesNotMatch(again.html, /支付成功/)
  assert.equal(purchasesOf(m).length, 1)
})

test('a withdrawal takes plain yuan with at most two decimals; other amounts are refused and the balance stays', async () => {
  const { default: jine } = await import('../routes/A_jine.mjs')
  const m = demoMember()
  /** @param {string} amount */
  const ask = (amount) => /** @type {any} */ (jine.txecho(/** @type {any} */ ({ ...req(m, {}), form: { name: '陈思远', vxh: 'a@b.cn', jine: amount } })))
  for (const amount of ['1e1', '0x10', '10.123', '-5', '+5', 'Infinity', '1,000', '10.', '.5', '５']) {
    const r = ask(amount)
    assert.deepEqual([r.code, r.error, r.msg], [200, 2, '提现金额格式不正确'], amount)
  }
  assert.equal(m.userInfo.jine, '128.50')
  assert.equal(ask('').msg, '请选择提现金额')
  for (const [amount, left] of [
    ['10', '118.50'],
    ['0.5', '118.00'],
    ['8.25', '109.75'],
  ]) {
    assert.equal(ask(amount).error, 0, amount)
    assert.equal(m.userInfo.jine, left, amount)
  }
  assert.equal(ask('0.00').error, 2)
})

test('every wallet movement carries a sign and an amount', async () => {
  const { default: jine } = await import('../routes/A_jine.mjs')
  const all = /** @type {any} */ (jine.main(req(demoMember(), { start: '0', count: '50' }))).subjects
  assert.ok(all.length > 20)
  for (const row of all) {
    assert.ok([1, 2].includes(row.axFuhao), row.content)
    assert.ok(Number(row.jine) > 0, row.content)
  }
})

test('every membership level answers whole, non-negative allowances', async () => {
  const { membership } = await import('../mall.mjs')
  for (const vimg of ['vip1', 'vip2', 'vip3']) {
    const m = /** @type {Record<string, any>} */ (membership({ vimg }))
    const allowances = Object.entries(m).filter(([k]) => k.startsWith('tao_'))
    assert.ok(allowances.length > 5, vimg)
    for (const [k, a] of allowances) assert.ok(Number.isInteger(a.num) && a.num >= 0, `${vimg} ${k}: ${a.num}`)
    assert.ok(m.tao_goutong.num > 0, vimg)
  }
})
