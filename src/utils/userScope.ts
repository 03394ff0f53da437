// A phone is shared: whatever the app keeps of one person's work is filed under who they are and
// which project they work in, so that it is never offered to the next person or project.
import type { LocalStore } from '../platform/types'

/** The prefix of every key that holds one operator's data in one project, read from the identity the start sequence stored. */
export function userScope(store: LocalStore): string {
  const part = (key: string) => encodeURIComponent(store.get(key) || '-').replace(/\./g, '%2E')
  return `u.${part('projectId')}.${part('operatorId')}.`
}
