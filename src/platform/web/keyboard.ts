// While the keyboard covers part of the screen (the visual viewport shrinks), the field being typed
// in stays visible: the bars fixed to the bottom of the screen (class `keyboard-hides`) step aside,
// since they would otherwise sit on the keyboard and over the field, and the field scrolls into view.

/** A shrink smaller than this is a toolbar or a suggestion strip, not the keyboard. */
const KEYBOARD_LEAST = 120

const typedIn = (el: Element | null): el is HTMLElement =>
  !!el &&
  (el.tagName === 'TEXTAREA' ||
    (el.tagName === 'INPUT' && !['button', 'checkbox', 'radio'].includes((el as HTMLInputElement).type)) ||
    (el as HTMLElement).isContentEditable)

export function followKeyboard(win: Window = window): void {
  const viewport = win.visualViewport
  if (!viewport) return
  const root = win.document.documentElement
  let fullHeight = viewport.height
  let shown = false
  const update = () => {
    fullHeight = Math.max(fullHeight, viewport.height)
    const inset = fullHeight - viewport.height
    const field = win.document.activeElement
    const now = inset >= KEYBOARD_LEAST && typedIn(field)
    root.classList.toggle('keyboard-shown', now)
    root.style.setProperty('--keyboard-inset', `${now ? Math.round(inset) : 0}px`)
    // Once, when the keyboard comes: later resizes (its suggestion strip) leave the scroll alone.
    if (now && !shown) win.requestAnimationFrame(() => field.scrollIntoView({ block: 'center' }))
    shown = now
  }
  viewport.addEventListener('resize', update)
  win.document.addEventListener('focusin', update)
  win.document.addEventListener('focusout', () => win.setTimeout(update, 0))
}
