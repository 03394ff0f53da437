// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { createTestContext, mountOptions } from '../../testing'
import type { OrderDetailScreen } from './orderDetail'
import orderDetail from './orderDetail.vue'
import { DETAIL_PATH, flush } from './orderTesting'

describe('reservation detail view', () => {
  it('shows the card with the title, the amount in dark red and the reason line', async () => {
    const { platform, ctx } = createTestContext()
    // Here yieldRate is a string and needPaperContract a number, to show that the card takes
    // either form.
    platform.http.reply(DETAIL_PATH, {
      status: 'SUCCESS',
      data: { projectName: '滨江一号', capital: 100, yieldRate: '6.5', failReason: '资料不全', needPaperContract: 1 },
    })
    const wrapper = mount(orderDetail, await mountOptions(ctx, '/pages/orderList/orderDetail', { rId: '12' }))
    // Before the reply the card already has its twelve labels, drawn from the empty record.
    expect(wrapper.findAll('[data-test=detail-line]')).toHaveLength(12)
    await flush()
    // The reply changes the record; Vue redraws on the next tick, so the page is read after that.
    await nextTick()
    expect(wrapper.get('[data-test=detail-title]').text()).toBe('滨江一号')
    const lines = wrapper.findAll('[data-test=detail-line]')
    // Twelve fixed lines and the reason, which comes last at index 12.
    expect(lines).toHaveLength(13)
    expect(lines[0].text()).toBe('认购金额:100\u3000(万元)')
    expect(lines[0].find('.order-detail__value--amount').exists()).toBe(true)
    expect(lines[6].text()).toBe('预期收益率:6.5%')
    expect(lines[8].text()).toBe('是否需要纸质协议:需要')
    expect(lines[12].text()).toBe('驳回原因:资料不全')

    // A method on the screen that changes its record redraws the card.
    const screen = platform.router.stack.at(-1)!.screen as OrderDetailScreen
    // The record is changed in place through the router's screen object, so the redraw depends on
    // that object being reactive. Emptying the reason takes the thirteenth line away again.
    screen.orderData.failReason = ''
    await nextTick()
    expect(wrapper.findAll('[data-test=detail-line]')).toHaveLength(12)
    wrapper.unmount()
  })
})
