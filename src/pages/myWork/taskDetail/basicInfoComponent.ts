// The base information panel: loads one work item, reports it to the task detail screen, works out
// what the operator may change, runs the in-place row actions (accept, complete, follow), and keeps
// the operator's edits in the local store until they are saved.
import type { ScreenContext } from '../../../context'
import type { TemplateRecord } from '../../../component/myWork/templateContent/templateTypes'
import { buildUrl } from '../../../platform/pageStack'
import { mayChangeAnything, workRights } from '../../../service/workRights'
import { askToRestore, recordsWithIds, type LocalCopy } from '../../../utils/localCopy'
import { unknownOutcomeText, WritePath } from '../../../utils/writePath'
import type { ChooseAttachmentResult } from '../../../platform/plugins'
import type { AssetRowKey } from './assetRows'
import type {
  ApprovalEntry,
  AttachmentGroup,
  AttachmentRecord,
  AttachmentSet,
  ChosenPerson,
  ColumnLocator,
  ExpressionRecord,
  LabelRecord,
  PersonEntry,
  RelatedWorkRecord,
  RelationRecord,
  TemplateColumn,
  WeatherValues,
  WorkItem,
  WorkItemReply,
} from '../../../service/records'
import type { ApprovalRecord } from './components/approvalRecord/approvalRecord'
import { workItemReplyKey } from './workItemReply'
import { OpenedItems } from './openedItems'
import { createReplyNarrowing, isObj } from '../../../service/records'
import { editsCopy, formFieldsOf, LoadedParts, type EditsCopy, type PanelParts, type PartName } from './editsCopy'
import { routes } from '../../../pageList'
import { openPicker, type DetailReceivers } from '../../../receivers'

export type { PersonEntry }

/** An attachment group while it is shown, with its own pictures and files. */
export type ShownAttachmentGroup = AttachmentGroup & AttachmentSet

export type { ApprovalRecord }

/** The work item as the template form gets it; an empty stand-in until an item with template loads. */
export type TemplateData = Partial<WorkItem>

/** The template form shown, where the panel asks for dictionary lookups. */
export interface TemplateFormHandle {
  getDictData(column: TemplateColumn, columnEvent: Partial<ColumnLocator>): void
  /** The form's own state: its weather values outlive a replaced record. */
  form?: { weatherData?: WeatherValues }
}

/** What the panel tells the screen after each load, in this order. */
export interface PanelHost {
  receiveStatusFlag(statusFlag: string): void
  receiveWorkType(workType: string): void
  receiveTaskModel(taskModel: WorkItem): void
  reveiveWorkTemplateId(workTemplateId: string | undefined): void
  receiveYunxinId(yunxinId: string | undefined): void
  receiveCanAddAsset(canAddAsset: boolean): void
  receiveWorkCreaterId(workCreaterId: string): void
  receiveTitle(title: string): void
  /** The item changed on the server: the host's lists hear of it when the app quits. */
  workChanged(): void
}

/** The person picker's role for the main list, by work type. */
const mainRolePickerType: Record<string, string> = { '3': '审批', '2': '参与', '1': '执行', '4': '检查' }

export const attGroupPrompt = '请选择附件分组'

/** Heading and prompt of the main role by work type. */
export const excuterTable: Record<string, { title: string; placeholder: string }> = {
  '1': { title: '执行: ', placeholder: '请选择执行人' },
  '2': { title: '参与: ', placeholder: '请选择参与人' },
  '3': { title: '审批: ', placeholder: '请按审批顺序选择审批人' },
  '4': { title: '检查: ', placeholder: '请选择检查人' },
}

const contentPrompts: Record<string, string> = {
  '3': '请输入审批内容',
  '2': '请输入纪实内容',
  '1': '请输入任务内容',
}

const emptyTemplate = (): TemplateData => ({
  customColumnList: [],
  childWorkTemplateList: [],
  preWorkTemplateList: [],
  sampleColumnList: [],
  approvalRelateList: [],
})

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
const clone = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T
const list = <T>(v: readonly T[] | null | undefined): T[] => (Array.isArray(v) ? v : [])

