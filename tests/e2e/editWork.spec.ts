import { expect, test, type FrameLocator, type Page } from '@playwright/test'
import { hostLog, launch } from './helpers'

const DETAIL = '/pages/myWork/taskDetail/taskDetail'
const UPDATE = '/api/basicInfo/updateInfoTestNew'

// A 1×1 PNG, as the tester would pick it in the host's file chooser.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

function detail(app: FrameLocator) {
  return app.locator(`.page[data-route="${DETAIL}"]`)
}

/**
 * Stands in for a picker that has no screen in this build yet: the panel has opened its route, and
 * the "picker" hands its result to the screen below and goes back, as a picker does.
 */
async function pickerReturns(page: Page, route: string, receiver: string, args: unknown[]) {
  const app = page.frameLocator('#app')
  await app.locator(`.page[data-route="${route}"]`).waitFor()
  await page.frames()[1]!.evaluate(
    ([receiver, args]) => {
      const vueApp = (document.querySelector('#app') as unknown as { __vue_app__: any }).__vue_app__
      const provides = vueApp._context.provides
      const ctx = Object.getOwnPropertySymbols(provides)
        .map((key) => provides[key])
        .find((value) => value?.platform?.router)
      const router = ctx.platform.router
      router.pageBelow(1)[receiver as string](...(args as unknown[]))
      router.back()
    },
    [receiver, args] as const,
  )
  await expect(app.locator(`.page[data-route="${route}"]`)).toHaveCount(0)
}

/** The calculated amount, locked: shown as text. */
function amountOf(screen: ReturnType<typeof detail>) {
  return screen.locator('.textview-cell').filter({ hasText: '金额(元)' }).locator('[data-test=field]')
}

async function openPicker(screen: ReturnType<typeof detail>, name: string | RegExp) {
  await screen.getByRole('button', { name }).click()
}

test('the creator edits a record, saves it and finds every change when opening it again', async ({ page }) => {
  const updates: string[] = []
  page.on('request', (r) => r.url().includes(UPDATE) && updates.push(r.postData() ?? ''))
  const app = await launch(page, { route: DETAIL, query: 'taskId=5018' })
  let screen = detail(app)
  await expect(screen.locator('[data-test=nav-title]')).toHaveText('3号楼二层钢筋进场抽检')

  // A copy recipient: the picker opens with the current ones and returns one more.
  await openPicker(screen, /^抄送/)
  await pickerReturns(page, '/pages/myWork/chooseReletedPerson/chooseReletedPerson', 'receiverChoosePerson', [
    [
      { user: { id: '2006' }, userName: '陈静', companyName: '华建集团滨江项目部', reInventStatus: '0' },
      { user: { id: '3003' }, userName: '郑浩', companyName: '正信监理咨询有限公司' },
    ],
    '抄送',
  ])
  await expect(screen.locator('.related-person').filter({ hasText: '郑浩' })).toHaveCount(1)

  // A label.
  await screen.getByRole('button', { name: '选择一类标签' }).click()
  await pickerReturns(page, '/pages/myWork/chooseLabel/chooseLabel', 'receiveLabelArr', [
    'first',
    [
      { id: '1013', passName: '主体结构_钢筋工程' },
      { id: '1021', passName: '安全文明_高处作业', labelName: '高处作业' },
    ],
  ])
  await expect(screen.locator('.label-cell')).toHaveText([/钢筋工程/, /高处作业/])

  // A participant removed: greyed and shown with the re-invite control until saving.
  await screen.getByRole('button', { name: '移除黄磊' }).click()
  await expect(screen.getByRole('button', { name: '恢复黄磊' })).toBeVisible()

  // A picture into an attachment group chosen from the group picker.
  await screen.getByRole('button', { name: '选择附件分组' }).click()
  const picker = app.locator('[data-test=att-group-picker]')
  await picker.getByText('抽检照片', { exact: true }).click()
  await picker.getByRole('button', { name: '确认' }).click()
  await screen.getByRole('button', { name: '添加抽检照片' }).click()
  await page
    .locator('[data-host=file-input]')
    .setInputFiles({ name: '钢筋标牌.png', mimeType: 'image/png', buffer: PNG })
  await page.locator('[data-host=confirm]').click()
  await expect(screen.locator('#T911-eg1')).toContainText('钢筋标牌.png')

  // A number that a calculated column follows.
  const amount = screen.getByRole('textbox', { name: '抽检数量(t)' })
  await amount.fill('4')
  await expect(amountOf(screen)).toHaveText('17400.00')

  await screen.getByRole('button', { name: '确认' }).click()
  await expect(hostLog(page, 'quit')).toHaveCount(1)
  expect(updates).toHaveLength(1)

  screen = detail(await launch(page, { route: DETAIL, query: 'taskId=5018' }))
  await expect(screen.locator('.related-person').filter({ hasText: '郑浩' })).toHaveCount(1)
  await expect(screen.locator('.related-person').filter({ hasText: '黄磊' })).toHaveCount(0)
  await expect(screen.locator('.label-cell')).toHaveText([/钢筋工程/, /高处作业/])
  await expect(screen.locator('#T911-eg1')).toContainText('钢筋标牌.png')
  await expect(screen.getByRole('textbox', { name: '抽检数量(t)' })).toHaveValue('4')
  await expect(amountOf(screen)).toHaveText('17400.00')
})

