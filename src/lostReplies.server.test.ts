// Writes over a transport that loses replies, against the stand-in server: the server acts once,
// the screen cannot know that, so it reloads what it shows before the user can act again; a second
// tap while the first is under way sends nothing.
import { join } from 'node:path'
import Database from 'better-sqlite3'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { SALT, startTestServer, type TestServer } from '../server/testkit'
import { CreateWorkScreen } from './pages/index/index'
import { ApprovalOpinionScreen } from './pages/myWork/approvalOpinionPage/approvalOpinionPage'
import { OrderListScreen } from './pages/orderList/orderList'
import { TaskDetailScreen } from './pages/myWork/taskDetail/taskDetail'
import type { MemoryPlatform } from './platform/memory'
import { connectAsOperator } from './testing'

/**
 * One server serves the whole file, so what a test writes stays for those after it. That is why
 * counts are compared with a baseline, or tied to an item or title of the test's own.
 */
let server: TestServer
let db: Database.Database
beforeAll(async () => {
  server = await startTestServer()
  // A second, read-only connection to the server's database file: the tests see what was really
  // stored, whatever the screen believes, and cannot change it.
  db = new Database(join(server.dir, 'demo.sqlite'), { readonly: true })
})
afterAll(async () => {
  db.close()
  await server.close()
})
/** One number the database holds now. */
const count = (sql: string, ...args: unknown[]) =>
  (db
    .prepare(sql)
    .pluck()
    .get(...args) as number) ?? 0

type Row = Record<string, unknown>
/** The memory platform wired to the stand-in, able to lose the reply of a write after the server acted. */
const connect = (operatorId: string) => connectAsOperator(server, operatorId, SALT)

/**
 * Returns only once the item's requests have settled, because the panel is read from the screen
 * after that.
 */
async function openTask(taskId: string, operatorId: string) {
  const { platform, ctx, faults } = connect(operatorId)
  const screen = new TaskDetailScreen(ctx)
  screen.onLoad({ taskId })
  await platform.http.idle()
  return { platform, screen, panel: screen.panel!, faults }
}

/**
 * Counts the item's loads so far. Opening is one of them, so a reload shows as one more.
 */
const loads = (platform: MemoryPlatform) => platform.http.to('/getInfoAndAttachmentByIdNew').length

/** How many node records of one status code the item has on the server. */
async function nodeRecords(infoId: string, status: string): Promise<number> {
  const r = await server.post('/api/recordchange/selectRecordChanges', {
    operatorId: '2001',
    projectId: '1001',
    infoId,
  })
  // Splitting at n matches gives n + 1 pieces, so two records give three pieces and a result of 2.
  // The match relies on `JSON.stringify` putting no space after the colon and on the status being
  // a string.
  return JSON.stringify(r.data).split(`"status":"${status}"`).length - 1
}

