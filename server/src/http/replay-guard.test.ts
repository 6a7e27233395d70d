/*
 * Checks that the signature of a writing operation can be spent only once, first over HTTP and
 * then on verifiers called directly with a chosen clock. The HTTP tests sign one set of fields and
 * send it again, so both requests carry the same signature, and they count rows in levyPosts as
 * well as reading the replies. The verifier tests pass `now` themselves and read the
 * usedSignatures rows to see when a spent signature is dropped. Each test gets a server of its
 * own, so no spent signature or post is carried from one test into the next.
 */
import * as inquiry from '@mini/contract/inquiry'
import * as wish from '@mini/contract/wish'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildApp } from '../app.ts'
import { ordinarySiteId } from '../config.ts'
import { SEED_USERS } from '../seed/users.ts'
import { newId } from '../ids.ts'
import { nowInstant } from '../time.ts'
import { postForm, signedFields, startTestServer, TEST_SITE, type TestServer } from '../test-helper.ts'
import { requestVerifier } from './replay-guard.ts'

/**
 * Written out here rather than imported from replay-guard.ts, so a changed wording there fails
 * these tests.
 */
const REPLAYED = '请求已处理，请勿重复提交'

let server: TestServer
let levyId: string
beforeEach(async () => {
  // Without seed data the number of stored posts can be compared with exactly 1 after the first
  // accepted write.
  server = await startTestServer({ seed: false })
  levyId = newId()
  await server.db
    .insertInto('levies')
    .values({ id: levyId, siteId: ordinarySiteId(server.config), title: '征集', coverPicturePath: '', shareImagePath: '', createdAt: nowInstant() })
    .execute()
})
afterEach(async () => server.close())

const uid = SEED_USERS.resident.id
/**
 * Signs at the moment it is called, when beforeEach has already set levyId. A replay test calls it
 * once and reuses the result, because a second call could carry a new time and with it a new
 * signature.
 */
const post = () =>
  server.sign({ mobile: '13800000001', realName: '', content: '建议加装电梯', title: '电梯', userId: uid, annexIds: '', fileType: 0, levyId })
const getForm = (app: TestServer['app'], url: string, query: Record<string, string>) => app.inject({ method: 'GET', url, query })
const storedPosts = async () => (await server.db.selectFrom('levyPosts').select('id').execute()).length

describe('a signed write sent again', () => {
  it('takes effect once and is then refused with a clear message, in either service’s envelope', async () => {
    const fields = post()
    expect((await postForm(server.app, inquiry.publishCollect.path, fields)).json().code).toBe(200)
    // toEqual holds the refusal to exactly these two fields; the wish reply below names its number
    // `status` instead of `code`.
    expect((await postForm(server.app, inquiry.publishCollect.path, fields)).json()).toEqual({ code: 409, msg: REPLAYED })
    expect(await storedPosts()).toBe(1)
    const use = server.sign({ userId: uid })
    expect((await postForm(server.app, wish.updateVolunteer.path, use)).json().status).toBe(200)
    expect((await postForm(server.app, wish.updateVolunteer.path, use)).json()).toEqual({ status: 409, msg: REPLAYED })
  })

  it('lets one of several copies sent at once through', async () => {
    const fields = post()
    // The copies are sent without waiting for one another, so a separate look-up followed by an
    // insert could let two through. Which copy wins is open, hence the sorted codes.
    const answers = await Promise.all([1, 2, 3].map(() => postForm(server.app, inquiry.publishCollect.path, fields)))
    expect(answers.map((answer) => answer.json().code).sort()).toEqual([200, 409, 409])
    expect(await storedPosts()).toBe(1)
  })

  it('is refused with its signature spelt in capitals', async () => {
    const fields = post()
    await postForm(server.app, inquiry.publishCollect.path, fields)
    // The replay message shows that the capitals still pass checkSignature. The used signature
    // must therefore be kept in one spelling, or a change of case would make it count as new.
    expect((await postForm(server.app, inquiry.publishCollect.path, { ...fields, signature: fields.signature.toUpperCase() })).json().msg).toBe(REPLAYED)
  })

  it('is refused by a restarted server, or another one, over the same database', async () => {
    const fields = post()
    await postForm(server.app, inquiry.publishCollect.path, fields)
    // The second app builds its own verifiers and shares only the database with the first, so the
    // refusal can come from nowhere but the stored signature.
    const other = await buildApp({ config: server.config, db: server.db })
    try {
      expect((await postForm(other, inquiry.publishCollect.path, fields)).json().msg).toBe(REPLAYED)
    } finally {
      // afterEach closes only `server`, so this app is closed here even when the expectation
      // fails.
      await other.close()
    }
    expect(await storedPosts()).toBe(1)
  })
})

