// Every route of the page table, scanned with axe-core as a screen-reader user's phone meets it:
// no critical or serious violation, other than the contrast of colours the screens prescribe.
import AxeBuilder from '@axe-core/playwright'
import { expect, test, type FrameLocator, type Page } from '@playwright/test'
import { pageTable } from '../../src/pages'
import {
  deadTapTargets,
  prescribedColours as prescribed,
  smallTapTargets,
  tapTargetsWithoutControl,
  unreadable,
} from './a11y'
import { hostLog, launch } from './helpers'

/**
 * The first key of `queries` spells this path out again, so a renamed detail route has to be
 * changed in both places.
 */
const DETAIL = '/pages/myWork/taskDetail/taskDetail'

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

// The tests are made from the page table, so a new page gets its scan without a change here. If
// the page needs an id or a type to show anything, add its query to `queries`, or the scan runs on
// the screen as it looks with none.
for (const route of pageTable) {
  test(`axe: ${route.path}`, async ({ page }) => {
    const query = queries[route.path] ?? ''
    await page.setViewportSize({ width: 375, height: 812 })
    // The query belongs behind the hash, where the app's router reads it: the order detail ends in
    // `#/pages/orderList/orderDetail?rId=1`. An empty query adds no `?` at all.
    await page.goto(`${process.env.E2E_BASE_URL}/index.html#${route.path}${query ? `?${query}` : ''}`)
    // Waiting for the element of this very route keeps the scan from passing on a blank document
    // or on another screen.
    await page.locator(`.page[data-route="${route.path}"]`).waitFor()
    await page.waitForLoadState('networkidle')
    // An idle network says that the replies have arrived, not that they are drawn. Axe judges the
    // DOM as it stands at the moment of the call, hence the short extra wait.
    await page.waitForTimeout(300)
    const { violations } = await new AxeBuilder({ page }).analyze()
    // Each violation becomes one line of rule, selector and measured data, one for each element,
    // so a failure names the places to mend.
    const found = violations
      // Content outside landmarks is only "moderate" to axe, but a screen reader user's map of the page.
      .filter((v) => v.impact === 'critical' || v.impact === 'serious' || v.id === 'region')
      .flatMap((v) =>
        v.nodes
          .filter((n) => {
            // The exemption holds for the contrast rule alone; a node found by another rule stays
            // in the list whatever its colours are.
            if (v.id !== 'color-contrast') return true
            // Without colour data both values turn into the text "undefined", which is no colour,
            // so such a node still counts as a violation.
            const data = (n.any[0]?.data ?? {}) as { fgColor?: string; bgColor?: string }
            // One prescribed colour, in front or behind, is enough to excuse the pair, since the
            // other cannot be judged apart from it.
            return !prescribed.includes(String(data.fgColor)) && !prescribed.includes(String(data.bgColor))
          })
          .map((n) => `${v.id}: ${n.target.join(' ')} ${n.any[0]?.data ? JSON.stringify(n.any[0].data) : ''}`),
      )
    // Comparing with an empty list, not a length with zero, makes the failure print the offending
    // lines. The three tap-target checks below do the same on the screen already loaded.
    expect(found).toEqual([])
    expect(await tapTargetsWithoutControl(page)).toEqual([])
    expect(await smallTapTargets(page)).toEqual([])
  })
}

