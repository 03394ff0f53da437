/*
 * Feeds malformed and sound server replies through the work service and checks what callers
 * receive and what lands in the log. A table drives one run per service call; each run loads the
 * fake server with a reply, calls the method, and reads the log only after the result has arrived.
 * Between the table and the runs stand assignments that only the type checker judges: they pin
 * down which shapes may be written for a record. The last part goes one layer up and loads a panel
 * from a faulty work item.
 */
import { describe, expect, it } from 'vitest'
import { createTestContext } from '../testing'
import { BasicInfoPanel, type PanelHost } from '../pages/myWork/taskDetail/basicInfoComponent'
import type { ShapeOf } from './records'
import type { WorkService } from './workService'

/**
 * The envelope of a successful call. The results expected below correspond to `data` alone, so a
 * case writes only that part.
 */
const ok = (data: unknown) => ({ status: 'SUCCESS', data })

/** The service of a fresh context whose server answers every call with `data`. */
function answering(data: unknown) {
  // A context of its own per call keeps the log lines of other cases out, which the checks for
  // exactly one fault line depend on.
  const { platform, ctx } = createTestContext()
  platform.http.reply('', ok(data))
  // The filter text is the fixed part of the message that report() in records.ts writes, so the
  // two must change together. This is a function, not a list, because the lines appear only once a
  // call has been answered.
  return { work: ctx.work, faults: () => platform.logLines.filter((line) => line.includes('回复字段有误')) }
}

/**
 * `call` serves twice, as the test's title and as the text the fault line must contain, so it has
 * to be the name the narrowing reports under. `reply` and `safe` are unknown so that values of the
 * wrong kind still compile.
 */
type Case = [call: string, run: (work: WorkService) => Promise<unknown>, reply: unknown, safe: unknown]

