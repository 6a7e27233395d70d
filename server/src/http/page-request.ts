import { wholeNumber } from './wire-fields.ts'

export interface PageRequest {
  pageNum: number
  pageSize: number
  offset: number
}

export const LARGEST_PAGE = 100

/** The paging fields every list takes, to spread into its schema. */
export const PAGE_FIELDS = {
  pageNum: wholeNumber({ min: 1, max: 1_000_000, fallback: 1, message: '页码 pageNum 须为正整数' }),
  pageSize: wholeNumber({ min: 1, max: LARGEST_PAGE, fallback: 10, message: `每页条数 pageSize 须在 1 到 ${LARGEST_PAGE} 之间` }),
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
