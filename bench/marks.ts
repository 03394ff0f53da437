// Reads a page's performance entries through the DevTools protocol. Playwright's own waiting
// (waitForFunction) first injects its script into the page, whose evaluation would land inside
// the time being measured.
import type { CDPSession } from '@playwright/test'

/** The value of an expression in the page, awaited, read through the DevTools protocol. */
export async function evaluate<T>(cdp: CDPSession, expression: string): Promise<T> {
  const { result, exceptionDetails } = await cdp.send('Runtime.evaluate', {
    expression,
    awaitPromise: true,
    returnByValue: true,
  })
  if (exceptionDetails) throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text)
  return result.value as T
}

/** startTime (ms) of each named mark, waiting until all of them are set. */
export async function markTimes(cdp: CDPSession, names: string[], timeoutMs = 30_000): Promise<number[]> {
  return evaluate<number[]>(
    cdp,
    `new Promise((resolve, reject) => {
    const names = ${JSON.stringify(names)}
    const found = () => names.map((n) => performance.getEntriesByName(n)[0]?.startTime)
    const done = () => found().every((t) => t !== undefined)
    if (done()) return resolve(found())
    const observer = new PerformanceObserver(() => {
      if (done()) { observer.disconnect(); resolve(found()) }
    })
    observer.observe({ type: 'mark', buffered: true })
    setTimeout(() => reject(new Error('marks not set: ' + names.join(', '))), ${timeoutMs})
  })`,
  )
}

/** What one load painted, in ms from navigation; a figure the page did not reach is null. */
export interface Paints {
  /** The element named by `elementtiming`, as the browser painted it (its renderTime). */
  element: number
  /** Others named by `elementtiming` that were painted by then. */
  others: Record<string, number>
  firstContentfulPaint: number | null
  /** startTime of each mark asked for, set by then. */
  marks: Record<string, number>
}

/**
 * Waits until the element whose `elementtiming` is `identifier` has painted, and reads its render
 * time beside the page's other element timings, its first contentful paint and the named marks.
 */
export async function paintTimes(
  cdp: CDPSession,
  identifier: string,
  marks: string[] = [],
  timeoutMs = 30_000,
): Promise<Paints> {
  return evaluate<Paints>(
    cdp,
    `new Promise((resolve, reject) => {
    const elements = {}
    const read = () => {
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]
      const marks = {}
      for (const name of ${JSON.stringify(marks)}) {
        const mark = performance.getEntriesByName(name, 'mark')[0]
        if (mark) marks[name] = mark.startTime
      }
      const { [${JSON.stringify(identifier)}]: element, ...others } = elements
      return { element, others, firstContentfulPaint: fcp ? fcp.startTime : null, marks }
    }
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        if (!(entry.identifier in elements)) elements[entry.identifier] = entry.renderTime || entry.loadTime
      if (${JSON.stringify(identifier)} in elements) {
        observer.disconnect()
        // The paint entries of the same frame are queued beside it.
        setTimeout(() => resolve(read()))
      }
    })
    observer.observe({ type: 'element', buffered: true })
    setTimeout(() => reject(new Error(${JSON.stringify(identifier)} + ' not painted')), ${timeoutMs})
  })`,
  )
}
