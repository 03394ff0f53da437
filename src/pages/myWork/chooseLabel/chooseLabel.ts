// The label picker: the project's first-kind labels ("first") or its second-kind labels (positions)
// as a two-level tree; a parent ticks or unticks all its children, and the chosen labels go to the
// screen directly below.
import type { ScreenContext } from '../../../context'
import type { Query } from '../../../platform/types'
import type { LabelRecord } from '../../../service/records'
import { readRecordList } from '../chooseReletedPerson/pickerQuery'
import { readCount } from '../../../component/pagedList/pagedList'
import { leavePicker, returnChoice } from '../../../receivers'

export type LabelState = NonNullable<LabelRecord['isSelect']> | null

export interface LabelTick {
  index: number
  status: LabelState
  /** Set on child rows; null or absent on top rows. */
  parentIndex?: number | null
}

const idOf = (label: LabelRecord | undefined) => (label?.id === undefined || label.id === null ? '' : String(label.id))

export class ChooseLabelScreen {
  type = 'first'
  title = '选择一类标签'
  dataList: LabelRecord[] = []
  chooseList: LabelRecord[] = []
  loading = false
  /** The load failed: the list is empty and a pull-down asks again. */
  loadFailed = false

  private delivered = false

  constructor(private readonly ctx: ScreenContext) {}

  onLoad(query: Query): void {
    this.type = query.type ?? ''
    if (!this.first) this.title = '选择二类标签'
    this.chooseList = readRecordList<LabelRecord>(query.select, 'select', (...args) =>
      this.ctx.platform.log.log(...args),
    )
    void this.load()
  }

  get first(): boolean {
    return this.type === 'first'
  }

  async load(): Promise<void> {
    const { platform, work } = this.ctx
    this.loading = true
    platform.feedback.showLoading()
    let reply: LabelRecord[]
    try {
      reply = this.first ? await work.getFirstTypeLabel() : await work.getSecondTypeLabel()
    } catch (failure) {
      platform.feedback.hideLoading()
      platform.log.log('labels failed', failure)
      this.loading = false
      this.loadFailed = true
      return
    }
    const labels = Array.isArray(reply) ? (reply.filter(isRecord) as LabelRecord[]) : []
    const chosen = new Set(this.chooseList.map(idOf))
    for (const label of labels) {
      label.expand = false
      const children = this.childrenOf(label)
      if (!children.length) {
        label.isSelect = chosen.has(idOf(label)) ? 'selectAll' : null
      } else {
        label.isSelect = this.stateOf(label)
        for (const child of children) child.isSelect = chosen.has(idOf(child)) ? 'selectAll' : null
      }
    }
    this.dataList = labels
    this.loading = false
    this.loadFailed = false
    platform.feedback.hideLoading()
  }

  childrenOf(label: LabelRecord | undefined): LabelRecord[] {
    const children = this.first ? label?.labelList : label?.positionList
    return Array.isArray(children) ? children.filter(isRecord) : []
  }

  nameOf(label: LabelRecord | undefined): string {
    return text(this.first ? label?.labelName : label?.positionName)
  }

  // Ticking

  selectLabel({ index, parentIndex }: LabelTick): void {
    if (parentIndex !== undefined && parentIndex !== null) this.tickChild(parentIndex, index)
    else this.tickTop(index)
  }

  private tickChild(parentIndex: number, index: number): void {
    const parent = this.dataList[parentIndex]
    const child = this.childrenOf(parent)[index]
    if (!parent || !child) return
    if (child.isSelect) {
      this.remove((e) => idOf(e) === idOf(child))
      child.isSelect = null
    } else {
      child.passName = `${this.nameOf(parent)}_${this.nameOf(child)}`
      child.isSelect = 'selectAll'
      this.chooseList.push(child)
    }
    parent.isSelect = this.stateOf(parent)
  }

  private tickTop(index: number): void {
    const label = this.dataList[index]
    if (!label) return
    // A label without children listed is chosen itself, whatever its `cNum` says: ticked through
    // its children it would show ticked and return nothing.
    const children = this.childrenOf(label)
    if (!children.length) {
      if (label.isSelect) {
        this.remove((e) => idOf(e) === idOf(label))
        label.isSelect = null
      } else {
        this.chooseList.push(label)
        label.isSelect = 'selectAll'
      }
      return
    }
    if (label.isSelect === 'selectAll') {
      label.isSelect = null
      for (const child of children) child.isSelect = null
      this.remove((e) => this.isChildOf(e, label))
      return
    }
    label.isSelect = 'selectAll'
    for (const child of children) {
      if (child.isSelect) continue
      child.passName = `${this.nameOf(label)}_${this.nameOf(child)}`
      child.isSelect = 'selectAll'
      this.chooseList.push(child)
    }
  }

  /**
   * Whether a chosen entry is a child of `label`: by `parentLabelId`, or by id for entries that
   * come without it (a stored work item lists its labels with id and name only).
   */
  private isChildOf(entry: LabelRecord, label: LabelRecord): boolean {
    if (entry.parentLabelId !== undefined && entry.parentLabelId !== null)
      return text(entry.parentLabelId) === idOf(label)
    return this.childrenOf(label).some((child) => idOf(child) === idOf(entry))
  }

  /**
   * A parent's state from its chosen children: full once as many are chosen as `cNum` says (so a
   * `cNum` above the children listed never reads full), or as are listed when `cNum` cannot be read.
   */
  private stateOf(label: LabelRecord): LabelState {
    const count = this.chooseList.filter((e) => this.isChildOf(e, label)).length
    if (count > 0 && count === (readCount(label.cNum) ?? this.childrenOf(label).length)) return 'selectAll'
    return count > 0 ? 'select' : null
  }

  private remove(match: (entry: LabelRecord) => boolean): void {
    this.chooseList = this.chooseList.filter((e) => !match(e))
  }

  expandOrCollLabel({ index }: { nowStatus: boolean; index: number }): void {
    const label = this.dataList[index]
    if (label) label.expand = !label.expand
  }

  // Leaving

  clickBottomButWithIndex({ index }: { index: number }): void {
    if (index === 0) {
      this.clickBack()
      return
    }
    if (this.delivered) return
    this.delivered = true
    returnChoice(this.ctx.platform, 'receiveLabelArr', this.type, this.chooseList)
  }

  clickBack(): void {
    if (this.delivered) return
    this.delivered = true
    leavePicker(this.ctx.platform)
  }
}

function isRecord<T>(v: T): v is T & LabelRecord {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}
