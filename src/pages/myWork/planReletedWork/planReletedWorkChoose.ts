// One kind's plans, ten a page, numbered across pages and expandable into child plans. Ticks of
// every kind are kept together; confirming hands the whole choice to the create-work screen.
import type { ScreenContext } from '../../../context'
import { PagedList, type PageOf } from '../../../component/pagedList/pagedList'
import type { Query } from '../../../platform/types'
import { countOfKind, readChooseList, type PlanRecord } from './planRecord'
import { leavePicker, returnChoice } from '../../../receivers'

export const PLAN_PAGE_SIZE = 10

/**
 * Keeps two lists side by side: the rows drawn for this kind, and the ticks of all kinds. Paging
 * runs through the list, which is given this screen and so reaches fetchPage and takePage.
 */
export class PlanReletedWorkChooseScreen {
  navTitle = ''
  moldId = ''
  dataList: PlanRecord[] = []
  /**
   * The choice as it was on entry. takePage goes back to it on page 1, so ticking must not change
   * this array.
   */
  passedChooseList: PlanRecord[] = []
  choosedList: PlanRecord[] = []
  bottomButTitles = ['取消', '确定 (0) ']

  /** The paged list of this kind's plans. */
  readonly list: PagedList<PlanRecord>
  /**
   * Set by the first cancel, confirm or back and not reset here, so one visit leaves or returns a
   * choice once.
   */
  private done = false

  constructor(private readonly ctx: ScreenContext) {
    this.list = new PagedList<PlanRecord>(PLAN_PAGE_SIZE, this, (...args) => ctx.platform.log.log('plan list', ...args))
  }

  onLoad(query: Query): void {
    this.passedChooseList = readChooseList(query.chooseList, this.ctx.platform.log)
    this.navTitle = query.title ?? ''
    this.moldId = query.moldId ?? ''
    // A copy, because choosePlan splices and pushes in place and would otherwise change the list
    // that page 1 restores.
    this.choosedList = [...this.passedChooseList]
    this.updateTitle()
    void this.list.start()
  }

  async fetchPage(n: number): Promise<PageOf<PlanRecord>> {
    const page = (await this.ctx.work.getPlans(this.moldId, String(n), String(PLAN_PAGE_SIZE))).planPage
    return { rows: page.list, count: page.count }
  }

  /** A page of plans arrived: page 1 also gives up the ticks made here. */
  takePage(plans: PlanRecord[], n: number): void {
    if (n === 1) {
      this.dataList = []
      this.choosedList = [...this.passedChooseList]
      this.updateTitle()
    }
    // Numbers run on across pages; child plans shown by expanding are not counted.
    let a = 0
    // Leaves the last whole number in a: rows 1, 1.1, 2 give 2, so the next page starts at 3. An
    // empty list leaves 0 and numbering starts at 1.
    for (const plan of this.dataList) if (!String(plan.indexNum).includes('.')) a = parseInt(String(plan.indexNum), 10)
    for (const plan of plans) {
      plan.indexNum = String(++a)
      if (plan.attribute === '2') {
        plan.sumQuantity = '100'
        plan.unit = '%'
      }
      plan.isExpand = false
      this.dataList.push(plan)
    }
  }

  isChosen(plan: PlanRecord): boolean {
    // Compares ids, not objects: ticks read from the query are other objects than the rows the
    // server sends.
    return this.choosedList.some((p) => p.id === plan.id)
  }

  choosePlan(index: number): void {
    const plan = this.dataList[index]
    if (!plan) return
    const at = this.choosedList.findIndex((p) => p.id === plan.id)
    if (at >= 0) this.choosedList.splice(at, 1)
    else this.choosedList.push(plan)
    this.updateTitle()
  }

  /**
   * Expanding plan 2 puts its children below it as 2.1, 2.2 and so on; collapsing finds them again
   * by that number alone.
   */
  async expandPlan(index: number): Promise<void> {
    const parent = this.dataList[index]
    if (!parent) return
    const prefix = `${parent.indexNum}.`
    if (parent.isExpand) {
      parent.isExpand = false
      // The dot at the end of the prefix matters: collapsing 1 removes 1.1 and 1.1.2 but keeps 1
      // itself, 10 and 11.
      this.dataList = this.dataList.filter((p) => !String(p.indexNum).startsWith(prefix))
      return
    }
    // Set before the wait, so a tap during the request takes the collapse branch and the check
    // after the wait sees the flag cleared.
    parent.isExpand = true
    this.ctx.utils.showLoading()
    let children: PlanRecord[]
    try {
      children = await this.ctx.work.getChildPlans(parent.id)
    } catch (failure) {
      this.ctx.utils.hideLoading()
      this.ctx.platform.log.log('child plans failed', failure)
      return
    }
    this.ctx.utils.hideLoading()
    // The list may have been reloaded or the plan collapsed meanwhile.
    const at = this.dataList.indexOf(parent)
    // The row is looked up again by identity, since its index may have moved. A reloaded row with
    // the same id is another object and gives -1, so the late children are dropped.
    if (at < 0 || !parent.isExpand) return
    children.forEach((child, k) => {
      child.indexNum = `${parent.indexNum}.${k + 1}`
      child.isExpand = false
    })
    this.dataList.splice(at + 1, 0, ...children)
  }

  /**
   * Index 0 leaves without a choice; any other index returns the ticks.
   */
  clickBottomButWithIndex({ index }: { index: number }): void {
    if (this.done) return
    this.done = true
    if (index === 0) {
      leavePicker(this.ctx.platform)
      return
    }
    returnChoice(this.ctx.platform, 'receiveRecordReletedWork', [...this.choosedList])
  }

  clickBack(): void {
    if (this.done) return
    this.done = true
    leavePicker(this.ctx.platform)
  }

  private updateTitle(): void {
    // The title counts with this screen's moldId, while confirming hands over the ticks of every
    // kind, so the two numbers may differ.
    this.bottomButTitles = ['取消', `确定 (${countOfKind(this.choosedList, this.moldId)}) `]
  }
}
