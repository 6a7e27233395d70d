/*
 * Runs the launch steps of both apps on hand-made launch data and checks the global data they fill
 * in. Replies come from fake fetches passed in as arguments, and the time-outs run on a fake
 * clock, so nothing here needs a network or real waiting. The inquiry launch fills its text fields
 * synchronously and returns the switch fetch as a promise, so tests read those fields at once and
 * await the promise only for `checkConfig`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createInquiryGlobalData, launchInquiry, SiteEnv, siteEnvOf } from './inquiry-globals.ts'
import { configStamp, fetchReviewSwitches } from './review-switches.ts'
import { createWishGlobalData, launchWish } from './wish-globals.ts'

/**
 * Contains lower-case letters, without which the upper-case site case further down would compare
 * equal to it.
 */
const SPECIAL = '7c1e5a9b3d2f4e6a8b0c2d4e6f8a0b1c'
/**
 * The trailing `Z` fixes the time to UTC, so the stamps do not depend on the time zone of the
 * machine.
 */
const at = (time: string) => Date.parse(`2026-12-23T${time}Z`)

describe('review switches', () => {
  // Stamps round down to a full ten seconds: 07.345 gives 00.000, 10.000 stays as it is, and
  // 19.999 still gives 10.000.
  it.each([
    ['12:00:07.345', '12:00:00.000'],
    ['12:00:10.000', '12:00:10.000'],
    ['12:00:19.999', '12:00:10.000'],
  ])('a launch at %s asks with the stamp of %s', (launch, stamp) => {
    expect(configStamp(at(launch))).toBe(at(stamp))
  })

  it('replaces the switches whole with a 200 body and ignores anything else', async () => {
    const replies = [
      new Response('{"levyCommentAutoReview":true}', { status: 200 }),
      new Response('{}', { status: 404 }),
      new Response('not json', { status: 200 }),
    ]
    // Each call takes the next reply off the list, so the expectations below must keep the order
    // 200, 404, bad JSON. The rejected request brings its own fetch, as the list is empty by then.
    const fetchImpl = vi.fn(async () => replies.shift()!)
    expect(await fetchReviewSwitches('https://site.test', fetchImpl, at('12:00:07.345'))).toEqual({ levyCommentAutoReview: true })
    expect(fetchImpl).toHaveBeenCalledWith(
      `https://site.test/json/inquiry/config.json?t=${at('12:00:00.000')}`,
      expect.objectContaining({ signal: expect.any(AbortSignal) }),
    )
    expect(await fetchReviewSwitches('https://site.test', fetchImpl)).toBeUndefined()
    expect(await fetchReviewSwitches('https://site.test', fetchImpl)).toBeUndefined()
    expect(await fetchReviewSwitches('https://site.test', async () => Promise.reject(new Error('offline')))).toBeUndefined()
  })
})

describe('review switches that never come', () => {
  // Both tests here switch to fake timers; left in place, they would still be active in the tests
  // that follow.
  afterEach(() => vi.useRealTimers())

  /** A fetch that answers nothing until its request is aborted. */
  const hungFetch = vi.fn(
    (_url: string, init?: RequestInit) =>
      new Promise<Response>((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(new Error('aborted')))),
  ) as unknown as typeof fetch

  it('give up at the request time-out and keep the switches off', async () => {
    vi.useFakeTimers()
    const globalData = createInquiryGlobalData()
    let settled = false
    const done = launchInquiry(globalData, {
      launchData: { code: 'https://site.test' },
      specialSiteId: SPECIAL,
      lockPortrait() {},
      fetchImpl: hungFetch,
      timeoutMs: 15000,
    }).then(() => (settled = true))
    // The async form also lets pending promise callbacks run, so `settled` would already be true
    // if the launch had given up before 15000 ms.
    await vi.advanceTimersByTimeAsync(14999)
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await done
    // An aborted fetch resolves with no body instead of rejecting, so `launchInquiry` leaves the
    // initial switches in place.
    expect(globalData.checkConfig).toEqual({
      contentAutoReview: false,
      contentEvaluateAutoReview: false,
      levyAutoReview: false,
      levyCommentAutoReview: false,
    })
  })

  it('give up at 60000 ms without a time-out of their own', async () => {
    vi.useFakeTimers()
    // A successful give-up yields `undefined`, so the start value has to be something else to tell
    // "not settled yet" from "settled without switches".
    let body: unknown = 'pending'
    void fetchReviewSwitches('https://site.test', hungFetch).then((switches) => (body = switches))
    await vi.advanceTimersByTimeAsync(59999)
    expect(body).toBe('pending')
    await vi.advanceTimersByTimeAsync(1)
    expect(body).toBeUndefined()
  })
})

