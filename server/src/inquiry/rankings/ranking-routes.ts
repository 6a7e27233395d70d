/*
 * Registers one paged GET route for each ranking board, all sharing a single handler that differs
 * only in the measure it passes on.
 */
import * as inquiry from '@mini/contract/inquiry'
import * as fields from '@mini/contract/schema/inquiry'
import { routePath } from '../../http/route-path.ts'
import type { ServiceOptions, TypedScope } from '../../http/service-options.ts'
import { nowInstant } from '../../time.ts'
import { pageRequestOf } from '../../http/page-request.ts'
import { pageOfList } from '../shared/paging.ts'
import { ranking, type Measure } from './rankings.ts'

/**
 * One operation's type stands for all four, so each board must fit it to be listed.
 */
type Board = typeof inquiry.getReplyList

const BOARDS: [Board, Measure][] = [
  [inquiry.getReplyList, 'replies'],
  [inquiry.getOvertimeReplyList, 'overtimeReplies'],
  [inquiry.getSatisfactionList, 'satisfaction'],
  [inquiry.getOvertimeAcceptList, 'overtimeAcceptances'],
]

export async function rankingRoutes(scope: TypedScope, { db }: ServiceOptions): Promise<void> {
  for (const [operation, measure] of BOARDS) {
    // The instant is taken inside the handler, so each request ranks as of its own time. The
    // ranking is computed without knowing the page, which is applied to its result.
    scope.get(
      routePath(operation),
      { schema: { querystring: fields.PAGE } },
      async (request) =>
        pageOfList(await ranking(db, request.siteId, measure, nowInstant()), pageRequestOf(request.query)) satisfies inquiry.ReplyOf<Board>,
    )
  }
}
