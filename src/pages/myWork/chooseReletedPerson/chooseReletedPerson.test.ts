/*
 * Drives the picker screen against a test platform whose HTTP replies, log lines and page stack
 * can be inspected. Most cases go through `open`, which queues both person lists, puts a recording
 * opener on the stack, opens the picker above it and waits for the trees; what the opener then
 * receives is the final proof. Cases about requests, timing or leaving early build the screen by
 * hand, as they need control before the lists arrive. Assertions compare three views of the same
 * choice that must agree: ticks on the rows, states on the headers, and the chosen list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { buildUrl } from '../../../platform/pageStack'
import { createTestContext, testIdentity } from '../../../testing'
import { askPersonListsAhead, keepPersonListsReady, openPersonPicker } from '../../../service/personLists'
import { ChooseReletedPersonScreen, type PickerPerson } from './chooseReletedPerson'

const OWN = '/api/invitePerson/selectCompanyPersonContainCategoryNew'
const OTHER = '/api/invitePerson/selectRelevantPersonNew'
const ROUTE = '/pages/myWork/chooseReletedPerson/chooseReletedPerson'
/**
 * A zero timeout runs after the promise callbacks already queued, so one call carries a fetch
 * through its awaits to the built tree. Reading a tree without it would find null, unless the
 * reply had been read beforehand.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))
const ok = (data: unknown) => ({ status: 'SUCCESS', data })

/**
 * The default `showType` is '2', not '1': placed directly in the company's list, such a record
 * counts as a person standing under the company, not as a department. `extra` is spread last, so
 * it can replace the default job.
 */
const person = (id: string, userName: string, extra: Record<string, unknown> = {}) => ({
  user: { id },
  userName,
  job: '工程师',
  showType: '2',
  ...extra,
})

const operator = testIdentity.operatorId

/** Own company: two departments (the operator in the first) and two persons under the company itself. */
const ownReply = () => ({
  officeName: '华建集团',
  invitePersonList: [
    { id: 'd1', categoryName: '工程部', showType: '1', sonList: [person(operator, '张伟'), person('p2', '李娜')] },
    { id: 'd2', categoryName: '技术部', showType: '1', sonList: [person('p3', '王强'), person('p4', '赵敏')] },
    { ...person('p7', '杨帆'), sonList: [] },
    { ...person('p8', '周杰'), sonList: [] },
  ],
})

/**
 * A function, not a constant, as the builders write ticks, times and open states straight into the
 * records they are given; a shared object could carry them into the next test. 空公司 has nobody to
 * show and so must not appear as a group.
 */
const otherReply = () => ({
  relatedCompanyList: [
    { companyName: '监理', relatedCompanyId: 'c1', invitePersonList: [person('q1', '郑浩'), person('q2', '何芳')] },
    { companyName: '空公司', relatedCompanyId: 'c2', invitePersonList: [] },
  ],
})

/**
 * Opens the picker over an opener, as in use. Both replies are registered before the screen is
 * attached, because attaching starts the fetches. The query travels through `buildUrl`, so JSON
 * values are also tested for surviving the URL.
 */
async function open(query: Record<string, string>, replies: { own?: unknown; other?: unknown } = {}) {
  const { platform, ctx } = createTestContext()
  platform.http.reply(OWN, ok(replies.own ?? ownReply()))
  platform.http.reply(OTHER, ok(replies.other ?? otherReply()))
  const received: [PickerPerson[], string][] = []
  const opener = {
    onShow: () => {},
    receiverChoosePerson: (list: PickerPerson[], type: string) => received.push([list, type]),
  }
  platform.router.push('/pages/myWork/taskDetail/taskDetail')
  // The opener has to be the entry directly below the picker, since that is where the choice is
  // delivered.
  platform.router.attach(platform.router.stack[0]!, opener)
  platform.router.push(buildUrl(ROUTE, query))
  const screen = new ChooseReletedPersonScreen(ctx)
  platform.router.attach(platform.router.stack[1]!, screen)
  await flush()
  return { platform, screen, received }
}

const ids = (list: PickerPerson[]) => list.map((p) => p.user?.id)
const own = (s: ChooseReletedPersonScreen) => s.personData!.invitePersonList
/**
 * Reads the ticks off the rows, not off `chooseList`, own tab first. A person with two rows would
 * therefore appear twice here, and a chosen person without a row not at all.
 */
