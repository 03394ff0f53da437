/** Runs `step` once the frame being prepared has painted: for work that can wait for the first sight. */
export function afterNextPaint(step: () => void): void {
  requestAnimationFrame(() => setTimeout(step))
}
