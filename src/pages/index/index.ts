// The create-work screen: composes a new approval, record, task or inspection, or continues a draft
// or a copy, and publishes it or saves it as a draft. Filling it (launch defaults, templates,
// drafts, copies) is in createWorkLoad.ts, the creation record in createWorkRecord.ts.
import { toRaw } from 'vue'
import type { ScreenContext } from '../../context'
import { buildUrl } from '../../platform/pageStack'
import type { Query, ScreenLifecycle } from '../../platform/types'
import { PresetBatches } from '../../component/myWork/presetBatches'
import { TemplateForm } from '../../component/myWork/templateContent/templateForm'
import type { ColumnLocator, PreTemplate, TemplateRecord } from '../../component/myWork/templateContent/templateTypes'
import { preColumnsOf } from '../../component/myWork/templateContent/templateCalculate'
import { createWorkImages, helpTitle, kindConfigs, type KindConfig } from './createWorkKinds'
import { buildCreateRecord, checkCreateInput, type SubmitKind } from './createWorkRecord'
import { CreateWorkLoader } from './createWorkLoad'
import { composedCopy, type ComposedCopy } from './localCopy'
import { askToRestore, type CopyName, type LocalCopy } from '../../utils/localCopy'
import { WritePath } from '../../utils/writePath'
import {
  isObj,
  type NewWorkReply,
  type PersonRecord,
  type PlanRecord,
  type TemplateColumn,
  type WorkItem,
} from '../../service/records'
import type { WorkRecord } from '../../service/workService'
import { WorkComposition, type TemplateFormHandle } from '../../service/workComposition'
import { routes } from '../../pageList'
import { keepPersonListsReadyWhenIdle } from '../../service/personLists'
import { openPicker, type PickerReceivers } from '../../receivers'

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
const list = <T>(v: T[] | undefined): T[] => (Array.isArray(v) ? v : [])

export interface CreateWorkOptions {
  /** Runs a step once the value just written has reached the view (the view passes `nextTick`). */
  defer?: (step: () => void) => Promise<void>
  /** Waits `ms` before the host is told of a published item; tests pass their own clock. */
  wait?: (ms: number) => Promise<void>
}

export class CreateWorkScreen extends WorkComposition implements ScreenLifecycle, PickerReceivers {
  taskType = 'create'
  isCaoGao = ''
  taskId = ''
  isTemplateApproval = false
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
  private published: NewWorkReply | undefined
  private draftToldOnQuit = false

