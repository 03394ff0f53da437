/*
 * Checks the plan picker's two screens and the texts of a plan row without mounting a view.
 * `openPlans` stacks an opener, the kind screen and the plan screen, loading each from its query,
 * so a choice travels as JSON through both screens and returns as a list in `received`.
 * `planServer` answers for kinds, paged plans and children by fixed rules, which is where the
 * expected numbers come from. Rows are addressed by their current index in `dataList`, so the
 * order of expanding, collapsing and ticking matters within a test. The last group calls
 * `planRowTexts` directly.
 */
import { describe, expect, it } from 'vitest'
import type { MemoryPlatform, RecordedRequest } from '../../../platform/memory'
import { buildUrl, parseUrl } from '../../../platform/pageStack'
import { createTestContext } from '../../../testing'
import { CommonUtils } from '../../../utils/CommonUtils'
import { PlanReletedWorkScreen } from './planReletedWork'
import { PlanReletedWorkChooseScreen } from './planReletedWorkChoose'
import { planRowTexts, type PlanRecord } from './planRecord'

/**
 * Needed because `onLoad`, and `loadMore` as called here, start requests that are not awaited; the
 * timeout fires once the pending promise callbacks are through.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))
const field = (r: RecordedRequest, name: string) => r.queryFields.find(([k]) => k === name)?.[1]
const ok = (data: unknown) => ({ status: 'SUCCESS', data })

/** Kind m1 has 14 plans (every third a progress plan), m2 has 3; plan m1-1 and m1-2 have children. */
function planServer(platform: MemoryPlatform, counts: Record<string, number> = { m1: 14, m2: 3 }) {
  // Progress plans have attribute "2" and are numbers 2, 5, 8, 11 and 14, as i % 3 is 2 for them.
  // They are served with 50 and "t" like the others, so any change to these values in the list is
  // the screen's doing.
  const plan = (mold: string, i: number): PlanRecord => ({
    id: `${mold}-${i}`,
    moldId: mold,
    title: `计划${i}`,
    attribute: i % 3 === 2 ? '2' : '1',
    childCounts: i <= 2 ? '2' : '0',
    sumQuantity: 50,
    unit: 't',
  })
  platform.http.reply(
    '/api/mold/getMyMoldList',
    ok({
      planMoldList: [
        { id: 'm1', name: '总进度计划' },
        { id: 'm2', name: '月度计划' },
      ],
    }),
  )
  platform.http.reply('/api/plan/plans', (r: RecordedRequest) => {
    const mold = field(r, 'moldId')!
    const page = Number(field(r, 'pageNo'))
    const size = Number(field(r, 'pageSize'))
    // A kind missing from `counts` has no plans, which answers with an empty page and a count of
    // 0.
    const count = counts[mold] ?? 0
    const list = []
    // Page 2 of size 10 for 14 plans runs from 11 to min(14, 20), so it holds four.
    for (let i = (page - 1) * size + 1; i <= Math.min(count, page * size); i++) list.push(plan(mold, i))
    return ok({ planPage: { list, count } })
  })
  platform.http.reply('/api/plan/getPlanChildren', (r: RecordedRequest) => {
    const parent = field(r, 'parentId')!
    // Any parent gets two children, with the parent's id as prefix, so "m1-1" has "m1-1-1" and
    // "m1-1-2". The first of them can be expanded in turn, which gives the tests a third level.
    return ok(
      [1, 2].map((k) => ({
        id: `${parent}-${k}`,
        moldId: 'm1',
        title: `子${k}`,
        attribute: '2',
        childCounts: k === 1 ? '1' : '0',
        sumQuantity: 7,
      })),
    )
  })
}

/**
 * The middle plan is of kind m9, which the server does not list. It has to survive the trip
 * through the picker and must not count towards m1.
 */
const chosen: PlanRecord[] = [
  { id: 'm1-3', moldId: 'm1', title: '计划3' },
  { id: 'x-1', moldId: 'm9', title: '其他分类' },
  { id: 'm1-4', moldId: 'm1', title: '计划4' },
]

