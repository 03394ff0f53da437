// The template picker in Chromium at 4x CPU slowdown against a running stand-in server: from the tap
// that opens the picker on the receiver page to the first folder list drawn, and from the tap that
// opens the preview of a 60-column template (T948) until the frame that shows it has painted.
import { chromium, type Browser, type CDPSession } from '@playwright/test'
import { chromiumLaunchOptions } from '../scripts/chromium'
import { markTimes } from './marks'

const RECEIVER = '/pages/dev/pickerReceiver'
// Records, own company: 标准模板库 › 土建工程 › 主体结构 holds T948.
const BIG_FOLDER =
  '/pages/myWork/chooseTemplate/chooseTemplateDetail?title=主体结构&type=2&projectTemplateFlag=2&dirId=fp34-112'

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!

async function evaluate(cdp: CDPSession, expression: string): Promise<void> {
  const { exceptionDetails } = await cdp.send('Runtime.evaluate', { expression, awaitPromise: true })
  if (exceptionDetails) throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text)
}

async function session(browser: Browser, url: string) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await page.goto(url)
  await page.waitForLoadState('networkidle')
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  return { context, page, cdp }
}

/** ms from the tap on "审批模板" to the folder list drawn. */
async function folderScreenOnce(browser: Browser, base: string): Promise<number> {
  const { context, page, cdp } = await session(browser, `${base}/index.html#${RECEIVER}`)
  await page.getByRole('button', { name: '审批模板' }).waitFor()
  await evaluate(
    cdp,
    `performance.mark('picker-tap'); [...document.querySelectorAll('button')].find((b) => b.textContent.trim() === '审批模板').click()`,
  )
  const [start, end] = await markTimes(cdp, ['picker-tap', 'template-folders-shown'])
  await context.close()
  return end! - start!
}

/** ms from the tap on the 60-column template's row to the frame that shows its preview. */
async function previewOnce(browser: Browser, base: string): Promise<number> {
  const { context, page, cdp } = await session(browser, `${base}/index.html#${BIG_FOLDER}`)
  await page.getByText('大型综合验收审批（60项）').waitFor()
  await evaluate(
    cdp,
    `(() => {
      const row = [...document.querySelectorAll('[data-test=template]')].find((r) => r.textContent.includes('60项'))
      performance.mark('preview-tap')
      // Asked for before the tap, so it runs once the frame that shows the preview has painted.
      requestAnimationFrame(() => setTimeout(() => performance.mark('preview-shown')))
      row.querySelector('[data-test=toggle]').click()
    })()`,
  )
  const [start, end] = await markTimes(cdp, ['preview-tap', 'preview-shown'])
  const rows = await page.locator('[data-test=preview] .column-cell').count()
  if (rows < 60) throw new Error(`preview shows ${rows} column rows`)
  await context.close()
  return end! - start!
}

export async function templatePickerTiming(base: string, runs = 7): Promise<{ folderMs: number; previewMs: number }> {
  const browser = await chromium.launch(chromiumLaunchOptions())
  try {
    const folders: number[] = []
    const previews: number[] = []
    for (let i = 0; i < runs; i++) {
      folders.push(await folderScreenOnce(browser, base))
      previews.push(await previewOnce(browser, base))
    }
    return { folderMs: Math.round(median(folders)), previewMs: Math.round(median(previews)) }
  } finally {
    await browser.close()
  }
}

if (process.argv[1] && /pickers\.ts$/.test(process.argv[1])) {
  console.log(await templatePickerTiming(process.argv[2] ?? 'http://127.0.0.1:8080'))
}
