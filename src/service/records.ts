// The records that the server, the screens and the pickers pass around, and the narrowing of the
// server's replies into them. A reply is checked once, where it arrives: fields the app knows get
// safe values when the server sent the wrong kind of value, everything else passes through as sent
// (screens and payload builders read fields this module does not name).
import type { Log } from '../platform/types'
import type { HostAttachment } from '../platform/plugins'

// ---------------------------------------------------------------------------------------------
// Codes. All codes are texts; an empty text means none.

/** `infoType` of a work item: "1" task, "2" record, "3" approval, "4" inspection, "5"–"8" their drafts. */
export type WorkType = '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8'
/** `statusFlag` of a work item: "0"/"1" running ("1" on an inspection: deficiency), "2" ended, "4" no approval action; other values: a task is overdue. */
export type StatusFlag = '0' | '1' | '2' | '4' | (string & {})
/** "0" main role by work type, "1" copy recipient, "2" creator, "3" rectification person. */
export type ParType = '' | '0' | '1' | '2' | '3'
/** "0"/"1" task not accepted/accepted, "2"/"3" copy recipient follows/stopped, "4"/"5" approved/rejected, "-1" not set. */
export type ParStatus = '' | '-1' | '0' | '1' | '2' | '3' | '4' | '5'
/** "1": the executor reported the task done. */
export type CompleteStatus = '' | '0' | '1'
/** "1": removed from the work item. */
export type DelFlag = '' | '0' | '1'
/** "1": has read the work item. */
export type ReadFlag = '' | '0' | '1'
/** Membership while editing: "-1" not tracked, "0" stored, "1" added and not stored yet, "2" stored and marked for removal. */
export type ReInventStatus = '-1' | '0' | '1' | '2'
/** What a rejection returns for rework: "1" basic information, "2" application information, "3" both. */
export type OverruleType = '1' | '2' | '3'

// ---------------------------------------------------------------------------------------------
// Persons

/** One related person as pickers, person rows and payloads carry it. */
export interface PersonRecord {
  /** Identity of the person in every list. */
  user?: { id: string }
  id?: string
  userId?: string
  parId?: string
  /** Company name, "_", person name (relation records, preset approvers). */
  parName?: string
  userName?: string
  name?: string
  companyName?: string
  department?: string
  job?: string
  mobile?: string
  /** Picker lists: "1" a department entry, any other value a person. */
  showType?: string
  /** Deadline of an executor, "YYYY-MM-DD HH:mm". */
  excTime?: string
  parStatus?: ParStatus
  completeStatus?: CompleteStatus
  readFlag?: ReadFlag
  reInventStatus?: ReInventStatus
  /** "1": the row offers no approval opinion button. */
  participantFlag?: string
  /** On a relation record: a second user id (the row's `dataOid`). */
  operatorId?: string
  columnSortNum?: string
  sortIndex?: string
  /** Added by the approver picker: 1-based order of ticking. */
  chooseIndex?: number | null
  /** Added by a picker: ticked. */
  isSelect?: boolean
  workTemplateNodeId?: string
  isTemplateUser?: string
  /** Template node persons: "1" when the server preselects the person. */
  selected?: string
  /** Preset approvers: the company name as the server names it. */
  preName?: string
  /** Added by the create-work screen: not in the batch before the last pick. */
  isNewAdd?: boolean
  /** Added by the composition: brought by the template (its node persons, its copy recipients). */
  fromTemplate?: boolean
}

/** A person as the person picker hands it back: the identity is always there. */
export interface ChosenPerson extends PersonRecord {
  user: { id: string }
  userName: string
}

/** One related person of a work item (`relatedInfo`, `relatedInformationByBatch`) as the server sends it. */
export interface RelationRecord {
  id?: string
  parId?: string
  /** Company name, "_", person name. */
  parName?: string
  userName?: string
  companyName?: string
  department?: string
  parType?: ParType
  parStatus?: ParStatus
  completeStatus?: CompleteStatus
  delFlag?: DelFlag
  readFlag?: ReadFlag
  /** Deadline, "YYYY-MM-DD HH:mm:ss". */
  taskEnd?: string
  workTemplateNodeId?: string
  batchNumber?: string
  operatorId?: string
  participantFlag?: string
}

/** A relation record with the fields the base information panel adds on load. */
export interface PersonEntry extends RelationRecord, PersonRecord {
  parId: string
  // Added on load:
  /** = `parId`. */
  userId: string
  /** `parName` before the first "_". */
  companyName: string
  /** `parName` between the first and the second "_". */
  userName: string
  /** Position within its node, "1.", "2.", ... */
  columnSortNum: string
  reInventStatus: ReInventStatus
  /** `{ id: parId }`. */
  user: { id: string }
  /** First 16 characters of `taskEnd`, when it has one. */
  excTime?: string
}

// ---------------------------------------------------------------------------------------------
// Attachments and labels

/** An attachment as the host's chooser returns it and as the server delivers it. */
export interface AttachmentRecord extends HostAttachment {
  id?: string
  infoId?: string
  relatedInfoId?: string
  /** The template's attachment group; "0" for none. */
  workTemplateEnclosureGroupId?: string
  relatedColumnGroupId?: string
}

/** Pictures and other files; the screens call them `imgObjs` / `fileObjs`, the components `picArr` / `fileArr`. */
export interface AttachmentSet {
  imgObjs: AttachmentRecord[]
  fileObjs: AttachmentRecord[]
}

/** A template's attachment group (`workTemplateEnclosureGroupList` entry). */
export interface AttachmentGroup {
  id: string
  enclosureGroupName: string
  /** Added when shown. */
  imgObjs?: AttachmentRecord[]
  fileObjs?: AttachmentRecord[]
  [key: string]: unknown
}

/** A first-kind (`labelName`, `labelList`) or second-kind (`positionName`, `positionList`) label. */
export interface LabelRecord {
  id: string
  labelName?: string
  positionName?: string
  /** The name a work item's labels carry (`labelTags`, `positionTags`). */
  name?: string
  /** Number of child labels, decimal text; "0" for none. */
  cNum?: string
  labelList?: LabelRecord[]
  positionList?: LabelRecord[]
  parentLabelId?: string
  parentId?: string
  // Added by the picker and the screens:
  /** The display name that takes precedence ("parent_child" for a child label). */
  passName?: string
  isSelect?: null | 'select' | 'selectAll'
  expand?: boolean
}

