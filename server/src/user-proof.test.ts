/*
 * Checks that a request naming a user is answered only to the user its bearer token proves, and
 * that this holds only where token keys are configured. Two servers with separate databases are
 * started for the whole run, one with `USER_TOKEN_KEYS` and one without, and the table `CASES` is
 * put to both. `call` signs and sends each request and reduces the two services' envelopes to one
 * shape. After the table come tests on forms of the token itself, and then on which private fields
 * each reader gets back.
 */
import type { Operation } from '@mini/contract'
import * as inquiry from '@mini/contract/inquiry'
import * as wish from '@mini/contract/wish'
import { SignJWT } from 'jose'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { issueUserToken } from './http/user-token.ts'
import { newId } from './ids.ts'
import { SEED_USERS } from './seed/users.ts'
import { startTestServer, TEST_SITE, TEST_SPECIAL_SITE, type Fields, type TestServer } from './test-helper.ts'
import { nowInstant } from './time.ts'

/**
 * Tokens are signed with this key by default, and it stands second in the server's list, so the
 * ordinary cases already show that more than the first key is tried.
 */
const KEY = 'user-token-key-of-the-tests-0123456789'
/** A second key in force, as while the host's back end changes its key. */
const OTHER_KEY = 'the-key-being-replaced-0123456789abcdef'
/**
 * Both people need a row in `wishMembers`, since the table's cases look up their member ids and
 * `memberIdOf` throws when there is none.
 */
const asker = SEED_USERS.orgAdmin
const stranger = SEED_USERS.communityAdmin

type Method = 'GET' | 'POST'
interface Reply {
  ok: boolean
  msg: string
  data?: Record<string, unknown>
}

/**
 * Signs the fields for the ordinary test site and sends them as the method requires, in the query
 * for GET and form-encoded for POST. Leaving out `token` sends no authorization header at all,
 * which is a different case from a bad token.
 */
async function call(server: TestServer, operation: Operation<unknown, unknown>, method: Method, fields: Fields, token?: string): Promise<Reply> {
  const signed = server.sign(fields)
  const authorization = token === undefined ? {} : { authorization: `Bearer ${token}` }
  const response =
    method === 'GET'
      ? await server.app.inject({ method, url: operation.path, query: signed, headers: authorization })
      : await server.app.inject({
          method,
          url: operation.path,
          headers: { ...authorization, 'content-type': 'application/x-www-form-urlencoded' },
          payload: new URLSearchParams(signed).toString(),
        })
  // Refusals arrive in the envelope with HTTP 200, so any other status is a failure of the test
  // and not a reply to examine.
  expect(response.statusCode).toBe(200)
  const body = response.json<{ code?: number; status?: number | string; msg: string; data?: Record<string, unknown> }>()
  // One envelope carries `code` and the other `status`, which may be a text: "200" and 200 both
  // give `ok`. With neither present the number is NaN and `ok` is false.
  return { ok: Number(body.code ?? body.status) === 200, msg: body.msg, data: body.data }
}

/**
 * The defaults make a valid token, so a test spoils one thing at a time by passing another site or
 * key.
 */
const tokenOf = (userId: string, siteId = TEST_SITE.siteId, key = KEY) => issueUserToken(key, { siteId, userId })

/** Every row of every table but the spent signatures, which a refused write spends too. */
async function everyRow(server: TestServer): Promise<string> {
  // The signature of a refused write is stored as well, so with this table included the before and
  // after texts would differ even when nothing else was written.
  const tables = (await server.db.introspection.getTables()).map((table) => table.name).filter((name) => name !== 'usedSignatures')
  // The cast to 'users' serves the query builder's types only; the table read is the one named.
  // Sorting the names puts the tables in the same order in both snapshots.
  const rows = await Promise.all(
    tables.sort().map((name) =>
      server.db
        .selectFrom(name as 'users')
        .selectAll()
        .execute(),
    ),
  )
  return JSON.stringify(rows)
}

