// How the create-work screen is filled: launch defaults, a template by id or from the picker, the
// default participant of a record, inspection defaults, a draft or a copy.
import type { ScreenContext } from '../../context'
import { applySumList } from '../../component/myWork/templateContent/templateCalculate'
import type { TemplateRecord } from '../../component/myWork/templateContent/templateTypes'
import { isObj, type PersonRecord, type TemplateReply, type WorkItemReply } from '../../service/records'
import { withFormLists } from '../../service/workComposition'
import { parseLaunchArgs } from '../../start'
import type { CreateWorkScreen } from './index'

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
const list = <T>(v: T[] | undefined): T[] => (Array.isArray(v) ? v : [])

export class CreateWorkLoader {
  constructor(private readonly ctx: ScreenContext) {}

  private get userName(): string {
    return this.ctx.platform.store.get('userName')
  }

  // A new work item

  async launchDefaults(s: CreateWorkScreen): Promise<void> {
    // The host's values, whatever their kind: each is read as text.
    const args = parseLaunchArgs(this.ctx.platform.launchArgs()) ?? {}
    const tag = isObj(args.templateTag) ? args.templateTag : {}
    const label = isObj(args.defaultLabel) ? args.defaultLabel : {}
    const loads: Promise<void>[] = []
    if (text(tag.labelId)) {
      if (s.workType === '3') s.isTemplateApproval = true
      const labelType = text(tag.labelType)
      if (labelType !== '4' && labelType !== '0') loads.push(this.loadTemplate(s, text(tag.labelId)))
    } else if (s.workType === '2') {
      loads.push(this.defaultParticipant(s))
    }
    if (text(label.labelId)) {
      const nested = text(label.parentId) !== '0'
      if (text(label.labelType) === '0')
        s.firstLabelArr.push({
          id: text(label.labelId),
          labelName: nested ? `${text(label.parentName)}_${text(label.labelName)}` : text(label.labelName),
        })
      else if (text(label.labelType) === '4')
        s.secondLabelArr.push({
          id: text(label.labelId),
          positionName: nested
            ? `${text(label.parentPositionName)}_${text(label.positionName)}`
            : text(label.positionName),
        })
    }
    await Promise.all(loads)
  }

  async loadTemplate(s: CreateWorkScreen, templateId: string): Promise<void> {
    const { utils, platform } = this.ctx
    utils.showLoading()
    let reply: TemplateReply
    try {
      reply = await this.ctx.work.getTemplateDataByTemplateId(templateId)
    } catch (failure) {
      platform.log.log('getTemplateDataByTemplateId failed', failure)
      return
    } finally {
      utils.hideLoading()
    }
    if (!reply.workTemplate) return
    const t = withFormLists(reply.workTemplate)
    for (const column of t.customColumnList) {
      if (column.currentUserFlag === '1') column.content = this.userName
      if (column.textareaType !== '2' && text(column.defaultValue) !== '') column.content = column.defaultValue
    }
    applySumList(t, reply.sumList)
    s.takeTemplatePersons(t, text(t.finalCc) !== '1')
    if (s.workType === '2' && s.approvalPersonArr.length === 0) await this.defaultParticipant(s)
    this.prepareAttachmentGroups(t)
    s.subTitle = this.subTitleOf(t)
    s.fillTextDefaults({ title: '' })
    s.statisticsGroupId = text(t.statisticsGroupId)
    s.setTemplateData(t)
    // The host chose the template: its presets load as for one from the picker.
    if (s.workType === '3') await s.preset.load('')
  }

  /** A template from the template picker. */
  applyPickedTemplate(s: CreateWorkScreen, picked: TemplateRecord): void {
    const t = withFormLists(picked)
    for (const column of t.customColumnList) if (column.currentUserFlag === '1') column.content = this.userName
    // The node persons join those chosen so far, as when a template is loaded by id: an approval with
    // a template cannot pick approvers by hand, so an emptied list could never be published.
    s.takeTemplatePersons(t, true)
    if (s.workType === '3') s.isTemplateApproval = true
    this.prepareAttachmentGroups(t)
    s.attachmentGroupArr = []
    s.subTitle = this.subTitleOf(t)
    s.title = ''
    s.setTemplateData(t)
    void s.preset.load('')
  }

  private prepareAttachmentGroups(t: TemplateRecord): void {
    for (const group of list(t.workTemplateEnclosureGroupList)) Object.assign(group, { imgObjs: [], fileObjs: [] })
  }

  private subTitleOf(t: TemplateRecord): string {
    return `${text(t.title)}-${this.userName}-${this.ctx.utils.getNowDateFormat()}`
  }

  async defaultParticipant(s: CreateWorkScreen): Promise<void> {
    const { utils, platform } = this.ctx
    utils.showLoading()
    try {
      const me: PersonRecord = await this.ctx.work.getInviteInfo()
      s.approvalPersonArr.push({ ...me, user: { id: text(me.userId) }, userName: text(me.userName) })
    } catch (failure) {
      platform.log.log('getInviteInfo failed', failure)
    } finally {
      utils.hideLoading()
    }
  }

  async inspectionDefaults(s: CreateWorkScreen): Promise<void> {
    const { platform } = this.ctx
    platform.feedback.showLoading()
    try {
      const reply = await this.ctx.work.getDeficProjectInfo()
      const me = reply.currUser ?? {}
      s.approvalPersonArr.push({
        userName: text(me.name),
        companyName: text(reply.companyName),
        user: { id: text(me.id) },
      })
      // The screen is usable meanwhile: what was typed stays.
      s.fillTextDefaults({ projectName: text(reply.projectName), companyName: text(reply.projectCompanyName) })
    } catch (failure) {
      platform.log.log('getDeficProjectInfo failed', failure)
    } finally {
      platform.feedback.hideLoading()
    }
  }

  // A draft to continue, or an item to copy

  async loadWork(s: CreateWorkScreen, copy: boolean): Promise<void> {
    const { utils, platform } = this.ctx
    utils.showLoading()
    let reply: WorkItemReply
    try {
      reply = await this.ctx.work.getWorkBaseInfo(s.taskId, copy ? '1' : '')
    } catch (failure) {
      utils.hideLoading()
      platform.feedback.toast('获取失败', { icon: 'none' })
      platform.log.log('获取失败', failure)
      // What is typed now becomes a new item of the query's kind.
      s.taskId = ''
      return
    }
    utils.hideLoading()
    const r = reply.sourBasicInfo
    s.preset.randomPreId = copy ? text(reply.copyRandomInfoId) : text(r.id)
    const templateApproval = !!r.workTemplateId && s.workType === '3'
    const presets = templateApproval ? s.preset.load(s.taskId) : undefined
    if (templateApproval) s.isTemplateApproval = true
    s.loadWorkItem(reply)
    s.preset.defaultApprovalFlag = text(r.defaultApprovalFlag) || '1'
    s.statisticsGroupId = text(reply.statisticsGroupId)
    if (copy) s.taskId = ''
    await presets
  }
}
