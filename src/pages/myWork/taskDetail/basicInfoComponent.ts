// The base information panel: loads one work item, reports it to the task detail screen, works out
// what the operator may change, runs the in-place row actions (accept, complete, follow), and keeps
// the operator's edits in the local store until they are saved.
import type { ScreenContext } from '../../../context'
import { buildUrl } from '../../../platform/pageStack'
import { isRefusal } from '../../../service/request'
import { askToRestore, type LocalCopy } from '../../../utils/localCopy'
import { TapGuard } from '../../../utils/tapGuard'
import type { ApprovalEntry, PersonRecord, WorkItem, WorkItemReply } from '../../../service/records'
import {
  emptyTemplate,
  WorkComposition,
  type PartName,
  type ShownAttachmentGroup,
  type TemplateFormHandle,
} from '../../../service/workComposition'
import type { ApprovalRecord } from './components/approvalRecord/approvalRecord'
import { workItemReplyKey } from './workItemReply'
import { editsCopy, LoadedParts, type EditsCopy } from './editsCopy'
import type { DetailReceivers } from '../../../receivers'
import { routes } from '../../../pageList'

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

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
const list = <T>(v: readonly T[] | null | undefined): T[] => (Array.isArray(v) ? v : [])

export class BasicInfoPanel extends WorkComposition implements DetailReceivers {
  override templateData = { ...emptyTemplate(), approvalRelateList: [] as ApprovalEntry[] }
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
  /** Row actions: one at a time, a second tap meanwhile does nothing. */
  private readonly taps = new TapGuard()
  /** Counts the loads applied; the view offers the kept edits once each has painted. */
  loads = 0
  /** The edits are being kept: from the moment a load's own state is known until the next load. */
  keepingCopy = false
  private readonly localCopy: LocalCopy<EditsCopy>
  private loaded: LoadedParts | undefined

  constructor(
    ctx: ScreenContext,
    private readonly host: PanelHost & { statusFlag: string },
    readonly taskId: string,
  ) {
    super(ctx, 'edit')
    this.contentBottom = 50 + ctx.utils.safeBottom(0)
    this.localCopy = editsCopy(ctx.platform.store)
    this.localCopy.open('edit', taskId)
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
    let reply: WorkItemReply
    try {
      const early = this.ctx.early.take<WorkItemReply>(workItemReplyKey(this.taskId))
      reply = await (early ?? this.ctx.work.getWorkBaseInfo(this.taskId))
    } catch (failure) {
      utils.hideLoading()
      this.loadFailed = true
      this.ctx.platform.feedback.toast('获取失败')
      this.ctx.platform.log.log('获取失败', failure)
      return
    }
    utils.hideLoading()
    this.loadFailed = false
    this.applyWorkItem(reply)
  }

  private applyWorkItem(reply: WorkItemReply): void {
    const w = reply.sourBasicInfo
    const host = this.host
    // What is shown from here on is the server's: nothing of it to keep until it is known as loaded.
    this.keepingCopy = false
    this.attGroupPopData = []
    this.approvalRecordList = []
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

    for (const entry of list(w.approvalRelateList)) {
      const batchNumber = text(entry.batchNumber)
      const record = this.approvalRecordList.find((r) => r.batchNumber === batchNumber)
      if (record) record.dataList.push(entry)
      else this.approvalRecordList.push({ batchNumber, dataList: [entry] })
    }

    this.showContent = true
    this.loads++
  }