async function memberIdOf(server: TestServer, userId: string): Promise<string> {
  return (await server.db.selectFrom('wishMembers').select('id').where('userId', '=', userId).executeTakeFirstOrThrow()).id
}

/** Who the request names: the person's own id, and the id of their member record. */
interface Named {
  user: string
  member: string
}

/**
 * `field` is the parameter that the refusal message must quote. `fields` is a function so that the
 * same request can be built for the token's own user and for another one, differing only in the
 * id.
 */
interface Case {
  operation: Operation<unknown, unknown>
  method: Method
  field: string
  fields: (named: Named) => Fields
}

const page = { pageNum: 1, pageSize: 10 }
/**
 * Shared by the two cases that publish a post; each adds its own ids to it.
 */
const post = { mobile: '13800000006', realName: '', content: '楼道灯坏了', title: '楼道灯', annexIds: '', fileType: 0 }
const member = { orgId: 'org-unknown' }

/**
 * Ids such as 'w-1' or 'c-1' need not belong to any record: the tests look only at whether the
 * user was refused, so an own request may still fail for another reason. A new operation that
 * names its user belongs here, with `field` set to the parameter that carries the id, which is not
 * always `userId`.
 */
const CASES: Case[] = [
  { operation: inquiry.getIssueByPage, method: 'GET', field: 'userId', fields: ({ user }) => ({ ...page, userId: user }) },
  {
    operation: inquiry.postPublish,
    method: 'POST',
    field: 'userId',
    fields: ({ user }) => ({ ...post, departmentId: 'd-1', departmentName: '城管', userId: user }),
  },
  {
    operation: inquiry.userEvaluate,
    method: 'POST',
    field: 'userId',
    fields: ({ user }) => ({ contentId: 'c-1', satisfaction: 5, evaluateContent: '', userId: user }),
  },
  { operation: inquiry.publishCollect, method: 'POST', field: 'userId', fields: ({ user }) => ({ ...post, levyId: 'l-1', userId: user }) },
  { operation: inquiry.getMyCollect, method: 'GET', field: 'userId', fields: ({ user }) => ({ ...page, userId: user }) },
  { operation: inquiry.getCollectPostDetail, method: 'GET', field: 'userId', fields: ({ user }) => ({ id: 'p-1', userId: user }) },
  {
    operation: inquiry.publishCollectComment,
    method: 'POST',
    field: 'userId',
    fields: ({ user }) => ({ content: '同意', levyDetailId: 'p-1', userId: user }),
  },
  { operation: inquiry.deleteMyComment, method: 'POST', field: 'userId', fields: ({ user }) => ({ id: 'c-1', userId: user }) },
  { operation: inquiry.deleteMyCollect, method: 'POST', field: 'userId', fields: ({ user }) => ({ id: 'p-1', userId: user }) },
  { operation: inquiry.userLike, method: 'POST', field: 'userId', fields: ({ user }) => ({ levyDetailId: 'p-1', isCancel: false, userId: user }) },
  { operation: inquiry.addVisitLog, method: 'GET', field: 'deviceId', fields: ({ user }) => ({ deviceId: user }) },
  { operation: wish.getUserInfo, method: 'POST', field: 'id', fields: ({ user }) => ({ id: user }) },
  { operation: wish.getVolunteerInfo, method: 'POST', field: 'id', fields: ({ user }) => ({ id: user }) },
  { operation: wish.updateVolunteer, method: 'POST', field: 'userId', fields: ({ user }) => ({ userId: user }) },
  {
    operation: wish.addWish,
    method: 'POST',
    field: 'userId',
    fields: ({ user }) => ({ content: '修水龙头', position: '', contact: '周先生', contactNumber: '13800000006', anonymity: false, userId: user }),
  },
  { operation: wish.getMyWish, method: 'POST', field: 'userId', fields: ({ user }) => ({ ...page, userId: user }) },
  { operation: wish.claimWish, method: 'POST', field: 'volunteerId', fields: ({ user }) => ({ id: 'w-1', volunteerId: user }) },
  { operation: wish.getWishByVolunteer, method: 'POST', field: 'volunteerId', fields: ({ user }) => ({ ...page, volunteerId: user, feedback: false }) },
  { operation: wish.addFeedback, method: 'POST', field: 'userId', fields: ({ user }) => ({ feedbackContent: '修好了', id: 'w-1', userId: user }) },
  { operation: wish.evaluateWish, method: 'POST', field: 'userId', fields: ({ user }) => ({ id: 'w-1', score: 5, userId: user }) },
  {
    operation: wish.applyOrUpdateVolunteer,
    method: 'POST',
    field: 'userId',
    // The id here is the person's own, even though the record concerned is the volunteer's.
    fields: ({ user }) => ({
      name: '周立新',
      idCard: '110105199003072813',
      mobile: '13800000006',
      politicalLandscape: '群众',
      workUnit: '街道',
      personalProfile: '',
      siteId: TEST_SITE.siteId,
      userId: user,
    }),
  },
  { operation: wish.getPunchClock, method: 'POST', field: 'userId', fields: ({ user }) => ({ ...page, projectId: 'pr-1', userId: user }) },
  { operation: wish.getServiceOrgList, method: 'POST', field: 'userId', fields: ({ user }) => ({ ...page, projectId: 'pr-1', userId: user }) },
  { operation: wish.getWonderfulMoments, method: 'POST', field: 'userId', fields: ({ user }) => ({ ...page, projectId: 'pr-1', userId: user }) },
  { operation: wish.getProList, method: 'POST', field: 'userId', fields: ({ member: id }) => ({ ...page, ...member, type: 1, userId: id }) },
  {
    operation: wish.createProject,
    method: 'POST',
    field: 'userId',
    // From the project list above to the end of the table, `userId` carries the id of the member
    // record, not the person's own. The server therefore has to connect that record with the
    // token's user.
    fields: ({ member: id }) => ({
      name: '清扫',
      introduction: '清扫楼道',
      coverImg: 'cover.png',
      beginTime: '2027-02-01',
      endTime: '2027-02-02',
      score: 100,
      type: 1,
      serviceNum: 5,
      ...member,
      userId: id,
    }),
  },
  {
    operation: wish.addPartyMember,
    method: 'POST',
    field: 'userId',
    // The id is renamed while destructuring because `member` must still mean the constant with
    // `orgId`; without the renaming, the spread would take the id text apart into single
    // characters.
    fields: ({ member: id }) => ({ ...member, name: '新人', phone: '13800000009', userId: id }),
  },
  {
    operation: wish.projectDeclare,
    method: 'POST',
    field: 'userId',
    // Only `userId` changes with the person named; `userIds` is the same in both requests.
    fields: ({ member: id }) => ({ ...member, projectId: 'pr-1', userIds: 'm-1', userId: id }),
  },
  { operation: wish.clockIn, method: 'POST', field: 'userId', fields: ({ member: id }) => ({ fileIds: '', ...member, projectId: 'pr-1', userId: id }) },
  { operation: wish.deleteUser, method: 'POST', field: 'userId', fields: ({ member: id }) => ({ id: 'm-1', userId: id }) },
  {
    operation: wish.serviceCompanyReport,
    method: 'POST',
    field: 'userId',
    fields: ({ member: id }) => ({ communityId: 'c-1', communityName: '东区', phone: '13800000006', userId: id }),
  },
]

