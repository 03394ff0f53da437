// Time from opening the entry route to the work item shown, in Chromium with 4x CPU slowdown,
// against a running stand-in server; and the same for a bare page that only fetches the reply and
// prints it. Both pages mark the moment with performance.mark('work-shown').
import { existsSync, readFileSync } from 'node:fs'
import { extname, join } from 'node:path'
import { chromium, type Browser } from '@playwright/test'
import { chromiumLaunchOptions } from '../scripts/chromium'
import { markTimes } from './marks'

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

const contentTypes: Record<string, string> = { js: 'text/javascript', css: 'text/css', html: 'text/html' }

/** ms to the "work-shown" mark of one cold load; the page or the app's files may come from elsewhere. */
export async function timeOnce(
  browser: Browser,
  url: string,
  from: { bare?: string; distDir?: string; mark?: string } = {},
): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 })
  const page = await context.newPage()
  const { bare, distDir } = from
  if (bare !== undefined)
    await page.route('**/bench-bare.html', (route) => route.fulfill({ contentType: 'text/html', body: bare }))
  if (distDir !== undefined)
    await page.route(/\/(index\.html|assets\/[^?#]*)$/, (route) => {
      const path = new URL(route.request().url()).pathname
      const file = join(distDir, path)
      if (!existsSync(file)) return route.continue()
      return route.fulfill({ body: readFileSync(file), contentType: contentTypes[extname(file).slice(1)] })
    })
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

/** Median ms over `runs` cold loads of the entry route and of the bare page. */
export async function entryTiming(base: string, taskId: string, runs = 7): Promise<{ appMs: number; bareMs: number }> {
  const browser = await chromium.launch(chromiumLaunchOptions())
  try {
    const app: number[] = []
    const bare: number[] = []
    for (let i = 0; i < runs; i++) {
      app.push(await timeOnce(browser, entryUrl(base, taskId)))
      bare.push(await timeOnce(browser, `${base}/bench-bare.html`, { bare: bareHtml(taskId) }))
    }
    return { appMs: Math.round(median(app)), bareMs: Math.round(median(bare)) }
  } finally {
    await browser.close()
  }
}
