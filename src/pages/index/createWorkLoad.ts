// How the create-work screen is filled: launch defaults, a template by id or from the picker, the
// default participant of a record, inspection defaults, a draft or a copy, and the asset backfill.
import { failureText } from '../../utils/writePath'
import type { ScreenContext } from '../../context'
import { applySumList, restoreSumBases } from '../../component/myWork/templateContent/templateCalculate'
import type {
  ChildTemplate,
  TemplateColumn,
  TemplateRecord,
} from '../../component/myWork/templateContent/templateTypes'
import type { CreateWorkScreen } from './index'

type Row = Record<string, any>

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
const list = (v: unknown): Row[] => (Array.isArray(v) ? v : [])
const clone = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T

export function emptyTemplate(): TemplateRecord {
  return { customColumnList: [], childWorkTemplateList: [], preWorkTemplateList: [], sampleColumnList: [] }
}

/** The lists the template form needs, present even when the server left one out. */
function withFormLists(t: Row): TemplateRecord {
  t.customColumnList ??= []
  t.childWorkTemplateList ??= []
  t.preWorkTemplateList ??= []
  t.sampleColumnList ??= []
  return t as TemplateRecord
}

function parseLaunchArgs(textValue: string): Row {
  try {
    const parsed: unknown = JSON.parse(textValue)
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Row) : {}
  } catch {
    return {}
  }
}

export class CreateWorkLoader {
  constructor(private readonly ctx: ScreenContext) {}

  private get userName(): string {
    return this.ctx.platform.store.get('userName')
  }

  // A new work item

