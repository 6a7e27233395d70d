/*
 * Builds the fixture for console tests: the inquiry test client, widened with three departments
 * and helpers that share its app and database. An account is written straight to the database,
 * then signed in through the HTTP route, so its session is one the server issued. That session is
 * handed to the request helper, which sends its cookie and CSRF token back with a call. Requests
 * are injected into the app, so no port is opened.
 */
import { TEST_SPECIAL_SITE } from '../test-helper.ts'
import { addDepartment, postIssue, startInquiry } from '../inquiry/test-client.ts'
import type { StaffRole } from '../db/tables/staff.ts'
import { createStaff } from './staff-accounts.ts'

export const PASSWORD = 'correct horse 1'

export interface ConsoleSession {
  cookie: string
  csrf: string
  staffId: string
}

/** An empty service with two departments of the ordinary site, one of the special site, and console helpers. */
export async function startConsole() {
  const client = await startInquiry()
  const roads = await addDepartment(client, '交通局')
  const water = await addDepartment(client, '水利局')
  // The spread changes the site for this one call; the client itself keeps its own.
  const elsewhere = await addDepartment({ ...client, siteId: TEST_SPECIAL_SITE.siteId }, '外站部门')

  // Merges newly set cookies into an earlier header, the later value winning: 'a=1; b=2' with a
  // set to 3 gives 'a=3; b=2'.
  const cookiesOf = (setCookies: { name: string; value: string }[], previous = '') => {
    const jar = new Map(previous ? previous.split('; ').map((pair) => pair.split('=') as [string, string]) : [])
    for (const { name, value } of setCookies) jar.set(name, value)
    return [...jar].map(([name, value]) => `${name}=${value}`).join('; ')
  }

  const signIn = async (login: string, password = PASSWORD, headers: Record<string, string> = {}) =>
    client.app.inject({ method: 'POST', url: '/console/api/session', payload: { login, password }, headers })

  // An explicit null siteId is passed on as null; only leaving it out picks the client's site.
  const staffOf = async (role: StaffRole, options: { siteId?: string | null; departmentIds?: string[]; login?: string } = {}) => {
    // The random suffix lets one test create several staff of the same role without their logins
    // clashing.
    const login = options.login ?? `${role}-${Math.random().toString(36).slice(2, 8)}`
    const staffId = await createStaff(client.db, {
      login,
      displayName: `${role} 人员`,
      password: PASSWORD,
      role,
      siteId: options.siteId === undefined ? client.siteId : options.siteId,
      departmentIds: options.departmentIds ?? (role === 'department' ? [roads] : []),
    })
    const answer = await signIn(login)
    if (answer.statusCode !== 200) throw new Error(`sign-in failed: ${answer.body}`)
    return { cookie: cookiesOf(answer.cookies), csrf: answer.json().csrfToken as string, staffId } satisfies ConsoleSession
  }

  const call = async (session: ConsoleSession | undefined, method: 'GET' | 'POST' | 'PATCH' | 'DELETE', url: string, body?: object) => {
    const headers: Record<string, string> = {}
    if (session) {
      headers.cookie = session.cookie
      headers['x-csrf-token'] = session.csrf
    }
    const response = await client.app.inject({ method, url: `/console/api${url}`, headers, ...(body ? { payload: body } : {}) })
    // An empty response has no JSON to parse, so its body becomes undefined.
    return { status: response.statusCode, body: response.body ? response.json() : undefined }
  }

  const auditRows = () => client.db.selectFrom('auditLog').selectAll().orderBy('at').execute()
  const newIssue = (departmentId = roads) => postIssue(client, departmentId)

  return { ...client, departments: { roads, water, elsewhere }, signIn, staffOf, call, auditRows, newIssue, cookiesOf }
}

export type ConsoleClient = Awaited<ReturnType<typeof startConsole>>
