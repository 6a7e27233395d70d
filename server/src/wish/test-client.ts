import type { Operation } from '@mini/contract'
import * as wish from '@mini/contract/wish'
import { ordinarySiteId } from '../config.ts'
import { newId } from '../ids.ts'
import { recordStoredFile, startTestServer } from '../test-helper.ts'
import { nowInstant } from '../time.ts'
import { WISH_UPLOAD_PURPOSE } from '../db/tables/media.ts'

export type Fields = Record<string, string | number | boolean | string[]>

/** A fresh service (seeded unless told not to) with helpers that sign as the wish app does. */
export async function startWish(options: { seed?: boolean } = {}) {
  const server = await startTestServer({ seed: options.seed ?? false })
  const siteId = ordinarySiteId(server.config)
  const post = async (operation: Operation<unknown, unknown, 'POST'>, fields: Fields = {}) => {
    const response = await server.app.inject({
      method: 'POST',
      url: operation.path,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams(server.sign(fields)).toString(),
    })
    return response.json()
  }
  const admin = async (method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE', path: string, body?: object) => {
    const response = await server.app.inject({
      method,
      url: `/admin/api${path}`,
      headers: { authorization: `Bearer ${server.config.adminToken}` },
      ...(body ? { payload: body } : {}),
    })
    return { status: response.statusCode, body: response.body ? response.json() : undefined }
  }
  return { ...server, siteId, post, admin }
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