// Runs through the messages in one test on one `page`. Each launch starts the app anew, so the
// frame and screen locators are taken again from what `launch` returns.
test('the messages of the detail, create and approval screens can be read, icon included', async ({ page }) => {
  // What the host hands to the app at launch, as one JSON string. The create screen gets it here;
  // the detail launches in this test go without.
  const args = JSON.stringify({
    projectId: '1001',
    operatorId: '2001',
    projectName: '滨江花园二期',
    userName: '张伟',
    baseURL: `${process.env.E2E_BASE_URL}/telmira`,
  })
  // The toast is looked up by its text, so a different message still on screen cannot stand in for
  // the expected one.
  const toastSays = async (app: FrameLocator, text: string, icon = false) => {
    const toast = app.locator('.van-toast').filter({ hasText: text })
    await expect(toast).toBeVisible()
    await page.waitForTimeout(350) // its fade-in
    // Measured after the fade-in, as a half-transparent toast would show paler colours than its
    // final ones. The text is passed as the assertion's message, so a failure tells which toast it
    // was.
    expect(await unreadable(toast), text).toEqual([])
    // A success shows its tick; whatever icon a toast has must draw (checked above).
    if (icon) await expect(toast.locator('.van-toast__icon')).toHaveCount(1)
  }
  const CREATE = '/pages/index/index'
  // A new launch for each case, as a successful save or publish ends the use of the screen before
  // it.
  const create = async () => {
    const app = await launch(page, { route: CREATE, query: 'currentType=2', args })
    return { app, screen: app.locator(`.page[data-route="${CREATE}"]`) }
  }

  // The load of this id is expected to fail, which is what brings up the message.
  await toastSays(await launch(page, { route: DETAIL, query: 'taskId=999999' }), '获取失败')

  let { app, screen } = await create()
  // On the create screen button 1 publishes and button 0 saves a draft. Publishing with the title
  // still empty has to stop at the message.
  await screen.locator('[data-test=bottom-button-1]').click()
  await toastSays(app, '标题不能为空')
  await screen.locator('[data-test=title-row] [data-test=input]').fill('三层楼板浇筑纪实')
  await screen.locator('[data-test=bottom-button-0]').click()
  await toastSays(app, '保存成功', true)
  ;({ app, screen } = await create())
  // The title is typed again because this is a newly launched screen, not the one saved above.
  await screen.locator('[data-test=title-row] [data-test=input]').fill('三层楼板浇筑纪实')
  await screen.locator('[data-test=bottom-button-1]').click()
  await toastSays(app, '创建成功', true)

  // The approval screen opened from the detail ("申请" of the more-menu), without a description.
  app = await launch(page, { route: DETAIL, query: 'taskId=5006' })
  await app.locator('[data-test=more-button]').click()
  await app.locator('[data-test=item]').filter({ hasText: '申请' }).click()
  await app.locator('.page[data-route="/pages/myWork/approvalOpinionPage/approvalOpinionPage"]').waitFor()
  // The locator searches the whole app, not one screen. If a screen underneath has the same
  // button, `.last()` takes the one that stands last in the document.
  await app.locator('[data-test=bottom-button-1]').last().click()
  await toastSays(app, '请输入申请描述')
})

// The reply is held back for good, so the loading state lasts as long as the test needs it and no
// timing is involved.
test('while a slow item loads, the mask blocks the screen but not the back control', async ({ page }) => {
  // A handler that neither answers nor continues leaves the request pending. It has to be
  // registered before the launch, or the first load could get through.
  await page.route('**/api/basicInfo/getInfoAndAttachmentByIdNew', () => {}) // never answered
  const app = await launch(page, { route: DETAIL, query: 'taskId=5005' })
  await expect(app.locator('.van-toast--loading')).toBeVisible()
  await expect(app.locator('.loading-shield')).toHaveCount(1)
  // The page itself shows a moment after the mask (a quick reply draws it once, with its item).
  const back = app.locator('[data-test=nav-left]')
  // Visibility does not depend on what lies on top, so this holds although the mask covers the
  // control.
  await expect(back).toBeVisible()
  // The back control is under the mask: the tap lands on the mask, which passes it on.
  await back.click({ force: true })
  // The host's log is the proof that the tap arrived: one quit, so the mask passed it on once and
  // not twice.
  await expect(hostLog(page, 'quit')).toHaveCount(1)
})

// Checks real visibility, not just presence in the DOM: a box that is scrolled away or lies under
// a bar must fail.
test('the opinion box stays visible above a 300 px keyboard', async ({ page }) => {
  const route = '/pages/myWork/approvalOpinionPage/approvalOpinionPage'
  await page.setViewportSize({ width: 375, height: 812 })
  await page.goto(`${process.env.E2E_BASE_URL}/index.html#${route}?${queries[route]}`)
  const box = page.locator(`.page[data-route="${route}"] textarea`)
  // The box needs the focus before the screen shrinks, as on a phone, where the tap on it is what
  // brings up the keyboard.
  await box.click()
  await box.pressSequentially('同意')
  // The WebView shrinks by the keyboard's height, as an Android app's does.
  await page.setViewportSize({ width: 375, height: 512 })
  // Polled because scrolling the box into view after the resize may take a moment; the first
  // measurement could come too early.
  await expect
    .poll(() =>
      box.evaluate((el) => {
        // Measured anew in each round, since the box moves while the layout settles.
        const r = el.getBoundingClientRect()
        // The four corners, drawn in by 4 px so that a rounded corner or the border's edge does
        // not count as a miss.
        const points = [
          [r.left + 4, r.top + 4],
          [r.right - 4, r.top + 4],
          [r.left + 4, r.bottom - 4],
          [r.right - 4, r.bottom - 4],
        ]
        // `elementFromPoint` returns the topmost element, so a bar over one corner makes the check
        // fail. With 812 - 300 = 512 px left, a corner at y = 520 fails the first condition, and
        // outside the viewport the lookup gives null anyway.
        return points.every(([x, y]) => y! < window.visualViewport!.height && document.elementFromPoint(x!, y!) === el)
      }),
    )
    .toBe(true)
  // If the resize took the focus away, a real keyboard would close again while the user types.
  await expect(box).toBeFocused()
})

