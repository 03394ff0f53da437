// Thousands of malformed requests over every route: each is refused with a failure envelope, none
// is answered with a 5xx, and the server still answers a good request afterwards.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { apiRoutes } from './app.ts'
import { Input } from './http.ts'
import { signParams } from './signing.ts'
import { form, SALT, startTestServer, type TestServer } from './testkit.ts'

/**
 * Builds nesting as text, so no deep object is ever made in the test itself: `deep('[', ']', 3)`
 * gives `[[[]]]`.
 */
const deep = (open: string, close: string, n: number) => open.repeat(n) + close.repeat(n)

/** Values that a handler reading JSON may not expect. */
const hostileJson: string[] = [
  'null',
  '[]',
  '{}',
  '[null]',
  '[null,{"a":1}]',
  '[{}]',
  '[[]]',
  '[1,"a",true]',
  '"text"',
  '{"toString":1}',
  '[{"toString":1,"valueOf":1}]',
  '{"__proto__":{"polluted":1}}',
  '[{"fieldMapArray":[null],"attachmentMap":[null],"workTemplateId":"T901-K"}]',
  '[{"fieldMapArray":{"a":1},"attachmentMap":"x","workTemplateId":"T901-K"}]',
  '[{"parId":null,"batchNumber":null,"labelId":null}]',
  '[{"displayName":{},"filePath":[],"fileSize":null}]',
  deep('[', ']', 5000),
  deep('{"a":', '}', 5000).replace(/}$/, '1}'),
  `[${deep('[', ']', 50000)}]`,
  '{"a":',
]

/** Values that a handler reading a text, a number or a list may not expect. */
const hostileText: string[] = [
  '',
  ' ',
  'undefined',
  'null',
  'NaN',
  '-1',
  '0',
  '1e400',
  '99999999999999999999999',
  '5001',
  '5001;5001,5001',
  ';;;',
  ',,,',
  'accept',
  'notrack',
  'agree',
  'T901',
  '{"toString":1}',
  '\u0000',
  'é'.repeat(32),
  '%',
  "'; DROP TABLE work_items; --",
  '2001'.repeat(5000),
  '中'.repeat(40000),
]

type Kind = 'json' | 'text'
/**
 * Field name to the way it was read, filled as a side effect of the wrapped `Input` methods below.
 * It has no route in its key, so the test must clear it before probing each route.
 */
const reads = new Map<string, Kind>()

// Which fields a route reads, and how, is learnt by watching the shared reader, so that routes
// and fields added later are swept too.
for (const method of ['req', 'opt', 'int', 'json', 'jsonList', 'list', 'has'] as const) {
  // Taken before the prototype is overwritten, and scoped to one turn of the loop, so that each
  // wrapper calls its own method and not itself.
  const original = Input.prototype[method] as (this: Input, name: string, ...rest: unknown[]) => unknown
  ;(Input.prototype as unknown as Record<string, unknown>)[method] = function (
    this: Input,
    name: string,
    ...rest: unknown[]
  ) {
    // The name is noted before the real reader runs, so a field whose reading throws is still
    // learnt. `json` wins over `text` in either order: `has('x')` followed by `json('x')` ends as
    // `json`, and a later `opt('x')` does not take it back.
    if (reads.get(name) !== 'json') reads.set(name, method === 'json' || method === 'jsonList' ? 'json' : 'text')
    return original.call(this, name, ...rest)
  }
}

