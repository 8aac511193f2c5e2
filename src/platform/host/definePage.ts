import { defineComponent } from 'vue'
import type { ComponentOptionsMixin, ComponentPublicInstance } from 'vue'
import { PAGE_ENTRY, host } from './index'

/** Lifecycle options the host calls on a screen. */
export interface PageHooks {
  onLoad?(query: Record<string, string>): void
  onShow?(): void
  onReady?(): void
  onHide?(): void
  onUnload?(): void
  onPullDownRefresh?(): void
  onReachBottom?(): void
  onPageScroll?(e: { scrollTop: number }): void
}

declare module 'vue' {
  // module augmentation has to be an interface
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ComponentCustomOptions extends PageHooks {}
}

/**
 * A screen: an Options API component whose lifecycle options the host calls.
 * onLoad runs while the screen is created, so what it sets shows in the first render.
 */
export const pageMixin: ComponentOptionsMixin = defineComponent({
  inject: { hostPageEntry: { from: PAGE_ENTRY as symbol, default: null } },
  created() {
    const self = this as unknown as ComponentPublicInstance & { hostPageEntry: unknown }
    const entry = self.hostPageEntry as Parameters<ReturnType<typeof host>['attach']>[0] | null
    if (entry && entry.vm === null) host().attach(entry, self)
  },
  mounted() {
    const self = this as unknown as { hostPageEntry: Parameters<ReturnType<typeof host>['mountedScreen']>[0] | null }
    if (self.hostPageEntry && self.hostPageEntry.vm === (this as unknown)) host().mountedScreen(self.hostPageEntry)
  },
})

export const definePage = ((options: any) => defineComponent({ ...options, mixins: [pageMixin, ...(options.mixins || [])] })) as typeof defineComponent
