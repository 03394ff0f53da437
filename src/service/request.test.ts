/*
 * Checks how calls to the server are built and how their replies are unwrapped. The pure helpers
 * for form encoding, base address choice and URL joining are tested with tables, plus one property
 * test that decodes what was encoded. The request layer then runs on an in-memory platform that
 * records each request and plays back prepared replies. A call is followed from path and record to
 * the recorded URL, body and headers, and from the reply's envelope back to a value or a
 * rejection.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { createMemoryPlatform, formFields } from '../platform/memory'
import { createRequestLayer, encodeBuiltForm, joinURL, resolveBaseURL, valueText } from './request'

describe('encodeBuiltForm', () => {
  // Each row gives a record and its exact wire text. Escaping happens after valueText has made the
  // value a string, so the comma that joins a list is escaped too: ['a', 'b'] becomes "a,b" and
  // then a%2Cb. Missing values keep their key, giving "a=" rather than dropping the field, and -0
  // prints as 0.
  it.each([
    ['space', { a: 'x y' }, 'a=x%20y'],
    ['ampersand and equals', { a: 'x&y=z' }, 'a=x%26y%3Dz'],
    ['plus and percent', { a: '1+1%' }, 'a=1%2B1%25'],
    ['Chinese as UTF-8 bytes', { a: '审批' }, 'a=%E5%AE%A1%E6%89%B9'],
    ['unreserved characters kept', { a: "Az09-_.!~*'()" }, "a=Az09-_.!~*'()"],
    ['other ASCII escaped', { a: '/?#:;,"' }, 'a=%2F%3F%23%3A%3B%2C%22'],
    ['list joined by comma', { a: ['a', 'b'] }, 'a=a%2Cb'],
    ['numbers in shortest form', { a: 10, b: 1.5, c: 0.1 + 0.2, d: -0 }, 'a=10&b=1.5&c=0.30000000000000004&d=0'],
    ['booleans', { a: true, b: false }, 'a=true&b=false'],
    ['missing values as empty text', { a: null, b: undefined, c: '' }, 'a=&b=&c='],
    ['object as JSON text', { a: { k: 1 } }, 'a=%7B%22k%22%3A1%7D'],
    ['empty record', {}, ''],
  ])('%s', (_name, record, expected) => {
    expect(encodeBuiltForm(record)).toBe(expected)
  })

  // Assigning to an existing key keeps its place, so operatorId stays second with its new value,
  // while the new key projectId goes to the end.
  it('keeps the field order of the record', () => {
    const record: Record<string, unknown> = { title: 't', operatorId: 'old', content: 'c' }
    record.operatorId = 'op'
    record.projectId = 'pr'
    expect(encodeBuiltForm(record)).toBe('title=t&operatorId=op&content=c&projectId=pr')
  })

  it('survives a lone surrogate', () => {
    expect(encodeBuiltForm({ a: 'x\uD83D' })).toBe('a=x%EF%BF%BD')
  })

  it('decodes back to the texts of the record, in order', () => {
    const value = fc.oneof(
      fc.string({ unit: 'binary' }),
      fc.double({ noNaN: true }),
      fc.integer(),
      fc.boolean(),
      fc.array(fc.string({ unit: 'binary' }), { maxLength: 4 }),
    )
    // Keys are unique because a record would merge duplicates.
    const entries = fc.uniqueArray(fc.tuple(fc.string({ unit: 'binary', minLength: 1 }), value), {
      selector: ([key]) => key,
      maxLength: 8,
    })
    fc.assert(
      fc.property(entries, (list) => {
        // The expected order is taken from the record, not from the generated list, because
        // JavaScript moves integer-like keys to the front: entries b, 1 are enumerated as 1, b.
        const record = Object.fromEntries(list)
        const expected = Object.keys(record).map((key) => [key, valueText(record[key])])
        expect(formFields(encodeBuiltForm(record))).toEqual(expected)
      }),
    )
  })
})

describe('resolveBaseURL', () => {
  // D stands for the default address. It is the answer for text that is no JSON, for JSON that is
  // no object, and for an object whose baseURL is absent, empty or not a string.
  it.each([
    ['{"baseURL":"http://h:1/other"}', 'http://h:1/other'],
    ['{"projectId":"1"}', 'D'],
    ['{"baseURL":""}', 'D'],
    ['{"baseURL":7}', 'D'],
    ['null', 'D'],
    ['["http://x"]', 'D'],
    ['"http://x"', 'D'],
    ['', 'D'],
    ['{not json', 'D'],
  ])('%s gives %s', (text, expected) => {
    expect(resolveBaseURL(text, 'D')).toBe(expected)
  })
})

describe('joinURL', () => {
  // Slashes are trimmed on both sides of the join, so any mix yields exactly one. The "//cdn/x"
  // row depends on the absolute-path test running before leading slashes are stripped; otherwise
  // it would end up under the base.
  it.each([
    ['http://h/telmira', '/api/a', 'http://h/telmira/api/a'],
    ['http://h/telmira/', '/api/a', 'http://h/telmira/api/a'],
    ['http://h/telmira//', '/api/a', 'http://h/telmira/api/a'],
    ['http://h/telmira', 'api/a', 'http://h/telmira/api/a'],
    ['http://h/telmira', 'https://other/x', 'https://other/x'],
    ['http://h/telmira', '//cdn/x', '//cdn/x'],
  ])('%s + %s', (base, path, expected) => {
    expect(joinURL(base, path)).toBe(expected)
  })
})

/**
 * Each test needs its own layer, since a layer keeps its base address after the first post. The
 * launch text is read only at that post, so a test may still change bridge.launchArgs after setup.
 */
