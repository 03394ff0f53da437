// The screen against the stand-in server's seeded project, with the host answered in memory.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../../../server/testkit'
import { relatedPersonDefaults, relatedPersonLook } from '../../../component/myWork/personRules'
import { createTestContext } from '../../../testing'
import { CommonUtils } from '../../../utils/CommonUtils'
import { TemplateCalculator } from '../../../component/myWork/templateContent/templateCalculate'
import type { TemplateRecord } from '../../../component/myWork/templateContent/templateTypes'
import { TaskDetailScreen } from './taskDetail'

// A fresh stand-in for every test: one ends the item another one edits.
let server: TestServer
beforeEach(async () => {
  // Tests that call openTask twice rely on this one server living through the whole test: the
  // second opening reads what the first one saved.
  server = await startTestServer()
})
afterEach(() => server.close())

/**
 * Opens an item the way the app does, with a new platform and context at each call, so a second
 * call shares nothing with the first but the server. Operator 2001 is used unless the test names
 * another.
 */
async function openTask(taskId: string, operatorId = '2001') {
  const { platform, ctx } = createTestContext({
    launchArgs: { projectId: '1001', operatorId, projectName: '滨江花园二期', userName: '张伟' },
  })
  // Requests go to the server in process through inject, without a socket. Only path and query are
  // taken from the URL, so its host plays no part; the status code comes back as the server gave
  // it.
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
  // Confirms the host's dialogs in advance; ending an item goes on only after 'success'.
  platform.bridge.answer('WorkLogicPlugin', 'showAlert', () => 'success')
  // The page has to be on the stack before attach can tie the screen to its entry.
  platform.router.push(`/pages/myWork/taskDetail/taskDetail?taskId=${taskId}`)
  const screen = new TaskDetailScreen(ctx)
  platform.router.attach(platform.router.stack[0]!, screen)
  // The item must have arrived before the first screen counts as shown; the second wait below is
  // for the requests which that signal releases, such as the timeline.
  await platform.http.idle()
  // As the view does once the first screen has painted.
  screen.firstScreenShown()
  await platform.http.idle()
  return { platform, screen }
}

