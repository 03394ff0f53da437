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
