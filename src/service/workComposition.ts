// What a composed or edited work item holds, once for every screen that shows one: persons by role,
// labels of both kinds, content, the template record with its columns and pickers, attachments and
// attachment groups, related work and plans, asset rows; filled from a work-item reply, and kept and
// taken back as the parts of a local copy. The create-work screen composes a new item with it, the
// base information panel edits a stored one: there persons already stored are marked for removal
// instead of dropped, and only the fields its template form edits belong to the copy.
import type { ScreenContext } from '../context'
import { routes } from '../pageList'
import { openPicker } from '../receivers'
import { openPersonPicker } from './personLists'
import { addAttachments, splitAttachments } from '../component/myWork/attachments'
import { assetRowKeys, rowsFromAssets } from './assetRows'
import { restoreSumBases } from '../component/myWork/templateContent/templateCalculate'
import { recordsWithIds } from '../utils/localCopy'
import { LateDefaults } from '../utils/lateDefaults'
import { failureText } from '../utils/writePath'
import {
  isObj,
  type AttachmentGroup,
  type AttachmentRecord,
  type AttachmentSet,
  type ChosenPerson,
  type ColumnLocator,
  type ExpressionRecord,
  type LabelRecord,
  type PersonRecord,
  type PlanRecord,
  type RelatedWorkItem,
  type RelatedWorkRecord,
  type RelationRecord,
  type TemplateColumn,
  type TemplateRecord,
  type WeatherValues,
  type WorkItemReply,
} from './records'

export const attGroupPrompt = '请选择附件分组'

/** The person picker's role for the main list, by work type. */
export const mainRolePickerType: Record<string, string> = { '3': '审批', '2': '参与', '1': '执行', '4': '检查' }

/** A person in one of the role lists: always with the identity every list goes by, and a name. */
export type RolePerson = ChosenPerson

/** An attachment group while it is shown, with its own pictures and files. */
export type ShownAttachmentGroup = AttachmentGroup & AttachmentSet

/** The template form shown, where dictionary lookups go and whose weather values outlive a record. */
export interface TemplateFormHandle {
  getDictData(column: TemplateColumn, columnEvent: Partial<ColumnLocator>): unknown
  form?: { weatherData?: WeatherValues }
}

/**
 * The fields of a stored item that its template form edits. An edit keeps only these of the record:
 * its other fields (status, persons' read marks) change with others' work and come from the server.
 */
export const formFields = [
  'customColumnList',
  'preWorkTemplateList',
  'childWorkTemplateList',
  'sampleColumnList',
  'weatherData',
  'workTemplateEnclosureGroupList',
] as const

export type FormFields = Partial<Pick<TemplateRecord, (typeof formFields)[number]>>

export function formFieldsOf(record: Partial<TemplateRecord>): FormFields {
  const fields: Record<string, unknown> = {}
  for (const key of formFields) if (record[key] !== undefined) fields[key] = record[key]
  return fields as FormFields
}

/** What a local copy holds, part by part; each part is kept and taken back as a whole. */
export interface CompositionParts {
  /** The whole record while composing; the form's fields of it while editing. */
  template: TemplateRecord | FormFields
  texts: { title: string; subTitle: string; projectName: string; companyName: string }
  content: string
  /** Main role, copy recipients, rectifiers. */
  persons: [RolePerson[], RolePerson[], RolePerson[]]
  /** First and second kind. */
  labels: [LabelRecord[], LabelRecord[]]
  /** The item's own attachments and the groups shown (their files live on the template's group records). */
  attachments: { imgObjs: AttachmentRecord[]; fileObjs: AttachmentRecord[]; groupIds: string[] }
  relatedWork: RelatedWorkRecord
  relatedPlans: PlanRecord[]
}

export type PartName = keyof CompositionParts

export type CompositionMode = 'compose' | 'edit'

/** The texts of the heading that the user types. */
export type TypedTexts = Pick<WorkComposition, 'title' | 'projectName' | 'companyName'>

export function emptyTemplate(): TemplateRecord {
  return { customColumnList: [], childWorkTemplateList: [], preWorkTemplateList: [], sampleColumnList: [] }
}

