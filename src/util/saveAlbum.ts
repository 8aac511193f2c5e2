/**
 * Saving a drawn canvas to the photo album: the one routine of the posters, the invitation
 * poster and the business cards. Posters ask the storage permission first; the business
 * card is exported at once.
 */
import { platform } from '../platform'
import { askPermission } from './permission'
import type { PermissionAsk } from './permission'

export interface SaveAlbumOptions {
  /** the permission to ask first; without one the canvas is exported at once */
  permission?: PermissionAsk
  /** after a successful export (a poster's button then reads "已保存到相册，快去分享吧") */
  onExported?: () => void
  /** the export failed: the caller closes its overlay before the permission dialog shows */
  onExportFailed?: () => void
}

function toast(title: string, icon: 'none' | 'success' | 'error' = 'none'): void {
  const fb = platform().feedback
  fb.hideLoading()
  fb.showToast({ title, icon })
}

/**
 * Exports by `exportImage` and saves the picture to the album. "已保存到相册，快去分享吧" and
 * "保存成功" show only once the album took the picture; a refused save shows "保存失败,".
 * Answers whether the picture was saved.
 */
export async function saveAlbum(exportImage: () => Promise<string>, opts: SaveAlbumOptions = {}): Promise<boolean> {
  const p = platform()
  if (opts.permission) {
    if ((await askPermission(opts.permission)) !== 1) return false
  }
  p.feedback.showLoading({ title: '保存中', mask: true })
  let file: string
  try {
    file = await exportImage()
  } catch {
    p.feedback.hideLoading()
    opts.onExportFailed?.()
    const r = await p.feedback
      .showModal({ title: '', content: '检测到您没打开获取信息功能权限，是否去设置打开？', showCancel: true, confirmText: '确认', cancelText: '取消' })
      .catch(() => ({ confirm: false, cancel: true }))
    if (r.confirm) {
      await p.permission.openAppSettings().catch(() => undefined)
      toast('请重新点击分享保存图片～')
    } else toast('保存失败，请打开权限功能重试')
    return false
  }
  opts.onExported?.()
  try {
    await p.images.saveToAlbum(file)
  } catch {
    toast('保存失败,', 'error')
    return false
  }
  toast('已保存到相册，快去分享吧')
  toast('保存成功', 'success')
  return true
}