describe('task detail on the seeded project', () => {
  it('the executor accepts a task, completes it without reopening, and leaves: the host hears of it', async () => {
    const first = await openTask('5002')
    expect(first.screen.title).toBe('3号楼外架拆除前安全检查整改')
    expect(first.screen.leftImage).toContain('task_overdue')
    const panel = first.screen.panel!
    // taskAccept and taskDone take a position in the list and not an id, so the operator's row is
    // looked up first.
    const mine = panel.approvalPersonArr.findIndex((p) => p.parId === '2001')
    const entry = panel.approvalPersonArr[mine]!
    expect(entry.parStatus).toBe('0')
    // The row offers "接受" only while the relation was last set by someone else.
    const row = (person: typeof entry) =>
      relatedPersonLook(
        {
          ...relatedPersonDefaults,
          reletedType: '执行人',
          workType: '1',
          reInventStatus: person.reInventStatus ?? '-1',
          operatorId: person.parId ?? '',
          parStatus: person.parStatus ?? '-1',
          completeStatus: person.completeStatus ?? '0',
          dataOid: person.operatorId ?? '',
        },
        '2001',
        () => '<',
      )
    // A parStatus of '0' on a row last set by someone else gives "接受" and not yet "完成".
    expect(row(entry)).toMatchObject({ showAccept: true, showDone: false })
    await panel.taskAccept(mine)
    // Reloaded: the server made the executor the row's operator, so "完成" is offered at once.
    const reloaded = panel.approvalPersonArr.find((p) => p.parId === '2001')!
    // The row is looked up again because accepting reloads the list: `entry` still holds the state
    // from before, with parStatus '0', while the new row has '1'.
    expect([reloaded.parStatus, row(reloaded).showDone]).toEqual(['1', true])
    await panel.taskDone(panel.approvalPersonArr.indexOf(reloaded))
    expect(panel.approvalPersonArr.find((p) => p.parId === '2001')!.completeStatus).toBe('1')
    expect(first.platform.feedback.toasts.slice(-2)).toEqual(['已接受', '已完成'])
    first.screen.clickBack()
    // The host is told once, on leaving, although two actions were saved before.
    expect(first.platform.bridge.sentEvents.map((e) => e.name)).toEqual(['refreshList'])
    expect(first.platform.bridge.quitCount).toBe(1)

    const again = await openTask('5002')
    const accepted = again.screen.panel!.approvalPersonArr.find((p) => p.parId === '2001')!
    expect([accepted.parStatus, accepted.completeStatus]).toEqual(['1', '1'])
    // The timeline is there to read because openTask has already reported the first screen as
    // shown.
    expect(again.screen.nodeRecord!.exeStatusList.map((l) => l.leftTitle)).toContain('※ 张伟接受')
  })

  it('the creator ends an approval from the more-menu', async () => {
    const { platform, screen } = await openTask('5001')
    expect(screen.showMoreButton).toBe(true)
    expect(screen.panel!.approvalRecordList.length).toBeGreaterThan(0)
    // Ending leaves the screen by itself, so no clickBack follows; the event and the quit are both
    // its own doing.
    await screen.clickMorePopCell({ title: '结束' })
    expect(platform.bridge.sentEvents.map((e) => e.name)).toEqual(['refreshList'])
    expect(platform.bridge.quitCount).toBe(1)
    const reopened = await openTask('5001')
    expect(reopened.screen.statusFlag).toBe('2')
    expect(reopened.screen.showEndLabel).toBe(true)
  })

  it.each([
    ['5006', 'approval_onging', 'more', false],
    ['5010', 'approval_end', 'grey', false],
    ['5002', 'task_overdue', 'none', false],
    ['5003', 'task_onging', 'blue', false],
    ['5004', 'docu_end', 'grey', false],
    ['5005', 'deficiency_deficiency', 'blue', false],
    ['5009', 'deficiency_onging', 'none', false],
    ['5014', 'approval_onging', 'none', false],
    ['5015', 'task_end', 'grey', false],
    ['5016', 'deficiency_end', 'grey', false],
    ['5017', 'approval_onging', 'more', true],
  ])('seeded item %s: image %s, right side %s, asset button %s', async (taskId, image, right, asset) => {
    const { screen } = await openTask(taskId)
    expect(screen.leftImage).toContain(image)
    // Folds three properties into one word. The end label goes first and its colour decides
    // between blue and grey; the more-button counts only without a label. For 5001-like approvals
    // still open to their creator this gives 'more', for an ended item 'grey'.
    const shown = screen.showEndLabel
      ? screen.endLabelColor === '#007aff'
        ? 'blue'
        : 'grey'
      : screen.showMoreButton
        ? 'more'
        : 'none'
    expect(shown).toBe(right)
    expect(screen.showAddAsset).toBe(asset)
  })

  it('a template approval in its third batch groups its records by batch and fills rows, groups and base', async () => {
    const { screen } = await openTask('5014')
    const panel = screen.panel!
    // Groups are compared as pairs of batch number and record count: four records in batch 1 and
    // one in batch 2. The third batch, which is still running, has no group here.
    expect(panel.approvalRecordList.map((r) => [r.batchNumber, r.dataList.length])).toEqual([
      ['1', 4],
      ['2', 1],
    ])
    // Counts the lines of each opinion across all batches: a text with four line breaks gives 5.
    // String() lets a record without advice count as one line where split would throw.
    const opinions = panel.approvalRecordList.flatMap((r) => r.dataList).map((e) => String(e.advice).split('\n').length)
    expect(Math.max(...opinions)).toBeGreaterThanOrEqual(7)
    expect(opinions).toContain(5)
    expect(panel.relatedPersonEditObj.exeCuteEdit).toBe(false)
    // Attachments sit at three levels, checked in turn: on the item itself, in named groups, and
    // on a row of the child template.
    expect(panel.imgObjs.map((a) => a.displayName)).toEqual(['卷材进场照片.jpg'])
    expect(panel.fileObjs.map((a) => a.displayName)).toEqual(['进场报验单.docx'])
    expect(panel.attachmentGroupArr.map((g) => g.enclosureGroupName)).toEqual(['合格证及检验报告', '现场照片'])
    const rows = panel.templateData.childWorkTemplateList![0]!.tempCustomColumnList!
    expect(rows[0]!.imgObjs!.map((a) => a.displayName)).toEqual(['卷材标签.jpg'])
  })

  it('the creator changes a record and saves it; reopened, it shows every change', async () => {
    const { platform, screen } = await openTask('5041')
    const panel = screen.panel!
    expect(panel.canEdit).toBe(true)
    panel.clickToSelect('抄送: ')
    // The receiver takes the full selection, so the present copies go in together with the new
    // person; after the save the list is expected to read 2006, 3003.
    screen.receiverChoosePerson(
      [
        ...panel.copyPersonArr.map((p) => ({ ...p, userName: p.userName ?? '' })),
        { user: { id: '3003' }, userName: '郑浩', companyName: '正信监理咨询有限公司' },
      ],
      '抄送',
    )
    screen.receiveLabelArr('first', [...panel.firstLabelArr, { id: '1021', labelName: '高处作业' }])
    // Deletion goes by position, so the index is worked out from the id at the moment of the call.
    panel.deleteReletedPerson({ type: '执行人', index: panel.approvalPersonArr.findIndex((p) => p.parId === '2009') })
    panel.selectAttachmentGroup()
    // The group has to exist before the attachment click further down, which names it by its
    // position 0.
    panel.confirmAttachmentGroup('抽检照片')
    platform.bridge.answer('ChooseAttachmentModule', 'showChooseAttachmentByConfig', () => ({
      type: 'attachment',
      data: { picArr: [{ displayName: '现场.jpg', filePath: '/mobile/files/现场.jpg', fileSize: 10 }], fileArr: [] },
    }))
    panel.clickToAddAttachment(0)
    // The same host call is used for pictures and for related work, told apart by `type`. This
    // answer therefore replaces the earlier one only after the group's click has used it.
    platform.bridge.answer('ChooseAttachmentModule', 'showChooseAttachmentByConfig', () => ({
      type: 'relatedWork',
      data: {
        titleList: ['施工任务单'],
        statisticsParentWorkTemplateId: 'T904',
        statisticsTypes: '1',
        statisticsWorkTemplateIds: 'T904',
        statisticsRelatedInfoIds: '5003',
        statisticsRelatedBasicFlag: '1',
        relatedWorkGroupModel: { basicInformationList: [{ title: '5003', attachmentList: [] }] },
      },
    }))
    // Without an index the choice belongs to the item itself and not to a group.
    panel.clickToAddAttachment()
    const amount = panel.templateData.customColumnList!.find((c) => c.labelId === 'j2')!
    amount.content = '4'
    const calc = new TemplateCalculator(new CommonUtils())
    // Setting `content` changes that one column; the calculator then brings the columns that
    // depend on it up to date. With j2 at '4', j4 is expected to come back as '17400.00'.
    calc.templateCalculate(panel.templateData as TemplateRecord, amount, {
      templateType: 'main',
      childTemplateIndex: -1,
      columnGroupIndex: -1,
    })
    // A function and not a value, because the same cell is written on the open panel and later
    // read on the reopened one.
    const firstRow = (p: typeof panel) => p.templateData.childWorkTemplateList![0]!.tempCustomColumnList![0]!
    firstRow(panel).columnList[0]!.content = 'L2504-119'
    await panel.saveWork()
    // A refused save would show a modal, so this is checked before the quit and gives the clearer
    // failure.
    expect(platform.feedback.modals).toEqual([])
    expect(platform.bridge.quitCount).toBe(1)

    const reopened = (await openTask('5041')).screen.panel!
    expect(reopened.copyPersonArr.map((p) => p.parId)).toEqual(['2006', '3003'])
    // The removed executor 2009 is gone after reopening, not merely marked on the panel.
    expect(reopened.approvalPersonArr.map((p) => p.parId)).toEqual(['2004'])
    expect(reopened.firstLabelArr.map((l) => l.id)).toEqual(['1013', '1021'])
    expect(reopened.attachmentGroupArr.map((g) => [g.enclosureGroupName, g.imgObjs.map((a) => a.displayName)])).toEqual(
      [['抽检照片', ['现场.jpg']]],
    )
    // The item's own file is unchanged: the new picture went into the group alone.
    expect(reopened.fileObjs.map((a) => a.displayName)).toEqual(['抽检记录表.pdf'])
    expect(reopened.relatedWork.titleList).toEqual(['施工任务单'])
    const value = (id: string) => reopened.templateData.customColumnList!.find((c) => c.labelId === id)!.content
    expect([value('j2'), value('j4')]).toEqual(['4', '17400.00'])
    expect(firstRow(reopened).columnList[0]!.content).toBe('L2504-119')
  })

  it('the creator of a record ends it from the blue label, through the same confirmation and call', async () => {
    const { platform, screen } = await openTask('5041')
    // The label's colour and endLabelEnds are separate: a label can be on show without ending
    // anything when pressed, as it is once the status is '2'.
    expect([screen.showEndLabel, screen.endLabelColor, screen.endLabelEnds]).toEqual([true, '#007aff', true])
    await screen.endWork()
    // Comparing the whole list of calls also proves that the question was asked exactly once.
    expect(platform.bridge.callsOf('WorkLogicPlugin', 'showAlert').map((c) => c.args)).toEqual([
      { title: '结束后，该项工作所有信息将不能被修改，确认执行此操作？' },
    ])
    expect(platform.http.to('/taskStatus')).toHaveLength(1)
    expect([platform.bridge.sentEvents.map((e) => e.name), platform.bridge.quitCount]).toEqual([['refreshList'], 1])
    const reopened = await openTask('5041')
    expect([reopened.screen.statusFlag, reopened.screen.endLabelEnds]).toEqual(['2', false])
  })

  it('loads a batch of approvers for the opinion popup', async () => {
    const { screen } = await openTask('5010')
    const panel = screen.panel!
    expect(panel.approvalRecordList.length).toBeGreaterThan(0)
    // Takes one batch group from the panel's list; when the promise resolves, the popup is open
    // and its list filled.
    await panel.showRecordOpinionList(panel.approvalRecordList[0]!)
    expect(panel.opinionPopShown).toBe(true)
    expect(panel.approvalOpinionList.length).toBeGreaterThan(0)
  })
})
