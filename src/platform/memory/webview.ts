import { defineComponent, h } from 'vue'

/** The memory web view: an inert box that shows the address it was given. */
export const MemoryWebview = defineComponent({
  name: 'MemoryWebview',
  props: { src: { type: String, required: true }, title: { type: String, default: '' } },
  setup(props) {
    return () => h('div', { class: 'memory-webview', 'data-src': props.src }, props.src)
  },
})
