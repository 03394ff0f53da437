/*
 * Creates and updates work items and changes their status. Each handler resolves the operator,
 * checks the input and writes in one transaction: the item row, its people, labels and
 * attachments, and history records. Template-based work keeps its filled-in form as JSON in the
 * item's data, with field ids built from the item id. An update is first compared with what is
 * stored, and the parts that differ are checked against the operator's rights before anything is
 * written. People, deadlines and node ids are paired by position, so their order must survive from
 * parsing to saving.
 */
import { ApiError, type Input } from '../http.ts'
import {
  clone,
  type Ctx,
  findPerson,
  fmtDate,
  operator,
  PROJECT,
  project,
  type PersonRow,
  type Route,
} from './context.ts'
import { columnsOf, type Json, requireTemplate } from './templates.ts'
import { deadlinesOf } from '../../src/service/taskDeadlines.ts'
import {
  mayChange,
  mayChangeAnything,
  type UpdatePart,
  updatePartNames,
  workRights,
} from '../../src/service/workRights.ts'
import {
  addNodeRecord,
  loadWork,
  PUBLISHED_OF,
  relatedWorkOf,
  touchData,
  workData,
  workPersons,
  type WorkPersonRow,
  type WorkRow,
} from '../workItems.ts'

/** The main role's name in a refusal, by work type. */
const MAIN_ROLE_NAME: Record<string, string> = { '1': '执行人', '2': '参与人', '3': '审批人', '4': '检查人' }

/**
 * Type 4 has no entry, so such work may be saved without a main person.
 */
const MAIN_ROLE_MISSING: Record<string, string> = {
  '1': '执行人不能为空',
  '2': '参与人不能为空',
  '3': '审批人不能为空',
}

/**
 * Turns a JSON value into text for comparing and storing: null and undefined become empty, objects
 * become JSON, so 5 gives "5" and [1] gives "[1]".
 */
function text(v: unknown): string {
  return v === null || v === undefined ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v)
}

export interface AttachmentIn {
  displayName: string
  filePath: string
  fileSize: string
  groupId: string
}

/** Attachment lists arrive as JSON text; each entry needs a name and a path. */
export function parseAttachments(list: unknown[], field: string): AttachmentIn[] {
  // Positions in the messages count from 1. A missing group id becomes '0', the same default that
  // changedParts uses for stored attachments.
  return list.map((a, i) => {
    if (!a || typeof a !== 'object') throw new ApiError(`${field} 第 ${i + 1} 项不是附件`)
    const r = a as Json
    const displayName = text(r.displayName)
    const filePath = text(r.filePath)
    if (!displayName || !filePath) throw new ApiError(`${field} 第 ${i + 1} 项缺少 displayName 或 filePath`)
    const groupId = text(r.workTemplateEnclosureGroupId) || '0'
    return { displayName, filePath, fileSize: text(r.fileSize), groupId }
  })
}

