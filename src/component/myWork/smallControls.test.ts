/*
 * Checks the rules behind the small controls without mounting a view: the ball's start, movement
 * and docking as plain arithmetic, then the counter text and the menu items' titles and alignment.
 * The position cases build their own ball in a 375 by 812 window, because a move or release
 * changes the instance. Many expected values are written as sums so that the sizes and margins in
 * them stay visible.
 */
import { describe, expect, it } from 'vitest'
import { DragBallPosition, menuItemAlign, menuItemTitle, textCounter } from './smallControls'

const window375 = { windowWidth: 375, windowHeight: 812 }
const ball = { width: 40, height: 40 }
const finger = (clientX: number, clientY: number) => [{ clientX, clientY }]

describe('dragBall position', () => {
  it('starts near the bottom right corner, higher with a tab bar', () => {
    const plain = new DragBallPosition(window375, ball)
    // This gives left 295 and top 662: the 10 px margin plus a further 30 sideways and 100
    // upwards.
    expect([plain.left, plain.top]).toEqual([375 - 40 - 10 - 30, 812 - 40 - 10 - 100])
    const withTabBar = new DragBallPosition(window375, ball, true)
    expect(withTabBar.top).toBe(812 - 50 - 40 - 10 - 100)
    const offset = new DragBallPosition({ ...window375, windowTop: 44 }, ball)
    // windowTop lengthens the usable height, so the ball starts 44 px lower, at 706.
    expect(offset.top).toBe(812 + 44 - 40 - 10 - 100)
  })

  // The ball is centred on the finger, so half its size goes off each coordinate: a finger at 200,
  // 300 gives 180, 280. Only top is clamped, between 10 and 762.
  it.each([
    ['inside the window', 200, 300, 180, 280],
    ['above the top: stops 10 px below it', 100, -50, 80, 10],
    ['below the bottom: stops 10 px above it', 100, 2000, 80, 812 - 40 - 10],
    ['beyond the right edge: follows without limit', 900, 300, 880, 280],
    ['beyond the left edge: follows without limit', -30, 300, -50, 280],
  ])('a one-finger move %s', (_name, x, y, left, top) => {
    const p = new DragBallPosition(window375, ball)
    expect(p.move(finger(x, y))).toBe(true)
    expect([p.left, p.top]).toEqual([left, top])
  })

  it('ignores moves with two fingers', () => {
    const p = new DragBallPosition(window375, ball)
    const before = [p.left, p.top]
    // The whole move is refused, so neither coordinate may change.
    expect(p.move([...finger(10, 10), ...finger(20, 20)])).toBe(false)
    expect([p.left, p.top]).toEqual(before)
  })

  // The column x is the finger, not the ball's left side, which is x - 20. Docking compares that
  // side with 187.5 - 20 = 167.5: a finger at 186.5 gives 166.5 and docks left, one at 188.5 gives
  // 168.5 and docks right at 325.
  it.each([
    ['left half docks left', 100, 10],
    ['just left of the middle docks left', 187.5 - 20 + 19, 10],
    ['right half docks right', 187.5 + 1, 375 - 40 - 10],
  ])('release with docking: %s', (_name, x, left) => {
    const p = new DragBallPosition(window375, ball)
    p.move(finger(x, 300))
    p.release(true)
    expect(p.left).toBe(left)
    expect(p.top).toBe(280)
    expect(p.docking).toBe(true)
  })

  it('stays where it was released without docking', () => {
    const p = new DragBallPosition(window375, ball)
    p.move(finger(100, 300))
    p.release(false)
    expect([p.left, p.docking]).toEqual([80, false])
  })
})

describe('small control texts', () => {
  it('counts UTF-16 code units against the fixed maximum', () => {
    expect(textCounter('')).toBe('(0/230)')
    expect(textCounter('审批通过')).toBe('(4/230)')
    // An emoji outside the basic plane is a surrogate pair, so one visible character counts as 2.
    expect(textCounter('😀')).toBe('(2/230)')
  })

  it('reports a menu item by its title, else by its key', () => {
    expect(menuItemTitle({ icon: 'a.png', title: '相关工作' })).toBe('相关工作')
    expect(menuItemTitle({ icon: 'ic_reapproval.png', key: 'ic_reapproval' })).toBe('ic_reapproval')
    expect(menuItemTitle({ title: '结束' })).toBe('结束')
  })

  it('aligns titled items with an icon left, the others centred', () => {
    expect(menuItemAlign({ icon: 'a.png', title: '帮助' })).toBe('left')
    expect(menuItemAlign({ title: '申请' })).toBe('center')
    // A key does not stand in for a title here, so an icon-only item is centred.
    expect(menuItemAlign({ icon: 'a.png', key: 'preinstall' })).toBe('center')
  })
})
