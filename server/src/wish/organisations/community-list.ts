import type { Community } from '@mini/contract/wish'
import type { Db } from '../../db/database.ts'
import type { PageRequest } from '../../http/page-request.ts'
import { pagedReply } from '../shared/paging.ts'

/** The site's residential communities an organisation's people may report to, by name so a long list reads in order. */
export async function communitiesOf(db: Db, siteId: string, page: PageRequest) {
  const base = db.selectFrom('wishOrgs').where('siteId', '=', siteId).where('type', '=', 'community')
  const counted = await base.select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow()
  const results: Community[] = await base.select(['id', 'name']).orderBy('name').orderBy('id').limit(page.pageSize).offset(page.offset).execute()
  return pagedReply(results, Number(counted.n))
}