export function workWriteRoutes(ctx: Ctx): Route[] {
  const { q } = ctx

  // Resolves a semicolon-separated id list and keeps its order, which callers need to pair the
  // i-th person with the i-th deadline and node id. One unknown id refuses the whole request.
  function persons(input: Input, field: string): PersonRow[] {
    return input.list(field, ';').map((id) => {
      const p = findPerson(ctx, id)
      if (!p) throw new ApiError(`${field} 中有未知的人员 ${id}`, 404)
      return p
    })
  }

  // The kind is part of the look-up, so a position id sent as a label is refused even though it
  // exists.
  function labelIds(input: Input, field: string, kind: 'first' | 'second'): string[] {
    return input.list(field, ';').map((id) => {
      if (!q.get('SELECT id FROM labels WHERE id = ? AND kind = ?', id, kind)) {
        throw new ApiError(`${field} 中有未知的标签 ${id}`, 404)
      }
      return id
    })
  }

  // Replaces both kinds at once, so callers pass the full lists; an empty list removes that kind.
  // sort stores the list position, which later comparisons read back.
  function setLabels(infoId: number, first: string[], second: string[]): void {
    q.run('DELETE FROM work_labels WHERE info_id = ?', infoId)
    first.forEach((id, i) => q.insert('work_labels', { info_id: infoId, kind: 'first', label_id: id, sort: i }))
    second.forEach((id, i) => q.insert('work_labels', { info_id: infoId, kind: 'second', label_id: id, sort: i }))
  }

  function labelNames(ids: string[]): string {
    return ids.map((id) => q.get<{ name: string }>('SELECT name FROM labels WHERE id = ?', id)?.name ?? id).join('，')
  }

  function setAttachments(infoId: number, list: AttachmentIn[]): void {
    // Only the item's own attachments are replaced; rows with a column_group_id stay.
    q.run("DELETE FROM attachments WHERE info_id = ? AND column_group_id = ''", infoId)
    for (const a of list) {
      q.insert('attachments', {
        info_id: infoId,
        display_name: a.displayName,
        file_path: a.filePath,
        file_size: a.fileSize,
        group_id: a.groupId,
        column_group_id: '',
      })
    }
  }

  /** Column groups of the child templates, as `groupChildFields` describes them. */
  function childGroups(template: Json, groups: Json[], infoId: number): Json[] {
    // Accepts stored data as well as a template, because an update passes the stored
    // childWorkTemplateList in the same shape.
    const children = (template.childWorkTemplateList as Json[] | undefined) ?? []
    // Checked up front, since the filter below would otherwise drop a group for an unlisted child
    // without notice.
    for (const g of groups) {
      if (!children.some((c) => String(c.id) === text(g.workTemplateId))) {
        throw new ApiError(`groupChildFields 中有未知的子模板 ${text(g.workTemplateId)}`)
      }
    }
    // Counts across all children, so group ids are unique within the item. For item 12 with two
    // groups in the first child and one in the second, the ids are 12-g1, 12-g2 and 12-g3, and the
    // first column of the last is 12-g3-c1.
    let n = 0
    return children.map((child) => {
      const cols = columnsOf(child)
      const relatedColumnGroupList = groups
        .filter((g) => text(g.workTemplateId) === String(child.id))
        .map((g) => {
          n += 1
          const groupId = `${infoId}-g${n}`
          const fields = Array.isArray(g.fieldMapArray) ? (g.fieldMapArray as Json[]) : []
          const atts = parseAttachments(Array.isArray(g.attachmentMap) ? g.attachmentMap : [], 'attachmentMap')
          return {
            id: groupId,
            relatedColumnList: cols.map((c, k) => {
              // Matches by labelId and falls back to the field at the same position, so a field
              // whose labelId fits no column can still be placed.
              const f = fields.find((x) => text(x.labelId) === c.labelId) ?? fields[k]
              return {
                ...clone(c),
                content: f ? text(f.labelValue) : '',
                contentDetail: f ? text(f.contentDetail) : '',
                relatedColumnId: `${groupId}-c${k + 1}`,
              }
            }),
            relatedAttachmentList: atts.map((a, k) => ({
              id: `${groupId}-a${k + 1}`,
              infoId: String(infoId),
              displayName: a.displayName,
              filePath: a.filePath,
              fileSize: a.fileSize,
              workTemplateEnclosureGroupId: '0',
              relatedColumnGroupId: groupId,
            })),
          }
        })
      // The clone is spread first, so the new groups replace those a stored child already has,
      // while its customColumnList remains for the next rebuild.
      return { ...clone(child), relatedColumnGroupList }
    })
  }

  /** The stored form of a work item made from a template. */
  function formFromTemplate(template: Json, input: Input, infoId: number): Json {
    const infos = input.jsonList('customTemplateInfos')
    const relatedCustomColumnVoList = columnsOf(template).map((c, i) => {
      // A sent entry wins even when its value is empty; the template's own content is used only
      // when the column has no entry.
      const info = infos.find((x) => text(x.labelId) === c.labelId) ?? infos[i]
      return {
        ...clone(c),
        content: info ? text(info.labelValue) : text(c.content),
        contentDetail: info ? text(info.contentDetail) : '',
        relatedColumnId: `${infoId}-m${i + 1}`,
      }
    })
    const preContents = input.opt('preColumnContents').split(',')
    const preInfoIds = input.opt('preBasicInfoIds').split(',')
    // Runs on across all preceding templates, because contents and work ids arrive as flat lists.
    // With templates of 2 and 3 columns, the first takes positions 0 and 1 and the second 2 to 4.
    let k = 0
    const preBasicInfoIds: string[] = []
    const preWorkTemplateList = ((template.preWorkTemplateList as Json[] | undefined) ?? []).map((pre, i) => {
      let workId = ''
      const cols = columnsOf(pre).map((c, j) => {
        const content = preContents[k] ?? ''
        const preId = preInfoIds[k] ?? ''
        k += 1
        // The first non-empty id among a template's columns stands for the whole template.
        if (preId && !workId) workId = preId
        return { ...clone(c), content, preBasicInformationId: preId, relatedColumnId: `${infoId}-p${i + 1}-${j + 1}` }
      })
      // Pushed even when empty, so the list stays parallel to preWorkTemplateList, as
      // preInfoNameMap in workRead.ts expects.
      preBasicInfoIds.push(workId)
      // customColumnList is taken out because its columns, now with values, are stored under
      // relatedCustomColumnVoList.
      const { customColumnList: _c, ...rest } = pre
      return { ...clone(rest), relatedCustomColumnVoList: cols, infoId: workId }
    })
    const weatherValues = input.jsonList<unknown>('sampleColumnContents')
    const sampleColumnList = ((template.sampleColumnList as Json[] | undefined) ?? []).map((s, i) => ({
      ...clone(s),
      id: `${infoId}-w${i + 1}`,
      content: text(weatherValues[i]),
    }))
    const groups = (template.workTemplateEnclosureGroupList as Json[] | undefined) ?? []
    const nodes = (template.relatedNodeList as Json[] | undefined) ?? []
    // The form starts at the template's first node, or at an empty id without nodes. Lists that
    // the template lacks are stored as empty ones.
    return {
      workTemplateTitle: input.opt('workTemplateTitle') || text(template.title),
      relatedCustomColumnVoList,
      preWorkTemplateList,
      preBasicInfoIds,
      childWorkTemplateList: childGroups(template, input.jsonList('groupChildFields'), infoId),
      sampleColumnList,
      enclosureGroupList: clone(groups),
      workTemplateEnclosureGroupList: clone(groups),
      relatedNodeList: clone(nodes),
      currentBatchNodeId: nodes[0] ? text(nodes[0].id) : '',
      relatedCCPeopleList: clone(template.relatedCCPeopleList ?? []),
      retrialWorkTemplateList: clone(template.retrialWorkTemplateList ?? []),
      approvalCommentsWorkTemplateList: clone(template.approvalCommentsWorkTemplateList ?? []),
      statisticsGroupId: text(template.statisticsGroupId),
    }
  }

  function relationFields(input: Input): Json {
    const keys = [
      'statisticsParentWorkTemplateId',
      'statisticsTypes',
      'statisticsWorkTemplateIds',
      'statisticsRelatedInfoIds',
      'statisticsRelatedBasicFlag',
    ]
    // Without a non-empty statistics key the result is empty, and attachment ids sent alone are
    // ignored. Once one is present, all five keys are stored together.
    if (!keys.some((k) => input.opt(k))) return {}
    const statistics: Json = {}
    for (const k of keys) statistics[k] = input.opt(k)
    return {
      statistics,
      attRelatedInfoIds: input.opt('attRelatedInfoIds'),
      attRelatedAttIds: input.opt('attRelatedAttIds'),
    }
  }

  // Adds one person to the item. The callers below use par_type '0' for the main role, '1' for
  // copies, '2' for the creator and '3' for rectifiers. What extra leaves out starts unread,
  // without a deadline or node, in batch 1.
  function addPerson(infoId: number, parId: string, parType: string, extra: Partial<Record<string, string>> = {}) {
    q.insert('work_persons', {
      info_id: infoId,
      par_id: parId,
      par_type: parType,
      par_status: extra.par_status ?? '0',
      complete_status: '0',
      del_flag: '0',
      read_flag: extra.read_flag ?? '0',
      task_end: extra.task_end ?? '',
      node_id: extra.node_id ?? '',
      batch_number: extra.batch_number ?? '1',
    })
  }

  /** Each executor's deadline from its own place in the field, stored with seconds. */
  function deadlines(input: Input, count: number): string[] {
    // A value of 16 characters lacks the seconds: "2024-05-06 18:00" becomes "2024-05-06
    // 18:00:00". Other lengths, empty ones included, pass unchanged.
    return deadlinesOf(input.opt('task_endTime'), count).map((t) => (t.length === 16 ? `${t}:00` : t))
  }

  /** A template column's value as the app sends it back: its content, or its default while empty. */
  const sameValue = (column: Json, sent: string) =>
    sent === text(column.content) || (text(column.content) === '' && sent === text(column.defaultValue))
  // Order is ignored but duplicates count: [a, b] equals [b, a], while [a, a] differs from [a].
  const sameSet = (a: string[], b: string[]) => [...a].sort().join('\n') === [...b].sort().join('\n')

  /** Whether the template values of an update differ from the item's. */
  function templateChanged(data: Json, input: Input): boolean {
    // contents follows the order of columnIds, whereas details follows the item's own columns, so
    // the two must not share an index.
    const columnIds = input.jsonList<unknown>('columnIds').map(text)
    const contents = input.jsonList<unknown>('columnContents').map(text)
    const details = input.jsonList<unknown>('columnContentDetails').map(text)
    const own = columnsOf(data, 'relatedCustomColumnVoList')
    // Gathers the columns of preceding templates, the sample columns and the item's own by id,
    // since columnIds may name any of them.
    const stored = new Map<string, Json>()
    for (const pre of (data.preWorkTemplateList as Json[] | undefined) ?? [])
      for (const c of columnsOf(pre, 'relatedCustomColumnVoList')) stored.set(String(c.relatedColumnId), c)
    for (const c of (data.sampleColumnList as Json[] | undefined) ?? []) stored.set(String(c.id), c)
    for (const c of own) stored.set(String(c.relatedColumnId), c)
    // Ids that the item does not hold are ignored, and the update does not store them either. A
    // known id without a content counts as emptied.
    if (columnIds.some((id, i) => stored.has(id) && !sameValue(stored.get(id)!, contents[i] ?? ''))) return true
    if (own.some((c, i) => details[i] !== undefined && details[i] !== text(c.contentDetail))) return true
    if (!input.has('groupChildFields')) return false
    const groups = input.jsonList('groupChildFields')
    const attachmentKeys = (list: unknown) =>
      (Array.isArray(list) ? (list as Json[]) : []).map((a) => `${text(a.displayName)}|${text(a.filePath)}`)
    return ((data.childWorkTemplateList as Json[] | undefined) ?? []).some((child) => {
      const groupsHeld = (child.relatedColumnGroupList as Json[] | undefined) ?? []
      // The panel shows no rows, and sends none, while the first group has no columns.
      const rows = columnsOf(groupsHeld[0] ?? {}, 'relatedColumnList').length > 0 ? groupsHeld : []
      const sent = groups.filter((g) => text(g.workTemplateId) === String(child.id))
      // A different number of groups is a change in itself; past this line sent[k] exists for each
      // row.
      if (sent.length !== rows.length) return true
      return rows.some((row, k) => {
        const fields = Array.isArray(sent[k]!.fieldMapArray) ? (sent[k]!.fieldMapArray as Json[]) : []
        // Matches fields like childGroups does, by labelId and then by position, so the comparison
        // sees what would be stored.
        const changedColumn = columnsOf(row, 'relatedColumnList').some((c, j) => {
          const f = fields.find((x) => text(x.labelId) === text(c.labelId)) ?? fields[j]
          return (
            !sameValue(c, f ? text(f.labelValue) : '') || (f ? text(f.contentDetail) : '') !== text(c.contentDetail)
          )
        })
        return (
          changedColumn || !sameSet(attachmentKeys(row.relatedAttachmentList), attachmentKeys(sent[k]!.attachmentMap))
        )
      })
    })
  }

  /** The parts of the item that an update changes, compared with what the item holds. */
  function changedParts(
    row: WorkRow,
    data: Json,
    before: WorkPersonRow[],
    input: Input,
    sent: {
      main: PersonRow[]
      cc: PersonRow[]
      rectifiers: PersonRow[]
      ends: string[]
      first: string[]
      second: string[]
      attachments: AttachmentIn[]
    },
  ): UpdatePart[] {
    const changed = new Set<UpdatePart>()
    // People flagged as deleted do not count as held.
    const held = (parType: string) => before.filter((wp) => wp.par_type === parType && wp.del_flag !== '1')
    const ids = (persons: PersonRow[]) => persons.map((p) => p.id)
    const main = held('0')
    if (
      !sameSet(
        main.map((wp) => wp.par_id),
        ids(sent.main),
      )
    )
      changed.add('executors')
    // A deadline left empty keeps the one the executor has.
    sent.main.forEach((p, i) => {
      // Compares to the minute: the first 16 characters cover "YYYY-MM-DD HH:mm", so 18:00:00 and
      // 18:00:30 are equal. A new executor has no row here and was caught by the comparison above.
      const end = sent.ends[i] ?? ''
      const wp = main.find((x) => x.par_id === p.id)
      if (end && wp && end.slice(0, 16) !== wp.task_end.slice(0, 16)) changed.add('executors')
    })
    if (
      !sameSet(
        held('1').map((wp) => wp.par_id),
        ids(sent.cc),
      )
    )
      changed.add('copies')
    // The panel sends every rectifier it loaded: it marks none for removal.
    const rectifiers = before.filter((wp) => wp.par_type === '3').map((wp) => wp.par_id)
    if (!sameSet(rectifiers, ids(sent.rectifiers))) changed.add('rectifiers')

    // Labels are compared in order, unlike people, so moving one counts as a change.
    const labels = (kind: string) =>
      q
        .all<{ label_id: string }>(
          'SELECT label_id FROM work_labels WHERE info_id = ? AND kind = ? ORDER BY sort',
          row.id,
          kind,
        )
        .map((r) => r.label_id)
        .join(';')
    if (labels('first') !== sent.first.join(';') || labels('second') !== sent.second.join(';')) changed.add('labels')

    const attachmentKey = (a: { groupId: string; displayName: string; filePath: string }) =>
      `${a.groupId}|${a.displayName}|${a.filePath}`
    // Limited to rows outside column groups, the same ones that setAttachments replaces;
    // attachments of child groups are compared in templateChanged.
    const heldAttachments = q
      .all<{ group_id: string; display_name: string; file_path: string }>(
        "SELECT group_id, display_name, file_path FROM attachments WHERE info_id = ? AND column_group_id = ''",
        row.id,
      )
      .map((a) => attachmentKey({ groupId: a.group_id || '0', displayName: a.display_name, filePath: a.file_path }))
    if (!sameSet(heldAttachments, sent.attachments.map(attachmentKey))) changed.add('attachments')

    const relation = relationFields(input)
    const heldStatistics = (data.statistics as Json | undefined) ?? {}
    const sentStatistics = (relation.statistics as Json | undefined) ?? {}
    // The union of both key sets also finds keys held on one side only, for example when the
    // request drops the relations.
    const statisticsKeys = new Set([...Object.keys(heldStatistics), ...Object.keys(sentStatistics)])
    const shownAttachments = relatedWorkOf(ctx, data).list.flatMap((w) =>
      (w.attachmentList as Json[]).map((a) => text(a.id)),
    )
    if (
      [...statisticsKeys].some((k) => text(heldStatistics[k]) !== text(sentStatistics[k])) ||
      (relation.statistics !== undefined &&
        !sameSet(shownAttachments, text(relation.attRelatedAttIds).split(',').filter(Boolean)))
    )
      changed.add('relatedWork')

    if (input.has('content') && input.opt('content') !== text(data.content)) changed.add('content')
    const kind = PUBLISHED_OF[row.info_type] ?? row.info_type
    if (kind === '4') {
      // An empty project name is read as not sent, while an empty unit name clears the stored one;
      // the update writes them by the same rule.
      const projectName = input.opt('projectName')
      if (projectName && projectName !== text(data.projectName)) changed.add('content')
      if (input.opt('unitName') !== text(data.unitName)) changed.add('content')
    }
    if (row.work_template_id && templateChanged(data, input)) changed.add('template')
    return [...changed]
  }

  return [
    {
      path: '/api/basicInfo/createTaskTestNew',
      handle(input) {
        const me = operator(ctx, input)
        project(input)
        const infoType = input.req('infoType')
        if (!/^[1-8]$/.test(infoType)) throw new ApiError(`未知的工作类型 ${infoType}`)
        // PUBLISHED_OF is keyed by draft type, so a missing entry means that the item is published
        // at once.
        const published = !PUBLISHED_OF[infoType]
        const kind = PUBLISHED_OF[infoType] ?? infoType
        const title = input.opt('title').trim()
        if (!title) throw new ApiError('标题不能为空')
        const main = persons(input, 'parId')
        const cc = persons(input, 'ccId')
        const rectifiers = persons(input, 'picId')
        // An approval draft (kind 3) may be saved without approvers. Published work of kinds 1 to
        // 3, and drafts of kinds 1 and 2, need their main people.
        if (!main.length && MAIN_ROLE_MISSING[kind] && (published || kind !== '3')) {
          throw new ApiError(MAIN_ROLE_MISSING[kind]!)
        }
        const first = labelIds(input, 'labelId', 'first')
        const second = labelIds(input, 'positionId', 'second')
        const attachments = parseAttachments(input.jsonList('attachmentBos'), 'attachmentBos')
        const templateId = input.opt('workTemplateId')
        const template = templateId ? requireTemplate(ctx, templateId) : undefined
        // A call without a temporary id has to skip the look-up: the data stores an empty value
        // too, so the operator's other work without one would match.
        const temp = input.opt('tempRandomInfoId')
        // A retry of a creation whose reply was lost carries the same temporary id: one item, not two.
        const earlier = temp
          ? q.get<WorkRow>(
              "SELECT * FROM work_items WHERE operator_id = ? AND json_extract(data, '$.tempRandomInfoId') = ?",
              me.id,
              temp,
            )
          : undefined
        // The refusal carries the existing item's details, so a client that missed the first reply
        // still learns the id.
        if (earlier && !PUBLISHED_OF[earlier.info_type]) {
          throw new ApiError('该工作已创建', 409, {
            id: String(earlier.id),
            infoType: earlier.info_type,
            title: earlier.title,
            yunxinId: `team-${earlier.id}`,
          })
        }
        // A draft it made already is the one it goes on with.
        const draftId = input.opt('draftId') || (earlier ? String(earlier.id) : '')
        let draft: WorkRow | undefined
        // Only its creator can continue a draft, and only while it is unpublished.
        if (draftId) {
          draft = loadWork(ctx, draftId)
          if (!PUBLISHED_OF[draft.info_type]) throw new ApiError(`工作 ${draftId} 不是草稿`)
          if (draft.operator_id !== me.id) throw new ApiError(`草稿 ${draftId} 不属于当前操作人`, 403)
        }
        const nodeIds = input.opt('workTemplateNodeId').split(',')
        const ends = kind === '1' ? deadlines(input, main.length) : []
        const now = ctx.now()
        const created = fmtDate(now)

        // The item, its people and its history refer to each other by id, so they are written
        // together. childGroups can still refuse input in here, after the row was inserted, so
        // building the form has to stay inside the transaction.
        const id = q.tx(() => {
          let infoId: number
          if (draft) {
            infoId = draft.id
            // A continued draft is rebuilt from the request: people and attachments, those of
            // column groups included, are removed and inserted anew, while the item keeps its id.
            q.run('DELETE FROM work_persons WHERE info_id = ?', infoId)
            q.run('DELETE FROM attachments WHERE info_id = ?', infoId)
          } else {
            // Inserted with empty data first, because ids inside the form, such as 12-m1, need the
            // number that this insert returns.
            infoId = q.insert('work_items', {
              info_type: infoType,
              status_flag: '0',
              operator_id: me.id,
              project_id: PROJECT.id,
              work_template_id: '',
              title,
              create_date: created,
              current_batch: '1',
              data: '{}',
            })
          }
          const form = template ? formFromTemplate(template, input, infoId) : {}
          // cancelTime is the latest deadline. Text in "YYYY-MM-DD HH:mm:ss" form sorts by time,
          // so of 2024-05-01 18:00:00 and 2024-05-03 09:00:00 the second is taken; without
          // deadlines it is empty.
          const data: Json = {
            content: input.opt('content'),
            subTitle: input.opt('subTitle'),
            projectName: input.opt('projectName') || PROJECT.name,
            unitName: input.opt('unitName'),
            yunxinId: `team-${infoId}`,
            overrule: '0',
            retrialOverruleType: '',
            defaultApprovalFlag: input.opt('defaultApprovalFlag', '1'),
            cancelTime: ends.filter(Boolean).sort().pop() ?? '',
            relatedWorkPlanId: input.opt('relatedWorkPlanId'),
            createFlag: input.opt('createFlag', '0'),
            originFlag: input.opt('originFlag', '0'),
            tempRandomInfoId: temp,
            ...relationFields(input),
            ...form,
          }
          // Serves new and continued items alike. For a draft it also sets the type, which is how
          // the draft becomes published, and renews the create date.
          q.run(
            `UPDATE work_items SET info_type = ?, status_flag = '0', title = ?, work_template_id = ?, create_date = ?,
             current_batch = '1', data = ? WHERE id = ?`,
            infoType,
            title,
            template ? template.id : '',
            created,
            JSON.stringify(data),
            infoId,
          )
          // The creator gets a row too, marked as read from the start.
          addPerson(infoId, me.id, '2', { read_flag: '1', par_status: '0' })
          main.forEach((p, i) =>
            addPerson(infoId, p.id, '0', { task_end: ends[i] ?? '', node_id: template ? (nodeIds[i] ?? '') : '' }),
          )
          cc.forEach((p) => addPerson(infoId, p.id, '1'))
          rectifiers.forEach((p) => addPerson(infoId, p.id, '3'))
          setLabels(infoId, first, second)
          setAttachments(infoId, attachments)
          // The batches saved last under the temporary id replace what the item (a draft) had before.
          if (temp && temp !== String(infoId) && q.get('SELECT info_id FROM preinstall WHERE info_id = ?', temp)) {
            // The old row goes before the other is renamed, so the item does not end up with two.
            q.run('DELETE FROM preinstall WHERE info_id = ?', String(infoId))
            q.run('UPDATE preinstall SET info_id = ? WHERE info_id = ?', String(infoId), temp)
          }
          // Drafts leave no history. These records are given the same time, so insert order
          // decides how they read: an executor's status 11 comes before the 13 for the deadline.
          if (published) {
            addNodeRecord(ctx, infoId, { section: 'info', status: '1', actor: me.name }, now)
            main.forEach((p, i) => {
              addNodeRecord(ctx, infoId, { section: 'exe', parId: p.id, status: '11', actor: me.name }, now)
              if (ends[i]) {
                addNodeRecord(
                  ctx,
                  infoId,
                  { section: 'exe', parId: p.id, status: '13', actor: me.name, infoEndTime: ends[i] },
                  now,
                )
              }
            })
            cc.forEach((p) =>
              addNodeRecord(ctx, infoId, { section: 'cc', parId: p.id, status: '21', actor: me.name }, now),
            )
            if (first.length) addNodeRecord(ctx, infoId, { section: 'genre', labelNames: labelNames(first) }, now)
            if (second.length) addNodeRecord(ctx, infoId, { section: 'position', labelNames: labelNames(second) }, now)
          }
          return infoId
        })
        return { id: String(id), infoType, title, yunxinId: `team-${id}` }
      },
    },
    {
      path: '/api/basicInfo/updateInfoTestNew',
      handle(input) {
        const me = operator(ctx, input)
        project(input)
        const row = loadWork(ctx, input.req('id'))
        if (row.status_flag === '2') throw new ApiError('工作已结束，不能修改')
        const kind = PUBLISHED_OF[row.info_type] ?? row.info_type
        const data = workData(row)
        // Taken before any write; the rights, the comparison and sync below all work from this
        // state.
        const before = workPersons(ctx, row.id)
        // Built from the stored item, not the request, so sent values cannot widen the operator's
        // rights.
        const rights = workRights(
          {
            infoType: row.info_type,
            type: row.info_type,
            statusFlag: row.status_flag,
            operatorId: row.operator_id,
            overrule: text(data.overrule),
            retrialOverruleType: text(data.retrialOverruleType),
            workTemplateId: row.work_template_id,
            executors: before
              .filter((wp) => wp.par_type === '0')
              .map((wp) => ({ parId: wp.par_id, delFlag: wp.del_flag })),
          },
          me.id,
        )
        if (!mayChangeAnything(rights)) throw new ApiError('你无权修改这项工作', 403)
        const main = persons(input, 'parId')
        const cc = persons(input, 'ccId')
        const rectifiers = persons(input, 'picId')
        if (!main.length && MAIN_ROLE_MISSING[kind]) throw new ApiError(MAIN_ROLE_MISSING[kind]!)
        const first = labelIds(input, 'labelId', 'first')
        const second = labelIds(input, 'positionId', 'second')
        const attachments = parseAttachments(input.jsonList('attachmentBos'), 'attachmentBos')
        const hasTemplate = Boolean(row.work_template_id)
        const columnIds = hasTemplate ? input.jsonList<unknown>('columnIds').map(text) : []
        const columnContents = hasTemplate ? input.jsonList<unknown>('columnContents').map(text) : []
        const details = hasTemplate ? input.jsonList<unknown>('columnContentDetails').map(text) : []
        const nodeIds = input.opt('workTemplateNodeIds').split(',')
        const ends = kind === '1' ? deadlines(input, main.length) : []
        // Only real differences count, because the request carries the whole item: an operator who
        // may change just the copies can send the rest back unchanged.
        const changed = changedParts(row, data, before, input, {
          main,
          cc,
          rectifiers,
          ends,
          first,
          second,
          attachments,
        })
        const refused = changed.filter((part) => !mayChange(rights, part))
        if (refused.length) {
          // The main role is named by work type, so a refusal says 执行人 for type 1 and 审批人 for type
          // 3.
          const name = (part: UpdatePart) =>
            part === 'executors' ? (MAIN_ROLE_NAME[kind] ?? updatePartNames.executors) : updatePartNames[part]
          const allowed = (['executors', 'copies'] as const).filter((part) => mayChange(rights, part)).map(name)
          // Someone with narrow rights is also told what they may change; an editor, or someone
          // allowed neither executors nor copies, hears only what is refused.
          throw new ApiError(
            rights.canEdit || !allowed.length
              ? `不能修改这项工作的${refused.map(name).join('、')}`
              : `你只能修改这项工作的${allowed.join('、')}，不能修改${refused.map(name).join('、')}`,
            403,
          )
        }
        const now = ctx.now()

        q.tx(() => {
          // Brings the rows of one role in line with the wanted list. With A and B stored and B
          // and C wanted, A is deleted, C is inserted, and B keeps its row with its status and
          // read flag. An empty section, as passed for rectifiers, writes no history.
          const sync = (parType: string, wanted: PersonRow[], section: 'exe' | 'cc' | '') => {
            const current = before.filter((wp) => wp.par_type === parType)
            for (const wp of current) {
              if (!wanted.some((p) => p.id === wp.par_id)) {
                q.run('DELETE FROM work_persons WHERE id = ?', wp.id)
                if (section)
                  addNodeRecord(
                    ctx,
                    row.id,
                    { section, parId: wp.par_id, status: section === 'cc' ? '24' : '12', actor: me.name },
                    now,
                  )
              }
            }
            wanted.forEach((p, i) => {
              const existing = current.find((wp) => wp.par_id === p.id)
              const node = parType === '0' && hasTemplate ? (nodeIds[i] ?? '') : ''
              // Copies and rectifiers get an empty value here, so the update below leaves their
              // stored task_end as it is.
              const end = parType === '0' ? (ends[i] ?? '') : ''
              if (existing) {
                // A kept approver stays at the node it was asked at; only new ones join the current node.
                q.run('UPDATE work_persons SET task_end = ? WHERE id = ?', end || existing.task_end, existing.id)
              } else {
                // current_batch matters once the work has moved past its first batch, because
                // addPerson would otherwise fall back to 1.
                addPerson(row.id, p.id, parType, { task_end: end, node_id: node, batch_number: row.current_batch })
                if (section)
                  addNodeRecord(
                    ctx,
                    row.id,
                    { section, parId: p.id, status: section === 'cc' ? '21' : '11', actor: me.name },
                    now,
                  )
              }
            })
          }
          sync('0', main, 'exe')
          sync('1', cc, 'cc')
          sync('3', rectifiers, '')

          // Read before setLabels deletes the rows, or there would be nothing left to compare
          // with.
          const oldFirst = q
            .all<{ label_id: string }>(
              "SELECT label_id FROM work_labels WHERE info_id = ? AND kind = 'first' ORDER BY sort",
              row.id,
            )
            .map((r) => r.label_id)
          const oldSecond = q
            .all<{ label_id: string }>(
              "SELECT label_id FROM work_labels WHERE info_id = ? AND kind = 'second' ORDER BY sort",
              row.id,
            )
            .map((r) => r.label_id)
          setLabels(row.id, first, second)
          // A mere change of order writes a record too, and removing the last label writes one
          // with empty names.
          if (oldFirst.join(';') !== first.join(';'))
            addNodeRecord(ctx, row.id, { section: 'genre', labelNames: labelNames(first) }, now)
          if (oldSecond.join(';') !== second.join(';'))
            addNodeRecord(ctx, row.id, { section: 'position', labelNames: labelNames(second) }, now)
          setAttachments(row.id, attachments)

          // Relation fields are dropped before the sent ones are added, so an update that sends
          // none removes them.
          const { statistics: _s, attRelatedAttIds: _a, attRelatedInfoIds: _i, ...kept } = data
          const next: Json = { ...kept, ...relationFields(input) }
          if (input.has('content')) next.content = input.opt('content')
          if (kind === '4') {
            next.projectName = input.opt('projectName') || String(data.projectName ?? '')
            next.unitName = input.opt('unitName')
          }
          // If no deadline was sent, pop gives undefined and the stored value stays.
          if (kind === '1') next.cancelTime = ends.filter(Boolean).sort().pop() ?? String(data.cancelTime ?? '')
          if (hasTemplate) {
            // Maps column id to new value and skips empty ids; columns that are not named keep
            // their content. The loops below edit objects shared with data, so changedParts must
            // have run before them.
            const byId = new Map<string, string>()
            columnIds.forEach((id, i) => id && byId.set(id, columnContents[i] ?? ''))
            for (const pre of (next.preWorkTemplateList as Json[] | undefined) ?? []) {
              for (const c of columnsOf(pre, 'relatedCustomColumnVoList')) {
                if (byId.has(String(c.relatedColumnId))) c.content = byId.get(String(c.relatedColumnId))
              }
            }
            for (const s of (next.sampleColumnList as Json[] | undefined) ?? []) {
              if (byId.has(String(s.id))) s.content = byId.get(String(s.id))
            }
            columnsOf(next, 'relatedCustomColumnVoList').forEach((c, i) => {
              if (byId.has(String(c.relatedColumnId))) c.content = byId.get(String(c.relatedColumnId))
              if (details[i] !== undefined) c.contentDetail = details[i]
            })
            // Rebuilds all child groups from the request, numbered again from g1, so a group that
            // was left out is gone. Without the field the stored groups stay.
            if (input.has('groupChildFields')) {
              const template = { childWorkTemplateList: next.childWorkTemplateList }
              next.childWorkTemplateList = childGroups(template, input.jsonList('groupChildFields'), row.id)
            }
          }
          touchData(ctx, row.id, next)
        })
        return null
      },
    },
    {
      path: '/api/basicInfo/taskStatus',
      handle(input) {
        const me = operator(ctx, input)
        project(input)
        const row = loadWork(ctx, input.req('id'))
        const statusFlag = input.req('statusFlag')
        if (!/^\d{1,2}$/.test(statusFlag)) throw new ApiError(`无效的状态 ${statusFlag}`)
        if (statusFlag === '2' && row.status_flag === '2') throw new ApiError('工作已结束')
        // The screens offer "结束" to the creator alone.
        if (statusFlag === '2' && row.operator_id !== me.id) throw new ApiError('只有创建人可以结束这项工作', 403)
        // Status and history change together; only ending the work writes a record.
        q.tx(() => {
          q.run('UPDATE work_items SET status_flag = ? WHERE id = ?', statusFlag, row.id)
          if (statusFlag === '2') addNodeRecord(ctx, row.id, { section: 'info', status: '3', actor: me.name })
        })
        return null
      },
    },
  ]
}
