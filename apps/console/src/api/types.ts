/*
 * These are the shapes the console's pages expect from /console/api. They exist only at compile
 * time: the client casts parsed JSON to them without checking it, so a change in the server's
 * replies shows up as wrong values, not as an error here. Status fields are plain numeric codes,
 * which stateText, actionsOf and the audit log's tables each interpret for themselves.
 */
import type { TimelineEvent } from '@mini/contract/inquiry'

export type { TimelineEvent }

export type Role = 'admin' | 'department' | 'moderator' | 'coordinator'
export type Permission = 'handleIssues' | 'reviewIssues' | 'manageStaff' | 'readAudit'
export type Queue = 'review' | 'accept' | 'reply' | 'overdue' | 'transferred' | 'appraisals'

export interface SignedInStaff {
  id: string
  login: string
  displayName: string
  role: Role
  /**
   * Null means the account is not bound to one site; only then does session.ts send the picked
   * site with requests.
   */
  siteId: string | null
  departmentIds: string[]
  permissions: Permission[]
}

export interface Page<T> {
  total: number
  page: number
  pageSize: number
  rows: T[]
}

export interface IssueRow {
  id: string
  title: string
  content: string
  realName: string
  departmentName: string
  submittedAt: string
  acceptDueAt: string
  replyDueAt: string
  reviewStatus: number
  acceptStatus: number
  replyStatus: number
  overdue: boolean
}

export interface IssueDetail {
  id: string
  title: string
  content: string
  departmentId: string
  departmentName: string
  submitTime: string
  realName: string
  mobile: string
  annexType: number
  annex: { filePath: string }[]
  reviewStatus: number
  acceptStatus: number
  replyStatus: number
  evaluateStatus: number
  events: TimelineEvent[]
  stateToken: string
  appraisal: { satisfaction: number; content: string; approvalStatus: number } | null
}

export interface Department {
  id: string
  name: string
  /**
   * The department picker groups 1 as departments and 0 as towns and streets.
   */
  type: number
}

export interface StaffAccount {
  id: string
  login: string
  displayName: string
  role: Role
  siteId: string | null
  disabled: boolean
  createdAt: string
  departmentIds: string[]
}

export interface AuditRow {
  id: string
  at: string
  actorKind: 'staff' | 'token'
  actorId: string
  actorName: string
  action: string
  recordType: string
  recordId: string
  /**
   * A null before marks a newly made record, so changeLines lists its values without an arrow.
   */
  changes: { before: Record<string, unknown> | null; after: Record<string, unknown> }
}