// Per call: a malformed reply (a list missing or of the wrong kind, a number where a text belongs)
// and what the screen gets instead.
// prettier-ignore
const cases: Case[] = [
  ['getOwnCompanyPerson', (w) => w.getOwnCompanyPerson(), { officeName: 1 }, { officeName: '1', invitePersonList: [] }],
  ['getOtherCompanyPerson', (w) => w.getOtherCompanyPerson(), { relatedCompanyList: [{ companyName: 2 }] }, { relatedCompanyList: [{ companyName: '2', invitePersonList: [] }] }],
  ['getAttachmentFolder', (w) => w.getAttachmentFolder('2', ''), [{ id: 5, childCounts: 2 }, 'junk'], [{ id: '5', childCounts: '2' }]],
  ['getChildFolder', (w) => w.getChildFolder('5'), null, []],
  ['getFolderDetail', (w) => w.getFolderDetail('folder;5', '1', 1, 20, '0'), { attList: { count: 3 } }, { attList: { list: [], count: 3 } }],
  ['getFirstTypeLabel', (w) => w.getFirstTypeLabel(), [{ id: 1, cNum: 0, labelList: 'none' }], [{ id: '1', cNum: '0', labelList: undefined }]],
  ['getSecondTypeLabel', (w) => w.getSecondTypeLabel(), { positionList: [] }, []],
  ['createNewWork', (w) => w.createNewWork({ title: 't' }), { id: 6001, infoType: 3 }, { id: '6001', infoType: '3' }],
  ['getInviteInfo', (w) => w.getInviteInfo(), { user: { id: 2001 }, userName: 3 }, { user: { id: '2001' }, userName: '3' }],
  ['getRecordReletedWork', (w) => w.getRecordReletedWork('1'), {}, { planMoldList: [] }],
  ['getPlans', (w) => w.getPlans('m1', 1, 10), { planPage: { list: [{ id: 1, sumAmount: 12.5 }] } }, { planPage: { list: [{ id: '1', sumAmount: 12.5 }] } }],
  ['getChildPlans', (w) => w.getChildPlans('p1'), 'none', []],
  ['getDeficProjectInfo', (w) => w.getDeficProjectInfo(), { currUser: 'me', projectName: 9 }, { currUser: undefined, projectName: '9' }],
  ['getWorkTemplateList', (w) => w.getWorkTemplateList('', '1', '3'), { approvalTemplateList: [{ id: 7 }] }, { approvalTemplateList: [{ id: '7' }] }],
  ['getPreTemplateWorkList', (w) => w.getPreTemplateWorkList('', 'T1'), { basicInformationList: [{ id: 1 }] }, { basicInformationList: [{ id: '1', relatedInfo: [] }] }],
  ['getPreTemplateWorkContent', (w) => w.getPreTemplateWorkContent('5'), {}, { relatedColumnList: [] }],
  ['getTemplateDataByTemplateId', (w) => w.getTemplateDataByTemplateId('T1'), { workTemplate: { customColumnList: [{ labelId: 3, content: 12 }] } }, { workTemplate: { customColumnList: [{ labelId: '3', content: '12' }], childWorkTemplateList: [], preWorkTemplateList: [], sampleColumnList: [] } }],
  ['getDataFromDic', (w) => w.getDataFromDic('数量', '', 'T1'), { dataDictionaryList: [{ title: '数量', content: 5 }] }, { dataDictionaryList: [{ title: '数量', content: '5' }] }],
  ['getPreinstallApprover', (w) => w.getPreinstallApprover('5', 'T1'), { workTemplateBatchList: [{ id: 1 }] }, { workTemplateBatchList: [{ id: '1', relatedNodeList: [] }], presetApprovalList: [] }],
  ['getWorkBaseInfo', (w) => w.getWorkBaseInfo('5'), { sourBasicInfo: { infoType: 3, relatedInfo: [{ parId: 2003, parStatus: 4 }] } }, { sourBasicInfo: { infoType: '3', relatedInfo: [{ parId: '2003', parStatus: '4' }], labelTags: [], positionTags: [], approvalRelateList: [] }, basicInformationList: [], attList: [] }],
  ['getTaskNodeList', (w) => w.getTaskNodeList('5'), { exeStatusList: [[{ id: 1 }], 'none'] }, { infoStatusList: [], exeStatusList: [[{ id: '1' }], []], ccStatusList: [] }],
  ['getApprovalRelatedList', (w) => w.getApprovalRelatedList('1', '5'), { approvalAllRelatedList: [{ parStatus: 4, batchNumber: 1 }] }, { approvalAllRelatedList: [{ parStatus: '4', batchNumber: '1' }] }],
  ['getWeatherData', (w) => w.getWeatherData('杭州'), { weatherInfo: { wea: '晴' } }, { weatherInfo: undefined }],
  ['getChildTemplateData', (w) => w.getChildTemplateData('c1'), { workTemplate: 'none' }, { workTemplate: { customColumnList: [] } }],
  ['getAssetChildColumnId', (w) => w.getAssetChildColumnId('g1'), { setLabelIds: 12 }, { setLabelIds: '12' }],
  ['approvalTemplateGetBatchList', (w) => w.approvalTemplateGetBatchList('5'), { approvalBatchMsgList: [{ workTemplateBatchNumber: 2, relatedNodeList: [{}] }] }, { approvalBatchMsgList: [{ workTemplateBatchNumber: '2', relatedNodeList: [{ relatedInfoVoList: [] }] }] }],
  ['getNormalApprovalList', (w) => w.getNormalApprovalList('5'), { approvalAdvices: 'none' }, { approvalAdvices: [] }],
  ['getUSerSignImage', (w) => w.getUSerSignImage(), { signImageUrl: false }, { signImageUrl: 'false' }],
  ['getApprovalWorkDetail', (w) => w.getApprovalWorkDetail('5'), {}, { sourBasicInfo: { relatedInfo: [], labelTags: [] } }],
  ['getTemplateApprovalUser', (w) => w.getTemplateApprovalUser('5', 'n1', '1', ''), { workTemplateNodeList: [{ id: 1 }] }, { workTemplateNodeList: [{ id: '1', relatedInfoVoList: [] }] }],
  ['getNoTemplateApprovalUser', (w) => w.getNoTemplateApprovalUser('5'), { relationInformationList: [{ parId: 1 }] }, { relationInformationList: [{ parId: '1' }] }],
  ['getTemplateApprovalWebData', (w) => w.getTemplateApprovalWebData('5'), { vo: 'none', creater: 1 }, { vo: undefined, creater: '1' }],
  ['telmiraGetPreinstall', (w) => w.telmiraGetPreinstall('5'), { basicApprovalUserList: [{ batchNumber: 1 }] }, { basicApprovalUserList: [{ batchNumber: '1', batchUserList: [] }] }],
]

