// The task detail screen, the entry page: a frame around the base information panel and the node
// record timeline, with the title image, the end and more controls, the chat ball and the receivers.
import type { ScreenContext } from '../../../context'
import { buildUrl } from '../../../platform/pageStack'
import type { Query, ScreenLifecycle } from '../../../platform/types'
import type { ChosenPerson, ExpressionRecord, LabelRecord, WorkItem } from '../../../service/records'
import { BasicInfoPanel, type PanelHost } from './basicInfoComponent'
import { NodeRecord } from './components/nodeRecord/nodeRecord'
import { entryTaskId } from './workItemReply'
import type { DetailReceivers, ItemReceiver } from '../../../receivers'
import { routes } from '../../../pageList'

export const endConfirmTitle = '结束后，该项工作所有信息将不能被修改，确认执行此操作？'

/** The more-menu's entries, without icons. */
export const moreMenuItems = [
  { icon: '', title: '申请' },
  { icon: '', title: '结束' },
]

const img = (name: string) => `/static/myWork/ic_office_two_menu_${name}.png`

/** The left title image for a work type and status flag; "" for none. */
export function titleImage(workType: string, statusFlag: string): string {
  switch (workType) {
    case '3':
      return statusFlag === '2' ? img('approval_end') : img('approval_onging')
    case '4':
      if (statusFlag === '0') return img('deficiency_onging')
      if (statusFlag === '1') return img('deficiency_deficiency')
      return img('deficiency_end')
    case '2':
      return statusFlag === '2' ? img('docu_end') : img('docu_onging')
    case '1':
      if (statusFlag === '0' || statusFlag === '1') return img('task_onging')
      if (statusFlag === '2') return img('task_end')
      return img('task_overdue')
    default:
      return ''
  }
}

const decimal = (value: unknown): number => {
  const n = Number.parseInt(String(value ?? ''), 10)
  return Number.isNaN(n) ? 0 : n
}

export class TaskDetailScreen implements ScreenLifecycle, PanelHost, DetailReceivers, ItemReceiver {
  taskId: string
  title = '详情'
  statusFlag = '0'
  workType = ''
  workCreaterId = ''
  workTemplateId: string | undefined
  taskModel: WorkItem | undefined
  yunxinId: string | undefined
  unReadNum = 0
  canAddAsset = false
  segmentIndex = 0
  panel: BasicInfoPanel | undefined
  nodeRecord: NodeRecord | undefined
  private timelineAsked = false
  private firstScreenPainted = false
  private stopListening: (() => void) | undefined
  /** The item changed on the server during this visit: the host's lists hear of it on quit. */
  changed = false

  constructor(private readonly ctx: ScreenContext) {
    this.taskId = ctx.config.fallbackTaskId
  }

  onLoad(query: Query): void {
    this.taskId = entryTaskId(query, this.ctx)
    // Created through this (reactive) instance, so that their changes redraw the view.
    this.stopListening = this.ctx.events.onNotifyApnsChange((notice) => this.notifyApnsChange(notice))
    this.panel = new BasicInfoPanel(this.ctx, this, this.taskId)
    this.nodeRecord = new NodeRecord(this.ctx, this.taskId)
    void this.panel.getTaskBaseInfo()
  }

  /**
   * The view reports the first screen painted. What it does not need waits for this: the timeline
   * (asked for beside the work item, its request and reply took the main thread just as the item
   * came in) and the chat ball's unread count (a host call).
   */
  firstScreenShown(): void {
    this.firstScreenPainted = true
    this.loadTimeline()
    this.askUnreadCount()
  }

  /** The timeline, the second segment: after the first screen, or when its segment is chosen. */
  loadTimeline(): void {
    if (this.timelineAsked || !this.nodeRecord) return
    this.timelineAsked = true
    void this.nodeRecord.load()
  }

  settled(): Promise<void> {
    return this.panel?.settled() ?? Promise.resolve()
  }

  onUnload(): void {
    this.stopListening?.()
  }

  /** However the app is left (back control, system back, after a save), the host's lists hear of a change first. */
  onQuit(): void {
    if (this.changed) this.ctx.events.sendRefreshList()
    this.changed = false
  }

  workChanged(): void {
    this.changed = true
  }

  // Navigation bar

  get leftImage(): string {
    return titleImage(this.workType, this.statusFlag)
  }

  private get me(): string {
    return this.ctx.platform.store.get('operatorId')
  }

  get showEndLabel(): boolean {
    return this.statusFlag === '2' || (this.workCreaterId === this.me && this.workType !== '3')
  }

  /** The blue label of a creator's running item ends it, as the approval's more-menu does. */
  get endLabelEnds(): boolean {
    return this.statusFlag !== '2'
  }