describe('requests that only read', () => {
  it('answers the wish start-up’s reads however often they carry one signature, beside the write that shares it', async () => {
    const byId = server.sign({ id: uid })
    // Keeps the signature and time but drops `id`, so that the same value can be sent as `userId`
    // below. The write's 200 shows that the signature holds under either name.
    const { id, ...signed } = byId
    for (const operation of [wish.getUserInfo, wish.getVolunteerInfo, wish.getUserInfo, wish.getVolunteerInfo]) {
      expect((await postForm(server.app, operation.path, byId)).json().status).toBe(200)
    }
    // Had one of the reads above spent the signature, this write would be answered with 409.
    expect((await postForm(server.app, wish.updateVolunteer.path, { ...signed, userId: id })).json().status).toBe(200)
    // A read returns before the used signatures are looked at, so the write having spent this one
    // makes no difference.
    expect((await postForm(server.app, wish.getUserInfo.path, byId)).json().status).toBe(200)
  })

  it('answers equal GETs sent together', async () => {
    const fields = server.sign()
    const answers = await Promise.all([1, 2].map(() => getForm(server.app, inquiry.getAllDepartment.path, fields)))
    expect(answers.map((answer) => answer.json().code)).toEqual([200, 200])
  })
})

describe('used signatures', () => {
  it('are forgotten once the window and a margin have passed, and kept until then', async () => {
    const verify = requestVerifier(server.db, server.config)
    const window = server.config.signatureWindowMs
    const start = Date.now()
    const early = signedFields({ id: '1' }, TEST_SITE, start)
    // Sent one window after `early`, so it expires at start + 2 × window, while `early` expires at
    // start + window.
    const later = signedFields({ id: '2' }, TEST_SITE, start + window)
    expect(await verify(early, { once: true }, start)).toMatchObject({ ok: true })
    expect(await verify(later, { once: true }, start + window)).toMatchObject({ ok: true })
    const kept = async () => (await server.db.selectFrom('usedSignatures').select('signature').execute()).map((row) => row.signature).sort()
    expect(await kept()).toEqual([early.signature, later.signature].sort())
    // A purge at this time drops what expired before now − 60 s, which is start + window + 60 s.
    // That is a minute past the expiry of `early`; `later` stays as long as the window is longer
    // than a minute.
    const pastMargin = start + window + 120_000
    // Only a request with `once` set can start a purge, so a third signature is spent to trigger
    // it.
    await verify(signedFields({ id: '3' }, TEST_SITE, pastMargin), { once: true }, pastMargin)
    expect(await kept()).not.toContain(early.signature)
    expect(await kept()).toContain(later.signature)
  })

  it('are cleared out at most once a minute by one process, and again once the minute is up', async () => {
    const window = server.config.signatureWindowMs
    const start = Date.now()
    const planted = signedFields({ id: 'planted' }, TEST_SITE, start)
    // Planted through a separate verifier, because each one remembers its own last purge; the
    // verifier under test must begin without any.
    await requestVerifier(server.db, server.config)(planted, { once: true }, start)
    const stillKept = async () =>
      (await server.db.selectFrom('usedSignatures').select('signature').execute()).some((row) => row.signature === planted.signature)
    const verify = requestVerifier(server.db, server.config)
    // Signs the time itself as the id, so every call brings a fresh signature that lies inside the
    // window at its own `now`.
    const at = (now: number) => verify(signedFields({ id: String(now) }, TEST_SITE, now), { once: true }, now)
    // The planted signature lapses, margin included, at start + window + 60 s.
    const firstPurge = start + window + 60_000
    // This purge cuts off at exactly start + window, the planted signature's expiry, and so does
    // not yet drop it.
    await at(firstPurge)
    // By now the signature is past its margin, but only 59,999 ms have gone by since the last
    // purge, so none runs.
    await at(firstPurge + 59_999)
    expect(await stillKept()).toBe(true)
    await at(firstPurge + 60_000)
    expect(await stillKept()).toBe(false)
  })
})
