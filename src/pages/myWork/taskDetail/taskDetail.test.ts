/*
 * Drives TaskDetailScreen without a view or a server: replies are set by path on an in-memory
 * platform, and the tests read the screen's properties and the requests, host calls and events
 * that the platform recorded. `item` builds the work item and `open` takes a screen through load
 * and first paint, in that order, because the timeline and the unread count wait for the paint.
 * Tests about that timing build the screen themselves. The rest covers what the navigation bar
 * shows, leaving and ending, the chat, reloading, and what the pickers hand to the panel.
 */
import { describe, expect, it } from 'vitest'
import { createTestContext, testIdentity } from '../../../testing'
import type { SystemInfo } from '../../../platform/types'
import { endConfirmTitle, TaskDetailScreen, titleImage } from './taskDetail'
import { askWorkItemEarly } from './workItemReply'
import { buildUrl } from '../../../platform/pageStack'

const me = testIdentity.operatorId
const BASE_INFO = '/api/basicInfo/getInfoAndAttachmentByIdNew'
const NODES = '/api/recordchange/selectRecordChanges'
const ok = (data: unknown) => ({ status: 'SUCCESS', data })
/**
 * A zero timeout runs after the promise callbacks already queued, which is enough for in-memory
 * replies to reach the screen.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0))

/**
 * A running approval by default (infoType '3', statusFlag '0'). The creator appears twice, as
 * operatorId and as the related person of parType '2', so passing another id changes both
 * together. Overrides are spread last and win.
 */
function item(overrides: Record<string, unknown> = {}, creator = me) {
  return {
    id: '5001',
    title: '三号楼浇筑审批',
    infoType: '3',
    statusFlag: '0',
    operatorId: creator,
    yunxinId: 'chat-1',
    projectId: '1001',
    projectName: '滨江花园二期',
    relatedInfo: [{ parId: creator, parName: '总包_张伟', parType: '2' }],
    ...overrides,
  }
}

/**
 * Without `work` the item request fails, for the tests of a screen that has nothing to show. An
 * empty `query` differs from none: none opens task 5001 by its taskId, while an empty one leaves
 * the screen to find a task itself.
 */
async function open(
  work: Record<string, unknown> | undefined,
  options: { query?: Record<string, string>; system?: Partial<SystemInfo>; reply?: Record<string, unknown> } = {},
) {
  const { platform, ctx } = createTestContext({ system: options.system })
  // `options.reply` lands beside sourBasicInfo and not inside it; statisticsGroupId belongs at
  // that level.
  if (work) platform.http.reply(BASE_INFO, ok({ sourBasicInfo: work, ...options.reply }))
  else platform.http.reply(BASE_INFO, { status: 'FAIL', message: 'no such item' })
  platform.http.reply(
    NODES,
    ok({ infoStatusList: [{ id: '1', status: '1', operatorName: '张伟', createDate: '2024-03-01 08:30:00' }] }),
  )
  // On the page stack, as the view puts it there: it hears of the quit.
  platform.router.push(buildUrl('/pages/myWork/taskDetail/taskDetail', options.query ?? { taskId: '5001' }))
  const screen = new TaskDetailScreen(ctx)
  platform.router.attach(platform.router.stack[0]!, screen)
  // Lets the item arrive first, since the unread count asked for after the paint needs the chat id
  // from it.
  await tick()
  // As the view does once the first screen has painted.
  screen.firstScreenShown()
  await tick()
  return { platform, ctx, screen }
}

describe('title image', () => {
  it.each([
    ['3', '2', 'approval_end'],
    ['3', '0', 'approval_onging'],
    ['3', '4', 'approval_onging'],
    ['4', '0', 'deficiency_onging'],
    ['4', '1', 'deficiency_deficiency'],
    ['4', '2', 'deficiency_end'],
    ['2', '2', 'docu_end'],
    ['2', '1', 'docu_onging'],
    ['1', '0', 'task_onging'],
    ['1', '1', 'task_onging'],
    ['1', '2', 'task_end'],
    ['1', '3', 'task_overdue'],
  ])('type %s, status %s: %s', (workType, statusFlag, name) => {
    // The name is made of the kind of work and its state, and several states share one image: type
    // '3' gives approval_onging for status '0' as well as '4', and type '1' gives task_onging for
    // '0' and '1'.
    expect(titleImage(workType, statusFlag)).toBe(`/static/myWork/ic_office_two_menu_${name}.png`)
  })

  it('gives no image for drafts and before loading', () => {
    // An empty result means no image, both for a type without one and for the time before the type
    // is known.
    expect(titleImage('7', '0')).toBe('')
    expect(titleImage('', '0')).toBe('')
  })
})