const ticked = (s: ChooseReletedPersonScreen) =>
  [s.personData, s.otherPersonData].flatMap((tree, listIndex) =>
    (tree?.invitePersonList ?? []).flatMap((g) =>
      s.personsOf(listIndex, g).flatMap((p) => (p.isSelect ? [p.user!.id] : [])),
    ),
  )

describe('person picker opening', () => {
  // Only 'column' has a title of its own; the other roles are set between 选择 and 人. Index 1 is the
  // confirm button, and confirming with nothing ticked still delivers: an empty list together with
  // the type.
  it.each([
    ['审批', '选择审批人'],
    ['执行', '选择执行人'],
    ['抄送', '选择抄送人'],
    ['column', '选择人员'],
  ])('type %s is titled %s and returned as received', async (type, title) => {
    const { screen, received } = await open({ type })
    expect(screen.title).toBe(title)
    screen.clickBottomButWithIndex({ index: 1 })
    expect(received).toEqual([[[], type]])
  })

  // Bad input must not stop the picker from opening: the three own groups are still built. In the
  // last case both `select` and `selectNameArr` are well formed and name people who are listed, so
  // an empty choice shows that the unknown role alone discards them.
  it.each([
    ['truncated JSON in select', { type: '审批', select: '[{"user":{"id":"p2"}', notShowObj: '[]' }],
    ['a number where a list is expected', { type: '审批', select: '5', notShowObj: '[]' }],
    [
      'an unknown type',
      { type: '经办', select: JSON.stringify([{ user: { id: 'p2' } }]), notShowObj: '[]', selectNameArr: '["王强"]' },
    ],
  ])('%s opens with nothing preselected, logged', async (_case, query) => {
    const { screen, platform } = await open(query)
    expect(screen.chooseList).toEqual([])
    expect(ticked(screen)).toEqual([])
    expect(own(screen)).toHaveLength(3)
    expect(platform.logLines.join('\n')).toMatch(/unknown type|not a list/)
  })

  // `onLoad` reads `notShowObj` inside the branch for a non-empty `select`. The text '[]' passes
  // that test although it holds no entries, while '' does not, so the same hidden p2 stays visible
  // in the first case and disappears in the second.
  it('reads notShowObj only with a non-empty select, and hides the operator from copy recipients', async () => {
    const hideP2 = JSON.stringify([{ user: { id: 'p2' } }])
    const withoutSelect = await open({ type: '审批', select: '', notShowObj: hideP2 })
    expect(ids(own(withoutSelect.screen)[0]!.sonList!)).toEqual([operator, 'p2'])

    const withSelect = await open({ type: '审批', select: '[]', notShowObj: hideP2 })
    expect(ids(own(withSelect.screen)[0]!.sonList!)).toEqual([operator])

    const copies = await open({ type: '抄送', select: '[]', notShowObj: '[]' })
    expect(ids(own(copies.screen)[0]!.sonList!)).toEqual(['p2'])
    // Operator hidden, the departments keep p2, p3 and p4, which makes 3; p7 and p8 stand under
    // the company and are not counted.
    expect(copies.screen.personData!.personCount).toBe(3)
  })

  it('gathers persons standing under the company into a last group titled with the project, not counted', async () => {
    const { screen } = await open({ type: '参与' })
    const groups = own(screen)
    expect(groups.map((g) => [g.categoryName, g.showType, g.downOrUp])).toEqual([
      ['工程部', '1', 'up'],
      ['技术部', '1', 'up'],
      [testIdentity.projectName, '2', 'down'],
    ])
    // The entries p7 and p8 have empty `sonList`s, so they are dropped as groups after being
    // collected as persons; otherwise each would show as an empty department.
    expect(ids(groups[2]!.sonList!)).toEqual(['p7', 'p8'])
    expect(screen.personData!.personCount).toBe(4)
    // Companies without a visible person are left out.
    expect(screen.otherPersonData!.invitePersonList.map((c) => c.companyName)).toEqual(['监理'])
    expect(screen.otherPersonData!.personCount).toBe(2)
  })

  it('with only persons under the company shows no total (count 0) and one expanded group', async () => {
    const { screen } = await open(
      { type: '参与' },
      { own: { officeName: '华建', invitePersonList: [{ ...person('p7', '杨帆'), sonList: [] }] } },
    )
    // The count takes only ids read out of a `sonList`, so it is 0 here, yet the tree is not null
    // because the gathered group has a person in it.
    expect(screen.personData!.personCount).toBe(0)
    expect(own(screen).map((g) => [g.showType, g.downOrUp])).toEqual([['2', 'down']])
  })

  it('marks what was passed in, keeping the opener records, times and statuses; states follow', async () => {
    // Three kinds of entry: p3 has a row in the own tab, 'gone' has no row anywhere, and q1 has a
    // row in the other tab, which is built later.
    const select = [
      { user: { id: 'p3' }, userName: '王强', excTime: '2026-01-02 10:00', reInventStatus: '0', chooseIndex: 2 },
      { user: { id: 'gone' }, userName: '离职', reInventStatus: '0' },
      { user: { id: 'q1' }, reInventStatus: '0' },
    ]
    const { screen, received } = await open({ type: '执行', select: JSON.stringify(select), notShowObj: '[]' })
    const p3 = own(screen)[1]!.sonList![0]!
    expect(p3).toMatchObject({ isSelect: true, excTime: '2026-01-02 10:00', reInventStatus: '0', listIndex: 0 })
    expect(p3.fatherShowType).toBe('1')
    // p3 is one of two in 技术部, hence 'selected' and not 'selectAll'. The total also says
    // 'selected', with 1 of the 4 persons in departments chosen.
    expect(own(screen).map((g) => g.selectStatus)).toEqual(['unSelect', 'selected', 'unSelect'])
    expect(screen.personData!.selectStatus).toBe('selected')
    expect(screen.otherPersonData!.invitePersonList[0]!.selectStatus).toBe('selected')
    screen.clickBottomButWithIndex({ index: 1 })
    // A preselected person no longer in any list goes back unchanged.
    expect(received[0]![0]).toEqual(select)
  })

  // Names are matched while each tree is built, so 李娜 joins the list with the own tab and 何芳 with
  // the other. The returned ids are sorted before comparing, which keeps the test independent of
  // that build order.
  it('ticks persons named by a template column on whichever tab they are', async () => {
    const { screen, received } = await open({ type: 'column', selectNameArr: JSON.stringify(['何芳', '李娜']) })
    expect(ticked(screen)).toEqual(['p2', 'q2'])
    screen.clickBottomButWithIndex({ index: 1 })
    expect(ids(received[0]![0]).sort()).toEqual(['p2', 'q2'])
    expect(received[0]![1]).toBe('column')
  })

  it('leaves a tab empty when its fetch fails and fills it on a retry', async () => {
    const { platform, ctx } = createTestContext()
    platform.http.fail(OWN)
    platform.http.reply(OTHER, ok(otherReply()))
    const screen = new ChooseReletedPersonScreen(ctx)
    screen.onLoad({ type: '审批' })
    // No router is involved here, so the test calls the page's hooks itself. The second `onShow`
    // stands for a return to the page and must not fetch again; the single request below proves
    // it.
    screen.onShow()
    screen.onShow()
    await flush()
    expect(platform.http.to(OWN)).toHaveLength(1)
    expect(screen).toMatchObject({ personData: null, ownFailed: true })
    expect(platform.feedback.loading).toBe(false)
    // `loadOwn` catches its own failure and still resolves, and the other tab's build is chained
    // on that. If it rejected instead, one failed list would leave both tabs empty.
    expect(screen.otherPersonData).not.toBeNull()
    platform.http.reply(OWN, ok(ownReply()))
    await screen.retry(0)
    expect(screen.ownFailed).toBe(false)
    expect(own(screen)).toHaveLength(3)
  })

  it('takes the lists asked for ahead once, and asks anew for old or failed ones', async () => {
    const { platform, ctx } = createTestContext()
    platform.http.reply(OWN, ok(ownReply()))
    platform.http.reply(OTHER, ok(otherReply()))
    // Counts requests to each address so far. The totals add up over the whole test, so each
    // expectation below includes the requests of the steps before it.
    const requests = () => [platform.http.to(OWN).length, platform.http.to(OTHER).length]
    const picker = async () => {
      const screen = new ChooseReletedPersonScreen(ctx)
      screen.onLoad({ type: '审批' })
      screen.onShow()
      await flush()
      return screen
    }
    // Asked for while the opener was idle: neither the tap nor the picker asks again.
    keepPersonListsReady(ctx.work)
    keepPersonListsReady(ctx.work)
    openPersonPicker(ctx, { type: '审批' })
    expect(platform.router.stack.at(-1)!.route).toBe(ROUTE)
    expect(own(await picker())).toHaveLength(3)
    expect(requests()).toEqual([1, 1])
    // Taken once: the next picker asks for its own.
    await picker()
    expect(requests()).toEqual([2, 2])
    // The ask is stamped ten minutes in the past, which counts as old. It is request three for
    // each list, and the replacement is request four.
    askPersonListsAhead(ctx.work, Date.now() - 10 * 60_000)
    openPersonPicker(ctx, { type: '审批' })
    expect(own(await picker())).toHaveLength(3)
    expect(requests()).toEqual([4, 4])
    // A failed ahead ask is not handed to the picker.
    platform.http.fail(OWN)
    keepPersonListsReady(ctx.work)
    await flush()
    platform.http.reply(OWN, ok(ownReply()))
    openPersonPicker(ctx, { type: '审批' })
    expect(own(await picker())).toHaveLength(3)
    // The failed ahead ask was the fifth request and the fresh one the sixth. The other company's
    // list had not failed but reaches six as well: the two lists are replaced as a pair.
    expect(requests()).toEqual([6, 6])
  })
})

