// The picture of the entry screen as drawn, which the phone keeps with the item so that the page can
// show it on the next open before the app's code has run (src/earlyView.ts). Only the first screen is
// taken, so that it stays small, and nothing in it is live.
import { sanitizePicture } from '../../../earlyView'
import { PICTURE_MAX_CHARS, type ItemPicture } from './openedItems'

/** What covers the screen and must not be pictured: popups, dialogs, toasts, the loading mask. */
const COVERED = '.van-overlay, .van-popup, .van-dialog, .van-toast, .loading-shield'

const shows = (element: Element) => element.getClientRects().length > 0

/**
 * A copy of `element` without what lies below `bottom` (px from the top of the viewport) or is not
 * drawn; fixed bars below a long page are kept, being on the screen. The values the app set as
 * properties (what an input holds) become attributes, which the HTML keeps.
 */
function copyShown(element: Element, bottom: number): Element | undefined {
  if (!shows(element)) return undefined
  const copy = element.cloneNode(false) as Element
  let kept = element.getBoundingClientRect().top < bottom
  for (const child of Array.from(element.childNodes)) {
    if (child.nodeType === Node.TEXT_NODE) copy.appendChild(child.cloneNode())
    else if (child.nodeType === Node.ELEMENT_NODE) {
      const shown = copyShown(child as Element, bottom)
      if (shown) {
        copy.appendChild(shown)
        kept = true
      }
    }
  }
  if (!kept) return undefined
  if (element instanceof HTMLTextAreaElement) copy.textContent = element.value
  else if (element instanceof HTMLInputElement) {
    if (element.type === 'checkbox' || element.type === 'radio') copy.toggleAttribute('checked', element.checked)
    else copy.setAttribute('value', element.value)
  } else if (element instanceof HTMLOptionElement) copy.toggleAttribute('selected', element.selected)
  if (copy.getAttribute('elementtiming') === 'work-title') copy.setAttribute('elementtiming', 'work-title-cached')
  return copy
}

/**
 * The HTML of the entry page `page` as it shows now, with the "更新中" hint the app draws over a
 * copy (`hintBottom` px above the bottom); undefined when the screen is not one to picture (scrolled,
 * covered, another segment, not shown) or the picture would be too large.
 */
export function takePicture(page: HTMLElement, hintBottom: number): string | undefined {
  const doc = page.ownerDocument
  const view = doc.defaultView
  if (!view || view.scrollY !== 0 || !shows(page)) return undefined
  if (Array.from(doc.querySelectorAll(COVERED)).some(shows)) return undefined
  const panel = page.querySelector('[data-test=panel-basic]')
  if (!panel || !shows(panel)) return undefined
  const copy = copyShown(page, view.innerHeight)
  if (!copy) return undefined
  const hint = doc.createElement('div')
  hint.className = 'refresh-hint'
  hint.setAttribute('role', 'status')
  hint.style.bottom = `${hintBottom}px`
  hint.textContent = '更新中'
  copy.appendChild(hint)
  sanitizePicture(copy)
  const html = copy.outerHTML
  return html.length <= PICTURE_MAX_CHARS ? html : undefined
}

/** The picture of the entry page holding `inside`, named for this build; none where the page's early script did not run. */
export function pictureOf(inside: Element | null | undefined, hintBottom: number): ItemPicture | undefined {
  const build = (window as { __buildTag?: string }).__buildTag
  const page = inside?.closest<HTMLElement>('.page')
  const html = build && page ? takePicture(page, hintBottom) : undefined
  if (!html) return undefined
  // As the page names them (./assets/…): the route loader adds its own by their full URL.
  const doc = page!.ownerDocument
  const dir = new URL('./', doc.baseURI).href
  const styles = Array.from(doc.querySelectorAll<HTMLLinkElement>('link[rel=stylesheet]'), ({ href }) =>
    href.startsWith(dir) ? `./${href.slice(dir.length)}` : href,
  )
  return { html, styles, build: build! }
}
