/*
 * Runs one failure-and-retry scenario against five picker screens, each broken in two ways, which
 * makes ten tests. A table row gives the request path, a good reply of one entry and a function
 * that opens the screen and wraps it as a Loading, so the shared test body never touches a
 * screen's own field names. The server has to be broken before the screen opens, because opening
 * is what starts the first request.
 */
import { describe, expect, it } from 'vitest'
import type { ScreenContext } from '../../context'
import { ChoosePreTemplateWorkScreen } from '../../pages/myWork/choosePreTemplateWork/choosePreTemplateWork'
import { ChooseTemplateScreen } from '../../pages/myWork/chooseTemplate/chooseTemplate'
import { ChooseTemplateDetailScreen } from '../../pages/myWork/chooseTemplate/chooseTemplateDetail'
import { ChooseUserfulExpreScreen } from '../../pages/myWork/chooseUserfulExpre/chooseUserfulExpre'
import { PlanReletedWorkScreen } from '../../pages/myWork/planReletedWork/planReletedWork'
import { createTestContext } from '../../testing'

/**
 * A zero timeout fires after the promise callbacks already queued, so one flush lets a request and
 * its follow-up steps settle.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))
const ok = (data: unknown) => ({ status: 'SUCCESS', data })

/**
 * The common view of a screen. The first two members are functions so that they read the state at
 * the moment of the check, not when the screen was opened.
 */
interface Loading {
  failed(): boolean
  shown(): number
  retry(): Promise<unknown>
}

/** Each screen whose one list can fail: its call, a sound reply of one entry, and how it is opened. */
const screens: [string, string, unknown, (ctx: ScreenContext) => Loading][] = [
  [
    'template folders',
    '/api/attachment/selectFloder',
    [{ id: 'f1', displayName: '审批模板' }],
    (ctx) => {
      const s = new ChooseTemplateScreen(ctx)
      s.onLoad({ workType: '3' })
      return { failed: () => s.tree.failed, shown: () => s.tree.folderList.length, retry: () => s.tree.loadTop() }
    },
  ],
  [
    'expression folders',
    '/api/attachment/selectFloder',
    [{ id: 'f1', displayName: '常用语' }],
    (ctx) => {
      const s = new ChooseUserfulExpreScreen(ctx)
      s.onLoad({})
      // Retries through the screen's own reload, where the template folders call loadTop on the
      // tree.
      return { failed: () => s.tree.failed, shown: () => s.tree.folderList.length, retry: () => s.reload() }
    },
  ],
  [
    'templates of a folder',
    '/api/worktemplate/getWorkTemplateListNew',
    { approvalTemplateList: [{ id: 'T1', title: '采购' }] },
    (ctx) => {
      const s = new ChooseTemplateDetailScreen(ctx)
      s.onLoad({ type: '3', projectTemplateFlag: '2', dirId: 'f1' })
      return { failed: () => s.loadFailed, shown: () => s.dataList.length, retry: () => s.load() }
    },
  ],
  [
    'plan kinds',
    '/api/mold/getMyMoldList',
    { planMoldList: [{ id: 'm1', name: '总进度计划' }] },
    (ctx) => {
      const s = new PlanReletedWorkScreen(ctx)
      // The current choice arrives as JSON text, so an empty choice is '[]'.
      s.onLoad({ chooseList: '[]' })
      return { failed: () => s.loadFailed, shown: () => s.dataList.length, retry: () => s.load() }
    },
  ],
  [
    'preceding template works',
    '/api/basicInfo/getListByWorkTemplateId',
    { basicInformationList: [{ id: '11', title: '采购A' }] },
    (ctx) => {
      const s = new ChoosePreTemplateWorkScreen(ctx)
      s.onLoad({ infoId: '', templateId: 'T902' })
      return { failed: () => s.loadFailed, shown: () => s.dataArr.length, retry: () => s.load() }
    },
  ],
]

describe.each(screens)('a failed load of the %s', (_name, path, reply, open) => {
  it.each([
    ['a transport error', (http: ReturnType<typeof createTestContext>['platform']['http']) => http.fail(path)],
    [
      'a failure envelope',
      (http: ReturnType<typeof createTestContext>['platform']['http']) =>
        http.reply(path, { status: 'FAIL', message: '服务异常' }),
    ],
  ])('(%s) is shown as failed and a retry fills the list', async (_how, breakServer) => {
    const { platform, ctx } = createTestContext()
    breakServer(platform.http)
    const screen = open(ctx)
    await flush()
    expect(screen.failed()).toBe(true)
    expect(screen.shown()).toBe(0)
    // A failed load also has to take down the loading indicator.
    expect(platform.feedback.loading).toBe(false)

    // Replaces the failure set up before, so the retry of the same request succeeds.
    platform.http.reply(path, ok(reply))
    await screen.retry()
    expect(screen.failed()).toBe(false)
    expect(screen.shown()).toBe(1)
  })
})