export class BasicInfoPanel implements DetailReceivers {
  templateData: TemplateData = emptyTemplate()
  // Persons the picker adds join these lists as it hands them back, without the loaded fields.
  approvalPersonArr: PersonEntry[] = []
  copyPersonArr: PersonEntry[] = []
  zhengGaiPersonArr: PersonEntry[] = []
  excuterObj: { title: string; placeholder: string } = { title: '', placeholder: '' }
  contentText = ''
  /** Free space below the content for the bottom bar. */
  contentBottom = 0
  firstLabelArr: LabelRecord[] = []
  secondLabelArr: LabelRecord[] = []
  relatedPersonEditObj = { exeCuteEdit: false, ccEdit: false }
  canEdit = false
  imgObjs: AttachmentRecord[] = []
  fileObjs: AttachmentRecord[] = []
  attachmentGroupArr: ShownAttachmentGroup[] = []
  workType = '3'
  attGroupPopData: string[] = []
  approvalRecordList: ApprovalRecord[] = []
  approvalOpinionList: ApprovalEntry[] = []
  /** The item's creator. */
  operatorId = ''
  relatedWork: RelatedWorkRecord = {}
  showContent = false
  /** The last load failed (the screen offers to try again while nothing is shown). */
  loadFailed = false
  projectName: string | undefined
  companyName: string | undefined
  workTemplateId: string | undefined
  statisticsGroupId: string | undefined
  title: string | undefined
  nowChoosePersonType: string | undefined
  chooseExpreColumn: TemplateColumn | undefined
  chooseExpreEvent: Partial<ColumnLocator> | undefined
  /** The opinion popup of an approval batch is open. */
  opinionPopShown = false
  /** The panel's writes, and the screen's: one at a time, a second tap meanwhile does nothing. */
  readonly writes: WritePath
  /** The next load is a reload after a write: the edits kept come back without asking. */
  private restoreEditsSilently = false
  /** Counts the loads applied; the view offers the kept edits once each has painted. */
  loads = 0
  /** The edits are being kept: from the moment a load's own state is known until the next load. */
  keepingCopy = false
  private readonly localCopy: LocalCopy<EditsCopy>
  private loaded: LoadedParts | undefined
  /**
   * What is shown is the phone's copy of the item, drawn at once while its reply is out: to look at,
   * never to act on. The reply replaces it.
   */
  fromCache = false
  /** The reply that was to replace the phone's copy failed: the copy stays, with a retry. */
  refreshFailed = false
  /** Counts the copies replaced by a reply that changed them (the view draws those anew). */
  copiesReplaced = 0
  private readonly openedItems: OpenedItems
  /** The last reply as it came, kept on the phone once drawn. */
  private replyText: string | undefined
  /** The phone's copy drawn, as it was kept. */
  private openedItemText: string | undefined

  private settle: () => void = () => {}
  private readonly firstSettled = new Promise<void>((resolve) => (this.settle = resolve))

  constructor(
    private readonly ctx: ScreenContext,
    private readonly host: PanelHost & { statusFlag: string },
    readonly taskId: string,
  ) {
    this.contentBottom = 50 + ctx.utils.safeBottom(0)
    this.writes = new WritePath(ctx)
    this.localCopy = editsCopy(ctx.platform.store)
    this.localCopy.open({ mode: 'edit', kind: '', item: taskId })
    this.openedItems = new OpenedItems(ctx.platform.store)
  }

  /** Nothing is done on the phone's copy of an item: its actions wait for the server's reply. */
  get actionable(): boolean {
    return !this.fromCache
  }

  /** The item's status as the screen last heard it (the panel's input). */
  get statusFlag(): string {
    return this.host.statusFlag
  }

  private get me(): string {
    return this.ctx.platform.store.get('operatorId')
  }

  // Loading

  async getTaskBaseInfo(): Promise<void> {
    const { utils } = this.ctx
    utils.showLoading()
    // The copy is for a reply still out; one already in is drawn as the first sight.
    if (!this.showContent && !this.ctx.early.isIn(workItemReplyKey(this.taskId))) this.showOpenedItem()
    this.refreshFailed = false
    let reply: WorkItemReply
    try {
      const early = this.ctx.early.take<WorkItemReply>(workItemReplyKey(this.taskId))
      reply = await (early ?? this.ctx.work.getWorkBaseInfo(this.taskId))
    } catch (failure) {
      utils.hideLoading()
      this.loadFailed = true
      // An item that fails to load, or is gone, is not drawn from the phone's copy again.
      this.openedItems.drop(this.taskId)
      this.refreshFailed = this.fromCache
      this.ctx.platform.feedback.toast('获取失败')
      this.ctx.platform.log.log('获取失败', failure)
      this.settle()
      return
    }
    utils.hideLoading()
    this.loadFailed = false
    // As it came: the panel and the form change the records they are given.
    this.replyText = JSON.stringify(reply)
    if (this.fromCache && this.replyText === this.openedItemText) {
      // The server holds what the copy showed, to the byte: what is drawn is what the reply
      // would draw, and nothing is drawn again.
      this.fromCache = false
      this.loads++
      return
    }
    if (this.fromCache) this.forgetOpenedItem()
    this.applyWorkItem(reply)
  }

