import { describe, expect, it } from 'vitest'
import { config } from './config'
import { createMemoryPlatform } from './platform/memory'
import { runStartSequence } from './start'

const fallback = [
  config.fallbackProjectId,
  config.fallbackOperatorId,
  config.fallbackProjectName,
  config.fallbackUserName,
]
const keys = ['projectId', 'operatorId', 'projectName', 'userName']

function start(launchArgs: string) {
  const platform = createMemoryPlatform()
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
    expect(start(text).stored).toEqual(fallback)
  })
})
