/*
 * Photographs states of one app page in the host simulator, chosen by the first argument. `go`
 * loads the page with a query, operator and platform, the matching line clicks or scrolls to the
 * wanted state, and `shot` saves the picture. Pauses after clicks give the screen time to change
 * before it is captured.
 */
import { chromium } from '@playwright/test'
import { chromiumLaunchOptions } from '/work/wt/12/scripts/chromium'
const base = 'http://127.0.0.1:8712'
const R = '/pages/myWork/approvalOpinionPage/approvalOpinionPage'
const browser = await chromium.launch(chromiumLaunchOptions())
const page = await browser.newPage({ viewport: { width: 1300, height: 900 } })
/**
 * The route is fixed to `R`, so a case varies just the query, operator and platform.
 */
async function go(query: string, operator = '2001', platform = 'android') {
  const params = new URLSearchParams({ route: R, query, platform, operator })
  await page.goto(`${base}/host/index.html?${params}`)
  await page.frameLocator('#app').locator(`.page[data-route="${R}"]`).waitFor()
  await page.waitForTimeout(1200)
}
const app = () => page.frameLocator('#app')
/**
 * The clip cuts out part of the simulator window and ends exactly at its lower edge: 40 + 860 =
 * 900.
 */
const shot = async (name: string) => page.screenshot({ path: `/tmp/s-${name}.png`, clip: { x: 330, y: 40, width: 420, height: 860 } })
const which = process.argv[2]
// The file name can differ from the argument: `apply` writes `/tmp/s-apply-template.png`.
if (which === 'apply') { await go('isRetrial=申请&workTemplateId=T901&taskId=5017&infoType=3&pushType=uni'); await shot('apply-template') }
if (which === 'free') { await go('isRetrial=申请&taskId=5006&infoType=3&pushType=uni'); await shot('apply-free') }
// Opens as operator 2003 instead of the default 2001, then presses the first bottom button.
if (which === 'reject') { await go('isRetrial=false&workTemplateId=T911&taskId=5018&infoType=3&pushType=uni', '2003'); await app().locator('[data-test=bottom-button-0]').click(); await page.waitForTimeout(300); await shot('reject') }
if (which === 'records') { await go('isRetrial=false&workTemplateId=T901&taskId=5014&infoType=3&pushType=uni', '3001'); await app().locator('[data-test=approval-records]').click(); await page.waitForTimeout(500); await shot('records-template') }
if (which === 'records2') { await go('isRetrial=false&taskId=5011&infoType=3&pushType=uni'); await app().locator('[data-test=approval-records]').click(); await page.waitForTimeout(500); await shot('records-plain') }
if (which === 'approvers') { await go('isRetrial=申请&workTemplateId=T901&taskId=5017&infoType=3&pushType=uni'); await app().locator('[data-test=approvers]').click(); await page.waitForTimeout(500); await shot('approvers') }
if (which === 'more') { await go('isRetrial=false&workTemplateId=T901&taskId=5001&infoType=3&pushType=uni', '2003'); await app().locator('[data-test=more]').click(); await page.waitForTimeout(500); await shot('more') }
if (which === 'hostile') { await go('isRetrial=false&workTemplateId=T911&taskId=5019&infoType=3&pushType=native'); await shot('hostile') }
// `evaluate` runs inside the app's frame, so this scrolls the app, not the simulator. The
// oversized offset is clamped to the end of the page.
if (which === 'bottom') { await go('isRetrial=false&workTemplateId=T901&taskId=5001&infoType=3&pushType=uni', '2003'); await app().locator('main').evaluate(() => window.scrollTo(0, 99999)); await page.waitForTimeout(300); await shot('bottom') }
await browser.close()
