/*
 * Registers the two read-only ranking endpoints: a page of ranked volunteers and the leaderboard
 * picture. Both take the site from the request, not from the body, and build file addresses per
 * request.
 */
import * as wish from '@mini/contract/wish'
import { Type } from 'typebox'
import { wishOk } from '../../http/envelope.ts'
import { fileUrlFor } from '../../http/file-urls.ts'
import { PAGE_FIELDS, pageRequestOf } from '../../http/page-request.ts'
import { routePath } from '../../http/route-path.ts'
import type { ServiceOptions, TypedScope } from '../../http/service-options.ts'
import { leaderboardPicture, personRankingPage } from './person-ranking.ts'

const PageBody = Type.Object(PAGE_FIELDS)
const NoFields = Type.Object({})

export async function rankingRoutes(scope: TypedScope, { db, config }: ServiceOptions): Promise<void> {
  scope.post(routePath(wish.getRankBySiteId), { schema: { body: PageBody }, config: { readOnly: true } }, async (request) => {
    const reply = await personRankingPage(db, request.siteId, pageRequestOf(request.body), fileUrlFor(request, config))
    return reply satisfies wish.ReplyOf<typeof wish.getRankBySiteId>
  })

  // `wishOk` wraps the bare address here, whereas `personRankingPage` already returns a whole
  // reply. With no picture stored, `data` is an empty string.
  scope.post(routePath(wish.leaderboardImage), { schema: { body: NoFields }, config: { readOnly: true } }, async (request) => {
    const reply = wishOk({ data: await leaderboardPicture(db, request.siteId, fileUrlFor(request, config)) })
    return reply satisfies wish.ReplyOf<typeof wish.leaderboardImage>
  })
}
