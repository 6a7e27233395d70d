/*
 * Checks pagedList against a plain ordered query of the same rows, on SQLite or, when a server
 * address is set, on PostgreSQL. Before each test a fresh database is migrated and filled through
 * one connection, and a second connection is opened to make changes behind the first one's back.
 * Pages are then read through the first, in an order that decides which anchors are remembered,
 * and both total and ids must match the plain query.
 */
import { ACCEPT_STATUS, EVALUATE_STATUS, REPLY_STATUS, REVIEW_STATUS } from '@mini/contract/inquiry'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { listArgs } from '../http/page-request.ts'
import { openDatabase, type Db } from './database.ts'
import { migrateToLatest } from './migrate.ts'
import { ANCHOR_EVERY, pagedList } from './paged-list.ts'
import type { IssuesTable } from './tables/inquiry.ts'
import { freshPostgresDatabase } from './test-database.ts'

const SITE = 's'.repeat(32)
const START = Date.parse('2026-06-01T00:00:00.000Z')
/** Enough entries for a few anchors, with runs of equal times so that the id breaks ties across them. */
const ISSUES = ANCHOR_EVERY * 3 + 123

const approved = pagedList({
  table: 'issues',
  // Pending issues fall outside the filter: 42 of the 423 have n ending in 9, which leaves a list
  // of 381 with anchors possible at 100, 200 and 300.
  filtered: (db, args) => db.selectFrom('issues').where('siteId', '=', args.siteId).where('reviewStatus', '=', REVIEW_STATUS.approved),
  sortColumn: 'issues.submittedAt',
  idColumn: 'issues.id',
  // Ids and sort keys are all the tests compare, so the page query serves as the row query
  // unchanged.
  rowsOf: (db, page) => page,
})

/**
 * Seven issues share each minute: n = 0 to 6 fall on START, 7 to 13 one minute later. The
 * multiplier shares no factor with 100,003, so ids stay distinct while their order differs from
 * that of n.
 */
function issue(n: number, submittedAt = new Date(START + Math.floor(n / 7) * 60_000).toISOString()): IssuesTable {
  return {
    id: `${(n * 7919) % 100_003}`.padStart(32, '0'),
    siteId: SITE,
    userId: 'u',
    mobile: '',
    realName: '',
    title: '',
    content: '',
    departmentId: 'd',
    annexType: 0,
    reviewStatus: n % 10 === 9 ? REVIEW_STATUS.pending : REVIEW_STATUS.approved,
    acceptStatus: ACCEPT_STATUS.waiting,
    replyStatus: REPLY_STATUS.none,
    evaluateStatus: EVALUATE_STATUS.none,
    submittedAt,
    acceptDueAt: null,
    acceptedAt: null,
    replyDueAt: null,
    replyContent: '',
    repliedAt: null,
  }
}

/** The first issue waiting for review that, once approved, comes after `position` entries of the list. */
function pendingAfter(position: number): IssuesTable {
  const newestFirst = Array.from({ length: ISSUES }, (_, n) => issue(n)).sort(
    (a, b) => b.submittedAt.localeCompare(a.submittedAt) || a.id.localeCompare(b.id),
  )
  let approved = 0
  // Approved rows are only counted and passed over. For position 150 the first pending row met
  // after 150 approved ones is returned; approving it shifts the entry at 200 but not the one at
  // 100.
  return newestFirst.find((row) => (row.reviewStatus === REVIEW_STATUS.approved ? ((approved += 1), false) : approved >= position))!
}

/** The list as a plain ordered query sees it, offsets and all. */
async function everyApprovedId(db: Db): Promise<string[]> {
  // This query shares nothing with pagedList and uses no anchor, so it can serve as the reference.
  const rows = await db
    .selectFrom('issues')
    .select('id')
    .where('siteId', '=', SITE)
    .where('reviewStatus', '=', REVIEW_STATUS.approved)
    .orderBy('submittedAt', 'desc')
    .orderBy('id')
    .execute()
  return rows.map((row) => row.id)
}

async function pageOf(db: Db, pageNum: number, pageSize: number) {
  const { total, rows } = await approved(db, listArgs(SITE, '', { pageNum, pageSize, offset: (pageNum - 1) * pageSize }))
  return { total, ids: rows.map((row) => row.id) }
}

/** Two connections to one database, as two worker processes have. */
let first: Db
let second: Db
let cleanUp: () => Promise<void>