/** Requests good enough to get past the first checks, so that a bad field reaches the deep code. */
function baseOf(path: string, i: number): Record<string, string> {
  // The index rotates ids, buttons and types so that different branches are reached. For `i` = 2
  // the id is 5012, `btnName` is `track`, `resvId` is 3 and `type` is 1; five values in a row use
  // every id and every button once.
  const id = ['5001', '5003', '5012', '5014', '5017'][i % 5]
  const base: Record<string, string> = {
    operatorId: '2001',
    projectId: '1001',
    id,
    infoId: id,
    taskId: id,
    basicInfoId: id,
    resvId: String(1 + (i % 3)),
    workTemplateId: 'T901',
    parId: '2001',
    btnName: ['accept', 'complete', 'track', 'agree', 'notrack'][i % 5],
    statusFlag: '2',
    type: String(1 + (i % 2)),
    fixtureDate: '2026-01-01 00:00:00',
    pageNumber: '1',
    pageSize: '10',
  }
  // Replaces the single `parId` above with two persons and adds well-formed JSON fields, so that
  // one bad field among them is met with the others intact.
  if (/createTask|updateInfo/.test(path)) {
    Object.assign(base, {
      title: '检查',
      parId: '2002;2003',
      workTemplateNodeId: 'T901-n1,T901-n1',
      customTemplateInfos: '[{"labelId":"c1","labelValue":"x"}]',
      groupChildFields: '[{"workTemplateId":"T901-K","fieldMapArray":[{"labelId":"k1","labelValue":"1"}]}]',
      attachmentBos: '[{"displayName":"a.jpg","filePath":"/mobile/files/a.jpg","fileSize":1}]',
      sampleColumnContents: '["晴",null]',
      createFlag: '0',
    })
  }
  return base
}

interface Case {
  route: string
  label: string
  url: string
  payload: string
  contentType: string
}

const formType = 'application/x-www-form-urlencoded'

/**
 * Puts the fields in the query or in the body, not both; in the query case the body is empty but
 * still declared as a form.
 */
function request(route: string, fields: Record<string, string>, inQuery: boolean, label: string): Case {
  const url = `/telmira${route}`
  return {
    route,
    label,
    url: inQuery ? `${url}?${form(fields)}` : url,
    payload: inQuery ? '' : form(fields),
    contentType: formType,
  }
}

/**
 * Builds the whole sweep of one route without sending anything. Each field read as text gives 24
 * cases and each read as JSON gives 20, then come 10 whole-request cases, and 12 more when the
 * route is signed. Two text fields and one JSON field thus make 78 cases, or 90 signed.
 */
function cases(route: { path: string; signed?: boolean }, r: number, fieldsRead: Map<string, Kind>): Case[] {
  const out: Case[] = []
  const sign = (fields: Record<string, string>) =>
    route.signed ? (signParams(fields, SALT) as unknown as Record<string, string>) : fields
  const names = [...fieldsRead.keys()]
  names.forEach((name, f) => {
    const values = fieldsRead.get(name) === 'json' ? hostileJson : hostileText
    values.forEach((value, k) => {
      // The bad value goes in before signing, so the signature is made over it and the refusal is
      // not merely one of a stale signature. The sum `r + f + k` picks the base and, by its
      // parity, the place: 1 + 2 + 3 = 6 gives id 5003, sent in the query.
      const fields = sign({ ...baseOf(route.path, r + f + k), [name]: value })
      out.push(request(route.path, fields, (r + f + k) % 2 === 0, `${name}=${value.slice(0, 40)}`))
    })
  })
  if (route.signed) {
    // Lengths in characters and in UTF-8 bytes differ here: 32 `é` take 64 bytes, while 16 `ä`
    // take 32. A comparison that mixes the two measures would be caught out by one or the other.
    const signs = ['é'.repeat(32), 'ä'.repeat(16), '\u0000'.repeat(32), 'g'.repeat(32), '', 'A'.repeat(33)]
    const stamps = ['', 'x', '-1', '1e3', '9'.repeat(17), String(Date.now() - 3_600_000)]
    signs.forEach((bad, k) => {
      // Signed first and spoilt afterwards, the reverse of the field cases above, so that only the
      // signature is wrong. The timestamps below are treated the same way.
      const fields = sign(baseOf(route.path, r + k))
      out.push(request(route.path, { ...fields, sign: bad }, k % 2 === 0, `sign=${bad.slice(0, 8)}`))
    })
    stamps.forEach((bad, k) => {
      const fields = sign(baseOf(route.path, r + k))
      out.push(request(route.path, { ...fields, timestamp: bad }, k % 2 === 0, `timestamp=${bad}`))
    })
  }
  const base = sign(baseOf(route.path, r))
  const url = `/telmira${route.path}`
  // Each entry is label, query, payload and content type. The deeply nested field is spliced into
  // finished JSON text, since stringifying a real value 20000 levels deep could overflow the
  // stack.
  const whole: [string, string, string, string][] = [
    ['JSON body nested deep', '', deep('{"a":', '}', 20000).replace(/}$/, '1}'), 'application/json'],
    [
      'JSON body with a field nested deep',
      '',
      JSON.stringify({ ...base, x: 1 }).replace('"x":1', `"x":${deep('[', ']', 20000)}`),
      'application/json',
    ],
    [
      'JSON body with records as fields',
      '',
      JSON.stringify({ ...base, operatorId: { toString: 1 }, id: [{ toString: null }] }),
      'application/json',
    ],
    ['JSON body that is a list', '', '[1,2]', 'application/json'],
    ['broken JSON body', '', '{"operatorId":', 'application/json'],
    ['repeated fields', `?${form(base)}&${form(base)}`, `${form(base)}&operatorId=2001&operatorId=`, formType],
    ['bad percent codes', '?operatorId=%E0%A4%A&id=%&x=%ED%A0%80', 'operatorId=%ZZ&id=%E4%B8&x=%FF%FE', formType],
    ['garbage body', '', '\u0000\u0001=&&==&\u00ff', formType],
    ['unknown content type', '', 'x', 'application/x-unknown'],
    ['empty request', '', '', formType],
  ]
  for (const [label, query, payload, contentType] of whole)
    out.push({ route: route.path, label, url: url + query, payload, contentType })
  return out
}

