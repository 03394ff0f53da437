// Compares the entry route of two builds side by side, which one-off runs on a shared machine cannot:
//   npx vite build && cp -r dist /tmp/before   (then change, build again)
//   npx tsx bench/compare.ts /tmp/before dist [pairs]
// BENCH_API_DELAY=150 answers the API that much later, as a slow mobile network would;
// BENCH_START=warm times the fourth open in one browser profile (three other items before it),
// BENCH_START=reopen the fourth with the item itself opened third (the page paints it from its picture).
// BENCH_FIGURE picks what is compared: title (the item's title painted, the default), cached (the
// item's first sight on a re-open: its title painted from the cache, or the reply's when that came
// first), fcp (first contentful paint), mark ('work-shown'),
// frame (the title painted after the mark: the first frame's own style, layout and paint, far less
// noisy than the whole load) or rest (the panel below its first screen painted, 'work-rest-shown-painted').
// Loads alternate between the builds against one stand-in server, in Chromium with 4x CPU slowdown;
// each build is served by a proxy of its own, from memory, as the bench serves it.
import { resolve } from 'node:path'
import { chromium } from '@playwright/test'
import { chromiumLaunchOptions } from '../scripts/chromium'
import { startStandIn } from '../scripts/standin'
import { earlierOpens, entryLoad, entryUrl, median, type EntryLoad, type EntryStart } from './entry'
import { startSlowApi } from './slowApi'

const [before, after, pairsText = '21'] = process.argv.slice(2)
if (!before || !after) {
  console.error('usage: compare.ts <dist before> <dist after> [pairs]')
  process.exit(2)
}
const taskId = process.env.BENCH_TASK_ID ?? '5001'
const start = (process.env.BENCH_START ?? 'cold') as EntryStart
const figure = process.env.BENCH_FIGURE ?? 'title'
const read: Record<string, (load: EntryLoad) => number | null> = {
  title: (l) => l.titleMs,
  // The item's first sight: its copy, or the reply when that came first (a copy not drawn is no figure).
  cached: (l) => l.firstSightMs,
  fcp: (l) => l.firstContentfulPaintMs,
  mark: (l) => l.markMs,
  frame: (l) => (l.markMs === null ? null : l.titleMs - l.markMs),
  rest: (l) => l.laterMs,
}
if (!read[figure] || !['cold', 'warm', 'reopen'].includes(start)) {
  console.error('BENCH_FIGURE is title, cached, fcp, mark, frame or rest; BENCH_START cold, warm or reopen')
  process.exit(2)
}
const server = await startStandIn()
const apiDelay = Number(process.env.BENCH_API_DELAY ?? 0)
const proxies = {
  before: await startSlowApi(server.base, apiDelay, {}, resolve(before)),
  after: await startSlowApi(server.base, apiDelay, {}, resolve(after)),
}
const browser = await chromium.launch(chromiumLaunchOptions())
try {
  const times = { before: [] as number[], after: [] as number[] }
  const once = async (which: 'before' | 'after') => {
    const base = proxies[which].base
    const load = await entryLoad(
      browser,
      entryUrl(base, taskId),
      earlierOpens(start, taskId).map((id) => entryUrl(base, id)),
      figure === 'rest' ? 'work-rest-shown-painted' : undefined,
    )
    times[which].push(read[figure]!(load) ?? NaN)
  }
  const pairs = Number(pairsText)
  for (let i = 0; i < pairs; i++) {
    // Alternating which goes first keeps a slow spell of the machine from favouring one build.
    if (i % 2) await once('after').then(() => once('before'))
    else await once('before').then(() => once('after'))
  }
  const differences = times.after.map((ms, i) => ms - times.before[i]!)
  const [low, high] = medianInterval(differences)
  console.log(
    `${figure}, ${start}: before ${Math.round(median(times.before))} ms, after ${Math.round(median(times.after))} ms, ` +
      `median difference ${Math.round(median(differences))} ms over ${pairs} pairs ` +
      `(90 % interval ${Math.round(low)} to ${Math.round(high)} ms: a change is shown only when it leaves out 0)`,
  )
} finally {
  await browser.close()
  await proxies.before.stop()
  await proxies.after.stop()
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
