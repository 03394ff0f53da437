// The template form's state and operations: it edits its host's template record in place,
// keeps calculated columns current and tells the host when a picker has to open.
import { LateDefaults } from '../../../utils/lateDefaults'
import { markRaw } from 'vue'
import type { ScreenContext } from '../../../context'
import { parseLeadingNumber } from '../../../utils/CommonUtils'
import { TemplateCalculator, dateTypeNumArr, mainColumns } from './templateCalculate'
import {
  EMPTY_CHOICE,
  type ChildTemplate,
  type ColumnGroup,
  type ColumnLocator,
  type NumberSumRow,
  type PreTemplate,
  type TemplateColumn,
  type TemplateRecord,
  type WeatherValues,
} from './templateTypes'

export interface TemplateFormEvents {
  templateCellChooseExpression: { column: TemplateColumn; columnEvent: ColumnLocator }
  preTemplateChooseWork: PreTemplate
}

export type TemplateFormEmitter = <K extends keyof TemplateFormEvents>(event: K, payload: TemplateFormEvents[K]) => void

export interface TemplateFormOptions {
  /** Runs a step once the value just written has reached the view (the view passes `nextTick`). */
  defer?: (step: () => void) => Promise<void>
}

/** How a column is shown: a text cell, a drop-down or a description. */
export type ColumnCellKind = 'text' | 'drop' | 'intro'

export function columnCellKind(column: TemplateColumn): ColumnCellKind {
  const kind = column.labelType
  if (kind === '1' || kind === '2' || kind === '3') return 'text'
  if (kind === '4') return column.textareaType === '2' ? 'intro' : 'text'
  if (kind === '5' || kind === '6') return 'drop'
  return 'intro'
}

export function isDescriptionColumn(column: TemplateColumn): boolean {
  return columnCellKind(column) === 'intro'
}

/** The caption of a column, marked when a value is required. */
export function columnCaption(column: TemplateColumn): string {
  return (column.requiredFlag === '1' ? '*' : '') + (column.labelName ?? '')
}

/** The date picker's value format and field layout for a column's `dataPattern`. */
export function filterTimeFormat(dataPattern: string | undefined): { valueFormat: string; layoutFormat: string } {
  const pattern = dataPattern ?? ''
  switch (pattern) {
    case 'yyyy':
      return { valueFormat: 'YYYY', layoutFormat: 'YYYY' }
    case 'yyyy-MM':
      return { valueFormat: 'YYYY-MM', layoutFormat: 'YYYY-MM' }
    case 'yyyy-MM-dd':
      return { valueFormat: 'YYYY-MM-DD', layoutFormat: 'YYYY-MM-DD' }
    case 'yyyy-MM-dd HH:mm:ss':
      return { valueFormat: 'YYYY-MM-DD HH:mm:ss', layoutFormat: 'YYYY-MM-DD-HH-mm-ss' }
    case 'HH:mm:ss':
      return { valueFormat: 'HH:mm:ss', layoutFormat: 'HH-mm-ss' }
    default:
      return { valueFormat: pattern, layoutFormat: pattern }
  }
}

/** The total a number-sum line shows: the plain sum of the values that read as a number other than zero. */
export function numberSumTotal(numArr: readonly string[]): number {
  let total = 0
  for (const value of numArr) {
    const n = parseLeadingNumber(value)
    if (!Number.isNaN(n) && n !== 0) total += n
  }
  return total
}

const weatherFields: Record<string, 'tianqi' | 'fengli' | 'fengxiang' | 'zgwendu' | 'zdwendu' | 'shidu'> = {
  天气: 'tianqi',
  风力: 'fengli',
  风向: 'fengxiang',
  最高温度: 'zgwendu',
  最低温度: 'zdwendu',
  湿度: 'shidu',
}

export function emptyWeather(): WeatherValues {
  return { tianqi: '', fengli: '', fengxiang: '', zgwendu: '', zdwendu: '', shidu: '' }
}

/** Weather values from the record's weather columns, with the columns' ids. */
export function weatherFromColumns(columns: TemplateRecord['sampleColumnList']): WeatherValues {
  const values = emptyWeather() as WeatherValues & Record<string, string>
  for (const column of columns) {
    const field = weatherFields[column.title ?? '']
    if (!field) continue
    values[field] = column.content ?? ''
    values[`${field}Id`] = column.id ?? ''
  }
  return values
}

