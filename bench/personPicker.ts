// The related-person picker over the seeded staff (2,000 persons), in Chromium with 4x CPU
// slowdown against a running stand-in server:
// - opened and drawn: from the picker's view being set up ('person-picker-open') to the frame
//   that first shows the own company's tree ('person-picker-shown');
// - ticking the department of 200 persons (expanded): the click's Event Timing duration, from the
//   input to the next frame painted;
// - scrolling the whole open tree (every department expanded): the longest task while scrolling.
// The picker draws only the lines in and near the screen, so the figures do not grow with the staff.
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test'
import { chromiumLaunchOptions } from '../scripts/chromium'
import { markTimes } from './marks'

const ROUTE = '/pages/myWork/chooseReletedPerson/chooseReletedPerson'
const QUERY = `type=${encodeURIComponent('参与')}&select=%5B%5D&notShowObj=%5B%5D`
const LARGE_DEPARTMENT = '（200人）'

export interface PersonPickerFigures {
  openMs: number
  tickMs: number
  scrollLongestTaskMs: number
  scrollRows: number
}

async function evaluate<T>(cdp: CDPSession, expression: string): Promise<T> {
  const { result, exceptionDetails } = await cdp.send('Runtime.evaluate', {
    expression,
    awaitPromise: true,
    returnByValue: true,
  })
  if (exceptionDetails) throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text)
  return result.value as T
}

/** Clicks the centre of the element `selector` finds with trusted input events. */
async function click(cdp: CDPSession, selector: string): Promise<void> {
  const box = await evaluate<{ x: number; y: number } | null>(
    cdp,
    `(() => { const el = ${selector}; if (!el) return null; el.scrollIntoView({ block: 'center' });
      const r = el.getBoundingClientRect(); return { x: r.left + r.width / 2, y: r.top + r.height / 2 } })()`,
  )
  if (!box) throw new Error(`nothing to click: ${selector}`)
  for (const type of ['mousePressed', 'mouseReleased'] as const)
    await cdp.send('Input.dispatchMouseEvent', { type, x: box.x, y: box.y, button: 'left', clickCount: 1 })
}

const idle = (page: Page, ms = 600) => page.waitForTimeout(ms)

async function runOnce(browser: Browser, base: string, rate: number): Promise<PersonPickerFigures> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
  await page.goto(`${base}/index.html#${ROUTE}?${QUERY}`)
  const [open, shown] = await markTimes(cdp, ['person-picker-open', 'person-picker-shown'])
  await idle(page)

  const header = `[...document.querySelectorAll('[data-test=group-header]')].find((h) => h.textContent.includes('${LARGE_DEPARTMENT}'))`
  await click(cdp, `${header}.querySelector('[data-test=arrow]')`)
  await idle(page, 1500)
  await evaluate(
    cdp,
    `(() => { window.__clicks = []; new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.name === 'click' || e.name === 'pointerup' || e.name === 'mouseup') window.__clicks.push(e.duration)
    }).observe({ type: 'event', durationThreshold: 16, buffered: false }) })()`,
  )
  await click(cdp, `${header}.querySelector('[data-test=checkbox]')`)
  await idle(page, 1500)
  const ticked = await evaluate<string>(
    cdp,
    `${header}.querySelector('[data-test=checkbox]').getAttribute('aria-checked')`,
  )
  if (ticked !== 'true') throw new Error(`the department header reads ${ticked} after its tick`)
  // Below the 16 ms threshold no entry is written: the tick then took less than that.
  const tickMs = Math.max(16, ...(await evaluate<number[]>(cdp, 'window.__clicks')))

  // Every department open, then scroll through the whole tree.
  await click(cdp, `document.querySelector('[data-test=total-header] [data-test=arrow]')`)
  await idle(page, 4000)
  // The open tree's height in rows (50 px each, headers a little more).
  const scrollRows = await evaluate<number>(
    cdp,
    `Math.round(document.querySelector('.person-picker__tree').getBoundingClientRect().height / 50)`,
  )
  await evaluate(
    cdp,
    `(() => { window.__tasks = []; new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__tasks.push(e.duration)
    }).observe({ type: 'longtask' }); window.scrollTo(0, 0) })()`,
  )
  await idle(page, 500)
  await evaluate(cdp, `window.__tasks = []`)
  await cdp.send('Input.synthesizeScrollGesture', {
    x: 187,
    y: 500,
    yDistance: -20000,
    speed: 4000,
    gestureSourceType: 'mouse',
  })
  await idle(page, 500)
  const tasks = await evaluate<number[]>(cdp, 'window.__tasks')
  const scrolled = await evaluate<number>(cdp, 'window.scrollY')
  if (scrolled < 10000) throw new Error(`the scroll gesture moved the tree by ${scrolled} px only`)
  await context.close()
  return { openMs: shown - open, tickMs, scrollLongestTaskMs: Math.max(0, ...tasks), scrollRows }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!

/** Medians over `runs` cold opens of the picker. */
export async function personPickerFigures(base: string, runs = 5, rate = 4): Promise<PersonPickerFigures> {
  const browser = await chromium.launch(chromiumLaunchOptions())
  try {
    const samples: PersonPickerFigures[] = []
    for (let i = 0; i < runs; i++) samples.push(await runOnce(browser, base, rate))
    return {
      openMs: Math.round(median(samples.map((s) => s.openMs))),
      tickMs: Math.round(median(samples.map((s) => s.tickMs))),
      scrollLongestTaskMs: Math.round(median(samples.map((s) => s.scrollLongestTaskMs))),
      scrollRows: samples[0]!.scrollRows,
    }
  } finally {
    await browser.close()
  }
}

if (process.argv[1] && /personPicker\.ts$/.test(process.argv[1])) {
  const base = process.argv[2] ?? 'http://127.0.0.1:8080'
  console.log(await personPickerFigures(base, Number(process.argv[3] ?? 3), Number(process.argv[4] ?? 4)))
}
