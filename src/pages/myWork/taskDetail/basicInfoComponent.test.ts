/*
 * Checks the task detail panel from load to save against a test platform whose HTTP replies, host
 * bridge answers and modal answers are set by each test. A panel is built on a host that records
 * what is reported to it, loads one item, and is then driven through the same methods the screen
 * calls. Results are read from the panel's state, the requests sent and the toasts, modals and
 * quits recorded. Replies must be set before the action that asks for them, and a reply set again
 * for a path takes the place of the earlier one. The last group also carries stored entries from
 * one platform to the next, to act out leaving an item and opening it again.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestContext, keptCopies, testIdentity } from '../../../testing'
import type { SystemInfo } from '../../../platform/types'
import { BasicInfoPanel, type PanelHost } from './basicInfoComponent'

/**
 * The operator the panel runs as. An item whose operatorId equals it counts as created by the
 * user, and a person with this parId is the user.
 */
const me = testIdentity.operatorId
const BASE_INFO = '/api/basicInfo/getInfoAndAttachmentByIdNew'
const POST = '/api/basicInfo/updateStatusNew'
const ok = (data: unknown) => ({ status: 'SUCCESS', data })

/**
 * Stands in for the screen. Reading any key but statusFlag yields a function that notes the key
 * and its argument, so a test sees which reports came and in which order without declaring each
 * method.
 */
function recordingHost() {
  const reports: [string, unknown][] = []
  const host = new Proxy({ statusFlag: '0' } as PanelHost & { statusFlag: string }, {
    get(target, key) {
      // This one is plain data; without the exception a reader would get a recording function
      // instead of '0'. Writes have no trap and land on the target, so a changed flag is read
      // back.
      if (key === 'statusFlag') return target.statusFlag
      return (value: unknown) => reports.push([String(key), value])
    },
  })
  return { host, reports }
}

/**
 * Builds a panel for item 5001 and waits for its first load. Passing undefined makes the server
 * refuse that load. The reply is the content of data; the success envelope is added here.
 */
async function load(reply: Record<string, unknown> | undefined, system?: Partial<SystemInfo>) {
  const { platform, ctx } = createTestContext({ system })
  if (reply) platform.http.reply(BASE_INFO, ok(reply))
  else platform.http.reply(BASE_INFO, { status: 'FAIL', message: 'gone' })
  const { host, reports } = recordingHost()
  const panel = new BasicInfoPanel(ctx, host, '5001')
  await panel.getTaskBaseInfo()
  return { platform, panel, reports }
}

/**
 * One entry of relatedInfo. parName joins company and name with an underscore. As the tests below
 * show, parType '0' lands in approvalPersonArr, '1' in copyPersonArr and '3' in zhengGaiPersonArr,
 * while '2' supplies the creator id.
 */
const person = (parId: string, parName: string, parType: string, extra: Record<string, unknown> = {}) => ({
  parId,
  parName,
  parType,
  ...extra,
})

describe('loading', () => {
  // The order is part of the contract: the creator id has to reach the screen before the title
  // does, so the names are compared as a list and not as a set.
  it('reports to the screen in order, the creator before the title', async () => {
    const w = {
      infoType: '1',
      statusFlag: '0',
      title: '浇筑',
      yunxinId: 'c1',
      workTemplateId: '9',
      overrule: '1',
      relatedInfo: [person('2001', '总包_张伟', '2')],
    }
    const { reports, platform } = await load({ sourBasicInfo: w, statisticsGroupId: 'g7' })
    expect(reports.map(([name]) => name)).toEqual([
      'receiveStatusFlag',
      'receiveWorkType',
      'receiveTaskModel',
      'reveiveWorkTemplateId',
      'receiveYunxinId',
      'receiveCanAddAsset',
      'receiveWorkCreaterId',
      'receiveTitle',
    ])
    // The values follow the order of the names above, with receiveTaskModel left out; that report
    // is checked by name only. The true comes from a group id together with overrule '1'.
    expect(reports.filter(([name]) => name !== 'receiveTaskModel').map(([, v]) => v)).toEqual([
      '0',
      '1',
      '9',
      'c1',
      true,
      '2001',
      '浇筑',
    ])
    // One show and one hide for the whole load: a second pair, or a missing hide, would fail here.
    expect(platform.feedback.events).toEqual(['showLoading', 'hideLoading'])
    expect(platform.feedback.loadingMask).toBe(true)
  })

  // Both conditions are needed, so the two false rows each drop one of them: an empty group id,
  // then overrule '0'.
  it('offers asset rows only with a group id and overrule "1"', async () => {
    for (const [groupId, overrule, offered] of [
      ['g', '1', true],
      ['', '1', false],
      ['g', '0', false],
    ] as const) {
      const { reports } = await load({ sourBasicInfo: { infoType: '1', overrule }, statisticsGroupId: groupId })
      // The report must also come when the answer is false. Were it left out, find would give
      // undefined and the index would throw.
      expect(reports.find(([name]) => name === 'receiveCanAddAsset')![1]).toBe(offered)
    }
  })

  // Runs three loads on one panel: refused, good, refused. The first leaves nothing to draw, and
  // the third must not wipe what the second brought.
  it('fails with "获取失败", draws nothing the first time and keeps the last good state later', async () => {
    const { platform, panel } = await load(undefined)
    expect(platform.feedback.toasts).toEqual(['获取失败'])
    expect(platform.feedback.loading).toBe(false)
    expect(panel.showContent).toBe(false)

    // The same path gets a new reply, which the next load of the same panel picks up.
    platform.http.reply(BASE_INFO, ok({ sourBasicInfo: { infoType: '2', relatedInfo: [person('3', 'A_a', '0')] } }))
    await panel.getTaskBaseInfo()
    platform.http.reply(BASE_INFO, { status: 'FAIL', message: 'gone' })
    await panel.getTaskBaseInfo()
    expect(panel.showContent).toBe(true)
    expect(panel.approvalPersonArr).toHaveLength(1)
  })

  // Two people of node A share the main role and become '1.' and '2.'. The copy recipient and the
  // type '3' person are in other lists and each start at '1.' again.
  it('fills person entries, sorts them into roles and numbers them by node', async () => {
    const w = {
      infoType: '3',
      relatedInfo: [
        person('11', '中建三局_王五', '0', { workTemplateNodeId: 'A', taskEnd: '2024-05-01 18:00:00', delFlag: '1' }),
        person('12', '中建三局_赵六', '0', { workTemplateNodeId: 'A' }),
        person('13', '监理公司_孙七', '1', { workTemplateNodeId: 'B' }),
        person('14', '设计院_周八', '3'),
      ],
    }
    const { panel } = await load({ sourBasicInfo: w })
    // The name is split at the underscore into company and user. delFlag '1' turns into
    // reInventStatus '2', marked as removed, and a missing flag into '0'; the removed person still
    // takes a number.
    expect(panel.approvalPersonArr.map((p) => [p.companyName, p.userName, p.columnSortNum, p.reInventStatus])).toEqual([
      ['中建三局', '王五', '1.', '2'],
      ['中建三局', '赵六', '2.', '0'],
    ])
    expect(panel.copyPersonArr.map((p) => p.columnSortNum)).toEqual(['1.'])
    expect(panel.zhengGaiPersonArr.map((p) => [p.userName, p.columnSortNum])).toEqual([['周八', '1.']])
    // The deadline loses its seconds: 18:00:00 becomes 18:00. The entry without taskEnd keeps
    // excTime undefined, not an empty text.
    expect(panel.approvalPersonArr[0]).toMatchObject({ userId: '11', user: { id: '11' }, excTime: '2024-05-01 18:00' })
    expect(panel.approvalPersonArr[1]!.excTime).toBeUndefined()
    // The wording depends on the kind of item; infoType '3' asks for approvers. The colon and
    // space belong to the title, and clickToSelect is later called with titles of this form.
    expect(panel.excuterObj).toEqual({ title: '审批: ', placeholder: '请按审批顺序选择审批人' })
  })

  // The same reply is loaded twice. A load that appended would leave two people and two labels.
  // The label also gains passName, filled from its name.
  it('a reload replaces the lists instead of adding to them', async () => {
    const w = { infoType: '2', relatedInfo: [person('3', 'A_a', '0')], labelTags: [{ id: 'l', name: '安全' }] }
    const { panel } = await load({ sourBasicInfo: w })
    await panel.getTaskBaseInfo()
    expect(panel.approvalPersonArr).toHaveLength(1)
    expect(panel.firstLabelArr).toEqual([{ id: 'l', name: '安全', passName: '安全' }])
  })
})

