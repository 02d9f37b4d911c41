import DOMPurify from 'dompurify'

// The one allow-list for markup from the server and for markup texts of the catalogues:
// formatting, lists, tables, images and links. No scripts, handlers, frames, objects, forms, SVG
// or MathML; nothing that can position itself over the app.
const ALLOWED_TAGS = [
  'a',
  'abbr',
  'b',
  'big',
  'blockquote',
  'br',
  'caption',
  'center',
  'cite',
  'code',
  'col',
  'colgroup',
  'dd',
  'del',
  'div',
  'dl',
  'dt',
  'em',
  'figcaption',
  'figure',
  'font',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'img',
  'ins',
  'li',
  'mark',
  'ol',
  'p',
  'pre',
  'q',
  's',
  'small',
  'span',
  'strike',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'u',
  'ul',
]

// No `class` or `id`: the app's own classes (the kit's "fixed-top", "fullscreen", "z-top" …)
// would let content position itself, and ids could clobber the page's globals.
const ALLOWED_ATTR = [
  'align',
  'alt',
  'bgcolor',
  'border',
  'cellpadding',
  'cellspacing',
  'color',
  'colspan',
  'dir',
  'face',
  'headers',
  'height',
  'href',
  'lang',
  'reversed',
  'rowspan',
  'scope',
  'size',
  'span',
  'src',
  'start',
  'style',
  'target',
  'title',
  'type',
  'valign',
  'value',
  'width',
]

const LINK_ADDRESS = /^(?:https?:|mailto:|tel:)/i
const IMAGE_ADDRESS = /^https?:\/\//i

// Inline styles are kept for the looks an editor gives (colours, alignment, sizes, spacing) and
// filtered property by property: nothing that positions, transforms or loads an address.
const STYLE_PROPERTIES = new Set([
  'color',
  'background-color',
  'font',
  'font-family',
  'font-size',
  'font-style',
  'font-variant',
  'font-weight',
  'text-align',
  'text-decoration',
  'text-decoration-line',
  'text-decoration-color',
  'text-decoration-style',
  'text-indent',
  'text-transform',
  'line-height',
  'letter-spacing',
  'word-spacing',
  'white-space',
  'vertical-align',
  'width',
  'height',
  'max-width',
  'min-width',
  'max-height',
  'min-height',
  'list-style-type',
  'list-style-position',
  'direction',
  'word-break',
  'overflow-wrap',
  'word-wrap',
  'float',
  'clear',
  'display',
  'border-collapse',
  'border-spacing',
  'table-layout',
  'caption-side',
  'margin',
  'padding',
  'border',
])
const STYLE_PREFIXES = ['margin-', 'padding-', 'border-']
const UNSAFE_STYLE_VALUE = /url\s*\(|image-set|expression|javascript:|\\|@import|var\s*\(|env\s*\(|attr\s*\(/i
const DISPLAY_VALUES =
  /^(?:none|block|inline|inline-block|list-item|table|table-[a-z-]+|flow-root|contents)$/i

function allowedStyle(name: string, value: string): boolean {
  if (name.startsWith('border-image')) return false
  if (!STYLE_PROPERTIES.has(name) && !STYLE_PREFIXES.some((p) => name.startsWith(p))) return false
  if (value === '' || UNSAFE_STYLE_VALUE.test(value)) return false
  // A negative margin could pull content over the app's header or tab bar.
  if (name.startsWith('margin') && /(?:^|[\s(,])-/.test(value)) return false
  if (name === 'display' && !DISPLAY_VALUES.test(value)) return false
  return true
}

function filterStyle(el: Element): void {
  const style = (el as HTMLElement).style as CSSStyleDeclaration | undefined
  const kept: string[] = []
  if (style) {
    for (let i = 0; i < style.length; i++) {
      const name = style.item(i).toLowerCase()
      const value = style.getPropertyValue(name).trim()
      if (allowedStyle(name, value)) kept.push(`${name}: ${value}`)
    }
  }
  if (kept.length > 0) el.setAttribute('style', kept.join('; '))
  else el.removeAttribute('style')
}

function finishElement(node: Element): void {
  if (node.hasAttribute('style')) filterStyle(node)
  const tag = node.tagName.toLowerCase()
  if (tag === 'a') {
    const href = node.getAttribute('href')
    if (href !== null && !LINK_ADDRESS.test(href.trim())) node.removeAttribute('href')
    if (node.hasAttribute('target')) node.setAttribute('target', '_blank')
    node.setAttribute('rel', 'noopener noreferrer')
  } else if (tag === 'img') {
    const src = node.getAttribute('src')
    if (src !== null && !IMAGE_ADDRESS.test(src.trim())) node.removeAttribute('src')
  }
}

type Purifier = ReturnType<typeof DOMPurify>

// Our own instance, so the hooks below never leak into another user of the library.
function createPurifier(): Purifier | undefined {
  if (typeof window === 'undefined') return undefined
  const purifier = DOMPurify(window)
  purifier.setConfig({
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    ALLOW_UNKNOWN_PROTOCOLS: false,
    ALLOW_SELF_CLOSE_IN_ATTR: false,
    SAFE_FOR_XML: true,
    SANITIZE_DOM: true,
    KEEP_CONTENT: true,
    WHOLE_DOCUMENT: false,
    RETURN_DOM: false,
    RETURN_DOM_FRAGMENT: false,
  })
  // The library's own address check also rules over plain values (widths, targets), so it keeps its
  // default; the stricter rule for link and image addresses is applied here.
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeType === 1) finishElement(node)
  })
  return purifier
}

const purifier = createPurifier()

/**
 * Markup cleaned by the app's allow-list, ready for SafeHtml. Anything but a string gives "".
 * Without a DOM (no window) nothing can be cleaned, so nothing is returned.
 */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '' || !purifier?.isSupported) return ''
  return purifier.sanitize(html)
}
