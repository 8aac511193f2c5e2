import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { cpSync, existsSync, readFileSync } from 'node:fs'
import type { Plugin } from 'vite'
import { VitePWA } from 'vite-plugin-pwa'
import { contentSecurityPolicy } from './scripts/lib/csp.mjs'
import { WEB_MANIFEST } from './scripts/lib/webManifest.mjs'

/**
 * Copies static/ (pictures and shared styles named by path) into the build as /static/, when the
 * bundle is written: the service worker, made after that, keeps these pictures in its cache too.
 */
function copyStatic(): Plugin {
  let outDir = 'dist'
  return {
    name: 'copy-static',
    apply: 'build',
    configResolved(c) {
      outDir = c.build.outDir
    },
    writeBundle() {
      if (existsSync('static')) cpSync('static', `${outDir}/static`, { recursive: true })
    },
  }
}

/**
 * Pictures that screens name by a path outside /static/ as well, each from its file under
 * static/: served there by the dev server and written there into the build.
 */
const ALSO_AT: Record<string, string> = { 'pages/images/img++.png': 'static/images/img++.png' }
function picturesAlsoAt(): Plugin {
  return {
    name: 'pictures-also-at',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const file = ALSO_AT[decodeURIComponent((req.url ?? '').split('?')[0]).slice(1)]
        if (!file) return next()
        res.setHeader('Content-Type', 'image/png')
        res.end(readFileSync(file))
      })
    },
    generateBundle() {
      for (const [fileName, file] of Object.entries(ALSO_AT)) this.emitFile({ type: 'asset', fileName, source: readFileSync(file) })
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
        // every chunk the screen imports, also through its imports: one missing here is found
        // only once its importer has run, a round trip later
        const files: string[] = []
        const walk = (f: string) => {
          if (entryFiles.has(f) || files.includes(f)) return
          files.push(f)
          const c = bundle[f]
          if (c && c.type === 'chunk') c.imports.forEach(walk)
        }
        walk(main.fileName)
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

type ModuleGraph = { getModuleInfo(id: string): { importedIds: readonly string[] } | null }

/**
 * What the entry screen needs beyond the entry script (its shared components: the card, the
 * tab bar, the filters, the slicing list...) would otherwise be ten small chunks, because later
 * screens share them: on a slow network each file costs a request on one of a few connections.
 * They go into one chunk instead, loaded with the entry screen.
 */
function firstScreenGroup(screen = '/src/pages/index/index.vue', entry = '/src/main.ts') {
  let members: Set<string> | null = null
  const closure = (graph: ModuleGraph, from: string) => {
    const seen = new Set<string>()
    const walk = (id: string) => {
      if (seen.has(id)) return
      seen.add(id)
      graph.getModuleInfo(id)?.importedIds.forEach(walk)
    }
    walk(from)
    return seen
  }
  const root = fileURLToPath(new URL('.', import.meta.url)).replace(/\/$/, '')
  return {
    name(id: string, graph: ModuleGraph): string | null {
      if (!members) {
        const inEntry = closure(graph, root + entry)
        members = new Set([...closure(graph, root + screen)].filter((m) => m !== root + screen))
        inEntry.forEach((m) => members!.add(m))
      }
      return members.has(id) ? 'first-screen' : null
    },
  }
}

/**
 * The home-screen app: the web app manifest (linked from index.html by the plugin) and the service
 * worker, which keeps the app's own built files (index.html, scripts, styles, the app's pictures)
 * so the app opens without the network. Only those files are answered from its cache: the API,
 * the server's pictures and the mobile site's pages always go to the network. A new build's
 * worker waits until the app lets it take over (src/platform/browser/appWorker.ts registers it
 * from the bundle and decides when).
 */
function homeScreenApp() {
  return VitePWA({
    strategies: 'generateSW',
    registerType: 'prompt',
    // registered by the app's own code (no inline script: the content policy allows none)
    injectRegister: false,
    manifestFilename: 'manifest.webmanifest',
    manifest: WEB_MANIFEST,
    includeManifestIcons: false,
    workbox: {
      globPatterns: ['index.html', 'assets/**/*.{js,css,png,gif,jpg,jpeg,webp,svg}', 'static/**/*.{png,gif,jpg,jpeg,webp,svg,css}', 'pages/images/*.png'],
      // hashed file names change with their content: no revision needed
      dontCacheBustURLsMatching: /^assets\//,
      // the app lives at "/" (its screens are in the hash): only that address opens from the
      // cache; every other navigation (the mobile site's pay pages, the API) goes to the server
      navigateFallback: 'index.html',
      // a request of the page itself for "/" is not a navigation: runtime.codeOutdated() asks
      // the server which build it serves now, so it must reach the server, not this cache
      directoryIndex: '',
      navigateFallbackAllowlist: [/^\/(index\.html)?(\?.*)?$/],
      runtimeCaching: [],
      cleanupOutdatedCaches: true,
      // the first worker takes the open page at once, so it opens offline after one visit;
      // a later build's worker waits (no skipWaiting) until the app lets it take over
      clientsClaim: true,
      skipWaiting: false,
      sourcemap: false,
    },
  })
}

export default defineConfig({
  plugins: [vue(), copyStatic(), picturesAlsoAt(), preloadEntryScreen(), contentSecurityPolicyMeta(), openingRequest(), homeScreenApp()],
  // pictures the screens name as "/static/images/..." are served from the project's static folder
  publicDir: false,
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    target: 'es2020',
    cssCodeSplit: true,
    // the app's own pictures stay files at their /static/ path: inlined, they would weigh on
    // the script of the screen that names them (the banner's mark sat in the first screen's)
    assetsInlineLimit: (file: string) => (file.includes('/static/images/') ? false : undefined),
    modulePreload: { polyfill: false },
    manifest: true,
    rolldownOptions: { output: { codeSplitting: { groups: [firstScreenGroup()] } } },
  },
  server: { host: '127.0.0.1' },
})
