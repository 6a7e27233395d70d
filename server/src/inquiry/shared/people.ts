import { compiledOnce } from '../../db/compiled-once.ts'
import type { Db } from '../../db/database.ts'
import type { FileUrl } from '../../http/file-urls.ts'

export interface Person {
  nickname: string
  headImg: string
}

/** Names the host app's people go by; someone the service has never been told about is a resident. */
const UNKNOWN: Person = { nickname: '居民用户', headImg: '' }

const usersOf = compiledOnce((db, args: { ids: string[] }) => db.selectFrom('users').select(['id', 'nickname', 'headImg']).where('id', 'in', args.ids))

export async function peopleById(db: Db, ids: string[], fileUrl: FileUrl): Promise<(id: string) => Person> {
  const unique = [...new Set(ids)]
  const rows = unique.length ? await usersOf(db, { ids: unique }) : []
  const byId = new Map(rows.map((row) => [row.id, { nickname: row.nickname, headImg: fileUrl(row.headImg) }]))
  return (id) => byId.get(id) ?? UNKNOWN
}
