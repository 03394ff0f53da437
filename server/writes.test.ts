/*
 * Exercises the routes that create and change work items and checks the result by reading the item
 * back. The tests cover drafts and publishing, refused input, full updates, status changes by
 * participants, approval batches, rejection and re-application, ending, copying and restarting on
 * the same file. Most steps go through two helpers that fail at once on a reply that is not a
 * success, while calls that should be refused use the server directly and inspect the error.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer, unchangedUpdate } from './testkit.ts'

const ID = { operatorId: '2001', projectId: '1001' }

let s: TestServer
// Every test gets its own seeded server, so tests can reuse item ids such as 5001 and 5003 without
// seeing each other's changes.
beforeEach(async () => {
  s = await startTestServer()
})
afterEach(() => s.close())

async function item(id: string, operatorId = '2001') {
  const r = await s.post('/api/basicInfo/getInfoAndAttachmentByIdNew', { id, operatorId })
  // The reply is passed as the assertion message, so a refusal shows its reason instead of failing
  // later on missing data.
  expect(r.status, JSON.stringify(r)).toBe('SUCCESS')
  return r.data
}

/**
 * Use it for steps that must succeed; for an expected refusal call s.post, since this helper would
 * fail the test.
 */
async function ok(path: string, fields: Record<string, string>) {
  const r = await s.post(path, fields)
  expect(r, JSON.stringify(r)).toMatchObject({ status: 'SUCCESS', state: 'ok' })
  return r.data
}

/**
 * A complete approval form without type or operator, which the tests add. Its lists use three
 * notations: persons and labels are joined by semicolons, node ids and preceding columns by
 * commas, and weather and custom columns are JSON. They are read by position, so three approvers
 * need three node ids. The value of preBasicInfoIds, two commas, stands for three empty places.
 * The temporary id ties the form to approvers that were preset before the item existed.
 */
const approvalFromTemplate = {
  content: '',
  projectId: '1001',
  title: '商品混凝土进场验收',
  parId: '2002;2003;3004',
  parName: 'x_李娜;x_王强;y_何芳',
  ccId: '2006',
  ccName: 'x_陈静',
  attachmentBos: JSON.stringify([
    { displayName: 'a.jpg', filePath: '/mobile/files/a.jpg', fileSize: 10 },
    { displayName: 'b.pdf', filePath: '/mobile/files/b.pdf', fileSize: 20, workTemplateEnclosureGroupId: 'T901-eg1' },
  ]),
  labelId: '1012',
  positionId: '2021;203',
  createFlag: '0',
  tempRandomInfoId: 'tmp123456789012',
  picId: '',
  picName: '',
  projectName: '滨江花园二期',
  unitName: '',
  workTemplateId: 'T901',
  workTemplateTitle: '材料进场验收审批',
  workTemplateNodeId: 'T901-n1,T901-n1,T901-n1',
  preColumnTitles: '采购编号,采购金额(元),供应商',
  preColumnContents: 'CG-9,5000,某供应商',
  preColumnIds: 'T902-p1,T902-p2,T902-p3',
  preBasicInfoIds: ',,',
  preShowFlagsArr: '0,0,0',
  sampleColumnTitles: JSON.stringify(['天气', '风力', '风向', '最高温度', '最低温度', '湿度']),
  sampleColumnContents: JSON.stringify(['晴', '2级', '北风', '20℃', '10℃', null]),
  customTemplateInfos: JSON.stringify([
    { labelId: 'c1', labelValue: '商品混凝土', labelName: '材料名称', labelType: '1', contentDetail: '' },
    { labelId: 'c15', labelValue: '张伟', labelName: '验收人', labelType: '1', contentDetail: '2001' },
  ]),
  groupChildFields: JSON.stringify([
    {
      workTemplateId: 'T901-K',
      attachmentMap: [{ displayName: 'g.png', filePath: '/mobile/files/g.png', fileSize: 5 }],
      fieldMapArray: [
        {
          labelId: 'k1',
          labelValue: 'C30',
          labelType: '1',
          labelName: '明细名称',
          readonlyFlag: '0',
          contentDetail: '',
        },
      ],
    },
  ]),
  defaultApprovalFlag: '1',
}

