import type { IapChannel, IapTransaction } from '../platform'
import { https } from './common'

/** The completed Apple transactions not yet finished. */
export function restore(channel: IapChannel): Promise<IapTransaction[]> {
  return channel.restoreCompletedTransactions({ manualFinishTransaction: true, username: '' })
}

/** Closes one transaction with Apple; the checkouts call it once the backend accepted the receipt. */
export function finishTransaction(transaction: IapTransaction, channel: IapChannel): Promise<unknown> {
  return channel.finishTransaction(transaction)
}

/**
 * Purchases whose report is on its way. Two checks can overlap (the app coming to the
 * foreground while a checkout screen shows); the second one leaves these to the first.
 */
const reporting = new Set<string>()

function identity(t: IapTransaction): string {
  return String(t.transactionIdentifier || t.transactionReceipt || '')
}

/**
 * The pending-purchase check. A purchased transaction is finished only after the backend
 * accepted its report, so a lost report is retried at the next check instead of losing the
 * payment (the backend takes a repeated order tag as already verified); transactions in any
 * other state are finished at once.
 */
export function getReview(app: unknown, channel: IapChannel): void {
  restore(channel)
    .then((list) => {
      for (const t of Array.isArray(list) ? list : []) {
        if (!t || typeof t !== 'object') continue
        if (String(t.transactionState) !== '1') {
          finishTransaction(t, channel).catch(() => {})
          continue
        }
        // without its payment there is no order tag to report: it stays open with Apple
        if (!t.payment || typeof t.payment !== 'object') continue
        const id = identity(t)
        if (id && reporting.has(id)) continue
        if (id) reporting.add(id)
        const done = () => {
          if (id) reporting.delete(id)
        }
        https(
          app,
          {
            url: (app as { globalData: { qlmBase: string } }).globalData.qlmBase + 'A_ios_play.php?act=vip_heyan',
            method: 'POST',
            loading: true,
            data: { danhao: t.payment.username ?? '', 'receipt-data': t.transactionReceipt },
            // the transaction stays open with Apple, so the next check reports it again
            fail: done,
          },
          () => {
            finishTransaction(t, channel).then(done, done)
          },
        )
      }
    })
    .catch(() => {})
}
