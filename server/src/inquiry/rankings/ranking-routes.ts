import type { FastifyInstance } from 'fastify'
import type { ServiceOptions } from '../../http/service-options.ts'
import { nowInstant } from '../../time.ts'
import { fieldsOf } from '../shared/fields.ts'
import { pageOfList, pageRequestOf } from '../shared/paging.ts'
import { ranking, type Measure } from './rankings.ts'

const BOARDS: Record<string, Measure> = {
  getReplyList: 'replies',
  getOvertimeReplyList: 'overtimeReplies',
  getSatisfactionList: 'satisfaction',
  getOvertimeAcceptList: 'overtimeAcceptances',
}

export async function rankingRoutes(scope: FastifyInstance, { db }: ServiceOptions): Promise<void> {
  for (const [operation, measure] of Object.entries(BOARDS)) {
    scope.get(`/leaderboard/${operation}`, async (request) => {
      const page = pageRequestOf(fieldsOf(request))
      return pageOfList(await ranking(db, request.siteId, measure, nowInstant()), page)
    })
  }
}
