/*
 * Drives the approval opinion screen against a fake platform and checks what it requests, posts,
 * shows and keeps. `open` sets up replies, stored entries and modal answers, puts a detail screen
 * below and attaches the screen on top, which starts its loading. Tests then call the view's
 * handlers and read screen fields, recorded requests, bridge calls and the router stack. With
 * `manual` on, replies wait for a flush, so the steps between two replies can be examined. The
 * query picks the mode: "申请" applies, another value approves, and a missing one leaves the
 * screen's default, applying.
 */
import { describe, expect, it } from 'vitest'
import type { SystemInfo } from '../../../platform/types'
import type { ApprovalGroup, ApproverBatch } from '../../../service/records'
import { createTestContext, keptCopies, testIdentity } from '../../../testing'
import { applyConfirmText, ApprovalOpinionScreen, cutText, opinionConfirmText } from './approvalOpinionPage'

const me = testIdentity.operatorId
/**
 * The service unwraps this envelope: the screen reads its fields, such as `sourBasicInfo`,
 * straight from what the service call returns.
 */
const ok = (data: unknown) => ({ status: 'SUCCESS', data })
/**
 * A timer turn runs only after the queued promise callbacks, so a chain of awaited replies that
 * are ready has run through by the time this resolves.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0))
const route = '/pages/myWork/approvalOpinionPage/approvalOpinionPage'
/**
 * Paths as the fake server is asked for them. Recorded requests carry a prefix in front, which the
 * first loading test strips before it compares.
 */
const P = {
  detail: '/api/basicInfo/getSampleBasicInfo',
  sign: '/api/user/selectSignImageUrl',
  nodes: '/api/worktemplate/getWorkTemplateListContainAimUserNew',
  free: '/api/relatedinformation/getRetrialRelatedInfoList',
  web: '/api/basicInfo/showWorkTemplateBasicInfoUni',
  post: '/api/basicInfo/updateStatusNew',
  retrial: '/api/basicInfo/retrial',
  batches: '/api/basicInfo/getApprovalBatchMsgList',
  advices: '/api/basicInfo/getApprovalMsgList',
  preset: '/api/worktemplate/getAllTemplateUser',
}

/**
 * The two related persons become the joined `nodeIds` "n1,n2" and `userIds` "2002,2003" of the
 * nodes request. The filled child list turns the child-template icon on, and the empty retrial
 * list keeps its entry out of the more-menu.
 */
const detail = {
  title: '钢筋进场审批',
  currentBatchNumber: '2',
  relatedInfo: [
    { parId: '2002', workTemplateNodeId: 'n1' },
    { parId: '2003', workTemplateNodeId: 'n2' },
  ],
  childWorkTemplateList: [{ id: 'c1' }],
  retrialWorkTemplateList: [],
}

// Node n1: a ticked template user, an unticked one and a fixed person; node n2 shares 2003 with n1.
const templateNodes = [
  {
    id: 'n1',
    relatedInfoVoList: [
      { userId: '2002', userName: '李娜', companyName: '华建', isTemplateUser: '1', selected: '1' },
      { userId: '2004', userName: '赵敏', companyName: '华建', isTemplateUser: '1', selected: '0' },
      { userId: '3004', userName: '何芳', companyName: '正信', isTemplateUser: '0' },
      { userId: '2003', userName: '王强', companyName: '华建', isTemplateUser: '1', selected: '1' },
    ],
  },
  {
    id: 'n2',
    relatedInfoVoList: [{ userId: '2003', userName: '王强', companyName: '华建', isTemplateUser: '1', selected: '1' }],
  },
]

interface OpenOptions {
  query?: Record<string, string>
  system?: Partial<SystemInfo>
  /**
   * Replaces the whole default record, with no merging; a test that changes one field spreads
   * `detail` into its own object.
   */
  detail?: Record<string, unknown>
  /** Entries of the local store, as an earlier visit left them. */
  stored?: [string, string][]
  /** Answers to the screen's modal questions, oldest first. */
  answers?: boolean[]
  /** Replies wait for `platform.http.flush()`. */
  manual?: boolean
}

