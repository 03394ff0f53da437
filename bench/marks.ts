// Reads a page's performance marks through the DevTools protocol. Playwright's own waiting
// (waitForFunction) first injects its script into the page, whose evaluation would land inside
// the time being measured.
import type { CDPSession } from '@playwright/test'

/** startTime (ms) of each named mark, waiting until all of them are set. */
export async function markTimes(cdp: CDPSession, names: string[], timeoutMs = 30_000): Promise<number[]> {
  const expression = `new Promise((resolve, reject) => {
    const names = ${JSON.stringify(names)}
    const found = () => names.map((n) => performance.getEntriesByName(n)[0]?.startTime)
    const done = () => found().every((t) => t !== undefined)
    if (done()) return resolve(found())
    const observer = new PerformanceObserver(() => {
      if (done()) { observer.disconnect(); resolve(found()) }
    })
    observer.observe({ type: 'mark', buffered: true })
    setTimeout(() => reject(new Error('marks not set: ' + names.join(', '))), ${timeoutMs})
  })`
  const { result, exceptionDetails } = await cdp.send('Runtime.evaluate', {
    expression,
    awaitPromise: true,
    returnByValue: true,
  })
  if (exceptionDetails) throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text)
  return result.value as number[]
}
