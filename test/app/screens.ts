import { h } from 'vue'
import { definePage } from '../../src/platform/host/definePage'

/** A list screen for driving the request wrapper: it declares the fields the wrapper writes. */
export const ListScreen = definePage({
  data() {
    return { downRefresh: 0, mainReady: false, gif_src: '/pages/images/jiaz.gif', mainDatas: [] as unknown[], got: [] as unknown[] }
  },
  render() {
    return h('div', { class: 'list-screen' }, [
      h('a', { class: 'marked', 'data-url': '/pages/user/user-fabu/user-fabu', 'data-other': 'tokenAdmin', onClick: (e: Event) => this.$onUrls(e) }, 'go'),
      h('span', { class: 'footer' }, String(this.downRefresh)),
    ])
  },
})
