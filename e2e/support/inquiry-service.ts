import * as inquiry from '@mini/contract/inquiry'
import type { RunningServer } from '@mini/server'
import type { AdminClient, Department } from './admin-client.ts'
import { postSigned } from './signed-post.ts'
import { E2E_SITES } from './test-server.ts'

export interface PostedIssue {
  id: string
  title: string
  department: Department
}

/** Posts an issue in a person's name through the service's own operation; answers its id. */
export async function postIssue(
  server: RunningServer,
  department: Department,
  poster: { id: string; phone: string },
  title: string,
): Promise<PostedIssue> {
  // The service answers the new issue's id, which no screen reads.
  const reply: { code: number; msg?: string; data?: { id?: string } } = await postSigned(
    server,
    inquiry.postPublish,
    {
      mobile: poster.phone,
      realName: '',
      content: `${title}，请尽快处理。`,
      title,
      userId: poster.id,
      annexIds: '',
      fileType: 0,
      departmentId: department.id,
      departmentName: department.name,
    },
    poster.id,
  )
  if (reply.code !== 200 || !reply.data?.id) throw new Error(`posting failed: ${reply.msg}`)
  return { id: reply.data.id, title, department }
}

/** The back office takes an issue through review, acceptance and a reply. */
export async function replyThroughBackOffice(admin: AdminClient, issueId: string, reply: string): Promise<void> {
  await admin.post(`/inquiry/issues/${issueId}/approve`, {})
  await admin.post(`/inquiry/issues/${issueId}/accept`, {})
  await admin.post(`/inquiry/issues/${issueId}/reply`, { content: reply })
}

/** Whether the ordinary site publishes appraisal texts at once; the app reads it when it starts. */
export async function setAppraisalAutoReview(server: RunningServer, on: boolean): Promise<void> {
  const response = await fetch(`${server.url}/admin/api/sites/${E2E_SITES.ordinary.siteId}/review-switches`, {
    method: 'PATCH',
    headers: { authorization: `Bearer ${server.config.adminToken}`, 'content-type': 'application/json' },
    body: JSON.stringify({ contentEvaluateAutoReview: on }),
  })
  if (!response.ok) throw new Error(`review switches answered ${response.status}`)
}

export interface HandedOnIssue extends PostedIssue {
  /** Where the first department handed it on to. */
  handedTo: Department
}

/**
 * A resident's issue the first department hands on to the second, which accepts it after its time
 * ran out and replies: the longest timeline the handling makes.
 */
export async function handedOnAndLateIssue(
  server: RunningServer,
  admin: AdminClient,
  poster: { id: string; phone: string },
  texts: { title: string; reason: string; reply: string },
): Promise<HandedOnIssue> {
  const [first, second] = await admin.departments()
  const issue = await postIssue(server, first, poster, texts.title)
  await admin.post(`/inquiry/issues/${issue.id}/approve`, {})
  await admin.post(`/inquiry/issues/${issue.id}/transfer`, { departmentId: second.id, reason: texts.reason })
  // No back-office step makes a department late, so its time to accept is moved a day into the past.
  await server.db
    .updateTable('issues')
    .set({ acceptDueAt: new Date(Date.now() - 86_400_000).toISOString() })
    .where('id', '=', issue.id)
    .execute()
  await admin.post(`/inquiry/issues/${issue.id}/accept`, {})
  await admin.post(`/inquiry/issues/${issue.id}/reply`, { content: texts.reply })
  return { ...issue, handedTo: second }
}
