import { wishOk } from '../../http/envelope.ts'

/** The wish service's paged envelope: the page's records and how many there are in all. */
export function pagedReply<T>(results: T[], total: number) {
  return wishOk({ results, total })
}
