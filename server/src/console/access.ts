import type { IssuesTable } from '../db/tables/inquiry.ts'
import type { StaffRole } from '../db/tables/staff.ts'
import { Refusal } from '../http/envelope.ts'
import type { Staff } from './staff-accounts.ts'

/** What a role may do in the console; moderators and volunteer coordinators get their pages later. */
export type Permission = 'handleIssues' | 'reviewIssues' | 'manageStaff' | 'readAudit'

const GRANTS: Record<StaffRole, readonly Permission[]> = {
  admin: ['handleIssues', 'reviewIssues', 'manageStaff', 'readAudit'],
  department: ['handleIssues'],
  moderator: [],
  coordinator: [],
}

export function permissionsOf(role: StaffRole): readonly Permission[] {
  return GRANTS[role]
}

export function requirePermission(staff: Staff, permission: Permission): void {
  if (!GRANTS[staff.role].includes(permission)) throw new Refusal('您的角色无权进行此操作', 403)
}

/** The site a request works on: the staff member's own, or for those of every site the one asked for. */
export function siteOfStaff(staff: Staff, requested: string | undefined, fallback: string): string {
  if (staff.siteId && requested && requested !== staff.siteId) throw new Refusal('无权访问其他站点', 403)
  return staff.siteId ?? requested ?? fallback
}

export function requireSite(staff: Staff, siteId: string | null): void {
  if (staff.siteId && staff.siteId !== siteId) throw new Refusal('无权访问其他站点', 403)
}

/** An issue is the staff member's when it is on their site and, for department staff, with one of their departments. */
export function mayHandleIssue(staff: Staff) {
  return (issue: Pick<IssuesTable, 'siteId' | 'departmentId'>): void => {
    requireSite(staff, issue.siteId)
    if (staff.role === 'department' && !staff.departmentIds.includes(issue.departmentId)) throw new Refusal('无权处理其他部门的问题', 403)
  }
}
