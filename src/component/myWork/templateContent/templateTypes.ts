// The records the template form and its cells speak. The template record itself lives with the
// other server records.
export type {
  ChildTemplate,
  ColumnGroup,
  ColumnLocator,
  ColumnOption,
  PreTemplate,
  TemplateColumn,
  TemplateKind,
  TemplateRecord,
  WeatherColumn,
  WeatherValues,
} from '../../../service/records'

/** A line of the number-sum popup: one number column's values over all groups. */
export interface NumberSumRow {
  title: string
  numArr: string[]
}

export const EMPTY_CHOICE = '---请选择---'
