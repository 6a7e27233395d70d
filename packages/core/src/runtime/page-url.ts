export type PageQuery = Record<string, string>

export interface PageAddress {
  /** Route without a leading slash, as the page table names it: 'pages/depHome/depHome'. */
  route: string
  /** The query as written, still percent-encoded, kept so the address round-trips through the URL hash. */
  rawQuery: string
  query: PageQuery
}

function decodeLoosely(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

export function parseQuery(rawQuery: string): PageQuery {
  const query: PageQuery = {}
  for (const pair of rawQuery.split('&')) {
    if (!pair) continue
    const separator = pair.indexOf('=')
    const name = separator < 0 ? pair : pair.slice(0, separator)
    const value = separator < 0 ? '' : pair.slice(separator + 1)
    query[decodeLoosely(name)] = decodeLoosely(value)
  }
  return query
}

/** Reads '/pages/a/a?x=1', 'pages/a/a?x=1' or a URL hash '#/pages/a/a?x=1'. */
export function parsePageUrl(url: string): PageAddress {
  const bare = url.replace(/^#/, '').replace(/^\/+/, '')
  const separator = bare.indexOf('?')
  const route = separator < 0 ? bare : bare.slice(0, separator)
  const rawQuery = separator < 0 ? '' : bare.slice(separator + 1)
  return { route, rawQuery, query: parseQuery(rawQuery) }
}

export function pageHash(address: PageAddress): string {
  return `#/${address.route}${address.rawQuery ? `?${address.rawQuery}` : ''}`
}
