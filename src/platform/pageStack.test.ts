/*
 * Exercises the url helpers and the page stack without a browser or a host. Urls go through
 * `parseUrl`, `buildUrl` and `parseJsonParam`, including text that cannot be decoded. The stack
 * tests push routes, attach mock screens and check which lifecycle calls and hooks follow.
 */
import { describe, expect, it, vi } from 'vitest'
import { buildUrl, PageStack, parseJsonParam, parseUrl } from './pageStack'

describe('parseUrl', () => {
  // The last row ends inside a multi-byte character, so `decodeURIComponent` throws and the raw
  // text is kept.
  it.each([
    ['/pages/a', '/pages/a', {}],
    ['/pages/a?taskId=12', '/pages/a', { taskId: '12' }],
    ['/pages/a?t=%E5%B8%AE%E5%8A%A9&x=a%26b&empty=&flag', '/pages/a', { t: '帮助', x: 'a&b', empty: '', flag: '' }],
    ['/pages/a?bad=%E5%B8', '/pages/a', { bad: '%E5%B8' }],
  ])('%s', (url, route, query) => {
    expect(parseUrl(url)).toEqual({ route, query })
  })

  // The "&" in the name is written as %26, so it does not split the query; the number 2 comes back
  // as the text "2".
  it('gives back what buildUrl wrote', () => {
    const list = JSON.stringify([{ userName: '张 伟&', id: '1' }])
    const { query } = parseUrl(buildUrl('/pages/myWork/chooseLabel/chooseLabel', { select: list, type: 2 }))
    expect(query).toEqual({ select: list, type: '2' })
    expect(parseJsonParam(query.select, [])).toEqual([{ userName: '张 伟&', id: '1' }])
  })
})

describe('parseJsonParam', () => {
  const value = [{ a: 1 }]
  // Text encoded twice more parses only in the third and last round of `parseJsonParam`.
  it.each([
    ['plain JSON', JSON.stringify(value)],
    ['encoded once more', encodeURIComponent(JSON.stringify(value))],
    ['encoded twice more', encodeURIComponent(encodeURIComponent(JSON.stringify(value)))],
  ])('reads %s', (_, text) => expect(parseJsonParam(text, null)).toEqual(value))

  // Empty and undefined skip the loop; the other two decode to themselves, which ends it early.
  it.each([undefined, '', 'not json', '%E5%B8'])('falls back on %s', (text) => {
    expect(parseJsonParam(text, 'fallback')).toBe('fallback')
  })
})

describe('PageStack', () => {
  // `push` leaves the entry without a screen, so each mock is attached while its page is on top;
  // that already calls `onLoad` and `onShow` once.
  function stackOf(...routes: string[]) {
    const onQuit = vi.fn()
    const stack = new PageStack({ onQuit })
    const screens = routes.map((route) => {
      stack.push(route)
      const screen = { name: route, onLoad: vi.fn(), onShow: vi.fn(), onUnload: vi.fn() }
      stack.attach(stack.stack[stack.stack.length - 1], screen)
      return screen
    })
    return { stack, screens, onQuit }
  }

  it('loads a screen with its query and reaches the live screens below', () => {
    const { stack, screens } = stackOf('/a?x=1', '/b', '/c')
    expect(screens[0].onLoad).toHaveBeenCalledWith({ x: '1' })
    expect(stack.pageBelow(1)).toBe(screens[1])
    expect(stack.pageBelow(2)).toBe(screens[0])
    expect(stack.pageBelow(3)).toBeUndefined()
  })

  it('goes back several pages, unloading them and showing the one below', () => {
    const { stack, screens } = stackOf('/a', '/b', '/c')
    // Drops the `onShow` call made by `attach`, so the count below covers `back` alone.
    screens[0].onShow.mockClear()
    stack.back(2)
    expect(stack.stack.map((e) => e.route)).toEqual(['/a'])
    expect(screens[2].onUnload).toHaveBeenCalled()
    expect(screens[1].onUnload).toHaveBeenCalled()
    expect(screens[0].onShow).toHaveBeenCalledTimes(1)
  })

  it('quits once when going back from the bottom page', () => {
    const { stack, onQuit, screens } = stackOf('/a')
    stack.back()
    stack.quit()
    expect(onQuit).toHaveBeenCalledTimes(1)
    expect(screens[0].onUnload).not.toHaveBeenCalled()
  })
})
