import { h } from 'vue'
import { definePage } from '../../platform/host/definePage'
import { platform } from '../../platform'
import type { Dict } from '../../platform'
import TabPlaceholder from './TabPlaceholder.vue'

/** A tab screen that for now shows only its heading and the tab bar. */
export function tabPlaceholderPage(name: string, active: number, heading = '') {
  return definePage({
    name,
    data() {
      return { tempConfig: {} as Dict }
    },
    onShow() {
      const cfg = platform().storage.get('tempConfig')
      if (cfg && typeof cfg === 'object') this.tempConfig = cfg as Dict
    },
    render() {
      return h(TabPlaceholder, { active, heading, tempConfig: this.tempConfig })
    },
  })
}
