// The work-template record that the form edits in place, and the records its cells speak.
import type { HostAttachment } from '../../../platform/plugins'

/** One column of a main list, a column group or a preceding template. Every value is a text. */
export interface TemplateColumn {
  labelId?: string
  id?: string
  labelName?: string
  title?: string
  labelType?: string
  textareaType?: string
  content?: string
  defaultValue?: string
  requiredFlag?: string
  currentUserFlag?: string
  selectPersonFlag?: string
  normFlag?: string
  customTemplateFieldOptionList?: { optionName: string; groupName?: string }[]
  senderIds?: string
  receiverIds?: string
  operatorType?: string
  decimalPoint?: string
  percentageFlag?: string
  sumIds?: string
  sumSelfFlag?: string
  sumRawValue?: string
  dataPattern?: string
  choosePersonId?: string
  contentDetail?: string
  preBasicInformationId?: string
  [key: string]: unknown
}

export interface ColumnGroup {
  columnList: TemplateColumn[]
  imgObjs?: HostAttachment[]
  fileObjs?: HostAttachment[]
  [key: string]: unknown
}

export interface ChildTemplate {
  id?: string
  title?: string
  expand?: boolean
  tempCustomColumnList?: ColumnGroup[]
  [key: string]: unknown
}

export interface PreTemplate {
  id?: string
  title?: string
  customColumnList?: TemplateColumn[]
  relatedCustomColumnVoList?: TemplateColumn[]
  preShowFlags?: boolean
  infoTitle?: string
  workId?: string
  infoId?: string
  [key: string]: unknown
}

export interface WeatherColumn {
  title?: string
  content?: string
  id?: string
}

export interface WeatherValues {
  tianqi: string
  fengli: string
  fengxiang: string
  zgwendu: string
  zdwendu: string
  shidu: string
  tianqiId?: string
  fengliId?: string
  fengxiangId?: string
  zgwenduId?: string
  zdwenduId?: string
  shiduId?: string
}

export interface TemplateRecord {
  id?: string
  workTemplateId?: string
  title?: string
  customColumnList: TemplateColumn[]
  relatedCustomColumnVoList?: TemplateColumn[]
  childWorkTemplateList: ChildTemplate[]
  preWorkTemplateList: PreTemplate[]
  sampleColumnList: WeatherColumn[]
  weatherData?: WeatherValues
  [key: string]: unknown
}

export type TemplateKind = 'main' | 'child' | 'pre'

/** How a cell names its column in every event. */
export interface ColumnLocator {
  templateType: TemplateKind | string
  childTemplateIndex: number
  columnGroupIndex: number
  columnIndex: number
  labelType?: string
  labelId?: string
  value?: string
  lastRight?: string
}

/** A line of the number-sum popup: one number column's values over all groups. */
export interface NumberSumRow {
  title: string
  numArr: string[]
}

export const EMPTY_CHOICE = '---请选择---'
