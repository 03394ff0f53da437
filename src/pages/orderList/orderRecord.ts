// The cell rules that the reservation list and detail share.
import type { ReservationRecord } from '../../service/records'

export type { ReservationRecord }

/** A value as shown: as received, missing ones as empty text. */
export function shown(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}

// The server sends these flags as numbers or as texts.
function isZero(value: unknown): boolean {
  return value === 0 || value === '0'
}

/** The electronic agreement number, else the paper one. */
export function agreementNumber(record: ReservationRecord): string {
  const sn = shown(record.sn)
  return sn !== '' ? sn : shown(record.paperSn)
}

export function paperContractText(record: ReservationRecord): string {
  return isZero(record.needPaperContract) ? '不需要' : '需要'
}

export function checkStatusText(record: ReservationRecord): string {
  if (isZero(record.checkStatus)) return '待审核'
  return record.checkStatus === 1 || record.checkStatus === '1' ? '审核通过' : '审核失败'
}

/** Only reservations waiting for examination can be approved or rejected. */
export function isWaiting(record: ReservationRecord): boolean {
  return isZero(record.checkStatus)
}

export interface OrderColumn {
  title: string
  /** In px. */
  width: number
  /** The cell text; the last column holds the action icons instead. */
  cell?: (record: ReservationRecord) => string
}

/** The table's columns; the last, the actions, stays in view at the right while the others scroll. */
export const orderColumns: readonly OrderColumn[] = [
  { title: '项目名称', width: 250, cell: (r) => shown(r.projectName) },
  { title: '项目类型', width: 120, cell: (r) => shown(r.typeName) },
  { title: '预约日期', width: 180, cell: (r) => shown(r.createTime) },
  { title: '协议生效日期', width: 180, cell: (r) => shown(r.fixtureDate) },
  { title: '分公司名称', width: 180, cell: (r) => shown(r.filialeName) },
  { title: '客户姓名', width: 120, cell: (r) => shown(r.userName) },
  { title: '认购金额（万元)', width: 120, cell: (r) => shown(r.capital) },
  { title: '绩效（万元)', width: 120, cell: (r) => shown(r.performance) },
  { title: '认购期限', width: 150, cell: (r) => shown(r.deadlineName) },
  { title: '协议编号', width: 180, cell: agreementNumber },
  { title: '纸质协议', width: 120, cell: paperContractText },
  { title: '审核状态', width: 120, cell: checkStatusText },
  // Three 44 px buttons: a phone has no room for a wider frozen column.
  { title: '操作', width: 140 },
]

/** The header of this column carries the total under its title. */
export const TOTAL_COLUMN_INDEX = 5

export const approveImage = 'static/myWork/approvalRecord.png'
export const rejectImage = 'static/orderList/ic_reletedPerson_del.png'
export const detailImage = 'static/orderList/ic_excel.png'
