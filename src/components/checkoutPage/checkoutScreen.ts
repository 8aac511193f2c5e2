import { h } from 'vue'
import { definePage } from '../../platform/host/definePage'
import CheckoutPage from './CheckoutPage.vue'
import { checkoutPage } from './checkoutPage'
import type { CheckoutKind } from './products'

/** A checkout screen that draws nothing beside the checkout of its product. */
export function checkoutScreen(name: string, kind: CheckoutKind) {
  return definePage({
    name,
    mixins: [checkoutPage(kind)],
    render() {
      return h(CheckoutPage)
    },
  })
}
