/*
 * Drives the create screen as a user, its pickers and the host would, and checks what it sends,
 * shows and stores. A test opens a screen on a fresh test platform with prepared replies, changes
 * its state or taps a button, then reads the recorded requests, toasts, modals, pushed pages and
 * bridge calls. Replies wanted during opening must be registered before the screen is attached,
 * because loading starts there. A restart of the app is imitated by carrying the kept store
 * entries into a second context.
 */
import { describe, expect, it } from 'vitest'
import { createTestContext, keptCopies, testIdentity } from '../../testing'
import { buildUrl, parseUrl } from '../../platform/pageStack'
import { CreateWorkScreen } from './index'
import type { TemplateRecord } from '../../component/myWork/templateContent/templateTypes'
import type { WorkItem } from '../../service/records'

/**
 * Draft saves and publications both go to this path, so tests tell them apart by infoType and
 * count requests here to prove that something was or was not sent.
 */
const CREATE = '/api/basicInfo/createTaskTestNew'
const TEMPLATE = '/api/worktemplate/getWorkTemplateInfoNew'
const BASE_INFO = '/api/basicInfo/getInfoAndAttachmentByIdNew'
const SET_PRESET = '/api/basicapprovaluser/saveBasicApproval'
const GET_PRESET = '/api/basicapprovaluser/getSetApprovalList'
type Row = Record<string, string>
/**
 * The envelope of a successful reply. Failures are written out in the tests as status "FAIL" with
 * a message, which the screen may show to the user.
 */
const ok = (data: unknown) => ({ status: 'SUCCESS', data })
/**
 * A zero timer runs after the promise callbacks already queued, so replies that are ready get
 * through to the screen before the test goes on.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0))

/**
 * The id is given twice because different code reads different places: the creation record takes
 * user.id, while preset batches and the invite reply use userId. Extras come last and can replace
 * a default, such as the company.
 */
const person = (id: string, name: string, extra: Record<string, unknown> = {}) => ({
  user: { id },
  userId: id,
  userName: name,
  companyName: '华建',
  ...extra,
})

/** A small template: a required column, a defaulted one, a running total, a group, a preceding template. */
function template(extra: Partial<TemplateRecord> = {}): TemplateRecord {
  // Built anew on each call, so a test may alter its template freely. Extras replace whole
  // top-level lists instead of merging into them. Some tests address the main columns by position:
  // index 0 is the required "a", index 4 is the operator column "u".
  return {
    id: 'T1',
    title: '验收',
    customColumnList: [
      { labelId: 'a', labelName: '名称', labelType: '1', requiredFlag: '1', content: '' },
      { labelId: 'b', labelName: '备注', labelType: '1', defaultValue: '无', content: '' },
      { labelId: 'n', labelName: '数量', labelType: '2', receiverIds: 't', content: '' },
      { labelId: 't', labelName: '累计', labelType: '2', senderIds: 'n', sumIds: 'n', sumSelfFlag: '1', content: '' },
      { labelId: 'u', labelName: '验收人', labelType: '1', currentUserFlag: '1', defaultValue: '默认人', content: '' },
    ],
    childWorkTemplateList: [{ id: 'K', title: '明细', tempCustomColumnList: [] }],
    preWorkTemplateList: [
      { id: 'P', title: '前置', customColumnList: [{ id: 'P-1', labelId: 'p1', title: '编号', content: '' }] },
    ],
    sampleColumnList: [],
    relatedNodeList: [
      { id: 'N1', relatedInfoVoList: [{ userId: '2002', userName: '李娜', companyName: '华建' }] },
      {
        id: 'N2',
        relatedInfoVoList: [
          { userId: '2003', userName: '王强', companyName: '华建' },
          { userId: '3004', userName: '何芳', companyName: '监理' },
        ],
      },
    ],
    relatedCCPeopleList: [{ userId: '2006', userName: '陈静', companyName: '华建' }],
    workTemplateEnclosureGroupList: [{ id: 'G1', enclosureGroupName: '照片' }],
    ...extra,
  } as TemplateRecord
}

/**
 * Opens the screen the way the app does and hands back everything a test inspects. Calls are
 * independent: two opens in one test have separate stores, requests and page stacks.
 */
async function open(
  query: Record<string, string>,
  options: {
    launchArgs?: Record<string, unknown>
    replies?: Record<string, unknown>
    /**
     * Takes the place of the pause after publishing. The default notes the milliseconds and
     * returns at once; a test may pass one that never resolves to hold the screen inside the
     * pause.
     */
    wait?: (ms: number) => Promise<void>
  } = {},
) {
  const { platform, ctx } = createTestContext({ launchArgs: options.launchArgs })
  // Registered before the screen is attached, since the launch loads ask for them right away. A
  // body may also be a function, which lets a test hold the reply back.
  for (const [path, body] of Object.entries(options.replies ?? {})) platform.http.reply(path, body as never)
  const waits: number[] = []
  // The waits list stays empty when the caller brings its own wait.
  const screen = new CreateWorkScreen(ctx, { wait: options.wait ?? (async (ms) => void waits.push(ms)) })
  // On the page stack, as the view puts it there: it hears of the quit.
  platform.router.push(buildUrl('/pages/index/index', query))
  platform.router.attach(platform.router.stack[0]!, screen)
  // Two turns, because one load may start another: a launch template's reply is followed by the
  // request for its presets.
  await tick()
  await tick()
  return { platform, ctx, screen, waits }
}

/**
 * Keeps the order of sending, which is part of what the record tests compare.
 */
const fieldNames = (fields: [string, string][]) => fields.map(([k]) => k)
/**
 * Gives undefined for a field that was not sent and an empty string for one sent empty. The
 * draftId checks depend on that difference.
 */
const field = (fields: [string, string][], name: string) => fields.find(([k]) => k === name)?.[1]
/**
 * Counts creation requests from 0, so 1 is the second save. Asking for a request that was not made
 * throws and fails the test.
 */
const sent = (platform: { http: { to(p: string): { bodyFields: [string, string][] }[] } }, n = 0) =>
  platform.http.to(CREATE)[n]!.bodyFields

describe('configuration per kind', () => {
  // The first row has no currentType: a bare query opens an approval. The menus are compared as
  // ordered lists, so a moved entry fails too.
  it.each([
    [{}, '创建审批', '审批: ', ['审批模板', '帮\u3000\u3000助']],
    [{ currentType: '2' }, '创建纪实', '参与: ', ['相关工作', '纪实模板', '帮\u3000\u3000助']],
    [{ currentType: '1' }, '创建任务', '执行: ', ['任务模板', '帮\u3000\u3000助']],
    [{ currentType: '4' }, '创建检查', '检查: ', ['帮\u3000\u3000助']],
  ])('%j opens as %s', async (query, navTitle, caption, menu) => {
    // The invite reply serves the record row, whose launch adds the operator as participant.
    const { screen } = await open(query, { replies: { '/api/invitePerson/getInviteInfo': ok(person('2001', '张伟')) } })
    expect(screen.pageConfig.navTitle).toBe(navTitle)
    expect(screen.pageConfig.excuterCellTitle).toBe(caption)
    expect(screen.pageConfig.morePopContent.map((i) => i.title)).toEqual(menu)
    expect(screen.taskType).toBe('create')
  })

  // Two screens in the same process share the module's kind configuration. A count written into it
  // by the first would appear as "相关工作(2)" on the second, though that one has its own context.
  it('the related-work count belongs to its screen: the next record screen shows none', async () => {
    const first = await open({ currentType: '2' })
    first.screen.receiveRecordReletedWork([{ id: 'p1' }, { id: 'p2' }])
    const next = await open({ currentType: '2' })
    expect(next.screen.pageConfig.morePopContent[0]!.title).toBe('相关工作')
  })

  // Neither opening carries a launch tag. The record therefore takes its default participant from
  // the invite reply, and the inspection takes person, unit and project from one project reply.
  it('a record starts with the operator as participant, an inspection with its inspector, unit and project', async () => {
    const record = await open(
      { currentType: '2' },
      {
        replies: { '/api/invitePerson/getInviteInfo': ok({ userId: '2001', userName: '张伟', companyName: '华建' }) },
      },
    )
    expect(record.screen.approvalPersonArr.map((p) => p.user!.id)).toEqual(['2001'])

    const inspection = await open(
      { currentType: '4' },
      {
        replies: {
          '/api/user/getProjectUserInfo': ok({
            currUser: { id: '2001', name: '张伟' },
            companyName: '华建',
            projectName: '滨江花园二期',
            projectCompanyName: '滨江置业',
          }),
        },
      },
    )
    const s = inspection.screen
    // An exact comparison: the inspector is put together from the user's name and id and the
    // reply's companyName. The unit of the inspection comes from projectCompanyName instead, so
    // the two companies must not be mixed up.
    expect(s.approvalPersonArr).toEqual([{ userName: '张伟', companyName: '华建', user: { id: '2001' } }])
    expect([s.projectName, s.companyName]).toEqual(['滨江花园二期', '滨江置业'])
    // Matched by pattern because the title starts with the current date and time.
    expect(s.title).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d检查$/)
    expect(s.showTemplateForm).toBe(false)
  })
})

