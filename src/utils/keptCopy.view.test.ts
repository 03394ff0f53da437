// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { useKeptCopy } from './localCopy'

interface Composition {
  title: string
  persons: { name: string; status: string }[]
}

/**
 * Mounts a real component because the copy is also written from an unmount hook, which needs a
 * component instance; each write appends one JSON text, so the length of `kept` counts the writes.
 */
function keeping(state: Composition) {
  const kept: string[] = []
  const view = mount(
    defineComponent(() => {
      useKeptCopy(
        () => state,
        () => kept.push(JSON.stringify(state)),
      )
      return () => h('div')
    }),
  )
  return { kept, view }
}

describe('the kept copy of a screen', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('is written a moment after a change, not inside it, and follows what the change brought', () => {
    const state = reactive<Composition>({ title: '', persons: [] })
    const { kept, view } = keeping(state)
    state.persons = Array.from({ length: 3 }, (_, i) => ({ name: `p${i}`, status: '0' }))
    state.title = 'a'
    // Both assignments only restarted the 300 ms timer, so nothing has been written yet.
    expect(kept).toHaveLength(0)
    // Following runs at 300 ms and then sets a zero-delay timer for the write; the extra
    // millisecond lets that second timer fire as well.
    vi.advanceTimersByTime(301)
    expect(kept).toHaveLength(1)
    // A person that came with the change is followed: changing it is kept too.
    state.persons[2]!.status = '2'
    // This change is noticed only because the follower read the new array again before the first
    // write.
    vi.advanceTimersByTime(301)
    expect(kept.at(-1)).toContain('"name":"p2","status":"2"')
    expect(kept).toHaveLength(2)
    vi.advanceTimersByTime(1000)
    expect(kept).toHaveLength(2)
    // Unmounting also takes the `pagehide` listener off the window that the next test dispatches
    // on.
    view.unmount()
  })

  it('is written at once when the page goes to the background or is left, with a change still waiting', () => {
    const state = reactive<Composition>({ title: '', persons: [] })
    const { kept, view } = keeping(state)
    state.title = 'typed'
    window.dispatchEvent(new Event('pagehide'))
    expect(kept).toEqual([JSON.stringify({ title: 'typed', persons: [] })])
    state.title = 'typed more'
    view.unmount()
    expect(kept.at(-1)).toContain('typed more')
    vi.advanceTimersByTime(1000)
    // One write came from `pagehide` and one from the unmount; each cancelled the waiting timer,
    // so no third follows.
    expect(kept).toHaveLength(2)
  })
})
