import { getApp } from '../../appRegistry'
import { platform } from '../../platform'
import { hasHost, host } from '../../platform/host'
import type { Reply, _goUrl, https } from '../../util/common'
import type { PostRecord } from '../../types/records'
import { showToast } from '../../util/util'

/** What "更多" needs of the bar: the shown record and the app's request and navigation helpers. */
interface MoreHost {
  mainDatas: PostRecord
  $https: typeof https
  $_goUrl: typeof _goUrl
}

const enc = (v: unknown) => encodeURIComponent(v === undefined || v === null ? '' : String(v))

/** "更多": block the record's author or report the record (loaded with the first tap). */
export function moreCaoZuo(vm: MoreHost): void {
  platform()
    .feedback.showActionSheet({ itemList: ['拉黑', '举报'] })
    .then(({ tapIndex }) => {
      if (tapIndex === 1) vm.$_goUrl(0, '/pages/index/index-detail-jubao/index-detail-jubao?id=' + enc(vm.mainDatas.id), 'navigateTo')
      else if (tapIndex === 0) lahei(vm)
    })
    .catch(() => {})
}

function lahei(vm: MoreHost): void {
  const url = getApp().globalData.qlmBase + 'A_lahei.php?act=lahei&detailId=' + enc(vm.mainDatas.id)
  vm.$https(vm, { url, loading: true, member: true }, (_s: unknown, res: Reply) => {
    showToast(Number(res.lalei) === 1 ? '成功拉黑' : '取消拉黑')
    platform().timers.setTimeout(() => {
      // the home and discover tabs reload when they next show
      platform().storage.set('getDatasTrue', 1)
      if (!hasHost()) return
      const h = host()
      const go = h.getCurrentPages().length > 1 ? h.navigateBack({ delta: 1 }) : h.reLaunch({ url: '/pages/index/index' })
      go.catch(() => {})
    }, 1000)
  })
}