/**
 * Covers the wordings for a missing, expired or invalid token, for a user who does not match and
 * for one who does not exist. It is used only to say that a message does not match, so if the
 * server's wording changes without this pattern, those tests pass without proving anything.
 */
const PROOF_REFUSAL = /用户凭证|当前用户不符|用户不存在/

// Two services for the whole file: one that requires user tokens (signed by either key), one that does not.
let server: TestServer
/**
 * Started without token keys, so it has to accept the user a request names.
 */
let unproven: TestServer
beforeAll(async () => {
  ;[server, unproven] = await Promise.all([startTestServer({ env: { USER_TOKEN_KEYS: `${OTHER_KEY},${KEY}` } }), startTestServer()])
}, 30000)
afterAll(() => Promise.all([server.close(), unproven.close()]))

// Runs its three tests once for each row of the table, all against the server that requires
// tokens.
describe.each(CASES)('$operation.path, which names its user by $field', ({ operation, method, field, fields }) => {
  let own: Named
  let other: Named
  // Member ids are read from the database after seeding, which is why the table holds functions
  // and not finished fields.
  beforeAll(async () => {
    own = { user: asker.id, member: await memberIdOf(server, asker.id) }
    other = { user: stranger.id, member: await memberIdOf(server, stranger.id) }
  })

  it('is answered to the token’s own user', async () => {
    const reply = await call(server, operation, method, fields(own), await tokenOf(asker.id))
    expect(reply.msg).not.toMatch(PROOF_REFUSAL)
  })

  it('is refused for another user, and writes nothing', async () => {
    // The snapshots are compared as whole texts, so a write to any table but the excluded one
    // fails the test, even in a table the operation has no business with.
    const before = await everyRow(server)
    const reply = await call(server, operation, method, fields(other), await tokenOf(asker.id))
    // The message quotes the row's own parameter: for `claimWish` it must read 参数 volunteerId
    // 与当前用户不符.
    expect(reply).toMatchObject({ ok: false, msg: `参数 ${field} 与当前用户不符` })
    expect(await everyRow(server)).toBe(before)
  })

  it('is refused without a token, and with an expired or badly signed one', async () => {
    // The last argument puts the time of issue three hours back, 10,800,000 ms, so the token has
    // run out by now. Its key, site and user are right, which leaves expiry as the only reason to
    // refuse it.
    const expired = await issueUserToken(KEY, { siteId: TEST_SITE.siteId, userId: asker.id }, 60, Date.now() - 3 * 60 * 60 * 1000)
    const badlySigned = await tokenOf(asker.id, TEST_SITE.siteId, 'a-key-the-service-does-not-know-0123456')
    // `Promise.all` keeps the order, so the replies line up with the three messages. Each call
    // signs at a millisecond of its own, so equal fields sent together are not refused as replays.
    const replies = await Promise.all([undefined, expired, badlySigned].map((token) => call(server, operation, method, fields(own), token)))
    expect(replies.map((reply) => reply.msg)).toEqual([
      '缺少用户凭证，请从主应用重新打开',
      '用户凭证已过期，请从主应用重新打开',
      '用户凭证无效，请从主应用重新打开',
    ])
  })
})