// ---------------------------------------------------------------------------------------------
// Folders, expressions, plans

/** A folder of templates or of expressions. */
export interface FolderRecord {
  id: string
  displayName?: string
  operatorName?: string
  createDate?: string
  templateCounts?: string | number
  folderCounts?: string | number
  /** Number of sub-folders, decimal text. */
  childCounts?: string
  /** Depth "1", "2", ... */
  level?: string
  folderType?: string
  contentType?: string
  parentId?: string
  // Added by the pickers:
  indexNum?: string
  expand?: boolean
}

/** A useful expression. */
export interface ExpressionRecord {
  displayName?: string
  sortNum?: string | number
  userName?: string
  /** Milliseconds since 1970-01-01. */
  uploadDate?: number | string
  /** Added by the picker. */
  isSelect?: boolean
}

export interface ExpressionPage {
  /** `count` is absent when the server sends none; a paged list reads what it can of it. */
  attList: { list: ExpressionRecord[]; count?: number | string }
}

/** A plan kind (`planMoldList` entry). */
export interface PlanKind {
  id: string
  name?: string
}

/** A plan of a plan kind. */
export interface PlanRecord {
  id: string
  moldId?: string
  title?: string
  /** Number of child plans, decimal text. */
  childCounts?: string
  /** "1" quantity plan, "2" progress plan. */
  attribute?: string
  /** "3": finished. */
  status?: string
  unCompleteCounts?: string
  sumQuantity?: number | string
  sumFeedbackQuantity?: number | string
  sumAmount?: number | string
  unit?: string
  minStartTime?: string
  maxEndTime?: string
  chargeName?: string
  operatorName?: string
  // Added by the picker:
  indexNum?: string
  isExpand?: boolean
}

// ---------------------------------------------------------------------------------------------
// Approval

/** One person's action in an approval (`approvalRelateList`, `approvalAllRelatedList`, ...). */
export interface ApprovalEntry {
  id?: string
  infoId?: string
  parId?: string
  userName?: string
  companyName?: string
  department?: string
  /** "4" approved, "5" rejected. */
  parStatus?: ParStatus
  /** "2": the applicant's own entry. */
  parType?: ParType
  /** "1": the application was a change application. */
  mainChangeFlag?: string
  approvalDate?: string
  batchNumber?: string
  advice?: string
  retrialContent?: string
  signImageUrl?: string
  relatedAttachmentList?: AttachmentRecord[]
  attachmentList?: AttachmentRecord[]
}

/** A person of a template approval node. */
export interface NodePerson extends PersonRecord {
  userId?: string
  batchId?: string
}

/** An approval node of a template batch. */
export interface ApprovalNode {
  id?: string
  relatedInfoVoList: NodePerson[]
}

/** An approver batch of a template, as the server delivers it. */
export interface ApproverBatch {
  id?: string
  /** The batch number as text. */
  workTemplateBatchNumber?: string
  /** The batch header shows the add button. */
  canEdit?: boolean | string
  relatedNodeList: ApprovalNode[]
  /** The approvals given in this batch so far. */
  relatedInformationList?: ApprovalEntry[]
}

/** The approvals of one batch, as the approval screen groups them for the opinion popup. */
export interface ApprovalGroup {
  batchNumber: string
  list: ApprovalEntry[]
}

/** A preset batch of a new approval, held by the create-work screen. */
export interface PresetBatch {
  batch: number
  personArr: PersonRecord[]
}

/** A batch of preset approvers as `telmiraGetPreinstall` delivers it. */
export interface PresetApproverBatch {
  batchNumber: string
  batchUserList: PersonRecord[]
}

/** One preset approver as `getPreinstallApprover` delivers it and the preset list is sent. */
export interface PresetApprover {
  parId?: string
  parName?: string
  preName?: string
  batchNumber?: string
}

// ---------------------------------------------------------------------------------------------
// Template records

/** One option of a drop-down column. */
export interface ColumnOption {
  optionName: string
  groupName?: string
}

/** One column of a main list, a column group or a preceding template. Every value is a text. */
export interface TemplateColumn {
  labelId?: string
  id?: string
  labelName?: string
  title?: string
  labelType?: string
  textareaType?: string
  content?: string
  defaultValue?: string
  requiredFlag?: string
  currentUserFlag?: string
  selectPersonFlag?: string
  normFlag?: string
  customTemplateFieldOptionList?: ColumnOption[]
  senderIds?: string
  receiverIds?: string
  operatorType?: string
  decimalPoint?: string
  percentageFlag?: string
  sumIds?: string
  sumSelfFlag?: string
  sumRawValue?: string
  dataPattern?: string
  choosePersonId?: string
  contentDetail?: string
  preBasicInformationId?: string
  [key: string]: unknown
}

export interface ColumnGroup {
  columnList: TemplateColumn[]
  imgObjs?: HostAttachment[]
  fileObjs?: HostAttachment[]
  [key: string]: unknown
}

/** A child template's group as a stored work item carries it. */
export interface StoredColumnGroup {
  id?: string
  relatedColumnList?: TemplateColumn[]
  relatedAttachmentList?: AttachmentRecord[]
}

export interface ChildTemplate {
  id?: string
  title?: string
  /** Added by the hosts on load (false) and by the form: its groups are shown. */
  expand?: boolean
  /** Added by the hosts on load: the groups, built from a stored item's `relatedColumnGroupList`. */
  tempCustomColumnList?: ColumnGroup[]
  [key: string]: unknown
}

export interface PreTemplate {
  id?: string
  title?: string
  customColumnList?: TemplateColumn[]
  relatedCustomColumnVoList?: TemplateColumn[]
  // Added by the hosts once a preceding work is chosen or loaded:
  preShowFlags?: boolean
  infoTitle?: string
  workId?: string
  infoId?: string
  [key: string]: unknown
}

export interface WeatherColumn {
  title?: string
  content?: string
  id?: string
}

export interface WeatherValues {
  tianqi: string
  fengli: string
  fengxiang: string
  zgwendu: string
  zdwendu: string
  shidu: string
  tianqiId?: string
  fengliId?: string
  fengxiangId?: string
  zgwenduId?: string
  zdwenduId?: string
  shiduId?: string
}

