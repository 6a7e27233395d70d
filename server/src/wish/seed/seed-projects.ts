/*
 * Seeds volunteer projects and the activity around them. It adds a second service organisation and
 * more listed people, then projects with covers, then the declarations that sign people up, and
 * last the clock-ins with their pictures or video. Each stage uses ids from the one before, so the
 * order cannot be changed freely. Dates are offsets from `now`, which keeps running projects
 * running and finished ones finished whenever the seed is run.
 */
import { newMemberRow } from '../shared/member-row.ts'
import { APPROVAL_STATUS, PROJECT_STATE, USER_TYPE, type ApprovalStatus, type ProjectScore, type ProjectState } from '@mini/contract/wish'
import type { Config } from '../../config.ts'
import type { Db } from '../../db/database.ts'
import { WISH_UPLOAD_PURPOSE } from '../../db/tables/media.ts'
import type { NewWishProject } from '../../db/tables/wish-projects.ts'
import { newId } from '../../ids.ts'
import { nowInstant } from '../../time.ts'
import { localDay } from '../projects/project-days.ts'
import { SEED_USERS } from '../../seed/users.ts'
import { seedMedia } from './seed-media.ts'

const DAY = 24 * 60 * 60 * 1000

/**
 * Ids of rows `seedWish` has already inserted; `neighbour` is the second community.
 */
export interface SeededOrgs {
  siteId: string
  org: string
  community: string
  neighbour: string
}

interface ProjectPlan {
  name: string
  introduction: string
  community: string
  /**
   * First and last day as offsets from today: [-6, 20] began six days ago and ends in twenty.
   */
  days: [number, number]
  score: ProjectScore
  serviceNum: number
  state: ProjectState
  reason?: string
}

/**
 * Projects in every state and period, a second service organisation, the people both list, their
 * declarations, and clock-ins with moments published, waiting and refused. Days count from today.
 */
