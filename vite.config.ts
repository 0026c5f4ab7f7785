import { createHash } from 'node:crypto'
import { readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import { gzipSync } from 'node:zlib'
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'

/**
 * The UI kit ships its icon font inlined in the icon style sheet: some 25 KB gzip that every first
 * screen would wait for before it paints. As a file of its own it is fetched beside the page, and
 * only once a glyph is drawn.
 */
function iconFontFile(): Plugin {
  let font: Buffer | undefined
  let fileName = ''
  return {
    name: 'rk-icon-font-file',
    apply: 'build',
    transform(code, id) {
      if (!/[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/.test(id)) return
      const inlined = /src:\s*url\(["']?data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)["']?\)[^;}]*/.exec(code)
      if (!inlined) return
      font = Buffer.from(inlined[1], 'base64')
      fileName = `assets/vant-icon-${createHash('sha256').update(font).digest('hex').slice(0, 8)}.woff2`
      // the kit's fallback is a remote font host; the app loads nothing from outside its origin
      return code.replace(inlined[0], `src:url(./${fileName.slice('assets/'.length)}) format("woff2")`)
    },
    generateBundle() {
      if (font) this.emitFile({ type: 'asset', fileName, source: font })
    },
  }
}

/** A gzip copy beside each text file of the build, which the service sends to browsers that take it. */
function gzipCopies(): Plugin {
  return {
    name: 'rk-gzip-copies',
    apply: 'build',
    // from the files as written: later hooks of the build still rewrite the chunks' code
    writeBundle(options, bundle) {
      const dir = options.dir ?? 'dist'
      for (const fileName of Object.keys(bundle)) {
        if (!/\.(js|css|html|svg|json)$/.test(fileName)) continue
        const file = join(dir, fileName)
        writeFileSync(`${file}.gz`, gzipSync(readFileSync(file), { level: 9 }))
      }
    },
  }
}

export default defineConfig({
  // relative asset addresses, so dist/ works served from any origin and folder
  base: './',
  plugins: [vue(), iconFontFile(), gzipCopies()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: {
    __VUE_OPTIONS_API__: false,
    __VUE_PROD_DEVTOOLS__: false,
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: false,
  },
  build: { manifest: true, target: 'es2020', chunkSizeWarningLimit: 1200 },
  // the stand-in sees the dev server's Host, so a page of the dev server is a page of its own origin
  server: { proxy: Object.fromEntries(['/api', '/getToken', '/register', '/registerSMS'].map((path) => [path, { target: 'http://127.0.0.1:8080', changeOrigin: false }])) },
})
