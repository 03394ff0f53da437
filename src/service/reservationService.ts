// The reservation calls. Every request carries a timestamp and an MD5 signature over its sorted
// parameters wrapped in a shared salt, so the server can tell it comes from this app unaltered.
import { md5 } from '@noble/hashes/legacy.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'
import { config } from '../config'
import { createLog } from '../platform/log'
import type { LocalStore, Log } from '../platform/types'
import { createReplyNarrowing } from './records'
import { valueText, type RequestLayer } from './request'

type Params = Record<string, unknown>

function skipped(name: string, value: unknown): boolean {
  return (
    name === 'sign' ||
    value === null ||
    value === undefined ||
    value === '' ||
    value === 'undefined' ||
    (Array.isArray(value) && value.length === 0)
  )
}

/** The text that is signed: names in UTF-16 code unit order, each followed by its value, skipping empty entries. */
export function signatureText(params: Params): string {
  return Object.keys(params)
    .sort()
    .filter((name) => !skipped(name, params[name]))
    .map((name) => name + valueText(params[name]))
    .join('')
}

/** MD5 of salt + text + salt over the UTF-8 bytes, as 32 lower-case hex digits. */
export function signText(text: string, salt: string): string {
  return bytesToHex(md5(utf8ToBytes(salt + text + salt)))
}

/** Adds `timestamp` (now, in ms) and `sign` to `params` itself and returns it. */
export function decode<P extends Params>(
  params: P,
  salt: string = config.reservationSalt,
  now: () => number = Date.now,
): P & { timestamp: number; sign: string } {
  const signed = params as P & { timestamp: number; sign: string }
  signed.timestamp = now()
  signed.sign = signText(signatureText(signed), salt)
  return signed
}

export function createReservationService(
  request: RequestLayer,
  store: LocalStore,
  salt: string = config.reservationSalt,
  now: () => number = Date.now,
  log: Log = createLog((line) => console.warn(line)),
) {
  const narrow = createReplyNarrowing(log)
  let operatorId: string | undefined
  // Read once, on first use, and kept for the run like the work catalogue's identity.
  const operator = () => (operatorId ??= store.get('operatorId'))
  const post = <T>(path: string, params: Params, check: (reply: unknown) => T) =>
    request.post<unknown>(path, undefined, decode(params, salt, now)).then(check)

  return {
    /** Resolves with the whole envelope: `data` (`list`, `totalPage`, `totalRow`), `allCapital`, `failReasonList`. */
    getOrderList: (
      pageNumber: number | string,
      pageSize: number | string,
      projectName: string,
      userName: string,
      userMobile: string,
      checkStatus: number | string,
      tid: number | string,
    ) =>
      post(
        '/api/projectReserve/projectReserveList',
        { pageNumber, pageSize, projectName, userName, userMobile, checkStatus, tid, operatorId: operator() },
        narrow.reservationList,
      ),

    /** Resolves with one reservation record. */
    getOrderDetail: (resvId: number | string) =>
      post('/api/projectReserve/projectReserveDetail', { resvId, operatorId: operator() }, narrow.reservation),

    /** `type` 1 approves with `fixtureDate` ("YYYY-MM-DD HH:mm:ss"), 2 rejects with `failReason`. */
    orderApproval: (resvId: number | string, type: number | string, fixtureDate: string, failReason: string) =>
      post(
        '/api/projectReserve/projectReserveExamine',
        { resvId, type, fixtureDate, failReason, operatorId: operator() },
        // Nobody reads the reply.
        (reply) => reply,
      ),
  }
}

export type ReservationService = ReturnType<typeof createReservationService>
