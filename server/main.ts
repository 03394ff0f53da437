import { resolve } from 'node:path'
import { buildServer } from './app.ts'
import { root, settings } from './settings.ts'

// Starts the stand-in server: PORT, HOST, DB_PATH, RESERVATION_SALT from the environment, --reset to
// reseed before serving (`npm run reset` reseeds without serving).
const { port, host, dbPath, salt } = settings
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
