/** A refusal that reaches the caller as a failure envelope with this message. */
export class ApiError extends Error {
  constructor(
    message: string,
    readonly statusCode = 400,
    /** What the caller needs to carry on, when the refusal is of something already done. */
    readonly data?: unknown,
  ) {
    super(message)
  }
}

export interface Success {
  status: 'SUCCESS'
  state: 'ok'
  data: unknown
  [extra: string]: unknown
}

export interface Failure {
  status: 'ERROR'
  state: 'error'
  message: string
  data?: unknown
}

export function ok(data: unknown, extra: Record<string, unknown> = {}): Success {
  return { status: 'SUCCESS', state: 'ok', data, ...extra }
}

export function fail(message: string, data?: unknown): Failure {
  return data === undefined
    ? { status: 'ERROR', state: 'error', message }
    : { status: 'ERROR', state: 'error', message, data }
}

/** A handler may return the envelope itself when it carries fields beside `data`. */
export class Envelope {
  constructor(readonly body: Success) {}
}

/** The merged request fields (query string and form body), all texts. */
export class Input {
  constructor(readonly fields: Record<string, string>) {}

  has(name: string): boolean {
    return Object.hasOwn(this.fields, name)
  }

  /** A field that must be present and not empty. */
  req(name: string): string {
    const v = this.fields[name]
    if (v === undefined || v === '') throw new ApiError(`缺少参数 ${name}`)
    return v
  }

  opt(name: string, fallback = ''): string {
    const v = this.fields[name]
    return v === undefined ? fallback : v
  }

  /** A field holding a whole number (page numbers, sizes). */
  int(name: string, fallback?: number, min = 1, max = 1000): number {
    const v = this.fields[name]
    if ((v === undefined || v === '') && fallback !== undefined) return fallback
    if (v === undefined || !/^\d{1,9}$/.test(v)) throw new ApiError(`参数 ${name} 不是有效的数字`)
    const n = Number(v)
    if (n < min || n > max) throw new ApiError(`参数 ${name} 超出范围`)
    return n
  }

  /** A field holding JSON text; empty means `fallback`. Nesting deeper than any record of ours is refused. */
  json<T>(name: string, fallback: T): T {
    const v = this.fields[name]
    if (v === undefined || v === '') return fallback
    let value: unknown
    try {
      value = JSON.parse(v)
    } catch {
      throw new ApiError(`参数 ${name} 不是有效的 JSON`)
    }
    if (!withinDepth(value)) throw new ApiError(`参数 ${name} 嵌套过深`)
    return value as T
  }

  /**
   * A field holding a JSON list; anything else is refused. A list that holds records must hold
   * only records (a `null` hole in it is refused); lists of texts may carry nulls.
   */
  jsonList<T = Record<string, unknown>>(name: string): T[] {
    const v = this.json<unknown>(name, [])
    if (!Array.isArray(v)) throw new ApiError(`参数 ${name} 应为列表`)
    if (v.some(isRecord)) {
      const bad = v.findIndex((e) => !isRecord(e))
      if (bad >= 0) throw new ApiError(`参数 ${name} 第 ${bad + 1} 项应为对象`)
    }
    return v as T[]
  }

  /** A list joined with `sep`, empty pieces dropped (callers often leave a trailing separator). */
  list(name: string, sep: string | RegExp): string[] {
    const v = this.fields[name]
    if (!v) return []
    return v
      .split(sep)
      .map((s) => s.trim())
      .filter((s) => s !== '')
  }
}

/** Far deeper than any record the app sends (those nest a few levels), far shallower than the stack. */
export const MAX_JSON_DEPTH = 32

function isRecord(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v)
}

/** Walks without recursion, so that the check itself cannot overflow the stack. */
export function withinDepth(value: unknown, max = MAX_JSON_DEPTH): boolean {
  const stack: [unknown, number][] = [[value, 0]]
  while (stack.length) {
    const [v, depth] = stack.pop()!
    if (v === null || typeof v !== 'object') continue
    if (depth >= max) return false
    for (const child of Object.values(v)) stack.push([child, depth + 1])
  }
  return true
}

/** Flattens the parsed query and body into one map of texts; a repeated field keeps its last value. */
export function mergeFields(...sources: unknown[]): Record<string, string> {
  const out: Record<string, string> = {}
  for (const src of sources) {
    if (!src || typeof src !== 'object' || Array.isArray(src)) continue
    // A JSON body can nest deeper than stringifying it again allows.
    if (!withinDepth(src)) throw new ApiError('请求内容嵌套过深')
    for (const [k, v] of Object.entries(src as Record<string, unknown>)) {
      out[k] = fieldText(Array.isArray(v) ? (v.length ? v[v.length - 1] : '') : v)
    }
  }
  return out
}

// A JSON body's values may be records whose `toString` is not a function: never ask them for one.
function fieldText(v: unknown): string {
  if (v === null || v === undefined) return ''
  return typeof v === 'object' ? JSON.stringify(v) : String(v)
}
