/*
 * The table feeds actionsOf combinations of review, acceptance and reply codes and checks the full
 * set of flags it returns. A second test covers appraisals, which depend on their own approval
 * code and on the reviewer flag.
 */
import { describe, expect, it } from 'vitest'
import { actionsOf } from './issue-actions.ts'

/**
 * Each case states only the actions it expects to be true and takes the rest from here, so an
 * action offered by mistake fails too.
 */
const none = { review: false, accept: false, transfer: false, reply: false, appraisal: false }

describe('the actions an issue offers', () => {
  // Accepted late with an overdue reply (3 and 2) still counts as accepted and not yet replied, so
  // both reply and transfer stay open.
  it.each([
    ['in review, to a reviewer', { reviewStatus: 0, acceptStatus: 0, replyStatus: 0 }, true, { review: true }],
    ['in review, to department staff', { reviewStatus: 0, acceptStatus: 0, replyStatus: 0 }, false, {}],
    ['waiting for acceptance', { reviewStatus: 1, acceptStatus: 0, replyStatus: 0 }, false, { accept: true, transfer: true }],
    ['waiting past its deadline', { reviewStatus: 1, acceptStatus: 2, replyStatus: 0 }, false, { accept: true, transfer: true }],
    ['transferred', { reviewStatus: 1, acceptStatus: 4, replyStatus: 0 }, false, { accept: true, transfer: true }],
    ['accepted late, reply overdue', { reviewStatus: 1, acceptStatus: 3, replyStatus: 2 }, false, { reply: true, transfer: true }],
    ['replied', { reviewStatus: 1, acceptStatus: 1, replyStatus: 1 }, false, {}],
    ['rejected', { reviewStatus: 2, acceptStatus: 0, replyStatus: 0 }, true, {}],
  ])('%s', (_case, states, reviewer, offered) => {
    // With no appraisal the optional lookup gives undefined, which is not 0, so that flag is false
    // even for a reviewer.
    expect(actionsOf({ ...states, appraisal: null }, reviewer)).toEqual({ ...none, ...offered })
  })

  it('offers the review of an appraisal still pending to a reviewer only', () => {
    const replied = { reviewStatus: 1, acceptStatus: 1, replyStatus: 1, appraisal: { satisfaction: 4, content: '好', approvalStatus: 0 } }
    expect(actionsOf(replied, true).appraisal).toBe(true)
    expect(actionsOf(replied, false).appraisal).toBe(false)
    expect(actionsOf({ ...replied, appraisal: { ...replied.appraisal, approvalStatus: 1 } }, true).appraisal).toBe(false)
  })
})