describe('person picker first drawing', () => {
  // The second constructor argument normally waits for a paint; here it stores the step, so the
  // test decides when the other tab gets its turn.
  it('builds the own tree at once from lists read ahead, and the other tab after it or when shown', async () => {
    const { platform, ctx } = createTestContext()
    platform.http.reply(OWN, ok(ownReply()))
    platform.http.reply(OTHER, ok(otherReply()))
    const steps: (() => void)[] = []
    const picker = () => {
      const screen = new ChooseReletedPersonScreen(ctx, (step) => steps.push(step))
      screen.onLoad({ type: 'column', selectNameArr: JSON.stringify(['何芳', '李娜']) })
      screen.onShow()
      return screen
    }
    keepPersonListsReady(ctx.work)
    // The reply must already be read when the picker opens. `loadOwn` then has no await to pass
    // and builds the tree inside `onShow`, which is why the next expectations hold without a flush
    // in between.
    await flush()
    const first = picker()
    expect(own(first)).toHaveLength(3)
    expect(first).toMatchObject({ ownLoading: false, otherPersonData: null, otherLoading: true })
    // The step is queued from a promise callback even when the own tree was built at once, so
    // `steps` is still empty until this flush.
    await flush()
    steps.shift()!()
    await flush()
    expect(ticked(first)).toEqual(['p2', 'q2'])
    expect(first.otherLoading).toBe(false)
    // Switched to before its turn: built then, and only once.
    const second = picker()
    await flush()
    second.switchTab(1)
    await flush()
    expect(second.otherPersonData?.invitePersonList).toHaveLength(1)
    // The postponed step still runs after the tab was shown, but gets the promise of the first
    // build. Two requests in all, one per picker, and unchanged ticks show that nothing was
    // fetched or built again.
    steps.shift()!()
    await flush()
    expect(platform.http.to(OTHER)).toHaveLength(2)
    expect(ticked(second)).toEqual(['p2', 'q2'])
  })
})

