/*
 * Drives a `WorkComposition` built on a test context, with the platform's HTTP replies and host
 * answers scripted and its logs, toasts and calls read back. Cases feed picker results, templates,
 * host answers or a stored reply into the model, then check its lists and records directly,
 * without a screen. Several depend on order or identity: a template must be set before its groups
 * can be shown, and `toBe` proves that a list or record was left untouched rather than rebuilt
 * equal.
 */
import { describe, expect, it } from 'vitest'
import { createTestContext } from '../testing'
import { WorkComposition, type CompositionMode } from './workComposition'
import type { TemplateRecord, WorkItemReply } from './records'

const SET_LABEL_IDS = '/api/relatedinformation/getApiChildRelatedInfoSetLabelIds'
const CHILD_TEMPLATE = '/api/worktemplate/getApprovalCommentsTemplate'
const ok = (data: unknown) => ({ status: 'SUCCESS', data })
/**
 * A timer callback runs only after the pending promise callbacks, so awaiting this lets work
 * finish that was started without a promise to await, as `fillAssetRows` is from the host's
 * callback.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0))

function composition(mode: CompositionMode = 'compose') {
  const { platform, ctx } = createTestContext()
  return { platform, work: new WorkComposition(ctx, mode) }
}

function template(extra: Partial<TemplateRecord> = {}): TemplateRecord {
  return {
    id: 'T1',
    customColumnList: [],
    childWorkTemplateList: [],
    preWorkTemplateList: [],
    sampleColumnList: [],
    ...extra,
  }
}

/** The host's chooser answers once with `answer`. */
function chooserAnswers(platform: ReturnType<typeof createTestContext>['platform'], answer: unknown) {
  platform.bridge.answer('ChooseAttachmentModule', 'showChooseAttachmentByConfig', () => answer)
}

describe('persons by role', () => {
  // The id sits only in `user.id`, the first place `idOf` looks; `merged` then copies it to
  // `userId` and `parId`.
  const chosen = (...ids: string[]) => ids.map((id) => ({ user: { id }, userName: `p${id}` }))

  it('composing, the picker replaces the list; editing, stored persons are marked and kept in place', () => {
    const composing = composition('compose').work
    composing.nowChoosePersonType = '执行'
    composing.receiverChoosePerson(chosen('1', '2'), '')
    // Neither person from the first choice has a `reInventStatus`, so `merged` keeps none of them:
    // 1 is dropped, and 2 is there only because it was chosen again.
    composing.receiverChoosePerson(chosen('2', '3'), '')
    expect(composing.approvalPersonArr.map((p) => [p.user.id, p.reInventStatus])).toEqual([
      ['2', undefined],
      ['3', undefined],
    ])

    const editing = composition('edit').work
    // Editing, `personEntry` turns `delFlag` "1" into status "2" (marked for removal) and anything
    // else into "0", so 1 starts as "0" and 2 as "2".
    editing.loadWorkItem({
      sourBasicInfo: {
        relatedInfo: [
          { parId: '1', parName: '华建_甲', parType: '0' },
          { parId: '2', parName: '华建_乙', parType: '0', delFlag: '1' },
        ],
        labelTags: [],
        positionTags: [],
        approvalRelateList: [],
      },
      basicInformationList: [],
      attList: [],
    })
    editing.nowChoosePersonType = '执行'
    // Person 1 is left out and goes from "0" to "2", person 2 is chosen again and goes from "2" to
    // "0", and 3 is not stored yet, so it is appended with "1".
    editing.receiverChoosePerson(chosen('2', '3'), '')
    expect(editing.approvalPersonArr.map((p) => [p.user.id, p.reInventStatus])).toEqual([
      ['1', '2'],
      ['2', '0'],
      ['3', '1'],
    ])
  })
})

