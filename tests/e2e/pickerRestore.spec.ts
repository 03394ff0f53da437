import { expect, test, type FrameLocator, type Page } from '@playwright/test'
import { chooseTemplate, foundationRecordTemplates, hostLog, launch } from './helpers'

const CREATE = '/pages/index/index'
const pageOf = (app: FrameLocator, route: string) => app.locator(`.page[data-route="${route}"]`)

/** The WebView is killed and restored on the page it showed: the app starts again on that route. */
async function restart(page: Page) {
  await appFrame(page).evaluate(() => location.reload())
}

/** The app's own frame inside the host simulator. */
const appFrame = (page: Page) => page.frames().find((f) => f !== page.mainFrame())!

const openPages = (app: FrameLocator) =>
  app.locator('.page').evaluateAll((pages) => pages.map((p) => p.getAttribute('data-route')))

test('labels chosen on a picker restored alone reach the record composed before the restart', async ({ page }) => {
  const app = await launch(page, { route: CREATE, query: 'currentType=1' })
  const screen = pageOf(app, CREATE)
  await screen.locator('[data-test=title-row] input').fill('三层楼板浇筑')
  // The screen keeps what was typed a moment after it changes.
  await page.waitForTimeout(1200)
  await screen.locator('[data-test=label-first]').click()
  await pageOf(app, '/pages/myWork/chooseLabel/chooseLabel').waitFor()

  await restart(page)
  const labels = pageOf(app, '/pages/myWork/chooseLabel/chooseLabel')
  await labels.locator('[data-test=label-check]').first().waitFor()
  expect(await openPages(app)).toEqual(['/pages/myWork/chooseLabel/chooseLabel'])
  await labels.locator('[data-test=label-check]').first().click()
  await labels.getByText('确认', { exact: true }).click()

  // The create screen opens in its place, offers back what was typed, then takes the labels.
  await app.getByText('恢复', { exact: true }).click()
  await expect(screen.locator('[data-test=title-row]')).toContainText('三层楼板浇筑')
  await expect(screen).toContainText('主体结构_基础工程')
  expect(await openPages(app)).toEqual([CREATE])
  await expect(hostLog(page, 'quit')).toHaveCount(0)
})

test('a template chosen two levels down after the restart reaches the record; back then leaves the app', async ({
  page,
}) => {
  const app = await launch(page, { route: CREATE, query: 'currentType=2' })
  const screen = pageOf(app, CREATE)
  await screen.locator('[data-test=more-button]').click()
  await app.locator('.more-pop [data-test=item]').filter({ hasText: '纪实模板' }).click()
  await pageOf(app, '/pages/myWork/chooseTemplate/chooseTemplate').waitFor()

  await restart(page)
  const templates = await foundationRecordTemplates(app)
  await chooseTemplate(templates, '基坑支护检查')

  await expect(screen.locator('.template-content')).toBeVisible()
  await expect(screen.locator('[data-test=pre-row]')).toContainText('分项工程报验申请')
  expect(await openPages(app)).toEqual([CREATE])
  // The create screen is the only page now: the system back leaves the sub-application.
  await page
    .frames()
    .find((f) => f.url().includes('index.html'))!
    .evaluate(() => history.back())
  await expect(hostLog(page, 'quit')).toHaveCount(1)
})
