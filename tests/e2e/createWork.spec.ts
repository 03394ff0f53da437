/*
 * Drives the create screen for each kind of work, from its first defaults to the published item or
 * saved draft. The app runs in a frame inside a host page: what the user composes is in the frame,
 * while file choosers, the draft list and the log of calls and quits are in the outer page.
 * Results are checked in the bodies posted to the server, in the host's log, and by launching the
 * detail screen on the new id. Several tests launch the same screen twice on one `page`, since
 * text left unsaved is kept on the device and offered at the next open.
 */
import { expect, test, type FrameLocator, type Locator, type Page } from '@playwright/test'
import { chooseTemplate, foundationRecordTemplates, hostLog, launch } from './helpers'

const CREATE = '/pages/index/index'
const DETAIL = '/pages/myWork/taskDetail/taskDetail'

/**
 * `extra` is spread last, so it can add to the defaults or replace them: `args({ projectId: '1002'
 * })` keeps operator 2001 but changes the project.
 */
const args = (extra: Record<string, unknown> = {}) =>
  JSON.stringify({
    projectId: '1001',
    operatorId: '2001',
    projectName: '滨江花园二期',
    userName: '张伟',
    baseURL: `${process.env.E2E_BASE_URL}/telmira`,
    ...extra,
  })

function createScreen(app: FrameLocator) {
  // A locator is looked up at each use, so this can be called before the screen is drawn.
  return app.locator(`.page[data-route="${CREATE}"]`)
}

/** The template form's cells inside a screen, found by caption. */
function formOf(app: FrameLocator, screen: Locator) {
  const form = screen.locator('.template-content')
  // Takes direct children of the scope alone, because the main form and a child group may have the
  // same caption: "数量" and "单价(元)" occur in both. The caption must match exactly, including the
  // star of a required column.
  const captioned = (scope: Locator, caption: string) =>
    scope
      .locator(':scope > .textview-cell, :scope > .drop-cell')
      .filter({ has: app.getByText(caption, { exact: true }) })
  // Each entry is a function that builds its locator anew, so it also finds cells that appear
  // after the call, such as a group added later.
  return {
    main: (caption: string) => captioned(form, caption).locator('[data-test=field]'),
    drop: (caption: string) => captioned(form, caption).locator('[data-test=value]'),
    // Groups are counted from 0 in the order they stand in the form.
    inGroup: (group: number, caption: string) =>
      captioned(form.locator('[data-test=group]').nth(group), caption).locator('[data-test=field]'),
    header: (title: string) => form.locator('.child-header').filter({ hasText: title }),
  }
}

/** The id of the item the host was told about, from its chat id. */
async function createdId(page: Page): Promise<string> {
  const line = hostLog(page, 'call').filter({ hasText: 'createTaskSuccess' })
  // Waits for the notice to arrive and at the same time insists on a single one. The digits after
  // `team-` in it are the item's id.
  await expect(line).toHaveCount(1)
  return /team-(\d+)/.exec((await line.textContent()) ?? '')![1]!
}

