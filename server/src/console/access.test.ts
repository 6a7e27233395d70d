/*
 * Tests who may do what in the console, by sending requests as signed-in staff of chosen roles.
 * The first suite crosses a table of routes with a table of allowed names, so a new route or role
 * is covered by extending those tables. The second suite covers limits beyond the role: the staff
 * member's site and departments. Several refusals are checked both in the answer and in the
 * database, since a route could answer 403 after writing.
 */
import { describe, expect, it } from 'vitest'
import { TEST_SPECIAL_SITE } from '../test-helper.ts'
import type { StaffRole } from '../db/tables/staff.ts'
import { PASSWORD, startConsole, type ConsoleClient } from './test-client.ts'

type Ids = { issue: string; staff: string; site: string }
type Route = [name: string, method: 'GET' | 'POST' | 'PATCH', path: (ids: Ids) => string, body?: (ids: Ids) => object]

/**
 * Paths and bodies are functions because the ids exist only once a test has made its issue and
 * account.
 */
const ROUTES: Route[] = [
  ['queue counts', 'GET', () => '/queues'],
  ['a queue', 'GET', () => '/issues?queue=accept'],
  ['the review queue', 'GET', () => '/issues?queue=review'],
  ['an issue', 'GET', ({ issue }) => `/issues/${issue}`],
  ['approving', 'POST', ({ issue }) => `/issues/${issue}/approve`, () => ({ seenState: '' })],
  ['rejecting', 'POST', ({ issue }) => `/issues/${issue}/reject`, () => ({ seenState: '', reason: '不属实' })],
  ['accepting', 'POST', ({ issue }) => `/issues/${issue}/accept`, () => ({ seenState: '' })],
  ['transferring', 'POST', ({ issue }) => `/issues/${issue}/transfer`, () => ({ seenState: '', departmentId: 'x', reason: '非本部门职责' })],
  ['replying', 'POST', ({ issue }) => `/issues/${issue}/reply`, () => ({ seenState: '', content: '<p>已处理</p>' })],
  ['reviewing an appraisal', 'POST', ({ issue }) => `/issues/${issue}/appraisal/review`, () => ({ approve: true })],
  ['departments', 'GET', () => '/departments'],
  ['staff accounts', 'GET', () => '/staff'],
  [
    'making an account',
    'POST',
    () => '/staff',
    ({ site }) => ({ login: 'made.here', displayName: '新人', password: PASSWORD, role: 'moderator', siteId: site, departmentIds: [] }),
  ],
  ['changing an account', 'PATCH', ({ staff }) => `/staff/${staff}`, () => ({ displayName: '改名' })],
  ['the audit log', 'GET', () => '/audit'],
]

/**
 * Names must match ROUTES exactly: a misspelt one makes the test expect a refusal. The Record type
 * demands an entry for each role, and an empty list means that every route must refuse it.
 */
const ALLOWED: Record<StaffRole, string[]> = {
  admin: ROUTES.map(([name]) => name),
  department: ['queue counts', 'a queue', 'an issue', 'accepting', 'transferring', 'replying', 'departments'],
  moderator: [],
  coordinator: [],
}

/** What a refused request must have left alone. */
async function snapshot(client: ConsoleClient) {
  // Issues and accounts are sorted by id so that two snapshots compare alike whatever order the
  // database returns; audit ids are enough to reveal an added entry.
  return {
    issues: await client.db.selectFrom('issues').selectAll().orderBy('id').execute(),
    staff: await client.db.selectFrom('staffAccounts').select(['id', 'displayName']).orderBy('id').execute(),
    audit: await client.db.selectFrom('auditLog').select('id').execute(),
  }
}

describe('every role against every console route', () => {
  const cases = (Object.keys(ALLOWED) as StaffRole[]).flatMap((role) => ROUTES.map((route): [StaffRole, ...Route] => [role, ...route]))
  it.each(cases)('%s: %s', async (role, name, method, path, body) => {
    const client = await startConsole()
    try {
      const session = await client.staffOf(role)
      const target = await client.staffOf('moderator')
      const issue = await client.newIssue()
      // Taken after the set-up, so only the call under test can cause a difference.
      const before = await snapshot(client)
      const ids = { issue, staff: target.staffId, site: client.siteId }
      const answer = await client.call(session, method, path(ids), body?.(ids))
      if (ALLOWED[role].includes(name)) {
        // Being allowed does not mean succeeding: a transfer to the department x may be turned
        // down for its data, so only 403 and server errors count as failures.
        expect(answer.status).not.toBe(403)
        expect(answer.status).toBeLessThan(500)
      } else {
        // The wording matters, because a wrong site or department also answers 403, with other
        // messages.
        expect(answer).toMatchObject({ status: 403, body: { message: '您的角色无权进行此操作' } })
        expect(await snapshot(client)).toEqual(before)
      }
    } finally {
      await client.close()
    }
  })
})