describe('launch defaults and templates', () => {
  // The tag's labelType "1" is neither "0" nor "4", so the template is fetched by the tag's
  // labelId. The default label is independent of the tag and is placed in the same launch.
  it('a launch tag loads its template: defaults win, running totals get their base, node persons are numbered', async () => {
    const { screen, platform } = await open(
      {},
      {
        launchArgs: {
          projectId: '1001',
          operatorId: '2001',
          userName: '张伟',
          templateTag: { labelId: 'T1', labelType: '1' },
          defaultLabel: { labelId: '12', labelType: '0', parentId: '1', parentName: '主体', labelName: '钢筋' },
        },
        replies: { [TEMPLATE]: ok({ workTemplate: template(), sumList: [{ t: { content: '40' } }] }) },
      },
    )
    expect(platform.http.to(TEMPLATE)[0]!.queryFields[0]).toEqual(['workTemplateId', 'T1'])
    expect(screen.isTemplateApproval).toBe(true)
    const byId = (id: string) => screen.templateData.customColumnList.find((c) => c.labelId === id)!
    // Column "u" is marked for the current user and also has a default. Loading by id writes the
    // user name 张伟 first and then the default over it, so 默认人 remains.
    expect(byId('u').content).toBe('默认人')
    // The server's sum of 40 becomes the base of the running total. The feeding column "n" is
    // still empty, so the total shown equals the base.
    expect(byId('t')).toMatchObject({ content: '40', sumRawValue: '40' })
    // chooseIndex runs on through the nodes, 1 to 3, while sortIndex starts again in each node: 李娜
    // is "1." in N1, 王强 "1." and 何芳 "2." in N2.
    expect(screen.approvalPersonArr.map((p) => [p.user!.id, p.chooseIndex, p.sortIndex])).toEqual([
      ['2002', 1, '1.'],
      ['2003', 2, '1.'],
      ['3004', 3, '2.'],
    ])
    expect(screen.copyPersonArr.map((p) => p.user!.id)).toEqual(['2006'])
    // The label has a parent (parentId is not "0"), so its name is the parent's, an underscore and
    // its own.
    expect(screen.firstLabelArr).toEqual([{ id: '12', labelName: '主体_钢筋' }])
    expect(screen.subTitle).toMatch(/^验收-张伟-\d{4}-/)
    expect(screen.mainRoleFixed).toBe(true)
  })

  // Label types "0" and "4" mark the tag as a label, so nothing is fetched. On an approval any tag
  // with an id still sets isTemplateApproval, which is what keeps the presets on offer without a
  // template.
  it('a launch tag of a label loads no template but still offers the presets of an approval', async () => {
    const { screen, platform } = await open(
      {},
      { launchArgs: { projectId: '1001', operatorId: '2001', templateTag: { labelId: '7', labelType: '0' } } },
    )
    expect(platform.http.to(TEMPLATE)).toHaveLength(0)
    expect(screen.isTemplateApproval).toBe(true)
    expect(screen.hasTemplate).toBe(false)
  })

  // The loader passes the flag on in one path and a fixed true in the other. The tag here has no
  // labelType, which counts as a template and is therefore loaded.
  it('finalCc "1" keeps the copy recipients out when loaded by id, not when picked', async () => {
    const { screen } = await open(
      {},
      {
        launchArgs: { projectId: '1001', operatorId: '2001', userName: '张伟', templateTag: { labelId: 'T1' } },
        replies: { [TEMPLATE]: ok({ workTemplate: template({ finalCc: '1' }) }), [GET_PRESET]: ok({}) },
      },
    )
    expect(screen.copyPersonArr).toEqual([])

    screen.receiveTemplate(template({ finalCc: '1' }))
    expect(screen.copyPersonArr.map((p) => p.user!.id)).toEqual(['2006'])
    const u = screen.templateData.customColumnList.find((c) => c.labelId === 'u')!
    // Picking a template fills in the operator's name but does not apply the column's default
    // afterwards, so the result is 张伟 here and 默认人 when the same template is loaded by id.
    expect(u.content).toBe('张伟')
    // The picked template's approvers stay, so that the approval can be published.
    expect(screen.approvalPersonArr.map((p) => p.user!.id)).toEqual(['2002', '2003', '3004'])
  })
})

describe('what the user chose survives what comes later', () => {
  const INVITE = '/api/invitePerson/getInviteInfo'

  // The expected ids begin with the person who was there first and continue with the node persons
  // in node order. An earlier choice must be neither replaced nor pushed behind the template's
  // people.
  it.each([
    ['a record keeps its default participant', '2', ['2001', '2002', '2003', '3004']],
    ['a task keeps its hand-picked executor', '1', ['2004', '2002', '2003', '3004']],
  ])('a template picked after persons: %s, adds the node persons, and a draft saves', async (_, kind, ids) => {
    const { screen, platform } = await open(
      { currentType: kind },
      { replies: { [INVITE]: ok(person('2001', '张伟')), [GET_PRESET]: ok({}), [CREATE]: ok({ id: '5300' }) } },
    )
    // The record already has its participant from the invite reply at opening. A task starts
    // empty, so its executor is picked by hand before the template arrives.
    if (kind === '1') {
      screen.clickToSelect('执行: ')
      screen.receiverChoosePerson([person('2004', '赵敏', { excTime: '2025-06-01 18:00' })], '')
    }
    screen.receiveTemplate(template())
    expect(screen.approvalPersonArr.map((p) => p.user.id)).toEqual(ids)
    screen.title = '周检'
    await screen.clickBottomButWithIndex({ index: 0 })
    expect(platform.feedback.toasts).toEqual(['保存成功'])
    // The draft goes out although the required column "a" is still empty, and its parId holds the
    // same persons in the same order as the screen.
    expect(field(sent(platform), 'parId')).toBe(ids.join(';'))
  })

  // The plans come back from the server as one comma-separated text. They must become list entries
  // for the menu's count and be joined to the same text on saving; a draft that lost them would
  // clear them on the server.
  it('a record draft keeps its related plans on the next save', async () => {
    const draft = { id: '5102', infoType: '6', title: '周例会', relatedWorkPlanId: '31,32', relatedInfo: [] }
    const { screen, platform } = await open(
      { currentType: '2', taskId: '5102', taskType: 'draft' },
      { replies: { [BASE_INFO]: ok({ sourBasicInfo: draft, attList: [] }), [CREATE]: ok({ id: '5102' }) } },
    )
    expect(screen.pageConfig.morePopContent[0]!.title).toBe('相关工作(2)')
    // The stored draft brings no persons, and a record is refused without a participant even as a
    // draft.
    screen.approvalPersonArr = [person('2002', '李娜')]
    await screen.clickBottomButWithIndex({ index: 0 })
    expect(field(sent(platform), 'relatedWorkPlanId')).toBe('31,32')
  })

  // The second row puts a null in front of the real entry, which has to be dropped before the
  // files are sorted. The two file types also differ: a picture in one row, a document in the
  // other.
  it.each([
    ['read', [{ title: '旁站', attachmentList: [{ id: 'a1', infoId: 'r1', filePath: '/r/a.jpg' }] }], 'a1'],
    [
      'with a null entry',
      [null, { title: '旁站', attachmentList: [{ id: 'a2', infoId: 'r1', filePath: '/r/b.pdf' }] }],
      'a2',
    ],
  ])('related work from the host, %s, shows its files and travels with the creation', async (_, items, attId) => {
    const { screen, platform } = await open({ currentType: '1' }, { replies: { [CREATE]: ok({ id: '5301' }) } })
    // The test bridge answers within the call, so the related work can be read right after the tap
    // without waiting.
    platform.bridge.answer('ChooseAttachmentModule', 'showChooseAttachmentByConfig', () => ({
      type: 'relatedWork',
      data: { titleList: ['旁站记录'], relatedWorkGroupModel: { basicInformationList: items } },
    }))
    screen.clickToAddAttachment()
    const shown = screen.relatedWork.relatedWorkGroupModel!.basicInformationList!
    // Pictures and documents are kept apart per work item. Joining the two lists shows that the
    // file is in exactly one of them and that the null entry left no item behind.
    expect(shown.map((i) => [...i.picArray!, ...i.fileArray!].map((a) => a.id))).toEqual([[attId]])
    screen.title = '任务'
    screen.approvalPersonArr = [person('2004', '赵敏')]
    await screen.clickBottomButWithIndex({ index: 0 })
    // The files have an infoId but no relatedInfoId, so the record falls back to "r1" from infoId.
    expect([field(sent(platform), 'attRelatedAttIds'), field(sent(platform), 'attRelatedInfoIds')]).toEqual([
      attId,
      'r1',
    ])
  })
})