  constructor(ctx: ScreenContext, options: CreateWorkOptions = {}) {
    super(ctx, 'compose')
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
      // Items of its own: the related-work entry shows this screen's count.
      morePopContent: kindConfigs[this.workType]!.morePopContent.map((item) => ({ ...item })),
    }
    if (this.workType === '4') this.title = this.ctx.utils.getNowDateFormat() + '检查'
    this.textsAsDefaults()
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
    // Back from a picker: the person picker's lists for its next opening (the last ones were taken).
    if (this.shownOnce && !this.loading) this.preparePersonPicker()
    if (this.shownOnce) return
    this.shownOnce = true
    if (this.workType === '4' && !this.taskId) this.inspectionLoad = this.loader.inspectionDefaults(this)
  }

  /** Once the screen is drawn: every role row opens the person picker, whose lists then wait for no reply. */
  preparePersonPicker(): void {
    keepPersonListsReadyWhenIdle(this.ctx.work)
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
    // A copy without the parts of a composition is none this screen can take back.
    if (copy && isObj(copy.parts)) this.offerLocalCopy(copy)
    else if (copy) this.localCopy.drop()
  }

  /** Gives the template form the record it shows (the view shows the same one). */
  override setTemplateData(record: TemplateRecord): void {
    super.setTemplateData(record)
    this.form.setTemplate(record)
  }

  protected override get formHandle(): TemplateFormHandle {
    return {
      getDictData: (column, columnEvent) => this.form.getDictData(column, columnEvent as ColumnLocator),
      form: this.form,
    }
  }

  receiveTemplate(template: TemplateRecord): void {
    this.loader.applyPickedTemplate(this, template)
  }

  // What the layout shows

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
    // Read off the plain records: through the screen's wrappers, writing 200 chosen persons out
    // took a slow phone tens of milliseconds more.
    const plain = toRaw(this)
    plain.localCopy.save(plain.composed())
  }

  composed(): ComposedCopy {
    return {
      parts: this.snapshot(),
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
    this.restore(copy.parts)
    this.isTemplateApproval = copy.isTemplateApproval
    this.statisticsGroupId = copy.statisticsGroupId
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

  // Persons

  /** A tap on a role row (its caption); the approvers of a template approval are fixed. */
  override clickToSelect(caption: string): void {
    if (caption === this.pageConfig.excuterCellTitle && this.mainRoleFixed) return
    super.clickToSelect(caption)
  }

  override receiverChoosePerson(persons: PersonRecord[], cellType: string): void {
    // Also an approval preset by a launch tag without template: the batch asked for its persons.
    const forBatch = this.preset.pickerOpen || (this.hasTemplate && this.workType !== '4')
    if (cellType !== 'column' && (this.nowChoosePersonType || cellType) === '审批' && forBatch)
      return this.preset.receivePersons(
        persons.map((p) => ({ ...p, user: { id: text(p.user?.id) || text(p.userId) } })),
      )
    super.receiverChoosePerson(persons, cellType)
  }

  // Template columns

  preTemplateChooseWork(pre: PreTemplate): void {
    this.choosedPreTemplate = pre
    openPicker(this.ctx.platform.router, routes.preWorkPicker, { infoId: text(pre.workId), templateId: text(pre.id) })
  }

  async receivePreTemplateWork(work: WorkItem | null | undefined): Promise<void> {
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
    let returned: TemplateColumn[]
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

  // Related plans

  override receiveRecordReletedWork(plans: PlanRecord[]): void {
    super.receiveRecordReletedWork(plans)
    const entry = this.pageConfig.morePopContent.find((item) => (item.title ?? '').includes('相关工作'))
    if (entry) entry.title = plans.length ? `相关工作(${plans.length})` : '相关工作'
  }

  /** A chosen plan taken off its list. */
  removeRecordReletedWork(index: number): void {
    this.receiveRecordReletedWork(this.recordReletedWork.filter((_, i) => i !== index))
  }

  openPlanPicker(): void {
    openPicker(this.ctx.platform.router, routes.planPicker, { chooseList: JSON.stringify(this.recordReletedWork) })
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
    else if (title.includes('相关工作')) this.openPlanPicker()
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

  /**
   * Once the presets are saved, a preset batch 1 names the approvers; where the template fills batch 1
   * itself, its approvers stay as they are.
   */
  async preinstallConfirm(): Promise<void> {
    if (!(await this.preset.preinstallConfirm())) return
    const firstBatch = this.preset.batchPersons(1)
    if (!firstBatch) return
    this.approvalPersonArr = firstBatch.map((p, i) => ({
      ...p,
      user: { id: text(p.user?.id) || text(p.userId) },
      userName: text(p.userName),
      ...(i === 0 ? { sortIndex: '1.' } : {}),
    }))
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

  private tellHostPublished(reply: NewWorkReply): void {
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
  private async create(record: WorkRecord): Promise<{ reply: NewWorkReply; again: boolean }> {
    try {
      return { reply: (await this.ctx.work.createNewWork(record)) ?? {}, again: false }
    } catch (failure) {
      const earlier = failure && typeof failure === 'object' ? (failure as { data?: unknown }).data : undefined
      if (isObj(earlier) && text(earlier.id)) return { reply: earlier as NewWorkReply, again: true }
      throw failure
    }
  }

  private draftSaved(reply: NewWorkReply, again: boolean): void {
    this.taskId = text(reply.id)
    this.saveDraft = true
    this.draftToldOnQuit = false
    // Filed under the draft from now on; opened anew as before, the screen still finds it.
    this.localCopy.moveTo(this.copyName())
    // Saved as it stands: nothing unsaved to keep until the next change.
    this.localCopy.saved(this.composed())
    this.ctx.platform.feedback.toast(again ? '草稿已保存过，未重复保存' : '保存成功', { icon: 'success' })
  }

  private async publishedItem(reply: NewWorkReply, again: boolean): Promise<void> {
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
