/*
 * Checks how work items are created, saved as drafts, published and copied, by calling the
 * endpoints and reading the results back through other endpoints. Each test starts its own server,
 * so ids and drafts from one do not reach the next. The helper ok stops a test at the first
 * refused call, while calls that are meant to be refused go to the server directly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from './testkit.ts'

const ID = { operatorId: '2001', projectId: '1001' }
const CREATE = '/api/basicInfo/createTaskTestNew'
const DRAFTS = '/api/hostSimulator/draftList'

let s: TestServer
beforeEach(async () => {
  s = await startTestServer()
})
afterEach(() => s.close())

/**
 * Posts and returns only the data part. The whole reply is given as the assertion message, so a
 * failure shows the server's own reason.
 */
async function ok(path: string, fields: Record<string, string>) {
  const r = await s.post(path, fields)
  expect(r, JSON.stringify(r)).toMatchObject({ status: 'SUCCESS' })
  return r.data
}

/**
 * Reduces the draft list to strings such as 1:排水沟清理, so that two lists can be compared in one step
 * and a missing draft is found by its text.
 */
const drafts = async (operatorId = '2001') =>
  ((await ok(DRAFTS, { operatorId })).draftList as { id: string; title: string; currentType: string }[]).map(
    (d) => `${d.currentType}:${d.title}`,
  )

describe('creating work items', () => {
  // Each row is a name, the fields that spoil an otherwise usable request, and a piece of text the
  // refusal has to contain.
  const refused: [string, Record<string, string>, string][] = [
    ['an unknown template', { workTemplateId: 'T999' }, 'T999'],
    [
      'a column group of a child template the template does not have',
      {
        workTemplateId: 'T901',
        groupChildFields: JSON.stringify([{ workTemplateId: 'T902-X', fieldMapArray: [], attachmentMap: [] }]),
      },
      'T902-X',
    ],
    ['an attachment without a path', { attachmentBos: JSON.stringify([{ displayName: 'a.jpg' }]) }, 'filePath'],
  ]
  it.each(refused)('refuses %s and writes nothing', async (_name, fields, message) => {
    const before = await drafts()
    // The spoiling fields are spread last so that they win over the defaults.
    const r = await s.post(CREATE, { ...ID, infoType: '6', title: '不应保存', parId: '2002', ...fields })
    expect(r.status).toBe('ERROR')
    expect(r.message).toContain(message)
    expect(await drafts()).toEqual(before)
  })

  it('lists the operator’s drafts to the host; publishing one takes it off the list', async () => {
    const draft = await ok(CREATE, {
      ...ID,
      infoType: '5',
      title: '排水沟清理',
      parId: '2004',
      task_endTime: '2025-06-01 12:00',
    })
    // Sent with infoType 5, the draft is listed with currentType 1, the value the publishing call
    // below sends as infoType.
    expect((await drafts())[0]).toBe('1:排水沟清理')
    expect(await drafts('2002')).not.toContain('1:排水沟清理')
    const again = await ok(CREATE, { ...ID, draftId: draft.id, infoType: '5', title: '排水沟清理二', parId: '2004' })
    // Saving with draftId updates the same draft; a new id here would mean that a second item had
    // been created.
    expect(again.id).toBe(draft.id)
    await ok(CREATE, { ...ID, draftId: draft.id, infoType: '1', title: '排水沟清理二', parId: '2004' })
    expect(await drafts()).not.toContain('1:排水沟清理二')
    // A published item is no draft any more: a late retry of the same publication is refused.
    const twice = await s.post(CREATE, { ...ID, draftId: draft.id, infoType: '1', title: 'x', parId: '2004' })
    expect(twice.status).toBe('ERROR')
  })

  it('presets confirmed again for a draft replace the ones it had', async () => {
    // Both batches use number 2 and differ only in the person, so the final list shows whether the
    // second set replaced the first or was added to it.
    const batch = (parId: string) => JSON.stringify([{ parId, parName: '', preName: '', batchNumber: '2' }])
    await ok('/api/basicapprovaluser/saveBasicApproval', { ...ID, infoId: 'tmpAAAAAAAAAAAA', batchJson: batch('2007') })
    const fields = { ...ID, infoType: '7', title: '预设', workTemplateId: 'T901', parId: '2002' }
    // The presets were saved under a temporary id before the item existed; passing that id here
    // ties them to the new draft.
    const draft = await ok(CREATE, { ...fields, tempRandomInfoId: 'tmpAAAAAAAAAAAA' })
    await ok('/api/basicapprovaluser/saveBasicApproval', { ...ID, infoId: 'tmpBBBBBBBBBBBB', batchJson: batch('2008') })
    await ok(CREATE, { ...fields, draftId: draft.id, tempRandomInfoId: 'tmpBBBBBBBBBBBB' })
    const preset = await ok('/api/basicapprovaluser/getSetApprovalList', { infoId: draft.id, operatorId: '2001' })
    expect(preset.basicApprovalUserList[0].batchUserList.map((p: { userId: string }) => p.userId)).toEqual(['2008'])
  })

  it('a copy reads as the original with a temporary id that carries its presets, and creates a new item', async () => {
    const copy = await ok('/api/basicInfo/getInfoAndAttachmentByIdNew', { id: '5103', operatorId: '2001', isCopy: '1' })
    expect(copy.copyRandomInfoId).toMatch(/\S+/)
    const presets = await ok('/api/basicapprovaluser/getSetApprovalList', {
      infoId: copy.copyRandomInfoId,
      operatorId: '2001',
    })
    expect(presets.basicApprovalUserList.length).toBeGreaterThan(0)
    const created = await ok(CREATE, {
      ...ID,
      infoType: '7',
      title: copy.sourBasicInfo.title,
      workTemplateId: 'T901',
      tempRandomInfoId: copy.copyRandomInfoId,
    })
    expect(created.id).not.toBe('5103')
    // Reads 5103 again to show that creating from the copy left the original's type unchanged.
    expect(
      (await ok('/api/basicInfo/getInfoAndAttachmentByIdNew', { id: '5103', operatorId: '2001' })).sourBasicInfo
        .infoType,
    ).toBe('7')
  })
})
