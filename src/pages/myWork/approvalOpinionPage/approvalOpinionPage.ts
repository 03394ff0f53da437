// The approval opinion screen: the creator applies for approval ("申请"), an approver of the current
// batch approves or rejects. After a successful post the screen hands back to whoever opened it.
import { addAttachments, type AttachmentRecord } from '../../../component/myWork/attachments'
import type { MorePopItem } from '../../../component/myWork/smallControls'
import type { ScreenContext } from '../../../context'
import type { Query, ScreenLifecycle } from '../../../platform/types'
import type {
  ApprovalGroup,
  ApprovalWebVo,
  ExpressionRecord,
  RelationRecord,
  WorkItem,
  NodePerson as ServerNodePerson,
  OverruleType,
  PersonRecord,
  ReInventStatus,
} from '../../../service/records'
import { askToRestore, LocalCopy } from '../../../utils/localCopy'
import { WritePath } from '../../../utils/writePath'
import { openPicker, screenBelow, type PickerReceivers } from '../../../receivers'
import { routes } from '../../../pageList'
import { openPersonPicker } from '../../../service/personLists'
import type { PopData } from '../../../component/myWork/opinionPop/opinionPop'
import type { WorkRecord } from '../../../service/workService'

export const CONTENT_MAX_LENGTH = 230
export const opinionConfirmText = '确认后, 审批意见将不能被修改, 确认执行此操作?'
export const applyConfirmText = '确认后, 申请信息将不能被修改, 确认执行此操作?'

/** A person of a template approval node, with what the screen adds. */
export interface NodePerson extends ServerNodePerson {
  userId: string
  /** "0" ticked, "2" unticked, "1" fixed. */
  reInventStatus: ReInventStatus
  workTemplateNodeId: string
}

export interface ApprovalNode {
  id: string
  relatedInfoVoList: NodePerson[]
}

export type OpinionPopType = '' | '审批人' | '审批记录' | '审批模板'