describe('person picker ticking', () => {
  // Numbers are positions in `chooseList`, rewritten after each change. Removing 李娜 (2) moves 赵敏
  // from 3 to 2, while 李娜's own row goes back to null instead of keeping a stale number.
  it('numbers approvers in choosing order and renumbers after an untick', async () => {
    const { screen, received } = await open({ type: '审批', select: '[]', notShowObj: '[]' })
    const at = (departIndex: number, personIndex: number) => ({ listIndex: 0, departIndex, personIndex })
    screen.clickPersonCheckbox(at(1, 0)) // 王强
    screen.clickPersonCheckbox(at(0, 1)) // 李娜
    screen.clickPersonCheckbox(at(1, 1)) // 赵敏
    expect(screen.chooseList.map((p) => [p.userName, p.chooseIndex])).toEqual([
      ['王强', 1],
      ['李娜', 2],
      ['赵敏', 3],
    ])
    screen.clickPersonCheckbox(at(0, 1))
    expect(own(screen)[0]!.sonList![1]).toMatchObject({ isSelect: false, chooseIndex: null })
    expect(own(screen)[1]!.sonList!.map((p) => p.chooseIndex)).toEqual([1, 2])
    expect(own(screen)[1]!.selectStatus).toBe('selectAll')
    screen.clickBottomButWithIndex({ index: 1 })
    expect(received[0]![0].map((p) => p.userName)).toEqual(['王强', '赵敏'])
  })

  // A click on an unticked executor only stores the position and opens the time picker; the tick
  // is made by `confirmTime`. Cancelling forgets what was waiting, so a later confirm cannot tick
  // the abandoned row.
  it('asks an executor for a time first: cancel leaves the row unticked, confirm ticks it with the time', async () => {
    const { screen } = await open({ type: '执行', select: '[]', notShowObj: '[]' })
    const p2 = { listIndex: 0, departIndex: 0, personIndex: 1 }
    screen.clickPersonCheckbox(p2)
    expect(screen).toMatchObject({ timePickerShown: true, timeChooseType: 'person' })
    screen.cancelTime()
    expect(ticked(screen)).toEqual([])

    screen.clickPersonCheckbox(p2)
    screen.confirmTime('2026-03-01 17:30')
    expect(own(screen)[0]!.sonList![1]).toMatchObject({ isSelect: true, excTime: '2026-03-01 17:30' })
    // The row and the chosen entry are the same record after a tick, so the new time must show in
    // `chooseList` too, which is what the opener gets.
    screen.cellReChooseTime({ ...p2, time: '2026-03-02 09:00' })
    expect(screen.chooseList[0]!.excTime).toBe('2026-03-02 09:00')
    // Unticking needs no time and clears it.
    screen.clickPersonCheckbox(p2)
    expect(screen.timePickerShown).toBe(false)
    expect(own(screen)[0]!.sonList![1]).toMatchObject({ isSelect: false, excTime: '' })
    expect(screen.chooseList).toEqual([])
  })

  it('gives an executor header time to every person it ticks, and unticks a full header without asking', async () => {
    // p3 arrives with an older time, so the department starts as 'selected'. Ticking the rest
    // through the header overwrites that time as well; it does not only fill in p4.
    const select = [{ user: { id: 'p3' }, excTime: '2025-12-31 08:00', reInventStatus: '0' }]
    const { screen } = await open({ type: '执行', select: JSON.stringify(select), notShowObj: '[]' })
    screen.headerCheckboxClick({ listIndex: 0, headerIndex: 1, selectStatus: 'selected' })
    expect(screen.timeChooseType).toBe('header')
    screen.confirmTime('2026-04-01 12:00')
    expect(own(screen)[1]!.sonList!.map((p) => p.excTime)).toEqual(['2026-04-01 12:00', '2026-04-01 12:00'])
    // The opener's entry is replaced by the row's record, kept in its place.
    expect(ids(screen.chooseList)).toEqual(['p3', 'p4'])
    // Identity, not equality, is checked: if the opener's parsed copy stayed in the list, later
    // changes to the row would not reach the result.
    expect(screen.chooseList[0]).toBe(own(screen)[1]!.sonList![0])
    expect(own(screen)[1]!.selectStatus).toBe('selectAll')

    screen.headerCheckboxClick({ listIndex: 0, headerIndex: 1, selectStatus: 'selectAll' })
    expect(screen.timePickerShown).toBe(false)
    expect(screen.chooseList).toEqual([])
    expect(own(screen)[1]!.selectStatus).toBe('unSelect')
  })

  it('ticks a whole tab through its total header; unticking it keeps the gathered group chosen', async () => {
    const { screen } = await open({ type: '参与', select: '[]', notShowObj: '[]' })
    // Ticking the gathered group leaves the total at 'unSelect', because the total compares only
    // persons in departments, here 0 of 4.
    screen.headerCheckboxClick({ listIndex: 0, headerIndex: 2, selectStatus: 'unSelect' })
    expect(screen.personData!.selectStatus).toBe('unSelect')
    screen.headerCheckboxClick({ listIndex: 0, headerIndex: -1, selectStatus: 'unSelect' })
    expect(screen.personData!.selectStatus).toBe('selectAll')
    expect(own(screen).map((g) => g.selectStatus)).toEqual(['selectAll', 'selectAll', 'selectAll'])
    // p7 and p8 come first because they were ticked first; the total header adds the four
    // department persons behind them and leaves the gathered group alone in both directions.
    expect(ids(screen.chooseList)).toEqual(['p7', 'p8', operator, 'p2', 'p3', 'p4'])

    screen.headerCheckboxClick({ listIndex: 0, headerIndex: -1, selectStatus: 'selectAll' })
    expect(ids(screen.chooseList)).toEqual(['p7', 'p8'])
    expect(own(screen).map((g) => g.selectStatus)).toEqual(['unSelect', 'unSelect', 'selectAll'])
  })

  // 'down' means expanded and 'up' collapsed. Collapsing one department marks the tab collapsed at
  // once, while expanding marks it expanded only when no group is left 'up': after the first
  // department 技术部 is still 'up', after the second none is. The gathered group starts 'down', so
  // it does not hold this back.
  it('expands a tab through its total header and marks it expanded once no department is collapsed', async () => {
    const { screen } = await open({ type: '参与' })
    const tree = screen.personData!
    screen.headerUpOrDown({ status: 'down', listIndex: 0, headerIndex: 0 })
    expect(tree.downOrUp).toBe('up')
    screen.headerUpOrDown({ status: 'down', listIndex: 0, headerIndex: 1 })
    expect(tree.downOrUp).toBe('down')
    screen.headerUpOrDown({ status: 'up', listIndex: 0, headerIndex: -1 })
    expect(own(screen).map((g) => g.downOrUp)).toEqual(['up', 'up', 'down'])
    screen.headerUpOrDown({ status: 'down', listIndex: 0, headerIndex: 1 })
    expect(tree.downOrUp).toBe('up')
  })

  // Both buttons share one `delivered` flag. The confirm after the cancel must neither deliver a
  // list nor take a second page off the stack, which would remove the opener.
  it('goes back once without a result on cancel, however often it is tapped', async () => {
    const { platform, screen, received } = await open({ type: '审批' })
    screen.clickBottomButWithIndex({ index: 0 })
    screen.clickBottomButWithIndex({ index: 1 })
    expect(received).toEqual([])
    expect(platform.router.stack).toHaveLength(1)
  })
})

