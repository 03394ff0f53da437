// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { createTestContext, mountOptions } from '../../testing'
import type { OrderListScreen } from './orderList'
import orderList from './orderList.vue'
import { EXAMINE_PATH, LIST_PATH, field, flush, serveList } from './orderTesting'

/**
 * One record for each examination status: waiting, approved, and one whose status is neither 0 nor
 * 1. The first sends its flags as texts and the second as numbers, so both forms that isZero
 * accepts or refuses are drawn. Fields left out of the later records must come out as empty text.
 * The tests find rows by position, so the order matters.
 */
const rows = [
  {
    id: 1,
    projectName: '滨江一号',
    typeName: '住宅',
    createTime: '2026-01-05',
    fixtureDate: '',
    filialeName: '杭州分公司',
    userName: '王芳',
    capital: 100,
    performance: '80.5',
    deadlineName: '12个月',
    sn: '',
    paperSn: 'P-001',
    needPaperContract: '0',
    checkStatus: '0',
  },
  { id: 2, projectName: '滨江二号', sn: 'E-2', needPaperContract: 1, checkStatus: 1 },
  { id: 3, projectName: '滨江三号', checkStatus: 2 },
]

let unmount: (() => void) | undefined
afterEach(() => unmount?.())

/**
 * Mounts the list page over the three records and returns once they are drawn. The list reply is
 * registered before mounting, because the page asks for its first page as it loads. flush lets
 * that request and the promises behind it settle, then nextTick lets Vue draw the result.
 */
async function mountList() {
  const { platform, ctx } = createTestContext()
  serveList(platform.http, rows)
  const wrapper = mount(orderList, await mountOptions(ctx, '/pages/orderList/orderList', { tId: '' }))
  unmount = () => wrapper.unmount()
  await flush()
  await nextTick()
  // The mounted page's screen sits on top of the router stack, so a test can call its methods
  // directly.
  const screen = platform.router.stack.at(-1)!.screen as OrderListScreen
  return { platform, wrapper, screen }
}

