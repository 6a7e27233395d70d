import sanitizeHtml from 'sanitize-html'

/**
 * A department's reply is shown to residents as HTML: only the formatting the console's editor makes
 * is kept, links and pictures only over http(s) or this server's own /media/ paths, and nothing that
 * runs (scripts, event handlers, styles, javascript: addresses).
 */
export function sanitizeReplyHtml(html: string): string {
  return sanitizeHtml(html, {
    allowedTags: ['p', 'br', 'strong', 'b', 'em', 'i', 'u', 's', 'h3', 'h4', 'blockquote', 'ul', 'ol', 'li', 'a', 'img'],
    allowedAttributes: { a: ['href', 'target', 'rel'], img: ['src', 'alt'] },
    allowedSchemes: ['http', 'https'],
    allowedSchemesAppliedToAttributes: ['href', 'src'],
    allowProtocolRelative: false,
    transformTags: { a: sanitizeHtml.simpleTransform('a', { rel: 'noopener noreferrer', target: '_blank' }) },
  }).trim()
}