// Repeats inside one department are reduced to the first row, but rows in different departments or
// tabs all stay. They are linked by person id, so a change made through one row has to reach the
// others.
describe('a person listed twice', () => {
  // 甲 in both departments and in a related company, 乙 twice in one department.
  const twice = {
    own: {
      officeName: '华建集团',
      invitePersonList: [
        {
          id: 'd1',
          categoryName: '部门一',
          showType: '1',
          sonList: [person('jia', '甲'), person('yi', '乙'), person('yi', '乙')],
        },
        { id: 'd2', categoryName: '部门二', showType: '1', sonList: [person('jia', '甲')] },
      ],
    },
    other: {
      relatedCompanyList: [{ companyName: '监理', relatedCompanyId: 'c1', invitePersonList: [person('jia', '甲')] }],
    },
  }
  const jiaRows = (s: ChooseReletedPersonScreen) =>
    [s.personData, s.otherPersonData].flatMap((tree, listIndex) =>
      (tree?.invitePersonList ?? []).flatMap((g) => s.personsOf(listIndex, g).filter((p) => p.user?.id === 'jia')),
    )

  // Each position names a different row of 甲; the expected outcome is the same for all three, so
  // it cannot depend on which row was clicked.
  it.each([
    ['in the first department', { listIndex: 0, departIndex: 0, personIndex: 0 }],
    ['in the second department', { listIndex: 0, departIndex: 1, personIndex: 0 }],
    ['in the other tab', { listIndex: 1, departIndex: 0, personIndex: 0 }],
  ])('ticked %s is ticked in every row, counted once and returned once', async (_where, at) => {
    const { screen, received } = await open({ type: '审批', select: '[]', notShowObj: '[]' }, twice)
    expect(own(screen)[0]!.sonList).toHaveLength(2)
    expect(screen.personData!.personCount).toBe(2)
    screen.clickPersonCheckbox(at)
    expect(jiaRows(screen).map((p) => [p.isSelect, p.chooseIndex])).toEqual([
      [true, 1],
      [true, 1],
      [true, 1],
    ])
    // 甲 is one of two in 部门一 but the only person in 部门二. The own total is 'selected' with 1 of 2
    // distinct persons; adding up rows instead would give 2 and wrongly read as everyone.
    expect(own(screen).map((g) => g.selectStatus)).toEqual(['selected', 'selectAll'])
    expect(screen.personData!.selectStatus).toBe('selected')
    expect(screen.otherPersonData!.selectStatus).toBe('selectAll')
    screen.clickBottomButWithIndex({ index: 1 })
    expect(ids(received[0]![0])).toEqual(['jia'])
  })

  it('unticks from any of its rows, and a department tick counts the person once', async () => {
    const { screen, received } = await open({ type: '参与', select: '[]', notShowObj: '[]' }, twice)
    screen.clickPersonCheckbox({ listIndex: 0, departIndex: 0, personIndex: 0 })
    // The second click lands on another row of the same person, who is already chosen, so it
    // unticks.
    screen.clickPersonCheckbox({ listIndex: 0, departIndex: 1, personIndex: 0 })
    expect(jiaRows(screen).some((p) => p.isSelect)).toBe(false)
    expect(screen.chooseList).toEqual([])

    screen.headerCheckboxClick({ listIndex: 0, headerIndex: 1, selectStatus: 'unSelect' })
    // 甲 is already in the list through 部门二, so this tick replaces the entry in place and appends
    // only 乙, giving two entries for three ticked rows.
    screen.headerCheckboxClick({ listIndex: 0, headerIndex: 0, selectStatus: 'selected' })
    expect(screen.personData!.selectStatus).toBe('selectAll')
    expect(ids(screen.chooseList)).toEqual(['jia', 'yi'])
    // Unticking the second department takes 甲 out of the first as well.
    screen.headerCheckboxClick({ listIndex: 0, headerIndex: 1, selectStatus: 'selectAll' })
    expect(own(screen).map((g) => g.selectStatus)).toEqual(['selected', 'unSelect'])
    screen.clickBottomButWithIndex({ index: 1 })
    expect(ids(received[0]![0])).toEqual(['yi'])
  })

  it('passed in once, shows ticked in every row', async () => {
    const select = JSON.stringify([{ user: { id: 'jia' }, userName: '甲' }])
    const { screen } = await open({ type: '参与', select, notShowObj: '[]' }, twice)
    expect(jiaRows(screen).map((p) => p.isSelect)).toEqual([true, true, true])
    expect(own(screen).map((g) => g.selectStatus)).toEqual(['selected', 'selectAll'])
  })
})

