/*
 * Checks that reservation calls send the right query fields in the right order and sign them
 * correctly. The service runs on a real request layer over an in-memory platform, with a fixed
 * salt and clock, so that each signature can be computed in advance. The expected value comes from
 * Node's own MD5 over a text written out by hand, which tests the sorting and skipping rules apart
 * from the code that applies them. Further tests cover the remembered operator id, the shape of
 * replies, and the signing functions on their own.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { createMemoryPlatform } from '../platform/memory'
import { createRequestLayer } from './request'
import { createReservationService, decode, signatureText, type ReservationService } from './reservationService'

const SALT = 'test-salt-17chars'
/**
 * The clock always returns this value, so the timestamp in the query and in the signed text is
 * known beforehand.
 */
const TS = 1767225600123

// An independent MD5 to check the signature against.
const expectedSign = (text: string) => createHash('md5').update(`${SALT}${text}${SALT}`, 'utf8').digest('hex')

/**
 * projectId is stored only to show that these calls do not send it. The platform's own log is
 * passed in so that tests can read the logged lines.
 */
function setup() {
  const platform = createMemoryPlatform()
  platform.store.set('operatorId', '34')
  platform.store.set('projectId', '99')
  const request = createRequestLayer(platform, 'http://srv/telmira')
  const service = createReservationService(request, platform.store, SALT, () => TS, platform.log)
  return { platform, http: platform.http, service }
}

describe('reservation service', () => {
  // Each row holds the call, its path, the query names in the order sent, and the text to be
  // signed. The two orders differ: names travel as the service lists them but are signed sorted.
  // Empty filters are sent yet left out of the signature, while checkStatus 0 is signed as
  // "checkStatus0" because only the empty text is skipped, not zero.
  it.each([
    [
      'detail',
      (s: ReservationService) => s.getOrderDetail(12),
      '/api/projectReserve/projectReserveDetail',
      ['resvId', 'operatorId'],
      `operatorId34resvId12timestamp${TS}`,
    ],
    [
      'list, filters empty',
      (s: ReservationService) => s.getOrderList(1, 10, '', '', '', '', ''),
      '/api/projectReserve/projectReserveList',
      ['pageNumber', 'pageSize', 'projectName', 'userName', 'userMobile', 'checkStatus', 'tid', 'operatorId'],
      `operatorId34pageNumber1pageSize10timestamp${TS}`,
    ],
    [
      'list, checkStatus 0 and a group',
      (s: ReservationService) => s.getOrderList(2, 10, '', '', '', 0, '7'),
      '/api/projectReserve/projectReserveList',
      ['pageNumber', 'pageSize', 'projectName', 'userName', 'userMobile', 'checkStatus', 'tid', 'operatorId'],
      `checkStatus0operatorId34pageNumber2pageSize10tid7timestamp${TS}`,
    ],
    [
      'approval',
      (s: ReservationService) => s.orderApproval(12, 1, '2026-01-02 03:04:05', ''),
      '/api/projectReserve/projectReserveExamine',
      ['resvId', 'type', 'fixtureDate', 'failReason', 'operatorId'],
      `fixtureDate2026-01-02 03:04:05operatorId34resvId12timestamp${TS}type1`,
    ],
    [
      'rejection',
      (s: ReservationService) => s.orderApproval(12, 2, '', 'R'),
      '/api/projectReserve/projectReserveExamine',
      ['resvId', 'type', 'fixtureDate', 'failReason', 'operatorId'],
      `failReasonRoperatorId34resvId12timestamp${TS}type2`,
    ],
  ])('signs the %s call', async (_name, call, path, names, text) => {
    const { http, service } = setup()
    await call(service)
    const [request] = http.requests
    // The recorded path includes the base address's own "/telmira" part.
    expect(request.path).toBe('/telmira' + path)
    expect(request.body).toBe('')
    // timestamp and sign come last because decode adds them to the finished parameter object.
    expect(request.queryFields.map(([name]) => name)).toEqual([...names, 'timestamp', 'sign'])
    const query = Object.fromEntries(request.queryFields)
    expect(query.operatorId).toBe('34')
    expect(query.projectId).toBeUndefined()
    expect(query.timestamp).toBe(String(TS))
    expect(query.sign).toBe(expectedSign(text))
  })

  // The ids are given as text here and as numbers in the table above. Both sign alike, since
  // valueText turns 12 and "12" into the same characters.
  it('signs a Chinese reason over its UTF-8 bytes, in lower-case hex', async () => {
    const { http, service } = setup()
    await service.orderApproval('12', '2', '', '资料不全')
    const sign = Object.fromEntries(http.requests[0].queryFields).sign
    expect(sign).toMatch(/^[0-9a-f]{32}$/)
    expect(sign).toBe(expectedSign(`failReason资料不全operatorId34resvId12timestamp${TS}type2`))
  })

  // The service reads the store at its first call and keeps the result, so the change to 77 does
  // not reach the second request.
  it('keeps the operator id read on first use', async () => {
    const { platform, http, service } = setup()
    await service.getOrderDetail(1)
    platform.store.set('operatorId', '77')
    await service.getOrderDetail(1)
    expect(http.requests.map((r) => Object.fromEntries(r.queryFields).operatorId)).toEqual(['34', '34'])
  })

  it('resolves the list with the whole envelope and the detail with its data', async () => {
    const { http, service } = setup()
    const envelope = { status: 'SUCCESS', data: { list: [], totalPage: 0, totalRow: 0 }, allCapital: '0' }
    http.reply('/api/projectReserve/projectReserveList', envelope)
    http.reply('/api/projectReserve/projectReserveDetail', { status: 'SUCCESS', data: { id: 12 } })
    await expect(service.getOrderList(1, 10, '', '', '', '', '')).resolves.toEqual(envelope)
    await expect(service.getOrderDetail(12)).resolves.toEqual({ id: 12 })
  })

  // Both replies carry SUCCESS, so the response filter lets them through and the narrowing step
  // has to deal with them. In the list, the null entry is dropped, the number 7 becomes "7", and a
  // failReasonList that is no list becomes empty, while totalRow stays the text it was. A detail
  // without data becomes an empty record.
  it.each([
    [
      'getOrderList',
      (s: ReservationService) => s.getOrderList(1, 10, '', '', '', '', ''),
      '/api/projectReserve/projectReserveList',
      { status: 'SUCCESS', data: { list: [{ id: 5, projectName: 7 }, null], totalRow: '3' }, failReasonList: 'none' },
      { status: 'SUCCESS', data: { list: [{ id: 5, projectName: '7' }], totalRow: '3' }, failReasonList: [] },
    ],
    [
      'getOrderDetail',
      (s: ReservationService) => s.getOrderDetail(12),
      '/api/projectReserve/projectReserveDetail',
      { status: 'SUCCESS', data: null },
      {},
    ],
  ])('%s: a malformed reply gives safe values and is logged', async (call, run, path, reply, safe) => {
    const { platform, http, service } = setup()
    http.reply(path, reply)
    await expect(run(service)).resolves.toEqual(safe)
    // The list reply has several faults, yet exactly one line naming the call is expected.
    expect(platform.logLines.filter((line) => line.includes(`${call} 回复字段有误`))).toHaveLength(1)
  })
})