describe('scope', () => {
  it('refuses a department’s staff another department’s issue by id, in a read and in every action', async () => {
    const client = await startConsole()
    try {
      const session = await client.staffOf('department')
      const issue = await client.newIssue(client.departments.water)
      await client.admin('POST', `/inquiry/issues/${issue}/approve`)
      const before = await snapshot(client)
      // The transfer names another department as its target, yet the refusal depends on the
      // issue's present department, which mayHandleIssue compares with the staff member's.
      for (const [method, path, body] of [
        ['GET', `/issues/${issue}`],
        ['POST', `/issues/${issue}/accept`, { seenState: '' }],
        ['POST', `/issues/${issue}/transfer`, { seenState: '', departmentId: client.departments.roads, reason: '转给我们' }],
      ] as const) {
        expect(await client.call(session, method, path, body)).toMatchObject({ status: 403, body: { message: '无权处理其他部门的问题' } })
      }
      expect(await snapshot(client)).toEqual(before)
      // A list is narrowed rather than refused, so the same issue shows up as a total of 0.
      expect((await client.call(session, 'GET', '/issues?queue=accept')).body.total).toBe(0)
    } finally {
      await client.close()
    }
  })

  it('refuses a session of one site the other site’s lists and issues', async () => {
    const client = await startConsole()
    try {
      const session = await client.staffOf('admin')
      const issue = await client.newIssue()
      await client.db
        .updateTable('issues')
        .set({ siteId: TEST_SPECIAL_SITE.siteId, departmentId: client.departments.elsewhere })
        .where('id', '=', issue)
        .execute()
      // The first two name the site in the query, the last two reach it through the issue's own
      // siteId; the admin role holds the permissions, so the site check is what refuses.
      const refusals = [
        await client.call(session, 'GET', `/queues?siteId=${TEST_SPECIAL_SITE.siteId}`),
        await client.call(session, 'GET', `/issues?queue=review&siteId=${TEST_SPECIAL_SITE.siteId}`),
        await client.call(session, 'GET', `/issues/${issue}`),
        await client.call(session, 'POST', `/issues/${issue}/approve`, { seenState: '' }),
      ]
      expect(refusals.map((answer) => [answer.status, answer.body.message])).toEqual(Array(4).fill([403, '无权访问其他站点']))
    } finally {
      await client.close()
    }
  })

  it('lets an administrator of every site work on either', async () => {
    const client = await startConsole()
    try {
      const session = await client.staffOf('admin', { siteId: null })
      expect((await client.call(session, 'GET', `/queues?siteId=${TEST_SPECIAL_SITE.siteId}`)).status).toBe(200)
    } finally {
      await client.close()
    }
  })

  // The first row keeps the administrator's own site and fails on the department alone. In the
  // last, null stands for all sites, which differs from the administrator's single site and is
  // refused like a foreign one.
  it.each([
    [
      'a department of the other site',
      (c: ConsoleClient) => ({ role: 'department', siteId: c.siteId, departmentIds: [c.departments.elsewhere] }),
      '所选部门不属于该站点',
    ],
    ['another site', () => ({ role: 'admin', siteId: TEST_SPECIAL_SITE.siteId, departmentIds: [] }), '无权访问其他站点'],
    ['every site', () => ({ role: 'admin', siteId: null, departmentIds: [] }), '无权访问其他站点'],
  ])('refuses a site administrator an account for %s', async (_case, make, message) => {
    const client = await startConsole()
    try {
      const session = await client.staffOf('admin')
      const answer = await client.call(session, 'POST', '/staff', { login: 'someone', displayName: '某人', password: PASSWORD, ...make(client) })
      expect(answer.body.message).toBe(message)
      // The message alone would not show whether the account had been written first.
      expect(await client.db.selectFrom('staffAccounts').select('login').where('login', '=', 'someone').execute()).toEqual([])
    } finally {
      await client.close()
    }
  })
})