/** The record the template form shows and edits in place: a fresh template or a work item's copy. */
export interface TemplateRecord {
  id?: string
  workTemplateId?: string
  title?: string
  customColumnList: TemplateColumn[]
  relatedCustomColumnVoList?: TemplateColumn[]
  childWorkTemplateList: ChildTemplate[]
  preWorkTemplateList: PreTemplate[]
  sampleColumnList: WeatherColumn[]
  /** Attached by the form. */
  weatherData?: WeatherValues
  // What the hosts read of a template (the form does not):
  type?: string
  /** The approval nodes in order. */
  relatedNodeList?: ApprovalNode[]
  /** The template's copy recipients. */
  relatedCCPeopleList?: NodePerson[]
  /** "1": the copy recipients are not taken over when the template is loaded by id. */
  finalCc?: string
  workTemplateBatchList?: ApproverBatch[]
  workTemplateEnclosureGroupList?: AttachmentGroup[]
  /** Its asset statistics group; empty when it has none. */
  statisticsGroupId?: string
  currentBatchNodeId?: string
  [key: string]: unknown
}

export type TemplateKind = 'main' | 'child' | 'pre'

/** How a cell names its column in every event. */
export interface ColumnLocator {
  templateType: TemplateKind | string
  childTemplateIndex: number
  columnGroupIndex: number
  columnIndex: number
  labelType?: string
  labelId?: string
  value?: string
  lastRight?: string
}

// ---------------------------------------------------------------------------------------------
// The work item

/** A child template as a stored work item carries it, before the panel adds its rows. */
export interface StoredChildTemplate extends ChildTemplate {
  customColumnList?: TemplateColumn[]
  relatedColumnList?: TemplateColumn[]
  relatedColumnGroupList?: StoredColumnGroup[]
}

/** The server's basic-information record of one work item (`sourBasicInfo`). */
export interface WorkItem {
  id?: string
  infoType?: WorkType
  /** A second work type code: "3" or "7" on an item with template marks a template approval. */
  type?: string
  statusFlag?: StatusFlag
  title?: string
  subTitle?: string
  content?: string
  /** The creator. */
  operatorId?: string
  operatorName?: string
  createrName?: string
  createDate?: string
  cancelTime?: string
  projectId?: string
  projectName?: string
  unitName?: string
  /** The item's chat. */
  yunxinId?: string
  /** "1": the creator may still edit an approval, and asset rows are offered. */
  overrule?: string
  retrialOverruleType?: '' | OverruleType
  defaultApprovalFlag?: string
  currentBatchNumber?: string
  currentBatchNodeId?: string
  relatedWorkPlanId?: string
  statisticsGroupId?: string
  relatedInfo: RelationRecord[]
  relatedInformationByBatch?: RelationRecord[]
  labelTags: LabelRecord[]
  positionTags: LabelRecord[]
  approvalRelateList: ApprovalEntry[]
  // Template fields (present when the item was built from a template):
  workTemplateId?: string
  workTemplateTitle?: string
  customColumnList?: TemplateColumn[]
  relatedCustomColumnVoList?: TemplateColumn[]
  relatedColumnList?: TemplateColumn[]
  childWorkTemplateList?: StoredChildTemplate[]
  preWorkTemplateList?: PreTemplate[]
  preBasicInfoIds?: string[]
  sampleColumnList?: WeatherColumn[]
  enclosureGroupList?: AttachmentGroup[]
  workTemplateEnclosureGroupList?: AttachmentGroup[]
  relatedNodeList?: ApprovalNode[]
  relatedCCPeopleList?: NodePerson[]
  retrialWorkTemplateList?: StoredChildTemplate[]
  approvalCommentsWorkTemplateList?: StoredChildTemplate[]
  /** Attached by the template form. */
  weatherData?: WeatherValues
}

/** A related work item as `basicInformationList` lists it. */
export interface RelatedWorkItem {
  id?: string
  infoId?: string
  title?: string
  infoType?: WorkType
  relatedInfo?: RelationRecord[]
  attachmentList?: AttachmentRecord[]
  // Added by the base information panel:
  picArray?: AttachmentRecord[]
  fileArray?: AttachmentRecord[]
}

/** A work item's relation to the work of other templates (`relatedTemplateStatisticsMap`). */
export interface RelatedTemplateStatistics {
  titleList?: string[]
  statisticsParentWorkTemplateId?: string
  statisticsTypes?: string
  statisticsWorkTemplateIds?: string
  statisticsRelatedInfoIds?: string
  statisticsRelatedBasicFlag?: string
}

/** What the related work card shows: the relation, with the related items the panel adds on load. Passed on to the host unchanged. */
export interface RelatedWorkRecord extends RelatedTemplateStatistics {
  relatedWorkGroupModel?: { basicInformationList?: RelatedWorkItem[] }
}

/** The reply of `getWorkBaseInfo`. */
export interface WorkItemReply {
  sourBasicInfo: WorkItem
  basicInformationList: RelatedWorkItem[]
  relatedTemplateStatisticsMap?: RelatedTemplateStatistics
  statisticsGroupId?: string
  attList: AttachmentRecord[]
  /** Preceding template id → title of the chosen preceding work. */
  preInfoNameMap?: Record<string, string>
  copyRandomInfoId?: string
}

// ---------------------------------------------------------------------------------------------
// Node records

/** One change of a work item, a label change or a person's step. */
export interface NodeChange {
  id?: string
  createDate?: string
  status?: string
  operatorName?: string
  parId?: string
  userName?: string
  companyName?: string
  infoEndTime?: string
  /** Label changes: the names, one per line. */
  labelNames?: string
}

export interface NodeReply {
  infoStatusList: NodeChange[]
  /** One list per executor. */
  exeStatusList: NodeChange[][]
  /** One list per copy recipient. */
  ccStatusList: NodeChange[][]
  genreStatusList: NodeChange[]
  positionStatusList: NodeChange[]
}

// ---------------------------------------------------------------------------------------------
// Other replies

export interface OwnCompanyPersons {
  officeName?: string
  /** Departments (`showType` "1") with `sonList`, or persons directly under the company. */
  invitePersonList: (PersonRecord & {
    id?: string
    showType?: string
    categoryName?: string
    sonList: PersonRecord[]
  })[]
}

