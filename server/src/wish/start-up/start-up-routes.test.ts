/*
 * Exercises the start-up endpoints over HTTP against one test server with seeded people: the login
 * user record, the volunteer application and the note of app use. Requests are signed through
 * `call`, and database reads supply expected ids or show what a call stored. The server lives for
 * the whole run, so rows written by one test are still there for the next.
 */
import * as wish from '@mini/contract/wish'
import { afterAll, beforeAll, describe, expect, it, onTestFinished, vi } from 'vitest'
import { SEED_USERS, type SeedRole } from '../../seed/users.ts'
import { postForm, startTestServer, TEST_SPECIAL_SITE, type TestServer } from '../../test-helper.ts'

let server: TestServer
beforeAll(async () => {
  server = await startTestServer()
})
afterAll(() => server.close())

/**
 * Expects HTTP 200 even for a refused request, because the outcome travels in the body's own
 * `status`; the refusal tests at the end rely on this and look for 400 there.
 */
async function call(path: string, fields: Record<string, string>, site?: typeof TEST_SPECIAL_SITE) {
  const response = await postForm(server.app, path, server.sign(fields, site))
  expect(response.statusCode).toBe(200)
  return response.json()
}

const loginUser = (role: SeedRole) => call(wish.getUserInfo.path, { id: SEED_USERS[role].id })
const volunteer = (role: SeedRole) => call(wish.getVolunteerInfo.path, { id: SEED_USERS[role].id })

/**
 * Throws when no organisation has the name, so a missing seed row fails here instead of yielding
 * an undefined id to compare.
 */
async function orgIdNamed(name: string): Promise<string> {
  const org = await server.db.selectFrom('wishOrgs').select('id').where('name', '=', name).executeTakeFirstOrThrow()
  return org.id
}

describe('getLoginUserInfo', () => {
  // `orgName` and `community` come from separate links: the community administrator belongs to
  // 幸福里社区 through `orgId`, so it appears as `orgName` while `community` stays empty.
  it.each([
    ['orgAdmin', { userType: 1, isAdmin: 1, orgName: '阳光志愿服务队', isReport: false, community: '', integral: 260 }],
    ['orgMember', { userType: 1, isAdmin: 0, orgName: '阳光志愿服务队', isReport: true, community: '幸福里社区', integral: 140 }],
    ['communityAdmin', { userType: 2, isAdmin: 1, orgName: '幸福里社区', isReport: false, community: '' }],
    ['communityMember', { userType: 2, isAdmin: 0, orgName: '幸福里社区', isReport: false, community: '' }],
    ['approvedVolunteer', { userType: 0, isAdmin: 0, orgId: '', orgName: '' }],
    ['pendingVolunteer', { userType: 0, isAdmin: 0, orgId: '', orgName: '' }],
    ['rejectedVolunteer', { userType: 0, isAdmin: 0, orgId: '', orgName: '' }],
  ] as const)('gives the %s a record with an id and the role fields', async (role, expected) => {
    const reply = await loginUser(role)
    expect(reply).toMatchObject({ status: 200, msg: expect.any(String) })
    expect(reply.data).toMatchObject({ id: expect.stringMatching(/^[0-9a-f]{32}$/), phone: SEED_USERS[role].phone, ...expected })
  })

  it('names the organisation and the reported community by their ids', async () => {
    const { data } = await loginUser('orgMember')
    expect(data.orgId).toBe(await orgIdNamed('阳光志愿服务队'))
    expect(data.communityId).toBe(await orgIdNamed('幸福里社区'))
    // Two members of one organisation must share its id, not just its name.
    expect((await loginUser('orgAdmin')).data.orgId).toBe(data.orgId)
  })

  it('gives a resident who never used the volunteer service a resident record without id', async () => {
    const { data } = await loginUser('resident')
    // Compares the whole record, so a stray `id` or any added field with a value fails the test.
    expect(data).toEqual({
      phone: SEED_USERS.resident.phone,
      userType: 0,
      isAdmin: 0,
      orgId: '',
      orgName: '',
      isReport: false,
      communityId: '',
      community: '',
      integral: 0,
    })
  })

  it('treats a person the host directory does not know as a new resident', async () => {
    const { data } = await call(wish.getUserInfo.path, { id: 'someone-new' })
    expect(data).not.toHaveProperty('id')
    expect(data).toMatchObject({ phone: '', userType: 0 })
  })

  it('keeps members to the site they belong to', async () => {
    // The same person, signed for another site: membership is looked up by site and user together,
    // so the administrator comes back as a plain resident.
    const { data } = await call(wish.getUserInfo.path, { id: SEED_USERS.orgAdmin.id }, TEST_SPECIAL_SITE)
    expect(data).not.toHaveProperty('id')
    expect(data.userType).toBe(0)
  })
})

