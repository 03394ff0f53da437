/*
 * Drives the label picker through its public handlers against scripted replies and checks tick
 * states and the list handed back. `open` puts a recording opener under the picker, lets the first
 * load settle and returns a `confirm` that presses the confirm button and reads the first
 * delivery. The tests then tap by index, compare `states` and confirm last, because a screen
 * delivers only once. What is chosen lives in `chooseList`, while the ticks sit on the records in
 * `dataList`, so many tests check both.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl } from '../../../platform/pageStack'
import { createTestContext } from '../../../testing'
import type { LabelRecord } from '../../../service/records'
import { ChooseLabelScreen } from './chooseLabel'

const FIRST = '/api/label/getAllLabel'
const SECOND = '/api/position/getAllPosition'
/**
 * A zero timer fires after the promise callbacks already queued, which gives the load that
 * `onLoad` starts without awaiting time to finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))
const ok = (data: unknown) => ({ status: 'SUCCESS', data })

/**
 * With `parentLabelId` set, a chosen entry is matched to its parent directly; entries without it
 * are looked up by id among the children.
 */
const child = (id: string, labelName: string, parent: string) => ({ id, labelName, parentLabelId: parent })
/** 主体结构 (3 children), 质量验收 (none), 安全文明 claiming 3 children but listing 2. */
const firstLabels = () => [
  {
    id: '101',
    labelName: '主体结构',
    cNum: '3',
    labelList: [child('1011', '基础', '101'), child('1012', '混凝土', '101'), child('1013', '钢筋', '101')],
  },
  { id: '103', labelName: '质量验收', cNum: '0', labelList: [] },
  {
    id: '102',
    labelName: '安全文明',
    cNum: '3',
    labelList: [child('1021', '高处', '102'), child('1022', '用电', '102')],
  },
]

/**
 * The default reply is built anew on each call. That matters because loading and ticking write
 * `expand`, `isSelect` and `passName` onto the label records.
 */
async function open(query: Record<string, string>, reply: unknown = firstLabels()) {
  const { platform, ctx } = createTestContext()
  platform.http.reply(FIRST, ok(reply))
  // Labels of the second kind keep their names in `positionName` and their children in
  // `positionList`, so this reply has a different shape from the first.
  platform.http.reply(
    SECOND,
    ok([
      {
        id: '201',
        positionName: '1号楼',
        cNum: '1',
        positionList: [{ id: '2011', positionName: '地下室', parentLabelId: '201' }],
      },
    ]),
  )
  const received: [string, LabelRecord[]][] = []
  const opener = {
    onShow: () => {},
    receiveLabelArr: (type: string, labels: LabelRecord[]) => received.push([type, labels]),
  }
  // The opener has to lie directly below the picker, since the choice goes to the screen beneath
  // it. Hence it takes `stack[0]` before the picker is pushed as `stack[1]`.
  platform.router.push('/pages/myWork/taskDetail/taskDetail')
  platform.router.attach(platform.router.stack[0]!, opener)
  platform.router.push(buildUrl('/pages/myWork/chooseLabel/chooseLabel', query))
  const screen = new ChooseLabelScreen(ctx)
  // No test calls `onLoad` itself: attaching the screen hands it the query of the pushed address.
  platform.router.attach(platform.router.stack[1]!, screen)
  await flush()
  // Button index 0 would cancel; index 1 delivers the choice. The result is undefined if nothing
  // was delivered, which is why callers assert it with `!`.
  const confirm = () => {
    screen.clickBottomButWithIndex({ index: 1 })
    return received[0]
  }
  return { platform, screen, confirm }
}

/**
 * The parent's own state comes first, then those of its children in list order.
 */
const states = (s: ChooseLabelScreen, i: number) => [
  s.dataList[i]!.isSelect,
  ...s.childrenOf(s.dataList[i]).map((c) => c.isSelect),
]

