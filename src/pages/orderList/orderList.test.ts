/*
 * Drives the reservation list screen against a fake server: loading and paging, approving and
 * rejecting through the two popups, and navigation. Most cases start from open, which serves the
 * rows and waits for page 1, then act on the screen and read back the requests and feedback the
 * fake platform recorded. The last group checks the cell texts without a screen.
 */
import { describe, expect, it } from 'vitest'
import { createTestContext } from '../../testing'
import { OrderListScreen } from './orderList'
import { checkStatusText, orderColumns, paperContractText, agreementNumber, isWaiting } from './orderRecord'
import { EXAMINE_PATH, LIST_PATH, expectSigned, field, flush, reservations, serveList } from './orderTesting'

/**
 * The fields a list request is expected to carry, unused filters included. The signature texts
 * below leave the empty ones out.
 */
const LIST_FIELDS = [
  'pageNumber',
  'pageSize',
  'projectName',
  'userName',
  'userMobile',
  'checkStatus',
  'tid',
  'operatorId',
]
/**
 * Both kinds of examination carry all five: an approval has an empty failReason, a rejection an
 * empty fixtureDate.
 */
const EXAMINE_FIELDS = ['resvId', 'type', 'fixtureDate', 'failReason', 'operatorId']

/**
 * Returns with the first page already loaded, so request 0 to the list path is that load. The
 * default 23 rows make two full pages and one of three.
 */
async function open(rows = reservations(23), query: Record<string, string> = {}) {
  const { platform, ctx } = createTestContext()
  serveList(platform.http, rows)
  const screen = new OrderListScreen(ctx)
  screen.onLoad(query)
  await flush()
  return { platform, screen, operator: ctx.platform.store.get('operatorId') }
}

describe('reservation list loading', () => {
  it('loads page 1 of the group with the four filters empty, signed', async () => {
    const { platform, screen, operator } = await open(reservations(23), { tId: '7' })
    const [request] = platform.http.to(LIST_PATH)
    // Signed names stand in alphabetical order, each followed by its value. The four empty filters
    // are missing from the text.
    expectSigned(request, LIST_FIELDS, `operatorId${operator}pageNumber1pageSize10tid7timestamp{ts}`)
    // With 10 rows a page, 23 rows need 3 pages.
    expect(screen).toMatchObject({ tId: '7', page: 1, totalPage: 3, totalCount: 23, allCapital: 1234.5 })
    expect(screen.dataList.map((r) => r.id)).toEqual([100, 101, 102, 103, 104, 105, 106, 107, 108, 109])
    expect(screen.reasonList).toEqual(['资料不全', '金额有误'])
    expect(platform.feedback.events).toEqual(['showLoading', 'hideLoading'])
  })

  it('sends no group without tId', async () => {
    const { platform, operator } = await open()
    // Without a group, tid is still among the fields but drops out of the signed text.
    expectSigned(platform.http.to(LIST_PATH)[0], LIST_FIELDS, `operatorId${operator}pageNumber1pageSize10timestamp{ts}`)
  })

  it.each([
    ['page 1 counts down from the total', 0, [23, 22, 21, 20, 19, 18, 17, 16, 15, 14]],
    ['the last page ends at 1', 2, [3, 2, 1]],
  ])('%s', async (_name, forward, numbers) => {
    const { screen } = await open()
    // Each step waits for its reply, since the page number changes with the answer, not with the
    // click.
    for (let i = 0; i < forward; i++) {
      screen.pageRight()
      await flush()
    }
    // Rows are numbered downwards over the whole list: page 3 has 20 rows before it, so its first
    // row is 23 - 20 = 3.
    expect(screen.dataList.map((_, i) => screen.rowNumber(i))).toEqual(numbers)
  })

  it('pages only within 1 and totalPage', async () => {
    const { platform, screen } = await open()
    const pagesAsked = () => platform.http.to(LIST_PATH).map((r) => field(r, 'pageNumber'))
    // Already on page 1, so no request may follow.
    screen.pageLeft()
    await flush()
    expect(pagesAsked()).toEqual(['1'])
    // Three steps from page 1, but the last page is 3: the third step must ask for nothing.
    for (let i = 0; i < 3; i++) {
      screen.pageRight()
      await flush()
    }
    expect(pagesAsked()).toEqual(['1', '2', '3'])
    expect(screen.page).toBe(3)
    screen.pageLeft()
    await flush()
    expect(pagesAsked()).toEqual(['1', '2', '3', '2'])
    expect(screen.page).toBe(2)
  })

  it('does not page forward before the first reply', () => {
    const { platform, ctx } = createTestContext()
    // The case runs without awaiting, so the page count is still unknown when pageRight is called;
    // the single request is that of onLoad.
    platform.http.manual = true
    const screen = new OrderListScreen(ctx)
    screen.onLoad({})
    screen.pageRight()
    expect(platform.http.to(LIST_PATH)).toHaveLength(1)
  })

  it.each([
    [
      'a failure envelope',
      (http: ReturnType<typeof createTestContext>['platform']['http']) =>
        http.reply(LIST_PATH, { status: 'FAIL', message: 'x' }),
    ],
    ['a transport error', (http: ReturnType<typeof createTestContext>['platform']['http']) => http.fail(LIST_PATH)],
  ])('keeps rows, page and total on %s', async (_name, breakServer) => {
    // The server breaks after page 1 has loaded, so there is something to keep.
    const { platform, screen } = await open()
    breakServer(platform.http)
    screen.pageRight()
    await flush()
    // A failed step must not move the page, or the number would no longer match the rows shown.
    expect(screen.page).toBe(1)
    expect(screen.totalCount).toBe(23)
    expect(screen.dataList[0].id).toBe(100)
    expect(platform.feedback.loading).toBe(false)
    // A failed list load is silent, unlike a refused examination, which shows its message.
    expect(platform.feedback.toasts).toEqual([])
  })

  it('starts empty when the first load fails', async () => {
    const { platform, ctx } = createTestContext()
    platform.http.fail(LIST_PATH)
    const screen = new OrderListScreen(ctx)
    screen.onLoad({})
    await flush()
    expect(screen.dataList).toEqual([])
    // With no total to count down from, a row has no number.
    expect(screen.rowNumber(0)).toBe('')
    expect(platform.feedback.loading).toBe(false)
  })
})