/** The detail screen below, then this screen on top, as the detail's entries open it. */
async function open(options: OpenOptions = {}) {
  // Stored entries, modal answers and replies must be in place before the screen is attached,
  // because attaching starts the load, which may go straight on to offer back a stored copy.
  const { platform, ctx } = createTestContext({ system: options.system })
  for (const [key, value] of options.stored ?? []) platform.store.set(key, value)
  platform.feedback.modalAnswers.push(...(options.answers ?? []))
  platform.http.manual = !!options.manual
  platform.http.reply(P.detail, ok({ sourBasicInfo: options.detail ?? detail }))
  platform.http.reply(P.sign, ok({ signImageUrl: '/mobile/sign/2001.png' }))
  // Each opening gets its own copy, so a change made to the reply's objects in one test cannot
  // reach the nodes of the next.
  platform.http.reply(P.nodes, ok({ workTemplateNodeList: structuredClone(templateNodes) }))
  platform.http.reply(
    P.free,
    ok({ relationInformationList: [{ parId: '3003', parName: '郑浩', userName: '郑浩', companyName: '正信' }] }),
  )
  platform.http.reply(
    P.web,
    ok({ vo: { title: 'x', exeList: [{ id: 'a' }, { id: 'b' }] }, projectName: '滨江花园二期', creater: '张伟' }),
  )
  // Stands in for the detail screen. After a successful post in "uni" mode the screen calls
  // `updatePageData` on the one below it, and the counter shows whether that happened.
  const below = {
    updates: 0,
    updatePageData() {
      this.updates++
    },
  }
  platform.router.push('/pages/myWork/taskDetail/taskDetail?taskId=5001')
  platform.router.attach(platform.router.stack[0]!, below as never)
  // The default visit approves an item that has a template, opened from within the app. A test
  // that passes its own query replaces this one whole, so leaving out `workTemplateId` means
  // "without template".
  const query = options.query ?? {
    isRetrial: 'false',
    workTemplateId: 'T901',
    taskId: '5001',
    infoType: '3',
    pushType: 'uni',
  }
  platform.router.push(`${route}?${new URLSearchParams(query)}`)
  const screen = new ApprovalOpinionScreen(ctx)
  platform.router.attach(platform.router.stack[1]!, screen)
  // One turn is enough for the load when replies come at once. With `manual` the screen is
  // returned while its first requests are still waiting.
  await tick()
  return { platform, ctx, screen, below }
}

/**
 * Gives one list of name and value pairs per request to the path, in the order sent, so the tests
 * fix the order of the fields as well as their values.
 */
const fieldsOf = (platform: Awaited<ReturnType<typeof open>>['platform'], path: string) =>
  platform.http.to(path).map((r) => r.bodyFields)

