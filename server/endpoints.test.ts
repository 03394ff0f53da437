/*
 * Checks the API as a contract: a table of calls with their fields and the reply fields that have
 * to come back, followed by bad input, a real socket and the help pages. A single server is
 * started for all of it, so rows written by one case stay visible to later ones, and the cases
 * that save presets use temporary ids of their own. Most expectations rest on seeded records such
 * as work item 5001 and template T901, so a change to the seed data can fail tests here without
 * any change to the endpoints.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { type Reply, startTestServer, type TestServer } from './testkit.ts'

/**
 * The operator and project most cases send; a case adds its own fields by spreading this.
 */
const ID = { operatorId: '2001', projectId: '1001' }

let s: TestServer
beforeAll(async () => {
  s = await startTestServer()
})
afterAll(() => s.close())

/**
 * Checks the type alone, so an empty string passes. It guards against null, numbers and missing
 * fields.
 */
const isText = (v: unknown) => expect(typeof v).toBe('string')
/**
 * The array check comes first, because a non-empty string also has a length above zero.
 */
const nonEmptyList = (v: unknown) => {
  expect(Array.isArray(v)).toBe(true)
  expect((v as unknown[]).length).toBeGreaterThan(0)
}

/**
 * One row of the table. The call name serves only as the test title; path and fields make the
 * request.
 */
interface Case {
  call: string
  path: string
  /**
   * Chooses whether the fields travel in the query string or in the form body. The server merges
   * both, so this decides the transport and not the meaning.
   */
  form: 'query' | 'post'
  fields: Record<string, string>
  /**
   * Gets the data part first and the whole reply second, for the cases that also look at the
   * envelope.
   */
  check: (data: any, whole: Reply) => void
}

