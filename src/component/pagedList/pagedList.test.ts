/*
 * Paging is checked at two levels. Three real screens are first driven over the memory platform: a
 * table gives each one's path, page field, reply shape and way of opening, and one set of hostile
 * replies runs against them all, counting requests and checking the state the list ends in.
 * `PagedList` is then tested alone over a fake source that records which pages were asked for and
 * which were shown. The order of calls matters in both: a list is opened and its first page
 * awaited before more is asked for.
 */
import { describe, expect, it } from 'vitest'
import type { MemoryPlatform, RecordedRequest } from '../../platform/memory'
import { createTestContext } from '../../testing'
import { ChooseUserfulExpreDetailScreen } from '../../pages/myWork/chooseUserfulExpre/chooseUserfulExpreDetail'
import { PlanReletedWorkChooseScreen } from '../../pages/myWork/planReletedWork/planReletedWorkChoose'
import { OrderListScreen } from '../../pages/orderList/orderList'
import { LIST_PATH as ORDER_PATH } from '../../pages/orderList/orderTesting'
import { PagedList, readCount, type PageOf } from './pagedList'

/**
 * A zero timer fires only after the promise callbacks already queued, and those they queue in
 * turn, so a reply that settles through promises has landed by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))
const ok = (data: unknown) => ({ status: 'SUCCESS', data })

/** A page of the server as each list's reply carries it: its rows and the count beside them. */
type Page = { list?: unknown; count?: unknown }

interface ListUnderTest {
  path: string
  pageField: string
  open(platform: MemoryPlatform, ctx: ReturnType<typeof createTestContext>['ctx']): Promise<Driven>
  reply(page: Page): unknown
}

/**
 * `rows` is a function so that each check reads the screen's current array, even where a page has
 * replaced the earlier one.
 */
interface Driven {
  list: PagedList<unknown, PageOf<unknown>>
  rows(): unknown[]
  /** What the user (or the view) does to reach more rows: scrolling to the end, or tapping next. */
  more(): Promise<void>
}

const row = (k: number) => ({ id: `r${k}`, title: `行${k}`, displayName: `行${k}` })

const lists: [string, ListUnderTest][] = [
  [
    'plans',
    {
      path: '/api/plan/plans',
      pageField: 'pageNo',
      reply: ({ list, count }) => ok({ planPage: { list, count } }),
      async open(_platform, ctx) {
        const screen = new PlanReletedWorkChooseScreen(ctx)
        screen.onLoad({ moldId: 'm1', chooseList: '[]', title: '计划' })
        await flush()
        return { list: screen.list as never, rows: () => screen.dataList, more: () => screen.list.loadMore() }
      },
    },
  ],
  [
    'expressions',
    {
      path: '/api/attachment/selectAttachmentListPage',
      pageField: 'pageNum',
      reply: ({ list, count }) => ok({ attList: { list, count } }),
      async open(_platform, ctx) {
        const screen = new ChooseUserfulExpreDetailScreen(ctx)
        screen.onLoad({ folderId: 'f1', folderType: '1' })
        await flush()
        return { list: screen.list as never, rows: () => screen.dataList, more: () => screen.list.loadMore() }
      },
    },
  ],
  [
    'reservations',
    {
      path: ORDER_PATH,
      pageField: 'pageNumber',
      // The reservation list counts pages, ten rows each.
      reply: ({ list, count }) => {
        // A usable count becomes pages, so 100 rows give 10 and 4 rows give 1. Anything else
        // ('abc', -5, a missing count) passes through untouched, so that the screen meets the
        // hostile value itself.
        const pages = typeof count === 'number' && count > 0 ? Math.ceil(count / 10) : count
        return { status: 'SUCCESS', data: { list, totalPage: pages, totalRow: count } }
      },
      async open(_platform, ctx) {
        const screen = new OrderListScreen(ctx)
        screen.onLoad({})
        await flush()
        return {
          list: screen.list as never,
          rows: () => screen.dataList,
          more: async () => {
            // Nothing is awaited from the tap itself, hence the flush: without it the next tap
            // could come while the page is still on its way and be ignored.
            screen.pageRight()
            await flush()
          },
        }
      },
    },
  ],
]

/**
 * `full(3, 5)` gives r5, r6 and r7; the start lets a case send different ids on each page.
 */
const full = (size: number, from = 1) => Array.from({ length: size }, (_, k) => row(from + k))

/**
 * Replies that real servers send, by page number. `requests` is the most a list may ask for while
 * its end stays in view (the worst case: a list shorter than the screen asks as soon as a page lands).
 */
