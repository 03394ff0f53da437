// Rules of the small shared controls: the opinion counter, the more-menu items and the chat
// ball's position.

/** The maximum the opinion counter shows; the parent enforces it. */
export const TEXT_COUNT_MAX = 230

/** "(n/230)", n in UTF-16 code units as the parent counts when it cuts the text. */
export function textCounter(text: string): string {
  return `(${text.length}/${TEXT_COUNT_MAX})`
}

/** A menu entry: an icon with a title, or an icon alone named by `key`. */
export interface MorePopItem {
  icon?: string
  title?: string
  key?: string
  /** The spoken name of an icon-only item. */
  label?: string
}

export const defaultMenuItems: MorePopItem[] = [{ icon: '/static/myWork/ic_more_template.png', title: '审批模板' }]

/** What a tap on an item reports as `title`: its title, or the key of an icon-only item. */
export function menuItemTitle(item: MorePopItem): string {
  return item.title || item.key || ''
}

/** How an item is laid out: left-aligned with its icon, centred when it has no icon or no title. */
export function menuItemAlign(item: MorePopItem): 'left' | 'center' {
  return item.title && item.icon ? 'left' : 'center'
}

export interface BallWindow {
  windowWidth: number
  windowHeight: number
  /** Offset of the window from the top of the screen, where the platform has one. */
  windowTop?: number
}

const EDGE = 10
const TAB_BAR = 50

/** The chat ball's place in the window, in px: starts near the bottom right and follows one finger. */
export class DragBallPosition {
  readonly edge = EDGE
  readonly windowWidth: number
  readonly windowHeight: number
  width = 0
  height = 0
  left = 0
  top = 0
  /** True while a release snaps the ball to a side (the view animates left and top). */
  docking = false

  constructor(win: BallWindow, ball: { width: number; height: number }, existTabBar = false) {
    this.windowWidth = win.windowWidth
    let height = win.windowHeight
    if (existTabBar) height -= TAB_BAR
    if (win.windowTop) height += win.windowTop
    this.windowHeight = height
    this.place(ball.width, ball.height)
  }

  /** Puts a ball of this size at its starting place. */
  place(width: number, height: number): void {
    this.width = width
    this.height = height
    this.left = this.windowWidth - width - this.edge - 30
    this.top = this.windowHeight - height - this.edge - 100
    this.docking = false
  }

  /** Centres the ball under the finger; moves with several fingers are ignored. */
  move(touches: ArrayLike<{ clientX: number; clientY: number }>): boolean {
    if (touches.length !== 1) return false
    const finger = touches[0]!
    this.docking = false
    this.left = finger.clientX - this.width / 2
    const top = finger.clientY - this.height / 2
    this.top = Math.min(Math.max(top, this.edge), this.windowHeight - this.height - this.edge)
    return true
  }

  /** At the end of a touch: snaps to the nearer side when docking is asked for. */
  release(isDock: boolean): void {
    if (!isDock) return
    this.docking = true
    this.left =
      this.left < this.windowWidth / 2 - this.width / 2 ? this.edge : this.windowWidth - this.width - this.edge
  }
}