/** Opener (the create-work screen) → kind screen → plan screen of `moldId`. */
async function openPlans(chooseList: unknown = chosen, moldId = 'm1') {
  const { platform, ctx } = createTestContext()
  planServer(platform)
  const received: PlanRecord[][] = []
  platform.router.push('/pages/index/index')
  // Only the receiving method is needed on the opener; `as never` gets the partial object past the
  // screen type.
  platform.router.stack[0]!.screen = { receiveRecordReletedWork: (list: PlanRecord[]) => received.push(list) } as never
  // A string goes into the query as it is, which lets a test pass broken JSON; other values are
  // encoded first.
  const text = typeof chooseList === 'string' ? chooseList : JSON.stringify(chooseList)
  platform.router.push(buildUrl('/pages/myWork/planReletedWork/planReletedWork', { chooseList: text }))
  const kinds = new PlanReletedWorkScreen(ctx)
  platform.router.stack[1]!.screen = kinds
  // Called by hand because the screen is set straight on the stack entry; the query is the one
  // parsed from the pushed address.
  kinds.onLoad(platform.router.stack[1]!.query)
  await flush()
  // Opens the plan page, so the third stack entry exists only after this call and its query is
  // what the kind screen passed on.
  kinds.choosePlanType(kinds.dataList.findIndex((k) => k.id === moldId))
  const entry = platform.router.stack[2]!
  const screen = new PlanReletedWorkChooseScreen(ctx)
  entry.screen = screen
  screen.onLoad(entry.query)
  await flush()
  return { platform, kinds, screen, received, entry }
}

const indexes = (screen: PlanReletedWorkChooseScreen) => screen.dataList.map((p) => p.indexNum)

describe('plan kinds', () => {
  it('name each kind with its chosen count and pass it on to the plan list with the choice unchanged', async () => {
    const { platform, kinds, screen, entry } = await openPlans()
    // Two of the three chosen plans are of kind m1, so it shows (2); a kind with none chosen gets
    // no number at all.
    expect(kinds.dataList.map((k) => k.name)).toEqual(['总进度计划(2)', '月度计划'])
    // Both screens have loaded by now, yet there is a single pair of events, so the first page of
    // plans puts up no loading sign of its own.
    expect(platform.feedback.events).toEqual(['showLoading', 'hideLoading'])
    expect(platform.feedback.loadingMask).toBe(true)
    // The title travels with its count included, and the list must be the same JSON text,
    // character for character.
    expect(entry.query).toMatchObject({ title: '总进度计划(2)', moldId: 'm1', chooseList: JSON.stringify(chosen) })
    expect(screen.navTitle).toBe('总进度计划(2)')
    expect(screen.bottomButTitles).toEqual(['取消', '确定 (2) '])
  })

  it('a second tap on a kind opens nothing more', async () => {
    const { platform, kinds } = await openPlans()
    // `openPlans` has already tapped a kind, so this is the second tap, and the stack stays at
    // three pages.
    kinds.choosePlanType(0)
    expect(platform.router.stack).toHaveLength(3)
  })

  // The three texts fail at different steps of `readChooseList`: the first does not parse, the
  // second parses to an object, and the third is a list whose entries are a number, a string and
  // null, all of them filtered out.
  it.each([
    ['not json', '[{"id":'],
    ['not a list', '{"id":"m1-3"}'],
    ['entries without id', '[1,"a",null]'],
  ])('a chooseList that is %s preselects nothing and is logged', async (_name, text) => {
    const { platform, kinds, screen } = await openPlans(text)
    expect(kinds.dataList.map((k) => k.name)).toEqual(['总进度计划', '月度计划'])
    expect(screen.choosedList).toEqual([])
    expect(screen.bottomButTitles[1]).toBe('确定 (0) ')
    expect(platform.logLines.some((l) => l.includes('chooseList'))).toBe(true)
  })
})

