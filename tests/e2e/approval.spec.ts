/*
 * Follows an approval item through the opinion screen, in the app launched inside a host page, and
 * checks both what the screens show and what is posted. Decisions are stored by the server between
 * launches, so the steps of the batch test build on each other: approve, reject, then apply again,
 * each as a different operator. The app's screens are reached through the launched frame, while
 * confirmation dialogs and the log of quits and events belong to the outer page. The other tests
 * cover text that carries markup, an opinion left unsent, and a lost connection.
 */
import { expect, test, type FrameLocator, type Page } from '@playwright/test'
import { hostLog, launch } from './helpers'

const DETAIL = '/pages/myWork/taskDetail/taskDetail'
const OPINION = '/pages/myWork/approvalOpinionPage/approvalOpinionPage'

/**
 * Screens are told apart by route because they share `data-test` names: the title bar, for one, is
 * on the detail and on the opinion screen.
 */
const page$ = (app: FrameLocator, route: string) => app.locator(`.page[data-route="${route}"]`)

/** The form bodies posted to `path`, as field records. */
function bodies(page: Page, path: string) {
  // The array is returned at once and goes on filling with each matching request, so call this
  // before the first action and read it after the screen shows the result.
  const out: Record<string, string>[] = []
  page.on('request', (r) => {
    // A request without a body gives an empty record, and a field sent twice keeps its last value.
    if (r.url().includes(path)) out.push(Object.fromEntries(new URLSearchParams(r.postData() ?? '')))
  })
  return out
}

// The order matters: 3004 can decide after 2003 has approved, and 2001 applies again after the
// rejection.
test('a two-batch template approval: approved from "审批意见", rejected with both kinds, applied for again from "申请"', async ({
  page,
}) => {
  // Both listeners hang on `page`, which outlives the launches, so the indexes run on:
  // `decisions[0]` is the approval of batch 1 and `decisions[1]` the rejection of batch 2.
  const decisions = bodies(page, '/api/basicInfo/updateStatusNew')
  const retrials = bodies(page, '/api/basicInfo/retrial')

  // Batch 1: 王强 reads the formatted scheme and approves.
  let app = await launch(page, { route: DETAIL, query: 'taskId=5031', operator: '2003' })
  await page$(app, DETAIL).locator('[data-test=opinion]').click()
  let opinion = page$(app, OPINION)
  await expect(opinion.locator('[data-test=nav-title]')).toHaveText('审批意见')
  await expect(opinion.locator('[data-test=rich-cell] b').first()).toHaveText('3号楼')
  await expect(opinion.locator('[data-test=rich-cell] table td').first()).toHaveText('混凝土结构工程施工规范')
  await opinion.locator('.count-textarea textarea').fill('同意，按方案实施')
  // Three characters up to and including the full-width comma and five after it make 8.
  await expect(opinion.locator('[data-test=counter]')).toHaveText('(8/230)')
  await opinion.locator('[data-test=bottom-button-1]').click()
  // The confirmation is drawn by the host, outside the app's frame, hence `page` and not `app`.
  await page.locator('[data-host=confirm]').click()
  // Back on the detail screen, which reloads and shows the opinion.
  await expect(page$(app, OPINION)).toHaveCount(0)
  const records = page$(app, DETAIL).locator('[data-test=sign-text]')
  await expect(records.filter({ hasText: '同意，按方案实施' })).toHaveCount(1)
  expect(decisions).toHaveLength(1)
  expect(decisions[0]).toMatchObject({ id: '5031', parId: '2003', btnName: 'agree', advice: '同意，按方案实施' })
  // The kind of rejection must be missing from an approval, not sent empty.
  expect(decisions[0]).not.toHaveProperty('overruleType')

  // Batch 2: 何芳 rejects the basic and the application information.
  app = await launch(page, { route: DETAIL, query: 'taskId=5031', operator: '3004' })
  await page$(app, DETAIL).locator('[data-test=opinion]').click()
  opinion = page$(app, OPINION)
  await opinion.locator('.count-textarea textarea').fill('计算书缺少立杆验算')
  await opinion.locator('[data-test=bottom-button-0]').click()
  const kinds = app.locator('[data-test=reject-pop]')
  // Kind 1 is ticked from the start, so the tap on kind 2 adds to it. Both together are posted as
  // `overruleType` 3.
  await expect(kinds.locator('[data-test=reject-kind-1]')).toHaveAttribute('aria-checked', 'true')
  await kinds.locator('[data-test=reject-kind-2]').click()
  await kinds.locator('[data-test=reject-confirm]').click()
  await page.locator('[data-host=confirm]').click()
  await expect(page$(app, OPINION)).toHaveCount(0)
  // Only the first batch's record starts expanded.
  await page$(app, DETAIL).locator('[data-test=record-expand]').last().click()
  await expect(page$(app, DETAIL).locator('[data-test=entry-status]').filter({ hasText: '驳回' })).toHaveCount(1)
  expect(decisions[1]).toMatchObject({ parId: '3004', btnName: 'notagree', overruleType: '3' })

  // The creator applies again with the template's node of the current batch.
  app = await launch(page, { route: DETAIL, query: 'taskId=5031', operator: '2001' })
  await page$(app, DETAIL).locator('[data-test=more-button]').click()
  await app.locator('[data-test=item]').filter({ hasText: '申请' }).click()
  opinion = page$(app, OPINION)
  await expect(opinion.locator('[data-test=nav-title]')).toHaveText('发起申请')
  // The template has several batches, but the application goes to the one that rejected, so a
  // single node with its one approver is offered.
  await expect(opinion.locator('[data-test=node]')).toHaveCount(1)
  await expect(opinion.locator('.template-person__name')).toHaveText(['何芳'])
  // Without a description nothing is sent.
  await opinion.locator('[data-test=bottom-button-1]').click()
  await expect(app.getByText('请输入申请描述')).toBeVisible()
  await opinion.locator('.count-textarea textarea').fill('已补充立杆验算，请再审')
  await opinion.locator('[data-test=bottom-button-1]').click()
  await page.locator('[data-host=confirm]').click()
  await expect(page$(app, OPINION)).toHaveCount(0)
  await page$(app, DETAIL).locator('[data-test=record-expand]').last().click()
  await expect(page$(app, DETAIL).locator('[data-test=sign-text]').filter({ hasText: '已补充立杆验算' })).toHaveCount(1)
  expect(retrials).toHaveLength(1)
  // The lists of ids are sent with a comma after the last one too, so one approver gives `3004,`.
  expect(retrials[0]).toMatchObject({
    infoId: '5031',
    parIds: '3004,',
    workTemplateNodeIds: 'T971-n2,',
    retrialContent: '已补充立杆验算，请再审',
  })
})

