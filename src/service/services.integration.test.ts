// The app's own service layer against the stand-in server over loopback: every call is answered
// with success and with the fields its callers read.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildServer } from '../../server/app'
import { MemoryStore } from '../platform/memory'
import type { HttpClient } from '../platform/types'
import { fetchHttp } from '../platform/web/http'
import { createRequestLayer } from './request'
import { createReservationService } from './reservationService'
import { createWorkService, type WorkService } from './workService'

/**
 * The server and the reservation service must share this value, or the signatures they compute
 * would not match.
 */
const salt = 'integration-salt1'
/**
 * These are filled in by beforeAll, so they may be read only inside tests and hooks, not while the
 * module loads.
 */
let server: FastifyInstance
let dir: string
let baseURL: string

// The order matters: the directory must exist before the database path inside it is used, and the
// port is known only once the server listens.
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'services-'))
  server = await buildServer({ dbPath: join(dir, 'db.sqlite'), salt, logRefusals: () => {} })
  // Port 0 lets the system pick a free port, so parallel runs do not collide.
  await server.listen({ port: 0, host: '127.0.0.1' })
  const address = server.server.address() as { port: number }
  baseURL = `http://127.0.0.1:${address.port}/telmira`
})

// The server is closed before the directory holding its database is deleted.
afterAll(async () => {
  await server.close()
  rmSync(dir, { recursive: true, force: true })
})

/**
 * Every call builds a new store, request layer and services, so no remembered address or identity
 * passes between tests. The server and its database are shared, however, so writes made by one
 * test are seen by later ones. The launch text carries the real base address, which is why the
 * default is never used. Passing another client lets a test step in between the app and the
 * server.
 */
function services(http: HttpClient = fetchHttp) {
  const store = new MemoryStore()
  store.set('projectId', '1001')
  store.set('operatorId', '2001')
  const request = createRequestLayer(
    { http, launchArgs: () => JSON.stringify({ projectId: '1001', baseURL }) },
    'unused',
  )
  return { work: createWorkService(request, store), reservation: createReservationService(request, store, salt) }
}

/**
 * `read` names the top-level fields the payload must have. An empty list means that only the
 * success of the call is checked.
 */
type Case = [name: string, call: (work: WorkService) => Promise<any>, read: string[]]

// Reads first, then the writes, so each write finds the seeded state it expects.
const cases: Case[] = [
  ['getOwnCompanyPerson', (w) => w.getOwnCompanyPerson(), ['invitePersonList']],
  ['getOtherCompanyPerson', (w) => w.getOtherCompanyPerson(), ['relatedCompanyList']],
  ['getAttachmentFolder', (w) => w.getAttachmentFolder('2', '1'), []],
  ['getFirstTypeLabel', (w) => w.getFirstTypeLabel(), []],
  ['getSecondTypeLabel', (w) => w.getSecondTypeLabel(), []],
  ['getInviteInfo', (w) => w.getInviteInfo(), []],
  ['getRecordReletedWork', (w) => w.getRecordReletedWork('1'), ['planMoldList']],
  [
    'getDeficProjectInfo',
    (w) => w.getDeficProjectInfo(),
    ['currUser', 'companyName', 'projectName', 'projectCompanyName'],
  ],
  ['getTemplateDataByTemplateId', (w) => w.getTemplateDataByTemplateId('T901'), ['workTemplate', 'sumList']],
  ['getDataFromDic', (w) => w.getDataFromDic('材料名称', '钢筋', 'T901'), ['dataDictionaryList']],
  [
    'getPreinstallApprover',
    (w) => w.getPreinstallApprover('5001', 'T901'),
    ['workTemplateBatchList', 'presetApprovalList'],
  ],
  ['getWorkBaseInfo', (w) => w.getWorkBaseInfo('5001'), ['sourBasicInfo', 'basicInformationList', 'attList']],
  ['getTaskNodeList', (w) => w.getTaskNodeList('5001'), ['infoStatusList', 'exeStatusList', 'ccStatusList']],
  ['getApprovalRelatedList', (w) => w.getApprovalRelatedList('1', '5001'), ['approvalAllRelatedList']],
  ['getWeatherData', (w) => w.getWeatherData('杭州'), ['weatherInfo']],
  ['approvalTemplateGetBatchList', (w) => w.approvalTemplateGetBatchList('5001'), ['approvalBatchMsgList']],
  ['getNormalApprovalList', (w) => w.getNormalApprovalList('5011'), ['approvalAdvices']],
  ['getUSerSignImage', (w) => w.getUSerSignImage(), ['signImageUrl']],
  ['getApprovalWorkDetail', (w) => w.getApprovalWorkDetail('5001'), ['sourBasicInfo']],
  ['getNoTemplateApprovalUser', (w) => w.getNoTemplateApprovalUser('5006'), ['relationInformationList']],
  ['getTemplateApprovalWebData', (w) => w.getTemplateApprovalWebData('5001'), ['vo', 'projectName', 'creater']],
  ['telmiraGetPreinstall', (w) => w.telmiraGetPreinstall('5001'), ['basicApprovalUserList']],
  ['updateWorkStatus', (w) => w.updateWorkStatus('5005', '2'), []],
  ['workPostApproval', (w) => w.workPostApproval({ id: '5002', btnName: 'accept', parId: '2001' }), []],
]