// The template is handed over in the launch arguments, not picked on the screen, and the published
// item is then read back on the detail screen.
test('an approval from a template with calculated columns and a child group is published and shown whole', async ({
  page,
}) => {
  const app = await launch(page, {
    route: CREATE,
    query: 'currentType=3',
    args: args({
      templateTag: { labelId: 'T901', labelType: '1' },
      defaultLabel: { labelId: '1013', labelType: '0', parentId: '101', parentName: '主体结构', labelName: '钢筋工程' },
    }),
  })
  const screen = createScreen(app)
  const { main, drop, inGroup, header } = formOf(app, screen)
  await expect(screen.locator('[data-test=first-label] [data-test=title]')).toHaveText(['主体结构_钢筋工程'])
  // The template's columns come after the screen itself, so wait for one of them before filling
  // anything in.
  await expect(main('*材料名称')).toBeVisible()
  // The template's approvers and copy recipients come with it.
  await expect(screen.locator('[data-test=main-person] [data-test=name]')).toHaveText(['李娜', '王强', '何芳'])
  await expect(screen.locator('[data-test=copy-person] [data-test=name]')).toHaveText(['陈静', '郑浩'])

  await screen.locator('[data-test=title-row] [data-test=input]').fill('2号楼螺纹钢进场验收')
  await main('*材料名称').fill('螺纹钢')
  // Typed key by key, as a user does, since the amounts are calculated from what is entered.
  await main('数量').pressSequentially('3')
  await main('单价(元)').pressSequentially('100')
  // 3 × 100 gives 300.00, and the amount in words follows from that result, not from a field of
  // its own.
  await expect(main('金额(元)')).toHaveText('300.00')
  await expect(main('金额大写')).toHaveText('叁佰圆整')
  await drop('材料类别').click()
  // Confirming without scrolling takes the entry the picker stands on.
  await app.locator('.van-picker__confirm').click()
  await expect(drop('材料类别')).toHaveText('钢材')

  // The group starts without rows; adding one creates group 0, which the lines below fill.
  await header('材料明细').locator('[data-test=add]').click()
  await inGroup(0, '*明细名称').fill('HRB400 Φ25')
  await inGroup(0, '数量').pressSequentially('2')
  await inGroup(0, '单价(元)').pressSequentially('50')
  await expect(inGroup(0, '小计(元)')).toHaveText('100.00')
  // The main form's total sums the rows of the group: one row of 2 × 50 makes 100.00. The main
  // amount stays apart from it at 300.00, as the detail screen shows later.
  await expect(main('明细合计(元)')).toHaveText('100.00')

  // An attachment group of the template, with a file from the host's chooser.
  await screen.locator('.label-bar [data-test=attachment]').click()
  // The template defines the attachment groups; choosing one makes it appear on the screen, and
  // files can then be added to it.
  await app.locator('.van-picker-column__item').filter({ hasText: '合格证及检验报告' }).click()
  await app.locator('.van-picker__confirm').click()
  const group = screen.locator('[data-test=attachment-group]')
  await expect(group.locator('[data-test=title]')).toContainText('合格证及检验报告')
  await group.locator('[data-test=add]').click()
  // The file input belongs to the host page, so the file is set there and confirmed there, and the
  // app is handed the result.
  await page.locator('[data-host=file-input]').setInputFiles({
    name: '钢筋合格证.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.from('%PDF-1.4'),
  })
  await page.locator('[data-host=confirm]').click()
  await expect(group.locator('[data-test=file]')).toContainText('钢筋合格证.pdf')

  // A second tap while the first is under way sends nothing.
  const creations: string[] = []
  // Registered just before publishing, so the list holds the requests of these two taps and
  // nothing earlier.
  page.on('request', (r) => r.url().includes('createTaskTestNew') && creations.push(r.url()))
  const publish = screen.locator('[data-test=bottom-button-1]')
  await publish.click()
  // By now the button may be covered, disabled or gone. `force` skips Playwright's wait for it and
  // the empty catch accepts a failed click, since what counts is the number of requests.
  await publish.click({ force: true }).catch(() => {})
  await expect(app.getByText('创建成功')).toBeVisible()
  await expect(hostLog(page, 'quit')).toHaveCount(1)
  // Read after the quit, by which time a request from the second tap would have been seen.
  expect(creations).toHaveLength(1)
  const id = await createdId(page)

  // A new launch reads the item from the server, so the checks below compare with what was stored
  // and not with what the create screen still held.
  const detailApp = await launch(page, { route: DETAIL, query: `taskId=${id}` })
  const detail = detailApp.locator(`.page[data-route="${DETAIL}"]`)
  await expect(detail.locator('[data-test=nav-title]')).toHaveText('2号楼螺纹钢进场验收')
  // The same captions find the cells on the detail screen, where the values are plain text.
  const shown = formOf(detailApp, detail)
  await expect(shown.main('*材料名称')).toHaveText('螺纹钢')
  await expect(shown.main('金额(元)')).toHaveText('300.00')
  await expect(shown.main('金额大写')).toHaveText('叁佰圆整')
  await expect(shown.main('明细合计(元)')).toHaveText('100.00')
  await expect(shown.drop('材料类别')).toHaveText('钢材')
  await expect(shown.main('验收人')).toHaveText('张伟')
  // The group is folded on the detail screen, and its rows can be read after this tap.
  await shown.header('材料明细').locator('[data-test=expand]').click()
  await expect(shown.inGroup(0, '*明细名称')).toHaveText('HRB400 Φ25')
  await expect(shown.inGroup(0, '小计(元)')).toHaveText('100.00')
  // With a list, `toContainText` wants these names in this order but lets other persons stand
  // among them.
  await expect(detail.locator('.related-person [data-test=name]')).toContainText([
    '李娜',
    '王强',
    '何芳',
    '陈静',
    '郑浩',
  ])
  await expect(detail.locator('.label-cell [data-test=title]')).toHaveText(['主体结构_钢筋工程'])
  await expect(detail.locator('.attachments').filter({ hasText: '合格证及检验报告' })).toContainText('钢筋合格证.pdf')
})

