// The related-person picker over the seeded staff (2,000 persons), in Chromium with 4x CPU
// slowdown against a running stand-in server, as a user meets it: from the create-work screen's
// copy-recipient row, and back to it with 200 persons chosen. Each run measures:
// - opened and drawn: from the opener's tap (the pointer's own time stamp) to the frame that first
//   shows the own company's tree ('person-picker-shown', in that frame's animation callbacks), and
//   to that frame painted (its style, layout and paint done: a task queued from the frame's own
//   animation callback);
// - a tick: the click's Event Timing duration, from the input to the next frame painted;
// - ticking the department of 200 persons (expanded), the same way;
// - scrolling the whole open tree (every department open) in a scripted fling: the longest
//   main-thread task, and the frames that show an empty band (rows not drawn yet) with the widest;
// - confirming the 200 copy recipients: the longest task from the tap on "确定" until the opener
//   shows them (the time the opener is frozen).
// The picker draws only the lines in and near the screen, so the figures do not grow with the staff.
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test'
import { chromiumLaunchOptions } from '../scripts/chromium'
import { evaluate, markTimes } from './marks'

const OPENER = '/pages/index/index?currentType=2'
/** The picker's page: the opener below it has bottom buttons of its own. */
const PICKER = `document.querySelector('.page[data-route="/pages/myWork/chooseReletedPerson/chooseReletedPerson"]')`
const LARGE_DEPARTMENT = '（200人）'

/** One figure over the runs: the median and the lowest and highest run. */
export interface Spread {
  median: number
  low: number
  high: number
}

export interface PersonPickerFigures {
  runs: number
  openMs: Spread
  openPaintedMs: Spread
  tickMs: Spread
  departmentTickMs: Spread
  scrollLongestTaskMs: Spread
  /** Frames of the fling that showed an empty band, per 100 frames. */
  scrollBandFramesPct: Spread
  /** The widest empty band of a run, px. */
  scrollBandPx: Spread
  confirmFreezeMs: Spread
  scrollRows: number
}

type Sample = { [K in Exclude<keyof PersonPickerFigures, 'runs' | 'scrollRows'>]: number } & { scrollRows: number }

/**
 * Clicks the centre of the element `selector` finds with trusted input events. An element out of
 * sight is scrolled to first and the page left to draw that scroll, as a user sees a row before
 * tapping it: scrolled to in the same instant, the scroll's own frame fell inside the tap's time.
 */
async function click(cdp: CDPSession, selector: string): Promise<void> {
  const box = await evaluate<{ x: number; y: number } | null>(
    cdp,
    `(async () => { const el = ${selector}; if (!el) return null
      // Clear of the bars fixed at the top (navigation, search, tabs) and the bottom.
      let r = el.getBoundingClientRect()
      if (getComputedStyle(el).position !== 'fixed' && (r.top < 150 || r.bottom > innerHeight - 100)) {
        el.scrollIntoView({ block: 'center' })
        for (let i = 0; i < 3; i++) await new Promise((ok) => requestAnimationFrame(() => setTimeout(ok)))
        await new Promise((ok) => setTimeout(ok, 300))
        r = el.getBoundingClientRect()
      }
      return { x: r.left + r.width / 2, y: r.top + r.height / 2 } })()`,
  )
  if (!box) throw new Error(`nothing to click: ${selector}`)
  for (const type of ['mousePressed', 'mouseReleased'] as const)
    await cdp.send('Input.dispatchMouseEvent', { type, x: box.x, y: box.y, button: 'left', clickCount: 1 })
}

const idle = (page: Page, ms = 600) => page.waitForTimeout(ms)

/** The Event Timing duration of the next click, from its input to the frame painted after it. */
async function clickDuration(cdp: CDPSession, page: Page, selector: string): Promise<number> {
  await evaluate(
    cdp,
    `(() => { window.__clicks = []; window.__clickObserver?.disconnect();
      window.__clickObserver = new PerformanceObserver((list) => {
        for (const e of list.getEntries()) if (['click', 'pointerup', 'mouseup', 'pointerdown', 'mousedown'].includes(e.name)) window.__clicks.push(e.duration)
      }); window.__clickObserver.observe({ type: 'event', durationThreshold: 16, buffered: false }) })()`,
  )
  await click(cdp, selector)
  await idle(page, 1200)
  // Below the 16 ms threshold no entry is written: the input then took less than that.
  return Math.max(16, ...(await evaluate<number[]>(cdp, 'window.__clicks')))
}

async function startLongTasks(cdp: CDPSession): Promise<void> {
  await evaluate(
    cdp,
    `(() => { window.__tasks = []; window.__taskObserver?.disconnect();
      window.__taskObserver = new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__tasks.push(e.duration) });
      window.__taskObserver.observe({ type: 'longtask' }) })()`,
  )
}

const longestTask = async (cdp: CDPSession) => Math.max(0, ...(await evaluate<number[]>(cdp, 'window.__tasks')))

const departmentHeader = `[...document.querySelectorAll('[data-test=group-header]')].find((h) => h.textContent.includes('${LARGE_DEPARTMENT}'))`