describe('loading', () => {
  it('approve mode with template: the item, the signature, then the web content with the history newest last', async () => {
    const { platform, screen } = await open()
    expect(screen).toMatchObject({ title: '审批意见', bottomButtonTitles: ['驳回', '通过'], taskName: '钢筋进场审批' })
    expect(screen.batchNumber).toBe('2')
    expect(screen.showChildTemplateIcon).toBe(true)
    // The template alone turns this icon on: both template lists that could also do so are empty
    // or absent in `detail`.
    expect(screen.showMoreIcon).toBe(true)
    expect(screen.signImage).toBe('/mobile/sign/2001.png')
    // The detail and signature requests leave in the same turn. The web content is asked for only
    // after the detail has arrived, so it comes third.
    expect(platform.http.requests.map((r) => r.path.replace('/telmira', ''))).toEqual([P.detail, P.sign, P.web])
    expect(screen.voData).toMatchObject({ projectName: '滨江花园二期', creater: '张伟' })
    expect(screen.voData.exeList!.map((e) => e.id)).toEqual(['b', 'a'])
    expect(platform.feedback.loading).toBe(false)
  })

  it('apply mode with template asks for the nodes of the current batch and marks template, ticked and fixed persons', async () => {
    const { platform, screen } = await open({
      query: { isRetrial: '申请', workTemplateId: 'T901', taskId: '5001', infoType: '3', pushType: 'uni' },
    })
    expect(screen).toMatchObject({ title: '发起申请', bottomButtonTitles: ['取消', '确认'] })
    expect(fieldsOf(platform, P.nodes)[0]).toEqual([
      ['infoId', '5001'],
      ['nodeIds', 'n1,n2'],
      ['batchNum', '2'],
      ['userIds', '2002,2003'],
      ['operatorId', me],
    ])
    // A person who is not a template user is fixed ("1"); the others are "0" when selected and "2"
    // when not. The counts go by entry, not by person: 2003 counts in both nodes, which gives 3
    // ticked of 4 and the header state "some".
    expect(screen.nodeArray[0]!.relatedInfoVoList.map((p) => p.reInventStatus)).toEqual(['0', '2', '1', '0'])
    expect(screen.nodeArray[1]!.relatedInfoVoList[0]).toMatchObject({ reInventStatus: '0', workTemplateNodeId: 'n2' })
    expect(screen).toMatchObject({ selectTemplateCount: 3, allTemplatePersonCount: 4, selectedFlag: 1 })
    // Apply mode loads approvers in place of the web content, so the content request must not go
    // out.
    expect(platform.http.to(P.web)).toHaveLength(0)
  })

  it('apply mode without template loads the approvers of the current batch as person records', async () => {
    const { screen } = await open({ query: { isRetrial: '申请', taskId: '5006', infoType: '3', pushType: 'uni' } })
    expect(screen.reletedPersonArray).toEqual([
      expect.objectContaining({ parId: '3003', user: { id: '3003', name: '郑浩' } }),
    ])
  })

  // An empty query leaves the fallback task, the type and the mode as constructed. The failed load
  // is logged and not shown to the user, and the loading indicator must still be taken down.
  it('keeps its defaults when the detail fails', async () => {
    const { platform, ctx } = createTestContext()
    platform.http.reply(P.detail, { status: 'FAIL', message: '无此工作' })
    const screen = new ApprovalOpinionScreen(ctx)
    screen.onLoad({})
    await tick()
    expect(screen).toMatchObject({ taskId: ctx.config.fallbackTaskId, infoType: '3', isRetrial: true, loaded: false })
    expect(platform.feedback.loading).toBe(false)
    expect(platform.feedback.toasts).toEqual([])
  })
})

describe('template approvers', () => {
  const apply = () =>
    open({ query: { isRetrial: '申请', workTemplateId: 'T901', taskId: '5001', infoType: '3', pushType: 'uni' } })
  // Writes each node's states as one string of digits, so the nodes as loaded read "0210" and "0".
  const statuses = (screen: ApprovalOpinionScreen) =>
    screen.nodeArray.map((n) => n.relatedInfoVoList.map((p) => p.reInventStatus).join(''))

  it('select-all ticks every template user that is not shared, then unticks them; fixed and shared keep their state', async () => {
    const { screen } = await apply()
    // The header is at "some", so this click ticks: 2004 goes from "2" to "0" and the count from 3
    // to 4. The next click finds "all" and unticks 2002 and 2004, leaving the two entries of 2003.
    // That is "some" again, so the third click ticks once more.
    screen.clickHeaderCheckbox()
    expect(statuses(screen)).toEqual(['0010', '0'])
    // The shared person stays ticked in both nodes and counts, so the header reads "all".
    expect(screen).toMatchObject({ selectTemplateCount: 4, selectedFlag: 2 })
    screen.clickHeaderCheckbox()
    expect(statuses(screen)).toEqual(['2210', '0'])
    expect(screen).toMatchObject({ selectTemplateCount: 2, selectedFlag: 1 })
    screen.clickHeaderCheckbox()
    expect(statuses(screen)).toEqual(['0010', '0'])
  })

  it('ticking one flips it, unless it is fixed or stands in another node', async () => {
    const { screen } = await apply()
    const [ticked, unticked, fixed, shared] = screen.nodeArray[0]!.relatedInfoVoList
    // Ticking 2004 takes the count from 3 to 4 and unticking 2002 takes it back to 3. The clicks
    // on the fixed and the shared person return before they touch state or count.
    screen.clickPersonCheckbox(unticked!)
    expect(screen).toMatchObject({ selectTemplateCount: 4, selectedFlag: 2 })
    screen.clickPersonCheckbox(ticked!)
    screen.clickPersonCheckbox(fixed!)
    screen.clickPersonCheckbox(shared!)
    expect(statuses(screen)).toEqual(['2010', '0'])
    expect(screen).toMatchObject({ selectTemplateCount: 3, selectedFlag: 1 })
  })

  it('sends every person not unticked, node by node, each entry followed by a comma', async () => {
    const { platform, screen } = await apply()
    // Set directly, because a click on a person who stands in two nodes is ignored. Person 2003 is
    // then left out under n2 but still sent under n1, since the form looks at each entry by
    // itself.
    for (const p of screen.nodeArray[1]!.relatedInfoVoList) p.reInventStatus = '2'
    screen.passTextareaInput({ value: '请审批' })
    // Must not be awaited yet: without the iOS setting the question goes to the host's alert, and
    // the post stays pending until the alert's callback is given "success" below.
    const posting = screen.clickBottomButWithIndex({ index: 1 })
    expect(platform.bridge.callsOf('WorkLogicPlugin', 'showAlert')[0]!.args).toEqual({ title: applyConfirmText })
    platform.bridge.callsOf('WorkLogicPlugin', 'showAlert')[0]!.callback!('success')
    await posting
    expect(fieldsOf(platform, P.retrial)[0]).toEqual([
      ['infoId', '5001'],
      ['parIds', '2002,3004,2003,'],
      ['parNames', '华建,正信,华建,'],
      ['workTemplateNodeIds', 'n1,n1,n1,'],
      ['signImageUrl', '/mobile/sign/2001.png'],
      ['retrialContent', '请审批'],
      ['localNames', ''],
      ['localPaths', ''],
      ['localSizes', ''],
      ['remoteIds', ''],
      ['operatorId', me],
    ])
  })
})

