// The task detail screen, the entry page: a frame around the base information panel and the node
// record timeline, with the title image, the end and more controls, the chat ball and the receivers.
import type { ScreenContext } from '../../../context'
import { buildUrl } from '../../../platform/pageStack'
import { isRefusal } from '../../../service/request'
import { TapGuard } from '../../../utils/tapGuard'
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

  onUnload(): void {
    this.stopListening?.()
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

  get endLabelColor(): string {
    return this.statusFlag === '2' ? 'rgb(170,170,170)' : '#007aff'
  }

  get showMoreButton(): boolean {
    return !this.showEndLabel && this.workCreaterId === this.me
  }

  get showAddAsset(): boolean {
    return this.canAddAsset && this.statusFlag !== '2'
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

  clickMorePopCell({ title }: { title: string }): Promise<void> | void {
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

  /** Ending: a second tap while the first one's confirmation or call is under way does nothing. */
  private readonly taps = new TapGuard()

  endWork(): Promise<void> {
    return this.taps.run(() => this.postEnd())
  }

  private async postEnd(): Promise<void> {
    const confirmed = await this.taps.ask(
      new Promise<boolean>((resolve) =>
        this.ctx.plugins.WorkLogicPlugin.showAlert({ title: endConfirmTitle }, (result) =>
          resolve(result === 'success'),
        ),
      ),
      false,
    )
    if (!confirmed) return
    const { utils, platform } = this.ctx
    utils.showLoading()
    try {
      await this.ctx.work.updateWorkStatus(this.taskId, '2')
    } catch (failure) {
      utils.hideLoading()
      platform.log.log('结束失败', failure)
      // It may have ended with its reply lost: the panel shows what the server holds.
      if (!isRefusal(failure)) await this.panel?.getTaskBaseInfo()
      return
    }
    utils.hideLoading()
    // The host may tear the view down on quit, so it hears of the change first.
    this.ctx.events.sendRefreshList()
    platform.router.quit()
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
    void this.panel?.getTaskBaseInfo()
  }
}
