// The create-work screen: composes a new approval, record, task or inspection, or continues a draft
// or a copy, and publishes it or saves it as a draft. Filling it (launch defaults, templates,
// drafts, copies) is in createWorkLoad.ts, the creation record in createWorkRecord.ts.
import type { ScreenContext } from '../../context'
import { buildUrl } from '../../platform/pageStack'
import type { Query, ScreenLifecycle } from '../../platform/types'
import { PresetBatches } from '../../component/myWork/presetBatches'
import { TemplateForm } from '../../component/myWork/templateContent/templateForm'
import type {
  ColumnLocator,
  PreTemplate,
  TemplateColumn,
  TemplateRecord,
} from '../../component/myWork/templateContent/templateTypes'
import { preColumnsOf } from '../../component/myWork/templateContent/templateCalculate'
import { createWorkImages, helpTitle, kindConfigs, type KindConfig } from './createWorkKinds'
import { buildCreateRecord, checkCreateInput, type SubmitKind } from './createWorkRecord'
import { CreateWorkLoader, emptyTemplate } from './createWorkLoad'
import { composedCopy, type ComposedCopy } from './localCopy'
import { askToRestore, recordsWithIds, type CopyName, type LocalCopy } from '../../utils/localCopy'
import { WritePath } from '../../utils/writePath'
import type { AttachmentRecord, ExpressionRecord, LabelRecord, PersonRecord, PlanRecord } from '../../service/records'
import { routes } from '../../pageList'
import { openPicker, type PickerReceivers } from '../../receivers'

type Row = Record<string, any>

export const noGroupChoice = '请选择附件分组'

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
const list = (v: unknown): Row[] => (Array.isArray(v) ? v : [])
const idOf = (p: Row) => text(p.user?.id)

export interface CreateWorkOptions {
  /** Runs a step once the value just written has reached the view (the view passes `nextTick`). */
  defer?: (step: () => void) => Promise<void>
  /** Waits `ms` before the host is told of a published item; tests pass their own clock. */
  wait?: (ms: number) => Promise<void>
}

export interface AttachmentGroupShown extends Row {
  id: string
  enclosureGroupName?: string
  imgObjs: Row[]
  fileObjs: Row[]
}

export class CreateWorkScreen implements ScreenLifecycle, PickerReceivers {
  workType = '3'
  taskType = 'create'
  isCaoGao = ''
  taskId = ''
  title = ''
  subTitle = ''
  projectName = ''
  companyName = ''
  contentText = ''
  approvalPersonArr: PersonRecord[] = []
  copyPersonArr: PersonRecord[] = []
  zhengGaiPersonArr: PersonRecord[] = []
  nowChoosePersonType = ''
  firstLabelArr: LabelRecord[] = []
  secondLabelArr: LabelRecord[] = []
  imgObjs: AttachmentRecord[] = []
  fileObjs: AttachmentRecord[] = []
  attachmentGroupArr: AttachmentGroupShown[] = []
  attGroupPopData: string[] = []
  attGroupPopShown = false
  relatedWork: Row = {}
  recordReletedWork: PlanRecord[] = []
  templateData: TemplateRecord = emptyTemplate()
  isTemplateApproval = false
  statisticsGroupId = ''
  chooseExpreColumn: TemplateColumn | undefined = undefined
  chooseExpreEvent: ColumnLocator | undefined = undefined
  choosedPreTemplate: PreTemplate | undefined = undefined
  pageConfig: KindConfig = { ...kindConfigs['3']! }
  disableScroll = false
  saveDraft = false
  loading = false
  /**
   * Sent as the temporary id when the presets have none, so that a retry after a lost reply is
   * known to the server as the same creation; kept in the local copy, so also after a restart.
   */
  submissionId = `s${Date.now().toString(36)}${Math.random().toString(36).slice(2, 10)}`
  /** A local copy of an earlier, unsaved composition is on offer. */
  localCopyOffered = false

  preset: PresetBatches
  form: TemplateForm
  private loader: CreateWorkLoader
  private localCopy: LocalCopy<ComposedCopy>
  private readonly wait: (ms: number) => Promise<void>
  private shownOnce = false
  private inspectionLoad: Promise<void> | undefined
  private offeredCopy: ComposedCopy | undefined
  private loaded: Promise<void> = Promise.resolve()
  private copyAnswered: Promise<void> = Promise.resolve()
  private readonly writes: WritePath
  /** What the host still has to hear before the app quits: a published item, a saved draft. */
  private published: Row | undefined
  private draftToldOnQuit = false

