// Builds the app and the host simulator, then starts the stand-in server on a free port with a
// throw-away database. Tests read the address from E2E_BASE_URL.
import { spawn, spawnSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'

const root = resolve(import.meta.dirname, '..', '..')

function freePort(): Promise<number> {
  return new Promise((ok, fail) => {
    const probe = createServer()
    probe.once('error', fail)
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number }
      probe.close(() => ok(port))
    })
  })
}

export default async function globalSetup(): Promise<() => Promise<void>> {
  if (!process.env.E2E_SKIP_BUILD) {
    const build = spawnSync(
      process.execPath,
      [join(root, 'node_modules', 'vite', 'bin', 'vite.js'), 'build', '--logLevel', 'warn'],
      {
        cwd: root,
        stdio: 'inherit',
      },
    )
    if (build.status !== 0) throw new Error('vite build failed')
  }
  const port = await freePort()
  const dir = mkdtempSync(join(tmpdir(), 'work-e2e-'))
  const server = spawn(process.execPath, ['--import', 'tsx', join(root, 'server', 'main.ts')], {
    cwd: root,
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DB_PATH: join(dir, 'e2e.sqlite') },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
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
  process.env.E2E_BASE_URL = `http://127.0.0.1:${port}`
  return async () => {
    server.kill('SIGTERM')
    rmSync(dir, { recursive: true, force: true })
  }
}
