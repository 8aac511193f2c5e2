/** The app's Content-Security-Policy (see csp.mjs). */
export function contentSecurityPolicy(opts?: { apiOrigin?: string; frameAncestors?: 'none' | 'self' }): string