// Follows one id from the second save to the detail screen: saving again, continuing and
// publishing must all work on the same item.
test('a task draft saved twice, closed, continued from the host’s draft list and published', async ({ page }) => {
  const app = await launch(page, {
    route: CREATE,
    query: 'currentType=1',
    args: args({ templateTag: { labelId: 'T904', labelType: '1' } }),
  })
  // Both are replaced further down, when the host opens the draft in a new run of the app.
  let screen = createScreen(app)
  let form = formOf(app, screen)
  // The task template brings its executor.
  await expect(screen.locator('[data-test=main-person] [data-test=name]')).toHaveText(['赵敏'])
  await screen.locator('[data-test=title-row] [data-test=input]').fill('地下室集水井清淤')
  await form.main('计划工程量').pressSequentially('8')
  await form.main('完成工程量').pressSequentially('2')
  // 2 of 8 is a quarter, shown with one decimal as 25.0.
  await expect(form.main('完成比例(%)')).toHaveText('25.0')

  const creations: string[] = []
  // Keeps the bodies, not just a count, because the two saves differ in whether they carry the
  // draft's id.
  page.on('request', (r) => {
    if (r.url().includes('createTaskTestNew')) creations.push(r.postData() ?? '')
  })
  // A draft may leave required columns empty; publishing may not.
  await screen.locator('[data-test=bottom-button-0]').click()
  await expect(app.getByText('保存成功')).toBeVisible()
  await form.main('*施工部位').fill('B1 集水井')
  await screen.locator('[data-test=bottom-button-0]').click()
  // The message of the first save may still be showing, so it cannot prove the second. The number
  // of requests can.
  await expect.poll(() => creations.length).toBe(2)
  // The id must follow the start of the body or an `&`, so a field whose name merely ends in
  // `draftId` does not match.
  const draftId = /(?:^|&)draftId=(\d+)/.exec(creations[1]!)?.[1]
  expect(draftId).toBeTruthy()
  // The first save has no id to send yet. The second one sends the id the first was given; without
  // it there would be two drafts.
  expect(creations[0]).not.toContain('draftId=')

  await screen.locator('[data-test=nav-left]').click()
  // Going back after a save tells the host about the draft before the app closes, apart from the
  // quit itself.
  await expect(hostLog(page, 'call').filter({ hasText: 'initSaveDraftGoBack' })).toHaveCount(1)
  await expect(hostLog(page, 'quit')).toHaveCount(1)

  // The host's list is not refreshed by itself, so the new draft has no row to tap until this
  // click.
  await page.locator('#refreshDrafts').click()
  await page.locator(`[data-host="draft-${draftId}"]`).click()
  // This time the host opened the app, not `launch`, so the frame is taken from the page by its
  // id.
  const again = page.frameLocator('#app')
  screen = createScreen(again)
  form = formOf(again, screen)
  await expect(screen.locator('[data-test=title-row]')).toContainText('地下室集水井清淤')
  await expect(form.main('*施工部位')).toHaveValue('B1 集水井')
  await expect(form.main('完成比例(%)')).toHaveText('25.0')
  await expect(screen.locator('[data-test=main-person] [data-test=name]')).toHaveText(['赵敏'])

  // A further copy recipient from the person picker, beside the template's own.
  await screen.locator('[data-test=copy-row] [data-test=row]').click()
  const picker = again.locator('.page[data-route="/pages/myWork/chooseReletedPerson/chooseReletedPerson"]')
  // The departments are folded in the picker; the checkbox can be reached once its department is
  // open.
  await picker.getByRole('button', { name: '展开技术部' }).click()
  await picker.getByRole('checkbox', { name: '选择陈静' }).click()
  await picker.locator('[data-test=bottom-button-1]').click()
  // The picked person comes after the template's recipient and does not replace him.
  await expect(screen.locator('[data-test=copy-person] [data-test=name]')).toHaveText(['王强', '陈静'])

  await screen.locator('[data-test=bottom-button-1]').click()
  await expect(hostLog(page, 'call').filter({ hasText: 'saveGoBackResetSearch' })).toHaveCount(1)
  // Publishing turns the draft into the item under the same id and makes no second one.
  expect(await createdId(page)).toBe(draftId)
  // Refreshed first, as the old list would still show the row and the check would say nothing
  // about the server.
  await page.locator('#refreshDrafts').click()
  await expect(page.locator(`[data-host="draft-${draftId}"]`)).toHaveCount(0)
  const detail = (await launch(page, { route: DETAIL, query: `taskId=${draftId}` })).locator(
    `.page[data-route="${DETAIL}"]`,
  )
  await expect(detail.locator('[data-test=nav-title]')).toHaveText('地下室集水井清淤')
  // Here the list has to match exactly: one executor, then the two recipients, with nobody lost or
  // doubled by the way through the draft.
  await expect(detail.locator('.related-person [data-test=name]')).toHaveText(['赵敏', '王强', '陈静'])
})