export function locatorOf(
  templateType: ColumnLocator['templateType'],
  childTemplateIndex: number,
  columnGroupIndex: number,
  columnIndex: number,
  labelType?: string,
): ColumnLocator {
  return { templateType, childTemplateIndex, columnGroupIndex, columnIndex, labelType, labelId: '' }
}

function emptyRecord(): TemplateRecord {
  return { customColumnList: [], childWorkTemplateList: [], preWorkTemplateList: [], sampleColumnList: [] }
}

export class TemplateForm {
  template: TemplateRecord = emptyRecord()
  /** The form's current weather values; none until a record brings weather columns or the location does. */
  weatherData: WeatherValues | undefined = undefined
  canEdit = true
  templateType = 'create'

  chooseDropItem: TemplateColumn | undefined = undefined
  chooseDropEvent: ColumnLocator | undefined = undefined
  chooseDateItem: TemplateColumn | undefined = undefined
  chooseDateEvent: ColumnLocator | undefined = undefined
  dropTest: string[] = []
  muiltChooseOptions: string[] = []
  muiltChooseReceive: string[] = []
  childNumAddArr: NumberSumRow[] = []
  datePickerValue = ''
  timeFormat = 'YYYY-MM-DD HH:mm'
  timeDisplayFormat = 'YYYY-MM-DD-HH-mm-ss'
  dateTypeNumArr = [...dateTypeNumArr]

  /** Which hidden control is up. */
  datePickerShow = false
  singlePickerShow = false
  muiltChooseShow = false
  numberSumShow = false

  /** The pop-up closed (or opened) by its own controls. */
  setPopupShown(popup: 'datePickerShow' | 'singlePickerShow' | 'muiltChooseShow' | 'numberSumShow', shown: boolean) {
    this[popup] = shown
  }

  /** Where the form's events go (the view sets its `emit`). */
  emitter: TemplateFormEmitter | undefined = undefined

  /** A function, so that the reactive wrapping of the form leaves the context alone. */
  private readonly context: () => ScreenContext
  private readonly calculator: TemplateCalculator
  private readonly defer: (step: () => void) => Promise<void>
  private started = false
  private weatherAsked = false
  private weatherDefaults: LateDefaults<WeatherValues> | undefined

  constructor(ctx: ScreenContext, options: TemplateFormOptions = {}) {
    this.context = () => ctx
    const log = (...args: unknown[]) => ctx.platform.log.log(...args)
    this.calculator = markRaw(new TemplateCalculator(ctx.utils, { log }))
    this.defer = options.defer ?? ((step) => Promise.resolve().then(step))
  }

  private get ctx(): ScreenContext {
    return this.context()
  }

  // Start and record replacement

  /** Shows `record`: the first one starts the form, a later one replaces the record and keeps the weather. */
  setTemplate(record: TemplateRecord): void {
    if (!this.started) {
      this.started = true
      this.template = record
      if ((record.sampleColumnList?.length ?? 0) > 1) {
        this.weatherData = weatherFromColumns(record.sampleColumnList)
        record.weatherData = this.weatherData
      }
    } else {
      this.template = record
      if (this.weatherData) record.weatherData = this.weatherData
    }
    // The weather block writes into the record's values: give it an object of the record's own, and keep
    // it as the form's, so that what is typed there survives a replacement of the record.
    if (record.sampleColumnList?.length && !record.weatherData) {
      record.weatherData = this.weatherData ?? emptyWeather()
      this.weatherData ??= record.weatherData
    }
    // What the weather starts as, before anything is typed into it.
    if (this.weatherData && !this.weatherDefaults) this.weatherDefaults = new LateDefaults({ ...this.weatherData })
  }

  /** The form is on screen: in mode "create" it fetches the weather of the current location, once. */
  onShown(): void {
    if (this.templateType !== 'create' || this.weatherAsked) return
    this.weatherAsked = true
    this.ctx.plugins.LocationPlugin.passLocationToSubApp((location) => {
      const city = location?.city
      if (city) void this.loadWeather(city)
    })
  }

