import { describe, expect, it, vi } from 'vitest'
import { routes, type PageUrl } from './pageList'
import { createMemoryPlatform } from './platform/memory'
import type { TemplateRecord } from './service/records'
import { receiverDepth, returnChoice, type PickerReceivers, type ReceiverName } from './receivers'

/** An opener with every receiver, and the picker pages above it (two for a picker with a folder screen). */
function openedPicker(depth: 1 | 2) {
  const platform = createMemoryPlatform()
  const { router } = platform
  const opener: Record<ReceiverName, ReturnType<typeof vi.fn>> = {
    receiverChoosePerson: vi.fn(),
    receiveLabelArr: vi.fn(),
    receivePreTemplateWork: vi.fn(),
    receiveTemplate: vi.fn(),
    receiverUsefulExpression: vi.fn(),
    receiveRecordReletedWork: vi.fn(),
  }
  const pages: PageUrl[] = [routes.createWork, routes.templatePicker, routes.templateFolder]
  for (const url of pages.slice(0, depth + 1)) {
    router.push(url)
    ;(router as unknown as { attach(e: unknown, s: object): void }).attach(
      router.stack.at(-1),
      url === routes.createWork ? opener : {},
    )
  }
  return { platform, opener }
}

// A misspelt receiver does not compile.
// @ts-expect-error 'receiveLableArr' is no receiver
type _Misspelt = Parameters<typeof returnChoice<'receiveLableArr'>>

describe('returnChoice', () => {
  const cases: { [K in ReceiverName]: [K, ...Parameters<PickerReceivers[K]>] }[ReceiverName][] = [
    ['receiverChoosePerson', [{ user: { id: '2001' }, userName: '王伟' }], '执行'],
    ['receiveLabelArr', 'first', [{ id: 'L1' }]],
    ['receivePreTemplateWork', null],
    ['receiveTemplate', { id: 'T904' } as TemplateRecord],
    ['receiverUsefulExpression', [{ displayName: '已核实' }], 'column'],
    ['receiveRecordReletedWork', [{ id: 'P1' }]],
  ]

  it.each(cases)('%s reaches the opener, and the stack is back at it', (name, ...args) => {
    const { platform, opener } = openedPicker(receiverDepth[name])
    expect(returnChoice(platform, name, ...(args as never as Parameters<PickerReceivers[typeof name]>))).toBe(true)
    expect(opener[name]).toHaveBeenCalledWith(...args)
    expect(platform.router.stack.map((e) => e.route)).toEqual([routes.createWork])
  })

  it('goes back without a receiver below and logs it', () => {
    const { platform } = openedPicker(1)
    ;(platform.router.stack[0]!.screen as Record<string, unknown>).receiveLabelArr = undefined
    expect(returnChoice(platform, 'receiveLabelArr', 'first', [])).toBe(false)
    expect(platform.router.stack).toHaveLength(1)
  })
})