// Each case is one item and the three rights it must give: editing the item, changing the main
// people, and changing the copy recipients.
describe('rights', () => {
  const cases: [string, Record<string, unknown>, boolean, boolean, boolean][] = [
    // name, item, canEdit, exeCuteEdit, ccEdit
    ['creator, running record', { infoType: '2', operatorId: me }, true, true, true],
    ['creator, ended record', { infoType: '2', operatorId: me, statusFlag: '2' }, false, false, false],
    ['creator, task', { infoType: '1', operatorId: me }, false, true, true],
    ['creator, approval', { infoType: '3', operatorId: me }, false, true, true],
    ['creator, overruled approval', { infoType: '3', operatorId: me, overrule: '1' }, true, true, true],
    ['creator, retrial type 2', { infoType: '2', operatorId: me, retrialOverruleType: '2' }, false, true, true],
    ['creator, template approval', { infoType: '3', operatorId: me, workTemplateId: '9' }, false, false, true],
    [
      'creator, template approval by type',
      { infoType: '2', type: '7', operatorId: me, workTemplateId: '9' },
      true,
      false,
      true,
    ],
    ['creator, inspection with deficiency', { infoType: '4', operatorId: me, statusFlag: '1' }, true, false, false],
    ['someone else', { infoType: '2', operatorId: '9' }, false, false, false],
    [
      'executor by the main list',
      { infoType: '2', operatorId: '9', relatedInfo: [person(me, 'A_me', '0')] },
      false,
      true,
      true,
    ],
    [
      'removed executor',
      { infoType: '2', operatorId: '9', relatedInfo: [person(me, 'A_me', '0', { delFlag: '1' })] },
      false,
      false,
      false,
    ],
    [
      'executor by batch',
      { infoType: '2', operatorId: '9', relatedInformationByBatch: [{ parId: me }] },
      false,
      true,
      true,
    ],
  ]
  // The cases show how the rights part. Ending a record with statusFlag '2' takes all three from
  // its creator. A plain task or approval denies canEdit but leaves both people rights, and
  // overrule '1' gives canEdit back. A template on an approval locks the main people and keeps the
  // copy recipients open. An executor may change people without canEdit, unless delFlag '1' marks
  // him as removed.
  it.each(cases)('%s', async (_, w, canEdit, exeCuteEdit, ccEdit) => {
    const { panel } = await load({ sourBasicInfo: w })
    expect(panel.canEdit).toBe(canEdit)
    // Compared as a whole object, so the two people rights are checked apart from canEdit: several
    // cases have one true and the other false.
    expect(panel.relatedPersonEditObj).toEqual({ exeCuteEdit, ccEdit })
  })

  // The prompt is empty on the ended item because nothing can be typed there. A second, running
  // item of infoType '4' proves that the prompt exists otherwise and suits the kind.
  it('an ended item offers no label bar and a read-only content without prompt', async () => {
    const { panel } = await load({ sourBasicInfo: { infoType: '2', operatorId: me, statusFlag: '2' } })
    expect(panel.showContentText).toBe(true)
    expect(panel.contentPlaceholder).toBe('')
    const running = await load({ sourBasicInfo: { infoType: '4', operatorId: me } })
    expect(running.panel.contentPlaceholder).toBe('请输入检查内容')
  })
})