describe('application without template', () => {
  const apply = () => open({ query: { isRetrial: '申请', taskId: '5006', infoType: '3', pushType: 'uni' } })

  it('opens the person picker with the chosen approvers and takes its answer in order', async () => {
    const { platform, screen } = await apply()
    screen.chooseApprovers()
    // `URL` parses only absolute addresses, so the pushed path gets a throwaway host in front.
    const url = new URL(`http://x${platform.pushed.at(-1)}`)
    expect(url.pathname).toBe('/pages/myWork/chooseReletedPerson/chooseReletedPerson')
    expect(JSON.parse(decodeURIComponent(url.searchParams.get('select')!))).toEqual(screen.reletedPersonArray)
    expect([url.searchParams.get('type'), url.searchParams.get('notShowObj')]).toEqual(['审批', '[]'])
    // The picker's answer replaces the chosen persons and is not merged with them, so its order is
    // the order sent and an empty answer clears the list. Without a template the ids are joined
    // with no trailing comma and no node ids are sent.
    screen.receiverChoosePerson(
      [
        { user: { id: '3004' }, companyName: '正信' },
        { user: { id: '2002' }, companyName: '华建' },
      ],
      '审批',
    )
    expect(screen.applicationForm()).toMatchObject({
      parIds: '3004,2002',
      parNames: '正信,华建',
      workTemplateNodeIds: '',
    })
    screen.receiverChoosePerson([], '审批')
    expect(screen.applicationForm()).toMatchObject({ parIds: '', parNames: '', workTemplateNodeIds: '' })
  })

  it('asks for a description first; "取消" goes back', async () => {
    const { platform, screen, below } = await apply()
    // The missing description is caught before the confirmation, so the user is not asked about a
    // form that cannot go out. Only applying needs a text; an approval may be posted with an empty
    // opinion.
    await screen.clickBottomButWithIndex({ index: 1 })
    expect(platform.feedback.toasts).toEqual(['请输入申请描述'])
    expect(platform.bridge.callsOf('WorkLogicPlugin', 'showAlert')).toHaveLength(0)
    await screen.clickBottomButWithIndex({ index: 0 })
    expect(platform.router.stack).toHaveLength(1)
    // Cancelling goes back without telling the screen below, as nothing has changed for it to
    // reload.
    expect(below.updates).toBe(0)
  })
})