describe('a write whose reply is lost', () => {
  type Panel = Awaited<ReturnType<typeof openTask>>['panel']
  // [action, item, operator, node record status, the tap, the row state read, its value afterwards]
  const rowActions: [string, string, string, string, (p: Panel) => Promise<void>, (p: Panel) => unknown, string][] = [
    [
      'accept',
      '5002',
      '2001',
      '14',
      (p) => p.taskAccept(p.approvalPersonArr.findIndex((e) => e.parId === '2001')),
      (p) => p.approvalPersonArr.find((e) => e.parId === '2001')?.parStatus,
      '1',
    ],
    [
      'complete',
      '5012',
      '2001',
      '15',
      (p) => p.taskDone(p.approvalPersonArr.findIndex((e) => e.parId === '2001')),
      (p) => p.approvalPersonArr.find((e) => e.parId === '2001')?.completeStatus,
      '1',
    ],
    [
      'follow',
      '5014',
      '2001',
      '22',
      (p) => p.copyPersonNotice(p.copyPersonArr.findIndex((e) => e.parId === '2001')),
      (p) => p.copyPersonArr.find((e) => e.parId === '2001')?.parStatus,
      '2',
    ],
  ]

  // The three taps differ only in the row they act on and the field that shows the result, so each
  // tuple carries both as functions of the panel.
  it.each(rowActions)(
    '%s: written once, and the row reloaded to show it',
    async (_n, id, op, code, act, state, want) => {
      const { platform, panel, faults } = await openTask(id, op)
      // The seeded item may already have records of this status, so only the difference counts.
      const nodes = await nodeRecords(id, code)
      const before = loads(platform)
      // Armed after the item has loaded and the baselines are taken, so that the tap's own write
      // is what it meets.
      faults.lose = 1
      await act(panel)
      // Exactly one more: none would leave the old row on show, and two would mean needless
      // reloading.
      expect(loads(platform)).toBe(before + 1)
      expect(state(panel)).toBe(want)
      // The server acted although its reply was lost, and nothing repeated the write behind the
      // user's back.
      expect(await nodeRecords(id, code)).toBe(nodes + 1)
      expect(platform.feedback.loading).toBe(false)
      expect(platform.feedback.toasts.at(-1)).toBe('网络异常，已重新加载，请确认后再操作')
    },
  )

  it('end: the reloaded item shows it ended, nothing quits on a guess, and ending again sends nothing', async () => {
    const { platform, screen, faults } = await openTask('5001', '2001')
    faults.lose = 1
    await screen.endWork()
    // One load from opening and one from the reload after the lost reply.
    expect(loads(platform)).toBe(2)
    expect(screen.statusFlag).toBe('2')
    // Quitting would tell the user that the work has ended before any reply has confirmed it; the
    // reloaded status has to show that first.
    expect(platform.bridge.quitCount).toBe(0)
    // The screen now knows from the reload that the item has ended, so the second call neither
    // posts nor loads.
    await screen.endWork()
    expect(loads(platform)).toBe(2)
    expect(platform.http.to('/taskStatus')).toHaveLength(1)
  })

  it('examine: the page is loaded again and the row shows the new status', async () => {
    const { platform, ctx, faults } = connect('2001')
    const screen = new OrderListScreen(ctx)
    screen.onLoad({})
    await platform.http.idle()
    // Picks a row not yet examined. The status is converted because it may arrive as text or as a
    // number.
    const row = screen.dataList.find((r) => Number(r.checkStatus) === 0)!
    // Chooses the row first; the confirmation below carries only the reason.
    screen.rejectOrder(row)
    faults.lose = 1
    await screen.rejectConfirm('资料不全')
    expect(platform.http.to('/projectReserveList')).toHaveLength(2)
    // Looked up again by id, since the reload may have replaced the row objects and the one held
    // here would show the old status.
    expect(Number(screen.dataList.find((r) => r.id === row.id)!.checkStatus)).toBe(2)
  })
})