describe('opening', () => {
  it('asks for the timeline and the unread count once the first screen is shown (the timeline also when its segment is chosen), and once', async () => {
    const { platform, ctx } = createTestContext()
    platform.http.reply(BASE_INFO, ok({ sourBasicInfo: item() }))
    platform.http.reply(NODES, ok({ infoStatusList: [] }))
    const screen = new TaskDetailScreen(ctx)
    screen.onLoad({ taskId: '5001' })
    await tick()
    expect(platform.http.to(BASE_INFO)).toHaveLength(1)
    expect(platform.http.to(NODES)).toHaveLength(0)
    expect(platform.bridge.callsOf('WorkLogicPlugin', 'getChatSessionUnRead')).toHaveLength(0)
    // Choosing the timeline before the paint already asks for it. The paint and the second choice
    // must then not ask again, so one request is expected from three occasions.
    screen.chooseSegment(1)
    screen.chooseSegment(0)
    screen.firstScreenShown()
    screen.chooseSegment(1)
    await tick()
    expect(platform.http.to(NODES)).toHaveLength(1)
    // The unread count has a single occasion here, the first paint; choosing a segment does not
    // ask for it.
    expect(platform.bridge.callsOf('WorkLogicPlugin', 'getChatSessionUnRead')).toHaveLength(1)
  })

  it('loads the item given by taskId and falls back to the build setting without one', async () => {
    const { platform } = await open(item(), { query: {} })
    expect(platform.http.to(BASE_INFO)[0]!.bodyFields).toEqual([
      ['id', '5001'],
      ['operatorId', me],
    ])
    // The timeline request has to carry the same id as the item request, here 777, and not the
    // fallback.
    const other = await open(item(), { query: { taskId: '777' } })
    expect(other.platform.http.to(BASE_INFO)[0]!.bodyFields[0]).toEqual(['id', '777'])
    expect(other.platform.http.to(NODES)[0]!.bodyFields).toContainEqual(['infoId', '777'])
  })

  it('follows the panel reports and keeps its defaults when the item cannot be loaded', async () => {
    // The template id and overrule are part of the item, the statistics group comes beside it; the
    // screen learns all of them through the panel.
    const { screen } = await open(item({ workTemplateId: '88', overrule: '1' }), { reply: { statisticsGroupId: 'g1' } })
    expect(screen).toMatchObject({
      title: '三号楼浇筑审批',
      statusFlag: '0',
      workType: '3',
      workCreaterId: me,
      workTemplateId: '88',
      yunxinId: 'chat-1',
      canAddAsset: true,
    })
    const failed = await open(undefined)
    // One toast and no more, while title and buttons stay at their initial values, so a failed
    // load leaves a usable bar.
    expect(failed.platform.feedback.toasts).toEqual(['获取失败'])
    expect(failed.screen).toMatchObject({ title: '详情', leftImage: '', showEndLabel: false, showMoreButton: false })
  })

  it('takes the reply asked for at start once, for its own task only', async () => {
    const { platform, ctx } = createTestContext()
    platform.http.reply(BASE_INFO, ok({ sourBasicInfo: item() }))
    platform.http.reply(NODES, ok({ infoStatusList: [] }))
    askWorkItemEarly({}, ctx) // no taskId: the build setting's task, as the screen will open
    const screen = new TaskDetailScreen(ctx)
    // onLoad uses up the reply asked for above, so there is one request and not two.
    screen.onLoad({})
    await tick()
    expect(platform.http.to(BASE_INFO)).toHaveLength(1)
    expect(screen.title).toBe('三号楼浇筑审批')
    // The early reply is gone by now; a reload that took it again would show old data, hence the
    // second request.
    screen.updatePageData()
    await tick()
    expect(platform.http.to(BASE_INFO)).toHaveLength(2)

    // An early reply for 5001 must not fill a screen opened for 777. Both requests are sent, the
    // third and fourth on this context, and the last one carries 777.
    askWorkItemEarly({ taskId: '5001' }, ctx)
    new TaskDetailScreen(ctx).onLoad({ taskId: '777' })
    await tick()
    expect(platform.http.to(BASE_INFO).map((call) => call.bodyFields[0])).toEqual([
      ['id', '5001'],
      ['id', '5001'],
      ['id', '5001'],
      ['id', '777'],
    ])
  })
})

