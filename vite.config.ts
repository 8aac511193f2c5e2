import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { cpSync, existsSync } from 'node:fs'
import type { Plugin } from 'vite'
import { contentSecurityPolicy } from './scripts/lib/csp.mjs'

/** Copies static/ (pictures and shared styles named by path) into the build as /static/. */
function copyStatic(): Plugin {
  let outDir = 'dist'
  return {
    name: 'copy-static',
    apply: 'build',
    configResolved(c) {
      outDir = c.build.outDir
    },
    closeBundle() {
      if (existsSync('static')) cpSync('static', `${outDir}/static`, { recursive: true })
    },
  }
}

/**
 * The entry screen is a lazy chunk like every other screen, but it is always needed first:
 * index.html names it (and its styles) so the browser fetches it with the entry script
 * instead of after it has run.
 */
function preloadEntryScreen(screen = 'src/pages/index/index.vue'): Plugin {
  return {
    name: 'preload-entry-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
        const main = chunks.find((c) => c.facadeModuleId?.endsWith(screen))
        if (!main || main.type !== 'chunk') return
        const entryFiles = new Set<string>()
        for (const c of chunks) if (c.type === 'chunk' && c.isEntry) [c.fileName, ...c.imports].forEach((f) => entryFiles.add(f))
        const files = [main.fileName, ...main.imports].filter((f) => !entryFiles.has(f))
        const css = new Set<string>()
        for (const f of files) {
          const c = bundle[f]
          if (c && c.type === 'chunk') c.viteMetadata?.importedCss.forEach((x) => css.add(x))
        }
        return [
          ...files.map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: '/' + f }, injectTo: 'head' as const })),
          ...[...css].map((f) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: '/' + f }, injectTo: 'head' as const })),
        ]
      },
    },
  }
}

/**
 * The app's Content-Security-Policy as a meta tag, so the built app carries it on any server
 * (a server adds `frame-ancestors` in its header). The API origin of the build is allowed too.
 */
function contentSecurityPolicyMeta(): Plugin {
  let apiOrigin = ''
  return {
    name: 'content-security-policy-meta',
    configResolved(c) {
      apiOrigin = String(c.env.VITE_API_ORIGIN ?? '')
    },
    transformIndexHtml: {
      order: 'pre',
      handler: () => [
        { tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy({ apiOrigin }) }, injectTo: 'head-prepend' },
      ],
    },
  }
}

/**
 * The opening module (src/opening.js) sends the home tab's opening request while the app's
 * script loads, so it must not be part of that script: it is built as a chunk of its own with
 * no imports, named first in index.html.
 */
function openingRequest(file = 'src/opening.js'): Plugin {
  return {
    name: 'opening-request',
    buildStart() {
      if (this.meta.watchMode) return
      this.emitFile({ type: 'chunk', id: fileURLToPath(new URL('./' + file, import.meta.url)), name: 'opening' })
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        let src = '/' + file
        if (ctx.bundle) {
          const chunk = Object.values(ctx.bundle).find((c) => c.type === 'chunk' && c.facadeModuleId?.endsWith(file))
          if (!chunk) return
          src = '/' + chunk.fileName
        }
        return [{ tag: 'script', attrs: { type: 'module', async: true, src }, injectTo: 'head-prepend' as const }]
      },
    },
  }
}

export default defineConfig({
  plugins: [vue(), copyStatic(), preloadEntryScreen(), contentSecurityPolicyMeta(), openingRequest()],
  // pictures the screens name as "/static/images/..." are served from the project's static folder
  publicDir: false,
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    target: 'es2020',
    cssCodeSplit: true,
    assetsInlineLimit: 2048,
    modulePreload: { polyfill: false },
    manifest: true,
  },
  server: { host: '127.0.0.1' },
})