/** The lists the template form needs, present even when the server left one out. */
export function withFormLists(t: Partial<TemplateRecord>): TemplateRecord {
  t.customColumnList ??= []
  t.childWorkTemplateList ??= []
  t.preWorkTemplateList ??= []
  t.sampleColumnList ??= []
  return t as TemplateRecord
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
const list = <T>(v: T[] | undefined): T[] => (Array.isArray(v) ? v : [])
const clone = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T
const idOf = (p: PersonRecord) => text(p.user?.id) || text(p.userId) || text(p.parId)
const stored = (p: PersonRecord) => p.reInventStatus === '0' || p.reInventStatus === '2'

const locatorMain: ColumnLocator = {
  templateType: 'main',
  childTemplateIndex: -1,
  columnGroupIndex: -1,
  columnIndex: -1,
}

export class WorkComposition {
  workType = '3'
  title = ''
  subTitle = ''
  projectName = ''
  companyName = ''
  contentText = ''
  approvalPersonArr: RolePerson[] = []
  copyPersonArr: RolePerson[] = []
  zhengGaiPersonArr: RolePerson[] = []
  /** The role whose picker is open. */
  nowChoosePersonType = ''
  firstLabelArr: LabelRecord[] = []
  secondLabelArr: LabelRecord[] = []
  imgObjs: AttachmentRecord[] = []
  fileObjs: AttachmentRecord[] = []
  attachmentGroupArr: ShownAttachmentGroup[] = []
  attGroupPopData: string[] = []
  /** The option picker of the template's attachment groups is open. */
  attGroupPickerShown = false
  relatedWork: RelatedWorkRecord = {}
  /** Plan-related work of a record. */
  recordReletedWork: PlanRecord[] = []
  templateData: TemplateRecord = emptyTemplate()
  statisticsGroupId = ''
  /** The template column (and where it is) that a picker is filling. */
  chooseExpreColumn: TemplateColumn | undefined = undefined
  chooseExpreEvent: Partial<ColumnLocator> | undefined = undefined
  /** Set by the view of an embedded template form; a screen that owns its form answers `formHandle` itself. */
  templateForm: TemplateFormHandle | undefined = undefined
  private fillingAssets = false
  /** The typeable texts as the defaults left them. */
  private readonly textDefaults = new LateDefaults<TypedTexts>({ title: '', projectName: '', companyName: '' })

  constructor(
    protected readonly ctx: ScreenContext,
    readonly mode: CompositionMode = 'compose',
  ) {}

  protected get formHandle(): TemplateFormHandle | undefined {
    return this.templateForm
  }

  attachTemplateForm(form: TemplateFormHandle | undefined): void {
    this.templateForm = form
  }

  setTemplateData(record: TemplateRecord): void {
    this.templateData = record
  }

  /** Texts a reply brings while the user may already type: each only where nothing was typed. */
  fillTextDefaults(values: Partial<TypedTexts>): void {
    this.textDefaults.fill(this, values)
  }

  /** The texts as they are now came from the screen's own sources (a load), not from typing. */
  protected textsAsDefaults(): void {
    this.textDefaults.reset(this, ['title', 'projectName', 'companyName'])
  }

  // What the layout shows

  get hasTemplate(): boolean {
    return !!this.templateData.id
  }

  /** The template has attachment groups. */
  get isAttGroup(): boolean {
    return list(this.templateData.workTemplateEnclosureGroupList).length > 0
  }

  get showRelatedWork(): boolean {
    return list(this.relatedWork.titleList).length > 0
  }

  get showBaseAttachments(): boolean {
    return this.imgObjs.length + this.fileObjs.length > 0
  }

  // Persons

  /** A title row's arrow: the persons of its role, or the labels of its kind. */
  clickToSelect(caption: string): void {
    if (caption === '一类标签: ') return this.selectLabel({ type: 'first' })
    if (caption === '二类标签: ') return this.selectLabel({ type: 'second' })
    const main = this.approvalPersonArr
    const copies = this.copyPersonArr
    const rectifiers = this.zhengGaiPersonArr
    const [role, select, hidden] =
      caption === '抄送: '
        ? ['抄送', copies, [...main, ...rectifiers]]
        : caption === '整改: '
          ? ['整改', rectifiers, [...main, ...copies]]
          : [mainRolePickerType[this.workType] ?? '', main, [...copies, ...rectifiers]]
    this.nowChoosePersonType = role
    openPersonPicker(this.ctx, {
      select: JSON.stringify(select.filter((p) => p.reInventStatus !== '2')),
      type: role,
      notShowObj: JSON.stringify(hidden),
    })
  }

  receiverChoosePerson(persons: PersonRecord[], cellType: string): void {
    if (cellType === 'column') return this.fillPersonColumn(persons)
    // Opened again after a restart, the screen knows the role only from the picker.
    const role = this.nowChoosePersonType || cellType
    if (role === '抄送') this.copyPersonArr = this.merged(this.copyPersonArr, persons)
    else if (role === '整改') this.zhengGaiPersonArr = this.merged(this.zhengGaiPersonArr, persons)
    else this.approvalPersonArr = this.merged(this.approvalPersonArr, persons)
  }

  /**
   * A role's list after the picker: stored persons keep their place, marked for removal when left out
   * and back when chosen again; everyone else is the choice, in the picker's order.
   */
  private merged(current: RolePerson[], chosen: PersonRecord[]): RolePerson[] {
    const chosenIds = new Set(chosen.map(idOf))
    const kept = current.filter(stored)
    for (const entry of kept) entry.reInventStatus = chosenIds.has(idOf(entry)) ? '0' : '2'
    const keptIds = new Set(kept.map(idOf))
    const added = chosen
      .filter((p) => !keptIds.has(idOf(p)))
      .map((p) => {
        const id = idOf(p)
        const person: RolePerson = {
          ...p,
          user: { id },
          userName: text(p.userName),
          userId: text(p.userId) || id,
          parId: text(p.parId) || id,
        }
        if (this.mode === 'edit') person.reInventStatus = '1'
        return person
      })
    return [...kept, ...added]
  }

  /** A person row's delete control: a stored person is marked (or unmarked), any other leaves the list. */
  deleteReletedPerson({ type, index }: { type: string; index: number; reInventStatus?: string }): void {
    const persons =
      type === '抄送人' ? this.copyPersonArr : type === '整改人' ? this.zhengGaiPersonArr : this.approvalPersonArr
    const entry = persons[index]
    if (!entry) return
    if (entry.reInventStatus === '0') entry.reInventStatus = '2'
    else if (entry.reInventStatus === '2') entry.reInventStatus = '0'
    else {
      persons.splice(index, 1)
      if (persons === this.approvalPersonArr) persons.forEach((p, i) => (p.chooseIndex = i + 1))
    }
  }

  /**
   * The persons of a template: its node persons join the main role and its copy recipients the copies
   * (unless `withCopies` is false), in place of those an earlier template brought; whoever the user or
   * a default put there stays.
   */
  takeTemplatePersons(t: TemplateRecord, withCopies: boolean): void {
    const own = (persons: RolePerson[]) => persons.filter((p) => !p.fromTemplate)
    const main = own(this.approvalPersonArr)
    const mainIds = new Set(main.map(idOf))
    for (const node of list(t.relatedNodeList)) {
      list<PersonRecord>(node.relatedInfoVoList).forEach((p, k) => {
        const id = text(p.userId)
        if (mainIds.has(id)) return
        mainIds.add(id)
        main.push({ ...p, user: { id }, userName: text(p.userName), sortIndex: `${k + 1}.`, fromTemplate: true })
      })
    }
    main.forEach((p, i) => (p.chooseIndex = i + 1))
    this.approvalPersonArr = main
    const copies = own(this.copyPersonArr)
    const copyIds = new Set(copies.map(idOf))
    if (withCopies)
      for (const p of list<PersonRecord>(t.relatedCCPeopleList)) {
        const id = text(p.userId)
        if (copyIds.has(id) || mainIds.has(id)) continue
        copyIds.add(id)
        copies.push({ ...p, user: { id }, userName: text(p.userName), fromTemplate: true })
      }
    this.copyPersonArr = copies
  }

  // Template columns filled by pickers

  /** The template form asks for a picker for one of its text columns. */
  templateCellChooseExpression({
    column,
    columnEvent,
  }: {
    column: TemplateColumn
    columnEvent: Partial<ColumnLocator>
  }): void {
    this.chooseExpreColumn = column
    this.chooseExpreEvent = columnEvent
    const { router } = this.ctx.platform
    if (text(column.selectPersonFlag) === '1') {
      const names = text(column.content) === '' ? [] : text(column.content).split('，')
      openPersonPicker(this.ctx, { type: 'column', selectNameArr: JSON.stringify(names) })
    } else {
      openPicker(router, routes.expressionPicker, { type: 'column' })
    }
  }

  private fillPersonColumn(persons: PersonRecord[]): void {
    const column = this.chooseExpreColumn
    if (!column) return
    column.content = persons.map((p) => text(p.userName)).join('，')
    column.choosePersonId = persons.map(idOf).join('，')
  }

  // Content

  setContentText(value: string): void {
    this.contentText = value
  }

  passMainContent({ value }: { value: string }): void {
    this.contentText = value
  }

  chooseUserfulExpress(): void {
    openPicker(this.ctx.platform.router, routes.expressionPicker)
  }

  receiverUsefulExpression(expressions: ExpressionRecord[], type: string): void {
    const value = expressions.map((e) => text(e.displayName)).join('\n')
    if (type !== 'column') {
      this.contentText = value
      return
    }
    const column = this.chooseExpreColumn
    if (!column) return
    column.content = value
    void this.formHandle?.getDictData(column, this.chooseExpreEvent ?? locatorMain)
  }

  // Labels

  selectLabel({ type }: { type: string }): void {
    const select = type === 'first' ? this.firstLabelArr : this.secondLabelArr
    openPicker(this.ctx.platform.router, routes.labelPicker, { type, select: JSON.stringify(select) })
  }

  receiveLabelArr(type: string, labels: LabelRecord[]): void {
    if (type === 'first') this.firstLabelArr = labels
    else this.secondLabelArr = labels
  }

  delLabel({ type, index }: { type: string; index: number }): void {
    ;(type === 'first' ? this.firstLabelArr : this.secondLabelArr).splice(index, 1)
  }

  // Attachments and attachment groups

  /** The host's chooser, for the item's own attachments or, with its position, a shown group's. */
  clickToAddAttachment(groupIndex?: number): void {
    const group = groupIndex === undefined ? undefined : this.attachmentGroupArr[groupIndex]
    if (groupIndex !== undefined && !group) return
    addAttachments(this.ctx.plugins, group ?? this, (answer) => this.receiveRelatedWork(answer))
  }

  selectAttachmentGroup(): void {
    const groups = list<AttachmentGroup>(this.templateData.workTemplateEnclosureGroupList)
    this.attGroupPopData = [attGroupPrompt, ...groups.map((g) => text(g.enclosureGroupName))]
    this.attGroupPickerShown = true
  }

  setAttGroupPickerShown(shown: boolean): void {
    this.attGroupPickerShown = shown
  }

  /**
   * Shows every group of the chosen name that is not shown yet: groups of one name cannot be told
   * apart in the picker. A group shown again brings back the attachments it kept while hidden.
   */
  confirmAttachmentGroup(name: string | undefined): void {
    this.attGroupPickerShown = false
    if (!name || name === attGroupPrompt) return
    for (const group of list<AttachmentGroup>(this.templateData.workTemplateEnclosureGroupList)) {
      if (text(group.enclosureGroupName) !== name) continue
      if (this.attachmentGroupArr.some((shown) => text(shown.id) === text(group.id))) continue
      group.imgObjs ??= []
      group.fileObjs ??= []
      this.attachmentGroupArr.push(group as ShownAttachmentGroup)
    }
  }

  deleteAttGroup(index: number): void {
    if (index >= 0) this.attachmentGroupArr.splice(index, 1)
  }

  /** Stored attachments: the item's own, a template group's, or a child-template row's (which came with its row). */
  distributeAttachments(attList: AttachmentRecord[]): void {
    const groups = list(this.templateData.workTemplateEnclosureGroupList) as ShownAttachmentGroup[]
    // Sorted into plain lists and each list set once: pushed through the screen's reactive
    // wrappers, every attachment cost a trigger of its own while a reply was being shown.
    const own: AttachmentSet = { imgObjs: [], fileObjs: [] }
    const sets = groups.map((): AttachmentSet => ({ imgObjs: [], fileObjs: [] }))
    const ids = groups.map((g) => text(g.id))
    for (const attachment of attList) {
      if (!isObj(attachment)) continue
      const picture = this.isPicture(attachment)
      // Attachments without a group id are the item's own, like those of group "0".
      const groupId = text(attachment.workTemplateEnclosureGroupId) || '0'
      if (groupId === '0') {
        if (text(attachment.relatedColumnGroupId) !== '') continue
        ;(picture ? own.imgObjs : own.fileObjs).push(attachment)
        continue
      }
      const set = sets[ids.indexOf(groupId)]
      if (set) (picture ? set.imgObjs : set.fileObjs).push(attachment)
    }
    groups.forEach((group, g) => {
      group.imgObjs = sets[g]!.imgObjs
      group.fileObjs = sets[g]!.fileObjs
    })
    this.imgObjs = own.imgObjs
    this.fileObjs = own.fileObjs
    this.attachmentGroupArr = groups.filter((_, g) => sets[g]!.imgObjs.length + sets[g]!.fileObjs.length > 0)
  }

  private isPicture(attachment: AttachmentRecord): boolean {
    return this.ctx.utils.getAttachmentType(text(attachment.filePath)) === 'pic'
  }

  // Related work

  /**
   * Related work chosen in the host. Its items' attachments are split into pictures and files for the
   * card; an answer that cannot be read is logged and changes nothing, parts of it that cannot are left out.
   */
  receiveRelatedWork(answer: unknown): void {
    const record = this.readRelatedWork(answer)
    if (record) this.relatedWork = record
  }

  deleteRelatedWork(): void {
    this.relatedWork = {}
  }

  receiveRecordReletedWork(plans: PlanRecord[]): void {
    this.recordReletedWork = plans
  }

  private readRelatedWork(answer: unknown): RelatedWorkRecord | undefined {
    const { log } = this.ctx.platform
    if (!isObj(answer) || !Array.isArray(answer.titleList)) {
      log.log('related work not read', answer)
      return undefined
    }
    const record = answer as RelatedWorkRecord
    const model = record.relatedWorkGroupModel as unknown
    if (model !== undefined && !isObj(model)) {
      log.log('related work: relatedWorkGroupModel not read', model)
      record.relatedWorkGroupModel = { basicInformationList: [] }
    }
    const group = record.relatedWorkGroupModel
    if (group) {
      const items: unknown = group.basicInformationList
      if (items !== undefined && !Array.isArray(items)) log.log('related work: basicInformationList not read', items)
      group.basicInformationList = list(items as unknown[] | undefined).filter((item): item is RelatedWorkItem => {
        if (isObj(item)) return true
        log.log('related work: item not read', item)
        return false
      })
      for (const item of group.basicInformationList) this.splitRelatedAttachments(item)
    }
    return record
  }

  private splitRelatedAttachments(item: RelatedWorkItem): void {
    // The host may send them split already.
    if (Array.isArray(item.picArray) || Array.isArray(item.fileArray)) {
      item.picArray = list<AttachmentRecord>(item.picArray).filter(isObj)
      item.fileArray = list<AttachmentRecord>(item.fileArray).filter(isObj)
      return
    }
    if (item.attachmentList !== undefined && !Array.isArray(item.attachmentList))
      this.ctx.platform.log.log('related work: attachmentList not read', item.attachmentList)
    item.attachmentList = list<AttachmentRecord>(item.attachmentList).filter(isObj)
    const { imgObjs, fileObjs } = splitAttachments(this.ctx.utils, item.attachmentList)
    item.picArray = imgObjs
    item.fileArray = fileObjs
  }

  // Filling from a work-item reply

  /**
   * Takes a stored item: persons, labels, texts, content, its template (when it has one), related
   * work and plans, and its attachments. The screen's own fields (rights, presets, reports) are the screen's.
   */
  loadWorkItem(reply: WorkItemReply): void {
    const w = reply.sourBasicInfo
    if (text(w.projectName)) this.projectName = text(w.projectName)
    if (text(w.unitName)) this.companyName = text(w.unitName)
    this.title = text(w.title)
    this.subTitle = text(w.subTitle)
    this.contentText = text(w.content)

    // Built as plain lists and set once (see `distributeAttachments`).
    const main: RolePerson[] = []
    const copies: RolePerson[] = []
    const rectifiers: RolePerson[] = []
    let previousNode = ''
    let counter = 0
    for (const raw of list<RelationRecord>(w.relatedInfo)) {
      const node = text(raw.workTemplateNodeId)
      counter = node === previousNode ? counter + 1 : 1
      previousNode = node
      const parType = text(raw.parType)
      const target = parType === '0' ? main : parType === '1' ? copies : parType === '3' ? rectifiers : undefined
      if (!target) continue
      const entry = this.personEntry(raw, `${counter}.`)
      if (this.mode === 'compose' && target === main && target.length === 0) entry.sortIndex = '1.'
      target.push(entry)
    }
    this.approvalPersonArr = main
    this.copyPersonArr = copies
    this.zhengGaiPersonArr = rectifiers

    this.firstLabelArr = list<LabelRecord>(w.labelTags).map((l) => ({ ...l, id: text(l.id), passName: l.name }))
    this.secondLabelArr = list<LabelRecord>(w.positionTags).map((l) => ({ ...l, id: text(l.id), passName: l.name }))

    this.relatedWork = {}
    const relatedItems = list<RelatedWorkItem>(reply.basicInformationList)
    if (relatedItems.length > 0)
      this.relatedWork =
        this.readRelatedWork({
          titleList: [],
          ...(reply.relatedTemplateStatisticsMap ?? {}),
          relatedWorkGroupModel: { basicInformationList: relatedItems },
        }) ?? {}
    this.textsAsDefaults()
    this.receiveRecordReletedWork(
      text(w.relatedWorkPlanId)
        .split(',')
        .filter(Boolean)
        .map((id) => ({ id })),
    )

    if (w.workTemplateId) this.setTemplateData(this.storedTemplate(reply))
    else this.setTemplateData(emptyTemplate())
    this.distributeAttachments(list(reply.attList))
  }

  /** A relation record as the lists hold it. */
  private personEntry(raw: RelationRecord, columnSortNum: string): RolePerson {
    const [companyName = '', userName = ''] = text(raw.parName).split('_')
    const parId = text(raw.parId)
    const entry: RolePerson = {
      ...raw,
      parId,
      userId: parId,
      companyName,
      userName,
      columnSortNum,
      user: { id: parId },
    }
    // Deadlines stay, or the next save would drop them.
    if (text(raw.taskEnd)) entry.excTime = text(raw.taskEnd).slice(0, 16)
    if (this.mode === 'edit') entry.reInventStatus = text(raw.delFlag) === '1' ? '2' : '0'
    return entry
  }

  /** A stored item's own copy of its template, made ready for the form. */
  private storedTemplate(reply: WorkItemReply): TemplateRecord {
    const w = reply.sourBasicInfo
    // The stored item carries its template's fields: it becomes the form's record in place.
    const asTemplate = w as unknown as Partial<TemplateRecord>
    const preInfoNameMap: Record<string, string | undefined> = reply.preInfoNameMap ?? {}
    const preBasicInfoIds = list(w.preBasicInfoIds)
    list(w.preWorkTemplateList).forEach((pre, b) => {
      pre.customColumnList ??= pre.relatedCustomColumnVoList
      pre.preShowFlags = true
      const infoTitle = preInfoNameMap[String(pre.id)]
      if (infoTitle !== undefined) pre.infoTitle = infoTitle
      if (preBasicInfoIds.length > 0) pre.workId = preBasicInfoIds[b]
    })
    if (!w.customColumnList) {
      w.customColumnList = w.relatedCustomColumnVoList
      if (w.customColumnList) restoreSumBases(withFormLists(asTemplate), this.ctx.utils)
    }
    if (!w.customColumnList)
      w.customColumnList = list(w.relatedColumnList).map((column) => ({
        ...column,
        labelType: '1',
        labelName: column.title,
      }))
    for (const child of list(w.childWorkTemplateList)) {
      const groups = list(child.relatedColumnGroupList)
      const hasRows = groups.length > 0 && list(groups[0]!.relatedColumnList).length > 0
      child.tempCustomColumnList = hasRows
        ? groups.map((group) => {
            const attachments = list(group.relatedAttachmentList)
            const type = (a: AttachmentRecord) => this.ctx.utils.getAttachmentType(text(a.filePath))
            return {
              ...clone(group),
              // Videos go to neither.
              imgObjs: attachments.filter((a) => type(a) === 'pic'),
              fileObjs: attachments.filter((a) => type(a) === 'file'),
              columnList: clone(list(group.relatedColumnList)),
            }
          })
        : []
      child.expand = false
    }
    w.workTemplateEnclosureGroupList ??= w.enclosureGroupList
    return withFormLists(asTemplate)
  }

  // Asset rows of the first child template

  /** The host's asset chooser fills the rows of the first child template. */
  async getAssetColumns(): Promise<void> {
    if (this.fillingAssets) return
    const { platform, utils, plugins } = this.ctx
    if (!this.templateData.childWorkTemplateList[0]) {
      platform.feedback.toast('这项工作没有明细模板，无法添加资产', { icon: 'none' })
      return
    }
    this.fillingAssets = true
    utils.showLoading()
    let setLabelIds: string
    try {
      const reply = await this.ctx.work.getAssetChildColumnId(this.statisticsGroupId)
      setLabelIds = text(reply?.setLabelIds)
    } catch (failure) {
      platform.log.log('getAssetChildColumnId failed', failure)
      return
    } finally {
      utils.hideLoading()
      this.fillingAssets = false
    }
    const { keys, columnStr } = assetRowKeys(this.templateData, setLabelIds)
    plugins.WorkLogicPlugin.jumpToAssetWebView(
      {
        columnStr,
        title: this.title,
        projectId: platform.store.get('projectId'),
        workTemplateId: text(this.templateData.workTemplateId),
        groupId: this.statisticsGroupId,
      },
      (answer) => void this.fillAssetRows(text(answer), keys),
    )
  }

  private async fillAssetRows(answer: string, keys: ReturnType<typeof assetRowKeys>['keys']): Promise<void> {
    // Nothing chosen leaves the rows as they are.
    if (answer.split(';').every((row) => row === '')) return
    const first = this.templateData.childWorkTemplateList[0]
    if (!first || this.fillingAssets) return
    const { platform, utils } = this.ctx
    this.fillingAssets = true
    utils.showLoading()
    let columns: TemplateColumn[]
    try {
      const reply = await this.ctx.work.getChildTemplateData(text(first.id))
      columns = list<TemplateColumn>(reply?.workTemplate?.customColumnList)
    } catch (failure) {
      utils.hideLoading()
      // In words: the server's reason, or that the connection failed.
      void platform.feedback.modal({ title: '提示', content: failureText(failure), showCancel: false })
      return
    } finally {
      this.fillingAssets = false
    }
    utils.hideLoading()
    first.tempCustomColumnList = rowsFromAssets(answer, keys, columns)
    first.expand = true
  }

  // What a local copy holds

  snapshot(): CompositionParts {
    return {
      template: this.mode === 'edit' ? formFieldsOf(this.templateData) : this.templateData,
      texts: {
        title: this.title,
        subTitle: this.subTitle,
        projectName: this.projectName,
        companyName: this.companyName,
      },
      content: this.contentText,
      persons: [this.approvalPersonArr, this.copyPersonArr, this.zhengGaiPersonArr],
      labels: [this.firstLabelArr, this.secondLabelArr],
      attachments: {
        imgObjs: this.imgObjs,
        fileObjs: this.fileObjs,
        groupIds: this.attachmentGroupArr.map((g) => text(g.id)),
      },
      relatedWork: this.relatedWork,
      relatedPlans: this.recordReletedWork,
    }
  }

  /** Takes back the parts given; the template first, as the shown groups are its records. */
  restore(parts: Partial<CompositionParts>): void {
    if (parts.template) {
      // The form keeps its weather values across records; the copy's are the ones typed.
      const weather = parts.template.weatherData
      const form = this.formHandle?.form
      if (weather && form) form.weatherData = weather
      if (this.mode === 'edit') this.templateData = { ...this.templateData, ...parts.template }
      else this.setTemplateData(withFormLists(parts.template as TemplateRecord))
    }
    if (parts.texts) Object.assign(this, parts.texts)
    if (parts.content !== undefined) this.contentText = parts.content
    if (parts.persons) [this.approvalPersonArr, this.copyPersonArr, this.zhengGaiPersonArr] = parts.persons
    if (parts.labels) [this.firstLabelArr, this.secondLabelArr] = parts.labels
    if (parts.attachments) {
      this.imgObjs = parts.attachments.imgObjs
      this.fileObjs = parts.attachments.fileObjs
      const groups = list(this.templateData.workTemplateEnclosureGroupList) as ShownAttachmentGroup[]
      this.attachmentGroupArr = recordsWithIds(groups, parts.attachments.groupIds)
    }
    if (parts.relatedWork) this.relatedWork = parts.relatedWork
    if (parts.relatedPlans) this.receiveRecordReletedWork(parts.relatedPlans)
  }
}
