import { expect, test, type FrameLocator, type Page } from '@playwright/test'
import { hostLog, launch } from './helpers'

const DETAIL = '/pages/myWork/taskDetail/taskDetail'

function detail(app: FrameLocator) {
  return app.locator(`.page[data-route="${DETAIL}"]`)
}

function posts(page: Page, path: string) {
  const urls: string[] = []
  page.on('request', (r) => {
    if (r.url().includes(path)) urls.push(r.url())
  })
  return urls
}

/** The host log's kinds and texts, in the order the host heard them. */
async function heard(page: Page): Promise<string[]> {
  return page
    .locator('#hostLog li')
    .evaluateAll((items) => items.map((li) => `${li.getAttribute('data-kind')} ${li.textContent ?? ''}`))
}

test('the executor accepts a task, completes it without reopening, and leaves: the host hears "refreshList" first', async ({
  page,
}) => {
  let screen = detail(await launch(page, { route: DETAIL, query: 'taskId=5002' }))
  await expect(screen.locator('[data-test=nav-title]')).toHaveText('3号楼外架拆除前安全检查整改')
  // The host's unread count (the simulator answers 3), asked once the first screen is up.
  await expect(screen.locator('[data-test=ball] [data-test=badge]')).toHaveText('3')
  const accept = screen.locator('[data-test=accept]')
  await accept.click()
  await page.locator('[data-host=confirm]').click()
  await expect(accept).toHaveCount(0)
  await expect(screen.locator('[data-test=status]').first()).toHaveText('接受')
  await expect(hostLog(page, 'callback').filter({ hasText: 'showAlert' })).toHaveCount(1)
  // The reloaded item makes the executor the row's operator: "完成" is there at once.
  await screen.locator('[data-test=done]').click()
  await page.locator('[data-host=confirm]').click()
  await expect(screen.locator('[data-test=done]')).toHaveCount(0)
  await expect(page.frameLocator('#app').getByText('已完成')).toBeVisible()
  await screen.locator('[data-test=nav-left]').click()
  await expect(hostLog(page, 'quit')).toHaveCount(1)
  const order = (await heard(page)).filter((line) => /^(event|quit)/.test(line))
  expect(order).toHaveLength(2)
  expect(order[0]).toContain('refreshList')
  expect(order[1]).toMatch(/^quit/)

  screen = detail(await launch(page, { route: DETAIL, query: 'taskId=5002' }))
  await expect(screen.locator('[data-test=status]').first()).toHaveText('完成')
  await screen.locator('[data-test=segment-1]').click()
  const section = screen.locator('[data-test=panel-nodes] .node-title').filter({ hasText: '执\u3000\u3000行' })
  await section.locator('[data-test=node-title-toggle]').click()
  await expect(section.locator('[data-test=node-left-title]').filter({ hasText: '※ 张伟接受' })).toHaveCount(1)
})

test('the creator ends an approval from the more-menu; the host hears "refreshList" and the quit', async ({ page }) => {
  const ends = posts(page, '/api/basicInfo/taskStatus')
  const app = await launch(page, { route: DETAIL, query: 'taskId=5001' })
  const screen = detail(app)
  await expect(screen.locator('[data-test=nav-title]')).toHaveText('3号楼主体钢筋进场验收')
  const end = async () => {
    await screen.locator('[data-test=more-button]').click()
    await app.locator('[data-test=item]').filter({ hasText: '结束' }).click()
  }

  // Cancelled in the host: nothing is sent, the screen stays.
  await end()
  await page.locator('[data-host=cancel]').click()
  await expect(hostLog(page, 'callback').filter({ hasText: 'cancel' })).toHaveCount(1)
  expect(ends).toHaveLength(0)
  await expect(screen.locator('[data-test=more-button]')).toBeVisible()

  await end()
  await page.locator('[data-host=confirm]').click()
  await expect(hostLog(page, 'quit')).toHaveCount(1)
  await expect(hostLog(page, 'event').filter({ hasText: 'refreshList' })).toHaveCount(1)
  expect(ends).toHaveLength(1)
})

test('on iOS the executor completes a task after the modal dialog, not the host confirmation', async ({ page }) => {
  const app = await launch(page, { route: DETAIL, query: 'taskId=5012', platform: 'ios' })
  const screen = detail(app)
  const done = screen.locator('[data-test=done]')
  const dialog = app.locator('.van-dialog')

  await done.click()
  await expect(dialog.getByText('提示')).toBeVisible()
  await expect(dialog.getByText('确认执行此操作?')).toBeVisible()
  await dialog.locator('.van-dialog__cancel').click()
  await expect(done).toBeVisible()

  await done.click()
  await dialog.locator('.van-dialog__confirm').click()
  await expect(done).toHaveCount(0)
  await expect(screen.locator('[data-test=status]').first()).toHaveText('完成')
  await expect(hostLog(page, 'call').filter({ hasText: 'showAlert' })).toHaveCount(0)
})

test('the creator of a record ends it from the blue "结束" label, through the same confirmation and call', async ({
  page,
}) => {
  const ends = posts(page, '/api/basicInfo/taskStatus')
  const screen = detail(await launch(page, { route: DETAIL, query: 'taskId=5041' }))
  const label = screen.locator('[data-test=end-label]')
  await expect(label).toHaveCSS('color', 'rgb(0, 122, 255)')
  await label.click()
  await expect(page.locator('.host-dialog')).toContainText('结束后，该项工作所有信息将不能被修改，确认执行此操作？')
  await page.locator('[data-host=confirm]').click()
  await expect(hostLog(page, 'quit')).toHaveCount(1)
  await expect(hostLog(page, 'event').filter({ hasText: 'refreshList' })).toHaveCount(1)
  expect(ends).toHaveLength(1)
  const reopened = detail(await launch(page, { route: DETAIL, query: 'taskId=5041' }))
  await expect(reopened.locator('[data-test=end-label]')).toHaveCSS('color', 'rgb(170, 170, 170)')
})