describe('inquiry launch step', () => {
  // Every launch starts from filled development values, so a field that ends up empty shows that
  // the launch data overwrote it. The default 500 reply leaves the switches untouched.
  const launch = (launchData: Parameters<typeof launchInquiry>[1]['launchData'], reply = new Response('{}', { status: 500 })) => {
    const globalData = createInquiryGlobalData()
    const lockPortrait = vi.fn()
    const done = launchInquiry(globalData, {
      launchData,
      specialSiteId: SPECIAL,
      devValues: { uid: 'dev-u', sid: 'dev-s', appSign: 'dev-k', phone: '100', domainUrl: 'https://dev.test' },
      lockPortrait,
      fetchImpl: async () => reply,
    })
    return { globalData, lockPortrait, done }
  }

  it('replaces the development values by the launch data, field by field', () => {
    const { globalData, lockPortrait } = launch({
      uid: 'u1',
      sid: 's1',
      appSign: 'k1',
      code: 'https://site.test',
      fontPath: 'https://site.test/f.ttf',
      userInfo: { phone: '13800000001' },
      userToken: 'jwt',
    })
    expect(globalData).toMatchObject({
      uid: 'u1',
      userToken: 'jwt',
      sid: 's1',
      appSign: 'k1',
      phone: '13800000001',
      domainUrl: 'https://site.test',
      fontPath: 'https://site.test/f.ttf',
      siteEnv: SiteEnv.VARNOK,
    })
    expect(lockPortrait).toHaveBeenCalledOnce()
  })

  it('leaves out what the host leaves out: no userInfo, empty sid and fontPath', () => {
    const { globalData } = launch({ uid: 'u1', sid: '', fontPath: '' })
    expect(globalData).toMatchObject({ phone: '', sid: '', appSign: '', domainUrl: '', fontPath: '', siteEnv: SiteEnv.VARNOK })
  })

  it('reads a number as its text and a record where text belongs as nothing', () => {
    // The casts get past the declared string types, since a host may send other types at run time.
    const { globalData } = launch({ uid: 42 as unknown as string, sid: { id: 's1' } as unknown as string })
    expect(globalData).toMatchObject({ uid: '42', sid: '' })
  })

  it('keeps all four switches false until the file answers, then takes its body whole', async () => {
    const { globalData, done } = launch({ sid: 's1', code: 'https://site.test' }, new Response('{"levyCommentAutoReview":true}', { status: 200 }))
    // Checked before `done` is awaited: the reply is handled in a promise callback, which cannot
    // run during the synchronous launch.
    expect(globalData.checkConfig).toEqual({
      contentAutoReview: false,
      contentEvaluateAutoReview: false,
      levyAutoReview: false,
      levyCommentAutoReview: false,
    })
    await done
    // The body replaces the switches and is not merged into them, so the three it does not name
    // are absent afterwards, not false.
    expect(globalData.checkConfig).toEqual({ levyCommentAutoReview: true })
  })

  it.each([
    [SPECIAL, SiteEnv.TELMIRE],
    [SPECIAL.toUpperCase(), SiteEnv.VARNOK],
    ['', SiteEnv.VARNOK],
    ['3f9a6c2e8b1d4f7a9c0e2b4d6f8a1c3e', SiteEnv.VARNOK],
  ])('site %j runs as %s', (sid, edition) => {
    // Checked twice, on the comparison alone and through a whole launch, which must compare the
    // `sid` from the launch data and not `dev-s`.
    expect(siteEnvOf(sid, SPECIAL)).toBe(edition)
    expect(launch({ sid }).globalData.siteEnv).toBe(edition)
  })
})

it('copies the wish launch fields of the same names and nothing else', () => {
  const globalData = createWishGlobalData()
  launchWish(
    globalData,
    { uid: 'u1', sid: 's1', appSign: 'k1', code: 'https://site.test', utoken: 't', lesseeCode: 'l', userToken: 'jwt', userInfo: { phone: '1' } },
    () => {},
  )
  // `toEqual` on the whole object also fails on an extra key, so a copied `userInfo` or `phone`
  // would show. `fontPath` was not in the launch data and is "".
  expect(globalData).toEqual({
    uid: 'u1',
    sid: 's1',
    appSign: 'k1',
    code: 'https://site.test',
    fontPath: '',
    utoken: 't',
    lesseeCode: 'l',
    userToken: 'jwt',
  })
})
