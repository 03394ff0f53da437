// The stored work items and the records the routes build from them (persons, attachments, approvals,
// the item itself, the approval web view); the routes that read and write them are under routes/.
import { ApiError } from './http.ts'
import { signatureBase64 } from './png.ts'
import { type Ctx, findPerson, fmtDate, parseJson, type PersonRow } from './routes/context.ts'
import { columnsOf, findTemplate, type Json } from './routes/templates.ts'

/**
 * A stored work item. The columns hold what is queried or changed on its own; the rest of the form
 * sits in data as JSON text, to be read through workData and written through touchData.
 */
export interface WorkRow {
  id: number
  info_type: string
  status_flag: string
  operator_id: string
  project_id: string
  work_template_id: string
  title: string
  create_date: string
  current_batch: string
  data: string
}

/**
 * One person's relation to an item. The same person can have several rows, for instance in two
 * roles or in two approval batches, so par_id alone does not identify a row. Rows with del_flag 1
 * stay in the table, and readers have to filter them where it matters.
 */
export interface WorkPersonRow {
  id: number
  info_id: number
  par_id: string
  par_type: string
  par_status: string
  complete_status: string
  del_flag: string
  read_flag: string
  task_end: string
  node_id: string
  batch_number: string
}

/**
 * An attachment of an item. A non-empty column_group_id marks a file that belongs to a group of
 * child rows rather than to the item itself.
 */
export interface AttachmentRow {
  id: number
  info_id: number
  display_name: string
  file_path: string
  file_size: string
  group_id: string
  column_group_id: string
}

/**
 * One entry in an item's approval history, kept apart from the person rows. The attachments column
 * is a JSON array in text form and must parse, so an opinion without files needs an empty array,
 * not an empty string.
 */
export interface ApprovalRow {
  id: number
  info_id: number
  batch_number: string
  par_id: string
  par_type: string
  par_status: string
  advice: string
  retrial_content: string
  sign_image_url: string
  approval_date: string
  main_change_flag: string
  attachments: string
}

/**
 * This map and the next are inverses and must be changed together: published type 3 is drafted as
 * 7, and 7 publishes as 3. A type found in neither map yields undefined.
 */
export const DRAFT_OF: Record<string, string> = { '1': '5', '2': '6', '3': '7', '4': '8' }
export const PUBLISHED_OF: Record<string, string> = { '5': '1', '6': '2', '7': '3', '8': '4' }

/**
 * The id is checked before conversion. Up to twelve digits stay exact as a number, while text such
 * as tmp123456789012 is refused here instead of turning into NaN. A well-formed id without a row
 * gives a 404.
 */
export function loadWork(ctx: Ctx, id: string): WorkRow {
  if (!/^\d{1,12}$/.test(id)) throw new ApiError(`无效的工作 id ${id}`)
  const row = ctx.q.get<WorkRow>('SELECT * FROM work_items WHERE id = ?', Number(id))
  if (!row) throw new ApiError(`未知的工作 ${id}`, 404)
  return row
}

/**
 * Parses anew on each call, so changing the result does not alter the row; the change is kept once
 * touchData writes it.
 */
export function workData(row: WorkRow): Json {
  return parseJson<Json>(row.data)
}

/**
 * Returns deleted relations as well, in row id order. That order is what the screens show and what
 * positional lists such as deadlines are built from.
 */
export function workPersons(ctx: Ctx, infoId: number): WorkPersonRow[] {
  return ctx.q.all<WorkPersonRow>('SELECT * FROM work_persons WHERE info_id = ? ORDER BY id', infoId)
}

/**
 * A person who is no longer found still gets a visible name made from the id, so old items stay
 * readable: id 9999 becomes 用户9999 with an empty company.
 */
export function personName(p: PersonRow | undefined, fallbackId: string): { userName: string; companyName: string } {
  return p ? { userName: p.name, companyName: p.company_name } : { userName: `用户${fallbackId}`, companyName: '' }
}