// Every control of the main screens, tapped on a fresh screen, does something.
const sweeps: [string, string, string?][] = [
  ['the creator on a template approval', `${DETAIL}?taskId=5001`],
  ['the creator on a record, its timeline', `${DETAIL}?taskId=5041`, '[data-test=segment-1]'],
  ['the executor of a task', `${DETAIL}?taskId=5002`],
  ['creating an approval', '/pages/index/index?currentType=3'],
  [
    'approving with a template',
    `/pages/myWork/approvalOpinionPage/approvalOpinionPage?${queries['/pages/myWork/approvalOpinionPage/approvalOpinionPage']}`,
  ],
  ['the reservation list', '/pages/orderList/orderList'],
  [
    'applying again without template',
    '/pages/myWork/approvalOpinionPage/approvalOpinionPage?isRetrial=申请&taskId=5006&infoType=3&pushType=uni',
  ],
]
// `first` is optional: a selector tapped after the screen has loaded, to bring out the part to be
// swept, such as the timeline of item 5041.
for (const [name, url, first] of sweeps) {
  test(`no dead control: ${name}`, async ({ page }) => {
    // Opening the screen again and again for its controls takes far longer than a single journey,
    // hence four minutes.
    test.setTimeout(240_000)
    await page.setViewportSize({ width: 375, height: 812 })
    // The way to open the screen goes in as a callback, so the helper itself can bring the screen
    // up. Whatever the sweep relies on, the first tap included, has to happen inside it.
    const dead = await deadTapTargets(page, async () => {
      await page.goto(`${process.env.E2E_BASE_URL}/index.html#${url}`)
      await page.locator('.page').first().waitFor()
      await page.waitForLoadState('networkidle')
      if (first) await page.locator(first).click()
      await page.waitForTimeout(200)
    })
    expect(dead).toEqual([])
  })
}

// Controls that once looked tappable and did nothing, with what a tap on them does now.
const once: [string, string, (page: Page) => Promise<void>, (page: Page, hostCalls: string[]) => Promise<void>][] = [
  [
    'the "附件..." text of the label bar opens the attachment chooser',
    '/pages/index/index?currentType=2',
    (page) => page.getByText('附件...').click(),
    (_page, hostCalls) =>
      expect.poll(() => hostCalls.some((call) => call.includes('showChooseAttachmentByConfig'))).toBe(true),
  ],
  [
    'the title of a timeline section folds it',
    `${DETAIL}?taskId=5041`,
    async (page) => {
      // The timeline is the second segment of the detail screen, so its titles can be tapped after
      // this switch.
      await page.locator('[data-test=segment-1]').click()
      await page.locator('.node-title__text').first().click()
    },
    (page) => expect(page.locator('[data-test=node-title-lines]').first()).toBeVisible(),
  ],
  [
    'the right half of the content row opens the expressions',
    '/pages/index/index?currentType=2',
    (page) => page.locator('.content-view [data-test=top]').click({ position: { x: 300, y: 20 } }),
    (page) =>
      expect(page.locator('.page[data-route="/pages/myWork/chooseUserfulExpre/chooseUserfulExpre"]')).toBeVisible(),
  ],
  [
    'an approval without template offers no empty "审批人" popup',
    '/pages/myWork/approvalOpinionPage/approvalOpinionPage?isRetrial=申请&taskId=5006&infoType=3&pushType=uni',
    async () => {},
    async (page) => {
      // Waiting for the records first shows that the screen is drawn. Without it the count of zero
      // below would also pass on an empty page.
      await expect(page.locator('[data-test=approval-records]')).toBeVisible()
      await expect(page.locator('[data-test=approvers]')).toHaveCount(0)
    },
  ],
]
// `tap` does what the user does and `outcome` checks the effect. Both get the `page`, and
// `outcome` also the calls made to the host.
for (const [name, url, tap, outcome] of once) {
  test(`once dead: ${name}`, async ({ page }) => {
    const hostCalls: string[] = []
    // These tests open the app's page directly, with no host page around it, so calls to the host
    // are read from console lines that start with `[host]`. The listener comes before `goto` so
    // that calls made during loading are caught too.
    page.on('console', (m) => m.text().startsWith('[host]') && hostCalls.push(m.text()))
    await page.setViewportSize({ width: 375, height: 812 })
    await page.goto(`${process.env.E2E_BASE_URL}/index.html#${url}`)
    await page.locator('.page').first().waitFor()
    await page.waitForLoadState('networkidle')
    await tap(page)
    // `hostCalls` is handed over as the live array. Console messages arrive later than the tap, so
    // an outcome that needs one has to poll the array and not read it once.
    await outcome(page, hostCalls)
  })
}

