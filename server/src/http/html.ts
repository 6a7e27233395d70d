import { createHash } from 'node:crypto'

/** Text already made safe for a page: written into a page as it is. */
export class Markup {
  constructor(readonly text: string) {}
}

const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => ENTITIES[character])
}

type Part = string | number | Markup | Markup[] | false | undefined

/**
 * A page fragment whose every inserted value is escaped, in text and in quoted attributes alike,
 * unless it is markup made here; `false` and `undefined` insert nothing, so `cond && html\`…\`` reads.
 */
export function html(strings: TemplateStringsArray, ...parts: Part[]): Markup {
  const inserted = (part: Part): string => {
    if (part === false || part === undefined) return ''
    if (part instanceof Markup) return part.text
    if (Array.isArray(part)) return part.map(inserted).join('')
    return escapeHtml(String(part))
  }
  return new Markup(strings.reduce((page, text, at) => page + inserted(parts[at - 1]) + text))
}

/** An address a page may load a picture from: this site's own path or an http(s) address, nothing else. */
export function pictureSource(address: string): string | undefined {
  return /^(https?:\/\/|\/(?!\/))/i.test(address) ? address : undefined
}

/** How a Content-Security-Policy names an inline script or style it allows: the hash of its exact text. */
export function inlineHash(text: string): string {
  return `sha256-${createHash('sha256').update(text).digest('base64')}`
}
