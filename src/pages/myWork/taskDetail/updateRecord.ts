// What the base information panel sends when it saves: the checks before, and the update record of
// the whole work item, field by field in the order the server reads them.
import { mainColumns } from '../../../component/myWork/templateContent/templateCalculate'
import { deadlineField } from '../../../service/taskDeadlines'
import type {
  TemplateColumn,
  TemplateRecord,
  WeatherValues,
} from '../../../component/myWork/templateContent/templateTypes'
import type { AttachmentRecord, LabelRecord, RelatedWorkRecord } from '../../../service/records'

/** A related person as the panel holds it. */
export interface UpdatePerson {
  /**
   * Optional at both levels: a person without a user or without an id contributes an empty id, not
   * an error.
   */
  user?: { id?: string }
  userName?: string
  companyName?: string
  excTime?: string
  /**
   * The value '2' marks an entry for removal. With any other value, or none, the person passes
   * kept.
   */
  reInventStatus?: string
}

/** The panel's state that the save reads. */
export interface UpdateSource {
  taskId: string
  workType: string
  approvalPersonArr: UpdatePerson[]
  copyPersonArr: UpdatePerson[]
  zhengGaiPersonArr: UpdatePerson[]
  projectName?: string
  companyName?: string
  contentText: string
  firstLabelArr: LabelRecord[]
  secondLabelArr: LabelRecord[]
  relatedWork: RelatedWorkRecord
  imgObjs: AttachmentRecord[]
  fileObjs: AttachmentRecord[]
  attachmentGroupArr: { id: string; imgObjs: AttachmentRecord[]; fileObjs: AttachmentRecord[] }[]
  templateData: TemplateRecord
}

/**
 * Null and undefined become ''. Other values keep their text, so a numeric 0 gives '0' and a
 * numeric flag 1 equals '1' in the comparisons below.
 */
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
/**
 * Whatever is not an array counts as empty, so an absent list can be mapped without a check at the
 * call.
 */
const list = <T>(v: T[] | undefined): T[] => (Array.isArray(v) ? v : [])

/** Entries that stay: those not marked for removal. */
export const kept = <T extends UpdatePerson>(persons: T[]): T[] => persons.filter((p) => p.reInventStatus !== '2')

/**
 * A missing id keeps its place: "a", none and "b" give "a;;b". Position n therefore means the same
 * person here and in names, as long as both get the same array.
 */
const ids = (persons: UpdatePerson[]) => persons.map((p) => text(p.user?.id)).join(';')
/**
 * The underscore stays when a part is missing: company "A" without a user name gives "A_".
 */
const names = (persons: UpdatePerson[]) => persons.map((p) => `${text(p.companyName)}_${text(p.userName)}`).join(';')

/**
 * A work type without an entry here has no toast of its own; updateProblem then answers ''.
 */
const mainRoleMissing: Record<string, string> = {
  '3': '审批人不能为空',
  '2': '参与人不能为空',
  '1': '执行人不能为空',
}

/** Whether the item was built from a template. */
export const hasTemplate = (template: TemplateRecord): boolean => !!template.workTemplateId

const ownColumns = (template: TemplateRecord): TemplateColumn[] => mainColumns(template)

/**
 * One entry per row, by child and then by row. Each row carries its child because the saved group
 * needs the child's id; a child without rows adds nothing.
 */
const childRows = (template: TemplateRecord) =>
  list(template.childWorkTemplateList).flatMap((child) =>
    list(child.tempCustomColumnList).map((row) => ({ child, row })),
  )

/**
 * What stops a save: the toast to show, "" to stop without one (an inspection without inspectors),
 * or undefined when the item may be saved. A default value does not count as content here.
 */
export function updateProblem(source: UpdateSource): string | undefined {
  // Finds the first required column with empty content. A content of 0 is the text '0' and counts
  // as filled.
  const missing = (columns: TemplateColumn[]) =>
    columns.find((c) => text(c.requiredFlag) === '1' && text(c.content) === '')
  const template = source.templateData
  // The order decides which single toast appears: the template's own columns, then the child rows,
  // and the main role last.
  const own = missing(ownColumns(template))
  if (own) return `${text(own.labelName)}不能为空`
  for (const { row } of childRows(template)) {
    const column = missing(list(row.columnList))
    if (column) return `${text(column.labelName)}不能为空`
  }
  // Entries marked '2' do not count, so a list holding nothing else is empty. Work type '4' gives
  // '' here, which also stops the save: compare the result with undefined, not by truthiness.
  if (kept(source.approvalPersonArr).length === 0) return mainRoleMissing[source.workType] ?? ''
  return undefined
}

/**
 * The default steps in when the content is empty. A content of 0 is sent as '0', since text runs
 * before the || test.
 */
const valueOf = (c: TemplateColumn) => text(c.content) || text(c.defaultValue)
const detailOf = (c: TemplateColumn) => text(c.choosePersonId) || text(c.contentDetail)

/**
 * Paired by index with weatherValues: tianqiId belongs to tianqi, fengliId to fengli. Reorder or
 * extend both together, or ids and contents drift apart in the record.
 */
const weatherIds = ['tianqiId', 'fengliId', 'fengxiangId', 'zgwenduId', 'zdwenduId', 'shiduId'] as const
const weatherValues = ['tianqi', 'fengli', 'fengxiang', 'zgwendu', 'zdwendu', 'shidu'] as const

/** The attachments of the related work items, as the server relates them. */
function relatedAttachments(relatedWork: RelatedWorkRecord): AttachmentRecord[] {
  // An attachmentList that is present wins even when it is empty, as [] is truthy; the pictures
  // and files are read when it is absent.
  return list(relatedWork.relatedWorkGroupModel?.basicInformationList).flatMap((item) =>
    item.attachmentList ? list(item.attachmentList) : [...list(item.picArray), ...list(item.fileArray)],
  )
}

