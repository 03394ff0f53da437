// One kind's plans, ten a page, numbered across pages and expandable into child plans. Ticks of
// every kind are kept together; confirming hands the whole choice to the create-work screen.
import type { ScreenContext } from '../../../context'
import type { Query } from '../../../platform/types'
import { countOfKind, readChooseList, type PlanRecord } from './planRecord'
import { returnChoice } from '../../../receivers'

export const PLAN_PAGE_SIZE = 10

export class PlanReletedWorkChooseScreen {
  navTitle = ''
  moldId = ''
  dataList: PlanRecord[] = []
  passedChooseList: PlanRecord[] = []
  choosedList: PlanRecord[] = []
  bottomButTitles = ['取消', '确定 (0) ']

  /** State of the paged list: a page is on its way, no page is left, the last page failed. */
  listLoading = false
  listFinished = false
  listError = false
  refreshing = false
  private pageNo = 0
  /** The page that failed, asked for again when the user retries. */
  private retryPage: number | undefined
  /** Replies of a superseded load (a pull-down during paging) are dropped. */
  private turn = 0
  private inFlight = false
  private done = false

  constructor(private readonly ctx: ScreenContext) {}

  onLoad(query: Query): void {
    this.passedChooseList = readChooseList(query.chooseList, this.ctx.platform.log)
    this.navTitle = query.title ?? ''
    this.moldId = query.moldId ?? ''
    this.choosedList = [...this.passedChooseList]
    this.updateTitle()
    void this.loadPage(1)
  }

  /** The list reached its end. */
  loadNextPage(): void {
    if (this.inFlight || this.listFinished) {
      if (!this.inFlight) this.listLoading = false
      return
    }
    void this.loadPage(this.retryPage ?? this.pageNo + 1)
  }

  /** Pull-down: page 1 again, and the ticks made here are given up. */
  refresh(): void {
    void this.loadPage(1)
  }

  private async loadPage(n: number): Promise<void> {
    const turn = ++this.turn
    this.inFlight = true
    this.listLoading = true
    this.listError = false
    let page: { list: PlanRecord[]; count: number | string }
    try {
      page = (await this.ctx.work.getPlans(this.moldId, String(n), String(PLAN_PAGE_SIZE))).planPage
    } catch (failure) {
      if (turn !== this.turn) return
      // What was shown stays; the list offers to try the page again.
      this.ctx.platform.log.log('plan page failed', n, failure)
      this.listError = true
      this.retryPage = n
      this.endLoad()
      return
    }
    if (turn !== this.turn) return
    const list = page.list
    if (n === 1) {
      this.dataList = []
      this.choosedList = [...this.passedChooseList]
      this.updateTitle()
    }
    let a = 0
    for (const plan of this.dataList) if (!String(plan.indexNum).includes('.')) a = parseInt(String(plan.indexNum), 10)
    for (const plan of list) {
      plan.indexNum = String(++a)
      if (plan.attribute === '2') {
        plan.sumQuantity = '100'
        plan.unit = '%'
      }
      plan.isExpand = false
      this.dataList.push(plan)
    }
    this.pageNo = n
    this.retryPage = undefined
    this.listFinished = (n - 1) * PLAN_PAGE_SIZE + list.length >= Number(page.count ?? 0)
    this.endLoad()
  }

  private endLoad(): void {
    this.inFlight = false
    this.listLoading = false
    this.refreshing = false
  }

  isChosen(plan: PlanRecord): boolean {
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

  async expandPlan(index: number): Promise<void> {
    const parent = this.dataList[index]
    if (!parent) return
    const prefix = `${parent.indexNum}.`
    if (parent.isExpand) {
      parent.isExpand = false
      this.dataList = this.dataList.filter((p) => !String(p.indexNum).startsWith(prefix))
      return
    }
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
    if (at < 0 || !parent.isExpand) return
    children.forEach((child, k) => {
      child.indexNum = `${parent.indexNum}.${k + 1}`
      child.isExpand = false
    })
    this.dataList.splice(at + 1, 0, ...children)
  }

  clickBottomButWithIndex({ index }: { index: number }): void {
    if (this.done) return
    this.done = true
    const router = this.ctx.platform.router
    if (index === 0) {
      router.back()
      return
    }
    returnChoice(this.ctx.platform, 'receiveRecordReletedWork', [...this.choosedList])
  }

  clickBack(): void {
    if (this.done) return
    this.done = true
    this.ctx.platform.router.back()
  }

  private updateTitle(): void {
    this.bottomButTitles = ['取消', `确定 (${countOfKind(this.choosedList, this.moldId)}) `]
  }
}
