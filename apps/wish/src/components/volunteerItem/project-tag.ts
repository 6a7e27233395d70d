import { SIGN_STATUS, type Project } from '@mini/contract/wish'

export const IN_PROGRESS = '进行中'
export const NOT_STARTED = '未开始'

export type TagPlace = 'card' | 'detail'

/** How the state tag over a project's cover looks: the class `state-tag--<look>` gives its colours. */
export type TagLook = 'running' | 'open' | 'idle'

/**
 * The look of the state tag over a project's cover: red while it runs; amber on a list card for a
 * project not started that takes declarations; a dark veil otherwise.
 */
export function tagLook(project: Partial<Pick<Project, 'status' | 'signStatus'>>, place: TagPlace): TagLook {
  if (project.status === IN_PROGRESS) return 'running'
  if (place === 'card' && project.status === NOT_STARTED && Number(project.signStatus) === SIGN_STATUS.open) return 'open'
  return 'idle'
}