// `PICKER_TRACE=<path prefix>`: a Chromium trace of each tick, department tick and fling, written to
// <prefix>-<part>-<n>.json, for finding out what a long frame holds (tracing slows the page a little).
const tracePrefix = process.env.PICKER_TRACE
let traces = 0
async function startTrace(browser: Browser, page: Page, part: string): Promise<void> {
  if (!tracePrefix) return
  await browser.startTracing(page, {
    path: `${tracePrefix}-${part}-${traces++}.json`,
    categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline.frame', 'toplevel'],
  })
}
async function stopTrace(browser: Browser): Promise<void> {
  if (tracePrefix) await browser.stopTracing()
}

/** The parts of a run measured: the confirm may be left out when only the picker's own figures matter. */
export interface Parts {
  confirm: boolean
}

async function runOnce(browser: Browser, base: string, rate: number, parts: Parts): Promise<Sample> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await page.goto(`${base}/index.html#${OPENER}`)
  await page.locator('[data-test=copy-row] [data-test=row]').waitFor()
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
  await idle(page, 1000)

  // Opened from the opener's tap. The first frame that finds the tree in the page draws it: a task
  // queued from its animation callback runs once its style, layout and paint are done.
  await evaluate(
    cdp,
    `addEventListener('pointerdown', (e) => { window.__tap = e.timeStamp }, { capture: true, once: true })
    window.__treePainted = new Promise((ok) => {
      const frame = () => document.querySelector('.person-picker__tree') ? setTimeout(() => ok(performance.now())) : requestAnimationFrame(frame)
      requestAnimationFrame(frame)
    })
    // Not awaited here.
    undefined`,
  )
  await click(cdp, `document.querySelector('[data-test=copy-row] [data-test=row]')`)
  const [shown] = await markTimes(cdp, ['person-picker-shown'])
  const tap = await evaluate<number>(cdp, 'window.__tap')
  const openMs = shown! - tap
  const openPaintedMs = (await evaluate<number>(cdp, 'window.__treePainted')) - tap
  await idle(page)

  await click(cdp, `${departmentHeader}.querySelector('[data-test=arrow]')`)
  await idle(page, 1500)
  const firstRow = `${departmentHeader}.parentElement.nextElementSibling.querySelector('[data-test=checkbox]')`
  await startTrace(browser, page, 'tick')
  const tickMs = await clickDuration(cdp, page, firstRow)
  await stopTrace(browser)
  if ((await evaluate<string>(cdp, `${firstRow}.getAttribute('aria-checked')`)) !== 'true')
    throw new Error('the person is not ticked after the tick')
  await startTrace(browser, page, 'department')
  const departmentTickMs = await clickDuration(cdp, page, `${departmentHeader}.querySelector('[data-test=checkbox]')`)
  await stopTrace(browser)
  const ticked = await evaluate<string>(
    cdp,
    `${departmentHeader}.querySelector('[data-test=checkbox]').getAttribute('aria-checked')`,
  )
  if (ticked !== 'true') throw new Error(`the department header reads ${ticked} after its tick`)

  // Every department open, then a fling through the tree.
  await click(cdp, `document.querySelector('[data-test=total-header] [data-test=arrow]')`)
  await idle(page, 4000)
  const scrollRows = await evaluate<number>(
    cdp,
    `Math.round(document.querySelector('.person-picker__tree').getBoundingClientRect().height / 50)`,
  )
  await evaluate(cdp, `window.scrollTo(0, 0)`)
  await idle(page, 800)
  await startLongTasks(cdp)
  await startTrace(browser, page, 'fling')
  // What the fling showed: while the page's script is busy, the compositor goes on scrolling the
  // lines drawn last. So at the start of each frame, before the picker draws the lines of the new
  // position, the part of the screen between the tabs and the bottom bar that the lines drawn
  // last leave empty at that position is the band the user saw.
  await evaluate(
    cdp,
    `(() => {
      const tree = ${PICKER}.querySelector('.person-picker__tree')
      const treeTop = tree.getBoundingClientRect().top + scrollY
      const treeHeight = tree.getBoundingClientRect().height
      const viewTop = ${PICKER}.querySelector('.person-picker__tabs').getBoundingClientRect().bottom
      const viewBottom = ${PICKER}.querySelector('.bottom-button').getBoundingClientRect().top
      window.__bands = []
      window.__banding = true
      const frame = () => {
        if (!window.__banding) return
        requestAnimationFrame(frame)
        const from = Math.max(0, scrollY + viewTop - treeTop)
        const to = Math.min(treeHeight, scrollY + viewBottom - treeTop)
        // Slots out of the window keep their line, hidden: they cover nothing.
        const lines = [...tree.children].filter((l) => l.style.display !== 'none').map((l) => [parseFloat(l.style.top), parseFloat(l.style.top) + parseFloat(l.style.height)]).sort((a, b) => a[0] - b[0])
        let covered = from
        let band = 0
        for (const [top, bottom] of lines) {
          if (bottom <= covered) continue
          if (top >= to) break
          if (top > covered) band += top - covered
          covered = Math.max(covered, bottom)
        }
        if (covered < to) band += to - covered
        window.__bands.push(Math.max(0, band))
      }
      requestAnimationFrame(frame)
    })()`,
  )
  for (let i = 0; i < 3; i++)
    await cdp.send('Input.synthesizeScrollGesture', {
      x: 187,
      y: 600,
      yDistance: -3000,
      speed: 8000,
      // Headless Chromium does not scroll a synthesized touch gesture; a wheel gesture at a
      // fling's speed scrolls on the compositor just the same, ahead of the page's script.
      gestureSourceType: 'mouse',
    })
  await idle(page, 1500)
  await stopTrace(browser)
  await evaluate(cdp, `window.__banding = false`)
  const scrollLongestTaskMs = await longestTask(cdp)
  const bands = await evaluate<number[]>(cdp, 'window.__bands')
  const scrolled = await evaluate<number>(cdp, 'window.scrollY')
  if (scrolled < 3000) throw new Error(`the fling moved the tree by ${scrolled} px only`)
  const fling = {
    scrollLongestTaskMs,
    scrollBandFramesPct: bands.length ? (100 * bands.filter((b) => b > 0).length) / bands.length : 0,
    scrollBandPx: Math.max(0, ...bands),
    scrollRows,
  }
  if (!parts.confirm) {
    await context.close()
    return { openMs, openPaintedMs, tickMs, departmentTickMs, ...fling, confirmFreezeMs: NaN }
  }

  // Confirming: the opener takes the 200 and shows them.
  await startLongTasks(cdp)
  await click(cdp, `${PICKER}.querySelector('[data-test=bottom-button-1]')`)
  // Waited for through the protocol: Playwright's own waiting would first evaluate its injected
  // script in the page, a long task of its own that the opener's user never waits for.
  await evaluate(
    cdp,
    `new Promise((ok, fail) => {
      const until = performance.now() + 30000
      const poll = () => document.querySelectorAll('[data-test=copy-person]').length >= 200 ? ok()
        : performance.now() > until ? fail(new Error('the opener shows no 200 copy recipients')) : setTimeout(poll, 50)
      poll()
    })`,
  )
  await idle(page, 1000)
  const confirmFreezeMs = await longestTask(cdp)
  await context.close()
  return {
    openMs,
    openPaintedMs,
    tickMs,
    departmentTickMs,
    ...fling,
    confirmFreezeMs,
  }
}

