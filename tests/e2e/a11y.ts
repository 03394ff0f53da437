// What axe cannot see: an element that reacts to a tap but is no control for a screen reader or a
// keyboard. Click and touch listeners are read through the DevTools protocol.
import type { Page } from '@playwright/test'

const CONTROL_ROLES = ['button', 'link', 'tab', 'checkbox', 'radio', 'menuitem', 'option', 'switch', 'combobox']
const NOT_CONTROLS = ['dialog', 'alertdialog', 'presentation', 'none']

/** Elements with a tap listener that are not a named control (native or by role, focusable). */
export async function tapTargetsWithoutControl(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page)
  const { result } = await cdp.send('Runtime.evaluate', { expression: 'Array.from(document.querySelectorAll("*"))' })
  const { result: items } = await cdp.send('Runtime.getProperties', { objectId: result.objectId!, ownProperties: true })
  const out: string[] = []
  for (const item of items) {
    const objectId = item.value?.objectId
    if (!objectId || !/^\d+$/.test(item.name)) continue
    const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId })
    // Touch listeners alone are gestures (pull to refresh, dragging), not taps.
    if (!listeners.some((l) => l.type === 'click')) continue
    const { result: verdict } = await cdp.send('Runtime.callFunctionOn', {
      objectId,
      returnByValue: true,
      functionDeclaration: `function (controlRoles, notControls) {
        const el = this
        const style = getComputedStyle(el)
        if (!el.isConnected || style.display === 'none' || style.visibility === 'hidden') return ''
        // A backdrop closes its popup on a tap; the keyboard has Escape for that.
        if (el.closest('.van-overlay')) return ''
        const role = el.getAttribute('role') || ''
        if (notControls.includes(role)) return ''
        const tag = el.tagName.toLowerCase()
        const native = ['button', 'a', 'input', 'select', 'textarea', 'label', 'summary'].includes(tag)
        const byRole = controlRoles.includes(role) && el.tabIndex >= 0
        const name = (el.getAttribute('aria-label') || el.getAttribute('title') || el.textContent || '').trim()
          || (el.getAttribute('aria-labelledby') ? 'labelled' : '')
          || (['input', 'select', 'textarea'].includes(tag) ? 'field' : '')
        if ((native || byRole) && name) return ''
        const id = el.getAttribute('data-test') || el.className || tag
        return tag + '.' + String(id).split(' ')[0] + (native || byRole ? ' (no name)' : ' (not a control)')
      }`,
      arguments: [{ value: CONTROL_ROLES }, { value: NOT_CONTROLS }],
    })
    if (verdict.value) out.push(verdict.value as string)
  }
  await cdp.detach()
  return [...new Set(out)]
}
