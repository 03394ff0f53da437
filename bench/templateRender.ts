// First render of the template form on the generated large template (groups collapsed, as a stored
// work item loads them), in Chromium against a running stand-in server. The demo page marks
// 'template-render-start' just before the form mounts and 'template-rendered' once the frame that
// shows it has been drawn.
import { chromium, type Browser } from '@playwright/test'
import { chromiumLaunchOptions } from '../scripts/chromium'
import { markTimes } from './marks'

const route = '/pages/templateDemo/templateDemo?large=1'

async function renderOnce(browser: Browser, url: string, cpuSlowdown: number): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  if (cpuSlowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
  await page.goto(url)
  const [start, end] = await markTimes(cdp, ['template-render-start', 'template-rendered'])
  const ms = end - start
  await context.close()
  return ms
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

/** Median ms from the start of the form's mount to its first drawn frame, over `runs` cold loads. */
export async function templateFirstRender(base: string, runs = 5, cpuSlowdown = 1): Promise<number> {
  const browser = await chromium.launch(chromiumLaunchOptions())
  try {
    const samples: number[] = []
    for (let i = 0; i < runs; i++) samples.push(await renderOnce(browser, `${base}/index.html#${route}`, cpuSlowdown))
    return Math.round(median(samples))
  } finally {
    await browser.close()
  }
}

if (process.argv[1] && /templateRender\.ts$/.test(process.argv[1])) {
  const base = process.argv[2] ?? 'http://127.0.0.1:8080'
  const ms = await templateFirstRender(base)
  console.log(`template first render (large template, groups collapsed): median ${ms} ms (target <= 300 ms)`)
}
