import * as wish from '@mini/contract/wish'
import type { Readable } from 'node:stream'
import { expect } from 'vitest'
import { fileOfSize, multipartBody } from '../media/multipart-fixture.ts'
import { SEED_USERS, type SeedRole } from '../seed/users.ts'
import { postForm, startTestServer, type TestServer } from '../test-helper.ts'

/** A reply as JSON, read field by field by the tests. */
export type Json = ReturnType<typeof JSON.parse>

export interface WishClient extends TestServer {
  call: (path: string, fields?: Record<string, string | number>) => Promise<Json>
  upload: (path: string, fields: Record<string, string>, file: { name: string; content: Buffer | Readable }) => Promise<Json>
  memberOf: (role: SeedRole) => Promise<{ id: string; orgId: string }>
  orgNamed: (name: string) => Promise<string>
  projectNamed: (name: string) => Promise<string>
  admin: (method: 'GET' | 'POST', url: string, body?: object) => Promise<{ statusCode: number; json: () => Json }>
  coverPath: () => Promise<string>
}

/** A seeded server and the calls the wish app makes to it, signed as the app signs them. */
export async function startWish(): Promise<WishClient> {
  const server = await startTestServer()
  const call: WishClient['call'] = async (path, fields = {}) => {
    const texts = Object.fromEntries(Object.entries(fields).map(([name, value]) => [name, String(value)]))
    const response = await postForm(server.app, path, server.sign(texts))
    expect(response.statusCode).toBe(200)
    return response.json()
  }
  const upload: WishClient['upload'] = async (path, fields, file) => {
    const { payload, headers } = multipartBody(server.sign(fields), file)
    return (await server.app.inject({ method: 'POST', url: path, headers, payload })).json()
  }
  const memberOf = async (role: SeedRole) => {
    const row = await server.db.selectFrom('wishMembers').select(['id', 'orgId']).where('userId', '=', SEED_USERS[role].id).executeTakeFirstOrThrow()
    return { id: row.id, orgId: row.orgId ?? '' }
  }
  const orgNamed = async (name: string) => (await server.db.selectFrom('wishOrgs').select('id').where('name', '=', name).executeTakeFirstOrThrow()).id
  const projectNamed = async (name: string) =>
    (await server.db.selectFrom('wishProjects').select('id').where('name', '=', name).executeTakeFirstOrThrow()).id
  const admin: WishClient['admin'] = (method, url, body) =>
    server.app.inject({ method, url: `/admin/api${url}`, headers: { authorization: 'Bearer test-admin-token' }, ...(body ? { payload: body } : {}) })
  const coverPath = async () => (await upload(wish.uploadCoverImg.path, {}, { name: 'cover.png', content: fileOfSize('png', 4096) })).data.path as string
  return { ...server, call, upload, memberOf, orgNamed, projectNamed, admin, coverPath }
}
