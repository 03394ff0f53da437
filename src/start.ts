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

/**
 * One launch value as text. Only texts and finite numbers count; anything else (a record, a list,
 * a boolean, null) reads as absent, so that no host value can break the start.
 */
export function launchValue(args: Record<string, unknown> | null, key: string): string {
  const value = args && Object.hasOwn(args, key) ? args[key] : undefined
  if (typeof value === 'string') return value
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

/** The identity the start sequence stores: from the launch arguments when they name a project, else the build's. */
export function launchIdentity(
  args: Record<string, unknown> | null,
  config: AppConfig,
): Record<(typeof identityKeys)[number], string> {
  if (launchValue(args, 'projectId') !== '') {
    return {
      projectId: launchValue(args, 'projectId'),
      operatorId: launchValue(args, 'operatorId'),
      projectName: launchValue(args, 'projectName'),
      userName: launchValue(args, 'userName'),
    }
  }
  return {
    projectId: config.fallbackProjectId,
    operatorId: config.fallbackOperatorId,
    projectName: config.fallbackProjectName,
    userName: config.fallbackUserName,
  }
}

export function runStartSequence(
  platform: Pick<Platform, 'orientation' | 'launchArgs' | 'store'>,
  config: AppConfig,
): void {
  platform.orientation.lock('portrait-primary')
  const identity = launchIdentity(parseLaunchArgs(platform.launchArgs()), config)
  for (const key of identityKeys) platform.store.set(key, identity[key])
}