  /** An item opened before on this phone is drawn from its copy while the reply is out. */
  private showOpenedItem(): void {
    const { reply: kept, text: keptText } = this.openedItems.readWithText(this.taskId) ?? {}
    if (kept === undefined) return
    if (!isObj(kept) || !isObj(kept.sourBasicInfo)) {
      this.openedItems.drop(this.taskId)
      return
    }
    this.applyWorkItem(createReplyNarrowing(this.ctx.platform.log).workItemReply(kept), true)
    this.fromCache = true
    this.openedItemText = keptText
  }

  /** Before the reply is applied: nothing of the copy may outlive it where a reply leaves a field unset. */
  private forgetOpenedItem(): void {
    this.fromCache = false
    this.copiesReplaced++
    this.templateData = emptyTemplate()
    this.projectName = undefined
    this.companyName = undefined
    this.statisticsGroupId = undefined
  }

  /** Once a reply is drawn, the phone keeps it for the next open of the item. */
  keepOpenedItem(): void {
    if (this.replyText === undefined) return
    this.openedItems.keep(this.taskId, this.replyText)
    this.replyText = undefined
  }

  /** `cached`: the phone's copy, which is no load of the item (no edits are kept or offered on it). */
  private applyWorkItem(reply: WorkItemReply, cached = false): void {
    const { utils } = this.ctx
    const w = reply.sourBasicInfo
    const host = this.host
    // What is shown from here on is the server's: nothing of it to keep until it is known as loaded.
    this.keepingCopy = false
    this.approvalPersonArr = []
    this.copyPersonArr = []
    this.zhengGaiPersonArr = []
    this.firstLabelArr = []
    this.secondLabelArr = []
    this.imgObjs = []
    this.fileObjs = []
    this.attachmentGroupArr = []
    this.attGroupPopData = []
    this.approvalRecordList = []
    this.approvalOpinionList = []
    this.relatedWork = {}

    if (w.projectName !== undefined) this.projectName = w.projectName
    if (w.unitName !== undefined) this.companyName = w.unitName
    this.workType = text(w.infoType)
    this.operatorId = text(w.operatorId)
    this.workTemplateId = w.workTemplateId
    this.excuterObj = { ...(excuterTable[this.workType] ?? { title: '', placeholder: '' }) }
    this.contentText = text(w.content)

    host.receiveStatusFlag(text(w.statusFlag))
    host.receiveWorkType(text(w.infoType))
    host.receiveTaskModel(w)
    host.reveiveWorkTemplateId(w.workTemplateId)
    host.receiveYunxinId(w.yunxinId)
    const offerAssets = text(reply.statisticsGroupId) !== '' && text(w.overrule) === '1'
    if (offerAssets) this.statisticsGroupId = text(reply.statisticsGroupId)
    host.receiveCanAddAsset(offerAssets)

    let previousNode = ''
    let counter = 0
    for (const raw of list(w.relatedInfo)) {
      const node = text(raw.workTemplateNodeId)
      counter = node === previousNode ? counter + 1 : 1
      previousNode = node
      const entry = this.personEntry(raw, `${counter}.`)
      const parType = text(raw.parType)
      if (parType === '0') this.approvalPersonArr.push(entry)
      else if (parType === '1') this.copyPersonArr.push(entry)
      else if (parType === '3') this.zhengGaiPersonArr.push(entry)
      else if (parType === '2') host.receiveWorkCreaterId(entry.parId)
    }

    this.workOutRights(w)

    this.firstLabelArr = list(w.labelTags).map((label) => ({ ...label, passName: label.name }))
    this.secondLabelArr = list(w.positionTags).map((label) => ({ ...label, passName: label.name }))
    this.title = w.title
    host.receiveTitle(text(w.title))

    const relatedItems = list(reply.basicInformationList)
    if (relatedItems.length > 0) {
      for (const item of relatedItems) {
        const attachments = list(item.attachmentList)
        item.picArray = attachments.filter((a) => utils.getAttachmentType(a.filePath) === 'pic')
        item.fileArray = attachments.filter((a) => utils.getAttachmentType(a.filePath) !== 'pic')
      }
      this.relatedWork = {
        ...(reply.relatedTemplateStatisticsMap ?? {}),
        relatedWorkGroupModel: { basicInformationList: relatedItems },
      }
    }

    if (w.workTemplateId) this.prepareTemplate(w, reply)

    this.distributeAttachments(list(reply.attList))

    for (const entry of list(w.approvalRelateList)) {
      const batchNumber = text(entry.batchNumber)
      const record = this.approvalRecordList.find((r) => r.batchNumber === batchNumber)
      if (record) record.dataList.push(entry)
      else this.approvalRecordList.push({ batchNumber, dataList: [entry] })
    }

    this.showContent = true
    if (!cached) this.loads++
  }

