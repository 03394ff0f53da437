// The approval opinion route as the host opens it: time to the approval content shown and painted
// (the screen's "approval-shown-painted" mark), in Chromium with 4x CPU slowdown, median of cold loads.
import { chromium } from '@playwright/test'
import { chromiumLaunchOptions } from '../scripts/chromium'
import { markedLoad, median } from './entry'

export const approvalView = 'src/pages/myWork/approvalOpinionPage/approvalOpinionPage.vue'

const approvalUrl = (base: string) =>
  `${base}/index.html#/pages/myWork/approvalOpinionPage/approvalOpinionPage?isRetrial=false&workTemplateId=T971&taskId=5031&infoType=3&pushType=native`

export async function approvalTiming(base: string, runs = 7): Promise<number> {
  const browser = await chromium.launch(chromiumLaunchOptions())
  try {
    const times: number[] = []
    for (let i = 0; i < runs; i++) times.push(await markedLoad(browser, approvalUrl(base), 'approval-shown-painted'))
    return Math.round(median(times))
  } finally {
    await browser.close()
  }
}
