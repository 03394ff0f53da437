/*
 * Drives the task detail screen through a browser: edits are made in its fields and pickers, then
 * saved, refused, abandoned or restored, and a later launch shows what was kept. Several journeys
 * share item 5041 and depend on file order, because the quantity and labels one of them saves are
 * the starting point of the next. The app is reached through its frame, while the host's file
 * chooser, asset chooser and log are reached on the outer page. Checks on request counts come
 * after the host has logged the quit, since they read a plain variable and do not retry.
 */
import { expect, test, type FrameLocator } from '@playwright/test'
import { hostLog, launch } from './helpers'

const DETAIL = '/pages/myWork/taskDetail/taskDetail'
const UPDATE = '/api/basicInfo/updateInfoTestNew'
const PERSONS = '/pages/myWork/chooseReletedPerson/chooseReletedPerson'
const LABELS = '/pages/myWork/chooseLabel/chooseLabel'
const EXPRESSIONS = '/pages/myWork/chooseUserfulExpre/chooseUserfulExpre'

// A 1×1 PNG, as the tester would pick it in the host's file chooser.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * Pickers open as further pages in the same frame, so the route attribute confines a locator to
 * the detail screen. A locator is looked up again at each use, which is why one made before a
 * relaunch still works after it.
 */
function detail(app: FrameLocator) {
  return app.locator(`.page[data-route="${DETAIL}"]`)
}

/** The calculated amount, locked: shown as text. */
function amountOf(screen: ReturnType<typeof detail>) {
  // The cell is found by its caption, then narrowed to the value, so the caption does not end up
  // in the compared text.
  return screen.locator('.textview-cell').filter({ hasText: '金额(元)' }).locator('[data-test=field]')
}

// First: the journeys after this one change 5041 and save it.
test('edits left unsaved come back whole after the removed person merely opened the item', async ({ page }) => {
  // Each call launches the app again on the same page, so whatever the browser keeps for one
  // operator is still there when that operator returns.
  const open = async (operator: string) => detail(await launch(page, { route: DETAIL, query: 'taskId=5041', operator }))
  const removed = (screen: ReturnType<typeof detail>) => screen.locator('.related-person').filter({ hasText: '黄磊' })
  const first = await open('2001')
  const labels = first.locator('[data-test=first-label] [data-test=title]')
  const before = await labels.allTextContents()
  // With no label there would be nothing to delete, and the expected count below would be -1.
  expect(before.length).toBeGreaterThan(0)
  await removed(first).locator('[data-test=delete]').click()
  await first.locator('[data-test=first-label] [data-test=delete]').first().click()
  await expect(labels).toHaveCount(before.length - 1)
  // Nothing on screen tells when the edits have been kept, so a fixed pause separates the last
  // edit from the next launch.
  await page.waitForTimeout(600)

  // 黄磊 looks at the item: the server marks him as having read it, nothing else changes.
  const his = await open('2009')
  await expect(his.locator('[data-test=nav-title]')).toHaveText('3号楼二层钢筋进场抽检')
  await page.waitForTimeout(300)

  const again = await open('2001')
  const offer = page.frameLocator('#app').locator('.van-dialog')
  await offer.getByRole('button', { name: '恢复' }).click()
  // The locator dates from the first launch but now resolves in the third one. One label fewer
  // than before shows that the deletion was restored.
  await expect(labels).toHaveCount(before.length - 1)
  // Until it is saved, a removal is a mark on the person's row, so the restored row is still
  // present and carries the re-invite picture.
  await expect(removed(again).locator('[data-test=delete] [data-image]')).toHaveAttribute(
    'data-image',
    '/static/myWork/ic_person_reinvite.png',
  )
  // A read mark must not count as someone else's modification. The check follows the restored
  // state because a count of zero would also hold before anything was drawn.
  await expect(page.frameLocator('#app').getByText('已被他人修改')).toHaveCount(0)
  // "取消" gives the edits up, so that the item is as seeded for the journeys after this one.
  await again.locator('[data-test=bottom-button-0]').click()
  await expect(hostLog(page, 'quit')).toHaveCount(1)
})

