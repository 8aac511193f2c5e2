/*
 * Runs the app against a simulated Apple payment channel and checks what becomes of open purchases
 * when the app comes to the foreground. A test starts the app, puts its channels in place, sets
 * the answer to the report request and brings the app forward. It then reads the requests sent,
 * the tags finished on the channel and the loading mask. The channel's open list is shared state:
 * a finished purchase leaves it, so a later foreground no longer gets it from the restore.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { IapChannel, IapTransaction } from '../../src/platform'
import { NO_REPLY } from '../../src/platform/memory'
import { createBrowserPayment } from '../../src/platform/browser/services'
import { startApp, stopApps } from '../harness'
import type { Harness } from '../harness'
import type { PlatformName } from '../../src/platform'

afterEach(stopApps)

const REPORT = 'A_ios_play.php?act=vip_heyan'

/**
 * The tag goes into payment.username and, by default, into the receipt and the identifier: tag
 * 'A7' gives 'receipt-A7' and 'id-A7'. Passing a receipt makes purchases that share it but keep
 * their own identifiers.
 */
const tx = (state: string, tag: string, receipt = 'receipt-' + tag): IapTransaction => ({
  transactionState: state,
  transactionReceipt: receipt,
  transactionIdentifier: 'id-' + tag,
  payment: { productid: 'vip_30', quantity: 1, username: tag },
})

/** An Apple channel holding the given open transactions until they are finished. */
function fakeChannel(open: IapTransaction[], opts: { restoreFails?: boolean; id?: string } = {}) {
  const finished: string[] = []
  const channel: IapChannel = {
    id: opts.id ?? 'appleiap',
    requestProduct: () => Promise.resolve([]),
    restoreCompletedTransactions: vi.fn((_o: { manualFinishTransaction: boolean; username: string }) =>
      opts.restoreFails ? Promise.reject({ errMsg: 'restore:fail' }) : Promise.resolve(open.slice()),
    ),
    finishTransaction: vi.fn((t: IapTransaction) => {
      finished.push(t.payment.username)
      // The restore hands out a copy of this list, so removing an entry here does not disturb a
      // caller still walking the restored one. The lookup is by identity: the object passed in
      // must be the restored one itself.
      open.splice(open.indexOf(t), 1)
      return Promise.resolve({})
    }),
  }
  return { channel, finished, open }
}

async function iphone(channels: IapChannel[], os: PlatformName = 'ios'): Promise<Harness> {
  const app = await startApp({ system: { platform: os } })
  await app.advance(100)
  // Set only after the start and 100 ms of app time, so nothing that runs while the app starts can
  // find these purchases.
  app.control.iapChannels = channels
  return app
}

async function foreground(app: Harness) {
  app.control.foreground()
  await app.waitReady()
}

const reports = (app: Harness) => app.requests(REPORT)

