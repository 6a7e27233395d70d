import type { PageReply, Project } from '@mini/contract/wish'
import { USER_TYPE } from '@mini/contract/wish'
import type { PageFields } from '@mini/contract'
import { getProByOrgId, getProList } from '../../api/volunteer.ts'
import type { LoginUser } from '../main/volunteer/volunteer-roles.ts'

/**
 * One page of an organisation's projects: a community's by review state, a service organisation's
 * by what its member has left to do. Anyone else has no such list, and gets no request.
 */
export function loadProjects(page: PageFields, number: 1 | 2 | 3, user: LoginUser): Promise<PageReply<Project>> | undefined {
  const orgId = user.orgId ?? ''
  if (user.userType === USER_TYPE.community) return getProByOrgId({ ...page, orgId, state: number })
  if (user.userType === USER_TYPE.org) return getProList({ ...page, orgId, type: number, userId: user.id ?? '' })
  return undefined
}
