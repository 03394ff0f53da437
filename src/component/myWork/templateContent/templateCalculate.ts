// Calculated columns of a template record: recomputes in place what a changed column feeds.
// Columns are found through an index per column list (built once, checked on use), and a column whose
// inputs are those of its last computation, and which still shows that result, skips the arithmetic:
// one keystroke costs a walk over the columns it reaches, not the decimal work of all of them.
import { toRaw } from 'vue'
import { parseLeadingNumber, toFixedDecimals } from '../../../utils/CommonUtils'
import type { CommonUtils } from '../../../utils/CommonUtils'
import type { ColumnLocator, PreTemplate, TemplateColumn, TemplateRecord } from './templateTypes'

export type CalcUtils = Pick<
  CommonUtils,
  'plusNum' | 'minusNum' | 'multiNum' | 'divideNum' | 'numberToCNMoney' | 'commonGetCeilDayTime' | 'commonGetTimeNum'
>

/** Operation codes that measure a date span in one unit (days, hours, minutes, years, months). */
export const dateTypeNumArr = ['5', '6', '7', '8', '9']

export interface CalculatorOptions {
  /** Where a cycle among calculated columns is reported. */
  log?: (...args: unknown[]) => void
  /** Called for each column just recomputed (tests follow the order with it). */
  onCompute?: (column: TemplateColumn) => void
}

interface ListIndex {
  /** The list itself, under any reactive wrapping. */
  plain: TemplateColumn[]
  length: number
  /** labelId -> positions of the columns with it, in list order. */
  positions: Map<string, number[]>
}

interface CrossPlan {
  /** The main columns and their operand texts when the plan was made, to notice a change in place. */
  made: { column: TemplateColumn; senderIds: string | undefined }[]
  /** Main columns with cross-template references, in list order, with their ids. */
  columns: { column: TemplateColumn; ids: string[] }[]
}

function ids(text: string | undefined): string[] {
  return (text ?? '').split(',')
}

/** The ids of a receiver list without repeats and empties; none when the list starts empty. */
function receiverList(column: TemplateColumn): string[] {
  const all = ids(column.receiverIds)
  if (all[0] === '') return []
  const list = all.filter((id) => id !== '')
  return list.length > 1 ? [...new Set(list)] : list
}

/** A product or quotient with a single operand, which is emptied instead of calculated. */
function emptiedAlone(column: TemplateColumn): boolean {
  const op = column.operatorType
  return (op === '3' || op === '4') && ids(column.senderIds).length === 1
}

