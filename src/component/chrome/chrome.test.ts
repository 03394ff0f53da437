// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { createTestContext, mountOptions } from '../../testing'
import NavBar from './NavBar.vue'
import bottomButton from './bottomButton.vue'

/**
 * Each call builds its own context, so tests share no state through it. The 24 px status bar set
 * here feeds the height expected further down. `props` comes after the spread and therefore
 * replaces any props the mount options carry.
 */
async function mountIn(component: any, props: Record<string, unknown>) {
  const { ctx } = createTestContext({ system: { statusBarHeight: 24 } })
  return mount(component, { ...(await mountOptions(ctx)), props })
}

describe('NavBar', () => {
  it('raises clickBack from the left area and shows the whole title on a tap', async () => {
    // The popup's code, loaded here: transforming it on a loaded machine outlasts any wait below.
    await Promise.all([import('vant/es/popup'), import('vant/es/popup/style')])
    const bar = await mountIn(NavBar, { title: '一个很长很长的工作标题' })
    await bar.get('[data-test=nav-left]').trigger('click')
    // `emitted` holds one entry per raised event, so a length of 1 also fails when a single tap
    // raises it twice.
    expect(bar.emitted('clickBack')).toHaveLength(1)
    // Checked between the two taps: the popup must be absent until the title is tapped, otherwise
    // the wait below would prove nothing.
    expect(bar.find('[data-test=nav-title-popup]').exists()).toBe(false)
    await bar.get('[data-test=nav-title]').trigger('click')
    // The popup's code loads on the first tap.
    await vi.waitFor(() => expect(bar.get('[data-test=nav-title-popup]').text()).toBe('一个很长很长的工作标题'), {
      timeout: 5000,
    })
  })

  it('reserves the status bar height plus 44 px', async () => {
    const bar = await mountIn(NavBar, { title: 't' })
    // 24 from the mocked status bar plus 44 gives 68. `toContain` leaves room for other
    // declarations in the style.
    expect(bar.get('.nav-bar__placeholder').attributes('style')).toContain('height: 68px')
  })
})

describe('bottomButton', () => {
  it('raises the index of an enabled button only', async () => {
    // The flags go by position: button 0 is enabled, button 1 is not.
    const bar = await mountIn(bottomButton, { valiableArr: [true, false] })
    // The disabled button is tapped first, so an event it wrongly raised would stand in front of
    // the expected one.
    await bar.get('[data-test=bottom-button-1]').trigger('click')
    await bar.get('[data-test=bottom-button-0]').trigger('click')
    // The outer array lists the events and each inner one the arguments of an event, so this is
    // exactly one event with one object argument.
    expect(bar.emitted('clickBottomButWithIndex')).toEqual([[{ index: 0 }]])
    expect(bar.get('[data-test=bottom-button-1]').classes()).toContain('bottom-button__item--off')
  })

  it('draws one full-width button without a divider for one title', async () => {
    const bar = await mountIn(bottomButton, { butTitles: ['审批意见'] })
    expect(bar.findAll('.bottom-button__item').map((b) => b.text())).toEqual(['审批意见'])
    expect(bar.find('.bottom-button__divider').exists()).toBe(false)
  })

  it('has the default titles', async () => {
    const bar = await mountIn(bottomButton, {})
    expect(bar.findAll('.bottom-button__item').map((b) => b.text())).toEqual(['存为草稿', '确认发布'])
  })
})
