import { fieldsBefore, writeAudit, type Actor } from '../db/audit-log.ts'
import type { Db } from '../db/database.ts'
import { inTransaction } from '../db/transaction.ts'

/** The switches that publish a kind of content at once instead of holding it for review. */
export const REVIEW_SWITCHES = ['contentAutoReview', 'contentEvaluateAutoReview', 'levyAutoReview', 'levyCommentAutoReview'] as const
export type ReviewSwitches = Record<(typeof REVIEW_SWITCHES)[number], boolean>

export async function siteExists(db: Db, siteId: string): Promise<boolean> {
  return Boolean(await db.selectFrom('sites').select('id').where('id', '=', siteId).executeTakeFirst())
}

/** A site's switches; an unknown site has them all off, as one that reviews everything. */
export async function reviewSwitchesOf(db: Db, siteId: string): Promise<ReviewSwitches> {
  const site = await db.selectFrom('sites').select(REVIEW_SWITCHES).where('id', '=', siteId).executeTakeFirst()
  return Object.fromEntries(REVIEW_SWITCHES.map((name) => [name, Boolean(site?.[name])])) as ReviewSwitches
}

/** Turns the switches named, with its audit row; answers false when there is no such site. */
export async function setReviewSwitches(db: Db, siteId: string, changes: Partial<ReviewSwitches>, actor: Actor): Promise<boolean> {
  const stored = Object.fromEntries(Object.entries(changes).map(([name, on]) => [name, on ? 1 : 0]))
  return inTransaction(db, async (trx) => {
    const site = await trx.selectFrom('sites').select(REVIEW_SWITCHES).where('id', '=', siteId).executeTakeFirst()
    if (!site) return false
    await trx.updateTable('sites').set(stored).where('id', '=', siteId).execute()
    const entry = { action: 'site.reviewSwitches', recordType: 'sites', recordId: siteId, siteId, before: fieldsBefore(site, stored), after: stored }
    await writeAudit(trx, actor, entry)
    return true
  })
}
