/*
 * Runs one table of stored volunteer records through three decisions (the approval check, the
 * volunteer tab's gate and the wish card's claim) and expects the same verdict from each, so that
 * none drifts from the others.
 */
import { describe, expect, it } from 'vitest'
import { canClaimOf } from './components/wishItem/wish-item.ts'
import { mayEnterVolunteerTab } from './pages/index/volunteer-gate.ts'
import { isApprovedVolunteer, type StoredVolunteer } from './stored-volunteer.ts'
import { wishRecord } from './testing/records.ts'

describe('an approved volunteer, as the stored record says', () => {
  // ' 1 ' passes because Number() ignores the blanks, while true and ['1'] fail although Number()
  // would make 1 of both: looselyIs accepts only numbers and strings.
  it.each<[string, StoredVolunteer, boolean]>([
    ['approved', { approvalStatus: 1 }, true],
    ['approved, as text', { approvalStatus: '1' }, true],
    ['approved, as text with blanks', { approvalStatus: ' 1 ' }, true],
    ['in review', { approvalStatus: 0 }, false],
    ['rejected, as text', { approvalStatus: '2' }, false],
    ['with an empty approval', { approvalStatus: '' }, false],
    ['with approval true', { approvalStatus: true }, false],
    ['with a list for an approval', { approvalStatus: ['1'] }, false],
    ['with no approval', {}, false],
    ['never applied', undefined, false],
    ['an empty write', null, false],
  ])('%s: %s', (_case, stored, approved) => {
    expect(isApprovedVolunteer(stored)).toBe(approved)
    // The tab gate and the wish card's claim decide alike, for a user the volunteer service does not know otherwise.
    expect(mayEnterVolunteerTab(stored, {})).toBe(approved)
    expect(canClaimOf(wishRecord({ userId: 'someone-else' }), stored) === 1).toBe(approved)
  })
})
