import type { InjectOptions } from 'fastify'
import { createStaff } from '../console/staff-accounts.ts'
import type { TestServer } from '../test-helper.ts'
import { HOSTILE_TEXTS, JSON_VALUES, ODD_TYPES, type Random, type Route } from './hostile-requests.ts'

const PASSWORD = 'hostile run 2027'
const FIELDS = [
  'login',
  'password',
  'displayName',
  'role',
  'siteId',
  'departmentIds',
  'disabled',
  'seenState',
  'reason',
  'content',
  'departmentId',
  'approve',
]

export interface ConsoleSession {
  cookie: string
  csrf: string
}

/** An administrator of every site, signed in: the widest reach a console session has. */
export async function consoleSession(server: TestServer): Promise<() => Promise<ConsoleSession>> {
  const login = 'hostile.admin'
  await createStaff(server.db, { login, displayName: '压力测试', password: PASSWORD, role: 'admin', siteId: null, departmentIds: [] })
  return async () => {
    const answer = await server.app.inject({ method: 'POST', url: '/console/api/session', payload: { login, password: PASSWORD } })
    const cookie = answer.cookies.map(({ name, value }) => `${name}=${value}`).join('; ')
    return { cookie, csrf: String(answer.json().csrfToken ?? '') }
  }
}

/** A malformed request to a console route, half of them with the session (and its CSRF token, mostly), half without. */
export function consoleRequest(random: Random, route: Route, ids: string[], session: ConsoleSession): InjectOptions {
  const path = route.path.replace(/:\w+/g, () => encodeURIComponent(random.pick([...ids, '', 'x', '../x', '0'.repeat(32), '%00', '😀'])))
  const method = random.chance(0.85) ? route.method : random.pick(['GET', 'POST', 'PATCH', 'DELETE', 'PUT', 'OPTIONS'])
  const headers: Record<string, string> = {}
  if (random.chance(0.5)) {
    headers.cookie = random.chance(0.9) ? session.cookie : `${session.cookie}x`
    headers['x-csrf-token'] = random.chance(0.8) ? session.csrf : random.pick(HOSTILE_TEXTS)
  }
  const query = random.chance(0.3) ? `?${random.pick(['siteId', 'queue', 'page', 'q'])}=${encodeURIComponent(random.pick(HOSTILE_TEXTS))}` : ''
  if (method === 'GET' || method === 'DELETE' || method === 'OPTIONS') return { method, url: path + query, headers }
  const body: Record<string, unknown> = {}
  for (let i = random.below(5); i > 0; i -= 1) body[random.pick(FIELDS)] = random.chance(0.5) ? random.pick(HOSTILE_TEXTS) : random.pick(JSON_VALUES)
  const payload = random.chance(0.15) ? random.pick(['{', '[1,2', '"\\udfff"', '{"login":"\\ud800"}']) : JSON.stringify(body)
  return {
    method,
    url: path + query,
    headers: { ...headers, 'content-type': random.chance(0.9) ? 'application/json' : random.pick(ODD_TYPES) },
    payload,
  }
}