describe('a late reply never overwrites typing', () => {
  /** A reply held back until the test lets it go. */
  function held() {
    // Does nothing until the screen has sent its request. Then the promise below puts its own
    // resolver here.
    let release: (body: unknown) => void = () => {}
    const answer = () => new Promise((resolve) => (release = resolve))
    // The wrapper looks the variable up when it is called. Returning the variable itself would
    // hand out the empty function it holds at this moment.
    return { answer, release: (body: unknown) => release(body) }
  }

  it('the inspection’s unit and project: a typed one stays, the other is filled', async () => {
    const reply = held()
    const { screen } = await open({ currentType: '4' }, { replies: { '/api/user/getProjectUserInfo': reply.answer } })
    // Typed while the project reply is still out. The caption "单位: " leads to companyName, the
    // same field that the reply's projectCompanyName wants to fill.
    screen.passInputValue({ title: '单位: ', value: '华建三局' })
    reply.release(
      ok({ currUser: { id: '2001', name: '张伟' }, projectName: '滨江花园二期', projectCompanyName: '滨江置业' }),
    )
    await tick()
    expect([screen.companyName, screen.projectName]).toEqual(['华建三局', '滨江花园二期'])
    // Texts are filled only where the user left them empty, but the inspector is still added from
    // the late reply.
    expect(screen.approvalPersonArr.map((p) => p.user.id)).toEqual(['2001'])
  })

  it('the launch template’s empty title does not clear a title typed meanwhile', async () => {
    const reply = held()
    const { screen } = await open(
      {},
      {
        launchArgs: { projectId: '1001', operatorId: '2001', templateTag: { labelId: 'T1', labelType: '1' } },
        replies: { [TEMPLATE]: reply.answer, [GET_PRESET]: ok({}) },
      },
    )
    // The template's title default is an empty text. Applied without regard to what is there, it
    // would wipe the title typed at this point.
    screen.passInputValue({ title: '名称: ', value: '钢筋进场' })
    reply.release(ok({ workTemplate: template() }))
    await tick()
    await tick()
    expect([screen.hasTemplate, screen.title]).toEqual([true, '钢筋进场'])
  })

  // The reply has to serve two purposes: it must not replace the batches being edited, yet it must
  // become the state that cancel returns to.
  it('preset batches edited while their reply is out stay; cancel then returns to the server’s', async () => {
    const reply = held()
    const { screen } = await open({}, { replies: { [GET_PRESET]: reply.answer } })
    screen.setTemplateData(template())
    // Not awaited on purpose: the popup is opened and edited while this request is pending.
    const loading = screen.preset.load('')
    screen.openPreset()
    screen.preset.clickToAddBatch()
    reply.release(
      ok({ basicApprovalUserList: [{ batchNumber: '2', batchUserList: [{ userId: '2007', userName: '杨帆' }] }] }),
    )
    await loading
    // The batch added locally is numbered 1 because the list was empty. The server's batch 2 is
    // held back until cancel puts it in place.
    expect(screen.preset.preinstallBatchArr.map((b) => b.batch)).toEqual([1])
    screen.preset.preinstallPopCancel()
    expect(screen.preset.preinstallBatchArr.map((b) => b.batch)).toEqual([2])
  })
})

describe('a draft or a copy', () => {
  // An approval draft (infoType "7") using many parts of a stored item. parType "0" leads to the
  // main role and "1" to the copy recipients; 张伟 with "2" is expected in neither list. Quantity 5
  // and total 45 imply a base of 40.
  const stored = {
    id: '5103',
    infoType: '7',
    title: '防水卷材进场验收',
    subTitle: '验收-张伟',
    content: '',
    workTemplateId: 'T1',
    defaultApprovalFlag: '0',
    projectName: '',
    relatedInfo: [
      { parId: '2001', parName: '华建_张伟', parType: '2' },
      { parId: '2002', parName: '华建_李娜', parType: '0', taskEnd: '2025-05-01 12:00:00' },
      { parId: '2003', parName: '华建_王强', parType: '0' },
      { parId: '2006', parName: '华建_陈静', parType: '1' },
    ],
    labelTags: [{ id: '12', name: '主体_钢筋' }],
    positionTags: [],
    relatedCustomColumnVoList: [
      { labelId: 'n', labelName: '数量', labelType: '2', receiverIds: 't', content: '5' },
      { labelId: 't', labelName: '累计', labelType: '2', senderIds: 'n', sumIds: 'n', sumSelfFlag: '1', content: '45' },
    ],
    childWorkTemplateList: [
      {
        id: 'K',
        title: '明细',
        relatedColumnGroupList: [
          {
            relatedColumnList: [{ labelId: 'k1', labelName: '明细', labelType: '1', content: 'C30' }],
            relatedAttachmentList: [
              { filePath: '/f/g.png', displayName: 'g.png' },
              { filePath: '/f/v.mp4', displayName: 'v.mp4' },
            ],
          },
        ],
      },
    ],
    preWorkTemplateList: [],
    sampleColumnList: [],
    enclosureGroupList: [{ id: 'G1', enclosureGroupName: '照片' }],
  }
  // Three places for a file: group id "0" puts the first among the plain attachments, "G1" puts
  // the second into its group, and the third belongs to a column group, so it must not show up
  // among the plain ones.
  const attList = [
    { id: '1', filePath: '/f/a.jpg', workTemplateEnclosureGroupId: '0' },
    { id: '2', filePath: '/f/b.pdf', workTemplateEnclosureGroupId: 'G1' },
    { id: '3', filePath: '/f/g.png', workTemplateEnclosureGroupId: '0', relatedColumnGroupId: 'x' },
  ]
  // Shared by several tests of this block. The same two replies serve the draft and the copy;
  // copyRandomInfoId matters for the copy alone.
  const replies = {
    [BASE_INFO]: ok({ sourBasicInfo: stored, attList, statisticsGroupId: 'sg1', copyRandomInfoId: 'COPY123' }),
    [GET_PRESET]: ok({
      basicApprovalUserList: [
        { batchNumber: '2', batchUserList: [{ userId: '2007', userName: '杨帆', preName: '华建' }] },
      ],
    }),
  }

  // Folding writes into the template object, so this test works on a clone of the shared replies
  // to keep the change out of the tests that follow.
  it('a continued draft only looked at (a child template folded open) leaves no copy', async () => {
    const { screen, platform } = await open(
      { currentType: '3', taskId: '5103', taskType: 'draft' },
      { replies: structuredClone(replies) },
    )
    screen.templateData.childWorkTemplateList[0]!.expand = true
    screen.keepLocalCopy()
    // A fold is view state. If it counted as an edit, merely looking at a draft would bring up the
    // restore question at the next opening.
    expect(keptCopies(platform.store, 'createWork')).toEqual([])
  })

  it('continues a draft: persons by role, totals restored, groups, attachments, presets, and saves under its id', async () => {
    const { screen, platform } = await open({ currentType: '3', taskId: '5103', taskType: 'draft' }, { replies })
    // Continuing a draft sends no isCopy field; a copy sends it as the third one.
    expect(platform.http.to(BASE_INFO)[0]!.bodyFields).toEqual([
      ['id', '5103'],
      ['operatorId', testIdentity.operatorId],
    ])
    // "华建_李娜" is split at the underscore into company and name, and the stored deadline loses its
    // seconds. 王强 has no deadline and keeps it undefined.
    expect(screen.approvalPersonArr.map((p) => [p.userName, p.sortIndex, p.excTime])).toEqual([
      ['李娜', '1.', '2025-05-01 12:00'],
      ['王强', undefined, undefined],
    ])
    expect(screen.copyPersonArr.map((p) => p.companyName! + p.userName!)).toEqual(['华建陈静'])
    expect(screen.firstLabelArr[0]!.passName).toBe('主体_钢筋')
    // The base is not stored, so it is worked back from the draft: total 45 less the quantity 5
    // gives 40. Without it the next change of the quantity would start the total from a wrong
    // base.
    expect(screen.templateData.customColumnList.find((c) => c.labelId === 't')!.sumRawValue).toBe('40')
    const groups = screen.templateData.childWorkTemplateList[0]!.tempCustomColumnList!
    // The picture becomes an image of the group, while the mp4 ends up in neither list.
    expect(groups[0]!.imgObjs!.map((a) => a.displayName)).toEqual(['g.png'])
    expect(groups[0]!.fileObjs).toEqual([])
    expect(screen.imgObjs.map((a) => a.id)).toEqual(['1'])
    expect(screen.attachmentGroupArr.map((g) => [g.id, g.fileObjs.length])).toEqual([['G1', 1]])
    // The batch number becomes a number, preName becomes the company, and the id is repeated under
    // user, so preset persons have the same form as picked ones.
    expect(screen.preset.preinstallBatchArr).toEqual([
      { batch: 2, personArr: [expect.objectContaining({ userId: '2007', companyName: '华建', user: { id: '2007' } })] },
    ])
    // A continued draft uses its own id for its presets, and the stored flag "0" is kept where an
    // empty one would have become "1".
    expect([screen.preset.randomPreId, screen.preset.defaultApprovalFlag, screen.isTemplateApproval]).toEqual([
      '5103',
      '0',
      true,
    ])
    await screen.clickBottomButWithIndex({ index: 0 })
    expect(field(sent(platform), 'draftId')).toBe('5103')
  })

  // The copy reads the same stored item but gives up its id, so that saving cannot overwrite the
  // original. Its presets stay reachable through the temporary id that came with the reply.
  it('a copy turns into a new item with the temporary id of its presets', async () => {
    const { screen, platform } = await open({ currentType: '3', taskId: '5103', taskType: 'copy' }, { replies })
    expect(platform.http.to(BASE_INFO)[0]!.bodyFields[2]).toEqual(['isCopy', '1'])
    expect(screen.taskId).toBe('')
    platform.http.reply(CREATE, ok({ id: '5200' }))
    await screen.clickBottomButWithIndex({ index: 0 })
    const fields = sent(platform)
    expect(field(fields, 'draftId')).toBeUndefined()
    expect(field(fields, 'tempRandomInfoId')).toBe('COPY123')
    expect(field(fields, 'workTemplateId')).toBe('T1')
  })

  it('presets that start at batch 2: "+" adds batch 3, its persons land there, the approvers stay', async () => {
    const { screen, platform } = await open({ currentType: '3', taskId: '5103', taskType: 'draft' }, { replies })
    screen.openPreset()
    screen.preset.clickToAddBatch()
    // The new batch follows the last number, not the length of the list: one batch numbered 2 is
    // followed by 3.
    expect(screen.preset.preinstallBatchArr.map((b) => b.batch)).toEqual([2, 3])
    // Addresses the batch by its number. Taken as a position, 3 would point past the end of a list
    // of two.
    screen.chooseBatchPerson('3')
    screen.receiverChoosePerson([person('3001', '刘洋')], '审批')
    // Stands for the return from the picker, which brings the popup back before the confirmation.
    screen.onShow()
    platform.http.reply(SET_PRESET, ok(null))
    await screen.preinstallConfirm()
    expect(platform.feedback.toasts).toEqual([])
    const batches = JSON.parse(field(platform.http.to(SET_PRESET)[0]!.bodyFields, 'batchJson')!) as Row[]
    expect(batches.map((b) => [b.parId, b.batchNumber])).toEqual([
      ['2007', '2'],
      ['3001', '3'],
    ])
    // The draft's own approvers are the same two as before the batches were saved.
    expect(screen.approvalPersonArr.map((p) => p.user.id)).toEqual(['2002', '2003'])
  })

  // With the id "9" still set, the next save would go to an item that could not be read. Emptied,
  // the same screen simply creates a new one.
  it('a failed load says so and leaves a screen that can still create a new item', async () => {
    const { screen, platform } = await open(
      { currentType: '1', taskId: '9', taskType: 'draft' },
      { replies: { [BASE_INFO]: { status: 'FAIL', message: 'gone' } } },
    )
    expect(platform.feedback.toasts).toEqual(['获取失败'])
    expect(screen.taskId).toBe('')
  })
})

