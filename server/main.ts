import { resolve } from 'node:path'
import { buildServer } from './app.ts'

// Starts the stand-in server: PORT, HOST, DB_PATH, RESERVATION_SALT from the environment, --reset to reseed.
const root = resolve(import.meta.dirname, '..')
const port = Number(process.env.PORT || 8080)
const host = process.env.HOST || '127.0.0.1'
const dbPath = resolve(root, process.env.DB_PATH || 'var/demo.sqlite')
const salt = process.env.RESERVATION_SALT || 'tm-demo-salt-2026'
const reset = process.argv.includes('--reset')

const app = await buildServer({ dbPath, salt, reset, staticDir: resolve(root, 'dist') })
await app.listen({ port, host })
console.log(`Stand-in server ready: http://${host}:${port}/`)

let closing = false
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (closing) return
    closing = true
    app.close().then(
      () => process.exit(0),
      (err: unknown) => {
        console.error('shutdown failed:', err)
        process.exit(1)
      },
    )
  })
}