describe('reservation examination', () => {
  // Starts on page 2, so that a reload of the current page can be told from a return to page 1.
  async function onPage2() {
    const opened = await open()
    opened.screen.pageRight()
    await flush()
    return opened
  }

  it('approves with the picked time, then reloads the current page', async () => {
    const { platform, screen, operator } = await onPage2()
    screen.agreeOrder(screen.dataList[3])
    // Ids start at 100: ten rows on page 1 and index 3 on page 2 give 113, held as text.
    expect(screen.approvalId).toBe('113')
    expect(screen.agreePop.isOpen).toBe(true)
    screen.agreePop.confirmPicker(['2026', '03', '04', '09', '05', '06'])
    const time = screen.agreePop.confirm()
    expect(time).toBe('2026-03-04 09:05:06')
    expect(screen.agreePop.isOpen).toBe(false)
    // Drops the events of the two page loads, so the list checked below begins with the
    // examination.
    platform.feedback.events.length = 0
    await screen.orderApprovalAgree(time!)
    const [examine] = platform.http.to(EXAMINE_PATH)
    expectSigned(
      examine,
      EXAMINE_FIELDS,
      `fixtureDate2026-03-04 09:05:06operatorId${operator}resvId113timestamp{ts}type1`,
    )
    expect(field(examine, 'failReason')).toBe('')
    // The third request asks for page 2 again: the reload after approval keeps the place.
    expect(platform.http.to(LIST_PATH).map((r) => field(r, 'pageNumber'))).toEqual(['1', '2', '2'])
    // The first pair belongs to the examination and the second to the reload. The toast comes
    // last, once loading is hidden.
    expect(platform.feedback.events).toEqual([
      'showLoading',
      'hideLoading',
      'showLoading',
      'hideLoading',
      'toast:已通过',
    ])
  })

  it('approve "确定" without a time keeps the popup open and sends nothing', async () => {
    const { platform, screen } = await open()
    screen.agreeOrder(screen.dataList[0])
    // Undefined tells the caller that nothing was picked, so there is nothing to send.
    expect(screen.agreePop.confirm()).toBeUndefined()
    expect(screen.agreePop.isOpen).toBe(true)
    expect(platform.http.to(EXAMINE_PATH)).toEqual([])
  })

  it('rejects with the picked reason as edited', async () => {
    const { platform, screen, operator } = await open()
    screen.rejectOrder(screen.dataList[0])
    screen.rejectPop.openPicker()
    screen.rejectPop.pickReason(screen.reasonList[1])
    expect(screen.rejectPop).toMatchObject({ chooseReason: '金额有误', realReason: '金额有误', pickerShown: false })
    // The edit changes the text to send and leaves chooseReason at the picked one, as checked at
    // the end.
    screen.rejectPop.editReason('金额有误，请核对')
    await screen.rejectConfirm(screen.rejectPop.confirm())
    const [examine] = platform.http.to(EXAMINE_PATH)
    // The edited text is what is signed; the type is 2 here and 1 for an approval.
    expectSigned(examine, EXAMINE_FIELDS, `failReason金额有误，请核对operatorId${operator}resvId100timestamp{ts}type2`)
    expect(field(examine, 'fixtureDate')).toBe('')
    expect(screen.rejectPop.chooseReason).toBe('金额有误')
    expect(platform.feedback.events.at(-1)).toBe('toast:已驳回')
  })

  it('rejects with an empty reason too', async () => {
    const { platform, screen, operator } = await open()
    screen.rejectOrder(screen.dataList[0])
    // Unlike the approval, a rejection goes ahead without input, and failReason then drops out of
    // the signed text.
    await screen.rejectConfirm(screen.rejectPop.confirm())
    expectSigned(platform.http.to(EXAMINE_PATH)[0], EXAMINE_FIELDS, `operatorId${operator}resvId100timestamp{ts}type2`)
  })

  it('a refused examination says why and reloads nothing', async () => {
    const { platform, screen } = await open()
    // Set after open, so the first list load still succeeds.
    platform.http.reply(EXAMINE_PATH, { status: 'FAIL', message: '已审核' })
    screen.rejectOrder(screen.dataList[0])
    await screen.rejectConfirm(screen.rejectPop.confirm())
    // One request, that of onLoad: after a refusal the rows stay as they were.
    expect(platform.http.to(LIST_PATH)).toHaveLength(1)
    expect(platform.feedback.loading).toBe(false)
    expect(platform.feedback.toasts).toEqual(['已审核'])
    // The popup closed at confirm, before the answer came, so a refusal does not open it again.
    expect(screen.rejectPop.isOpen).toBe(false)
  })

  it('keeps both popups\u2019 texts between openings', async () => {
    const { screen } = await open()
    screen.agreeOrder(screen.dataList[0])
    screen.agreePop.confirmPicker(['2026', '01', '02', '03', '04', '05'])
    // Closing without confirming must keep the picked time.
    screen.agreePop.close()
    screen.rejectOrder(screen.dataList[1])
    screen.rejectPop.pickReason('资料不全')
    screen.rejectPop.editReason('缺身份证')
    screen.rejectPop.close()

    // The second opening is for another row: the texts belong to the popups, not to a reservation.
    screen.agreeOrder(screen.dataList[2])
    expect(screen.agreePop.time).toBe('2026-01-02 03:04:05')
    screen.agreePop.openPicker()
    // The picker is preset from the kept time, not from now.
    expect(screen.agreePop.pickerValues).toEqual(['2026', '01', '02', '03', '04', '05'])
    screen.rejectOrder(screen.dataList[3])
    expect(screen.rejectPop).toMatchObject({ isOpen: true, chooseReason: '资料不全', realReason: '缺身份证' })
  })
})