describe('without USER_TOKEN_KEYS', () => {
  it.each(CASES)('takes $operation.path for another user as before, without a token', async ({ operation, method, fields }) => {
    // The member id comes from this server's own database, since the two are seeded separately.
    const other = { user: stranger.id, member: await memberIdOf(unproven, stranger.id) }
    const reply = await call(unproven, operation, method, fields(other))
    expect(reply.msg).not.toMatch(PROOF_REFUSAL)
  })
})

/**
 * Builds a token by hand as header, payload and an empty third part: the final dot keeps the
 * three-part form although there is no signature.
 */
const unsigned = (header: object, payload: object) =>
  [header, payload].map((part) => Buffer.from(JSON.stringify(part)).toString('base64url')).join('.') + '.'

describe('a user token', () => {
  // The field names the same user as most of the tokens below, so that a refusal comes from the
  // token and not from a mismatch.
  const volunteerInfo = (token: string) => call(server, wish.getVolunteerInfo, 'POST', { id: asker.id }, token)
  // Times in a JWT are whole seconds, while the clock gives milliseconds.
  const now = () => Math.floor(Date.now() / 1000)
  // Signs any set of claims with a key the server accepts, so that a missing or odd claim is the
  // only thing wrong with the token.
  const signed = (claims: Record<string, unknown>) => new SignJWT(claims).setProtectedHeader({ alg: 'HS256' }).sign(new TextEncoder().encode(KEY))

  it('is taken when signed by any key in force', async () => {
    expect((await volunteerInfo(await tokenOf(asker.id))).msg).toBe('操作成功')
    expect((await volunteerInfo(await tokenOf(asker.id, TEST_SITE.siteId, OTHER_KEY))).msg).toBe('操作成功')
  })

  // Tokens are given as functions because the table is evaluated before the tests run, and the
  // times should be those of the test itself. Only the unknown user gets a message of its own; the
  // other rows share the general one, which does not tell the caller which check failed. In the
  // row with control characters only the first dot is replaced, so the character lands at the
  // start of the payload.
  it.each([
    ['for another site', () => tokenOf(asker.id, TEST_SPECIAL_SITE.siteId), '用户凭证无效，请从主应用重新打开'],
    ['for a user the service does not know', () => tokenOf('u-nobody'), '用户不存在，请从主应用重新打开'],
    [
      'issued in the future',
      () => signed({ sub: asker.id, aud: TEST_SITE.siteId, iat: now() + 3600, exp: now() + 7200 }),
      '用户凭证无效，请从主应用重新打开',
    ],
    ['without an issue time', () => signed({ sub: asker.id, aud: TEST_SITE.siteId, exp: now() + 60 }), '用户凭证无效，请从主应用重新打开'],
    ['without a user', () => signed({ aud: TEST_SITE.siteId, iat: now(), exp: now() + 60 }), '用户凭证无效，请从主应用重新打开'],
    ['without an expiry', () => signed({ sub: asker.id, aud: TEST_SITE.siteId, iat: now() }), '用户凭证无效，请从主应用重新打开'],
    [
      'of alg none',
      async () => unsigned({ alg: 'none' }, { sub: asker.id, aud: TEST_SITE.siteId, iat: now(), exp: now() + 60 }),
      '用户凭证无效，请从主应用重新打开',
    ],
    ['of 20 KB', async () => `${await tokenOf(asker.id)}${'A'.repeat(20 * 1024)}`, '用户凭证无效，请从主应用重新打开'],
    ['with control characters', async () => (await tokenOf(asker.id)).replace('.', '.\u0007'), '用户凭证无效，请从主应用重新打开'],
    ['not a token at all', async () => 'not.a.token', '用户凭证无效，请从主应用重新打开'],
  ])('is refused %s', async (_case, token, msg) => {
    // `toEqual` treats an undefined property as absent, so this also fails if a refused reply
    // carries any data.
    expect(await volunteerInfo(await token())).toEqual({ ok: false, msg, data: undefined })
  })

  it('refuses a header that is not a bearer token, and a token on an operation that names no user', async () => {
    // Sent directly because `call` can only write a Bearer header. The token itself is valid, so
    // the scheme alone causes the refusal.
    const response = await server.app.inject({
      method: 'POST',
      url: wish.getVolunteerInfo.path,
      headers: { authorization: `Basic ${await tokenOf(asker.id)}`, 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams(server.sign({ id: asker.id })).toString(),
    })
    expect(response.json()).toEqual({ status: 401, msg: '用户凭证格式不正确，请从主应用重新打开' })
    // This operation needs no token, but one that is sent is still checked: the added letter
    // spoils the signature. The next line shows the same operation answered without any token.
    expect((await call(server, wish.bulletinList, 'POST', {}, `${await tokenOf(asker.id)}x`)).msg).toBe('用户凭证无效，请从主应用重新打开')
    expect((await call(server, wish.bulletinList, 'POST', {})).ok).toBe(true)
  })
})

describe('private fields', () => {
  const wisher = SEED_USERS.resident
  const volunteer = SEED_USERS.approvedVolunteer
  // One id serves both servers, as each has its own database.
  const wishId = newId()

  // Inserted straight into the table to get the state wanted at once: anonymous, approved and
  // already claimed by the volunteer, so that the wisher, the claimer and an outsider can each
  // read the same wish.
  const anonymousWish = (siteServer: TestServer) =>
    siteServer.db
      .insertInto('wishes')
      .values({
        id: wishId,
        siteId: TEST_SITE.siteId,
        userId: wisher.id,
        content: '想请人陪老人聊聊天',
        position: '',
        contact: '王先生',
        contactNumber: '13800000001',
        anonymity: 1,
        approvalStatus: 1,
        approvalReason: '',
        volunteerId: volunteer.id,
        claimedAt: nowInstant(),
        feedbackContent: null,
        feedbackAt: null,
        satisfaction: null,
        evaluatedAt: null,
        createdAt: nowInstant(),
        reviewedAt: nowInstant(),
      })
      .execute()

  beforeAll(() => Promise.all([anonymousWish(server), anonymousWish(unproven)]))

  // With no user id the token stays undefined and no header is sent. A refused request has no
  // data, so its four fields come out undefined and cannot pass for the empty texts expected
  // below.
  const detailAs = async (userId?: string) => {
    const reply = await call(server, wish.getWishDetail, 'POST', { id: wishId }, userId && (await tokenOf(userId)))
    const { userName, headPic, contact, contactNumber } = reply.data ?? {}
    return { userName, headPic, contact, contactNumber }
  }

  // The claiming volunteer gets the contact details but not the wisher's name or picture. What is
  // withheld comes as an empty text, not as a missing field.
  it.each([
    ['its wisher', wisher.id, { userName: wisher.name, contact: '王先生', contactNumber: '13800000001' }],
    ['the claiming volunteer', volunteer.id, { userName: '', headPic: '', contact: '王先生', contactNumber: '13800000001' }],
    ['another user', stranger.id, { userName: '', headPic: '', contact: '', contactNumber: '' }],
    ['nobody in particular', undefined, { userName: '', headPic: '', contact: '', contactNumber: '' }],
  ])('shows an anonymous wish’s detail to %s with what is theirs to see', async (_who, userId, expected) => {
    // Only the keys listed are compared, so the wisher's own row says nothing about `headPic`.
    expect(await detailAs(userId)).toMatchObject(expected)
  })

  // Without proven users the server cannot tell who is reading, so even an anonymous wish comes
  // back with name and contact.
  it('shows the whole detail while users are unproven, as before', async () => {
    const reply = await call(unproven, wish.getWishDetail, 'POST', { id: wishId })
    expect(reply.data).toMatchObject({ userName: wisher.name, contact: '王先生', contactNumber: '13800000001' })
  })

  it('answers the volunteer record, identity card and phone included, to its owner only', async () => {
    const own = await call(server, wish.getVolunteerInfo, 'POST', { id: volunteer.id }, await tokenOf(volunteer.id))
    expect(own.data).toMatchObject({ userId: volunteer.id, idCard: expect.stringMatching(/^\d{17}[\dX]$/), mobile: volunteer.phone })
    // The token is valid but belongs to the wisher, while the id names the volunteer; the reply
    // must be a refusal with no part of the record in it. The login operation below is held to the
    // same rule.
    const other = await call(server, wish.getVolunteerInfo, 'POST', { id: volunteer.id }, await tokenOf(wisher.id))
    expect(other).toEqual({ ok: false, msg: '参数 id 与当前用户不符', data: undefined })
    const login = await call(server, wish.getUserInfo, 'POST', { id: volunteer.id }, await tokenOf(wisher.id))
    expect(login).toEqual({ ok: false, msg: '参数 id 与当前用户不符', data: undefined })
  })
})