describe('attachments, related work and template', () => {
  // A picture by its .jpg path. Group '0' is the default and means the attachment belongs to the
  // item itself, as p1 shows below.
  const pic = (id: string, group = '0', extra: Record<string, unknown> = {}) => ({
    id,
    filePath: `/f/${id}.jpg`,
    workTemplateEnclosureGroupId: group,
    ...extra,
  })
  // The same record with a .pdf path; the extension is what tells files from pictures in these
  // tests.
  const file = (id: string, group = '0', extra: Record<string, unknown> = {}) => ({
    id,
    filePath: `/f/${id}.pdf`,
    workTemplateEnclosureGroupId: group,
    ...extra,
  })

  // Group g2 is left without any attachment on purpose, to show that an empty group is not drawn
  // after a load.
  it('puts base and group attachments in place and leaves child-row ones out of both', async () => {
    const w = {
      infoType: '3',
      workTemplateId: '9',
      id: 'w1',
      customColumnList: [],
      enclosureGroupList: [
        { id: 'g1', enclosureGroupName: '图纸' },
        { id: 'g2', enclosureGroupName: '空组' },
        { id: 'g3', enclosureGroupName: '照片' },
      ],
    }
    // One attachment for each way through: p1 and f1 belong to the item, rowPic has a
    // relatedColumnGroupId and so belongs to a child row, gf and gp name a known group, and lost
    // names g9, which the item does not have.
    const attList = [
      pic('p1'),
      file('f1'),
      pic('rowPic', '0', { relatedColumnGroupId: 'r1' }),
      file('gf', 'g3'),
      pic('gp', 'g1'),
      file('lost', 'g9'),
    ]
    const { panel } = await load({ sourBasicInfo: w, attList })
    // rowPic also carries group '0', so the group id alone would put it here; its
    // relatedColumnGroupId must keep it out.
    expect(panel.imgObjs.map((a) => a.id)).toEqual(['p1'])
    expect(panel.fileObjs.map((a) => a.id)).toEqual(['f1'])
    expect(
      panel.attachmentGroupArr.map((g) => [g.id, g.imgObjs.map((a) => a.id), g.fileObjs.map((a) => a.id)]),
    ).toEqual([
      ['g1', ['gp'], []],
      ['g3', [], ['gf']],
    ])
    // The groups come in the order of the item's group list, g1 before g3, although gf stands
    // before gp in the attachments.
    expect(panel.isAttGroup).toBe(true)
  })

  // The server sends one attachmentList for each related item; the panel must add picArray and
  // fileArray, split by extension, for a.png and b.docx.
  it('builds the related work record with pictures and files split', async () => {
    const reply = {
      sourBasicInfo: { infoType: '2' },
      basicInformationList: [{ title: '关联一', attachmentList: [{ filePath: 'a.png' }, { filePath: 'b.docx' }] }],
      relatedTemplateStatisticsMap: { titleList: ['模板A'], statisticsTypes: '1' },
    }
    const { panel } = await load(reply)
    expect(panel.showRelatedWork).toBe(true)
    expect(panel.relatedWork.statisticsTypes).toBe('1')
    // The assertions reach through optional fields, so a record that was not built fails here with
    // a type error.
    const [related] = panel.relatedWork.relatedWorkGroupModel!.basicInformationList!
    expect(related!.picArray!.map((a) => a.filePath)).toEqual(['a.png'])
    expect(related!.fileArray!.map((a) => a.filePath)).toEqual(['b.docx'])
  })

  // Covers the reshaping between the server's item and the record the form draws: earlier
  // templates, main columns, child rows and approval batches, all from one reply.
  it('prepares the template record for the form', async () => {
    const w = {
      infoType: '3',
      id: 'w1',
      workTemplateId: '9',
      preBasicInfoIds: ['b0', 'b1'],
      preWorkTemplateList: [
        { id: 'pre0', relatedCustomColumnVoList: [{ labelId: 'x' }] },
        { id: 'pre1', customColumnList: [{ labelId: 'y' }] },
      ],
      relatedColumnList: [{ title: '数量', content: '3' }],
      childWorkTemplateList: [
        {
          id: 'c1',
          relatedColumnGroupList: [
            {
              relatedColumnList: [{ labelId: 'k' }],
              relatedAttachmentList: [{ filePath: 'x.jpg' }, { filePath: 'y.xls' }, { filePath: 'z.mp4' }],
            },
          ],
        },
        { id: 'c2', relatedColumnGroupList: [{ relatedColumnList: [] }] },
      ],
      approvalRelateList: [
        { batchNumber: '1', userName: 'a' },
        { batchNumber: '2', userName: 'b' },
        { batchNumber: '1', userName: 'c' },
      ],
    }
    // Names of earlier work come in a map beside the item, keyed by template id. Only pre1 is in
    // it, so pre0 must end without an infoTitle.
    const { panel } = await load({ sourBasicInfo: w, preInfoNameMap: { pre1: '前置工作' } })
    const t = panel.templateData
    expect(panel.showTemplate).toBe(true)
    expect(panel.showContentText).toBe(false)
    // Columns are taken from customColumnList or, as for pre0, from relatedCustomColumnVoList.
    // Work ids are matched by position: the first template gets b0, the second b1.
    expect(t.preWorkTemplateList!.map((p) => [p.customColumnList, p.preShowFlags, p.infoTitle, p.workId])).toEqual([
      [[{ labelId: 'x' }], true, undefined, 'b0'],
      [[{ labelId: 'y' }], true, '前置工作', 'b1'],
    ])
    // The item has no customColumnList, so the filled column serves instead; its title doubles as
    // labelName and labelType becomes '1'.
    expect(t.customColumnList).toEqual([{ title: '数量', content: '3', labelType: '1', labelName: '数量' }])
    // A group of columns becomes one row, with its attachments split as elsewhere. z.mp4 is
    // neither picture nor file here and appears in neither list.
    const [row] = t.childWorkTemplateList![0]!.tempCustomColumnList!
    expect(row!.columnList).toEqual([{ labelId: 'k' }])
    expect(row!.imgObjs!.map((a) => a.filePath)).toEqual(['x.jpg'])
    expect(row!.fileObjs!.map((a) => a.filePath)).toEqual(['y.xls'])
    // A group without columns makes no row, so c2 has an empty list and not one blank row. Both
    // child templates start folded.
    expect(t.childWorkTemplateList![1]!.tempCustomColumnList).toEqual([])
    expect(t.childWorkTemplateList!.map((c) => c.expand)).toEqual([false, false])
    // Entries are gathered by batchNumber in the order in which each number first appears: a and c
    // join batch 1 although b of batch 2 stands between them.
    expect(panel.approvalRecordList.map((r) => [r.batchNumber, r.dataList.map((e) => e.userName)])).toEqual([
      ['1', ['a', 'c']],
      ['2', ['b']],
    ])
  })

  // The template id and columns are there, so it is infoType '4' alone that keeps the form away.
  it('an inspection with a template shows no form', async () => {
    const { panel } = await load({
      sourBasicInfo: { infoType: '4', id: 'w', workTemplateId: '9', customColumnList: [] },
    })
    expect(panel.showTemplate).toBe(false)
  })
})

describe('row actions', () => {
  // One person in the main role and one copy recipient, so index 0 is valid in either list. The
  // tests below load this item again and again and must leave it unchanged.
  const w = {
    infoType: '1',
    relatedInfo: [
      person('2001', '总包_张伟', '0', { parStatus: '0' }),
      person('3003', '监理_李四', '1', { parStatus: '2' }),
    ],
  }
  /** The item as the server holds it after the write: one field of one person changed. */
  const written = (index: number, field: string, value: string) => ({
    ...w,
    relatedInfo: w.relatedInfo.map((p, i) => (i === index ? { ...p, [field]: value } : p)),
  })

  // Each row gives the button name, the action, the person's position in both lists joined, the
  // field that changes, its new value, the person's id and the toast. The copy recipient has
  // position 1, after the one main person.
  it.each([
    ['accept', (p: BasicInfoPanel) => p.taskAccept(0), 0, 'parStatus', '1', '2001', '已接受'],
    ['complete', (p: BasicInfoPanel) => p.taskDone(0), 0, 'completeStatus', '1', '2001', '已完成'],
    ['notrack', (p: BasicInfoPanel) => p.copyPersonNotice(0), 1, 'parStatus', '3', '3003', '已取消关注'],
  ] as const)(
    '%s: host confirmation, the call, then the item as the server holds it',
    async (btnName, act, index, field, after, parId, said) => {
      const { platform, panel, reports } = await load({ sourBasicInfo: w })
      const entry = () =>
        [...panel.approvalPersonArr, ...panel.copyPersonArr][index] as unknown as Record<string, unknown>
      // Read through entry() at each check and not kept as an object, since a reload builds new
      // entries and an old one would go on showing the old value.
      const before = entry()[field]
      // The host dialog answers 'success' for a confirmation; it is asked again on each of the two
      // runs.
      platform.bridge.answer('WorkLogicPlugin', 'showAlert', () => 'success')
      platform.http.reply(POST, { status: 'FAIL', message: 'no' })
      // The first run is confirmed but refused. The count of 1 for the item's path is the load at
      // the start, so no reload followed.
      await act(panel)
      // A refusal: its reason, nothing reloaded, nothing changed.
      expect([entry()[field], platform.http.to(BASE_INFO).length, platform.feedback.toasts.at(-1)]).toEqual([
        before,
        1,
        'no',
      ])
      expect(platform.feedback.loading).toBe(false)

      platform.http.reply(POST, ok(null))
      // Set before the action, because the reload that follows a success reads it. The count of 2
      // below proves that the item was fetched again.
      platform.http.reply(BASE_INFO, ok({ sourBasicInfo: written(index, field, after) }))
      await act(panel)
      expect([entry()[field], platform.http.to(BASE_INFO).length, platform.feedback.toasts.at(-1)]).toEqual([
        after,
        2,
        said,
      ])
      // One report over both runs, so the refused one told the screen nothing.
      expect(reports.filter(([name]) => name === 'workChanged')).toHaveLength(1)
      expect(platform.bridge.callsOf('WorkLogicPlugin', 'showAlert')[0]!.args).toEqual({ title: '确认执行此操作?' })
      // Index 1 is the second request, after the refused one. The fields are compared as a list,
      // so their order counts too.
      expect(platform.http.to(POST)[1]!.bodyFields).toEqual([
        ['id', '5001'],
        ['btnName', btnName],
        ['parId', parId],
        ['operatorId', me],
      ])
    },
  )

  // The counterpart of the notrack case above: parStatus '3' means not following, so the same
  // button sends 'track', whereas '2' sent 'notrack'.
  it('a copy recipient who does not follow starts following', async () => {
    const { platform, panel } = await load({
      sourBasicInfo: { infoType: '2', relatedInfo: [person('3003', '监理_李四', '1', { parStatus: '3' })] },
    })
    platform.bridge.answer('WorkLogicPlugin', 'showAlert', () => 'success')
    await panel.copyPersonNotice(0)
    expect(platform.http.to(POST)[0]!.bodyFields[1]).toEqual(['btnName', 'track'])
    expect(platform.feedback.toasts.at(-1)).toBe('已关注')
  })

  // Anything sent before the dialog has answered would show up here as a request.
  it('sends nothing when the host dialog does not confirm', async () => {
    const { platform, panel } = await load({ sourBasicInfo: w })
    platform.bridge.answer('WorkLogicPlugin', 'showAlert', () => 'fail')
    await panel.taskAccept(0)
    expect(platform.http.to(POST)).toHaveLength(0)
  })

  // On iOS the question goes through the platform modal instead of the host plugin. The queue
  // holds one refusal, so the first call sends nothing; the second finds the queue empty, which
  // the test platform takes as a confirmation.
  it('uses the platform modal on iOS', async () => {
    const { platform, panel } = await load({ sourBasicInfo: w }, { platform: 'ios' })
    platform.feedback.modalAnswers.push(false)
    await panel.taskAccept(0)
    expect(platform.http.to(POST)).toHaveLength(0)
    await panel.taskAccept(0)
    expect(platform.feedback.modals[0]).toMatchObject({ title: '提示', content: '确认执行此操作?' })
    expect(platform.bridge.callsOf('WorkLogicPlugin', 'showAlert')).toHaveLength(0)
    expect(platform.http.to(POST)).toHaveLength(1)
  })

  // Both taps are confirmed by the host. The request is held back so that the first call is still
  // running when the second gets its confirmation.
  it('a second confirmation while the call runs sends nothing', async () => {
    const { platform, panel } = await load({ sourBasicInfo: w })
    platform.bridge.answer('WorkLogicPlugin', 'showAlert', () => 'success')
    platform.http.manual = true
    const first = panel.taskAccept(0)
    const second = panel.taskAccept(0)
    // Gives both confirmations a turn of the event loop, so whatever is going to be sent is
    // waiting by now.
    await new Promise((resolve) => setTimeout(resolve, 0))
    // Holding is switched off before the flush, so that requests sent after it are answered at
    // once and both promises can settle.
    platform.http.manual = false
    platform.http.flush()
    await Promise.all([first, second])
    expect(platform.http.to(POST)).toHaveLength(1)
  })
})

