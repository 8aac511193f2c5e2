import { defineComponent } from 'vue'
import type { PostRecord } from '../../types/records'
import type { FaxianMessage } from '../FaxianTemplate/cards'

/**
 * The host side of `faxianShare`: the post a card's more icon hands over (`receiveMessage`)
 * and the sheet state, both cleared when the sheet closes (`closeShare`).
 */
export const faxianShareHost = defineComponent({
  data() {
    return {
      fenxiangDatas: null as PostRecord | null,
      fenxiang_key: 0,
    }
  },
  methods: {
    receiveMessage(m: FaxianMessage) {
      this.fenxiangDatas = m.fenxiangDatas
      this.fenxiang_key = m.fenxiang_key
    },
    closeShare() {
      this.fenxiangDatas = null
      this.fenxiang_key = 0
    },
  },
})
