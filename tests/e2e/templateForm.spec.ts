import { expect, test, type FrameLocator } from '@playwright/test'
import { launch } from './helpers'

const DEMO = '/pages/templateDemo/templateDemo'

function formOf(app: FrameLocator) {
  const form = app.locator(`.page[data-route="${DEMO}"] [data-test=template-form]`)
  const captioned = (scope: typeof form, caption: string) =>
    scope
      .locator(':scope > .textview-cell, :scope > .drop-cell')
      .filter({ has: app.getByText(caption, { exact: true }) })
  return {
    form,
    /** The field of a main column, found by its caption. */
    main: (caption: string) => captioned(form, caption).locator('[data-test=field]'),
    groups: form.locator('[data-test=group]'),
    /** The field of a group column. */
    inGroup: (group: number, caption: string) =>
      captioned(form.locator('[data-test=group]').nth(group), caption).locator('[data-test=field]'),
    header: (title: string) => form.locator('.child-header').filter({ hasText: title }),
  }
}

test('typing a number recalculates what it feeds; adding and removing groups moves the cross-template total', async ({
  page,
}) => {
  const app = await launch(page, { route: DEMO })
  const { main, groups, inGroup, header } = formOf(app)
  // The running total starts from the base the server keeps for it (what the latest work stored).
  await expect(main('累计进场金额(元)')).toHaveText(/^\d+\.\d\d$/)
  const base = Number(await main('累计进场金额(元)').textContent())

  // Quantity × price, its money words and the running total on top of the stored base.
  await main('数量').pressSequentially('12.5')
  await main('单价(元)').pressSequentially('8')
  await expect(main('金额(元)')).toHaveText('100.00')
  await expect(main('金额大写')).toHaveText('壹佰圆整')
  await expect(main('累计进场金额(元)')).toHaveText((base + 100).toFixed(2))

  // More decimals than the column takes stay up to four; beyond that the last accepted text comes back.
  await main('数量').fill('')
  await main('数量').pressSequentially('12.345')
  await expect(main('数量')).toHaveValue('12.345')
  await main('数量').pressSequentially('67')
  await expect(main('数量')).toHaveValue('12.34')
  await expect(main('金额(元)')).toHaveText('98.72')

  // Rows of the material list feed the main total over all groups.
  const rows = header('材料明细')
  await rows.locator('[data-test=add]').click()
  await expect(groups).toHaveCount(1)
  await expect(rows).toContainText('材料明细( 1 )')
  await inGroup(0, '数量').pressSequentially('3')
  await inGroup(0, '单价(元)').pressSequentially('2.5')
  await expect(inGroup(0, '小计(元)')).toHaveText('7.50')
  await expect(main('明细合计(元)')).toHaveText('7.50')

  await rows.locator('[data-test=add]').click()
  await expect(groups).toHaveCount(2)
  await expect(groups.nth(1).locator('[data-test=badge]')).toHaveText('2')
  await inGroup(1, '数量').pressSequentially('2')
  await inGroup(1, '单价(元)').pressSequentially('10')
  await expect(main('明细合计(元)')).toHaveText('27.50')

  await groups.nth(0).locator('[data-test=group-delete]').click()
  await expect(groups).toHaveCount(1)
  await expect(main('明细合计(元)')).toHaveText('20.00')
  await expect(groups.nth(0).locator('[data-test=badge]')).toHaveText('1')

  await rows.locator('[data-test=delete-all]').click()
  await expect(groups).toHaveCount(0)
  await expect(rows).toContainText('材料明细( 0 )')
  await expect(main('明细合计(元)')).toHaveText('')
})

test('read-only: fields locked, no group buttons, drop-downs closed', async ({ page }) => {
  const app = await launch(page, { route: DEMO, query: 'canEdit=0' })
  const { form, main, header } = formOf(app)
  await expect(main('累计进场金额(元)')).toHaveText(/^\d+\.\d\d$/)
  await expect(form.locator('input, textarea').and(form.locator(':enabled'))).toHaveCount(0)
  await expect(header('材料明细').locator('[data-test=add]')).toHaveCount(0)
  await expect(form.locator('.drop-cell [data-test=arrow]')).toHaveCount(0)
  await expect(form.locator('[data-test=picker]')).toHaveCount(0)
})
