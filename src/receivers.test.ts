/*
 * Checks how a picker's choice travels back to the screen that opened it, on an in-memory platform
 * whose page stack can be read directly. The first group starts with the opener alive below the
 * picker, so the choice is delivered at once and the stack steps back. The second starts with the
 * picker's page restored and no live opener: the opener is relaunched from the url in the picker's
 * query, and the choice waits until its screen is attached and has settled. The last test runs
 * that path with the real create and label screens.
 */
import { describe, expect, it, vi } from 'vitest'
import { ChooseLabelScreen } from './pages/myWork/chooseLabel/chooseLabel'
import { CreateWorkScreen } from './pages/index/index'
import { entryPath, routes, type PageUrl } from './pageList'
import { createMemoryPlatform } from './platform/memory'
import { entryUrl } from './platform/pageStack'
import type { TemplateRecord } from './service/records'
import { createTestContext } from './testing'
import {
  leavePicker,
  openPicker,
  receiverDepth,
  returnChoice,
  type PickerReceivers,
  type ReceiverName,
} from './receivers'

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
  // Depth 1 pushes the create page and the template picker; depth 2 adds the folder. The opener is
  // thus exactly `depth` places below the top, whichever receiver is under test.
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
  // The mapped type, indexed by all names, becomes a union of tuples, so each row's arguments are
  // checked against the receiver it names.
  const cases: { [K in ReceiverName]: [K, ...Parameters<PickerReceivers[K]>] }[ReceiverName][] = [
    ['receiverChoosePerson', [{ user: { id: '2001' }, userName: '王伟' }], '执行'],
    ['receiveLabelArr', 'first', [{ id: 'L1' }]],
    ['receivePreTemplateWork', null],
    ['receiveTemplate', { id: 'T904' } as TemplateRecord],
    ['receiverUsefulExpression', [{ displayName: '已核实' }], 'column'],
    ['receiveRecordReletedWork', [{ id: 'P1' }]],
  ]

  it.each(cases)('%s reaches the opener, and the stack is back at it', (name, ...args) => {
    // Taking the depth from receiverDepth makes the stack fit the receiver: receiveTemplate has 2,
    // so three pages are opened and going back two leaves the opener.
    const { platform, opener } = openedPicker(receiverDepth[name])
    expect(returnChoice(platform, name, ...(args as never as Parameters<PickerReceivers[typeof name]>))).toBe(true)
    expect(opener[name]).toHaveBeenCalledWith(...args)
    expect(platform.router.stack.map((e) => e.route)).toEqual([routes.createWork])
  })

  it('goes back without a receiver below and logs it', () => {
    const { platform } = openedPicker(1)
    ;(platform.router.stack[0]!.screen as Record<string, unknown>).receiveLabelArr = undefined
    // The result tells whether the choice was taken, not whether the page was left: the stack
    // still shrinks from two pages to one.
    expect(returnChoice(platform, 'receiveLabelArr', 'first', [])).toBe(false)
    expect(platform.router.stack).toHaveLength(1)
  })
})

