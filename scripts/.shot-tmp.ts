/*
 * Opens the host simulator in the state named by the first argument and saves one picture of it
 * under that name. Each `if` prepares one state, and the shot at the end is shared by them all.
 */
import { chromium } from '@playwright/test'
import { chromiumLaunchOptions } from './chromium'
const base = 'http://127.0.0.1:8716'
const browser = await chromium.launch(chromiumLaunchOptions())
const page = await browser.newPage({ viewport: { width: 1300, height: 900 } })
/**
 * Waits for the routed page inside the app frame, then a little longer for its content to settle.
 */
async function open(route: string, query: string, operator = '2001') {
  const params = new URLSearchParams({ route, query, platform: 'android', operator })
  await page.goto(`${base}/host/index.html?${params}`)
  const app = page.frameLocator('#app')
  await app.locator(`.page[data-route="${route}"]`).waitFor()
  await page.waitForTimeout(1200)
  return app
}
const which = process.argv[2]
if (which === 'title') {
  const app = await open('/pages/myWork/taskDetail/taskDetail', 'taskId=5014')
  await app.locator('[data-test=nav-title]').click()
  await page.waitForTimeout(600)
}
if (which === 'detail') await open('/pages/myWork/taskDetail/taskDetail', 'taskId=' + (process.argv[3] ?? '5001'))
if (which === 'fail') {
  // The abort must be registered before the page opens, or the request could get through.
  await page.route('**/api/basicInfo/getInfoAndAttachmentByIdNew', (r) => r.abort())
  await open('/pages/myWork/taskDetail/taskDetail', 'taskId=5001')
}
if (which === 'dialog') {
  const app = await open('/pages/myWork/taskDetail/taskDetail', 'taskId=5014')
  const f = app.locator('[data-test=follow]').first()
  await f.scrollIntoViewIfNeeded()
  await f.click()
  await page.waitForTimeout(800)
}
if (which === 'date') {
  const app = await open('/pages/templateDemo/templateDemo', '')
  // A missing or unclickable text is tolerated, and the picture is taken regardless.
  await app.locator('text=请选择').first().click().catch(() => {})
  await page.waitForTimeout(800)
}
await page.screenshot({ path: `/tmp/i16/shots/${which}.png`, clip: { x: 0, y: 0, width: 1300, height: 900 } })
await browser.close()