describe('pending Apple purchases', () => {
  it('finishes other states at once, reports a purchase with its own order tag, and finishes it once the report passed', async () => {
    // State '1' leads to a report, while the '2' transaction is finished without one.
    const ch = fakeChannel([tx('1', 'A20240501001'), tx('2', 'B20240501002')])
    const app = await iphone([ch.channel])
    app.reply(REPORT, { $body: { code: 200, msg: '成功' }, $delay: 200 })
    await foreground(app)
    expect(ch.channel.restoreCompletedTransactions).toHaveBeenCalledWith({ manualFinishTransaction: true, username: '' })
    expect(reports(app)).toHaveLength(1)
    expect(reports(app)[0]).toMatchObject({ method: 'POST', form: { danhao: 'A20240501001', 'receipt-data': 'receipt-A20240501001' } })
    // the failed one is closed; the purchase stays open while its report is on its way
    expect(ch.finished).toEqual(['B20240501002'])
    expect(app.control.loading).toMatchObject({ visible: true, title: '请稍等' })
    await app.advance(200)
    expect(ch.finished).toEqual(['B20240501002', 'A20240501001'])
    expect(app.control.loading.visible).toBe(false)
    // Both transactions have left the open list by now, so this second foreground has nothing to
    // report and the count stays at 1.
    await foreground(app)
    expect(reports(app)).toHaveLength(1)
  })

  it.each([
    ['a refused report', { code: 0, msg: '校验失败' }, 1],
    ['a lost report', NO_REPLY, 0],
  ])('%s leaves the purchase open and the next foreground reports it again', async (_n, failure, dialogs) => {
    const ch = fakeChannel([tx('1', 'B20240502009')])
    const app = await iphone([ch.channel])
    app.reply(REPORT, failure as never, true)
    await foreground(app)
    expect(reports(app)).toHaveLength(1)
    expect(ch.finished).toEqual([])
    // A refusal shows the backend's own message in one dialog; a lost report has no message to
    // show, so the count is 0.
    expect(app.control.modals.filter((m) => m.opts.content === '校验失败')).toHaveLength(dialogs)
    app.reply(REPORT, { code: 200, msg: '成功' })
    await foreground(app)
    expect(reports(app).map((r) => r.form.danhao)).toEqual(['B20240502009', 'B20240502009'])
    expect(ch.finished).toEqual(['B20240502009'])
  })

  it('a purchase without its payment is skipped and the others are still reported; purchases are told apart by their transaction id', async () => {
    const bare = { ...tx('1', 'X0'), payment: undefined } as unknown as IapTransaction
    // two purchases of one receipt, told apart only by their ids
    const twins = [tx('1', 'A1', 'same-receipt'), tx('1', 'A2', 'same-receipt')]
    // The null entry and the one without a payment come first on purpose: failing on either would
    // keep the two good purchases behind them from being reported.
    const ch = fakeChannel([null as unknown as IapTransaction, bare, ...twins])
    const app = await iphone([ch.channel])
    app.reply(REPORT, { code: 200, msg: '成功' })
    await foreground(app)
    expect(reports(app).map((r) => r.form.danhao)).toEqual(['A1', 'A2'])
    expect(ch.finished).toEqual(['A1', 'A2'])
  })

  it('a check starting while a report is on its way does not send it a second time', async () => {
    const ch = fakeChannel([tx('1', 'A7')])
    const app = await iphone([ch.channel])
    app.reply(REPORT, { $body: { code: 200, msg: '成功' }, $delay: 500 })
    await foreground(app)
    // The purchase is still open during the 500 ms, so this foreground restores it again. The app
    // has to remember that its report is under way, or a second one would go out.
    await foreground(app)
    expect(reports(app)).toHaveLength(1)
    await app.advance(500)
    expect(ch.finished).toEqual(['A7'])
  })

  it.each([
    ['nothing is pending', () => fakeChannel([]).channel, 'ios'],
    ['the restore fails', () => fakeChannel([tx('1', 'A1')], { restoreFails: true }).channel, 'ios'],
    ['the phone has no Apple channel', () => fakeChannel([tx('1', 'A1')], { id: 'alipay' }).channel, 'ios'],
    ['the phone is not an iPhone', () => fakeChannel([tx('1', 'A1')]).channel, 'android'],
  ])('sends nothing and shows nothing when %s', async (_n, make, os) => {
    const channel = make()
    const app = await iphone([channel], os as PlatformName)
    // Masks shown during the start are already in this number, so the comparison below sees just
    // what the foreground adds.
    const masks = app.control.loading.shown
    await foreground(app)
    expect(reports(app)).toHaveLength(0)
    expect(app.control.loading.shown).toBe(masks)
    expect(app.control.modals).toHaveLength(0)
    expect(channel.finishTransaction).not.toHaveBeenCalled()
  })

  it('the browser offers no payment channel, so the check has nothing to run on', async () => {
    await expect(createBrowserPayment().getChannels()).resolves.toEqual([])
  })
})
