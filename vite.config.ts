import { resolve } from 'node:path'
import { buildSync } from 'esbuild'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { build, loadEnv, type Plugin } from 'vite'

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

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

/**
 * Takes the tags that load `files` (the shell's script and stylesheet) out of the built page and
 * gives a script that writes them in where it stands: written by the parser, they load and run as
 * the page's own tags did (the stylesheet holds the first frame and the script, the module runs
 * once the page is parsed). A page without all of them is left as it is.
 */
function shellLoader(html: string, files: string[]): { page: string; loader: string } {
  const tags: string[] = []
  let page = html
  for (const file of files) {
    const tag = new RegExp(
      `[ \\t]*<(?:script|link)\\b[^>]*(?:src|href)="\\./${escapeRegExp(file)}"[^>]*>(?:</script>)?\\n?`,
    )
    const found = tag.exec(page)
    if (!found) return { page: html, loader: '' }
    tags.push(found[0].trim())
    page = page.replace(found[0], '')
  }
  if (!tags.length) return { page: html, loader: '' }
  const markup = JSON.stringify(tags.join('')).replace(/<\//g, '<\\/')
  return { page, loader: `<script>document.write(${markup})</script>` }
}

/**
 * Inlines the early request (src/earlyBoot.ts) into the app's page, so that the entry screen's work
 * item is on its way while the app's code downloads and compiles, not after.
 */
function earlyRequest(): Plugin {
  let env: Record<string, string> = {}
  return {
    name: 'early-request',
    configResolved(config) {
      env = loadEnv(config.mode, config.root, 'VITE_')
    },
    transformIndexHtml(html, ctx) {
      if (!html.includes('<!-- early-request -->')) return
      // The entry screen's code and styles download with the shell's, not after it has run: all of
      // its chunks, not only the ones it imports itself, or the rest start one round trip later.
      const bundle = ctx.bundle ?? {}
      const entry = Object.values(bundle).find(
        (c) => c.type === 'chunk' && c.facadeModuleId?.endsWith('/pages/myWork/taskDetail/taskDetail.vue'),
      )
      const page = resolve(import.meta.dirname, 'index.html')
      const shell = Object.values(bundle).find((c) => c.type === 'chunk' && c.isEntry && c.facadeModuleId === page)
      const walk = (file: string, chunks: Set<string>, styles = new Set<string>()) => {
        const chunk = bundle[file]
        if (chunk?.type !== 'chunk' || chunks.has(file)) return { chunks, styles }
        chunks.add(file)
        for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css)
        for (const next of chunk.imports) walk(next, chunks, styles)
        return { chunks, styles }
      }
      // The page's own tags load the shell.
      const shellFiles = shell ? walk(shell.fileName, new Set()).chunks : new Set<string>()
      const { chunks, styles } = entry ? walk(entry.fileName, new Set(shellFiles)) : { chunks: [], styles: [] }
      // The early script asks for them after the work item (src/earlyBoot.ts). Stylesheets are only
      // fetched there: the route's loader still adds them, in its order.
      const preloads = {
        scripts: [...chunks].filter((f) => !shellFiles.has(f)).map((f) => `./${f}`),
        styles: [...styles].map((f) => `./${f}`),
      }
      const { outputFiles } = buildSync({
        entryPoints: [resolve(import.meta.dirname, 'src/earlyBoot.ts')],
        bundle: true,
        minify: true,
        format: 'iife',
        target: 'es2020',
        write: false,
        define: {
          'import.meta.env': JSON.stringify(env),
          __ENTRY_PRELOADS__: JSON.stringify(preloads),
          // A picture of the entry screen is only shown by the build that drew it.
          __BUILD_TAG__: JSON.stringify([shell?.fileName, ...preloads.scripts, ...preloads.styles].join(',')),
        },
      })
      // The shell's own tags are written into the page after the early script: found by the
      // browser's look-ahead in the page, they were asked for first, which took a cheap phone some
      // 25 ms before the early script ran and sent the work item's request.
      const { page: rest, loader } = shellLoader(
        html,
        shell ? [shell.fileName, ...(shell.viteMetadata?.importedCss ?? [])] : [],
      )
      return rest.replace('<!-- early-request -->', `<script>${outputFiles[0].text.trim()}</script>${loader}`)
    },
  }
}

