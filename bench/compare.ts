// Compares the entry route of two builds side by side, which one-off runs on a shared machine cannot:
//   npx vite build && cp -r dist /tmp/before   (then change, build again)
//   npx tsx bench/compare.ts /tmp/before dist [runs]
// BENCH_API_DELAY=150 answers the API that much later, as a slow mobile network would; BENCH_OPENS=4
// times the fourth open in one browser profile.
// Loads alternate between the builds against one stand-in server, in Chromium with 4x CPU slowdown.
import { resolve } from 'node:path'
import { chromium } from '@playwright/test'
import { chromiumLaunchOptions } from '../scripts/chromium'
import { startStandIn } from '../scripts/standin'
import { entryUrl, median, timeOnce } from './entry'
import { startSlowApi } from './slowApi'

const [before, after, runsText = '21'] = process.argv.slice(2)
if (!before || !after) {
  console.error('usage: compare.ts <dist before> <dist after> [runs]')
  process.exit(2)
}
const taskId = process.env.BENCH_TASK_ID ?? '5001'
const server = await startStandIn()
const apiDelay = Number(process.env.BENCH_API_DELAY ?? 0)
const dirs = { before: resolve(before), after: resolve(after) }
// With a slow API each build is served by a proxy of its own, from memory, as the bench serves it:
// files handed over by the browser's interception come later, and the app would still be starting
// when the reply came.
const slow = apiDelay
  ? {
      before: await startSlowApi(server.base, apiDelay, {}, dirs.before),
      after: await startSlowApi(server.base, apiDelay, {}, dirs.after),
    }
  : undefined
const browser = await chromium.launch(chromiumLaunchOptions())
try {
  const times = { before: [] as number[], after: [] as number[] }
  const opens = Number(process.env.BENCH_OPENS ?? 1)
  const once = async (which: 'before' | 'after') =>
    times[which].push(
      await timeOnce(
        browser,
        entryUrl(slow?.[which].base ?? server.base, taskId),
        slow ? { opens } : { distDir: dirs[which], opens },
      ),
    )
  for (let i = 0; i < Number(runsText); i++) {
    // Alternating which goes first keeps a slow spell of the machine from favouring one build.
    if (i % 2) await once('after').then(() => once('before'))
    else await once('before').then(() => once('after'))
  }
  const differences = times.after.map((ms, i) => ms - times.before[i]!)
  const [low, high] = medianInterval(differences)
  console.log(
    `before ${Math.round(median(times.before))} ms, after ${Math.round(median(times.after))} ms, ` +
      `median difference ${Math.round(median(differences))} ms over ${runsText} pairs ` +
      `(90 % interval ${Math.round(low)} to ${Math.round(high)} ms: a change is shown only when it leaves out 0)`,
  )
} finally {
  await browser.close()
  await slow?.before.stop()
  await slow?.after.stop()
  await server.stop()
}

/**
 * A bootstrap interval for the median of `values`: on this machine one build against itself drifts
 * by some 20 ms over 21 pairs, so a median alone says little.
 */
function medianInterval(values: number[], rounds = 2000): [number, number] {
  const medians = Array.from({ length: rounds }, () =>
    median(Array.from(values, () => values[Math.floor(Math.random() * values.length)]!)),
  ).sort((a, b) => a - b)
  return [medians[Math.floor(rounds * 0.05)]!, medians[Math.floor(rounds * 0.95)]!]
}
