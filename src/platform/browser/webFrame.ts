import { defineComponent, h } from 'vue'

/**
 * The browser's web view: a sandboxed frame. Scripts of the page may run, but it gets no
 * same-origin access, no top navigation, no pop-ups and no forms: nothing in it reaches the app.
 */
export const WebFrame = defineComponent({
  name: 'WebFrame',
  props: { src: { type: String, required: true }, title: { type: String, default: '网页' } },
  setup(props) {
    return () =>
      h('iframe', {
        class: 'web-frame',
        src: props.src,
        title: props.title,
        sandbox: 'allow-scripts',
        referrerpolicy: 'no-referrer',
        style: 'display:block;width:100%;height:100%;border:0;',
      })
  },
})
