import { onUnmounted, ref, watch, type Ref } from 'vue'

/**
 * How many of a long list's entries to draw: `first` at once (a screenful), then `step` more
 * after every painted frame until all are drawn, so that no single frame builds hundreds of rows
 * and the first screenful is painted before the rest is built.
 */
export function useDrawnCount(total: () => number, first: number, step: number): Ref<number> {
  const drawn = ref(Math.min(total(), first))
  let frame = 0
  let timer: ReturnType<typeof setTimeout> | undefined
  const later = () => {
    frame = requestAnimationFrame(() => (timer = setTimeout(grow)))
  }
  const grow = () => {
    frame = 0
    timer = undefined
    drawn.value = Math.min(total(), drawn.value + step)
    if (drawn.value < total()) later()
  }
  watch(
    total,
    (n) => {
      if (drawn.value > n) drawn.value = n
      if (drawn.value < Math.min(n, first)) drawn.value = Math.min(n, first)
      if (drawn.value < n && !frame && !timer) later()
    },
    { immediate: true },
  )
  onUnmounted(() => {
    cancelAnimationFrame(frame)
    clearTimeout(timer)
  })
  return drawn
}