/** The update record; `operatorId` is the local store's. */
export function buildUpdateRecord(source: UpdateSource, operatorId: string): Record<string, string> {
  // Filtered once, so that parId, parName and the excTime values below run over the same persons
  // in the same order.
  const main = kept(source.approvalPersonArr)
  const copies = kept(source.copyPersonArr)
  // String keys such as these keep their insertion order, so the order of the assignments below is
  // the order of the fields. Add a new field at its place, not simply at the end.
  const record: Record<string, string> = {
    id: source.taskId,
    parId: ids(main),
    parName: names(main),
  }
  // For other work types the key is absent, not empty.
  if (source.workType === '1') record.task_endTime = deadlineField(main.map((p) => text(p.excTime)))
  record.ccId = ids(copies)
  record.ccName = names(copies)
  record.picId = ids(source.zhengGaiPersonArr)
  record.picName = names(source.zhengGaiPersonArr)
  if (source.workType === '4') {
    record.projectName = text(source.projectName)
    record.unitName = text(source.companyName)
  }
  record.labelId = source.firstLabelArr.map((l) => text(l.id)).join(';')
  record.positionId = source.secondLabelArr.map((l) => text(l.id)).join(';')
  // Kept with the item so that reopening shows what was typed.
  record.content = source.contentText

  const related = source.relatedWork
  // Without titles none of the statistics and related attachment keys are written.
  if (list(related.titleList).length > 0) {
    for (const key of [
      'statisticsParentWorkTemplateId',
      'statisticsTypes',
      'statisticsWorkTemplateIds',
      'statisticsRelatedInfoIds',
      'statisticsRelatedBasicFlag',
    ] as const)
      record[key] = text(related[key])
    // Both id lists come from this one array, so entry n of each names the same attachment. They
    // are joined with commas, unlike the semicolons of persons and labels.
    const attachments = relatedAttachments(related)
    record.attRelatedInfoIds = attachments.map((a) => text(a.infoId)).join(',')
    record.attRelatedAttIds = attachments.map((a) => text(a.id)).join(',')
  }
  record.operatorId = operatorId

  // Copies each attachment to add its group id, which leaves the panel's own objects unchanged.
  const inGroups = source.attachmentGroupArr.flatMap((group) =>
    [...group.imgObjs, ...group.fileObjs].map((a) => ({ ...a, workTemplateEnclosureGroupId: group.id })),
  )
  // Ungrouped images come first, then ungrouped files, then the groups. With no attachments the
  // field is the text "[]".
  record.attachmentBos = JSON.stringify([...source.imgObjs, ...source.fileObjs, ...inGroups])

  const template = source.templateData
  // An item without a template ends here, with none of the column fields below.
  if (!hasTemplate(template)) return record

  const pres = list(template.preWorkTemplateList)
  // Each column keeps its pre template, whose flag is repeated per column below. An empty
  // customColumnList is used as it is; the related list replaces it when it is null or undefined.
  const preColumns = pres.flatMap((pre) =>
    list<TemplateColumn>(pre.customColumnList ?? pre.relatedCustomColumnVoList).map((column) => ({ pre, column })),
  )
  const own = ownColumns(template)
  // Undefined means no weather slots at all. An empty object still yields six empty ones, in the
  // ids and the contents alike.
  const weather: Partial<WeatherValues> | undefined =
    list(template.sampleColumnList).length > 0 ? (template.weatherData ?? {}) : undefined

  record.preBasicInfoIds = JSON.stringify(preColumns.map(({ column }) => text(column.preBasicInformationId)))
  // The boolean true gives '0'; everything else, a missing flag included, gives '1'.
  record.preShowFlags = JSON.stringify(preColumns.map(({ pre }) => (pre.preShowFlags === true ? '0' : '1')))
  // Aligned by index with columnContents: pre columns, weather, own columns. Two pre columns,
  // weather and three own ones make 2 + 6 + 3 = 11 entries in both, so change the two lists
  // together.
  record.columnIds = JSON.stringify([
    ...preColumns.map(({ column }) => text(column.relatedColumnId)),
    ...(weather ? weatherIds.map((key) => text(weather[key])) : []),
    ...own.map((column) => text(column.relatedColumnId)),
  ])
  record.columnContents = JSON.stringify([
    ...preColumns.map(({ column }) => valueOf(column)),
    ...(weather ? weatherValues.map((key) => text(weather[key])) : []),
    ...own.map(valueOf),
  ])
  // Covers the own columns alone, so its index 0 is the first own column, which sits at index 8 in
  // the example of eleven.
  record.columnContentDetails = JSON.stringify(own.map(detailOf))
  // One group per row: a child with two rows gives two groups with the same workTemplateId.
  record.groupChildFields = JSON.stringify(
    childRows(template).map(({ child, row }) => ({
      workTemplateId: text(child.id),
      attachmentMap: [...list(row.imgObjs), ...list(row.fileObjs)],
      fieldMapArray: list<TemplateColumn>(row.columnList).map((column) => ({
        labelId: text(column.labelId),
        labelValue: valueOf(column),
        labelType: text(column.labelType),
        labelName: text(column.labelName),
        readonlyFlag: text(column.senderIds) !== '' ? '1' : '0',
        contentDetail: detailOf(column),
      })),
    })),
  )
  if (source.workType === '3') {
    // The first related node is the fallback when no current batch node is set; with neither, the
    // field is ''.
    const node = text(template.currentBatchNodeId) || text(list(template.relatedNodeList)[0]?.id)
    // One per main-role entry, those marked for removal included.
    record.workTemplateNodeIds = node ? source.approvalPersonArr.map(() => node).join(',') : ''
  }
  return record
}