describe('reservation list navigation', () => {
  it('back quits to the host; details open the detail with rId', async () => {
    const { platform, screen } = await open()
    // Index 2 on page 1 is id 102, which must appear as rId in the address.
    screen.showDetail(screen.dataList[2])
    expect(platform.pushed).toEqual(['/pages/orderList/orderDetail?rId=102'])
    screen.clickBack()
    expect(platform.bridge.quitCount).toBe(1)
  })

  it('the header follows the rows\u2019 sideways scroll', async () => {
    const { screen } = await open()
    // The rows' offset is copied to the header unchanged, which keeps the columns under their
    // titles.
    screen.scrollTable(345)
    expect(screen.headerLeft).toBe(345)
  })
})

describe('reservation cells', () => {
  it('the data columns are 1840 px together; the action column fits its three 44 px buttons', () => {
    // The last column holds the actions and is left out of the sum. A change to one data column's
    // width has to be balanced in another or made here too.
    expect(orderColumns.slice(0, -1).reduce((sum, c) => sum + c.width, 0)).toBe(1840)
    // Three buttons of 44 px need at least 132 px.
    expect(orderColumns.at(-1)!.width).toBeGreaterThanOrEqual(3 * 44)
  })

  // Codes arrive as numbers or strings and must read the same. A missing status shows as failed
  // and does not count as waiting.
  it.each([
    [0, '待审核', true],
    ['0', '待审核', true],
    [1, '审核通过', false],
    ['1', '审核通过', false],
    [2, '审核失败', false],
    ['2', '审核失败', false],
    [undefined, '审核失败', false],
  ])('checkStatus %j shows %s', (checkStatus, text, waiting) => {
    expect(checkStatusText({ checkStatus })).toBe(text)
    expect(isWaiting({ checkStatus })).toBe(waiting)
  })

  // Just 0, in either form, means no paper contract; a missing value reads as needed.
  it.each([
    [0, '不需要'],
    ['0', '不需要'],
    [1, '需要'],
    ['1', '需要'],
    [undefined, '需要'],
  ])('needPaperContract %j shows %s', (needPaperContract, text) => {
    expect(paperContractText({ needPaperContract })).toBe(text)
  })

  // sn wins over paperSn. An empty sn counts as missing, and with neither the text is empty.
  it.each([
    [{ sn: 'E1', paperSn: 'P1' }, 'E1'],
    [{ sn: '', paperSn: 'P1' }, 'P1'],
    [{ paperSn: 'P1' }, 'P1'],
    [{}, ''],
  ])('agreement number of %j is %j', (record, text) => {
    expect(agreementNumber(record)).toBe(text)
  })
})
