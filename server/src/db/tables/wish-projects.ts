import type { ApprovalStatus, ProjectScore, ProjectState } from '@mini/contract/wish'
import type { Insertable, Selectable } from 'kysely'
import type { Instant } from '../schema.ts'

/**
 * A community's volunteer project. Days are the sites' local calendar days ("2026-05-17"); the
 * cover is kept by its `/media/` path, so the media sweep sees that the project holds it.
 */
export interface WishProjectsTable {
  id: string
  siteId: string
  communityId: string
  name: string
  introduction: string
  coverPath: string
  beginDate: string
  endDate: string
  score: ProjectScore
  serviceNum: number
  state: ProjectState
  reviewReason: string
  /** The community administrator's member id. */
  createdBy: string
  createdAt: Instant
  updatedAt: Instant
  reviewedAt: Instant | null
}

/** A service organisation's one declaration for a project. */
export interface WishDeclarationsTable {
  id: string
  projectId: string
  orgId: string
  declaredBy: string
  createdAt: Instant
}

/** The people of a declaration; a person serves a project once, whichever organisation declares them. */
export interface WishDeclaredMembersTable {
  declarationId: string
  projectId: string
  memberId: string
  position: number
}

/**
 * One person's clock-in to a project on one local day. `momentStatus` is null when nothing was
 * attached, else the review of the moment the files make.
 */
export interface WishClockInsTable {
  id: string
  projectId: string
  memberId: string
  orgId: string
  localDate: string
  momentStatus: ApprovalStatus | null
  createdAt: Instant
  reviewedAt: Instant | null
}

/** The files of a clock-in in upload order; a video's cover stands after it. */
export interface WishClockInFilesTable {
  clockInId: string
  fileId: string
  position: number
  kind: 'picture' | 'video' | 'cover'
  path: string
}

export interface WishProjectTables {
  wishProjects: WishProjectsTable
  wishDeclarations: WishDeclarationsTable
  wishDeclaredMembers: WishDeclaredMembersTable
  wishClockIns: WishClockInsTable
  wishClockInFiles: WishClockInFilesTable
}

export type WishProject = Selectable<WishProjectsTable>
export type NewWishProject = Insertable<WishProjectsTable>
export type NewWishClockIn = Insertable<WishClockInsTable>