test('opened by the host, a hostile approval draws its text, runs nothing, and quits with "refreshList"', async ({
  page,
}) => {
  const app = await launch(page, {
    route: OPINION,
    query: 'isRetrial=false&workTemplateId=T971&taskId=5032&infoType=3&pushType=native',
    operator: '2001',
  })
  const opinion = page$(app, OPINION)
  const rich = opinion.locator('[data-test=rich-cell]')
  // The harmless text has to be there first; otherwise the counts of zero below would pass on an
  // empty cell.
  await expect(rich.filter({ hasText: '请审批' })).toHaveCount(1)
  await expect(rich.filter({ hasText: '点此查看' })).toHaveCount(1)
  await expect(
    opinion.locator('[data-test=web-content] :is(script, img, iframe, svg, form, a, details, style)'),
  ).toHaveCount(0)
  // Removing elements is not enough, as a permitted tag could still carry an `on…` attribute. This
  // walks through each element in the content and collects such names.
  const handlers = await opinion
    .locator('[data-test=web-content]')
    .evaluate((root) =>
      [...root.querySelectorAll('*')].flatMap((el) =>
        [...el.attributes].filter((a) => /^on/i.test(a.name)).map((a) => a.name),
      ),
    )
  expect(handlers).toEqual([])
  // Anything that slipped through would have run by now.
  await page.waitForTimeout(300)
  // The app's frame is known by its route in the address. Failing that, the second frame is taken,
  // as the first is the host page.
  const frame = page.frame({ url: /#\/pages/ }) ?? page.frames()[1]!
  expect(await frame.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned)).toBeUndefined()
  // Script in the app's frame could also reach for the page around it, so both windows are checked
  // for the mark.
  expect(await page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned)).toBeUndefined()

  await opinion.locator('[data-test=bottom-button-1]').click()
  await page.locator('[data-host=confirm]').click()
  // With `pushType=native` the screen was opened by the host itself, so there is no detail screen
  // to go back to: the app quits and tells the host to refresh its list.
  await expect(hostLog(page, 'quit')).toHaveCount(1)
  await expect(hostLog(page, 'event').filter({ hasText: 'refreshList' })).toHaveCount(1)
})

test('closed while an opinion is written, the next open of that approval offers it back', async ({ page }) => {
  const query = 'isRetrial=false&workTemplateId=T971&taskId=5031&infoType=3&pushType=native'
  const first = page$(await launch(page, { route: OPINION, query, operator: '3004' }), OPINION)
  await first.locator('textarea').fill('模板支设已复核，同意')
  // Leaves time for the typed text to be stored on the device before the app is replaced.
  await page.waitForTimeout(600)

  // The host ends the app before the post: a fresh launch of the same screen.
  const next = page$(await launch(page, { route: OPINION, query, operator: '3004' }), OPINION)
  // The dialog stands outside the screen's own element, so it is looked up in the whole frame. A
  // frame locator is resolved at each use and therefore finds the new launch.
  const offer = page.frameLocator('#app').locator('.van-dialog')
  await expect(offer).toContainText('是否恢复')
  await offer.getByRole('button', { name: '恢复' }).click()
  await expect(next.locator('textarea')).toHaveValue('模板支设已复核，同意')
})

test('offline, "通过" confirmed says so and keeps the opinion; back online, the same tap approves', async ({
  page,
}) => {
  const query = 'isRetrial=false&taskId=5011&infoType=3&pushType=native'
  const app = await launch(page, { route: OPINION, query, operator: '2001' })
  const screen = page$(app, OPINION)
  await expect(screen.locator('[data-test=nav-title]')).toHaveText('审批意见')
  await screen.locator('textarea').fill('资料齐全，同意')
  // The code of the messages loads half a second after the first screen; then the connection goes.
  await page.waitForTimeout(1000)
  // Cuts off the whole browser context. What the failure message needs has to be loaded by now, or
  // the message itself could not appear.
  await page.context().setOffline(true)
  await screen.locator('[data-test=bottom-button-1]').click()
  await page.locator('[data-host=confirm]').click()
  await expect(app.getByText('网络异常，请稍后重试')).toBeVisible()
  await expect(screen.locator('textarea')).toHaveValue('资料齐全，同意')
  // A quit here would throw away the opinion together with the screen, so the failure has to leave
  // the app open.
  await expect(hostLog(page, 'quit')).toHaveCount(0)

  await page.context().setOffline(false)
  // The same button works without any reload or retyping, so the failed attempt must not leave it
  // locked.
  await screen.locator('[data-test=bottom-button-1]').click()
  await page.locator('[data-host=confirm]').click()
  await expect(hostLog(page, 'quit')).toHaveCount(1)
  await expect(hostLog(page, 'event').filter({ hasText: 'refreshList' })).toHaveCount(1)
})
