/*
 * Fills the ordinary site with demonstration data for the volunteer service. Organisations go in
 * first, then the members that point at them, then the volunteer applications; the wish, content
 * and project seeders follow. The order matters: `seedProjects` looks up members by their user and
 * fails if they are not there yet. Times are counted back from the `now` passed in, so the data
 * keeps its relative age whenever it is seeded.
 */
import { newMemberRow } from '../shared/member-row.ts'
import { ordinarySiteId, type Config } from '../../config.ts'
import { newId } from '../../ids.ts'
import { nowInstant } from '../../time.ts'
import { APPROVAL_STATUS, USER_TYPE } from '@mini/contract/wish'
import type { NewWishMember, NewWishVolunteer } from '../../db/tables/wish.ts'
import type { Db } from '../../db/database.ts'
import { SEED_USERS, type SeedRole } from '../../seed/users.ts'
import { seedProjects } from './seed-projects.ts'
import { seedWishContent } from './seed-content.ts'
import { seedWishes } from './seed-wishes.ts'

const DAY = 24 * 60 * 60 * 1000

/**
 * The volunteer service's side of the seeded people: one service organisation and its two members,
 * one community and its two staff, and three applicants in each review state. The resident is
 * left unknown to the service, as someone who has never applied.
 */
export async function seedWish(db: Db, config: Config, now: number): Promise<void> {
  const siteId = ordinarySiteId(config)
  const at = (daysAgo: number) => nowInstant(now - daysAgo * DAY)
  // The ids are made before the insert so that the member rows and `seedProjects` can refer to
  // them.
  const org = { id: newId(), siteId, name: '阳光志愿服务队', type: 'org' as const, logo: '', createdAt: at(120) }
  const community = { id: newId(), siteId, name: '幸福里社区', type: 'community' as const, logo: '', createdAt: at(150) }
  // A second community with no staff of its own here; `seedProjects` gives it projects, so that
  // not all belong to the administrator's community.
  const neighbour = { id: newId(), siteId, name: '和平路社区', type: 'community' as const, logo: '', createdAt: at(149) }
  await db.insertInto('wishOrgs').values([org, community, neighbour]).execute()

  // Identity comes from the shared seed users, so a member has the same name and phone as the
  // account behind it; `fields` holds only what differs from a plain member.
  const member = (role: SeedRole, fields: Partial<NewWishMember>, daysAgo: number): NewWishMember =>
    newMemberRow({ siteId, userId: SEED_USERS[role].id, name: SEED_USERS[role].name, phone: SEED_USERS[role].phone, at: at(daysAgo) }, fields)
  // The three applicants are members too, with no organisation named, whatever the state of their
  // application.
  await db
    .insertInto('wishMembers')
    .values([
      member('orgAdmin', { userType: USER_TYPE.org, isAdmin: 1, orgId: org.id, integral: 260 }, 110),
      member('orgMember', { userType: USER_TYPE.org, orgId: org.id, isReport: 1, communityId: community.id, integral: 140 }, 100),
      member('communityAdmin', { userType: USER_TYPE.community, isAdmin: 1, orgId: community.id }, 140),
      member('communityMember', { userType: USER_TYPE.community, orgId: community.id }, 130),
      member('approvedVolunteer', {}, 60),
      member('pendingVolunteer', {}, 3),
      member('rejectedVolunteer', {}, 20),
    ])
    .execute()

  const application = (role: SeedRole, fields: Omit<NewWishVolunteer, 'id' | 'siteId' | 'userId' | 'name' | 'mobile'>): NewWishVolunteer => ({
    id: newId(),
    siteId,
    userId: SEED_USERS[role].id,
    name: SEED_USERS[role].name,
    mobile: SEED_USERS[role].phone,
    ...fields,
  })
  // The approved applicant, with 12 services, meets the ranking's conditions; the other two fail
  // on both status and service count. `reviewedAt` stays null while an application is pending, and
  // the rejected one carries the reason for its refusal.
  await db
    .insertInto('wishVolunteers')
    .values([
      application('approvedVolunteer', {
        idCard: '110105199003072813',
        politicalLandscape: '中共党员',
        workUnit: '幸福里小学',
        personalProfile: '小学数学老师，周末常到社区陪孩子们写作业，也会帮独居老人买菜、修水管。',
        approvalStatus: APPROVAL_STATUS.approved,
        approvalReason: '',
        headPic: '',
        score: 4.8,
        serviceCount: 12,
        createdAt: at(60),
        updatedAt: at(58),
        reviewedAt: at(58),
      }),
      application('pendingVolunteer', {
        idCard: '310115198808124022',
        politicalLandscape: '群众',
        workUnit: '和平路社区卫生服务站',
        personalProfile: '社区护士，可以为老人量血压、讲解用药常识。',
        approvalStatus: APPROVAL_STATUS.pending,
        approvalReason: '',
        headPic: '',
        score: 0,
        serviceCount: 0,
        createdAt: at(3),
        updatedAt: at(3),
        reviewedAt: null,
      }),
      application('rejectedVolunteer', {
        idCard: '44030419950621153X',
        politicalLandscape: '共青团员',
        workUnit: '个体经营',
        personalProfile: '',
        approvalStatus: APPROVAL_STATUS.rejected,
        approvalReason: '身份证号与姓名不一致，请核对后重新提交。',
        headPic: '',
        score: 0,
        serviceCount: 0,
        createdAt: at(20),
        updatedAt: at(20),
        reviewedAt: at(18),
      }),
    ])
    .execute()
  await seedWishes(db, config, now)
  await seedWishContent(db, config, now)

  // Must come after the members are inserted. The organisation ids are passed along because they
  // are generated afresh on every run.
  await seedProjects(db, config, now, { siteId, org: org.id, community: community.id, neighbour: neighbour.id })
}
