// The early view: the picture of a re-opened item's first screen, which the page puts up from the
// phone's copy before the app's code has run, and the app takes down once its own view is drawn.
// The picture's markup is cleaned when it is taken (`sanitizePicture`); what is kept and shown is
// an image of it.
// Used by the page's early script (src/earlyBoot.ts) and by the app: nothing here may import Vue.

export const EARLY_VIEW_ID = 'early-view'

/** Elements that can run, load or navigate to something; none of them has a place in a picture. */
const ACTIVE = new Set([
  'script',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'link',
  'meta',
  'base',
  'style',
  'template',
  'noscript',
  'form',
  'portal',
  // SVG animation can set an attribute (a link's href) to anything.
  'animate',
  'animatemotion',
  'animatetransform',
  'set',
  'foreignobject',
  'handler',
  'listener',
])
const URL_ATTRIBUTES = new Set(['href', 'xlink:href', 'src', 'action', 'formaction', 'srcset', 'poster', 'background'])

/** Whitespace and control characters, which a browser ignores inside a URL's scheme. */
// eslint-disable-next-line no-control-regex
const IGNORED_IN_SCHEME = /[\u0000-\u0020]/g

const activeUrl = (value: string) => {
  const bare = value.replace(IGNORED_IN_SCHEME, '').toLowerCase()
  return /^(javascript|vbscript):/.test(bare) || (bare.startsWith('data:') && !bare.startsWith('data:image/'))
}

/**
 * Takes out of `root` whatever could act: active elements, event handler attributes, script URLs,
 * and ids and data attributes (but the style scopes' `data-v-`), which would make the picture's
 * elements pass for the app's own.
 */
export function sanitizePicture(root: ParentNode): void {
  if (root instanceof Element) cleanAttributes(root)
  // A static list: what a removed element held is cleaned too, harmlessly, on its way out.
  const elements = root.querySelectorAll('*')
  for (let i = 0; i < elements.length; i++) {
    const element = elements[i]!
    if (ACTIVE.has(element.localName.toLowerCase())) element.remove()
    else cleanAttributes(element)
  }
}

function cleanAttributes(element: Element): void {
  for (const name of element.getAttributeNames()) {
    const lower = name.toLowerCase()
    if (
      lower.startsWith('on') ||
      lower === 'srcdoc' ||
      lower === 'id' ||
      (lower.startsWith('data-') && !lower.startsWith('data-v-')) ||
      (URL_ATTRIBUTES.has(lower) && activeUrl(element.getAttribute(name) ?? ''))
    )
      element.removeAttribute(name)
  }
}

/**
 * The layer that shows the picture (a raster image, checked as one where it was read) over the
 * app's root: seen and never touched (inert, hidden from assistive technology, taps pass through to
 * the app beneath once it is there). The image carries the title's timing name: it shows the title.
 */
export function earlyViewLayer(doc: Document, image: string): HTMLElement {
  const layer = doc.createElement('div')
  layer.id = EARLY_VIEW_ID
  layer.setAttribute('aria-hidden', 'true')
  layer.setAttribute('inert', '')
  // Under the app's loading mask and popups (2000 and up), over everything else it draws.
  layer.style.cssText = 'position:fixed;inset:0;z-index:1999;overflow:hidden;pointer-events:none;background:#fff'
  const picture = layer.appendChild(doc.createElement('img'))
  picture.alt = ''
  picture.decoding = 'sync'
  picture.setAttribute('elementtiming', 'work-title-cached')
  picture.style.cssText = 'display:block;width:100%;height:100%'
  picture.src = image
  return layer
}

const frames = globalThis as { __earlyViewPainted?: boolean }

/** Noted by the early script in the animation callbacks of the frame that paints the picture. */
export function noteEarlyViewPainted(): void {
  frames.__earlyViewPainted = true
}

/** The picture's frame has been drawn: nothing the app runs now holds it back. */
export const earlyViewPainted = (): boolean => frames.__earlyViewPainted === true

/** The early view is up (the app then draws the phone's copy itself only when it must). */
export const earlyViewShown = (doc: Document = document): boolean => !!doc.getElementById(EARLY_VIEW_ID)

/** Takes the early view down; nothing happens when there is none. */
export function removeEarlyView(doc: Document = document): void {
  doc.getElementById(EARLY_VIEW_ID)?.remove()
}
