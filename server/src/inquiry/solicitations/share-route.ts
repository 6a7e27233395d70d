import { SHARE_PAGE_PATH } from '@mini/contract/inquiry'
import type { FastifyInstance } from 'fastify'
import type { Config } from '../../config.ts'
import type { Db } from '../../db/database.ts'
import { Refusal } from '../../http/envelope.ts'
import { fileUrlFor } from '../../http/file-urls.ts'
import { pageRequestOf } from '../../http/page-request.ts'
import { levyTopic, postPage } from './levy-queries.ts'
import { missingTopicPage, SHARE_PAGE_POLICY, sharePage } from './share-page.ts'

/** The newest posts a shared page shows; the app pages through the rest. */
const SHOWN_POSTS = 20
const ID = /^[\w-]{1,64}$/

/** One id of the query, or nothing: a link edited by hand gets the page of a missing topic, not a refusal. */
const idOf = (value: unknown) => (typeof value === 'string' && ID.test(value) ? value : undefined)

/**
 * The page a shared solicitation link opens, outside the signed services: anyone may read what the
 * app shows everyone, the topic and its approved posts, in any browser and without the app.
 */
export async function sharePageRoute(app: FastifyInstance, { db, config }: { db: Db; config: Config }): Promise<void> {
  app.get(SHARE_PAGE_PATH, async (request, reply) => {
    const query = request.query as Record<string, unknown>
    const [siteId, levyId] = [idOf(query.sid), idOf(query.tid)]
    reply.type('text/html; charset=utf-8').header('content-security-policy', SHARE_PAGE_POLICY)
    const fileUrl = fileUrlFor(request, config)
    const topic = siteId && levyId ? await levyTopic(db, siteId, levyId, fileUrl).catch(missing) : undefined
    if (!siteId || !levyId || !topic) return reply.code(404).header('cache-control', 'no-cache').send(missingTopicPage())
    const posts = await postPage(db, config, siteId, { kind: 'levy', levyId }, pageRequestOf({ pageNum: 1, pageSize: SHOWN_POSTS }), fileUrl)
    const appLink = `./#/pages/collect/collect?tid=${encodeURIComponent(levyId)}`
    return reply.header('cache-control', 'public, max-age=60').send(sharePage({ topic, posts: posts.results, appLink }))
  })
}

/** A topic the site does not have is answered as missing; any other fault stays one. */
function missing(error: unknown): undefined {
  if (error instanceof Refusal && error.code === 404) return undefined
  throw error
}