describe('an approval screen post whose reply is lost', () => {
  // [action, item, operator, query, the tap, the rows the post writes, the refusal of the retry]
  const posts: [string, string, string, string, (s: ApprovalOpinionScreen) => Promise<void> | void, string, string][] =
    [
      [
        'approve',
        '5031',
        '2003',
        'false',
        (s) => s.clickBottomButWithIndex({ index: 1 }),
        "SELECT count(*) FROM approvals WHERE info_id = 5031 AND par_id = '2003' AND par_status = '4'",
        // Its approval moved the item to the next batch.
        '不是当前批次的审批人',
      ],
      [
        'reject',
        '5032',
        '2001',
        'false',
        (s) => s.receiveRejectType({ overruleType: '3' }),
        "SELECT count(*) FROM approvals WHERE info_id = 5032 AND par_id = '2001' AND par_status = '5'",
        '该审批已被驳回，等待重新申请',
      ],
      [
        're-apply',
        '5006',
        '2001',
        '申请',
        (s) => s.clickBottomButWithIndex({ index: 1 }),
        "SELECT count(*) FROM approvals WHERE info_id = 5006 AND par_type = '2' AND retrial_content = '补齐资料'",
        '该审批未被驳回，无需重新申请',
      ],
    ]

  it.each(posts)('%s: written once; the retry is refused and the screen goes back to the item', async (...c) => {
    const [, id, op, isRetrial, tap, rows, refusal] = c
    const { platform, ctx, faults } = connect(op)
    // The item's page goes underneath, so that going back has somewhere to land and the stack's
    // length tells whether it happened.
    platform.router.push(`/pages/myWork/taskDetail/taskDetail?taskId=${id}`)
    // Stands for the item's page and counts how often it is told to refresh.
    const below = { updates: 0, updatePageData: () => void below.updates++ }
    platform.router.attach(platform.router.stack[0]!, below as never)
    platform.router.push(`/pages/myWork/approvalOpinionPage/approvalOpinionPage?taskId=${id}&isRetrial=${isRetrial}`)
    const screen = new ApprovalOpinionScreen(ctx)
    // The router is given the real screen for the top page, as it was given the stub for the one
    // below.
    platform.router.attach(platform.router.stack[1]!, screen)
    await platform.http.idle()
    screen.passTextareaInput({ value: '补齐资料' })
    // Taken before the first tap, so the check at the end covers both taps.
    const before = count(rows)
    faults.lose = 1
    await tap(screen)
    await platform.http.idle()
    // The reply was lost: the screen reloaded and stays, with what the user wrote.
    expect([platform.router.stack.length, screen.textContent]).toEqual([2, '补齐资料'])
    // The same tap with no fault left: this time the server's refusal reaches the screen.
    await tap(screen)
    await platform.http.idle()
    // Two posts, one row: the first was stored although its reply was lost, and the refused one
    // added nothing.
    expect(count(rows)).toBe(before + 1)
    // Both taps must really have been sent; otherwise the single row would prove nothing about the
    // server's refusal. A re-application goes to a path of its own.
    expect(platform.http.to(isRetrial === '申请' ? '/retrial' : '/updateStatusNew')).toHaveLength(2)
    // Only the item's page is left, and it was refreshed once, by the retry and not by the lost
    // first post.
    expect([platform.router.stack.length, below.updates]).toEqual([1, 1])
    expect(platform.feedback.toasts.at(-1)).toBe(refusal)
  })
})

describe('an approval screen post answered by a gateway page', () => {
  it('reloads the item and says so, keeping the opinion; the retry is refused and goes back', async () => {
    const { platform, ctx, faults } = connect('2001')
    platform.router.push('/pages/myWork/taskDetail/taskDetail?taskId=5011')
    const below = { updates: 0, updatePageData: () => void below.updates++ }
    platform.router.attach(platform.router.stack[0]!, below as never)
    platform.router.push('/pages/myWork/approvalOpinionPage/approvalOpinionPage?taskId=5011&isRetrial=false')
    const screen = new ApprovalOpinionScreen(ctx)
    platform.router.attach(platform.router.stack[1]!, screen)
    await platform.http.idle()
    screen.passTextareaInput({ value: '同意，按图施工' })
    // Counts the loads of the approval screen's item, so that the reload shows as one more than
    // before the tap.
    const details = () => platform.http.to('/getSampleBasicInfo').length
    const before = details()
    faults.gateway = 1
    await screen.clickBottomButWithIndex({ index: 1 })
    // One reload, both pages still on the stack and the typed opinion intact, so the user can
    // judge the reloaded item without writing again.
    expect([details(), platform.router.stack.length, screen.textContent]).toEqual([before + 1, 2, '同意，按图施工'])
    expect(platform.feedback.toasts.at(-1)).toBe('网络异常，已重新加载，请确认后再操作')
    await screen.clickBottomButWithIndex({ index: 1 })
    // Leaving the screen and refreshing the item's page happen on the second tap only.
    expect([platform.router.stack.length, below.updates]).toEqual([1, 1])
  })
})