describe('plan list', () => {
  it('numbers pages on, adjusts progress plans, and ends after the last page', async () => {
    const { platform, screen } = await openPlans()
    expect(indexes(screen)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10'])
    // This is m1-2, served with 50 and "t": a progress plan is shown out of 100 percent. The
    // quantity plan before it keeps its values.
    expect(screen.dataList[1]).toMatchObject({ attribute: '2', sumQuantity: '100', unit: '%', isExpand: false })
    expect(screen.dataList[0]).toMatchObject({ sumQuantity: 50, unit: 't' })
    expect(screen.list.finished).toBe(false)
    // Two calls before any answer must lead to one request; the list of requests at the end shows
    // page 2 once.
    screen.list.loadMore()
    screen.list.loadMore()
    await flush()
    expect(indexes(screen).slice(10)).toEqual(['11', '12', '13', '14'])
    expect(screen.list.finished).toBe(true)
    // The list has finished at 14 of 14, so this call must not ask for a page 3.
    screen.list.loadMore()
    await flush()
    expect(platform.http.to('/api/plan/plans').map((r) => [field(r, 'pageNo'), field(r, 'pageSize')])).toEqual([
      ['1', '10'],
      ['2', '10'],
    ])
  })

  it('expands children under their parent and collapses only its own descendants', async () => {
    const { platform, screen } = await openPlans()
    // Plan 2 is expanded first, while it is still at index 1; expanding plan 1 beforehand would
    // have moved it to index 3.
    await screen.expandPlan(1)
    await screen.expandPlan(0)
    expect(indexes(screen).slice(0, 7)).toEqual(['1', '1.1', '1.2', '2', '2.1', '2.2', '3'])
    // Children are shown as received: no progress adjustment.
    expect(screen.dataList[1]).toMatchObject({ id: 'm1-1-1', attribute: '2', sumQuantity: 7, isExpand: false })
    expect(platform.feedback.loadingMask).toBe(true)
    // Index 1 is now the child 1.1, so its own children go in as 1.1.1 and 1.1.2, ahead of 1.2.
    await screen.expandPlan(1)
    expect(indexes(screen).slice(0, 6)).toEqual(['1', '1.1', '1.1.1', '1.1.2', '1.2', '2'])
    // Collapsing plan 1 removes four rows over two levels, 1.1, 1.1.1, 1.1.2 and 1.2, and must
    // stop before plan 2, whose children stay open.
    await screen.expandPlan(0)
    expect(indexes(screen).slice(0, 4)).toEqual(['1', '2', '2.1', '2.2'])
    expect(screen.dataList[0]!.isExpand).toBe(false)
    // Expanded children do not disturb the numbering of the next page.
    screen.list.loadMore()
    await flush()
    // Twelve rows were showing when page 2 was asked for, ten plans and two children, yet the new
    // ones start at 11, so the number cannot come from the length of the list.
    expect(indexes(screen).slice(-4)).toEqual(['11', '12', '13', '14'])
  })

  it('ticks across kinds, and confirming hands back the passed plans then the new ones in tick order', async () => {
    const { platform, screen, received } = await openPlans()
    screen.choosePlan(0)
    screen.choosePlan(2) // m1-3, passed in: unticked
    // Adds m1-5, so it precedes m1-1 in the result: the next two taps untick m1-1 and tick it
    // again, which moves it to the end.
    screen.choosePlan(4)
    screen.choosePlan(0)
    screen.choosePlan(0)
    // Counts kind m1 alone, m1-4, m1-5 and m1-1; the plan of kind m9 is handed back as a fourth
    // but is not in the number.
    expect(screen.bottomButTitles[1]).toBe('确定 (3) ')
    screen.clickBottomButWithIndex({ index: 1 })
    screen.clickBottomButWithIndex({ index: 1 })
    expect(received).toHaveLength(1)
    expect(received[0]!.map((p) => p.id)).toEqual(['x-1', 'm1-4', 'm1-5', 'm1-1'])
    // A plan ticked here is handed back with the fields the list gave it, such as its row number.
    expect(received[0]![2]).toMatchObject({ indexNum: '5', isExpand: false })
    expect(platform.router.stack.map((e) => e.route)).toEqual(['/pages/index/index'])
  })

  it('a pull-down gives up the ticks made here and restores the choice passed in', async () => {
    const { screen } = await openPlans()
    screen.choosePlan(0)
    screen.choosePlan(3)
    // One tick added and one passed plan, m1-4, removed leave the number at 2, the same as before
    // and after the pull-down. Only the ids checked below show that the choice was restored.
    expect(screen.bottomButTitles[1]).toBe('确定 (2) ')
    screen.list.refresh()
    await flush()
    expect(screen.choosedList.map((p) => p.id)).toEqual(['m1-3', 'x-1', 'm1-4'])
    expect(screen.bottomButTitles[1]).toBe('确定 (2) ')
    expect(indexes(screen)[0]).toBe('1')
  })

  it('a failed page keeps what was shown and the retry asks for the same page', async () => {
    const { platform, screen } = await openPlans()
    platform.http.fail('/api/plan/plans')
    screen.list.loadMore()
    await flush()
    expect(screen.list).toMatchObject({ error: true, loading: false })
    expect(screen.dataList).toHaveLength(10)
    // Registers the working replies again in place of the failure, so that the retry can succeed.
    planServer(platform)
    screen.list.loadMore()
    await flush()
    // Page 2 appears twice: the failed request did not move the page number on, so no plans are
    // skipped.
    expect(platform.http.to('/api/plan/plans').map((r) => field(r, 'pageNo'))).toEqual(['1', '2', '2'])
    expect(screen.dataList).toHaveLength(14)
  })

  it('cancel returns to the kinds without a result', async () => {
    const { platform, screen, received } = await openPlans()
    // Index 0 is the cancel button; it takes away the plan page alone, leaving the opener and the
    // kinds.
    screen.clickBottomButWithIndex({ index: 0 })
    expect(received).toEqual([])
    expect(platform.router.stack).toHaveLength(2)
  })

  it('a kind without plans is finished at once', async () => {
    const { platform, ctx } = createTestContext()
    planServer(platform, { m3: 0 })
    // Puts some page on the stack; the screen is not tied to it and gets a hand-made query through
    // `onLoad`.
    platform.router.push(parseUrl('/x').route)
    const screen = new PlanReletedWorkChooseScreen(ctx)
    screen.onLoad({ moldId: 'm3', chooseList: '[]', title: '材料计划' })
    await flush()
    expect(screen.list.finished).toBe(true)
    expect(screen.dataList).toEqual([])
  })
})

describe('plan row', () => {
  const utils = new CommonUtils()
  // The cases cover how a plan counts as finished. Without `unCompleteCounts` the status "3"
  // decides; when it is present it wins, so "2" means in progress despite status "3", and "0"
  // means finished despite status "1". The money text is empty only for a progress plan without
  // children, so the third case, with three children, has one.
  it.each([
    [
      'a quantity plan',
      {
        attribute: '1',
        status: '3',
        sumFeedbackQuantity: 400,
        sumQuantity: 1000,
        sumAmount: 1234567.891,
        unit: 'm³',
        minStartTime: '2025-01-01 08:00:00',
        maxEndTime: '2025-01-03 10:00:00',
        chargeName: '赵敏',
        operatorName: '张伟',
      },
      {
        statusText: '已完成',
        workAmount: '工程量：400.0000/1000.0000(m³)',
        workMoney: '工程额：400.00/1,234,567.89(元)',
        time: '时\u3000间：2025-01-01至2025-01-03(2天2小时)',
        charger: '负责人：赵敏',
        maker: '编制人：张伟',
      },
    ],
    [
      'a progress plan without children',
      {
        attribute: '2',
        status: '3',
        unCompleteCounts: '2',
        sumFeedbackQuantity: 35,
        sumQuantity: '100',
        unit: '%',
        childCounts: '0',
      },
      {
        statusText: '进行中',
        workAmount: '进\u3000度：35.0000/100.0000(%)',
        workMoney: '',
        time: '时\u3000间：--至--(0天0小时)',
        charger: '负责人：--',
        maker: '编制人：--',
      },
    ],
    [
      'a progress plan with children, finished by its children',
      {
        attribute: '2',
        status: '1',
        unCompleteCounts: '0',
        childCounts: '3',
        sumFeedbackQuantity: 1,
        sumQuantity: 2,
        sumAmount: 3,
      },
      { statusText: '已完成', workAmount: '进\u3000度：1.0000/2.0000', workMoney: '工程额：1.00/3.00(元)' },
    ],
  ])('%s', (_name, plan, texts) => {
    // The id is filled in because a plan record needs one; matching is partial, which lets the
    // third case list only the texts it is about.
    expect(planRowTexts({ id: '1', ...plan }, utils)).toMatchObject(texts)
  })
})