describe('opening the approval screen and the batch opinions', () => {
  // The address is compared as one text, which fixes the order of the query fields as well as
  // their values.
  it('"审批意见" opens the approval route with its query in order', async () => {
    const { platform, panel } = await load({ sourBasicInfo: { infoType: '3', workTemplateId: '9' } })
    panel.jumpToApprovalOpinion()
    expect(platform.pushed.at(-1)).toBe(
      '/pages/myWork/approvalOpinionPage/approvalOpinionPage?isRetrial=false&workTemplateId=9&taskId=5001&infoType=3&pushType=uni',
    )
  })

  // The refusal comes first, while the popup is still closed: it must stay closed and the loading
  // sign must go. Only the second, good reply fills the list and opens it.
  it('loads a batch and opens the popup on success only', async () => {
    const { platform, panel } = await load({ sourBasicInfo: { infoType: '3' } })
    const path = '/api/relatedinformation/getApprovalAllRelatedList'
    platform.http.reply(path, { status: 'FAIL', message: 'x' })
    await panel.showRecordOpinionList({ batchNumber: '2', dataList: [] })
    expect(panel.opinionPopShown).toBe(false)
    expect(platform.feedback.loading).toBe(false)
    platform.http.reply(path, ok({ approvalAllRelatedList: [{ userName: '王五', parStatus: '4' }] }))
    await panel.showRecordOpinionList({ batchNumber: '2', dataList: [] })
    // Index 1 picks the request that succeeded. The batch number comes from the record tapped, the
    // item id from the panel.
    expect(platform.http.to(path)[1]!.bodyFields).toEqual([
      ['projectId', testIdentity.projectId],
      ['operatorId', me],
      ['infoId', '5001'],
      ['batchNumber', '2'],
    ])
    expect(panel.approvalOpinionList).toEqual([{ userName: '王五', parStatus: '4' }])
    expect(panel.opinionPopShown).toBe(true)
  })
})

describe('saving', () => {
  const UPDATE = '/api/basicInfo/updateInfoTestNew'
  // An open record created by the operator, so it may be saved, with one participant and one copy
  // recipient.
  const w = {
    infoType: '2',
    operatorId: me,
    content: '原内容',
    relatedInfo: [person('3', 'A_甲', '0'), person('4', 'A_乙', '1')],
  }

  // The load has already sent a request, so the total is noted first and must be the same
  // afterwards.
  it('"取消" quits without sending', async () => {
    const { platform, panel } = await load({ sourBasicInfo: w })
    const sent = platform.http.requests.length
    await panel.clickBottomButWithIndex({ index: 0 })
    expect(platform.http.requests).toHaveLength(sent)
    expect(platform.bridge.quitCount).toBe(1)
  })

  // Checks the order of the update's fields at both ends, with the project id last, and the
  // changed values in between by name.
  it('"确认" sends the update with the identity last, then quits', async () => {
    const { platform, panel, reports } = await load({ sourBasicInfo: w })
    panel.setContentText('新内容')
    // The copy recipient removed and invited again goes with the update.
    panel.deleteReletedPerson({ type: '抄送人', index: 0 })
    // The first call marks the stored recipient as removed and this one restores him, so ccId must
    // still hold '4'.
    panel.deleteReletedPerson({ type: '抄送人', index: 0 })
    await panel.clickBottomButWithIndex({ index: 1 })
    const [request] = platform.http.to(UPDATE)
    expect(request!.bodyFields.slice(0, 3)).toEqual([
      ['id', '5001'],
      ['parId', '3'],
      ['parName', 'A_甲'],
    ])
    // These fields are looked up by name because their place in the middle does not matter to this
    // test.
    expect(Object.fromEntries(request!.bodyFields)).toMatchObject({ ccId: '4', content: '新内容' })
    expect(request!.bodyFields.slice(-2)).toEqual([
      ['attachmentBos', '[]'],
      ['projectId', testIdentity.projectId],
    ])
    // The loading sign goes before the toast is shown, and the screen quits after a success only.
    expect(platform.feedback.events.slice(-3)).toEqual(['showLoading', 'hideLoading', 'toast:保存成功'])
    expect(reports.filter(([name]) => name === 'workChanged')).toHaveLength(1)
    expect(platform.bridge.quitCount).toBe(1)
  })

  // Removing the only participant marks him and leaves no one active, which the check before
  // sending must notice even though his entry is still in the list.
  it('stops at a check with its toast and sends nothing', async () => {
    const { platform, panel } = await load({ sourBasicInfo: w })
    panel.deleteReletedPerson({ type: '执行人', index: 0 })
    await panel.clickBottomButWithIndex({ index: 1 })
    expect(platform.feedback.toasts).toEqual(['参与人不能为空'])
    expect(platform.http.to(UPDATE)).toHaveLength(0)
  })

  // Two ways to fail: an answer with a reason, which is shown as it is, and no answer at all, for
  // which a fixed network text is shown.
  it.each([
    [
      'the server refuses',
      (http: any) => http.reply(UPDATE, { status: 'ERROR', message: '只有创建人可以修改' }),
      '只有创建人可以修改',
    ],
    ['no answer comes', (http: any) => http.fail(UPDATE), '网络异常，请稍后重试'],
  ])('when %s, every edit stays, the reason shows, and a retry sends it again', async (_name, failing, reason) => {
    const { platform, panel } = await load({ sourBasicInfo: w })
    panel.setContentText('新内容')
    panel.delLabel({ type: 'first', index: 0 })
    failing(platform.http)
    await panel.saveWork()
    expect(platform.feedback.modals.at(-1)).toMatchObject({ content: reason })
    expect(platform.feedback.loading).toBe(false)
    // Quitting here would lose the edits, so the screen must stay open until a save succeeds.
    expect(platform.bridge.quitCount).toBe(0)
    expect(panel.contentText).toBe('新内容')
    platform.http.reply(UPDATE, ok(null))
    await panel.saveWork()
    const [first, retry] = platform.http.to(UPDATE)
    // Equal bodies show that the failed attempt neither dropped nor altered any edit.
    expect(retry!.bodyFields).toEqual(first!.bodyFields)
    expect(platform.bridge.quitCount).toBe(1)
  })

  // Taps twice more: once before the first request is known to be out, and once while it waits for
  // its answer. Both calls must return at once; if they joined the running save, awaiting them
  // here would hang.
  it('a second tap while saving sends nothing', async () => {
    const { platform, panel } = await load({ sourBasicInfo: w })
    platform.http.manual = true
    const first = panel.saveWork()
    await panel.clickBottomButWithIndex({ index: 1 })
    // The save does some work before it sends, so the test polls until the request is there.
    await vi.waitFor(() => expect(platform.http.to(UPDATE)).toHaveLength(1))
    await panel.clickBottomButWithIndex({ index: 1 })
    platform.http.flush()
    await first
    expect(platform.http.to(UPDATE)).toHaveLength(1)
  })
})