const fromRoot = (path: string) => resolve(import.meta.dirname, path)
type ModuleGraph = {
  getModuleInfo(id: string): { importedIds: readonly string[]; dynamicallyImportedIds: readonly string[] } | null
}

/**
 * The modules the entry screen shares with other screens go into one chunk of their own: the
 * screen the host opens then loads four files instead of a dozen, each of which costs a cheap
 * phone a request and a module to set up. A screen that uses some of them loads them all.
 */
function entrySharedChunk() {
  let members: Set<string> | undefined
  const find = (graph: ModuleGraph) => {
    const closure = (from: string, into = new Set<string>()) => {
      if (into.has(from)) return into
      into.add(from)
      for (const id of graph.getModuleInfo(from)?.importedIds ?? []) closure(id, into)
      return into
    }
    const shell = closure(fromRoot('src/main.ts'))
    const entryView = fromRoot('src/pages/myWork/taskDetail/taskDetail.vue')
    const others = new Set<string>()
    const lazy = new Set<string>()
    const collect = (id: string) => {
      if (lazy.has(id)) return
      lazy.add(id)
      for (const module of closure(id))
        for (const next of graph.getModuleInfo(module)?.dynamicallyImportedIds ?? []) collect(next)
    }
    for (const id of graph.getModuleInfo(fromRoot('src/pages.ts'))?.dynamicallyImportedIds ?? [])
      if (id !== entryView) collect(id)
    for (const id of lazy) closure(id, others)
    return new Set([...closure(entryView)].filter((id) => id !== entryView && !shell.has(id) && others.has(id)))
  }
  return {
    debugName: 'entryShared',
    name: (id: string, graph: ModuleGraph) => ((members ??= find(graph)).has(id) ? 'entryShared' : null),
    includeDependenciesRecursively: false,
  }
}

/**
 * The host simulator (host/index.html) is built on its own, into host/ of the app's output, once the
 * app is: a chunk the two pages shared (the page list, the module-preload helper) would split the
 * app's shell into several files, each a request and a module that a cheap phone sets up before
 * the page can ask for the work item.
 */
function hostSimulator(): Plugin {
  let outDir = ''
  return {
    name: 'host-simulator',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
    },
    async closeBundle() {
      await build({
        configFile: false,
        root: fromRoot('host'),
        base: './',
        logLevel: 'warn',
        build: { outDir: resolve(outDir, 'host'), emptyOutDir: true, target: 'es2020' },
      })
    },
  }
}

// Relative asset paths, because a native host loads the bundle from files.
// The stand-in server that `npm run dev` proxies to: the one started with the same PORT and HOST.
const standIn = `http://${process.env.HOST || '127.0.0.1'}:${process.env.PORT || 8080}`

export default defineConfig({
  base: './',
  plugins: [withoutVantIconFont(), vue(), compileHints(), earlyRequest(), hostSimulator()],
  resolve: { alias: { '@': resolve(import.meta.dirname, 'src') } },
  // Every component here and in Vant uses the Composition API, so Vue's Options API support is
  // left out of the bundle.
  define: {
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  build: {
    // The code already needs ES2022's library (Object.hasOwn); written as ES2022, class fields are
    // the engine's own, not a helper call for each field of every instance.
    target: 'es2022',
    manifest: true,
    rollupOptions: {
      input: { app: resolve(import.meta.dirname, 'index.html') },
      preserveEntrySignatures: 'allow-extension',
      // The shell is one script: every module the page loads before the app starts.
      output: { codeSplitting: { groups: [{ name: 'app', tags: ['$initial'] }, entrySharedChunk()] } },
    },
  },
  server: {
    // The API and help pages come from the stand-in server (`npm run server` with the same PORT and
    // HOST) while Vite serves the pages.
    proxy: { '/telmira': standIn, '/mobile': standIn },
  },
  test: {
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'host/**/*.test.ts', 'bench/**/*.test.ts'],
    environment: 'node',
    testTimeout: 20000,
    // Vant's modules import their stylesheets; run them through Vite so those imports resolve.
    server: { deps: { inline: ['vant'] } },
  },
})
