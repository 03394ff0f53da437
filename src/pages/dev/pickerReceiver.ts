// A stand-in opener of the template, preceding-work and plan pickers and the help page, which
// shows what each picker handed back.
import type { ScreenContext } from '../../context'
import { buildUrl } from '../../platform/pageStack'
import type { PreTemplateWork } from '../myWork/choosePreTemplateWork/choosePreTemplateWork'
import type { TemplateListRecord } from '../myWork/chooseTemplate/templatePreview'
import type { PlanRecord } from '../myWork/planReletedWork/planRecord'
import { routes } from '../../pageList'
import { openPicker, type PickerReceivers } from '../../receivers'

export const HELP_PAGES = [
  ['审批', '/mobile/help_approval.html'],
  ['纪实', '/mobile/help_docu.html'],
  ['任务', '/mobile/help_task.html'],
  ['检查', '/mobile/help_defic.html'],
] as const

export class PickerReceiverScreen implements Pick<
  PickerReceivers,
  'receiveTemplate' | 'receivePreTemplateWork' | 'receiveRecordReletedWork'
> {
  template: TemplateListRecord | undefined = undefined
  /** The work chosen for the template's first preceding template; null when it was cleared. */
  preWork: PreTemplateWork | null | undefined = undefined
  recordReletedWork: PlanRecord[] = []
  private preWorkId = ''

  constructor(private readonly ctx: ScreenContext) {}

  chooseTemplate(workType: string): void {
    openPicker(this.ctx.platform.router, routes.templatePicker, { workType })
  }

  /** The preceding template of the received template, else the seeded purchase template. */
  get preTemplateId(): string {
    return String(this.template?.preWorkTemplateList?.[0]?.id ?? 'T902')
  }

  choosePreTemplateWork(): void {
    openPicker(this.ctx.platform.router, routes.preWorkPicker, {
      infoId: this.preWorkId,
      templateId: this.preTemplateId,
    })
  }

  choosePlans(): void {
    openPicker(this.ctx.platform.router, routes.planPicker, { chooseList: JSON.stringify(this.recordReletedWork) })
  }

  openHelp(url: string): void {
    this.ctx.platform.router.push(buildUrl(routes.webView, { title: '帮助', url, isLand: 'true' }))
  }

  receiveTemplate(template: TemplateListRecord): void {
    this.template = template
  }

  receivePreTemplateWork(work: PreTemplateWork | null): void {
    this.preWork = work
    this.preWorkId = work ? String(work.id) : ''
  }

  receiveRecordReletedWork(list: PlanRecord[]): void {
    this.recordReletedWork = list
  }

  clickBack(): void {
    this.ctx.platform.router.back()
  }
}
