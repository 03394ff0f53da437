/*
 * Drives the reservation list as a reviewer in one long session, where each stage builds on the
 * state the previous one left. It moves to the second page, then approves one waiting row and
 * rejects another by the positions found on that page, checking both the request sent and the row
 * redrawn. The reason typed for the rejection is later expected on the detail page. A running
 * record of list requests shows which page was asked for and that coming back from the detail asks
 * for nothing. The last part measures column positions while the table scrolls sideways, then
 * leaves the app.
 */
import { expect, test, type FrameLocator, type Page } from '@playwright/test'
import { hostLog, launch } from './helpers'

const LIST = '/pages/orderList/orderList'
const DETAIL = '/pages/orderList/orderDetail'

/**
 * Returns a live array: the listener keeps adding to it after the return, so callers read its end
 * or length at the moment they need it.
 */
function listRequests(page: Page) {
  const urls: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/api/projectReserve/projectReserveList')) urls.push(r.url())
  })
  return urls
}

/**
 * Gives the zero-based positions of rows that offer an approve button, ready for `rows.nth()`.
 * With flags false, true, false, true the result is [1, 3]. It is a snapshot: `evaluateAll` does
 * not wait for rows, so the list must already be drawn, and a decided row drops out of a later
 * call.
 */
async function waitingRows(app: FrameLocator): Promise<number[]> {
  const flags = await app
    .locator(`.page[data-route="${LIST}"] [data-test=row]`)
    .evaluateAll((rows) => rows.map((row) => !!row.querySelector('[data-test=approve]')))
  return flags.flatMap((waiting, i) => (waiting ? [i] : []))
}

