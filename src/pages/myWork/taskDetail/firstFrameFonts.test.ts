// @vitest-environment happy-dom
import { afterEach, expect, it, vi } from 'vitest'
import { prepareFirstScreenText } from './firstFrameFonts'

/** Idle callbacks run by hand, each with the idle time left as it asks, in turn. */
function idleQueue() {
  const waiting = new Map<number, IdleRequestCallback>()
  let id = 0
  vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) => (waiting.set(++id, callback), id))
  vi.stubGlobal('cancelIdleCallback', (handle: number) => waiting.delete(handle))
  return {
    get pending() {
      return waiting.size
    },
    run(...msLeft: number[]) {
      const [[handle, callback]] = [...waiting]
      waiting.delete(handle)
      callback({ timeRemaining: () => msLeft.shift() ?? 0, didTimeout: false })
    },
  }
}

/** The fonts the probes were laid out in, and whether any stayed in the page. */
function probes(root: HTMLElement) {
  const fonts: string[] = []
  const append = root.appendChild.bind(root)
  vi.spyOn(root, 'appendChild').mockImplementation((node) => {
    const { fontSize, fontWeight, visibility } = (node as HTMLElement).style
    fonts.push(`${fontWeight} ${fontSize} ${visibility}`)
    return append(node)
  })
  return fonts
}

afterEach(() => vi.unstubAllGlobals())

it('lays out hidden words as long as idle time is left, the rest in later idle time, and leaves nothing behind', () => {
  const idle = idleQueue()
  const root = document.createElement('div')
  const fonts = probes(root)
  prepareFirstScreenText(root)
  // A short idle period is let go by: the next one is asked for.
  idle.run(2)
  expect(fonts).toEqual([])
  idle.run(9, 5, 3)
  expect(fonts).toEqual(['700 18px hidden', '400 15px hidden'])
  expect(idle.pending).toBe(1)
  idle.run(50, 50, 50, 50, 50)
  expect(fonts).toEqual(['700 18px hidden', '400 15px hidden', '400 14px hidden', '400 13px hidden', '400 16px hidden'])
  expect(idle.pending).toBe(0)
  expect(root.childElementCount).toBe(0)
})

it('stops when the item has come, and does nothing without idle callbacks', () => {
  const idle = idleQueue()
  const root = document.createElement('div')
  const fonts = probes(root)
  const stop = prepareFirstScreenText(root)
  idle.run(10, 0)
  stop()
  expect(idle.pending).toBe(0)
  expect(fonts).toHaveLength(1)

  vi.unstubAllGlobals()
  vi.stubGlobal('requestIdleCallback', undefined)
  prepareFirstScreenText(root)()
  expect(fonts).toHaveLength(1)
})