/** Who last set the relation: the creator who invited the person, until the person acts on it. */
function lastActor(ctx: Ctx, wp: WorkPersonRow): string {
  // Status 0 means the person has not acted yet, so the creator is looked up; any other status was
  // set by the person.
  if (wp.par_status !== '0') return wp.par_id
  const item = ctx.q.get<{ operator_id: string }>('SELECT operator_id FROM work_items WHERE id = ?', wp.info_id)
  return item?.operator_id ?? wp.par_id
}

/** One entry of `relatedInfo` as the screens read it. */
export function relatedEntry(ctx: Ctx, wp: WorkPersonRow): Json {
  // The lookup may find nothing. The entry is then built from the fallback name, its parName
  // starts with the underscore because the company is empty, and the department is empty.
  const p = findPerson(ctx, wp.par_id)
  const { userName, companyName } = personName(p, wp.par_id)
  return {
    id: String(wp.id),
    parId: wp.par_id,
    parName: `${companyName}_${userName}`,
    userName,
    companyName,
    department: p?.department_name ?? '',
    parType: wp.par_type,
    parStatus: wp.par_status,
    completeStatus: wp.complete_status,
    delFlag: wp.del_flag,
    readFlag: wp.read_flag,
    taskEnd: wp.task_end,
    workTemplateNodeId: wp.node_id,
    batchNumber: wp.batch_number,
    operatorId: lastActor(ctx, wp),
    participantFlag: '0',
  }
}

/**
 * Turns a row into the shape the client reads, with ids as strings. The column group key is left
 * out when empty, so readers can tell item files from group files by its presence.
 */
export function attachmentRecord(a: AttachmentRow): Json {
  return {
    id: String(a.id),
    infoId: String(a.info_id),
    relatedInfoId: String(a.info_id),
    displayName: a.display_name,
    filePath: a.file_path,
    fileSize: a.file_size,
    workTemplateEnclosureGroupId: a.group_id,
    ...(a.column_group_id ? { relatedColumnGroupId: a.column_group_id } : {}),
  }
}

export function workAttachments(ctx: Ctx, infoId: number): AttachmentRow[] {
  return ctx.q.all<AttachmentRow>('SELECT * FROM attachments WHERE info_id = ? ORDER BY id', infoId)
}

/** Attachments of the item's column groups live with their groups in the form record. */
export function columnGroupAttachments(data: Json): Json[] {
  // Walks child templates, their filled groups and the files of each group. A missing list at any
  // of the levels counts as empty, so items without a template give an empty result.
  const out: Json[] = []
  for (const child of (data.childWorkTemplateList as Json[] | undefined) ?? []) {
    for (const group of (child.relatedColumnGroupList as Json[] | undefined) ?? []) {
      for (const a of (group.relatedAttachmentList as Json[] | undefined) ?? []) out.push(a)
    }
  }
  return out
}

/**
 * Builds one history entry. Files of opinion 12 get the ids 12-1 and 12-2 by position, but a
 * stored id or infoId wins because the stored fields are spread last. Reordering the stored files
 * would therefore change their derived ids.
 */
export function approvalEntry(ctx: Ctx, a: ApprovalRow): Json {
  const p = findPerson(ctx, a.par_id)
  const { userName, companyName } = personName(p, a.par_id)
  // The opinion's attachments are kept with it; their ids follow the opinion's, so that a preview
  // can name each one.
  const attachments = parseJson<Json[]>(a.attachments).map((att, k) => ({
    id: `${a.id}-${k + 1}`,
    infoId: String(a.info_id),
    ...att,
  }))
  // Both attachment keys point to the same array, so changing one in place changes the other.
  return {
    id: String(a.id),
    infoId: String(a.info_id),
    batchNumber: a.batch_number,
    parId: a.par_id,
    userName,
    companyName,
    department: p?.department_name ?? '',
    parStatus: a.par_status,
    parType: a.par_type,
    mainChangeFlag: a.main_change_flag,
    approvalDate: a.approval_date,
    advice: a.advice,
    retrialContent: a.retrial_content,
    signImageUrl: a.sign_image_url,
    relatedAttachmentList: attachments,
    attachmentList: attachments,
  }
}

