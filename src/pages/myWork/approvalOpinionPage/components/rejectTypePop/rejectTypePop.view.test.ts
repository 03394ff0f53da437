// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { mountOptions, createTestContext } from '../../../../../testing'
import rejectTypePop from './rejectTypePop.vue'

describe('rejectTypePop', () => {
  it('reports the ticked kinds on "确定", nothing when none is ticked, and reopens as it was left', async () => {
    const { ctx } = createTestContext()
    const options = await mountOptions(ctx)
    // The lookups below search the whole document, not the wrapper, so the component has to be
    // attached to the body to be found.
    const pop = mount(rejectTypePop, { ...options, props: { show: true }, attachTo: document.body })
    const q = (test: string) => document.querySelector<HTMLElement>(`[data-test=${test}]`)
    // Kind "1" is ticked from the start, so adding "2" makes both, which is reported as "3".
    q('reject-kind-2')!.click()
    await pop.vm.$nextTick()
    expect(q('reject-kind-2')!.getAttribute('aria-checked')).toBe('true')
    q('reject-confirm')!.click()
    await pop.vm.$nextTick()
    expect(pop.emitted('passRejectType')).toEqual([[{ overruleType: '3' }]])
    expect(q('reject-pop')).toBeNull()

    // The update:show event does not change the prop here, so show is still true; it must go to
    // false first for the next true to count as a change.
    await pop.setProps({ show: false })
    await pop.setProps({ show: true })
    expect(q('reject-kind-1')!.getAttribute('aria-checked')).toBe('true')
    expect(q('reject-kind-2')!.getAttribute('aria-checked')).toBe('true')
    // Both kinds were left ticked, so these two clicks leave none and there is no type to report.
    q('reject-kind-1')!.click()
    q('reject-kind-2')!.click()
    await pop.vm.$nextTick()
    q('reject-confirm')!.click()
    await pop.vm.$nextTick()
    // The single entry is the one from the first confirm; the confirm with nothing ticked added no
    // other.
    expect(pop.emitted('passRejectType')).toHaveLength(1)
    expect(pop.emitted('update:show')!.at(-1)).toEqual([false])

    await pop.setProps({ show: false })
    await pop.setProps({ show: true })
    q('reject-cancel')!.click()
    await pop.vm.$nextTick()
    expect(pop.emitted('passRejectType')).toHaveLength(1)
    pop.unmount()
  })
})
