/*
 * Builds one Fastify server over a SQLite database and hands it back unstarted, so the caller
 * decides where it listens. The database is opened and seeded first, then the error handlers are
 * set, and the route lists of the imported modules are mounted as POST handlers under API_PREFIX.
 * A request's query and body are merged into one input, checked for a signature where the route
 * asks for it, handled, and answered in an envelope. Handlers refuse by throwing ApiError, which
 * the error handler turns into a failure envelope. The server owns the database handle and closes
 * it when it closes.
 */
import { existsSync } from 'node:fs'
import { readFile } from 'node:fs/promises'
import { join, resolve } from 'node:path'
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify'
import formbody from '@fastify/formbody'
import fastifyStatic from '@fastify/static'
import { isSeeded, openDb, Queries } from './db.ts'
import { ApiError, Envelope, fail, Input, mergeFields, ok } from './http.ts'
import { reseed } from './seed.ts'
import type { Ctx, Route } from './routes/context.ts'
import { peopleRoutes } from './routes/people.ts'
import { templateRoutes } from './routes/templates.ts'
import { workReadRoutes } from './routes/workRead.ts'
import { workWriteRoutes } from './routes/workWrite.ts'
import { approvalRoutes } from './routes/approval.ts'
import { reservationRoutes } from './routes/reservation.ts'
import { UsedSignatures, verifySignature } from './signing.ts'
import { fileRoutes } from './routes/files.ts'
import { hostDraftRoutes } from './routes/hostDrafts.ts'

export interface ServerOptions {
  dbPath: string
  salt: string
  staticDir?: string
  /**
   * Runs reseed even on a database that already carries the seeded mark; without it only an
   * unmarked database is seeded.
   */
  reset?: boolean
  logRefusals?: (msg: string) => void
}

export const API_PREFIX = '/telmira'

/** Errors that only the shape of a request can cause: a field of the wrong kind met by a handler. */
function fromInput(err: unknown): boolean {
  if (err instanceof TypeError || err instanceof RangeError || err instanceof SyntaxError) return true
  // The SQLite driver puts the result name in code: SQLITE_CONSTRAINT_NOTNULL matches by its
  // prefix and counts as bad input, while SQLITE_BUSY does not and stays a server error.
  const code = (err as { code?: unknown }).code
  return typeof code === 'string' && /^SQLITE_(CONSTRAINT|MISMATCH|TOOBIG|RANGE)/.test(code)
}

/**
 * Keyed by server, so several servers in one process keep separate lists, and weak, so an entry
 * does not keep a discarded server in memory.
 */
const apiRoutesOf = new WeakMap<FastifyInstance, readonly Pick<Route, 'path' | 'signed' | 'once'>[]>()

/** The API routes a server answers (paths below the context), for tools that sweep them all. */
export function apiRoutes(app: FastifyInstance): readonly Pick<Route, 'path' | 'signed' | 'once'>[] {
  return apiRoutesOf.get(app) ?? []
}
const BODY_LIMIT = 2 * 1024 * 1024
const HELP_DIR = resolve(import.meta.dirname, 'help')
const HELP_PAGES = ['help_approval', 'help_docu', 'help_task', 'help_defic']