describe('the check', () => {
  // Per row: the name, the button (0 saves a draft, 1 publishes), the state laid over the base
  // state, and the refusal expected, or undefined when the work may go out.
  const cases: [string, string, Partial<CreateWorkScreen>, string | undefined][] = [
    ['no title, even for a draft', '0', { title: '' }, '标题不能为空'],
    ['an approval draft without approvers and required columns', '0', { workType: '3' }, undefined],
    ['the first empty required column comes before the approvers', '1', { workType: '3' }, '名称不能为空'],
    ['a task draft without executor', '0', { workType: '1' }, '执行人不能为空'],
    ['a record without participant', '0', { workType: '2' }, '参与人不能为空'],
    [
      'an inspection needs no person',
      '1',
      {
        workType: '4',
        templateData: {
          customColumnList: [],
          childWorkTemplateList: [],
          preWorkTemplateList: [],
          sampleColumnList: [],
        },
      },
      undefined,
    ],
    // Characters are counted as the user sees them: an emoji at the edge is one, not two.
    ['a title of 100 characters ending in an emoji', '0', { workType: '4', title: '标'.repeat(99) + '😀' }, undefined],
    ['a title of 101 characters', '0', { workType: '4', title: '标'.repeat(100) + '😀' }, '标题不能超过100个字'],
  ]
  // The title rows sit on both sides of the limit: 99 characters and an emoji are 100 code points
  // though 101 UTF-16 units and pass; 100 and an emoji are 101 and are refused.
  it.each(cases)('%s', async (_name, index, state, toast) => {
    const { screen, platform } = await open({})
    // The base state has a title, an empty required column and no persons. A row changes just what
    // its rule is about, so the order of the checks decides which message comes first.
    Object.assign(screen, { title: '标题', templateData: template(), approvalPersonArr: [] }, state)
    await screen.clickBottomButWithIndex({ index: Number(index) })
    if (toast) expect(platform.feedback.toasts).toEqual([toast])
    // A refused work must not reach the server. An accepted one is judged by its single request,
    // whatever the reply.
    expect(platform.http.to(CREATE)).toHaveLength(toast ? 0 : 1)
  })

  it('a required column of a group blocks publishing until filled', async () => {
    const { screen, platform } = await open({})
    screen.title = 't'
    screen.approvalPersonArr = [person('2002', '李娜')]
    const t = template()
    // Fills the required main column, so that the group's column is the one gap left. The approver
    // is already set for the same reason.
    t.customColumnList[0]!.content = 'x'
    t.childWorkTemplateList[0]!.tempCustomColumnList = [
      { columnList: [{ labelId: 'k', labelName: '明细名称', labelType: '1', requiredFlag: '1', content: '' }] },
    ]
    screen.setTemplateData(t)
    await screen.clickBottomButWithIndex({ index: 1 })
    // The message names the column inside the group, not the child template that holds it.
    expect(platform.feedback.toasts).toEqual(['明细名称不能为空'])
  })
})