// A shape is derived from its record's type, so the two cannot disagree: this one compiles, the others do not.
const _sound: ShapeOf<Item> = { id: 'requiredText', tags: { list: { id: 'requiredText' } }, title: 'text' }
/**
 * Each field reaches a different branch of RuleFor: `id` must be there, so only 'requiredText'
 * fits; `tags` must be there, so it needs a `list` rule with the entries' own shape; `title` may
 * be absent, so 'text' is enough; `done` is a boolean, for which RuleFor gives never, so a shape
 * can only leave it out. Vitest strips types without checking them, so a wrong shape shows up in a
 * type check, not in a test run.
 */
type Item = { id: string; tags: { id: string }[]; title?: string; done?: boolean }
// @ts-expect-error a text the type says is always there has to be made present
const _loose: ShapeOf<Item> = { id: 'text', tags: { list: { id: 'requiredText' } } }
// @ts-expect-error a list the type says is always there has to be checked
const _unchecked: ShapeOf<Item> = { id: 'requiredText' }
// @ts-expect-error no rule yields a yes or no
const _flag: ShapeOf<Item> = { id: 'requiredText', tags: { list: { id: 'requiredText' } }, done: 'text' }
// @ts-expect-error the entries of a list are checked against the entries' own shape
const _entries: ShapeOf<Item> = { id: 'requiredText', tags: { list: { id: 'requiredText', name: 'text' } } }

describe('replies checked where they arrive', () => {
  it.each(cases)('%s: a malformed reply gives safe values and is logged', async (call, run, reply, safe) => {
    const { work, faults } = answering(reply)
    const result = await run(work)
    // A partial match: fields that `safe` does not name are ignored. The getTaskNodeList case
    // names three lists, although its result also gets empty `genreStatusList` and
    // `positionStatusList`.
    expect(result).toMatchObject(safe as object)
    // Lists are compared in full as well, so an entry may carry no further value. For
    // getAttachmentFolder, 'junk' must be gone and the one folder left must hold just the texts
    // '5' and '2'.
    if (Array.isArray(safe)) expect(result).toEqual(safe)
    // One line per reply, not per fault: { officeName: 1 } has two faults, a number for a text and
    // a missing `invitePersonList`, and report() joins them with "; ".
    expect(faults()).toHaveLength(1)
    // The folder and label checks are given their call name by the service, so this also catches a
    // name passed for the wrong method.
    expect(faults()[0]).toContain(call)
  })

  it('keeps the reply itself and every field it does not know, and logs nothing for a sound reply', async () => {
    const group = { id: 'g1', enclosureGroupName: '照片', sortOrder: 3 }
    // To count as sound, the reply has to hold every field with a `list` rule, even if empty;
    // leaving out `labelTags` would log a fault. `mobile`, `sortOrder`, `futureFlag` and
    // `extraReplyField` are in none of the shapes used here and must come through untouched.
    const reply = {
      sourBasicInfo: {
        id: '5001',
        infoType: '3',
        relatedInfo: [{ parId: '2003', parType: '0', mobile: '138' }],
        labelTags: [],
        positionTags: [],
        approvalRelateList: [],
        workTemplateEnclosureGroupList: [group],
        futureFlag: { nested: ['kept'] },
      },
      basicInformationList: [],
      attList: [],
      extraReplyField: 1,
    }
    const { work, faults } = answering(reply)
    const result = await work.getWorkBaseInfo('5001')
    expect(result).toEqual(reply)
    // Checked in place: the screens keep the server's objects, and big records are not copied.
    expect(result.sourBasicInfo.workTemplateEnclosureGroupList![0]).toBe(group)
    expect(faults()).toEqual([])
  })

  it('drops list entries that are no records, reports unknown codes but keeps them, and takes null as absent', async () => {
    const { work, faults } = answering({
      sourBasicInfo: {
        relatedInfo: [{ parId: '1', parType: '9' }, 7, { parId: '2', taskEnd: null }],
        labelTags: [],
        positionTags: [],
        approvalRelateList: [],
        preBasicInfoIds: ['b0', 11],
        workTemplateId: null,
      },
      basicInformationList: [],
      attList: [],
    })
    const { sourBasicInfo: w } = await work.getWorkBaseInfo('5')
    // The 7 is dropped and the entry after it moves up. The null `taskEnd` was set to undefined,
    // which toEqual treats like a missing field; toStrictEqual would fail here.
    expect(w.relatedInfo).toEqual([{ parId: '1', parType: '9' }, { parId: '2' }])
    // In a list of texts a wrong entry is mended, not dropped: the number 11 becomes '11', so
    // positions stay as sent.
    expect(w.preBasicInfoIds).toEqual(['b0', '11'])
    expect(w.workTemplateId).toBeUndefined()
    expect(faults()).toHaveLength(1)
    // The pattern relies on order: faults are collected in the order of the shape's fields, and
    // `relatedInfo` stands before `preBasicInfoIds` there. Indexes are those of the list as sent,
    // so the dropped 7 is reported as [1]. The two nulls add no fault.
    expect(faults()[0]).toMatch(
      /relatedInfo\[0\]\.parType: unknown code 9.*relatedInfo\[1\]: number.*preBasicInfoIds\[1\]: number/,
    )
  })
})