// Every call the screens make, with the reply fields they read.
const cases: Case[] = [
  {
    call: 'getOwnCompanyPerson',
    path: '/api/invitePerson/selectCompanyPersonContainCategoryNew',
    form: 'query',
    fields: ID,
    // The list mixes two kinds of entry: those with showType 1 are departments with their people
    // in sonList, the others are single people whose sonList is present but empty. Both kinds have
    // to occur.
    check(d) {
      isText(d.officeName)
      const dept = d.invitePersonList.find((e: any) => e.showType === '1')
      nonEmptyList(dept.sonList)
      isText(dept.categoryName)
      expect(dept.sonList[0].user.id).toMatch(/^\d+$/)
      const loose = d.invitePersonList.filter((e: any) => e.showType !== '1')
      expect(loose.length).toBeGreaterThan(0)
      expect(loose[0].sonList).toEqual([])
      isText(loose[0].userName)
    },
  },
  {
    call: 'getOtherCompanyPerson',
    path: '/api/invitePerson/selectRelevantPersonNew',
    form: 'query',
    fields: ID,
    check(d) {
      expect(d.relatedCompanyList.length).toBeGreaterThan(1)
      const c = d.relatedCompanyList[0]
      isText(c.companyName)
      isText(c.relatedCompanyId)
      expect(c.invitePersonList[0]).toMatchObject({
        user: { id: expect.any(String) },
        userName: expect.any(String),
        job: expect.any(String),
      })
    },
  },
  {
    call: 'getAttachmentFolder',
    path: '/api/attachment/selectFloder',
    form: 'query',
    fields: { ...ID, contentType: '2', moduleType: '' },
    // Counts and levels are text here, so '2' is expected and the number 2 would fail.
    check(d) {
      nonEmptyList(d)
      expect(d[0]).toMatchObject({
        id: expect.any(String),
        displayName: expect.any(String),
        operatorName: expect.any(String),
      })
      expect(d[0].createDate).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}/)
      expect(d[0].childCounts).toBe('2')
      expect(d[0].level).toBe('1')
      isText(d[0].folderCounts)
    },
  },
  {
    call: 'getChildFolder',
    path: '/api/attachment/getAttachmentDirChildren',
    form: 'query',
    fields: { ...ID, parentId: 'fe1' },
    check(d) {
      expect(d.map((f: any) => f.displayName)).toEqual(['同意类', '驳回类'])
      expect(d[0].level).toBe('2')
    },
  },
  {
    call: 'getFolderDetail',
    path: '/api/attachment/selectAttachmentListPage',
    form: 'query',
    fields: { ...ID, dirId: 'folder;fe11', isNorm: '1', pageNum: '2', pageSize: '20', readFlag: '0' },
    // Page 2 of 20 starts at record 21, which sortNum confirms. With 25 records in all the page
    // would hold 25 - 20 = 5. The second line holds only while the folder has at most 40 records,
    // since a full page stops at 20.
    check(d) {
      expect(d.attList.count).toBeGreaterThan(20)
      expect(d.attList.list.length).toBe(d.attList.count - 20)
      expect(d.attList.list[0]).toMatchObject({
        displayName: expect.any(String),
        sortNum: '21',
        userName: expect.any(String),
      })
      // This date is a number, unlike the folder's createDate, which is formatted text.
      expect(typeof d.attList.list[0].uploadDate).toBe('number')
    },
  },
  {
    call: 'getFirstTypeLabel',
    path: '/api/label/getAllLabel',
    form: 'query',
    fields: ID,
    // cNum is the number of children as text and has to agree with the length of labelList. A
    // label without children still carries an empty list, and at least one such label is required.
    check(d) {
      const parent = d.find((l: any) => l.cNum !== '0')
      expect(parent.labelList.length).toBe(Number(parent.cNum))
      expect(parent.labelList[0]).toMatchObject({
        id: expect.any(String),
        labelName: expect.any(String),
        parentLabelId: parent.id,
      })
      expect(d.some((l: any) => l.cNum === '0' && l.labelList.length === 0)).toBe(true)
    },
  },
  {
    call: 'getSecondTypeLabel',
    path: '/api/position/getAllPosition',
    form: 'query',
    fields: ID,
    // Positions have the same parent and child shape as labels, but use positionName and
    // positionList; the link back to the parent keeps the name parentLabelId.
    check(d) {
      const parent = d.find((l: any) => l.cNum !== '0')
      isText(parent.positionName)
      expect(parent.positionList[0]).toMatchObject({ positionName: expect.any(String), parentLabelId: parent.id })
    },
  },
  {
    call: 'getInviteInfo',
    path: '/api/invitePerson/getInviteInfo',
    form: 'query',
    fields: ID,
    check: (d) => expect(d).toMatchObject({ userId: '2001', userName: '张伟', companyName: expect.any(String) }),
  },
  {
    call: 'getRecordReletedWork',
    path: '/api/mold/getMyMoldList',
    form: 'query',
    fields: { ...ID, type: '1' },
    check: (d) => expect(d.planMoldList[0]).toMatchObject({ id: 'm1', name: expect.any(String) }),
  },
  {
    call: 'getPlans',
    path: '/api/plan/plans',
    form: 'query',
    fields: { ...ID, moldId: 'm1', pageNo: '1', pageSize: '10' },
    // The total has to exceed the page size, otherwise ten rows would not prove that the list was
    // cut.
    check(d) {
      expect(d.planPage.count).toBeGreaterThan(10)
      expect(d.planPage.list).toHaveLength(10)
      const p = d.planPage.list[0]
      expect(p).toMatchObject({ id: expect.any(String), moldId: 'm1', title: expect.any(String), childCounts: '3' })
      for (const k of ['attribute', 'status', 'unit', 'minStartTime', 'maxEndTime', 'chargeName', 'operatorName'])
        isText(p[k])
    },
  },
  {
    call: 'getChildPlans',
    path: '/api/plan/getPlanChildren',
    form: 'query',
    fields: { ...ID, parentId: 'p1-1' },
    // Compares the complete id list, so an extra child, a missing one or another order fails.
    check: (d) => expect(d.map((p: any) => p.id)).toEqual(['p1-1-1', 'p1-1-2', 'p1-1-3']),
  },
  {
    call: 'getDeficProjectInfo',
    path: '/api/user/getProjectUserInfo',
    form: 'query',
    fields: ID,
    check: (d) =>
      expect(d).toMatchObject({
        currUser: { id: '2001', name: '张伟' },
        companyName: expect.any(String),
        projectName: '滨江花园二期',
        projectCompanyName: expect.any(String),
      }),
  },
  {
    call: 'getWorkTemplateList',
    path: '/api/worktemplate/getWorkTemplateListNew',
    form: 'query',
    fields: { ...ID, dirId: 'f33-1', projectTemplateFlag: '2', type: '3' },
    // Looks the template up by id because its place in the list is not part of the contract. The
    // five lists have to contain something, so T901 must keep an example of each in the seed.
    check(d) {
      const t = d.approvalTemplateList.find((x: any) => x.id === 'T901')
      for (const k of [
        'customColumnList',
        'childWorkTemplateList',
        'preWorkTemplateList',
        'sampleColumnList',
        'relatedNodeList',
      ])
        nonEmptyList(t[k])
      expect(t.relatedNodeList[0].relatedInfoVoList[0]).toMatchObject({ userId: '2002', userName: '李娜' })
      nonEmptyList(t.relatedCCPeopleList)
      isText(t.operatorName)
    },
  },
  {
    call: 'getPreTemplateWorkList',
    path: '/api/basicInfo/getListByWorkTemplateId',
    form: 'query',
    fields: { ...ID, taskId: '', workTemplateId: 'T902' },
    // The same item 5010 is read again further down as the predecessor of 5001. It needs a person
    // with parType 0 and parStatus 4, the status an approver gets by agreeing.
    check(d) {
      const w = d.basicInformationList.find((x: any) => x.id === '5010')
      expect(w.title).toBe('3号楼钢筋采购申请')
      expect(w.relatedInfo.some((e: any) => e.parType === '0' && e.parStatus === '4')).toBe(true)
    },
  },
  {
    call: 'getPreTemplateWorkContent',
    path: '/api/relatedinformation/getRelatedColumnList',
    form: 'query',
    fields: { operatorId: '2001', basicInfoId: '5010' },
    // Matches one column wherever it stands and ignores its other fields. The amount is text with
    // two decimals.
    check: (d) =>
      expect(d.relatedColumnList).toContainEqual(
        expect.objectContaining({ customFieldId: 'T902-p2', content: '126000.00' }),
      ),
  },
  {
    call: 'getTemplateDataByTemplateId',
    path: '/api/worktemplate/getWorkTemplateInfoNew',
    form: 'query',
    fields: { workTemplateId: 'T901', ...ID },
    // sumList is compared exactly: one entry, keyed by the column c7, with the sum as text.
    check(d) {
      expect(d.workTemplate.id).toBe('T901')
      expect(d.sumList).toEqual([{ c7: { content: '368975.00' } }])
    },
  },
  {
    call: 'getDataFromDic',
    path: '/api/dataDictionary/getDataDictionaryByColumnName',
    form: 'post',
    fields: { columnName: '材料名称', columnContent: '钢筋', ...ID, workTemplateId: 'T901' },
    check: (d) => expect(d.dataDictionaryList).toContainEqual({ title: '规格型号', content: 'HRB400 Φ25' }),
  },
  {
    call: 'getPreinstallApprover',
    path: '/api/worktemplate/getAllTemplateUser',
    form: 'post',
    fields: { projectId: '1001', infoId: '5001', workTemplateId: 'T901', operatorId: '2001' },
    // Batch 2 has a node but no people of its own, so its empty list is expected, and the preset
    // person 2008 comes in the separate presetApprovalList.
    check(d) {
      expect(d.workTemplateBatchList.map((b: any) => b.workTemplateBatchNumber)).toEqual(['1', '2', '3'])
      expect(d.workTemplateBatchList[1].relatedNodeList[0].relatedInfoVoList).toEqual([])
      expect(d.presetApprovalList[0]).toMatchObject({ parId: '2008', parName: '周杰' })
    },
  },
  {
    call: 'addPreinstall',
    path: '/api/worktemplate/savePresetApproval',
    form: 'post',
    fields: {
      ...ID,
      infoId: 'tmpaddpre',
      batchJson: JSON.stringify([{ parId: '2004', parName: '赵敏', preName: 'x', batchNumber: '2' }]),
    },
    // A successful save has nothing to return. Data has to be null and not missing, since toBeNull
    // fails on undefined.
    check: (d) => expect(d).toBeNull(),
  },
  {
    call: 'getWorkBaseInfo',
    path: '/api/basicInfo/getInfoAndAttachmentByIdNew',
    form: 'post',
    fields: { id: '5001', operatorId: '2001' },
    // The fullest reply of the table. The checks go from the item's own fields to its people,
    // labels, columns, approvals and attachments, and end with the fields that stand beside the
    // item.
    check(d) {
      const w = d.sourBasicInfo
      expect(w).toMatchObject({
        id: '5001',
        infoType: '3',
        statusFlag: '0',
        operatorId: '2001',
        workTemplateId: 'T901',
        yunxinId: 'team-5001',
      })
      // The first related person is the creator, and parName joins company and person with an
      // underscore.
      expect(w.relatedInfo[0]).toMatchObject({ parType: '2', parId: '2001', parName: '华建集团滨江项目部_张伟' })
      expect(w.relatedInfo.find((e: any) => e.parId === '2003')).toMatchObject({
        parType: '0',
        parStatus: '0',
        workTemplateNodeId: 'T901-n2',
      })
      // A label's name carries its parent in the same way: 主体结构_钢筋工程 is the child 钢筋工程 under 主体结构.
      expect(w.labelTags).toContainEqual(expect.objectContaining({ id: '1013', name: '主体结构_钢筋工程' }))
      nonEmptyList(w.positionTags)
      nonEmptyList(w.relatedCustomColumnVoList)
      expect(w.childWorkTemplateList[0].relatedColumnGroupList[0].relatedColumnList[0].content).toBe('Φ25 螺纹钢')
      expect(w.preBasicInfoIds).toEqual(['5010'])
      expect(w.sampleColumnList.map((c: any) => c.content)).toEqual(['多云', '3级', '东南风', '24℃', '16℃', '62%'])
      // At least one opinion has to run over five lines or more, so line breaks must survive
      // storage and reply.
      expect(w.approvalRelateList.some((a: any) => a.advice.split('\n').length >= 5)).toBe(true)
      // Attachments belong in one of three places, and the next lines require an example of each:
      // group 0 without a column group, an enclosure group of the template, and a column group.
      expect(d.attList.some((a: any) => a.workTemplateEnclosureGroupId === '0' && !a.relatedColumnGroupId)).toBe(true)
      expect(d.attList.some((a: any) => a.workTemplateEnclosureGroupId === 'T901-eg2')).toBe(true)
      expect(d.attList.some((a: any) => a.relatedColumnGroupId)).toBe(true)
      // Keyed by the template of the predecessor and holding its title, here that of item 5010,
      // which preBasicInfoIds names above.
      expect(d.preInfoNameMap).toEqual({ T902: '3号楼钢筋采购申请' })
      expect(d.statisticsGroupId).toBe('sg1')
      // Item 5001 has no related work and was not asked for as a copy, so the list and the
      // temporary id are empty but present. The next case covers an item with related work.
      expect(d.basicInformationList).toEqual([])
      expect(d.copyRandomInfoId).toBe('')
    },
  },
  {
    call: 'getWorkBaseInfo (related work)',
    path: '/api/basicInfo/getInfoAndAttachmentByIdNew',
    form: 'post',
    fields: { id: '5008', operatorId: '2001' },
    // Two related items are expected, and the second has to bring its own attachments along.
    check(d) {
      expect(d.relatedTemplateStatisticsMap.titleList).toEqual(['施工任务单', '材料进场验收审批'])
      expect(d.basicInformationList.map((w: any) => w.title)).toHaveLength(2)
      nonEmptyList(d.basicInformationList[1].attachmentList)
    },
  },
  {
    call: 'getTaskNodeList',
    path: '/api/recordchange/selectRecordChanges',
    form: 'post',
    fields: { ...ID, infoId: '5001' },
    // exeStatusList is a list of lists, one per person, so a person is found through the first
    // record of the inner list. That person's records are expected in the order 11, 16.
    check(d) {
      expect(d.infoStatusList[0]).toMatchObject({
        status: '1',
        operatorName: '张伟',
        createDate: expect.stringMatching(/^2025-/),
      })
      const li = d.exeStatusList.find((l: any) => l[0].userName === '李娜')
      expect(li.map((r: any) => r.status)).toEqual(['11', '16'])
      expect(li[0].companyName).toBe('华建集团滨江项目部')
      nonEmptyList(d.ccStatusList)
      // Several label names share one text, joined by a full-width comma.
      expect(d.genreStatusList[0].labelNames).toBe('钢筋工程，质量验收')
      nonEmptyList(d.positionStatusList)
    },
  },
  {
    call: 'getApprovalRelatedList',
    path: '/api/relatedinformation/getApprovalAllRelatedList',
    form: 'post',
    fields: { ...ID, infoId: '5001', batchNumber: '1' },
    // Reduces each person to name and status, so the test pins who is in batch 1, in which order,
    // and that only the first has decided.
    check: (d) =>
      expect(d.approvalAllRelatedList.map((p: any) => [p.userName, p.parStatus])).toEqual([
        ['李娜', '4'],
        ['王强', '0'],
        ['何芳', '0'],
      ]),
  },
  {
    call: 'getWeatherData',
    path: '/api/app/getWeatherInfo',
    form: 'post',
    fields: { ...ID, city: '杭州市', version: 'v6' },
    // weatherInfo is JSON text inside the JSON reply, so it has to be parsed a second time before
    // its fields can be read.
    check(d) {
      const w = JSON.parse(d.weatherInfo)
      for (const k of ['wea', 'win_speed', 'win', 'tem1', 'tem2', 'humidity']) isText(w[k])
    },
  },
  {
    call: 'getChildTemplateData',
    path: '/api/worktemplate/getApprovalCommentsTemplate',
    form: 'post',
    fields: { id: 'T901-K', ...ID },
    // k4 stands before k3: the columns follow an order of their own and not that of their ids, and
    // the exact comparison keeps it.
    check: (d) =>
      expect(d.workTemplate.customColumnList.map((c: any) => c.labelId)).toEqual(['k1', 'k2', 'k4', 'k3', 'k5']),
  },
  {
    call: 'getAssetChildColumnId',
    path: '/api/relatedinformation/getApiChildRelatedInfoSetLabelIds',
    form: 'post',
    fields: { groupId: 'sg1', operatorId: '2001' },
    // One text with commas between the ids and none at the end.
    check: (d) => expect(d.setLabelIds).toBe('k1,k5'),
  },
  {
    call: 'approvalTemplateGetBatchList',
    path: '/api/basicInfo/getApprovalBatchMsgList',
    form: 'post',
    fields: { ...ID, infoId: '5001' },
    // Batch 1 already has entries and cannot be edited; batch 2 has none yet, and its list has to
    // be empty and not missing.
    check(d) {
      const [b1, b2] = d.approvalBatchMsgList
      expect(b1).toMatchObject({ workTemplateBatchNumber: '1', canEdit: false })
      expect(b1.relatedInformationList.map((a: any) => a.parType)).toEqual(['2', '0'])
      expect(b2.relatedInformationList).toEqual([])
    },
  },
  {
    call: 'getNormalApprovalList',
    path: '/api/basicInfo/getApprovalMsgList',
    form: 'post',
    fields: { operatorId: '2001', infoId: '5006' },
    // Item 5006 has two entries with the same batch number, so they are told apart by status and
    // expected in this order.
    check: (d) =>
      expect(d.approvalAdvices.map((a: any) => [a.batchNumber, a.parStatus])).toEqual([
        ['1', '0'],
        ['1', '5'],
      ]),
  },
  {
    call: 'getUSerSignImage',
    path: '/api/user/selectSignImageUrl',
    form: 'post',
    fields: { operatorId: '2001' },
    check: (d) => expect(d.signImageUrl).toBe('/mobile/sign/2001.png'),
  },
  {
    call: 'getApprovalWorkDetail',
    path: '/api/basicInfo/getSampleBasicInfo',
    form: 'post',
    fields: { operatorId: '2001', id: '5001' },
    check(d) {
      const w = d.sourBasicInfo
      expect(w).toMatchObject({ title: '3号楼主体钢筋进场验收', currentBatchNumber: '1' })
      for (const k of [
        'relatedInfo',
        'retrialWorkTemplateList',
        'approvalCommentsWorkTemplateList',
        'childWorkTemplateList',
      ])
        nonEmptyList(w[k])
    },
  },
  {
    call: 'getTemplateApprovalUser',
    path: '/api/worktemplate/getWorkTemplateListContainAimUserNew',
    form: 'post',
    fields: { infoId: '5001', nodeIds: 'T901-n1,T901-n2', batchNum: '1', userIds: '2002,2003', operatorId: '2001' },
    // Both requested nodes come back in the order of nodeIds. The node lists 2003 and 3004 as
    // template users, and only 2003 was named in userIds, so it has selected 1 and 3004 has 0.
    check(d) {
      const [n1, n2] = d.workTemplateNodeList
      expect(n1.id).toBe('T901-n1')
      expect(n2.relatedInfoVoList.map((p: any) => [p.userId, p.isTemplateUser, p.selected])).toEqual([
        ['2003', '1', '1'],
        ['3004', '1', '0'],
      ])
    },
  },
  {
    call: 'getNoTemplateApprovalUser',
    path: '/api/relatedinformation/getRetrialRelatedInfoList',
    form: 'post',
    fields: { operatorId: '2001', infoId: '5006' },
    check: (d) =>
      expect(d.relationInformationList[0]).toMatchObject({ parId: '3001', parName: '滨江置业有限公司_孙丽' }),
  },
  {
    call: 'getTemplateApprovalWebData',
    path: '/api/basicInfo/showWorkTemplateBasicInfoUni',
    form: 'post',
    fields: { operatorId: '2001', basicInfoId: '5001' },
    // This reply feeds a page, so values come ready for display: createDate is a number, the
    // columns are arranged in rows of cells, and the status is the word 通过 in place of a code.
    check(d, whole) {
      expect(d.projectName).toBe('滨江花园二期')
      expect(d.creater).toBe('张伟')
      const vo = d.vo
      expect(typeof vo.createDate).toBe('number')
      isText(vo.weedDay)
      expect(vo.relatedColumnList[0]).toMatchObject({
        sampleColumnId: expect.any(String),
        title: '天气',
        content: '多云',
      })
      // The first index is the row and the second the cell within it.
      expect(vo.customHtmlList[0][0]).toMatchObject({ labelId: 'c1', labelName: '材料名称', labelContent: '钢筋' })
      expect(vo.preAttRelatedMap.preWorkTempIdList).toEqual(['T902'])
      expect(vo.enclosureGroupMap.enclosureGroupIdsList).toEqual(['T901-eg1', 'T901-eg2'])
      expect(vo.exeList[0]).toMatchObject({ parStatus: '通过', imageMap: { base64: expect.stringMatching(/^iVBOR/) } })
      expect(whole.status).toBe('SUCCESS')
    },
  },
  {
    call: 'telmiraSetPreinstall',
    path: '/api/basicapprovaluser/saveBasicApproval',
    form: 'post',
    fields: {
      ...ID,
      infoId: 'tmpset0000001',
      batchJson: JSON.stringify([{ parId: '2007', parName: '杨帆', preName: 'c', batchNumber: '2' }]),
    },
    check: (d) => expect(d).toBeNull(),
  },
  {
    call: 'telmiraGetPreinstall',
    path: '/api/basicapprovaluser/getSetApprovalList',
    form: 'post',
    fields: { infoId: '5103', operatorId: '2001' },
    // The exact comparison allows one batch with one person, so a stray preset for 5103 would fail
    // it.
    check: (d) =>
      expect(d.basicApprovalUserList).toEqual([
        { batchNumber: '2', batchUserList: [{ userId: '2007', userName: '杨帆', preName: '华建集团滨江项目部' }] },
      ]),
  },
]