test('the creator edits a record, saves it and finds every change when opening it again', async ({ page }) => {
  const updates: string[] = []
  // Listening starts before the launch so that no save is missed. A request without a body is
  // recorded as an empty string and still counts.
  page.on('request', (r) => r.url().includes(UPDATE) && updates.push(r.postData() ?? ''))
  const app = await launch(page, { route: DETAIL, query: 'taskId=5041' })
  let screen = detail(app)
  await expect(screen.locator('[data-test=nav-title]')).toHaveText('3号楼二层钢筋进场抽检')

  // A copy recipient, from the person picker that opens with the current ones ticked.
  await screen.getByRole('button', { name: /^抄送/ }).click()
  const persons = app.locator(`.page[data-route="${PERSONS}"]`)
  await persons.getByRole('tab', { name: '其他公司' }).click()
  await persons.getByRole('button', { name: '展开正信监理咨询有限公司' }).click()
  await persons.getByRole('checkbox', { name: '选择郑浩' }).click()
  await persons.getByRole('button', { name: '确定' }).click()
  // The picker leaving the page marks the end of the choice; the rows are checked after that.
  await expect(persons).toHaveCount(0)
  await expect(screen.locator('.related-person').filter({ hasText: '郑浩' })).toHaveCount(1)
  // The earlier recipient must still be there: confirming the picker adds to the ticked people and
  // does not replace them.
  await expect(screen.locator('.related-person').filter({ hasText: '陈静' })).toHaveCount(1)

  // A label, from the label picker.
  await screen.getByRole('button', { name: '选择一类标签' }).click()
  const labels = app.locator(`.page[data-route="${LABELS}"]`)
  await labels.getByRole('button', { name: /安全文明/ }).click()
  await labels.getByRole('checkbox', { name: '选择高处作业' }).click()
  await labels.getByRole('button', { name: '确认' }).click()
  await expect(labels).toHaveCount(0)
  // An array compares the whole list, so this demands exactly two labels, in this order.
  await expect(screen.locator('.label-cell')).toHaveText([/钢筋工程/, /高处作业/])

  // A useful expression into a template column: folders, then the folder's expressions, two pages up.
  await screen.getByRole('button', { name: /^选择.*抽检部位$/ }).click()
  const folders = app.locator(`.page[data-route="${EXPRESSIONS}"]`)
  await folders.getByRole('button', { name: /纪实常用语/ }).click()
  // The attribute selector matches the full route, so the folder locator above does not also match
  // this page, whose route merely begins the same way.
  const expressions = app.locator(`.page[data-route="${EXPRESSIONS}Detail"]`)
  await expressions.getByRole('checkbox', { name: '选择第2号' }).click()
  await expressions.getByRole('button', { name: /^确定/ }).click()
  // Confirming on the inner page has to close the folder page as well, not just go back to it.
  await expect(folders).toHaveCount(0)
  await expect(screen.getByRole('textbox', { name: /抽检部位/ })).toHaveValue('已按要求完成。')

  // A participant removed: greyed and shown with the re-invite control until saving.
  await screen.getByRole('button', { name: '移除黄磊' }).click()
  await expect(screen.getByRole('button', { name: '恢复黄磊' })).toBeVisible()

  // A picture into an attachment group chosen from the group picker.
  await screen.getByRole('button', { name: '选择附件分组' }).click()
  const picker = app.locator('[data-test=att-group-picker]')
  // An exact match keeps a group whose name merely contains this text from being picked.
  await picker.getByText('抽检照片', { exact: true }).click()
  await picker.getByRole('button', { name: '确认' }).click()
  await screen.getByRole('button', { name: '添加抽检照片' }).click()
  // The file chooser belongs to the host, outside the app's frame, hence the outer page here and
  // for the confirmation.
  await page
    .locator('[data-host=file-input]')
    .setInputFiles({ name: '钢筋标牌.png', mimeType: 'image/png', buffer: PNG })
  await page.locator('[data-host=confirm]').click()
  await expect(screen.locator('#T981-eg1 [data-test=picture]')).toContainText('钢筋标牌.png')

  // A number that a calculated column follows.
  const amount = screen.getByRole('textbox', { name: '抽检数量(t)' })
  await amount.fill('4')
  // The amount follows the quantity at 4350 per unit: 4 × 4350 = 17400.00.
  await expect(amountOf(screen)).toHaveText('17400.00')

  await screen.getByRole('button', { name: '确认' }).click()
  // Waiting for the quit comes first: the save is over by then, so the plain length check two
  // lines down sees the final number of requests.
  await expect(hostLog(page, 'quit')).toHaveCount(1)
  await expect(hostLog(page, 'event').filter({ hasText: 'refreshList' })).toHaveCount(1)
  expect(updates).toHaveLength(1)

  // The second launch shows what was stored, not what the first screen still held in its fields.
  screen = detail(await launch(page, { route: DETAIL, query: 'taskId=5041' }))
  // The added person is awaited first, which proves that the list is drawn; otherwise the zero
  // count for the removed one could pass on an empty screen.
  await expect(screen.locator('.related-person').filter({ hasText: '郑浩' })).toHaveCount(1)
  await expect(screen.locator('.related-person').filter({ hasText: '黄磊' })).toHaveCount(0)
  await expect(screen.locator('.label-cell')).toHaveText([/钢筋工程/, /高处作业/])
  await expect(screen.locator('#T981-eg1 [data-test=picture]')).toContainText('钢筋标牌.png')
  await expect(screen.getByRole('textbox', { name: '抽检数量(t)' })).toHaveValue('4')
  await expect(amountOf(screen)).toHaveText('17400.00')
  await expect(screen.getByRole('textbox', { name: /抽检部位/ })).toHaveValue('已按要求完成。')
})

