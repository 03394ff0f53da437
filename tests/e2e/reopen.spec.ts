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
  const asked: string[] = []
  page.on('request', (request) => {
    if (request.url().includes('/api/basicInfo/getInfoAndAttachmentByIdNew')) asked.push(request.method())
  })
  const app = await relaunch(page)
  const early = app.locator('#early-view')
  await expect(early).toBeVisible()
  // Before the app's code has run: its root is empty, the picture is what shows.
  await expect(app.locator('#app > *')).toHaveCount(0)
  // An image of the screen as it was drawn (with the "更新中" hint), the title's paint named on it.
  const picture = early.locator('img[elementtiming=work-title-cached]')
  await expect(picture).toHaveJSProperty('complete', true)
  const size = (image: HTMLImageElement) => [image.naturalWidth, image.naturalHeight, innerWidth, innerHeight]
  const [width, height, screenWidth, screenHeight] = await picture.evaluate(size)
  expect([width, height]).toEqual([screenWidth, screenHeight])
  await expect(early).toHaveAttribute('inert', '')
  await expect(early).toHaveAttribute('aria-hidden', 'true')
  // Nothing in it answers a tap.
  await early.click({ position: { x: 280, y: 780 }, force: true })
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
  // Asked for once, by the page as it was parsed: the app took that reply.
  expect(asked).toEqual(['POST'])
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

test('a picture that was tampered with in the store is not shown, and runs nothing', async ({ page }) => {
  await openOnce(page)
  const frame = page.frameLocator('#app')
  const [key, kept] = await frame.locator('body').evaluate(() => {
    const key = Object.keys(localStorage).find((k) => k.includes(':view.'))!
    return [key, localStorage.getItem(key)!]
  })
  const hostile = [
    `data:image/svg+xml;base64,${Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" onload="top.__ran=1"/>').toString('base64')}`,
    'data:text/html,<script>top.__ran=2</script>',
    'x" onerror="top.__ran=3',
    'javascript:top.__ran=4',
  ]
  await hold(page, /\/assets\/app-[^/]*\.js$/)
  for (const image of hostile) {
    await frame
      .locator('body')
      .evaluate(
        (_body, [key, kept, image]) => localStorage.setItem(key!, JSON.stringify({ ...JSON.parse(kept!), image })),
        [key, kept, image],
      )
    const app = await relaunch(page)
    await expect(app.locator('#app')).toHaveCount(1)
    await page.waitForTimeout(200)
    await expect(app.locator('#early-view')).toHaveCount(0)
    expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined()
  }
})

test('a picture taken at another screen size is not shown', async ({ page }) => {
  await openOnce(page)
  await page.addInitScript(() => {
    if (location.pathname.includes('/host/'))
      addEventListener('DOMContentLoaded', () =>
        document.head.appendChild(document.createElement('style')).append('.phone iframe { height: 700px }'),
      )
  })
  await hold(page, /\/assets\/app-[^/]*\.js$/)
  const app = await relaunch(page)
  await expect(app.locator('#app')).toHaveCount(1)
  await page.waitForTimeout(300)
  await expect(app.locator('#early-view')).toHaveCount(0)
})
