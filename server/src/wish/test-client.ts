import type { Operation } from '@mini/contract'
import * as wish from '@mini/contract/wish'
import type { Readable } from 'node:stream'
import { ordinarySiteId } from '../config.ts'
import { WISH_UPLOAD_PURPOSE } from '../db/tables/media.ts'
import { newId } from '../ids.ts'
import { fileOfSize, multipartBody } from '../media/multipart-fixture.ts'
import { SEED_USERS, type SeedRole } from '../seed/users.ts'
import { clientOf, recordStoredFile, startTestServer, type Fields } from '../test-helper.ts'
import { nowInstant } from '../time.ts'

/** A reply as JSON, read field by field by the tests. */
export type Json = ReturnType<typeof JSON.parse>

/** A file part of an upload, as the app's uploader sends it. */
export type UploadedFile = { name: string; content: Buffer | Readable }

/** A fresh service (seeded unless told not to) and the calls the wish app makes to it, signed as the app signs them. */
export async function startWish(options: { seed?: boolean } = {}) {
  const server = await startTestServer(options)
  const siteId = ordinarySiteId(server.config)
  const upload = async (operation: Operation<unknown, unknown, 'UPLOAD'>, fields: Record<string, string> = {}, file?: UploadedFile) => {
    const { payload, headers } = multipartBody(server.sign(fields), file)
    return (await server.app.inject({ method: 'POST', url: operation.path, headers, payload })).json()
  }
  /** The seeded person's record in the volunteer service, which its forms name as `userId`. */
  const memberOf = async (role: SeedRole) => {
    const row = await server.db.selectFrom('wishMembers').select(['id', 'orgId']).where('userId', '=', SEED_USERS[role].id).executeTakeFirstOrThrow()
    return { id: row.id, orgId: row.orgId ?? '' }
  }
  const orgNamed = async (name: string) => (await server.db.selectFrom('wishOrgs').select('id').where('name', '=', name).executeTakeFirstOrThrow()).id
  const projectNamed = async (name: string) =>
    (await server.db.selectFrom('wishProjects').select('id').where('name', '=', name).executeTakeFirstOrThrow()).id
  const coverPath = async () => (await upload(wish.uploadCoverImg, {}, { name: 'cover.png', content: fileOfSize('png', 4096) })).data.path as string
  return { ...server, siteId, ...clientOf(server), upload, memberOf, orgNamed, projectNamed, coverPath }
}

export type WishClient = Awaited<ReturnType<typeof startWish>>

/** An approved (or otherwise reviewed) volunteer application, written straight to the table. */
export async function addVolunteer(client: WishClient, userId: string, approvalStatus: wish.ApprovalStatus = wish.APPROVAL_STATUS.approved) {
  const at = nowInstant()
  await client.db
    .insertInto('wishVolunteers')
    .values({
      id: newId(),
      siteId: client.siteId,
      userId,
      name: `志愿者${userId}`,
      idCard: '110105199003072813',
      mobile: '13800000002',
      politicalLandscape: '群众',
      workUnit: '社区',
      personalProfile: '',
      approvalStatus,
      approvalReason: '',
      headPic: '',
      score: 0,
      serviceCount: 0,
      createdAt: at,
      updatedAt: at,
      reviewedAt: at,
    })
    .execute()
}

/** Posts a wish as the app does and answers its id; approves it unless told not to. */
export async function postWish(client: WishClient, userId: string, options: { approve?: boolean; fields?: Fields } = {}): Promise<string> {
  const reply = await client.post(wish.addWish, {
    content: '想请人帮忙修水龙头',
    position: '',
    contact: '王先生',
    contactNumber: '13800000001',
    anonymity: false,
    userId,
    ...options.fields,
  })
  if (reply.status !== 200) throw new Error(`posting failed: ${reply.msg}`)
  const row = await client.db.selectFrom('wishes').select('id').where('userId', '=', userId).orderBy('createdAt', 'desc').executeTakeFirstOrThrow()
  if (options.approve !== false) await client.admin('POST', `/wish/wishes/${row.id}/review`, { approve: true })
  return row.id
}

/** A stored upload as the upload operation records it (the bytes are not needed here). */
export async function addStoredFile(client: WishClient, kind: 'picture' | 'video', coverFileId: string | null = null): Promise<string> {
  return recordStoredFile(client.db, { siteId: client.siteId, kind, infoType: WISH_UPLOAD_PURPOSE.wishFile, coverFileId })
}
