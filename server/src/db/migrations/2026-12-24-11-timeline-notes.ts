import type { Kysely } from 'kysely'

/** Steps whose note the department writes: a rejection's or a transfer's reason, the reply (on time or late). */
const DEPARTMENT_NOTES = [2, 3, 11, 12]

/**
 * The service used to write its own texts into the other steps' notes, which the app shows as the
 * department's words; those are cleared. There is no way back: the texts said nothing the step's code does not.
 */
export async function up(db: Kysely<any>): Promise<void> {
  await db.updateTable('issueEvents').set({ describe: '' }).where('status', 'not in', DEPARTMENT_NOTES).execute()
}
