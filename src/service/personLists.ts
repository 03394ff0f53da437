// The person picker's two lists, asked for before the picker opens: on a slow phone, waiting for
// the replies and reading 450 KB of them was most of the time from the opener's tap to the tree.
// An opener asks for them once it is drawn and idle, so that the tap finds them read; a tap that
// finds none (or only old or failed ones) asks for them itself, and they come while the picker's
// page is built.
import type { ScreenContext } from '../context'
import { routes } from '../pageList'
import { openPicker } from '../receivers'
import { whenIdle } from '../utils/afterPaint'
import type { OtherCompanyPersons, OwnCompanyPersons } from './records'
import type { WorkService } from './workService'

export interface PersonLists {
  own: Promise<OwnCompanyPersons>
  other: Promise<OtherCompanyPersons>
  /** The own company's reply, when it has come: the picker's first drawing can show it. */
  ownReply?: OwnCompanyPersons
}

/** Lists asked for longer ago than this are asked for again: the staff may have changed. */
const FRESH_MS = 120_000

let ahead: (PersonLists & { work: WorkService; at: number; failed: boolean }) | undefined

/** Asks for both lists now, for the picker about to open to take. */
export function askPersonListsAhead(work: WorkService, now = Date.now()): void {
  const own = work.getOwnCompanyPerson()
  const other = work.getOtherCompanyPerson()
  const asked: NonNullable<typeof ahead> = { own, other, work, at: now, failed: false }
  // Failures reach the picker when it takes these; one that is never taken is not an error.
  const failed = () => void (asked.failed = true)
  own.then((reply) => void (asked.ownReply = reply), failed)
  other.catch(failed)
  ahead = asked
}

const usable = (work: WorkService, now: number) =>
  !!ahead && !ahead.failed && ahead.work === work && now - ahead.at <= FRESH_MS && now >= ahead.at

/** Asks for both lists unless lists asked for a short while ago are on hand. */
export function keepPersonListsReady(work: WorkService, now = Date.now()): void {
  if (!usable(work, now)) askPersonListsAhead(work, now)
}

/** For a screen that opens the picker: the lists asked for once the page is idle. */
export function keepPersonListsReadyWhenIdle(work: WorkService): void {
  whenIdle(() => keepPersonListsReady(work), 3000, 500)
}

/** The lists asked for ahead by the same service a short while ago, or, when there are none, asked for now. */
export function takePersonLists(work: WorkService, now = Date.now()): PersonLists {
  const taken = usable(work, now) ? ahead : undefined
  ahead = undefined
  if (taken) return { own: taken.own, other: taken.other, ownReply: taken.ownReply }
  return { own: work.getOwnCompanyPerson(), other: work.getOtherCompanyPerson() }
}

/** Opens the person picker with `query`, its lists already asked for. */
export function openPersonPicker(ctx: Pick<ScreenContext, 'platform' | 'work'>, query: Record<string, string>): void {
  keepPersonListsReady(ctx.work)
  openPicker(ctx.platform.router, routes.personPicker, query)
}
