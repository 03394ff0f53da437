// Every write of every screen, against the stand-in server, through each way a write can go wrong:
// a refusal (nothing written: say why), a lost reply and a gateway page (perhaps written: show what
// the server holds, keep what was typed, say so), a confirmation the user cancels (the host's alert
// then never answers) and a double tap (one request).
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { SALT, startTestServer, type TestServer } from '../server/testkit'
import { CreateWorkScreen } from './pages/index/index'
import { ApprovalOpinionScreen } from './pages/myWork/approvalOpinionPage/approvalOpinionPage'
import { TaskDetailScreen } from './pages/myWork/taskDetail/taskDetail'
import { OrderListScreen } from './pages/orderList/orderList'
import { connectAsOperator, type TestContext, type WriteFaults } from './testing'

/**
 * Put in before the write is tapped and compared afterwards, so a reload that overwrites the
 * user's input shows up as a different text.
 */
const typedText = '手写的内容'

type Connected = TestContext & { faults: WriteFaults }

/** One screen open on one item, with the tap of one write. */
interface Opened {
  tap(): Promise<void> | void
  /** Puts text where the user types on this screen; undefined where nothing is typed. */
  type?(): void
  typed?(): string
  /** The screen is gone (quit, or back to the screen below). */
  left(): boolean
}

/**
 * One row of the table that the blocks below run through. The operator is the user the test
 * connects as, and path is what the requests are counted by.
 */
interface Writer {
  name: string
  operator: string
  /** The write's path. */
  path: string
  /**
   * True where the host's alert comes before the request. The cancellation block runs only these
   * rows, since it waits for an alert to appear.
   */
  asks: boolean
  /** What the screen loads again when it cannot know whether the write went through. */
  reloads?: string
  /** How a failure is told. */
  tells: 'toast' | 'modal'
  open(test: Connected): Promise<Opened>
}

/**
 * Opens the task detail as the only screen on the stack, so leaving it shows as a quit of the
 * host. The panel is read after the requests have gone idle, because it is taken as present from
 * then on.
 */
async function detail(test: Connected, taskId: string) {
  test.platform.router.push(`/pages/myWork/taskDetail/taskDetail?taskId=${taskId}`)
  const screen = new TaskDetailScreen(test.ctx)
  test.platform.router.attach(test.platform.router.stack[0]!, screen)
  await test.platform.http.idle()
  return { screen, panel: screen.panel!, left: () => test.platform.bridge.quitCount > 0 }
}

/**
 * Opens the approval page above a task detail, so that a successful write has a screen to go back
 * to; left() then sees the stack shrink from 2 to 1.
 */
async function approval(test: Connected, taskId: string, isRetrial: string) {
  const { router } = test.platform
  router.push(`/pages/myWork/taskDetail/taskDetail?taskId=${taskId}`)
  // The lower screen is a stub that offers only updatePageData, which keeps the detail's own
  // loading out of the request counts.
  router.attach(router.stack[0]!, { updatePageData() {} } as never)
  router.push(`/pages/myWork/approvalOpinionPage/approvalOpinionPage?taskId=${taskId}&isRetrial=${isRetrial}`)
  const screen = new ApprovalOpinionScreen(test.ctx)
  router.attach(router.stack[1]!, screen)
  await test.platform.http.idle()
  return {
    screen,
    type: () => screen.passTextareaInput({ value: typedText }),
    typed: () => screen.textContent,
    left: () => router.stack.length < 2,
  }
}

/**
 * The injected wait resolves at once, so the screen's pauses cost the test no time. The approver
 * is set directly on the screen instead of being picked; index chooses between the row for a draft
 * (0) and the one for publishing (1).
 */
async function create(test: Connected, index: number): Promise<Opened> {
  const screen = new CreateWorkScreen(test.ctx, { wait: async () => {} })
  test.platform.router.push('/pages/index/index?currentType=3')
  test.platform.router.attach(test.platform.router.stack[0]!, screen)
  await screen.settled()
  screen.approvalPersonArr = [{ user: { id: '2002' }, userId: '2002', userName: '李娜', companyName: '华建' }]
  return {
    tap: () => screen.clickBottomButWithIndex({ index }),
    type: () => (screen.title = typedText),
    typed: () => screen.title,
    left: () => test.platform.bridge.quitCount > 0,
  }
}

/**
 * Builds a row for an action on a person's line in the task detail. Nothing is typed there, so
 * type and typed are left out and the check for kept text is skipped.
 */
