import type { Operation } from '@mini/contract'
import * as inquiry from '@mini/contract/inquiry'
import { ordinarySiteId } from '../config.ts'
import { newId } from '../ids.ts'
import { recordStoredFile, startTestServer, type TestServer } from '../test-helper.ts'
import { nowInstant } from '../time.ts'

export type Fields = Record<string, string | number | boolean>

/** A fresh empty service with helpers that sign as the app does and call the back office. */
export async function startInquiry(options: { seed?: boolean } = {}) {
  const server = await startTestServer({ seed: options.seed ?? false })
  const siteId = ordinarySiteId(server.config)
  return { ...server, siteId, ...clientOf(server) }
}

/** Fields are loose on purpose: tests send what no app would, to see it refused. */
export function clientOf(server: TestServer) {
  const get = async (operation: Operation<unknown, unknown, 'GET'>, fields: Fields = {}) => {
    const response = await server.app.inject({ method: 'GET', url: operation.path, query: server.sign(fields) })
    return response.json()
  }
  const post = async (operation: Operation<unknown, unknown, 'POST'>, fields: Fields = {}) => {
    const response = await server.app.inject({
      method: 'POST',
      url: operation.path,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams(server.sign(fields)).toString(),
    })
    return response.json()
  }
  const admin = async (method: 'GET' | 'POST' | 'PATCH' | 'DELETE', path: string, body?: object) => {
    const response = await server.app.inject({
      method,
      url: `/admin/api${path}`,
      headers: { authorization: `Bearer ${server.config.adminToken}` },
      ...(body ? { payload: body } : {}),
    })
    return { status: response.statusCode, body: response.body ? response.json() : undefined }
  }
  return { get, post, admin }
}

export type InquiryClient = Awaited<ReturnType<typeof startInquiry>>

export async function addDepartment(
  client: InquiryClient,
  name: string,
  type: inquiry.DepartmentType = inquiry.DEPARTMENT_TYPE.department,
  sort = 0,
): Promise<string> {
  const id = newId()
  await client.db.insertInto('departments').values({ id, siteId: client.siteId, name, type, sort, thumbnailPath: '', createdAt: nowInstant() }).execute()
  return id
}

/** Posts an issue through the service as the app does; answers its id. */
export async function postIssue(client: InquiryClient, departmentId: string, fields: Fields = {}): Promise<string> {
  const reply = await client.post(inquiry.postPublish, {
    mobile: '13800000001',
    realName: '',
    content: '小区门口路灯坏了',
    title: '路灯不亮',
    userId: 'u-poster',
    annexIds: '',
    fileType: 0,
    departmentId,
    departmentName: '',
    ...fields,
  })
  if (reply.code !== 200) throw new Error(`posting failed: ${reply.msg}`)
  return reply.data.id
}

/** A stored upload as the upload operation would record it (the bytes are not needed here). */
export async function addStoredFile(client: InquiryClient, kind: 'picture' | 'video'): Promise<string> {
  return recordStoredFile(client.db, { siteId: client.siteId, kind, infoType: 0 })
}

export async function setReviewSwitches(client: InquiryClient, switches: Record<string, boolean>): Promise<void> {
  const { status } = await client.admin('PATCH', `/sites/${client.siteId}/review-switches`, switches)
  if (status !== 200) throw new Error(`switches not set: ${status}`)
}

/**
 * Opens `count` database connections at once, so that requests sent together next run side by side
 * on PostgreSQL, whose pool would otherwise still be connecting while the first one finishes.
 */
export async function openConnections(client: InquiryClient, count: number): Promise<void> {
  await Promise.all(Array.from({ length: count }, () => client.db.selectFrom('sites').select('id').execute()))
}

export async function eventCodes(client: InquiryClient, issueId: string): Promise<number[]> {
  const detail = await client.get(inquiry.questionDetails, { contentId: issueId })
  return detail.data.events.map((event: { status: number }) => event.status)
}