describe('right side of the navigation bar', () => {
  it.each([
    ['creator of a running approval', item(), false, true],
    ['creator of a task', item({ infoType: '1' }), true, false],
    ['creator of a record', item({ infoType: '2' }), true, false],
    ['someone else, running task', item({ infoType: '1' }, '3003'), false, false],
    ['someone else, ended approval', item({ statusFlag: '2' }, '3003'), true, false],
    ['creator, ended approval', item({ statusFlag: '2' }), true, false],
  ])('%s', async (_, work, endLabel, moreButton) => {
    const { screen } = await open(work)
    // Label and more-button are checked together because they share one place: in these cases at
    // most one shows. A running approval gives its creator the menu, and ending it swaps that for
    // the label.
    expect(screen.showEndLabel).toBe(endLabel)
    expect(screen.showMoreButton).toBe(moreButton)
  })

  it('greys the end label once ended', async () => {
    const running = await open(item({ infoType: '1', overrule: '1' }), { reply: { statisticsGroupId: 'g' } })
    // The two openings differ only in statusFlag, so the colour change comes from the ended state
    // and not from the kind of work.
    expect(running.screen.endLabelColor).toBe('#007aff')
    const ended = await open(item({ infoType: '1', overrule: '1', statusFlag: '2' }), {
      reply: { statisticsGroupId: 'g' },
    })
    expect(ended.screen.endLabelColor).toBe('rgb(170,170,170)')
  })

  it.each([
    ['the creator of a rejected approval', item({ overrule: '1', statusFlag: '4' }), true],
    ['someone else, on that approval', item({ overrule: '1', statusFlag: '4' }, '3003'), false],
    // A task's template values are not changed on the panel.
    ['the creator of a task', item({ infoType: '1', overrule: '1' }), false],
    ['the creator, once ended', item({ overrule: '1', statusFlag: '2' }), false],
  ])('asset button for %s: %s', async (_, work, shown) => {
    const { screen } = await open(work, { reply: { statisticsGroupId: 'g' } })
    // The group is in the reply for all four cases, so what varies is the person, the kind of work
    // and the status: a rejected approval (status '4') shows the button to its creator and not to
    // someone else.
    expect(screen.showAddAsset).toBe(shown)
  })

  it('quits from the left area', async () => {
    const { platform, screen } = await open(item())
    screen.clickBack()
    expect(platform.bridge.quitCount).toBe(1)
    // Nothing was changed, so the host is not asked to refresh its list.
    expect(platform.bridge.sentEvents).toEqual([])
  })

  it.each([
    ['the left area', (screen: TaskDetailScreen) => screen.clickBack()],
    ['the system back', (_: TaskDetailScreen, back: () => void) => back()],
  ])('after an approval came back, leaving by %s tells the host first, once', async (_n, leave) => {
    const { platform, screen } = await open(item())
    // This reload is what obliges the screen to send refreshList when it is left.
    screen.updatePageData()
    await tick()
    const heard: string[] = []
    const { bridge } = platform
    // Bound to the bridge before being replaced, so that the wrappers below can still call the
    // real methods with the right `this`.
    const send = bridge.sendEvent.bind(bridge)
    const quit = bridge.quit.bind(bridge)
    // The platform records events and quits apart, which loses their order; the wrappers write
    // both into one list. The comma expression notes the name and then returns what the real call
    // returns.
    bridge.sendEvent = (name, payload) => (heard.push(name), send(name, payload))
    bridge.quit = () => (heard.push('quit'), quit())
    // Each case uses one way out: the first ignores the router callback, the second ignores the
    // screen.
    leave(screen, () => platform.router.back())
    // An exact list, so a second refreshList from the quit passing through the page stack would
    // fail the test too.
    expect(heard).toEqual(['refreshList', 'quit'])
  })
})