describe('an update whose reply is lost', () => {
  it('saved again gives the state of one save: no person, label or record twice', async () => {
    const { platform, panel, faults } = await openTask('5041', '2001')
    panel.contentText = '复检合格'
    // Counts rows in each table a save touches, so a person, label, attachment or record stored
    // twice shows as a higher number. `content` is 1 once the new text is stored, else 0.
    const snapshot = () => ({
      persons: count('SELECT count(*) FROM work_persons WHERE info_id = 5041'),
      labels: count('SELECT count(*) FROM work_labels WHERE info_id = 5041'),
      attachments: count('SELECT count(*) FROM attachments WHERE info_id = 5041'),
      records: count('SELECT count(*) FROM node_records WHERE info_id = 5041'),
      content: count(
        "SELECT count(*) FROM work_items WHERE id = 5041 AND json_extract(data, '$.content') = '复检合格'",
      ),
    })
    faults.lose = 1
    await panel.saveWork()
    const once = snapshot()
    // The text is in the database, yet the app has not quit: the save worked, but the screen had
    // no reply to tell it so.
    expect([once.content, platform.bridge.quitCount]).toEqual([1, 0])
    expect(panel.contentText).toBe('复检合格')
    await panel.saveWork()
    // Saving the same state again must replace rows and not add to them; any duplicate would
    // change a count.
    expect(snapshot()).toEqual(once)
    // Shows that the second save was sent, so the equal snapshots are the server's doing.
    expect(platform.http.to('/updateInfoTestNew')).toHaveLength(2)
    // Still 0 after the lost reply, the count becomes 1 with the save whose reply arrived.
    expect(platform.bridge.quitCount).toBe(1)
  })
})

describe('a creation whose reply is lost', () => {
  /** A create-approval screen, loaded, with a title and an approver. */
  async function composed(ctx: ReturnType<typeof connect>['ctx'], title: string) {
    // The injected wait resolves at once, so the test does not sit through the screen's pauses.
    const screen = new CreateWorkScreen(ctx, { wait: async () => {} })
    screen.onLoad({ currentType: '3' })
    screen.onShow()
    await screen.settled()
    screen.title = title
    // Set directly on the screen in place of going through the host's person picker.
    screen.approvalPersonArr = [{ user: { id: '2002' }, userId: '2002', userName: '李娜', companyName: '华建' }]
    return screen
  }

  // [kind, bottom button index, the title, what the retry shows, the item's status kind afterwards]
  it.each([
    ['publish', 1, '失联发布', '工作已创建，未重复创建', '3'],
    ['draft', 0, '失联草稿', '保存成功', '7'],
  ])('%s: tapped again, one item on the server', async (_n, index, title, toast, infoType) => {
    const { platform, ctx, faults } = connect('2001')
    const screen = await composed(ctx, title)
    faults.lose = 1
    await screen.clickBottomButWithIndex({ index })
    // The form stays open with its title, which is what lets the user tap again.
    expect([platform.bridge.quitCount, screen.title]).toEqual([0, title])
    await screen.clickBottomButWithIndex({ index })
    // Each test uses a title of its own, so this finds just the items that its taps created.
    const items = db.prepare('SELECT id, info_type FROM work_items WHERE title = ?').all(title) as Row[]
    // Comparing the whole list checks two things at once: a single item exists, and it has the
    // expected kind.
    expect(items.map((i) => i.info_type)).toEqual([infoType])
    expect(platform.feedback.toasts.at(-1)).toBe(toast)
    // A saved draft stays open and must take on the id of the item already stored, not of a second
    // one. For a publish, the host is told of the creation once over both taps.
    if (index === 0) expect(screen.taskId).toBe(String(items[0]!.id))
    else expect(platform.bridge.callsOf('HostNotificationCenter', 'createTaskSuccess')).toHaveLength(1)
  })

  it('the app closed after the lost reply: the restored copy publishes the same item', async () => {
    const first = connect('2001')
    const screen = await composed(first.ctx, '失联后重开')
    // Kept before the tap, so the copy exists when the reply is lost.
    screen.keepLocalCopy()
    first.faults.lose = 1
    await screen.clickBottomButWithIndex({ index: 1 })

    const again = connect('2001')
    // The store is all that outlives a closed app. It is copied after the lost reply, so whatever
    // the first screen noted there about its attempt comes along.
    for (const [k, v] of first.platform.store.data) again.platform.store.set(k, v)
    const reopened = new CreateWorkScreen(again.ctx, { wait: async () => {} })
    reopened.onLoad({ currentType: '3' })
    reopened.onShow()
    await reopened.settled()
    // Makes sure the form was restored; an empty one would not test a repeat of the same item.
    expect(reopened.title).toBe('失联后重开')
    await reopened.clickBottomButWithIndex({ index: 1 })
    // The second publish comes from a new screen on a new platform, yet the server still holds one
    // item.
    expect(count('SELECT COUNT(*) FROM work_items WHERE title = ?', '失联后重开')).toBe(1)
    expect(again.platform.feedback.toasts.at(-1)).toBe('工作已创建，未重复创建')
  })

  it('a draft whose saving reply was lost is the one published', async () => {
    const { faults, ctx } = connect('2001')
    const screen = await composed(ctx, '失联草稿再发布')
    faults.lose = 1
    await screen.clickBottomButWithIndex({ index: 0 })
    // Publishes without knowing the draft's id, since the reply that carried it was lost.
    await screen.clickBottomButWithIndex({ index: 1 })
    const items = db.prepare('SELECT info_type FROM work_items WHERE title = ?').all(screen.title) as Row[]
    // One row of the published kind: the stored draft became the published item, with no draft
    // left beside it.
    expect(items).toEqual([{ info_type: '3' }])
  })
})

