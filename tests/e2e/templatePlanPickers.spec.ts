import { expect, test, type FrameLocator } from '@playwright/test'
import { foundationRecordTemplates, launch } from './helpers'

const RECEIVER = '/pages/dev/pickerReceiver'
const pageOf = (app: FrameLocator, route: string) => app.locator(`.page[data-route="${route}"]`)

test('a template through two folder levels after previewing another, three plans of two kinds, the task help page', async ({
  page,
}) => {
  const app = await launch(page, { route: RECEIVER })
  const receiver = pageOf(app, RECEIVER)

  // Template: own-company approval folders, 3 › 3.1 › 3.1.1.
  await receiver.getByRole('button', { name: '审批模板' }).click()
  const folders = pageOf(app, '/pages/myWork/chooseTemplate/chooseTemplate')
  await expect(folders.getByRole('tab', { name: '本公司' })).toHaveAttribute('aria-selected', 'true')
  await folders.getByRole('button', { name: '展开3 标准模板库' }).click()
  await folders.getByRole('button', { name: '展开3.1 土建工程' }).click()
  await expect(folders.locator('[data-test=folder-row]').filter({ hasText: '3.1.2' })).toContainText('主体结构')
  await folders
    .locator('[data-test=folder-row]')
    .filter({ hasText: '3.1.1' })
    .getByRole('button', { name: /基础与地下室/ })
    .click()

  const templates = pageOf(app, '/pages/myWork/chooseTemplate/chooseTemplateDetail')
  await expect(templates.locator('[data-test=template-title]')).toHaveText([
    '分项工程报验申请',
    '土方开挖验收',
    '土方开挖验收',
  ])
  const rows = templates.locator('[data-test=template]')
  await rows.nth(0).locator('[data-test=toggle]').click()
  await expect(rows.nth(0).locator('[data-test=preview]')).toContainText('报验部位')
  await expect(rows.nth(0).locator('[data-test=preview]')).toContainText('审 批 人：')
  const confirm = templates.locator('[data-test=bottom-button-1]')
  await expect(confirm).toHaveClass(/--off/)
  await rows.nth(1).getByRole('button', { name: '选择模板 土方开挖验收' }).click()
  await confirm.click()
  await expect(receiver.locator('[data-test=received-template]')).toHaveText('T911 土方开挖验收')
  await expect(folders).toHaveCount(0)

  // Plans: two of one kind, then one of another; the kinds show what is chosen so far.
  await receiver.getByRole('button', { name: '相关工作(0)' }).click()
  const kinds = pageOf(app, '/pages/myWork/planReletedWork/planReletedWork')
  await kinds.getByRole('button', { name: '总进度计划' }).click()
  const plans = pageOf(app, '/pages/myWork/planReletedWork/planReletedWorkChoose')
  await plans.getByRole('button', { name: '1 基础工程' }).click()
  await plans.getByRole('button', { name: '展开 1 的子计划' }).click()
  await plans.getByRole('button', { name: '1.2 基础工程-第2阶段' }).click()
  await expect(plans.locator('[data-test=bottom-button-1]')).toHaveText('确定 (2)')
  await plans.locator('[data-test=bottom-button-1]').click()
  await expect(receiver.locator('[data-test=received-plans] li')).toHaveCount(2)

  await receiver.getByRole('button', { name: '相关工作(2)' }).click()
  await kinds.getByRole('button', { name: '总进度计划(2)' }).waitFor()
  await kinds.getByRole('button', { name: '安全文明施工计划' }).click()
  await expect(plans.locator('[data-test=bottom-button-1]')).toHaveText('确定 (0)')
  await plans.getByRole('button', { name: '3 脚手架搭设1期' }).click()
  await plans.locator('[data-test=bottom-button-1]').click()
  await expect(receiver.locator('[data-test=received-plans] li')).toHaveText([
    'p1-1 基础工程',
    'p1-1-2 基础工程-第2阶段',
    'p4-3 脚手架搭设1期',
  ])
  await expect(kinds).toHaveCount(0)

  // Help for tasks, in the sandboxed view under the navigation bar.
  await receiver.getByRole('button', { name: '任务帮助' }).click()
  await expect(pageOf(app, '/pages/webView/webView').getByText('帮助', { exact: true })).toBeVisible()
  const help = app.frameLocator('iframe[sandbox]')
  await expect(help.getByRole('heading', { level: 1 })).toHaveText('任务帮助')
})