describe('more-menu', () => {
  it('ends the item on confirmation: status "2", refreshList, quit', async () => {
    const { platform, screen } = await open(item())
    platform.bridge.answer('WorkLogicPlugin', 'showAlert', () => 'success')
    await screen.clickMorePopCell({ title: '结束' })
    expect(platform.bridge.callsOf('WorkLogicPlugin', 'showAlert')[0]!.args).toEqual({ title: endConfirmTitle })
    // The fields are compared as ordered pairs, so their order in the body counts as well as their
    // values.
    expect(platform.http.to('/api/basicInfo/taskStatus')[0]!.bodyFields).toEqual([
      ['id', '5001'],
      ['projectId', testIdentity.projectId],
      ['operatorId', me],
      ['statusFlag', '2'],
    ])
    expect(platform.bridge.sentEvents).toEqual([{ name: 'refreshList', payload: { msg: '' } }])
    expect(platform.bridge.quitCount).toBe(1)
    // The loading mask must be taken down on success too, even though the screen is leaving.
    expect(platform.feedback.loading).toBe(false)
  })

  it('does nothing when the host dialog is cancelled, and stays when the server refuses', async () => {
    const { platform, screen } = await open(item())
    // Any later request count starts from zero thanks to this case: a cancelled dialog must stop
    // before the server is called.
    platform.bridge.answer('WorkLogicPlugin', 'showAlert', () => 'cancel')
    await screen.clickMorePopCell({ title: '结束' })
    expect(platform.http.to('/api/basicInfo/taskStatus')).toHaveLength(0)

    platform.bridge.answer('WorkLogicPlugin', 'showAlert', () => 'success')
    // Confirmed this time, but refused by the server. The request is counted once, the mask is
    // gone, and neither refreshList nor quit may follow, since the item has not ended.
    platform.http.reply('/api/basicInfo/taskStatus', { status: 'FAIL', message: 'locked' })
    await screen.clickMorePopCell({ title: '结束' })
    expect(platform.http.to('/api/basicInfo/taskStatus')).toHaveLength(1)
    expect(platform.feedback.loading).toBe(false)
    expect(platform.bridge.sentEvents).toEqual([])
    expect(platform.bridge.quitCount).toBe(0)
  })

  it('"申请" opens the approval screen with its query in order', async () => {
    const { platform, screen } = await open(item({ workTemplateId: '88' }))
    await screen.clickMorePopCell({ title: '申请' })
    // The whole URL is compared, so the order of the query is fixed; the Chinese value of
    // isRetrial travels percent-encoded.
    expect(platform.pushed.at(-1)).toBe(
      `/pages/myWork/approvalOpinionPage/approvalOpinionPage?isRetrial=${encodeURIComponent('申请')}&workTemplateId=88&taskId=5001&infoType=3&pushType=uni`,
    )
  })
})