function setup(launchArgs = '') {
  const platform = createMemoryPlatform()
  platform.bridge.launchArgs = launchArgs
  const layer = createRequestLayer(platform, 'http://default:8080/telmira')
  return { http: platform.http, bridge: platform.bridge, layer }
}

describe('createRequestLayer', () => {
  it('posts to the default base with the fixed headers and time-out', async () => {
    const { http, layer } = setup('{"projectId":"1"}')
    await layer.post('/api/basicInfo/taskStatus', { id: '5', statusFlag: '2' })
    const [request] = http.requests
    expect(request.url).toBe('http://default:8080/telmira/api/basicInfo/taskStatus')
    expect(request.method).toBe('POST')
    // toEqual compares the whole header set, so an added header fails here as well.
    expect(request.headers).toEqual({
      'Content-type': 'application/x-www-form-urlencoded',
      Accept: 'application/json; charset=utf-8',
    })
    expect(request.timeout).toBe(60000)
    expect(request.bodyFields).toEqual([
      ['id', '5'],
      ['statusFlag', '2'],
    ])
  })

  it('fixes the base address from the launch arguments on the first post', async () => {
    const { http, bridge, layer } = setup('{"baseURL":"https://host.example/ctx/"}')
    await layer.post('/api/a')
    // This later change must have no effect: the layer assigns its base with ??=, so the second
    // post still goes to the first host.
    bridge.launchArgs = '{"baseURL":"https://elsewhere/"}'
    await layer.post('/api/b')
    expect(http.requests.map((r) => r.url)).toEqual([
      'https://host.example/ctx/api/a',
      'https://host.example/ctx/api/b',
    ])
  })

  it('sends query fields in the URL in order with an empty body, and a ready text body unchanged', async () => {
    const { http, layer } = setup()
    await layer.post('/api/q', undefined, { operatorId: 'o 1', projectId: '项', n: 3 })
    // A string body skips the encoder. Encoding it again would turn %20 into %2520.
    await layer.post('/api/t', 'a=1&b=%20')
    expect(http.requests[0].body).toBe('')
    expect(http.requests[0].url).toBe('http://default:8080/telmira/api/q?operatorId=o%201&projectId=%E9%A1%B9&n=3')
    expect(http.requests[1].body).toBe('a=1&b=%20')
    expect(http.requests[1].queryFields).toEqual([])
  })

  describe('response filter', () => {
    // Either marker is enough for success, so state "error" does not matter once status is
    // SUCCESS. An envelope without data still counts as success and resolves with undefined.
    const success = [
      ['status SUCCESS', { status: 'SUCCESS', data: { x: 1 } }, { x: 1 }],
      ['state ok alone', { state: 'ok', data: [1, 2] }, [1, 2]],
      ['status SUCCESS beats state error', { status: 'SUCCESS', state: 'error', data: 'd' }, 'd'],
      ['success without data', { status: 'SUCCESS' }, undefined],
    ] as const
    it.each(success)('%s yields data', async (_name, envelope, expected) => {
      const { http, layer } = setup()
      http.reply('/api/x', envelope)
      await expect(layer.post('/api/x')).resolves.toEqual(expected)
    })

    // Only fields the envelope really has are copied into the failure record, and markers are
    // matched exactly, case included. A body that is no plain object gives an empty record.
    const failure: [string, unknown, unknown][] = [
      ['failure with message', { status: 'FAIL', message: '无权限' }, { message: '无权限' }],
      // The data of a refusal says what was already done (the item a lost reply created).
      [
        'state error with message and data',
        { state: 'error', message: 'm', data: { x: 1 } },
        { message: 'm', data: { x: 1 } },
      ],
      ['failure without message', { status: 'ERROR' }, {}],
      ['lower-case success marker', { status: 'success' }, {}],
      ['plain text body', 'Internal Server Error', {}],
      ['null body', null, {}],
      ['array body', [{ status: 'SUCCESS' }], {}],
    ]
    it.each(failure)('%s rejects', async (_name, body, expected) => {
      const { http, layer } = setup()
      // The status code plays no part in the outcome, because the filter receives only the body.
      http.reply('/api/x', () => ({ statusCode: 500, data: body }))
      // Catching turns the rejection into a value, so that toStrictEqual can tell {} from {
      // message: undefined }.
      const error = await layer.post('/api/x').catch((e: unknown) => e)
      expect(error).toStrictEqual(expected)
    })

    // Both paths get the same envelope, which shows that the path alone decides. Unwrapping the
    // list reply would lose allCapital, which sits beside data.
    it('yields the whole envelope only for the reservation list', async () => {
      const { http, layer } = setup()
      const envelope = { status: 'SUCCESS', data: { list: [] }, allCapital: '12' }
      http.reply('/api/projectReserve/projectReserveList', envelope)
      http.reply('/api/projectReserve/projectReserveDetail', envelope)
      await expect(layer.post('/api/projectReserve/projectReserveList')).resolves.toEqual(envelope)
      await expect(layer.post('/api/projectReserve/projectReserveDetail')).resolves.toEqual({ list: [] })
    })

    it('passes a transport error on unchanged', async () => {
      const { http, layer } = setup()
      const error = new Error('timeout')
      http.fail('/api/x', error)
      // toBe asks for the very same Error object, not a copy or a failure record built from it.
      await expect(layer.post('/api/x')).rejects.toBe(error)
    })
  })
})
