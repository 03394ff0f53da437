// Our own drawings for the image paths that screens name ("/static/myWork/ic_plan_more.png").
// Each file beside this one exports `icons`: path -> SVG markup. A path without a drawing
// (a signature or an uploaded picture) is used as it is.
const tables = import.meta.glob<Record<string, string>>(['./*.ts', '!./index.ts', '!./*.test.ts'], {
  eager: true,
  import: 'icons',
})

const drawings: Record<string, string> = {}
for (const icons of Object.values(tables)) Object.assign(drawings, icons)

function normalise(path: string): string {
  return path.startsWith('/') ? path : `/${path}`
}

export interface Drawing {
  /** Attributes of the drawing's own <svg> element (viewBox, width, height). */
  attributes: Record<string, string>
  /** The markup inside it. */
  inner: string
}

const parsed = new Map<string, Drawing>()

/** Our drawing for an image path, ready to be drawn inline; undefined for other paths. */
export function drawingOf(path: string | undefined | null): Drawing | undefined {
  if (!path) return undefined
  const key = normalise(path)
  const svg = drawings[key]
  if (svg === undefined) return undefined
  let drawing = parsed.get(key)
  if (!drawing) {
    const open = svg.slice(0, svg.indexOf('>'))
    const attributes: Record<string, string> = {}
    for (const [, name, value] of open.matchAll(/(viewBox|width|height)="([^"]*)"/g)) attributes[name!] = value!
    drawing = { attributes, inner: svg.slice(svg.indexOf('>') + 1, svg.lastIndexOf('</svg>')) }
    parsed.set(key, drawing)
  }
  return drawing
}

const nodes = new WeakMap<Drawing, DocumentFragment>()

/** A fresh copy of a drawing's inner nodes; its markup is parsed only the first time. */
export function drawingNodes(drawing: Drawing): DocumentFragment {
  let parsedNodes = nodes.get(drawing)
  if (!parsedNodes) {
    const svg = document.createElementNS('http://www.w3.org/2000/svg', 'svg')
    svg.innerHTML = drawing.inner
    parsedNodes = document.createDocumentFragment()
    parsedNodes.append(...svg.childNodes)
    nodes.set(drawing, parsedNodes)
  }
  return parsedNodes.cloneNode(true) as DocumentFragment
}
