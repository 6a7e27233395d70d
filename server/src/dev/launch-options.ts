import type { FastifyInstance } from 'fastify'
import { specialSiteId, type Config } from '../config.ts'
import type { Db } from '../db/database.ts'
import { issueUserToken } from '../http/user-token.ts'
import { notFromThisMachine } from './loopback-only.ts'

/**
 * What the development host needs to launch an app: the sites with their keys and the seeded users,
 * each with a user token when the service requires one, issued here as the host's back end would.
 * Keys and tokens leave the server only here, only to a page of this server on this machine, and
 * never in production.
 */
export async function devLaunchOptions(app: FastifyInstance, options: { db: Db; config: Config }): Promise<void> {
  if (options.config.production) return
  app.get('/dev/api/launch-options', async (request, reply) => {
    const refusal = notFromThisMachine(request, options.config.host)
    if (refusal) return reply.code(403).send({ code: 403, msg: refusal })
    const sites = await options.db.selectFrom('sites').select(['id', 'name']).orderBy('createdAt').execute()
    const users = await options.db.selectFrom('users').select(['id', 'siteId', 'name', 'nickname', 'phone', 'headImg']).orderBy('createdAt').execute()
    const [tokenKey] = options.config.userTokenKeys ?? []
    const tokenOf = (user: { id: string; siteId: string }) => (tokenKey ? issueUserToken(tokenKey, { siteId: user.siteId, userId: user.id }) : undefined)
    reply.header('cache-control', 'no-store')
    return {
      sites: sites.map((site) => ({
        ...site,
        key: options.config.siteKeys.find((entry) => entry.siteId === site.id)?.key ?? '',
        special: site.id === specialSiteId(options.config),
      })),
      users: await Promise.all(users.map(async (user) => ({ ...user, userToken: await tokenOf(user) }))),
    }
  })
}
