/*
 * Tests sign-in, its throttling, the life of a session and the CSRF check, with a console started
 * anew for each test so that accounts and sessions do not carry over. Tests of sign-in itself make
 * an account with createStaff and send the password; the others take a ready session from
 * client.staffOf. Where a refusal or an ending must show in the data, the tables are read as well
 * as the answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createStaff } from './staff-accounts.ts'
import { PASSWORD, startConsole, type ConsoleClient } from './test-client.ts'

let client: ConsoleClient
beforeEach(async () => {
  client = await startConsole()
})
afterEach(async () => {
  // Put back here and not in the test, so that a failing idle test cannot leave its false clock to
  // the next one.
  vi.useRealTimers()
  await client.close()
})

describe('signing in', () => {
  it('sets an HttpOnly SameSite session cookie, answers the staff member and a CSRF token, and GET names them again', async () => {
    await createStaff(client.db, { login: 'wang', displayName: '王科长', password: PASSWORD, role: 'admin', siteId: client.siteId, departmentIds: [] })
    const answer = await client.signIn('wang')
    expect(answer.statusCode).toBe(200)
    const session = answer.cookies.find((cookie) => cookie.name === 'console_session')
    expect(session).toMatchObject({ httpOnly: true, sameSite: 'Strict', path: '/console/' })
    expect(session?.secure).toBeUndefined()
    expect(answer.json()).toMatchObject({ staff: { login: 'wang', displayName: '王科长', role: 'admin' }, csrfToken: expect.any(String) })
    // The session is put together from the cookies of the answer alone, as a browser would send
    // them back, so the name that returns comes from the stored session.
    const again = await client.call({ cookie: client.cookiesOf(answer.cookies), csrf: '', staffId: '' }, 'GET', '/session')
    expect(again.body.staff.login).toBe('wang')
  })

  it('marks the cookie Secure when the public address is https', async () => {
    // Changing the config after the start is enough, because sign-in works out the cookie options
    // from this same object at each request.
    Object.assign(client.config, { publicUrl: 'https://console.example.org' })
    await createStaff(client.db, { login: 'li', displayName: '李', password: PASSWORD, role: 'admin', siteId: client.siteId, departmentIds: [] })
    const answer = await client.signIn('li')
    expect(answer.cookies.find((cookie) => cookie.name === 'console_session')?.secure).toBe(true)
  })

  // The unknown login comes with the password that would be right for `wang`, so only the login is
  // wrong in that case, and only the password in the other.
  it.each([
    ['a wrong password', 'wang', 'wrong password'],
    ['an unknown login', 'nobody', PASSWORD],
  ])('refuses %s with the same message and sets no cookie', async (_case, login, password) => {
    await createStaff(client.db, { login: 'wang', displayName: '王', password: PASSWORD, role: 'admin', siteId: client.siteId, departmentIds: [] })
    const answer = await client.signIn(login, password)
    expect(answer.statusCode).toBe(401)
    expect(answer.json().message).toBe('登录名或密码不正确')
    expect(answer.cookies.find((cookie) => cookie.name === 'console_session')).toBeUndefined()
  })

  it('throttles an account after ten attempts, even with the right password after', async () => {
    await createStaff(client.db, { login: 'wang', displayName: '王', password: PASSWORD, role: 'admin', siteId: client.siteId, departmentIds: [] })
    // The account's limit lets ten attempts through to the password check, each answered 401. The
    // eleventh is stopped before that check, which is why the right password does not help.
    for (let n = 0; n < 10; n++) expect((await client.signIn('wang', 'wrong password')).statusCode).toBe(401)
    const throttled = await client.signIn('wang')
    expect(throttled.statusCode).toBe(429)
    // Hardly any of the window has passed, so the remaining time rounds up to the full 15 minutes.
    expect(throttled.json().message).toBe('登录尝试过于频繁，请 15 分钟后再试')
  })

  it('throttles an address that tries many logins', async () => {
    // Each login is tried once, far below the ten an account may have, so only the count of 30 for
    // the shared address can refuse the 31st attempt.
    for (let n = 0; n < 30; n++) await client.signIn(`login-${n}`, 'wrong password')
    expect((await client.signIn('another')).statusCode).toBe(429)
  })

  it('refuses a disabled account as a wrong password', async () => {
    const id = await createStaff(client.db, {
      login: 'wang',
      displayName: '王',
      password: PASSWORD,
      role: 'admin',
      siteId: client.siteId,
      departmentIds: [],
    })
    // The flag is set straight in the table and the password sent is right, so the 401 is due to
    // the flag alone.
    await client.db.updateTable('staffAccounts').set({ disabled: 1 }).where('id', '=', id).execute()
    expect((await client.signIn('wang')).statusCode).toBe(401)
  })
})

describe('the session', () => {
  it('signs out: the session is gone from the database and its cookie answers 401', async () => {
    const session = await client.staffOf('admin')
    expect((await client.call(session, 'DELETE', '/session')).status).toBe(200)
    // An empty table shows that the session itself was removed and not just its cookie cleared;
    // the next call sends the old cookie once more to prove it.
    expect(await client.db.selectFrom('staffSessions').selectAll().execute()).toEqual([])
    expect((await client.call(session, 'GET', '/session')).body.message).toBe('登录已过期或尚未登录，请重新登录')
  })

  it('ends after thirty idle minutes, and a request within them keeps it alive', async () => {
    const session = await client.staffOf('admin')
    // Only Date is faked, so real timers keep running for the server. The steps add up: the first
    // request comes at 29 minutes and moves lastSeenAt on, the second at 58 minutes is again only
    // 29 idle, and the third comes after 31 idle minutes, over the limit of 30, which also deletes
    // the row.
    vi.useFakeTimers({ now: Date.now() + 29 * 60_000, toFake: ['Date'] })
    expect((await client.call(session, 'GET', '/session')).status).toBe(200)
    vi.setSystemTime(Date.now() + 29 * 60_000)
    expect((await client.call(session, 'GET', '/session')).status).toBe(200)
    vi.setSystemTime(Date.now() + 31 * 60_000)
    expect((await client.call(session, 'GET', '/session')).status).toBe(401)
    expect(await client.db.selectFrom('staffSessions').selectAll().execute()).toEqual([])
  })

  // Each case turns the session's own token and that of another session into what is sent: the
  // token header, if there is one, and whether the CSRF cookie stays.
  it.each([
    ['no token', (csrf: string) => ({ cookieCsrf: true, header: undefined, csrf })],
    ['a forged token', () => ({ cookieCsrf: true, header: 'forged-token' })],
    ['the token of another session', (_csrf: string, other: string) => ({ cookieCsrf: true, header: other })],
    ['no CSRF cookie', (csrf: string) => ({ cookieCsrf: false, header: csrf })],
  ])('refuses a state change with %s, and writes nothing', async (_case, make) => {
    const session = await client.staffOf('admin')
    // A second real sign-in, so that its token is genuine but belongs to a different session.
    const other = await client.staffOf('admin')
    const { cookieCsrf, header } = make(session.csrf, other.csrf)
    // Only the console_csrf pair is taken out. The session cookie stays, so the request is still
    // signed in and the refusal is 403 and not 401.
    const cookie = cookieCsrf
      ? session.cookie
      : session.cookie
          .split('; ')
          .filter((pair) => !pair.startsWith('console_csrf='))
          .join('; ')
    const headers: Record<string, string> = { cookie, ...(header ? { 'x-csrf-token': header } : {}) }
    const before = await client.db.selectFrom('staffAccounts').select('id').execute()
    // Sent by hand so that cookie and header are exactly those of the case. The payload describes
    // a valid new administrator, which leaves the CSRF check as the reason for the refusal.
    const answer = await client.app.inject({
      method: 'POST',
      url: '/console/api/staff',
      headers,
      payload: { login: 'new.one', displayName: '新人', password: PASSWORD, role: 'admin', siteId: client.siteId, departmentIds: [] },
    })
    expect(answer.statusCode).toBe(403)
    expect(answer.json().message).toBe('页面已过期或请求来源不明，请刷新页面后重试')
    expect(await client.db.selectFrom('staffAccounts').select('id').execute()).toEqual(before)
  })

  it('changes the password with the current one, signing other sessions out', async () => {
    const session = await client.staffOf('department', { login: 'zhao' })
    // A second session of the same account, which the password change must end while the first one
    // goes on.
    const elsewhere = await client.signIn('zhao')
    // The new password is acceptable here, so the 400 is about the current one; the session stays
    // usable for the proper change that follows.
    const wrong = await client.call(session, 'POST', '/password', { current: 'not it at all', next: 'new password 2' })
    expect(wrong).toMatchObject({ status: 400, body: { message: '当前密码不正确' } })
    expect((await client.call(session, 'POST', '/password', { current: PASSWORD, next: 'new password 2' })).status).toBe(200)
    expect((await client.call({ cookie: client.cookiesOf(elsewhere.cookies), csrf: '', staffId: '' }, 'GET', '/session')).status).toBe(401)
    expect((await client.call(session, 'GET', '/session')).status).toBe(200)
    expect((await client.signIn('zhao', 'new password 2')).statusCode).toBe(200)
  })
})