// Nothing is typed in this test: the defaults alone must be enough to publish.
test('an inspection starts with its inspector, unit and project, and opens help from its bar', async ({ page }) => {
  const app = await launch(page, { route: CREATE, query: 'currentType=4', args: args() })
  const screen = createScreen(app)
  await expect(screen.locator('[data-test=nav-title]')).toHaveText('创建检查')
  await expect(screen.locator('[data-test=main-person] [data-test=name]')).toHaveText(['张伟'])
  await expect(screen.locator('[data-test=unit-row]')).toContainText('滨江置业有限公司')
  await expect(screen.locator('[data-test=project-row]')).toContainText('滨江花园二期')
  // The title is made from the time of creation, so its shape is checked and not its value.
  await expect(screen.locator('[data-test=title-row]')).toContainText(/\d{4}-\d\d-\d\d \d\d:\d\d检查/)
  await expect(screen.locator('[data-test=rectifier-row]')).toBeVisible()
  // No template was passed in the arguments, so the form must be missing altogether.
  await expect(screen.locator('.template-content')).toHaveCount(0)
  // For an inspection this button leads straight to the help page, whereas for a record it opens a
  // menu.
  await screen.locator('[data-test=more-button]').click()
  const help = app.locator('.page[data-route="/pages/webView/webView"]')
  await expect(help).toBeVisible()
  // Back from help has to return to the create screen and not close the app.
  await help.locator('[data-test=nav-left]').click()
  await expect(screen).toBeVisible()

  await screen.locator('[data-test=bottom-button-1]').click()
  await expect(hostLog(page, 'quit')).toHaveCount(1)
  const id = await createdId(page)
  const detailApp = await launch(page, { route: DETAIL, query: `taskId=${id}` })
  await expect(detailApp.locator(`.page[data-route="${DETAIL}"] .related-person [data-test=name]`)).toContainText([
    '张伟',
  ])
})

