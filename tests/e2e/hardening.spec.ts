// What a careless tap, a bad signal or an odd host does to the entry screen, and how it looks.
import { expect, test, type FrameLocator, type Page } from '@playwright/test'
import { launch } from './helpers'

const DETAIL = '/pages/myWork/taskDetail/taskDetail'
/**
 * For tests that go through the host, where the app sits in a frame; openPlain looks on the page
 * itself.
 */
const screenOf = (app: FrameLocator) => app.locator(`.page[data-route="${DETAIL}"]`)

/** The app without a host: confirmations are the app's own dialog. */
async function openPlain(page: Page, taskId: string) {
  // The width of 375 is also what the popup's position is measured against below.
  await page.setViewportSize({ width: 375, height: 812 })
  await page.goto(`${process.env.E2E_BASE_URL}/index.html#${DETAIL}?taskId=${taskId}`)
  const screen = page.locator(`.page[data-route="${DETAIL}"]`)
  // The bar shows "详情" until the item has arrived, so another title means that it is loaded.
  // Waiting for the shield to go as well keeps the first tap from being swallowed.
  await expect(screen.locator('[data-test=nav-title]')).not.toHaveText('详情')
  await expect(page.locator('.loading-shield')).toHaveCount(0)
  return screen
}

/** Whether the chat ball is what a tap at its centre reaches. */
const ballOnTop = (page: Page) =>
  page.locator('[data-test=ball]').evaluate((ball) => {
    // Both calls use viewport coordinates: a ball 50 wide at left 300 is probed at x = 325. A
    // centre outside the viewport hits null and gives false, and contains() also accepts the ball
    // itself, not just its children.
    const r = ball.getBoundingClientRect()
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
    return !!hit && ball.contains(hit)
  })

test('the chat ball stays above the page and below the title popup and a dialog; the popup is centred on screen', async ({
  page,
}) => {
  const screen = await openPlain(page, '5014')
  // Polled: the page slides in, and the ball with it.
  await expect.poll(() => ballOnTop(page)).toBe(true)

  await screen.locator('[data-test=nav-title]').click()
  const popup = page.locator('[data-test=nav-title-popup]')
  await expect(popup).toBeVisible()
  await expect.poll(() => ballOnTop(page)).toBe(false)
  // Centred under the bar, inside the screen.
  const box = (await popup.boundingBox())!
  expect(box.x).toBeGreaterThanOrEqual(0)
  expect(box.x + box.width).toBeLessThanOrEqual(375)
  // Compares the middle of the popup with 187.5, the middle of the screen: x = 40 and width 295
  // give a difference of 0. Up to 2 pixels are tolerated.
  expect(Math.abs(box.x + box.width / 2 - 375 / 2)).toBeLessThan(2)
  await page
    .locator('.van-overlay')
    .first()
    .click({ position: { x: 10, y: 400 } })
  await expect(popup).toBeHidden()

  const follow = screen.locator('[data-test=follow]').first()
  await follow.scrollIntoViewIfNeeded()
  await follow.click()
  await expect(page.locator('.van-dialog')).toBeVisible()
  await expect.poll(() => ballOnTop(page)).toBe(false)
})

test('two taps 30 ms apart on "关注" send one request', async ({ page }) => {
  const follows: string[] = []
  // Recorded from before the page opens, so that every request for a status change is in the list
  // when it is counted.
  page.on('request', (r) => r.url().includes('/updateStatusNew') && follows.push(r.postData() ?? ''))
  const screen = await openPlain(page, '5014')
  const follow = screen.locator('[data-test=follow]').first()
  await follow.scrollIntoViewIfNeeded()
  // Measured after scrolling, because mouse clicks take viewport coordinates. Raw clicks are used
  // since a locator's click would wait for the button to be uncovered, and the second tap would
  // then not come 30 ms after the first.
  const box = (await follow.boundingBox())!
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
  await page.waitForTimeout(30)
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
  await page.locator('.van-dialog__confirm').click()
  await expect(follow).toHaveText('取消关注')
  // Leaves time for a second request to show up; without the pause the count could be read too
  // early.
  await page.waitForTimeout(300)
  expect(follows).toHaveLength(1)
  expect(follows[0]).toContain('btnName=track')
})

test('after "获取失败" the bar keeps its back control and a retry loads the item', async ({ page }) => {
  // Read at each request: the first load fails, and clearing the flag before the retry is tapped
  // lets the next one through.
  let refuse = true
  await page.route('**/api/basicInfo/getInfoAndAttachmentByIdNew', (route) =>
    refuse ? route.abort('connectionreset') : route.continue(),
  )
  const app = await launch(page, { route: DETAIL, query: 'taskId=5001' })
  const screen = screenOf(app)
  await expect(screen.locator('[data-test=retry]')).toBeVisible()
  await expect(screen.locator('[data-test=nav-left] svg')).toBeVisible()
  await expect(screen.getByRole('button', { name: '返回' })).toBeVisible()
  refuse = false
  await screen.locator('[data-test=retry]').click()
  await expect(screen.locator('[data-test=nav-title]')).toHaveText('3号楼主体钢筋进场验收')
  await expect(screen.locator('[data-test=retry]')).toHaveCount(0)
})

test('a launch value without a text form does not blank the page', async ({ page }) => {
  // This parses as valid JSON, but the object's own toString is a number, so turning the value
  // into a string throws a TypeError. The item must load regardless.
  const app = await launch(page, { route: DETAIL, query: 'taskId=5001', args: '{"projectId":{"toString":1}}' })
  await expect(screenOf(app).locator('[data-test=nav-title]')).toHaveText('3号楼主体钢筋进场验收')
})

test('row captions sit on the baseline of the text beside them', async ({ page }) => {
  const screen = await openPlain(page, '5001')
  const rows = screen.locator('.title-input').filter({ hasText: /前置:|审批:|抄送:|一类标签:/ })
  // Without this floor, a selector that matched no rows would leave the loop at the end with
  // nothing to check.
  expect(await rows.count()).toBeGreaterThanOrEqual(4)
  const offsets = await rows.evaluateAll((all) =>
    all.map((row) => {
      // The bottom of each first text line: with one font size, equal bottoms are one baseline.
      const bottom = (el: Element | null) => {
        // A missing or empty element has no text line to measure and gives null.
        if (!el || !el.firstChild) return null
        const range = document.createRange()
        range.selectNodeContents(el)
        // A range yields one rectangle per line of text, so the first belongs to the top line even
        // when the text wraps.
        return range.getClientRects()[0]?.bottom ?? null
      }
      const caption = bottom(row.querySelector('.title-input__title'))
      const text = bottom(row.querySelector('.title-input__text'))
      // The start of the row's text travels along to name the row in a failure. A row lacking
      // either part has nothing to compare and counts as 0.
      return [row.textContent?.trim().slice(0, 6), caption !== null && text !== null ? Math.abs(caption - text) : 0]
    }),
  )
  // Bottoms at 120.4 and 120 differ by 0.4 and pass; a whole pixel fails.
  for (const [row, offset] of offsets) expect(offset, String(row)).toBeLessThan(1)
})