describe('a picker restored alone on its page', () => {
  /** The stack after a restart on `urls`' last page: nothing below it lives. */
  function restoredOn(...urls: PageUrl[]) {
    const { platform, ctx } = createTestContext()
    // The pages are pushed without attaching screens, as nothing has been drawn yet.
    for (const url of urls) platform.router.push(url)
    return { platform, ctx }
  }
  // The query is part of the fixture: comparing whole urls later shows that it survives the trip
  // through the picker's own query.
  const opener = '/pages/index/index?currentType=1'
  // Without the encoding, an `&` in the opener's url would end the value early and its remaining
  // parameters would become the picker's.
  const withOpener = (route: PageUrl, url = opener) =>
    `${route}?type=first&opener=${encodeURIComponent(url)}` as PageUrl

  /** The opener's screen as its view creates it; it settles when the test says so. */
  function attachOpener(platform: ReturnType<typeof createTestContext>['platform']) {
    // Does nothing until settled() is called, which then puts its promise's resolve function here.
    let settle = () => {}
    const screen = {
      onLoad: vi.fn(),
      settled: () => new Promise<void>((resolve) => (settle = resolve)),
      receiveLabelArr: vi.fn(),
      receiveTemplate: vi.fn(),
    }
    platform.router.attach(platform.router.stack[0]!, screen)
    // The wrapper reads the variable when called; returning `settle` itself would hand out the
    // initial empty function.
    return { screen, settle: () => settle() }
  }

  it.each([
    ['a label picker', [withOpener(routes.labelPicker)], 'receiveLabelArr', ['first', [{ id: 'L1' }]]],
    ['a template folder', [withOpener(routes.templateFolder)], 'receiveTemplate', [{ id: 'T1' }]],
    [
      'a template folder opened from its picker after the restart',
      [withOpener(routes.templatePicker), routes.templateFolder],
      'receiveTemplate',
      [{ id: 'T1' }],
    ],
  ] as const)(
    '%s goes back to its opener and hands the choice over once it has loaded',
    async (_, urls, name, args) => {
      const { platform } = restoredOn(...urls)
      // A folder screen opened after the restart has its opener's url from the picker below it.
      if (urls.length > 1) {
        // Replaces the bare folder page with one opened through openPicker, which copies the
        // opener's url from the picker on top instead of naming the picker as opener.
        platform.router.back()
        openPicker(platform.router, routes.templateFolder)
      }
      // The stack is no longer than the receiver's depth here (two pages for a depth of 2 in the
      // last row), so returnChoice relaunches the opener instead of going back.
      returnChoice(platform, name, ...(args as never as [TemplateRecord]))
      expect(platform.router.stack.map(entryUrl)).toEqual([opener])
      // Going back past the bottom page would have quit the app.
      expect(platform.bridge.quitCount).toBe(0)
      const { screen, settle } = attachOpener(platform)
      // Lets pending promise callbacks run, so that a handover which did not wait for settled()
      // would show up in the next check.
      await Promise.resolve()
      expect(screen[name]).not.toHaveBeenCalled()
      settle()
      await vi.waitFor(() => expect(screen[name]).toHaveBeenCalledWith(...args))
    },
  )

  // Each row fails a different test in openerUrl: no opener in the query, a route outside
  // pagePaths, and a route that is itself a picker.
  it.each([
    ['names no opener', `${routes.labelPicker}?type=first` as PageUrl],
    ['names a page the app does not have', withOpener(routes.labelPicker, '/pages/nowhere?x=1')],
    ['names a picker', withOpener(routes.labelPicker, routes.personPicker)],
  ])('that %s says so and returns to the entry screen', (_, url) => {
    const { platform } = restoredOn(url)
    // False is known at once, before the entry screen has loaded, because it depends on the
    // missing opener alone.
    expect(returnChoice(platform, 'receiveLabelArr', 'first', [])).toBe(false)
    expect(platform.feedback.toasts).toEqual(['请返回重新选择'])
    expect(platform.router.stack.map((e) => e.route)).toEqual([entryPath])
  })

  it('left without a choice goes back to its opener too', () => {
    const { platform } = restoredOn(withOpener(routes.labelPicker))
    // No handover is passed on this path, as there is no choice to deliver.
    leavePicker(platform)
    expect(platform.router.stack.map(entryUrl)).toEqual([opener])
    expect(platform.feedback.toasts).toEqual([])
  })

  it('gives the create screen, restored with what was typed, the labels chosen before the restart', async () => {
    const { platform, ctx } = createTestContext()
    platform.router.push(routes.createWork + '?currentType=1')
    const before = new CreateWorkScreen(ctx)
    platform.router.attach(platform.router.stack[0]!, before)
    await before.settled()
    before.title = '三层楼板浇筑'
    // The local copy has to exist before the restart, since the second create screen gets the
    // title from it.
    before.keepLocalCopy()
    before.selectLabel({ type: 'first' })
    // Taken from the live stack, so the url carries the opener that selectLabel really wrote, not
    // one built by the test.
    const pickerUrl = entryUrl(platform.router.stack[1]!) as PageUrl

    // The app is killed and the WebView restored on the picker's page.
    platform.router.entries.splice(0)
    // Only the picker's page returns; the platform and its store are the same, so the local copy
    // is still there.
    platform.router.push(pickerUrl)
    const picker = new ChooseLabelScreen(ctx)
    platform.router.attach(platform.router.stack[0]!, picker)
    picker.chooseList = [{ id: 'L7', labelName: '质量' }]
    picker.clickBottomButWithIndex({ index: 1 })

    expect(platform.router.stack.map((e) => e.route)).toEqual([routes.createWork])
    // A fresh screen without the old one's fields: the title and label it shows must come from the
    // local copy and the handover.
    const after = new CreateWorkScreen(ctx)
    platform.router.attach(platform.router.stack[0]!, after)
    // The handover runs in promise callbacks after settled(), hence the wait. It comes after the
    // restored copy, so the copy cannot overwrite the new label.
    await vi.waitFor(() => expect(after.firstLabelArr.map((l) => l.id)).toEqual(['L7']))
    // Comparing the whole list also proves that the restore question was asked just once.
    expect(platform.feedback.modals.map((m) => m.confirmText)).toEqual(['恢复'])
    expect(after.title).toBe('三层楼板浇筑')
  })
})