/** The number of decimals a column asks for; 0 for "", "0" or a non-number. */
export function decimalCount(decimalPoint: string | undefined): number {
  const n = parseInt(decimalPoint ?? '', 10)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** The main columns: `customColumnList`, or the stored work item's `relatedCustomColumnVoList`. */
export function mainColumns(template: TemplateRecord): TemplateColumn[] {
  const own = template.customColumnList
  if (Array.isArray(own) && own.length) return own
  return template.relatedCustomColumnVoList ?? own ?? []
}

/** A preceding template's columns: its own, or those of the stored work item. */
export const preColumnsOf = (pre: PreTemplate): TemplateColumn[] =>
  pre.customColumnList ?? pre.relatedCustomColumnVoList ?? []

export class TemplateCalculator {
  private readonly indexes = new WeakMap<TemplateColumn[], ListIndex>()
  private readonly plans = new WeakMap<TemplateColumn[], CrossPlan>()
  /** Per calculated column: the inputs of its last computation and the result it gave. */
  private readonly last = new WeakMap<TemplateColumn, { key: string; content: string }>()

  constructor(
    private readonly utils: CalcUtils,
    private readonly options: CalculatorOptions = {},
  ) {}

  /** The first column of `list` whose `labelId` is `labelId`. */
  find(list: TemplateColumn[], labelId: string): TemplateColumn | undefined {
    const positions = this.positionsOf(list, labelId)
    return positions ? list[positions[0]] : undefined
  }

  /** Every column of `list` whose `labelId` is `labelId`, in list order. */
  findAll(list: TemplateColumn[], labelId: string): TemplateColumn[] {
    const positions = this.positionsOf(list, labelId)
    if (!positions) return []
    return positions.length === 1 ? [list[positions[0]]] : positions.map((p) => list[p])
  }

  // Lookups read the plain list under a reactive one: a form redraw asks for hundreds of them.
  private positionsOf(list: TemplateColumn[], labelId: string): number[] | undefined {
    let index = this.indexes.get(list)
    if (!index || index.length !== index.plain.length) index = this.buildIndex(list)
    const plain = index.plain
    let positions = index.positions.get(labelId)
    // The list may have changed in place without changing its length: a hit is checked, a miss confirmed.
    if (positions ? !this.holds(plain, positions, labelId) : plain.some((c) => c?.labelId === labelId))
      positions = this.buildIndex(list).positions.get(labelId)
    return positions
  }

  private holds(plain: TemplateColumn[], positions: number[], labelId: string): boolean {
    for (const p of positions) if (plain[p]?.labelId !== labelId) return false
    return true
  }

  private buildIndex(list: TemplateColumn[]): ListIndex {
    const plain = toRaw(list)
    const positions = new Map<string, number[]>()
    for (let i = 0; i < plain.length; i++) {
      const id = plain[i]?.labelId
      if (id === undefined || id === null) continue
      const key = String(id)
      const at = positions.get(key)
      if (at) at.push(i)
      else positions.set(key, [i])
    }
    const index = { plain, length: plain.length, positions }
    this.indexes.set(list, index)
    return index
  }

  /** `column` changed: recompute the columns of its list that it feeds. */
  templateCalculate(
    template: TemplateRecord,
    column: TemplateColumn,
    locator: Pick<ColumnLocator, 'templateType' | 'childTemplateIndex' | 'columnGroupIndex'>,
  ): void {
    if (locator.templateType === 'child') {
      const group =
        template.childWorkTemplateList?.[locator.childTemplateIndex]?.tempCustomColumnList?.[locator.columnGroupIndex]
      if (group) this.recomputeDirect(group.columnList ?? [], column)
      this.calculateAcrossTemplate(template)
      return
    }
    if (locator.templateType === 'main') this.cascade(mainColumns(template), [column])
  }

  /** Recompute every main column fed by "C_" (column groups) or "P_" (preceding templates) references. */
  calculateAcrossTemplate(template: TemplateRecord): void {
    const main = mainColumns(template)
    const changed: TemplateColumn[] = []
    // Totals with the same operation over the same values (one column shown twice) are folded once.
    const folded = new Map<string, string>()
    for (const { column, ids: refs } of this.crossPlan(main).columns) {
      const operands: string[] = []
      for (const id of refs) {
        if (id.startsWith('C_')) this.collectGroupOperands(template, id.slice(2), operands)
        else if (id.startsWith('P_')) this.collectPreOperands(template, id.slice(2), operands)
      }
      // The receivers are walked in any case: one of them may have been written by a lookup since.
      changed.push(column)
      this.options.onCompute?.(column)
      const key = `${column.operatorType}\u0001${column.percentageFlag}\u0001${column.decimalPoint}\u0001${operands.join('\u0001')}\u0002${operands.length}`
      if (this.unchanged(column, key)) continue
      let total = folded.get(key)
      if (total === undefined) {
        total = this.total(column, operands)
        folded.set(key, total)
      }
      this.store(column, key, total)
    }
    if (changed.length) this.cascade(main, changed)
  }

  /** A cross-template total of `operands` by the column's operation. */
  private total(column: TemplateColumn, operands: string[]): string {
    const op = column.operatorType
    if (operands.length === 0 || (operands.length === 1 && (op === '3' || op === '4'))) return ''
    let acc = operands[0]
    for (let i = 1; i < operands.length; i++) acc = this.fold(op, acc, operands[i])
    if (column.percentageFlag === '1') acc = this.utils.multiNum(acc, '100')
    const decimals = decimalCount(column.decimalPoint)
    if (decimals > 0) {
      const n = parseLeadingNumber(acc)
      if (!Number.isNaN(n) && n !== 0) acc = toFixedDecimals(n, decimals)
    }
    return acc
  }

  /** Whether `column` was last computed from `key` and still shows that result. */
  private unchanged(column: TemplateColumn, key: string): boolean {
    const last = this.last.get(column)
    return !!last && last.key === key && last.content === column.content
  }

  private store(column: TemplateColumn, key: string, content: string): void {
    column.content = content
    this.last.set(column, { key, content })
  }

  private fold(op: string | undefined, acc: string, v: string): string {
    const u = this.utils
    switch (op) {
      case '1':
        return u.plusNum(v, acc)
      case '2':
        return u.minusNum(acc, v)
      case '3':
        return u.multiNum(acc, v)
      case '4':
        return u.divideNum(acc, v)
      default:
        return acc
    }
  }

  private collectGroupOperands(template: TemplateRecord, labelId: string, out: string[]): void {
    for (const child of template.childWorkTemplateList ?? []) {
      for (const group of child.tempCustomColumnList ?? []) {
        const list = group.columnList
        if (!list?.length) continue
        const positions = this.positionsOf(list, labelId)
        if (positions) for (const p of positions) out.push(list[p].content ?? '')
      }
    }
  }

  private collectPreOperands(template: TemplateRecord, labelId: string, out: string[]): void {
    for (const pre of template.preWorkTemplateList ?? []) {
      const list = pre.customColumnList?.length ? pre.customColumnList : pre.relatedCustomColumnVoList
      if (!list?.length) {
        out.push('')
        continue
      }
      for (const column of this.findAll(list, labelId)) out.push(column.content ?? '')
    }
  }

  private crossPlan(main: TemplateColumn[]): CrossPlan {
    let plan = this.plans.get(main)
    if (plan && this.planHolds(plan, toRaw(main))) return plan
    const made: CrossPlan['made'] = []
    const columns: CrossPlan['columns'] = []
    const plain = toRaw(main)
    for (let i = 0; i < plain.length; i++) {
      const raw = plain[i]
      made.push({ column: raw, senderIds: raw?.senderIds })
      const refs = ids(raw?.senderIds)
      if (refs.some((id) => id.startsWith('C_') || id.startsWith('P_'))) columns.push({ column: main[i], ids: refs })
    }
    plan = { made, columns }
    this.plans.set(main, plan)
    return plan
  }

  // A column replaced in place, or given other operands, makes a new plan: the length alone misses both.
  private planHolds(plan: CrossPlan, plain: TemplateColumn[]): boolean {
    const made = plan.made
    if (made.length !== plain.length) return false
    for (let i = 0; i < plain.length; i++) {
      const entry = made[i]
      if (plain[i] !== entry.column || plain[i]?.senderIds !== entry.senderIds) return false
    }
    return true
  }

  /** Inside a column group: only the changed column's own receivers, each once. */
  private recomputeDirect(list: TemplateColumn[], changed: TemplateColumn): void {
    for (const id of receiverList(changed)) {
      const receiver = this.find(list, id)
      if (!receiver) continue
      if (receiver === changed) {
        this.reportCycle([String(changed.labelId)])
        continue
      }
      this.recompute(list, receiver)
    }
  }

  /**
   * Main columns: everything reachable from `sources` through `receiverIds`, depth first in the order
   * the links list them, each column once and only after every column feeding it has been done.
   * Columns on a cycle are reported and computed once, in the order they were reached.
   */
  private cascade(list: TemplateColumn[], sources: TemplateColumn[]): void {
    const receiversOf = new Map<TemplateColumn, TemplateColumn[]>()
    const state = new Map<TemplateColumn, 1 | 2>() // 1 on the current path, 2 finished
    const reached: TemplateColumn[] = []
    const waiting = new Map<TemplateColumn, number>()
    const done = new Set<TemplateColumn>(sources)
    let cycle: string[] | undefined

    const isSource = new Set(sources)
    const linksOf = (column: TemplateColumn): TemplateColumn[] => {
      let found = receiversOf.get(column)
      if (!found) {
        found = []
        // A product or quotient of one operand is emptied and goes no further.
        const stops = !isSource.has(column) && emptiedAlone(column)
        for (const id of stops ? [] : receiverList(column)) {
          const receiver = this.find(list, id)
          if (receiver && !found.includes(receiver)) found.push(receiver)
        }
        receiversOf.set(column, found)
      }
      return found
    }
    const path: TemplateColumn[] = []
    const reach = (column: TemplateColumn): void => {
      state.set(column, 1)
      path.push(column)
      for (const receiver of linksOf(column)) {
        const seen = state.get(receiver)
        if (seen === 1) {
          cycle ??= [...path.slice(path.indexOf(receiver)), receiver].map((c) => String(c.labelId))
          continue
        }
        if (!done.has(receiver)) waiting.set(receiver, (waiting.get(receiver) ?? 0) + 1)
        if (seen === undefined) {
          if (!done.has(receiver)) reached.push(receiver)
          reach(receiver)
        }
      }
      path.pop()
      state.set(column, 2)
    }
    for (const source of sources) if (!state.has(source)) reach(source)
    if (cycle) this.reportCycle(cycle)

    const visit = (column: TemplateColumn): void => {
      for (const receiver of linksOf(column)) {
        if (done.has(receiver)) continue
        const left = (waiting.get(receiver) ?? 1) - 1
        waiting.set(receiver, left)
        if (left > 0) continue
        this.recompute(list, receiver)
        done.add(receiver)
        visit(receiver)
      }
    }
    for (const source of sources) visit(source)
    for (const column of reached) {
      if (done.has(column)) continue
      this.recompute(list, column)
      done.add(column)
    }
  }

  private reportCycle(labelIds: string[]): void {
    const log = this.options.log ?? console.warn
    log('templateCalculate: calculated columns form a cycle', labelIds.join(' -> '))
  }

  /** Recomputes one calculated column from the operands of its own list. */
  private recompute(list: TemplateColumn[], y: TemplateColumn): void {
    this.options.onCompute?.(y)
    const operandIds = ids(y.senderIds)
    const operands: (TemplateColumn | undefined)[] = []
    let key = `${y.senderIds}\u0001${y.operatorType}\u0001${y.decimalPoint}\u0001${y.percentageFlag}\u0001${y.sumIds}\u0001${y.sumRawValue}`
    for (const id of operandIds) {
      const f = this.find(list, id)
      operands.push(f)
      key += f ? `\u0002${f.labelType}\u0001${f.percentageFlag}\u0001${f.dataPattern}\u0001${f.content}` : '\u0003'
    }
    if (this.unchanged(y, key)) return
    this.store(y, key, this.compute(y, operands))
  }

  private compute(y: TemplateColumn, operands: (TemplateColumn | undefined)[]): string {
    const u = this.utils
    const op = y.operatorType ?? ''
    if (emptiedAlone(y)) return ''
    const spanInUnits = dateTypeNumArr.includes(op)
    let acc = ''
    let firstDate = ''
    for (let k = 0; k < operands.length; k++) {
      const f = operands[k]
      if (!f) continue
      const content = f.content ?? ''
      if (f.labelType === '3') {
        if (firstDate !== '' && content !== '') {
          acc = spanInUnits
            ? u.commonGetTimeNum(firstDate, content, op, f.dataPattern, y.decimalPoint)
            : u.commonGetCeilDayTime(firstDate, content, f.dataPattern)
        } else {
          firstDate = content
        }
        continue
      }
      if (y.sumIds) acc = u.plusNum(content, y.sumRawValue ?? '')
      const v = f.percentageFlag === '1' ? u.divideNum(content, '100') : content
      switch (op) {
        case '1':
          acc = u.plusNum(v, acc)
          break
        case '2':
          acc = k === 0 ? v : u.minusNum(acc, v)
          break
        case '3':
          acc = k === 0 ? v : u.multiNum(acc, v)
          break
        case '4':
          acc = k === 0 ? v : u.divideNum(acc, v)
          break
        case '5':
          acc = u.numberToCNMoney(v)
          break
      }
    }
    if (y.percentageFlag === '1') acc = u.multiNum(acc, '100')
    const decimals = decimalCount(y.decimalPoint)
    if (decimals > 0) {
      const n = parseLeadingNumber(acc)
      if (!Number.isNaN(n)) acc = toFixedDecimals(n, decimals)
    }
    return acc
  }
}

/**
 * Running-total bases of a template loaded by id: each `sumList` entry is {labelId: {content}}, and that
 * content becomes both the main column's value and its base.
 */
export function applySumList(template: TemplateRecord, sumList: unknown): void {
  if (!Array.isArray(sumList)) return
  const main = mainColumns(template)
  for (const entry of sumList) {
    if (!entry || typeof entry !== 'object') continue
    for (const [labelId, value] of Object.entries(entry as Record<string, { content?: unknown }>)) {
      const column = main.find((c) => c.labelId === labelId)
      if (!column) continue
      const content = value?.content === undefined || value?.content === null ? '' : String(value.content)
      column.content = content
      column.sumRawValue = content
    }
  }
}

/** Running-total bases of a stored draft: what the total showed minus the value it had added. */
export function restoreSumBases(template: TemplateRecord, utils: Pick<CalcUtils, 'minusNum'>): void {
  const main = mainColumns(template)
  for (const total of main) {
    if (!total.sumIds || total.sumSelfFlag !== '1') continue
    const added = main.find((c) => c.labelId === total.sumIds)
    total.sumRawValue = utils.minusNum(total.content ?? '', added?.content ?? '')
  }
}
