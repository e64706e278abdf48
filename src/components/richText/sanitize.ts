import DOMPurify from 'dompurify'

// Server and peer HTML reaches the page only through here. Scripts, handlers, javascript: URLs,
// embedded frames and forms go; text formatting, links and pictures stay.

const FORBID_TAGS = [
  'style', 'link', 'meta', 'base',
  'iframe', 'frame', 'frameset', 'object', 'embed', 'applet',
  'form', 'input', 'button', 'select', 'option', 'optgroup', 'textarea',
]

const purifier = typeof window === 'undefined' ? null : DOMPurify(window)

export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return ''
  // without a DOM DOMPurify hands the input back untouched: show nothing rather than that
  if (!purifier?.isSupported) return ''
  return purifier.sanitize(html, { USE_PROFILES: { html: true }, FORBID_TAGS })
}