describe('approving and rejecting', () => {
  it('posts the opinion, signature and attachments, pictures first, and no reject type', async () => {
    // On iOS the confirmation comes through the feedback modal and not the host's alert, and a
    // modal with no queued answer counts as confirmed. The click can therefore be awaited to its
    // end.
    const { platform, screen } = await open({ system: { platform: 'ios' } })
    screen.passTextareaInput({ value: '同意' })
    screen.imgObjs = [{ displayName: 'a.jpg', filePath: '/p/a.jpg', fileSize: 10 }]
    // The comma in the name has to turn into a full-width one: the names are joined with commas,
    // so "b,c.pdf" would otherwise read as two files against two paths and sizes. One size is a
    // number and the other a text; both are sent as text.
    screen.fileObjs = [{ displayName: 'b,c.pdf', filePath: '/p/b.pdf', fileSize: '20' }]
    await screen.clickBottomButWithIndex({ index: 1 })
    expect(platform.feedback.modals[0]).toMatchObject({
      title: '提示',
      content: opinionConfirmText,
      confirmText: '确认提交',
    })
    expect(fieldsOf(platform, P.post)[0]).toEqual([
      ['id', '5001'],
      ['parId', me],
      ['btnName', 'agree'],
      ['advice', '同意'],
      ['signImageUrl', '/mobile/sign/2001.png'],
      ['localNames', 'a.jpg,b，c.pdf'],
      ['localPaths', '/p/a.jpg,/p/b.pdf'],
      ['localSizes', '10,20'],
      ['remoteIds', ''],
      ['operatorId', me],
    ])
  })

  it('"驳回" asks for the reject type first and sends it with the rejection', async () => {
    const { platform, screen } = await open({ system: { platform: 'ios' } })
    // The click only opens the popup and posts nothing. The type given to `receiveRejectType` is
    // stored first and then triggers the post, which asks for confirmation like an approval.
    await screen.clickBottomButWithIndex({ index: 0 })
    expect(screen.rejectPopShown).toBe(true)
    expect(platform.feedback.modals).toHaveLength(0)
    await screen.receiveRejectType({ overruleType: '3' })
    expect(platform.feedback.modals[0]!.content).toBe(opinionConfirmText)
    const fields = fieldsOf(platform, P.post)[0]!
    expect(fields.find(([k]) => k === 'btnName')![1]).toBe('notagree')
    // `overruleType` is the last field the form adds, and `operatorId` follows it because it is
    // appended when the form is sent.
    expect(fields.slice(-2)).toEqual([
      ['overruleType', '3'],
      ['operatorId', me],
    ])
  })

  it('posts nothing when the confirmation is declined', async () => {
    const { platform, screen } = await open({ system: { platform: 'ios' } })
    platform.feedback.modalAnswers.push(false)
    await screen.clickBottomButWithIndex({ index: 1 })
    expect(platform.http.to(P.post)).toHaveLength(0)
  })

  it('a second confirmation while the post runs sends nothing', async () => {
    const { platform, screen } = await open({ system: { platform: 'ios' } })
    // Switched on only after `open`, so the load has finished and just the reply to the post is
    // held back.
    platform.http.manual = true
    const first = screen.clickBottomButWithIndex({ index: 1 })
    await tick()
    // Called directly, this passes by the busy check of the bottom buttons, so the write path
    // itself has to turn the second post away. The click after it covers the check in the button
    // handler.
    await screen.postApproval('agree')
    await screen.clickBottomButWithIndex({ index: 1 })
    platform.http.flush()
    await first
    expect(platform.http.to(P.post)).toHaveLength(1)
  })
})

