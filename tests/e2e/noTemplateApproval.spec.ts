// An approval without template read back: the opinion an approver gave shows on the item and in
// the approval screen's records.
import { expect, test } from '@playwright/test'
import { hostLog, launch } from './helpers'

const CREATE = '/pages/index/index'
const DETAIL = '/pages/myWork/taskDetail/taskDetail'
const APPROVAL = '/pages/myWork/approvalOpinionPage/approvalOpinionPage'
const PICKER = '/pages/myWork/chooseReletedPerson/chooseReletedPerson'

/**
 * Builds the launch arguments as the JSON text the host hands to the app. Each launch below gives
 * `operatorId` here the same id as its `operator` option (or that option's default, 2001), so the
 * host and the app agree on who is acting.
 */
const args = (operatorId: string, userName: string) =>
  JSON.stringify({
    projectId: '1001',
    operatorId,
    projectName: '滨江花园二期',
    userName,
    baseURL: `${process.env.E2E_BASE_URL}/telmira`,
  })

test('an opinion given on an approval without template shows on the item and in the records', async ({ page }) => {
  let app = await launch(page, { route: CREATE, query: 'currentType=3', args: args('2001', '张伟') })
  const create = app.locator(`.page[data-route="${CREATE}"]`)
  await create.locator('[data-test=title-row] [data-test=input]').fill('临时用电方案审批')
  await create.locator('[data-test=main-role-row] [data-test=row]').click()
  const picker = app.locator(`.page[data-route="${PICKER}"]`)
  await picker.getByRole('button', { name: '展开安全部' }).click()
  await picker.getByRole('checkbox', { name: '选择王强' }).click()
  await picker.locator('[data-test=bottom-button-1]').click()
  // The array form demands exactly one name, so a second person in the main role would fail here
  // too.
  await expect(create.locator('[data-test=main-person] [data-test=name]')).toHaveText(['王强'])
  await create.locator('[data-test=bottom-button-1]').click()
  // The log sits in the host page, not in the app's frame. Waiting for exactly one line comes
  // first, because `textContent` below needs a single match.
  const created = hostLog(page, 'call').filter({ hasText: 'createTaskSuccess' })
  await expect(created).toHaveCount(1)
  // A line containing `team-5012` yields `5012`. If no such id is in the text, the match is null
  // and the test stops here with a TypeError instead of opening an item with a wrong id.
  const id = /team-(\d+)/.exec((await created.textContent()) ?? '')![1]!

  // 王强 passes it with an opinion, from his row on the item.
  app = await launch(page, { route: DETAIL, query: `taskId=${id}`, operator: '2003', args: args('2003', '王强') })
  const detail = app.locator(`.page[data-route="${DETAIL}"]`)
  await detail.locator('[data-test=opinion]').click()
  const approval = app.locator(`.page[data-route="${APPROVAL}"]`)
  await expect(approval.locator('.web-table')).toHaveCount(0)
  await approval.locator('textarea').fill('同意，注意漏电保护')
  await approval.locator('[data-test=bottom-button-1]').last().click()
  // The confirmation is drawn by the host page, outside the app's frame, hence `page` and not
  // `app`.
  await page.locator('[data-host=confirm]').click()
  // The approval page has to be gone from the document before the item underneath is read.
  await expect(approval).toHaveCount(0)
  await expect(detail.locator('.sign-content')).toContainText('同意，注意漏电保护')

  // The approval screen's records read it too.
  app = await launch(page, {
    route: APPROVAL,
    query: `isRetrial=false&taskId=${id}&infoType=3&pushType=native`,
    operator: '2001',
    args: args('2001', '张伟'),
  })
  await app.locator('[data-test=approval-records]').click()
  // With an array, `toContainText` accepts further advice entries besides the matching one.
  await expect(app.locator('[data-test=approver-advice]')).toContainText(['同意，注意漏电保护'])
})
