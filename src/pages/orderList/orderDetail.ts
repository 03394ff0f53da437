// One reservation, read-only, as a card of labelled lines.
import type { ScreenContext } from '../../context'
import type { Query } from '../../platform/types'
import { agreementNumber, paperContractText, shown, type ReservationRecord } from './orderRecord'

export interface DetailLine {
  label: string
  value: string
  /** The amount stands out in dark red. */
  emphasis?: boolean
}

/**
 * The order of this array is the order on the card. The unit and the percent sign are added even
 * to an empty value, so an empty record still gives twelve lines.
 */
export function detailLines(order: ReservationRecord): DetailLine[] {
  const lines: DetailLine[] = [
    { label: '认购金额:', value: `${shown(order.capital)}\u3000(万元)`, emphasis: true },
    { label: '认购期限:', value: shown(order.deadlineName) },
    { label: '客户姓名:', value: shown(order.userName) },
    { label: '客户电话:', value: shown(order.mobile) },
    { label: '预约日期:', value: shown(order.createTime) },
    { label: '协议生效日期:', value: shown(order.fixtureDate) },
    { label: '预期收益率:', value: `${shown(order.yieldRate)}%` },
    { label: '协议编号:', value: agreementNumber(order) },
    { label: '是否需要纸质协议:', value: paperContractText(order) },
    { label: '用户银行账户信息:', value: shown(order.accountNumber) },
    { label: '地址:', value: shown(order.address) },
    { label: '咨询顾问工号:', value: shown(order.empno) },
  ]
  // Appended last, so the twelve fixed lines keep their positions with or without a reason.
  const reason = shown(order.failReason)
  if (reason !== '') lines.push({ label: '驳回原因:', value: reason })
  return lines
}

export class OrderDetailScreen {
  rId = ''
  /**
   * Starts as an empty object, not undefined, so that title and lines can be read before the reply
   * and after a failure.
   */
  orderData: ReservationRecord = {}

  constructor(private readonly ctx: ScreenContext) {}

  onLoad(query: Query): void {
    this.rId = query.rId ?? ''
    // Not awaited: the screen shows its empty card meanwhile. load catches a failed request
    // itself.
    void this.load()
  }

  async load(): Promise<void> {
    this.ctx.utils.showLoading()
    try {
      const order = await this.ctx.reservation.getOrderDetail(this.rId)
      this.ctx.utils.hideLoading()
      // A reply without a record also leaves an object for the getters to read.
      this.orderData = order ?? {}
    } catch (failure) {
      // Hidden on this path as well, or the loading sign would stay after a failure.
      this.ctx.utils.hideLoading()
      this.ctx.platform.log.log('order detail failed', failure)
    }
  }

  /**
   * Worked out from orderData at each read, as lines is, so replacing the record is enough to
   * change both.
   */
  get title(): string {
    return shown(this.orderData.projectName)
  }

  get lines(): DetailLine[] {
    return detailLines(this.orderData)
  }

  clickBack(): void {
    this.ctx.platform.router.back()
  }
}
