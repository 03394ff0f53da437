import { resolve } from 'node:path'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import type { Plugin } from 'vite'

const iconStandIn = resolve(import.meta.dirname, 'src/styles/vant-icon.css')

/** Vant's components import its icon font stylesheet; we use our own SVG icons instead. */
function withoutVantIconFont(): Plugin {
  return {
    name: 'without-vant-icon-font',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source.endsWith('icon/index.css') && importer?.includes('/vant/es/')) return iconStandIn
      return null
    },
  }
}

/**
 * Marks every chunk for eager compilation (Chromium's explicit compile hint): a chunk is loaded when
 * its screen opens and nearly all of it runs then, so compiling it on a background thread while it
 * streams in beats compiling function by function on the main thread (a third of a cheap phone's
 * start). Other engines read the line as a comment.
 */
function compileHints(): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle))
          if (chunk.type === 'chunk') chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`
      },
    },
  }
}

// Two pages: the sub-application itself (index.html) and the host simulator (host/index.html).
// Relative asset paths, because a native host loads the bundle from files.
export default defineConfig({
  base: './',
  plugins: [withoutVantIconFont(), vue(), compileHints()],
  resolve: { alias: { '@': resolve(import.meta.dirname, 'src') } },
  // Every component here and in Vant uses the Composition API, so Vue's Options API support is
  // left out of the bundle.
  define: {
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  build: {
    target: 'es2020',
    manifest: true,
    rollupOptions: {
      input: { app: resolve(import.meta.dirname, 'index.html'), host: resolve(import.meta.dirname, 'host/index.html') },
    },
  },
  server: {
    // The API and help pages come from the stand-in server (npm start) while Vite serves the pages.
    proxy: { '/telmira': 'http://127.0.0.1:8080', '/mobile': 'http://127.0.0.1:8080' },
  },
  test: {
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'host/**/*.test.ts', 'bench/**/*.test.ts'],
    environment: 'node',
    testTimeout: 20000,
    // Vant's modules import their stylesheets; run them through Vite so those imports resolve.
    server: { deps: { inline: ['vant'] } },
  },
})
