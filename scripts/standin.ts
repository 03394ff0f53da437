// Starts the stand-in server as a child process on a free loopback port with a throw-away
// database; used by the browser tests and the benchmarks.
import { spawn, spawnSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'

const root = resolve(import.meta.dirname, '..')

export interface StandIn {
  /**
   * Has no trailing slash; append paths that start with one.
   */
  base: string
  stop(): Promise<void>
}

/** Production build of the app and the host simulator into dist/. */
export function buildApp(): void {
  const build = spawnSync(
    process.execPath,
    [join(root, 'node_modules', 'vite', 'bin', 'vite.js'), 'build', '--logLevel', 'warn'],
    { cwd: root, stdio: 'inherit' },
  )
  // A build killed by a signal has status null and so also counts as failed.
  if (build.status !== 0) throw new Error('vite build failed')
}

function freePort(): Promise<number> {
  return new Promise((ok, fail) => {
    const probe = createServer()
    probe.once('error', fail)
    // Port 0 lets the system pick a free port. The promise resolves only once the probe has
    // closed, because the server couldn't bind the port while it was held.
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number }
      probe.close(() => ok(port))
    })
  })
}

export async function startStandIn(): Promise<StandIn> {
  const port = await freePort()
  const dir = mkdtempSync(join(tmpdir(), 'work-standin-'))
  const server = spawn(process.execPath, ['--import', 'tsx', join(root, 'server', 'main.ts')], {
    cwd: root,
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DB_PATH: join(dir, 'standin.sqlite') },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  // Whichever comes first decides: the word `ready` on the output, an early exit or the timeout.
  // Later calls to `ok` or `fail` have no effect.
  await new Promise<void>((ok, fail) => {
    const timer = setTimeout(() => fail(new Error('stand-in server did not start in 30 s')), 30_000)
    server.stdout!.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('ready')) {
        clearTimeout(timer)
        ok()
      }
    })
    server.once('exit', (code) => fail(new Error(`stand-in server exited with ${code}`)))
  })
  return {
    base: `http://127.0.0.1:${port}`,
    async stop() {
      if (server.exitCode === null) {
        // The listener is attached before the signal is sent, so the exit can't be missed. The
        // folder goes last, since the server's database lies in it.
        const exited = new Promise((ok) => server.once('exit', ok))
        server.kill('SIGTERM')
        await exited
      }
      rmSync(dir, { recursive: true, force: true })
    },
  }
}