test('closed in the middle of composing, the next open offers the text back', async ({ page }) => {
  const app = await launch(page, { route: CREATE, query: 'currentType=2', args: args() })
  const screen = createScreen(app)
  // The default participant marks the end of the first load. Typing after it keeps the late
  // defaults out of this test.
  await expect(screen.locator('[data-test=main-person] [data-test=name]')).toHaveText(['张伟'])
  await screen.locator('[data-test=title-row] [data-test=input]').fill('钢筋隐蔽验收纪实')
  await screen.locator('.content-view textarea').fill('二层梁板钢筋已绑扎完成')
  // The text is stored shortly after the last change, so the app must not be replaced before that.
  await page.waitForTimeout(600)

  // The host ends the app without a save: a fresh launch of the same screen.
  const next = createScreen(await launch(page, { route: CREATE, query: 'currentType=2', args: args() }))
  const offer = page.frameLocator('#app').locator('.van-dialog')
  await expect(offer).toContainText('是否恢复')
  await offer.getByRole('button', { name: '恢复' }).click()
  await expect(next.locator('.content-view textarea')).toHaveValue('二层梁板钢筋已绑扎完成')
  await expect(next.locator('[data-test=title-row]')).toContainText('钢筋隐蔽验收纪实')

  // Saved, the copy is gone: the next open offers nothing.
  await next.locator('[data-test=bottom-button-0]').click()
  await expect(page.frameLocator('#app').getByText('保存成功')).toBeVisible()
  const third = createScreen(await launch(page, { route: CREATE, query: 'currentType=2', args: args() }))
  // Waits until the new screen has its defaults. A hidden dialog proves nothing while the screen
  // is still loading.
  await expect(third.locator('[data-test=main-person] [data-test=name]')).toHaveText(['张伟'])
  await expect(page.frameLocator('#app').locator('.van-dialog')).toBeHidden()
})

// The template's persons are merged with those already there, which a plain replacement would
// lose.
test('a template picked after persons keeps them and adds its own; the draft saves with all of them', async ({
  page,
}) => {
  const app = await launch(page, { route: CREATE, query: 'currentType=2', args: args() })
  const screen = createScreen(app)
  const names = screen.locator('[data-test=main-person] [data-test=name]')
  // The record's default participant, and one more picked by hand.
  await expect(names).toHaveText(['张伟'])
  await screen.locator('[data-test=main-role-row] [data-test=row]').click()
  const picker = app.locator('.page[data-route="/pages/myWork/chooseReletedPerson/chooseReletedPerson"]')
  await picker.getByRole('button', { name: '展开技术部' }).click()
  await picker.getByRole('checkbox', { name: '选择李娜' }).click()
  await picker.locator('[data-test=bottom-button-1]').click()
  await expect(names).toHaveText(['张伟', '李娜'])

  await screen.locator('[data-test=more-button]').click()
  await app.locator('.more-pop [data-test=item]').filter({ hasText: '纪实模板' }).click()
  const templates = await foundationRecordTemplates(app)
  await chooseTemplate(templates, '基坑支护检查')
  await expect(screen.locator('.template-content')).toBeVisible()
  // The order shows where each came from: the default participant, the one picked by hand, then
  // the template's own.
  await expect(names).toHaveText(['张伟', '李娜', '黄磊'])

  await screen.locator('[data-test=title-row] [data-test=input]').fill('基坑支护周检')
  await screen.locator('[data-test=bottom-button-0]').click()
  await expect(app.getByText('保存成功')).toBeVisible()
  // Guards against a list that shows the persons while the save still sees none.
  await expect(app.getByText('参与人不能为空')).toHaveCount(0)
})