const hostile: [string, (n: number, size: number) => Page, number, number | 'page'][] = [
  ['a count that is no number', (_n, size) => ({ list: full(size), count: 'abc' }), 1, 'page'],
  ['a count of "Infinity"', (n, size) => ({ list: full(size, n * size), count: 'Infinity' }), 1, 'page'],
  ['a negative count', (_n, size) => ({ list: full(size), count: -5 }), 1, 'page'],
  ['no count at all', (_n, size) => ({ list: full(size) }), 1, 'page'],
  ['a count above the rows (2 rows, then empty pages)', (n) => ({ list: n === 1 ? full(2) : [], count: 100 }), 2, 2],
  ['a missing list', () => ({ count: 30 }), 1, 0],
  ['a null list', () => ({ list: null, count: 30 }), 1, 0],
  ['null entries', (n) => ({ list: n === 1 ? [null, row(1), null, row(2)] : [null], count: 4 }), 2, 2],
]

// Three lists times eight replies make 24 tests. A list that never learned its end could send up
// to 31 requests here, one on opening and one for each of the 30 further calls.
describe.each(lists)('the %s list under hostile replies', (_name, subject) => {
  it.each(hostile)('%s: at most %i requests', async (_case, page, requests, rows) => {
    const { platform, ctx } = createTestContext()
    // Taken from the request, since each screen chooses its own page size; the row check below
    // needs it for the 'page' cases.
    let size = 0
    platform.http.reply(subject.path, (r: RecordedRequest) => {
      const n = Number(r.queryFields.find(([k]) => k === subject.pageField)?.[1])
      size = Number(r.queryFields.find(([k]) => k === 'pageSize')?.[1])
      return subject.reply(page(n, size)) as never
    })
    const driven = await subject.open(platform, ctx)
    // Reaching the end again and again, far more often than there are pages.
    for (let i = 0; i < 30; i++) await driven.more()
    // With 2 rows and a count of 100, page 1 promises more, page 2 comes back empty and ends the
    // list: two requests. An empty page 1 ends it after one.
    expect(platform.http.to(subject.path).length).toBeLessThanOrEqual(requests)
    expect(driven.list.finished).toBe(true)
    expect(driven.list.loading).toBe(false)
    expect(driven.rows()).toHaveLength(rows === 'page' ? size : rows)
    // Null entries must be gone before the rows reach the view, which would read fields of them.
    expect(driven.rows().every((r) => r !== null && typeof r === 'object')).toBe(true)
  })
})

describe('paging', () => {
  /** A list of `total` rows, `size` a page, over a fake server that counts its requests. */
  function pagedList(total: number, size = 10, count: unknown = total) {
    // `asked` grows with each request, `shown` only when a page is handed over; an empty page past
    // the end makes the two differ.
    const asked: number[] = []
    const shown: string[][] = []
    const source = {
      fetchPage: async (n: number) => {
        asked.push(n)
        // For 25 rows, page 3 starts at 20 and holds '21' to '25'. Past the end the difference
        // turns negative, and the clamp to 0 gives an empty page.
        const start = (n - 1) * size
        return {
          rows: Array.from({ length: Math.max(0, Math.min(size, total - start)) }, (_, k) => `${start + k + 1}`),
          count,
        }
      },
      takePage: (rows: string[]) => void shown.push(rows),
    }
    return { list: new PagedList<string>(size, source, () => {}), asked, shown }
  }

  it('asks page by page up to the count, and no further', async () => {
    const { list, asked } = pagedList(25)
    await list.start()
    await list.loadMore()
    // After page 2, 10 + 10 = 20 is below 25, so a page is still due; page 3 brings 20 + 5 = 25
    // and ends the list.
    expect(list.finished).toBe(false)
    await list.loadMore()
    await list.loadMore()
    expect(asked).toEqual([1, 2, 3])
    expect(list).toMatchObject({ finished: true, pageNo: 3 })
  })

  it('asks for one page at a time however often the end is reached', async () => {
    const { list, asked } = pagedList(25)
    await list.start()
    // The first call marks the page as in flight before it first yields, so the other two return
    // without asking.
    await Promise.all([list.loadMore(), list.loadMore(), list.loadMore()])
    expect(asked).toEqual([1, 2])
  })

  it('an empty page past the last known one ends the list and leaves the shown page as it was', async () => {
    // The server holds 10 rows but claims 50, so only the empty page 2 can reveal the end.
    const { list, asked, shown } = pagedList(10, 10, 50)
    await list.start()
    await list.loadMore()
    expect(list).toMatchObject({ finished: true, pageNo: 1 })
    expect(shown).toHaveLength(1)
    await list.loadMore()
    expect(asked).toEqual([1, 2])
    // A pull-down forgets what the empty page taught: the list may have grown.
    await list.refresh()
    // Had the refresh kept page 1 as the last known page, the list would be finished again at once
    // and page 2 not asked for.
    await list.loadMore()
    expect(asked).toEqual([1, 2, 1, 2])
  })

  it.each([
    ['12', 12],
    [12.7, 12],
    [0, 0],
    ['', undefined],
    [' ', undefined],
    ['abc', undefined],
    [-1, undefined],
    [Number.NaN, undefined],
    [null, undefined],
    [true, undefined],
    [[3], undefined],
  ])('reads the count %j as %s', (value, count) => {
    // The type is checked before converting, because `Number` would turn true into 1, [3] into 3
    // and a blank string into 0.
    expect(readCount(value)).toBe(count)
  })
})
