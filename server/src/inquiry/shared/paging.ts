import { inquiryOk } from '../../http/envelope.ts'
import type { PageRequest } from '../../http/page-request.ts'

/** The paged envelope: `pages` is 0 when there is nothing at all. */
export function pagedReply<T>(results: T[], total: number, page: PageRequest) {
  return inquiryOk({ results, pages: Math.ceil(total / page.pageSize), total })
}

/** Pages a list already held in memory, in its order. */
export function pageOfList<T>(all: T[], page: PageRequest) {
  return pagedReply(all.slice(page.offset, page.offset + page.pageSize), all.length, page)
}
