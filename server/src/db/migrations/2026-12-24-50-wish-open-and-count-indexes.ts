import { sql, type Kysely } from 'kysely'

export async function up(db: Kysely<any>): Promise<void> {
  // Open wishes are the unclaimed ones among the approved. Their own index, of them alone, lets a deep
  // page skip open entries only; PostgreSQL sorted them when "is null" stood in a wider index's key.
  await db.schema
    .createIndex('wishesOpenList')
    .on('wishes')
    .columns(['siteId', 'approvalStatus', 'createdAt desc', 'id'])
    .where(sql.ref('volunteerId'), 'is', null)
    .execute()
  // Both lists of approved wishes are counted from their filter alone. From the wide list index, or from
  // the table as PostgreSQL chose, 45,000 wishes took 15 ms; PostgreSQL keeps equal keys of this one as
  // one entry, so that it holds some fifty pages. Made last: SQLite counts from the index made last.
  await db.schema.createIndex('wishesApprovedCount').on('wishes').columns(['siteId', 'approvalStatus', 'volunteerId']).execute()
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropIndex('wishesApprovedCount').execute()
  await db.schema.dropIndex('wishesOpenList').execute()
}
