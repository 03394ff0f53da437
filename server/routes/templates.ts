/*
 * Reads work templates, which are stored as JSON text in a row's data column, and answers the
 * calls that fill a form from them. Finding a template and picking its columns are shared helpers
 * that the work routes use too. One call adds running totals taken from the newest published work
 * of the template.
 */
import { ApiError } from '../http.ts'
import { type Ctx, operator, parseJson, project, type Route } from './context.ts'

export type Json = Record<string, unknown>
/**
 * labelId is what template columns and stored values are matched on; a filled sumIds marks a
 * running total.
 */
export type Column = Json & { labelId: string; id: string; content?: string; sumIds?: string }

export interface TemplateRow {
  id: string
  kind: string
  dir_id: string | null
  work_type: string | null
  project_flag: string | null
  data: string
}

/**
 * Returns the parsed data, not the row, so the id that callers see is the one inside the JSON.
 */
export function findTemplate(ctx: Ctx, id: string): (Json & { id: string }) | undefined {
  const row = ctx.q.get<TemplateRow>('SELECT * FROM templates WHERE id = ?', id)
  return row ? (parseJson<Json>(row.data) as Json & { id: string }) : undefined
}

export function requireTemplate(ctx: Ctx, id: string): Json & { id: string } {
  const t = findTemplate(ctx, id)
  if (!t) throw new ApiError(`未知的模板 ${id}`, 404)
  return t
}

/**
 * A missing or non-array list gives an empty array, so callers can loop without a check. Templates
 * keep their columns under customColumnList, stored work under relatedCustomColumnVoList.
 */
export function columnsOf(t: Json, key = 'customColumnList'): Column[] {
  const list = t[key]
  return Array.isArray(list) ? (list as Column[]) : []
}

export function templateRoutes(ctx: Ctx): Route[] {
  const { q } = ctx

  /** Running-total bases: what the newest published work of the template last stored in each such column. */
  function sumList(template: Json): Json[] {
    const out: Json[] = []
    // A template without such columns skips the query for earlier work.
    const totals = columnsOf(template).filter((c) => c.sumIds)
    if (!totals.length) return out
    const latest = q.get<{ data: string }>(
      `SELECT data FROM work_items WHERE work_template_id = ? AND info_type IN ('1','2','3','4')
       ORDER BY create_date DESC, id DESC LIMIT 1`,
      template.id,
    )
    const stored = latest ? columnsOf(parseJson<Json>(latest.data), 'relatedCustomColumnVoList') : []
    for (const c of totals) {
      // If the latest work stored "120" for column L1, the entry is { L1: { content: "120" } }. A
      // column that is missing or empty there, or a template without earlier work, gives "0".
      const prior = stored.find((s) => s.labelId === c.labelId)
      const content = prior?.content ? String(prior.content) : '0'
      out.push({ [c.labelId]: { content } })
    }
    return out
  }

  return [
    {
      path: '/api/worktemplate/getWorkTemplateListNew',
      handle(input) {
        operator(ctx, input)
        project(input)
        const dirId = input.req('dirId')
        if (!q.get('SELECT id FROM folders WHERE id = ?', dirId)) throw new ApiError(`未知的模板目录 ${dirId}`, 404)
        const approvalTemplateList = q
          .all<TemplateRow>("SELECT * FROM templates WHERE kind = 'main' AND dir_id = ? ORDER BY sort", dirId)
          .map((r) => parseJson<Json>(r.data))
        return { approvalTemplateList }
      },
    },
    {
      path: '/api/worktemplate/getWorkTemplateInfoNew',
      handle(input) {
        operator(ctx, input)
        project(input)
        const workTemplate = requireTemplate(ctx, input.req('workTemplateId'))
        return { workTemplate, sumList: sumList(workTemplate) }
      },
    },
    {
      path: '/api/dataDictionary/getDataDictionaryByColumnName',
      handle(input) {
        operator(ctx, input)
        project(input)
        const templateId = input.req('workTemplateId')
        const columnName = input.req('columnName')
        const content = input.opt('columnContent').trim()
        // An empty content gives an empty list without a query, since dictionary entries belong to
        // a chosen content.
        const dataDictionaryList = content
          ? q.all<{ title: string; content: string }>(
              `SELECT title, content FROM dictionary WHERE template_id = ? AND column_name = ? AND column_content = ?
               ORDER BY sort`,
              templateId,
              columnName,
              content,
            )
          : []
        return { dataDictionaryList }
      },
    },
    {
      path: '/api/worktemplate/getApprovalCommentsTemplate',
      handle(input) {
        operator(ctx, input)
        project(input)
        const t = requireTemplate(ctx, input.req('id'))
        return { workTemplate: { id: t.id, title: t.title, customColumnList: columnsOf(t) } }
      },
    },
    {
      path: '/api/relatedinformation/getApiChildRelatedInfoSetLabelIds',
      handle(input) {
        operator(ctx, input)
        const groupId = input.req('groupId')
        const row = q.get<{ label_ids: string }>('SELECT label_ids FROM asset_groups WHERE id = ?', groupId)
        if (!row) throw new ApiError(`未知的资产统计分组 ${groupId}`, 404)
        return { setLabelIds: row.label_ids }
      },
    },
  ]
}