test('a save the server refuses, then one that gets no answer: nothing typed is lost, and a retry succeeds', async ({
  page,
}) => {
  // The route handler reads this variable at each request, so assigning it changes the fate of the
  // next save without registering a new route.
  let answer: 'refuse' | 'drop' | 'pass' = 'refuse'
  let sent = 0
  // Only the save address is intercepted; loading the item goes to the server as usual. The
  // handler counts a request before deciding its fate, so failed saves are included.
  await page.route(`**${UPDATE}`, async (route) => {
    sent += 1
    if (answer === 'refuse')
      return route.fulfill({
        status: 400,
        contentType: 'application/json',
        body: JSON.stringify({ status: 'ERROR', state: 'error', message: '服务器维护中，请稍后再试' }),
      })
    // The connection breaks without any response, so the reason shown must be the app's own
    // wording, whereas a refusal shows the message from the reply.
    if (answer === 'drop') return route.abort('connectionreset')
    return route.continue()
  })
  const app = await launch(page, { route: DETAIL, query: 'taskId=5041' })
  const screen = detail(app)
  const amount = screen.getByRole('textbox', { name: '抽检数量(t)' })
  await amount.fill('5.5')
  const labels = screen.locator('.label-cell')
  // count() does not wait, but the fill above already waited for the form. After the journey that
  // saved two labels this is 2, and 1 remains after the deletion.
  const labelCount = await labels.count()
  await labels.first().getByRole('button').click()
  await expect(labels).toHaveCount(labelCount - 1)

  const save = screen.getByRole('button', { name: '确认' })
  const dialog = app.locator('.van-dialog')
  // "as const" keeps the modes as literal types, so that they can be assigned to the answer
  // variable.
  for (const [mode, reason] of [
    ['refuse', '服务器维护中，请稍后再试'],
    ['drop', '网络异常，请稍后重试'],
  ] as const) {
    answer = mode
    await save.click()
    await expect(dialog.getByText('保存失败')).toBeVisible()
    await expect(dialog.getByText(reason)).toBeVisible()
    await dialog.locator('.van-dialog__confirm').click()
    // Checked after each failure: neither the typed value, the calculated amount (5.5 × 4350 =
    // 23925.00) nor the label deletion may be rolled back.
    await expect(amount).toHaveValue('5.5')
    await expect(amountOf(screen)).toHaveText('23925.00')
    await expect(labels).toHaveCount(labelCount - 1)
  }
  // A failed save must leave the screen open; a quit here would take the edits with it.
  await expect(hostLog(page, 'quit')).toHaveCount(0)

  answer = 'pass'
  await save.click()
  await expect(hostLog(page, 'quit')).toHaveCount(1)
  // One refused, one dropped and one passed make three: the app sends nothing again by itself.
  expect(sent).toBe(3)
  const reopened = detail(await launch(page, { route: DETAIL, query: 'taskId=5041' }))
  await expect(reopened.getByRole('textbox', { name: '抽检数量(t)' })).toHaveValue('5.5')
  await expect(amountOf(reopened)).toHaveText('23925.00')
  await expect(reopened.locator('.label-cell')).toHaveCount(labelCount - 1)
})

