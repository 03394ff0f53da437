// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, expect, it } from 'vitest'
import { createTestContext, mountOptions } from '../../../testing'
import planReletedWorkChoose from './planReletedWorkChoose.vue'

/**
 * Held outside the test so that the hook can remove the component even when an expectation fails
 * halfway.
 */
let unmount: (() => void) | undefined
afterEach(() => unmount?.())

it('draws ticks, the count and the children of an expanded plan as they change', async () => {
  const { platform, ctx } = createTestContext()
  // Plans have no children by default. Only a is given a count of 1, which is why a single expand
  // button is expected below.
  const plan = (id: string, childCounts = '0') => ({ id, moldId: 'm1', title: id, attribute: '1', childCounts })
  platform.http.reply('/api/plan/plans', {
    status: 'SUCCESS',
    data: { planPage: { list: [plan('a', '1'), plan('b')], count: 2 } },
  })
  platform.http.reply('/api/plan/getPlanChildren', { status: 'SUCCESS', data: [plan('a-1')] })
  const wrapper = mount(
    planReletedWorkChoose,
    await mountOptions(ctx, '/pages/myWork/planReletedWork/planReletedWorkChoose', {
      title: '总进度计划',
      moldId: 'm1',
      chooseList: '[]',
    }),
  )
  unmount = () => wrapper.unmount()
  // Lets the first page arrive and be drawn before the rows are read.
  await flushPromises()

  const indexes = () => wrapper.findAll('[data-test=index]').map((i) => i.text())
  expect(indexes()).toEqual(['1', '2'])
  expect(wrapper.findAll('[data-test=expand]')).toHaveLength(1)
  await wrapper.find('[data-test=expand]').trigger('click')
  await flushPromises()
  // The child goes directly below its parent, and b keeps number 2 because child rows take no
  // whole number.
  expect(indexes()).toEqual(['1', '1.1', '2'])
  expect(wrapper.find('[data-test=expand]').attributes('aria-expanded')).toBe('true')

  // Position 2 is now plan b: the rows are a, a-1, b. Before expanding, b stood at position 1.
  await wrapper.findAll('[data-test=choose]')[2]!.trigger('click')
  expect(wrapper.findAll('[data-test=choose]')[2]!.attributes('aria-pressed')).toBe('true')
  expect(wrapper.find('[data-test=bottom-button-1]').text()).toBe('确定 (1)')
})
