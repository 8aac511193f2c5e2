import { createApp, defineComponent, h, reactive } from 'vue'
import { ActionSheet } from 'vant'
import type { ActionSheetAction } from 'vant'
import type { NetworkError } from '../types'
import 'vant/es/style/base.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/action-sheet/index.css'

interface Pending {
  resolve: (r: { tapIndex: number }) => void
  reject: (e: NetworkError) => void
}

const state = reactive({ show: false, actions: [] as ActionSheetAction[] })
let pending: Pending | null = null
let mounted = false

const CANCEL: NetworkError = { errMsg: 'showActionSheet:fail cancel' }

function settle(index: number | null): void {
  const p = pending
  pending = null
  if (!p) return
  if (index === null) p.reject(CANCEL)
  else p.resolve({ tapIndex: index })
}

/** Vant has no function call for the action sheet, so one sheet is mounted on first use and reused. */
const SheetHost = defineComponent({
  name: 'PlatformActionSheet',
  setup() {
    return () =>
      h(ActionSheet, {
        show: state.show,
        actions: state.actions,
        cancelText: '取消',
        closeOnClickAction: false,
        onSelect: (_a: ActionSheetAction, index: number) => {
          // answer first: the sheet's closing below must not read as a cancel
          settle(index)
          state.show = false
        },
        'onUpdate:show': (v: boolean) => {
          state.show = v
          if (!v) settle(null)
        },
      })
  },
})

function ensureMounted(): void {
  if (mounted) return
  mounted = true
  const el = document.createElement('div')
  el.className = 'platform-action-sheet'
  document.body.appendChild(el)
  createApp(SheetHost).mount(el)
}

export function showActionSheet(opts: { itemList: string[]; itemColor?: string }): Promise<{ tapIndex: number }> {
  const items = Array.isArray(opts?.itemList) ? opts.itemList : []
  if (!items.length) return Promise.reject<{ tapIndex: number }>({ errMsg: 'showActionSheet:fail parameter error' })
  ensureMounted()
  // a sheet still open is replaced; its caller hears a cancel rather than nothing
  settle(null)
  return new Promise((resolve, reject) => {
    pending = { resolve, reject }
    state.actions = items.map((name) => ({ name: String(name), color: opts.itemColor || undefined }))
    state.show = true
  })
}