export interface OtherCompanyPersons {
  relatedCompanyList: { companyName?: string; relatedCompanyId?: string; invitePersonList: PersonRecord[] }[]
}

export interface ProjectUserInfo {
  currUser?: PersonRecord & { id?: string }
  companyName?: string
  projectName?: string
  projectCompanyName?: string
}

export interface NewWorkReply {
  id?: string
  infoType?: WorkType
  title?: string
  yunxinId?: string
}

export interface DictionaryEntry {
  title?: string
  content?: string
}

/** The reply of `getTemplateDataByTemplateId` and `getChildTemplateData`. */
export interface TemplateReply {
  workTemplate: TemplateRecord
  sumList?: unknown[]
}

// ---------------------------------------------------------------------------------------------
// The approval web content (`getTemplateApprovalWebData`)

/** One cell of a row of the form table. */
export interface WebCell {
  labelId?: string
  labelName?: string
  labelContent?: string
  labelType?: string
  labelShowType?: string
  dataCombineids?: string
  decimalPoint?: string
  basicInfoTitle?: string
}

/** One entry of the approval history. */
export interface WebHistoryEntry {
  id?: string
  batchNumber?: string
  parType?: string
  /** The verdict as a word ("通过", "驳回"). */
  parStatus?: string
  userName?: string
  department?: string
  companyName?: string
  advice?: string
  retrialContent?: string
  approvalDate?: string
  attachmentList?: AttachmentRecord[]
  imageMap?: { base64?: string }
}

/** What the approval web content draws of a work item: every part may be missing. */
export interface ApprovalWebVo {
  projectName?: string
  creater?: string
  /** A time stamp or a date text. */
  createDate?: string | number
  weedDay?: string
  preOrdinaryColumnList?: { title?: string; content?: string; workTemplateTitle?: string }[]
  /** Rows of one to four cells. */
  preCustomColumnList?: WebCell[][]
  customHtmlList?: WebCell[][]
  relatedColumnList?: { sampleColumnId?: string; title?: string; content?: string }[]
  preAttRelatedMap?: {
    preWorkTempIdList?: string[]
    preInfoNameMap?: Record<string, string>
    preAttMap?: Record<string, AttachmentRecord[]>
  }
  attachmentList?: AttachmentRecord[]
  enclosureGroupMap?: { enclosureGroupIdsList?: string[]; enclosureGroupList?: AttachmentGroup[] }
  exeList?: WebHistoryEntry[]
}

// ---------------------------------------------------------------------------------------------
// Reservations

/** One reservation as the server sends it in list rows and in the detail. Values arrive as numbers or texts. */
export interface ReservationRecord {
  id?: string | number
  projectName?: string
  typeName?: string
  createTime?: string
  fixtureDate?: string
  filialeName?: string
  userName?: string
  capital?: string | number
  performance?: string | number
  deadlineName?: string
  sn?: string
  paperSn?: string
  needPaperContract?: string | number
  checkStatus?: string | number
  mobile?: string
  yieldRate?: string | number
  accountNumber?: string
  address?: string
  empno?: string
  failReason?: string
}

/** The list call's whole envelope: rows and paging in `data`, the header total and the ready-made reasons beside it. */
export interface ReservationListEnvelope {
  data: { list: ReservationRecord[]; totalPage?: number | string; totalRow?: number | string }
  allCapital?: number | string
  failReasonList: { content?: string }[]
  /** The envelope's own markers pass through. */
  [field: string]: unknown
}

// ---------------------------------------------------------------------------------------------
// Narrowing

/** How a known field is checked. */
type Rule =
  /** A text: a number or boolean becomes its text, anything else nothing. */
  | 'text'
  /** A text that every record has: as 'text', and a missing one becomes "". */
  | 'requiredText'
  /** A text or a number, as the server may send either. */
  | 'textOrNumber'
  /** A code out of a list of texts; other texts pass but are reported. */
  | { code: readonly string[] }
  /** A list that callers walk: a missing or wrong one becomes empty. */
  | { list: Each }
  /** A list that may be absent (absence means something): a wrong one becomes absent. */
  | { optionalList: Each }
  /** A list of lists of records; a missing or wrong one becomes empty. */
  | { listOfLists: Shape }
  /** A nested record; a missing one becomes empty when `required`. */
  | { record: Shape; required?: boolean }

/** What the entries of a list are: records of a shape, texts, or anything (passed through). */
type Each = Shape | 'text' | 'any'

type Shape = { readonly [field: string]: Rule }

type Obj = Record<string, unknown>

/** A record: an object that is not a list. */
export const isObj = (v: unknown): v is Obj => v !== null && typeof v === 'object' && !Array.isArray(v)

function kindOf(v: unknown): string {
  if (v === null) return 'null'
  return Array.isArray(v) ? 'list' : typeof v
}

// Works in place, without copies: the records are big (template forms), the screens keep the
// server's objects, and a sound reply costs one look at each known field. A text field's path is
// put together only for a fault: a sound reply of thousands of persons would otherwise build one
// for every field it has.
function narrowFields(record: Obj, shape: Shape, path: string, faults: string[]): void {
  for (const field in shape) {
    const rule = shape[field]!
    const value = record[field]
    if (typeof rule === 'string') {
      if (typeof value !== 'string') narrowText(record, field, value, rule, path, faults)
      continue
    }
    const at = `${path}.${field}`
    if ('code' in rule) {
      if (typeof value === 'string' && value !== '' && !rule.code.includes(value))
        faults.push(`${at}: unknown code ${value}`)
      else narrowText(record, field, value, 'text', path, faults)
    } else if ('list' in rule || 'optionalList' in rule) {
      const required = 'list' in rule
      const each = required ? rule.list : rule.optionalList
      if (Array.isArray(value)) {
        const fixed = narrowList(value, each, at, faults)
        if (fixed !== value) record[field] = fixed
      } else if (required || (value !== undefined && value !== null)) {
        record[field] = required ? [] : undefined
        faults.push(`${at}: ${kindOf(value)}`)
      } else if (value === null) record[field] = undefined
    } else if ('listOfLists' in rule) {
      if (!Array.isArray(value)) {
        record[field] = []
        faults.push(`${at}: ${kindOf(value)}`)
        continue
      }
      let fixed: unknown[] | undefined
      value.forEach((inner: unknown, i) => {
        const sound = Array.isArray(inner) ? narrowList(inner, rule.listOfLists, `${at}[${i}]`, faults) : []
        if (!Array.isArray(inner)) faults.push(`${at}[${i}]: ${kindOf(inner)}`)
        if (sound !== inner) (fixed ??= value.slice())[i] = sound
      })
      if (fixed) record[field] = fixed
    } else if (isObj(value)) narrowFields(value, rule.record, at, faults)
    else if (rule.required || (value !== undefined && value !== null)) {
      record[field] = rule.required ? emptyRecord(rule.record) : undefined
      faults.push(`${at}: ${kindOf(value)}`)
    } else if (value === null) record[field] = undefined
  }
}