/** What the user gives on this screen, kept until it is posted. */
export interface OpinionCopy {
  textContent: string
  imgObjs: AttachmentRecord[]
  fileObjs: AttachmentRecord[]
  reletedPersonArray: PersonRecord[]
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
const list = <T>(v: T[] | undefined): T[] => (Array.isArray(v) ? v : [])

/** The first `max` UTF-16 code units, without leaving half of a surrogate pair at the end. */
export function cutText(value: string, max = CONTENT_MAX_LENGTH): string {
  if (value.length <= max) return value
  const cut = value.slice(0, max)
  return /[\uD800-\uDBFF]$/.test(cut) ? cut.slice(0, -1) : cut
}

/** 2 all, 1 some, 0 none ticked. */
export function selectedFlagOf(ticked: number, all: number): number {
  if (ticked === all && ticked !== 0) return 2
  return ticked > 0 ? 1 : 0
}

/** A person who also stands in another node cannot be ticked on their own. */
export function isShared(nodes: readonly ApprovalNode[], person: NodePerson): boolean {
  return nodes.some(
    (node) =>
      node.id !== person.workTemplateNodeId &&
      node.relatedInfoVoList.some((p) => text(p.userId) === text(person.userId)),
  )
}

export class ApprovalOpinionScreen
  implements ScreenLifecycle, Pick<PickerReceivers, 'receiverChoosePerson' | 'receiverUsefulExpression'>
{
  taskId: string
  infoType = '3'
  workTemplateId = ''
  pushType: string | undefined
  isRetrial = true
  title = '发起申请'
  bottomButtonTitles = ['取消', '确认']
  taskName = ''
  batchNumber: string | undefined
  /** The item's persons, each ticked ("0") to apply again. */
  selectRelatedPersonArray: (RelationRecord & { reInventStatus: ReInventStatus })[] = []
  nodeArray: ApprovalNode[] = []
  selectTemplateCount = 0
  allTemplatePersonCount = 0
  selectedFlag = 0
  reletedPersonArray: PersonRecord[] = []
  textContent = ''
  contentMaxLength = CONTENT_MAX_LENGTH
  imgObjs: AttachmentRecord[] = []
  fileObjs: AttachmentRecord[] = []
  signImage = ''
  isUseSign = 'true'
  voData: ApprovalWebVo = {}
  isHaveRetrialWorkTemplateList = false
  isApprovalCommentsWorkTemplateList = false
  isHaveChildWorkTemplateList = false
  opinionPopType: OpinionPopType = ''
  approvalRecordList: PopData[] = []
  morePopContent: MorePopItem[] = []
  overruleType: OverruleType | undefined

  /** The popups the view shows; the screen opens them. */
  opinionPopShown = false
  rejectPopShown = false
  /** The detail has arrived once; before that the content shows only the loading indicator. */
  loaded = false
  /** The first load has ended (the item, and its approvers or content); the view marks the moment. */
  contentShown = false
  private readonly writes: WritePath
  private readonly localCopy: LocalCopy<OpinionCopy>
  /** Off until the item has loaded and an earlier visit's copy has been offered back. */
  private keepingCopy = false
  /** The screen was closed: a load that ends later asks nothing. */
  private left = false
  /** A post of this visit got no reply: it may have landed. */
  private replyLost = false
  /** A post or the reload after a lost reply is under way: the bottom buttons do nothing. */
  get busy(): boolean {
    return this.writes.busy
  }

  constructor(private readonly ctx: ScreenContext) {
    this.taskId = ctx.config.fallbackTaskId
    this.localCopy = new LocalCopy(ctx.platform.store, 'approvalOpinion')
    this.writes = new WritePath(ctx)
  }

  onLoad(query: Query): void {
    if (query.taskId) {
      this.taskId = query.taskId
      this.infoType = text(query.infoType)
    }
    if (query.workTemplateId) this.workTemplateId = query.workTemplateId
    this.pushType = query.pushType
    if (query.isRetrial !== undefined) this.isRetrial = query.isRetrial === '申请'
    if (!this.isRetrial) {
      this.title = '审批意见'
      this.bottomButtonTitles = ['驳回', '通过']
    }
    this.localCopy.open({ mode: this.isRetrial ? 'apply' : 'approve', kind: this.infoType, item: this.taskId })
    void this.loadDetail().then(() => {
      this.contentShown = true
      return this.offerLocalCopy()
    })
    void this.loadSignImage()
  }

  onUnload(): void {
    this.left = true
  }

  get hasTemplate(): boolean {
    return this.workTemplateId !== ''
  }

  get showChildTemplateIcon(): boolean {
    return !this.isRetrial && this.hasTemplate && this.isHaveChildWorkTemplateList
  }

  /**
   * The approvers of all batches come from the template; without one the popup would be empty, and
   * the approvers being chosen are listed on the screen itself.
   */
  get showApproversIcon(): boolean {
    return this.isRetrial && this.hasTemplate
  }

  get showMoreIcon(): boolean {
    if (this.isRetrial) return false
    return this.hasTemplate || this.isHaveRetrialWorkTemplateList || this.isApprovalCommentsWorkTemplateList
  }

  get opinionPopTitle(): string {
    return this.opinionPopType === '审批人' ? '审批人' : '审批记录'
  }

  // Local copy of what the user gives

  composed(): OpinionCopy {
    return {
      textContent: this.textContent,
      imgObjs: this.imgObjs,
      fileObjs: this.fileObjs,
      reletedPersonArray: this.reletedPersonArray,
    }
  }

  /** Keeps what is on screen in the local store, so a closed app does not lose it. */
  keepLocalCopy(): void {
    if (this.keepingCopy) this.localCopy.save(this.composed())
  }

  /** Offers back what an earlier visit left unposted, once the item has loaded. */
  private async offerLocalCopy(): Promise<void> {
    if (this.left) return
    const copy = this.localCopy.read()
    this.localCopy.setBaseline(this.composed())
    if (copy && (await askToRestore(this.ctx.platform.feedback))) {
      this.textContent = cutText(text(copy.textContent))
      this.imgObjs = list(copy.imgObjs)
      this.fileObjs = list(copy.fileObjs)
      this.reletedPersonArray = list(copy.reletedPersonArray)
    } else if (copy) this.localCopy.drop()
    this.keepingCopy = true
    this.keepLocalCopy()
  }

  // Loading

  /** False when the item could not be loaded. */
  async loadDetail(): Promise<boolean> {
    const { utils, work, platform } = this.ctx
    utils.showLoading()
    let info: Partial<WorkItem>
    try {
      const reply = await work.getApprovalWorkDetail(this.taskId)
      info = reply?.sourBasicInfo ?? {}
    } catch (failure) {
      utils.hideLoading()
      platform.log.log('审批详情获取失败', failure)
      return false
    }
    utils.hideLoading()
    this.taskName = text(info.title)
    this.batchNumber = info.currentBatchNumber === undefined ? undefined : text(info.currentBatchNumber)
    this.selectRelatedPersonArray = list(info.relatedInfo).map((p) => ({ ...p, reInventStatus: '0' }))
    this.isHaveRetrialWorkTemplateList = list(info.retrialWorkTemplateList).length > 0
    this.isApprovalCommentsWorkTemplateList = list(info.approvalCommentsWorkTemplateList).length > 0
    this.isHaveChildWorkTemplateList = list(info.childWorkTemplateList).length > 0
    this.loaded = true
    if (this.isRetrial) await (this.hasTemplate ? this.loadTemplateApprovers() : this.loadFreeApprovers())
    else if (this.hasTemplate) await this.loadWebData()
    return true
  }

  async loadTemplateApprovers(): Promise<void> {
    const ticked = this.selectRelatedPersonArray.filter((p) => p.reInventStatus === '0')
    const nodeIds = ticked.map((p) => text(p.workTemplateNodeId)).join(',')
    const userIds = ticked.map((p) => text(p.parId)).join(',')
    let reply: Awaited<ReturnType<ScreenContext['work']['getTemplateApprovalUser']>>
    this.ctx.utils.showLoading()
    try {
      reply = await this.ctx.work.getTemplateApprovalUser(this.taskId, nodeIds, this.batchNumber ?? '', userIds)
    } catch (failure) {
      this.ctx.platform.log.log('模板审批人获取失败', failure)
      return
    } finally {
      this.ctx.utils.hideLoading()
    }
    let all = 0
    let count = 0
    const nodes: ApprovalNode[] = list(reply?.workTemplateNodeList).map((node) => ({
      id: text(node.id),
      relatedInfoVoList: list(node.relatedInfoVoList).map((p): NodePerson => {
        let reInventStatus: ReInventStatus = '1'
        if (text(p.isTemplateUser) === '1') {
          all++
          const selected = text(p.selected) === '1'
          if (selected) count++
          reInventStatus = selected ? '0' : '2'
        }
        return { ...p, userId: text(p.userId), reInventStatus, workTemplateNodeId: text(node.id) }
      }),
    }))
    this.allTemplatePersonCount = all
    this.selectTemplateCount = count
    this.selectedFlag = selectedFlagOf(count, all)
    this.nodeArray = nodes
  }

  async loadFreeApprovers(): Promise<void> {
    this.ctx.utils.showLoading()
    try {
      const reply = await this.ctx.work.getNoTemplateApprovalUser(this.taskId)
      this.reletedPersonArray = list(reply?.relationInformationList).map((p) => ({
        ...p,
        user: { id: text(p.parId), name: text(p.parName) },
      }))
    } catch (failure) {
      this.ctx.platform.log.log('审批人获取失败', failure)
    } finally {
      this.ctx.utils.hideLoading()
    }
  }

  async loadWebData(): Promise<void> {
    const { utils, work, platform } = this.ctx
    utils.showLoading()
    try {
      const reply = await work.getTemplateApprovalWebData(this.taskId)
      utils.hideLoading()
      const vo: ApprovalWebVo = { ...(reply?.vo ?? {}), projectName: reply?.projectName, creater: reply?.creater }
      if (vo.exeList?.length) vo.exeList = [...vo.exeList].reverse()
      this.voData = vo
    } catch (failure) {
      utils.hideLoading()
      platform.log.log('审批内容获取失败', failure)
    }
  }

  async loadSignImage(): Promise<void> {
    try {
      const reply = await this.ctx.work.getUSerSignImage()
      this.signImage = text(reply?.signImageUrl)
    } catch (failure) {
      this.ctx.platform.log.log('签名获取失败', failure)
    }
  }

  // Template approvers (apply mode)

  clickHeaderCheckbox(): void {
    const untick = this.selectedFlag === 2
    for (const node of this.nodeArray) {
      for (const person of node.relatedInfoVoList) {
        if (person.reInventStatus === '1' || isShared(this.nodeArray, person)) continue
        person.reInventStatus = untick ? '2' : '0'
      }
    }
    // Counted afresh: shared persons keep their tick, and leaving them out of the count would keep
    // the header from ever reaching "all", so it could never untick again.
    let count = 0
    for (const node of this.nodeArray)
      for (const person of node.relatedInfoVoList)
        if (person.reInventStatus === '0' && text(person.isTemplateUser) === '1') count++
    this.selectTemplateCount = count
    this.selectedFlag = selectedFlagOf(count, this.allTemplatePersonCount)
  }

  clickPersonCheckbox(person: NodePerson): void {
    if (person.reInventStatus === '1' || isShared(this.nodeArray, person)) return
    person.reInventStatus = person.reInventStatus === '0' ? '2' : '0'
    this.selectTemplateCount += person.reInventStatus === '0' ? 1 : -1
    this.selectedFlag = selectedFlagOf(this.selectTemplateCount, this.allTemplatePersonCount)
  }

  // Pickers

  chooseApprovers(): void {
    openPersonPicker(this.ctx, {
      select: encodeURIComponent(JSON.stringify(this.reletedPersonArray)),
      type: '审批',
      notShowObj: '[]',
    })
  }

  chooseUsefulExpression(): void {
    openPicker(this.ctx.platform.router, routes.expressionPicker)
  }

  receiverChoosePerson(persons: PersonRecord[], _type?: string): void {
    this.reletedPersonArray = [...persons]
  }

  receiverUsefulExpression(expressions: ExpressionRecord[], _type?: string): void {
    this.textContent = cutText(expressions.map((e) => text(e.displayName)).join('\n'))
  }

  passTextareaInput({ value }: { value: string }): void {
    this.textContent = cutText(value)
  }

  // Attachments and signature

  clickToAddAttachment(): void {
    // Related work from the chooser has no place on this screen.
    addAttachments(this.ctx.plugins, this)
  }

  changeSignImage(): void {
    this.ctx.plugins.WorkLogicPlugin.changeSignImage({ isUse: this.isUseSign }, (result) => {
      this.isUseSign = text(result?.isUse)
      this.signImage = this.isUseSign === 'true' ? text(result?.signatureUrl) : ''
    })
  }

  // Host template pages, records and approvers

  openMoreMenu(): MorePopItem[] {
    const items: MorePopItem[] = []
    if (this.isHaveRetrialWorkTemplateList)
      items.push({ icon: '/static/myWork/ic_reapproval.png', key: 'ic_reapproval', label: '重新申请模板' })
    if (this.isApprovalCommentsWorkTemplateList)
      items.push({ icon: '/static/myWork/ic_approval.png', key: 'ic_approval', label: '审批意见模板' })
    if (this.hasTemplate) items.push({ icon: '/static/myWork/preinstall.png', key: 'preinstall', label: '审批人' })
    this.morePopContent = items
    return items
  }

  clickMorePopCell({ title }: { title: string }): Promise<void> | void {
    if (title === 'preinstall') return this.showApprovers()
    this.pushTemplateWebView(title === 'ic_reapproval' ? '2' : '3')
  }

  clickChildTemplate(): void {
    this.pushTemplateWebView('1')
  }

  private pushTemplateWebView(typeFlag: '1' | '2' | '3'): void {
    this.ctx.plugins.WorkLogicPlugin.pushTpTemplateWebView({
      taskId: this.taskId,
      taskName: this.taskName,
      projectId: this.ctx.platform.store.get('projectId'),
      typeFlag,
    })
  }

  async showApprovalRecords(): Promise<void> {
    const { utils, work, platform } = this.ctx
    utils.showLoading()
    try {
      if (this.hasTemplate && this.infoType === '3') {
        const reply = await work.approvalTemplateGetBatchList(this.taskId)
        this.opinionPopType = '审批模板'
        this.approvalRecordList = list(reply?.approvalBatchMsgList)
      } else {
        const reply = await work.getNormalApprovalList(this.taskId)
        const groups: ApprovalGroup[] = []
        for (const advice of list(reply?.approvalAdvices)) {
          const batchNumber = text(advice.batchNumber)
          let group = groups.find((g) => g.batchNumber === batchNumber)
          if (!group) groups.push((group = { batchNumber, list: [] }))
          group.list.push(advice)
        }
        this.opinionPopType = '审批记录'
        this.approvalRecordList = groups
      }
      this.opinionPopShown = true
    } catch (failure) {
      platform.log.log('审批记录获取失败', failure)
    } finally {
      utils.hideLoading()
    }
  }

  async showApprovers(): Promise<void> {
    const { utils, work, platform } = this.ctx
    utils.showLoading()
    try {
      const reply = await work.getPreinstallApprover(this.taskId, this.workTemplateId)
      const batches = list(reply?.workTemplateBatchList)
      // Preset approvers stand under the last batch that the template leaves without persons.
      let emptyList: ServerNodePerson[] | undefined
      for (const batch of batches) {
        const first = list(batch.relatedNodeList)[0]
        // Nothing here adds persons to a batch, so no header offers it.
        batch.canEdit = false
        if (first && list(first.relatedInfoVoList).length === 0) {
          first.relatedInfoVoList = list(first.relatedInfoVoList)
          emptyList = first.relatedInfoVoList
        }
      }
      for (const preset of list(reply?.presetApprovalList))
        emptyList?.push({ ...preset, userId: preset.parId, userName: preset.parName, user: { id: text(preset.parId) } })
      this.opinionPopType = '审批人'
      this.approvalRecordList = batches
      this.opinionPopShown = true
    } catch (failure) {
      platform.log.log('审批人获取失败', failure)
    } finally {
      utils.hideLoading()
    }
  }

  setOpinionPopShown(shown: boolean): void {
    this.opinionPopShown = shown
  }

  // Bottom buttons

  clickBottomButWithIndex({ index }: { index: number }): Promise<void> | void {
    if (this.busy) return
    if (this.isRetrial) {
      if (index === 0) return this.leave()
      if (this.textContent === '') {
        this.ctx.platform.feedback.toast('请输入申请描述')
        return
      }
      return this.postApplication()
    }
    // A rejection first asks what goes back to the applicant; its answer arrives in receiveRejectType.
    if (index === 0) {
      this.rejectPopShown = true
      return
    }
    return this.postApproval('agree')
  }

  setRejectPopShown(shown: boolean): void {
    this.rejectPopShown = shown
  }

  receiveRejectType({ overruleType }: { overruleType: OverruleType }): Promise<void> {
    this.overruleType = overruleType
    return this.postApproval('notagree')
  }

  clickBack(): void {
    this.leave()
  }

  /** Pictures first, then files. */
  private attachmentFields(): WorkRecord {
    const all = [...this.imgObjs, ...this.fileObjs]
    return {
      // A comma in a file name would split it in two and shift every later path and size.
      localNames: all.map((a) => text(a.displayName).replace(/,/g, '，')).join(','),
      localPaths: all.map((a) => text(a.filePath)).join(','),
      localSizes: all.map((a) => text(a.fileSize)).join(','),
      remoteIds: '',
    }
  }

  approvalForm(btnName: 'agree' | 'notagree'): WorkRecord {
    const form: WorkRecord = {
      id: this.taskId,
      parId: this.ctx.platform.store.get('operatorId'),
      btnName,
      advice: this.textContent,
      signImageUrl: this.signImage,
      ...this.attachmentFields(),
    }
    // A type chosen for a rejection that was then not confirmed does not ride along with an approval.
    if (btnName === 'notagree' && this.overruleType !== undefined) form.overruleType = this.overruleType
    return form
  }

  applicationForm(): WorkRecord {
    let parIds = ''
    let parNames = ''
    let workTemplateNodeIds = ''
    if (this.hasTemplate) {
      for (const node of this.nodeArray) {
        for (const person of node.relatedInfoVoList) {
          if (person.reInventStatus === '2') continue
          parIds += `${text(person.userId)},`
          parNames += `${text(person.companyName)},`
          workTemplateNodeIds += `${text(node.id)},`
        }
      }
    } else {
      parIds = this.reletedPersonArray.map((p) => text(p.user?.id)).join(',')
      parNames = this.reletedPersonArray.map((p) => text(p.companyName)).join(',')
    }
    const { localNames, localPaths, localSizes, remoteIds } = this.attachmentFields()
    return {
      infoId: this.taskId,
      parIds,
      parNames,
      workTemplateNodeIds,
      signImageUrl: this.signImage,
      retrialContent: this.textContent,
      localNames,
      localPaths,
      localSizes,
      remoteIds,
    }
  }

  /** Approves or rejects, once the user has confirmed. */
  postApproval(btnName: 'agree' | 'notagree'): Promise<void> {
    return this.post(
      btnName,
      opinionConfirmText,
      () => this.ctx.work.workPostApproval(this.approvalForm(btnName)),
      btnName === 'agree' ? '已通过' : '已驳回',
    )
  }

  /** Applies for approval, once the user has confirmed. */
  postApplication(): Promise<void> {
    return this.post(
      'workRetrial',
      applyConfirmText,
      () => this.ctx.work.workRetrial(this.applicationForm()),
      '已提交申请',
    )
  }

  private async post(name: string, question: string, send: () => Promise<unknown>, said: string): Promise<void> {
    const outcome = await this.writes.run({
      name,
      ask: { text: question, iosConfirmText: '确认提交' },
      send,
      done: () => {
        this.ctx.platform.feedback.toast(said, { icon: 'success' })
        this.finish()
      },
      reload: () => this.reloadKeepingInput(),
    })
    if (outcome === 'unknown') this.replyLost = true
    // Refused after an earlier post got no reply: that one went through, or the item moved on; the
    // item shows what it holds now.
    else if (outcome === 'refused' && this.replyLost) this.finish()
  }

  /**
   * The post may have landed although no reply came: the item as the server has it now, before the
   * user can post again. What the user wrote, attached and chose stays.
   */
  private async reloadKeepingInput(): Promise<boolean> {
    const typed = this.composed()
    const ticks = new Set(
      this.nodeArray.flatMap((node) =>
        node.relatedInfoVoList
          .filter((p) => p.reInventStatus !== '1')
          .map((p) => `${node.id}/${p.userId}/${p.reInventStatus}`),
      ),
    )
    const reloaded = await this.loadDetail()
    this.textContent = typed.textContent
    this.imgObjs = typed.imgObjs
    this.fileObjs = typed.fileObjs
    if (!this.hasTemplate) this.reletedPersonArray = typed.reletedPersonArray
    // The ticks the user set on the template's persons, where the reloaded nodes still have them.
    for (const node of this.nodeArray)
      for (const person of node.relatedInfoVoList) {
        if (person.reInventStatus === '1') continue
        const other = person.reInventStatus === '0' ? '2' : '0'
        if (ticks.has(`${node.id}/${person.userId}/${other}`)) person.reInventStatus = other
      }
    this.selectTemplateCount = this.nodeArray
      .flatMap((node) => node.relatedInfoVoList)
      .filter((p) => p.reInventStatus === '0' && text(p.isTemplateUser) === '1').length
    this.selectedFlag = selectedFlagOf(this.selectTemplateCount, this.allTemplatePersonCount)
    return reloaded
  }

  finish(): void {
    const { router } = this.ctx.platform
    this.localCopy.close()
    if (this.pushType === 'native') {
      // The host may tear the view down on quit, so it hears of the change first.
      this.ctx.events.sendRefreshList()
      router.quit()
      return
    }
    screenBelow(router, 1)?.updatePageData?.()
    router.back()
  }

  leave(): void {
    if (this.pushType === 'native') this.ctx.platform.router.quit()
    else this.ctx.platform.router.back()
  }
}
