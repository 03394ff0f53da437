// Time from opening the create-work route with a large template (60 main columns, two child
// templates, as a host's launch tag names it) to the screen shown and painted, in Chromium with 4x CPU
// slowdown against a running stand-in server. The screen marks the painted frame 'create-shown-painted'.
import { chromium } from '@playwright/test'
import { chromiumLaunchOptions } from '../scripts/chromium'
import { median } from './entry'
import { markTimes } from './marks'

export const largeTemplateId = 'T960'

/** A host bridge that only hands over launch arguments naming the template. */
const bridgeScript = (base: string) => `window.HostBridge = {
  getLaunchArgs: () => JSON.stringify({ projectId: '1001', operatorId: '2001', projectName: '滨江花园二期',
    userName: '张伟', baseURL: '${base}/telmira', templateTag: { labelId: '${largeTemplateId}', labelType: '1' } }),
  call: (plugin, operation, args, callback) => {},
  sendEvent: () => {}, onEvent: () => {}, quit: () => {},
}`

export async function createWorkTiming(base: string, runs = 7): Promise<number> {
  const browser = await chromium.launch(chromiumLaunchOptions())
  try {
    const samples: number[] = []
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 })
      await context.addInitScript(bridgeScript(base))
      const page = await context.newPage()
      const cdp = await context.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
      await page.goto(`${base}/index.html#/pages/index/index?currentType=3`)
      const [ms] = await markTimes(cdp, ['create-shown-painted'])
      const columns = await page.locator('.template-content .textview-cell, .template-content .drop-cell').count()
      if (columns < 60) throw new Error(`create-work screen shows ${columns} columns, not the template's 60`)
      samples.push(ms)
      await context.close()
    }
    return Math.round(median(samples))
  } finally {
    await browser.close()
  }
}

if (process.argv[1] && /createWork\.ts$/.test(process.argv[1])) {
  const base = process.argv[2] ?? 'http://127.0.0.1:8080'
  console.log(`create-work route with ${largeTemplateId}, 4x CPU slowdown: median ${await createWorkTiming(base)} ms`)
}