  async loadWeather(city: string): Promise<void> {
    try {
      const reply = await this.ctx.work.getWeatherData(city)
      const info = JSON.parse(String(reply?.weatherInfo ?? '')) as Record<string, unknown>
      const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
      const values: WeatherValues = {
        tianqi: text(info.wea),
        fengli: text(info.win_speed),
        fengxiang: text(info.win),
        zgwendu: text(info.tem1) + '℃',
        zdwendu: text(info.tem2) + '℃',
        shidu: text(info.humidity),
      }
      // The reply may come after the user typed into the block: what was typed stays.
      if (this.weatherData && this.weatherDefaults) this.weatherDefaults.fill(this.weatherData, values)
      else this.weatherData = values
      this.template.weatherData = this.weatherData
    } catch (error) {
      this.ctx.platform.log.log('getWeatherData failed', error)
    }
  }

  // Locating columns

  findNowColumn(locator: ColumnLocator): TemplateColumn | undefined {
    return this.listOf(locator)?.[locator.columnIndex]
  }

  /** The list a located column belongs to. */
  listOf(
    locator: Pick<ColumnLocator, 'templateType' | 'childTemplateIndex' | 'columnGroupIndex'>,
  ): TemplateColumn[] | undefined {
    const t = this.template
    if (locator.templateType === 'main') return mainColumns(t)
    if (locator.templateType === 'child')
      return t.childWorkTemplateList?.[locator.childTemplateIndex]?.tempCustomColumnList?.[locator.columnGroupIndex]
        ?.columnList
    if (locator.templateType === 'pre') {
      const pre = t.preWorkTemplateList?.[locator.childTemplateIndex]
      return pre?.customColumnList ?? pre?.relatedCustomColumnVoList
    }
    return undefined
  }

  findColumnByLabelId(list: TemplateColumn[] | undefined, labelId: string | undefined): TemplateColumn | undefined {
    if (!list || labelId === undefined) return undefined
    return this.calculator.find(list, labelId)
  }

  /** Whether the text cell of a main or group column is locked. */
  isColumnEditDisable(column: TemplateColumn, locator: ColumnLocator): boolean {
    // A read-only form locks every cell; asked first, as it spares the sender lookup on every row.
    if (!this.canEdit) return true
    if (column.senderIds) {
      const first = this.findColumnByLabelId(this.listOf(locator), column.senderIds.split(',')[0])
      if (first?.labelType === '3') return false
    }
    return !!column.senderIds || !!column.sumIds
  }

  // Text cells

  textviewCellInputChange(event: ColumnLocator): Promise<void> {
    const column = this.findNowColumn(event)
    if (!column) return Promise.resolve()
    column.content = event.value ?? ''
    if (column.labelType !== '2') return Promise.resolve()
    return this.defer(() => this.checkNumberInput(column, event))
  }

  /** A typed number that breaks the default rule falls back to the cell's last accepted text; then recalculate. */
  checkNumberInput(column: TemplateColumn, event: ColumnLocator): void {
    if (!this.ctx.utils.testifyNumInput(event.value ?? '')) column.content = event.lastRight ?? ''
    this.templateCalculate(column, event)
  }

  columnInputBlur(event: ColumnLocator): Promise<void> {
    const column = this.findNowColumn(event)
    return column ? this.getDictData(column, event) : Promise.resolve()
  }

  clickColumnCell(event: ColumnLocator): void {
    const column = this.findNowColumn(event)
    if (!column) return
    if (column.labelType === '3') {
      this.chooseDateItem = column
      this.chooseDateEvent = event
      const { valueFormat, layoutFormat } = filterTimeFormat(column.dataPattern)
      this.timeFormat = valueFormat
      this.timeDisplayFormat = layoutFormat
      this.datePickerValue = column.content ?? ''
      this.datePickerShow = true
      return
    }
    this.emitter?.('templateCellChooseExpression', { column, columnEvent: event })
  }

  handleTimeConfirm(value: string): Promise<void> {
    this.datePickerShow = false
    const column = this.chooseDateItem
    const event = this.chooseDateEvent
    if (!column || !event) return Promise.resolve()
    column.content = value
    const lookup = this.getDictData(column, event)
    const calculate = this.defer(() => {
      if (column.receiverIds) this.templateCalculate(column, event)
    })
    return Promise.all([lookup, calculate]).then(() => undefined)
  }