  private workOutRights(w: WorkItem): void {
    const me = this.me
    const infoType = text(w.infoType)
    const statusFlag = text(w.statusFlag)
    this.canEdit =
      (infoType !== '3' || text(w.overrule) === '1') &&
      text(w.operatorId) === me &&
      statusFlag !== '2' &&
      ['1', '3', ''].includes(text(w.retrialOverruleType)) &&
      infoType !== '1'

    let exeCuteEdit = false
    let ccEdit = false
    const closed = statusFlag === '2' || (this.workType === '4' && statusFlag === '1')
    if (!closed) {
      const isMine = (entry: { parId?: string; delFlag?: string }) =>
        text(entry.parId) === me && text(entry.delFlag) !== '1'
      const executor = list(w.relatedInformationByBatch).some(isMine) || this.approvalPersonArr.some(isMine)
      exeCuteEdit = ccEdit = text(w.operatorId) === me || executor
      const templateApproval = ['3', '7'].includes(infoType) || ['3', '7'].includes(text(w.type))
      if (w.workTemplateId && templateApproval) exeCuteEdit = false
    }
    this.relatedPersonEditObj = { exeCuteEdit, ccEdit }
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

  get showApprovalRecords(): boolean {
    return list(this.templateData.approvalRelateList).length > 0
  }

  // Row actions

  taskAccept(index: number): Promise<void> {
    return this.taps.run(() => {
      const entry = this.approvalPersonArr[index]
      if (entry) return this.postPersonAction(entry, 'accept', () => (entry.parStatus = '1'))
    })
  }

  taskDone(index: number): Promise<void> {
    return this.taps.run(() => {
      const entry = this.approvalPersonArr[index]
      if (entry) return this.postPersonAction(entry, 'complete', () => (entry.completeStatus = '1'))
    })
  }

  copyPersonNotice(index: number): Promise<void> {
    return this.taps.run(() => {
      const entry = this.copyPersonArr[index]
      if (!entry) return
      const following = text(entry.parStatus) === '2'
      return this.postPersonAction(
        entry,
        following ? 'notrack' : 'track',
        () => (entry.parStatus = following ? '3' : '2'),
      )
    })
  }

  private async postPersonAction(entry: PersonRecord, btnName: string, onSuccess: () => void): Promise<void> {
    if (!(await this.taps.ask(this.confirm(), false))) return
    const { utils } = this.ctx
    utils.showLoading()
    try {
      await this.ctx.work.workPostApproval({ id: this.taskId, btnName, parId: text(entry.parId) })
    } catch (failure) {
      utils.hideLoading()
      this.ctx.platform.log.log(btnName, failure)
      // The call may have gone through with its reply lost: show what the server holds.
      if (!isRefusal(failure)) await this.getTaskBaseInfo()
      return
    }
    utils.hideLoading()
    onSuccess()
  }

  /** The confirmation before a row action: the platform dialog on iOS, the host's elsewhere. */
  private async confirm(): Promise<boolean> {
    const { platform, plugins } = this.ctx
    if (platform.system.platform === 'ios') {
      const { confirm } = await platform.feedback.modal({ title: '提示', content: '确认执行此操作?' })
      return confirm
    }
    // The host calls back only on confirmation; a cancelled dialog leaves this pending.
    return new Promise((resolve) =>
      plugins.WorkLogicPlugin.showAlert({ title: '确认执行此操作?' }, (result) => resolve(result === 'success')),
    )
  }

  jumpToApprovalOpinion(): void {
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
    const load = this.loads
    this.keepingCopy = false
    const loaded = new LoadedParts(this.snapshot())
    this.loaded = loaded
    this.localCopy.setBaseline({ parts: {} })
    const copy = this.localCopy.read()
    const parts = copy ? loaded.applicable(copy, (name) => this.mayEdit(name)) : {}
    if (Object.keys(parts).length > 0) {
      const restore = await askToRestore(this.ctx.platform.feedback)
      // A newer load came meanwhile: its own offer decides.
      if (load !== this.loads) return
      if (restore) this.restore(parts)
    }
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
      this.ctx.platform.router.quit()
      return
    }
    return this.saveWork()
  }

  /** The update is under way; a second tap sends nothing. */
  get saving(): boolean {
    return this.taps.busy
  }

  saveWork(): Promise<void> {
    return this.taps.run(() => this.save())
  }

  private async save(): Promise<void> {
    const { platform, utils } = this.ctx
    // Saving is rare beside opening an item: its code loads on the first tap.
    let saving: typeof import('./updateRecord')
    try {
      saving = await import('./updateRecord')
    } catch (failure) {
      platform.log.log('updateRecord', failure)
      void platform.feedback.modal({ title: '保存失败', content: saveFailureText(failure), showCancel: false })
      return
    }
    const { buildUpdateRecord, updateProblem } = saving
    const problem = updateProblem(this)
    if (problem !== undefined) {
      if (problem) platform.feedback.toast(problem, { icon: 'none' })
      return
    }
    // Built anew for every try: the catalogue writes the identity into the record it sends.
    const record = buildUpdateRecord(this, this.me)
    utils.showLoading()
    try {
      await this.ctx.work.updateTask(record)
    } catch (failure) {
      utils.hideLoading()
      platform.log.log('updateTask', failure)
      // Every edit stays on screen; the user sees why and may try again.
      void platform.feedback.modal({ title: '保存失败', content: saveFailureText(failure), showCancel: false })
      return
    }
    utils.hideLoading()
    this.localCopy.close()
    // The item changed: the host's lists hear of it before the view goes.
    this.ctx.events.sendRefreshList()
    platform.router.quit()
  }
}

/** Why a save failed: the server's message, or that no answer came. */
export function saveFailureText(failure: unknown): string {
  const message =
    failure && typeof failure === 'object' && !(failure instanceof Error)
      ? (failure as { message?: unknown }).message
      : ''
  return message ? String(message) : '网络异常，未能保存，请稍后重试'
}