export async function buildServer(opts: ServerOptions): Promise<FastifyInstance> {
  const db = openDb(opts.dbPath)
  if (opts.reset || !isSeeded(db)) reseed(db)
  const q = new Queries(db)
  const logRefusal = opts.logRefusals ?? ((msg: string) => console.warn(msg))
  const ctx: Ctx = { q, now: () => new Date() }

  const app = Fastify({ bodyLimit: BODY_LIMIT, logger: false })
  await app.register(formbody, { bodyLimit: BODY_LIMIT })
  app.addHook('onClose', async () => db.close())

  app.setErrorHandler((err, req, reply) => {
    if (err instanceof ApiError) return reply.code(err.statusCode).send(fail(err.message, err.data))
    const e = err as { statusCode?: number; code?: string; message?: string }
    // Keeps a 4xx status the framework has set, such as 413 for a large body; a missing status or
    // one outside 400 to 499 becomes 500.
    const status = typeof e.statusCode === 'number' && e.statusCode >= 400 && e.statusCode < 500 ? e.statusCode : 500
    if (status === 413) return reply.code(413).send(fail('请求内容过大'))
    if (status === 415) return reply.code(415).send(fail('不支持的请求格式'))
    if (status < 500) return reply.code(status).send(fail(e.message || '请求无效'))
    if (fromInput(err)) {
      // A request shaped in a way a handler did not expect: refuse it, and keep the trace for us.
      console.warn(`unexpected input on ${req.method} ${req.url.split('?')[0]}:`, err)
      return reply.code(400).send(fail('请求内容无效'))
    }
    req.log.error(err)
    console.error(`internal error on ${req.method} ${req.url.slice(0, 200)}:`, err)
    return reply.code(500).send(fail('服务器内部错误'))
  })
  app.setNotFoundHandler((req, reply) =>
    reply.code(404).send(fail(`未知的地址 ${req.method} ${req.url.split('?')[0]}`)),
  )

  const routes: Route[] = [
    ...peopleRoutes(ctx),
    ...templateRoutes(ctx),
    ...workReadRoutes(ctx),
    ...workWriteRoutes(ctx),
    ...approvalRoutes(ctx),
    ...reservationRoutes(ctx),
    ...hostDraftRoutes(ctx),
  ]

  apiRoutesOf.set(
    app,
    routes.map(({ path, signed, once }) => ({ path, signed, once })),
  )
  const signatures = new UsedSignatures(db)

  for (const route of routes) {
    app.post(API_PREFIX + route.path, async (req: FastifyRequest, reply: FastifyReply) => {
      const input = new Input(mergeFields(req.query, req.body))
      if (route.signed) {
        const now = Date.now()
        // The claim runs only after the signature has passed, because ?? stops at the first
        // refusal text. A request with a bad signature therefore does not use up a signature, and
        // routes without once never claim one.
        const refusal =
          verifySignature(input.fields, opts.salt, now) ??
          (route.once && !signatures.claim(input.fields.timestamp, input.fields.sign, now) ? '该请求已使用过' : null)
        if (refusal) {
          logRefusal(`reservation request refused: ${route.path}: ${refusal}`)
          return reply.code(403).send(fail(refusal))
        }
      }
      // The result is not awaited, so a handler has to return its data directly and not as a
      // promise.
      const data = route.handle(input)
      // An Envelope goes out as the handler built it. Undefined becomes null because JSON would
      // drop an undefined field.
      return data instanceof Envelope ? data.body : ok(data ?? null)
    })
  }

  // Help pages of the in-app web page, and files the seeded work items point at.
  for (const page of HELP_PAGES) {
    app.get(`/mobile/${page}.html`, async (_req, reply) => {
      const html = await readFile(join(HELP_DIR, `${page}.html`), 'utf8')
      return reply.type('text/html; charset=utf-8').send(html)
    })
  }
  app.get('/mobile/help.css', async (_req, reply) =>
    reply.type('text/css; charset=utf-8').send(await readFile(join(HELP_DIR, 'help.css'), 'utf8')),
  )
  fileRoutes(app)

  const staticDir = opts.staticDir
  // Without a built directory the API and help pages still work; only the static files and the
  // redirect from / are left out.
  if (staticDir && existsSync(staticDir)) {
    // Redirect /host to /host/ so the built pages' relative asset paths resolve.
    await app.register(fastifyStatic, {
      root: resolve(staticDir),
      prefix: '/',
      index: ['index.html'],
      redirect: true,
      // Built files carry their content hash in the name: a browser may keep them without asking again.
      setHeaders: (res, path) => {
        if (/[\\/]assets[\\/]/.test(path)) res.header('cache-control', 'public, max-age=31536000, immutable')
      },
    })
    app.get('/', async (_req, reply) => reply.redirect('/host/'))
  }

  return app
}
