/*
 * Holds back-office writes to one promise: the change and its audit row are stored together or not
 * at all. A table of sample writes drives two parameterised tests, one letting the audit succeed
 * and one making it fail once. Each sample prepares a record, turns its id into a request and
 * lists the audit action and field values to expect. A last test sends refused requests and
 * expects no audit rows from them. The audit log is searched by action alone, so a setup must not
 * itself perform the action its sample checks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as auditLog from '../db/audit-log.ts'
import type { Database } from '../db/schema.ts'
import { startWish, type Json, type WishClient } from '../wish/test-client.ts'

/**
 * Replaced before each test. The helpers and the closures in the table read it only when called,
 * which is why the table can be built while it is still unset.
 */
let client: WishClient
beforeEach(async () => {
  client = await startWish()
})
afterEach(async () => {
  vi.restoreAllMocks()
  await client.close()
})

const created = async (path: string, fields: object) => (await client.admin('POST', path, fields)).body.id as string
const pendingWork = async () => (await client.admin('GET', '/wish/projects/pending')).body
/**
 * Relies on the started client already having pending entries: with an empty list, `[0].id` throws
 * and the test fails in its setup.
 */
const firstPending = async (kind: 'wishes' | 'volunteers') => (await client.admin('GET', '/wish/pending')).body[kind][0].id as string

interface Write {
  table: keyof Database
  /** Makes what the write works on and answers its id. */
  setup: () => Promise<string>
  request: (id: string) => { method: Parameters<WishClient['admin']>[0]; path: string; body?: object }
  action: string
  /** The audited record, when it is not the one the setup made (a new one, answered by the write). */
  recordId?: (answer: Json) => string
  /**
   * Null means the record did not exist, and the logged value must then be exactly null. An object
   * is compared only on the fields it names, as `after` is.
   */
  before: object | null
  after: object
}

const announcement = { title: '停水通知', content: '周六停水', enable: true, sort: 2 }
const wishCarousel = { title: '夏日', picturePath: '/media/c.png', jumpType: 2, jumpSource: 'https://example.org/a', enable: true, sort: 1 }

/** One row for each kind of back-office write. */
const WRITES: [string, Write][] = [
  [
    'a new department',
    {
      table: 'departments',
      // Nothing exists beforehand, so this id goes unused: the request ignores it and `recordId`
      // takes the new one from the answer.
      setup: async () => '',
      request: () => ({ method: 'POST', path: '/inquiry/departments', body: { name: '水利局', type: 1, sort: 3 } }),
      action: 'departments.create',
      recordId: (answer) => answer.id,
      before: null,
      after: { name: '水利局', type: 1, sort: 3 },
    },
  ],
  [
    'a changed announcement',
    {
      table: 'announcements',
      setup: () => created('/inquiry/announcements', announcement),
      // Flags are sent as booleans but logged as numbers: `enable` goes from the setup's true to
      // false, so the log must show 1, then 0.
      request: (id) => ({ method: 'PATCH', path: `/inquiry/announcements/${id}`, body: { title: '停电通知', enable: false } }),
      action: 'announcements.change',
      before: { title: '停水通知', enable: 1 },
      after: { title: '停电通知', enable: 0 },
    },
  ],
  [
    'a removed wish carousel item',
    {
      table: 'wishCarouselItems',
      setup: () => created('/wish/carousel', wishCarousel),
      // A deletion is logged with an `after` object whose fields are null, not with a null
      // `after`; only creation has a null side, its `before`.
      request: (id) => ({ method: 'DELETE', path: `/wish/carousel/${id}` }),
      action: 'wishCarouselItems.delete',
      before: { title: '夏日', picturePath: '/media/c.png', jumpType: 2, enable: 1, sort: 1 },
      after: { title: null, picturePath: null, jumpType: null, jumpSource: null, enable: null, sort: null },
    },
  ],
  [
    'the review switches',
    {
      table: 'sites',
      setup: async () => client.siteId,
      request: (id) => ({ method: 'PATCH', path: `/sites/${id}/review-switches`, body: { levyAutoReview: true } }),
      action: 'site.reviewSwitches',
      before: { levyAutoReview: 0 },
      after: { levyAutoReview: 1 },
    },
  ],
  [
    'a wish review',
    {
      table: 'wishes',
      setup: () => firstPending('wishes'),
      request: (id) => ({ method: 'POST', path: `/wish/wishes/${id}/review`, body: { approve: false, reason: '描述不清' } }),
      action: 'wish.review',
      before: { approvalStatus: 0, approvalReason: '', reviewedAt: null },
      after: { approvalStatus: 2, approvalReason: '描述不清' },
    },
  ],
  [
    'a volunteer application review',
    {
      table: 'wishVolunteers',
      setup: () => firstPending('volunteers'),
      request: (id) => ({ method: 'POST', path: `/wish/volunteers/${id}/review`, body: { approve: true } }),
      action: 'volunteer.review',
      before: { approvalStatus: 0, reviewedAt: null },
      after: { approvalStatus: 1, approvalReason: '' },
    },
  ],
  [
    'a project review',
    {
      table: 'wishProjects',
      setup: async () => (await pendingWork()).projects[0].id,
      // Projects record their verdict in `state`, where a rejection moves 1 to 3; a rejected wish
      // moves `approvalStatus` from 0 to 2.
      request: (id) => ({ method: 'POST', path: `/wish/projects/${id}/review`, body: { approve: false, reason: '时间不合适' } }),
      action: 'project.review',
      before: { state: 1, reviewReason: '', reviewedAt: null },
      after: { state: 3, reviewReason: '时间不合适' },
    },
  ],
  [
    'a moment review',
    {
      table: 'wishClockIns',
      setup: async () => (await pendingWork()).moments[0].id,
      request: (id) => ({ method: 'POST', path: `/wish/moments/${id}/review`, body: { approve: true } }),
      action: 'moment.review',
      before: { momentStatus: 0, reviewedAt: null },
      after: { momentStatus: 1 },
    },
  ],
  [
    'the leaderboard picture',
    {
      table: 'wishLeaderboardImages',
      setup: async () => client.siteId,
      // The picture is kept per site, so the path carries no id and the audited record is the site
      // itself. The earlier file name is matched by its shape, not its exact value.
      request: () => ({ method: 'PUT', path: '/wish/leaderboard-image', body: { picturePath: '/media/top.png' } }),
      action: 'leaderboardImage.set',
      before: { picturePath: expect.stringMatching(/^\/media\/[0-9a-f]{32}\.png$/) },
      after: { picturePath: '/media/top.png' },
    },
  ],
]

