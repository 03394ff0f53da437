// Development page of the template form: loads a work template of the server (or, with `large=1`,
// the generated large template of the benchmarks) and shows it editable or read-only, with the
// form's events listed below it.
//   query: templateId (default T901), canEdit ("0": read-only), templateType ("create" / "detail"), large ("1")
import { nextTick } from 'vue'
import type { ScreenContext } from '../../context'
import type { Query } from '../../platform/types'
import { TemplateCalculator, applySumList } from '../../component/myWork/templateContent/templateCalculate'
import { TemplateForm } from '../../component/myWork/templateContent/templateForm'
import type { PreTemplate, TemplateRecord } from '../../component/myWork/templateContent/templateTypes'

export const defaultDemoTemplateId = 'T901'

/** What a chosen preceding work brings in the demo: its title and values for the preceding columns. */
const demoPrecedingWork = { infoId: '5010', workId: '5010', infoTitle: '材料采购申请（5010）' }
const demoPrecedingValues: Record<string, string> = { p1: 'CG-2025-031', p2: '125000.00', p3: '浙江钢联物资有限公司' }

export class TemplateDemoScreen {
  templateId = defaultDemoTemplateId
  templateData: TemplateRecord | undefined = undefined
  canEdit = true
  /** Mode "create" fetches the location's weather; "detail" makes child titles tappable. */
  templateType = 'create'
  large = false
  failure = ''
  eventLog: string[] = []
  form: TemplateForm

  constructor(private readonly ctx: ScreenContext) {
    // The number check runs once the typed text has been drawn, so that a fall-back redraws the field.
    this.form = new TemplateForm(ctx, { defer: (step) => nextTick(step) })
  }

  onLoad(query: Query): void {
    this.templateId = query.templateId || defaultDemoTemplateId
    if (query.templateType) this.templateType = query.templateType
    this.canEdit = query.canEdit !== '0' && query.canEdit !== 'false'
    this.large = query.large === '1'
    void (this.large ? this.loadLarge() : this.load())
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

  /** The generated large template, its totals computed once, as a stored item arrives. */
  async loadLarge(): Promise<void> {
    const { createLargeTemplate } = await import('../../../bench/templateFixture')
    const template = createLargeTemplate()
    this.templateId = template.id ?? ''
    this.templateType = 'detail'
    new TemplateCalculator(this.ctx.utils).calculateAcrossTemplate(template)
    this.templateData = template
  }

  toggleEdit(): void {
    this.canEdit = !this.canEdit
  }

  /** Plays the host choosing a preceding work: its title and values arrive, then the totals over it follow. */
  choosePreceding(pre: PreTemplate): void {
    this.record('preTemplateChooseWork', { id: pre.id, title: pre.title })
    Object.assign(pre, demoPrecedingWork, { preShowFlags: true })
    for (const column of pre.customColumnList ?? []) {
      const value = demoPrecedingValues[column.labelId ?? '']
      if (value !== undefined && !column.content) column.content = value
    }
    this.form.calculateAcrossTemplate()
  }

  record(event: string, detail: unknown): void {
    this.eventLog.unshift(`${event}: ${JSON.stringify(detail).slice(0, 160)}`)
  }
}
