// Kills the stand-in server with SIGKILL while writes are under way, again and again, and checks
// after each restart that the database is sound and that every write it acknowledged is there.
//   npx tsx bench/crash.ts [rounds=20] [writers=16]
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import Database from 'better-sqlite3'

const root = resolve(import.meta.dirname, '..')
const rounds = Number(process.argv[2] ?? 20)
const writers = Number(process.argv[3] ?? 16)
/**
 * One database file serves all rounds, so each restart must recover what the previous kill left
 * behind, and writes from earlier rounds stay in the check.
 */
const dir = mkdtempSync(join(tmpdir(), 'crash-standin-'))
const dbPath = join(dir, 'crash.sqlite')

/**
 * Listening on port 0 makes the system pick an unused port. The probe is closed before the promise
 * resolves, so the server can bind that number itself.
 */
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

async function start(port: number): Promise<ChildProcess> {
  // Node runs the TypeScript entry directly, without a wrapper process, so the later SIGKILL hits
  // the server itself.
  const child = spawn(process.execPath, ['--import', 'tsx', join(root, 'server', 'main.ts')], {
    cwd: root,
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DB_PATH: dbPath },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  await new Promise<void>((ok, fail) => {
    const timer = setTimeout(() => fail(new Error('stand-in server did not start in 30 s')), 30_000)
    // This listener stays attached after startup and keeps draining the pipe, so the server's
    // output cannot fill it and block the server.
    child.stdout!.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('ready')) {
        clearTimeout(timer)
        ok()
      }
    })
    // An exit before 'ready' fails the start at once; after it the promise is already settled, so
    // the planned kill rejects nothing.
    child.once('exit', (code) => fail(new Error(`stand-in server exited with ${code}`)))
  })
  return child
}

/**
 * Rejects when the connection breaks or the body is not whole JSON, which the writer takes as not
 * acknowledged. The HTTP status is not looked at: callers judge by the reply's own status field.
 */
async function post(base: string, path: string, fields: Record<string, string>): Promise<any> {
  const body = Object.entries(fields)
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&')
  const res = await fetch(`${base}/telmira${path}`, {
    method: 'POST',
    headers: { 'Content-type': 'application/x-www-form-urlencoded' },
    body,
  })
  return res.json()
}

/** Writes the server said it did: a preset under a key of its own, or a new task with its id. */
type Acknowledged = { kind: 'preset'; key: string } | { kind: 'task'; id: string; title: string }

/**
 * Kept across rounds and appended to only after a SUCCESS reply has been parsed.
 */
const acknowledged: Acknowledged[] = []
let attempted = 0
let seq = 0

async function writer(base: string, round: number, stop: { now: boolean }): Promise<void> {
  while (!stop.now) {
    // No await separates the increment from its use, so concurrent writers never share a number.
    // Odd numbers save presets, even ones create tasks: in round 3, 41 gives the key crash-3-41
    // and 42 the title crash-3-42.
    const n = ++seq
    attempted += 1
    try {
      if (n % 2) {
        const key = `crash-${round}-${n}`
        const batchJson = JSON.stringify([{ parId: '2008', parName: '周杰', preName: 'c', batchNumber: '2' }])
        const r = await post(base, '/api/worktemplate/savePresetApproval', {
          operatorId: '2001',
          projectId: '1001',
          infoId: key,
          batchJson,
        })
        if (r.status === 'SUCCESS') acknowledged.push({ kind: 'preset', key })
      } else {
        const title = `crash-${round}-${n}`
        const r = await post(base, '/api/basicInfo/createTaskTestNew', {
          operatorId: '2001',
          projectId: '1001',
          infoType: '1',
          title,
          content: '断电测试',
          parId: '2004',
          parName: '华建集团滨江项目部_赵敏',
          excTime: '2026-01-01 10:00',
        })
        if (r.status === 'SUCCESS') acknowledged.push({ kind: 'task', id: String(r.data.id), title })
      }
    } catch {
      // The server died under this request: it was never acknowledged.
    }
  }
}

function check(): { integrity: string; missing: number } {
  const db = new Database(dbPath, { readonly: true })
  try {
    const integrity = String(db.pragma('integrity_check', { simple: true }))
    const preset = db.prepare('SELECT 1 FROM preinstall WHERE info_id = ?')
    const task = db.prepare('SELECT title FROM work_items WHERE id = ?')
    let missing = 0
    for (const a of acknowledged) {
      if (a.kind === 'preset' && !preset.get(a.key)) missing += 1
      // The title is compared too, so an id that now belongs to another task counts as missing, as
      // does an absent row.
      if (a.kind === 'task' && (task.get(Number(a.id)) as { title?: string } | undefined)?.title !== a.title)
        missing += 1
    }
    return { integrity, missing }
  } finally {
    db.close()
  }
}

let survived = 0
let lost = 0
try {
  for (let round = 1; round <= rounds; round++) {
    const port = await freePort()
    const child = await start(port)
    const base = `http://127.0.0.1:${port}`
    const stop = { now: false }
    const running = Array.from({ length: writers }, () => writer(base, round, stop))
    // Let the writes run for a while that differs from round to round, then pull the plug.
    await new Promise((r) => setTimeout(r, 300 + Math.floor(Math.random() * 700)))
    // Subscribed before the kill so that the exit event cannot be missed.
    const exited = new Promise((r) => child.once('exit', r))
    child.kill('SIGKILL')
    await exited
    // Set only after the exit, so that the writers are still sending when the kill lands. Waiting
    // for them next lets replies already received be recorded before the database is checked.
    stop.now = true
    await Promise.all(running)
    const { integrity, missing } = check()
    lost += missing
    if (integrity === 'ok' && missing === 0) survived += 1
    console.log(
      `round ${round}: integrity ${integrity}, ${acknowledged.length} acknowledged so far, ${missing} missing`,
    )
  }
} finally {
  rmSync(dir, { recursive: true, force: true })
}

console.log(
  `${survived} of ${rounds} rounds survived; ${lost} of ${acknowledged.length} acknowledged writes lost ` +
    `(${attempted} attempted, ${writers} concurrent writers)`,
)
// The exit code is 0 only when every round passed the integrity check with nothing missing, so a
// calling script can rely on it.
process.exit(survived === rounds && lost === 0 ? 0 : 1)
