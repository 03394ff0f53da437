// The check before a creation and the creation record, field by field in the order the server reads.
import { mainColumns, preColumnsOf } from '../../component/myWork/templateContent/templateCalculate'
import type {
  TemplateColumn,
  TemplateRecord,
  WeatherValues,
} from '../../component/myWork/templateContent/templateTypes'
import { infoTypeOf } from './createWorkKinds'
import { codePoints } from '../../utils/textLimit'
import { deadlineField } from '../../service/taskDeadlines'
import type { AttachmentRecord, LabelRecord, PersonRecord, PlanRecord, RelatedWorkRecord } from '../../service/records'
import type { WorkRecord } from '../../service/workService'

/**
 * The choice decides two things: a draft skips the required columns in the check, and it gets the
 * draft code as its infoType.
 */
export type SubmitKind = '草稿' | '发布'

/** What the record is built from: the create screen's state. */
export interface ComposedWork {
  workType: string
  /**
   * Empty for a new item. When set it travels as draftId, so the server continues that draft; the
   * loader empties it for a copy and after a failed load.
   */
  taskId: string
  title: string
  subTitle: string
  contentText: string
  projectName: string
  companyName: string
  /**
   * The main role of whichever kind is composed: approvers, participants, executors or inspectors.
   * They travel as parId and parName.
   */
  approvalPersonArr: PersonRecord[]
  copyPersonArr: PersonRecord[]
  zhengGaiPersonArr: PersonRecord[]
  firstLabelArr: LabelRecord[]
  secondLabelArr: LabelRecord[]
  imgObjs: AttachmentRecord[]
  fileObjs: AttachmentRecord[]
  attachmentGroupArr: { id: string; imgObjs: AttachmentRecord[]; fileObjs: AttachmentRecord[] }[]
  relatedWork: RelatedWorkRecord
  recordReletedWork: PlanRecord[]
  templateData: TemplateRecord
  preset: { randomPreId: string; defaultApprovalFlag: string }
  /** Names this composition to the server when it has no temporary id of its presets. */
  submissionId: string
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
const list = <T>(v: T[] | undefined): T[] => (Array.isArray(v) ? v : [])
/**
 * Zero, false and a string of spaces count as filled here, which is why the title gets a trim of
 * its own in the check.
 */
const empty = (v: unknown) => v === undefined || v === null || v === ''

/**
 * Kind "4" has no entry because an inspection may be sent without persons.
 */
const MAIN_ROLE_MISSING: Record<string, string> = {
  '3': '审批人不能为空',
  '1': '执行人不能为空',
  '2': '参与人不能为空',
}

/** The longest title the server keeps, in characters (code points): its field cuts typing there. */
export const TITLE_MAX_CHARS = 100

/** The first refusal of the check, or undefined when the work may be sent. */
export function checkCreateInput(w: ComposedWork, kind: SubmitKind): string | undefined {
  // A title of spaces only is no title: the server would refuse it after the user waited.
  if (empty(w.title) || String(w.title).trim() === '') return '标题不能为空'
  // A draft or a copy may bring a longer one than the field lets anyone type.
  if (codePoints(text(w.title)) > TITLE_MAX_CHARS) return `标题不能超过${TITLE_MAX_CHARS}个字`
  const publishing = kind === '发布'
  if (publishing) {
    const missing = (column: TemplateColumn) => column.requiredFlag === '1' && empty(column.content)
    const main = mainColumns(w.templateData).find(missing)
    if (main) return `${text(main.labelName)}不能为空`
    // Groups are searched after the main columns, in template order, and the search stops at the
    // first gap, so the user sees one message at a time. A child template without groups blocks
    // nothing.
    for (const child of w.templateData.childWorkTemplateList ?? []) {
      for (const group of child.tempCustomColumnList ?? []) {
        const column = (group.columnList ?? []).find(missing)
        if (column) return `${text(column.labelName)}不能为空`
      }
    }
  }
  // An approval may be saved as a draft without approvers but not published. A task or a record
  // needs its persons in both cases.
  if (w.approvalPersonArr.length === 0) {
    if (w.workType === '3' && publishing) return MAIN_ROLE_MISSING['3']
    if (w.workType === '1' || w.workType === '2') return MAIN_ROLE_MISSING[w.workType]
  }
  return undefined
}

/** A person in a payload: company, "_", name. */
const payloadName = (p: PersonRecord) => `${text(p.companyName)}_${text(p.userName)}`
/**
 * A person without a user id still takes an empty place, so that ids and names stay matched by
 * position: "2004;2009" goes with "华建_赵敏;监理_黄磊".
 */
const personIds = (persons: PersonRecord[]) => persons.map((p) => text(p.user?.id)).join(';')
const personNames = (persons: PersonRecord[]) => persons.map(payloadName).join(';')

/** A column's value as sent: its content, or its default when it has none. */
function labelValue(column: TemplateColumn): string {
  if (empty(column.content) && !empty(column.defaultValue)) return text(column.defaultValue)
  return text(column.content)
}

/**
 * The ids of persons picked for the column win over its own detail text.
 */
function contentDetail(column: TemplateColumn): string {
  if (!empty(column.choosePersonId)) return text(column.choosePersonId)
  return text(column.contentDetail)
}

function templateFields(record: WorkRecord, t: TemplateRecord, mainCount: number): void {
  record.workTemplateId = text(t.workTemplateId) || text(t.id)
  record.workTemplateTitle = text(t.title)
  const nodeId = text(t.currentBatchNodeId) || text(list(t.relatedNodeList)[0]?.id)
  // The node id is repeated once per main person: N1 with two approvers gives "N1,N1". The test on
  // nodeId keeps a template without nodes from sending a bare ",".
  record.workTemplateNodeId = nodeId && mainCount ? Array(mainCount).fill(nodeId).join(',') : ''
  // Flattened once, so that the five lists built from it have equal length and the same index
  // means the same column in each.
  const pre = (t.preWorkTemplateList ?? []).flatMap((p) => preColumnsOf(p).map((c) => ({ c, shown: !!p.preShowFlags })))
  record.preColumnTitles = pre.map(({ c }) => text(c.title))
  record.preColumnContents = pre.map(({ c }) => text(c.content))
  record.preColumnIds = pre.map(({ c }) => text(c.id))
  record.preBasicInfoIds = pre.map(({ c }) => text(c.preBasicInformationId))
  // The sent flag is inverted: "0" for a preceding template that is shown, "1" for one that is not
  // or has no flag.
  record.preShowFlagsArr = pre.map(({ shown }) => (shown ? '0' : '1'))
  if ((t.sampleColumnList ?? []).length > 0) {
    const weather: Partial<WeatherValues> = t.weatherData ?? {}
    record.sampleColumnTitles = JSON.stringify(['天气', '风力', '风向', '最高温度', '最低温度', '湿度'])
    record.sampleColumnContents = JSON.stringify(
      (['tianqi', 'fengli', 'fengxiang', 'zgwendu', 'zdwendu', 'shidu'] as const).map((k) => weather[k] ?? null),
    )
  }
  record.customTemplateInfos = JSON.stringify(
    mainColumns(t).map((c) => ({
      labelId: c.labelId,
      labelValue: labelValue(c),
      labelName: c.labelName,
      labelType: c.labelType,
      contentDetail: contentDetail(c),
    })),
  )
  // One entry per filled group, not per child template: a child with two groups appears twice
  // under the same workTemplateId, one without groups not at all. A column with senderIds is
  // computed from others and therefore goes out as read-only.
  record.groupChildFields = JSON.stringify(
    (t.childWorkTemplateList ?? []).flatMap((child) =>
      (child.tempCustomColumnList ?? []).map((group) => ({
        workTemplateId: child.id,
        attachmentMap: [...(group.imgObjs ?? []), ...(group.fileObjs ?? [])],
        fieldMapArray: (group.columnList ?? []).map((c) => ({
          labelId: c.labelId,
          labelValue: labelValue(c),
          labelType: c.labelType,
          labelName: c.labelName,
          readonlyFlag: c.senderIds ? '1' : '0',
          contentDetail: contentDetail(c),
        })),
      })),
    ),
  )
}

/** The creation record; the order of its fields is the order they travel in. */
export function buildCreateRecord(w: ComposedWork, kind: SubmitKind, projectId: string): WorkRecord {
  // Object keys keep the order in which they are first assigned, so moving an assignment below
  // changes the order sent.
  const r: WorkRecord = {}
  if (w.taskId) r.draftId = w.taskId
  r.content = w.contentText
  r.projectId = projectId
  r.infoType = infoTypeOf(w.workType, kind === '草稿')
  r.title = w.title
  if (w.subTitle) r.subTitle = w.subTitle
  const main = w.approvalPersonArr
  r.parId = personIds(main)
  r.parName = personNames(main)
  if (w.workType === '1') {
    // The places must match parId: three executors of whom the second has no deadline give
    // "2025-05-01 12:00;;2025-05-03 09:30".
    r.task_endTime = deadlineField(main.map((p) => (empty(p.excTime) ? '' : text(p.excTime))))
  }
  r.ccId = personIds(w.copyPersonArr)
  r.ccName = personNames(w.copyPersonArr)
  const grouped = w.attachmentGroupArr.flatMap((g) =>
    [...g.imgObjs, ...g.fileObjs].map((a) => {
      // The group id is written onto the screen's own attachment object, not a copy. Building
      // again after a failed send just writes the same id.
      a.workTemplateEnclosureGroupId = g.id
      return a
    }),
  )
  r.attachmentBos = JSON.stringify([...w.imgObjs, ...w.fileObjs, ...grouped])
  r.labelId = w.firstLabelArr.map((l) => text(l.id)).join(';')
  r.positionId = w.secondLabelArr.map((l) => text(l.id)).join(';')
  const related = w.relatedWork
  // Without titles none of the seven related-work fields is added to the record.
  if (list(related.titleList).length > 0) {
    for (const key of [
      'statisticsParentWorkTemplateId',
      'statisticsTypes',
      'statisticsWorkTemplateIds',
      'statisticsRelatedInfoIds',
      'statisticsRelatedBasicFlag',
    ] as const)
      r[key] = text(related[key])
    const items = list(related.relatedWorkGroupModel?.basicInformationList).flatMap((e) => list(e.attachmentList))
    r.attRelatedInfoIds = items.map((a) => text(a.relatedInfoId ?? a.infoId)).join(',')
    r.attRelatedAttIds = items.map((a) => text(a.id)).join(',')
  }
  r.relatedWorkPlanId = w.recordReletedWork.map((p) => text(p.id)).join(',')
  r.createFlag = '0'
  r.originFlag = '0'
  r.originId = '0'
  r.originName = '0'
  // Presets saved for this item are found through this id, so it takes precedence over the
  // submission's own.
  r.tempRandomInfoId = w.preset.randomPreId || w.submissionId
  r.picId = personIds(w.zhengGaiPersonArr)
  r.picName = personNames(w.zhengGaiPersonArr)
  r.projectName = w.projectName
  r.unitName = w.companyName
  // Placed here because the template's fields travel between unitName and defaultApprovalFlag.
  if (w.templateData.id) templateFields(r, w.templateData, main.length)
  r.defaultApprovalFlag = w.preset.defaultApprovalFlag
  return r
}
