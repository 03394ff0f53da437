import { resolve } from 'node:path'

// The stand-in's settings from the environment, read the same way by the server and by the reset.
export const root = resolve(import.meta.dirname, '..')

export const settings = {
  port: Number(process.env.PORT || 8080),
  host: process.env.HOST || '127.0.0.1',
  dbPath: resolve(root, process.env.DB_PATH || 'var/demo.sqlite'),
  salt: process.env.RESERVATION_SALT || 'tm-demo-salt-2026',
}