/**
 * Ordered by row id, so the last element is the most recently inserted entry; approvalWebVo
 * reverses this to show the newest first.
 */
export function workApprovals(ctx: Ctx, infoId: number): ApprovalRow[] {
  return ctx.q.all<ApprovalRow>('SELECT * FROM approvals WHERE info_id = ? ORDER BY id', infoId)
}

/**
 * The inner join drops links whose label no longer exists, while the left join keeps top-level
 * labels, which have no parent. The saved sort value decides the order.
 */
export function labelTags(ctx: Ctx, infoId: number, kind: 'first' | 'second'): Json[] {
  const rows = ctx.q.all<{ id: string; name: string; parent_name: string | null }>(
    `SELECT l.id, l.name, p.name AS parent_name FROM work_labels w JOIN labels l ON l.id = w.label_id
     LEFT JOIN labels p ON p.id = l.parent_id WHERE w.info_id = ? AND w.kind = ? ORDER BY w.sort`,
    infoId,
    kind,
  )
  const nameKey = kind === 'first' ? 'labelName' : 'positionName'
  // A child label named B under A is shown as A_B, and its bare name B is kept under the key that
  // fits the kind.
  return rows.map((r) => ({
    id: r.id,
    name: r.parent_name ? `${r.parent_name}_${r.name}` : r.name,
    [nameKey]: r.name,
  }))
}

/** The related work of an item, rebuilt from the relation fields it stored. */
export function relatedWorkOf(ctx: Ctx, data: Json): { map: Json; list: Json[] } {
  const stats = (data.statistics as Json | undefined) ?? {}
  // Both separators are accepted and empty places vanish, so T904,;T905 gives two ids. Positions
  // are therefore not preserved, and the two lists must not be paired by index.
  const templateIds = String(stats.statisticsWorkTemplateIds ?? '')
    .split(/[,;]/)
    .filter(Boolean)
  const infoIds = String(stats.statisticsRelatedInfoIds ?? '')
    .split(/[,;]/)
    .filter(Boolean)
  // With no relation the map has no titleList, which is how a reader can tell that the item has no
  // related work.
  if (!templateIds.length && !infoIds.length) return { map: {}, list: [] }
  // An empty set means no selection was stored, and the filter below then lets through all files
  // of the related works.
  const attIds = new Set(
    String(data.attRelatedAttIds ?? '')
      .split(',')
      .filter(Boolean),
  )
  // A template that cannot be found keeps its place with a title made from its id, so titles stay
  // aligned with templateIds.
  const titleList = templateIds.map((id) => String(findTemplate(ctx, id)?.title ?? `模板${id}`))
  const list: Json[] = []
  for (const id of infoIds) {
    const row = ctx.q.get<WorkRow>('SELECT * FROM work_items WHERE id = ?', Number(id))
    // A related work that is gone is skipped, so the list can be shorter than the stored ids.
    if (!row) continue
    const atts = workAttachments(ctx, row.id)
      .filter((a) => attIds.size === 0 || attIds.has(String(a.id)))
      .map(attachmentRecord)
    list.push({
      id: String(row.id),
      infoId: String(row.id),
      title: row.title,
      infoType: row.info_type,
      attachmentList: atts,
    })
  }
  return { map: { ...stats, titleList }, list }
}

