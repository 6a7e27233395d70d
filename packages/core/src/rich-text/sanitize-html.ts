import DOMPurify from 'dompurify'

/**
 * Service HTML made safe to render: no scripts, no event handlers, no script URLs, and no style
 * sheets or frames that could restyle or cover the app around it.
 */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  return DOMPurify.sanitize(html, {
    FORBID_TAGS: ['style', 'iframe', 'frame', 'object', 'embed', 'form', 'base', 'meta', 'link'],
    FORBID_ATTR: ['srcdoc', 'formaction'],
  })
}
