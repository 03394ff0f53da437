// Time from opening the entry route to the work item shown, in Chromium with 4x CPU slowdown,
// against a running stand-in server; and the same for a bare page that only fetches the reply and
// prints it. Both pages mark the moment with performance.mark('work-shown').
import { existsSync, readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { chromium, type Browser } from '@playwright/test'
import { chromiumLaunchOptions } from '../scripts/chromium'
import { markTimes } from './marks'
import { builtFileType, startSlowApi } from './slowApi'

const bareHtml = (taskId: string) => `<!doctype html><meta charset="utf-8"><body><script>
fetch('/telmira/api/basicInfo/getInfoAndAttachmentByIdNew', {
  method: 'POST',
  headers: { 'Content-type': 'application/x-www-form-urlencoded', Accept: 'application/json; charset=utf-8' },
  body: 'id=${taskId}&operatorId=2001',
}).then((r) => r.json()).then((reply) => {
  const pre = document.createElement('pre')
  pre.textContent = JSON.stringify(reply.data.sourBasicInfo, null, 2)
  document.body.appendChild(pre)
  requestAnimationFrame(() => performance.mark('work-shown'))
})
</script>`

/** ms to the "work-shown" mark of one cold load; the page or the app's files may come from elsewhere. */
export async function timeOnce(
  browser: Browser,
  url: string,
  from: { bare?: string; distDir?: string; opens?: number; mark?: string } = {},
): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 })
  const { bare, distDir, opens = 1 } = from
  // Set for the whole profile, so that the earlier opens of a warm start load the same files.
  if (bare !== undefined)
    await context.route('**/bench-bare.html', (route) => route.fulfill({ contentType: 'text/html', body: bare }))
  if (distDir !== undefined)
    await context.route(/\/(index\.html|assets\/[^?#]*)$/, (route) => {
      const path = new URL(route.request().url()).pathname
      const file = join(distDir, path)
      if (!existsSync(file)) return route.continue()
      return route.fulfill({ body: readFileSync(file), contentType: builtFileType(file) })
    })
  // A warm start: earlier opens in the same profile leave the HTTP and code caches filled.
  for (let i = 1; i < opens; i++) {
    const earlier = await context.newPage()
    await earlier.goto(url)
    await markTimes(await context.newCDPSession(earlier), ['work-shown'])
    await earlier.close()
  }
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.goto(url)
  const [ms] = await markTimes(cdp, [from.mark ?? 'work-shown'])
  await context.close()
  return ms
}

export const entryUrl = (base: string, taskId: string) =>
  `${base}/index.html#/pages/myWork/taskDetail/taskDetail?taskId=${taskId}`

export const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

/**
 * Median ms over `runs` loads of the entry route and of the bare page, alternating: cold by default;
 * `apiDelayMs` answers every API call that much later (the app's files still come at once), `opens`
 * measures that open in one browser profile (4: the fourth).
 */
export async function entryTiming(
  base: string,
  taskId: string,
  runs = 7,
  conditions: { apiDelayMs?: number; opens?: number } = {},
): Promise<{ appMs: number; bareMs: number }> {
  const { apiDelayMs = 0, opens = 1 } = conditions
  const pages = { '/bench-bare.html': bareHtml(taskId) }
  const slow = apiDelayMs
    ? await startSlowApi(base, apiDelayMs, pages, resolve(import.meta.dirname, '..', 'dist'))
    : undefined
  const browser = await chromium.launch(chromiumLaunchOptions())
  try {
    const app: number[] = []
    const bare: number[] = []
    const at = slow?.base ?? base
    for (let i = 0; i < runs; i++) {
      app.push(await timeOnce(browser, entryUrl(at, taskId), { opens }))
      bare.push(await timeOnce(browser, `${at}/bench-bare.html`, slow ? { opens } : { opens, bare: bareHtml(taskId) }))
    }
    return { appMs: Math.round(median(app)), bareMs: Math.round(median(bare)) }
  } finally {
    await browser.close()
    await slow?.stop()
  }
}

/**
 * ms from navigation until a route's page is drawn and no longer waits (no touch shield, no
 * spinner), at 4x CPU slowdown; the median of `runs` cold loads. Checked on every frame from the
 * load event on, so a page drawn before that counts as drawn at it (an upper bound).
 */
export async function routeShownMs(base: string, route: string, query: string, runs = 3): Promise<number> {
  const browser = await chromium.launch(chromiumLaunchOptions())
  try {
    const times: number[] = []
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 })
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
          const check = () => (drawn() ? resolve(performance.now()) : requestAnimationFrame(check))
          check()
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
