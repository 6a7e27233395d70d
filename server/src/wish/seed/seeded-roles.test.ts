/*
 * Checks that no list a seeded role can open comes back empty. Tables map each role to named list
 * operations, each paired with a function that builds its form fields. For every role the test
 * fetches the login record, combines it with the user id and a well-stocked project into a viewer,
 * then posts every list and gathers the failures. One client, started before the tests, serves
 * them all.
 */
import type { Operation } from '@mini/contract'
import * as wish from '@mini/contract/wish'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { SEED_ROLE_LABELS, SEED_USERS, type SeedRole } from '../../seed/users.ts'
import type { Fields } from '../../test-helper.ts'
import { startWish, type Json, type WishClient } from '../test-client.ts'

/**
 * Unset while the tables below are being built, because beforeAll runs later. Fields that need
 * `client.siteId` must therefore stay inside functions that are called during a test.
 */
let client: WishClient
beforeAll(async () => {
  client = await startWish()
})
afterAll(() => client.close())

const page = { pageNum: 1, pageSize: 10 }

/** What a screen knows when it asks for a list: the launch user and the records the entry page stored. */
interface Viewer {
  /**
   * This is the host's user id, which differs from `login.id`, the member record's own id. A
   * person without a member record has a `uid` but no `login.id`.
   */
  uid: string
  login: wish.LoginUserRecord
  project: string
}

type Lister = { operation: Operation<unknown, unknown, 'POST'>; fields: (viewer: Viewer) => Fields }

/**
 * Operations that need no input can leave out `fields`; they are then posted with an empty form.
 */
const lister = (operation: Operation<unknown, unknown, 'POST'>, fields: (viewer: Viewer) => Fields = () => ({})): Lister => ({ operation, fields })

/** The lists every user of the app reaches: the home tab, the rankings, their own wishes and any project's detail. */
const EVERYONE: Record<string, Lister> = {
  '心愿 type 1': lister(wish.getWish, () => ({ ...page, siteId: client.siteId, type: 1 })),
  '心愿 type 2': lister(wish.getWish, () => ({ ...page, siteId: client.siteId, type: 2 })),
  bulletins: lister(wish.bulletinList),
  'person ranking': lister(wish.getRankBySiteId, () => ({ ...page, siteId: client.siteId })),
  'unit ranking': lister(wish.getCompanyRankList),
  'my wishes': lister(wish.getMyWish, ({ uid }) => ({ ...page, userId: uid })),
  projects: lister(wish.getProjectList, () => page),
  'project detail': lister(wish.getProjectDetail, ({ project }) => ({ id: project })),
  moments: lister(wish.getWonderfulMoments, ({ uid, project }) => ({ ...page, projectId: project, userId: uid })),
  'clock records': lister(wish.getPunchClock, ({ uid, project }) => ({ ...page, projectId: project, userId: uid })),
  'service organisations': lister(wish.getServiceOrgList, ({ uid, project }) => ({ ...page, projectId: project, userId: uid })),
}

/**
 * The seeded wishes supply both halves for the approved volunteer: two are claimed without
 * feedback, and twelve carry feedback text.
 */
const CLAIMED_WISHES: Record<string, Lister> = {
  'claimed awaiting feedback': lister(wish.getWishByVolunteer, ({ uid }) => ({ ...page, volunteerId: uid, feedback: false })),
  'claimed with feedback': lister(wish.getWishByVolunteer, ({ uid }) => ({ ...page, volunteerId: uid, feedback: true })),
}

/**
 * One entry per review state, so an approved project cannot hide the lack of a rejected one.
 */
const COMMUNITY_PROJECTS: Record<string, Lister> = {
  审核中: lister(wish.getProByOrgId, ({ login }) => ({ ...page, orgId: login.orgId, state: wish.PROJECT_STATE.inReview })),
  已通过: lister(wish.getProByOrgId, ({ login }) => ({ ...page, orgId: login.orgId, state: wish.PROJECT_STATE.approved })),
  未通过: lister(wish.getProByOrgId, ({ login }) => ({ ...page, orgId: login.orgId, state: wish.PROJECT_STATE.rejected })),
}