beforeEach(async () => {
  const serverUrl = process.env.TEST_DATABASE_URL
  const dataDir = mkdtempSync(join(tmpdir(), 'paged-list-'))
  const postgres = serverUrl ? await freshPostgresDatabase(serverUrl) : undefined
  const open = () => openDatabase({ dataDir, databaseUrl: postgres?.url })
  first = open()
  await migrateToLatest(first)
  // What pagedList remembers is keyed by the database object, so a write through this one reaches
  // the first only as a changed table version.
  second = open()
  await first
    .insertInto('sites')
    .values({
      id: SITE,
      name: '',
      contentAutoReview: 0,
      contentEvaluateAutoReview: 0,
      levyAutoReview: 0,
      levyCommentAutoReview: 0,
      createdAt: new Date(START).toISOString(),
    })
    .execute()
  await first
    .insertInto('departments')
    .values({ id: 'd', siteId: SITE, name: '', thumbnailPath: '', type: 1, sort: 0, createdAt: new Date(START).toISOString() })
    .execute()
  // A batch of 500 rows with 19 columns binds 9,500 values, well under PostgreSQL's limit of
  // 65,535 for a statement.
  for (let n = 0; n < ISSUES; n += 500) {
    const batch = Array.from({ length: Math.min(500, ISSUES - n) }, (_, k) => issue(n + k))
    await first.insertInto('issues').values(batch).execute()
  }
  // Both connections close first, because PostgreSQL refuses to drop a database that still has
  // sessions.
  cleanUp = async () => {
    await first.destroy()
    await second.destroy()
    await postgres?.drop()
    rmSync(dataDir, { recursive: true, force: true })
  }
})

// The arrow looks cleanUp up after each test; passed directly, it would still be undefined here.
afterEach(() => cleanUp())

describe('a long list, paged from what a process remembers of it', () => {
  it('answers every page, read deepest first and then in turn, as the plain ordered query does', async () => {
    const expected = await everyApprovedId(first)
    // Pages of 100 all start exactly on an anchor position; most pages of 7 start between two.
    for (const pageSize of [100, 7]) {
      const pages = Math.ceil(expected.length / pageSize)
      // The range runs one page too far on purpose: with 100 a page there are 4 pages, and page 5
      // must come back empty.
      for (const pageNum of [pages, Math.ceil(pages / 2), ...Array.from({ length: pages + 1 }, (_, n) => n + 1)]) {
        const start = (pageNum - 1) * pageSize
        expect(await pageOf(first, pageNum, pageSize), `page ${pageNum} of ${pageSize}`).toEqual({
          total: expected.length,
          ids: expected.slice(start, start + pageSize),
        })
      }
    }
  })

  // The newest issues come first: the one taken out is near the top, the one approved comes in between
  // the first anchor and the deep page read.
  it.each([
    ['a newer issue', (db: Db) => db.insertInto('issues').values(issue(ISSUES, '2027-01-01T00:00:00.000Z')).execute()],
    [
      'an issue taken out above the anchors',
      (db: Db) =>
        db
          .deleteFrom('issues')
          .where('id', '=', issue(ISSUES - 2).id)
          .execute(),
    ],
    [
      'an issue approved below the first anchor',
      (db: Db) =>
        db
          .updateTable('issues')
          .set({ reviewStatus: REVIEW_STATUS.approved })
          .where('id', '=', pendingAfter(ANCHOR_EVERY * 1.5).id)
          .execute(),
    ],
  ])('sees %s at once, made through another connection', async (_, change) => {
    // Page 21, at offset 200, so reading it remembers the anchor at 200.
    const deep = Math.ceil((ANCHOR_EVERY * 2 + 5) / 10)
    await pageOf(first, deep, 10)
    await change(second)
    const expected = await everyApprovedId(first)
    // The deep page first: read before anything else, it would start from the anchor found before the change.
    for (const pageNum of [deep, deep + 1, 1]) {
      const start = (pageNum - 1) * 10
      expect(await pageOf(first, pageNum, 10)).toEqual({ total: expected.length, ids: expected.slice(start, start + 10) })
    }
  })

  it('answers a page past the end empty, with the whole total', async () => {
    const total = (await everyApprovedId(first)).length
    // The offset lies beyond the total, so the answer comes before any anchor is sought.
    expect(await pageOf(first, 1_000_000, 10)).toEqual({ total, ids: [] })
  })
})
