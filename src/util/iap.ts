import type { IapChannel, IapTransaction } from '../platform'
import { https } from './common'

/** The completed Apple transactions not yet finished. */
export function restore(channel: IapChannel): Promise<IapTransaction[]> {
  return channel.restoreCompletedTransactions({ manualFinishTransaction: true, username: '' })
}

export function finishTransaction(transaction: IapTransaction, channel: IapChannel): Promise<unknown> {
  return channel.finishTransaction(transaction)
}

/**
 * The pending-purchase check. A purchased transaction is finished only after the backend
 * accepted its report, so a lost report is retried at the next check instead of losing the
 * payment; transactions in any other state are finished at once.
 */
export function getReview(app: unknown, channel: IapChannel): void {
  restore(channel)
    .then((list) => {
      for (const t of list || []) {
        if (String(t.transactionState) !== '1') {
          finishTransaction(t, channel).catch(() => {})
          continue
        }
        https(
          app,
          {
            url: (app as { globalData: { qlmBase: string } }).globalData.qlmBase + 'A_ios_play.php?act=vip_heyan',
            method: 'POST',
            loading: true,
            data: { danhao: t.payment?.username ?? '', 'receipt-data': t.transactionReceipt },
          },
          () => {
            finishTransaction(t, channel).catch(() => {})
          },
        )
      }
    })
    .catch(() => {})
}