test('the reviewer pages, approves, rejects, looks at a detail and scrolls the table sideways', async ({ page }) => {
  // Has to be attached before the launch, or the first list request would go unrecorded.
  const asked = listRequests(page)
  const app = await launch(page, { route: LIST })
  const list = app.locator(`.page[data-route="${LIST}"]`)
  const rows = list.locator('[data-test=row]')
  const numbers = list.locator('[data-test=row-number]')
  await expect(rows).toHaveCount(10)
  // Row numbers count down from the total. With 25 reservations the first page starts at 25 and
  // the second at 15, which is the `total - 10` expected below.
  const total = Number(await numbers.first().textContent())
  expect(total).toBeGreaterThan(20)

  await list.locator('[data-test=page-right]').click()
  await expect(numbers.first()).toHaveText(String(total - 10))
  // Read only after the first number has changed, so the last recorded request is the one for the
  // new page.
  expect(new URL(asked.at(-1)!).searchParams.get('pageNumber')).toBe('2')

  // Approve the first waiting row with a picked date-time.
  const [approveAt, rejectAt] = await waitingRows(app)
  // Destructuring a shorter array leaves `rejectAt` undefined, so this one check proves that two
  // waiting rows exist, one for each decision.
  expect(rejectAt).toBeDefined()
  await rows.nth(approveAt).locator('[data-test=approve]').click()
  await expect(app.locator('[data-test=agree-time]')).toHaveText('请选择时间')
  await app.locator('[data-test=agree-time]').click()
  await app.locator('[data-test=agree-picker] .van-picker__confirm').click()
  await expect(app.locator('[data-test=agree-time]')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  // The wait is started before the click and awaited after it; started later, it could miss the
  // request.
  const approval = page.waitForRequest((r) => r.url().includes('projectReserveExamine'))
  await app.locator('[data-test=agree-confirm]').click()
  expect(new URL((await approval).url()).searchParams.get('type')).toBe('1')
  // `nth(11)` is the twelfth cell, as positions start at 0. The assertion retries until the row
  // has been redrawn with its new status.
  await expect(rows.nth(approveAt).locator('[data-test=cell]').nth(11)).toHaveText('审核通过')
  await expect(rows.nth(approveAt).locator('svg')).toHaveCount(1)
  // The list stays on the second page after the approval, so `rejectAt` still points at the same
  // row.
  await expect(numbers.first()).toHaveText(String(total - 10))

  // Reject another with a picked reason, edited.
  await rows.nth(rejectAt).locator('[data-test=reject]').click()
  await app.locator('[data-test=reject-choose]').click()
  await app.locator('[data-test=reject-picker] .van-picker__confirm').click()
  // Trimmed because the text is compared exactly from here on, by `toHaveValue` and in the sent
  // parameters, where stray spaces would count.
  const picked = (await app.locator('[data-test=reject-choose]').textContent())!.trim()
  expect(picked).not.toBe('请选择')
  await expect(app.locator('[data-test=reject-reason]')).toHaveValue(picked)
  await app.locator('[data-test=reject-reason]').fill(`${picked}，请补充材料`)
  const rejection = page.waitForRequest((r) => r.url().includes('projectReserveExamine'))
  await app.locator('[data-test=reject-confirm]').click()
  // `searchParams` decodes the percent-encoding, so the Chinese reason can be compared as typed.
  const sent = new URL((await rejection).url()).searchParams
  expect([sent.get('type'), sent.get('failReason')]).toEqual(['2', `${picked}，请补充材料`])
  await expect(rows.nth(rejectAt).locator('[data-test=cell]').nth(11)).toHaveText('审核失败')
  await expect(rows.nth(rejectAt).locator('svg')).toHaveCount(1)

  // The rejected reservation's detail shows the reason; back does not reload the list.
  const listLoads = asked.length
  await rows.nth(rejectAt).locator('[data-test=detail]').click()
  const detail = app.locator(`.page[data-route="${DETAIL}"]`)
  await expect(detail.locator('[data-test=detail-line]').last()).toHaveText(`驳回原因:${picked}，请补充材料`)
  await expect(detail.locator('[data-test=detail-line]')).toHaveCount(13)
  await detail.locator('[data-test=nav-left]').click()
  await expect(detail).toHaveCount(0)
  await expect(list).toBeVisible()
  // An unchanged length means that no list request went out since just before the detail was
  // opened.
  expect(asked.length).toBe(listLoads)

  // Sideways: the header strip follows the rows, the number column stays.
  await list.evaluate((el) =>
    Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished.catch(() => undefined))),
  )
  // Measures the left edge of the second header cell, the second cell of the first row and the
  // first row number. Rounding hides sub-pixel differences. The animations awaited above must be
  // over, since a page still sliding in would shift every x.
  const columnsX = () =>
    list.evaluate((el) => {
      const x = (selector: string) => Math.round(el.querySelector(selector)!.getBoundingClientRect().x)
      return {
        header: x('[data-test=header-cell]:nth-child(2)'),
        row: x('[data-test=row] .order-content__cell:nth-child(2)'),
        number: x('[data-test=row-number]'),
      }
    })
  const viewport = list.locator('[data-test=rows-viewport]')
  // The detail icon's click scrolled the rows to the last column; the header went along.
  await expect.poll(() => viewport.evaluate((el) => el.scrollLeft)).toBeGreaterThan(0)
  const far = await columnsX()
  expect(far.header).toBe(far.row)
  await viewport.evaluate((el) => (el.scrollLeft = 0))
  // The strip is moved by a transform after the rows scroll, so its style is awaited before
  // anything is measured.
  await expect(list.locator('[data-test=header-strip]')).toHaveAttribute('style', /translateX\(0px\)/)
  const before = await columnsX()
  expect(before.header).toBe(before.row)
  expect(before.number).toBe(far.number)
  await viewport.evaluate((el) => (el.scrollLeft = 300))
  await expect(list.locator('[data-test=header-strip]')).toHaveAttribute('style', /translateX\(-300px\)/)
  // If the second column starts at x = 90, it must now be at -210 in both header and row, while
  // the number column has not moved. The table needs at least 300px of hidden width, since the
  // browser clamps `scrollLeft`.
  expect(await columnsX()).toEqual({ header: before.header - 300, row: before.row - 300, number: before.number })

  await list.locator('[data-test=nav-left]').click()
  await expect(hostLog(page, 'quit')).toHaveCount(1)
})
