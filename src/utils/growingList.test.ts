// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { useGrowingList } from './growingList'

/**
 * Resolves from a timer set inside the animation frame, so frame callbacks queued before this call
 * have already run when the test continues.
 */
const frame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)))

it('draws a long list that arrives at once a few rows a frame, and a small change at once', async () => {
  const list = ref<number[]>([1, 2, 3])
  let shown: readonly number[] = []
  const view = mount(
    defineComponent(() => {
      const rows = useGrowingList(() => list.value, 12)
      // Each render stores its rows in `shown`, so the checks read what was last drawn, not the
      // source list.
      return () => (
        (shown = rows.value),
        h(
          'ul',
          rows.value.map((n) => h('li', n)),
        )
      )
    }),
  )
  expect(shown).toEqual([1, 2, 3])
  list.value = Array.from({ length: 200 }, (_, i) => i)
  await nextTick()
  // The frame of the change keeps the rows drawn before; the new ones start in the next.
  expect(shown).toHaveLength(3)
  await frame()
  expect(shown.length).toBeGreaterThan(12)
  expect(shown.length).toBeLessThan(200)
  // The cap of 20 frames makes a list that stops growing fail the next check instead of looping
  // on.
  for (let i = 0; i < 20 && shown.length < 200; i++) await frame()
  expect(shown).toHaveLength(200)
  // One row on top of 200 must show after `nextTick` alone, with no frame awaited.
  list.value = [...list.value, 200]
  await nextTick()
  expect(shown).toHaveLength(201)
  list.value = list.value.slice(0, 5)
  await nextTick()
  expect(shown).toHaveLength(5)
  view.unmount()
})
