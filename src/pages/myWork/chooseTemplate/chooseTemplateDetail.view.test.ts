// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, expect, it } from 'vitest'
import { createTestContext, mountOptions } from '../../../testing'
import chooseTemplateDetail from './chooseTemplateDetail.vue'
import type { TemplateListRecord } from './templatePreview'

/**
 * Holds the unmount of the latest mounted view, so the hook after each test can take it down even
 * when an assertion fails halfway.
 */
let unmount: (() => void) | undefined
afterEach(() => unmount?.())

it('opens a preview in place, ticks one template and confirms it to the opener two screens down', async () => {
  const { platform, ctx } = createTestContext()
  const list = [
    { id: 'A', title: '甲', customColumnList: [{ labelName: '部位' }], sampleColumnList: [{ id: 'w' }] },
    { id: 'B', title: '乙' },
  ] as TemplateListRecord[]
  platform.http.reply('/api/worktemplate/getWorkTemplateListNew', {
    status: 'SUCCESS',
    data: { approvalTemplateList: list },
  })
  const received: unknown[] = []
  platform.router.push('/pages/index/index')
  // The opener is only an object with the receiving method, placed on the bottom stack entry; `as
  // never` lets it stand where a full screen is expected.
  platform.router.stack[0]!.screen = { receiveTemplate: (t: unknown) => received.push(t) } as never
  platform.router.push('/pages/myWork/chooseTemplate/chooseTemplate?workType=3')
  const wrapper = mount(
    chooseTemplateDetail,
    await mountOptions(ctx, '/pages/myWork/chooseTemplate/chooseTemplateDetail', {
      title: '工程类',
      type: '3',
      projectTemplateFlag: '2',
      dirId: 'd1',
    }),
  )
  unmount = () => wrapper.unmount()
  await flushPromises()

  const rows = wrapper.findAll('[data-test=template]')
  expect(rows.map((r) => r.find('[data-test=template-title]').text())).toEqual(['甲', '乙'])
  // Template A has one entry in `sampleColumnList`, which `previewInput` reads as `showWeather`
  // true; the mark shows while the preview is still closed.
  expect(rows[0]!.find('[data-test=weather-mark]').exists()).toBe(true)
  expect(rows[0]!.find('[data-test=preview]').exists()).toBe(false)
  await rows[0]!.find('[data-test=toggle]').trigger('click')
  expect(rows[0]!.find('[data-test=preview]').text()).toContain('部位')
  expect(rows[0]!.find('[data-test=toggle]').attributes('aria-expanded')).toBe('true')

  const confirm = wrapper.find('[data-test=bottom-button-1]')
  // Nothing is ticked yet, so the confirm button carries its off class; the tick on row B removes
  // it.
  expect(confirm.classes()).toContain('bottom-button__item--off')
  await rows[1]!.find('[data-test=tick]').trigger('click')
  expect(rows[1]!.find('[data-test=tick]').attributes('aria-pressed')).toBe('true')
  expect(confirm.classes()).not.toContain('bottom-button__item--off')
  await confirm.trigger('click')
  // The whole record of B comes back as the server sent it, without any field added by the
  // ticking.
  expect(received).toEqual([list[1]])
  // Confirming removes both picker pages, leaving the index page alone on the stack.
  expect(platform.router.stack).toHaveLength(1)
})