describe('a template picked after persons', () => {
  const nodes = (...ids: string[][]) =>
    ids.map((node, n) => ({ id: `N${n}`, relatedInfoVoList: node.map((id) => ({ userId: id, userName: `p${id}` })) }))

  it('keeps who the user or a default chose, adds the node persons, and a second template replaces only the first one’s', () => {
    const { work } = composition()
    // Without `fromTemplate` these entries count as the user's own, which is what lets them
    // outlast both templates.
    work.approvalPersonArr = [{ user: { id: '2001' }, userName: '张伟' }]
    work.copyPersonArr = [{ user: { id: '2006' }, userName: '陈静' }]
    work.takeTemplatePersons(
      template({ relatedNodeList: nodes(['2002'], ['2001', '2003']), relatedCCPeopleList: [{ userId: '3003' }] }),
      true,
    )
    // `sortIndex` is the position within the node, counted before duplicates are skipped: 2001 is
    // already in the list, yet 2003 behind it still gets "2.". `chooseIndex` is renumbered over
    // the whole list, 1 to 3.
    expect(work.approvalPersonArr.map((p) => [p.user.id, p.chooseIndex, p.sortIndex])).toEqual([
      ['2001', 1, undefined],
      ['2002', 2, '1.'],
      ['2003', 3, '2.'],
    ])
    expect(work.copyPersonArr.map((p) => p.user.id)).toEqual(['2006', '3003'])

    // Passing false adds no copy recipients, but those of the earlier template are still removed,
    // so 3003 goes along with 2002 and 2003.
    work.takeTemplatePersons(template({ relatedNodeList: nodes(['2005']) }), false)
    expect(work.approvalPersonArr.map((p) => p.user.id)).toEqual(['2001', '2005'])
    expect(work.copyPersonArr.map((p) => p.user.id)).toEqual(['2006'])
  })
})

describe('attachment groups', () => {
  it('groups of one name are shown together, once; the prompt shows none; a group shown again has its files', () => {
    const { work } = composition()
    const photo = (id: string) => ({ id, enclosureGroupName: '照片' })
    work.setTemplateData(
      template({
        workTemplateEnclosureGroupList: [photo('G1'), { id: 'G2', enclosureGroupName: '图纸' }, photo('G3')],
      }),
    )
    work.selectAttachmentGroup()
    // The options are not reduced to distinct names, so 照片 appears once for G1 and once for G3.
    expect(work.attGroupPopData).toEqual(['请选择附件分组', '照片', '图纸', '照片'])
    work.confirmAttachmentGroup('请选择附件分组')
    expect(work.attachmentGroupArr).toEqual([])
    work.confirmAttachmentGroup('照片')
    // The second confirmation adds nothing because groups already shown are recognised by id, not
    // by name.
    work.confirmAttachmentGroup('照片')
    expect(work.attachmentGroupArr.map((g) => g.id)).toEqual(['G1', 'G3'])

    // The shown entry is the template's own group record, so the file pushed here stays with G1
    // when it is hidden. Confirming again appends G1 behind G3, which never left.
    work.attachmentGroupArr[0]!.fileObjs.push({ displayName: 'a.pdf', filePath: '/a.pdf' })
    work.deleteAttGroup(0)
    work.confirmAttachmentGroup('照片')
    expect(work.attachmentGroupArr.map((g) => [g.id, g.fileObjs.length])).toEqual([
      ['G3', 0],
      ['G1', 1],
    ])
  })
})

describe('related work from the host', () => {
  const files = [
    { id: 'a1', infoId: 'r1', displayName: '浇筑.jpg', filePath: '/r/浇筑.jpg' },
    { id: 'a2', infoId: 'r1', displayName: '配合比.pdf', filePath: '/r/配合比.pdf' },
  ]
  const relation = { titleList: ['旁站记录'], statisticsParentWorkTemplateId: '71' }

  it('is shown with its items’ pictures and files', () => {
    const { platform, work } = composition()
    chooserAnswers(platform, {
      type: 'related',
      data: {
        ...relation,
        relatedWorkGroupModel: { basicInformationList: [{ title: '旁站', attachmentList: files }] },
      },
    })
    work.clickToAddAttachment()
    const item = work.relatedWork.relatedWorkGroupModel!.basicInformationList![0]!
    expect([item.picArray!.map((a) => a.id), item.fileArray!.map((a) => a.id)]).toEqual([['a1'], ['a2']])
    // The card's visibility depends on `titleList` having entries, not on the items or their
    // files.
    expect(work.showRelatedWork).toBe(true)
  })

  const before = { ...relation, titleList: ['之前的'] }
  // The last value is the number of items left: a null entry is filtered out, an object in place
  // of the list becomes an empty list, and an item with unreadable files stays with none.
  it.each([
    ['a null entry', { ...relation, relatedWorkGroupModel: { basicInformationList: [null, { title: '旁站' }] } }, 1],
    ['an object for the item list', { ...relation, relatedWorkGroupModel: { basicInformationList: {} } }, 0],
    [
      'an object for an item’s files',
      { ...relation, relatedWorkGroupModel: { basicInformationList: [{ attachmentList: {} }] } },
      1,
    ],
  ])('%s: the readable rest is shown and the rest logged', (_, data, items) => {
    const { platform, work } = composition()
    chooserAnswers(platform, { type: 'related', data })
    work.clickToAddAttachment()
    expect(work.relatedWork.titleList).toEqual(['旁站记录'])
    expect(work.relatedWork.relatedWorkGroupModel!.basicInformationList).toHaveLength(items)
    expect(platform.logLines.some((line) => line.includes('related work'))).toBe(true)
  })

  it.each([
    ['no answer', undefined],
    ['no data', { type: 'related', data: null }],
    ['an object for the titles', { type: 'related', data: { titleList: {} } }],
  ])('%s changes nothing', (_, answer) => {
    const { platform, work } = composition()
    work.relatedWork = before
    chooserAnswers(platform, answer)
    work.clickToAddAttachment()
    // `receiveRelatedWork` assigns only when a record could be read, which needs an object with an
    // array as `titleList`, so the very same object must still be there.
    expect(work.relatedWork).toBe(before)
  })
})