describe('editing', () => {
  // An approval the creator may edit thanks to overrule '1'. Persons 2 and 6 are marked as
  // removed, each in another role, and 8 belongs to neither role.
  const w = {
    infoType: '3',
    operatorId: me,
    overrule: '1',
    relatedInfo: [
      person('1', 'A_一', '0'),
      person('2', 'A_二', '0', { delFlag: '1' }),
      person('5', 'B_五', '1'),
      person('6', 'B_六', '1', { delFlag: '1' }),
      person('8', 'C_八', '3'),
    ],
    labelTags: [{ id: 'l1', name: '质量' }],
    positionTags: [{ id: 'p1', name: '1号楼' }],
  }
  // Reads the query of a page path. URL needs an absolute address, so a base is supplied that has
  // no other use.
  const query = (url: string) => Object.fromEntries(new URL(url, 'http://x').searchParams)
  const ids = (list: { user?: { id?: string } }[]) => list.map((p) => p.user?.id)

  // The picker gets the active people of the role as select, and everyone who holds another role
  // as notShowObj, so that nobody can be chosen for two roles.
  it('title rows open the pickers with their queries in order and remember the role', async () => {
    const { platform, panel } = await load({ sourBasicInfo: w })
    panel.clickToSelect('抄送: ')
    let pushed = platform.pushed.at(-1)!
    expect(pushed.split('?')[0]).toBe('/pages/myWork/chooseReletedPerson/chooseReletedPerson')
    expect(Object.keys(query(pushed))).toEqual(['select', 'type', 'notShowObj'])
    // Recipient 6 is marked as removed and so is not preselected. He is missing from notShowObj
    // too, which lets the user choose him again.
    expect(ids(JSON.parse(query(pushed).select!))).toEqual(['5'])
    expect(query(pushed).type).toBe('抄送')
    // The removed approver 2 is hidden as well: being marked does not free a person for another
    // role.
    expect(ids(JSON.parse(query(pushed).notShowObj!))).toEqual(['1', '2', '8'])
    // The title's colon and space are cut off. The bare role is kept for the answer that comes
    // back from the picker.
    expect(panel.nowChoosePersonType).toBe('抄送')

    panel.clickToSelect('审批: ')
    pushed = platform.pushed.at(-1)!
    expect(ids(JSON.parse(query(pushed).select!))).toEqual(['1'])
    expect(query(pushed).type).toBe('审批')
    expect(ids(JSON.parse(query(pushed).notShowObj!))).toEqual(['5', '6', '8'])
    expect(panel.nowChoosePersonType).toBe('审批')

    panel.clickToSelect('二类标签: ')
    expect(platform.pushed.at(-1)).toBe(
      `/pages/myWork/chooseLabel/chooseLabel?type=second&select=${encodeURIComponent(JSON.stringify(panel.secondLabelArr))}`,
    )
    panel.selectLabel({ type: 'first' })
    expect(query(platform.pushed.at(-1)!)).toMatchObject({ type: 'first' })
    panel.chooseUserfulExpress()
    expect(platform.pushed.at(-1)).toBe('/pages/myWork/chooseUserfulExpre/chooseUserfulExpre')
  })

  // Starts from 5 active and 6 marked. In reInventStatus '0' is stored and active, '2' is marked
  // as removed and '1' was added on this screen.
  it('a copy choice merges into the copy recipients only; one added before and chosen again stays', async () => {
    const { panel } = await load({ sourBasicInfo: w })
    const chosen = (id: string) => ({ user: { id }, userName: `人${id}`, companyName: 'X' })
    panel.clickToSelect('抄送: ')
    panel.receiverChoosePerson([chosen('6'), chosen('9')], '抄送')
    // 5 was not chosen and is marked, 6 was chosen and is restored, 9 is new. The new one gets
    // parId from his user id.
    expect(panel.copyPersonArr.map((p) => [p.user.id, p.reInventStatus, p.parId])).toEqual([
      ['5', '2', '5'],
      ['6', '0', '6'],
      ['9', '1', '9'],
    ])
    // The picker hands back what it was given, here without a status.
    panel.receiverChoosePerson([chosen('9'), chosen('7')], '抄送')
    // 9 was added a moment ago and chosen again: he must stay '1' and not turn into a stored
    // person. 6 is marked once more and 7 joins at the end.
    expect(panel.copyPersonArr.map((p) => [p.user.id, p.reInventStatus])).toEqual([
      ['5', '2'],
      ['6', '2'],
      ['9', '1'],
      ['7', '1'],
    ])
    expect(ids(panel.approvalPersonArr)).toEqual(['1', '2'])
  })

  // Marking keeps a stored person in the list so that the removal can be undone. Someone with
  // status '1' was not stored yet, so nothing is left to mark.
  it('deleting a stored person greys it, again restores it; a new one goes at once', async () => {
    const { panel } = await load({ sourBasicInfo: w })
    panel.receiverChoosePerson(
      [
        { user: { id: '1' }, userName: '一' },
        { user: { id: '9' }, userName: '九' },
      ],
      '审批',
    )
    const statuses = () => panel.approvalPersonArr.map((p) => `${p.user.id}:${p.reInventStatus}`)
    // 1 was chosen and stays active, 2 was marked and not chosen, 9 is new at the end.
    expect(statuses()).toEqual(['1:0', '2:2', '9:1'])
    panel.deleteReletedPerson({ type: '执行人', index: 0 })
    panel.deleteReletedPerson({ type: '执行人', index: 1 })
    // The same call does opposite things here: it marks 1 and restores 2, and the positions stay
    // as they were.
    expect(statuses()).toEqual(['1:2', '2:0', '9:1'])
    panel.deleteReletedPerson({ type: '执行人', index: 2 })
    panel.deleteReletedPerson({ type: '抄送人', index: 1 })
    expect(statuses()).toEqual(['1:2', '2:0'])
    expect(panel.copyPersonArr.map((p) => p.reInventStatus)).toEqual(['0', '0'])
  })

  // A choice replaces the whole list of its kind, so the stored label is gone as well, and an
  // empty choice empties the list.
  it('labels are replaced by kind and removed by position', async () => {
    const { panel } = await load({ sourBasicInfo: w })
    panel.receiveLabelArr('first', [{ id: 'a' }, { id: 'b' }])
    panel.receiveLabelArr('second', [])
    panel.delLabel({ type: 'first', index: 0 })
    expect([panel.firstLabelArr, panel.secondLabelArr]).toEqual([[{ id: 'b' }], []])
  })

  // The item has no content, so the text starts without a line break; the break stands between the
  // expressions only.
  it('two expressions for the content text become two lines', async () => {
    const { panel } = await load({ sourBasicInfo: w })
    panel.receiverUsefulExpression([{ displayName: '同意' }, { displayName: '请尽快实施' }], 'content')
    expect(panel.contentText).toBe('同意\n请尽快实施')
  })

  // What the host sends back decides what changes: type 'attachment' replaces pictures and files,
  // type 'relatedWork' fills the related work.
  it("the host chooser replaces the item's or a group's attachments, or brings related work", async () => {
    const groups = [
      { id: 'g1', enclosureGroupName: '照片' },
      { id: 'g2', enclosureGroupName: '报告' },
    ]
    const { platform, panel } = await load({
      sourBasicInfo: { ...w, workTemplateId: 'T', workTemplateEnclosureGroupList: groups },
      attList: [{ id: 'a', filePath: '/f/a.png', workTemplateEnclosureGroupId: 'g2' }],
    })
    // A variable, since the bridge answer is a function that reads it at each call; giving it a
    // new value below changes what the chooser returns.
    let answer: unknown = { type: 'attachment', data: { picArr: [{ filePath: '/n.png' }], fileArr: [] } }
    platform.bridge.answer('ChooseAttachmentModule', 'showChooseAttachmentByConfig', () => answer)
    // Index 0 means the first group drawn. That is g2, because g1 has no attachments and was left
    // out. The chooser is given the group's present pictures and files.
    panel.clickToAddAttachment(0)
    expect(platform.bridge.callsOf('ChooseAttachmentModule', 'showChooseAttachmentByConfig')[0]!.args).toEqual({
      fileObjs: [],
      imgObjs: [{ id: 'a', filePath: '/f/a.png', workTemplateEnclosureGroupId: 'g2' }],
    })
    expect(panel.attachmentGroupArr[0]!.imgObjs).toEqual([{ filePath: '/n.png' }])
    // Without an index the answer goes to the item's own attachments.
    panel.clickToAddAttachment()
    expect(panel.imgObjs).toEqual([{ filePath: '/n.png' }])

    answer = {
      type: 'relatedWork',
      data: {
        titleList: ['T'],
        relatedWorkGroupModel: { basicInformationList: [{ attachmentList: [{ filePath: '/r.pdf' }] }] },
      },
    }
    // The same call as before, but the host now answers with related work, whose single attachment
    // list is split into pictures and files.
    panel.clickToAddAttachment()
    expect(panel.relatedWork.relatedWorkGroupModel?.basicInformationList?.[0]).toMatchObject({
      picArray: [],
      fileArray: [{ filePath: '/r.pdf' }],
    })
    expect(panel.showRelatedWork).toBe(true)
    panel.deleteRelatedWork()
    expect(panel.showRelatedWork).toBe(false)
  })

  // After a load the groups are all empty and none is drawn; the picker is the way to bring one
  // up.
  it('the group picker lists the groups after its prompt; a group chosen twice shows once', async () => {
    const groups = [
      { id: 'g1', enclosureGroupName: '照片' },
      { id: 'g2', enclosureGroupName: '报告' },
    ]
    const { panel } = await load({
      sourBasicInfo: { ...w, workTemplateId: 'T', workTemplateEnclosureGroupList: groups },
    })
    panel.selectAttachmentGroup()
    expect(panel.attGroupPopData).toEqual(['请选择附件分组', '照片', '报告'])
    expect(panel.attGroupPickerShown).toBe(true)
    // Four confirmations in a row: the prompt adds nothing, the two names add g2 and g1, and the
    // repeated name adds no second g2. The groups stand in the order chosen, not in the item's
    // order.
    for (const value of ['请选择附件分组', '报告', '照片', '报告']) panel.confirmAttachmentGroup(value)
    expect(panel.attGroupPickerShown).toBe(false)
    expect(panel.attachmentGroupArr.map((g) => [g.id, g.imgObjs, g.fileObjs])).toEqual([
      ['g2', [], []],
      ['g1', [], []],
    ])
    // Position 0 is g2 by now, so g1 remains.
    panel.deleteAttGroup(0)
    expect(panel.attachmentGroupArr.map((g) => g.id)).toEqual(['g1'])
  })
})

