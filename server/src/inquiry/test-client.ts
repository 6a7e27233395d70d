import * as inquiry from '@mini/contract/inquiry'
import { afterEach, beforeEach } from 'vitest'
import { ordinarySiteId } from '../config.ts'
import { newId } from '../ids.ts'
import { clientOf, recordStoredFile, startTestServer, type Fields } from '../test-helper.ts'
import { nowInstant } from '../time.ts'

/** A fresh empty service with helpers that sign as the app does and call the back office. */
export async function startInquiry(options: { seed?: boolean } = {}) {
  const server = await startTestServer({ seed: options.seed ?? false })
  const siteId = ordinarySiteId(server.config)
  return { ...server, siteId, ...clientOf(server) }
}

export type InquiryClient = Awaited<ReturnType<typeof startInquiry>>

/** Each test of the file runs on a fresh empty service, closed after it; `ready` gets it first. */
export function freshInquiryForEachTest(ready: (client: InquiryClient) => Promise<void>): void {
  let client: InquiryClient | undefined
  beforeEach(async () => {
    client = await startInquiry()
    await ready(client)
  })
  afterEach(async () => {
    await client?.close()
    client = undefined
  })
}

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
