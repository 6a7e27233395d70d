import type { Selectable } from 'kysely'
import type { InquiryTables } from './tables/inquiry.ts'
import type { WishTables } from './tables/wish.ts'
import type { WishWishesTables } from './tables/wish-wishes.ts'
import type { WishProjectTables } from './tables/wish-projects.ts'
import type { StaffTables } from './tables/staff.ts'

/** Times are stored as ISO-8601 UTC instants ("2026-12-23T08:00:00.000Z"). */
export type Instant = string

export interface SitesTable {
  id: string
  name: string
  contentAutoReview: number
  contentEvaluateAutoReview: number
  levyAutoReview: number
  levyCommentAutoReview: number
  createdAt: Instant
}

/** People the host app signs in; both apps know them by the launch `uid`. */
export interface UsersTable {
  id: string
  siteId: string
  name: string
  nickname: string
  phone: string
  headImg: string
  createdAt: Instant
}

export interface VisitLogTable {
  id: string
  app: string
  siteId: string
  deviceId: string
  visitedAt: Instant
}

/** Signatures of requests that changed data, kept until the signature check would refuse them anyway. */
export interface UsedSignaturesTable {
  signature: string
  expiresAt: Instant
}

/**
 * A number that grows with every change to a table whose long lists are paged, bumped in the
 * changing transaction itself: what a process remembers of such a list holds while the number stands.
 */
export interface TableVersionsTable {
  name: string
  shard: number
  version: number
}

export interface CommonTables {
  sites: SitesTable
  users: UsersTable
  visitLog: VisitLogTable
  usedSignatures: UsedSignaturesTable
  tableVersions: TableVersionsTable
}

export interface Database extends CommonTables, InquiryTables, WishTables, WishWishesTables, WishProjectTables, StaffTables {}

export type Site = Selectable<SitesTable>
export type User = Selectable<UsersTable>
