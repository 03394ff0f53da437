// The start sequence: runs once, before the first screen is created.
import type { AppConfig } from './config'
import type { Platform } from './platform/types'

const identityKeys = ['projectId', 'operatorId', 'projectName', 'userName'] as const

/** The launch arguments as an object; anything that is not a JSON object reads as none. */
export function parseLaunchArgs(text: string): Record<string, unknown> | null {
  if (!text || !text.trim()) return null
  try {
    const value: unknown = JSON.parse(text)
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null
  } catch {
    return null
  }
}

function asText(value: unknown): string {
  if (value === undefined || value === null) return ''
  return typeof value === 'string' ? value : String(value)
}

export function runStartSequence(
  platform: Pick<Platform, 'orientation' | 'launchArgs' | 'store'>,
  config: AppConfig,
): void {
  platform.orientation.lock('portrait-primary')
  const args = parseLaunchArgs(platform.launchArgs())
  if (args && asText(args.projectId) !== '') {
    for (const key of identityKeys) platform.store.set(key, asText(args[key]))
  } else {
    platform.store.set('projectId', config.fallbackProjectId)
    platform.store.set('operatorId', config.fallbackOperatorId)
    platform.store.set('projectName', config.fallbackProjectName)
    platform.store.set('userName', config.fallbackUserName)
  }
}
