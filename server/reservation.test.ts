/*
 * Checks the signed reservation calls against a running test server: how a signature is built, how
 * rows are listed and examined, and which requests are refused. All tests share one server, and
 * examinations change its data for the tests that follow. Tests that examine a row therefore look
 * up a pending one first. Requests normally go through s.signed, whose optional callback can alter
 * the parameters after signing.
 */
import { createHash } from 'node:crypto'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { computeSign, signatureText, signParams } from './signing.ts'
import { form, SALT, startTestServer, type TestServer } from './testkit.ts'

const LIST = '/api/projectReserve/projectReserveList'
const DETAIL = '/api/projectReserve/projectReserveDetail'
const EXAMINE = '/api/projectReserve/projectReserveExamine'

let s: TestServer
beforeAll(async () => {
  s = await startTestServer()
})
afterAll(() => s.close())

/**
 * Sends the filters as empty strings unless extra sets them; extra is spread last, so it can also
 * override the page size or the operator.
 */
const page = (pageNumber: number, extra: Record<string, string | number> = {}) =>
  s.signed(LIST, {
    pageNumber,
    pageSize: 10,
    projectName: '',
    userName: '',
    userMobile: '',
    checkStatus: '',
    tid: '',
    operatorId: '2001',
    ...extra,
  })

describe('signature text', () => {
  // The text is name followed by value with no separators, in name order. The number 0 stays as
  // checkStatus0, while the empty fixtureDate, sign itself and the literal string 'undefined' drop
  // out.
  it('sorts names, skips empty values and sign, keeps 0', () => {
    expect(
      signatureText({
        resvId: 12,
        operatorId: 34,
        timestamp: 1700000000000,
        fixtureDate: '',
        sign: 'x',
        checkStatus: 0,
        u: 'undefined',
      }),
    ).toBe('checkStatus0operatorId34resvId12timestamp1700000000000')
  })
  it('digests salt + text + salt as lower-case MD5 of the UTF-8 bytes', () => {
    // With an empty salt the signed text is just name plus value, 'abc', whose MD5 digest is a
    // published test value.
    expect(computeSign({ a: 'bc' }, '')).toBe('900150983cd24fb0d6963f7d28e17f72')
    // The reference is built directly with node:crypto, and the Chinese value would expose any
    // encoding other than UTF-8.
    const reference = createHash('md5').update(`${SALT}failReason资料不全${SALT}`, 'utf8').digest('hex')
    expect(computeSign({ failReason: '资料不全' }, SALT)).toBe(reference)
  })
})

describe('reservation calls', () => {
  it('lists a page with the envelope fields beside data', async () => {
    const r = await page(1)
    expect(r).toMatchObject({ status: 'SUCCESS', state: 'ok', allCapital: expect.any(Number) })
    expect(r.data.list).toHaveLength(10)
    // 75 rows at 10 per page make seven full pages and one of 5, hence 8 pages.
    expect(r.data.totalRow).toBe(75)
    expect(r.data.totalPage).toBe(8)
    expect(r.failReasonList[0]).toEqual({ id: '1', content: expect.any(String) })
    const row = r.data.list[0]
    for (const k of [
      'id',
      'projectName',
      'typeName',
      'createTime',
      'filialeName',
      'userName',
      'deadlineName',
      'sn',
      'paperSn',
    ]) {
      expect(typeof row[k]).toBe('string')
    }
    expect(typeof row.capital).toBe('number')
    expect([0, 1]).toContain(row.needPaperContract)
  })

  // Page 3 is requested, and three pages of ten mean at least 21 rows in each status. Without that
  // minimum the every() check could pass on an empty list.
  it.each([0, 1, 2])('has at least three pages in check status %i', async (status) => {
    const r = await page(3, { checkStatus: status })
    expect(r.data.totalPage).toBeGreaterThanOrEqual(3)
    expect(r.data.list.every((x: any) => x.checkStatus === status)).toBe(true)
  })

  it('filters by group and name', async () => {
    const group = await page(1, { tid: '2' })
    expect(group.data.totalRow).toBe(15)
    // A percent sign must match literally. Used as a LIKE wildcard it would match every name
    // instead of none.
    const name = await page(1, { userName: '%' })
    expect(name.data.totalRow).toBe(0)
  })

  it('examining changes status and date or reason, once', async () => {
    // The list is read once, before anything is examined. Its first row is approved, the second
    // rejected, and the third kept pending for the bad date.
    const pending = (await page(1, { checkStatus: 0 })).data.list
    const [a, b] = pending
    const approve = await s.signed(EXAMINE, {
      resvId: a.id,
      type: 1,
      fixtureDate: '2025-06-01 09:00:00',
      failReason: '',
      operatorId: '2001',
    })
    expect(approve.status, JSON.stringify(approve)).toBe('SUCCESS')
    // The reason contains a space and an ampersand, so it comes back intact only if it is encoded
    // properly in the request.
    const reject = await s.signed(EXAMINE, {
      resvId: b.id,
      type: 2,
      fixtureDate: '',
      failReason: '客户资料 不完整&缺证件',
      operatorId: '2001',
    })
    expect(reject.status).toBe('SUCCESS')
    const da = (await s.signed(DETAIL, { resvId: a.id, operatorId: '2001' })).data
    expect(da).toMatchObject({ checkStatus: 1, fixtureDate: '2025-06-01 09:00:00', failReason: '' })
    const db = (await s.signed(DETAIL, { resvId: b.id, operatorId: '2001' })).data
    expect(db).toMatchObject({ checkStatus: 2, failReason: '客户资料 不完整&缺证件' })
    for (const k of ['mobile', 'yieldRate', 'accountNumber', 'address', 'empno']) expect(typeof db[k]).toBe('string')
    // A different decision on the approved row is refused too, so the first examination is final.
    const again = await s.signed(EXAMINE, {
      resvId: a.id,
      type: 2,
      fixtureDate: '',
      failReason: 'x',
      operatorId: '2001',
    })
    expect(again.status).toBe('ERROR')
    // The row is still pending here, so the error comes from the unreadable date and not from an
    // earlier examination.
    const badDate = await s.signed(EXAMINE, {
      resvId: pending[2].id,
      type: 1,
      fixtureDate: '明天',
      failReason: '',
      operatorId: '2001',
    })
    expect(badDate.status).toBe('ERROR')
  })

  it('an unknown reservation is a failure envelope', async () => {
    const r = await s.signed(DETAIL, { resvId: 99999, operatorId: '2001' })
    expect(r).toMatchObject({ status: 'ERROR', message: expect.any(String) })
  })
})