const rowAction = (name: string, taskId: string, tap: (d: Awaited<ReturnType<typeof detail>>) => Promise<void>) => ({
  name,
  operator: '2001',
  path: '/updateStatusNew',
  asks: true,
  reloads: '/getInfoAndAttachmentByIdNew',
  tells: 'toast' as const,
  async open(test: Connected) {
    const opened = await detail(test, taskId)
    return { tap: () => tap(opened), left: opened.left }
  },
})
/**
 * Finds the line of operator 2001, the same id that rowAction connects as; the two must change
 * together. Without such a line the index is -1.
 */
const mine = (list: { parId?: string }[]) => list.findIndex((p) => p.parId === '2001')

/**
 * The rows of one block share a server, and an earlier row's write may have changed it. Each row
 * that opens a task therefore has a task id of its own; a new row reusing 5002 could find it
 * already accepted.
 */
const writers: Writer[] = [
  rowAction('accept', '5002', (d) => d.panel.taskAccept(mine(d.panel.approvalPersonArr))),
  rowAction('complete', '5012', (d) => d.panel.taskDone(mine(d.panel.approvalPersonArr))),
  rowAction('follow', '5014', (d) => d.panel.copyPersonNotice(mine(d.panel.copyPersonArr))),
  {
    name: 'end from the blue label',
    operator: '2001',
    path: '/taskStatus',
    asks: true,
    reloads: '/getInfoAndAttachmentByIdNew',
    tells: 'toast',
    async open(test) {
      const d = await detail(test, '5003')
      // Checked while opening, so a task in the wrong state fails here and not later as a missing
      // request.
      expect(d.screen.endLabelEnds).toBe(true)
      return { tap: () => d.screen.endWork(), left: d.left }
    },
  },
  {
    name: 'update ("确认")',
    operator: '2001',
    path: '/updateInfoTestNew',
    asks: false,
    tells: 'modal',
    async open(test) {
      const d = await detail(test, '5041')
      return {
        tap: () => d.panel.saveWork(),
        type: () => d.panel.setContentText(typedText),
        typed: () => d.panel.contentText,
        left: d.left,
      }
    },
  },
  ...(
    [
      [
        'approve ("通过")',
        '5031',
        '2003',
        'false',
        (s: ApprovalOpinionScreen) => s.clickBottomButWithIndex({ index: 1 }),
      ],
      [
        'reject ("驳回")',
        '5032',
        '2001',
        'false',
        (s: ApprovalOpinionScreen) => s.receiveRejectType({ overruleType: '3' }),
      ],
    ] as const
  ).map(([name, taskId, operator, isRetrial, tap]) => ({
    name,
    operator,
    path: '/updateStatusNew',
    asks: true,
    reloads: '/getSampleBasicInfo',
    tells: 'toast' as const,
    async open(test: Connected) {
      const a = await approval(test, taskId, isRetrial)
      return { ...a, tap: () => tap(a.screen) }
    },
  })),
  {
    name: 're-apply ("确认")',
    operator: '2001',
    path: '/retrial',
    asks: true,
    reloads: '/getSampleBasicInfo',
    tells: 'toast',
    async open(test) {
      const a = await approval(test, '5006', '申请')
      return { ...a, tap: () => a.screen.clickBottomButWithIndex({ index: 1 }) }
    },
  },
  {
    name: 'create, draft',
    operator: '2001',
    path: '/createTaskTestNew',
    asks: false,
    tells: 'modal',
    open: (test) => create(test, 0),
  },
  {
    name: 'create, publish',
    operator: '2001',
    path: '/createTaskTestNew',
    asks: false,
    tells: 'modal',
    open: (test) => create(test, 1),
  },
  {
    name: 'examine a reservation',
    operator: '2001',
    path: '/projectReserveExamine',
    asks: false,
    reloads: '/projectReserveList',
    tells: 'toast',
    async open(test) {
      const screen = new OrderListScreen(test.ctx)
      screen.onLoad({})
      await test.platform.http.idle()
      const row = screen.dataList.find((r) => Number(r.checkStatus) === 0)!
      return {
        // The reason is entered as part of the tap, because the popup has to be opened for the row
        // first. That is why this row has typed but no type.
        tap: () => {
          screen.rejectOrder(row)
          screen.rejectPop.editReason(typedText)
          return screen.rejectConfirm(screen.rejectPop.confirm())
        },
        typed: () => screen.rejectPop.realReason,
        left: () => false,
      }
    },
  },
]

/** What the user was told last: a toast's text or a dialog's. */
function told(test: Connected, how: Writer['tells']): string | undefined {
  // Gives undefined when nothing was told, which fails the text check in the fault block.
  const { toasts, modals } = test.platform.feedback
  return how === 'modal' ? modals.at(-1)?.content : toasts.at(-1)
}

