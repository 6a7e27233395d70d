import { describe, expect, it } from 'vitest'
import { administers, roleOf } from './roles.ts'

describe('roles', () => {
  it.each([
    [{ userType: 1 }, 'org'],
    [{ userType: 2 }, 'community'],
    [{ userType: 0 }, 'resident'],
    [{ userType: 7 }, 'resident'],
    [undefined, 'resident'],
  ] as const)('reads %j as %s', (member, role) => expect(roleOf(member)).toBe(role))

  it.each([
    [{ userType: 1, isAdmin: 1 }, 'org', true],
    [{ userType: 1, isAdmin: 0 }, 'org', false],
    [{ userType: 2, isAdmin: 1 }, 'org', false],
    [{ userType: 2, isAdmin: 1 }, 'community', true],
    [undefined, 'community', false],
  ] as const)('%j administers an %s: %s', (member, role, expected) => expect(administers(member, role)).toBe(expected))
})
