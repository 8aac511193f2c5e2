import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { cpSync, existsSync } from 'node:fs'
import type { Plugin } from 'vite'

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

export default defineConfig({
  plugins: [vue(), copyStatic()],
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
