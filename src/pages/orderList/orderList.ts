// The reservation list: a wide table of ten reservations a page, counting down from the total,
// with approve (effective date) and reject (reason) for the reservations waiting for examination.
import type { ScreenContext } from '../../context'
import { PagedList, readCount, type PageOf } from '../../component/pagedList/pagedList'
import { buildUrl } from '../../platform/pageStack'
import type { Query } from '../../platform/types'
import { isObj, type ReservationListEnvelope } from '../../service/records'
import { WritePath } from '../../utils/writePath'
import { OrderAgreePop } from './components/orderAgreePop/orderAgreePop'
import { OrderRejectPop } from './components/orderRejectPop/orderRejectPop'
import { orderColumns, type ReservationRecord } from './orderRecord'
import { routes } from '../../pageList'

export const PAGE_SIZE = 10

/** Width of the fixed row-number column and of the table beside it, in px. */
export const NUMBER_COLUMN_WIDTH = 61
export const TABLE_WIDTH = orderColumns.reduce((sum, column) => sum + column.width, 0)
export const HEADER_HEIGHT = 70
export const ROW_HEIGHT = 50

export const pageLeftImage = 'static/orderList/pageLeft.png'
export const pageRightImage = 'static/orderList/pageRight.png'

interface ReservationPage extends PageOf<ReservationRecord> {
  envelope: ReservationListEnvelope
}

export class OrderListScreen {
  tId = ''
  dataList: ReservationRecord[] = []
  page = 1
  totalPage: number | undefined = undefined
  totalCount: number | undefined = undefined
  allCapital: number | string = 0
  reasonList: string[] = []
  headerLeft = 0
  contentWidth: number
  approvalId: string | undefined = undefined
  readonly agreePop: OrderAgreePop
  readonly rejectPop: OrderRejectPop
  /** The paging of the list: one page shown at a time. */
  readonly list: PagedList<ReservationRecord, ReservationPage>

  constructor(private readonly ctx: ScreenContext) {
    this.contentWidth = ctx.utils.screenWidth
    this.agreePop = new OrderAgreePop()
    this.rejectPop = new OrderRejectPop()
    this.writes = new WritePath(ctx)
    this.list = new PagedList<ReservationRecord, ReservationPage>(PAGE_SIZE, this, (...args) =>
      ctx.platform.log.log('order list', ...args),
    )
  }

  onLoad(query: Query): void {
    this.tId = query.tId ?? ''
    void this.list.start()
  }

  async fetchPage(p: number): Promise<ReservationPage> {
    this.ctx.utils.showLoading()
    try {
      const envelope = await this.ctx.reservation.getOrderList(p, PAGE_SIZE, '', '', '', '', this.tId)
      const data = envelope.data ?? {}
      const rows = Array.isArray(data.list) ? data.list.filter(isObj) : []
      return { rows, pages: data.totalPage, envelope }
    } finally {
      // A failure keeps the table as it was; paging is the retry.
      this.ctx.utils.hideLoading()
    }
  }

  /** Page p arrived: it replaces the one shown. */
  takePage(rows: ReservationRecord[], p: number, { envelope }: ReservationPage): void {
    const data = envelope.data ?? {}
    this.dataList = rows
    this.totalPage = readCount(data.totalPage)
    this.page = p
    this.totalCount = readCount(data.totalRow)
    this.allCapital = envelope.allCapital ?? ''
    this.reasonList = (Array.isArray(envelope.failReasonList) ? envelope.failReasonList : []).map((entry) =>
      String(entry?.content ?? ''),
    )
  }

  /** Whether a tap on previous or next would load a page: a button that cannot is shown disabled. */
  get canPageLeft(): boolean {
    return this.list.hasPrevious
  }

  get canPageRight(): boolean {
    return this.list.error || this.list.hasNext
  }

  pageLeft(): void {
    void this.list.previous()
  }

  /** Next page; after a failed load, that page again (paging is the retry). */
  pageRight(): void {
    if (this.canPageRight) void this.list.loadMore()
  }

  /** The table counts down from the total: row i of page p shows total − 10 × (p − 1) − i. */
  rowNumber(index: number): number | string {
    if (this.totalCount === undefined) return ''
    return this.totalCount - PAGE_SIZE * (this.page - 1) - index
  }

  /** The rows' sideways scroll; the header strip follows it. */
  scrollTable(left: number): void {
    this.headerLeft = left
  }

  clickBack(): void {
    this.ctx.platform.router.quit()
  }

  showDetail(record: ReservationRecord): void {
    this.ctx.platform.router.push(buildUrl(routes.orderDetail, { rId: String(record.id ?? '') }))
  }

  agreeOrder(record: ReservationRecord): void {
    this.approvalId = String(record.id ?? '')
    this.agreePop.open()
  }

  rejectOrder(record: ReservationRecord): void {
    this.approvalId = String(record.id ?? '')
    this.rejectPop.open()
  }

  /** The approve popup confirmed with its time. */
  orderApprovalAgree(time: string): Promise<void> {
    return this.examine(1, time, '')
  }

  /** The reject popup confirmed with its reason. */
  rejectConfirm(reason: string): Promise<void> {
    return this.examine(2, '', reason)
  }

  /** One examination at a time: a second confirmation while one is under way sends nothing. */
  private readonly writes: WritePath

  private async examine(type: 1 | 2, fixtureDate: string, failReason: string): Promise<void> {
    const approvalId = this.approvalId
    if (approvalId === undefined) return
    await this.writes.run({
      name: 'order examination',
      send: () => this.ctx.reservation.orderApproval(approvalId, type, fixtureDate, failReason),
      done: async () => {
        await this.list.reload()
        this.ctx.platform.feedback.toast(type === 1 ? '已通过' : '已驳回', { icon: 'success' })
      },
      // It may have been examined with its reply lost: the row shows what the server holds.
      reload: async () => {
        await this.list.reload()
        return !this.list.error
      },
    })
  }
}
