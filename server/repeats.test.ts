// A state change that is already in place is refused: when a reply was lost and the user taps
// again, the second request must not write a second time.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { signParams } from './signing.ts'
import { form, SALT, startTestServer, type TestServer } from './testkit.ts'

let s: TestServer
beforeAll(async () => {
  s = await startTestServer()
})
afterAll(() => s.close())

/**
 * Counts each "status" key in the JSON reply, at whatever depth it sits. The number is only
 * meaningful when compared before and after a request on the same item.
 */
async function nodeCount(infoId: string): Promise<number> {
  const r = await s.post('/api/recordchange/selectRecordChanges', { operatorId: '2001', projectId: '1001', infoId })
  return JSON.stringify(r.data).match(/"status"/g)?.length ?? 0
}

describe('repeated state changes', () => {
  // Each row holds the title, item id, request fields and a fragment of the expected refusal. The
  // ids differ because the first request really changes the item, and a shared one could start in
  // the wrong state.
  const writes: [string, string, Record<string, string>, string][] = [
    ['accepting an accepted task', '5002', { btnName: 'accept', parId: '2001', operatorId: '2001' }, '已经接受过'],
    ['completing a completed task', '5012', { btnName: 'complete', parId: '2001', operatorId: '2001' }, '已经完成过'],
    ['following when followed', '5014', { btnName: 'track', parId: '2001', operatorId: '2001' }, '已经在关注'],
    ['unfollowing when not followed', '5001', { btnName: 'notrack', parId: '2006', operatorId: '2006' }, '没有在关注'],
  ]
  it.each(writes)('%s', async (_name, id, fields, message) => {
    const first = await s.post('/api/basicInfo/updateStatusNew', { id, ...fields })
    expect(first.status, JSON.stringify(first)).toBe('SUCCESS')
    // Counted after the first request succeeded, so its own record is included and any increase
    // comes from the repeat.
    const nodes = await nodeCount(id)
    const second = await s.post('/api/basicInfo/updateStatusNew', { id, ...fields })
    expect(second).toMatchObject({ status: 'ERROR', message: expect.stringContaining(message) })
    // The repeat must be a deliberate refusal; a crash on the server would answer with 500 or
    // more.
    expect(second.statusCode).toBeLessThan(500)
    expect(await nodeCount(id)).toBe(nodes)
  })

  it('ending an ended item', async () => {
    // The same body is sent twice, so only the stored state of the item can make the answers
    // differ.
    const end = { id: '5008', projectId: '1001', operatorId: '2004', statusFlag: '2' }
    expect((await s.post('/api/basicInfo/taskStatus', end)).status).toBe('SUCCESS')
    const nodes = await nodeCount('5008')
    expect(await s.post('/api/basicInfo/taskStatus', end)).toMatchObject({ status: 'ERROR', message: '工作已结束' })
    expect(await nodeCount('5008')).toBe(nodes)
  })

  it('examining an examined reservation, with a freshly signed request', async () => {
    // Parameters are signed inside the function, once per call. Sending one signed set twice would
    // be refused as an already used request, and the check on the reservation's own state would
    // not be reached.
    const examine = () =>
      s.app.inject({
        method: 'POST',
        url: `/telmira/api/projectReserve/projectReserveExamine?${form(
          signParams({ resvId: 2, type: 1, fixtureDate: '2026-03-01 09:00:00', operatorId: '2001' }, SALT),
        )}`,
      })
    const first = (await examine()).json()
    const second = (await examine()).json()
    expect([first.status, second.status]).toEqual(['SUCCESS', 'ERROR'])
    expect(second.message).toBe('该预约已审核')
  })
})