describe('the creation record', () => {
  // The field order for an item without draft id, subtitle or template. operatorId comes last and
  // is added when the record is sent, not when it is built.
  const fieldsOf = (withDeadlines: boolean) => [
    'content',
    'projectId',
    'infoType',
    'title',
    'parId',
    'parName',
    ...(withDeadlines ? ['task_endTime'] : []),
    'ccId',
    'ccName',
    'attachmentBos',
    'labelId',
    'positionId',
    'relatedWorkPlanId',
    'createFlag',
    'originFlag',
    'originId',
    'originName',
    'tempRandomInfoId',
    'picId',
    'picName',
    'projectName',
    'unitName',
    'defaultApprovalFlag',
    'operatorId',
  ]

  // Publishing keeps the kind's own code ("3", "4"), while the draft rows expect it raised by
  // four: "2" becomes "6" and "1" becomes "5".
  it.each([
    ['3', 1, '3'],
    ['2', 0, '6'],
    ['1', 0, '5'],
    ['4', 1, '4'],
  ])('kind %s without template, button %i: fields in order, infoType %s', async (workType, index, infoType) => {
    const { screen, platform } = await open({ currentType: workType })
    screen.title = '标题'
    // The same two persons serve the four kinds. One has a deadline even where the kind has none,
    // to show that task_endTime appears for tasks alone.
    screen.approvalPersonArr = [
      person('2004', '赵敏', { excTime: '2025-05-01 12:00' }),
      person('2009', '黄磊', { companyName: '监理' }),
    ]
    platform.http.reply(CREATE, ok({ id: '5200' }))
    await screen.clickBottomButWithIndex({ index })
    const fields = sent(platform)
    expect(fieldNames(fields)).toEqual(fieldsOf(workType === '1'))
    expect(field(fields, 'infoType')).toBe(infoType)
    expect(field(fields, 'parName')).toBe('华建_赵敏;监理_黄磊')
    // The second executor has no deadline, which leaves the text ending in a semicolon: two
    // executors, two places.
    if (workType === '1') expect(field(fields, 'task_endTime')).toBe('2025-05-01 12:00;')
  })

  // Deadlines are matched to executors by position. Leaving out the empty one would give 黄磊 the
  // deadline that belongs to 徐丽.
  it('a task executor without a deadline between two keeps its empty place', async () => {
    const { screen, platform } = await open({ currentType: '1' })
    screen.title = '标题'
    screen.approvalPersonArr = [
      person('2004', '赵敏', { excTime: '2025-05-01 12:00' }),
      person('2009', '黄磊'),
      person('2010', '徐丽', { excTime: '2025-05-03 09:30' }),
    ]
    platform.http.reply(CREATE, ok({ id: '5200' }))
    await screen.clickBottomButWithIndex({ index: 1 })
    expect(field(sent(platform), 'task_endTime')).toBe('2025-05-01 12:00;;2025-05-03 09:30')
  })

  it('with a template: preceding, weather, main and group columns, node ids and grouped attachments', async () => {
    const { screen, platform } = await open({})
    // Two preceding templates that differ on purpose: P is shown and has content, Q has neither
    // flag nor content and must still take its place in the parallel lists.
    const t = template({
      sampleColumnList: [{ title: '天气' }, { title: '风力' }],
      preWorkTemplateList: [
        {
          id: 'P',
          preShowFlags: true,
          customColumnList: [{ id: 'P-1', title: '编号', content: 'CG', preBasicInformationId: '5010' }],
        },
        { id: 'Q', customColumnList: [{ id: 'Q-1' }] },
      ],
    })
    t.customColumnList[0]!.content = '钢筋'
    // Index 4 is the operator column "u". Its chosen person must come out as the contentDetail of
    // the fifth entry.
    t.customColumnList[4]!.choosePersonId = '2001'
    t.childWorkTemplateList[0]!.tempCustomColumnList = [
      {
        columnList: [{ labelId: 'k3', labelName: '小计', labelType: '2', senderIds: 'k1,k2', content: '6' }],
        imgObjs: [{ displayName: 'p.png' }],
        fileObjs: [{ displayName: 'f.pdf' }],
      },
    ]
    screen.setTemplateData(t)
    // Set on the template after it was handed to the screen: the screen holds this very object, so
    // the weather still reaches the record.
    t.weatherData = { tianqi: '晴', fengli: '2级', fengxiang: '', zgwendu: '', zdwendu: '', shidu: '' }
    screen.title = '标题'
    screen.approvalPersonArr = [person('2002', '李娜'), person('2003', '王强')]
    // Takes the group by its name and gives it a place on the screen with the template's id G1,
    // which the grouped picture is marked with on sending.
    screen.confirmAttachmentGroup('照片')
    screen.attachmentGroupArr[0]!.imgObjs = [{ displayName: 'g.jpg' }]
    screen.imgObjs = [{ displayName: 'base.jpg' }]
    platform.http.reply(CREATE, ok({ id: '5200', infoType: '3', title: '标题', yunxinId: 'team-5200' }))
    await screen.clickBottomButWithIndex({ index: 1 })
    const fields = sent(platform)
    const names = fieldNames(fields)
    // Cuts away the part common to the kinds and compares what the template adds, together with
    // the two fields that must still follow it.
    expect(names.slice(names.indexOf('unitName') + 1)).toEqual([
      'workTemplateId',
      'workTemplateTitle',
      'workTemplateNodeId',
      'preColumnTitles',
      'preColumnContents',
      'preColumnIds',
      'preBasicInfoIds',
      'preShowFlagsArr',
      'sampleColumnTitles',
      'sampleColumnContents',
      'customTemplateInfos',
      'groupChildFields',
      'defaultApprovalFlag',
      'operatorId',
    ])
    // Two approvers and no current batch node: the first node's id is used and repeated for each
    // of them.
    expect(field(fields, 'workTemplateNodeId')).toBe('N1,N1')
    // P gives "CG" and Q an empty text, so the comma stays and the lists can still be read side by
    // side. The flags follow the same order: "0" for P, "1" for Q.
    expect(field(fields, 'preColumnContents')).toBe('CG,')
    expect(field(fields, 'preBasicInfoIds')).toBe('5010,')
    expect(field(fields, 'preShowFlagsArr')).toBe('0,1')
    // Empty weather values are sent as empty texts; null would stand for values that are not there
    // at all.
    expect(JSON.parse(field(fields, 'sampleColumnContents')!)).toEqual(['晴', '2级', '', '', '', ''])
    const infos = JSON.parse(field(fields, 'customTemplateInfos')!)
    // The order of keys within an entry is checked as well, not just their presence.
    expect(Object.keys(infos[0])).toEqual(['labelId', 'labelValue', 'labelName', 'labelType', 'contentDetail'])
    // The empty columns "b" and "u" send their defaults 无 and 默认人. "n" and "t" have no default and
    // go out empty.
    expect(infos.map((i: { labelValue: string }) => i.labelValue)).toEqual(['钢筋', '无', '', '', '默认人'])
    expect(infos[4].contentDetail).toBe('2001')
    expect(JSON.parse(field(fields, 'groupChildFields')!)).toEqual([
      {
        workTemplateId: 'K',
        attachmentMap: [{ displayName: 'p.png' }, { displayName: 'f.pdf' }],
        fieldMapArray: [
          { labelId: 'k3', labelValue: '6', labelType: '2', labelName: '小计', readonlyFlag: '1', contentDetail: '' },
        ],
      },
    ])
    // Plain attachments come first and carry no group id; the grouped picture follows with the id
    // of its group.
    expect(JSON.parse(field(fields, 'attachmentBos')!)).toEqual([
      { displayName: 'base.jpg' },
      { displayName: 'g.jpg', workTemplateEnclosureGroupId: 'G1' },
    ])
  })
})

describe('submission', () => {
  // Gives the least a draft save needs in these kinds: a title and one person. Publishing passes
  // as well, because no template brings required columns.
  async function ready(query: Record<string, string> = {}, options: Parameters<typeof open>[1] = {}) {
    const opened = await open(query, options)
    opened.screen.title = '标题'
    opened.screen.approvalPersonArr = [person('2002', '李娜')]
    return opened
  }

  // The first reply's id must be taken over by the screen; otherwise a second save would create a
  // second draft. Leaving tells the host once, however often the draft was saved.
  it('two draft saves: the second sends the first reply id; back then tells the host', async () => {
    const { screen, platform } = await ready({ currentType: '1' })
    platform.http.reply(CREATE, ok({ id: '5300' }))
    await screen.clickBottomButWithIndex({ index: 0 })
    await screen.clickBottomButWithIndex({ index: 0 })
    expect(field(sent(platform, 0), 'draftId')).toBeUndefined()
    expect(field(sent(platform, 1), 'draftId')).toBe('5300')
    expect(platform.feedback.toasts).toEqual(['保存成功', '保存成功'])
    screen.clickBack()
    expect(platform.bridge.callsOf('HostNotificationCenter', 'initSaveDraftGoBack')).toHaveLength(1)
    expect(platform.bridge.quitCount).toBe(1)
  })

  it.each([
    ['YES', 1],
    ['', 0],
  ])(
    'publishing with isCaoGao %j: toast, 1500 ms, the host told, reset search %i times, quit',
    async (isCaoGao, resets) => {
      const { screen, platform, waits } = await ready({ isCaoGao })
      platform.http.reply(CREATE, ok({ id: '5300', infoType: '3', title: '标题', yunxinId: 'team-5300' }))
      await screen.clickBottomButWithIndex({ index: 1 })
      expect(platform.feedback.toasts).toEqual(['创建成功'])
      // The pause is noted by the test's wait, not slept through, so the length can be checked
      // without slowing the run.
      expect(waits).toEqual([1500])
      // The host is told with the id, kind and title from the creation reply, and with the project
      // from the stored identity.
      expect(platform.bridge.callsOf('HostNotificationCenter', 'createTaskSuccess')[0]!.args).toEqual({
        yunxinId: 'team-5300',
        infoType: '3',
        projectId: testIdentity.projectId,
        projectName: '',
        title: '标题',
      })
      expect(platform.bridge.callsOf('HostNotificationCenter', 'saveGoBackResetSearch')).toHaveLength(resets)
      expect(platform.bridge.quitCount).toBe(1)
      // What the page keeps as it goes away is no copy of a published item.
      screen.keepLocalCopy()
      expect(keptCopies(platform.store, 'createWork')).toEqual([])
    },
  )

  it.each([
    ['the back badge', (screen: CreateWorkScreen) => screen.clickBack()],
    ['the system back', (_: CreateWorkScreen, back: () => void) => back()],
  ])('left by %s within the wait after "创建成功": the host hears of the item before the quit', async (_n, leave) => {
    // This wait never resolves, so the normal ending cannot tell the host or quit. Whatever is
    // recorded afterwards was caused by leaving.
    const { screen, platform } = await ready({ isCaoGao: 'YES' }, { wait: () => new Promise(() => {}) })
    platform.http.reply(CREATE, ok({ id: '5300', infoType: '3', title: '标题', yunxinId: 'team-5300' }))
    // Not awaited: with the endless wait this promise does not finish.
    void screen.clickBottomButWithIndex({ index: 1 })
    await tick()
    expect(platform.feedback.toasts).toEqual(['创建成功'])
    const order: string[] = []
    const { bridge } = platform
    // The originals are bound before they are replaced, so the recording versions below can still
    // pass the call on with the right object.
    const call = bridge.call.bind(bridge)
    const quit = bridge.quit.bind(bridge)
    bridge.call = (plugin, operation, args, callback) => (
      order.push(operation),
      call(plugin, operation, args, callback)
    )
    bridge.quit = () => (order.push('quit'), quit())
    leave(screen, () => platform.router.back())
    // The exact list proves order and number together: both messages come before the quit, and
    // none is sent twice.
    expect(order).toEqual(['createTaskSuccess', 'saveGoBackResetSearch', 'quit'])
  })

  // Here the way out goes through the page stack instead of the screen's own button, so the screen
  // must react to the quit itself.
  it('the system back after a draft save tells the host, as the back badge does', async () => {
    const { screen, platform } = await ready()
    platform.http.reply(CREATE, ok({ id: '5300' }))
    await screen.clickBottomButWithIndex({ index: 0 })
    platform.router.back()
    expect(platform.bridge.callsOf('HostNotificationCenter', 'initSaveDraftGoBack')).toHaveLength(1)
    expect(platform.bridge.quitCount).toBe(1)
  })

  it('a title of spaces only is refused on the screen', async () => {
    const { screen, platform } = await ready()
    // The middle character is an ideographic space, which trim removes too, so nothing is left of
    // the title.
    screen.title = ' \u3000 '
    await screen.clickBottomButWithIndex({ index: 0 })
    expect([platform.feedback.toasts, platform.http.to(CREATE).length]).toEqual([['标题不能为空'], 0])
  })

  it('a second tap while sending sends nothing; a failure keeps every input and can be sent again', async () => {
    const { screen, platform } = await ready()
    // Replies are held until flush, which keeps the first send open while the next two taps
    // arrive.
    platform.http.manual = true
    platform.http.reply(CREATE, { status: 'FAIL', message: '服务器忙' })
    const first = screen.clickBottomButWithIndex({ index: 1 })
    await screen.clickBottomButWithIndex({ index: 1 })
    // The other button is blocked as well: a draft save during a publication could otherwise
    // create a second item.
    await screen.clickBottomButWithIndex({ index: 0 })
    expect(platform.http.to(CREATE)).toHaveLength(1)
    platform.http.flush()
    await first
    expect(platform.feedback.modals[0]!.content).toBe('服务器忙')
    expect(platform.feedback.loading).toBe(false)
    // After the refusal the title and the person are still there and the app has not quit, so the
    // user can simply tap again.
    expect([screen.title, screen.approvalPersonArr.length, platform.bridge.quitCount]).toEqual(['标题', 1, 0])

    platform.http.manual = false
    platform.http.fail(CREATE, new Error('timeout of 60000ms exceeded'))
    await screen.clickBottomButWithIndex({ index: 1 })
    // The technical text of a timeout is replaced by a general sentence, unlike the server's own
    // message above, which is shown as it came.
    expect(platform.feedback.modals[1]!.content).toBe('网络异常，请稍后重试')
    platform.http.reply(CREATE, ok({ id: '5300' }))
    await screen.clickBottomButWithIndex({ index: 1 })
    // One refused by the server, one timed out and one successful. The two taps made while sending
    // are not among them.
    expect(platform.http.to(CREATE)).toHaveLength(3)
    expect(platform.bridge.quitCount).toBe(1)
  })
})

