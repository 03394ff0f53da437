// Screenshots of the host simulator for looking at a screen:
//   npx tsx scripts/screenshot.ts <base URL> <out.png> <route> [query] [platform] [operator]
import { chromium } from '@playwright/test'
import { chromiumLaunchOptions } from './chromium'

const [base, out, route, query = '', platform = 'android', operator = '2001'] = process.argv.slice(2)
if (!base || !out || !route) {
  console.error('usage: screenshot.ts <base URL> <out.png> <route> [query] [platform] [operator]')
  process.exit(2)
}
const browser = await chromium.launch(chromiumLaunchOptions())
const page = await browser.newPage({ viewport: { width: 1300, height: 900 } })
const params = new URLSearchParams({ route, query, platform, operator })
await page.goto(`${base}/host/index.html?${params}`)
await page.frameLocator('#app').locator(`.page[data-route="${route}"]`).waitFor()
await page.waitForTimeout(Number(process.env.SHOT_WAIT ?? 1500))
await page.screenshot({ path: out, fullPage: !!process.env.SHOT_FULL })
await browser.close()
