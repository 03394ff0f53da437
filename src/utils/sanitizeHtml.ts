// Server-produced rich text (template columns written in the desktop editor) goes through here
// before it is drawn with v-html: formatting survives, anything that runs, navigates, submits or
// loads a resource does not.
import DOMPurify, { type Config } from 'dompurify'

const ALLOWED_TAGS = [
  'p',
  'br',
  'div',
  'span',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'sub',
  'sup',
  'font',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'blockquote',
  'pre',
  'hr',
  'ul',
  'ol',
  'li',
  'table',
  'caption',
  'colgroup',
  'col',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'th',
  'td',
]

// No class or id: they would let markup take over the page's own styles and element names.
const ALLOWED_ATTR = ['style', 'color', 'align', 'valign', 'colspan', 'rowspan', 'width', 'border']

const STYLE_PROPERTIES = new Set([
  'color',
  'background-color',
  'font-weight',
  'font-style',
  'font-size',
  'text-decoration',
  'text-align',
  'text-indent',
  'vertical-align',
  'line-height',
  'width',
  'min-width',
  'height',
  'padding',
  'padding-left',
  'padding-right',
  'padding-top',
  'padding-bottom',
  'margin',
  'margin-left',
  'margin-right',
  'margin-top',
  'margin-bottom',
  'border',
  'border-collapse',
  'border-color',
  'border-style',
  'border-width',
  'border-top',
  'border-right',
  'border-bottom',
  'border-left',
  'white-space',
])

// Letters, digits, spaces and the punctuation of lengths and colours; no quotes, backslashes
// (CSS escapes), colons, slashes or semicolons, so no url(), image-set(), expression() or @import.
const SAFE_VALUE = /^[\w\s#%.,()-]+$/
const SAFE_FUNCTIONS = new Set(['rgb', 'rgba', 'hsl', 'hsla'])

/** The declarations of a style attribute that cannot load or run anything; "" when none is left. */
export function cleanStyle(style: string): string {
  const kept: string[] = []
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':')
    if (colon < 0) continue
    const property = declaration.slice(0, colon).trim().toLowerCase()
    const value = declaration
      .slice(colon + 1)
      .trim()
      .replace(/\s*!important$/i, '')
    if (!STYLE_PROPERTIES.has(property) || !SAFE_VALUE.test(value)) continue
    const functions = [...value.matchAll(/([\w-]+)\s*\(/g)].map((m) => m[1]!.toLowerCase())
    if (value.includes('(') && (functions.length === 0 || functions.some((f) => !SAFE_FUNCTIONS.has(f)))) continue
    kept.push(`${property}: ${value}`)
  }
  return kept.join('; ')
}

let purifier: ReturnType<typeof DOMPurify> | undefined

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier
  purifier = DOMPurify(window)
  purifier.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName !== 'style') return
    const style = cleanStyle(data.attrValue)
    if (style) data.attrValue = style
    else data.keepAttr = false
  })
  return purifier
}

const config: Config = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  KEEP_CONTENT: true,
}

/** `html` with only formatting left: safe to hand to v-html. */
export function sanitizeHtml(html: string): string {
  if (!html) return ''
  return instance().sanitize(html, { ...config, RETURN_TRUSTED_TYPE: false }) as string
}