// Each popup, menu and dialog a journey opens: readable, and every control in it a thumb's size.
const popups: [string, string, (page: Page) => Promise<void>, string][] = [
  [
    'the whole title',
    `${DETAIL}?taskId=5001`,
    (page) => page.locator('[data-test=nav-title]').click(),
    '.nav-bar__popup',
  ],
  [
    'the more-menu',
    `${DETAIL}?taskId=5001`,
    (page) => page.locator('[data-test=more-button]').click(),
    '.more-pop__box',
  ],
  [
    'the end confirmation',
    `${DETAIL}?taskId=5001`,
    async (page) => {
      // The end entry is in the more-menu, so the menu has to be opened before the dialog can be.
      await page.locator('[data-test=more-button]').click()
      await page.locator('[data-test=item]').filter({ hasText: '结束' }).click()
    },
    '.van-dialog',
  ],
  [
    'the reject-type popup',
    `/pages/myWork/approvalOpinionPage/approvalOpinionPage?${queries['/pages/myWork/approvalOpinionPage/approvalOpinionPage']}`,
    (page) => page.locator('[data-test=bottom-button-0]').click(),
    '.reject-pop__panel',
  ],
  [
    'the approval records',
    `/pages/myWork/approvalOpinionPage/approvalOpinionPage?${queries['/pages/myWork/approvalOpinionPage/approvalOpinionPage']}`,
    (page) => page.locator('[data-test=approval-records]').click(),
    '.opinion-pop',
  ],
  [
    'the weather picker',
    '/pages/templateDemo/templateDemo',
    (page) => page.locator('[data-test=fengxiang]').click(),
    '.van-popup--bottom',
  ],
  [
    'the approve popup of a reservation',
    '/pages/orderList/orderList',
    (page) => page.locator('[data-test=approve]').first().click(),
    '[data-test=agree-pop]',
  ],
  [
    'the reject popup of a reservation',
    '/pages/orderList/orderList',
    (page) => page.locator('[data-test=reject]').first().click(),
    '[data-test=reject-pop]',
  ],
]
for (const [name, url, open, scope] of popups) {
  test(`popup: ${name}`, async ({ page }) => {
    await page.setViewportSize({ width: 375, height: 812 })
    await page.goto(`${process.env.E2E_BASE_URL}/index.html#${url}`)
    await page.locator('.page').first().waitFor()
    await page.waitForLoadState('networkidle')
    await open(page)
    // A popup that did not open would leave nothing to measure, and the two empty lists below
    // would then prove nothing.
    await expect(page.locator(scope).first()).toBeVisible()
    // Its slide or fade; an animation cancelled on the way (its element replaced) rejects, and is done too.
    await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))))
    // Comes after the animations, since opacity and position in mid-flight would distort both
    // measurements.
    expect(await unreadable(page.locator(scope))).toEqual([])
    // The scope confines the check to the popup; the screen behind it has its own size check in
    // the route scan.
    expect(await smallTapTargets(page, scope)).toEqual([])
  })
}
