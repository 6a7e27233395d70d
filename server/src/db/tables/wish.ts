import type { VolunteerRecord } from '@mini/contract/wish'
import type { Insertable, Selectable } from 'kysely'
import type { Instant } from '../schema.ts'

export type OrgType = 'org' | 'community'

/** Service organisations and communities of a site; communities are also where members report. */
export interface WishOrgsTable {
  id: string
  siteId: string
  name: string
  type: OrgType
  logo: string
  createdAt: Instant
}

/**
 * People the volunteer service knows: members of an organisation or a community, and residents
 * who applied to volunteer. `userId` links the host's person once known; an organisation may add
 * a member by name and phone before that person ever opens the app.
 */
export interface WishMembersTable {
  id: string
  siteId: string
  userId: string | null
  name: string
  phone: string
  userType: number
  isAdmin: number
  orgId: string | null
  isReport: number
  communityId: string | null
  integral: number
  createdAt: Instant
  updatedAt: Instant
}

/** One volunteer application per person and site, amended in place: the record the app keeps, under its site. */
export interface WishVolunteersTable extends VolunteerRecord {
  siteId: string
  createdAt: Instant
  updatedAt: Instant
  reviewedAt: Instant | null
}

/** Everyone who has opened the wish app on a site, member or not. */
export interface WishAppUsersTable {
  id: string
  siteId: string
  userId: string
  firstActiveAt: Instant
  lastActiveAt: Instant
}

export interface WishTables {
  wishOrgs: WishOrgsTable
  wishMembers: WishMembersTable
  wishVolunteers: WishVolunteersTable
  wishAppUsers: WishAppUsersTable
}

export type WishOrg = Selectable<WishOrgsTable>
export type NewWishOrg = Insertable<WishOrgsTable>
export type WishMember = Selectable<WishMembersTable>
export type NewWishMember = Insertable<WishMembersTable>
export type WishVolunteer = Selectable<WishVolunteersTable>
export type NewWishVolunteer = Insertable<WishVolunteersTable>
