// Bytes (gzip) of the JS and CSS a route needs before it can show anything: the app entry, its
// static imports, and the route's own chunk with its static imports. Read from Vite's manifest.
import { readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'

interface ManifestChunk {
  file: string
  src?: string
  isEntry?: boolean
  imports?: string[]
  css?: string[]
}

const dist = resolve(import.meta.dirname, '..', 'dist')

function manifest(): Record<string, ManifestChunk> {
  return JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Record<string, ManifestChunk>
}

function collect(chunks: Record<string, ManifestChunk>, key: string, files: Set<string>): void {
  const chunk = chunks[key]
  if (!chunk || files.has(chunk.file)) return
  files.add(chunk.file)
  for (const css of chunk.css ?? []) files.add(css)
  for (const imported of chunk.imports ?? []) collect(chunks, imported, files)
}

function gzipKB(files: Set<string>): number {
  let bytes = 0
  for (const file of files) bytes += gzipSync(readFileSync(join(dist, file)), { level: 9 }).length
  return Math.round((bytes / 1024) * 10) / 10
}

/** The files of the shell plus each given view. */
function routeFiles(views: Record<string, string>): Record<string, Set<string>> {
  const chunks = manifest()
  const shell = new Set<string>()
  collect(chunks, 'index.html', shell)
  const files: Record<string, Set<string>> = { shell }
  for (const [name, src] of Object.entries(views)) {
    files[name] = new Set(shell)
    collect(chunks, src, files[name])
  }
  return files
}

/** gzip KB of the shell (entry, no screen) and of the shell plus each given set of views. */
export function routeSizes(views: Record<string, string>): Record<string, number> {
  return Object.fromEntries(Object.entries(routeFiles(views)).map(([name, files]) => [name, gzipKB(files)]))
}

/** How many JS and CSS files the shell plus a view loads before it can show anything. */
export function routeFileCount(view: string): number {
  return routeFiles({ view }).view!.size
}

if (import.meta.url === `file://${process.argv[1]}`) {
  console.log(routeSizes({ taskDetail: 'src/pages/myWork/taskDetail/taskDetail.vue' }))
}
