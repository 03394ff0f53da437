// A long list that arrives at once (200 copy recipients from the person picker) is drawn a few
// rows a frame, so that the screen answers while it fills; a small change is drawn at once.
import { computed, onUnmounted, ref, watch, type ComputedRef } from 'vue'

/**
 * The rows of `list()` to draw now: all of them, or the first ones while a long list fills in.
 * Up to `perFrame` rows are drawn at once (the first ones, a small change); a long list then grows
 * by `step` rows a frame.
 */
export function useGrowingList<T>(list: () => readonly T[], perFrame = 12, step = perFrame): ComputedRef<readonly T[]> {
  const shown = ref(perFrame)
  let frame = 0
  const grow = () => {
    frame = 0
    shown.value += step
    if (shown.value < list().length) frame = requestAnimationFrame(grow)
  }
  let first = true
  watch(
    () => list().length,
    (length, before = 0) => {
      const initial = first
      first = false
      if (length - before <= perFrame) {
        // Rows removed or a few added: all of them now (a fill under way goes on).
        if (!frame) shown.value = Math.max(length, perFrame)
        return
      }
      // A first screen shows the first rows; later, the frame of the change (often one that draws a
      // whole screen anew, back from a picker) is drawn without the new rows: they start after it.
      shown.value = initial ? perFrame : Math.min(shown.value, before)
      if (!frame) frame = requestAnimationFrame(grow)
    },
    { immediate: true },
  )
  onUnmounted(() => cancelAnimationFrame(frame))
  return computed(() => {
    const all = list()
    return shown.value >= all.length ? all : all.slice(0, shown.value)
  })
}
