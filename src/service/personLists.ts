// The person picker's two lists, asked for as the opener's tap opens the picker: they then come
// while the picker's page is being built instead of after it, which on a slow phone is most of the
// wait before the tree shows.
import type { ScreenContext } from '../context'
import { routes } from '../pageList'
import { openPicker } from '../receivers'
import type { OtherCompanyPersons, OwnCompanyPersons } from './records'
import type { WorkService } from './workService'

export interface PersonLists {
  own: Promise<OwnCompanyPersons>
  other: Promise<OtherCompanyPersons>
}

/** Lists asked for longer ago than this are asked for again: the staff may have changed. */
const FRESH_MS = 5_000

let ahead: (PersonLists & { work: WorkService; at: number }) | undefined

/** Asks for both lists now, for the picker about to open to take. */
export function askPersonListsAhead(work: WorkService, now = Date.now()): void {
  const own = work.getOwnCompanyPerson()
  const other = work.getOtherCompanyPerson()
  // Failures reach the picker when it takes these; one that is never taken is not an error.
  own.catch(() => {})
  other.catch(() => {})
  ahead = { own, other, work, at: now }
}

/** The lists asked for ahead by the same service a moment ago, or, when there are none, asked for now. */
export function takePersonLists(work: WorkService, now = Date.now()): PersonLists {
  const taken = ahead
  ahead = undefined
  if (taken && taken.work === work && now - taken.at <= FRESH_MS && now >= taken.at)
    return { own: taken.own, other: taken.other }
  return { own: work.getOwnCompanyPerson(), other: work.getOtherCompanyPerson() }
}

/** Opens the person picker with `query`, its lists already asked for. */
export function openPersonPicker(ctx: Pick<ScreenContext, 'platform' | 'work'>, query: Record<string, string>): void {
  askPersonListsAhead(ctx.work)
  openPicker(ctx.platform.router, routes.personPicker, query)
}