describe('taps while the first is under way', () => {
  // Restores the real clock even when the test fails halfway, so later tests do not run on a
  // frozen date.
  afterEach(() => vi.useRealTimers())

  it('two taps 30 ms apart on "关注" send one request, also while the host still asks', async () => {
    const { platform, panel } = await openTask('5001', '3003')
    let confirm!: (r: string) => void
    platform.bridge.answer('WorkLogicPlugin', 'showAlert', () => undefined)
    const bridge = platform.bridge as unknown as { call: (...a: unknown[]) => void }
    // Bound to the bridge, because the original method is called on its own below and would lose
    // its `this`.
    const call = bridge.call.bind(bridge)
    // Holds back the answer to the host's question: its callback is stored and not called, so the
    // first tap stays pending until the test confirms. Other calls pass through unchanged.
    bridge.call = (plugin, op, args, cb) =>
      op === 'showAlert' ? (confirm = cb as (r: string) => void) : call(plugin, op, args, cb)
    const index = panel.copyPersonArr.findIndex((e) => e.parId === '3003')
    // The clock is the test's: a loaded machine must not stretch 30 ms into a fresh tap.
    vi.useFakeTimers({ toFake: ['Date'] })
    const first = panel.copyPersonNotice(index)
    // The second tap is only meaningful once the question is open, with the first tap waiting on
    // it.
    await vi.waitFor(() => expect(confirm).toBeDefined(), { timeout: 10_000 })
    vi.setSystemTime(Date.now() + 30)
    // Not awaited, because the first tap is still unanswered at this point.
    void panel.copyPersonNotice(index)
    confirm('success')
    await first
    // Two more taps after the first has finished, with the test's clock not moved on since the
    // second tap.
    void panel.copyPersonNotice(index)
    await panel.copyPersonNotice(index)
    // Four taps, one request. Comparing the button names also shows that the request sent was the
    // follow itself.
    expect(platform.http.to('/updateStatusNew').map((r) => r.bodyFields.find(([k]) => k === 'btnName')?.[1])).toEqual([
      'track',
    ])
  })
})
