/*
 * Covers the detail card from the record to the screen. The first group feeds records straight
 * into detailLines; the second runs the screen against a fake platform whose reply is set before
 * onLoad, and flush lets the pending load finish before anything is checked.
 */
import { describe, expect, it } from 'vitest'
import { createTestContext } from '../../testing'
import { OrderDetailScreen, detailLines } from './orderDetail'
import { DETAIL_PATH, expectSigned, flush } from './orderTesting'

/**
 * The empty sn makes the card fall back to paperSn, and without a failReason there is no
 * thirteenth line.
 */
const full = {
  id: 12,
  projectName: '滨江一号',
  capital: 100,
  deadlineName: '12个月',
  userName: '王芳',
  mobile: '13800000000',
  createTime: '2026-01-05 10:00:00',
  fixtureDate: '',
  yieldRate: 6.5,
  sn: '',
  paperSn: 'P-001',
  needPaperContract: '0',
  accountNumber: '6222 0000',
  address: '杭州',
  empno: 'E07',
}

describe('reservation detail lines', () => {
  it('shows the twelve lines with values as received', () => {
    expect(detailLines(full).map((l) => [l.label, l.value])).toEqual([
      ['认购金额:', '100\u3000(万元)'],
      ['认购期限:', '12个月'],
      ['客户姓名:', '王芳'],
      ['客户电话:', '13800000000'],
      ['预约日期:', '2026-01-05 10:00:00'],
      ['协议生效日期:', ''],
      ['预期收益率:', '6.5%'],
      ['协议编号:', 'P-001'],
      ['是否需要纸质协议:', '不需要'],
      ['用户银行账户信息:', '6222 0000'],
      ['地址:', '杭州'],
      ['咨询顾问工号:', 'E07'],
    ])
  })

  it('adds "驳回原因:" only with a reason', () => {
    const lines = detailLines({ ...full, checkStatus: 2, failReason: '资料不全' })
    expect(lines).toHaveLength(13)
    expect(lines[12]).toEqual({ label: '驳回原因:', value: '资料不全' })
    // An empty reason counts as none, the same as an absent one.
    expect(detailLines({ ...full, failReason: '' })).toHaveLength(12)
  })

  it('an empty record shows the labels with empty values', () => {
    const values = detailLines({}).map((l) => l.value)
    // The units are added outside the value, so they remain when the value is empty: an
    // ideographic space with the unit here, a bare percent sign below.
    expect(values[0]).toBe('\u3000(万元)')
    expect(values[6]).toBe('%')
    expect(values[8]).toBe('需要')
  })
})

describe('reservation detail screen', () => {
  it('fetches the reservation by rId, signed', async () => {
    const { platform, ctx } = createTestContext()
    platform.http.reply(DETAIL_PATH, { status: 'SUCCESS', data: full })
    const screen = new OrderDetailScreen(ctx)
    screen.onLoad({ rId: '12' })
    await flush()
    // The last argument lists names and values run together in alphabetical order, operatorId
    // before resvId, unlike the field order above it.
    expectSigned(
      platform.http.to(DETAIL_PATH)[0],
      ['resvId', 'operatorId'],
      `operatorId${platform.store.get('operatorId')}resvId12timestamp{ts}`,
    )
    expect(screen.title).toBe('滨江一号')
    // Loading is hidden once, and a successful load shows no toast.
    expect(platform.feedback.events).toEqual(['showLoading', 'hideLoading'])
  })

  it('a failed fetch leaves the empty card', async () => {
    const { platform, ctx } = createTestContext()
    platform.http.fail(DETAIL_PATH)
    const screen = new OrderDetailScreen(ctx)
    screen.onLoad({ rId: '12' })
    await flush()
    // The record is still the initial empty object, from which the twelve labels are drawn.
    expect(screen.orderData).toEqual({})
    expect(screen.lines).toHaveLength(12)
    expect(platform.feedback.loading).toBe(false)
  })

  it('back returns one page without quitting', () => {
    const { platform, ctx } = createTestContext()
    // Two pages are stacked so that one remains after going back; the host must not be told to
    // quit.
    platform.router.push('/pages/orderList/orderList')
    platform.router.push('/pages/orderList/orderDetail?rId=12')
    new OrderDetailScreen(ctx).clickBack()
    expect(platform.router.stack.map((e) => e.route)).toEqual(['/pages/orderList/orderList'])
    expect(platform.bridge.quitCount).toBe(0)
  })
})