describe('creating work items', () => {
  it('saves a draft, publishes it under the same id and reads it back whole', async () => {
    // The approver for batch 2 is stored under the temporary id first, while no item exists yet.
    await ok('/api/basicapprovaluser/saveBasicApproval', {
      ...ID,
      infoId: 'tmp123456789012',
      batchJson: JSON.stringify([{ parId: '2008', parName: '周杰', preName: 'c', batchNumber: '2' }]),
    })
    // The later keys override the form: type 7 is the draft of type 3, and a draft approval is
    // accepted without approvers.
    const draft = await ok('/api/basicInfo/createTaskTestNew', {
      ...approvalFromTemplate,
      infoType: '7',
      parId: '',
      parName: '',
      ...ID,
    })
    expect(draft.infoType).toBe('7')
    // Publishing sends the whole form again along with the draft's id, and now the approvers are
    // required.
    const published = await ok('/api/basicInfo/createTaskTestNew', {
      draftId: draft.id,
      ...approvalFromTemplate,
      infoType: '3',
      ...ID,
    })
    // Exact equality also guards against extra keys in the reply; the id must be the draft's, not
    // a new one.
    expect(published).toEqual({
      id: draft.id,
      infoType: '3',
      title: '商品混凝土进场验收',
      yunxinId: `team-${draft.id}`,
    })

    const d = await item(published.id)
    const w = d.sourBasicInfo
    expect(w).toMatchObject({ infoType: '3', statusFlag: '0', workTemplateId: 'T901', operatorId: '2001' })
    // The creator comes first as type 2, then the approvers in the order sent, then the copied
    // person as type 1. Only the approvers carry a template node.
    expect(w.relatedInfo.map((e: any) => [e.parType, e.parId, e.workTemplateNodeId])).toEqual([
      ['2', '2001', ''],
      ['0', '2002', 'T901-n1'],
      ['0', '2003', 'T901-n1'],
      ['0', '3004', 'T901-n1'],
      ['1', '2006', ''],
    ])
    const col = (id: string) => w.relatedCustomColumnVoList.find((c: any) => c.labelId === id)
    expect(col('c1').content).toBe('商品混凝土')
    expect(col('c15').contentDetail).toBe('2001')
    expect(w.preWorkTemplateList[0].relatedCustomColumnVoList.map((c: any) => c.content)).toEqual([
      'CG-9',
      '5000',
      '某供应商',
    ])
    // The sixth weather value was sent as null and is read back as an empty string.
    expect(w.sampleColumnList.map((c: any) => c.content)).toEqual(['晴', '2级', '北风', '20℃', '10℃', ''])
    expect(w.childWorkTemplateList[0].relatedColumnGroupList[0].relatedColumnList[0].content).toBe('C30')
    expect(w.labelTags.map((l: any) => l.id)).toEqual(['1012'])
    expect(w.positionTags.map((l: any) => l.id)).toEqual(['2021', '203'])
    // A file sent without an enclosure group is read back with group 0. The file from the child
    // row is listed too, and its column group id is what sets it apart from the first two.
    expect(
      d.attList.map((a: any) => [a.displayName, a.workTemplateEnclosureGroupId, a.relatedColumnGroupId ?? '']),
    ).toEqual([
      ['a.jpg', '0', ''],
      ['b.pdf', 'T901-eg1', ''],
      ['g.png', '0', expect.any(String)],
    ])
    // the preset batches follow the new item from its temporary id
    const preset = await ok('/api/basicapprovaluser/getSetApprovalList', { infoId: published.id, operatorId: '2001' })
    expect(preset.basicApprovalUserList[0].batchUserList[0].userId).toBe('2008')
    const nodes = await ok('/api/recordchange/selectRecordChanges', { ...ID, infoId: published.id })
    // Saving the draft left no status record of its own: the history holds one entry after both
    // calls.
    expect(nodes.infoStatusList.map((r: any) => r.status)).toEqual(['1'])
  })

  // Each row gives a title, the fields to send and a piece of the expected message. For unknown
  // ids the message is matched by the offending id alone.
  const refused: [string, Record<string, string>, string][] = [
    ['a task without executor, even as draft', { infoType: '5', title: 't' }, '执行人不能为空'],
    ['a published approval without approver', { infoType: '3', title: 't' }, '审批人不能为空'],
    ['an empty title', { infoType: '2', title: ' ', parId: '2002' }, '标题不能为空'],
    ['an unknown person', { infoType: '2', title: 't', parId: '2002;8888' }, '8888'],
    ['an unknown label', { infoType: '2', title: 't', parId: '2002', labelId: '999' }, '999'],
    [
      "publishing someone else's draft",
      { infoType: '1', title: 't', parId: '2004', draftId: '5101', operatorId: '2002' },
      '草稿',
    ],
  ]
  it.each(refused)('refuses %s', async (_n, fields, message) => {
    // The row's fields are spread last, so the final case can replace the operator and act as
    // someone who does not own the draft.
    const r = await s.post('/api/basicInfo/createTaskTestNew', { ...ID, ...fields })
    expect(r.status).toBe('ERROR')
    expect(r.message).toContain(message)
  })
})

