/*
 * Runs the two useful-expression screens without their views, against an in-memory platform whose
 * replies are set per test. `openPicker` builds a stack of four pages, with the opener second from
 * the bottom, so that handing back a choice can be told apart from going back to the first page.
 * Tests then tick by list index, page through `screen.list` and read `received`, the stack and the
 * recorded requests. The last group drives the folder screen alone through a failed load and its
 * retry.
 */
import { describe, expect, it } from 'vitest'
import type { RecordedRequest } from '../../../platform/memory'
import { createTestContext } from '../../../testing'
import { ChooseUserfulExpreScreen } from './chooseUserfulExpre'
import type { ExpressionRecord } from '../../../service/records'
import { ChooseUserfulExpreDetailScreen } from './chooseUserfulExpreDetail'

const PAGE_PATH = '/api/attachment/selectAttachmentListPage'
/**
 * A zero timeout fires after the pending promise callbacks have run, which lets loads started with
 * `void` finish before the assertions.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))
const field = (r: RecordedRequest, name: string) => r.queryFields.find(([k]) => k === name)?.[1]
const ok = (data: unknown) => ({ status: 'SUCCESS', data })

/** A folder of `count` expressions served 20 a page. */
function serveFolder(platform: ReturnType<typeof createTestContext>['platform'], count: number) {
  platform.http.reply(PAGE_PATH, (r: RecordedRequest) => {
    const page = Number(field(r, 'pageNum'))
    const size = Number(field(r, 'pageSize'))
    // The last page is cut short and later ones are empty: for 25 expressions page 2 holds min(20,
    // 25 - 20) = 5 rows, and page 3 would give -15, raised to 0. New objects are made per request,
    // so no tick survives in the server's data.
    const list = Array.from({ length: Math.max(0, Math.min(size, count - (page - 1) * size)) }, (_, k) => ({
      displayName: `常用语${(page - 1) * size + k + 1}`,
      sortNum: String((page - 1) * size + k + 1),
      userName: '张伟',
      uploadDate: 1735700000000,
    }))
    return ok({ attList: { list, count } })
  })
}

/** The opener, the folder screen and the expression screen on one page stack. */
async function openPicker(count: number, type?: string) {
  const { platform, ctx } = createTestContext()
  serveFolder(platform, count)
  // Gets one entry per delivery, so its length shows whether a double tap delivered twice.
  const received: [ExpressionRecord[], string][] = []
  const opener = {
    onShow: () => {},
    receiverUsefulExpression: (list: ExpressionRecord[], t: string) => received.push([list, t]),
  }
  const router = platform.router
  router.push('/pages/myWork/approvalOpinionPage/approvalOpinionPage')
  router.push('/pages/myWork/taskDetail/taskDetail')
  // The entry has to be pushed before a screen can be attached to it. No `onLoad` is called by
  // hand here, yet the query's type has to reach the folder screen before `openFolder` passes it
  // on.
  router.attach(router.stack[1]!, opener)
  const folders = new ChooseUserfulExpreScreen(ctx)
  router.push(`/pages/myWork/chooseUserfulExpre/chooseUserfulExpre${type ? `?type=${type}` : ''}`)
  router.attach(router.stack[2]!, folders)
  await flush()
  folders.openFolder({ id: 'f12', displayName: '同意类' }, '1')
  const screen = new ChooseUserfulExpreDetailScreen(ctx)
  router.attach(router.stack[3]!, screen)
  await flush()
  return { platform, router, screen, received }
}

