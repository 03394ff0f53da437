// A phone is shared: whatever the app keeps of one person's work is filed under who they are and
// which project they work in, so that it is never offered to the next person or project.
import type { LocalStore } from '../platform/types'

/** One part of a key: percent-encoded, dots included, so that no part can shift the boundary of the next. */
export const keyPart = (value: string): string => encodeURIComponent(value || '-').replace(/\./g, '%2E')

/** The prefix of every key that holds one operator's data in one project, read from the identity the start sequence stored. */
export function userScope(store: LocalStore): string {
  return scopeOf(store.get('projectId'), store.get('operatorId'))
}

/** The same prefix from the identity itself, for the page's early script, which runs before the start sequence has stored it. */
export const scopeOf = (projectId: string, operatorId: string): string =>
  `u.${keyPart(projectId)}.${keyPart(operatorId)}.`