// Runs the table above, one test per row.
describe('work endpoints answer with the fields their callers read', () => {
  it.each(cases)('$call', async ({ path, form, fields, check }) => {
    const reply = form === 'query' ? await s.query(path, fields) : await s.post(path, fields)
    // Both status fields are checked before the data, and the reply is given as the message, so a
    // refused call shows its reason and not a type error from inside check.
    expect(reply, JSON.stringify(reply)).toMatchObject({ status: 'SUCCESS', state: 'ok' })
    check(reply.data, reply)
  })
})

describe('bad input gives a failure envelope, never a crash', () => {
  // Each row is a title, a path, the fields and the expected HTTP code. The rows separate 400 for
  // input that is missing or malformed from 404 for well-formed input that names nothing known.
  const bad: [string, string, Record<string, string>, number][] = [
    ['unknown path', '/api/nothing/here', ID, 404],
    ['missing id', '/api/basicInfo/getInfoAndAttachmentByIdNew', { operatorId: '2001' }, 400],
    ['unknown work item', '/api/basicInfo/getInfoAndAttachmentByIdNew', { id: '999999', operatorId: '2001' }, 404],
    ['malformed id', '/api/basicInfo/getInfoAndAttachmentByIdNew', { id: "1' OR '1'='1", operatorId: '2001' }, 400],
    ['unknown operator', '/api/user/selectSignImageUrl', { operatorId: '9999' }, 404],
    ['other project', '/api/label/getAllLabel', { operatorId: '2001', projectId: '42' }, 404],
    ['bad page number', '/api/plan/plans', { ...ID, moldId: 'm1', pageNo: 'x', pageSize: '10' }, 400],
    ['unknown template', '/api/worktemplate/getWorkTemplateInfoNew', { ...ID, workTemplateId: 'nope' }, 404],
    ['batchJson not JSON', '/api/basicapprovaluser/saveBasicApproval', { ...ID, infoId: 'x', batchJson: '[{' }, 400],
    [
      'unknown button',
      '/api/basicInfo/updateStatusNew',
      { id: '5001', btnName: 'explode', parId: '2001', operatorId: '2001' },
      400,
    ],
    [
      'attachments not a list',
      '/api/basicInfo/createTaskTestNew',
      { ...ID, infoType: '2', title: 't', parId: '2002', attachmentBos: '{}' },
      400,
    ],
  ]
  it.each(bad)('%s', async (_name, path, fields, code) => {
    const reply = await s.post(path, fields)
    expect(reply.statusCode).toBe(code)
    // The HTTP code is not enough: callers read the envelope, so a refusal needs the error status,
    // the error state and a text message as well.
    expect(reply).toMatchObject({ status: 'ERROR', state: 'error', message: expect.any(String) })
  })

  it('refuses an oversized body with a failure envelope', async () => {
    // Built by hand because the size of the raw body is the point: 2.5 MiB against the server's
    // limit of 2 MiB. The refusal comes while the body is read, before a handler runs, and still
    // has to arrive as an envelope.
    const res = await s.app.inject({
      method: 'POST',
      url: '/telmira/api/basicInfo/updateInfoTestNew',
      payload: `id=5003&operatorId=2001&projectId=1001&content=${'x'.repeat(2.5 * 1024 * 1024)}`,
      headers: { 'Content-type': 'application/x-www-form-urlencoded' },
    })
    expect(res.statusCode).toBe(413)
    expect(res.json()).toMatchObject({ status: 'ERROR', message: expect.any(String) })
  })

  it('writes nothing when a create is refused half way', async () => {
    // Counts the items of T904 before and after, because the shared database may already hold
    // some.
    const before = (
      await s.post('/api/basicInfo/getListByWorkTemplateId', { ...ID, taskId: '', workTemplateId: 'T904' })
    ).data
    // The main fields are acceptable and only the child group names an unknown template, so the
    // refusal comes from a later part of the same request.
    const reply = await s.post('/api/basicInfo/createTaskTestNew', {
      ...ID,
      infoType: '1',
      title: '不应保存',
      parId: '2004',
      workTemplateId: 'T904',
      groupChildFields: JSON.stringify([{ workTemplateId: 'no-such-child', fieldMapArray: [] }]),
    })
    expect(reply.status).toBe('ERROR')
    const after = (
      await s.post('/api/basicInfo/getListByWorkTemplateId', { ...ID, taskId: '', workTemplateId: 'T904' })
    ).data
    expect(after.basicInformationList).toHaveLength(before.basicInformationList.length)
  })
})