describe('asset rows', () => {
  const SET_LABELS = '/api/relatedinformation/getApiChildRelatedInfoSetLabelIds'
  const CHILD = '/api/worktemplate/getApprovalCommentsTemplate'
  // A row with two columns: k1 will be the key the host is asked about, k2 carries the value
  // beside it.
  const row = (k1: string, k2: string) => ({
    relatedColumnList: [
      { labelId: 'k1', content: k1 },
      { labelId: 'k2', content: k2 },
    ],
    relatedAttachmentList: [],
  })
  // Two child templates with a row each. The key texts of both go to the host, but the rows that
  // come back are put into the first.
  const w = {
    infoType: '3',
    title: '进场验收',
    overrule: '1',
    workTemplateId: 'T901',
    childWorkTemplateList: [
      { id: 'K', relatedColumnGroupList: [row('钢筋', '12')] },
      { id: 'K2', relatedColumnGroupList: [row('样品', '1')] },
    ],
  }

  // Follows the whole chain: the key labels from the server, the host's page with the present
  // keys, the child template's columns, then the new rows.
  it('sends the row keys to the host and turns its answer into the rows of the first child template', async () => {
    const { platform, panel } = await load({ sourBasicInfo: w, statisticsGroupId: 'sg1' })
    platform.http.reply(SET_LABELS, ok({ setLabelIds: 'k1' }))
    platform.http.reply(CHILD, ok({ workTemplate: { customColumnList: [{ labelId: 'k1' }, { labelId: 'k2' }] } }))
    // Semicolons part the rows and commas the columns: the first row has its key alone, the second
    // has key and value.
    platform.bridge.answer('WorkLogicPlugin', 'jumpToAssetWebView', () => '钢筋;混凝土,80;')
    await panel.getAssetColumns()
    // The host's answer is worked on after getAssetColumns has returned, so the test waits one
    // more turn of the event loop.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(platform.http.to(SET_LABELS)[0]!.bodyFields[0]).toEqual(['groupId', 'sg1'])
    // With k1 as key label, the text holds the k1 content of each row, each closed by a semicolon,
    // over both child templates.
    expect(platform.bridge.callsOf('WorkLogicPlugin', 'jumpToAssetWebView')[0]!.args).toEqual({
      columnStr: '钢筋;样品;',
      title: '进场验收',
      projectId: testIdentity.projectId,
      workTemplateId: 'T901',
      groupId: 'sg1',
    })
    expect(platform.http.to(CHILD)[0]!.bodyFields[0]).toEqual(['id', 'K'])
    const [first, second] = panel.templateData.childWorkTemplateList!
    // The first row came back without a value but matches an existing key, so it keeps 12. The
    // second is new and gets 80 from the answer.
    expect(first!.tempCustomColumnList!.map((r) => r.columnList.map((c) => c.content))).toEqual([
      ['钢筋', '12'],
      ['混凝土', '80'],
    ])
    expect(first!.expand).toBe(true)
    expect(second!.tempCustomColumnList).toHaveLength(1)
    expect(platform.feedback.loading).toBe(false)
  })

  // The check comes before the first request, so neither server nor host is bothered.
  it('without child templates says so and asks nobody', async () => {
    const { platform, panel } = await load({
      sourBasicInfo: { ...w, childWorkTemplateList: [] },
      statisticsGroupId: 'sg1',
    })
    await panel.getAssetColumns()
    expect(platform.feedback.toasts).toEqual(['这项工作没有明细模板，无法添加资产'])
    expect(platform.http.to(SET_LABELS)).toHaveLength(0)
  })

  // Two failures at different points of the chain. The first ends it before the host page opens;
  // the second happens after the user has chosen, and so is shown in a modal.
  it('stops quietly when the asset columns fail; shows the failure when the child template fails', async () => {
    const { platform, panel } = await load({ sourBasicInfo: w, statisticsGroupId: 'sg1' })
    platform.http.reply(SET_LABELS, { status: 'ERROR', message: 'x' })
    await panel.getAssetColumns()
    expect(platform.bridge.callsOf('WorkLogicPlugin', 'jumpToAssetWebView')).toHaveLength(0)
    expect(platform.feedback.loading).toBe(false)

    platform.http.reply(SET_LABELS, ok({ setLabelIds: 'k1' }))
    platform.http.reply(CHILD, { status: 'ERROR', message: '模板不存在' })
    platform.bridge.answer('WorkLogicPlugin', 'jumpToAssetWebView', () => '新;')
    await panel.getAssetColumns()
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(platform.feedback.modals.at(-1)!.content).toBe('模板不存在')
    // The existing row is still there: the rows are not touched until the child template has
    // arrived.
    expect(panel.templateData.childWorkTemplateList![0]!.tempCustomColumnList).toHaveLength(1)
    expect(platform.feedback.loading).toBe(false)
  })
})