describe('chat', () => {
  it('asks for the unread count of the item chat and follows notices of that chat only', async () => {
    const { platform, screen } = await open(item())
    const ask = platform.bridge.callsOf('WorkLogicPlugin', 'getChatSessionUnRead')
    expect(ask.map((c) => c.args)).toEqual([{ yunxinId: 'chat-1' }])
    // The host answers through a callback and with text: '7' has to become the number 7.
    ask[0]!.callback!('7')
    expect(screen.unReadNum).toBe(7)
    // Notices arrive for all chats; the sessionId is compared with the item's yunxinId, so the 30
    // of another chat leaves the 7 alone.
    platform.bridge.emit('notifyApnsChange', { sessionId: 'other-chat', unReadNum: '30' })
    expect(screen.unReadNum).toBe(7)
    platform.bridge.emit('notifyApnsChange', { sessionId: 'chat-1', unReadNum: '12' })
    expect(screen.unReadNum).toBe(12)
    // A reload, with the screen long shown, asks at once.
    screen.updatePageData()
    await tick()
    // `ask` is the list as it was when first read, so it still holds one call; reading the calls
    // again gives two.
    expect(ask).toHaveLength(1)
    expect(platform.bridge.callsOf('WorkLogicPlugin', 'getChatSessionUnRead')).toHaveLength(2)
    // Leaving must drop the listener: the notice after it is for the right chat, yet the count
    // stays at 12.
    screen.onUnload()
    platform.bridge.emit('notifyApnsChange', { sessionId: 'chat-1', unReadNum: '1' })
    expect(screen.unReadNum).toBe(12)
  })

  it('asks nothing for an item without chat, and the ball opens nothing before loading', async () => {
    const { platform, screen } = await open(item({ yunxinId: '' }))
    expect(platform.bridge.callsOf('WorkLogicPlugin', 'getChatSessionUnRead')).toHaveLength(0)
    const blank = new TaskDetailScreen(createTestContext().ctx)
    blank.clickChatBall()
    // Puts a loaded screen back to having no item, so the ball has nothing to open a chat with.
    screen.taskModel = undefined
    screen.clickChatBall()
    expect(platform.bridge.callsOf('NIMPlugin', 'jumpToNimSession')).toHaveLength(0)
  })

  it('opens the chat with the loaded item, missing texts empty', async () => {
    const { platform, screen } = await open(item())
    screen.clickChatBall()
    // The item has no cancelTime, which goes out as empty text and not as undefined; `status` is
    // the item's statusFlag under another name.
    expect(platform.bridge.callsOf('NIMPlugin', 'jumpToNimSession')[0]!.args).toEqual({
      title: '三号楼浇筑审批',
      infoType: '3',
      cancelTime: '',
      status: '0',
      projectId: '1001',
      projectName: '滨江花园二期',
      yunxinId: 'chat-1',
    })
  })
})

describe('updatePageData', () => {
  it('logs "数据更新" and reloads the panel, not the timeline; a reload replaces the state', async () => {
    const { platform, screen } = await open(item())
    // Replaces the reply given for the first load, so the reload finds the item ended and renamed.
    platform.http.reply(BASE_INFO, ok({ sourBasicInfo: item({ statusFlag: '2', title: '已结束' }) }))
    screen.updatePageData()
    await tick()
    expect(platform.logLines.some((line) => line.includes('数据更新'))).toBe(true)
    expect(platform.http.to(BASE_INFO)).toHaveLength(2)
    expect(platform.http.to(NODES)).toHaveLength(1)
    expect(screen).toMatchObject({ statusFlag: '2', title: '已结束', showEndLabel: true })
    // The timeline is not asked for again, so the record from the first load has to survive the
    // reload.
    expect(screen.nodeRecord!.infoStatusList).toHaveLength(1)
  })
})

describe('picker receivers', () => {
  it('forward to the panel', async () => {
    const { screen } = await open(item({ infoType: '2' }))
    screen.receiveLabelArr('first', [{ id: 'l1', labelName: '安全' }])
    screen.receiveLabelArr('second', [{ id: 'p1', positionName: '三号楼' }])
    // Several expressions become one text with a line break between them, placed in the content
    // because of the second argument.
    screen.receiverUsefulExpression([{ displayName: '同意' }, { displayName: '按图施工' }], 'content')
    screen.receiverChoosePerson([{ user: { id: '3003' }, userName: '李四', companyName: '监理' }], '参与')
    const panel = screen.panel!
    expect(panel.firstLabelArr.map((l) => l.id)).toEqual(['l1'])
    expect(panel.secondLabelArr.map((l) => l.id)).toEqual(['p1'])
    expect(panel.contentText).toBe('同意\n按图施工')
    // A person the item did not have before comes in with reInventStatus '1'.
    expect(panel.approvalPersonArr.map((p) => [p.userName, p.reInventStatus])).toEqual([['李四', '1']])
  })
})
