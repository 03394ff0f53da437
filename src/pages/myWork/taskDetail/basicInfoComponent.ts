// The base information panel: loads one work item, reports it to the task detail screen, works out
// what the operator may change, runs the in-place row actions (accept, complete, follow), and keeps
// the operator's edits in the local store until they are saved.
import type { ScreenContext } from '../../../context'
import { buildUrl } from '../../../platform/pageStack'
import { mayChangeAnything, workRights } from '../../../service/workRights'
import { askToRestore, type LocalCopy } from '../../../utils/localCopy'
import { unknownOutcomeText, WritePath } from '../../../utils/writePath'
import { createReplyNarrowing, isObj } from '../../../service/records'
import type { ApprovalEntry, WorkItem, WorkItemReply } from '../../../service/records'
import {
  emptyTemplate,
  WorkComposition,
  type PartName,
  type RolePerson,
  type ShownAttachmentGroup,
  type TemplateFormHandle,
} from '../../../service/workComposition'
import type { ApprovalRecord } from './components/approvalRecord/approvalRecord'
import { workItemReplyKey } from './workItemReply'
import { OpenedItems, type ItemPicture } from './openedItems'
import { editsCopy, LoadedParts, type EditsCopy } from './editsCopy'
import { routes } from '../../../pageList'
import type { DetailReceivers } from '../../../receivers'

export type { ApprovalRecord, ShownAttachmentGroup, TemplateFormHandle }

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

/** What the panel shows until an item with template loads: the form's lists and no approval records. */
const emptyPanelTemplate = () => ({ ...emptyTemplate(), approvalRelateList: [] as ApprovalEntry[] })

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
const list = <T>(v: readonly T[] | null | undefined): T[] => (Array.isArray(v) ? v : [])

export class BasicInfoPanel extends WorkComposition implements DetailReceivers {
  override templateData = emptyPanelTemplate()
  excuterObj: { title: string; placeholder: string } = { title: '', placeholder: '' }
  /** Free space below the content for the bottom bar. */
  contentBottom = 0
  relatedPersonEditObj = { exeCuteEdit: false, ccEdit: false }
  canEdit = false
  approvalRecordList: ApprovalRecord[] = []
  approvalOpinionList: ApprovalEntry[] = []
  /** The item's creator. */
  operatorId = ''
  showContent = false
  /** The last load failed (the screen offers to try again while nothing is shown). */
  loadFailed = false
  workTemplateId: string | undefined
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
  /** A load's reply is on its way. */
  private replyOut = false
  /**
   * The page shows its own picture of the item (the early view) and the copy is drawn only when
   * needed: the reply failed, or is long in coming.
   */
  copyOnFailure = false

  private settle: () => void = () => {}
  private readonly firstSettled = new Promise<void>((resolve) => (this.settle = resolve))

