/** Runs `step` once the frame being prepared has painted: for work that can wait for the first sight. */
export function afterNextPaint(step: () => void): void {
  requestAnimationFrame(() => setTimeout(step))
}

/**
 * Marks `name` in the frame being prepared, and `<name>-painted` once that frame has painted (its
 * style, layout and paint come after the first mark): hosts and the benchmarks time a screen by them.
 */
export function markFrame(name: string): void {
  requestAnimationFrame(() => {
    performance.mark(name)
    setTimeout(() => performance.mark(`${name}-painted`))
  })
}

/**
 * Runs `step` once the page is idle, at the latest after `timeoutMs`; where a WebView has no idle
 * callbacks, after `fallbackMs`.
 */
export function whenIdle(step: () => void, timeoutMs: number, fallbackMs = timeoutMs): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(step, { timeout: timeoutMs })
  else setTimeout(step, fallbackMs)
}
