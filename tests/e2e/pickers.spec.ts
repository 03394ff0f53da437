import { expect, test, type FrameLocator } from '@playwright/test'
import { launch } from './helpers'

const PERSONS = '/pages/myWork/chooseReletedPerson/chooseReletedPerson'

const page = (app: FrameLocator, route: string) => app.locator(`.page[data-route="${route}"]`)

test.describe('bad input', () => {
  test.use({ hasTouch: true })

  test('an unreadable query opens the person picker with nothing ticked; a failed load is empty until a pull-down', async ({
    page: browser,
  }) => {
    let refuse = true
    await browser.route('**/api/invitePerson/selectCompanyPersonContainCategoryNew*', (route) =>
      refuse ? route.abort('connectionreset') : route.continue(),
    )
    const app = await launch(browser, {
      route: PERSONS,
      query: 'type=审批&select=[{"user":{"id":"2002"}&notShowObj=[]',
    })
    const persons = page(app, PERSONS)
    await expect(persons.locator('[data-test=nav-title]')).toHaveText('选择审批人')
    await expect(persons.getByRole('status')).toHaveText('加载失败，下拉重试')

    refuse = false
    const box = (await persons.locator('main').boundingBox())!
    const cdp = await browser.context().newCDPSession(browser)
    const at = (y: number) => [{ x: box.x + box.width / 2, y }]
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(box.y + 120) })
    for (let step = 1; step <= 10; step++)
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(box.y + 120 + step * 25) })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })

    await expect(persons.locator('[data-test=total-header]')).toContainText('华建集团滨江项目部')
    await persons.getByRole('button', { name: '展开技术部' }).click()
    await expect(persons.getByRole('checkbox', { name: '选择李娜' })).toHaveAttribute('aria-checked', 'false')
  })
})