describe('reservation list view', () => {
  it('shows the header with the total under "客户姓名", and the cells by their rules', async () => {
    const { wrapper } = await mountList()
    const headers = wrapper.findAll('[data-test=header-cell]')
    // Twelve columns with cell text plus the actions column, which has a title but no cell
    // function.
    expect(headers).toHaveLength(13)
    // The total is the allCapital of the served reply, 1234.5, not a sum over the rows, whose only
    // amount is 100.
    expect(headers[5].text()).toBe('客户姓名Σ1234.5')
    expect(headers[6].text()).toBe('认购金额（万元)')
    const cells = wrapper.findAll('[data-test=row]').map((row) => row.findAll('[data-test=cell]').map((c) => c.text()))
    expect(cells[0]).toEqual([
      '滨江一号',
      '住宅',
      '2026-01-05',
      '',
      '杭州分公司',
      '王芳',
      '100',
      '80.5',
      '12个月',
      'P-001',
      '不需要',
      '待审核',
    ])
    // From index 9 on, a row holds the agreement number, the paper contract flag and the status.
    expect(cells[1].slice(9)).toEqual(['E-2', '需要', '审核通过'])
    // With neither sn nor paperSn the number is empty, and a missing needPaperContract reads as
    // needed, since only 0 or '0' means not needed.
    expect(cells[2].slice(9)).toEqual(['', '需要', '审核失败'])
    // The total is 3 and the page is 1, so row i shows 3 − 10 × 0 − i.
    expect(wrapper.findAll('[data-test=row-number]').map((n) => n.text())).toEqual(['3', '2', '1'])
  })

  it('offers approve and reject only on the row waiting for examination', async () => {
    const { wrapper } = await mountList()
    const icons = wrapper
      .findAll('[data-test=row]')
      .map((row) => row.findAll('button').map((action) => action.attributes('data-test')))
    expect(icons).toEqual([['approve', 'reject', 'detail'], ['detail'], ['detail']])
  })

  it('moves the header strip with the rows\u2019 sideways scroll', async () => {
    const { wrapper } = await mountList()
    const viewport = wrapper.get('[data-test=rows-viewport]')
    ;(viewport.element as HTMLElement).scrollLeft = 240
    await viewport.trigger('scroll')
    expect(wrapper.get('[data-test=header-strip]').attributes('style')).toContain('translateX(-240px)')
    expect(viewport.attributes('style')).toContain('width: 314px')
  })

  it('approves through the popup and redraws the examined row', async () => {
    const { platform, wrapper, screen } = await mountList()
    await wrapper.get('[data-test=approve]').trigger('click')
    expect(wrapper.get('[data-test=agree-time]').text()).toBe('请选择时间')
    await wrapper.get('[data-test=agree-confirm]').trigger('click')
    // Confirming without a chosen time sends nothing and leaves the popup open.
    expect(platform.http.to(EXAMINE_PATH)).toHaveLength(0)
    expect(wrapper.find('[data-test=agree-time]').exists()).toBe(true)

    // A method on the screen that changes the owned popup redraws the view.
    screen.agreePop.confirmPicker(['2026', '02', '03', '04', '05', '06'])
    await nextTick()
    expect(wrapper.get('[data-test=agree-time]').text()).toBe('2026-02-03 04:05:06')

    // The new reply must be in place before confirming: a successful examination reloads the list,
    // and the row takes its status from that reply.
    serveList(platform.http, [{ ...rows[0], checkStatus: 1, fixtureDate: '2026-02-03 04:05:06' }, ...rows.slice(1)])
    await wrapper.get('[data-test=agree-confirm]').trigger('click')
    await flush()
    await nextTick()
    expect(field(platform.http.to(EXAMINE_PATH)[0], 'fixtureDate')).toBe('2026-02-03 04:05:06')
    // The first load and the reload after the examination.
    expect(platform.http.to(LIST_PATH)).toHaveLength(2)
    const first = wrapper.findAll('[data-test=row]')[0]
    expect(first.findAll('[data-test=cell]')[11].text()).toBe('审核通过')
    // Only the detail icon is left once the row no longer waits.
    expect(first.findAll('svg')).toHaveLength(1)
  })

  it('rejects with the typed reason, which the popup shows again', async () => {
    const { platform, wrapper } = await mountList()
    await wrapper.get('[data-test=reject]').trigger('click')
    expect(wrapper.get('[data-test=reject-choose]').text()).toBe('请选择')
    await wrapper.get('[data-test=reject-reason]').setValue('缺材料')
    await wrapper.get('[data-test=reject-confirm]').trigger('click')
    await flush()
    expect(field(platform.http.to(EXAMINE_PATH)[0], 'failReason')).toBe('缺材料')
    await nextTick()
    // The server still answers with the unchanged rows, so the first row keeps its reject button
    // after the reload and the popup can be opened again.
    await wrapper.get('[data-test=reject]').trigger('click')
    expect((wrapper.get('[data-test=reject-reason]').element as HTMLInputElement).value).toBe('缺材料')
  })

  it('pages with the two buttons and opens the details', async () => {
    const { platform, wrapper } = await mountList()
    // One page only: neither button can load one, and both show it.
    expect(['page-left', 'page-right'].map((b) => wrapper.get(`[data-test=${b}]`).attributes('disabled'))).toEqual([
      '',
      '',
    ])
    await wrapper.get('[data-test=page-right]').trigger('click')
    await wrapper.get('[data-test=page-left]').trigger('click')
    expect(platform.http.to(LIST_PATH)).toHaveLength(1)
    // Every row has a detail button, so index 1 is the second row, with id 2.
    await wrapper.findAll('[data-test=detail]')[1].trigger('click')
    expect(platform.pushed.at(-1)).toBe('/pages/orderList/orderDetail?rId=2')
  })
})