  constructor(
    private readonly ctx: ScreenContext,
    options: CreateWorkOptions = {},
  ) {
    this.preset = new PresetBatches(ctx)
    this.form = new TemplateForm(ctx, { defer: options.defer })
    this.loader = new CreateWorkLoader(ctx)
    this.localCopy = composedCopy(ctx.platform.store)
    this.writes = new WritePath(ctx)
    this.wait = options.wait ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms)))
  }

  // Loading

  onLoad(query: Query): void {
    this.taskType = query.taskType || 'create'
    this.isCaoGao = query.isCaoGao ?? ''
    this.workType = kindConfigs[query.currentType ?? ''] ? query.currentType! : '3'
    this.taskId = query.taskId ?? ''
    this.pageConfig = {
      ...kindConfigs[this.workType]!,
      morePopContent: [...kindConfigs[this.workType]!.morePopContent],
    }
    if (this.workType === '4') this.title = this.ctx.utils.getNowDateFormat() + '检查'
    this.localCopy.open(this.copyName())
    this.loaded = this.load()
  }

  /** Loaded, and the question of a local copy answered. */
  async settled(): Promise<void> {
    await this.loaded
    await this.copyAnswered
  }

  onShow(): void {
    this.preset.pickerClosed()
    if (this.shownOnce) return
    this.shownOnce = true
    if (this.workType === '4' && !this.taskId) this.inspectionLoad = this.loader.inspectionDefaults(this)
  }

  /** Fills the screen from its sources, then offers back what was left unsaved last time. */
  async load(): Promise<void> {
    this.loading = true
    try {
      if (this.taskId) await this.loader.loadWork(this, this.taskType === 'copy')
      else await this.loader.launchDefaults(this)
      await this.inspectionLoad
    } finally {
      this.loading = false
    }
    const copy = this.localCopy.read()
    this.localCopy.setBaseline(this.composed())
    if (copy) this.offerLocalCopy(copy)
  }

  /** Gives the template form the record it shows (the view shows the same one). */
  setTemplateData(record: TemplateRecord): void {
    this.templateData = record
    this.form.setTemplate(record)
  }

  receiveTemplate(template: TemplateRecord): void {
    this.loader.applyPickedTemplate(this, template)
  }

  // What the layout shows

  get hasTemplate(): boolean {
    return !!this.templateData.id
  }

  get showTemplateForm(): boolean {
    return this.hasTemplate && this.workType !== '4'
  }

  get titlePlaceholder(): string {
    return `请输入${this.pageConfig.kindWord}标题`
  }

  /** An approval with a template takes its approvers from the template and the presets. */
  get mainRoleFixed(): boolean {
    return this.workType === '3' && this.hasTemplate
  }

  get mainRolePlaceholder(): string {
    return this.mainRoleFixed ? '' : this.pageConfig.excuterCellTip
  }

  get isAttGroup(): boolean {
    return list(this.templateData.workTemplateEnclosureGroupList).length > 0
  }

  get showRelatedWork(): boolean {
    return list(this.relatedWork.titleList).length > 0
  }

  get showBaseAttachments(): boolean {
    return this.imgObjs.length + this.fileObjs.length > 0
  }

  get moreImage(): string {
    if (this.workType === '4') return createWorkImages.navHelp
    if (this.workType === '2' && this.recordReletedWork.length > 0) return createWorkImages.moreMarked
    return createWorkImages.more
  }

  // Local copy of what is being composed

  /** Where the copy is filed: a copied item, a draft, or a new composition of this kind. */
  private copyName(): CopyName {
    const mode = this.taskType === 'copy' ? 'copy' : this.taskId ? 'draft' : 'create'
    return { mode, kind: this.workType, item: this.taskId }
  }

  /** Keeps what is on screen in the local store, so a closed app does not lose it. */
  keepLocalCopy(): void {
    if (this.loading || this.localCopyOffered) return
    this.localCopy.save(this.composed())
  }

  composed(): ComposedCopy {
    return {
      title: this.title,
      subTitle: this.subTitle,
      projectName: this.projectName,
      companyName: this.companyName,
      contentText: this.contentText,
      approvalPersonArr: this.approvalPersonArr,
      copyPersonArr: this.copyPersonArr,
      zhengGaiPersonArr: this.zhengGaiPersonArr,
      firstLabelArr: this.firstLabelArr,
      secondLabelArr: this.secondLabelArr,
      imgObjs: this.imgObjs,
      fileObjs: this.fileObjs,
      attachmentGroupIds: this.attachmentGroupArr.map((g) => g.id),
      relatedWork: this.relatedWork,
      recordReletedWork: this.recordReletedWork,
      templateData: this.templateData,
      isTemplateApproval: this.isTemplateApproval,
      statisticsGroupId: this.statisticsGroupId,
      preinstallBatchArr: this.preset.preinstallBatchArr,
      oriPreinstallArr: this.preset.oriPreinstallArr,
      randomPreId: this.preset.randomPreId,
      defaultApprovalFlag: this.preset.defaultApprovalFlag,
      submissionId: this.submissionId,
      draftId: this.saveDraft ? this.taskId : '',
    }
  }

  private offerLocalCopy(copy: ComposedCopy): void {
    this.offeredCopy = copy
    this.localCopyOffered = true
    this.copyAnswered = askToRestore(this.ctx.platform.feedback).then((restore) =>
      restore ? this.restoreLocalCopy() : this.dropLocalCopy(),
    )
  }

  restoreLocalCopy(): void {
    const copy = this.offeredCopy
    this.localCopyOffered = false
    this.offeredCopy = undefined
    if (!copy) return
    this.title = copy.title
    this.subTitle = copy.subTitle
    this.projectName = copy.projectName
    this.companyName = copy.companyName
    this.contentText = copy.contentText
    this.approvalPersonArr = copy.approvalPersonArr
    this.copyPersonArr = copy.copyPersonArr
    this.zhengGaiPersonArr = copy.zhengGaiPersonArr
    this.firstLabelArr = copy.firstLabelArr
    this.secondLabelArr = copy.secondLabelArr
    this.imgObjs = copy.imgObjs
    this.fileObjs = copy.fileObjs
    this.relatedWork = copy.relatedWork
    this.receiveRecordReletedWork(copy.recordReletedWork)
    this.isTemplateApproval = copy.isTemplateApproval
    this.statisticsGroupId = copy.statisticsGroupId
    // The form keeps its weather values across records; the copy's are the ones typed.
    if (copy.templateData.weatherData) this.form.weatherData = copy.templateData.weatherData
    this.setTemplateData(copy.templateData)
    const groups = list(copy.templateData.workTemplateEnclosureGroupList) as AttachmentGroupShown[]
    this.attachmentGroupArr = recordsWithIds(groups, copy.attachmentGroupIds)
    this.preset.preinstallBatchArr = copy.preinstallBatchArr
    this.preset.oriPreinstallArr = copy.oriPreinstallArr
    this.preset.randomPreId = copy.randomPreId
    this.preset.defaultApprovalFlag = copy.defaultApprovalFlag
    // Copies kept before the id was part of them have none.
    if (copy.submissionId) this.submissionId = copy.submissionId
    // A new composition saved as a draft and changed since, the app closed: it goes on as that draft.
    if (copy.draftId && this.taskType !== 'copy') {
      this.taskId = copy.draftId
      this.saveDraft = true
    }
    this.keepLocalCopy()
  }

  dropLocalCopy(): void {
    this.localCopyOffered = false
    this.offeredCopy = undefined
    this.localCopy.drop()
  }

  // Text inputs

  passInputValue({ value, title }: { value: string; title: string }): void {
    if (title === '名称: ') this.title = value
    else if (title === '单位: ') this.companyName = value
    else if (title === '工程: ') this.projectName = value
  }

  passMainContent({ value }: { value: string }): void {
    this.contentText = value
  }

  chooseUserfulExpress(): void {
    openPicker(this.ctx.platform.router, routes.expressionPicker)
  }

  // Persons

  /** A tap on a role row (its caption): opens the person picker for that role. */
  clickToSelect(caption: string): void {
    if (caption === '一类标签: ') return this.selectLabel({ type: 'first' })
    if (caption === '二类标签: ') return this.selectLabel({ type: 'second' })
    let role: string
    let select: Row[]
    let hidden: Row[]
    if (caption === '抄送: ') {
      role = '抄送'
      select = this.copyPersonArr
      hidden = [...this.approvalPersonArr, ...this.zhengGaiPersonArr]
    } else if (caption === '整改: ') {
      role = '整改'
      select = this.zhengGaiPersonArr
      hidden = [...this.approvalPersonArr, ...this.copyPersonArr]
    } else if (caption === this.pageConfig.excuterCellTitle) {
      if (this.mainRoleFixed) return
      role = this.pageConfig.pickerRole
      select = this.approvalPersonArr
      hidden = [...this.copyPersonArr, ...this.zhengGaiPersonArr]
    } else {
      return
    }
    this.nowChoosePersonType = role
    openPicker(this.ctx.platform.router, routes.personPicker, {
      select: JSON.stringify(select),
      type: role,
      notShowObj: JSON.stringify(hidden),
    })
  }

  receiverChoosePerson(persons: PersonRecord[], cellType: string): void {
    if (cellType === 'column') {
      if (!this.chooseExpreColumn) return
      this.chooseExpreColumn.content = persons.map((p) => text(p.userName)).join('，')
      this.chooseExpreColumn.choosePersonId = persons.map(idOf).join('，')
      return
    }
    const chosen = persons.map((p) => ({ ...p, user: { id: idOf(p) || text(p.userId) } }))
    // Opened again after a restart, the screen knows the role only from the picker.
    const role = this.nowChoosePersonType || cellType
    if (role === '抄送') this.copyPersonArr = chosen
    else if (role === '整改') this.zhengGaiPersonArr = chosen
    // Also an approval preset by a launch tag without template: the batch asked for its persons.
    else if (role === '审批' && (this.preset.pickerOpen || (this.hasTemplate && this.workType !== '4')))
      this.preset.receivePersons(chosen)
    else this.approvalPersonArr = chosen
  }

  deleteReletedPerson({ type, index }: { type: string; index: number }): void {
    if (type === '审批人') {
      this.approvalPersonArr.splice(index, 1)
      this.approvalPersonArr.forEach((p, i) => (p.chooseIndex = i + 1))
    } else if (type === '抄送人') this.copyPersonArr.splice(index, 1)
    else if (type === '整改人') this.zhengGaiPersonArr.splice(index, 1)
  }

  // Labels

  selectLabel({ type }: { type: 'first' | 'second' }): void {
    const current = type === 'first' ? this.firstLabelArr : this.secondLabelArr
    openPicker(this.ctx.platform.router, routes.labelPicker, { type, select: JSON.stringify(current) })
  }

  receiveLabelArr(type: string, labels: LabelRecord[]): void {
    if (type === 'first') this.firstLabelArr = labels
    else this.secondLabelArr = labels
  }

  delLabel({ index, type }: { index: number; type: string }): void {
    ;(type === 'first' ? this.firstLabelArr : this.secondLabelArr).splice(index, 1)
  }

  // Content and template columns

  receiverUsefulExpression(expressions: ExpressionRecord[], type: string): void {
    const value = expressions.map((e) => text(e.displayName)).join('\n')
    if (type !== 'column') {
      this.contentText = value
      return
    }
    const column = this.chooseExpreColumn
    if (!column) return
    column.content = value
    void this.form.getDictData(column, this.chooseExpreEvent ?? locatorMain)
  }

  templateCellChooseExpression({ column, columnEvent }: { column: TemplateColumn; columnEvent: ColumnLocator }): void {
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

  preTemplateChooseWork(pre: PreTemplate): void {
    this.choosedPreTemplate = pre
    openPicker(this.ctx.platform.router, routes.preWorkPicker, { infoId: text(pre.workId), templateId: text(pre.id) })
  }

  async receivePreTemplateWork(work: Row | null | undefined): Promise<void> {
    const pre = this.choosedPreTemplate
    if (!pre) return
    const columns = preColumnsOf(pre)
    if (!work) {
      pre.workId = ''
      pre.infoTitle = ''
      pre.preShowFlags = false
      for (const column of columns) column.content = ''
      this.form.calculateAcrossTemplate()
      return
    }
    pre.workId = text(work.id)
    const { utils } = this.ctx
    utils.showLoading()
    let returned: Row[]
    try {
      const reply = await this.ctx.work.getPreTemplateWorkContent(text(work.id))
      returned = list(reply?.relatedColumnList)
    } catch (failure) {
      this.ctx.platform.log.log('getPreTemplateWorkContent failed', failure)
      return
    } finally {
      utils.hideLoading()
    }
    for (const entry of returned) {
      for (const column of columns) {
        if (text(entry.customFieldId) === text(column.id) && text(entry.content) !== '') {
          column.content = text(entry.content)
          // Where the value came from travels back with the creation.
          column.preBasicInformationId = text(entry.preBasicInformationId) || text(work.id)
        }
      }
    }
    pre.infoTitle = text(work.title)
    pre.preShowFlags = true
    this.form.calculateAcrossTemplate()
  }

  // Related work and plans

  receiveRecordReletedWork(plans: PlanRecord[]): void {
    this.recordReletedWork = plans
    const entry = this.pageConfig.morePopContent.find((item) => (item.title ?? '').includes('相关工作'))
    if (entry) entry.title = plans.length ? `相关工作(${plans.length})` : '相关工作'
  }

  deleteRelatedWork(): void {
    this.relatedWork = {}
  }

  // Attachments

  /** The host's chooser; without a group the item's own lists, else that group's. */
  clickToAddAttachment(groupIndex?: number): void {
    const group = groupIndex === undefined ? undefined : this.attachmentGroupArr[groupIndex]
    const target: { imgObjs: Row[]; fileObjs: Row[] } = group ?? this
    this.ctx.plugins.ChooseAttachmentModule.showChooseAttachmentByConfig(
      { fileObjs: target.fileObjs, imgObjs: target.imgObjs },
      (result) => {
        if (result?.type === 'attachment') {
          target.imgObjs = list(result.data?.picArr)
          target.fileObjs = list(result.data?.fileArr)
        } else {
          this.relatedWork = (result?.data as Row) ?? {}
        }
      },
    )
  }

  selectAttachmentGroup(): void {
    this.attGroupPopData = [
      noGroupChoice,
      ...list(this.templateData.workTemplateEnclosureGroupList).map((g) => text(g.enclosureGroupName)),
    ]
    this.attGroupPopShown = true
  }

  setAttGroupPopShown(shown: boolean): void {
    this.attGroupPopShown = shown
  }

  confirmAttachmentGroup(name: string): void {
    this.attGroupPopShown = false
    if (name === noGroupChoice) return
    const group = list(this.templateData.workTemplateEnclosureGroupList).find(
      (g) => text(g.enclosureGroupName) === name,
    ) as AttachmentGroupShown | undefined
    if (!group || this.attachmentGroupArr.some((g) => text(g.id) === text(group.id))) return
    group.imgObjs ??= []
    group.fileObjs ??= []
    this.attachmentGroupArr.push(group)
  }

  deleteAttGroup(index: number): void {
    this.attachmentGroupArr.splice(index, 1)
  }

  // Navigation bar and more-menu

  setMoreMenuShown(shown: boolean): void {
    this.disableScroll = shown
  }

  /** Returns true when the more-menu should open (the view owns it). */
  clickMoreButton(): boolean {
    if (this.workType === '4') {
      this.openHelp(false)
      return false
    }
    return true
  }

  clickMorePopCell({ title }: { title: string }): void {
    if (title === helpTitle) this.openHelp(true)
    else if (title.includes('相关工作'))
      openPicker(this.ctx.platform.router, routes.planPicker, { chooseList: JSON.stringify(this.recordReletedWork) })
    else openPicker(this.ctx.platform.router, routes.templatePicker, { workType: this.workType })
  }

  openHelp(fromMenu: boolean): void {
    this.ctx.platform.router.push(
      buildUrl(routes.webView, {
        title: '帮助',
        url: this.pageConfig.helpPath,
        isLand: fromMenu ? 'true' : undefined,
      }),
    )
  }

  openPreset(): void {
    this.preset.open()
  }

  chooseBatchPerson(batchId: string): void {
    this.nowChoosePersonType = '审批'
    this.preset.chooseBatchPerson(batchId)
  }

  async preinstallConfirm(): Promise<void> {
    const firstBatch = await this.preset.preinstallConfirm()
    if (!firstBatch) return
    this.approvalPersonArr = firstBatch.map((p, i) => ({ ...p, ...(i === 0 ? { sortIndex: '1.' } : {}) }))
  }

  getAssetColumns(): Promise<void> {
    return this.loader.assetBackfill(this)
  }

  clickBack(): void {
    this.ctx.platform.router.quit()
  }

  /** However the screen is left (badge or system back), the host hears of what was saved first. */
  onQuit(): void {
    const { plugins } = this.ctx
    if (this.published) {
      this.tellHostPublished(this.published)
      return
    }
    if (this.saveDraft && !this.draftToldOnQuit) {
      this.draftToldOnQuit = true
      plugins.HostNotificationCenter.initSaveDraftGoBack()
    }
  }

  private tellHostPublished(reply: Row): void {
    const { plugins, platform } = this.ctx
    this.published = undefined
    plugins.HostNotificationCenter.createTaskSuccess({
      yunxinId: text(reply.yunxinId),
      infoType: text(reply.infoType),
      projectId: platform.store.get('projectId'),
      projectName: this.projectName,
      title: text(reply.title),
    })
    if (this.isCaoGao === 'YES') plugins.HostNotificationCenter.saveGoBackResetSearch()
  }

  // Submission

  /** A submission is under way; the bottom bar sends nothing meanwhile. */
  get submitting(): boolean {
    return this.writes.busy
  }

  async clickBottomButWithIndex({ index }: { index: number }): Promise<void> {
    if (this.submitting || this.loading) return
    const kind: SubmitKind = index === 0 ? '草稿' : '发布'
    const refusal = checkCreateInput(this, kind)
    if (refusal) {
      this.ctx.platform.feedback.toast(refusal, { icon: 'none' })
      return
    }
    const record = buildCreateRecord(this, kind, this.ctx.platform.store.get('projectId'))
    // Sent again after an unknown outcome, the creation is known to the server by its temporary id:
    // nothing to reload, the screen keeps all its input.
    await this.writes.run({
      name: 'createNewWork',
      send: () => this.create(record),
      done: ({ reply, again }) => (kind === '草稿' ? this.draftSaved(reply, again) : this.publishedItem(reply, again)),
      tell: { modal: '提示' },
    })
  }

  /** The reply of the creation; a refusal that names the item an earlier try made is that try's reply. */
  private async create(record: Row): Promise<{ reply: Row; again: boolean }> {
    try {
      return { reply: (await this.ctx.work.createNewWork(record)) ?? {}, again: false }
    } catch (failure) {
      const earlier = failure && typeof failure === 'object' ? (failure as { data?: unknown }).data : undefined
      if (earlier && typeof earlier === 'object' && text((earlier as Row).id))
        return { reply: earlier as Row, again: true }
      throw failure
    }
  }

  private draftSaved(reply: Row, again: boolean): void {
    this.taskId = text(reply.id)
    this.saveDraft = true
    this.draftToldOnQuit = false
    // Filed under the draft from now on; opened anew as before, the screen still finds it.
    this.localCopy.moveTo(this.copyName())
    // Saved as it stands: nothing unsaved to keep until the next change.
    this.localCopy.saved(this.composed())
    this.ctx.platform.feedback.toast(again ? '草稿已保存过，未重复保存' : '保存成功', { icon: 'success' })
  }

  private async publishedItem(reply: Row, again: boolean): Promise<void> {
    const { platform } = this.ctx
    this.localCopy.close()
    this.published = reply
    platform.feedback.toast(again ? '工作已创建，未重复创建' : '创建成功', { icon: 'success' })
    await this.wait(1500)
    // Left meanwhile: the quit told the host already.
    if (!this.published) return
    this.tellHostPublished(reply)
    platform.router.quit()
  }
}

const locatorMain: ColumnLocator = {
  templateType: 'main',
  childTemplateIndex: -1,
  columnGroupIndex: -1,
  columnIndex: -1,
}
