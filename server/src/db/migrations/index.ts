import type { Migration } from 'kysely'
import * as common from './2026-12-23-01-common.ts'
import * as media from './2026-12-23-10-media.ts'
import * as inquiry from './2026-12-23-11-inquiry.ts'
import * as wish from './2026-12-23-20-wish.ts'
import * as usedSignatures from './2026-12-24-01-used-signatures.ts'
import * as timelineNotes from './2026-12-24-11-timeline-notes.ts'
import * as wishWishes from './2026-12-24-20-wish-wishes.ts'
import * as wishProjects from './2026-12-24-30-wish-projects.ts'
import * as listIndexes from './2026-12-24-45-list-indexes.ts'
import * as wishOpenAndCountIndexes from './2026-12-24-50-wish-open-and-count-indexes.ts'
import * as tableVersions from './2026-12-24-60-table-versions.ts'
import * as usedSignaturesKeyed from './2026-12-24-70-used-signatures-keyed.ts'
import * as spreadTableVersions from './2026-12-24-80-spread-table-versions.ts'
import * as console from './2027-01-02-10-console.ts'
import * as partnerKeys from './2027-01-02-20-partner-keys.ts'

/** Every migration, by its frozen name; names sort in the order they must run. */
export const migrations: Record<string, Migration> = {
  '2026-12-23-01-common': common,
  '2026-12-23-10-media': media,
  '2026-12-23-11-inquiry': inquiry,
  '2026-12-23-20-wish': wish,
  '2026-12-24-01-used-signatures': usedSignatures,
  '2026-12-24-11-timeline-notes': timelineNotes,
  '2026-12-24-20-wish-wishes': wishWishes,
  '2026-12-24-30-wish-projects': wishProjects,
  '2026-12-24-45-list-indexes': listIndexes,
  '2026-12-24-50-wish-open-and-count-indexes': wishOpenAndCountIndexes,
  '2026-12-24-60-table-versions': tableVersions,
  '2026-12-24-70-used-signatures-keyed': usedSignaturesKeyed,
  '2026-12-24-80-spread-table-versions': spreadTableVersions,
  '2027-01-02-10-console': console,
  '2027-01-02-20-partner-keys': partnerKeys,
}