function narrowText(record: Obj, field: string, value: unknown, rule: string, path: string, faults: string[]): void {
  if (typeof value === 'string') return
  if (value === undefined || value === null) {
    if (rule === 'requiredText') {
      record[field] = ''
      faults.push(`${path}.${field}: ${kindOf(value)}`)
    } else if (value === null) record[field] = undefined
    return
  }
  if (typeof value === 'number' && rule === 'textOrNumber') return
  faults.push(`${path}.${field}: ${kindOf(value)}`)
  record[field] =
    typeof value === 'number' || typeof value === 'boolean' ? String(value) : rule === 'requiredText' ? '' : undefined
}

/** A record with every required list and record of a shape, for a reply that lacked it. */
function emptyRecord(shape: Shape): Obj {
  const record: Obj = {}
  for (const field in shape) {
    const rule = shape[field]!
    if (rule === 'requiredText') record[field] = ''
    else if (typeof rule !== 'object') continue
    else if ('list' in rule || 'listOfLists' in rule) record[field] = []
    else if ('record' in rule && rule.required) record[field] = emptyRecord(rule.record)
  }
  return record
}

/** The same list when it was sound, else a copy with texts mended and non-records left out. */
function narrowList(items: unknown[], each: Each, path: string, faults: string[]): unknown[] {
  if (each === 'any') return items
  let fixed: unknown[] | undefined
  for (let i = 0; i < items.length; i++) {
    const item = items[i]
    const at = `${path}[${i}]`
    if (each === 'text') {
      if (typeof item === 'string') continue
      faults.push(`${at}: ${kindOf(item)}`)
      ;(fixed ??= items.slice())[i] = item === null || item === undefined ? '' : String(item)
    } else if (isObj(item)) {
      narrowFields(item, each, at, faults)
      fixed?.push(item)
    } else {
      faults.push(`${at}: ${kindOf(item)}`)
      fixed ??= items.slice(0, i)
    }
  }
  return fixed ?? items
}

function report(log: Log, call: string, faults: string[]): void {
  if (faults.length > 0) log.log(`${call} 回复字段有误`, faults.join('; '))
}

/** A reply that should be one record. */
function narrowRecordReply<T>(reply: unknown, shape: Shape, call: string, log: Log): T {
  const faults: string[] = []
  let record: Obj
  if (isObj(reply)) {
    record = reply
    narrowFields(record, shape, call, faults)
  } else {
    record = emptyRecord(shape)
    faults.push(`${call}: ${kindOf(reply)}`)
  }
  report(log, call, faults)
  return record as T
}

/** A reply that should be a list of records. */
function narrowListReply<T>(reply: unknown, shape: Shape, call: string, log: Log): T[] {
  const faults: string[] = []
  let items: unknown[] = []
  if (Array.isArray(reply)) items = narrowList(reply, shape, call, faults)
  else faults.push(`${call}: ${kindOf(reply)}`)
  report(log, call, faults)
  return items as T[]
}

// Shapes: the fields the app reads, with how each is checked. A shape is derived from its record's
// type: a field misspelt does not compile, each field's rule must be one that yields the field's
// type (a text rule for a text, a list rule for a list of records of that list's shape, ...), and a
// field that the type says is always there must be checked so that it is.
type KnownKeys<T> = keyof { [K in keyof T as string extends K ? never : K]: T[K] }
type RequiredKeys<T> = { [K in KnownKeys<T>]-?: undefined extends T[K] ? never : K }[KnownKeys<T>]
type OptionalKeys<T> = Exclude<KnownKeys<T>, RequiredKeys<T>>

/** The rules that yield a value of type `V` (`Optional`: the field may be absent). */
type RuleFor<V, Optional extends boolean> = [unknown] extends [V]
  ? Rule
  : [NonNullable<V>] extends [string]
    ? Optional extends true
      ? 'text' | 'requiredText' | { code: readonly NonNullable<V>[] }
      : 'requiredText'
    : [NonNullable<V>] extends [string | number]
      ? Optional extends true
        ? 'text' | 'textOrNumber' | 'requiredText'
        : 'requiredText'
      : [NonNullable<V>] extends [readonly (infer Item)[]]
        ? | { list: EachFor<Item> }
          | (Optional extends true ? { optionalList: EachFor<Item> } : never)
          | ([Item] extends [readonly (infer Inner)[]] ? { listOfLists: ShapeOf<Inner> } : never)
        : [NonNullable<V>] extends [object]
          ? Optional extends true
            ? { record: ShapeOf<NonNullable<V>>; required?: boolean }
            : { record: ShapeOf<NonNullable<V>>; required: true }
          : never

type EachFor<Item> = [unknown] extends [Item]
  ? Each
  : [Item] extends [string]
    ? 'text'
    : [Item] extends [object]
      ? ShapeOf<Item>
      : never

export type ShapeOf<T> = { readonly [K in RequiredKeys<T>]: RuleFor<T[K], false> } & {
  readonly [K in OptionalKeys<T>]?: RuleFor<T[K], true>
}

const workTypes = ['1', '2', '3', '4', '5', '6', '7', '8'] as const
const parTypes = ['0', '1', '2', '3'] as const
const parStatuses = ['-1', '0', '1', '2', '3', '4', '5'] as const
const flags = ['0', '1'] as const

const attachmentShape: ShapeOf<AttachmentRecord> = {
  displayName: 'text',
  filePath: 'text',
  fileSize: 'textOrNumber',
  id: 'text',
  workTemplateEnclosureGroupId: 'text',
  relatedColumnGroupId: 'text',
}

