// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import SepLine from '../../chrome/SepLine.vue'
import { contextKey } from '../../../screen'
import { createTestContext } from '../../../testing'
import approvalRecordPerson from './approvalRecordPerson.vue'
import opinionPop from './opinionPop.vue'

/**
 * One context serves all mounts here. Teleport is stubbed so that the popup renders inside the
 * wrapper, where `find` can reach it.
 */
const { ctx } = createTestContext()
const global = { components: { SepLine }, provide: { [contextKey as symbol]: ctx }, stubs: { teleport: true } }

describe('opinionPop view', () => {
  it('shows the batch persons in the panel mode and closes on any tap', async () => {
    const wrapper = mount(opinionPop, {
      props: {
        show: true,
        popType: '审批意见',
        title: '审批人员',
        preinstallData: [{ userName: '王五', companyName: '监理', parStatus: '5' }],
      },
      global,
    })
    const pop = wrapper.find('[data-test=opinion-pop]')
    expect(pop.text()).toContain('审批人员')
    expect(wrapper.find('[data-test=pre-person-result]').text()).toBe('驳回')
    // One tap has to raise two events: the show flag going to false and the cancel notice.
    await pop.trigger('click')
    expect(wrapper.emitted('update:show')).toEqual([[false]])
    expect(wrapper.emitted('preinstallPopCancel')).toHaveLength(1)
  })

  it('stays open on taps in the preset mode; its buttons raise their events', async () => {
    // No popType is passed, so this case relies on the component's default being the preset mode.
    const wrapper = mount(opinionPop, {
      props: { show: true, preinstallData: [{ batch: 1, personArr: [] }] },
      global,
    })
    await wrapper.find('[data-test=opinion-pop]').trigger('click')
    // `emitted` gives undefined, not an empty list, for an event that was never raised.
    expect(wrapper.emitted('update:show')).toBeUndefined()
    // A batch without persons still has its header, and with it the add button. The batch number
    // goes in as 1 and is reported as the text '1'.
    await wrapper.find('[data-test=pre-header-add]').trigger('click')
    await wrapper.find('[data-test=pop-confirm]').trigger('click')
    expect(wrapper.emitted('chooseBatchPerson')).toEqual([['1']])
    expect(wrapper.emitted('preinstallConfirm')).toHaveLength(1)
    expect(wrapper.text()).toContain('默认最终审批人: 王总、李总')
  })
})

describe('approvalRecordPerson', () => {
  // For parType '2' the text tells an application from a change application by mainChangeFlag,
  // with no parStatus needed. The other entries read their result from parStatus: '4' is passed in
  // green, '5' rejected in red.
  it.each([
    [{ parType: '2', mainChangeFlag: '1' }, '发起变更申请', 'rgb(0, 121, 0)'],
    [{ parType: '2' }, '发起申请', 'rgb(0, 121, 0)'],
    [{ parStatus: '4' }, '通过', 'rgb(0, 121, 0)'],
    [{ parStatus: '5' }, '驳回', 'rgb(233, 0, 0)'],
    [{}, '', undefined],
  ])('%o reads %s', (props, text, color) => {
    const wrapper = mount(approvalRecordPerson, { props: { name: '王五', ...props }, global })
    const status = wrapper.find('[data-test=approver-status]')
    expect(status.text()).toBe(text)
    // The entry with neither type nor status has no colour in the table, and must then carry no
    // style attribute at all.
    if (color) expect(status.attributes('style')).toContain(color)
    else expect(status.attributes('style')).toBeUndefined()
  })
})
