// How a picker hands its choice back: one receivers interface that the opening screens implement,
// and the one place that knows how far below the picker each receiver sits.
import type { PageRouter, Platform } from './platform/types'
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

/**
 * Calls `name` with `args` on the screen the picker returns to and goes back to it. Returns false
 * when no screen there takes the choice (it is logged).
 */
export function returnChoice<K extends ReceiverName>(
  platform: Pick<Platform, 'router' | 'log' | 'feedback'>,
  name: K,
  ...args: Parameters<PickerReceivers[K]>
): boolean {
  const { router, log } = platform
  const depth = receiverDepth[name]
  const screen = screenBelow(router, depth)
  const receive = screen?.[name] as ((...a: Parameters<PickerReceivers[K]>) => void) | undefined
  if (typeof receive === 'function') receive.apply(screen, args)
  else log.log(`no screen takes ${name}`)
  router.back(depth)
  return typeof receive === 'function'
}
