import { compiledOnce } from './compiled-once.ts'
import type { Db } from './database.ts'

/** The tables whose changes bump a version, by the migration that made their triggers. */
export type VersionedTable = 'issues' | 'levyPosts' | 'wishes'

const versionOf = compiledOnce((db, args: { name: string }) =>
  db
    .selectFrom('tableVersions')
    .select((eb) => eb.fn.sum<number | string>('version').as('version'))
    .where('name', '=', args.name),
)

/** The table's version, the sum of its shards', as a text: PostgreSQL hands a bigint's sum over as one. */
export async function tableVersion(db: Db, table: VersionedTable): Promise<string> {
  const [row] = await versionOf(db, { name: table })
  return String(row?.version)
}
