import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { buildServer } from './app.ts'

// Median latency of getWorkBaseInfo for the seeded approval 5001 over loopback, sequential requests.
const N = Number(process.env.BENCH_REQUESTS || 500)
const dir = mkdtempSync(join(tmpdir(), 'standin-bench-'))
const app = await buildServer({ dbPath: join(dir, 'bench.sqlite'), salt: 'tm-demo-salt-2026' })
const address = await app.listen({ port: 0, host: '127.0.0.1' })
const url = `${address}/telmira/api/basicInfo/getInfoAndAttachmentByIdNew`
const call = async () => {
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'Content-type': 'application/x-www-form-urlencoded', Accept: 'application/json; charset=utf-8' },
    body: 'id=5001&operatorId=2001',
  })
  const body = (await res.json()) as { status?: string }
  if (body.status !== 'SUCCESS') throw new Error(`unexpected reply ${JSON.stringify(body)}`)
}
try {
  for (let i = 0; i < 50; i++) await call()
  const times: number[] = []
  for (let i = 0; i < N; i++) {
    const t0 = performance.now()
    await call()
    times.push(performance.now() - t0)
  }
  times.sort((a, b) => a - b)
  const at = (q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))]!
  console.log(`getWorkBaseInfo(5001) over loopback, ${N} sequential requests:`)
  console.log(`median ${at(0.5).toFixed(2)} ms  (p90 ${at(0.9).toFixed(2)} ms, p99 ${at(0.99).toFixed(2)} ms)`)
} finally {
  await app.close()
  rmSync(dir, { recursive: true, force: true })
}