describe('work service against the stand-in server', () => {
  // The rows run in order against one database, so a new row that writes can change what the rows
  // after it find.
  it.each(cases)('%s succeeds with the fields its callers read', async (_, call, read) => {
    const payload = await call(services().work)
    // The array form takes the name as one literal key, and the second argument of expect puts the
    // field's name in the failure message. Presence is checked, not the value.
    for (const field of read) expect(payload, field).toHaveProperty([field])
  })

  // Item 5003 does not appear in the table above, so its state does not depend on those writes.
  // The flag is written and read back as the text "2".
  it('reads a status change back', async () => {
    const { work } = services()
    await work.updateWorkStatus('5003', '2')
    const info = await work.getWorkBaseInfo('5003')
    expect(info.sourBasicInfo.statusFlag).toBe('2')
  })

  it('fails with the server message for an unknown work item', async () => {
    // The response filter copies a message only when the envelope has one, so a refusal without a
    // text would fail here.
    await expect(services().work.getWorkBaseInfo('999999')).rejects.toHaveProperty('message')
  })
})

describe('reservation service against the stand-in server', () => {
  // The steps build on each other: the id comes from the list, is shown, then rejected, then shown
  // again. An empty list would stop the test at the first entry, so the seeded data must hold a
  // reservation that matches status "0".
  it('lists, shows and examines a reservation', async () => {
    const { reservation } = services()
    const list = await reservation.getOrderList(1, 10, '', '', '', '0', '')
    // The list call yields the whole envelope, so the success marker can still be read here;
    // either form is accepted.
    expect(list.status === 'SUCCESS' || list.state === 'ok').toBe(true)
    const id = list.data.list[0]!.id!
    expect(await reservation.getOrderDetail(id)).toHaveProperty('id')
    await reservation.orderApproval(id, 2, '', '资料不全')
    // expect.anything() accepts whatever is not null or undefined, so this asks that a status is
    // present, not which one it is.
    expect((await reservation.getOrderDetail(id)).checkStatus).toEqual(expect.anything())
  })

  it('is refused when the signature was tampered with on the way', async () => {
    const tampering: HttpClient = {
      // The change is made after the app has signed, as the signature travels in the URL's query.
      // Only its first six hex digits are replaced, so it keeps its length and form, and the
      // parameters stay as they were.
      request: (r) => fetchHttp.request({ ...r, url: r.url.replace(/sign=[0-9a-f]{6}/, 'sign=000000') }),
    }
    await expect(services(tampering).reservation.getOrderDetail('1')).rejects.toHaveProperty('message')
  })
})
