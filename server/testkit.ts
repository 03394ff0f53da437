import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { buildServer } from './app.ts'
import { signParams } from './signing.ts'

export const SALT = 'test-salt-17chars'

export type Reply = { status?: string; state?: string; message?: string; data?: any; [k: string]: any }

/** Form encoding as the app's request layer writes it (%20 for spaces). */
export function form(fields: Record<string, string | number>): string {
  return Object.entries(fields)
    .map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
    .join('&')
}

export interface TestServer {
  app: FastifyInstance
  dir: string
  refusals: string[]
  /** Object-form call: fields in the body. */
  post(path: string, fields?: Record<string, string | number>): Promise<Reply & { statusCode: number }>
  /** Query-form call: fields in the query string, empty body. */
  query(path: string, fields?: Record<string, string | number>): Promise<Reply & { statusCode: number }>
  /** Signed reservation call, optionally with the signed object changed before sending. */
  signed(
    path: string,
    params: Record<string, string | number>,
    tamper?: (p: Record<string, unknown>) => void,
  ): Promise<Reply & { statusCode: number }>
  close(): Promise<void>
}

export async function startTestServer(
  dir = mkdtempSync(join(tmpdir(), 'standin-')),
  keepDir = false,
): Promise<TestServer> {
  const refusals: string[] = []
  const app = await buildServer({ dbPath: join(dir, 'demo.sqlite'), salt: SALT, logRefusals: (m) => refusals.push(m) })
  const send = async (url: string, payload: string) => {
    const res = await app.inject({
      method: 'POST',
      url,
      payload,
      headers: { 'Content-type': 'application/x-www-form-urlencoded', Accept: 'application/json; charset=utf-8' },
    })
    return { ...(res.json() as Reply), statusCode: res.statusCode }
  }
  return {
    app,
    dir,
    refusals,
    post: (path, fields = {}) => send(`/telmira${path}`, form(fields)),
    query: (path, fields = {}) => send(`/telmira${path}?${form(fields)}`, ''),
    signed(path, params, tamper) {
      const p: Record<string, unknown> = signParams(params, SALT)
      tamper?.(p)
      return send(`/telmira${path}?${form(p as Record<string, string>)}`, '')
    },
    async close() {
      await app.close()
      if (!keepDir) rmSync(dir, { recursive: true, force: true })
    },
  }
}
