import { timingSafeEqual } from 'node:crypto'
import type Database from 'better-sqlite3'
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
  const expected = Buffer.from(computeSign(fields, salt), 'utf8')
  // Compared as bytes: a text of the right length may still be longer in UTF-8.
  const given = Buffer.from(sign.toLowerCase(), 'utf8')
  const same = given.length === expected.length && timingSafeEqual(given, expected)
  return same ? null : '签名 sign 校验失败'
}

/**
 * Signatures already used for a request that changes data. A signature is only good within the
 * timestamp window, so entries older than that are dropped; they are kept in the database so that
 * a restart does not open the window again.
 */
export class UsedSignatures {
  private readonly insert
  private readonly prune
  constructor(db: Database.Database) {
    db.exec('CREATE TABLE IF NOT EXISTS used_signatures (sign TEXT PRIMARY KEY, ts INTEGER NOT NULL)')
    this.insert = db.prepare('INSERT OR IGNORE INTO used_signatures (sign, ts) VALUES (?, ?)')
    this.prune = db.prepare('DELETE FROM used_signatures WHERE ts < ?')
  }

  /** True the first time a verified `timestamp` + `sign` is seen, false on every later use. */
  claim(timestamp: string, sign: string, now: number): boolean {
    this.prune.run(now - 2 * TIMESTAMP_WINDOW_MS)
    return this.insert.run(`${timestamp}:${sign.toLowerCase()}`, Number(timestamp)).changes === 1
  }
}