test("asset rows: the host's chooser gets the rows of the child templates and its answer becomes the first one's rows", async ({
  page,
}) => {
  const app = await launch(page, { route: DETAIL, query: 'taskId=5017' })
  const screen = detail(app)
  await screen.getByRole('button', { name: '添加资产' }).click()
  const call = hostLog(page, 'call').filter({ hasText: 'jumpToAssetWebView' })
  // The request to the host has to name the row group, here the one with id sg1.
  await expect(call).toContainText('"groupId":"sg1"')
  await page.locator('[data-host=asset-1]').check()
  await page.locator('[data-host=confirm]').click()
  const rows = screen.locator('.child-header').first()
  // The header shows the number of rows, and the asset just chosen is expected in the last one.
  await expect(rows).toContainText('( 2 )')
  await expect(screen.getByRole('textbox', { name: /明细名称/ }).last()).toHaveValue('HRB400螺纹钢 Φ25')
})

test('closed while the item is being edited, the next open offers the edits back; declined, they are gone', async ({
  page,
}) => {
  const open = async () => detail(await launch(page, { route: DETAIL, query: 'taskId=5041' }))
  const quantity = (screen: ReturnType<typeof detail>) => screen.getByRole('textbox', { name: '抽检数量(t)' })
  const first = await open()
  const original = await quantity(first).inputValue()
  // If the stored quantity were already 4, filling in 4 would change nothing, and restored and
  // declined edits would look the same. In file order the value here is 5.5, saved by an earlier
  // journey.
  expect(original).not.toBe('4')
  await quantity(first).fill('4')
  await expect(amountOf(first)).toHaveText('17400.00')
  await page.waitForTimeout(600)

  // The host ends the app before the save: a fresh launch of the same item.
  const offer = page.frameLocator('#app').locator('.van-dialog')
  let screen = await open()
  await expect(offer).toContainText('是否恢复')
  await offer.getByRole('button', { name: '恢复' }).click()
  await expect(quantity(screen)).toHaveValue('4')
  await expect(amountOf(screen)).toHaveText('17400.00')
  await page.waitForTimeout(600)

  // Restoring does not use the edits up: unsaved again, they are offered once more at this launch,
  // and this time they are declined.
  screen = await open()
  await offer.getByRole('button', { name: '放弃' }).click()
  await expect(quantity(screen)).toHaveValue(original)
  await quantity(await open()).waitFor()
  // A zero count passes at once, so the pause gives a late dialog time to appear before its
  // absence is checked.
  await page.waitForTimeout(600)
  await expect(offer).toHaveCount(0)
})

test('a participant removes another participant from a record someone else made and saves it', async ({ page }) => {
  const app = await launch(page, { route: DETAIL, query: 'taskId=5008', operator: '2001' })
  const screen = detail(app)
  const lina = screen.locator('.related-person').filter({ hasText: '李娜' })
  await lina.getByRole('button', { name: '移除李娜' }).click()
  // Content and labels are the creator's: the participant gets no control for them.
  await expect(screen.locator('[data-test=label-first]')).toHaveCount(0)
  await expect(screen.locator('.content-view textarea')).toBeDisabled()
  await screen.getByRole('button', { name: '确认' }).click()
  await expect(hostLog(page, 'quit')).toHaveCount(1)
  const reopened = detail(await launch(page, { route: DETAIL, query: 'taskId=5008', operator: '2001' }))
  // The remaining participant is awaited first, so the zero count that follows is read from a
  // drawn list.
  await expect(reopened.locator('.related-person').filter({ hasText: '张伟' })).toHaveCount(1)
  await expect(reopened.locator('.related-person').filter({ hasText: '李娜' })).toHaveCount(0)
})
