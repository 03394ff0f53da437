// What axe cannot see: an element that reacts to a tap but is no control for a screen reader or a
// keyboard, or is too small for a thumb; text that cannot be read against what is behind it. Click
// listeners are read through the DevTools protocol.
import type { Locator, Page } from '@playwright/test'

const CONTROL_ROLES = ['button', 'link', 'tab', 'checkbox', 'radio', 'menuitem', 'option', 'switch', 'combobox']
const NOT_CONTROLS = ['dialog', 'alertdialog', 'presentation', 'none']

/**
 * Runs `verdict` (a function's source, `this` the element, given `args`) on every element with a
 * click listener, and returns the texts it gave back. Touch listeners alone are gestures (pull to
 * refresh, dragging), not taps.
 */
async function onTapTargets(page: Page, verdict: string, args: unknown[] = []): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page)
  const { result } = await cdp.send('Runtime.evaluate', { expression: 'Array.from(document.querySelectorAll("*"))' })
  const { result: items } = await cdp.send('Runtime.getProperties', { objectId: result.objectId!, ownProperties: true })
  const out: string[] = []
  for (const item of items) {
    const objectId = item.value?.objectId
    if (!objectId || !/^\d+$/.test(item.name)) continue
    const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId })
    if (!listeners.some((l) => l.type === 'click')) continue
    const { result: found } = await cdp.send('Runtime.callFunctionOn', {
      objectId,
      returnByValue: true,
      functionDeclaration: verdict,
      arguments: args.map((value) => ({ value })),
    })
    if (found.value) out.push(found.value as string)
  }
  await cdp.detach()
  return [...new Set(out)]
}