describe('person search', () => {
  // Asks `isFound` for each row, as searching does not change the trees: it only decides which
  // rows are shown.
  const found = (s: ChooseReletedPersonScreen) =>
    [s.personData, s.otherPersonData].flatMap((tree, listIndex) =>
      (tree?.invitePersonList ?? []).flatMap((g) =>
        s.personsOf(listIndex, g).flatMap((p) => (s.isFound(p) ? [p.userName] : [])),
      ),
    )
  // 单丽 is here for a surname with a reading of its own: 单 is commonly "dan" but "shan" as a
  // surname, so 'sl' must find her. The job 'Manager' gives the case-insensitive search something
  // to match.
  const staff = {
    own: {
      officeName: '华建集团',
      invitePersonList: [
        {
          id: 'd1',
          categoryName: '工程部',
          showType: '1',
          sonList: [
            person('p1', '张伟', { job: '项目经理' }),
            person('p2', '李娜', { job: '资料员' }),
            person('p3', '单丽', { job: '施工员' }),
          ],
        },
      ],
    },
    other: {
      relatedCompanyList: [
        { companyName: '监理', relatedCompanyId: 'c1', invitePersonList: [person('q1', '赵伟', { job: 'Manager' })] },
      ],
    },
  }

  it.each([
    ['a part of the name', '伟', ['张伟', '赵伟']],
    ['a part of the job', '资料', ['李娜']],
    ['a job in another case', 'manager', ['赵伟']],
    ['pinyin initials', 'zw', ['张伟', '赵伟']],
    ['initials typed in capitals with spaces', ' Z W ', ['张伟', '赵伟']],
    ['whole syllables', 'zhangw', ['张伟']],
    ['a surname read as a surname', 'sl', ['单丽']],
    ['what nobody matches', 'xyz', []],
    ['nothing', '', ['张伟', '李娜', '单丽', '赵伟']],
  ])('finds by %s in both tabs', async (_by, query, names) => {
    const { screen } = await open({ type: '参与' }, staff)
    screen.search(query)
    // `search` starts loading the pinyin tables without returning the promise, so the test awaits
    // a call of its own. Before the tables are in, 'zw' would be compared with names and jobs
    // alone and find nobody.
    await screen.preparePinyin()
    expect(found(screen)).toEqual(names)
  })

  it('keeps ticks across searches, and confirming returns what was ticked under any search', async () => {
    const { screen, received } = await open({ type: '审批', select: '[]', notShowObj: '[]' }, staff)
    screen.search('李')
    // `personIndex` counts within the whole department, not within the rows found: 李娜 is the only
    // one shown for 李, yet her index stays 1.
    screen.clickPersonCheckbox({ listIndex: 0, departIndex: 0, personIndex: 1 })
    screen.search('zw')
    await screen.preparePinyin()
    screen.clickPersonCheckbox({ listIndex: 1, departIndex: 0, personIndex: 0 })
    screen.search('')
    expect(ticked(screen)).toEqual(['p2', 'q1'])
    screen.clickBottomButWithIndex({ index: 1 })
    expect(received[0]![0].map((p) => [p.userName, p.chooseIndex])).toEqual([
      ['李娜', 1],
      ['赵伟', 2],
    ])
  })
})