const send = ({ method, path, body }: ReturnType<Write['request']>) => client.admin(method, path, body)
const auditOf = (action: string) => client.db.selectFrom('auditLog').selectAll().where('action', '=', action).execute()
/** The whole table, in an order that does not depend on the database. */
const tableRows = async (table: keyof Database) => (await client.db.selectFrom(table).selectAll().execute()).map((row) => JSON.stringify(row)).sort()

describe('the audit log of the token door’s writes', () => {
  it.each(WRITES)('records %s with the change: the token, the record and its fields before and after', async (_case, write) => {
    const id = await write.setup()
    const answer = await send(write.request(id))
    expect(answer.status).toBeLessThan(300)
    const rows = await auditOf(write.action)
    // Comparing the whole list also catches a duplicate: two rows for one write fail just as none
    // would.
    expect(rows.map((row) => [row.actorKind, row.actorId, row.actorName, row.siteId])).toEqual([['token', 'admin-token', '管理令牌', client.siteId]])
    expect(rows[0].recordId).toBe(write.recordId ? write.recordId(answer.body) : id)
    const changes = JSON.parse(rows[0].changes)
    expect(changes.after).toMatchObject(write.after)
    if (write.before) expect(changes.before).toMatchObject(write.before)
    else expect(changes.before).toBeNull()
  })

  it.each(WRITES)('keeps neither %s nor its audit row when the audit row cannot be written', async (_case, write) => {
    const id = await write.setup()
    // Taken after the setup, so a record the setup created is in both snapshots and only the
    // refused write could make them differ.
    const rowsBefore = await tableRows(write.table)
    // Must come after the setup: some setups write through the same admin door, and the single
    // rejection could be used up there instead of on the write under test.
    vi.spyOn(auditLog, 'writeAudit').mockRejectedValueOnce(new Error('disk full'))
    expect((await send(write.request(id))).status).toBe(500)
    expect(await tableRows(write.table)).toEqual(rowsBefore)
    expect(await auditOf(write.action)).toEqual([])
  })

  it('records nothing for a refused write', async () => {
    const id = await firstPending('wishes')
    await send({ method: 'POST', path: `/wish/wishes/${id}/review`, body: { approve: true } })
    // The approval above has settled the wish, so a second verdict conflicts. Only the first may
    // be logged, hence the count of 1 below.
    expect((await send({ method: 'POST', path: `/wish/wishes/${id}/review`, body: { approve: false, reason: '重复' } })).status).toBe(409)
    // An id of 32 `f` characters is well formed but belongs to no record, so the request is
    // refused with 404 for a missing record.
    expect((await send({ method: 'PATCH', path: `/inquiry/announcements/${'f'.repeat(32)}`, body: { title: '无' } })).status).toBe(404)
    expect((await auditOf('wish.review')).length).toBe(1)
    expect(await auditOf('announcements.change')).toEqual([])
  })
})
