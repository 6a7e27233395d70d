export interface PageRequest {
  pageNum: number
  pageSize: number
  offset: number
}

export function pageRequestOf({ pageNum, pageSize }: { pageNum: number; pageSize: number }): PageRequest {
  return { pageNum, pageSize, offset: (pageNum - 1) * pageSize }
}

/** What a list query compiled once takes: `key` is the id a list is of (a poster's, a department's), or empty. */
export interface ListArgs extends Record<string, string | number> {
  siteId: string
  key: string
  limit: number
  offset: number
}

export function listArgs(siteId: string, key: string, page: PageRequest): ListArgs {
  return { siteId, key, limit: page.pageSize, offset: page.offset }
}
