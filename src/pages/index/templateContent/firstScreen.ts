// How much of a template form its first pass draws: the rows down to the foot of the screen, each
// counted at the least height a row takes, so that the screen is always full. The rest is drawn a
// frame later; a cheap phone shows the item sooner for it.
import { mainColumns } from './templateCalculate'
import type { ChildTemplate, ColumnGroup, PreTemplate, TemplateRecord } from './templateTypes'

/** The least height of a form row (a caption line and its value), in CSS pixels. */
export const ROW_MIN_HEIGHT = 44
/** The weather block takes about three rows. */
const WEATHER_ROWS = 3

/** Rows of the least height that fill the window. */
export const screenRows = () => Math.ceil(window.innerHeight / ROW_MIN_HEIGHT)

export interface FormCut {
  /** Preceding templates drawn, and the columns drawn of each. */
  preColumns: number[]
  /** Whether the "内容" row and the weather block are drawn. */
  content: boolean
  main: number
  /** Child templates drawn, and the groups drawn of each. */
  childGroups: number[]
  /** Whether the form goes on past the rows: what follows it is off the screen. */
  fills: boolean
}

export const preColumnsOf = (pre: PreTemplate) => pre.customColumnList ?? pre.relatedCustomColumnVoList ?? []

/** The part of `template` that fills `rows` rows. */
export function firstScreenCut(template: TemplateRecord, rows: number): FormCut {
  let left = rows
  const take = (wanted: number) => {
    const n = Math.max(0, Math.min(wanted, left))
    left -= n
    return n
  }
  const cut: FormCut = { preColumns: [], content: false, main: 0, childGroups: [], fills: formRows(template) >= rows }
  for (const pre of template.preWorkTemplateList ?? []) {
    if (left <= 0) return cut
    left -= preHeadRows(pre)
    cut.preColumns.push(pre.preShowFlags ? take(preColumnsOf(pre).length) : 0)
  }
  if (left <= 0) return cut
  cut.content = true
  left -= contentHeadRows(template)
  cut.main = take(mainColumns(template).length)
  for (const child of template.childWorkTemplateList ?? []) {
    if (left <= 0) return cut
    left -= 1
    // A closed child draws no groups; opened before the rest is drawn, it draws them all.
    let groups = child.expand ? 0 : Infinity
    for (const group of openGroups(child)) {
      if (left <= 0) break
      left -= groupRows(group)
      groups++
    }
    cut.childGroups.push(groups)
  }
  return cut
}

/** The rows of the whole form, counted as above. */
function formRows(template: TemplateRecord): number {
  let rows = contentHeadRows(template) + mainColumns(template).length
  for (const pre of template.preWorkTemplateList ?? [])
    rows += preHeadRows(pre) + (pre.preShowFlags ? preColumnsOf(pre).length : 0)
  for (const child of template.childWorkTemplateList ?? [])
    rows += 1 + openGroups(child).reduce((sum, group) => sum + groupRows(group), 0)
  return rows
}

const preHeadRows = (pre: PreTemplate) => (pre.infoId && pre.infoTitle ? 2 : 1)
const contentHeadRows = (template: TemplateRecord) => 1 + (template.sampleColumnList?.length ? WEATHER_ROWS : 0)
const openGroups = (child: ChildTemplate) => (child.expand ? (child.tempCustomColumnList ?? []) : [])
const groupRows = (group: ColumnGroup) => Math.max(1, group.columnList?.length ?? 0)
