/*
 * Checks the ground that the screens stand on: launch arguments reaching storage, the navigation
 * bar and bottom buttons, quitting through the host, and the loading and toast feedback. The first
 * two tests use a development page that displays these values and taps, the last one the real task
 * detail screen. Calls inside the app's frame show what the app did, and the host's log on the
 * outer page shows what it asked of the host.
 */
import { expect, test } from '@playwright/test'
import { hostLog, launch } from './helpers'

test('the host opens a route with launch arguments; chrome draws and raises its events; back quits', async ({
  page,
}) => {
  const args = JSON.stringify({ projectId: 'p-77', operatorId: 'o-88', projectName: '测试项目', userName: '测试员' })
  const app = await launch(page, { route: '/pages/dev/chrome', args })

  // Evaluated on the frame's body, so localStorage is the one the app itself uses, not the outer
  // page's.
  const stored = await page
    .frameLocator('#app')
    .locator('body')
    .evaluate(() => ['projectId', 'operatorId', 'projectName', 'userName'].map((k) => localStorage.getItem(k)))
  expect(stored).toEqual(['p-77', 'o-88', '测试项目', '测试员'])
  await expect(app.locator('[data-key=projectName]')).toHaveText('测试项目')

  await app.locator('[data-test=nav-title]').click()
  await expect(app.locator('[data-test=nav-title-popup]')).toContainText('导航栏标题过长')
  await app.locator('.van-overlay').click()
  await expect(app.locator('[data-test=nav-title-popup]')).toBeHidden()

  // The disabled button says so (aria-disabled), which Playwright would wait out: tap it anyway.
  await expect(app.locator('[data-test=bottom-button-1]')).toHaveAttribute('aria-disabled', 'true')
  await app.locator('[data-test=bottom-button-1]').click({ force: true })
  await app.locator('[data-test=bottom-button-0]').click()
  // The disabled button was tapped first, so an exact list of one entry shows that its tap raised
  // no event.
  await expect(app.locator('[data-test=taps] li')).toHaveText(['index 0'])
  await app.locator('[data-test=enable-second]').check()
  await app.locator('[data-test=bottom-button-1]').click()
  await expect(app.locator('[data-test=taps] li')).toHaveText(['index 0', 'index 1'])

  await app.locator('[data-test=nav-left]').click()
  await expect(hostLog(page, 'quit')).toHaveCount(1)
})

test('empty launch arguments fall back to the build identity; the system back on the bottom page quits', async ({
  page,
}) => {
  await launch(page, { route: '/pages/dev/chrome', args: 'not json' })
  const app = page.frameLocator('#app')
  // Text that does not parse as JSON must not stop the launch; the project id then comes from the
  // build.
  await expect(app.locator('[data-key=projectId]')).toHaveText('1001')
  await app.locator('body').evaluate(() => history.back())
  await expect(hostLog(page, 'quit')).toHaveCount(1)
})

test('a slow reply blocks touches at once and shows the spinner after a moment; messages appear as toasts', async ({
  page,
}) => {
  // The executor of a Promise runs at once, so release is set before its first use; the "!" tells
  // the type checker so.
  let release!: () => void
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route('**/api/basicInfo/getInfoAndAttachmentByIdNew', async (route) => {
    // Once released, the promise stays resolved, so the second launch further down passes this
    // line without delay.
    await held
    await route.continue()
  })
  const app = await launch(page, { route: '/pages/myWork/taskDetail/taskDetail', query: 'taskId=5005' })
  // The shield is looked for before the spinner, while the reply is still held, since touches are
  // blocked from the start.
  await expect(app.locator('.loading-shield')).toHaveCount(1)
  await expect(app.locator('.van-toast--loading')).toBeVisible()
  release()
  await expect(app.locator('[data-test=nav-title]')).not.toBeEmpty()
  await expect(app.locator('.van-toast--loading')).toBeHidden()
  await expect(app.locator('.loading-shield')).toHaveCount(0)

  // A check that stops a save speaks as a toast: the executor takes themself off and saves.
  const task = await launch(page, { route: '/pages/myWork/taskDetail/taskDetail', query: 'taskId=5002' })
  await task.getByRole('button', { name: '移除张伟' }).click()
  await task.getByRole('button', { name: '确认', exact: true }).click()
  await expect(task.locator('.van-toast')).toContainText('执行人不能为空')
})
