/*
 * Measures how long one read endpoint takes over a real loopback socket, and prints the figures
 * when run as a script. The server and its database live in a temporary directory that is removed
 * afterwards, also when a call fails.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { buildServer } from './app.ts'

export interface LatencyResult {
  requests: number
  medianMs: number
  p90Ms: number
  p99Ms: number
}

// Latency of getWorkBaseInfo for the seeded approval 5001 over loopback, sequential requests, on a
// server of its own with a fresh database.
export async function serverLatency(requests = 500): Promise<LatencyResult> {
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
    // A failure envelope would be quick to produce and distort the figures, so it aborts the run.
    if (body.status !== 'SUCCESS') throw new Error(`unexpected reply ${JSON.stringify(body)}`)
  }
  try {
    // Fifty untimed calls first, so that start-up costs such as statement preparation stay out of
    // the figures.
    for (let i = 0; i < 50; i++) await call()
    const times: number[] = []
    for (let i = 0; i < requests; i++) {
      const t0 = performance.now()
      await call()
      times.push(performance.now() - t0)
    }
    times.sort((a, b) => a - b)
    // Picks from the sorted times: with 500 requests, 0.5 reads index 250 and 0.99 index 495. The
    // cap keeps the index inside the list.
    const at = (q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))]!
    return { requests, medianMs: at(0.5), p90Ms: at(0.9), p99Ms: at(0.99) }
  } finally {
    await app.close()
    rmSync(dir, { recursive: true, force: true })
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const r = await serverLatency(Number(process.env.BENCH_REQUESTS || 500))
  console.log(`getWorkBaseInfo(5001) over loopback, ${r.requests} sequential requests:`)
  console.log(`median ${r.medianMs.toFixed(2)} ms  (p90 ${r.p90Ms.toFixed(2)} ms, p99 ${r.p99Ms.toFixed(2)} ms)`)
}