describe('changing work items', () => {
  it('an update of a task replaces its executors; the kept one keeps what it did, the new one gets its deadline', async () => {
    const f = await unchangedUpdate(s, '5003', '2001')
    // Persons and deadlines pair by position, so 2009 gets the second one. The empty copy list is
    // a real change that removes the copied persons, not a field to be ignored.
    await ok('/api/basicInfo/updateInfoTestNew', {
      ...f,
      parId: '2004;2009',
      parName: 'x;y',
      task_endTime: '2025-05-01 12:00;2025-05-02 12:00',
      ccId: '',
      ccName: '',
    })
    const w = (await item('5003')).sourBasicInfo
    const main = w.relatedInfo.filter((e: any) => e.parType === '0')
    // Executor 2004 was there before and keeps status and completion at 1, while 2009 starts with
    // both at 0. Recreating the rows of kept persons would lose their progress.
    expect(main.map((e: any) => [e.parId, e.parStatus, e.completeStatus])).toEqual([
      ['2004', '1', '1'],
      ['2009', '0', '0'],
    ])
    // The form sends minutes, and the stored value has seconds added.
    expect(main[1].taskEnd).toBe('2025-05-02 12:00:00')
    expect(w.relatedInfo.filter((e: any) => e.parType === '1')).toEqual([])
  })

  it('an executor without a deadline between two with one keeps none', async () => {
    const f = await unchangedUpdate(s, '5003', '2001')
    // The empty place between two semicolons belongs to 2009. If empty parts were dropped while
    // splitting, the third deadline would move to the second person.
    await ok('/api/basicInfo/updateInfoTestNew', {
      ...f,
      parId: '2004;2009;2010',
      parName: 'x;y;z',
      task_endTime: `${f.task_endTime!.split(';')[0]};;2025-05-03 09:30`,
    })
    const main = (await item('5003')).sourBasicInfo.relatedInfo.filter((e: any) => e.parType === '0')
    expect(main.map((e: any) => [e.parId, e.taskEnd])).toEqual([
      ['2004', expect.any(String)],
      ['2009', ''],
      ['2010', '2025-05-03 09:30:00'],
    ])
  })

  it('an update replaces labels, attachments, the content, weather, child rows and related work', async () => {
    // Column ids belong to this item, so they are read from it before the update is built.
    const before = (await item('5017')).sourBasicInfo
    const weather = before.sampleColumnList
    // The unchanged form is spread first and the replaced parts follow. The seven column contents
    // pair with the weather columns and then the first custom column, so the last value lands in
    // that column.
    await ok('/api/basicInfo/updateInfoTestNew', {
      ...(await unchangedUpdate(s, '5017', '2001')),
      labelId: '104',
      positionId: '',
      content: '两行\n内容',
      statisticsParentWorkTemplateId: '301',
      statisticsTypes: '2',
      statisticsWorkTemplateIds: 'T904',
      statisticsRelatedInfoIds: '5003',
      statisticsRelatedBasicFlag: '1',
      attRelatedInfoIds: '',
      attRelatedAttIds: '',
      attachmentBos: JSON.stringify([
        {
          displayName: 'g.png',
          filePath: '/mobile/files/g.png',
          fileSize: 3,
          workTemplateEnclosureGroupId: 'T901-eg2',
        },
      ]),
      columnIds: JSON.stringify([
        ...weather.map((w: any) => w.id),
        before.relatedCustomColumnVoList[0].relatedColumnId,
      ]),
      columnContents: JSON.stringify(['小雨', '', '', '', '', '', '防水卷材']),
      columnContentDetails: '[]',
      groupChildFields: JSON.stringify([
        {
          workTemplateId: 'T901-K',
          attachmentMap: [],
          fieldMapArray: [{ labelId: 'k1', labelValue: '新明细' }],
        },
      ]),
    })
    const after = await item('5017')
    const w = after.sourBasicInfo
    expect(w.content).toBe('两行\n内容')
    expect(w.labelTags.map((l: any) => l.id)).toEqual(['104'])
    expect(w.positionTags).toEqual([])
    expect(w.sampleColumnList[0].content).toBe('小雨')
    expect(w.relatedCustomColumnVoList[0].content).toBe('防水卷材')
    // The child rows are replaced as a whole: one group was sent, and one group with the new text
    // remains.
    expect(w.childWorkTemplateList[0].relatedColumnGroupList.map((g: any) => g.relatedColumnList[0].content)).toEqual([
      '新明细',
    ])
    // The second child template was not mentioned in the sent groups, so its earlier rows are
    // gone. An update has to send the rows it wants to keep.
    expect(w.childWorkTemplateList[1].relatedColumnGroupList).toEqual([])
    // Files of child rows share this list, so they are filtered out to look at the item's own
    // files.
    expect(
      after.attList.filter((a: any) => !a.relatedColumnGroupId).map((a: any) => a.workTemplateEnclosureGroupId),
    ).toEqual(['T901-eg2'])
    expect(after.relatedTemplateStatisticsMap.statisticsRelatedInfoIds).toBe('5003')
    expect(after.basicInformationList.map((r: any) => r.id)).toEqual(['5003'])
  })

  // Columns are a name, the item, the acting person and the expected HTTP status: 403 where the
  // person lacks the right, 400 where the state of the item forbids the change.
  it.each([
    ['a participant changing the content', '5008', '2001', 403],
    ['an ended item', '5004', '2002', 400],
  ])('an update by %s is refused and changes nothing', async (_name, id, operatorId, code) => {
    const before = await item(id, operatorId)
    const r = await s.post('/api/basicInfo/updateInfoTestNew', {
      id,
      parId: '2001',
      content: '改过',
      labelId: '',
      operatorId,
      projectId: '1001',
    })
    expect(r).toMatchObject({ status: 'ERROR', state: 'error', statusCode: code, message: expect.any(String) })
    // Comparing the full replies shows that no field was written before the refusal.
    expect(await item(id, operatorId)).toEqual(before)
  })

  it('accept, complete, track and notrack change the person entry', async () => {
    await ok('/api/basicInfo/updateStatusNew', { id: '5002', btnName: 'accept', parId: '2001', operatorId: '2001' })
    await ok('/api/basicInfo/updateStatusNew', { id: '5012', btnName: 'complete', parId: '2001', operatorId: '2001' })
    await ok('/api/basicInfo/updateStatusNew', { id: '5001', btnName: 'track', parId: '3003', operatorId: '3003' })
    await ok('/api/basicInfo/updateStatusNew', { id: '5001', btnName: 'notrack', parId: '2006', operatorId: '2006' })
    // The role is part of the lookup because one person can be related to an item in several
    // roles.
    const entry = async (id: string, par: string, type: string) =>
      (await item(id)).sourBasicInfo.relatedInfo.find((e: any) => e.parId === par && e.parType === type)
    // Accepting sets parStatus, completing sets completeStatus, and tracking or declining to track
    // sets the copied person's parStatus to 2 or 3.
    expect((await entry('5002', '2001', '0')).parStatus).toBe('1')
    expect((await entry('5012', '2001', '0')).completeStatus).toBe('1')
    expect((await entry('5001', '3003', '1')).parStatus).toBe('2')
    expect((await entry('5001', '2006', '1')).parStatus).toBe('3')
    const nodes = await ok('/api/recordchange/selectRecordChanges', { ...ID, infoId: '5002' })
    expect(nodes.exeStatusList[0].map((r: any) => r.status)).toContain('14')
    // Person 2001 is an executor of this item, and track belongs to copied persons, so the button
    // is refused for that role.
    const wrongRole = await s.post('/api/basicInfo/updateStatusNew', {
      id: '5002',
      btnName: 'track',
      parId: '2001',
      operatorId: '2001',
    })
    expect(wrongRole.status).toBe('ERROR')
  })

  it('approving the whole batch moves a template approval to its next batch, then to the end', async () => {
    // The approver is also the operator, so each call is made by the person whose opinion it
    // records.
    const agree = (par: string, advice = '同意') =>
      ok('/api/basicInfo/updateStatusNew', {
        id: '5001',
        btnName: 'agree',
        parId: par,
        advice,
        signImageUrl: `/mobile/sign/${par}.png`,
        localNames: 'p.jpg',
        localPaths: '/mobile/files/p.jpg',
        localSizes: '9',
        remoteIds: '',
        operatorId: par,
      })
    await agree('2003')
    // One approval is not enough: the batch stays at 1 until 3004 has agreed as well.
    expect((await item('5001')).sourBasicInfo.currentBatchNumber).toBe('1')
    await agree('3004')
    let w = (await item('5001')).sourBasicInfo
    expect(w.currentBatchNumber).toBe('2')
    // batch 2 is empty in the template: the creator's preset approver takes it
    expect(w.relatedInformationByBatch.map((e: any) => e.parId)).toEqual(['2008'])
    // Person 2003 has already agreed and batch 2 is now current, so a second approval must not
    // count.
    const twice = await s.post('/api/basicInfo/updateStatusNew', {
      id: '5001',
      btnName: 'agree',
      parId: '2003',
      operatorId: '2003',
    })
    expect(twice.status).toBe('ERROR')
    await agree('2008')
    // Agreement in the last batch finishes the item, which is why its status is 2 afterwards.
    await agree('3001')
    w = (await item('5001')).sourBasicInfo
    expect(w.statusFlag).toBe('2')
    // This test adds four approvals, by 2003, 3004, 2008 and 3001; the fifth was already in the
    // seeded item.
    expect(w.approvalRelateList.filter((a: any) => a.parStatus === '4')).toHaveLength(5)
    // The last entry belongs to 3001. Its file is rebuilt from the separate name, path and size
    // fields, and the size stays a string.
    expect(w.approvalRelateList.at(-1).relatedAttachmentList).toEqual([
      {
        id: expect.any(String),
        infoId: expect.any(String),
        displayName: 'p.jpg',
        filePath: '/mobile/files/p.jpg',
        fileSize: '9',
      },
    ])
  })

  it('a rejection sends the approval back, and the creator re-applies with new approvers', async () => {
    await ok('/api/basicInfo/updateStatusNew', {
      id: '5011',
      btnName: 'notagree',
      parId: '2001',
      advice: '名单不全',
      overruleType: '1',
      operatorId: '2001',
    })
    let w = (await item('5011')).sourBasicInfo
    // The rejection does not end the item: status 4 marks it as sent back, and the chosen kind of
    // rejection is kept with it.
    expect(w).toMatchObject({ statusFlag: '4', overrule: '1', retrialOverruleType: '1' })
    // The approver who rejected it tries to re-apply and is refused, as that step belongs to the
    // creator, 2002.
    const notCreator = await s.post('/api/basicInfo/retrial', {
      infoId: '5011',
      parIds: '2001',
      retrialContent: 'x',
      operatorId: '2001',
    })
    expect(notCreator.status).toBe('ERROR')
    // The lists end in a comma, and the empty last place must not become a third approver.
    await ok('/api/basicInfo/retrial', {
      infoId: '5011',
      parIds: '2001,2007,',
      parNames: 'a,b,',
      workTemplateNodeIds: '',
      signImageUrl: '',
      retrialContent: '已补充名单',
      localNames: '',
      localPaths: '',
      localSizes: '',
      remoteIds: '',
      operatorId: '2002',
    })
    w = (await item('5011')).sourBasicInfo
    // Re-applying opens a new batch instead of reusing the old one, puts the status back to 0 and
    // clears the rejection mark.
    expect(w).toMatchObject({ statusFlag: '0', currentBatchNumber: '2', overrule: '0' })
    // Person 2001 rejected in the previous batch and appears here with status 0, so the new batch
    // has an entry of its own for the same person.
    expect(w.relatedInformationByBatch.map((e: any) => [e.parId, e.parStatus])).toEqual([
      ['2001', '0'],
      ['2007', '0'],
    ])
    // The re-application is itself stored in the approval history, as type 2 and under the new
    // batch number.
    expect(w.approvalRelateList.at(-1)).toMatchObject({
      parType: '2',
      retrialContent: '已补充名单',
      batchNumber: '2',
      mainChangeFlag: '1',
    })
  })

  it('ending an item is kept, and an ended item refuses updates', async () => {
    await ok('/api/basicInfo/taskStatus', { id: '5008', projectId: '1001', operatorId: '2004', statusFlag: '2' })
    expect((await item('5008')).sourBasicInfo.statusFlag).toBe('2')
    // The creator sends this update, so the refusal comes from the ended state and not from
    // missing rights.
    const r = await s.post('/api/basicInfo/updateInfoTestNew', {
      id: '5008',
      parId: '2001',
      operatorId: '2004',
      projectId: '1001',
    })
    expect(r.status).toBe('ERROR')
  })

  it('a copy gets a temporary id that carries the preset approvers of the original', async () => {
    const d = (
      await s.post('/api/basicInfo/getInfoAndAttachmentByIdNew', { id: '5001', operatorId: '2001', isCopy: '1' })
    ).data
    // The item is not duplicated on reading; the reply carries a 15-character temporary id, the
    // same length as the one in the form above, for the copy to be created under later.
    expect(d.copyRandomInfoId).toMatch(/^[a-z0-9]{15}$/)
    const preset = await ok('/api/basicapprovaluser/getSetApprovalList', {
      infoId: d.copyRandomInfoId,
      operatorId: '2001',
    })
    // The presets can be found under the new temporary id straight away, so the copy starts with
    // the same approver in its empty batch.
    expect(preset.basicApprovalUserList[0].batchUserList[0].userId).toBe('2008')
  })
})

