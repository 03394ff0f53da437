// Fixtures for the reservation screens' tests: a paged server over a list of reservations, and the
// check that a request carries a valid signature over the expected text.
import { expect } from 'vitest'
import { config } from '../../config'
import type { MemoryHttp, RecordedRequest } from '../../platform/memory'
import { signText } from '../../service/reservationService'
import type { ReservationRecord } from './orderRecord'

export const LIST_PATH = '/api/projectReserve/projectReserveList'
export const EXAMINE_PATH = '/api/projectReserve/projectReserveExamine'
export const DETAIL_PATH = '/api/projectReserve/projectReserveDetail'

export function reservations(count: number): ReservationRecord[] {
  return Array.from({ length: count }, (_, i) => ({
    id: 100 + i,
    projectName: `项目${i}`,
    userName: `客户${i}`,
    capital: 50 + i,
    sn: i % 2 ? `SN${i}` : '',
    paperSn: `P${i}`,
    needPaperContract: i % 2,
    checkStatus: i % 3,
  }))
}

/** Serves `rows` ten a page, as the list endpoint does. */
export function serveList(http: MemoryHttp, rows: ReservationRecord[], extra: Record<string, unknown> = {}) {
  http.reply(LIST_PATH, (request: RecordedRequest) => {
    const page = Number(field(request, 'pageNumber'))
    return {
      status: 'SUCCESS',
      data: {
        list: rows.slice((page - 1) * 10, page * 10),
        totalPage: Math.ceil(rows.length / 10),
        totalRow: rows.length,
      },
      allCapital: 1234.5,
      failReasonList: [{ content: '资料不全' }, { content: '金额有误' }],
      ...extra,
    }
  })
}

export function field(request: RecordedRequest, name: string): string | undefined {
  return request.queryFields.find(([key]) => key === name)?.[1]
}

/** The query fields in order, `sign` checked against `text` + the request's own timestamp. */
export function expectSigned(request: RecordedRequest, names: string[], text: string) {
  expect(request.body).toBe('')
  expect(request.queryFields.map(([key]) => key)).toEqual([...names, 'timestamp', 'sign'])
  const timestamp = field(request, 'timestamp')!
  expect(timestamp).toMatch(/^\d{13}$/)
  const full = text.replace('{ts}', timestamp)
  expect(field(request, 'sign')).toBe(signText(full, config.reservationSalt))
}

export const flush = () => new Promise((resolve) => setTimeout(resolve, 0))