test('related work chosen in the host shows its files on create, and again when the draft is continued', async ({
  page,
}) => {
  const app = await launch(page, { route: CREATE, query: 'currentType=2', args: args() })
  const screen = createScreen(app)
  await screen.locator('.label-bar [data-test=attachment]').click()
  // Related work is chosen in the host page, which hands the choice back to the app.
  await page.locator('[data-host=related-work]').click()
  const card = screen.locator('.related-work')
  await expect(card.locator('[data-test=names]')).toHaveText('混凝土浇筑记录')
  await expect(card).toContainText('3#楼二层楼板浇筑')
  await expect(card).toContainText('浇筑记录.pdf')

  await screen.locator('[data-test=title-row] [data-test=input]').fill('浇筑后养护')
  await expect(screen.locator('[data-test=main-person] [data-test=name]')).toHaveText(['张伟'])
  const drafts: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('createTaskTestNew')) drafts.push(r.postData() ?? '')
  })
  await screen.locator('[data-test=bottom-button-0]').click()
  await expect(app.getByText('保存成功')).toBeVisible()
  // The relation is saved as the id of the related item, not as its files.
  expect(new URLSearchParams(drafts[0]).get('statisticsRelatedInfoIds')).toBe('5103')

  // Continued from the host's draft list: the server's copy of the relation, with the related item's files.
  await screen.locator('[data-test=nav-left]').click()
  await page.locator('#refreshDrafts').click()
  // The draft's id is not known here, so its row is found by the title given above.
  await page.locator('[data-host^="draft-"]').filter({ hasText: '浇筑后养护' }).click()
  const again = createScreen(page.frameLocator('#app')).locator('.related-work')
  await expect(again.locator('[data-test=names]')).toBeVisible()
  // These file names differ from those the host handed over, which shows that the card was filled
  // from the server's reply and not from something kept in the app.
  await expect(again).toContainText('卷材合格证.pdf')
  await expect(again).toContainText('卷材照片.jpg')
})

// The copy left on the device belongs to one operator in one project, and each of the two
// strangers below differs in just one of them.
test('composed as 2001 and left unsaved: the same phone offers it to 2001 only, not to 2002 or in project 1002', async ({
  page,
}) => {
  const first = createScreen(await launch(page, { route: CREATE, query: 'currentType=2', args: args() }))
  await expect(first.locator('[data-test=main-person] [data-test=name]')).toHaveText(['张伟'])
  await first.locator('[data-test=title-row] [data-test=input]').fill('二层梁板钢筋隐蔽验收')
  await page.waitForTimeout(600)

  const offer = page.frameLocator('#app').locator('.van-dialog')
  // For the second user both the `operator` option and `operatorId` in the arguments change, so
  // that host and app agree on who is working.
  for (const [operator, extra] of [
    ['2002', { operatorId: '2002', userName: '李娜' }],
    ['2001', { projectId: '1002', projectName: '滨江花园三期' }],
  ] as const) {
    const other = createScreen(
      await launch(page, { route: CREATE, query: 'currentType=2', operator, args: args(extra) }),
    )
    await expect(other.locator('[data-test=title-row]')).toBeVisible()
    // An offer that should not come needs time to show itself; without the wait the check could
    // pass too early.
    await page.waitForTimeout(600)
    await expect(offer).toBeHidden()
    await expect(other.locator('[data-test=title-row]')).not.toContainText('二层梁板钢筋隐蔽验收')
  }

  // The two launches in between must not have used up or overwritten the copy, so its owner still
  // gets it.
  const again = createScreen(await launch(page, { route: CREATE, query: 'currentType=2', args: args() }))
  await expect(offer).toContainText('是否恢复')
  await offer.getByRole('button', { name: '恢复' }).click()
  await expect(again.locator('[data-test=title-row]')).toContainText('二层梁板钢筋隐蔽验收')
})

