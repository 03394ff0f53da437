import type { OverruleType } from '../../../../../service/records'

// What the approver ticks before a rejection: the basic information ("1"), the application ("2"), or both.

export type RejectKind = '1' | '2'

export const rejectKinds: readonly { kind: RejectKind; caption: string }[] = [
  { kind: '1', caption: '驳回基本信息' },
  { kind: '2', caption: '驳回申请信息' },
]

/** The ticked kinds in the order ticked; kept while the popup is hidden, so it reopens as left. */
export class RejectTypeChoice {
  checkedArr: RejectKind[] = ['1']

  toggle(kind: RejectKind): void {
    const at = this.checkedArr.indexOf(kind)
    if (at >= 0) this.checkedArr.splice(at, 1)
    else this.checkedArr.push(kind)
  }

  isChecked(kind: RejectKind): boolean {
    return this.checkedArr.includes(kind)
  }

  /** "1" or "2" for one kind, "3" for both; nothing when none is ticked. */
  get overruleType(): OverruleType | undefined {
    if (this.checkedArr.length === 0) return undefined
    return this.checkedArr.length > 1 ? '3' : this.checkedArr[0]
  }
}
