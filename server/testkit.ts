/*
 * Runs the real application inside the test process on a temporary SQLite file and gives tests
 * short ways to call it. The post, query and signed helpers all end in one send function, which
 * injects a form-encoded request and returns the parsed reply together with its HTTP status. A
 * separate helper reads an item and turns it back into the form fields of an update, so that a
 * test can alter one field and leave the rest as stored.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { buildServer } from './app.ts'
import { signParams } from './signing.ts'

export const SALT = 'test-salt-17chars'

export type Reply = { status?: string; state?: string; message?: string; data?: any; [k: string]: any }

/** Form encoding as the app's request layer writes it (%20 for spaces). */
export function form(fields: Record<string, string | number>): string {
  // Values are encoded but keys are written as they are, so keys must be plain names. A list such
  // as 2002;2003 travels as 2002%3B2003.
  return Object.entries(fields)
    .map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
    .join('&')
}

export interface TestServer {
  app: FastifyInstance
  dir: string
  refusals: string[]
  /** Object-form call: fields in the body. */
  post(path: string, fields?: Record<string, string | number>): Promise<Reply & { statusCode: number }>
  /** Query-form call: fields in the query string, empty body. */
  query(path: string, fields?: Record<string, string | number>): Promise<Reply & { statusCode: number }>
  /** Signed reservation call, optionally with the signed object changed before sending. */
  signed(
    path: string,
    params: Record<string, string | number>,
    tamper?: (p: Record<string, unknown>) => void,
  ): Promise<Reply & { statusCode: number }>
  close(): Promise<void>
}

/**
 * Without arguments a new directory is made for the call, so servers do not see each other's data.
 * Pass an existing directory to reopen its database, and keepDir to leave the files in place after
 * close.
 */
export async function startTestServer(
  dir = mkdtempSync(join(tmpdir(), 'standin-')),
  keepDir = false,
): Promise<TestServer> {
  // The same array is handed back to the test, so refusals logged later appear in it too.
  const refusals: string[] = []
  const app = await buildServer({ dbPath: join(dir, 'demo.sqlite'), salt: SALT, logRefusals: (m) => refusals.push(m) })
  const send = async (url: string, payload: string) => {
    const res = await app.inject({
      method: 'POST',
      url,
      payload,
      headers: { 'Content-type': 'application/x-www-form-urlencoded', Accept: 'application/json; charset=utf-8' },
    })
    // The status code is spread last and therefore wins over a body field of that name. A reply
    // that is not JSON makes the call throw.
    return { ...(res.json() as Reply), statusCode: res.statusCode }
  }
  return {
    app,
    dir,
    refusals,
    post: (path, fields = {}) => send(`/telmira${path}`, form(fields)),
    query: (path, fields = {}) => send(`/telmira${path}?${form(fields)}`, ''),
    signed(path, params, tamper) {
      // The tampering callback runs on the object after signing and before encoding, so what it
      // changes was not part of what was signed.
      const p: Record<string, unknown> = signParams(params, SALT)
      tamper?.(p)
      return send(`/telmira${path}?${form(p as Record<string, string>)}`, '')
    },
    async close() {
      // The application is closed before its directory is removed, since the database file lives
      // there.
      await app.close()
      if (!keepDir) rmSync(dir, { recursive: true, force: true })
    },
  }
}

type Rec = Record<string, any>

/**
 * The update of an item as it stands, as the detail panel would send it without any edit: the start
 * of a test that changes one part of it.
 */