describe('refused signatures', () => {
  // Each row holds a title, a change made to the parameters after signing, and a fragment of the
  // message that must come back. The fragment shows that the request failed on the intended check.
  const tampered: [string, (p: Record<string, unknown>) => void, string][] = [
    ['missing sign', (p) => delete p.sign, 'sign'],
    ['missing timestamp', (p) => delete p.timestamp, 'timestamp'],
    ['altered parameter', (p) => (p.resvId = 2), '签名'],
    ['added parameter', (p) => (p.checkStatus = 1), '签名'],
    ['forged sign', (p) => (p.sign = computeSign(p, 'wrong-salt-17char')), '签名'],
    ['non-ASCII sign of the right length', (p) => (p.sign = 'é'.repeat(32)), '签名'],
    [
      'expired timestamp',
      (p) => {
        // Six minutes lies outside the five-minute limit. The parameters are signed again
        // afterwards, otherwise the request would be refused for its signature and the time check
        // would go untested.
        p.timestamp = Date.now() - 6 * 60 * 1000
        p.sign = computeSign(p, SALT)
      },
      '时间戳',
    ],
    [
      'timestamp from the future',
      (p) => {
        p.timestamp = Date.now() + 6 * 60 * 1000
        p.sign = computeSign(p, SALT)
      },
      '时间戳',
    ],
  ]
  it.each(tampered)('%s', async (_n, tamper, reason) => {
    // The log is shared by all tests in the file, so only the growth counts: exactly one entry per
    // refused request.
    const before = s.refusals.length
    const r = await s.signed(DETAIL, { resvId: 1, operatorId: '2001' }, tamper)
    expect(r.statusCode).toBe(403)
    expect(r).toMatchObject({ status: 'ERROR', state: 'error' })
    expect(r.message).toContain(reason)
    expect(s.refusals.length).toBe(before + 1)
    const logged = s.refusals.at(-1)!
    // Log entries may contain neither the salt nor anything shaped like a lower-case MD5 digest.
    expect(logged).not.toContain(SALT)
    expect(logged).not.toMatch(/[0-9a-f]{32}/)
  })

  it('refuses a second use of an examination, while reads may repeat', async () => {
    // Posts the parameters exactly as given, without signing them again, so the same signature can
    // be sent more than once.
    const send = (path: string, p: Record<string, unknown>) =>
      s.app.inject({ method: 'POST', url: `/telmira${path}?${form(p as Record<string, string>)}` })
    const read = signParams({ resvId: 1, operatorId: '2001' }, SALT)
    // Reading changes nothing, so three uses of one signature all succeed.
    for (let i = 0; i < 3; i++) expect((await send(DETAIL, read)).json().status).toBe('SUCCESS')

    const pending = (await page(1, { checkStatus: 0 })).data.list[0].id
    const examine = signParams(
      { resvId: pending, type: 2, fixtureDate: '', failReason: '重放', operatorId: '2001' },
      SALT,
    )
    expect((await send(EXAMINE, examine)).json().status).toBe('SUCCESS')
    const replay = await send(EXAMINE, examine)
    // The replay gets 403 and its own message, which sets it apart from a freshly signed
    // examination of a row already examined.
    expect(replay.statusCode).toBe(403)
    expect(replay.json()).toMatchObject({ status: 'ERROR', message: '该请求已使用过' })
  })

  it('accepts a signature computed in upper case hex and a timestamp within five minutes', async () => {
    const r = await s.signed(DETAIL, { resvId: 1, operatorId: '2001' }, (p) => {
      // Four minutes is inside the limit. The timestamp is part of the signed text, so it has to
      // be set before the signature is computed.
      p.timestamp = Date.now() - 4 * 60 * 1000
      p.sign = computeSign(p, SALT).toUpperCase()
    })
    expect(r.status).toBe('SUCCESS')
  })
})
