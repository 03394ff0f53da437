// The one way to the project-management server: form-encoded POSTs under the base address, and one
// response filter that unwraps the server's envelope.
import type { HttpClient } from '../platform/types'
import { parseLaunchArgs } from '../start'

/** The one path whose callers read a total beside `data`, so they get the whole envelope. */
export const WHOLE_ENVELOPE_PATH = '/api/projectReserve/projectReserveList'

export const REQUEST_HEADERS: Readonly<Record<string, string>> = {
  'Content-type': 'application/x-www-form-urlencoded',
  Accept: 'application/json; charset=utf-8',
}

export const REQUEST_TIMEOUT = 60000

/**
 * A field value as it travels: texts unchanged, numbers in their shortest form, lists joined by ",".
 * A missing value (null / undefined) is the empty text, so a reply that lacked a copied field never
 * sends "undefined" or "null". A plain object is sent as JSON text rather than "[object Object]".
 */
export function valueText(value: unknown): string {
  if (value === null || value === undefined) return ''
  if (typeof value === 'string') return value
  if (Array.isArray(value)) return value.map(valueText).join(',')
  if (typeof value === 'object') return JSON.stringify(value) ?? ''
  return String(value)
}

const loneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g

/** UTF-8 percent-encoding; keeps A-Z a-z 0-9 - _ . ! ~ * ' ( ), writes a space as %20. */
export function percentEncode(text: string): string {
  try {
    return encodeURIComponent(text)
  } catch {
    // A lone surrogate (a cut-off emoji) would throw; send it the way a UTF-8 encoder does.
    return encodeURIComponent(text.replace(loneSurrogate, '\uFFFD'))
  }
}

/** The form-encoded text of a record, its fields in the record's own order. */
export function encodeBuiltForm(record: Record<string, unknown>): string {
  return Object.keys(record)
    .map((key) => `${percentEncode(key)}=${percentEncode(valueText(record[key]))}`)
    .join('&')
}

/** The host's `baseURL` when the launch text is an object carrying a non-empty one. */
export function resolveBaseURL(launchArgsText: string, defaultBaseURL: string): string {
  const baseURL = parseLaunchArgs(launchArgsText)?.baseURL
  return typeof baseURL === 'string' && baseURL !== '' ? baseURL : defaultBaseURL
}

/** Absolute paths ("http://…", "//…") stay as they are; others join the base with exactly one slash. */
export function joinURL(base: string, path: string): string {
  if (/^[A-Za-z][A-Za-z0-9+.-]*:\/\//.test(path) || path.startsWith('//')) return path
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`
}

export interface RequestLayer {
  /**
   * POSTs to `path`: `body` a record (encoded in its field order) or a ready form text, `query` a
   * record for the URL query string. Yields the envelope's `data` (the whole envelope for the
   * reservation list), or rejects with `{ message }` or the transport error.
   */
  post<T = unknown>(path: string, body?: Record<string, unknown> | string, query?: Record<string, unknown>): Promise<T>
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/** The call's result from the envelope, or the failure record to reject with. */
export function filterResponse(
  path: string,
  body: unknown,
): { ok: true; value: unknown } | { ok: false; failure: { message?: unknown; data?: unknown } } {
  if (!isRecord(body)) return { ok: false, failure: {} }
  if (body.status === 'SUCCESS' || body.state === 'ok') {
    return { ok: true, value: path === WHOLE_ENVELOPE_PATH ? body : body.data }
  }
  const failure: { message?: unknown; data?: unknown } = {}
  if (Object.hasOwn(body, 'message')) failure.message = body.message
  // A refusal of something already done says what was done.
  if (Object.hasOwn(body, 'data')) failure.data = body.data
  return { ok: false, failure }
}

const refusals = new WeakSet<object>()

/**
 * True when a call failed because the server refused it in its envelope, so nothing was written.
 * Any other failure (no connection, a time-out, a reply that is no envelope) leaves open whether
 * the server acted: a screen reloads what it shows before the user acts again.
 */
export function isRefusal(failure: unknown): boolean {
  return typeof failure === 'object' && failure !== null && refusals.has(failure)
}

export function createRequestLayer(
  deps: { http: HttpClient; launchArgs: () => string },
  defaultBaseURL: string,
): RequestLayer {
  let baseURL: string | undefined

  return {
    async post<T = unknown>(path: string, body?: Record<string, unknown> | string, query?: Record<string, unknown>) {
      // Fixed on the first request and kept for the run, like the host's launch arguments.
      baseURL ??= resolveBaseURL(deps.launchArgs(), defaultBaseURL)
      let url = joinURL(baseURL, path)
      const queryText = query ? encodeBuiltForm(query) : ''
      if (queryText) url += (url.includes('?') ? '&' : '?') + queryText
      const response = await deps.http.request({
        method: 'POST',
        url,
        headers: { ...REQUEST_HEADERS },
        body: typeof body === 'string' ? body : body ? encodeBuiltForm(body) : '',
        timeout: REQUEST_TIMEOUT,
      })
      const result = filterResponse(path, response.data)
      if (!result.ok) {
        if (isRecord(response.data)) refusals.add(result.failure)
        throw result.failure
      }
      return result.value as T
    },
  }
}
