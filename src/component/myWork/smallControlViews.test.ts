// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { createTestContext, mountOptions } from '../../testing'
import contentTextView from './contentTextView.vue'
import dragBall from './dragBall.vue'
import morePopMenu from './morePopMenu.vue'
import textCountTextarea from './textCountTextarea.vue'

/**
 * Builds a new context on each call, for the cases that need no access to the context itself.
 */
async function options() {
  const { ctx } = createTestContext()
  return mountOptions(ctx)
}

describe('textCountTextarea', () => {
  // The approval screen keeps at most 230 characters of what the field reports.
  const Parent = defineComponent({
    // Closes the loop between field and parent: the reported text is cut, stored and handed back
    // as defaultValue, so the field can receive a shorter text than the one typed.
    setup() {
      const text = ref('')
      return () =>
        h(textCountTextarea, {
          defaultValue: text.value,
          // slice counts UTF-16 code units, the same unit as the counter, so a cut text can never
          // show more than 230.
          onPassTextareaInput: ({ value }: { value: string }) => (text.value = value.slice(0, 230)),
        })
    },
  })

  it('a 231-character text cut by the parent counts (230/230), also when typed again', async () => {
    const w = mount(Parent, await options())
    expect(w.find('[data-test=counter]').text()).toBe('(0/230)')
    const field = w.find('textarea')
    await field.setValue('审'.repeat(231))
    // The cut text reaches the field only through a new render of the parent, so the DOM is read
    // after a further tick.
    await nextTick()
    expect(w.find('[data-test=counter]').text()).toBe('(230/230)')
    expect((field.element as HTMLTextAreaElement).value).toHaveLength(230)
    // The cut text equals the previous one: the field must still drop the extra character.
    await field.setValue('审'.repeat(230) + '批')
    await nextTick()
    // Storing an equal string in a ref triggers no render, so no prop change arrives to correct
    // the field. It has to put its own DOM value back.
    expect((field.element as HTMLTextAreaElement).value).toBe('审'.repeat(230))
    expect(w.find('[data-test=counter]').text()).toBe('(230/230)')
  })

  it('reports every change', async () => {
    const w = mount(textCountTextarea, { ...(await options()), props: { defaultValue: '同意' } })
    expect(w.find('[data-test=counter]').text()).toBe('(2/230)')
    await w.find('textarea').setValue('同意。')
    // One change gives one event, and it carries the whole text, not just the added character.
    expect(w.emitted('passTextareaInput')).toEqual([[{ value: '同意。' }]])
  })
})

describe('contentTextView', () => {
  it('editable: hint and arrow, the top row opens the expressions, typing reports the text', async () => {
    const w = mount(contentTextView, {
      ...(await options()),
      props: { defaultValue: '浇筑', placeholder: '请输入任务内容' },
    })
    expect(w.find('[data-test=hint]').text()).toBe('请选择常用语')
    expect(w.find('textarea').attributes('placeholder')).toBe('请输入任务内容')
    await w.find('[data-test=top]').trigger('click')
    await w.find('textarea').setValue('浇筑完成')
    // The empty inner array means one event without a payload: the parent is told of the tap, not
    // of any chosen expression.
    expect(w.emitted('chooseUserfulExpress')).toEqual([[]])
    expect(w.emitted('passMainContent')).toEqual([[{ value: '浇筑完成' }]])
  })

  it('read-only: no hint, no arrow, a disabled field and a dead top row', async () => {
    const w = mount(contentTextView, { ...(await options()), props: { defaultValue: '内容', editable: false } })
    expect(w.find('[data-test=hint]').exists()).toBe(false)
    expect(w.find('[data-test=arrow]').exists()).toBe(false)
    // A bare attribute reads as an empty string, which is falsy, so the check is for defined.
    expect(w.find('textarea').attributes('disabled')).toBeDefined()
    await w.find('[data-test=top]').trigger('click')
    expect(w.emitted('chooseUserfulExpress')).toBeUndefined()
  })
})

