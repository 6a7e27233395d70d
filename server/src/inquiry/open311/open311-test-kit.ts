import type { LightMyRequestResponse } from 'fastify'
import type { InquiryClient } from '../test-client.ts'

/** Reads the standard's endpoint as an outside client would: no signature, the site named by its id. */
export async function open311Get(client: InquiryClient, path: string, query: Record<string, string> = {}): Promise<LightMyRequestResponse> {
  return client.app.inject({ method: 'GET', url: `/open311${path}`, query: { jurisdiction_id: client.siteId, ...query } })
}

/** The XML answer's items read back as records of texts, to compare with the JSON answer. */
export function xmlItems(xml: string, item: string): Record<string, string>[] {
  const unescape = (text: string) =>
    text.replace(/&(lt|gt|amp|quot|apos);/g, (_, name: string) => ({ lt: '<', gt: '>', amp: '&', quot: '"', apos: "'" })[name] ?? '')
  return [...xml.matchAll(new RegExp(`<${item}>(.*?)</${item}>`, 'gs'))].map(([, inner]) =>
    Object.fromEntries([...inner.matchAll(/<(\w+)(?:\/>|>(.*?)<\/\1>)/gs)].map(([, name, text]) => [name, unescape(text ?? '')])),
  )
}

/** The JSON answer's items with every value as the text XML would carry. */
export function asTexts(items: Record<string, unknown>[]): Record<string, string>[] {
  return items.map((item) =>
    Object.fromEntries(
      Object.entries(item).map(([name, value]) => [name, typeof value === 'string' ? value : value === null ? '' : JSON.stringify(value)]),
    ),
  )
}
