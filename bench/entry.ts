// The entry route to the work item painted, in Chromium with 4x CPU slowdown, against a bare page
// that only fetches the same reply and paints the item's title: the floor, one round trip plus
// parsing and drawing one line. Both pages name the title with `elementtiming`, and its render time
// is the figure; first contentful paint is read beside it, and the app's 'work-shown' mark (the
// frame that first shows the item is being prepared) as a diagnostic.
import { resolve } from 'node:path'
import { chromium, type Browser } from '@playwright/test'
import { chromiumLaunchOptions } from '../scripts/chromium'
import { markTimes, paintTimes } from './marks'
import { startSlowApi } from './slowApi'

/** The `elementtiming` of the work item's title drawn from the server's reply, and from the phone's cache. */
export const TITLE_TIMING = 'work-title'
export const CACHED_TITLE_TIMING = 'work-title-cached'

const BARE_PATH = '/bench-bare.html'
const bareHtml = `<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><body><script>
fetch('/telmira/api/basicInfo/getInfoAndAttachmentByIdNew', {
  method: 'POST',
  headers: { 'Content-type': 'application/x-www-form-urlencoded', Accept: 'application/json; charset=utf-8' },
  body: 'id=' + new URLSearchParams(location.search).get('id') + '&operatorId=2001',
}).then((r) => r.json()).then((reply) => {
  const title = document.createElement('h1')
  title.setAttribute('elementtiming', '${TITLE_TIMING}')
  title.style.cssText = 'margin:0;font-size:18px;line-height:44px;text-align:center;white-space:nowrap;overflow:hidden;text-overflow:ellipsis'
  title.textContent = reply.data.sourBasicInfo.title
  document.body.appendChild(title)
})
</script>`

export const entryUrl = (base: string, taskId: string) =>
  `${base}/index.html#/pages/myWork/taskDetail/taskDetail?taskId=${taskId}`
const bareUrl = (base: string, taskId: string) => `${base}${BARE_PATH}?id=${taskId}`

export const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!

const newContext = (browser: Browser) =>
  browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 })

/** One load, in ms from navigation; null where the page did not paint that. */
export interface EntryLoad {
  /** The title drawn from the server's reply. */
  titleMs: number
  /** The title drawn from the phone's cache, before the reply. */
  cachedTitleMs: number | null
  /** The item's title first painted, from the phone's cache or from a reply already in. */
  firstSightMs: number
  firstContentfulPaintMs: number | null
  /** The app's 'work-shown' mark. */
  markMs: number | null
  laterMs: number | null
}

/**
 * One load at 4x CPU slowdown in a fresh browser profile. The pages of `before` are opened first in
 * that profile, unthrottled, each until its title has painted: they leave the HTTP and code caches,
 * and the app's own cache of opened items, filled.
 */
export async function entryLoad(
  browser: Browser,
  url: string,
  before: string[] = [],
  /** A mark to wait for after the title, whose time is `laterMs`. */
  later?: string,
): Promise<EntryLoad> {
  const context = await newContext(browser)
  try {
    for (const earlier of before) {
      const page = await context.newPage()
      await page.goto(earlier)
      await paintTimes(await context.newCDPSession(page), TITLE_TIMING)
      // What the app keeps once the item is shown is kept after its first paint.
      await page.waitForTimeout(300)
      await page.close()
    }
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.goto(url)
    const paints = await paintTimes(cdp, TITLE_TIMING, ['work-shown', 'work-cached-shown'])
    const laterMs = later ? (await markTimes(cdp, [later]))[0]! : null
    const cachedTitle = paints.others[CACHED_TITLE_TIMING]
    const fcp = paints.firstContentfulPaint
    return {
      titleMs: paints.element,
      // A title the reply replaced before its paint was reported is not reported at all; the page's
      // first contentful paint is then the frame that drew it (the app marks that frame).
      cachedTitleMs: cachedTitle ?? (paints.marks['work-cached-shown'] !== undefined ? fcp : null),
      // A reply in hand before the screen started is drawn instead of the copy: the item's first sight.
      firstSightMs: cachedTitle ?? (paints.marks['work-cached-shown'] !== undefined ? fcp : null) ?? paints.element,
      firstContentfulPaintMs: paints.firstContentfulPaint,
      markMs: paints.marks['work-shown'] ?? null,
      laterMs,
    }
  } finally {
    await context.close()
  }
}

/** ms from navigation to the mark `mark`, one cold load at 4x CPU slowdown. */
export async function markedLoad(browser: Browser, url: string, mark: string): Promise<number> {
  const context = await newContext(browser)
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.goto(url)
    const [ms] = await markTimes(cdp, [mark])
    return ms!
  } finally {
    await context.close()
  }
}

/** A ratio of alternated pairs: the median pair ratio, with the lowest and the highest. */
export interface PairRatio {
  median: number
  low: number
  high: number
}

export function pairRatio(app: number[], bare: number[]): PairRatio {
  const ratios = app.map((ms, i) => ms / bare[i]!)
  return { median: median(ratios), low: Math.min(...ratios), high: Math.max(...ratios) }
}

