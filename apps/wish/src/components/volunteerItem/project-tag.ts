import { SIGN_STATUS, type Project } from '@mini/contract/wish'

export const IN_PROGRESS = '进行中'
export const NOT_STARTED = '未开始'

export type TagPlace = 'card' | 'detail'

/**
 * The background of the state tag over a project's cover: red while it runs; amber on a list card
 * for a project not started that takes declarations; a dark veil otherwise.
 */
export function tagBackground(project: Partial<Pick<Project, 'status' | 'signStatus'>>, place: TagPlace): string {
  if (project.status === IN_PROGRESS) return '#ff0000'
  if (place === 'card' && project.status === NOT_STARTED && Number(project.signStatus) === SIGN_STATUS.open) return '#FFB536'
  return 'rgba(0, 0, 0, 0.4)'
}