describe('pickers and their receivers', () => {
  it('role rows open the person picker with the role, its persons and the others hidden', async () => {
    const { screen, platform } = await open({ currentType: '4' })
    screen.approvalPersonArr = [person('2001', '张伟')]
    screen.zhengGaiPersonArr = [person('3005', '马超')]
    screen.clickToSelect('抄送: ')
    const { route, query } = parseUrl(platform.pushed.at(-1)!)
    expect(route).toBe('/pages/myWork/chooseReletedPerson/chooseReletedPerson')
    expect(query.type).toBe('抄送')
    // The main person and the one under 整改 are hidden, since both already have a role. Offering
    // them again would let one person hold two.
    expect(JSON.parse(query.notShowObj!).map((p: { user: { id: string } }) => p.user!.id)).toEqual(['2001', '3005'])
    screen.receiverChoosePerson([person('2006', '陈静')], '抄送')
    expect(screen.copyPersonArr.map((p) => p.user!.id)).toEqual(['2006'])

    screen.clickToSelect('整改: ')
    screen.receiverChoosePerson([person('3006', '林晓')], '整改')
    // The picker's answer replaces the list of its role: 马超 is gone and not joined by 林晓.
    expect(screen.zhengGaiPersonArr.map((p) => p.user!.id)).toEqual(['3006'])
  })

  it('removing the second of three approvers renumbers the rest', async () => {
    const { screen } = await open({ currentType: '1' })
    screen.clickToSelect('执行: ')
    screen.receiverChoosePerson(
      [
        person('1', 'a', { chooseIndex: 1 }),
        person('2', 'b', { chooseIndex: 2 }),
        person('3', 'c', { chooseIndex: 3 }),
      ],
      '执行',
    )
    // The index counts from 0, so 1 is the second person. The type is 审批人 even on a task, as the
    // main role shares one list whatever the kind.
    screen.deleteReletedPerson({ type: '审批人', index: 1 })
    // chooseIndex counts from 1 without gaps, so the third person moves from 3 to 2.
    expect(screen.approvalPersonArr.map((p) => [p.user!.id, p.chooseIndex])).toEqual([
      ['1', 1],
      ['3', 2],
    ])
  })

  it('labels, content expressions, template columns and plans land where they were asked for', async () => {
    const { screen, platform } = await open({ currentType: '2' })
    screen.selectLabel({ type: 'second' })
    expect(parseUrl(platform.pushed.at(-1)!).query).toMatchObject({ type: 'second', select: '[]' })
    screen.receiveLabelArr('second', [{ id: '21', positionName: '1号楼' }])
    expect(screen.secondLabelArr).toEqual([{ id: '21', positionName: '1号楼' }])

    screen.contentText = 'old'
    screen.receiverUsefulExpression([{ displayName: '同意' }, { displayName: '按图施工' }], '')
    // The chosen expressions take the place of the old text and are joined by line breaks.
    expect(screen.contentText).toBe('同意\n按图施工')

    screen.setTemplateData(template())
    const column = screen.templateData.customColumnList[4]!
    // With this flag the column is filled with persons, so the tap leads to the person picker
    // instead of the expressions.
    column.selectPersonFlag = '1'
    column.content = '张伟'
    // Only the column index applies to a main column; the -1 entries are the places for child
    // template and group.
    screen.templateCellChooseExpression({
      column,
      columnEvent: { templateType: 'main', childTemplateIndex: -1, columnGroupIndex: -1, columnIndex: 4 },
    })
    expect(parseUrl(platform.pushed.at(-1)!).query).toMatchObject({ type: 'column', selectNameArr: '["张伟"]' })
    screen.receiverChoosePerson([person('2001', '张伟'), person('2002', '李娜')], 'column')
    // Names and ids are joined with a full-width comma in the same order, so the first id belongs
    // to the first name.
    expect([column.content, column.choosePersonId]).toEqual(['张伟，李娜', '2001，2002'])

    screen.receiveRecordReletedWork([{ id: 'p1' }, { id: 'p2' }])
    expect(screen.pageConfig.morePopContent[0]!.title).toBe('相关工作(2)')
    expect(screen.moreImage).toContain('marked')
    // The tapped title now contains the count and must still be recognised as the related-work
    // entry.
    screen.clickMorePopCell({ title: '相关工作(2)' })
    expect(parseUrl(platform.pushed.at(-1)!)).toEqual({
      route: '/pages/myWork/planReletedWork/planReletedWork',
      // It returns to the screen that opened it, also after a restart on its page.
      query: { chooseList: '[{"id":"p1"},{"id":"p2"}]', opener: '/pages/index/index?currentType=2' },
    })
    // A plan taken off the list on the screen is gone from the menu's count and the next picker.
    screen.removeRecordReletedWork(0)
    expect(screen.recordReletedWork).toEqual([{ id: 'p2' }])
    expect(screen.pageConfig.morePopContent[0]!.title).toBe('相关工作(1)')
  })

  // Column "sum" is fed by "P_p1", which joins the preceding template's id and the column's
  // labelId. This shows that a choice outside the main form still reaches its computed columns.
  it('a chosen preceding work fills its columns and totals; clearing it empties them', async () => {
    const { screen, platform } = await open({})
    const t = template()
    t.customColumnList.push({ labelId: 'sum', labelName: '采购', labelType: '2', senderIds: 'P_p1', operatorType: '1' })
    screen.setTemplateData(t)
    const pre = t.preWorkTemplateList[0]!
    // Comes before the answer because the receiver is given the work alone; the tap tells which
    // preceding template it is for.
    screen.preTemplateChooseWork(pre)
    expect(parseUrl(platform.pushed.at(-1)!).query).toMatchObject({ infoId: '', templateId: 'P' })
    // The reply names the column by its id "P-1", not by its labelId "p1".
    platform.http.reply(
      '/api/relatedinformation/getRelatedColumnList',
      ok({ relatedColumnList: [{ customFieldId: 'P-1', content: '12', preBasicInformationId: '5010' }] }),
    )
    await screen.receivePreTemplateWork({ id: '5010', title: '采购申请' } as WorkItem)
    expect(pre).toMatchObject({ workId: '5010', infoTitle: '采购申请', preShowFlags: true })
    expect(pre.customColumnList![0]).toMatchObject({ content: '12', preBasicInformationId: '5010' })
    expect(t.customColumnList.at(-1)!.content).toBe('12')

    // Null is the picker's answer for no work. It has to undo the whole choice: work id, title,
    // flag, column content and the total fed by it.
    await screen.receivePreTemplateWork(null)
    expect(pre).toMatchObject({ workId: '', infoTitle: '', preShowFlags: false })
    expect(pre.customColumnList![0]!.content).toBe('')
    expect(t.customColumnList.at(-1)!.content).toBe('')
  })

  it('attachments: the host chooser fills base or group lists, another answer is related work; groups show once', async () => {
    const { screen, platform } = await open({})
    screen.setTemplateData(template())
    let answer: unknown = { type: 'attachment', data: { picArr: [{ filePath: 'a.jpg' }], fileArr: [] } }
    // The function reads the variable at each call, so assigning a new answer below changes what
    // the host gives next.
    platform.bridge.answer('ChooseAttachmentModule', 'showChooseAttachmentByConfig', () => answer)
    screen.clickToAddAttachment()
    expect(screen.imgObjs).toEqual([{ filePath: 'a.jpg' }])
    screen.selectAttachmentGroup()
    // The first entry is the prompt of the list, not a group. Confirming it below must add
    // nothing, and neither must confirming 照片 twice.
    expect(screen.attGroupPopData).toEqual(['请选择附件分组', '照片'])
    screen.confirmAttachmentGroup('照片')
    screen.confirmAttachmentGroup('照片')
    screen.confirmAttachmentGroup('请选择附件分组')
    expect(screen.attachmentGroupArr).toHaveLength(1)
    answer = { type: 'attachment', data: { picArr: [], fileArr: [{ filePath: 'b.pdf' }] } }
    // With an index the files go into that group; without one they go to the plain lists, as in
    // the first call.
    screen.clickToAddAttachment(0)
    expect(screen.attachmentGroupArr[0]!.fileObjs).toEqual([{ filePath: 'b.pdf' }])
    // What the host returns decides the target: the same tap now yields related work instead of
    // attachments.
    answer = { type: 'relatedWork', data: { titleList: ['混凝土浇筑记录'] } }
    screen.clickToAddAttachment()
    expect(screen.showRelatedWork).toBe(true)
  })

  it('help: from the menu with isLand, the inspection button without', async () => {
    const approval = await open({})
    approval.screen.clickMorePopCell({ title: '帮\u3000\u3000助' })
    // The spaced menu title opens a page titled 帮助 without the spaces.
    expect(parseUrl(approval.platform.pushed.at(-1)!).query).toEqual({
      title: '帮助',
      url: '/mobile/help_approval.html',
      isLand: 'true',
    })
    const inspection = await open({ currentType: '4' })
    // The inspection's menu holds nothing but help, so the button opens the page directly and
    // returns false.
    expect(inspection.screen.clickMoreButton()).toBe(false)
    expect(parseUrl(inspection.platform.pushed.at(-1)!).query).toEqual({
      title: '帮助',
      url: '/mobile/help_defic.html',
    })
  })
})

