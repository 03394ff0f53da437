// A proxy in front of the stand-in server that answers every API call `delayMs` later, the round
// trip of a slow mobile network, and serves the app's files and the bare page itself, from memory,
// as a host that ships them with the app would (through the stand-in, the app's page came about
// 20 ms after the bare one). No browser-side interception, which would slow every file of the app
// but not the one of the bare page.
import { readFileSync } from 'node:fs'
import { createServer, request, type Server } from 'node:http'
import { extname, join, normalize } from 'node:path'

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
}

/** The content type of a built file (page, chunk, stylesheet); undefined for anything else. */
export const builtFileType = (path: string): string | undefined => contentTypes[extname(path)]

export async function startSlowApi(
  target: string,
  delayMs: number,
  pages: Record<string, string> = {},
  filesDir?: string,
): Promise<{ base: string; stop(): Promise<void> }> {
  const to = new URL(target)
  const files = new Map<string, Buffer | null>()
  // The built page and its chunks; anything else (pictures, help pages) comes from the stand-in.
  const file = (path: string) => {
    if (!filesDir || !builtFileType(path)) return null
    if (!files.has(path)) {
      const full = join(filesDir, normalize(path))
      let body: Buffer | null = null
      if (full.startsWith(filesDir))
        try {
          body = readFileSync(full)
        } catch {
          body = null
        }
      files.set(path, body)
    }
    return files.get(path) ?? null
  }
  const server: Server = createServer((req, res) => {
    const path = req.url ?? '/'
    const filePath = path.split('?')[0]!
    if (pages[filePath] !== undefined) {
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' })
      res.end(pages[filePath])
      return
    }
    const local = file(filePath)
    if (local) {
      // As the stand-in has it: the chunks carry their content hash in the name, the page does not.
      const cache = path.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache'
      res.writeHead(200, { 'content-type': builtFileType(filePath)!, 'cache-control': cache })
      res.end(local)
      return
    }
    const forward = () => {
      const upstream = request(
        { host: to.hostname, port: to.port, path, method: req.method, headers: { ...req.headers, host: to.host } },
        (reply) => {
          res.writeHead(reply.statusCode ?? 502, reply.headers)
          reply.pipe(res)
        },
      )
      upstream.on('error', () => res.destroy())
      req.pipe(upstream)
    }
    if (path.startsWith('/telmira/api/')) setTimeout(forward, delayMs)
    else forward()
  })
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok))
  const { port } = server.address() as { port: number }
  return {
    base: `http://127.0.0.1:${port}`,
    stop: () => new Promise((ok) => server.close(() => ok())),
  }
}