  // Dictionary lookup

  async getDictData(column: TemplateColumn, locator: ColumnLocator): Promise<void> {
    const t = this.template
    const templateId = t.workTemplateId || t.id || ''
    let entries: { title?: string; content?: string }[]
    try {
      const reply = await this.ctx.work.getDataFromDic(column.labelName ?? '', column.content ?? '', templateId)
      entries = Array.isArray(reply?.dataDictionaryList) ? reply.dataDictionaryList : []
    } catch (error) {
      this.ctx.platform.log.log('getDataFromDic failed', error)
      return
    }
    if (locator.templateType !== 'main' && locator.templateType !== 'child') return
    const main = locator.templateType === 'main'
    const list = this.listOf(locator)
    if (!list) return
    for (const entry of entries) {
      const content = entry.content ?? ''
      for (const target of list) {
        if (target.labelName !== entry.title) continue
        if (main && target.sumIds) target.sumRawValue = content
        target.content = target.labelType === '2' ? content.replace(/,/g, '') : content
        if (target.receiverIds) this.templateCalculate(target, locator)
        if (main && target.sumIds && target.sumSelfFlag === '1') {
          const totalled = this.findColumnByLabelId(list, target.sumIds)
          if (totalled) this.templateCalculate(totalled, locator)
        }
      }
    }
  }

  // Drop-downs

  /** The options of a drop-down; a dependent one offers those of its parent's current value. */
  dropOptions(column: TemplateColumn, locator: ColumnLocator): string[] {
    const options = column.customTemplateFieldOptionList ?? []
    if (!column.senderIds) return options.map((o) => o.optionName)
    const parent = this.findColumnByLabelId(this.listOf(locator), column.senderIds)
    const value = parent?.content
    if (!value || value === EMPTY_CHOICE) return [EMPTY_CHOICE]
    return options.filter((o) => o.groupName === value).map((o) => o.optionName)
  }

  clickSingleDrop(event: ColumnLocator): void {
    const column = this.findNowColumn(event)
    if (!column) return
    const options = this.dropOptions(column, event)
    this.chooseDropItem = column
    this.chooseDropEvent = event
    if (column.labelType === '6') {
      const content = column.content ?? ''
      this.muiltChooseOptions = options
      this.muiltChooseReceive = content && content !== EMPTY_CHOICE ? content.split(',') : []
      this.muiltChooseShow = true
      return
    }
    this.dropTest = options
    this.singlePickerShow = true
  }

  handleSingleSelectConfirm(value: string | undefined): Promise<void> {
    this.singlePickerShow = false
    const column = this.chooseDropItem
    const event = this.chooseDropEvent
    if (!column || !event || value === undefined || value === null) return Promise.resolve()
    if (column.receiverIds) {
      const dependent = this.findColumnByLabelId(this.listOf(event), column.receiverIds)
      if (dependent) dependent.content = EMPTY_CHOICE
    }
    column.content = value
    return this.getDictData(column, event)
  }

  muiltChooseConfirm(payload: { result: string[] }): void {
    this.muiltChooseShow = false
    const column = this.chooseDropItem
    if (!column) return
    column.content = payload.result.length ? payload.result.join(',') : EMPTY_CHOICE
  }

  // Preceding templates

  preTemplateClick(pre: PreTemplate): void {
    if (this.canEdit) this.emitter?.('preTemplateChooseWork', pre)
  }

  // Column groups

  /** The number of a child template's groups that have columns. */
  childCount(child: ChildTemplate): number {
    return (child.tempCustomColumnList ?? []).filter((g) => g.columnList?.length).length
  }

  /** Whether a group's attachment list is shown. */
  showGroupAttachments(group: ColumnGroup): boolean {
    if (!group.columnList?.length) return false
    return !!group.imgObjs?.length || !!group.fileObjs?.length || this.canEdit
  }