describe('preset batches', () => {
  // Starts from one batch known to the server, with the popup open. The load comes before the
  // opening, so that later edits are compared with the server's state.
  async function withBatches() {
    const opened = await open(
      {},
      {
        replies: {
          [GET_PRESET]: ok({
            basicApprovalUserList: [
              { batchNumber: '1', batchUserList: [{ userId: '2002', userName: '李娜', preName: '华建' }] },
            ],
          }),
        },
      },
    )
    opened.screen.setTemplateData(template())
    await opened.screen.preset.load('')
    opened.screen.openPreset()
    return opened
  }

  it('confirming unchanged batches only closes; an empty batch is refused', async () => {
    const { screen, platform } = await withBatches()
    await screen.preinstallConfirm()
    // Nothing differs from what was loaded, so the save is skipped and closing is all that
    // happens.
    expect(platform.http.to(SET_PRESET)).toHaveLength(0)
    expect(screen.preset.shown).toBe(false)

    screen.openPreset()
    screen.preset.clickToAddBatch()
    await screen.preinstallConfirm()
    expect(platform.feedback.toasts).toEqual(['请添加所有未知审批人'])
    // The popup stays open after the refusal, so the empty batch can be filled or removed.
    expect(screen.preset.shown).toBe(true)
    expect(platform.http.to(SET_PRESET)).toHaveLength(0)
  })

  it('a changed batch is saved under a new 15-character id; its first batch becomes the approvers', async () => {
    const { screen, platform } = await withBatches()
    screen.preset.clickToAddBatch()
    screen.chooseBatchPerson('2')
    const { query } = parseUrl(platform.pushed.at(-1)!)
    // The new batch has nobody selected, and the list of hidden persons is empty.
    expect(query).toMatchObject({ type: '审批', select: '', notShowObj: '[]' })
    // The popup steps aside for the picker and is back once the screen is.
    expect(screen.preset.shown).toBe(false)
    screen.receiverChoosePerson([{ user: { id: '2008' }, userName: '周杰', companyName: '华建' }], '审批')
    screen.onShow()
    expect(screen.preset.shown).toBe(true)
    // The picked person has no userId, just user.id, so the batch entry must derive it. The added
    // mark distinguishes the person from those loaded.
    expect(screen.preset.preinstallBatchArr[1]!.personArr[0]).toMatchObject({ userId: '2008', isNewAdd: true })
    screen.preset.clickDefaultApprover()
    await screen.preinstallConfirm()
    const fields = platform.http.to(SET_PRESET)[0]!.bodyFields
    const infoId = field(fields, 'infoId')!
    expect(infoId).toMatch(/^[A-Za-z2-8]{15}$/)
    // The whole set is sent, including the batch that did not change, with one row per person and
    // the number as text.
    expect(JSON.parse(field(fields, 'batchJson')!)).toEqual([
      { parId: '2002', parName: '李娜', preName: '华建', batchNumber: '1' },
      { parId: '2008', parName: '周杰', preName: '华建', batchNumber: '2' },
    ])
    expect(screen.preset.shown).toBe(false)
    expect(screen.approvalPersonArr.map((p) => [p.userId, p.sortIndex])).toEqual([['2002', '1.']])

    screen.title = '标题'
    screen.templateData.customColumnList[0]!.content = 'x'
    await screen.clickBottomButWithIndex({ index: 1 })
    // The id made for the batches must come back in the creation; it is the link by which the
    // server joins the presets to the new item.
    expect(field(sent(platform), 'tempRandomInfoId')).toBe(infoId)
    expect(field(sent(platform), 'defaultApprovalFlag')).toBe('0')
  })

  it('an approval preset by a label tag, without template, fills the batch and not the approvers', async () => {
    const { screen } = await open(
      {},
      { launchArgs: { projectId: '1001', operatorId: '2001', templateTag: { labelId: '7', labelType: '4' } } },
    )
    screen.openPreset()
    screen.preset.clickToAddBatch()
    // The open batch decides where the picker's persons go. Both uses of the picker answer with
    // the role 审批, so the role alone could not tell a batch from the approvers.
    screen.chooseBatchPerson('1')
    screen.receiverChoosePerson([person('2008', '周杰')], '审批')
    expect(screen.preset.preinstallBatchArr[0]!.personArr.map((p) => p.userId)).toEqual(['2008'])
    expect(screen.approvalPersonArr).toEqual([])
  })

  it('cancel restores the batches; a failed save keeps the popup open with the edits', async () => {
    const { screen, platform } = await withBatches()
    screen.preset.clickToDeleteBatch()
    screen.preset.preinstallPopCancel()
    // The deleted batch is back, as cancel returns to the state from before the edits.
    expect(screen.preset.preinstallBatchArr).toHaveLength(1)

    screen.openPreset()
    screen.preset.clickToAddBatch()
    screen.chooseBatchPerson('2')
    screen.preset.receivePersons([person('2008', '周杰')])
    screen.onShow()
    platform.http.reply(SET_PRESET, { status: 'FAIL', message: '批次已变更' })
    await screen.preinstallConfirm()
    // A failed save must not adopt its new id: the creation would otherwise refer to presets the
    // server has not stored.
    expect([screen.preset.shown, screen.preset.preinstallBatchArr.length, screen.preset.randomPreId]).toEqual([
      true,
      2,
      '',
    ])
    expect(platform.feedback.toasts.at(-1)).toBe('批次已变更')
  })
})

