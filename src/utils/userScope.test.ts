/*
 * Checks that two different pairs of project and operator ids never share a key prefix, including
 * ids that contain the separating dot or are missing.
 */
import { describe, expect, it } from 'vitest'
import { userScope } from './userScope'

/**
 * A missing id reads as an empty string, which the prefix turns into "-".
 */
const storeOf = (values: Record<string, string>) => ({
  get: (key: string) => values[key] ?? '',
  set() {},
  remove() {},
  keys: () => Object.keys(values),
})

describe('userScope', () => {
  it.each([
    ['another operator', { projectId: '1001', operatorId: '2002' }],
    ['another project', { projectId: '1002', operatorId: '2001' }],
    ['no identity', {}],
    ['a dot inside an id cannot shift the boundary', { projectId: '1001.2001', operatorId: '' }],
    ['ids split elsewhere', { projectId: '1001', operatorId: '2001.' }],
  ])('differs for %s', (_case, other) => {
    expect(userScope(storeOf(other))).not.toBe(userScope(storeOf({ projectId: '1001', operatorId: '2001' })))
  })
})

it('keeps apart ids that a plain join would run together', () => {
  // The prefixes are `u.a%2Eb.c.` and `u.a.b%2Ec.`; joined unencoded, both would read `u.a.b.c.`.
  expect(userScope(storeOf({ projectId: 'a.b', operatorId: 'c' }))).not.toBe(
    userScope(storeOf({ projectId: 'a', operatorId: 'b.c' })),
  )
})