describe('persistence', () => {
  it('data written by one server is read by the next one on the same file', async () => {
    // Passing undefined picks the default temporary directory, and true keeps it when the server
    // is closed.
    const keep = await startTestServer(undefined, true)
    const created = (
      await keep.post('/api/basicInfo/createTaskTestNew', { ...ID, infoType: '6', title: '重启后仍在', parId: '2002' })
    ).data
    await keep.post('/api/basicInfo/taskStatus', { id: '5009', projectId: '1001', operatorId: '2003', statusFlag: '2' })
    // The first server is shut down before the second opens the same database file, so what the
    // second reads must have come from disk.
    await keep.app.close()
    // This server does not keep the directory, so closing it also removes the files the first one
    // left.
    const again = await startTestServer(keep.dir)
    // The close in the finally block runs even when an assertion fails, so neither the server nor
    // the shared directory is left behind.
    try {
      const draft = await again.post('/api/basicInfo/getInfoAndAttachmentByIdNew', {
        id: created.id,
        operatorId: '2001',
      })
      expect(draft.data.sourBasicInfo).toMatchObject({ title: '重启后仍在', infoType: '6' })
      const ended = await again.post('/api/basicInfo/getInfoAndAttachmentByIdNew', { id: '5009', operatorId: '2001' })
      expect(ended.data.sourBasicInfo.statusFlag).toBe('2')
    } finally {
      await again.close()
    }
  })
})