// Each kind of fault meets every write on its own stand-in, so that what one case writes is not
// what the next case finds.
describe.each([
  ['refused', 'refuse', '当前状态不允许此操作', false],
  ['its reply lost', 'lose', '网络异常', true],
  ['answered by a gateway page', 'gateway', '网络异常', true],
] as const)('a write %s', (_kind, fault, saying, unknown) => {
  const server = withStandIn()

  it.each(writers)('$name: told in words, nothing typed lost, the screen stays', async (writer) => {
    const test = connect(server(), writer.operator)
    const opened = await writer.open(test)
    opened.type?.()
    // Opening the screen may already have loaded this path, so only the requests added after this
    // point count as a reload.
    const reloadsBefore = writer.reloads ? test.platform.http.to(writer.reloads).length : 0
    // Set only once the screen is open and filled in, so that the fault meets the write under
    // test.
    test.faults[fault] = 1
    await opened.tap()
    await test.platform.http.idle()
    // A part of the text is enough: the message after a successful reload and the one after a
    // failed reload both begin with 网络异常.
    expect(told(test, writer.tells)).toContain(saying)
    // Braces would mean that a raw object or JSON reached the user in place of words.
    expect(told(test, writer.tells)).not.toMatch(/[{}]/)
    if (opened.typed) expect(opened.typed()).toBe(typedText)
    expect(opened.left()).toBe(false)
    // Exactly one request: a failed write is not sent again by itself.
    expect(test.platform.http.to(writer.path)).toHaveLength(1)
    if (writer.reloads)
      // Reloaded only when the write may have gone through.
      expect(test.platform.http.to(writer.reloads).length - reloadsBefore).toBe(unknown ? 1 : 0)
    expect(test.platform.feedback.loading).toBe(false)
  })
})

/** A stand-in of its own for every test of the block. */
function withStandIn(): () => TestServer {
  // Assigned only when beforeAll runs, after the describe body has finished; hence callers get a
  // function to read it with inside a test, not the server itself.
  let server: TestServer
  beforeAll(async () => {
    server = await startTestServer()
  })
  afterAll(() => server.close())
  return () => server
}

describe('a confirmation cancelled on Android', () => {
  const server = withStandIn()
  // Puts the real Date.now back, or the fixed time set below would carry over into the next test.
  afterEach(() => vi.restoreAllMocks())

  it.each(writers.filter((w) => w.asks))(
    '$name: the alert never answers, nothing is sent; a later tap asks again and sends once',
    async (writer) => {
      const test = connect(server(), writer.operator)
      const alerts: ((result: string) => void)[] = []
      const bridge = test.platform.bridge as unknown as { call: (...a: unknown[]) => void }
      const call = bridge.call.bind(bridge)
      // Replaced before the screen opens and keeps each alert's callback unanswered, which is how
      // a cancelled alert looks to the app.
      bridge.call = (plugin, operation, args, callback) =>
        operation === 'showAlert'
          ? alerts.push(callback as (r: string) => void)
          : call(plugin, operation, args, callback)
      const opened = await writer.open(test)
      opened.type?.()
      // Not awaited: its alert is never answered, so waiting for this tap would hang the test.
      void opened.tap()
      await vi.waitFor(() => expect(alerts).toHaveLength(1), { timeout: 10_000 })
      expect(test.platform.http.to(writer.path)).toHaveLength(0)
      // The user cancelled; a while later they tap again.
      const later = Date.now() + 5000
      // WritePath reads Date.now by default and ignores a tap within 600 ms of the last question;
      // 5000 ms is well past that. The time is computed before the mock is installed, so the mock
      // does not call itself.
      vi.spyOn(Date, 'now').mockImplementation(() => later)
      const again = opened.tap()
      await vi.waitFor(() => expect(alerts).toHaveLength(2), { timeout: 10_000 })
      // Only the second alert is answered, so the single request counted below belongs to the
      // later tap.
      alerts[1]!('success')
      await again
      await test.platform.http.idle()
      expect(test.platform.http.to(writer.path)).toHaveLength(1)
    },
  )
})

describe('a double tap', () => {
  const server = withStandIn()

  it.each(writers)('$name: one request', async (writer) => {
    const test = connect(server(), writer.operator)
    const opened = await writer.open(test)
    opened.type?.()
    // Left running on purpose, so that the second tap arrives while the first is still asking or
    // sending.
    const first = opened.tap()
    await opened.tap()
    await first
    await test.platform.http.idle()
    // Counted after both taps have settled and the requests are idle, so a late second request
    // would be seen too.
    expect(test.platform.http.to(writer.path)).toHaveLength(1)
  })
})

const connect = (server: TestServer, operatorId: string): Connected => connectAsOperator(server, operatorId, SALT)
