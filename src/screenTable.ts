import type { Component } from 'vue'

const screens = import.meta.glob<{ default: Component }>('./pages/**/*.vue')
const placeholder = () => import('./components/PlaceholderPage/PlaceholderPage.vue')

/** Routes whose screen has a file of its own; the others open the placeholder that shows the title. */
export function hasScreen(path: string): boolean {
  return `./${path}.vue` in screens
}

/** A screen's code: its own file, or the placeholder for a route without one. */
export function loadScreen(path: string): Promise<Component | { default: Component }> {
  return (screens[`./${path}.vue`] ?? placeholder)()
}
