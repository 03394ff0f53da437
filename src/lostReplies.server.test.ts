// Writes over a transport that loses replies, against the stand-in server: the server acts once,
// the screen cannot know that, so it reloads what it shows before the user can act again; a second
// tap while the first is under way sends nothing.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { SALT, startTestServer, type TestServer } from '../server/testkit'
import { OrderListScreen } from './pages/orderList/orderList'
import { TaskDetailScreen } from './pages/myWork/taskDetail/taskDetail'
import type { MemoryPlatform } from './platform/memory'
import { connectToStandIn } from './testing'

let server: TestServer
beforeAll(async () => {
  server = await startTestServer()
})
afterAll(() => server.close())

const settle = (ms = 30) => new Promise((resolve) => setTimeout(resolve, ms))
/** The memory platform wired to the stand-in, able to lose the reply of a write after the server acted. */
function connect(operatorId: string) {
  const test = connectToStandIn(server, {
    launchArgs: { projectId: '1001', operatorId, projectName: '滨江花园二期', userName: 'x' },
    config: { reservationSalt: SALT },
  })
  test.platform.bridge.answer('WorkLogicPlugin', 'showAlert', () => 'success')
  return test
}

async function openTask(taskId: string, operatorId: string) {
  const { platform, ctx, faults } = connect(operatorId)
  const screen = new TaskDetailScreen(ctx)
  screen.onLoad({ taskId })
  await settle()
  return { platform, screen, panel: screen.panel!, faults }
}

const loads = (platform: MemoryPlatform) => platform.http.to('/getInfoAndAttachmentByIdNew').length

/** How many node records of one status code the item has on the server. */
async function nodeRecords(infoId: string, status: string): Promise<number> {
  const r = await server.post('/api/recordchange/selectRecordChanges', {
    operatorId: '2001',
    projectId: '1001',
    infoId,
  })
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

  it.each(rowActions)(
    '%s: written once, and the row reloaded to show it',
    async (_n, id, op, code, act, state, want) => {
      const { platform, panel, faults } = await openTask(id, op)
      const nodes = await nodeRecords(id, code)
      const before = loads(platform)
      faults.lose = 1
      await act(panel)
      expect(loads(platform)).toBe(before + 1)
      expect(state(panel)).toBe(want)
      expect(await nodeRecords(id, code)).toBe(nodes + 1)
      expect(platform.feedback.events.at(-1)).toBe('hideLoading')
    },
  )

  it('end: the reloaded item shows it ended, nothing quits on a guess; a refusal reloads nothing', async () => {
    const { platform, screen, faults } = await openTask('5001', '2001')
    faults.lose = 1
    await screen.endWork()
    expect(loads(platform)).toBe(2)
    expect(screen.statusFlag).toBe('2')
    expect(platform.bridge.quitCount).toBe(0)
    await screen.endWork()
    expect(loads(platform)).toBe(2)
    expect(platform.http.to('/taskStatus')).toHaveLength(2)
  })

  it('examine: the page is loaded again and the row shows the new status', async () => {
    const { platform, ctx, faults } = connect('2001')
    const screen = new OrderListScreen(ctx)
    screen.onLoad({})
    await settle()
    const row = screen.dataList.find((r) => Number(r.checkStatus) === 0)!
    screen.rejectOrder(row)
    faults.lose = 1
    await screen.rejectConfirm('资料不全')
    expect(platform.http.to('/projectReserveList')).toHaveLength(2)
    expect(Number(screen.dataList.find((r) => r.id === row.id)!.checkStatus)).toBe(2)
  })
})

describe('taps while the first is under way', () => {
  it('two taps 30 ms apart on "关注" send one request, also while the host still asks', async () => {
    const { platform, panel } = await openTask('5001', '3003')
    let confirm!: (r: string) => void
    platform.bridge.answer('WorkLogicPlugin', 'showAlert', () => undefined)
    const bridge = platform.bridge as unknown as { call: (...a: unknown[]) => void }
    const call = bridge.call.bind(bridge)
    bridge.call = (plugin, op, args, cb) =>
      op === 'showAlert' ? (confirm = cb as (r: string) => void) : call(plugin, op, args, cb)
    const index = panel.copyPersonArr.findIndex((e) => e.parId === '3003')
    const first = panel.copyPersonNotice(index)
    await settle(30)
    void panel.copyPersonNotice(index)
    confirm('success')
    await first
    void panel.copyPersonNotice(index)
    await panel.copyPersonNotice(index)
    expect(platform.http.to('/updateStatusNew').map((r) => r.bodyFields.find(([k]) => k === 'btnName')?.[1])).toEqual([
      'track',
    ])
  })
})