describe('expression screen', () => {
  it('pages 20 at a time, counts ticks across pages and hands them two pages below in list order', async () => {
    const { platform, router, screen, received } = await openPicker(25, 'column')
    expect(platform.pushed.at(-1)).toBe(
      '/pages/myWork/chooseUserfulExpre/chooseUserfulExpreDetail?folderId=f12&folderType=1&type=column',
    )
    const [first] = platform.http.to(PAGE_PATH)
    // The first two query fields are left out of the comparison; the rest must match in order as
    // well as in value.
    expect(first!.queryFields.slice(2)).toEqual([
      ['dirId', 'folder;f12'],
      ['isNorm', '1'],
      ['pageNum', '1'],
      ['pageSize', '20'],
      ['readFlag', '0'],
    ])
    expect(screen.dataList).toHaveLength(20)
    expect(screen.list.finished).toBe(false)
    // Ticked in the order 4, 1 on purpose: the result below comes in list order, because the
    // chosen ones are filtered out of `dataList`.
    screen.chooseExpressAtIndex({ index: 3 })
    screen.chooseExpressAtIndex({ index: 0 })
    await screen.list.loadMore()
    expect(screen.dataList).toHaveLength(25)
    expect(screen.list.finished).toBe(true)
    // Index 22 exists only once page 2 has arrived, and is expression 23; the count of 3 shows
    // that the earlier ticks outlived the new page.
    screen.chooseExpressAtIndex({ index: 22 })
    expect(screen.bottomButTitles).toEqual(['确定 (3) '])

    // The first tap sets `delivered`, which makes the second one return before anything is sent or
    // popped.
    screen.clickBottomButWithIndex()
    screen.clickBottomButWithIndex()
    expect(received).toHaveLength(1)
    expect(received[0]![0].map((e) => e.displayName)).toEqual(['常用语1', '常用语4', '常用语23'])
    expect(received[0]![1]).toBe('column')
    // The opener is on top again, though it is not the bottom page.
    expect(router.stack.map((e) => e.route)).toEqual([
      '/pages/myWork/approvalOpinionPage/approvalOpinionPage',
      '/pages/myWork/taskDetail/taskDetail',
    ])
  })

  it('clears the ticks on a pull-down, and a tap on "确定 (0) " does nothing', async () => {
    const { router, screen, received } = await openPicker(25)
    screen.chooseExpressAtIndex({ index: 1 })
    // A pull-down brings page 1 again, for which `takePage` empties the list first, and the ticks
    // go with the old rows.
    await screen.list.refresh()
    expect(screen.dataList.some((e) => e.isSelect)).toBe(false)
    expect(screen.bottomButTitles).toEqual(['确定 (0) '])
    expect(screen.list.refreshing).toBe(false)
    // With no tick the method returns before it sets `delivered`, so the screen stays usable and
    // the stack keeps its four pages.
    screen.clickBottomButWithIndex()
    expect(received).toEqual([])
    expect(router.stack).toHaveLength(4)
  })

  it('goes back one page however often back is tapped, from either screen', async () => {
    const { router, screen } = await openPicker(3)
    screen.clickBack()
    screen.clickBack()
    expect(router.stack).toHaveLength(3)
    // The folder screen keeps its own `left` flag, so its first tap works although the expression
    // screen above has already used up its own.
    const folders = router.stack[2]!.screen as ChooseUserfulExpreScreen
    folders.clickBack()
    folders.clickBack()
    expect(router.stack).toHaveLength(2)
  })

  it('passes "" back when the picker was opened without a type', async () => {
    const { screen, received } = await openPicker(3)
    screen.chooseExpressAtIndex({ index: 2 })
    screen.clickBottomButWithIndex()
    expect(received[0]![1]).toBe('')
  })

  it('shows the error state on a failed page and keeps what it had; a page answered after a pull-down is dropped', async () => {
    const { platform, screen } = await openPicker(45)
    platform.http.fail(PAGE_PATH)
    await screen.list.loadMore()
    // `pageNo` stays at the last page that arrived, so the next attempt asks for page 2 again.
    expect(screen.list).toMatchObject({ error: true, loading: false, pageNo: 1 })
    expect(screen.dataList).toHaveLength(20)

    serveFolder(platform, 45)
    // Answers are held until `flush`, which keeps the page 2 request and the pull-down's page 1
    // request open together. If the late page were appended, there would be 40 rows instead of 20.
    platform.http.manual = true
    const late = screen.list.loadMore()
    const fresh = screen.list.refresh()
    platform.http.flush()
    await Promise.all([late, fresh])
    expect(screen.dataList.map((e) => e.displayName).slice(0, 2)).toEqual(['常用语1', '常用语2'])
    expect(screen.dataList).toHaveLength(20)
    expect(screen.list.pageNo).toBe(1)
  })
})

describe('expression folder screen', () => {
  it('loads the expression folders and shows a failed load empty until a retry', async () => {
    const { platform, ctx } = createTestContext()
    platform.http.fail('/api/attachment/selectFloder')
    const screen = new ChooseUserfulExpreScreen(ctx)
    // `onLoad` does not return the promise of its load, hence the flush; `reload` does return it
    // and can be awaited.
    screen.onLoad({})
    await flush()
    expect(screen.tree.failed).toBe(true)
    // The loading sign must be gone after a failure too, not only after a success.
    expect(platform.feedback.loading).toBe(false)
    platform.http.reply('/api/attachment/selectFloder', ok([{ id: 'f1', displayName: '审批常用语', childCounts: '2' }]))
    await screen.reload()
    expect(screen.tree.failed).toBe(false)
    expect(screen.tree.folderList.map((f) => f.indexNum)).toEqual(['1'])
    const request = platform.http.to('/api/attachment/selectFloder').at(-1)!
    expect(request.queryFields.slice(2)).toEqual([
      ['contentType', '2'],
      ['moduleType', ''],
    ])
  })
})
