/**
 * The eligibility gate a comment piece carries (the comment bar, a comment row): the host hands
 * the gate's inputs as `heyan*` props, the piece keeps its own copy (only `jinyan` changes,
 * around the light actions) and finds its `heyanShenFfen` by the ref `heyanShenFfenRef`.
 */
import { defineComponent } from 'vue'
import type { GateRef } from './gate'

export const commentGate = defineComponent({
  props: {
    heyanbig: { type: Number, default: 0 },
    heyanzhiing: { type: Number, default: 0 },
    heyanvip: { type: Number, default: 0 },
    heyanjinyan: { type: Number, default: 0 },
    heyanpages: { type: String, default: '' },
  },
  data() {
    return {
      // taken once: the gate's inputs do not follow the host after the piece is made
      big: this.heyanbig,
      zhiing: this.heyanzhiing,
      vip: this.heyanvip,
      jinyan: this.heyanjinyan as number | string,
    }
  },
  methods: {
    gate(): GateRef | null {
      return (this.$refs.heyanShenFfenRef as GateRef | undefined) ?? null
    },
  },
})
