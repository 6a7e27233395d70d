import type { TimelineEventCode } from '@mini/contract/inquiry'
import type { Db } from '../../db/database.ts'
import type { Instant } from '../../db/schema.ts'
import { newId } from '../../ids.ts'

export interface NewEvent {
  status: TimelineEventCode
  departmentName: string
  transferDepartmentName?: string
  /** The department's own note (a reason or its reply), which the timeline shows as written; no other step has one. */
  describe?: string
}

/** Appends steps to an issue's timeline, after those it has; call inside the write's transaction. */
export async function appendEvents(db: Db, issueId: string, createdAt: Instant, events: NewEvent[]): Promise<void> {
  const last = await db
    .selectFrom('issueEvents')
    .select((eb) => eb.fn.max('seq').as('seq'))
    .where('issueId', '=', issueId)
    .executeTakeFirst()
  const start = last?.seq === null || last?.seq === undefined ? 0 : Number(last.seq) + 1
  await db
    .insertInto('issueEvents')
    .values(
      events.map((event, index) => ({
        id: newId(),
        issueId,
        seq: start + index,
        status: event.status,
        departmentName: event.departmentName,
        transferDepartmentName: event.transferDepartmentName ?? '',
        describe: event.describe ?? '',
        createdAt,
      })),
    )
    .execute()
}
