import { SaxesParser } from 'saxes'
import type { LightMyRequestResponse } from 'fastify'
import type { InquiryClient } from '../test-client.ts'

/** Reads the standard's endpoint as an outside client would: no signature, the site named by its id. */
export async function open311Get(client: InquiryClient, path: string, query: Record<string, string> = {}): Promise<LightMyRequestResponse> {
  return client.app.inject({ method: 'GET', url: `/open311${path}`, query: { jurisdiction_id: client.siteId, ...query } })
}

/**
 * The XML answer's items read back as records of texts, to compare with the JSON answer. A strict
 * parser reads it, so an answer that is not well-formed fails here.
 */
export function xmlItems(xml: string, item: string): Record<string, string>[] {
  const parser = new SaxesParser()
  const items: Record<string, string>[] = []
  const open: string[] = []
  let text = ''
  parser.on('opentag', (tag) => {
    open.push(tag.name)
    if (tag.name === item) items.push({})
    text = ''
  })
  parser.on('text', (chunk) => (text += chunk))
  parser.on('closetag', (tag) => {
    open.pop()
    if (open.at(-1) === item) items[items.length - 1][tag.name] = text
    text = ''
  })
  parser.write(xml).close()
  return items
}

/** The JSON answer's items with every value as the text XML would carry. */
export function asTexts(items: Record<string, unknown>[]): Record<string, string>[] {
  return items.map((item) =>
    Object.fromEntries(
      Object.entries(item).map(([name, value]) => [name, typeof value === 'string' ? value : value === null ? '' : JSON.stringify(value)]),
    ),
  )
}
