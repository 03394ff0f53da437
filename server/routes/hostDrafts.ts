/*
 * Returns the calling operator's work items whose type marks them as unpublished, reduced to the
 * few fields needed to pick one.
 */
import { type Ctx, operator, type Route } from './context.ts'
import { PUBLISHED_OF, type WorkRow } from '../workItems.ts'

/** The operator's drafts, newest first, as the host simulator lists them for reopening. */
export function hostDraftRoutes(ctx: Ctx): Route[] {
  return [
    {
      path: '/api/hostSimulator/draftList',
      handle(input) {
        const me = operator(ctx, input)
        // Types 5 to 8 are the draft types; the descending id settles the order of drafts that
        // share a create date.
        const rows = ctx.q.all<WorkRow>(
          `SELECT * FROM work_items WHERE operator_id = ? AND info_type IN ('5','6','7','8')
           ORDER BY create_date DESC, id DESC`,
          me.id,
        )
        const draftList = rows.map((r) => ({
          id: String(r.id),
          title: r.title,
          infoType: r.info_type,
          currentType: PUBLISHED_OF[r.info_type],
          createDate: r.create_date,
        }))
        return { draftList }
      },
    },
  ]
}