const userShape: ShapeOf<{ id: string }> = { id: 'requiredText' }

const personShape: ShapeOf<PersonRecord> = {
  user: { record: userShape },
  userId: 'text',
  parId: 'text',
  id: 'text',
  parName: 'text',
  userName: 'text',
  name: 'text',
  companyName: 'text',
  department: 'text',
  job: 'text',
  showType: 'text',
  excTime: 'text',
  parStatus: { code: parStatuses },
  completeStatus: { code: flags },
  readFlag: { code: flags },
  reInventStatus: { code: ['-1', '0', '1', '2'] },
  participantFlag: 'text',
  operatorId: 'text',
  preName: 'text',
  workTemplateNodeId: 'text',
}

const relationShape: ShapeOf<RelationRecord> = {
  id: 'text',
  parId: 'text',
  parName: 'text',
  userName: 'text',
  companyName: 'text',
  parType: { code: parTypes },
  parStatus: { code: parStatuses },
  completeStatus: { code: flags },
  delFlag: { code: flags },
  readFlag: { code: flags },
  taskEnd: 'text',
  workTemplateNodeId: 'text',
  batchNumber: 'text',
  operatorId: 'text',
  participantFlag: 'text',
}

const labelShape: ShapeOf<LabelRecord> = {
  id: 'requiredText',
  labelName: 'text',
  positionName: 'text',
  name: 'text',
  cNum: 'text',
  parentLabelId: 'text',
}
const topLabelShape: ShapeOf<LabelRecord> = {
  ...labelShape,
  labelList: { optionalList: labelShape },
  positionList: { optionalList: labelShape },
}

const approvalEntryShape: ShapeOf<ApprovalEntry> = {
  id: 'text',
  parId: 'text',
  userName: 'text',
  companyName: 'text',
  parStatus: { code: parStatuses },
  parType: { code: parTypes },
  mainChangeFlag: 'text',
  approvalDate: 'text',
  batchNumber: 'text',
  advice: 'text',
  retrialContent: 'text',
  signImageUrl: 'text',
  relatedAttachmentList: { optionalList: attachmentShape },
  attachmentList: { optionalList: attachmentShape },
}

const columnShape: ShapeOf<TemplateColumn> = {
  labelId: 'text',
  id: 'text',
  labelName: 'text',
  title: 'text',
  labelType: 'text',
  textareaType: 'text',
  content: 'text',
  defaultValue: 'text',
  requiredFlag: 'text',
  currentUserFlag: 'text',
  selectPersonFlag: 'text',
  normFlag: 'text',
  customTemplateFieldOptionList: { optionalList: { optionName: 'requiredText', groupName: 'text' } },
  senderIds: 'text',
  receiverIds: 'text',
  operatorType: 'text',
  decimalPoint: 'text',
  percentageFlag: 'text',
  sumIds: 'text',
  sumSelfFlag: 'text',
  sumRawValue: 'text',
  dataPattern: 'text',
  choosePersonId: 'text',
  contentDetail: 'text',
  preBasicInformationId: 'text',
}
const columns = { optionalList: columnShape }

const preTemplateShape: ShapeOf<PreTemplate> = {
  id: 'text',
  title: 'text',
  customColumnList: columns,
  relatedCustomColumnVoList: columns,
  infoTitle: 'text',
  infoId: 'text',
}

const storedChildShape: ShapeOf<StoredChildTemplate> = {
  id: 'text',
  title: 'text',
  customColumnList: columns,
  relatedColumnList: columns,
  relatedColumnGroupList: {
    optionalList: {
      id: 'text',
      relatedColumnList: columns,
      relatedAttachmentList: { optionalList: attachmentShape },
    } satisfies ShapeOf<StoredColumnGroup>,
  },
}

const weatherColumnShape: ShapeOf<WeatherColumn> = { title: 'text', content: 'text', id: 'text' }
const attachmentGroupShape: ShapeOf<AttachmentGroup> = { id: 'requiredText', enclosureGroupName: 'requiredText' }
const nodePersonShape: ShapeOf<NodePerson> = { ...personShape, batchId: 'text' }
const approvalNodeShape: ShapeOf<ApprovalNode> = { id: 'text', relatedInfoVoList: { list: nodePersonShape } }

const workItemShape: ShapeOf<WorkItem> = {
  id: 'text',
  infoType: { code: workTypes },
  type: 'text',
  statusFlag: 'text',
  title: 'text',
  subTitle: 'text',
  content: 'text',
  operatorId: 'text',
  operatorName: 'text',
  createrName: 'text',
  createDate: 'text',
  cancelTime: 'text',
  projectId: 'text',
  projectName: 'text',
  unitName: 'text',
  yunxinId: 'text',
  overrule: 'text',
  retrialOverruleType: { code: ['1', '2', '3'] },
  defaultApprovalFlag: 'text',
  currentBatchNumber: 'text',
  currentBatchNodeId: 'text',
  relatedWorkPlanId: 'text',
  statisticsGroupId: 'text',
  relatedInfo: { list: relationShape },
  relatedInformationByBatch: { optionalList: relationShape },
  labelTags: { list: labelShape },
  positionTags: { list: labelShape },
  approvalRelateList: { list: approvalEntryShape },
  workTemplateId: 'text',
  workTemplateTitle: 'text',
  customColumnList: columns,
  relatedCustomColumnVoList: columns,
  relatedColumnList: columns,
  childWorkTemplateList: { optionalList: storedChildShape },
  preWorkTemplateList: { optionalList: preTemplateShape },
  preBasicInfoIds: { optionalList: 'text' },
  sampleColumnList: { optionalList: weatherColumnShape },
  enclosureGroupList: { optionalList: attachmentGroupShape },
  workTemplateEnclosureGroupList: { optionalList: attachmentGroupShape },
  relatedNodeList: { optionalList: approvalNodeShape },
  relatedCCPeopleList: { optionalList: nodePersonShape },
  retrialWorkTemplateList: { optionalList: storedChildShape },
  approvalCommentsWorkTemplateList: { optionalList: storedChildShape },
}

