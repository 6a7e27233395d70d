/*
 * Tables for the two decisions behind the volunteer tab: who may enter it, and which tab number an
 * event's index stands for.
 */
import { describe, expect, it } from 'vitest'
import { mayEnterVolunteerTab, tabNumber } from './volunteer-gate.ts'

describe('volunteer tab gate', () => {
  it.each([
    ['an approved volunteer without a member id', { approvalStatus: 1 }, {}, true],
    ['an approval given as text', { approvalStatus: '1' }, undefined, true],
    ['an application in review with a member id', { approvalStatus: 0 }, { id: 'm1' }, true],
    ['a rejected applicant unknown to the service', { approvalStatus: 2 }, {}, false],
    ['nobody at all', undefined, undefined, false],
    ['an empty member id', {}, { id: '' }, false],
  ])('%s: %s', (_case, volunteer, loginUser, enters) => {
    expect(mayEnterVolunteerTab(volunteer, loginUser)).toBe(enters)
  })

  it.each([
    [0, 0],
    [2, 2],
    ['2', 2],
    [-1, undefined],
    ['3.0', 3],
    ['x', undefined],
    [7, undefined],
  ])('reads tab index %j as %j', (index, tab) => {
    // parseInt stops at the dot, so '3.0' gives 3; 'x' gives NaN, and -1 and 7 lie outside 0 to 3,
    // so these three give undefined.
    expect(tabNumber(index)).toBe(tab)
  })
})
