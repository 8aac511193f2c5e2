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
    // a screen's module is compiled the first time a test opens it, which is slow on a busy machine
    testTimeout: 20000,
    hookTimeout: 20000,
  },
})
