import type { Instant } from '../schema.ts'

/** What a staff member may do: everything on the site, a department's issues, moderation, volunteers. */
export type StaffRole = 'admin' | 'department' | 'moderator' | 'coordinator'

/** A console account; a null site means every site. */
export interface StaffAccountsTable {
  id: string
  login: string
  displayName: string
  passwordHash: string
  siteId: string | null
  role: StaffRole
  disabled: number
  createdAt: Instant
}

export interface StaffDepartmentsTable {
  staffId: string
  departmentId: string
}

/** A signed-in console session, kept by the hash of its cookie so that a read of the table signs no one in. */
export interface StaffSessionsTable {
  tokenHash: string
  staffId: string
  createdAt: Instant
  lastSeenAt: Instant
}

/** One back-office change: who made it, when, on which record, and the fields it changed as JSON `{ before, after }`. */
export interface AuditLogTable {
  id: string
  at: Instant
  actorKind: 'staff' | 'token'
  actorId: string
  actorName: string
  siteId: string | null
  action: string
  recordType: string
  recordId: string
  changes: string
}

export interface StaffTables {
  staffAccounts: StaffAccountsTable
  staffDepartments: StaffDepartmentsTable
  staffSessions: StaffSessionsTable
  auditLog: AuditLogTable
}
