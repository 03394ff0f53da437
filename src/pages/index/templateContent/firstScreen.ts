// How much of a template form its first pass draws: the rows down to the foot of the screen, each
// counted at the least height a row takes, so that the screen is always full. The rest is drawn a
// frame later; a cheap phone shows the item sooner for it.
import { mainColumns } from './templateCalculate'
import type { PreTemplate, TemplateRecord } from './templateTypes'

/** The least height of a form row (a caption line and its value), in CSS pixels. */
export const ROW_MIN_HEIGHT = 44
/** The weather block takes about three rows. */
const WEATHER_ROWS = 3

export interface FormCut {
  /** Preceding templates drawn, and the columns drawn of each. */
  preColumns: number[]
  /** Whether the "内容" row and the weather block are drawn. */
  content: boolean
  main: number
  /** Child templates drawn, and the groups drawn of each. */
  childGroups: number[]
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
  const cut: FormCut = { preColumns: [], content: false, main: 0, childGroups: [] }
  for (const pre of template.preWorkTemplateList ?? []) {
    if (left <= 0) return cut
    left -= pre.infoId && pre.infoTitle ? 2 : 1
    cut.preColumns.push(pre.preShowFlags ? take(preColumnsOf(pre).length) : 0)
  }
  if (left <= 0) return cut
  cut.content = true
  left -= 1 + (template.sampleColumnList?.length ? WEATHER_ROWS : 0)
  cut.main = take(mainColumns(template).length)
  for (const child of template.childWorkTemplateList ?? []) {
    if (left <= 0) return cut
    left -= 1
    let groups = 0
    for (const group of child.expand ? (child.tempCustomColumnList ?? []) : []) {
      if (left <= 0) break
      left -= Math.max(1, group.columnList?.length ?? 0)
      groups++
    }
    cut.childGroups.push(groups)
  }
  return cut
}
