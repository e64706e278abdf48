import DOMPurify, { type DOMPurify as Purifier } from 'dompurify'

// Server and peer HTML reaches the page only through here. Scripts, handlers, javascript: URLs,
// embedded frames and forms go; text formatting, links and pictures stay. Inline styles keep only the
// formatting the server's editor writes (colour, size, weight, alignment, spacing): nothing that
// positions, stacks or hides, so rich text cannot lay itself over the app.

const FORBID_TAGS = [
  'style', 'link', 'meta', 'base',
  'iframe', 'frame', 'frameset', 'object', 'embed', 'applet',
  'form', 'input', 'button', 'select', 'option', 'optgroup', 'textarea',
]
// the app's own class names (an overlay's, say) and ids are not the server's to use
const FORBID_ATTR = ['class', 'id']

const STYLE_PROPERTIES = new Set([
  'color', 'background-color',
  'font-size', 'font-weight', 'font-style', 'font-family', 'line-height', 'letter-spacing',
  'text-align', 'text-decoration', 'text-indent', 'vertical-align', 'white-space',
  'margin', 'margin-top', 'margin-right', 'margin-bottom', 'margin-left',
  'padding', 'padding-top', 'padding-right', 'padding-bottom', 'padding-left',
])
// plain values: words, numbers, units and colours; of functions only rgb()/hsl() with numbers, so no
// url(), var(), expression() and no escapes
const COLOUR_FUNCTION = /\b(?:rgba?|hsla?)\([\d\s.,%]*\)/gi
const PLAIN_VALUE = /^[\w\s#.,%'"+!-]*$/

const safeValue = (value: string) => PLAIN_VALUE.test(value.replace(COLOUR_FUNCTION, ''))

/** The declarations of a style attribute that only format text, rewritten; empty when none is left. */
export function cleanStyle(style: string): string {
  const kept: string[] = []
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':')
    if (colon < 0) continue
    const property = declaration.slice(0, colon).trim().toLowerCase()
    const value = declaration.slice(colon + 1).trim()
    if (!STYLE_PROPERTIES.has(property) || !value) continue
    if (!safeValue(value)) continue
    kept.push(`${property}: ${value};`)
  }
  return kept.join(' ')
}

// an instance of our own, made on first use, so that no one else's hooks or settings reach it
let purifier: Purifier | null = null

function createPurifier(): Purifier {
  const p = DOMPurify(window)
  p.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName !== 'style') return
    const style = cleanStyle(data.attrValue)
    if (style) data.attrValue = style
    else data.keepAttr = false
  })
  return p
}

export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return ''
  if (!purifier && typeof window !== 'undefined') purifier = createPurifier()
  // without a DOM DOMPurify hands the input back untouched: show nothing rather than that
  if (!purifier?.isSupported) return ''
  return purifier.sanitize(html, { USE_PROFILES: { html: true }, FORBID_TAGS, FORBID_ATTR })
}
