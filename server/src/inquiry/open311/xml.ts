/** A value an Open311 answer carries: texts, numbers and flags become element text; lists and records nest. */
export type XmlValue = string | number | boolean | null | undefined | XmlRecord | XmlValue[]
export interface XmlRecord {
  [name: string]: XmlValue
}

const ESCAPES: Readonly<Record<string, string>> = { '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' }

// eslint-disable-next-line no-control-regex -- these are the characters XML 1.0 cannot carry
const UNWRITABLE = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\uFFFE\uFFFF]|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g

/**
 * Element text with every markup character escaped. Characters XML 1.0 cannot carry at all (control
 * characters, lone surrogates) are dropped rather than escaped, since no reference to them is well-formed.
 */
export function escapeXml(text: string): string {
  return text.replace(UNWRITABLE, '').replace(/[<>&"']/g, (char) => ESCAPES[char])
}

export function xmlElement(name: string, value: XmlValue): string {
  if (value === null || value === undefined) return `<${name}/>`
  if (Array.isArray(value)) return value.map((item) => xmlElement(name, item)).join('')
  if (typeof value === 'object') {
    const inner = Object.entries(value).map(([key, item]) => xmlElement(key, item))
    return `<${name}>${inner.join('')}</${name}>`
  }
  return `<${name}>${escapeXml(String(value))}</${name}>`
}

const PROLOGUE = '<?xml version="1.0" encoding="utf-8"?>'

/** A document whose root holds one element per item, as the standard's lists are written. */
export function xmlDocument(root: string, itemName: string, items: XmlRecord[]): string {
  return `${PROLOGUE}<${root}>${items.map((item) => xmlElement(itemName, item)).join('')}</${root}>`
}

export function xmlRecordDocument(root: string, record: XmlRecord): string {
  return `${PROLOGUE}${xmlElement(root, record)}`
}
