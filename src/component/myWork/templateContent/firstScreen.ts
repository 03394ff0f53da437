// How much of a template form its first pass draws: the rows down to the foot of the screen, each
// counted at the least height its kind of row takes, so that the screen is always full. The rest is
// drawn a frame later; a cheap phone shows the item sooner for it.
import { mainColumns, preColumnsOf } from './templateCalculate'
import { columnCellKind } from './templateForm'
import type { ChildTemplate, ColumnGroup, PreTemplate, TemplateColumn, TemplateRecord } from './templateTypes'

/** The least heights of the form's rows, in CSS pixels (from the cells' styles). */
const HEIGHT = {
  /** A title row ("前置", "内容", a child template's header). */
  title: 44,
  /** The line naming a preceding template's work item. */
  info: 20,
  /** The weather block: two lines of fields. */
  weather: 140,
  text: 70,
  drop: 50,
  /** A description line; a preceding template draws none. */
  intro: 44,
}

/** The height below the navigation bar (`top` px high) that the first pass fills. */
export const heightBelowBar = (top: number) => window.innerHeight - top

export interface FormCut {
  /** Preceding templates drawn, and the columns drawn of each. */
  preColumns: number[]
  /** Whether the "内容" row and the weather block are drawn. */
  content: boolean
  main: number
  /** Child templates drawn, and the groups drawn of each. */
  childGroups: number[]
}

/** The part of `template` that fills `height` px. */
export function firstScreenCut(template: TemplateRecord, height: number): FormCut {
  let left = height
  /** How many of `columns` start within the height. */
  const take = (columns: TemplateColumn[], pre: boolean) => {
    let n = 0
    while (n < columns.length && left > 0) left -= columnHeight(columns[n++]!, pre)
    return n
  }
  const cut: FormCut = {
    preColumns: [],
    content: false,
    main: 0,
    childGroups: [],
  }
  for (const pre of template.preWorkTemplateList ?? []) {
    if (left <= 0) return cut
    left -= preHeadHeight(pre)
    cut.preColumns.push(pre.preShowFlags ? take(preColumnsOf(pre), true) : 0)
  }
  if (left <= 0) return cut
  cut.content = true
  left -= contentHeadHeight(template)
  cut.main = take(mainColumns(template), false)
  for (const child of template.childWorkTemplateList ?? []) {
    if (left <= 0) return cut
    left -= HEIGHT.title
    // A closed child draws no groups; opened before the rest is drawn, it draws them all.
    let groups = child.expand ? 0 : Infinity
    for (const group of openGroups(child)) {
      if (left <= 0) break
      left -= groupHeight(group)
      groups++
    }
    cut.childGroups.push(groups)
  }
  return cut
}

/** Whether the form reaches past `height` px by itself: what follows it is off the screen. */
export const formFills = (template: TemplateRecord, height: number) => formHeight(template) >= height

/** The least height of the whole form, counted as above. */
function formHeight(template: TemplateRecord): number {
  let height = contentHeadHeight(template) + columnsHeight(mainColumns(template), false)
  for (const pre of template.preWorkTemplateList ?? [])
    height += preHeadHeight(pre) + (pre.preShowFlags ? columnsHeight(preColumnsOf(pre), true) : 0)
  for (const child of template.childWorkTemplateList ?? [])
    height += HEIGHT.title + openGroups(child).reduce((sum, group) => sum + groupHeight(group), 0)
  return height
}

function columnHeight(column: TemplateColumn, pre: boolean): number {
  const kind = columnCellKind(column)
  return kind === 'intro' && pre ? 0 : HEIGHT[kind]
}

const columnsHeight = (columns: TemplateColumn[], pre: boolean) =>
  columns.reduce((sum, column) => sum + columnHeight(column, pre), 0)
/**
 * The chosen preceding work's title, shown on the second line of its "前置:" row: a loaded item
 * names the work by `infoId`, the create screen by the `workId` it was just given.
 */
export function chosenWorkTitle(pre: PreTemplate): string {
  return (pre.infoId || pre.workId) && pre.infoTitle ? pre.infoTitle : ''
}

const preHeadHeight = (pre: PreTemplate) => HEIGHT.title + (chosenWorkTitle(pre) ? HEIGHT.info : 0)
const contentHeadHeight = (template: TemplateRecord) =>
  HEIGHT.title + (template.sampleColumnList?.length ? HEIGHT.weather : 0)
const openGroups = (child: ChildTemplate) => (child.expand ? (child.tempCustomColumnList ?? []) : [])
// An empty group still draws its frame.
const groupHeight = (group: ColumnGroup) => Math.max(HEIGHT.intro, columnsHeight(group.columnList ?? [], false))