describe('after a post', () => {
  it.each([
    ['uni', { quits: 0, events: [], stack: 1, updates: 1 }],
    ['native', { quits: 1, events: ['refreshList'], stack: 2, updates: 0 }],
  ])('opened by %s', async (pushType, expected) => {
    const { platform, screen, below } = await open({
      system: { platform: 'ios' },
      query: { isRetrial: 'false', workTemplateId: 'T901', taskId: '5001', infoType: '3', pushType },
    })
    await screen.clickBottomButWithIndex({ index: 1 })
    expect({
      quits: platform.bridge.quitCount,
      events: platform.bridge.sentEvents.map((e) => e.name),
      stack: platform.router.stack.length,
      updates: below.updates,
    }).toEqual(expected)
    if (pushType === 'native') expect(platform.bridge.sentEvents[0]!.payload).toEqual({ msg: '' })
  })

  it('a refused post keeps everything and reloads nothing', async () => {
    const { platform, screen, below } = await open({ system: { platform: 'ios' } })
    // A plain refusal leaves the user on the screen with the text intact. Only a refusal that
    // follows a post without reply closes the screen, since the earlier post may have landed.
    platform.http.reply(P.post, { status: 'FAIL', message: '不是当前批次的审批人' })
    screen.passTextareaInput({ value: '同意' })
    await screen.clickBottomButWithIndex({ index: 1 })
    expect(screen.textContent).toBe('同意')
    expect(platform.http.to(P.detail)).toHaveLength(1)
    expect([platform.feedback.loading, screen.busy, below.updates, platform.router.stack.length]).toEqual([
      false,
      false,
      0,
      2,
    ])
  })

  it('a post without reply reloads the item before the user can post again, keeping the text', async () => {
    const { platform, screen } = await open({ system: { platform: 'ios' } })
    platform.http.fail(P.post)
    screen.passTextareaInput({ value: '同意' })
    platform.http.manual = true
    const posting = screen.clickBottomButWithIndex({ index: 1 })
    await tick()
    // Three flushes, one per request that waits for the one before: the first ends the post
    // without a reply and starts the reload, the second delivers the detail, which asks for the
    // web content, and the third delivers that content. Only then does `posting` resolve.
    platform.http.flush()
    await tick()
    // The reload is under way: a tap now sends nothing.
    expect(screen.busy).toBe(true)
    await screen.clickBottomButWithIndex({ index: 1 })
    platform.http.flush()
    await tick()
    platform.http.flush()
    await posting
    expect(platform.http.to(P.post)).toHaveLength(1)
    // One request from opening and one from the reload. `reloadKeepingInput` puts the typed text
    // back after the detail is loaded again.
    expect(platform.http.to(P.detail)).toHaveLength(2)
    expect(platform.http.to(P.web)).toHaveLength(2)
    expect([screen.busy, screen.textContent, platform.feedback.loading]).toEqual([false, '同意', false])
    expect(platform.router.stack).toHaveLength(2)
  })

  it('back quits when the host opened the screen, else goes back', async () => {
    const native = await open({ query: { isRetrial: '申请', taskId: '5006', pushType: 'native' } })
    native.screen.clickBack()
    expect(native.platform.bridge.quitCount).toBe(1)
    const uni = await open({ query: { isRetrial: '申请', taskId: '5006', pushType: 'uni' } })
    uni.screen.clickBack()
    expect([uni.platform.bridge.quitCount, uni.platform.router.stack.length]).toEqual([0, 1])
  })
})

describe('text, expressions and signature', () => {
  it('cuts the opinion to 230 code units, and never in the middle of a pair', () => {
    expect(cutText('字'.repeat(231))).toHaveLength(230)
    // The text is 231 code units long, as the emoji takes two. A cut at 230 would keep only its
    // first half, so that half goes too and 229 remain.
    expect(cutText('a'.repeat(229) + '😀')).toBe('a'.repeat(229))
    expect(cutText('短')).toBe('短')
  })

  it('useful expressions replace the text, joined by line feeds and cut', async () => {
    const { screen } = await open()
    screen.passTextareaInput({ value: '旧' })
    screen.receiverUsefulExpression([{ displayName: '同意' }, { displayName: '请补充资料' }], '')
    expect(screen.textContent).toBe('同意\n请补充资料')
    // 200 characters, a line feed and 200 more make 401 code units, so the joined text is cut to
    // 230.
    screen.receiverUsefulExpression([{ displayName: '长'.repeat(200) }, { displayName: '长'.repeat(200) }], '')
    expect(screen.textContent).toHaveLength(230)
  })

  it('the host switches the signature on and off', async () => {
    const { platform, screen } = await open()
    // The screen sends its present state and takes over whatever state the host answers; it does
    // not flip the value itself. A signature address that comes with "false" is ignored, so the
    // form goes out with an empty signature.
    platform.bridge.answer('WorkLogicPlugin', 'changeSignImage', () => ({ isUse: 'false', signatureUrl: '/s.png' }))
    screen.changeSignImage()
    expect(platform.bridge.callsOf('WorkLogicPlugin', 'changeSignImage')[0]!.args).toEqual({ isUse: 'true' })
    expect([screen.isUseSign, screen.signImage]).toEqual(['false', ''])
    expect(screen.approvalForm('agree').signImageUrl).toBe('')
    platform.bridge.answer('WorkLogicPlugin', 'changeSignImage', () => ({ isUse: 'true', signatureUrl: '/s.png' }))
    screen.changeSignImage()
    expect(platform.bridge.callsOf('WorkLogicPlugin', 'changeSignImage')[1]!.args).toEqual({ isUse: 'false' })
    expect(screen.signImage).toBe('/s.png')
  })
})