test('a draft saved, edited and the app killed: opened again, the edits come back and go on saving that draft', async ({
  page,
}) => {
  const creations: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('createTaskTestNew')) creations.push(r.postData() ?? '')
  })
  const app = await launch(page, { route: CREATE, query: 'currentType=2', args: args() })
  const screen = createScreen(app)
  await expect(screen.locator('[data-test=main-person] [data-test=name]')).toHaveText(['张伟'])
  await screen.locator('[data-test=title-row] [data-test=input]').fill('基坑降水日纪实')
  await screen.locator('[data-test=bottom-button-0]').click()
  await expect(app.getByText('保存成功')).toBeVisible()
  // Edited after the save, so this text exists on the device alone and the server's draft lacks
  // it.
  await screen.locator('.content-view textarea').fill('降水井 6 口运行正常')
  await page.waitForTimeout(600)

  // Killed: no back, no save; the host opens the screen again as before.
  const next = createScreen(await launch(page, { route: CREATE, query: 'currentType=2', args: args() }))
  const offer = page.frameLocator('#app').locator('.van-dialog')
  await expect(offer).toContainText('是否恢复')
  await offer.getByRole('button', { name: '恢复' }).click()
  await expect(next.locator('.content-view textarea')).toHaveValue('降水井 6 口运行正常')
  await expect(next.locator('[data-test=title-row]')).toContainText('基坑降水日纪实')
  // The restored screen must still know which draft it belongs to, and this save shows whether it
  // does.
  await next.locator('[data-test=bottom-button-0]').click()
  await expect.poll(() => creations.length).toBe(2)
  const draftId = /(?:^|&)draftId=(\d+)/.exec(creations[1]!)?.[1]
  // An id in the second body means that it came back together with the text; without it the save
  // would create another draft.
  expect(draftId).toBeTruthy()
  expect(creations[0]).not.toContain('draftId=')
})

// A late reply must fill what is still empty and leave alone what the user has written.
test('an inspection’s unit typed while its defaults are held 2 s stays when they arrive', async ({ page }) => {
  let released = false
  // Set up before the launch, as the request goes out while the screen loads. The flag is set
  // before the request continues, so it is true by the time any default can be drawn.
  await page.route('**/getProjectUserInfo*', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 2000))
    released = true
    await route.continue()
  })
  const app = await launch(page, { route: CREATE, query: 'currentType=4', args: args() })
  const screen = createScreen(app)
  await screen.locator('[data-test=unit-row] [data-test=input]').fill('华建三局第二分公司')
  // Shows that the typing came first. On a slow machine the defaults might win, and the test would
  // then pass without having tested anything.
  expect(released).toBe(false)
  // The inspector's name comes with the held reply, so seeing it means that the defaults have been
  // applied.
  await expect(screen.locator('[data-test=main-person] [data-test=name]')).toHaveText(['张伟'])
  expect(released).toBe(true)
  await expect(screen.locator('[data-test=unit-row] [data-test=input]')).toHaveValue('华建三局第二分公司')
  // The project was left empty and is filled from the same reply, so the reply was used and not
  // simply dropped.
  await expect(screen.locator('[data-test=project-row]')).toContainText('滨江花园二期')
})

// After publishing, the app waits a moment before it closes. Leaving within that wait must bring
// the notice forward and not lose it.
test('published, then left within the wait after "创建成功": the host hears of the new item before the quit', async ({
  page,
}) => {
  const screen = createScreen(await launch(page, { route: CREATE, query: 'currentType=2', args: args() }))
  await expect(screen.locator('[data-test=main-person] [data-test=name]')).toHaveText(['张伟'])
  await screen.locator('[data-test=title-row] [data-test=input]').fill('塔吊基础验收纪实')
  await screen.locator('[data-test=bottom-button-1]').click()
  await expect(page.frameLocator('#app').getByText('创建成功')).toBeVisible()
  await screen.locator('[data-test=nav-left]').click()
  await expect(hostLog(page, 'quit')).toHaveCount(1)
  // Takes the whole log in its order, each line led by its kind, because separate locators for
  // calls and quits could not tell which came first.
  const heard = await page
    .locator('#hostLog li')
    .evaluateAll((items) => items.map((li) => `${li.getAttribute('data-kind')} ${li.textContent ?? ''}`))
  const told = heard.findIndex((line) => line.includes('createTaskSuccess'))
  // `findIndex` gives -1 for a missing line, and -1 would pass the comparison below, so the notice
  // has to be found first.
  expect(told).toBeGreaterThanOrEqual(0)
  expect(told).toBeLessThan(heard.findIndex((line) => line.startsWith('quit')))
  // The wait runs out after the quit: the host is not told twice.
  await page.waitForTimeout(1800)
  await expect(hostLog(page, 'call').filter({ hasText: 'createTaskSuccess' })).toHaveCount(1)
})
