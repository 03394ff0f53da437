/*
 * Exercises the pickers for persons, labels and common expressions, mostly as they are used from
 * an editable work item. In the first test each picker is opened from the item, confirmed and
 * awaited until it has left the document, and only then is the item checked for what came back.
 * The second test opens the person picker directly, with a query that cannot be parsed and a
 * request that fails, and recovers by a pull-down made of raw touch events.
 */
import { expect, test, type FrameLocator } from '@playwright/test'
import { launch } from './helpers'

const DETAIL = '/pages/myWork/taskDetail/taskDetail'
const PERSONS = '/pages/myWork/chooseReletedPerson/chooseReletedPerson'
const LABELS = '/pages/myWork/chooseLabel/chooseLabel'
const FOLDERS = '/pages/myWork/chooseUserfulExpre/chooseUserfulExpre'
const EXPRESSIONS = '/pages/myWork/chooseUserfulExpre/chooseUserfulExpreDetail'

/**
 * Takes the name of Playwright's `page` fixture, which is why the tests below rename that fixture
 * to `browser`.
 */
const page = (app: FrameLocator, route: string) => app.locator(`.page[data-route="${route}"]`)

test('the creator picks a copy recipient of another company, a label through its parent and two expressions from two pages', async ({
  page: browser,
}) => {
  // 5006: a rejected approval without template that its creator, the operator, may edit again.
  const app = await launch(browser, { route: DETAIL, query: 'taskId=5006' })
  const detail = page(app, DETAIL)
  await expect(detail.locator('[data-test=nav-title]')).toHaveText(/塔吊/)

  // A copy recipient from the other companies; the operator is not offered.
  await detail.getByRole('button', { name: /^抄送/ }).click()
  const persons = page(app, PERSONS)
  await expect(persons.locator('[data-test=nav-title]')).toHaveText('选择抄送人')
  await persons.getByRole('tab', { name: '其他公司' }).click()
  await persons.getByRole('button', { name: '展开正信监理咨询有限公司' }).click()
  await persons.getByRole('checkbox', { name: '选择郑浩' }).click()
  await persons.locator('[data-test=bottom-button-1]').click()
  await expect(persons).toHaveCount(0)
  // Only 郑浩 was ticked in this test; 杨帆 comes from the item itself. Expecting both in this order
  // shows that the picker adds to the recipients instead of replacing them.
  await expect(detail.locator('.related-person').filter({ hasText: /杨帆|郑浩/ })).toHaveText([/杨帆/, /郑浩/])

  // A first-kind label through its parent: both children come back, named parent_child.
  await detail.getByRole('button', { name: '选择一类标签' }).click()
  const labels = page(app, LABELS)
  await labels.getByRole('checkbox', { name: '选择安全文明' }).click()
  await labels.locator('[data-test=bottom-button-1]').click()
  await expect(labels).toHaveCount(0)
  // The parent itself must not appear as a label: the array form allows exactly these two cells.
  await expect(detail.locator('.label-cell')).toHaveText([/安全文明_高处作业/, /安全文明_临时用电/])

  // Two expressions of one folder, from its first and its second page, into the content.
  await detail.getByRole('button', { name: '内容: 请选择常用语' }).click()
  const folders = page(app, FOLDERS)
  await folders.getByRole('button', { name: /^展开1 审批常用语/ }).click()
  await folders.locator('[data-test=folder-open]').filter({ hasText: '同意类' }).click()
  const expressions = page(app, EXPRESSIONS)
  const rows = expressions.locator('[data-test=expression-row]')
  await expect(rows).toHaveCount(20)
  // Ticked while only the first page is loaded, so the tick also has to survive the arrival of the
  // second.
  await expressions.getByRole('checkbox', { name: '选择第2号' }).click()
  // Position 19 is the last of the 20 loaded rows; bringing it into view makes the list load the
  // remaining five.
  await rows.nth(19).scrollIntoViewIfNeeded()
  await expect(rows).toHaveCount(25)
  await expressions.getByRole('checkbox', { name: '选择第21号' }).click()
  // Read before confirming, because the rows disappear with the page. Labels count from 1 and
  // positions from 0, so 第2号 is `nth(1)` and 第21号, the first row of the second page, is `nth(20)`.
  const texts = [
    await rows.nth(1).locator('[data-test=expression-text]').innerText(),
    await rows.nth(20).locator('[data-test=expression-text]').innerText(),
  ]
  await expressions.locator('[data-test=bottom-button-0]').filter({ hasText: '确定 (2)' }).click()
  await expect(folders).toHaveCount(0)
  await expect(expressions).toHaveCount(0)
  await expect(detail.getByRole('textbox', { name: '内容' })).toHaveValue(texts.join('\n'))
})

test.describe('bad input', () => {
  test.use({ hasTouch: true })

  test('an unreadable query opens the person picker with nothing ticked; a failed load says so until a pull-down', async ({
    page: browser,
  }) => {
    // The route handler reads this flag at each request, so flipping it later lets the reload
    // through without registering a new handler.
    let refuse = true
    await browser.route('**/api/invitePerson/selectCompanyPersonContainCategoryNew*', (route) =>
      refuse ? route.abort('connectionreset') : route.continue(),
    )
    // The `select` value lacks its closing brackets and is not valid JSON. `type` must still be
    // understood, as the title checked below depends on it.
    const app = await launch(browser, {
      route: PERSONS,
      query: 'type=审批&select=[{"user":{"id":"2002"}&notShowObj=[]',
    })
    const persons = page(app, PERSONS)
    await expect(persons.locator('[data-test=nav-title]')).toHaveText('选择审批人')
    await expect(persons.locator('[data-test=load-failed]')).toContainText('加载失败')

    refuse = false
    const box = (await persons.locator('main').boundingBox())!
    // Playwright's own touchscreen offers taps but no drag, so the gesture goes through the
    // DevTools protocol, which ties this test to Chromium.
    const cdp = await browser.context().newCDPSession(browser)
    // `boundingBox` is measured from the main frame's viewport, the same origin the touch events
    // use, so the offset of the app's frame is already included.
    const at = (y: number) => [{ x: box.x + box.width / 2, y }]
    // The finger lands 120px below the top of `main` and moves down in ten steps of 25px, ending
    // at 370px: a pull of 250px. A `touchEnd` must carry an empty list of points.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(box.y + 120) })
    for (let step = 1; step <= 10; step++)
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(box.y + 120 + step * 25) })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })

    await expect(persons.locator('[data-test=total-header]')).toContainText('华建集团滨江项目部')
    await persons.getByRole('button', { name: '展开技术部' }).click()
    await expect(persons.getByRole('checkbox', { name: '选择李娜' })).toHaveAttribute('aria-checked', 'false')
  })
})
