import { Type } from 'typebox'
import type { ServiceOptions, TypedScope } from '../../http/service-options.ts'
import { nowInstant } from '../../time.ts'
import { PAGE_FIELDS, pageOfList, pageRequestOf } from '../shared/paging.ts'
import { ranking, type Measure } from './rankings.ts'

const BOARDS: Record<string, Measure> = {
  getReplyList: 'replies',
  getOvertimeReplyList: 'overtimeReplies',
  getSatisfactionList: 'satisfaction',
  getOvertimeAcceptList: 'overtimeAcceptances',
}

const PageQuery = Type.Object(PAGE_FIELDS)

export async function rankingRoutes(scope: TypedScope, { db }: ServiceOptions): Promise<void> {
  for (const [operation, measure] of Object.entries(BOARDS)) {
    scope.get(`/leaderboard/${operation}`, { schema: { querystring: PageQuery } }, async (request) =>
      pageOfList(await ranking(db, request.siteId, measure, nowInstant()), pageRequestOf(request.query)),
    )
  }
}
