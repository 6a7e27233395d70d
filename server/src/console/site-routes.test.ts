/*
 * Tests who may read the list of served sites and in which order it comes. One console serves all
 * the tests, since they only read the list and add accounts of their own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { TEST_SPECIAL_SITE } from '../test-helper.ts'
import { startConsole, type ConsoleClient } from './test-client.ts'

describe('the list of served sites', () => {
  let client: ConsoleClient
  beforeAll(async () => {
    client = await startConsole()
  })
  afterAll(() => client.close())

  it('gives an administrator of every site the served sites in their order', async () => {
    const admin = await client.staffOf('admin', { siteId: null })
    const answer = await client.call(admin, 'GET', '/sites')
    expect(answer.status).toBe(200)
    // The order expected is that of the configured site keys, whatever order the database returns.
    expect(answer.body.sites.map((site: { id: string }) => site.id)).toEqual([client.siteId, TEST_SPECIAL_SITE.siteId])
    expect(answer.body.sites[0]).toEqual({ id: client.siteId, name: expect.any(String) })
  })

  // The accounts are given as functions because the client does not exist yet when this table is
  // built. The first case passes the permission check and fails on its site; the second has no
  // site limit and fails on the permission.
  it.each([
    ['an administrator of one site', () => client.staffOf('admin'), '无权访问其他站点'],
    ['a moderator of every site', () => client.staffOf('moderator', { siteId: null }), '您的角色无权进行此操作'],
  ])('refuses %s', async (_case, who, message) => {
    expect(await client.call(await who(), 'GET', '/sites')).toMatchObject({ status: 403, body: { message } })
  })
})
