import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'

export default defineConfig({
  plugins: [vue()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: { __VUE_OPTIONS_API__: false },
  test: {
    include: ['src/**/__tests__/**/*.spec.ts', 'server/**/__tests__/**/*.spec.ts', 'scripts/__tests__/*.spec.ts'],
    environment: 'happy-dom',
    // the UI kit imports its own style sheets, which only the bundler understands
    server: { deps: { inline: ['vant'] } },
  },
})