describe('morePopMenu', () => {
  // The two incomplete shapes of an item: an icon named by a key without a title, and a title with
  // an empty icon.
  const items = [
    { icon: '/static/myWork/ic_reapproval.png', key: 'ic_reapproval' },
    { icon: '', title: '结束' },
  ]

  it('opens, reports the key of an icon-only item, then closes', async () => {
    const w = mount(morePopMenu, { ...(await options()), props: { menuItems: items } })
    expect(w.find('[data-test=overlay]').exists()).toBe(false)
    ;(w.vm as unknown as { open(): void }).open()
    // The overlay is not in the DOM while the menu is closed, so it has to render before its items
    // can be found.
    await nextTick()
    expect(w.findAll('[data-test=item]').map((i) => i.text())).toEqual(['', '结束'])
    await w.findAll('[data-test=item]')[0]!.trigger('click')
    // The payload field is called title even here, where it holds the key; a listener compares one
    // field for both kinds of item.
    expect(w.emitted('clickMorePopCell')).toEqual([[{ title: 'ic_reapproval' }]])
    // change carries the open state: true from open(), then false because the tap on an item also
    // closes the menu.
    expect(w.emitted('change')).toEqual([[true], [false]])
    expect(w.find('[data-test=overlay]').exists()).toBe(false)
  })

  it('a tap on the overlay closes without an item event', async () => {
    // No menuItems are passed, so the menu falls back to its single default entry.
    const w = mount(morePopMenu, await options())
    ;(w.vm as unknown as { open(): void }).open()
    await nextTick()
    expect(w.find('[data-test=item]').text()).toBe('审批模板')
    await w.find('[data-test=overlay]').trigger('click')
    expect(w.emitted('clickMorePopCell')).toBeUndefined()
    expect(w.emitted('change')).toEqual([[true], [false]])
  })

  it('sits the navigation bar height minus 10 px from the top', async () => {
    const { ctx } = createTestContext({ system: { statusBarHeight: 30 } })
    const w = mount(morePopMenu, await mountOptions(ctx))
    ;(w.vm as unknown as { open(): void }).open()
    await nextTick()
    // With a 30 px status bar, the expected 64 means a navigation bar height of 74 before the 10
    // is taken off.
    expect(w.find('.more-pop__box').attributes('style')).toContain('top: 64px')
  })
})

describe('dragBall', () => {
  // The ball reads its position from the touches list; trigger copies these fields onto the event
  // it dispatches.
  const touch = (clientX: number, clientY: number) => ({ touches: [{ clientX, clientY }] })

  it('follows one finger, stops 10 px below the top, and raises its events', async () => {
    const w = mount(dragBall, await options())
    const ball = w.find('[data-test=ball]')
    await ball.trigger('touchstart', touch(300, 700))
    // Left becomes 900 - 20 = 880, past the right edge, as there is no sideways limit. Top would
    // be -40 - 20 = -60 and is held at 10.
    await ball.trigger('touchmove', touch(900, -40))
    await ball.trigger('touchend')
    await ball.trigger('click')
    const style = ball.attributes('style')!
    // 375 px window: the ball is 40 px.
    expect(style).toContain('left: 880px')
    expect(style).toContain('top: 10px')
    expect(w.emitted('btnTouchstart')).toHaveLength(1)
    expect(w.emitted('btnTouchend')).toHaveLength(1)
    expect(w.emitted('btnClick')).toHaveLength(1)
  })

  it('docks to the nearer side when asked', async () => {
    const w = mount(dragBall, { ...(await options()), props: { isDock: true } })
    const ball = w.find('[data-test=ball]')
    // A move alone places the ball, with no touchstart before it: left is 60 - 20 = 40. That is
    // under 375 / 2 - 20 = 167.5, so the release snaps it to the left margin of 10.
    await ball.trigger('touchmove', touch(60, 300))
    await ball.trigger('touchend')
    expect(ball.attributes('style')).toContain('left: 10px')
    expect(ball.classes()).toContain('drag-ball--docking')
  })

  it('shows the badge only for unread messages', async () => {
    const w = mount(dragBall, await options())
    // Without the unReadNum prop there is no badge element at all, not an empty one.
    expect(w.find('[data-test=badge]').exists()).toBe(false)
    await w.setProps({ unReadNum: 3 })
    expect(w.find('[data-test=badge]').text()).toBe('3')
  })
})
