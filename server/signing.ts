import { timingSafeEqual } from 'node:crypto'
import { md5 } from '@noble/hashes/legacy.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'

/** How far a request's timestamp may stray from the server clock. */
export const TIMESTAMP_WINDOW_MS = 5 * 60 * 1000

/** The text that is digested: names in code-unit order, each followed by its value; empty values left out. */
export function signatureText(params: Record<string, unknown>): string {
  let text = ''
  for (const name of Object.keys(params).sort()) {
    if (name === 'sign') continue
    const v = params[name]
    if (v === null || v === undefined || v === '' || v === 'undefined') continue
    if (Array.isArray(v) && v.length === 0) continue
    text += name + String(v)
  }
  return text
}

export function computeSign(params: Record<string, unknown>, salt: string): string {
  return bytesToHex(md5(utf8ToBytes(salt + signatureText(params) + salt)))
}

/** Signs a parameter object the way the app does (used by tests and tools). */
export function signParams<T extends Record<string, unknown>>(params: T, salt: string, now = Date.now()) {
  const signed: Record<string, unknown> = { ...params, timestamp: now }
  signed.sign = computeSign(signed, salt)
  return signed as T & { timestamp: number; sign: string }
}

/** Returns why a request is refused, or null when its signature and timestamp hold. Never says what was expected. */
export function verifySignature(fields: Record<string, string>, salt: string, now: number): string | null {
  const sign = fields.sign
  if (!sign) return '缺少签名 sign'
  const ts = fields.timestamp
  if (!ts) return '缺少时间戳 timestamp'
  if (!/^\d{1,16}$/.test(ts)) return '时间戳 timestamp 无效'
  if (Math.abs(now - Number(ts)) > TIMESTAMP_WINDOW_MS) return '时间戳 timestamp 已过期或超前'
  const expected = computeSign(fields, salt)
  const given = sign.toLowerCase()
  const same =
    given.length === expected.length && timingSafeEqual(Buffer.from(given, 'utf8'), Buffer.from(expected, 'utf8'))
  return same ? null : '签名 sign 校验失败'
}
