// The frame that first shows the work item sets up each size and weight of its text: on a slow
// phone every one of them cost that frame a few ms (the font's data for the size, and on Linux a
// round trip to the browser for its rendering style). While the reply is out the page is mostly
// idle, so they are set up then, each by laying out a hidden word.

/**
 * Sizes and weights of the entry screen's first screen: its title (the bold face, which is a font
 * file of its own, first), rows, weather block and bars.
 */
const FIRST_SCREEN_TEXT = [
  { size: '18px', weight: '700' },
  { size: '15px', weight: '400' },
  { size: '14px', weight: '400' },
  { size: '13px', weight: '400' },
  { size: '16px', weight: '400' },
]

/**
 * Sets the first screen's text up while the page is idle; the returned function stops what is not
 * done yet (the item has come). Only ever in idle time, with no time-out: it must never hold up the
 * reply, so where a WebView has no idle callbacks it does nothing.
 */
export function prepareFirstScreenText(root: HTMLElement = document.body): () => void {
  if (typeof requestIdleCallback !== 'function') return () => {}
  let next = 0
  let pending: number | undefined
  const step = (deadline: IdleDeadline) => {
    pending = undefined
    // A few ms each: as many as the idle time left allows.
    while (next < FIRST_SCREEN_TEXT.length && deadline.timeRemaining() >= 4) {
      const { size, weight } = FIRST_SCREEN_TEXT[next++]!
      const probe = document.createElement('span')
      probe.setAttribute('aria-hidden', 'true')
      probe.style.cssText = `position:absolute;left:0;top:0;visibility:hidden;pointer-events:none;white-space:nowrap;font-size:${size};font-weight:${weight}`
      probe.textContent = '工作详情'
      root.appendChild(probe)
      void probe.offsetWidth
      probe.remove()
    }
    if (next < FIRST_SCREEN_TEXT.length) pending = requestIdleCallback(step)
  }
  pending = requestIdleCallback(step)
  return () => {
    if (pending !== undefined) cancelIdleCallback(pending)
    pending = undefined
  }
}
