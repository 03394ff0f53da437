// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { createTestContext, mountOptions } from '../../../testing'
import type { ApprovalOpinionScreen } from './approvalOpinionPage'
import approvalOpinionPage from './approvalOpinionPage.vue'

const ok = (data: unknown) => ({ status: 'SUCCESS', data })
/**
 * Each round lets a zero timer fire, by which time settled promises have run their callbacks, then
 * waits for Vue to redraw. One round is not enough when a reply sets off further work, so a chain
 * longer than four rounds would still be pending when this returns.
 */
const settle = async () => {
  for (let i = 0; i < 4; i++) {
    await new Promise((resolve) => setTimeout(resolve, 0))
    await nextTick()
  }
}

describe('approval opinion view', () => {
  it('apply mode with template: nodes with their persons; ticking redraws; the icons are named buttons', async () => {
    const { platform, ctx } = createTestContext()
    platform.http.reply('/api/basicInfo/getSampleBasicInfo', ok({ sourBasicInfo: { title: 't', relatedInfo: [] } }))
    // One person is selected "1" and the other "0", so the two boxes start in different states and
    // a fixed value could not pass.
    platform.http.reply(
      '/api/worktemplate/getWorkTemplateListContainAimUserNew',
      ok({
        workTemplateNodeList: [
          { id: 'n1', relatedInfoVoList: [{ userId: '2002', userName: '李娜', isTemplateUser: '1', selected: '1' }] },
          { id: 'n2', relatedInfoVoList: [{ userId: '3004', userName: '何芳', isTemplateUser: '1', selected: '0' }] },
        ],
      }),
    )
    const route = '/pages/myWork/approvalOpinionPage/approvalOpinionPage'
    const query = { isRetrial: '申请', workTemplateId: 'T901', taskId: '5017', infoType: '3', pushType: 'uni' }
    const wrapper = mount(approvalOpinionPage, await mountOptions(ctx, route, query))
    await settle()
    expect(wrapper.findAll('[data-test=node]')).toHaveLength(2)
    const boxes = wrapper.findAll('.template-person [data-test=checkbox]')
    expect(boxes.map((b) => b.attributes('aria-checked'))).toEqual(['true', 'false'])
    // The second box belongs to 李娜's counterpart in n2, 何芳, who starts unticked, so the click must
    // turn false into true.
    await boxes[1]!.trigger('click')
    // The boxes are looked up again, so the check reads what is drawn now even if the redraw
    // replaced the element.
    expect(wrapper.findAll('.template-person [data-test=checkbox]')[1]!.attributes('aria-checked')).toBe('true')
    // `get` takes the first match and throws when there is none, so this also proves that the
    // cell's box exists.
    expect(wrapper.get('.checkbox-cell [data-test=checkbox]').attributes('aria-checked')).toBe('true')
    expect(wrapper.findAll('header button').map((b) => b.attributes('aria-label'))).toEqual([
      '返回',
      '发起申请',
      '审批记录',
      '审批人',
    ])
    expect(wrapper.find('main').exists() && wrapper.find('footer').exists()).toBe(true)

    // A change made by the screen itself redraws the text and its counter.
    const screen = platform.router.stack.at(-1)!.screen as ApprovalOpinionScreen
    // The call goes straight to the screen object on top of the router stack, with no DOM event,
    // so only reactive state can bring the new text into the textarea.
    screen.receiverUsefulExpression([{ displayName: '请审批' }], '')
    await nextTick()
    expect(wrapper.get('textarea').element.value).toBe('请审批')
    // "请审批" is three characters long, hence the 3 before the slash.
    expect(wrapper.get('[data-test=counter]').text()).toBe('(3/230)')
    wrapper.unmount()
  })
})
