// Development page of the template form: loads a work template of the server and shows it
// editable or read-only, with the form's events listed below it.
import type { ScreenContext } from '../../context'
import type { Query } from '../../platform/types'
import { applySumList } from '../index/templateContent/templateCalculate'
import { TemplateForm } from '../index/templateContent/templateForm'
import type { TemplateRecord } from '../index/templateContent/templateTypes'

export const defaultDemoTemplateId = 'T901'

export class TemplateDemoScreen {
  templateId = defaultDemoTemplateId
  templateData: TemplateRecord | undefined = undefined
  canEdit = true
  /** Mode "create" fetches the location's weather; "detail" makes child titles tappable. */
  templateType = 'create'
  failure = ''
  eventLog: string[] = []
  form: TemplateForm

  constructor(private readonly ctx: ScreenContext) {
    this.form = new TemplateForm(ctx)
  }

  onLoad(query: Query): void {
    this.templateId = query.templateId || defaultDemoTemplateId
    if (query.templateType) this.templateType = query.templateType
    void this.load()
  }

  async load(): Promise<void> {
    const { utils, platform } = this.ctx
    utils.showLoading()
    try {
      const reply = await this.ctx.work.getTemplateDataByTemplateId(this.templateId)
      utils.hideLoading()
      const template = reply?.workTemplate as TemplateRecord | undefined
      if (!template) {
        this.failure = '没有模板'
        return
      }
      const userName = platform.store.get('userName')
      for (const column of template.customColumnList ?? []) {
        if (column.currentUserFlag === '1') column.content = userName
        if (column.textareaType !== '2' && column.defaultValue) column.content = column.defaultValue
      }
      template.customColumnList ??= []
      template.childWorkTemplateList ??= []
      template.preWorkTemplateList ??= []
      template.sampleColumnList ??= []
      applySumList(template, reply?.sumList)
      this.failure = ''
      this.templateData = template
    } catch (error) {
      utils.hideLoading()
      this.failure = JSON.stringify(error)
    }
  }

  toggleEdit(): void {
    this.canEdit = !this.canEdit
  }

  /** Shows the preceding templates' columns, as a chosen preceding work would. */
  showPreceding(): void {
    for (const pre of this.templateData?.preWorkTemplateList ?? []) pre.preShowFlags = true
    this.form.calculateAcrossTemplate()
  }

  record(event: string, detail: unknown): void {
    this.eventLog.unshift(`${event}: ${JSON.stringify(detail).slice(0, 160)}`)
  }
}
