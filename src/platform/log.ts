import type { Log } from './types'

/** "file.ts:12" of the frame `depth` levels up: 1 is the function that calls `callSite`, 2 its caller. */
export function callSite(depth = 1): string {
  // Only the frames needed: each one formatted costs the engine a look at its function's source.
  const limit = Error.stackTraceLimit
  Error.stackTraceLimit = depth + 1
  const stack = new Error().stack ?? ''
  Error.stackTraceLimit = limit
  const frames = stack.split('\n').slice(1)
  const frame = frames[depth] ?? ''
  const match = /([^/\\\s(]+?\.[cm]?[jt]sx?|[^/\\\s(]+?\.vue)(?:\?[^:]*)?:(\d+)(?::\d+)?\)?\s*$/.exec(frame)
  return match ? `${match[1]}:${match[2]}` : 'unknown'
}

/** A log whose lines start with the caller's file and line. */
export function createLog(write: (line: string) => void): Log {
  return {
    log(...args: unknown[]) {
      write(`[${callSite(2)}] ${args.map(formatArg).join(' ')}`)
    },
  }
}

function formatArg(arg: unknown): string {
  if (typeof arg === 'string') return arg
  if (arg instanceof Error) return `${arg.name}: ${arg.message}`
  try {
    return JSON.stringify(arg) ?? String(arg)
  } catch {
    return String(arg)
  }
}