/** The work item record (`sourBasicInfo`) as every screen reads it. */
export function sourBasicInfo(ctx: Ctx, row: WorkRow): Json {
  const data = workData(row)
  // The relation fields are taken out of the record because relatedWorkOf delivers them in rebuilt
  // form.
  const { statistics: _s, attRelatedAttIds: _a, attRelatedInfoIds: _i, ...stored } = data
  const persons = workPersons(ctx, row.id)
  const relatedInfo = persons.map((wp) => relatedEntry(ctx, wp))
  const creator = findPerson(ctx, row.operator_id)
  const approvals = workApprovals(ctx, row.id).map((a) => approvalEntry(ctx, a))
  // Approvers whose turn it is: main persons of the current batch that are not deleted. Earlier
  // batches stay in relatedInfo, which holds the persons of all batches including deleted ones.
  const currentApprovers = persons
    .filter((wp) => wp.par_type === '0' && wp.batch_number === row.current_batch && wp.del_flag !== '1')
    .map((wp) => relatedEntry(ctx, wp))
  // The stored form is spread first so that the row's columns win. A stale title or status left in
  // the JSON cannot hide the current value.
  const item: Json = {
    ...stored,
    id: String(row.id),
    infoType: row.info_type,
    type: row.info_type,
    statusFlag: row.status_flag,
    operatorId: row.operator_id,
    operatorName: creator?.name ?? '',
    createrName: creator?.name ?? '',
    projectId: row.project_id,
    workTemplateId: row.work_template_id,
    title: row.title,
    createDate: row.create_date,
    currentBatchNumber: row.current_batch,
    relatedInfo,
    relatedInformationByBatch: currentApprovers,
    labelTags: labelTags(ctx, row.id, 'first'),
    positionTags: labelTags(ctx, row.id, 'second'),
    approvalRelateList: approvals,
  }
  return item
}

/**
 * The section is the one required field; addNodeRecord stores an empty string for whatever is left
 * out.
 */
export interface NodeRecordInput {
  section: 'info' | 'exe' | 'cc' | 'genre' | 'position'
  parId?: string
  status?: string
  actor?: string
  infoEndTime?: string
  labelNames?: string
}

/**
 * The default time is taken at the moment of the call. Pass one value explicitly when several
 * records have to carry the same time.
 */
export function addNodeRecord(ctx: Ctx, infoId: number, rec: NodeRecordInput, when = ctx.now()): void {
  ctx.q.insert('node_records', {
    info_id: infoId,
    section: rec.section,
    par_id: rec.parId ?? '',
    status: rec.status ?? '',
    operator_name: rec.actor ?? '',
    create_date: fmtDate(when),
    info_end_time: rec.infoEndTime ?? '',
    label_names: rec.labelNames ?? '',
  })
}

/**
 * Replaces the whole JSON text. Pass the complete object obtained from workData with the change
 * applied, since keys missing from it are lost.
 */
export function touchData(ctx: Ctx, id: number, data: Json): void {
  ctx.q.run('UPDATE work_items SET data = ? WHERE id = ?', JSON.stringify(data), id)
}

