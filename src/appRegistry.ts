import type { AppObject } from './App'

// The app object lives here, below everything that reaches it, so the request wrapper and the
// utilities can find it without importing the app object's module (which imports them).
let app: AppObject | null = null

export function setApp(a: AppObject): void {
  app = a
}

/** The app object, as screens reach it; set once by the start-up. */
export function getApp(): AppObject {
  if (!app) throw new Error('the app object is not started yet')
  return app
}
