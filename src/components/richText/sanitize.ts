import DOMPurify, { type DOMPurify as Purifier } from 'dompurify'

// Server and peer HTML reaches the page only through here. Scripts, handlers, javascript: URLs,
// embedded frames and forms go; text formatting, links and pictures stay.

const FORBID_TAGS = [
  'style', 'link', 'meta', 'base',
  'iframe', 'frame', 'frameset', 'object', 'embed', 'applet',
  'form', 'input', 'button', 'select', 'option', 'optgroup', 'textarea',
]

// an instance of our own, made on first use, so that no one else's hooks or settings reach it
let purifier: Purifier | null = null

export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return ''
  if (!purifier && typeof window !== 'undefined') purifier = DOMPurify(window)
  // without a DOM DOMPurify hands the input back untouched: show nothing rather than that
  if (!purifier?.isSupported) return ''
  return purifier.sanitize(html, { USE_PROFILES: { html: true }, FORBID_TAGS })
}
