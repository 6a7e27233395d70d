import { PROJECT_STATE, USER_TYPE, type LoginUserRecord, type Project, type VolunteerRecord } from '@mini/contract/wish'
import { scoreText } from '../../../score-text.ts'

/** The login user record as kept: any field may be missing, a record may not have come at all. */
export type LoginUser = Partial<LoginUserRecord>

const isOrg = (userType: unknown) => userType === USER_TYPE.org
const isCommunity = (userType: unknown) => userType === USER_TYPE.community
const isAdmin = (user: { isAdmin?: unknown }) => user.isAdmin === 1

/** The list tabs of the volunteer service tab: organisations and communities also follow their projects. */
export function listTabsOf(user: LoginUser): string[] {
  return isOrg(user.userType) || isCommunity(user.userType) ? ['志愿项目', '微心愿'] : ['微心愿']
}

/** The management entry at the right of the navigation bar, for an administrator of either kind. */
export function managementEntryOf(user: LoginUser): string | undefined {
  if (!isAdmin(user)) return undefined
  if (isOrg(user.userType)) return '党员管理'
  if (isCommunity(user.userType)) return '人员管理'
  return undefined
}

/** The project lists of an organisation's members, each with the number the service is asked with. */
export interface ProjectList {
  label: string
  number: 1 | 2 | 3
}

/** A community's lists by review state (`state`); a service organisation's by what is left to do (`type`). */
export function projectListsOf(userType: unknown): ProjectList[] {
  if (isCommunity(userType))
    return [
      { label: '审核中', number: PROJECT_STATE.inReview },
      { label: '已通过', number: PROJECT_STATE.approved },
      { label: '未通过', number: PROJECT_STATE.rejected },
    ]
  if (isOrg(userType))
    return [
      { label: '待处理', number: 1 },
      { label: '可申报', number: 2 },
      { label: '已申报', number: 3 },
    ]
  return []
}

export type ProjectAction =
  | { label: '修改'; route: 'pages/createVolunteerProject/createVolunteerProject'; query: { proId: string } }
  | { label: '打卡'; route: 'pages/clockIn/clockIn'; query: { proId: string } }
  | { label: '申报'; route: 'pages/projectDeclare/projectDeclare'; query: { proId: string; serviceNum: number } }

/** What a viewer may do with a project card in the list it stands in (0 to 2); nothing at all for most. */
export function projectActionOf(
  project: Pick<Project, 'id' | 'state' | 'serviceNum'>,
  list: number,
  viewer: { userType?: unknown; isAdmin?: unknown },
): ProjectAction | undefined {
  const proId = project.id
  if (isCommunity(viewer.userType)) {
    return project.state === PROJECT_STATE.rejected && isAdmin(viewer)
      ? { label: '修改', route: 'pages/createVolunteerProject/createVolunteerProject', query: { proId } }
      : undefined
  }
  if (!isOrg(viewer.userType)) return undefined
  if (list === 0) return { label: '打卡', route: 'pages/clockIn/clockIn', query: { proId } }
  if (list === 1 && isAdmin(viewer))
    return { label: '申报', route: 'pages/projectDeclare/projectDeclare', query: { proId, serviceNum: project.serviceNum } }
  return undefined
}

/** Whether a card shows "查看人员": the organisation's declared projects. */
export const showsDeclaredPeople = (list: number, userType: unknown): boolean => isOrg(userType) && list === 2

/** Whether list 0 carries the add-project button: a community administrator's projects in review. */
export const addsProjects = (user: LoginUser): boolean => isCommunity(user.userType) && isAdmin(user)

/** The header's lines from the two records; `null` is the service saying that the user never applied. */
export function headerLines(volunteer: Partial<VolunteerRecord> | null, login: LoginUser | undefined) {
  return {
    name: volunteer?.name ?? '',
    score: scoreText(volunteer?.score, '评分: '),
    served: `累计完成：${volunteer?.serviceCount ?? 0}心愿`,
    points: login ? `项目积分：${login.integral ?? 0}分` : undefined,
    report: isOrg(login?.userType) ? (login?.isReport && login.community ? login.community : '您还未报到,快去社区报到吧') : undefined,
  }
}