const workItemReplyShape: ShapeOf<WorkItemReply> = {
  sourBasicInfo: { record: workItemShape, required: true },
  basicInformationList: {
    list: {
      id: 'text',
      infoId: 'text',
      title: 'text',
      infoType: { code: workTypes },
      relatedInfo: { optionalList: relationShape },
      attachmentList: { optionalList: attachmentShape },
    } satisfies ShapeOf<RelatedWorkItem>,
  },
  relatedTemplateStatisticsMap: {
    record: { titleList: { optionalList: 'text' } } satisfies ShapeOf<RelatedTemplateStatistics>,
  },
  statisticsGroupId: 'text',
  attList: { list: attachmentShape },
  preInfoNameMap: { record: {} },
  copyRandomInfoId: 'text',
}

const nodeChangeShape: ShapeOf<NodeChange> = {
  id: 'text',
  createDate: 'text',
  status: 'text',
  operatorName: 'text',
  parId: 'text',
  userName: 'text',
  companyName: 'text',
  infoEndTime: 'text',
  labelNames: 'text',
}

const nodeReplyShape: ShapeOf<NodeReply> = {
  infoStatusList: { list: nodeChangeShape },
  exeStatusList: { listOfLists: nodeChangeShape },
  ccStatusList: { listOfLists: nodeChangeShape },
  genreStatusList: { list: nodeChangeShape },
  positionStatusList: { list: nodeChangeShape },
}

const folderShape: ShapeOf<FolderRecord> = {
  id: 'requiredText',
  displayName: 'text',
  operatorName: 'text',
  createDate: 'text',
  templateCounts: 'textOrNumber',
  folderCounts: 'textOrNumber',
  childCounts: 'text',
  level: 'text',
  folderType: 'text',
}

const expressionShape: ShapeOf<ExpressionRecord> = {
  displayName: 'text',
  sortNum: 'textOrNumber',
  userName: 'text',
  uploadDate: 'textOrNumber',
}

const planShape: ShapeOf<PlanRecord> = {
  id: 'requiredText',
  moldId: 'text',
  title: 'text',
  childCounts: 'text',
  attribute: 'text',
  status: 'text',
  unCompleteCounts: 'text',
  sumQuantity: 'textOrNumber',
  sumFeedbackQuantity: 'textOrNumber',
  sumAmount: 'textOrNumber',
  unit: 'text',
  minStartTime: 'text',
  maxEndTime: 'text',
  chargeName: 'text',
  operatorName: 'text',
}

const approverBatchShape: ShapeOf<ApproverBatch> = {
  id: 'text',
  workTemplateBatchNumber: 'text',
  relatedNodeList: { list: approvalNodeShape },
  relatedInformationList: { optionalList: approvalEntryShape },
}

const templateRecordShape: ShapeOf<TemplateRecord> = {
  id: 'text',
  workTemplateId: 'text',
  title: 'text',
  customColumnList: { list: columnShape },
  relatedCustomColumnVoList: columns,
  childWorkTemplateList: { list: storedChildShape },
  preWorkTemplateList: { list: preTemplateShape },
  sampleColumnList: { list: weatherColumnShape },
  type: 'text',
  relatedNodeList: { optionalList: approvalNodeShape },
  relatedCCPeopleList: { optionalList: nodePersonShape },
  finalCc: 'text',
  workTemplateBatchList: { optionalList: approverBatchShape },
  workTemplateEnclosureGroupList: { optionalList: attachmentGroupShape },
  statisticsGroupId: 'text',
  currentBatchNodeId: 'text',
}

const webCellShape: ShapeOf<WebCell> = {
  labelId: 'text',
  labelName: 'text',
  labelContent: 'text',
  labelType: 'text',
  labelShowType: 'text',
  dataCombineids: 'text',
  decimalPoint: 'text',
  basicInfoTitle: 'text',
}

const webVoShape: ShapeOf<ApprovalWebVo> = {
  projectName: 'text',
  creater: 'text',
  createDate: 'textOrNumber',
  weedDay: 'text',
  preOrdinaryColumnList: { optionalList: { title: 'text', content: 'text', workTemplateTitle: 'text' } },
  preCustomColumnList: { listOfLists: webCellShape },
  customHtmlList: { listOfLists: webCellShape },
  relatedColumnList: { optionalList: { sampleColumnId: 'text', title: 'text', content: 'text' } },
  preAttRelatedMap: { record: { preWorkTempIdList: { optionalList: 'text' } } },
  attachmentList: { optionalList: attachmentShape },
  enclosureGroupMap: {
    record: {
      enclosureGroupIdsList: { optionalList: 'text' },
      enclosureGroupList: { optionalList: attachmentGroupShape },
    },
  },
  exeList: {
    optionalList: {
      id: 'text',
      batchNumber: 'text',
      parType: 'text',
      parStatus: 'text',
      userName: 'text',
      department: 'text',
      companyName: 'text',
      advice: 'text',
      retrialContent: 'text',
      approvalDate: 'text',
      attachmentList: { optionalList: attachmentShape },
      imageMap: { record: { base64: 'text' } },
    },
  },
}

const reservationShape: ShapeOf<ReservationRecord> = {
  id: 'textOrNumber',
  projectName: 'text',
  typeName: 'text',
  createTime: 'text',
  fixtureDate: 'text',
  filialeName: 'text',
  userName: 'text',
  capital: 'textOrNumber',
  performance: 'textOrNumber',
  deadlineName: 'text',
  sn: 'text',
  paperSn: 'text',
  needPaperContract: 'textOrNumber',
  checkStatus: 'textOrNumber',
  mobile: 'text',
  yieldRate: 'textOrNumber',
  accountNumber: 'text',
  address: 'text',
  empno: 'text',
  failReason: 'text',
}

