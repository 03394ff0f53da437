// How a picker hands its choice back: one receivers interface that the opening screens implement,
// and the one place that knows how far below the picker each receiver sits.
import { entryPath, pagePaths, routes, type PageUrl } from './pageList'
import { buildUrl, entryUrl, parseUrl } from './platform/pageStack'
import type { PageRouter, Platform, ScreenLifecycle } from './platform/types'
import type {
  ChosenPerson,
  ExpressionRecord,
  LabelRecord,
  PlanRecord,
  TemplateRecord,
  WorkItem,
} from './service/records'

/** What the pickers call on the screen that opened them. */
export interface PickerReceivers {
  /** `type` is the role the picker was opened for ("审批", "执行", ..., "column"). */
  receiverChoosePerson(persons: ChosenPerson[], type: string): void
  /** `type` is "first" for first-kind labels, anything else for second-kind ones. */
  receiveLabelArr(type: string, labels: LabelRecord[]): void
  /** null when the user cleared the choice. */
  receivePreTemplateWork(work: WorkItem | null): void
  receiveTemplate(template: TemplateRecord): void
  /** `type` is "column" when the expressions fill a template column. */
  receiverUsefulExpression(expressions: ExpressionRecord[], type: string): void
  receiveRecordReletedWork(list: PlanRecord[]): void
}

export type ReceiverName = keyof PickerReceivers

/** What the detail screen takes, and hands to its panel: the pickers its panel opens. */
export type DetailReceivers = Pick<
  PickerReceivers,
  'receiveLabelArr' | 'receiverUsefulExpression' | 'receiverChoosePerson'
>

/** What the approval screen calls on the detail screen below it after a successful post. */
export interface ItemReceiver {
  updatePageData(): void
}

/**
 * How many places below the page that returns its receiver's screen is: one-level pickers return
 * to the screen directly below, those with a folder or kind screen in between to two below.
 */
export const receiverDepth: Readonly<Record<ReceiverName, 1 | 2>> = {
  receiverChoosePerson: 1,
  receiveLabelArr: 1,
  receivePreTemplateWork: 1,
  receiveTemplate: 2,
  receiverUsefulExpression: 2,
  receiveRecordReletedWork: 2,
}

/** The live screen `n` places below the top page, as far as it receives anything. */
export function screenBelow(router: PageRouter, n: number): Partial<PickerReceivers & ItemReceiver> | undefined {
  return router.pageBelow(n) as Partial<PickerReceivers & ItemReceiver> | undefined
}

/** The pickers' routes: a page of these holds, in its `opener` query, the url of the screen it returns to. */
const pickerPaths = [
  routes.personPicker,
  routes.labelPicker,
  routes.preWorkPicker,
  routes.templatePicker,
  routes.templateFolder,
  routes.expressionPicker,
  routes.expressionFolder,
  routes.planPicker,
  routes.planKind,
] as const

export type PickerPath = (typeof pickerPaths)[number]

const isPicker = (route: string) => (pickerPaths as readonly string[]).includes(route)

/**
 * Opens a picker, or a picker's folder or kind screen, with the url of the screen it returns to, so
 * that it can find that screen again when the app was restored on the picker's page.
 */
export function openPicker(
  router: PageRouter,
  route: PickerPath,
  query: Record<string, string | number | boolean | undefined> = {},
): void {
  const top = router.stack[router.stack.length - 1]
  const opener = !top ? undefined : isPicker(top.route) ? top.query.opener : entryUrl(top)
  router.push(buildUrl(route, { ...query, opener }))
}

/** The screen the top picker returns to, if its query names one the app can open. */
function openerUrl(router: PageRouter): PageUrl | undefined {
  const opener = router.stack[router.stack.length - 1]?.query.opener
  if (!opener) return undefined
  const { route } = parseUrl(opener)
  return (pagePaths as readonly string[]).includes(route) && !isPicker(route) ? (opener as PageUrl) : undefined
}

type Feedback = Pick<Platform, 'router' | 'log' | 'feedback'>

/**
 * A picker with no screen behind it (the app was restored on its page) opens the screen it
 * returns to; `handover` gets that screen once it has loaded. When the query does not say which
 * screen that is, the user is told to start again from the entry screen.
 */
function reopenOpener(platform: Feedback, handover?: (screen: ScreenLifecycle) => void): void {
  const opener = openerUrl(platform.router)
  if (opener) {
    platform.router.relaunch(opener, handover)
    return
  }
  platform.log.log('the picker does not know its opener')
  if (handover) platform.feedback.toast('请返回重新选择')
  platform.router.relaunch(entryPath)
}

/**
 * Calls `name` with `args` on the screen the picker returns to and goes back to it. Returns false
 * when no screen there takes the choice (it is logged).
 */
export function returnChoice<K extends ReceiverName>(
  platform: Feedback,
  name: K,
  ...args: Parameters<PickerReceivers[K]>
): boolean {
  const { router, log } = platform
  const depth = receiverDepth[name]
  const deliver = (screen: Partial<PickerReceivers> | undefined): boolean => {
    const receive = screen?.[name] as ((...a: Parameters<PickerReceivers[K]>) => void) | undefined
    if (typeof receive === 'function') receive.apply(screen, args)
    else log.log(`no screen takes ${name}`)
    return typeof receive === 'function'
  }
  if (router.stack.length <= depth) {
    const known = openerUrl(router) !== undefined
    reopenOpener(platform, (screen) => {
      // What the screen loads on opening, and a restored local copy, come first; the choice is newer.
      void Promise.resolve(screen.settled?.())
        .then(() => deliver(screen as Partial<PickerReceivers>))
        .catch((failure: unknown) => log.log(`${name} after reopening failed`, failure))
    })
    return known
  }
  const delivered = deliver(screenBelow(router, depth))
  router.back(depth)
  return delivered
}

/** Leaves `pages` picker pages without a choice; a picker restored alone opens its opener instead. */
export function leavePicker(platform: Feedback, pages: 1 | 2 = 1): void {
  if (platform.router.stack.length <= pages) reopenOpener(platform)
  else platform.router.back(pages)
}
