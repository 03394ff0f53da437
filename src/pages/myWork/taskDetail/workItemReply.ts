// The entry screen's work item is asked for as soon as the identity is known, while the screen's
// code still loads; the base information panel then takes that reply instead of asking again.
import type { ScreenContext } from '../../../context'
import type { Query } from '../../../platform/types'

export const workItemReplyKey = (taskId: string) => `getWorkBaseInfo:${taskId}`

/** The task the entry screen opens for this query. */
export const entryTaskId = (query: Query, ctx: Pick<ScreenContext, 'config'>) =>
  query.taskId || ctx.config.fallbackTaskId

export function askWorkItemEarly(query: Query, ctx: ScreenContext): void {
  const taskId = entryTaskId(query, ctx)
  ctx.early.put(workItemReplyKey(taskId), ctx.work.getWorkBaseInfo(taskId))
}
