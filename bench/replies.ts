// Records every list and detail reply of the demonstration data, at a fixed clock, so that a change
// to the queries can be shown to leave every byte as it was: record before, record after, compare.
// `npx tsx bench/replies.ts <database file> <replies file>`; a missing database file is seeded first,
// and the recording runs on a copy so that both runs see the same rows.
import * as inquiry from '@mini/contract/inquiry'
import * as wish from '@mini/contract/wish'
import { buildApp, ensureConfiguredSites, loadConfig, migrateToLatest, openDatabase, ordinarySiteId, seedDemo } from '@mini/server/bench'
import { copyFileSync, existsSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { signed } from './server/signer.ts'

const [databaseFile, repliesFile] = process.argv.slice(2)
if (!databaseFile || !repliesFile) throw new Error('usage: bench/replies.ts <database file> <replies file>')

const CLOCK = Date.parse('2026-12-24T04:00:00.000Z')
// Replaced before the configuration, the seeding and the app, so that whatever they read through
// Date.now is the same instant in both recordings. A bare new Date() doesn't go through this
// function and would still give the real time.
Date.now = () => CLOCK

const dataDir = mkdtempSync(join(tmpdir(), 'replies-'))
const config = loadConfig({
  DATA_DIR: dataDir,
  SITE_KEYS: '0123456789abcdef0123456789abcdef:a1b2c3d4e5f60718293a4b5c6d7e8f90,fedcba9876543210fedcba9876543210:0f1e2d3c4b5a69788796a5b4c3d2e1f0',
  ADMIN_TOKEN: 'replies',
})
// Seeding writes to the named file itself, so a later run finds it and records from the same rows.
// The connection is closed before the file is copied, since an open one could hold changes that
// the main file lacks.
if (!existsSync(databaseFile)) {
  const db = openDatabase({ dataDir, sqliteFile: databaseFile })
  await migrateToLatest(db)
  await ensureConfiguredSites(db, config)
  await seedDemo(db, config)
  await db.destroy()
}
const copy = join(dataDir, 'copy.sqlite')
copyFileSync(databaseFile, copy)
const db = openDatabase({ dataDir, sqliteFile: copy })
// An existing file may have an older schema. Migrating the copy brings it up to date and leaves
// the named file as it was.
await migrateToLatest(db)
const app = await buildApp({ config, db })
const siteId = ordinarySiteId(config)
/**
 * The assertion relies on the ordinary site being one of the configured site keys.
 */
const site = { siteId, key: config.siteKeys.find((entry) => entry.siteId === siteId)!.key }

const lines: string[] = []
async function call(method: 'GET' | 'POST', path: string, fields: Record<string, string | number | boolean>) {
  const sent = signed(site, fields)
  const response =
    method === 'GET'
      ? await app.inject({ method, url: path, query: sent })
      : await app.inject({
          method,
          url: path,
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          payload: new URLSearchParams(sent).toString(),
        })
  // The fields are recorded as the caller gave them, before signing, followed by the status and
  // the unparsed body.
  lines.push(`${method} ${path} ${JSON.stringify(fields)}\n${response.statusCode} ${response.body}`)
}

/**
 * Drops nulls and duplicates and sorts as text, so the order of the calls doesn't depend on the
 * order in which the database returns rows: b, null, a, b becomes a, b.
 */
const ids = async (rows: Promise<{ id: string | null }[]>) => [...new Set((await rows).map((row) => row.id).filter((id) => id !== null))].sort()
/**
 * A first page, a short second page that covers rows 4 to 6, and a page starting at row 391, which
 * is empty for shorter lists.
 */
const pages = [
  { pageNum: 1, pageSize: 10 },
  { pageNum: 2, pageSize: 3 },
  { pageNum: 40, pageSize: 10 },
]

for (const operation of [inquiry.getCarousel, inquiry.getAnnounce, inquiry.getAllDepartment]) await call('GET', operation.path, {})
// Each call is awaited before the next one starts, which keeps the recorded lines in a fixed order
// for the comparison.
for (const page of pages) {
  for (const operation of [inquiry.getLatestIssue, inquiry.getLatestReply, inquiry.getReplyList, inquiry.getSatisfactionList])
    await call('GET', operation.path, page)
  for (const userId of await ids(db.selectFrom('issues').select('userId as id').execute()))
    await call('GET', inquiry.getIssueByPage.path, { ...page, userId })
  for (const departmentId of await ids(db.selectFrom('departments').select('id').execute()))
    await call('GET', inquiry.getIssueByPage.path, { ...page, departmentId })
  for (const levyId of await ids(db.selectFrom('levies').select('id').execute())) await call('GET', inquiry.collectPostList.path, { ...page, levyId })
  for (const userId of await ids(db.selectFrom('levyPosts').select('userId as id').execute()))
    await call('GET', inquiry.getMyCollect.path, { ...page, userId })
  for (const type of [1, 2]) await call('POST', wish.getWish.path, { ...page, siteId, type })
  for (const userId of await ids(db.selectFrom('wishes').select('userId as id').execute())) await call('POST', wish.getMyWish.path, { ...page, userId })
  // Wishes without a volunteerId add no call, and each volunteer is asked for both values of
  // feedback.
  for (const volunteerId of await ids(db.selectFrom('wishes').select('volunteerId as id').execute()))
    for (const feedback of [true, false]) await call('POST', wish.getWishByVolunteer.path, { ...page, volunteerId, feedback })
}
for (const contentId of await ids(db.selectFrom('issues').select('id').execute())) await call('GET', inquiry.questionDetails.path, { contentId })
for (const id of await ids(db.selectFrom('levies').select('id').execute())) await call('GET', inquiry.collectDetail.path, { id })
// The query sorts these rows itself because ids would keep one column, while the detail call needs
// a post's id together with its own userId.
for (const post of await db.selectFrom('levyPosts').select(['id', 'userId']).orderBy('id').execute()) {
  await call('GET', inquiry.getCollectPostDetail.path, { id: post.id, userId: post.userId })
  await call('GET', inquiry.getCollectComments.path, { pageNum: 1, pageSize: 10, levyDetailId: post.id })
}
for (const id of await ids(db.selectFrom('wishes').select('id').execute())) await call('POST', wish.getWishDetail.path, { id })

writeFileSync(repliesFile, `${lines.join('\n')}\n`)
// The count is of calls, not of text lines in the file, as one entry spans at least two.
console.log(`${lines.length} replies recorded in ${repliesFile}`)
// The app goes first because it was built on this database connection.
await app.close()
await db.destroy()
