import { USER_TYPE } from '@mini/contract/wish'
import type { Instant } from '../../db/schema.ts'
import type { NewWishMember } from '../../db/tables/wish.ts'
import { newId } from '../../ids.ts'

/**
 * A new person of the volunteer service: a resident of no organisation who has not reported to a
 * community and holds no points, unless `fields` says otherwise (an organisation's member, say).
 * `userId` is null for someone an organisation listed before they ever opened the app.
 */
export function newMemberRow(
  person: { siteId: string; userId: string | null; name: string; phone: string; at: Instant },
  fields: Partial<NewWishMember> = {},
): NewWishMember {
  return {
    id: newId(),
    siteId: person.siteId,
    userId: person.userId,
    name: person.name,
    phone: person.phone,
    userType: USER_TYPE.resident,
    isAdmin: 0,
    orgId: null,
    isReport: 0,
    communityId: null,
    integral: 0,
    createdAt: person.at,
    updatedAt: person.at,
    ...fields,
  }
}
