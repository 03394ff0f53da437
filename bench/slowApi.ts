// A proxy in front of the stand-in server that answers every API call `delayMs` later, the round
// trip of a slow mobile network, and passes the app's files and the bare page through at once, as
// a host that ships them with the app would. No browser-side interception, which would slow every
// file of the app but not the one of the bare page.
import { createServer, request, type Server } from 'node:http'

export async function startSlowApi(
  target: string,
  delayMs: number,
  pages: Record<string, string> = {},
): Promise<{ base: string; stop(): Promise<void> }> {
  const to = new URL(target)
  const server: Server = createServer((req, res) => {
    const path = req.url ?? '/'
    if (pages[path] !== undefined) {
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' })
      res.end(pages[path])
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