  constructor(
    ctx: ScreenContext,
    private readonly host: PanelHost & { statusFlag: string },
    readonly taskId: string,
  ) {
    super(ctx, 'edit')
    this.contentBottom = 50 + ctx.utils.safeBottom(0)
    this.writes = new WritePath(ctx)
    this.localCopy = editsCopy(ctx.platform.store)
    this.localCopy.open({ mode: 'edit', kind: '', item: taskId })
    this.openedItems = new OpenedItems(ctx.platform.store, ctx.platform.largeStore)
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
    this.refreshFailed = false
    this.replyOut = true
    let reply: WorkItemReply
    try {
      const early = this.ctx.early.take<WorkItemReply>(workItemReplyKey(this.taskId))
      reply = await (early ?? this.ctx.work.getWorkBaseInfo(this.taskId))
    } catch (failure) {
      // The page's picture goes: the copy is drawn instead, which stays with a retry. It is read
      // before the item is forgotten below.
      const copy = this.copyOnFailure ? this.showOpenedItem(true) : undefined
      this.replyOut = false
      // An item that fails to load, or is gone, is not drawn from the phone's copy again.
      this.openedItems.drop(this.taskId)
      await copy
      utils.hideLoading()
      this.loadFailed = true
      this.refreshFailed = this.fromCache
      this.ctx.platform.feedback.toast('获取失败')
      this.ctx.platform.log.log('获取失败', failure)
      this.settle()
      return
    }
    this.replyOut = false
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

  /**
   * An item opened before on this phone is drawn from its copy while the first reply is out. The
   * view asks at its first frame: a reply that came by then is drawn instead, and drawing the copy
   * just before it would only delay it. `replyFailed`: asked once the reply has failed (over the
   * page's picture, the copy is drawn only then).
   */
  async showOpenedItem(replyFailed = false): Promise<void> {
    if (this.showContent || !this.replyOut) return
    const { reply: kept, text: keptText } = (await this.openedItems.readWithText(this.taskId)) ?? {}
    // The reply may have come while the copy was read: it is drawn instead.
    if (kept === undefined || this.showContent || (!this.replyOut && !replyFailed)) return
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
    this.templateData = emptyPanelTemplate()
    this.projectName = ''
    this.companyName = ''
    this.statisticsGroupId = ''
  }

  /**
   * Once a reply is drawn, the phone keeps it, and the picture of it as drawn (taken now, made
   * into an image a while later; none when the one kept shows it already), for the next open of
   * the item.
   */
  keepOpenedItem(
    picture: (kept: (build: string) => boolean) => Promise<ItemPicture | undefined> | undefined = () => undefined,
  ): void {
    if (this.replyText === undefined) return
    const at = this.openedItems.keep(this.taskId, this.replyText)
    this.replyText = undefined
    picture((build) => this.openedItems.hasPicture(this.taskId, build))
      ?.then((taken) => taken && this.openedItems.keepPicture(this.taskId, at, taken))
      .catch((failure) => this.ctx.platform.log.log('no picture of the item', failure))
  }

  /** `cached`: the phone's copy, which is no load of the item (no edits are kept or offered on it). */
  private applyWorkItem(reply: WorkItemReply, cached = false): void {
    const w = reply.sourBasicInfo
    const host = this.host
    // What is shown from here on is the server's: nothing of it to keep until it is known as loaded.
    this.keepingCopy = false
    this.attGroupPopData = []
    this.approvalOpinionList = []

    this.workType = text(w.infoType)
    this.operatorId = text(w.operatorId)
    this.workTemplateId = w.workTemplateId
    this.excuterObj = { ...(excuterTable[this.workType] ?? { title: '', placeholder: '' }) }

    host.receiveStatusFlag(text(w.statusFlag))
    host.receiveWorkType(text(w.infoType))
    host.receiveTaskModel(w)
    host.reveiveWorkTemplateId(w.workTemplateId)
    host.receiveYunxinId(w.yunxinId)
    const offerAssets = text(reply.statisticsGroupId) !== '' && text(w.overrule) === '1'
    if (offerAssets) this.statisticsGroupId = text(reply.statisticsGroupId)
    host.receiveCanAddAsset(offerAssets)

    this.loadWorkItem(reply)
    const creator = list(w.relatedInfo).find((raw) => text(raw.parType) === '2')
    if (creator) host.receiveWorkCreaterId(text(creator.parId))

    this.workOutRights(w)
    host.receiveTitle(this.title)

    const records: ApprovalRecord[] = []
    for (const entry of list(w.approvalRelateList)) {
      const batchNumber = text(entry.batchNumber)
      const record = records.find((r) => r.batchNumber === batchNumber)
      if (record) record.dataList.push(entry)
      else records.push({ batchNumber, dataList: [entry] })
    }
    // Set once, built plain: pushed through the reactive wrapper, each entry was a trigger of its own.
    this.approvalRecordList = records

    this.showContent = true
    if (!cached) this.loads++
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

  /** With a template or without: an opinion given on either is read here. */
  get showApprovalRecords(): boolean {
    return this.approvalRecordList.length > 0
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
    entry: RolePerson | undefined,
    btnName: string,
    said: string,
    onSuccess: () => void,
  ): Promise<void> {
    if (!entry || !this.actionable) return
    await this.writes.run({
      name: btnName,
      ask: { text: '确认执行此操作?', iosConfirmText: '' },
      send: () => this.ctx.work.workPostApproval({ id: this.taskId, btnName, parId: text(entry.parId) }),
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
  async reloadKeepingEdits(): Promise<boolean> {
    this.keepLocalCopy()
    this.restoreEditsSilently = true
    await this.getTaskBaseInfo()
    return !this.loadFailed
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

  setOpinionPopShown(shown: boolean): void {
    this.opinionPopShown = shown
  }

  // Edits kept until saved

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
    const loaded = new LoadedParts(this.snapshot())
    this.loaded = loaded
    this.localCopy.setBaseline({ parts: {} })
    const copy = this.localCopy.read()
    const { parts, changedMeanwhile } = copy
      ? loaded.applicable(copy, (name) => this.mayEdit(name))
      : { parts: {}, changedMeanwhile: [] }
    const silently = this.restoreEditsSilently
    this.restoreEditsSilently = false
    let restore = true
    if (Object.keys(parts).length > 0) {
      restore = silently || (await askToRestore(this.ctx.platform.feedback))
      // A newer load came meanwhile: its own offer decides.
      if (load !== this.loads) return
      if (restore) this.restore(parts)
    }
    // What someone else changed meanwhile is theirs: the user hears which of their edits stayed out.
    if (restore && changedMeanwhile.length > 0)
      this.ctx.platform.feedback.toast(`${changedMeanwhile.join('、')}已被他人修改，未恢复`, { icon: 'none' })
    this.keepingCopy = true
    this.keepLocalCopy()
  }

  keepLocalCopy(): void {
    if (this.keepingCopy && this.loaded) this.localCopy.save(this.loaded.changes(this.snapshot()))
  }

  private mayEdit(name: PartName): boolean {
    if (name === 'persons') return this.relatedPersonEditObj.exeCuteEdit || this.relatedPersonEditObj.ccEdit
    return this.canEdit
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

  override async getAssetColumns(): Promise<void> {
    if (this.actionable) return super.getAssetColumns()
  }
}
