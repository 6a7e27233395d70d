import * as inquiry from '@mini/contract/inquiry'
import * as wish from '@mini/contract/wish'
import { parseFormBodies } from '@mini/server/bench'
import Fastify from 'fastify'
import { FloorDb } from './floor-db.ts'
import { issueDetail, latestIssues, postIssue, type FloorContext } from './floor-inquiry.ts'
import { publicWishes, wishDetail } from './floor-wish.ts'

type Fields = Record<string, string>

/**
 * What the benched operations cost at the least: a bare route on the service's paths that runs the
 * service's statements through prepared statements and answers the same bytes, with no signature
 * check, no schema and no logger.
 */
export async function startFloor(options: { file: string; siteId: string; baseUrl: string; utcOffsetMinutes: number }) {
  const db = new FloorDb(options.file)
  const context: FloorContext = { db, siteId: options.siteId, baseUrl: options.baseUrl, offset: options.utcOffsetMinutes }
  const app = Fastify({ logger: false })
  parseFormBodies(app)
  const page = (fields: Fields) => [Number(fields.pageNum || 1), Number(fields.pageSize || 10)] as const
  app.get(inquiry.getLatestIssue.path, async (request) => latestIssues(context, ...page(request.query as Fields)))
  app.get(inquiry.questionDetails.path, async (request) => issueDetail(context, (request.query as Fields).contentId))
  app.post(inquiry.postPublish.path, async (request) => postIssue(context, request.body as Fields))
  app.post(wish.getWish.path, async (request) => publicWishes(context, ...page(request.body as Fields)))
  app.post(wish.getWishDetail.path, async (request) => wishDetail(context, (request.body as Fields).id))
  await app.listen({ port: 0, host: '127.0.0.1' })
  const address = app.server.address()
  const port = typeof address === 'object' && address ? address.port : 0
  return {
    url: `http://127.0.0.1:${port}`,
    close: async () => {
      await app.close()
      db.close()
    },
  }
}