describe('getVolunteerInfo', () => {
  it.each([
    ['approvedVolunteer', { approvalStatus: 1, approvalReason: '', score: 4.8, serviceCount: 12, politicalLandscape: '中共党员' }],
    ['pendingVolunteer', { approvalStatus: 0, approvalReason: '', score: 0, serviceCount: 0 }],
    ['rejectedVolunteer', { approvalStatus: 2, approvalReason: expect.stringMatching(/.+/), personalProfile: '' }],
  ] as const)('gives the %s application with its review state', async (role, expected) => {
    const { status, data } = await volunteer(role)
    expect(status).toBe(200)
    // `expected` is spread last, so its exact values replace the loose matchers above it: for the
    // approved volunteer, `score` must be 4.8 rather than any number. Fields a row leaves out are
    // still checked for type.
    expect(data).toEqual({
      id: expect.stringMatching(/^[0-9a-f]{32}$/),
      userId: SEED_USERS[role].id,
      name: SEED_USERS[role].name,
      idCard: expect.stringMatching(/^\d{17}[\dX]$/),
      mobile: SEED_USERS[role].phone,
      politicalLandscape: expect.any(String),
      workUnit: expect.any(String),
      personalProfile: expect.any(String),
      headPic: expect.any(String),
      score: expect.any(Number),
      serviceCount: expect.any(Number),
      ...expected,
    })
  })

  it.each(['resident', 'orgAdmin', 'orgMember', 'communityAdmin', 'communityMember'] as const)(
    'answers success with no record for the %s, who never applied',
    async (role) => {
      // Never having applied is a success with `data: null`, unlike a refusal, which carries no
      // `data` at all.
      expect(await volunteer(role)).toEqual({ status: 200, msg: expect.any(String), data: null })
    },
  )
})

describe('updateVolunteer', () => {
  const appUsers = (userId: string) => server.db.selectFrom('wishAppUsers').selectAll().where('userId', '=', userId).execute()

  it('notes the use once per person and moves only the last time on', async () => {
    const userId = SEED_USERS.resident.id
    const start = Date.now()
    // Only `Date` is faked, so real timers keep running for the server while the clock stands
    // still at `start`.
    vi.useFakeTimers({ toFake: ['Date'], now: start })
    // Registered before the first expectation, so the real clock returns even if the test fails
    // midway.
    onTestFinished(() => void vi.useRealTimers())
    expect(await call(wish.updateVolunteer.path, { userId })).toEqual({ status: 200, msg: expect.any(String) })
    // Read before the second call, as the later comparison needs the times from the first one.
    const [first] = await appUsers(userId)
    vi.setSystemTime(start + 1000)
    await call(wish.updateVolunteer.path, { userId })
    const rows = await appUsers(userId)
    expect(rows).toHaveLength(1)
    expect(rows[0].firstActiveAt).toBe(first.firstActiveAt)
    // The clock moved on by 1000 ms between the calls, so a strict comparison holds without
    // waiting.
    expect(rows[0].lastActiveAt > first.lastActiveAt).toBe(true)
  })

  // App use is kept in `wishAppUsers`, while the record's `id` comes from `wishMembers`; noting a
  // use must not create a member.
  it('does not make a resident known to the volunteer service', async () => {
    await call(wish.updateVolunteer.path, { userId: SEED_USERS.resident.id })
    expect((await loginUser('resident')).data).not.toHaveProperty('id')
  })
})

describe('refuses a request without the user', () => {
  // Covers a missing field, an empty one, 65 characters where an id may have 64, a control
  // character outside the id pattern, and `id` sent where `userId` is required.
  it.each([
    [wish.getUserInfo.path, {}],
    [wish.getUserInfo.path, { id: '' }],
    [wish.getVolunteerInfo.path, { id: 'x'.repeat(65) }],
    [wish.getVolunteerInfo.path, { id: 'u\u0000' }],
    [wish.updateVolunteer.path, { id: SEED_USERS.resident.id }],
  ])('%s with %j', async (path, fields) => {
    const reply = await call(path, fields)
    expect(reply.status).toBe(400)
    expect(reply.msg).toMatch(/^参数 (id|userId) 缺失或格式不正确$/)
    expect(reply).not.toHaveProperty('data')
  })
})
