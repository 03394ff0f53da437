// Every route of the page table, scanned with axe-core as a screen-reader user's phone meets it:
// no critical or serious violation, other than the contrast of colours the screens prescribe.
import AxeBuilder from '@axe-core/playwright'
import { expect, test } from '@playwright/test'
import { pageTable } from '../../src/pages'
import { tapTargetsWithoutControl } from './a11y'

/** Queries that open a route on seeded data; a route without one opens with an empty query. */
const queries: Record<string, string> = {
  '/pages/myWork/taskDetail/taskDetail': 'taskId=5001',
  '/pages/index/index': 'currentType=3&taskId=&taskType=&isCaoGao=',
  '/pages/myWork/chooseReletedPerson/chooseReletedPerson': 'type=%E5%AE%A1%E6%89%B9&select=%5B%5D',
  '/pages/myWork/chooseUserfulExpre/chooseUserfulExpre': 'type=content',
  '/pages/myWork/chooseUserfulExpre/chooseUserfulExpreDetail': 'folderId=fe11&folderType=2&type=content',
  '/pages/myWork/chooseLabel/chooseLabel': 'type=first&select=%5B%5D',
  '/pages/webView/webView': 'url=help_approval',
  '/pages/myWork/chooseTemplate/chooseTemplate': 'workType=3',
  '/pages/myWork/chooseTemplate/chooseTemplateDetail': 'title=基础与地下室&type=3&projectTemplateFlag=2&dirId=fp33-111',
  '/pages/myWork/planReletedWork/planReletedWork': 'chooseList=%5B%5D',
  '/pages/myWork/planReletedWork/planReletedWorkChoose': 'title=安全文明施工计划&moldId=m4&chooseList=%5B%5D',
  '/pages/myWork/choosePreTemplateWork/choosePreTemplateWork': 'infoId=5001&templateId=T902',
  '/pages/myWork/approvalOpinionPage/approvalOpinionPage':
    'isRetrial=false&workTemplateId=T901&taskId=5001&infoType=3&pushType=uni',
  '/pages/orderList/orderDetail': 'rId=1',
}

/** Colours the screens prescribe (blue labels and links, status colours, greys, hints); their contrast is the design's. */
const prescribed = ['#007aff', '#007dff', '#007900', '#e90000', '#aaaaaa', '#a0a0a0', '#434343', '#8f251f', '#999999']

for (const route of pageTable) {
  test(`axe: ${route.path}`, async ({ page }) => {
    const query = queries[route.path] ?? ''
    await page.setViewportSize({ width: 375, height: 812 })
    await page.goto(`${process.env.E2E_BASE_URL}/index.html#${route.path}${query ? `?${query}` : ''}`)
    await page.locator(`.page[data-route="${route.path}"]`).waitFor()
    await page.waitForLoadState('networkidle')
    await page.waitForTimeout(300)
    const { violations } = await new AxeBuilder({ page }).analyze()
    const found = violations
      // Content outside landmarks is only "moderate" to axe, but a screen reader user's map of the page.
      .filter((v) => v.impact === 'critical' || v.impact === 'serious' || v.id === 'region')
      .flatMap((v) =>
        v.nodes
          .filter((n) => {
            if (v.id !== 'color-contrast') return true
            const data = (n.any[0]?.data ?? {}) as { fgColor?: string; bgColor?: string }
            return !prescribed.includes(String(data.fgColor)) && !prescribed.includes(String(data.bgColor))
          })
          .map((n) => `${v.id}: ${n.target.join(' ')} ${n.any[0]?.data ? JSON.stringify(n.any[0].data) : ''}`),
      )
    expect(found).toEqual([])
    expect(await tapTargetsWithoutControl(page)).toEqual([])
  })
}
