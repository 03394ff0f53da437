// The screen against the stand-in server's seeded project, with the host answered in memory.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../../../server/testkit'
import { createTestContext } from '../../../testing'
import { TaskDetailScreen } from './taskDetail'

let server: TestServer
beforeAll(async () => {
  server = await startTestServer()
})
afterAll(() => server.close())

const settle = () => new Promise((resolve) => setTimeout(resolve, 30))

async function openTask(taskId: string, operatorId = '2001') {
  const { platform, ctx } = createTestContext({
    launchArgs: { projectId: '1001', operatorId, projectName: '滨江花园二期', userName: '张伟' },
  })
  platform.http.reply('', async (request) => {
    const url = new URL(request.url)
    const res = await server.app.inject({
      method: 'POST',
      url: url.pathname + url.search,
      payload: request.body,
      headers: request.headers,
    })
    return { statusCode: res.statusCode, data: res.json() }
  })
  platform.bridge.answer('WorkLogicPlugin', 'showAlert', () => 'success')
  const screen = new TaskDetailScreen(ctx)
  screen.onLoad({ taskId })
  await settle()
  return { platform, screen }
}

describe('task detail on the seeded project', () => {
  it('the executor accepts a task; reopened, the state and the node record show it', async () => {
    const first = await openTask('5002')
    expect(first.screen.title).toBe('3号楼外架拆除前安全检查整改')
    expect(first.screen.leftImage).toContain('task_overdue')
    const panel = first.screen.panel!
    const mine = panel.approvalPersonArr.findIndex((p) => p.parId === '2001')
    expect(panel.approvalPersonArr[mine]!.parStatus).toBe('0')
    await panel.taskAccept(mine)
    expect(panel.approvalPersonArr[mine]!.parStatus).toBe('1')

    const again = await openTask('5002')
    expect(again.screen.panel!.approvalPersonArr.find((p) => p.parId === '2001')!.parStatus).toBe('1')
    expect(again.screen.nodeRecord!.exeStatusList.map((l) => l.leftTitle)).toContain('※ 张伟接受')
  })

  it('the creator ends an approval from the more-menu', async () => {
    const { platform, screen } = await openTask('5001')
    expect(screen.showMoreButton).toBe(true)
    expect(screen.panel!.approvalRecordList.length).toBeGreaterThan(0)
    await screen.clickMorePopCell({ title: '结束' })
    expect(platform.bridge.sentEvents.map((e) => e.name)).toEqual(['refreshList'])
    expect(platform.bridge.quitCount).toBe(1)
    const reopened = await openTask('5001')
    expect(reopened.screen.statusFlag).toBe('2')
    expect(reopened.screen.showEndLabel).toBe(true)
  })

  it('loads a batch of approvers for the opinion popup', async () => {
    const { screen } = await openTask('5010')
    const panel = screen.panel!
    expect(panel.approvalRecordList.length).toBeGreaterThan(0)
    await panel.showRecordOpinionList(panel.approvalRecordList[0]!)
    expect(panel.opinionPopShown).toBe(true)
    expect(panel.approvalOpinionList.length).toBeGreaterThan(0)
  })
})