  private async buildGroup(child: ChildTemplate): Promise<ColumnGroup | undefined> {
    const { utils, platform } = this.ctx
    utils.showLoading()
    let columns: TemplateColumn[]
    try {
      const reply = await this.ctx.work.getChildTemplateData(child.id ?? '')
      columns = reply?.workTemplate?.customColumnList ?? []
    } catch (error) {
      utils.hideLoading()
      platform.log.log('getChildTemplateData failed', error)
      return undefined
    }
    utils.hideLoading()
    const userName = platform.store.get('userName')
    const columnList = (JSON.parse(JSON.stringify(columns)) as TemplateColumn[]).map((column) => {
      if (!(column.labelType === '4' && column.textareaType === '2')) column.content = ''
      if (column.currentUserFlag === '1') column.content = userName
      return column
    })
    return { columnList, imgObjs: [], fileObjs: [] }
  }

  async addChildToEnd(payload: { index: number }): Promise<void> {
    const child = this.template.childWorkTemplateList[payload.index]
    if (!child) return
    const group = await this.buildGroup(child)
    if (!group) return
    if (group.columnList.length) (child.tempCustomColumnList ??= []).push(group)
    child.expand = true
  }

  async childTemplateAdd(payload: { childTemplateIndex: number; columnGroupIndex: number }): Promise<void> {
    const child = this.template.childWorkTemplateList[payload.childTemplateIndex]
    if (!child) return
    const after = payload.columnGroupIndex
    const group = await this.buildGroup(child)
    if (!group) return
    ;(child.tempCustomColumnList ??= []).splice(after + 1, 0, group)
  }

  childTemplateDelete(payload: { childTemplateIndex: number; columnGroupIndex: number }): void {
    const child = this.template.childWorkTemplateList[payload.childTemplateIndex]
    const groups = child?.tempCustomColumnList
    if (!groups || payload.columnGroupIndex < 0 || payload.columnGroupIndex >= groups.length) return
    groups.splice(payload.columnGroupIndex, 1)
    if (!groups.length) child.expand = false
    this.calculateAcrossTemplate()
  }

  deleteAllChildGroup(payload: { index: number }): void {
    const child = this.template.childWorkTemplateList[payload.index]
    if (!child) return
    child.tempCustomColumnList?.splice(0)
    child.expand = false
    this.calculateAcrossTemplate()
  }

  expandChild(payload: { index: number }): void {
    const child = this.template.childWorkTemplateList[payload.index]
    if (child) child.expand = !child.expand
  }

  childTemplateNumberSum(payload: { index: number } | ChildTemplate): void {
    const child =
      'index' in payload && typeof payload.index === 'number'
        ? this.template.childWorkTemplateList[payload.index]
        : (payload as ChildTemplate)
    const rows: NumberSumRow[] = []
    for (const group of child?.tempCustomColumnList ?? []) {
      for (const column of group.columnList ?? []) {
        if (column.labelType !== '2') continue
        const title = column.labelName ?? ''
        const row = rows.find((r) => r.title === title)
        if (row) row.numArr.push(column.content ?? '')
        else rows.push({ title, numArr: [column.content ?? ''] })
      }
    }
    this.childNumAddArr = rows
    this.numberSumShow = true
  }

  /** Add in a group's attachment list: the host's chooser replaces the group's pictures and files. */
  chooseGroupAttachment(payload: { childTemplateIndex: number; columnGroupIndex: number }): void {
    const group =
      this.template.childWorkTemplateList[payload.childTemplateIndex]?.tempCustomColumnList?.[payload.columnGroupIndex]
    if (!group) return
    this.ctx.plugins.ChooseAttachmentModule.showChooseAttachmentByConfig(
      { fileObjs: group.fileObjs ?? [], imgObjs: group.imgObjs ?? [] },
      (result) => {
        if (result?.type !== 'attachment') return
        group.imgObjs = result.data?.picArr ?? []
        group.fileObjs = result.data?.fileArr ?? []
      },
    )
  }

  // Calculation

  templateCalculate(
    column: TemplateColumn,
    locator: Pick<ColumnLocator, 'templateType' | 'childTemplateIndex' | 'columnGroupIndex'>,
  ): void {
    this.calculator.templateCalculate(this.template, column, locator)
  }

  calculateAcrossTemplate(): void {
    this.calculator.calculateAcrossTemplate(this.template)
  }
}
