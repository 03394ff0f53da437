// The picture of the entry screen as drawn, which the phone keeps with the item so that the page can
// show it on the next open before the app's code has run (src/earlyView.ts): an image, which the
// page paints without laying out any text. Only the first screen is taken, and nothing in it is live.
import { sanitizePicture } from '../../../earlyView'
import { whenIdle } from '../../../utils/afterPaint'
import type { ItemPicture } from './openedItems'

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
 * covered, another segment, not shown).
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
  return copy.outerHTML
}

/** The page's rules, for the picture's own document, where the root is the SVG element around it. */
function pageStyles(doc: Document): string {
  let css = ''
  for (const sheet of Array.from(doc.styleSheets))
    try {
      for (const rule of Array.from(sheet.cssRules)) css += `${rule.cssText}\n`
    } catch {
      // Another origin's sheet: none of ours.
    }
  return css.replace(/(?:html)?:root/g, 'html')
}

/**
 * The screen as an SVG document, its HTML inside; none where it shows an image from elsewhere,
 * which an SVG drawn as an image does not load (our drawings are inline).
 */
function screenSvg(doc: Document, html: string, width: number, height: number): string | undefined {
  const root = doc.createElement('html')
  root.appendChild(doc.createElement('style')).textContent = pageStyles(doc)
  const body = root.appendChild(doc.createElement('body'))
  const template = doc.createElement('template')
  template.innerHTML = html
  const images = template.content.querySelectorAll('img')
  if (Array.from(images).some((image) => !image.src.startsWith('data:'))) return undefined
  body.appendChild(template.content)
  const page = new XMLSerializer().serializeToString(root)
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><foreignObject width="100%" height="100%">${page}</foreignObject></svg>`
}

const idle = () => new Promise<void>((resolve) => whenIdle(resolve, 1000, 200))

/** The SVG drawn at `scale` into a raster image, as a data URL (WebP where the browser writes it). */
async function rasterImage(doc: Document, svg: string, width: number, height: number, scale: number) {
  const image = new Image()
  image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
  await image.decode()
  const canvas = doc.createElement('canvas')
  canvas.width = Math.round(width * scale)
  canvas.height = Math.round(height * scale)
  const context = canvas.getContext('2d')
  if (!context) return undefined
  context.drawImage(image, 0, 0, canvas.width, canvas.height)
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/webp', 0.85))
  if (!blob) return undefined
  return new Promise<string>((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result))
    reader.onerror = () => reject(reader.error ?? new Error('unreadable picture'))
    reader.readAsDataURL(blob)
  })
}

/**
 * The picture of the entry page holding `inside`, named for this build: its HTML taken now, drawn
 * into an image once the page is idle (the drawing is a layout of its own). None where the page's
 * early script did not run, the screen is not one to picture, or this build's picture of it is
 * `kept`.
 */
export function pictureOf(
  inside: Element | null | undefined,
  hintBottom: number,
  kept: (build: string) => boolean,
): Promise<ItemPicture | undefined> | undefined {
  const build = (window as { __buildTag?: string }).__buildTag
  const page = inside?.closest<HTMLElement>('.page')
  const html = build && page && !kept(build) ? takePicture(page, hintBottom) : undefined
  if (!html) return undefined
  const doc = page!.ownerDocument
  const view = doc.defaultView!
  const { innerWidth: width, innerHeight: height } = view
  const svg = screenSvg(doc, html, width, height)
  if (!svg) return undefined
  // Sharp on most phones, and half the size of a picture at three pixels a point.
  const scale = Math.min(view.devicePixelRatio || 1, 2)
  return idle()
    .then(() => rasterImage(doc, svg, width, height, scale))
    .then((image) => (image ? { image, width, height, build: build! } : undefined))
}
