import type { IssueDetail } from '../api/types.ts'

/** Which actions an issue offers at its current state; the service refuses the rest whatever the page shows. */
export function actionsOf(issue: Pick<IssueDetail, 'reviewStatus' | 'acceptStatus' | 'replyStatus' | 'appraisal'>, reviewer: boolean) {
  const approved = issue.reviewStatus === 1
  const waiting = approved && [0, 2, 4].includes(issue.acceptStatus)
  const accepted = approved && [1, 3].includes(issue.acceptStatus)
  const replied = [1, 3].includes(issue.replyStatus)
  return {
    review: reviewer && issue.reviewStatus === 0,
    accept: waiting,
    transfer: approved && (waiting || accepted) && !replied,
    reply: accepted && !replied,
    appraisal: reviewer && issue.appraisal?.approvalStatus === 0,
  }
}
