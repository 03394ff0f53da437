// A work item opened before on this phone, opened again: the page shows its picture of the item
// before the app's code has run, then the app's own view replaces it.
import { expect, test, type Page, type Route } from '@playwright/test'
import { launch } from './helpers'

const DETAIL = '/pages/myWork/taskDetail/taskDetail'
const TITLE = '3号楼主体钢筋进场验收'
const WORK_ITEM = '**/api/basicInfo/getInfoAndAttachmentByIdNew'

/** Holds what `pattern` asks for until the returned release is called (routing also bypasses the cache). */
async function hold(page: Page, pattern: string | RegExp, answer = (route: Route) => route.continue()) {
  let release!: () => void
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route(pattern, async (route) => {
    await held
    await answer(route).catch(() => {})
  })
  return release
}

/** The host simulator launching the entry screen, without waiting for the app (whose code may be held). */
async function relaunch(page: Page, operator = '2001') {
  const params = new URLSearchParams({ route: DETAIL, query: 'taskId=5001', platform: 'android', operator })
  // Not until its load: the app's code may be held, and the page's load waits for it.
  await page.goto(`${process.env.E2E_BASE_URL}/host/index.html?${params}`, { waitUntil: 'domcontentloaded' })
  return page.frameLocator('#app')
}

async function openOnce(page: Page) {
  const app = await launch(page, { route: DETAIL, query: 'taskId=5001' })
  await expect(app.locator('[elementtiming=work-title]')).toHaveText(TITLE)
  // Kept once the reply's first screen has painted.
  await expect
    .poll(() => app.locator('body').evaluate(() => Object.keys(localStorage).some((k) => k.includes(':view.'))))
    .toBe(true)
}

test('a re-opened item shows at once from its picture, under the mask, then the reply replaces it', async ({
  page,
}) => {
  await openOnce(page)
  const releaseApp = await hold(page, /\/assets\/app-[^/]*\.js$/)
  const releaseReply = await hold(page, WORK_ITEM)
  const app = await relaunch(page)
  const early = app.locator('#early-view')
  await expect(early).toBeVisible()
  // Before the app's code has run: its root is empty, the picture is what shows.
  await expect(app.locator('#app > *')).toHaveCount(0)
  await expect(early.locator('[elementtiming=work-title-cached]')).toHaveText(TITLE)
  await expect(early.locator('.refresh-hint')).toHaveText('更新中')
  await expect(early).toHaveAttribute('inert', '')
  await expect(early).toHaveAttribute('aria-hidden', 'true')
  // What it shows of the form holds the values as drawn (this item's weather block is read-only,
  // its values text), and nothing in it answers a tap.
  await expect(early.locator('.weather-cell__field').first()).toHaveText(/.+/)
  await early.getByText('确认', { exact: true }).click({ force: true })
  await page.waitForTimeout(200)
  await expect(app.locator('.van-dialog, .van-toast')).toHaveCount(0)
  await expect(early).toBeVisible()

  releaseApp()
  // The reply is long in coming: the app's own copy (which scrolls) takes the picture's place.
  const screen = app.locator(`.page[data-route="${DETAIL}"]`)
  await expect(screen.locator('[data-test=refresh-hint]')).toHaveText('更新中')
  await expect(early).toHaveCount(0)
  await expect(screen.locator('[elementtiming=work-title-cached]')).toHaveText(TITLE)
  releaseReply()
  await expect(screen.locator('[elementtiming=work-title]')).toHaveText(TITLE)
  await expect(screen.locator('[data-test=refresh-hint]')).toHaveCount(0)
})

test('a failed reply leaves the copy with "未能更新" and the retry; another operator sees no picture', async ({
  page,
}) => {
  await openOnce(page)
  await page.route(WORK_ITEM, (route) => route.abort('connectionreset'))
  const app = await relaunch(page)
  const screen = app.locator(`.page[data-route="${DETAIL}"]`)
  await expect(screen.locator('[data-test=refresh-hint]')).toContainText('未能更新')
  await expect(screen.locator('[data-test=retry]')).toBeVisible()
  await expect(screen.locator('[elementtiming=work-title-cached]')).toHaveText(TITLE)
  await expect(app.locator('#early-view')).toHaveCount(0)
  await page.unroute(WORK_ITEM)

  // Forgotten after the failure; and kept per operator: another one, on the same phone, sees nothing.
  await openOnce(page)
  await hold(page, /\/assets\/app-[^/]*\.js$/)
  const other = await relaunch(page, '2003')
  await expect(other.locator('#app')).toHaveCount(1)
  await page.waitForTimeout(300)
  await expect(other.locator('#early-view')).toHaveCount(0)
})

test('a picture that was tampered with in the store runs nothing when shown', async ({ page }) => {
  await openOnce(page)
  const frame = page.frameLocator('#app')
  await frame.locator('body').evaluate(() => {
    const key = Object.keys(localStorage).find((k) => k.includes(':view.'))!
    const kept = JSON.parse(localStorage.getItem(key)!) as { html: string }
    kept.html = kept.html.replace(
      '</div>',
      '<img src="x" onerror="window.__ran=1"><script>window.__ran=2</script><a href="javascript:window.__ran=3">x</a></div>',
    )
    localStorage.setItem(key, JSON.stringify(kept))
  })
  await hold(page, /\/assets\/app-[^/]*\.js$/)
  const app = await relaunch(page)
  const early = app.locator('#early-view')
  await expect(early).toBeVisible()
  await page.waitForTimeout(300)
  expect(await early.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined()
  await expect(early.locator('script, [onerror], [href^="javascript"]')).toHaveCount(0)
})

test('where the first paint cannot wait for stylesheets, the picture shows once they are in', async ({ page }) => {
  await openOnce(page)
  // As in a WebView without render-blocking links.
  await page.addInitScript(() =>
    Object.defineProperty(HTMLLinkElement.prototype, 'blocking', { configurable: true, get: () => undefined }),
  )
  await hold(page, /\/assets\/app-[^/]*\.js$/)
  // The entry screen's own stylesheet, which the shell's does not hold.
  const releaseStyles = await hold(page, /\/assets\/entryShared-[^/]*\.css$/)
  const app = await relaunch(page)
  const early = app.locator('#early-view')
  await expect(early).toHaveCount(1)
  await expect(early).toBeHidden()
  releaseStyles()
  await expect(early).toBeVisible()
  await expect(early.locator('[elementtiming=work-title-cached]')).toHaveText(TITLE)
})