test('a help url off the help server shows the approval help page instead', async ({ page }) => {
  const app = await launch(page, {
    route: '/pages/webView/webView',
    query: 'url=' + encodeURIComponent('//evil.test/x.html'),
  })
  await expect(app.frameLocator('iframe[sandbox]').getByRole('heading', { level: 1 })).toHaveText('审批帮助')
})

test('the preceding work goes back ticked, comes back ticked, and unticked clears it', async ({ page }) => {
  const app = await launch(page, { route: RECEIVER })
  const receiver = pageOf(app, RECEIVER)
  const picker = pageOf(app, '/pages/myWork/choosePreTemplateWork/choosePreTemplateWork')
  await receiver.getByRole('button', { name: '选择前置工作' }).click()
  const work = picker.locator('[data-test=pre-work]').filter({ hasText: '3号楼钢筋采购申请' })
  await expect(work.locator('[data-test=approver]').first()).toContainText('通过')
  await work.getByRole('button', { name: '选择 3号楼钢筋采购申请' }).click()
  await picker.locator('[data-test=bottom-button-1]').click()
  await expect(receiver.locator('[data-test=received-pre-work]')).toHaveText('5010 3号楼钢筋采购申请')

  await receiver.getByRole('button', { name: '选择前置工作' }).click()
  await expect(work.getByRole('button', { name: '选择 3号楼钢筋采购申请' })).toHaveAttribute('aria-pressed', 'true')
  await work.getByRole('button', { name: '选择 3号楼钢筋采购申请' }).click()
  await picker.locator('[data-test=bottom-button-1]').click()
  await expect(receiver.locator('[data-test=received-pre-work]')).toHaveText('已清除')
})

test('a record composed with the pickers: template three levels down, its preceding work, plans of two kinds, help', async ({
  page,
}) => {
  const CREATE = '/pages/index/index'
  const app = await launch(page, { route: CREATE, query: 'currentType=2' })
  const screen = pageOf(app, CREATE)
  const menu = (title: string | RegExp) =>
    screen
      .locator('[data-test=more-button]')
      .click()
      .then(() => app.locator('.more-pop [data-test=item]').filter({ hasText: title }).click())

  await menu('纪实模板')
  const folders = pageOf(app, '/pages/myWork/chooseTemplate/chooseTemplate')
  await expect(folders.locator('[data-test=nav-title]')).toHaveText('选择纪实模板')
  const templates = await foundationRecordTemplates(app)
  const row = templates.locator('[data-test=template]').filter({ hasText: '基坑支护检查' })
  await row.locator('[data-test=toggle]').click()
  await expect(row.locator('[data-test=preview]')).toContainText('分项工程报验申请')
  await expect(row.locator('[data-test=preview]')).toContainText('参 与 人：')
  await row.locator('[data-test=tick]').click()
  await templates.locator('[data-test=bottom-button-1]').click()

  // Back on the record: the template's preceding template asks for its work.
  const pre = screen.locator('[data-test=pre-row]')
  await expect(pre).toContainText('分项工程报验申请')
  await pre.locator('[data-test=row]').click()
  const works = pageOf(app, '/pages/myWork/choosePreTemplateWork/choosePreTemplateWork')
  await works.getByRole('button', { name: '选择 2号楼基础分项工程报验申请' }).click()
  await works.locator('[data-test=bottom-button-1]').click()
  // The chosen work's values fill the preceding template's columns.
  const preColumns = screen.locator('.template-content')
  await expect(preColumns).toContainText('报验部位2号楼基础')
  await expect(preColumns).toContainText('报验数量155.00')

  await menu('相关工作')
  const kinds = pageOf(app, '/pages/myWork/planReletedWork/planReletedWork')
  const plans = pageOf(app, '/pages/myWork/planReletedWork/planReletedWorkChoose')
  await kinds.getByRole('button', { name: '质量控制计划' }).click()
  await plans.getByRole('button', { name: '1 钢筋质量控制1' }).click()
  await plans.getByRole('button', { name: '2 混凝土质量控制2' }).click()
  await plans.locator('[data-test=bottom-button-1]').click()
  await menu(/^相关工作\(2\)$/)
  await kinds.getByRole('button', { name: '总进度计划' }).click()
  await plans.getByRole('button', { name: '2 地下室结构' }).click()
  await plans.locator('[data-test=bottom-button-1]').click()
  await screen.locator('[data-test=more-button]').click()
  await expect(app.locator('.more-pop [data-test=item]').first()).toHaveText('相关工作(3)')
  await app.locator('.more-pop [data-test=item]').filter({ hasText: '帮' }).click()
  await expect(app.frameLocator('iframe[sandbox]').getByRole('heading', { level: 1 })).toHaveText('纪实帮助')
})