  private personEntry(raw: RelationRecord, columnSortNum: string): PersonEntry {
    const parts = text(raw.parName).split('_')
    const parId = text(raw.parId)
    const entry: PersonEntry = {
      ...raw,
      parId,
      userId: parId,
      companyName: parts[0] ?? '',
      userName: parts[1] ?? '',
      columnSortNum,
      reInventStatus: text(raw.delFlag) === '1' ? '2' : '0',
      user: { id: parId },
    }
    if (raw.taskEnd) entry.excTime = text(raw.taskEnd).slice(0, 16)
    return entry
  }

  private workOutRights(w: WorkItem): void {
    const rights = workRights(
      { ...w, executors: [...list(w.relatedInformationByBatch), ...this.approvalPersonArr] },
      this.me,
    )
    this.canEdit = rights.canEdit
    this.relatedPersonEditObj = { exeCuteEdit: rights.exeCuteEdit, ccEdit: rights.ccEdit }
  }

  /** The operator may change something: only then does the bottom bar offer "确认". */
  get mayChangeAnything(): boolean {
    return mayChangeAnything({ canEdit: this.canEdit, ...this.relatedPersonEditObj })
  }

  private prepareTemplate(w: WorkItem, reply: WorkItemReply): void {
    const { utils } = this.ctx
    const preInfoNameMap: Record<string, string | undefined> = reply.preInfoNameMap ?? {}
    const preBasicInfoIds = list(w.preBasicInfoIds)
    list(w.preWorkTemplateList).forEach((pre, b) => {
      if (!pre.customColumnList) pre.customColumnList = pre.relatedCustomColumnVoList
      pre.preShowFlags = true
      const infoTitle = preInfoNameMap[String(pre.id)]
      if (infoTitle !== undefined) pre.infoTitle = infoTitle
      if (preBasicInfoIds.length > 0) pre.workId = preBasicInfoIds[b]
    })
    if (!w.customColumnList) w.customColumnList = w.relatedCustomColumnVoList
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
        ? clone(groups).map((group) => {
            const attachments = list(group.relatedAttachmentList)
            return {
              ...group,
              imgObjs: attachments.filter((a) => utils.getAttachmentType(a.filePath) === 'pic'),
              fileObjs: attachments.filter((a) => utils.getAttachmentType(a.filePath) === 'file'),
              columnList: clone(list(group.relatedColumnList)),
            }
          })
        : []
      child.expand = false
    }
    if (!w.workTemplateEnclosureGroupList) w.workTemplateEnclosureGroupList = w.enclosureGroupList
    this.templateData = w
  }

  private distributeAttachments(attList: AttachmentRecord[]): void {
    const { utils } = this.ctx
    // Every group gets its own lists here, so that it can be shown.
    const groups = list(this.templateData.workTemplateEnclosureGroupList) as ShownAttachmentGroup[]
    for (const group of groups) {
      group.imgObjs = []
      group.fileObjs = []
    }
    for (const attachment of attList) {
      const isPicture = utils.getAttachmentType(attachment.filePath) === 'pic'
      // Attachments without a group id are the item's own, like those of group "0".
      const groupId = text(attachment.workTemplateEnclosureGroupId) || '0'
      if (groupId === '0') {
        if (text(attachment.relatedColumnGroupId) !== '') continue // a child-template row's own
        ;(isPicture ? this.imgObjs : this.fileObjs).push(attachment)
        continue
      }
      const group = groups.find((g) => text(g.id) === groupId)
      if (group) (isPicture ? group.imgObjs : group.fileObjs).push(attachment)
    }
    this.attachmentGroupArr = groups.filter((g) => g.imgObjs.length + g.fileObjs.length > 0)
  }

  // What the layout shows

  /** The template form: for an item built from a template, except inspections. */
  get showTemplate(): boolean {
    return !!this.templateData.workTemplateId && this.workType !== '4'
  }

  /** The content text: for an item without template. */
  get showContentText(): boolean {
    return !this.templateData.id
  }

  get contentPlaceholder(): string {
    if (!this.canEdit) return ''
    return contentPrompts[this.workType] ?? '请输入检查内容'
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

  get showApprovalRecords(): boolean {
    return list(this.templateData.approvalRelateList).length > 0
  }

  // Row actions

  taskAccept(index: number): Promise<void> {
    const entry = this.approvalPersonArr[index]
    return this.personAction(entry, 'accept', '已接受', () => entry && (entry.parStatus = '1'))
  }

  taskDone(index: number): Promise<void> {
    const entry = this.approvalPersonArr[index]
    return this.personAction(entry, 'complete', '已完成', () => entry && (entry.completeStatus = '1'))
  }

  copyPersonNotice(index: number): Promise<void> {
    const entry = this.copyPersonArr[index]
    const following = text(entry?.parStatus) === '2'
    return this.personAction(
      entry,
      following ? 'notrack' : 'track',
      following ? '已取消关注' : '已关注',
      () => entry && (entry.parStatus = following ? '3' : '2'),
    )
  }

  private async personAction(
    entry: PersonEntry | undefined,
    btnName: string,
    said: string,
    onSuccess: () => void,
  ): Promise<void> {
    if (!entry || !this.actionable) return
    await this.writes.run({
      name: btnName,
      ask: { text: '确认执行此操作?', iosConfirmText: '' },
      send: () => this.ctx.work.workPostApproval({ id: this.taskId, btnName, parId: entry.parId }),
      done: async () => {
        onSuccess()
        this.host.workChanged()
        // The server changes more than the row (accepting makes the executor the row's operator,
        // which offers "完成"): the item is shown as it now is.
        await this.reloadKeepingEdits()
        this.ctx.platform.feedback.toast(said, { icon: 'success' })
      },
      reload: () => this.reloadKeepingEdits(),
    })
  }

  /**
   * Loads the item again after a write; what the operator typed meanwhile comes back in place, as
   * far as the server still holds what it was typed on.
   */
  async reloadKeepingEdits(): Promise<void> {
    this.keepLocalCopy()
    this.restoreEditsSilently = true
    await this.getTaskBaseInfo()
  }

  jumpToApprovalOpinion(): void {
    if (!this.actionable) return
    this.ctx.platform.router.push(
      buildUrl(routes.approvalOpinion, {
        isRetrial: 'false',
        workTemplateId: this.workTemplateId ?? '',
        taskId: this.taskId,
        infoType: this.workType,
        pushType: 'uni',
      }),
    )
  }

  async showRecordOpinionList(record: ApprovalRecord): Promise<void> {
    const { utils } = this.ctx
    utils.showLoading()
    try {
      const reply = await this.ctx.work.getApprovalRelatedList(record.batchNumber, this.taskId)
      utils.hideLoading()
      this.approvalOpinionList = list(reply?.approvalAllRelatedList)
      this.opinionPopShown = true
    } catch (failure) {
      utils.hideLoading()
      this.ctx.platform.log.log('审批人员获取失败', failure)
    }
  }

  // Pickers' results, reached through the screen

  /** The template form shown, where the panel asks for dictionary lookups. */
  templateForm: TemplateFormHandle | undefined

  attachTemplateForm(form: TemplateFormHandle | undefined): void {
    this.templateForm = form
  }

  setContentText(value: string): void {
    this.contentText = value
  }

  setOpinionPopShown(shown: boolean): void {
    this.opinionPopShown = shown
  }

  receiveLabelArr(kind: string, labels: LabelRecord[]): void {
    if (kind === 'first') this.firstLabelArr = labels
    else this.secondLabelArr = labels
  }

  receiverUsefulExpression(expressions: ExpressionRecord[], type: string): void {
    const value = expressions.map((e) => text(e.displayName)).join('\n')
    if (type !== 'column') {
      this.contentText = value
      return
    }
    if (!this.chooseExpreColumn) return
    this.chooseExpreColumn.content = value
    this.templateForm?.getDictData(this.chooseExpreColumn, this.chooseExpreEvent ?? {})
  }

  receiverChoosePerson(persons: ChosenPerson[], cellType: string): void {
    if (cellType === 'column') {
      if (!this.chooseExpreColumn) return
      this.chooseExpreColumn.content = persons.map((p) => text(p.userName)).join('，')
      this.chooseExpreColumn.choosePersonId = persons.map((p) => text(p.user?.id)).join('，')
      return
    }
    // Opened again after a restart, the panel knows the role only from the picker.
    const copies = (this.nowChoosePersonType || cellType) === '抄送'
    const current = copies ? this.copyPersonArr : this.approvalPersonArr
    const idOf = (p: PersonEntry | ChosenPerson) => text(p.user?.id)
    const chosenIds = new Set(persons.map(idOf))
    for (const person of persons) {
      const held = current.find((entry) => idOf(entry) === idOf(person))
      if (held?.reInventStatus === '2') held.reInventStatus = person.reInventStatus = '0'
      else if (held) person.reInventStatus = held.reInventStatus
      else person.reInventStatus = '1'
    }
    for (const entry of current)
      if (entry.reInventStatus === '0' && !chosenIds.has(idOf(entry))) entry.reInventStatus = '2'
    const added = persons
      .filter((person) => person.reInventStatus === '1')
      .map((person) => {
        const id = idOf(person)
        return { ...person, parId: text(person.parId) || id, userId: text(person.userId) || id } as PersonEntry
      })
    const merged = [
      ...current.filter((entry) => entry.reInventStatus === '0' || entry.reInventStatus === '2'),
      ...added,
    ]
    if (copies) this.copyPersonArr = merged
    else this.approvalPersonArr = merged
  }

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
    if (text(column.selectPersonFlag) === '1') {
      const names = text(column.content) === '' ? [] : text(column.content).split('，')
      openPicker(this.ctx.platform.router, routes.personPicker, {
        type: 'column',
        selectNameArr: JSON.stringify(names),
      })
    } else {
      openPicker(this.ctx.platform.router, routes.expressionPicker, { type: 'column' })
    }
  }

  // Editing (the pickers' results arrive through the screen's receivers above)

  /** A title row's arrow: the persons of its role or the labels of its kind. */
  clickToSelect(title: string): void {
    if (title === '一类标签: ') return this.openLabelPicker('first')
    if (title === '二类标签: ') return this.openLabelPicker('second')
    const copies = title === '抄送: '
    const type = copies ? '抄送' : (mainRolePickerType[this.workType] ?? '')
    const [select, others] = copies
      ? [this.copyPersonArr, this.approvalPersonArr]
      : [this.approvalPersonArr, this.copyPersonArr]
    this.nowChoosePersonType = type
    openPicker(this.ctx.platform.router, routes.personPicker, {
      select: JSON.stringify(select.filter((p) => p.reInventStatus !== '2')),
      type,
      notShowObj: JSON.stringify([...others, ...this.zhengGaiPersonArr]),
    })
  }

  /** The label bar's label buttons. */
  selectLabel({ type }: { type: string }): void {
    this.openLabelPicker(type)
  }

  private openLabelPicker(kind: string): void {
    const select = kind === 'first' ? this.firstLabelArr : this.secondLabelArr
    openPicker(this.ctx.platform.router, routes.labelPicker, { type: kind, select: JSON.stringify(select) })
  }

  chooseUserfulExpress(): void {
    openPicker(this.ctx.platform.router, routes.expressionPicker)
  }

  /** A person row's delete or re-invite control. */
  deleteReletedPerson({ type, index }: { type: string; index: number; reInventStatus?: string }): void {
    const persons = type === '抄送人' ? this.copyPersonArr : this.approvalPersonArr
    const entry = persons[index]
    if (!entry) return
    if (entry.reInventStatus === '0') entry.reInventStatus = '2'
    else if (entry.reInventStatus === '1') persons.splice(index, 1)
    else if (entry.reInventStatus === '2') entry.reInventStatus = '0'
  }

  delLabel({ type, index }: { type: string; index: number }): void {
    ;(type === 'first' ? this.firstLabelArr : this.secondLabelArr).splice(index, 1)
  }

  /** Adds to the item's own attachments, or to a shown group's when its position is given. */
  clickToAddAttachment(groupIndex?: number): void {
    const group = groupIndex === undefined ? undefined : this.attachmentGroupArr[groupIndex]
    if (groupIndex !== undefined && !group) return
    const target = group ?? this
    this.ctx.plugins.ChooseAttachmentModule.showChooseAttachmentByConfig(
      { fileObjs: target.fileObjs, imgObjs: target.imgObjs },
      (result: ChooseAttachmentResult) => {
        if (result?.type === 'attachment') {
          target.imgObjs = (result.data?.picArr ?? []) as AttachmentRecord[]
          target.fileObjs = (result.data?.fileArr ?? []) as AttachmentRecord[]
        } else if (result) {
          this.relatedWork = this.relatedWorkFromHost((result.data ?? {}) as RelatedWorkRecord)
        }
      },
    )
  }

  /** The host's related work, its items' attachments split into pictures and files for the card. */
  private relatedWorkFromHost(data: RelatedWorkRecord): RelatedWorkRecord {
    const { utils } = this.ctx
    for (const item of list(data.relatedWorkGroupModel?.basicInformationList)) {
      if (item.picArray || item.fileArray) continue
      const attachments = list(item.attachmentList)
      item.picArray = attachments.filter((a) => utils.getAttachmentType(text(a.filePath)) === 'pic')
      item.fileArray = attachments.filter((a) => utils.getAttachmentType(text(a.filePath)) !== 'pic')
    }
    return data
  }

  /** The option picker of the template's attachment groups is open. */
  attGroupPickerShown = false

  selectAttachmentGroup(): void {
    const groups = list(this.templateData.workTemplateEnclosureGroupList)
    this.attGroupPopData = [attGroupPrompt, ...groups.map((g) => text(g.enclosureGroupName))]
    this.attGroupPickerShown = true
  }

  setAttGroupPickerShown(shown: boolean): void {
    this.attGroupPickerShown = shown
  }

  confirmAttachmentGroup(value: string | undefined): void {
    this.attGroupPickerShown = false
    if (!value) return
    for (const group of list(this.templateData.workTemplateEnclosureGroupList)) {
      if (text(group.enclosureGroupName) !== value) continue
      if (this.attachmentGroupArr.some((shown) => text(shown.id) === text(group.id))) continue
      group.imgObjs ??= []
      group.fileObjs ??= []
      this.attachmentGroupArr.push(group as ShownAttachmentGroup)
    }
  }

  deleteAttGroup(groupIndex: number): void {
    this.attachmentGroupArr.splice(groupIndex, 1)
  }

  deleteRelatedWork(): void {
    this.relatedWork = {}
  }

  // Edits kept until saved

  /** What the operator may have changed, part by part. */
  editedParts(): PanelParts {
    return {
      template: formFieldsOf(this.templateData),
      content: this.contentText,
      persons: [this.approvalPersonArr, this.copyPersonArr, this.zhengGaiPersonArr],
      labels: [this.firstLabelArr, this.secondLabelArr],
      attachments: {
        imgObjs: this.imgObjs,
        fileObjs: this.fileObjs,
        groupIds: this.attachmentGroupArr.map((group) => text(group.id)),
      },
      relatedWork: this.relatedWork,
    }
  }

  /**
   * Once a load is drawn (so that the form's own additions to the record are part of it): notes the
   * item as loaded, and offers back the edits a closed app, or a reload, left unsaved, as far as the
   * server still holds what they were made on.
   */
  async offerLocalCopy(): Promise<void> {
    try {
      await this.offerKeptEdits()
    } finally {
      this.settle()
    }
  }

  /** Resolves once the first load is drawn and its kept edits offered, or the load failed. */
  settled(): Promise<void> {
    return this.firstSettled
  }

  private async offerKeptEdits(): Promise<void> {
    const load = this.loads
    this.keepingCopy = false
    const loaded = new LoadedParts(this.editedParts())
    this.loaded = loaded
    this.localCopy.setBaseline({ parts: {} })
    const copy = this.localCopy.read()
    const parts = copy ? loaded.applicable(copy, (name) => this.mayEdit(name)) : {}
    const silently = this.restoreEditsSilently
    this.restoreEditsSilently = false
    if (Object.keys(parts).length > 0) {
      const restore = silently || (await askToRestore(this.ctx.platform.feedback))
      // A newer load came meanwhile: its own offer decides.
      if (load !== this.loads) return
      if (restore) this.restoreParts(parts)
    }
    this.keepingCopy = true
    this.keepLocalCopy()
  }

  keepLocalCopy(): void {
    if (this.keepingCopy && this.loaded) this.localCopy.save(this.loaded.changes(this.editedParts()))
  }

  private mayEdit(name: PartName): boolean {
    if (name === 'persons') return this.relatedPersonEditObj.exeCuteEdit || this.relatedPersonEditObj.ccEdit
    return this.canEdit
  }

  private restoreParts(parts: Partial<PanelParts>): void {
    if (parts.template) {
      // The form keeps its weather values across records; the copy's are the ones typed.
      if (parts.template.weatherData && this.templateForm?.form)
        this.templateForm.form.weatherData = parts.template.weatherData
      this.templateData = { ...this.templateData, ...parts.template }
    }
    if (parts.content !== undefined) this.contentText = parts.content
    if (parts.persons) [this.approvalPersonArr, this.copyPersonArr, this.zhengGaiPersonArr] = parts.persons
    if (parts.labels) [this.firstLabelArr, this.secondLabelArr] = parts.labels
    if (parts.attachments) {
      this.imgObjs = parts.attachments.imgObjs
      this.fileObjs = parts.attachments.fileObjs
      // The groups are the template's own records, which hold their files.
      const groups = list(this.templateData.workTemplateEnclosureGroupList) as ShownAttachmentGroup[]
      this.attachmentGroupArr = recordsWithIds(groups, parts.attachments.groupIds)
    }
    if (parts.relatedWork) this.relatedWork = parts.relatedWork
  }

  // Bottom bar

  clickBottomButWithIndex({ index }: { index: number }): Promise<void> | void {
    if (index === 0) {
      // Cancelled: the edits are given up, also those kept for a closed app.
      this.localCopy.close()
      this.ctx.platform.router.quit()
      return
    }
    // Where nothing may change the bar shows no "确认"; there is nothing to send either.
    if (this.mayChangeAnything) return this.saveWork()
  }

  /** The update is under way; a second tap sends nothing. */
  get saving(): boolean {
    return this.writes.busy
  }

  async saveWork(): Promise<void> {
    if (this.writes.busy || !this.actionable) return
    const { platform } = this.ctx
    // Saving is rare beside opening an item: its code loads on the first tap.
    let saving: typeof import('./updateRecord')
    try {
      saving = await import('./updateRecord')
    } catch (failure) {
      platform.log.log('updateRecord', failure)
      void platform.feedback.modal({ title: '保存失败', content: unknownOutcomeText, showCancel: false })
      return
    }
    const { buildUpdateRecord, updateProblem } = saving
    const problem = updateProblem(this)
    if (problem !== undefined) {
      if (problem) platform.feedback.toast(problem, { icon: 'none' })
      return
    }
    // Sent again as it is after an unknown outcome: the same record gives the same item, so every
    // edit stays on screen and nothing is reloaded.
    await this.writes.run({
      name: 'updateTask',
      // Built anew for every try: the catalogue writes the identity into the record it sends.
      send: () => this.ctx.work.updateTask(buildUpdateRecord(this, this.me)),
      done: () => {
        this.localCopy.close()
        this.host.workChanged()
        platform.feedback.toast('保存成功', { icon: 'success' })
        platform.router.quit()
      },
      tell: { modal: '保存失败' },
    })
  }

  // Asset rows

  private fillingAssets = false

  async getAssetColumns(): Promise<void> {
    if (this.fillingAssets || !this.actionable) return
    const { platform, utils, plugins } = this.ctx
    const first = list(this.templateData.childWorkTemplateList)[0]
    if (!first) {
      platform.feedback.toast('这项工作没有明细模板，无法添加资产', { icon: 'none' })
      return
    }
    this.fillingAssets = true
    utils.showLoading()
    let setLabelIds: string
    try {
      const reply = await this.ctx.work.getAssetChildColumnId(this.statisticsGroupId ?? '')
      setLabelIds = text(reply?.setLabelIds)
    } catch (failure) {
      platform.log.log('getAssetChildColumnId', failure)
      return
    } finally {
      utils.hideLoading()
      this.fillingAssets = false
    }
    const { assetRowKeys } = await import('./assetRows')
    const { keys, columnStr } = assetRowKeys(this.templateData as TemplateRecord, setLabelIds)
    plugins.WorkLogicPlugin.jumpToAssetWebView(
      {
        columnStr,
        title: text(this.title),
        projectId: platform.store.get('projectId'),
        workTemplateId: text(this.workTemplateId),
        groupId: text(this.statisticsGroupId),
      },
      (answer) => void this.fillAssetRows(text(answer), keys),
    )
  }

  private async fillAssetRows(answer: string, keys: AssetRowKey[]): Promise<void> {
    // Nothing chosen leaves the rows as they are.
    if (answer.split(';').every((row) => row === '')) return
    const { platform, utils } = this.ctx
    const first = list(this.templateData.childWorkTemplateList)[0]
    if (!first || this.fillingAssets) return
    this.fillingAssets = true
    utils.showLoading()
    let columns: TemplateColumn[]
    try {
      const reply = await this.ctx.work.getChildTemplateData(text(first.id))
      columns = list(reply?.workTemplate?.customColumnList)
    } catch (failure) {
      utils.hideLoading()
      void platform.feedback.modal({ content: JSON.stringify(failure), showCancel: false })
      return
    } finally {
      this.fillingAssets = false
    }
    utils.hideLoading()
    const { rowsFromAssets } = await import('./assetRows')
    first.tempCustomColumnList = rowsFromAssets(answer, keys, columns)
    first.expand = true
  }
}