/** Checks each reply of the work and reservation services where it arrives. */
export function createReplyNarrowing(log: Log) {
  const one =
    <T>(shape: ShapeOf<T>, call: string) =>
    (reply: unknown) =>
      narrowRecordReply<T>(reply, shape as Shape, call, log)
  const many =
    <T>(shape: ShapeOf<T>, call: string) =>
    (reply: unknown) =>
      narrowListReply<T>(reply, shape as Shape, call, log)
  const workItemOnly = { sourBasicInfo: { record: workItemShape, required: true } } as const
  return {
    workItemReply: one<WorkItemReply>(workItemReplyShape, 'getWorkBaseInfo'),
    approvalWorkDetail: one<{ sourBasicInfo: WorkItem }>(workItemOnly, 'getApprovalWorkDetail'),
    nodeReply: one<NodeReply>(nodeReplyShape, 'getTaskNodeList'),
    ownCompanyPersons: one<OwnCompanyPersons>(
      {
        officeName: 'text',
        invitePersonList: {
          list: { ...personShape, id: 'text', showType: 'text', categoryName: 'text', sonList: { list: personShape } },
        },
      },
      'getOwnCompanyPerson',
    ),
    otherCompanyPersons: one<OtherCompanyPersons>(
      {
        relatedCompanyList: {
          list: { companyName: 'text', relatedCompanyId: 'text', invitePersonList: { list: personShape } },
        },
      },
      'getOtherCompanyPerson',
    ),
    inviteInfo: one<PersonRecord>(personShape, 'getInviteInfo'),
    projectUserInfo: one<ProjectUserInfo>(
      {
        currUser: { record: { ...personShape, id: 'text' } },
        companyName: 'text',
        projectName: 'text',
        projectCompanyName: 'text',
      } satisfies ShapeOf<ProjectUserInfo>,
      'getDeficProjectInfo',
    ),
    folders: (call: string) => many<FolderRecord>(folderShape, call),
    expressionPage: one<ExpressionPage>(
      { attList: { record: { list: { list: expressionShape }, count: 'textOrNumber' }, required: true } },
      'getFolderDetail',
    ),
    labels: (call: string) => many<LabelRecord>(topLabelShape, call),
    newWork: one<NewWorkReply>(
      { id: 'text', infoType: { code: workTypes }, title: 'text', yunxinId: 'text' } satisfies ShapeOf<NewWorkReply>,
      'createNewWork',
    ),
    planKinds: one<{ planMoldList: PlanKind[] }>(
      { planMoldList: { list: { id: 'requiredText', name: 'text' } satisfies ShapeOf<PlanKind> } },
      'getRecordReletedWork',
    ),
    planPage: one<{ planPage: { list: PlanRecord[]; count?: number | string } }>(
      { planPage: { record: { list: { list: planShape }, count: 'textOrNumber' }, required: true } },
      'getPlans',
    ),
    childPlans: many<PlanRecord>(planShape, 'getChildPlans'),
    templateList: one<{ approvalTemplateList: TemplateRecord[] }>(
      { approvalTemplateList: { list: templateRecordShape } },
      'getWorkTemplateList',
    ),
    preTemplateWorkList: one<{ basicInformationList: WorkItem[] }>(
      {
        basicInformationList: { list: workItemShape },
      },
      'getPreTemplateWorkList',
    ),
    preTemplateWorkContent: one<{ relatedColumnList: TemplateColumn[] }>(
      { relatedColumnList: { list: columnShape } },
      'getPreTemplateWorkContent',
    ),
    templateData: one<TemplateReply>(
      { workTemplate: { record: templateRecordShape, required: true }, sumList: { optionalList: 'any' } },
      'getTemplateDataByTemplateId',
    ),
    childTemplateData: one<{ workTemplate: { customColumnList: TemplateColumn[] } & Partial<TemplateRecord> }>(
      {
        workTemplate: {
          record: { id: 'text', title: 'text', customColumnList: { list: columnShape } },
          required: true,
        },
      },
      'getChildTemplateData',
    ),
    dictionary: one<{ dataDictionaryList: DictionaryEntry[] }>(
      { dataDictionaryList: { list: { title: 'text', content: 'text' } } },
      'getDataFromDic',
    ),
    preinstallApprover: one<{ workTemplateBatchList: ApproverBatch[]; presetApprovalList: PresetApprover[] }>(
      {
        workTemplateBatchList: { list: approverBatchShape },
        presetApprovalList: {
          list: {
            parId: 'text',
            parName: 'text',
            preName: 'text',
            batchNumber: 'text',
          } satisfies ShapeOf<PresetApprover>,
        },
      },
      'getPreinstallApprover',
    ),
    approvalRelatedList: one<{ approvalAllRelatedList: ApprovalEntry[] }>(
      { approvalAllRelatedList: { list: approvalEntryShape } },
      'getApprovalRelatedList',
    ),
    weather: one<{ weatherInfo?: string }>({ weatherInfo: 'text' }, 'getWeatherData'),
    assetChildColumnId: one<{ setLabelIds?: string }>({ setLabelIds: 'text' }, 'getAssetChildColumnId'),
    approvalBatchList: one<{ approvalBatchMsgList: ApproverBatch[] }>(
      { approvalBatchMsgList: { list: approverBatchShape } },
      'approvalTemplateGetBatchList',
    ),
    normalApprovalList: one<{ approvalAdvices: ApprovalEntry[] }>(
      { approvalAdvices: { list: approvalEntryShape } },
      'getNormalApprovalList',
    ),
    signImage: one<{ signImageUrl?: string }>({ signImageUrl: 'text' }, 'getUSerSignImage'),
    templateApprovalUser: one<{ workTemplateNodeList: ApprovalNode[] }>(
      { workTemplateNodeList: { list: approvalNodeShape } },
      'getTemplateApprovalUser',
    ),
    noTemplateApprovalUser: one<{ relationInformationList: RelationRecord[] }>(
      { relationInformationList: { list: relationShape } },
      'getNoTemplateApprovalUser',
    ),
    templateApprovalWebData: one<{ vo?: ApprovalWebVo; projectName?: string; creater?: string }>(
      { vo: { record: webVoShape }, projectName: 'text', creater: 'text' },
      'getTemplateApprovalWebData',
    ),
    reservationList: one<ReservationListEnvelope>(
      {
        data: {
          record: { list: { list: reservationShape }, totalPage: 'textOrNumber', totalRow: 'textOrNumber' },
          required: true,
        },
        allCapital: 'textOrNumber',
        failReasonList: { list: { content: 'text' } },
      },
      'getOrderList',
    ),
    reservation: one<ReservationRecord>(reservationShape, 'getOrderDetail'),
    presetApprovers: one<{ basicApprovalUserList: PresetApproverBatch[] }>(
      {
        basicApprovalUserList: {
          list: {
            batchNumber: 'requiredText',
            batchUserList: { list: personShape },
          } satisfies ShapeOf<PresetApproverBatch>,
        },
      },
      'telmiraGetPreinstall',
    ),
  }
}
