import type { TimelineEventCode } from '@mini/contract/inquiry'
import { compiledOnce } from '../../db/compiled-once.ts'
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

const lastSeqOf = compiledOnce((db, args: { issueId: string }) =>
  db
    .selectFrom('issueEvents')
    .select((eb) => eb.fn.max('seq').as('seq'))
    .where('issueId', '=', args.issueId),
)

/** The steps' columns side by side, a list each, so that the statement is made once for each number of steps. */
interface EventColumns extends Record<string, string | number | (string | number)[]> {
  issueId: string
  createdAt: Instant
  ids: string[]
  seqs: number[]
  statuses: number[]
  departmentNames: string[]
  transferDepartmentNames: string[]
  describes: string[]
}

const insertEvents = compiledOnce((db, args: EventColumns) =>
  db.insertInto('issueEvents').values(
    args.ids.map((id, index) => ({
      id,
      issueId: args.issueId,
      seq: args.seqs[index],
      status: args.statuses[index] as TimelineEventCode,
      departmentName: args.departmentNames[index],
      transferDepartmentName: args.transferDepartmentNames[index],
      describe: args.describes[index],
      createdAt: args.createdAt,
    })),
  ),
)

/** Appends steps to an issue's timeline, after those it has; call inside the write's transaction. */
export async function appendEvents(db: Db, issueId: string, createdAt: Instant, events: NewEvent[]): Promise<void> {
  const [last] = await lastSeqOf(db, { issueId })
  const start = last?.seq === null || last?.seq === undefined ? 0 : Number(last.seq) + 1
  await insertEvents(db, {
    issueId,
    createdAt,
    ids: events.map(() => newId()),
    seqs: events.map((_, index) => start + index),
    statuses: events.map((event) => event.status),
    departmentNames: events.map((event) => event.departmentName),
    transferDepartmentNames: events.map((event) => event.transferDepartmentName ?? ''),
    describes: events.map((event) => event.describe ?? ''),
  })
}