export async function unchangedUpdate(s: TestServer, id: string, operatorId: string): Promise<Record<string, string>> {
  const r = await s.post('/api/basicInfo/getInfoAndAttachmentByIdNew', { id, operatorId })
  if (r.status !== 'SUCCESS') throw new Error(JSON.stringify(r))
  const reply: Rec = r.data
  const w: Rec = reply.sourBasicInfo
  // Entries marked deleted are left out; sending them back would add those people again.
  const held = (parType: string) => (w.relatedInfo as Rec[]).filter((e) => e.parType === parType && e.delFlag !== '1')
  // Person entries carry both the id of the relation row and the person's id in parId, and the
  // person's is the one an update needs. Tags have no parId and fall back to id.
  const ids = (list: Rec[]) => list.map((e) => e.parId ?? e.id).join(';')
  const names = (list: Rec[]) => list.map((e) => `${e.companyName}_${e.userName}`).join(';')
  const main = held('0')
  // Ids and names come from the same filtered list, so position n means the same person in both.
  // Attachments that belong to a column group are left out here because they travel inside
  // groupChildFields.
  const fields: Record<string, string> = {
    id,
    operatorId,
    projectId: '1001',
    parId: ids(main),
    parName: names(main),
    ccId: ids(held('1')),
    ccName: names(held('1')),
    picId: ids(held('3')),
    picName: names(held('3')),
    labelId: ids(w.labelTags),
    positionId: ids(w.positionTags),
    content: w.content ?? '',
    attachmentBos: JSON.stringify((reply.attList as Rec[]).filter((a) => !a.relatedColumnGroupId)),
  }
  // Deadlines go out in executor order, cut to minutes: 2025-05-02 12:00:00 becomes 2025-05-02
  // 12:00. An empty deadline stays as an empty place, which keeps the later ones aligned.
  if (w.infoType === '1') fields.task_endTime = main.map((e) => String(e.taskEnd).slice(0, 16)).join(';')
  if (w.infoType === '4') {
    fields.projectName = w.projectName ?? ''
    fields.unitName = w.unitName ?? ''
  }
  const stats: Rec = reply.relatedTemplateStatisticsMap ?? {}
  // An item without related work has an empty map, so none of these fields are sent for it.
  if (stats.titleList?.length) {
    for (const k of [
      'statisticsParentWorkTemplateId',
      'statisticsTypes',
      'statisticsWorkTemplateIds',
      'statisticsRelatedInfoIds',
      'statisticsRelatedBasicFlag',
    ])
      fields[k] = stats[k] ?? ''
    const atts = (reply.basicInformationList as Rec[]).flatMap((b) => b.attachmentList as Rec[])
    fields.attRelatedInfoIds = atts.map((a) => a.infoId).join(',')
    fields.attRelatedAttIds = atts.map((a) => a.id).join(',')
  }
  if (w.workTemplateId) {
    const columns: Rec[] = [
      ...(w.preWorkTemplateList as Rec[]).flatMap((p) => p.relatedCustomColumnVoList as Rec[]),
      ...(w.relatedCustomColumnVoList as Rec[]),
    ]
    // Empty content falls back to the column's default, so the default is what gets sent for an
    // unfilled column.
    const valueOf = (c: Rec) => c.content || c.defaultValue || ''
    // This list and columnContents are read by position: sample columns, then the columns of
    // preceding templates, then the item's own. Both must be built in that same order.
    fields.columnIds = JSON.stringify([
      ...(w.sampleColumnList as Rec[]).map((c) => c.id),
      ...columns.map((c) => c.relatedColumnId),
    ])
    fields.columnContents = JSON.stringify([
      ...(w.sampleColumnList as Rec[]).map((c) => c.content ?? ''),
      ...columns.map(valueOf),
    ])
    fields.columnContentDetails = JSON.stringify(
      (w.relatedCustomColumnVoList as Rec[]).map((c) => c.contentDetail ?? ''),
    )
    // One entry is produced per filled group, so a child template with two groups appears twice
    // and one without groups not at all.
    fields.groupChildFields = JSON.stringify(
      (w.childWorkTemplateList as Rec[]).flatMap((child) =>
        ((child.relatedColumnGroupList as Rec[] | undefined) ?? []).map((g) => ({
          workTemplateId: child.id,
          attachmentMap: g.relatedAttachmentList ?? [],
          fieldMapArray: (g.relatedColumnList as Rec[]).map((c) => ({
            labelId: c.labelId,
            labelValue: valueOf(c),
            contentDetail: c.contentDetail ?? '',
          })),
        })),
      ),
    )
  }
  return fields
}
