/*
 * Tests making and changing staff accounts over HTTP, acting as an administrator of one site who
 * is signed in anew for each test. Beyond the status, the tests look at the effects: whether a new
 * account can sign in, whether an old session has ended, what the audit row holds, and whether a
 * refused change left the row as it was.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { TEST_SPECIAL_SITE } from '../test-helper.ts'
import { PASSWORD, startConsole, type ConsoleClient, type ConsoleSession } from './test-client.ts'

let client: ConsoleClient
let admin: ConsoleSession
beforeEach(async () => {
  client = await startConsole()
  admin = await client.staffOf('admin')
})
afterEach(async () => client.close())

/**
 * A valid department account of the administrator's own site; a test overrides just the fields it
 * is about.
 */
const account = (fields: object = {}) => ({
  login: 'roads.li',
  displayName: '李交通',
  password: PASSWORD,
  role: 'department',
  siteId: client.siteId,
  departmentIds: [client.departments.roads],
  ...fields,
})

describe('staff accounts', () => {
  it('makes an account that signs in, and audits it without its password', async () => {
    const made = await client.call(admin, 'POST', '/staff', account())
    expect(made.status).toBe(201)
    expect((await client.signIn('roads.li')).statusCode).toBe(200)
    const [row] = (await client.auditRows()).filter((entry) => entry.action === 'staff.create')
    expect(JSON.parse(row.changes)).toEqual({
      before: null,
      after: { login: 'roads.li', displayName: '李交通', role: 'department', siteId: client.siteId, departmentIds: [client.departments.roads] },
    })
    // Searches the raw text of the entry, so the password would be found under whatever key it
    // stood.
    expect(row.changes).not.toContain(PASSWORD)
  })

  // The bodies are functions because the account helper reads the client, which is set only before
  // each test. The last two cases break the body schema, so their message is not checked.
  it.each([
    ['a login already taken', () => account({ login: 'taken' }), 409, '该登录名已被使用'],
    ['department staff without a department', () => account({ departmentIds: [] }), 400, '请为部门人员选择所属部门'],
    ['a department for another role', () => account({ role: 'moderator' }), 400, '只有部门人员可以指定部门'],
    ['a short password', () => account({ password: 'short' }), 400, undefined],
    ['a login with spaces', () => account({ login: 'li si' }), 400, undefined],
  ])('refuses %s', async (_case, body, status, message) => {
    // Takes the login that the first case then asks for; the other cases are not affected by it.
    await client.staffOf('moderator', { login: 'taken' })
    const answer = await client.call(admin, 'POST', '/staff', body())
    expect(answer.status).toBe(status)
    if (message) expect(answer.body.message).toBe(message)
    expect(await client.db.selectFrom('staffAccounts').select('id').where('login', '=', 'roads.li').execute()).toEqual([])
  })

  it.each([
    ['disabling it', { disabled: true }],
    ['setting its password', { password: 'a new password' }],
  ])('signs an account out everywhere on %s', async (_case, change) => {
    // staffOf gives a working session, so the 401 below shows that the change ended it.
    const staff = await client.staffOf('department')
    expect((await client.call(admin, 'PATCH', `/staff/${staff.staffId}`, change)).status).toBe(200)
    expect((await client.call(staff, 'GET', '/session')).status).toBe(401)
    const [row] = (await client.auditRows()).filter((entry) => entry.action === 'staff.change')
    // For the new password the audit holds only a fixed note that it was changed.
    expect(row.changes).not.toContain('a new password')
  })

  it('refuses an administrator of one site an account of another by id, changing nothing', async () => {
    const elsewhere = await client.staffOf('admin', { siteId: TEST_SPECIAL_SITE.siteId })
    const answer = await client.call(admin, 'PATCH', `/staff/${elsewhere.staffId}`, { displayName: '改名' })
    // The refusal comes from the site check that the route hands to changeStaff, which runs once
    // the account has been read and before it is updated.
    expect(answer).toMatchObject({ status: 403, body: { message: '无权访问其他站点' } })
    expect(await client.db.selectFrom('staffAccounts').select('displayName').where('id', '=', elsewhere.staffId).executeTakeFirst()).toEqual({
      displayName: 'admin 人员',
    })
  })

  // The id in the path is the administrator's own; only together with `disabled: true` does the
  // route refuse it.
  it('refuses an administrator disabling their own account', async () => {
    const answer = await client.call(admin, 'PATCH', `/staff/${admin.staffId}`, { disabled: true })
    expect(answer).toMatchObject({ status: 400, body: { message: '不能停用自己的账号' } })
  })
})
