// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, expect, it } from 'vitest'
import choosePreTemplateWork from '../../pages/myWork/choosePreTemplateWork/choosePreTemplateWork.vue'
import planReletedWork from '../../pages/myWork/planReletedWork/planReletedWork.vue'
import { createTestContext, mountOptions } from '../../testing'

/**
 * Set by each test after mounting. The optional call below covers a test that fails before any
 * view exists.
 */
let unmount: (() => void) | undefined
afterEach(() => unmount?.())

it('says a load failed, retries it from the button once however often it is tapped, then shows the list', async () => {
  const { platform, ctx } = createTestContext()
  platform.http.fail('/api/mold/getMyMoldList')
  const view = mount(
    planReletedWork,
    await mountOptions(ctx, '/pages/myWork/planReletedWork/planReletedWork', { chooseList: '[]' }),
  )
  unmount = () => view.unmount()
  // Mounting starts the first load; its failure shows only once the pending promises have settled.
  await flushPromises()
  expect(view.find('[data-test=load-failed]').text()).toContain('加载失败')

  platform.http.reply('/api/mold/getMyMoldList', {
    status: 'SUCCESS',
    data: { planMoldList: [{ id: 'm1', name: '月度计划' }] },
  })
  await view.find('[data-test=retry]').trigger('click')
  // Awaiting a trigger waits for Vue's next redraw, so the second tap looks the button up again
  // and needs it to be still on the page.
  await view.find('[data-test=retry]').trigger('click')
  await flushPromises()
  // Two requests in total: the failed first load and a single retry. A third would mean the second
  // tap had started a load of its own.
  expect(platform.http.to('/api/mold/getMyMoldList')).toHaveLength(2)
  expect(view.find('[data-test=load-failed]').exists()).toBe(false)
  expect(view.findAll('[data-test=plan-kind]').map((k) => k.text())).toEqual(['月度计划'])
})

it('greys "确定" of the preceding works until a list has loaded', async () => {
  const { platform, ctx } = createTestContext()
  platform.http.fail('/api/basicInfo/getListByWorkTemplateId')
  const view = mount(
    choosePreTemplateWork,
    await mountOptions(ctx, '/pages/myWork/choosePreTemplateWork/choosePreTemplateWork', {
      infoId: '11',
      templateId: 'T902',
    }),
  )
  unmount = () => view.unmount()
  await flushPromises()
  // Index 1 is the "确定" button.
  expect(view.find('[data-test=bottom-button-1]').attributes('aria-disabled')).toBe('true')
  platform.http.reply('/api/basicInfo/getListByWorkTemplateId', {
    status: 'SUCCESS',
    data: { basicInformationList: [] },
  })
  await view.find('[data-test=retry]').trigger('click')
  await flushPromises()
  expect(view.find('[data-test=empty]').text()).toBe('暂无相关数据')
  // An empty list still counts as loaded, so the button is released. The attribute is then absent
  // altogether, not "false", hence the check for undefined.
  expect(view.find('[data-test=bottom-button-1]').attributes('aria-disabled')).toBeUndefined()
})
