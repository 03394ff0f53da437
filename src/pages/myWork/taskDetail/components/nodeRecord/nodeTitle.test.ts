// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import SepLine from '../../../../../component/chrome/SepLine.vue'
import nodeTitle from './nodeTitle.vue'

describe('nodeTitle', () => {
  it('starts collapsed with the default title and toggles its lines', async () => {
    const wrapper = mount(nodeTitle, {
      props: { childrenList: [{ id: 'a', topTitle: '总包-李四', leftTitle: '张伟发布', time: '2024-03-01 08:30' }] },
      global: { components: { SepLine } },
    })
    // Looked up again at each call, as the lines are in the tree only while open; one lookup kept
    // from the start would go stale.
    const lines = () => wrapper.find('[data-test=node-title-lines]').exists()
    expect(wrapper.text()).toContain('工作状态')
    expect(lines()).toBe(false)
    // `trigger` resolves after Vue's next tick; without the await, the check below would read the
    // tree as it was before the click.
    await wrapper.find('[data-test=node-title-toggle]').trigger('click')
    expect(lines()).toBe(true)
    expect(wrapper.find('[data-test=node-top-title]').text()).toBe('总包-李四')
    await wrapper.find('[data-test=node-title-toggle]').trigger('click')
    expect(lines()).toBe(false)
  })
})