describe('decode', () => {
  const now = () => TS

  // toBe checks identity: decode writes into the object it is given, so a caller's object gains
  // both fields.
  it('adds timestamp and sign to the same object', () => {
    const params = { resvId: 12, operatorId: '34' }
    const signed = decode(params, SALT, now)
    expect(signed).toBe(params)
    expect(Object.keys(signed)).toEqual(['resvId', 'operatorId', 'timestamp', 'sign'])
    expect(signed.sign).toBe(expectedSign(`operatorId34resvId12timestamp${TS}`))
  })

  it('skips empty entries and a sign given beforehand, but signs 0', () => {
    // Only b and g survive. Null, undefined, the empty text, the word "undefined", an empty list
    // and any earlier sign are skipped, and g is joined to "x,y".
    expect(
      signatureText({ b: 0, a: '', c: null, d: undefined, e: 'undefined', f: [], sign: 'zzz', g: ['x', 'y'] }),
    ).toBe('b0gx,y')
    // A stale sign must not feed into the new one, or signing the same object twice would give
    // different results.
    expect(decode({ a: 1, sign: 'stale' }, SALT, now).sign).toBe(decode({ a: 1 }, SALT, now).sign)
  })

  // Code unit order puts capitals before small letters, so Z comes first. A locale-aware sort
  // could order these names differently and so change the signature.
  it('sorts names by UTF-16 code units', () => {
    expect(signatureText({ userName: 'n', userMobile: 'm', timestamp: 1, tid: 2, Z: 'z' })).toBe(
      'Zztid2timestamp1userMobilemuserNamen',
    )
  })

  // The timestamp is part of the signed text, so one millisecond more gives another signature.
  it('gives the same sign for the same parameters in the same millisecond', () => {
    expect(decode({ resvId: 1 }, SALT, now).sign).toBe(decode({ resvId: 1 }, SALT, now).sign)
    expect(decode({ resvId: 1 }, SALT, now).sign).not.toBe(decode({ resvId: 1 }, SALT, () => TS + 1).sign)
  })
})
