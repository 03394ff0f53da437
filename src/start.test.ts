/*
 * Runs launch texts through the start sequence on a memory platform and checks which identity ends
 * up in the store. The first group covers ordinary and unusable arguments. The second repeats the
 * app's order, storing the identity, building a screen context and then sending the early work
 * item request, so a bad host value can show in either the store or the request. The texts of the
 * JSON parsing suite take that same path when their folder exists.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { config } from './config'
import { createScreenContext } from './context'
import { askWorkItemEarly } from './pages/myWork/taskDetail/workItemReply'
import { createMemoryPlatform } from './platform/memory'
import { runStartSequence } from './start'

/**
 * Same order as `keys`: the first group compares the two lists position by position, and
 * `fallbackIdentity` pairs them by index.
 */
const fallback = [
  config.fallbackProjectId,
  config.fallbackOperatorId,
  config.fallbackProjectName,
  config.fallbackUserName,
]
const keys = ['projectId', 'operatorId', 'projectName', 'userName']

function start(launchArgs: string) {
  const platform = createMemoryPlatform()
  // A value left in the store has to be replaced; the tests fail if the sequence kept an existing
  // projectId.
  platform.store.set('projectId', 'from an earlier run')
  platform.bridge.launchArgs = launchArgs
  runStartSequence(platform, config)
  return { platform, stored: keys.map((k) => platform.store.get(k)) }
}

describe('start sequence', () => {
  it('locks the orientation first', () => {
    expect(start('').platform.orientationLocks).toEqual(['portrait-primary'])
  })

  it('stores the identity from the launch arguments, missing fields as empty', () => {
    // projectId is present, so no field comes from the build settings: the absent projectName
    // becomes '' instead of the fallback name.
    expect(start(JSON.stringify({ projectId: 'p9', operatorId: 'o9', userName: '李娜' })).stored).toEqual([
      'p9',
      'o9',
      '',
      '李娜',
    ])
  })

  it.each([
    ['no arguments', ''],
    ['blank text', '   '],
    ['a JSON null', 'null'],
    ['not JSON', '{projectId: 1'],
    ['a JSON list', '[{"projectId":"p"}]'],
    ['a JSON text', '"p"'],
    ['an object without projectId', '{"operatorId":"o9"}'],
    ['an empty projectId', '{"projectId":"","operatorId":"o9"}'],
  ])('falls back to the build settings for %s', (_, text) => {
    // All four values switch together. The cases with operatorId "o9" but no usable projectId must
    // not leave "o9" beside the fallback project.
    expect(start(text).stored).toEqual(fallback)
  })
})

// Launch objects that parse yet hold odd values. 1e400 parses to Infinity, which fails the finite
// check; -0 is finite and String writes it as "0"; JSON.parse makes `__proto__` an ordinary own
// key, so the projectId inside it is not found.
describe('hostile launch values', () => {
  const fallbackIdentity = Object.fromEntries(keys.map((k, i) => [k, fallback[i]]))
  const deep = '['.repeat(10000) + ']'.repeat(10000)
  // [what, launch text, expected store (null: the build's fallback identity)]
  const cases: [string, string, Record<string, string> | null][] = [
    ['projectId without a text form', '{"projectId":{"toString":1}}', null],
    ['projectId with a throwing valueOf too', '{"projectId":{"toString":1,"valueOf":1}}', null],
    ['projectId a record', '{"projectId":{}}', null],
    ['projectId a list', '{"projectId":["p1"]}', null],
    ['projectId nested deep', `{"projectId":${deep}}`, null],
    ['projectId true', '{"projectId":true}', null],
    ['projectId null', '{"projectId":null}', null],
    ['projectId overflowing to Infinity', '{"projectId":1e400}', null],
    ['projectId only on a __proto__ key', '{"__proto__":{"projectId":"evil"}}', null],
    [
      'userName without a text form',
      '{"projectId":"p","operatorId":"o","userName":{"toString":1}}',
      { projectId: 'p', operatorId: 'o', projectName: '', userName: '' },
    ],
    [
      'operatorId a list, projectName a boolean',
      '{"projectId":"p","operatorId":[1],"projectName":false,"userName":"u"}',
      { projectId: 'p', operatorId: '', projectName: '', userName: 'u' },
    ],
    [
      'numbers as ids',
      '{"projectId":1001,"operatorId":-0,"userName":2.5}',
      { projectId: '1001', operatorId: '0', projectName: '', userName: '2.5' },
    ],
    [
      'a control character and a lone surrogate in texts',
      '{"projectId":"\\u0000","userName":"\\ud800"}',
      { projectId: '\u0000', operatorId: '', projectName: '', userName: '\ud800' },
    ],
    [
      'a constructor key',
      '{"projectId":"p","constructor":{"prototype":{"userName":"x"}}}',
      { projectId: 'p', operatorId: '', projectName: '', userName: '' },
    ],
    [
      'baseURL without a text form',
      '{"projectId":"p","baseURL":{"toString":1}}',
      { projectId: 'p', operatorId: '', projectName: '', userName: '' },
    ],
    [
      'baseURL a list',
      '{"projectId":"p","baseURL":["http://elsewhere.test"]}',
      { projectId: 'p', operatorId: '', projectName: '', userName: '' },
    ],
    ['a very long projectId', `{"projectId":"${'p'.repeat(100000)}"}`, { ...empty(), projectId: 'p'.repeat(100000) }],
  ]

  // Hoisted, which lets the last entry of `cases` call it above its declaration.
  function empty(): Record<string, string> {
    return { projectId: '', operatorId: '', projectName: '', userName: '' }
  }

  /** Start as the app does: the start sequence, then the first screen's early request. */
  function startApp(text: string) {
    const platform = createMemoryPlatform()
    platform.bridge.launchArgs = text
    runStartSequence(platform, config)
    const ctx = createScreenContext(platform, config)
    askWorkItemEarly({}, ctx)
    return { platform, stored: Object.fromEntries(keys.map((k) => [k, platform.store.get(k)])) }
  }

  it.each(cases)('%s', async (_what, text, expected) => {
    const { platform, stored } = startApp(text)
    expect(stored).toEqual(expected ?? fallbackIdentity)
    await Promise.resolve()
    // The host is left open, but the path must be intact even when baseURL is an object or a list.
    // The pattern has no end anchor, so a query may follow.
    expect(platform.http.requests[0].url).toMatch(
      /^http:\/\/[^/]+\/telmira\/api\/basicInfo\/getInfoAndAttachmentByIdNew/,
    )
  })

  // The team's copy of the JSON parsing test suite, in the shared folder beside the repository.
  const suiteDir =
    process.env.JSON_SUITE_DIR ??
    join(import.meta.dirname, '..', '..', 'shared', 'data', 'jsontestsuite', 'test_parsing')
  const files = existsSync(suiteDir) ? readdirSync(suiteDir) : []
  it.skipIf(!files.length)('every text of the JSON parsing suite, read as UTF-8 and as Latin-1', () => {
    let handled = 0
    for (const file of files) {
      const bytes = readFileSync(join(suiteDir, file))
      // Latin-1 turns each byte into one character, so bytes that UTF-8 decoding would replace
      // with U+FFFD still reach the parser as distinct text.
      for (const text of [bytes.toString('utf8'), bytes.toString('latin1')]) {
        const { stored, platform } = startApp(text)
        for (const k of keys) expect(typeof stored[k]).toBe('string')
        // Read without awaiting, so the request has to be recorded before `askWorkItemEarly`
        // returns.
        expect(platform.http.requests).toHaveLength(1)
        handled += 1
      }
    }
    expect(handled).toBe(files.length * 2)
  })
})