describe('records, approvers and template pages', () => {
  it('groups plain approval records by batch in reply order; a template approval shows its batches', async () => {
    const plain = await open({ query: { isRetrial: 'false', taskId: '5011', infoType: '3', pushType: 'uni' } })
    // Batches arrive as 1, 2, 1. A group is made when its number first appears and found again
    // later, so "c" joins "a" and batch 1 stays in front.
    plain.platform.http.reply(
      P.advices,
      ok({
        approvalAdvices: [
          { batchNumber: '1', userName: 'a' },
          { batchNumber: '2', userName: 'b' },
          { batchNumber: '1', userName: 'c' },
        ],
      }),
    )
    await plain.screen.showApprovalRecords()
    expect(plain.screen.opinionPopType).toBe('审批记录')
    expect(
      (plain.screen.approvalRecordList as ApprovalGroup[]).map((g) => [g.batchNumber, g.list.map((e) => e.userName)]),
    ).toEqual([
      ['1', ['a', 'c']],
      ['2', ['b']],
    ])
    expect([plain.screen.opinionPopShown, plain.screen.opinionPopTitle]).toEqual([true, '审批记录'])

    const template = await open()
    template.platform.http.reply(P.batches, ok({ approvalBatchMsgList: [{ id: 'b1' }] }))
    await template.screen.showApprovalRecords()
    expect([
      template.screen.opinionPopType,
      (template.screen.approvalRecordList as ApproverBatch[]).map((b) => b.id),
    ]).toEqual(['审批模板', ['b1']])
  })

  it('puts preset approvers under the last batch the template leaves empty', async () => {
    const { platform, screen } = await open()
    // Batches b2 and b3 both have an empty first node and the later one wins, so 周杰 lands in b3
    // although the preset names batch 2. The preset's own `batchNumber` plays no part in the
    // placing. `parId` and `parName` are copied to the user fields as the entry is added.
    platform.http.reply(
      P.preset,
      ok({
        workTemplateBatchList: [
          { id: 'b1', canEdit: true, relatedNodeList: [{ id: 'n1', relatedInfoVoList: [{ userId: '2002' }] }] },
          { id: 'b2', canEdit: true, relatedNodeList: [{ id: 'n2', relatedInfoVoList: [] }] },
          { id: 'b3', canEdit: true, relatedNodeList: [{ id: 'n3', relatedInfoVoList: [] }] },
        ],
        presetApprovalList: [{ parId: '2008', parName: '周杰', batchNumber: '2' }],
      }),
    )
    await screen.showApprovers()
    expect(fieldsOf(platform, P.preset)[0]).toEqual([
      ['projectId', testIdentity.projectId],
      ['infoId', '5001'],
      ['workTemplateId', 'T901'],
      ['operatorId', me],
    ])
    const [b1, b2, b3] = screen.approvalRecordList as ApproverBatch[]
    expect([b1!.canEdit, b2!.canEdit, b3!.canEdit]).toEqual([false, false, false])
    expect(b2!.relatedNodeList[0]!.relatedInfoVoList).toEqual([])
    expect(b3!.relatedNodeList[0]!.relatedInfoVoList).toEqual([
      { parId: '2008', parName: '周杰', batchNumber: '2', userId: '2008', userName: '周杰', user: { id: '2008' } },
    ])
    expect([screen.opinionPopType, screen.opinionPopTitle]).toEqual(['审批人', '审批人'])
  })

  it('opens the host template pages from the more-menu and the child-template icon', async () => {
    const { platform, screen } = await open({ detail: { ...detail, retrialWorkTemplateList: [{ id: 'r' }] } })
    // The menu lists only what the item has: the retrial list and the template give two entries,
    // and no opinion template is present. `clickMorePopCell` goes by the key alone, so
    // "ic_approval" can still be tried below.
    expect(screen.openMoreMenu().map((i) => i.key)).toEqual(['ic_reapproval', 'preinstall'])
    screen.clickMorePopCell({ title: 'ic_reapproval' })
    screen.clickMorePopCell({ title: 'ic_approval' })
    screen.clickChildTemplate()
    // Flags in the order of the clicks: "2" for the reapply template, "3" for the opinion
    // template, "1" for the child templates.
    expect(platform.bridge.callsOf('WorkLogicPlugin', 'pushTpTemplateWebView').map((c) => c.args)).toEqual(
      ['2', '3', '1'].map((typeFlag) => ({
        taskId: '5001',
        taskName: '钢筋进场审批',
        projectId: testIdentity.projectId,
        typeFlag,
      })),
    )
  })
})

