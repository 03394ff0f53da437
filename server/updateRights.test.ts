/*
 * Checks that the update route enforces the same rights table the client code uses. For every case
 * it first sends the item back unchanged, then sends one update per part with just that part
 * altered, and compares the outcome with mayChange. Refused updates must also leave the stored
 * item as it was. The remaining tests pin the wording of refusals, the removal of a participant
 * and who may end an item.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { rightsCases } from '../src/service/workRights.cases.ts'
import { mayChange, type UpdatePart, updateParts } from '../src/service/workRights.ts'
import { startTestServer, type TestServer, unchangedUpdate } from './testkit.ts'

let s: TestServer
// A new server per test, because accepted updates alter the seeded items that other cases rely on.
beforeEach(async () => {
  s = await startTestServer()
})
afterEach(() => s.close())

const UPDATE = '/api/basicInfo/updateInfoTestNew'

async function item(id: string, operatorId: string) {
  return (await s.post('/api/basicInfo/getInfoAndAttachmentByIdNew', { id, operatorId })).data
}

/**
 * Avoids a leading separator: an empty list plus 2010 gives 2010, while 2001 plus 2010 gives
 * 2001;2010.
 */
const add = (joined: string, id: string) => (joined ? `${joined};${id}` : id)

/** One update that changes only `part` of the item; undefined where the item has no such part. */
function changing(part: UpdatePart, f: Record<string, string>): Record<string, string> | undefined {
  switch (part) {
    case 'executors':
      return { ...f, parId: add(f.parId!, '2010'), parName: add(f.parName!, 'x_徐丽') }
    case 'copies':
      return { ...f, ccId: add(f.ccId!, '2008'), ccName: add(f.ccName!, 'x_周杰') }
    case 'rectifiers':
      return { ...f, picId: add(f.picId!, '3006'), picName: add(f.picName!, 'x_林晓') }
    case 'content':
      return { ...f, content: `${f.content}（补充）` }
    case 'labels':
      return { ...f, labelId: add(f.labelId!, '1021') }
    case 'attachments': {
      const list = [...JSON.parse(f.attachmentBos!), { displayName: '新.jpg', filePath: '/mobile/files/新.jpg' }]
      return { ...f, attachmentBos: JSON.stringify(list) }
    }
    case 'relatedWork':
      // Whichever state the item is in, the result differs from it: existing related work is
      // dropped, and an item without any gets work 5003 under template T904.
      return f.statisticsRelatedInfoIds
        ? { ...f, statisticsRelatedInfoIds: '', statisticsWorkTemplateIds: '' }
        : { ...f, statisticsWorkTemplateIds: 'T904', statisticsRelatedInfoIds: '5003', statisticsTypes: '1' }
    case 'template': {
      // Items not built from a template have no column contents, so the caller skips this part for
      // them.
      if (!f.columnContents) return undefined
      const contents: string[] = JSON.parse(f.columnContents)
      // The last position is altered because the item's own columns come at the end of the list.
      contents[contents.length - 1] = `${contents[contents.length - 1]}改`
      return { ...f, columnContents: JSON.stringify(contents) }
    }
  }
}

describe('who may change what in an update', () => {
  it.each(rightsCases)('$who ($taskId as $operatorId)', async ({ taskId, operatorId, rights }) => {
    const nothing = await s.post(UPDATE, await unchangedUpdate(s, taskId, operatorId))
    // An update without any change is still refused for someone who holds none of the three
    // rights.
    const anything = rights.canEdit || rights.exeCuteEdit || rights.ccEdit
    expect(nothing.status, JSON.stringify(nothing)).toBe(anything ? 'SUCCESS' : 'ERROR')

    for (const part of updateParts) {
      // The fields are read again for each part. An earlier accepted part has changed the item,
      // and stale fields would revert it, so that the request would touch two parts instead of
      // one.
      const fields = changing(part, await unchangedUpdate(s, taskId, operatorId))
      if (!fields) continue
      const before = await item(taskId, operatorId)
      const r = await s.post(UPDATE, fields)
      if (mayChange(rights, part)) {
        expect(r.status, `${part}: ${JSON.stringify(r)}`).toBe('SUCCESS')
      } else {
        expect(r, part).toMatchObject({ status: 'ERROR', statusCode: expect.any(Number) })
        expect(r.message, part).toMatch(/不能修改|无权修改/)
        // The whole reply is compared, not just the altered part, so a partial write before the
        // refusal would be noticed.
        expect(await item(taskId, operatorId), part).toEqual(before)
      }
    }
  })

  it('names the parts an executor may change and the one it may not', async () => {
    const f = await unchangedUpdate(s, '5008', '2001')
    const r = await s.post(UPDATE, { ...f, labelId: add(f.labelId!, '1021') })
    expect(r.message).toBe('你只能修改这项工作的参与人、抄送人，不能修改标签')
    const ended = await s.post(UPDATE, await unchangedUpdate(s, '5004', '2002'))
    expect(ended.message).toBe('工作已结束，不能修改')
  })

  it('a participant removes another participant; reopened, the item shows it', async () => {
    const f = await unchangedUpdate(s, '5008', '2001')
    const ids = f.parId!.split(';')
    const names = f.parName!.split(';')
    // Ids and names are parallel lists, so the position found by name is used to drop the same
    // person from both.
    const at = names.findIndex((n) => n.endsWith('_李娜'))
    expect(at).toBeGreaterThanOrEqual(0)
    const r = await s.post(UPDATE, {
      ...f,
      parId: ids.filter((_, i) => i !== at).join(';'),
      parName: names.filter((_, i) => i !== at).join(';'),
    })
    expect(r.status, JSON.stringify(r)).toBe('SUCCESS')
    const main = (await item('5008', '2001')).sourBasicInfo.relatedInfo.filter((e: any) => e.parType === '0')
    expect(main.map((e: any) => e.userName)).not.toContain('李娜')
  })

  it('only the creator ends an item', async () => {
    const end = (operatorId: string) =>
      s.post('/api/basicInfo/taskStatus', { id: '5008', projectId: '1001', operatorId, statusFlag: '2' })
    expect(await end('2001')).toMatchObject({ status: 'ERROR', statusCode: 403, message: '只有创建人可以结束这项工作' })
    // The status is read back between the two calls to show that the refused one had no effect
    // before the creator's succeeds.
    expect((await item('5008', '2001')).sourBasicInfo.statusFlag).toBe('0')
    expect((await end('2004')).status).toBe('SUCCESS')
  })
})