test('a save the server refuses, then one that gets no answer: nothing typed is lost, and a retry succeeds', async ({
  page,
}) => {
  let answer: 'refuse' | 'drop' | 'pass' = 'refuse'
  let sent = 0
  await page.route(`**${UPDATE}`, async (route) => {
    sent += 1
    if (answer === 'refuse')
      return route.fulfill({
        status: 400,
        contentType: 'application/json',
        body: JSON.stringify({ status: 'ERROR', state: 'error', message: '服务器维护中，请稍后再试' }),
      })
    if (answer === 'drop') return route.abort('connectionreset')
    return route.continue()
  })
  const app = await launch(page, { route: DETAIL, query: 'taskId=5018' })
  const screen = detail(app)
  const amount = screen.getByRole('textbox', { name: '抽检数量(t)' })
  await amount.fill('5.5')
  const labels = screen.locator('.label-cell')
  const labelCount = await labels.count()
  await labels.first().getByRole('button').click()
  await expect(labels).toHaveCount(labelCount - 1)

  const save = screen.getByRole('button', { name: '确认' })
  const dialog = app.locator('.van-dialog')
  for (const [mode, reason] of [
    ['refuse', '服务器维护中，请稍后再试'],
    ['drop', '网络异常，未能保存，请稍后重试'],
  ] as const) {
    answer = mode
    await save.click()
    await expect(dialog.getByText('保存失败')).toBeVisible()
    await expect(dialog.getByText(reason)).toBeVisible()
    await dialog.locator('.van-dialog__confirm').click()
    await expect(amount).toHaveValue('5.5')
    await expect(amountOf(screen)).toHaveText('23925.00')
    await expect(labels).toHaveCount(labelCount - 1)
  }
  await expect(hostLog(page, 'quit')).toHaveCount(0)

  answer = 'pass'
  await save.click()
  await expect(hostLog(page, 'quit')).toHaveCount(1)
  expect(sent).toBe(3)
  const reopened = detail(await launch(page, { route: DETAIL, query: 'taskId=5018' }))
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
  await expect(call).toContainText('"groupId":"sg1"')
  await page.locator('[data-host=asset-1]').check()
  await page.locator('[data-host=confirm]').click()
  const rows = screen.locator('.child-header').first()
  await expect(rows).toContainText('( 2 )')
  await expect(screen.getByRole('textbox', { name: /明细名称/ }).last()).toHaveValue('HRB400螺纹钢 Φ25')
})
