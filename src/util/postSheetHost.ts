import { defineComponent } from 'vue'
import type { PostRecord } from '../types/records'

/**
 * The share sheet of a card list: a card's more icon hands its post over (`receiveMessage`),
 * the sheet is mounted on its first opening and stays, and closing it forgets the post.
 */
export const postSheetHost = defineComponent({
  data() {
    return {
      fenxiangDatas: {} as PostRecord,
      fenxiang_key: 0 as number | string,
      sheetMounted: false,
    }
  },
  computed: {
    sheetOpen(): boolean {
      return Number(this.fenxiang_key) > 0
    },
  },
  watch: {
    sheetOpen(v: boolean) {
      if (v) this.sheetMounted = true
    },
  },
  methods: {
    receiveMessage(m: { fenxiangDatas: PostRecord; fenxiang_key: number }) {
      this.fenxiangDatas = m.fenxiangDatas
      this.fenxiang_key = m.fenxiang_key
    },
    closeSheet() {
      this.fenxiangDatas = {}
      this.fenxiang_key = 0
    },
  },
})