describe('person picker waits and deadlines', () => {
  // The last case replaces `Date`; without this, a frozen clock would carry over to whatever runs
  // after it.
  afterEach(() => vi.useRealTimers())

  it('keeps "取消" and back usable while the own company loads, and shows no masked indicator', async () => {
    const { platform, ctx } = createTestContext()
    // Replies are held back until the platform's own `flush`, so the screen can be left while its
    // fetch is still open. The late reply then arrives at a closed screen and must not bring up a
    // loading mask over the page below.
    platform.http.manual = true
    platform.router.push('/pages/index/index')
    platform.router.push(buildUrl(ROUTE, { type: '抄送' }))
    const screen = new ChooseReletedPersonScreen(ctx)
    platform.router.attach(platform.router.stack[1]!, screen)
    expect(screen.ownLoading).toBe(true)
    screen.clickBack()
    expect(platform.router.stack.map((e) => e.route)).toEqual(['/pages/index/index'])
    platform.http.flush()
    await flush()
    expect(platform.feedback.events).not.toContain('showLoading')
  })

  it('opens the deadline at the end of today, then at the time picked last', async () => {
    // Months count from 0, so 2 is March. Only `Date` is faked: `flush` needs a real `setTimeout`,
    // or `open` would wait forever.
    vi.useFakeTimers({ now: new Date(2026, 2, 5, 9, 41), toFake: ['Date'] })
    const { screen } = await open({ type: '执行', select: '[]', notShowObj: '[]' })
    screen.clickPersonCheckbox({ listIndex: 0, departIndex: 0, personIndex: 1 })
    expect(screen.timeValue).toBe('2026-03-05 23:59')
    screen.confirmTime('2026-03-09 18:00')
    screen.clickPersonCheckbox({ listIndex: 0, departIndex: 1, personIndex: 0 })
    expect(screen.timeValue).toBe('2026-03-09 18:00')
    screen.cancelTime()
    screen.headerCheckboxClick({ listIndex: 0, headerIndex: 1, selectStatus: 'unSelect' })
    // The header's picker opens at the same remembered time as a person's, and the cancel just
    // before did not clear it.
    expect(screen.timeValue).toBe('2026-03-09 18:00')
  })
})
