/*
 * Serves the volunteer ranking and its leaderboard picture as two read-only POST endpoints, both
 * limited to the request's site. Each passes on a file address builder made for the current
 * request.
 */
import * as wish from '@mini/contract/wish'
import * as fields from '@mini/contract/schema/wish'
import { wishOk } from '../../http/envelope.ts'
import { fileUrlFor } from '../../http/file-urls.ts'
import { pageRequestOf } from '../../http/page-request.ts'
import { routePath } from '../../http/route-path.ts'
import type { ServiceOptions, TypedScope } from '../../http/service-options.ts'
import { leaderboardPicture, personRankingPage } from './person-ranking.ts'

export async function rankingRoutes(scope: TypedScope, { db, config }: ServiceOptions): Promise<void> {
  scope.post(routePath(wish.getRankBySiteId), { schema: { body: fields.PAGE }, config: { readOnly: true } }, async (request) => {
    // Returned unwrapped, since `personRankingPage` already gives the whole reply.
    const reply = await personRankingPage(db, request.siteId, pageRequestOf(request.body), fileUrlFor(request, config))
    return reply satisfies wish.ReplyOf<typeof wish.getRankBySiteId>
  })

  scope.post(routePath(wish.leaderboardImage), { schema: { body: fields.NO_FIELDS }, config: { readOnly: true } }, async (request) => {
    // `leaderboardPicture` gives only the data, so the envelope is added here; leaving it out
    // would break the `satisfies` check below.
    const reply = wishOk({ data: await leaderboardPicture(db, request.siteId, fileUrlFor(request, config)) })
    return reply satisfies wish.ReplyOf<typeof wish.leaderboardImage>
  })
}