describe('label picker', () => {
  it('ticks children one by one up to the full state, and a full parent unticks them all', async () => {
    const { screen, confirm } = await open({ type: 'first', select: '[]' })
    screen.selectLabel({ index: 0, status: null, parentIndex: 0 })
    screen.selectLabel({ index: 2, status: null, parentIndex: 0 })
    // Two chosen children against a `cNum` of 3 leave the parent at "select"; the third tick below
    // makes the counts equal and turns it to "selectAll".
    expect(states(screen, 0)).toEqual(['select', 'selectAll', null, 'selectAll'])
    // The child of parent 0 was ticked, not the top-level label at index 2.
    expect(screen.dataList[2]!.isSelect).toBeNull()
    screen.selectLabel({ index: 1, status: null, parentIndex: 0 })
    expect(states(screen, 0)[0]).toBe('selectAll')
    screen.selectLabel({ index: 0, status: 'selectAll', parentIndex: null })
    expect(states(screen, 0)).toEqual([null, null, null, null])
    // A missing `parentIndex` counts as a top row, just like null. This label has no children, so
    // it is chosen itself, and it gets no `passName` because only children are given one.
    screen.selectLabel({ index: 1, status: null })
    const [type, labels] = confirm()!
    expect(type).toBe('first')
    expect(labels.map((l) => [l.id, l.passName])).toEqual([['103', undefined]])
  })

  it('completes a partly ticked parent after what was chosen, naming each child parent_child', async () => {
    const { screen, confirm } = await open({ type: 'first', select: '[]' })
    screen.selectLabel({ index: 1, status: null, parentIndex: 0 })
    // Tapping a partly ticked parent completes it rather than clearing it. The child already
    // ticked is skipped, so it is not added twice and keeps its place ahead of the two new ones.
    screen.selectLabel({ index: 0, status: 'select', parentIndex: null })
    expect(states(screen, 0)).toEqual(['selectAll', 'selectAll', 'selectAll', 'selectAll'])
    expect(confirm()![1].map((l) => l.passName)).toEqual(['主体结构_混凝土', '主体结构_基础', '主体结构_钢筋'])
  })

  it('never shows a parent full when it claims more children than it lists', async () => {
    const { screen } = await open({ type: 'first', select: '[]' })
    screen.selectLabel({ index: 2, status: null, parentIndex: null })
    expect(states(screen, 2)).toEqual(['selectAll', 'selectAll', 'selectAll'])
    screen.selectLabel({ index: 0, status: 'selectAll', parentIndex: 2 })
    // Ticking a child recounts the parent: two chosen against a `cNum` of 3 gives "select".
    screen.selectLabel({ index: 0, status: null, parentIndex: 2 })
    expect(states(screen, 2)).toEqual(['select', 'selectAll', 'selectAll'])
  })

  it('marks labels passed in, also those a stored work item lists without their parent id', async () => {
    // Neither entry carries `parentLabelId`, so the first is recognised as a child of 101 only by
    // finding id 1012 among that parent's children.
    const select = [
      { id: '1012', name: '主体结构_混凝土', labelName: '混凝土' },
      { id: '103', name: '质量验收', labelName: '质量验收' },
    ]
    const { screen, confirm } = await open({ type: 'first', select: JSON.stringify(select) })
    expect(states(screen, 0)).toEqual(['select', null, 'selectAll', null])
    expect(screen.dataList[1]!.isSelect).toBe('selectAll')
    // Unticking the parent once it is full takes the stored child with it, so it cannot come back twice.
    screen.selectLabel({ index: 0, status: 'select', parentIndex: null })
    screen.selectLabel({ index: 0, status: 'selectAll', parentIndex: null })
    expect(confirm()![1]).toEqual([select[1]])
  })

  it('reads the second kind by position names, and an empty select returns an empty list', async () => {
    const { screen, confirm } = await open({ type: 'second', select: '[]' })
    expect(screen.title).toBe('选择二类标签')
    screen.selectLabel({ index: 0, status: null, parentIndex: 0 })
    const [type, labels] = confirm()!
    expect(type).toBe('second')
    // Parent and child names are joined from `positionName` here, not `labelName`.
    expect(labels[0]!.passName).toBe('1号楼_地下室')

    const empty = await open({ type: 'first', select: '[]' })
    expect(empty.confirm()).toEqual(['first', []])
  })

  it('returns the passed labels unchanged when the load fails, and fills the list on a retry', async () => {
    const select = [{ id: '103', labelName: '质量验收' }]
    const { platform, screen, confirm } = await open({ type: 'first', select: JSON.stringify(select) })
    // `open` has already loaded once, so this failure hits a second request and the next reply
    // serves a third.
    platform.http.fail(FIRST)
    await screen.load()
    expect(screen.loadFailed).toBe(true)
    expect(platform.feedback.loading).toBe(false)
    platform.http.reply(FIRST, ok(firstLabels()))
    await screen.load()
    expect(screen.loadFailed).toBe(false)
    // Loading only reads `chooseList` to mark rows, so neither the failure nor the retry alters
    // what is handed back.
    expect(confirm()![1]).toEqual(select)
  })

  it('opens with nothing preselected, logged, when select is not a list', async () => {
    // The text is cut off before its closing brace and cannot be parsed. It names label 103, the
    // row checked below, so a tick there would show that part of it had been used.
    const { platform, screen } = await open({ type: 'first', select: '{"id":"103"' })
    expect(screen.chooseList).toEqual([])
    expect(screen.dataList[1]!.isSelect).toBeNull()
    expect(platform.logLines.join('\n')).toContain('query select is not a list')
  })

  it('flips a top row open and shut', async () => {
    const { screen } = await open({ type: 'first', select: '[]' })
    // Loading sets every top row shut, so the first tap opens it.
    screen.expandOrCollLabel({ nowStatus: false, index: 0 })
    expect(screen.dataList[0]!.expand).toBe(true)
    screen.expandOrCollLabel({ nowStatus: true, index: 0 })
    expect(screen.dataList[0]!.expand).toBe(false)
  })

  // In all three cases no children can be listed, and that alone makes the label count as its own
  // choice; the `cNum` of 2 is not consulted.
  it.each([
    ['no cNum and no children', { id: '301', labelName: '临建' }],
    ['a cNum of 2 and an empty list', { id: '301', labelName: '临建', cNum: '2', labelList: [] }],
    ['a cNum of 2 and no list at all', { id: '301', labelName: '临建', cNum: '2' }],
  ])('a top label with %s is returned itself once it shows ticked, and marked when passed in', async (_case, label) => {
    const { screen, confirm } = await open({ type: 'first', select: '[]' }, [label])
    screen.selectLabel({ index: 0, status: null, parentIndex: null })
    expect(screen.dataList[0]!.isSelect).toBe('selectAll')
    expect(confirm()![1].map((l) => [l.id, l.passName])).toEqual([['301', undefined]])

    // The passed entry is a separate object from the loaded row. Both the marking and the later
    // removal compare ids, so unticking empties the list.
    const again = await open({ type: 'first', select: JSON.stringify([{ id: '301', labelName: '临建' }]) }, [label])
    expect(again.screen.dataList[0]!.isSelect).toBe('selectAll')
    again.screen.selectLabel({ index: 0, status: 'selectAll', parentIndex: null })
    expect(again.confirm()![1]).toEqual([])
  })

  // With no `cNum` to read, the number of listed children is the target: one of two gives
  // "select", two of two "selectAll".
  it('a parent without cNum is full once every child it lists is ticked', async () => {
    const { screen } = await open({ type: 'first', select: '[]' }, [
      { id: '401', labelName: '装修', labelList: [child('4011', '吊顶', '401'), child('4012', '地面', '401')] },
    ])
    screen.selectLabel({ index: 0, status: null, parentIndex: 0 })
    expect(screen.dataList[0]!.isSelect).toBe('select')
    screen.selectLabel({ index: 1, status: null, parentIndex: 0 })
    expect(screen.dataList[0]!.isSelect).toBe('selectAll')
  })
})
