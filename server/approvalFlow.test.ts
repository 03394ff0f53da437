/*
 * Drives work item 5031 through its approval over HTTP-style calls: refused decisions, then
 * approval, rejection and re-application as one continuous story, and last the column layout of
 * its web view. Each test starts its own server and expects 5031 in its seeded state, so the tests
 * do not depend on one another, while the steps inside the second one do.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from './testkit.ts'

// 5031: template T971, batch 1 王强 (2003), batch 2 何芳 (3004), created by 张伟 (2001).
let s: TestServer
beforeEach(async () => {
  s = await startTestServer()
})
afterEach(() => s.close())

/**
 * The approver is also the operator unless extra names another operatorId, which is how a test
 * acts in someone else's name. Values in extra override the defaults above them.
 */
const post = (par: string, btnName: string, extra: Record<string, string> = {}) =>
  s.post('/api/basicInfo/updateStatusNew', {
    id: '5031',
    parId: par,
    btnName,
    advice: `${par} 的意见`,
    signImageUrl: `/mobile/sign/${par}.png`,
    localNames: '',
    localPaths: '',
    localSizes: '',
    remoteIds: '',
    ...extra,
    operatorId: extra.operatorId ?? par,
  })

async function work(id = '5031') {
  const r = await s.post('/api/basicInfo/getInfoAndAttachmentByIdNew', { id, operatorId: '2001' })
  expect(r.status).toBe('SUCCESS')
  return r.data.sourBasicInfo
}

describe('approval through the batches', () => {
  it('refuses anyone who is not a pending approver of the current batch, or who names someone else', async () => {
    const refused = await Promise.all([
      post('3004', 'agree'),
      post('2001', 'agree'),
      post('2003', 'agree', { operatorId: '2001' }),
    ])
    expect(refused.map((r) => [r.status, r.message])).toEqual([
      ['ERROR', '不是当前批次的审批人'],
      ['ERROR', '不是当前批次的审批人'],
      ['ERROR', '只能提交本人的审批意见'],
    ])
    // The single entry was there before, so none of the three refused calls left a record.
    expect((await work()).approvalRelateList).toHaveLength(1)
  })

  it('approve moves to the next batch, reject returns it with the overrule type, re-apply starts again', async () => {
    expect(
      (await post('2003', 'agree', { localNames: 'a.jpg', localPaths: '/mobile/files/a.jpg', localSizes: '9' })).status,
    ).toBe('SUCCESS')
    let w = await work()
    expect(w.currentBatchNumber).toBe('2')
    const mine = w.approvalRelateList.at(-1)
    expect(mine).toMatchObject({
      userName: '王强',
      parStatus: '4',
      advice: '2003 的意见',
      signImageUrl: '/mobile/sign/2003.png',
      relatedAttachmentList: [{ displayName: 'a.jpg', filePath: '/mobile/files/a.jpg', fileSize: '9' }],
    })

    // 3004 was refused while batch 1 was current; the same person may decide now that batch 2 is.
    expect((await post('3004', 'notagree', { overruleType: '3' })).status).toBe('SUCCESS')
    w = await work()
    expect([w.statusFlag, w.overrule, w.retrialOverruleType]).toEqual(['4', '1', '3'])
    // Already rejected: a second decision changes nothing.
    expect((await post('3004', 'notagree', { overruleType: '1' })).status).toBe('ERROR')
    // Three entries: the initial one, the approval by 2003 and the rejection by 3004. The refused
    // repeat added none.
    expect((await work()).approvalRelateList).toHaveLength(3)

    // The id and name lists end in a comma, so the endpoint has to accept a trailing separator.
    const retrial = await s.post('/api/basicInfo/retrial', {
      infoId: '5031',
      parIds: '2003,',
      parNames: '华建集团滨江项目部,',
      workTemplateNodeIds: 'T971-n1,',
      signImageUrl: '',
      retrialContent: '已按意见修改',
      localNames: '',
      localPaths: '',
      localSizes: '',
      remoteIds: '',
      operatorId: '2001',
    })
    expect(retrial.status).toBe('SUCCESS')
    w = await work()
    expect([w.statusFlag, w.retrialOverruleType]).toEqual(['0', ''])
    expect(w.approvalRelateList.at(-1)).toMatchObject({ parType: '2', retrialContent: '已按意见修改' })
    // 2003 had approved before the rejection and can do so again, which shows that the
    // re-application went back to batch 1.
    expect((await post('2003', 'agree')).status).toBe('SUCCESS')
  })

  it('lays the template columns out two to a row, a description alone', async () => {
    const r = await s.post('/api/basicInfo/showWorkTemplateBasicInfoUni', { operatorId: '2003', basicInfoId: '5031' })
    const rows = r.data.vo.customHtmlList.map((row: { labelId: string }[]) => row.map((c) => c.labelId))
    expect(rows).toEqual([['a1', 'a4'], ['a2', 'a3'], ['textarea_a5']])
    expect(r.data.vo.customHtmlList[1][0].labelContent).toContain('<b>3号楼</b>')
  })
})