/**
 * The two ids come from different sources: `orgId` is the organisation of the logged-in member and
 * `userId` is the member's record id, which is optional in the login record and so falls back to
 * an empty string.
 */
const ORG_PROJECTS: Record<string, Lister> = {
  待处理: lister(wish.getProList, ({ login }) => ({ ...page, orgId: login.orgId, type: 1, userId: login.id ?? '' })),
  可申报: lister(wish.getProList, ({ login }) => ({ ...page, orgId: login.orgId, type: 2, userId: login.id ?? '' })),
  已申报: lister(wish.getProList, ({ login }) => ({ ...page, orgId: login.orgId, type: 3, userId: login.id ?? '' })),
  communities: lister(wish.getCommunityList, () => ({ ...page, siteId: client.siteId })),
  'declared people': lister(wish.getProUserList, ({ project }) => ({ ...page, projectId: project })),
}

const STAFF: Record<string, Lister> = {
  members: lister(wish.getCompanyUserList, ({ login }) => ({ orgId: login.orgId })),
}

/**
 * Typing the keys as SeedRole makes the compiler demand an entry for any role added later. List
 * names must stay distinct across the spread tables, since a repeated name would silently replace
 * the earlier list and leave it untested.
 */
const LISTS_OF: Record<SeedRole, Record<string, Lister>> = {
  resident: EVERYONE,
  approvedVolunteer: { ...EVERYONE, ...CLAIMED_WISHES },
  pendingVolunteer: EVERYONE,
  rejectedVolunteer: EVERYONE,
  communityMember: { ...EVERYONE, ...COMMUNITY_PROJECTS },
  communityAdmin: { ...EVERYONE, ...COMMUNITY_PROJECTS, ...STAFF },
  orgMember: { ...EVERYONE, ...ORG_PROJECTS },
  orgAdmin: { ...EVERYONE, ...ORG_PROJECTS, ...STAFF },
}

/** The records a reply carries, whichever of its shapes it has. */
function recordsOf(reply: Json): unknown[] {
  // An empty `results` array is returned as it is and does not fall through to `data`, so an empty
  // page counts as empty.
  if (Array.isArray(reply.results)) return reply.results
  if (Array.isArray(reply.list)) return reply.list
  // A detail reply holding one object counts as one record, and null or absent data counts as
  // none.
  return reply.data ? [reply.data] : []
}

/** The seeded project with a season of work behind it: declared for, clocked in to, its moments published. */
const BUSY_PROJECT = '社区环境清洁日'

describe('every seeded role', () => {
  // Object.keys is typed as string[], hence the cast back to the role names.
  it.each(Object.keys(LISTS_OF) as SeedRole[])('finds records in every list its screens show (%s)', async (role) => {
    const uid = SEED_USERS[role].id
    const loginReply = await client.post(wish.getUserInfo, { id: uid })
    expect(loginReply.status, SEED_ROLE_LABELS[role]).toBe(200)
    const login: wish.LoginUserRecord = loginReply.data ?? {}
    const viewer: Viewer = { uid, login, project: await client.projectNamed(BUSY_PROJECT) }

    // Failures are collected instead of asserted one by one, so a single run names every list that
    // is missing for the role.
    const empty: string[] = []
    for (const [name, { operation, fields }] of Object.entries(LISTS_OF[role])) {
      const reply = await client.post(operation, fields(viewer))
      // A refused request and a successful but empty one both count. The status and message in the
      // entry tell them apart, for example "projects: 200" followed by the reply's message.
      if (reply.status !== 200 || recordsOf(reply).length === 0) empty.push(`${name}: ${reply.status} ${reply.msg ?? ''}`)
    }
    expect(empty, `${SEED_ROLE_LABELS[role]} sees nothing in`).toEqual([])
  })
})