describe('local copy of what is composed', () => {
  it('offers back what was typed when the same screen opens again, and drops it once saved', async () => {
    const first = await open({ currentType: '1' })
    first.screen.title = '排水沟清理'
    first.screen.contentText = '下午完成'
    first.screen.keepLocalCopy()
    const stored = keptCopies(first.platform.store, 'createWork')
    expect(stored).toHaveLength(1)

    // The app was closed; the next open of a new task finds it.
    const { platform, ctx } = createTestContext()
    // Moves the kept entries into an otherwise new context, as storage outlives a closed app.
    for (const [k, v] of stored) platform.store.set(k, v)
    const screen = new CreateWorkScreen(ctx, { wait: async () => {} })
    // Called directly here, without the page stack, because this test does not leave the screen.
    screen.onLoad({ currentType: '1' })
    screen.onShow()
    await tick()
    await tick()
    expect(platform.feedback.modals[0]!.content).toContain('是否恢复')
    // No answer was queued for the question, and the content is restored: the test platform
    // confirms unless told otherwise.
    expect([screen.title, screen.contentText]).toEqual(['排水沟清理', '下午完成'])

    // Another kind, or a draft, has its own copy.
    const other = createTestContext()
    for (const [k, v] of stored) other.platform.store.set(k, v)
    const approval = new CreateWorkScreen(other.ctx)
    approval.onLoad({ currentType: '3' })
    await tick()
    expect(other.platform.feedback.modals).toHaveLength(0)

    // The restored task has no executor, which even a draft needs.
    screen.approvalPersonArr = [person('2004', '赵敏')]
    platform.http.reply(CREATE, ok({ id: '5300' }))
    await screen.clickBottomButWithIndex({ index: 0 })
    expect(keptCopies(platform.store, 'createWork')).toEqual([])
  })

  it('declining the offer drops the copy; an untouched screen keeps none', async () => {
    const first = await open(
      { currentType: '2' },
      { replies: { '/api/invitePerson/getInviteInfo': ok(person('2001', '张伟')) } },
    )
    first.screen.keepLocalCopy()
    // The participant was filled in by the screen, not by the user, so it does not count as
    // something worth keeping. One typed character in the title does.
    expect(keptCopies(first.platform.store, 'createWork')).toEqual([])
    first.screen.title = 'x'
    first.screen.keepLocalCopy()
    const stored = keptCopies(first.platform.store, 'createWork')

    const { platform, ctx } = createTestContext()
    for (const [k, v] of stored) platform.store.set(k, v)
    // Queued before loading, since the question is asked while the screen opens.
    platform.feedback.modalAnswers.push(false)
    const screen = new CreateWorkScreen(ctx)
    screen.onLoad({ currentType: '2' })
    await tick()
    await tick()
    expect(screen.title).toBe('')
    expect(keptCopies(platform.store, 'createWork')).toEqual([])
  })

  it('a kept copy without the parts of a composition is offered nobody and goes', async () => {
    const first = await open({ currentType: '1' })
    first.screen.title = '排水沟清理'
    first.screen.keepLocalCopy()
    const [[key, value]] = keptCopies(first.platform.store, 'createWork') as [[string, string]]
    const kept = JSON.parse(value)
    // The entry stays readable JSON and lacks one part, so it is the check of its shape that is
    // tested, not the parsing.
    delete kept.copy.parts

    const { platform, ctx } = createTestContext()
    platform.store.set(key, JSON.stringify(kept))
    const screen = new CreateWorkScreen(ctx)
    screen.onLoad({ currentType: '1' })
    await tick()
    await tick()
    // Three results at once: no question, nothing restored, and the useless entry removed so that
    // it cannot return at the next opening.
    expect([platform.feedback.modals, screen.title, keptCopies(platform.store, 'createWork')]).toEqual([[], '', []])
  })
})

describe('asset backfill', () => {
  it('rebuilds the first child template from the host’s rows; a known key keeps its row', async () => {
    const { screen, platform } = await open({})
    const t = template()
    // Columns k1 and k5 will form the key of a row; k2 is the quantity that has to survive when
    // the key is found again.
    const row = (name: string, count: string) => ({
      columnList: [
        { labelId: 'k1', content: name },
        { labelId: 'k2', content: count },
        { labelId: 'k5', content: '1号仓库' },
      ],
    })
    t.childWorkTemplateList[0]!.tempCustomColumnList = [row('钢筋', '2'), row('水泥', '3'), row('砂', '4')]
    screen.setTemplateData(t)
    screen.statisticsGroupId = 'sg1'
    platform.http.reply('/api/relatedinformation/getApiChildRelatedInfoSetLabelIds', ok({ setLabelIds: 'k1,k5' }))
    platform.http.reply(
      '/api/worktemplate/getApprovalCommentsTemplate',
      ok({ workTemplate: { customColumnList: [{ labelId: 'k1' }, { labelId: 'k2' }, { labelId: 'k5' }] } }),
    )
    await screen.getAssetColumns()
    const call = platform.bridge.callsOf('WorkLogicPlugin', 'jumpToAssetWebView')[0]!
    // Each row is sent as its key columns joined by a comma and closed by a semicolon. The
    // quantity k2 is left out, as it is not among the setLabelIds.
    expect(call.args).toMatchObject({ columnStr: '钢筋,1号仓库;水泥,1号仓库;砂,1号仓库;', groupId: 'sg1' })
    // The callback recorded with the bridge call is invoked by hand to play the host's answer.
    const hostAnswers = call.callback as (rows: string) => void
    hostAnswers('水泥,1号仓库;新料')
    await tick()
    const groups = t.childWorkTemplateList[0]!.tempCustomColumnList!
    // 水泥 matches an existing key and keeps its quantity 3. 新料 is unknown, so it gets its first key
    // column and empty places for the rest. 钢筋 and 砂 were not returned and are gone.
    expect(groups.map((g) => g.columnList.map((c) => c.content))).toEqual([
      ['水泥', '3', '1号仓库'],
      ['新料', '', ''],
    ])
    expect(t.childWorkTemplateList[0]!.expand).toBe(true)
  })
})

describe('whose copy is offered', () => {
  // The operator and the project are what varies, because a kept copy belongs to that pair. The
  // user name is the same for each, so it cannot be what separates them.
  const identity = (operatorId: string, projectId = '1001') => ({
    launchArgs: { projectId, operatorId, projectName: '滨江花园二期', userName: 'x' },
  })
  /** The same phone after the app was killed: the store kept, everything else new. */
  async function reopen(store: Map<string, string>, query: Record<string, string>, who = identity('2001')) {
    const { platform, ctx } = createTestContext(who)
    // The start sequence wrote this launch's identity; the rest is what the phone kept.
    for (const [k, v] of store) if (!(k in testIdentity)) platform.store.set(k, v)
    const screen = new CreateWorkScreen(ctx, { wait: async () => {} })
    platform.router.push(buildUrl('/pages/index/index', query))
    platform.router.attach(platform.router.stack[0]!, screen)
    await tick()
    await tick()
    return { platform, screen }
  }

  it.each([
    ['another operator', identity('2002')],
    ['another project', identity('2001', '1002')],
  ])('a record composed by 2001 is offered to nobody else: %s', async (_n, other) => {
    const first = await open({ currentType: '2' }, identity('2001'))
    first.screen.title = '钢筋隐蔽验收纪实'
    first.screen.keepLocalCopy()
    expect(keptCopies(first.platform.store, 'createWork')).toHaveLength(1)
    const stranger = await reopen(first.platform.store.data, { currentType: '2' }, other)
    expect([stranger.platform.feedback.modals, stranger.screen.title]).toEqual([[], ''])
    // The stranger worked on a copied store, so the original still holds the entry and its owner
    // can be tested against the same data.
    const same = await reopen(first.platform.store.data, { currentType: '2' })
    expect(same.screen.title).toBe('钢筋隐蔽验收纪实')
  })

  // After the first save the item has an id, so the edits must be found both from a new task
  // screen and from the draft itself.
  it.each([
    ['the screen opened anew', { currentType: '1' }],
    ["the draft opened from the host's list", { currentType: '1', taskId: '5300', isCaoGao: 'YES' }],
  ])('a draft saved, then edited, then the app killed: %s offers the edits and saves that draft', async (_n, query) => {
    const first = await open({ currentType: '1' })
    first.screen.title = '排水沟清理'
    first.screen.approvalPersonArr = [person('2002', '李娜')]
    first.platform.http.reply(CREATE, ok({ id: '5300' }))
    await first.screen.clickBottomButWithIndex({ index: 0 })
    first.screen.contentText = '下午完成排水沟清理'
    first.screen.keepLocalCopy()

    const again = await reopen(first.platform.store.data, query)
    expect(again.platform.feedback.modals.map((m) => m.content)).toEqual(['上次编辑的内容未保存，是否恢复？'])
    // The copy brings the draft's id along with the text. Without it the first row, opened with no
    // taskId, would save a second draft.
    expect([again.screen.contentText, again.screen.taskId]).toEqual(['下午完成排水沟清理', '5300'])
    again.platform.http.reply(CREATE, ok({ id: '5300' }))
    await again.screen.clickBottomButWithIndex({ index: 0 })
    expect(field(sent(again.platform), 'draftId')).toBe('5300')
    // The save clears the copy whichever way the screen was opened, so no stale offer remains
    // under the other.
    expect(keptCopies(again.platform.store, 'createWork')).toEqual([])
  })

  it('a copy older than 30 days is dropped, unread', async () => {
    const first = await open({ currentType: '2' })
    first.screen.title = '上月的纪实'
    first.screen.keepLocalCopy()
    const [[key, value]] = keptCopies(first.platform.store, 'createWork') as [[string, string]]
    const month = 30 * 24 * 60 * 60 * 1000
    // Rewrites the time of saving in the stored text. The pattern is tied to the start, so it
    // needs savedAt to be the first key of the entry.
    const aged = (ms: number) => value.replace(/^\{"savedAt":\d+/, `{"savedAt":${Date.now() - ms}`)
    // One minute short of thirty days is still offered and one minute past is not. The margin
    // keeps the test's own running time from tipping the result.
    const fresh = await reopen(new Map([[key, aged(month - 60_000)]]), { currentType: '2' })
    expect(fresh.screen.title).toBe('上月的纪实')
    const old = await reopen(new Map([[key, aged(month + 60_000)]]), { currentType: '2' })
    expect([old.screen.title, keptCopies(old.platform.store, 'createWork')]).toEqual(['', []])
  })
})
