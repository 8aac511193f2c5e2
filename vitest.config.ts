import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'

export default defineConfig({
  plugins: [vue()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    environment: 'happy-dom',
    include: ['test/**/*.test.ts'],
    css: false,
    pool: 'threads',
    // the first test of a screen compiles the screen's module (the harness waits up to 15 s for
    // it): on a loaded machine that alone can pass vitest's default 5 s
    testTimeout: 20000,
  },
})