describe('picker results', () => {
  // Person 1 is stored as removed, 2 and 3 as active. The first choice holds 1, 3 and the new 9,
  // so 1 is restored, 2 is marked and 9 is added.
  it('merges a person choice: restore, mark for removal, drop and add', async () => {
    const w = {
      infoType: '2',
      relatedInfo: [person('1', 'A_一', '0', { delFlag: '1' }), person('2', 'A_二', '0'), person('3', 'A_三', '0')],
    }
    const { panel } = await load({ sourBasicInfo: w })
    const chosen = (id: string, name: string) => ({ user: { id }, userName: name })
    panel.receiverChoosePerson([chosen('1', '一'), chosen('3', '三'), chosen('9', '九')], '参与')
    expect(panel.approvalPersonArr.map((p) => [p.user.id, p.reInventStatus])).toEqual([
      ['1', '0'],
      ['2', '2'],
      ['3', '0'],
      ['9', '1'],
    ])
    // 9 was added on this screen and is no longer chosen, so he drops out. 2 is stored and stays
    // in the list as marked.
    panel.receiverChoosePerson([chosen('1', '一'), chosen('3', '三')], '参与')
    expect(panel.approvalPersonArr.map((p) => p.user.id)).toEqual(['1', '2', '3'])
  })

  // The column tapped is remembered by the panel, and the result is written into that same object
  // when the picker answers.
  it('fills a template column from persons or expressions and asks the form for its dictionary', async () => {
    const { platform, panel } = await load({
      sourBasicInfo: { infoType: '3', id: 'w', workTemplateId: '9', customColumnList: [] },
    })
    const lookups: unknown[] = []
    // Stands in for the drawn form and notes which column it is asked to look up, and with which
    // event.
    panel.templateForm = { getDictData: (column, event) => lookups.push([column.labelId, event]) }
    const column = { labelId: 'c', selectPersonFlag: '1', content: '甲，乙' }
    const event = { templateType: 'main', columnIndex: 0 }
    // selectPersonFlag '1' leads to the person picker. The present content is split at the
    // full-width comma, so both names arrive as a list.
    panel.templateCellChooseExpression({ column, columnEvent: event })
    expect(platform.pushed.at(-1)).toBe(
      `/pages/myWork/chooseReletedPerson/chooseReletedPerson?type=column&selectNameArr=${encodeURIComponent('["甲","乙"]')}`,
    )
    panel.receiverChoosePerson(
      [
        { user: { id: '7' }, userName: '丙' },
        { user: { id: '8' }, userName: '丁' },
      ],
      'column',
    )
    // Names and ids are joined with the same full-width comma and in the same order, so the first
    // id belongs to the first name.
    expect(column).toMatchObject({ content: '丙，丁', choosePersonId: '7，8' })
    expect(lookups).toEqual([])

    const textColumn = { labelId: 't', content: '' }
    panel.templateCellChooseExpression({ column: textColumn, columnEvent: event })
    expect(platform.pushed.at(-1)).toBe('/pages/myWork/chooseUserfulExpre/chooseUserfulExpre?type=column')
    // A column without the flag takes expressions, one on each line, and then asks the form for
    // its dictionary; the person choice above did not.
    panel.receiverUsefulExpression([{ displayName: '合格' }, { displayName: '复查' }], 'column')
    expect(textColumn.content).toBe('合格\n复查')
    expect(lookups).toEqual([['t', event]])
  })
})