function spread(values: number[]): Spread {
  const sorted = [...values].sort((a, b) => a - b)
  const round = (v: number) => Math.round(v * 10) / 10
  return { median: round(sorted[Math.floor(sorted.length / 2)]!), low: round(sorted[0]!), high: round(sorted.at(-1)!) }
}

function figures(samples: Sample[]): PersonPickerFigures {
  const of = (key: keyof Sample) => spread(samples.map((s) => s[key]))
  return {
    runs: samples.length,
    openMs: of('openMs'),
    openPaintedMs: of('openPaintedMs'),
    tickMs: of('tickMs'),
    departmentTickMs: of('departmentTickMs'),
    scrollLongestTaskMs: of('scrollLongestTaskMs'),
    scrollBandFramesPct: of('scrollBandFramesPct'),
    scrollBandPx: of('scrollBandPx'),
    confirmFreezeMs: of('confirmFreezeMs'),
    scrollRows: samples[0]!.scrollRows,
  }
}

/**
 * Medians and spreads over `runs` cold opens of the picker at each of `bases` (builds served side
 * by side), the bases taking turns run by run so that a slow spell of the machine meets them all.
 */
export async function personPickerFiguresOf(
  bases: string[],
  runs = 7,
  rate = 4,
  parts: Parts = { confirm: true },
): Promise<PersonPickerFigures[]> {
  const browser = await chromium.launch(chromiumLaunchOptions())
  try {
    const samples: Sample[][] = bases.map(() => [])
    for (let i = 0; i < runs; i++)
      for (const [k, base] of bases.entries()) samples[k]!.push(await runOnce(browser, base, rate, parts))
    return samples.map(figures)
  } finally {
    await browser.close()
  }
}

/** Medians and spreads over `runs` cold opens of the picker. */
export async function personPickerFigures(base: string, runs = 7, rate = 4): Promise<PersonPickerFigures> {
  return (await personPickerFiguresOf([base], runs, rate))[0]!
}

// `npx tsx bench/personPicker.ts <server URL>[,<another build's URL>...] [runs] [cpu slowdown] [no-confirm]`
// (`no-confirm`: the open, the ticks and the fling only)
if (process.argv[1] && /personPicker\.ts$/.test(process.argv[1])) {
  const bases = (process.argv[2] ?? 'http://127.0.0.1:8080').split(',')
  const all = await personPickerFiguresOf(bases, Number(process.argv[3] ?? 7), Number(process.argv[4] ?? 4), {
    confirm: process.argv[5] !== 'no-confirm',
  })
  for (const [k, base] of bases.entries()) console.log(base, all[k])
}
