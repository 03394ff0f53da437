// The reservation list: a wide table of ten reservations a page, counting down from the total,
// with approve (effective date) and reject (reason) for the reservations waiting for examination.
import type { ScreenContext } from '../../context'
import { buildUrl } from '../../platform/pageStack'
import type { Query } from '../../platform/types'
import { WritePath } from '../../utils/writePath'
import { OrderAgreePop } from './components/orderAgreePop/orderAgreePop'
import { OrderRejectPop } from './components/orderRejectPop/orderRejectPop'
import type { ReservationRecord } from './orderRecord'

export const PAGE_SIZE = 10
export const DETAIL_ROUTE = '/pages/orderList/orderDetail'

/** Width of the fixed row-number column and of the table beside it, in px. */
export const NUMBER_COLUMN_WIDTH = 61
export const TABLE_WIDTH = 2020
export const HEADER_HEIGHT = 70
export const ROW_HEIGHT = 50

export const pageLeftImage = 'static/orderList/pageLeft.png'
export const pageRightImage = 'static/orderList/pageRight.png'

/** The list envelope: rows and paging in `data`, the header total and the ready-made reasons beside it. */
export interface OrderListEnvelope {
  data?: { list?: ReservationRecord[]; totalPage?: number | string; totalRow?: number | string }
  allCapital?: number | string
  failReasonList?: { content?: string }[]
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

  constructor(private readonly ctx: ScreenContext) {
    this.contentWidth = ctx.utils.screenWidth
    this.agreePop = new OrderAgreePop()
    this.rejectPop = new OrderRejectPop()
    this.writes = new WritePath(ctx)
  }

  onLoad(query: Query): void {
    this.tId = query.tId ?? ''
    void this.loadPage(1)
  }

  async loadPage(p: number): Promise<void> {
    this.ctx.utils.showLoading()
    let envelope: OrderListEnvelope
    try {
      envelope = await this.ctx.reservation.getOrderList<OrderListEnvelope>(p, PAGE_SIZE, '', '', '', '', this.tId)
    } catch (failure) {
      // The table keeps what it showed; paging is the retry.
      this.ctx.utils.hideLoading()
      this.ctx.platform.log.log('order list failed', failure)
      return
    }
    this.ctx.utils.hideLoading()
    const data = envelope.data ?? {}
    this.dataList = data.list ?? []
    this.totalPage = toCount(data.totalPage)
    this.page = p
    this.totalCount = toCount(data.totalRow)
    this.allCapital = envelope.allCapital ?? ''
    this.reasonList = (envelope.failReasonList ?? []).map((entry) => entry.content ?? '')
  }

  pageLeft(): void {
    if (this.page > 1) void this.loadPage(this.page - 1)
  }

  pageRight(): void {
    if (this.totalPage !== undefined && this.page < this.totalPage) void this.loadPage(this.page + 1)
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
    this.ctx.platform.router.push(buildUrl(DETAIL_ROUTE, { rId: String(record.id ?? '') }))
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
        await this.loadPage(this.page)
        this.ctx.platform.feedback.toast(type === 1 ? '已通过' : '已驳回', { icon: 'success' })
      },
      // It may have been examined with its reply lost: the row shows what the server holds.
      reload: () => this.loadPage(this.page),
    })
  }
}

function toCount(value: number | string | undefined): number | undefined {
  if (value === undefined || value === '') return undefined
  const n = Number(value)
  return Number.isFinite(n) ? n : undefined
}
