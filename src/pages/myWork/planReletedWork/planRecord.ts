// Plans as the plan picker lists them and hands them back, and the texts of a plan row.
import type { Log } from '../../../platform/types'
import { parseJsonParam } from '../../../platform/pageStack'
import type { PlanKind, PlanRecord } from '../../../service/records'
import type { CommonUtils } from '../../../utils/CommonUtils'

export type { PlanKind, PlanRecord }

/**
 * The chosen plans of the `chooseList` query. A text that is not a JSON list of plans selects
 * nothing and is logged, so that a bad opener cannot stop the picker.
 */
export function readChooseList(text: string | undefined, log: Log): PlanRecord[] {
  if (text === undefined || text === '') return []
  const value = parseJsonParam<unknown>(text, undefined)
  if (!Array.isArray(value)) {
    log.log('chooseList is not a JSON list, nothing preselected:', text)
    return []
  }
  const plans = value.filter((p): p is PlanRecord => !!p && typeof p === 'object' && typeof p.id === 'string')
  if (plans.length !== value.length) log.log('chooseList entries without an id left out:', text)
  return plans
}

export function countOfKind(plans: readonly PlanRecord[], moldId: string): number {
  return plans.filter((p) => String(p.moldId ?? '') === moldId).length
}

/** `childCounts` read as an integer; unreadable counts as none. */
export function childCountOf(plan: PlanRecord): number {
  const n = parseInt(String(plan.childCounts ?? ''), 10)
  return Number.isFinite(n) ? n : 0
}

export interface PlanRowTexts {
  statusText: string
  workAmount: string
  workMoney: string
  time: string
  charger: string
  maker: string
}

export function planRowTexts(plan: PlanRecord, utils: CommonUtils): PlanRowTexts {
  const unComplete = plan.unCompleteCounts
  const finished = unComplete !== undefined && unComplete !== '' ? unComplete === '0' : plan.status === '3'
  const label = plan.attribute === '1' ? '工程量' : '进\u3000度'
  const unit = plan.unit ? `(${plan.unit})` : ''
  const quantity = (v: string | number | undefined) => utils.numFixedNum(v ?? '', 4)
  const money = (v: string | number | undefined) => utils.fmoney(v ?? '', 2)
  const showMoney = childCountOf(plan) > 0 || plan.attribute !== '2'
  const day = (t: string | undefined) => (t ? t.split(' ')[0]! : '--')
  return {
    statusText: finished ? '已完成' : '进行中',
    workAmount: `${label}：${quantity(plan.sumFeedbackQuantity)}/${quantity(plan.sumQuantity)}${unit}`,
    workMoney: showMoney ? `工程额：${money(plan.sumFeedbackQuantity)}/${money(plan.sumAmount)}(元)` : '',
    time: `时\u3000间：${day(plan.minStartTime)}至${day(plan.maxEndTime)}(${utils.timeDifferenceBetween(
      plan.minStartTime ?? '',
      plan.maxEndTime ?? '',
    )})`,
    charger: `负责人：${plan.chargeName || '--'}`,
    maker: `编制人：${plan.operatorName || '--'}`,
  }
}