  async launchDefaults(s: CreateWorkScreen): Promise<void> {
    const args = parseLaunchArgs(this.ctx.platform.launchArgs())
    const tag: Row = args.templateTag && typeof args.templateTag === 'object' ? args.templateTag : {}
    const label: Row = args.defaultLabel && typeof args.defaultLabel === 'object' ? args.defaultLabel : {}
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
    let reply: Row
    try {
      reply = (await this.ctx.work.getTemplateDataByTemplateId(templateId)) ?? {}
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
    s.approvalPersonArr = nodePersons(t)
    if (s.workType === '2' && s.approvalPersonArr.length === 0) await this.defaultParticipant(s)
    s.copyPersonArr =
      text(t.finalCc) === '1' ? [] : list(t.relatedCCPeopleList).map((p) => ({ ...p, user: { id: text(p.userId) } }))
    this.prepareAttachmentGroups(t)
    s.subTitle = this.subTitleOf(t)
    s.title = ''
    s.statisticsGroupId = text(t.statisticsGroupId)
    s.setTemplateData(t)
    // The host chose the template: its presets load as for one from the picker.
    if (s.workType === '3') await s.preset.load('')
  }

  /** A template from the template picker. */
  applyPickedTemplate(s: CreateWorkScreen, picked: TemplateRecord): void {
    const t = withFormLists(picked)
    for (const column of t.customColumnList) if (column.currentUserFlag === '1') column.content = this.userName
    // The node persons stay, as when a template is loaded by id: an approval with a template cannot
    // pick approvers by hand, so an emptied list could never be published.
    s.approvalPersonArr = nodePersons(t)
    if (s.workType === '3') s.isTemplateApproval = true
    s.copyPersonArr = list(t.relatedCCPeopleList).map((p) => ({ ...p, user: { id: text(p.userId) } }))
    this.prepareAttachmentGroups(t)
    s.attachmentGroupArr = []
    s.subTitle = this.subTitleOf(t)
    s.title = ''
    s.setTemplateData(t)
    void s.preset.load('')
  }

  private prepareAttachmentGroups(t: Row): void {
    for (const group of list(t.workTemplateEnclosureGroupList)) {
      group.imgObjs = []
      group.fileObjs = []
    }
  }

  private subTitleOf(t: Row): string {
    return `${text(t.title)}-${this.userName}-${this.ctx.utils.getNowDateFormat()}`
  }

  async defaultParticipant(s: CreateWorkScreen): Promise<void> {
    const { utils, platform } = this.ctx
    utils.showLoading()
    try {
      const me: Row = (await this.ctx.work.getInviteInfo()) ?? {}
      s.approvalPersonArr.push({ ...me, user: { id: text(me.userId) } })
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
      const reply: Row = (await this.ctx.work.getDeficProjectInfo()) ?? {}
      const me: Row = reply.currUser ?? {}
      s.approvalPersonArr.push({
        userName: text(me.name),
        companyName: text(reply.companyName),
        user: { id: text(me.id) },
      })
      s.projectName = text(reply.projectName)
      s.companyName = text(reply.projectCompanyName)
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
    let reply: Row
    try {
      reply = (await this.ctx.work.getWorkBaseInfo(s.taskId, copy ? '1' : '')) ?? {}
    } catch (failure) {
      utils.hideLoading()
      platform.feedback.toast('获取失败', { icon: 'none' })
      platform.log.log('获取失败', failure)
      // What is typed now becomes a new item of the query's kind.
      s.taskId = ''
      return
    }
    utils.hideLoading()
    const r: Row = reply.sourBasicInfo ?? {}
    s.preset.randomPreId = copy ? text(reply.copyRandomInfoId) : text(r.id)
    if (text(r.projectName)) s.projectName = text(r.projectName)
    if (text(r.unitName)) s.companyName = text(r.unitName)
    const presets = r.workTemplateId && s.workType === '3' ? s.preset.load(s.taskId) : undefined
    if (r.workTemplateId && s.workType === '3') s.isTemplateApproval = true

    for (const raw of list(r.relatedInfo)) {
      const [companyName = '', userName = ''] = text(raw.parName).split('_')
      const parId = text(raw.parId)
      const person: Row = { ...raw, userId: parId, companyName, userName, user: { id: parId } }
      // A draft's executors keep their deadlines, or the next save would drop them.
      if (text(raw.taskEnd)) person.excTime = text(raw.taskEnd).slice(0, 16)
      const parType = text(raw.parType)
      if (parType === '0') {
        if (s.approvalPersonArr.length === 0) person.sortIndex = '1.'
        s.approvalPersonArr.push(person)
      } else if (parType === '1') s.copyPersonArr.push(person)
      else if (parType === '3') s.zhengGaiPersonArr.push(person)
    }

    s.firstLabelArr = list(r.labelTags).map((l) => ({ ...l, id: text(l.id), passName: l.name }))
    s.secondLabelArr = list(r.positionTags).map((l) => ({ ...l, id: text(l.id), passName: l.name }))
    s.title = text(r.title)
    s.subTitle = text(r.subTitle)
    s.preset.defaultApprovalFlag = text(r.defaultApprovalFlag) || '1'
    s.contentText = text(r.content)

    const preInfoNameMap: Row = reply.preInfoNameMap ?? {}
    const preIds = list(r.preBasicInfoIds)
    list(r.preWorkTemplateList).forEach((pre, i) => {
      pre.customColumnList ??= pre.relatedCustomColumnVoList
      pre.preShowFlags = true
      if (preInfoNameMap[pre.id] !== undefined) pre.infoTitle = preInfoNameMap[pre.id]
      if (preIds.length > 0) pre.workId = preIds[i]
    })
    if (!r.customColumnList) {
      r.customColumnList = r.relatedCustomColumnVoList
      restoreSumBases(withFormLists(r), this.ctx.utils)
    }
    for (const child of list(r.childWorkTemplateList) as ChildTemplate[]) {
      child.tempCustomColumnList = []
      const groups = list(child.relatedColumnGroupList)
      if (groups.length > 0 && list(groups[0]!.relatedColumnList).length > 0) {
        child.tempCustomColumnList = groups.map((g) => {
          const attachments = list(g.relatedAttachmentList)
          return {
            columnList: clone(list(g.relatedColumnList)) as TemplateColumn[],
            imgObjs: attachments.filter((a) => utils.getAttachmentType(a.filePath) === 'pic'),
            fileObjs: attachments.filter((a) => utils.getAttachmentType(a.filePath) === 'file'),
          }
        })
      }
      child.expand = false
    }
    r.workTemplateEnclosureGroupList ??= r.enclosureGroupList
    if (r.workTemplateId) s.setTemplateData(withFormLists(r))
    s.statisticsGroupId = text(reply.statisticsGroupId)

    const related = list(reply.basicInformationList)
    if (related.length > 0) {
      for (const item of related) {
        const attachments = list(item.attachmentList)
        item.picArray = attachments.filter((a) => utils.getAttachmentType(a.filePath) === 'pic')
        item.fileArray = attachments.filter((a) => utils.getAttachmentType(a.filePath) !== 'pic')
      }
      s.relatedWork = {
        ...(reply.relatedTemplateStatisticsMap ?? {}),
        relatedWorkGroupModel: { basicInformationList: related },
      }
    }
    this.distributeAttachments(s, list(reply.attList))
    if (copy) s.taskId = ''
    await presets
  }

  distributeAttachments(s: CreateWorkScreen, attList: Row[]): void {
    const { utils } = this.ctx
    const groups = list(s.templateData.workTemplateEnclosureGroupList)
    for (const group of groups) {
      group.imgObjs ??= []
      group.fileObjs ??= []
    }
    for (const a of attList) {
      const picture = utils.getAttachmentType(a.filePath) === 'pic'
      const groupId = text(a.workTemplateEnclosureGroupId)
      if (groupId === '0') {
        if (text(a.relatedColumnGroupId)) continue
        ;(picture ? s.imgObjs : s.fileObjs).push(a)
      } else {
        const group = groups.find((g) => text(g.id) === groupId)
        if (group) (picture ? group.imgObjs : group.fileObjs).push(a)
      }
    }
    s.attachmentGroupArr = groups.filter((g) => g.imgObjs.length + g.fileObjs.length > 0) as typeof s.attachmentGroupArr
  }

  // Asset backfill

  async assetBackfill(s: CreateWorkScreen): Promise<void> {
    const { utils, platform, plugins } = this.ctx
    utils.showLoading()
    let keys: string[]
    try {
      const reply: Row = (await this.ctx.work.getAssetChildColumnId(s.statisticsGroupId)) ?? {}
      keys = text(reply.setLabelIds).split(',')
    } catch (failure) {
      platform.log.log('getAssetChildColumnId failed', failure)
      return
    } finally {
      utils.hideLoading()
    }
    const remembered: { key: string; contents: string[] }[] = []
    for (const child of s.templateData.childWorkTemplateList) {
      for (const group of child.tempCustomColumnList ?? []) {
        let key = (group.columnList ?? [])
          .filter((c) => keys.includes(text(c.labelId)))
          .map((c) => text(c.content) + ',')
          .join('')
        if (key.length > 1) key = key.slice(0, -1)
        remembered.push({ key, contents: (group.columnList ?? []).map((c) => text(c.content)) })
      }
    }
    const columnStr = remembered.map((r) => r.key + ';').join('')
    plugins.WorkLogicPlugin.jumpToAssetWebView(
      {
        columnStr,
        title: s.title,
        projectId: platform.store.get('projectId'),
        workTemplateId: text(s.templateData.workTemplateId),
        groupId: s.statisticsGroupId,
      },
      (answer) => void this.fillAssetRows(s, text(answer), remembered),
    )
  }

  private async fillAssetRows(
    s: CreateWorkScreen,
    answer: string,
    remembered: { key: string; contents: string[] }[],
  ): Promise<void> {
    const child = s.templateData.childWorkTemplateList[0]
    if (!child) return
    const { utils, platform } = this.ctx
    utils.showLoading()
    let columns: TemplateColumn[]
    try {
      const reply: Row = (await this.ctx.work.getChildTemplateData(text(child.id))) ?? {}
      columns = list(reply.workTemplate?.customColumnList) as TemplateColumn[]
    } catch (failure) {
      utils.hideLoading()
      // In words: the server's reason, or that the connection failed.
      void platform.feedback.modal({ title: '提示', content: failureText(failure), showCancel: false })
      return
    }
    utils.hideLoading()
    child.tempCustomColumnList = answer.split(';').map((part) => {
      const columnList = clone(columns)
      const known = remembered.find((r) => r.key === part)
      const values = known ? known.contents : part.split(',')
      columnList.forEach((c, i) => (c.content = values[i] ?? ''))
      return { columnList, imgObjs: [], fileObjs: [] }
    })
    child.expand = true
  }
}

/** The template's node persons in order, numbered within their node. */
function nodePersons(t: Row): Row[] {
  const persons: Row[] = []
  for (const node of list(t.relatedNodeList)) {
    list(node.relatedInfoVoList).forEach((p, k) => {
      persons.push({ ...p, user: { id: text(p.userId) }, chooseIndex: persons.length + 1, sortIndex: `${k + 1}.` })
    })
  }
  return persons
}