/** Items opened before the measured one in a warm start: another item each time, so that only the code is warm. */
const warmUpItems = ['5014', '5017', '5013']

/**
 * - cold: the first open in a profile;
 * - warm: the fourth, after three other items;
 * - reopen: the fourth, the item itself opened third, so that the app has it in its cache.
 */
export type EntryStart = 'cold' | 'warm' | 'reopen'

/** The items opened before the measured one, for a start. */
export const earlierOpens = (start: EntryStart, taskId: string): string[] =>
  start === 'cold' ? [] : start === 'warm' ? warmUpItems : [...warmUpItems.slice(0, 2), taskId]

/** The bare page served beside the app's files, by path. */
export const barePages = () => ({ [BARE_PATH]: bareHtml })

export interface EntryFigures {
  pairs: number
  appMs: number
  bareMs: number
  /** App title painted against the bare page's. */
  title: PairRatio
  firstContentfulPaint: PairRatio
  /** The app's mark, ms before its title painted (median). */
  markBeforePaintMs: number
  /** For a re-open: the item's first sight (the copy, or a reply already in) against the bare page's title. */
  cached?: PairRatio & { ms: number; fromCopy: number }
}

/**
 * `pairs` alternated loads of the entry route and of the bare page, each pair in one run. Both are
 * served by one proxy from memory (the app's built files, the bare page), the API behind it
 * answering `apiDelayMs` later.
 */
export async function entryFigures(
  base: string,
  taskId: string,
  pairs: number,
  { apiDelayMs = 0, start = 'cold' }: { apiDelayMs?: number; start?: EntryStart } = {},
): Promise<EntryFigures> {
  const proxy = await startSlowApi(base, apiDelayMs, barePages(), resolve(import.meta.dirname, '..', 'dist'))
  const browser = await chromium.launch(chromiumLaunchOptions())
  try {
    const earlier = earlierOpens(start, taskId)
    const app: EntryLoad[] = []
    const bare: EntryLoad[] = []
    const openApp = async () =>
      app.push(
        await entryLoad(
          browser,
          entryUrl(proxy.base, taskId),
          earlier.map((id) => entryUrl(proxy.base, id)),
        ),
      )
    const openBare = async () =>
      bare.push(
        await entryLoad(
          browser,
          bareUrl(proxy.base, taskId),
          earlier.map((id) => bareUrl(proxy.base, id)),
        ),
      )
    for (let i = 0; i < pairs; i++) {
      // Alternating which goes first keeps a slow spell of the machine from favouring one page.
      if (i % 2) await openBare().then(openApp)
      else await openApp().then(openBare)
    }
    const bareTitles = bare.map((l) => l.titleMs)
    const figures: EntryFigures = {
      pairs,
      appMs: Math.round(median(app.map((l) => l.titleMs))),
      bareMs: Math.round(median(bareTitles)),
      title: pairRatio(
        app.map((l) => l.titleMs),
        bareTitles,
      ),
      firstContentfulPaint: pairRatio(
        app.map((l) => l.firstContentfulPaintMs ?? NaN),
        bare.map((l) => l.firstContentfulPaintMs ?? NaN),
      ),
      markBeforePaintMs: Math.round(median(app.map((l) => l.titleMs - (l.markMs ?? NaN)))),
    }
    if (start === 'reopen') {
      const firstSight = app.map((l) => l.firstSightMs)
      figures.cached = {
        ...pairRatio(firstSight, bareTitles),
        ms: Math.round(median(firstSight)),
        fromCopy: app.filter((l) => l.cachedTitleMs !== null).length,
      }
    }
    return figures
  } finally {
    await browser.close()
    await proxy.stop()
  }
}

/**
 * ms from navigation until a route's page is drawn and no longer waits (no touch shield, no
 * spinner), and the frame that shows it has painted, at 4x CPU slowdown; the median of `runs` cold
 * loads. Checked on every frame from the load event on, so a page drawn before that counts as drawn
 * at it (an upper bound).
 */
export async function routeShownMs(base: string, route: string, query: string, runs = 3): Promise<number> {
  const browser = await chromium.launch(chromiumLaunchOptions())
  try {
    const times: number[] = []
    for (let i = 0; i < runs; i++) {
      const context = await newContext(browser)
      const page = await context.newPage()
      const cdp = await context.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
      await page.goto(`${base}/index.html#${route}${query ? `?${query}` : ''}`)
      const { result } = await cdp.send('Runtime.evaluate', {
        awaitPromise: true,
        returnByValue: true,
        expression: `new Promise((resolve) => {
          const drawn = () => {
            const page = document.querySelector('.page[data-route="${route}"]')
            return page && page.children.length && !document.querySelector('.loading-shield, .van-toast--loading')
          }
          // A task posted from the frame's callbacks runs once that frame has painted.
          const painted = () => setTimeout(() => resolve(performance.now()))
          const check = () => (drawn() ? painted() : requestAnimationFrame(check))
          requestAnimationFrame(check)
        })`,
      })
      times.push(result.value as number)
      await context.close()
    }
    return Math.round(median(times))
  } finally {
    await browser.close()
  }
}
