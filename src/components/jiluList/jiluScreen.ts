import { definePage } from '../../platform/host/definePage'
import JiluPage from './JiluPage.vue'
import type { JiluKind } from './jiluRows'

/** A record screen: the record list of one kind under the screen's own name. */
export function jiluScreen(name: string, jiluKind: JiluKind) {
  return definePage({
    name,
    extends: JiluPage,
    data() {
      return { jiluKind }
    },
  })
}