describe('over a real socket', () => {
  it('answers with envelopes, failures included, and takes fields from query and body together', async () => {
    // The other tests pass requests to the server in process. This one listens on a free port
    // chosen by the system, and the final close also frees it.
    const address = await s.app.listen({ port: 0, host: '127.0.0.1' })
    const call = async (path: string, body: string) => {
      const res = await fetch(`${address}/telmira${path}`, {
        method: 'POST',
        headers: { 'Content-type': 'application/x-www-form-urlencoded' },
        body,
      })
      return { code: res.status, json: (await res.json()) as Reply }
    }
    // The message has to name the missing field, so a caller can tell what to add.
    expect(await call('/api/basicInfo/taskStatus', 'id=5003')).toMatchObject({
      code: 400,
      json: { status: 'ERROR', message: expect.stringContaining('operatorId') },
    })
    expect(await call('/api/nope', '')).toMatchObject({ code: 404, json: { status: 'ERROR' } })
    // Here operatorId is in the query and id in the body. Neither part is complete, so the call
    // succeeds only if the two are merged.
    const merged = await call('/api/basicInfo/getInfoAndAttachmentByIdNew?operatorId=2001', 'id=5004')
    expect(merged.json.data.sourBasicInfo.statusFlag).toBe('2')
  })
})

describe('help pages', () => {
  it.each(['help_approval', 'help_docu', 'help_task', 'help_defic'])(
    '%s is served with its stylesheet',
    async (page) => {
      const html = await s.app.inject({ method: 'GET', url: `/mobile/${page}.html` })
      expect(html.statusCode).toBe(200)
      expect(html.headers['content-type']).toContain('text/html')
      // Takes the stylesheet link from the page itself, so the test follows what a browser would
      // load.
      const href = /<link rel="stylesheet" href="([^"]+)"/.exec(html.body)?.[1]
      // Resolves the link against the page's own address: help.css on /mobile/help_task.html
      // becomes /mobile/help.css. The host is a placeholder, since only the path is used.
      const css = await s.app.inject({ method: 'GET', url: new URL(href!, `http://x/mobile/${page}.html`).pathname })
      expect(css.statusCode).toBe(200)
      expect(css.headers['content-type']).toContain('text/css')
    },
  )
})