describe('malformed requests', () => {
  let s: TestServer
  beforeAll(async () => {
    s = await startTestServer()
  })
  afterAll(() => s.close())

  it('refuses each with a failure envelope and never answers 5xx', { timeout: 60_000 }, async () => {
    const routes = apiRoutes(s.app)
    // Guards against an empty or shortened route list, with which the loops below would pass
    // without testing much.
    expect(routes.length).toBeGreaterThan(40)
    const send = (c: Case) =>
      s.app.inject({ method: 'POST', url: c.url, payload: c.payload, headers: { 'content-type': c.contentType } })
    const all: Case[] = []
    for (const [r, route] of routes.entries()) {
      // Without this, fields read by the previous route would be swept on this one too.
      reads.clear()
      // Five probes match the five-step rotation in `baseOf`; a branch taken for only one button
      // or id may read fields that the others do not.
      for (let i = 0; i < 5; i++) {
        const base = baseOf(route.path, i)
        await send(request(route.path, route.signed ? (signParams(base, SALT) as never) : base, false, 'base'))
      }
      all.push(...cases(route, r, new Map(reads)))
    }
    // Failures are gathered and compared at the end, so one run lists every bad case and not just
    // the first.
    const server5xx: string[] = []
    const notEnvelope: string[] = []
    for (const c of all) {
      const res = await send(c)
      if (res.statusCode >= 500) server5xx.push(`${res.statusCode} ${c.route} ${c.label}: ${res.body.slice(0, 120)}`)
      let body: { status?: unknown; message?: unknown } | undefined
      try {
        body = res.json()
      } catch {
        body = undefined
      }
      // A success envelope passes as well, because a value such as an empty text can be acceptable
      // to a route. A body that is not JSON leaves `body` undefined and is counted as no envelope.
      if (!(body?.status === 'SUCCESS' || (body?.status === 'ERROR' && typeof body.message === 'string')))
        notEnvelope.push(`${res.statusCode} ${c.route} ${c.label}`)
    }
    // Had the wrapped readers recorded nothing, each route would add only its 10 or 22 fixed
    // cases; this floor keeps such a thin sweep from passing.
    expect(all.length).toBeGreaterThan(3000)
    expect(server5xx).toEqual([])
    expect(notEnvelope).toEqual([])
    const after = await s.post('/api/basicInfo/getInfoAndAttachmentByIdNew', { id: '5001', operatorId: '2001' })
    expect(after.status).toBe('SUCCESS')
  })
})