/** Elements with a tap listener that are not a named control (native or by role, focusable). */
export function tapTargetsWithoutControl(page: Page): Promise<string[]> {
  return onTapTargets(
    page,
    `function (controlRoles, notControls) {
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
    [CONTROL_ROLES, NOT_CONTROLS],
  )
}

/** The least hit area of a tap control, in CSS px, each way. */
export const MIN_HIT = 40

/**
 * Shown elements with a tap listener whose hit area is smaller than MIN_HIT square: the element's
 * box, grown by an absolutely placed ::before or ::after (a larger hit box that leaves the drawing
 * as it is), and only the part of it where a tap really lands on the element (not on a neighbour
 * over it, not clipped away by a scrolling parent). `within`: only the controls inside what it names.
 */
export function smallTapTargets(page: Page, within = 'body'): Promise<string[]> {
  return onTapTargets(
    page,
    `function (min, within) {
      const el = this
      const style = getComputedStyle(el)
      if (!el.isConnected || style.display === 'none' || style.visibility === 'hidden') return ''
      if (!el.closest(within)) return ''
      if (el.closest('.van-overlay')) return ''
      if (el.disabled || el.getAttribute('aria-disabled') === 'true') return ''
      let box = el.getBoundingClientRect()
      if (box.width === 0 || box.height === 0) return ''
      el.scrollIntoView({ block: 'center', inline: 'center' })
      box = el.getBoundingClientRect()
      let [left, top, right, bottom] = [box.left, box.top, box.right, box.bottom]
      for (const which of ['::before', '::after']) {
        const p = getComputedStyle(el, which)
        // A moved or scaled one (a pressed state's shade) is no hit box.
        if (p.content === 'none' || p.display === 'none' || !['absolute', 'fixed'].includes(p.position)) continue
        if (p.transform !== 'none' || p.pointerEvents === 'none') continue
        const bl = parseFloat(style.borderLeftWidth), bt = parseFloat(style.borderTopWidth)
        const br = parseFloat(style.borderRightWidth), bb = parseFloat(style.borderBottomWidth)
        left = Math.min(left, box.left + bl + parseFloat(p.left))
        top = Math.min(top, box.top + bt + parseFloat(p.top))
        right = Math.max(right, box.right - br - parseFloat(p.right))
        bottom = Math.max(bottom, box.bottom - bb - parseFloat(p.bottom))
      }
      // Where taps land on it: a grid of points over a min × min square (or the whole box, when
      // smaller) in the middle or in one of the corners of the box; the best square counts.
      const w = Math.min(min, right - left), h = Math.min(min, bottom - top)
      const squares = [[(left + right - w) / 2, (top + bottom - h) / 2], [left, top], [right - w, top],
        [left, bottom - h], [right - w, bottom - h]]
      let missed = 25
      for (const [x0, y0] of squares) {
        let lost = 0
        for (let i = 0; i <= 4; i++)
          for (let j = 0; j <= 4; j++) {
            const x = x0 + 0.5 + (i * (w - 1)) / 4, y = y0 + 0.5 + (j * (h - 1)) / 4
            if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue
            const hit = document.elementFromPoint(x, y)
            if (!hit || !(el === hit || el.contains(hit))) lost++
          }
        missed = Math.min(missed, lost)
      }
      if (right - left >= min && bottom - top >= min && missed === 0) return ''
      const name = (el.getAttribute('aria-label') || el.textContent || '').trim().slice(0, 16)
      const id = el.getAttribute('data-test') || String(el.className).split(' ')[0] || el.tagName.toLowerCase()
      return id + (name ? ' "' + name + '"' : '') + ': ' + Math.round(right - left) + 'x' + Math.round(bottom - top) +
        (missed ? ', ' + missed + ' of 25 taps land elsewhere' : '')
    }`,
    [MIN_HIT, within],
  )
}

/** Text colours the screens prescribe (blue labels and links, status colours, greys, hints); their contrast is the design's. */
export const prescribedColours = [
  '#007aff',
  '#007dff',
  '#007900',
  '#e90000',
  '#aaaaaa',
  '#a0a0a0',
  '#434343',
  '#8f251f',
  '#999999',
]

/**
 * What inside `scope` cannot be read: every text below 4.5:1 against the colours behind it (other
 * than prescribed colours), and every Vant icon that draws nothing, or smaller than 16 px, or too faint (below 3:1).
 * The background is what the element and its ancestors paint, blended down to the page's white.
 */
export async function unreadable(scope: Locator): Promise<string[]> {
  const found = await scope.evaluateAll((roots, prescribed) => {
    type Rgba = [number, number, number, number]
    const parse = (css: string): Rgba => {
      const m = /rgba?\(([^)]+)\)/.exec(css)
      if (!m) return [0, 0, 0, 0]
      const [r, g, b, a = 1] = m[1]!
        .split(/[\s,/]+/)
        .filter(Boolean)
        .map(Number)
      return [r!, g!, b!, a]
    }
    const over = ([r, g, b, a]: Rgba, [R, G, B]: Rgba): Rgba => [
      r * a + R * (1 - a),
      g * a + G * (1 - a),
      b * a + B * (1 - a),
      1,
    ]
    const background = (el: Element | null): Rgba => {
      const layers: Rgba[] = []
      for (let e = el; e; e = e.parentElement) {
        const c = parse(getComputedStyle(e).backgroundColor)
        if (c[3] > 0) layers.push(c)
        if (c[3] >= 1) break
      }
      return layers.reduceRight((below, layer) => over(layer, below), [255, 255, 255, 1] as Rgba)
    }
    const luminance = ([r, g, b]: Rgba) => {
      const lin = (v: number) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4)
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b)
    }
    const ratio = (a: Rgba, b: Rgba) => {
      const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x)
      return (hi! + 0.05) / (lo! + 0.05)
    }
    const hex = ([r, g, b]: Rgba) => '#' + [r, g, b].map((v) => Math.round(v).toString(16).padStart(2, '0')).join('')
    const shown = (el: Element) => {
      const s = getComputedStyle(el)
      const box = el.getBoundingClientRect()
      return s.visibility !== 'hidden' && s.display !== 'none' && box.width > 0 && box.height > 0
    }
    const out: string[] = []
    for (const root of roots) {
      for (const el of [root, ...root.querySelectorAll('*')]) {
        if (!shown(el)) continue
        const ownText = [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent!.trim())
        if (ownText) {
          const bg = background(el)
          const fg = over(parse(getComputedStyle(el).color), bg)
          const r = ratio(fg, bg)
          if (r < 4.5 && !prescribed.includes(hex(parse(getComputedStyle(el).color))))
            out.push(`"${el.textContent!.trim().slice(0, 20)}" ${hex(fg)} on ${hex(bg)}: ${r.toFixed(2)}`)
        }
        if (el.classList.contains('van-icon')) {
          const glyph = getComputedStyle(el, '::before')
          const draws =
            glyph.content !== 'none' &&
            parseFloat(glyph.width) >= 16 &&
            (glyph.maskImage !== 'none' || glyph.webkitMaskImage !== 'none' || glyph.content !== '""')
          const r = ratio(
            over(parse(glyph.backgroundColor || getComputedStyle(el).color), background(el)),
            background(el),
          )
          if (!draws || r < 3) out.push(`icon ${el.className}: ${draws ? `contrast ${r.toFixed(2)}` : 'draws nothing'}`)
        }
      }
    }
    return out
  }, prescribedColours)
  return found
}

/** A CSS path from the body to each shown element with a tap listener, and the control's name. */
async function tapTargetPaths(page: Page): Promise<{ path: string; name: string }[]> {
  const found = await onTapTargets(
    page,
    `function () {
      const el = this
      const style = getComputedStyle(el)
      const box = el.getBoundingClientRect()
      if (!el.isConnected || style.display === 'none' || style.visibility === 'hidden' || !box.width || !box.height)
        return ''
      if (el.closest('.van-overlay')) return ''
      // A control shown as off, or a tab already chosen, rightly does nothing.
      if (el.disabled || el.getAttribute('aria-disabled') === 'true' || el.getAttribute('aria-selected') === 'true')
        return ''
      const steps = []
      for (let e = el; e && e !== document.body; e = e.parentElement)
        steps.unshift(e.tagName.toLowerCase() + ':nth-child(' + ([...e.parentElement.children].indexOf(e) + 1) + ')')
      const name = (el.getAttribute('aria-label') || el.textContent || '').trim().slice(0, 20)
      const id = el.getAttribute('data-test') || String(el.className).split(' ')[0] || el.tagName.toLowerCase()
      return JSON.stringify({ path: 'body > ' + steps.join(' > '), name: id + (name ? ' "' + name + '"' : '') })
    }`,
  )
  return found.map((line) => JSON.parse(line) as { path: string; name: string })
}

/**
 * Taps, one by one on a freshly opened screen, every control that `open` shows, and returns those
 * whose tap did nothing: no change of the page, no call to the host, no request, no navigation.
 * Each open starts without what the app kept in the local store (an earlier tap's kept edits
 * would be offered back and cover the screen).
 */
export async function deadTapTargets(page: Page, open: () => Promise<void>): Promise<string[]> {
  await page.addInitScript(() => localStorage.clear())
  await open()
  const targets = await tapTargetPaths(page)
  const dead: string[] = []
  for (const target of targets) {
    await page.goto('about:blank')
    await open()
    const control = page.locator(target.path)
    if ((await control.count()) !== 1) continue // this open drew the screen otherwise
    let effects = 0
    const count = () => effects++
    const hostCall = (message: { text(): string }) => message.text().startsWith('[host]') && effects++
    page.on('request', count)
    page.on('console', hostCall)
    page.on('framenavigated', count)
    await page.evaluate(() => {
      const w = window as unknown as { tapEffects: number }
      w.tapEffects = 0
      new MutationObserver((changes) => (w.tapEffects += changes.length)).observe(document.documentElement, {
        subtree: true,
        childList: true,
        attributes: true,
        characterData: true,
      })
      addEventListener('hashchange', () => w.tapEffects++)
    })
    const tapped = await control.click({ timeout: 3000 }).then(
      () => true,
      () => false,
    )
    await page.waitForTimeout(350)
    effects += await page.evaluate(() => (window as unknown as { tapEffects: number }).tapEffects).catch(() => 1)
    page.off('request', count)
    page.off('console', hostCall)
    page.off('framenavigated', count)
    if (!tapped) dead.push(`${target.name} (cannot be tapped)`)
    else if (effects === 0) dead.push(target.name)
  }
  return dead
}