export async function seedProjects(db: Db, config: Config, now: number, orgs: SeededOrgs): Promise<void> {
  const { siteId } = orgs
  // Positive numbers lie in the future here, so past times need a minus sign.
  const at = (days: number) => now + days * DAY
  // Project and clock-in dates are calendar days at the configured display offset, not UTC days;
  // near midnight the two can differ.
  const day = (days: number) => localDay(at(days), config.displayUtcOffsetMinutes)
  const youth = { id: newId(), siteId, name: '青年志愿者协会', type: 'org' as const, logo: '', createdAt: nowInstant(at(-90)) }
  await db.insertInto('wishOrgs').values(youth).execute()

  // Throws when the member is missing, which stops the seed if it runs before the members are
  // inserted.
  const memberId = async (role: keyof typeof SEED_USERS) =>
    (await db.selectFrom('wishMembers').select('id').where('siteId', '=', siteId).where('userId', '=', SEED_USERS[role].id).executeTakeFirstOrThrow()).id
  const [orgAdmin, orgMember, communityAdmin] = await Promise.all([memberId('orgAdmin'), memberId('orgMember'), memberId('communityAdmin')])
  // Adds people with no user account (`userId` is null) and returns their ids in the order given,
  // which the slices and indexes below rely on. Each is created a day after the one before: with
  // `daysAgo` 80, four people get days -80 to -77.
  const listed = async (orgId: string, userType: number, people: [string, string][], daysAgo: number) => {
    const rows = people.map(([name, phone], index) =>
      newMemberRow({ siteId, userId: null, name, phone, at: nowInstant(at(-daysAgo + index)) }, { userType, orgId }),
    )
    await db.insertInto('wishMembers').values(rows).execute()
    return rows.map((row) => row.id)
  }
  const party = await listed(
    orgs.org,
    USER_TYPE.org,
    [
      ['陈立新', '13812345671'],
      ['刘芳', '13912345672'],
      ['赵国强', '15012345673'],
      ['孙丽娟', '18612345674'],
    ],
    80,
  )
  const youthPeople = await listed(
    youth.id,
    USER_TYPE.org,
    [
      ['周子涵', '13712345675'],
      ['吴宇航', '15812345676'],
      ['郑晓雨', '17712345677'],
    ],
    60,
  )
  // The ids are not kept, because these community people take no part in the declarations or
  // clock-ins.
  await listed(
    orgs.community,
    USER_TYPE.community,
    [
      ['马秀英', '13612345678'],
      ['黄建平', '15912345679'],
    ],
    100,
  )

  // `coverPathOf` accepts only pictures stored for this purpose, so a seeded cover needs it to be
  // sent back unchanged in an edit.
  const covers = seedMedia(db, config, siteId, WISH_UPLOAD_PURPOSE.projectCover)
  // Add new plans at the end: the destructuring after the loop picks projects by position. The
  // approved ones include running, coming and finished periods, and the rejected one is the only
  // kind `saveProject` lets an administrator amend.
  const plans: ProjectPlan[] = [
    {
      name: '社区环境清洁日',
      introduction: '每周六上午清扫楼道、清理小区绿化带里的杂物，工具由社区提供。',
      community: orgs.community,
      days: [-6, 20],
      score: 100,
      serviceNum: 10,
      state: PROJECT_STATE.approved,
    },
    {
      name: '关爱独居老人上门探访',
      introduction: '两人一组，每周探访一次辖区独居老人，陪聊天、查看水电燃气安全。',
      community: orgs.community,
      days: [7, 37],
      score: 80,
      serviceNum: 6,
      state: PROJECT_STATE.approved,
    },
    {
      name: '暑期儿童课业辅导',
      introduction: '在社区活动室为双职工家庭的孩子辅导暑假作业。',
      community: orgs.neighbour,
      days: [-3, 40],
      score: 80,
      serviceNum: 3,
      state: PROJECT_STATE.approved,
    },
    {
      name: '垃圾分类宣传进楼栋',
      introduction: '在各楼栋门口值守，指导居民分类投放。',
      community: orgs.community,
      days: [-45, -12],
      score: 60,
      serviceNum: 8,
      state: PROJECT_STATE.approved,
    },
    {
      name: '健康义诊进社区',
      introduction: '协助社区卫生服务站为老人量血压、测血糖，维持排队秩序。',
      community: orgs.neighbour,
      days: [2, 3],
      score: 100,
      serviceNum: 20,
      state: PROJECT_STATE.approved,
    },
    {
      name: '邻里节文艺汇演',
      introduction: '筹备邻里节的文艺汇演：搭台、引导观众、照看演出道具。',
      community: orgs.community,
      days: [14, 15],
      score: 60,
      serviceNum: 12,
      state: PROJECT_STATE.inReview,
    },
    {
      name: '旧衣物回收捐赠',
      introduction: '在小区设置回收点，整理分拣居民捐赠的旧衣物。',
      community: orgs.community,
      days: [10, 24],
      score: 60,
      serviceNum: 5,
      state: PROJECT_STATE.inReview,
    },
    {
      name: '防汛物资清点',
      introduction: '清点社区防汛仓库。',
      community: orgs.community,
      days: [5, 6],
      score: 100,
      serviceNum: 4,
      state: PROJECT_STATE.rejected,
      reason: '项目介绍过于简单，请补充具体工作内容和安全要求。',
    },
  ]
  const projects: string[] = []
  for (const [index, plan] of plans.entries()) {
    // Dated one day before its project, as a cover is uploaded before the form is saved. For index
    // 0 the cover is at day -61, the project at -60 and its review at -55.
    const cover = await covers.picture(480, 270, at(-61 + index))
    const row: NewWishProject = {
      id: newId(),
      siteId,
      communityId: plan.community,
      name: plan.name,
      introduction: plan.introduction,
      coverPath: cover.path,
      beginDate: day(plan.days[0]),
      endDate: day(plan.days[1]),
      score: plan.score,
      serviceNum: plan.serviceNum,
      state: plan.state,
      reviewReason: plan.reason ?? '',
      createdBy: communityAdmin,
      createdAt: nowInstant(at(-60 + index)),
      updatedAt: nowInstant(at(-60 + index)),
      reviewedAt: plan.state === PROJECT_STATE.inReview ? null : nowInstant(at(-55 + index)),
    }
    await db.insertInto('wishProjects').values(row).execute()
    projects.push(row.id)
  }
  // Takes the projects at positions 0, 2 and 3; the gap skips the home-visit project at position
  // 1.
  const [cleaning, , tutoring, sorting] = projects

  // Signs up one organisation's people for a project. The declaration goes in first because the
  // member rows carry its id, and `position` keeps the order of the list.
  const declare = async (projectId: string, orgId: string, memberIds: string[], daysAgo: number) => {
    const declarationId = newId()
    await db
      .insertInto('wishDeclarations')
      .values({ id: declarationId, projectId, orgId, declaredBy: orgAdmin, createdAt: nowInstant(at(-daysAgo)) })
      .execute()
    await db
      .insertInto('wishDeclaredMembers')
      .values(memberIds.map((id, position) => ({ declarationId, projectId, memberId: id, position })))
      .execute()
  }
  // `slice(0, 3)` leaves out the fourth person, so five are declared here. With the two from the
  // youth organisation, 7 of the project's 10 places are taken.
  await declare(cleaning, orgs.org, [orgAdmin, orgMember, ...party.slice(0, 3)], 5)
  await declare(cleaning, youth.id, youthPeople.slice(0, 2), 4)
  // All three youth members fill the project's three places, giving an example of a full project.
  await declare(tutoring, youth.id, youthPeople, 2)
  await declare(sorting, orgs.org, [orgMember, party[3]], 40)

  const moments = seedMedia(db, config, siteId, WISH_UPLOAD_PURPOSE.momentFile)
  // Records one member's clock-in, with any files as its moment. `status` reaches `momentStatus`
  // only when there are files; a clock-in without files has no moment to review and stores null.
  const clock = async (
    projectId: string,
    orgId: string,
    member: string,
    daysAgo: number,
    files: { kind: 'picture' | 'video' | 'cover'; fileId: string; path: string }[],
    status: ApprovalStatus | null,
  ) => {
    const id = newId()
    await db
      .insertInto('wishClockIns')
      .values({
        id,
        projectId,
        memberId: member,
        orgId,
        localDate: day(-daysAgo),
        momentStatus: files.length ? status : null,
        createdAt: nowInstant(at(-daysAgo) - 3 * 3600000),
        reviewedAt: status === APPROVAL_STATUS.pending ? null : nowInstant(at(-daysAgo)),
      })
      .execute()
    // Skipped for an empty list, since an insert needs at least one row. `position` keeps the
    // files in the order passed.
    if (files.length)
      await db
        .insertInto('wishClockInFiles')
        .values(files.map((file, position) => ({ clockInId: id, position, ...file })))
        .execute()
  }
  // Widths alternate between 400 and 300 at a height of 300, so a moment with several pictures
  // mixes wide and square ones.
  const pictures = async (count: number, daysAgo: number) => {
    const files: { kind: 'picture'; fileId: string; path: string }[] = []
    for (let index = 0; index < count; index++) {
      const { id, path } = await moments.picture(index % 2 ? 300 : 400, 300, at(-daysAgo))
      files.push({ kind: 'picture', fileId: id, path })
    }
    return files
  }
  // Stored at day -3 to match the clock-in that uses it. The video and its cover become two file
  // rows of that moment, the video first.
  const filmed = await moments.videoWithCover(at(-3))
  // From here on, each member who clocks in was declared for that project above, by the same
  // organisation, and has at most one clock-in a day. Keep to this when adding more.
  await clock(cleaning, orgs.org, orgMember, 5, await pictures(3, 5), APPROVAL_STATUS.approved)
  await clock(
    cleaning,
    orgs.org,
    orgMember,
    3,
    [
      { kind: 'video', fileId: filmed.video.id, path: filmed.video.path },
      { kind: 'cover', fileId: filmed.cover.id, path: filmed.cover.path },
    ],
    APPROVAL_STATUS.approved,
  )
  await clock(cleaning, orgs.org, party[0], 4, await pictures(1, 4), APPROVAL_STATUS.approved)
  await clock(cleaning, orgs.org, party[1], 2, await pictures(4, 2), APPROVAL_STATUS.approved)
  await clock(cleaning, orgs.org, orgAdmin, 1, await pictures(2, 1), APPROVAL_STATUS.pending)
  await clock(cleaning, youth.id, youthPeople[0], 2, await pictures(1, 2), APPROVAL_STATUS.rejected)
  // No files, so this is a clock-in without a moment.
  await clock(cleaning, youth.id, youthPeople[1], 1, [], null)
  await clock(tutoring, youth.id, youthPeople[2], 1, await pictures(2, 1), APPROVAL_STATUS.approved)
  // Three days within the finished project's period of -45 to -12. Only day 25 has files, nine
  // pictures; the other two pass an approved status, but with no files their `momentStatus` is
  // still null.
  for (const daysAgo of [30, 25, 20])
    await clock(sorting, orgs.org, party[3], daysAgo, daysAgo === 25 ? await pictures(9, daysAgo) : [], APPROVAL_STATUS.approved)
}