/** The form of a template work item that the approval web view draws. */
export function approvalWebVo(ctx: Ctx, row: WorkRow): Json {
  const data = workData(row)
  // With slashes the date is read as local time; a date with hyphens and no time would be read as
  // UTC and could fall on another weekday.
  const created = new Date(row.create_date.replace(/-/g, '/'))
  const weekDays = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六']
  const preOrdinaryColumnList: Json[] = []
  const preCustomColumnList: Json[][] = []
  const preAttMap: Record<string, Json[]> = {}
  const preInfoNameMap: Record<string, string> = {}
  const preWorkTempIdList: string[] = []
  // Holds one place per preceding template, in the same order, with an empty string where no work
  // was chosen.
  const preIds = (data.preBasicInfoIds as string[] | undefined) ?? []
  ;((data.preWorkTemplateList as Json[] | undefined) ?? []).forEach((pre, i) => {
    const preId = String(pre.id)
    preWorkTempIdList.push(preId)
    // An empty place or a work that is gone leaves this undefined, and the template is then still
    // listed, with an empty work title and no files.
    const preWork = preIds[i]
      ? ctx.q.get<WorkRow>('SELECT * FROM work_items WHERE id = ?', Number(preIds[i]))
      : undefined
    preInfoNameMap[preId] = preWork?.title ?? ''
    preAttMap[preId] = preWork ? workAttachments(ctx, preWork.id).map(attachmentRecord) : []
    preOrdinaryColumnList.push({ workTemplateTitle: String(pre.title ?? '') })
    const cols = columnsOf(pre, 'relatedCustomColumnVoList')
    // Cuts the columns into rows of two: five columns give rows of 2, 2 and 1. The cut starts over
    // for each preceding template, so a row does not mix columns of two templates.
    for (let k = 0; k < cols.length; k += 2) {
      preCustomColumnList.push(
        cols.slice(k, k + 2).map((c) => ({
          labelId: c.labelId,
          labelName: c.labelName ?? c.title,
          labelContent: c.content ?? '',
          labelShowType: '1',
          dataCombineids: '',
          basicInfoTitle: preWork?.title ?? '',
        })),
      )
    }
  })
  const relatedColumnList = ((data.sampleColumnList as Json[] | undefined) ?? []).map((s) => ({
    sampleColumnId: s.id,
    title: s.title,
    content: s.content ?? '',
  }))
  // Columns two to a row as the desktop form lays them out; a description column stands alone.
  const customHtmlList: Json[][] = []
  // The last row while it may still take a cell; undefined at the start and after a description.
  let open: Json[] | undefined
  for (const c of columnsOf(data, 'relatedCustomColumnVoList')) {
    // A description shows fixed text from the template, so its cell takes defaultValue instead of
    // content. Its labelId gets a prefix, and the bare id moves to dataCombineids.
    const description = c.labelType === '4' && c.textareaType === '2'
    const cell = {
      labelId: description ? `textarea_${c.labelId}` : c.labelId,
      labelName: c.labelName,
      labelContent: description ? (c.defaultValue ?? '') : (c.content ?? ''),
      labelShowType: description ? '2' : '1',
      dataCombineids: description ? c.labelId : '',
      labelType: c.labelType,
      decimalPoint: c.decimalPoint ?? '',
    }
    if (description) {
      customHtmlList.push([cell])
      // Closes the row so that the next column starts below the description. Columns A,
      // description D, B and C come out as the rows A, then D, then B with C.
      open = undefined
    } else if (open && open.length < 2) {
      open.push(cell)
    } else {
      // The array assigned to open is the one already in the list, so the push above fills the
      // second cell of a row that is in place.
      customHtmlList.push((open = [cell]))
    }
  }
  const attachmentList = workAttachments(ctx, row.id).map(attachmentRecord)
  const groups = (data.enclosureGroupList as Json[] | undefined) ?? []
  // History entries are turned round to put the newest first. Status 4 and 5 become words here,
  // and others, such as a re-application, become empty text. A signature image is drawn from the
  // person's id only where a signature path was stored.
  const exeList = workApprovals(ctx, row.id)
    .map((a) => {
      const e = approvalEntry(ctx, a)
      return {
        ...e,
        parStatus: a.par_status === '4' ? '通过' : a.par_status === '5' ? '驳回' : '',
        ...(a.sign_image_url ? { imageMap: { base64: signatureBase64(a.par_id) } } : {}),
      }
    })
    .reverse()
  // The weekday index follows getDay, which counts from Sunday as 0, so the name list above has to
  // start with Sunday.
  return {
    id: String(row.id),
    title: row.title,
    createDate: created.getTime(),
    weedDay: weekDays[created.getDay()],
    preOrdinaryColumnList,
    preCustomColumnList,
    relatedColumnList,
    customHtmlList,
    preAttRelatedMap: { preWorkTempIdList, preAttMap, preInfoNameMap },
    attachmentList,
    enclosureGroupMap: {
      enclosureGroupIdsList: groups.map((g) => String(g.id)),
      enclosureGroupList: groups.map((g) => ({ id: String(g.id), enclosureGroupName: g.enclosureGroupName })),
    },
    exeList,
  }
}