describe('edits kept until saved', () => {
  const UPDATE = '/api/basicInfo/updateInfoTestNew'
  const RESTORE = '上次编辑的内容未保存，是否恢复？'
  // An editable record with a template: the operator's own, open.
  const item = (change: (w: Record<string, any>) => void = () => {}) => {
    // Built anew on each call, so that edits made by one panel cannot show up in the item another
    // one loads.
    const w: Record<string, any> = {
      infoType: '2',
      operatorId: me,
      statusFlag: '0',
      workTemplateId: '9',
      title: '钢筋验收',
      relatedInfo: [person('3', 'A_甲', '0', { readFlag: '0' })],
      customColumnList: [{ labelId: 'L1', labelName: '数量', labelType: '1', content: '10', relatedColumnId: 'c1' }],
    }
    change(w)
    return { sourBasicInfo: w }
  }
  // The stored entries as key and value pairs, in the form that open() takes to fill the next
  // platform's store.
  const copies = (platform: { store: { data: Map<string, string> } }) => keptCopies(platform.store, 'workDetail')

  // Opens the item on a platform of its own, so nothing carries over but the entries passed in.
  // They must be stored before the load. Modal answers are used in turn; with none queued, the
  // question counts as confirmed.
  async function open(reply = item(), stored: [string, string][] = [], answers: boolean[] = []) {
    const { platform, ctx } = createTestContext()
    for (const [key, value] of stored) platform.store.set(key, value)
    platform.feedback.modalAnswers.push(...answers)
    platform.http.reply(BASE_INFO, ok(reply))
    const panel = new BasicInfoPanel(ctx, recordingHost().host, '5001')
    await panel.getTaskBaseInfo()
    // What the view does once the load is drawn.
    await panel.offerLocalCopy()
    return { platform, panel }
  }

  // Changes two parts that are restored apart from each other, a template column from 10 to 12 and
  // the first labels, then keeps them as leaving the screen would.
  async function edited() {
    const first = await open()
    first.panel.templateData.customColumnList![0]!.content = '12'
    first.panel.receiveLabelArr('first', [{ id: '90', name: '质量', passName: '质量' }])
    first.panel.keepLocalCopy()
    return first
  }

  it('offered back on the next load of the unchanged item, and gone once saved', async () => {
    const first = await edited()
    expect(copies(first.platform)).toHaveLength(1)

    const again = await open(item(), copies(first.platform))
    expect(again.platform.feedback.modals.map((m) => m.content)).toEqual([RESTORE])
    // Comparing snapshots covers everything that is kept, not just the two fields that were
    // changed.
    expect(again.panel.snapshot()).toEqual(first.panel.snapshot())

    again.platform.http.reply(UPDATE, ok(null))
    await again.panel.clickBottomButWithIndex({ index: 1 })
    const [request] = again.platform.http.to(UPDATE)
    // The restored 12 is what goes to the server, so the edits came back into the record that is
    // saved and not just into the display.
    expect(Object.fromEntries(request!.bodyFields)).toMatchObject({ columnContents: '["12"]' })
    expect(copies(again.platform)).toEqual([])
  })

  it('"取消" gives the edits up: the next open offers nothing', async () => {
    const first = await edited()
    await first.panel.clickBottomButWithIndex({ index: 0 })
    // A keep that comes after the cancel, while the screen is closing, must not write the copy
    // again.
    first.panel.keepLocalCopy()
    expect([copies(first.platform), first.platform.bridge.quitCount]).toEqual([[], 1])
  })

  // Each kept part is held against the server's item by itself: changed columns stay as the server
  // has them, while the labels are still offered.
  it.each([
    [
      'the columns changed meanwhile: they come from the server',
      (w: any) => (w.customColumnList[0].content = '11'),
      '11',
    ],
    ['only a read mark changed: the columns come back', (w: any) => (w.relatedInfo[0].readFlag = '1'), '12'],
  ])('%s, the labels come back', async (_case, change, column) => {
    const first = await edited()
    const again = await open(item(change), copies(first.platform))
    expect(again.platform.feedback.modals).toHaveLength(1)
    // The content shows which side won: 11 from the server in the first case, the kept 12 in the
    // second, where a read mark does not count as a change.
    expect(again.panel.templateData.customColumnList![0]!.content).toBe(column)
    expect(again.panel.firstLabelArr.map((l) => l.name)).toEqual(['质量'])
    expect(again.panel.templateData.title).toBe('钢筋验收')
  })

  // A removal is restored only while the people are as they were when it was kept. A new person or
  // another deadline stops it; a read mark does not.
  it.each([
    ['nothing changed', () => {}, true],
    ['only a read mark changed', (w: any) => (w.relatedInfo[1].readFlag = '1'), true],
    ['someone joined the role', (w: any) => w.relatedInfo.push(person('7', 'A_丙', '0')), false],
    ['a deadline changed', (w: any) => (w.relatedInfo[0].taskEnd = '2025-07-01 18:00:00'), false],
  ])('a removal kept while %s: restored %s, the label change always', async (_case, change, restored) => {
    const withTwo = (more: (w: any) => void) =>
      item((w) => {
        // Adds the person to be removed at index 1, before the case's own change, so that the
        // index is the same in each case.
        w.relatedInfo.push(person('2009', 'A_黄磊', '0', { readFlag: '0' }))
        more(w)
      })
    const first = await open(withTwo(() => {}))
    first.panel.deleteReletedPerson({ type: '执行人', index: 1 })
    first.panel.receiveLabelArr('first', [{ id: '90', name: '质量', passName: '质量' }])
    first.panel.keepLocalCopy()

    const again = await open(withTwo(change), copies(first.platform))
    const huang = again.panel.approvalPersonArr.find((p) => p.user.id === '2009')!
    // Status '2' means the removal came back; '0' means the person is as the server sent him.
    expect(huang.reInventStatus).toBe(restored ? '2' : '0')
    // The server's read marks stay the server's.
    expect(huang.readFlag).toBe(_case === 'only a read mark changed' ? '1' : '0')
    expect(again.panel.firstLabelArr.map((l) => l.name)).toEqual(['质量'])
    // The user is told when the removal was left out; the labels come back in either case.
    expect(again.platform.feedback.toasts).toEqual(restored ? [] : ['执行人已被他人修改，未恢复'])
  })

  // The entries are read once and used for two separate opens, since each has a store of its own.
  // Both must end with that store empty.
  it('declined, or on an item that may no longer be edited, nothing is restored and the copy is gone', async () => {
    const { platform } = await edited()
    const stored = copies(platform)

    const declined = await open(item(), stored, [false])
    expect(declined.platform.feedback.modals).toHaveLength(1)
    expect([declined.panel.templateData.customColumnList![0]!.content, copies(declined.platform)]).toEqual(['10', []])

    // statusFlag '2' takes the right to edit away, so the copy is dropped without even asking.
    const closed = await open(
      item((w) => (w.statusFlag = '2')),
      stored,
    )
    expect([closed.platform.feedback.modals, copies(closed.platform)]).toEqual([[], []])
  })

  // Both kept parts are spoiled: the columns become a text and the labels lose a list. With
  // nothing usable left, no question is asked and the entry is removed.
  it('a stored copy of the wrong shape restores nothing', async () => {
    const { platform } = await edited()
    const [[key, value]] = copies(platform) as [[string, string]]
    const stored = JSON.parse(value)
    stored.copy.parts.template.value.customColumnList = '12'
    stored.copy.parts.labels.value = { first: [] }
    const again = await open(item(), [[key, JSON.stringify(stored)]])
    expect([again.platform.feedback.modals, copies(again.platform)]).toEqual([[], []])
    expect(again.panel.templateData.customColumnList![0]!.content).toBe('10')
  })

  // expand is a matter of display held in the same record as the edits, so comparing the whole
  // record would take a look for a change.
  it('an untouched screen, or one only looked at (a child template folded open), keeps nothing', async () => {
    const { platform, panel } = await open(
      item((w) => (w.childWorkTemplateList = [{ id: 'c', relatedColumnGroupList: [] }])),
    )
    panel.keepLocalCopy()
    panel.templateData.childWorkTemplateList![0]!.expand = true
    panel.keepLocalCopy()
    expect(copies(platform)).toEqual([])
  })

  // The same panel loads again, without being closed: the edits kept before the load are offered
  // just as on a new open.
  it('a reload of the unchanged item offers back what it replaced', async () => {
    const { platform, panel } = await edited()
    platform.http.reply(BASE_INFO, ok(item()))
    await panel.getTaskBaseInfo()
    // Right after the load the server's value stands; the 12 comes back only through the offer
    // that follows.
    expect(panel.templateData.customColumnList![0]!.content).toBe('10')
    await panel.offerLocalCopy()
    expect(platform.feedback.modals).toHaveLength(1)
    expect(panel.templateData.customColumnList![0]!.content).toBe('12')
  })
})
