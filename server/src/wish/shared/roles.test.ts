/*
 * States the role expected for each pair of `userType` and `isAdmin`; the unknown type 7 and an
 * admin flag on type 0 both still give a resident.
 */
import { describe, expect, it } from 'vitest'
import { roleOf } from './roles.ts'

describe('roles', () => {
  it.each([
    [{ userType: 1, isAdmin: 0 }, 'orgMember'],
    [{ userType: 1, isAdmin: 1 }, 'orgAdmin'],
    [{ userType: 2, isAdmin: 0 }, 'communityMember'],
    [{ userType: 2, isAdmin: 1 }, 'communityAdmin'],
    [{ userType: 0, isAdmin: 0 }, 'resident'],
    [{ userType: 0, isAdmin: 1 }, 'resident'],
    [{ userType: 7, isAdmin: 1 }, 'resident'],
  ] as const)('reads %j as %s', (member, role) => expect(roleOf(member)).toBe(role))
})