  get endLabelColor(): string {
    return this.statusFlag === '2' ? 'rgb(170,170,170)' : '#007aff'
  }

  get showMoreButton(): boolean {
    return !this.showEndLabel && this.workCreaterId === this.me
  }

  /** Asset rows fill the template's child rows: offered to whoever may change template values. */
  get showAddAsset(): boolean {
    return this.canAddAsset && this.statusFlag !== '2' && !!this.panel?.canEdit
  }

  clickBack(): void {
    this.ctx.platform.router.quit()
  }

  clickAddAsset(): void {
    this.panel?.getAssetColumns()
  }

  chooseSegment(index: number): void {
    this.segmentIndex = index === 1 ? 1 : 0
    if (this.segmentIndex === 1) this.loadTimeline()
  }

  // More-menu

  /** The item shown is the server's, not the phone's copy drawn while its reply is out. */
  get actionable(): boolean {
    return !!this.panel?.actionable
  }

  clickMorePopCell({ title }: { title: string }): Promise<void> | void {
    if (!this.actionable) return
    if (title === '结束') return this.endWork()
    this.ctx.platform.router.push(
      buildUrl(routes.approvalOpinion, {
        isRetrial: '申请',
        workTemplateId: this.workTemplateId ?? '',
        taskId: this.taskId,
        infoType: this.workType,
        pushType: 'uni',
      }),
    )
  }

  /**
   * Ends the item, from the more-menu or the creator's blue "结束" label; through the panel's writes,
   * so that it waits for a row action under way and the other way round.
   */
  async endWork(): Promise<void> {
    const panel = this.panel
    if (!panel || this.statusFlag === '2' || !panel.actionable) return
    const { platform } = this.ctx
    await panel.writes.run({
      name: '结束',
      ask: { text: endConfirmTitle },
      send: () => this.ctx.work.updateWorkStatus(this.taskId, '2'),
      done: () => {
        this.workChanged()
        platform.feedback.toast('已结束', { icon: 'success' })
        platform.router.quit()
      },
      // It may have ended with its reply lost: the panel shows what the server holds.
      reload: () => panel.reloadKeepingEdits(),
    })
  }

  // Chat

  clickChatBall(): void {
    const model = this.taskModel
    if (!model) return
    const str = (v: unknown) => (v === undefined || v === null ? '' : String(v))
    this.ctx.plugins.NIMPlugin.jumpToNimSession({
      title: str(model.title),
      infoType: str(model.infoType),
      cancelTime: str(model.cancelTime),
      status: str(model.statusFlag),
      projectId: str(model.projectId),
      projectName: str(model.projectName),
      yunxinId: str(model.yunxinId),
    })
  }

  notifyApnsChange({ sessionId, unReadNum }: { sessionId: string; unReadNum: string }): void {
    if (!this.yunxinId || sessionId !== this.yunxinId) return
    this.unReadNum = decimal(unReadNum)
  }

  // Receivers: the panel after each load

  receiveStatusFlag(statusFlag: string): void {
    this.statusFlag = statusFlag
  }

  receiveWorkType(workType: string): void {
    this.workType = workType
  }

  receiveTaskModel(taskModel: WorkItem): void {
    this.taskModel = taskModel
  }

  reveiveWorkTemplateId(workTemplateId: string | undefined): void {
    this.workTemplateId = workTemplateId
  }

  receiveYunxinId(yunxinId: string | undefined): void {
    if (!yunxinId) return
    this.yunxinId = yunxinId
    if (this.firstScreenPainted) this.askUnreadCount()
  }

  private askUnreadCount(): void {
    const yunxinId = this.yunxinId
    if (!yunxinId) return
    this.ctx.plugins.WorkLogicPlugin.getChatSessionUnRead({ yunxinId }, (count) => {
      this.unReadNum = decimal(count)
    })
  }

  receiveCanAddAsset(canAddAsset: boolean): void {
    this.canAddAsset = canAddAsset
  }

  receiveWorkCreaterId(workCreaterId: string): void {
    this.workCreaterId = workCreaterId
  }

  receiveTitle(title: string): void {
    this.title = title
  }

  // Receivers: pickers and the approval screen

  receiveLabelArr(kind: string, labels: LabelRecord[]): void {
    this.panel?.receiveLabelArr(kind, labels)
  }

  receiverUsefulExpression(expressions: ExpressionRecord[], type: string): void {
    this.panel?.receiverUsefulExpression(expressions, type)
  }

  receiverChoosePerson(persons: ChosenPerson[], cellType: string): void {
    this.panel?.receiverChoosePerson(persons, cellType)
  }

  updatePageData(): void {
    this.ctx.platform.log.log('数据更新')
    // The approval screen calls this after a post that went through.
    this.workChanged()
    void this.panel?.getTaskBaseInfo()
  }
}