describe('the base information panel with a malformed work item', () => {
  it('shows the item with safe values and logs the fault', async () => {
    const { platform, ctx } = createTestContext()
    // Besides the wrong kinds, `positionTags`, `approvalRelateList` and `basicInformationList` are
    // absent; the narrowing fills each with an empty list before the panel reads the item.
    platform.http.reply(
      '/api/basicInfo/getInfoAndAttachmentByIdNew',
      ok({
        sourBasicInfo: {
          infoType: 1,
          statusFlag: 0,
          title: 42,
          relatedInfo: [{ parId: 2003, parName: '总包_李四', parType: 0, parStatus: 1 }],
          labelTags: 'none',
        },
        attList: { filePath: 'a.png' },
      }),
    )
    const reports: [string, unknown][] = []
    // Stands in for the whole host: reading any property but `statusFlag` yields a function that
    // records its name and first argument, so the panel can report through any host method without
    // a stub for each. There is no set trap, so a value written to `statusFlag` lands on the
    // target and is read back.
    const host = new Proxy({ statusFlag: '0' } as PanelHost & { statusFlag: string }, {
      get: (target, key) =>
        key === 'statusFlag' ? target.statusFlag : (value: unknown) => reports.push([String(key), value]),
    })
    const panel = new BasicInfoPanel(ctx, host, '5')
    await panel.getTaskBaseInfo()

    expect(panel.showContent).toBe(true)
    // A code sent as a number takes the text path of the narrowing, so 1 arrives as '1' and
    // comparisons with text codes hold.
    expect(panel.workType).toBe('1')
    // The non-null assertion makes the test throw if the panel never reports a title.
    expect(reports.find(([name]) => name === 'receiveTitle')![1]).toBe('42')
    // The row rules compare texts: a number status would show no "接受".
    expect(panel.approvalPersonArr.map((p) => [p.userName, p.parId, p.parStatus])).toEqual([['李四', '2003', '1']])
    // `labelTags` came as the text 'none', which the `list` rule replaces with an empty list.
    expect(panel.firstLabelArr).toEqual([])
    // A single object in place of the attachment list is not wrapped into a list but replaced by
    // an empty one, so 'a.png' is not shown.
    expect(panel.imgObjs).toEqual([])
    // Both faults must stand in the same line, `infoType` first, as in the work item's shape.
    expect(
      platform.logLines.some((line) => /getWorkBaseInfo 回复字段有误.*infoType: number.*labelTags: string/.test(line)),
    ).toBe(true)
  })
})
