// A phone is shared: whatever the app keeps of one person's work is filed under who they are and
// which project they work in, so that it is never offered to the next person or project.
import type { LocalStore } from '../platform/types'

/** One part of a key: percent-encoded, dots included, so that no part can shift the boundary of the next. */
export const keyPart = (value: string): string => encodeURIComponent(value || '-').replace(/\./g, '%2E')

/** The prefix of every key that holds one operator's data in one project, read from the identity the start sequence stored. */
export function userScope(store: LocalStore): string {
  return `u.${keyPart(store.get('projectId'))}.${keyPart(store.get('operatorId'))}.`
}
