/*
 * Kills a running server again and again while writers post to it, then checks the database and
 * the media folder against what the writers were told. One ledger gathers the answers across the
 * kills, and each restart uses the same data folder, so the final checks cover writes from the
 * first round too. What the crashes left is counted once before the sweep and once after it, and
 * the first count is compared with what the server logged as removed.
 */
import SQLite from 'better-sqlite3'
import { mkdtempSync, readdirSync, utimesSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { setTimeout as sleep } from 'node:timers/promises'
import { expect, it } from 'vitest'
import { TIMELINE_EVENT } from '@mini/contract/inquiry'
import { TEST_SITE, TEST_SPECIAL_SITE } from '../test-helper.ts'
import { startChildServer, type ChildServer } from './child-server.ts'
import { Ledger, writers, type Targets } from './writers.ts'

const KILLS = 5
const DAY = 24 * 60 * 60 * 1000
const STORED_NAME = /^[0-9a-f]{32}\.(?:jpg|png|mp4|mov)$/

/** A short-lived connection of the test's own, beside the server's, to read what is really stored. */
function reading<T>(dataDir: string, read: (db: SQLite.Database) => T): T {
  const db = new SQLite(join(dataDir, 'app.sqlite'))
  try {
    return read(db)
  } finally {
    db.close()
  }
}

function targetsIn(db: SQLite.Database, siteId: string): Targets {
  const one = (query: string, ...values: unknown[]) => (db.prepare(query).get(...values) as { id: string }).id
  return {
    departmentId: one('select id from departments where siteId = ? order by sort', siteId),
    levyId: one('select id from levies where siteId = ?', siteId),
    approvedPostId: one('select id from levyPosts where siteId = ? and approvalStatus = 1', siteId),
    repliedIssues: db
      .prepare('select id, userId from issues where siteId = ? and replyStatus in (1, 3) and repliedAt > ?')
      .all(siteId, new Date(Date.now() - 13 * DAY).toISOString()) as Targets['repliedIssues'],
  }
}

/** What a crash may leave in the media folder, counted independently of the sweep's own code. */
function leftovers(db: SQLite.Database, folder: string, recordsBefore: Set<string>) {
  const names = readdirSync(folder)
  const records = db.prepare('select id, storedName from mediaFiles').all() as { id: string; storedName: string }[]
  const recorded = new Set(records.map((record) => record.storedName))
  // A cover counts as held by the record that names it, so an abandoned video with a cover adds
  // one to `unattached`, not two.
  const held = new Set(
    db.prepare('select fileId from annexes union select coverFileId from mediaFiles where coverFileId is not null').pluck().all() as string[],
  )
  // An upload that was accepted but whose post never got in has a record and no holder, so it
  // counts as `unattached`; records from before the writers began are left out of that count.
  return {
    partial: names.filter((name) => name.endsWith('.part')).length,
    withoutRecord: names.filter((name) => STORED_NAME.test(name) && !recorded.has(name)).length,
    unattached: records.filter((record) => !recordsBefore.has(record.id) && !held.has(record.id)).length,
    recordsWithoutFile: records.filter((record) => !names.includes(record.storedName)).map((record) => record.storedName),
  }
}

/** Every write answered as accepted is stored, and every write that got in at all got in whole. */
function expectWritesKept(db: SQLite.Database, ledger: Ledger) {
  for (const [title, sent] of ledger.posts) {
    const table = sent.kind === 'issue' ? 'issues' : 'levyPosts'
    const row = db.prepare(`select id from ${table} where title = ?`).get(title) as { id: string } | undefined
    // Only an accepted post has an id in the ledger. A lost one may be stored or not, and both are
    // right, but if its row exists the checks below apply to it as well.
    if (sent.id) expect(row?.id, `${title} was accepted`).toBe(sent.id)
    if (!row) continue
    const files = db.prepare('select fileId from annexes where ownerKind = ? and ownerId = ? order by position').pluck().all(sent.kind, row.id)
    expect(files, `the attachments of ${title}`).toEqual(sent.annexIds)
    if (sent.kind === 'issue') expect(db.prepare('select count(*) from issueEvents where issueId = ?').pluck().get(row.id)).toBeGreaterThan(0)
  }
  for (const [content, accepted] of ledger.comments) {
    if (accepted) expect(db.prepare('select count(*) from levyComments where content = ?').pluck().get(content), content).toBe(1)
  }
  for (const like of ledger.likes.filter((entry) => entry.accepted)) {
    expect(db.prepare('select count(*) from levyLikes where postId = ? and userId = ?').pluck().get(like.postId, like.userId)).toBe(1)
  }
  for (const [issueId, { sent, lastAccepted }] of ledger.appraisals) {
    if (lastAccepted < 0) continue
    const stars = db.prepare('select satisfaction from appraisals where issueId = ?').pluck().get(issueId) as number
    // A later appraisal may have been stored although its answer was lost. With stars [2, 4, 1]
    // sent and index 1 the last accepted, 4 or 1 may be stored, but not 2.
    expect(sent.slice(lastAccepted), `the appraisal of ${issueId}`).toContain(stars)
    expect(db.prepare('select evaluateStatus from issues where id = ?').pluck().get(issueId)).toBe(1)
    expect(
      db.prepare('select count(*) from issueEvents where issueId = ? and status = ?').pluck().get(issueId, TIMELINE_EVENT.appraised),
    ).toBeGreaterThan(0)
  }
  const attachedWithoutRecord = db.prepare('select fileId from annexes where fileId not in (select id from mediaFiles)').pluck().all()
  expect(attachedWithoutRecord).toEqual([])
}

it('keeps every accepted write through crashes in the middle of writing, and sweeps what the crashes left', { timeout: 60000 }, async () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'mini-crash-'))
  const folder = join(dataDir, 'media')
  const env = {
    DATA_DIR: dataDir,
    SITE_KEYS: `${TEST_SITE.siteId}:${TEST_SITE.key},${TEST_SPECIAL_SITE.siteId}:${TEST_SPECIAL_SITE.key}`,
    ADMIN_TOKEN: 'crash-admin-token',
  }
  let server: ChildServer = await startChildServer(env)
  try {
    const { targets, recordsBefore } = reading(dataDir, (db) => ({
      targets: targetsIn(db, TEST_SITE.siteId),
      recordsBefore: new Set(db.prepare('select id from mediaFiles').pluck().all() as string[]),
    }))
    // The appraising writer picks by remainder of this length, so an empty list would give it no
    // issue to read.
    expect(targets.repliedIssues.length).toBeGreaterThan(0)
    const ledger = new Ledger()
    for (let kill = 1; kill <= KILLS; kill += 1) {
      const writing = writers(server.url, TEST_SITE, targets, ledger)
      // Between 400 and 900 ms, so the kills land at different points of the writing.
      await sleep(400 + Math.random() * 500)
      await server.kill()
      // The writers end once a request is lost; waiting for them puts their last answers in the
      // ledger before the next round or the final checks.
      await Promise.all(writing)
      server = await startChildServer(env)
    }

    const left = reading(dataDir, (db) => {
      expectWritesKept(db, ledger)
      return leftovers(db, folder, recordsBefore)
    })
    expect(left.recordsWithoutFile).toEqual([])
    expect(ledger.refusals).toEqual([])
    await server.stop()

    const twoDaysAgo = new Date(Date.now() - 2 * DAY)
    // All files are aged, attached ones too, so the checks after the sweep also show that age
    // alone does not cost a stored post its files.
    for (const name of readdirSync(folder)) utimesSync(join(folder, name), twoDaysAgo, twoDaysAgo)
    server = await startChildServer(env)
    // The log is searched as soon as the server has started, so the sweep must have logged its
    // line by then; otherwise this is undefined and the comparison below fails.
    const swept = server.log.find((line) => line.msg === 'media sweep')?.removed
    await server.stop()

    reading(dataDir, (db) => {
      expectWritesKept(db, ledger)
      expect(leftovers(db, folder, recordsBefore)).toEqual({ partial: 0, withoutRecord: 0, unattached: 0, recordsWithoutFile: [] })
    })
    expect(swept).toEqual({ partial: left.partial, withoutRecord: left.withoutRecord, unattached: left.unattached })
    for (const id of recordsBefore) expect(reading(dataDir, (db) => db.prepare('select count(*) from mediaFiles where id = ?').pluck().get(id))).toBe(1)
    // Without this, a run in which one kind of write never succeeded would pass with little to
    // check.
    for (const [kind, count] of ledger.counts) expect(count.accepted, kind).toBeGreaterThan(0)

    const counts = Object.fromEntries([...ledger.counts].map(([kind, count]) => [kind, `${count.accepted}/${count.sent}`]))
    console.info(
      `crash test: ${KILLS} kills; writes accepted/sent ${ledger.total('accepted')}/${ledger.total('sent')} ${JSON.stringify(counts)}; ` +
        `left by the crashes and swept: ${JSON.stringify(swept)}`,
    )
  } finally {
    // After a normal end the server has already stopped, and killing it again returns at once.
    await server.kill()
  }
})