describe('the asset chooser', () => {
  it.each<CompositionMode>(['compose', 'edit'])('%s: an empty answer leaves the rows as they were', async (mode) => {
    const { platform, work } = composition(mode)
    const rows = [{ columnList: [{ labelId: 'k1', content: '钢筋' }] }]
    work.setTemplateData(template({ childWorkTemplateList: [{ id: 'K', tempCustomColumnList: rows }] }))
    platform.http.reply(SET_LABEL_IDS, ok({ setLabelIds: 'k1' }))
    await work.getAssetColumns()
    // The chooser is opened only after the label ids have arrived, so its callback can be fetched
    // only once `getAssetColumns` has been awaited.
    const hostAnswers = platform.bridge.callsOf('WorkLogicPlugin', 'jumpToAssetWebView')[0]!.callback!
    hostAnswers('')
    // ";" splits into two empty rows, which still counts as nothing chosen, so `fillAssetRows`
    // returns before it requests the child template.
    hostAnswers(';')
    await tick()
    expect(work.templateData.childWorkTemplateList[0]!.tempCustomColumnList).toBe(rows)
    expect(platform.http.to(CHILD_TEMPLATE)).toHaveLength(0)
  })

  it('a template without child template says so and asks nothing', async () => {
    const { platform, work } = composition()
    await work.getAssetColumns()
    expect(platform.feedback.toasts).toEqual(['这项工作没有明细模板，无法添加资产'])
    expect(platform.http.to(SET_LABEL_IDS)).toHaveLength(0)
  })
})

describe('the parts of a local copy', () => {
  // Made anew for each load, because `loadWorkItem` turns `sourBasicInfo` itself into the template
  // record and changes it; a shared reply would carry the first form's edits into the second.
  const reply = (): WorkItemReply => ({
    sourBasicInfo: {
      title: '验收',
      workTemplateId: 'T1',
      relatedWorkPlanId: '11,12',
      relatedInfo: [{ parId: '2002', parName: '华建_李娜', parType: '0' }],
      labelTags: [{ id: '5', name: '钢筋' }],
      positionTags: [],
      approvalRelateList: [],
      customColumnList: [{ labelId: 'a', content: '' }],
      enclosureGroupList: [{ id: 'G1', enclosureGroupName: '照片' }],
    },
    basicInformationList: [],
    attList: [{ id: '9', filePath: '/f/b.pdf', workTemplateEnclosureGroupId: 'G1' }],
  })

  it.each<CompositionMode>(['compose', 'edit'])('%s: what was changed comes back on the item loaded again', (mode) => {
    const first = composition(mode).work
    first.loadWorkItem(reply())
    expect(first.recordReletedWork.map((p) => p.id)).toEqual(['11', '12'])
    first.templateData.customColumnList[0]!.content = '已填'
    first.contentText = '内容'
    first.delLabel({ type: 'first', index: 0 })
    first.deleteAttGroup(0)
    first.receiveRecordReletedWork([{ id: '13' }])
    // `snapshot` hands out the live lists and records; the trip through JSON detaches them, as
    // storing a copy as text would.
    const kept = JSON.parse(JSON.stringify(first.snapshot())) as ReturnType<WorkComposition['snapshot']>

    const again = composition(mode).work
    again.loadWorkItem(reply())
    again.restore(kept)
    // `toEqual` ignores properties that are undefined, which JSON drops from the copy.
    expect(again.snapshot()).toEqual(first.snapshot())
    expect(again.templateData.customColumnList[0]!.content).toBe('已填')
    // Loading shows G1 again because attachment 9 belongs to it; the copy's empty `groupIds` hides
    // it once more.
    expect(again.attachmentGroupArr).toEqual([])
    // Editing, the copy holds only what the form edits of the record.
    expect('relatedInfo' in kept.template).toBe(mode === 'compose')
  })
})