describe('what the user gives, kept until it is posted', () => {
  // Reads the entries stored under the same name the screen gives its `LocalCopy`. They can be
  // handed to `open` as `stored`, which plays a later visit on a fresh platform.
  const copies = (platform: Awaited<ReturnType<typeof open>>['platform']) =>
    keptCopies(platform.store, 'approvalOpinion')
  const approve = { isRetrial: 'false', workTemplateId: 'T901', taskId: '5001', infoType: '3', pushType: 'uni' }
  const apply = { isRetrial: '申请', taskId: '5006', infoType: '3', pushType: 'uni' }

  it.each([
    ['approve', approve],
    ['apply', apply],
  ])('%s: offered back on the next visit to the item, and gone once posted', async (_mode, query) => {
    const system = { platform: 'ios' as const }
    const first = await open({ system, query })
    first.screen.passTextareaInput({ value: '规格已核对' })
    first.screen.imgObjs = [{ displayName: 'a.jpg', filePath: '/tmp/a.jpg', fileSize: '10' }]
    first.screen.receiverChoosePerson([{ user: { id: '3004' }, userName: '何芳', companyName: '正信' }])
    // Saves only because the load has ended: `keepLocalCopy` does nothing until an earlier copy
    // has been offered back, so that an empty screen cannot overwrite it.
    first.screen.keepLocalCopy()
    expect(copies(first.platform)).toHaveLength(1)

    const again = await open({ system, query, stored: copies(first.platform) })
    await tick()
    expect(again.platform.feedback.modals.map((m) => m.content)).toEqual(['上次编辑的内容未保存，是否恢复？'])
    expect(again.screen.composed()).toEqual(first.screen.composed())

    // In apply mode this gets past the check for a description only because the restored text is
    // there. A successful post ends in `finish`, which closes the local copy before going back.
    await again.screen.clickBottomButWithIndex({ index: 1 })
    expect(again.platform.router.stack).toHaveLength(1)
    expect(copies(again.platform)).toEqual([])
  })

  it('declined, the copy is gone; another item, or a screen left as loaded, keeps none', async () => {
    const first = await open()
    first.screen.passTextareaInput({ value: '同意' })
    first.screen.keepLocalCopy()
    const stored = copies(first.platform)

    // A copy belongs to a mode, a type and an item, so the one kept for 5001 is not found when
    // 5002 is opened.
    const other = await open({ query: { ...approve, taskId: '5002' }, stored })
    expect(other.platform.feedback.modals).toHaveLength(0)

    const declined = await open({ stored, answers: [false] })
    expect([declined.screen.textContent, copies(declined.platform)]).toEqual(['', []])

    const untouched = await open()
    // The content still equals the baseline taken when the load ended, so there is nothing to
    // keep.
    untouched.screen.keepLocalCopy()
    expect(copies(untouched.platform)).toEqual([])
  })

  it('a screen closed before its item came asks nothing when it comes', async () => {
    const first = await open()
    first.screen.passTextareaInput({ value: '同意' })
    first.screen.keepLocalCopy()
    const { platform } = await open({ stored: copies(first.platform), manual: true })
    // Closing while the replies are held back marks the screen as left. The flushes then deliver
    // the detail and the web content, and the offer returns before it reads or drops anything, so
    // the copy is still there for the next visit.
    platform.router.back()
    platform.http.flush()
    await tick()
    platform.http.flush()
    await tick()
    expect(platform.feedback.modals).toHaveLength(0)
    expect(copies(platform)).toHaveLength(1)
  })
})
