import type { FrameLocator, Locator, Page } from '@playwright/test'

export interface Launch {
  route: string
  query?: string
  platform?: 'android' | 'ios'
  operator?: string
  /** Launch arguments text; the simulator's default (demo project, chosen operator) when absent. */
  args?: string
}

/** Opens the host simulator with a launch and waits for the app's first page. */
export async function launch(page: Page, options: Launch): Promise<FrameLocator> {
  const params = new URLSearchParams({
    route: options.route,
    query: options.query ?? '',
    platform: options.platform ?? 'android',
    operator: options.operator ?? '2001',
  })
  if (options.args !== undefined) params.set('args', options.args)
  await page.goto(`${process.env.E2E_BASE_URL}/host/index.html?${params}`)
  const app = page.frameLocator('#app')
  await app.locator(`.page[data-route="${options.route}"]`).waitFor()
  return app
}

/** The host log lines of one kind ("call", "event", "quit", "callback", "launch"). */
export function hostLog(page: Page, kind: string) {
  return page.locator(`#hostLog li[data-kind="${kind}"]`)
}

/** In the record template picker just opened: the folders 2 › 2.1 › 2.1.1 (基础与地下室); returns the page of its templates. */
export async function foundationRecordTemplates(app: FrameLocator) {
  const folders = app.locator('.page[data-route="/pages/myWork/chooseTemplate/chooseTemplate"]')
  await folders.getByRole('button', { name: '展开2 标准模板库' }).click()
  await folders.getByRole('button', { name: '展开2.1 土建工程' }).click()
  await folders
    .locator('[data-test=folder-row]')
    .filter({ hasText: '2.1.1' })
    .getByRole('button', { name: /基础与地下室/ })
    .click()
  return app.locator('.page[data-route="/pages/myWork/chooseTemplate/chooseTemplateDetail"]')
}

/** On a template list page: ticks the template titled `title` and confirms. */
export async function chooseTemplate(templates: Locator, title: string): Promise<void> {
  await templates.locator('[data-test=template]').filter({ hasText: title }).locator('[data-test=tick]').click()
  await templates.locator('[data-test=bottom-button-1]').click()
}
