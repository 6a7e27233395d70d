/*
 * Exercises the organisation operations through a running wish service: keeping a list of people,
 * declaring them for projects, the ranking, and reporting to a community. One client and its
 * seeded data serve the whole file, so what a test writes stays for the ones after it. Tests
 * therefore use their own phone numbers and open their own projects. Refusals are checked twice,
 * by the message and by reading the data again to see that nothing changed.
 */
import * as wish from '@mini/contract/wish'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { SEED_USERS } from '../../seed/users.ts'
import { startWish, type WishClient } from '../test-client.ts'

let client: WishClient
beforeAll(async () => {
  client = await startWish()
})
afterAll(() => client.close())

/**
 * Reads the list through the public operation, so the tests see what the app would see, ordered by
 * joining time and then id.
 */
const peopleOf = async (orgId: string) => (await client.post(wish.getCompanyUserList, { orgId })).list as wish.Member[]

describe('an organisation’s people', () => {
  it('lists, adds and removes people through the administrator', async () => {
    const admin = await client.memberOf('orgAdmin')
    expect(await client.post(wish.addPartyMember, { orgId: admin.orgId, name: ' 李明 ', phone: '13800138000', userId: admin.id })).toMatchObject({
      status: 200,
    })
    const added = (await peopleOf(admin.orgId)).find((person) => person.phone === '13800138000')
    // The name was sent with spaces around it and comes back trimmed.
    expect(added).toEqual({ id: expect.any(String), name: '李明', phone: '13800138000' })
    expect(await client.post(wish.deleteUser, { id: added!.id, userId: admin.id })).toMatchObject({ status: 200 })
    expect((await peopleOf(admin.orgId)).map((person) => person.id)).not.toContain(added!.id)
  })

  // `as` is a test switch for who acts, and the other keys overwrite wire fields. The empty and
  // overlong values have messages that `addMember` does not throw, so they are stopped before it
  // runs; eleven characters is one over the limit of ten. The phone 13812345671 already stands on
  // the seeded list. An unknown `orgId` fails before the role is looked at.
  it.each([
    [{ phone: '1380013800' }, '手机号码不正确'],
    [{ phone: '12800138000' }, '手机号码不正确'],
    [{ phone: '138001380001' }, '手机号码不正确'],
    [{ phone: '' }, '请输入党员手机号'],
    [{ name: '' }, '请输入党员名称'],
    [{ name: '名'.repeat(11) }, '名称不能超过10个字'],
    [{ phone: '13812345671' }, '该手机号已在名单中'],
    [{ as: 'orgMember' }, '仅服务组织管理员可以进行此操作'],
    [{ as: 'communityAdmin' }, '仅服务组织管理员可以进行此操作'],
    [{ orgId: 'unknown' }, '组织不存在'],
  ] as const)('refuses to add %j', async (change: Record<string, string>, msg) => {
    const admin = await client.memberOf('orgAdmin')
    const actor = change.as ? await client.memberOf(change.as as 'orgMember') : admin
    const before = await peopleOf(admin.orgId)
    const fields = { orgId: admin.orgId, name: '王五', phone: '13700137000', userId: actor.id, ...change }
    // The switch is not a wire field, so it is taken out before sending.
    delete (fields as Record<string, string>).as
    expect(await client.post(wish.addPartyMember, fields)).toEqual({ status: 400, msg })
    // Comparing the whole list catches a changed or reordered person as well as an added one.
    expect(await peopleOf(admin.orgId)).toEqual(before)
  })

  it('lets a community administrator keep the community’s staff, and no one else’s', async () => {
    const admin = await client.memberOf('communityAdmin')
    expect((await client.post(wish.addPartyMember, { orgId: admin.orgId, name: '钱七', phone: '13500135000', userId: admin.id })).status).toBe(200)
    const org = await client.memberOf('orgAdmin')
    const someone = (await peopleOf(org.orgId)).find((person) => person.name === '孙丽娟')!
    // The message names the service organisation's administrator because the required role follows
    // the organisation of the person being removed, not the one the caller runs.
    expect(await client.post(wish.deleteUser, { id: someone.id, userId: admin.id })).toEqual({ status: 400, msg: '仅服务组织管理员可以进行此操作' })
  })

  // Both targets belong to the acting administrator's own organisation, so the right to act is
  // given and the reason for keeping the person decides the reply. In the first case the
  // administrator tries to remove themselves.
  it.each([
    ['an administrator', 'orgAdmin', '不能删除组织管理员'],
    ['a person declared for a project', 'orgMember', '该人员已申报项目，不能删除'],
  ] as const)('keeps %s', async (_, role, msg) => {
    const admin = await client.memberOf('orgAdmin')
    const target = await client.memberOf(role)
    expect(await client.post(wish.deleteUser, { id: target.id, userId: admin.id })).toEqual({ status: 400, msg })
  })
})

describe('declaring people for a project', () => {
  // Creates a project as a community administrator and has the back office approve it, since
  // `declare` refuses a project in any other state.
  async function openProject(serviceNum: number) {
    const admin = await client.memberOf('communityAdmin')
    const cover = await client.coverPath()
    // The random suffix keeps names apart when two tests ask for the same `serviceNum`; the
    // project is found again by its name.
    const name = `申报测试${serviceNum}-${Math.random().toString(36).slice(2, 6)}`
    // The project must not have ended, or `declare` would refuse it; these dates hold as long as
    // today is no later than 2030-01-02.
    await client.post(wish.createProject, {
      name,
      introduction: '介绍',
      coverImg: cover,
      beginTime: '2030-01-01',
      endTime: '2030-01-02',
      score: 60,
      type: 1,
      serviceNum,
      orgId: admin.orgId,
      userId: admin.id,
    })
    const id = await client.projectNamed(name)
    await client.admin('POST', `/wish/projects/${id}/review`, { approve: true })
    return id
  }
  async function people(count: number) {
    const admin = await client.memberOf('orgAdmin')
    const list = await peopleOf(admin.orgId)
    // Takes people from the top of the list. The administrator is not filtered out, and `declare`
    // does not bar administrators from being declared.
    return { admin, ids: list.slice(0, count).map((person) => person.id) }
  }

  it('declares up to serviceNum people, once, and the project moves to declared', async () => {
    const projectId = await openProject(3)
    const { admin, ids } = await people(3)
    // Three people for three places is the edge that still passes: 3 − 0 leaves 3, and 3 is not
    // more than 3.
    expect(await client.post(wish.projectDeclare, { orgId: admin.orgId, projectId, userIds: ids.join(','), userId: admin.id })).toMatchObject({
      status: 200,
    })
    // The page size of 2 is smaller than the 3 declared, which shows that `total` counts beyond
    // the page.
    const declared = await client.post(wish.getProUserList, { projectId, pageNum: 1, pageSize: 2 })
    expect(declared).toMatchObject({ status: 200, total: 3 })
    // The people come back in the order the request named them, by their stored `position`.
    expect(declared.list.map((person: wish.Member) => person.id)).toEqual(ids.slice(0, 2))
    const orgs = await client.post(wish.getServiceOrgList, { projectId, pageNum: 1, pageSize: 10 })
    expect(orgs.results).toEqual([
      { companyName: '阳光志愿服务队', logo: '', createTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/), userNum: 3 },
    ])
    expect((await client.post(wish.getProjectDetail, { id: projectId })).data).toMatchObject({ isHaveOrg: 1, signStatus: 3 })
    // By now the places are full and this person is declared too, yet the reply names the earlier
    // declaration, because that check runs before the other two.
    expect(await client.post(wish.projectDeclare, { orgId: admin.orgId, projectId, userIds: ids[0], userId: admin.id })).toEqual({
      status: 400,
      msg: '本组织已申报该项目',
    })
  })

  // The numbers are the project's places and the people sent. In the first row 3 people meet 2
  // places, so the message offers 2; most other rows leave room, so that the rule they name is the
  // one that fails. `twice`, `stranger` and `as` are switches for the test body, while `userIds`
  // and `projectId` replace wire fields.
  it.each([
    ['more people than places', 2, 3, {}, '已超出最大申报服务人数，该项目还可申报2人'],
    ['an empty item', 5, 2, { userIds: 'a,,b' }, '申报服务人员 userIds格式不正确，须为以逗号分隔的编号且不能含空项，最多999项'],
    ['no one', 5, 0, { userIds: '' }, '请选择申报服务人员 userIds'],
    ['someone twice', 5, 1, { twice: true }, '申报人员不能重复'],
    ['someone of another organisation', 5, 1, { stranger: true }, '申报人员须为本组织的人员'],
    ['an organisation member', 5, 1, { as: 'orgMember' }, '仅服务组织管理员可以进行此操作'],
    ['an unknown project', 5, 1, { projectId: 'unknown' }, '项目不存在'],
  ] as const)('refuses %s, writing nothing', async (_, serviceNum, count, change: Record<string, unknown>, msg) => {
    const projectId = await openProject(serviceNum)
    const { admin, ids } = await people(count)
    const communityStaff = await peopleOf((await client.memberOf('communityAdmin')).orgId)
    // `??` rather than `||` matters here: the row that declares no one sends an empty string,
    // which `||` would replace with the joined ids.
    const userIds = change.twice ? `${ids[0]},${ids[0]}` : change.stranger ? communityStaff[0].id : (change.userIds ?? ids.join(','))
    const actor = change.as ? await client.memberOf('orgMember') : admin
    const reply = await client.post(wish.projectDeclare, {
      orgId: admin.orgId,
      projectId: (change.projectId as string) ?? projectId,
      userIds: userIds as string,
      userId: actor.id,
    })
    expect(reply).toEqual({ status: 400, msg })
    // The check looks at the project opened for this row, also where the request named an unknown
    // one.
    expect(await client.db.selectFrom('wishDeclarations').select('id').where('projectId', '=', projectId).execute()).toEqual([])
  })

  // Both organisations send two people for two places, so either fits alone and together they
  // would make four. The requests start together, and the test does not depend on which is served
  // first.
  it('lets only one of two organisations declaring at once take the last places', async () => {
    const projectId = await openProject(2)
    const sunshine = await people(2)
    const youth = await client.orgNamed('青年志愿者协会')
    const youthPeople = await peopleOf(youth)
    // The first person is made administrator directly in the database, as the youth organisation
    // needs someone who may declare. The two people after that one are the ones declared.
    await client.db.updateTable('wishMembers').set({ isAdmin: 1 }).where('id', '=', youthPeople[0].id).execute()
    const replies = await Promise.all([
      client.post(wish.projectDeclare, { orgId: sunshine.admin.orgId, projectId, userIds: sunshine.ids.join(','), userId: sunshine.admin.id }),
      client.post(wish.projectDeclare, {
        orgId: youth,
        projectId,
        userIds: youthPeople
          .slice(1, 3)
          .map((p) => p.id)
          .join(','),
        userId: youthPeople[0].id,
      }),
    ])
    // Sorted because either organisation may win.
    expect(replies.map((reply) => reply.status).sort()).toEqual([200, 400])
    // The loser finds both places taken, 2 − 2 = 0. A message offering 2 would mean it had counted
    // before the winner's rows were visible.
    expect(replies.find((reply) => reply.status === 400)?.msg).toBe('已超出最大申报服务人数，该项目还可申报0人')
    expect((await client.post(wish.getProUserList, { projectId })).total).toBe(2)
  })

  it('refuses projects not approved', async () => {
    const { admin, ids } = await people(1)
    // Both projects come from the seed data and are not approved. The administrator and the people
    // are valid, so the project's state is what refuses them.
    for (const name of ['邻里节文艺汇演', '防汛物资清点']) {
      const projectId = await client.projectNamed(name)
      expect(await client.post(wish.projectDeclare, { orgId: admin.orgId, projectId, userIds: ids.join(','), userId: admin.id })).toEqual({
        status: 400,
        msg: '该项目未通过审核，不能申报',
      })
    }
  })
})

describe('getCompanyRankList', () => {
  it('ranks the organisations by the points of projects served, then by services', async () => {
    const { list } = await client.post(wish.getCompanyRankList)
    // The figures come from the seed data. 180 points stand above 160 although the second
    // organisation has more services, 8 against 3, which shows that points weigh first.
    expect(list).toEqual([
      { icon: '', name: '青年志愿者协会', score: 180, serviceNum: 3 },
      { icon: '', name: '阳光志愿服务队', score: 160, serviceNum: 8 },
    ])
  })
})

describe('reporting to a community', () => {
  // The login record is read by the login user's id, whereas a report is sent with the member's id
  // from `memberOf`.
  const loginUser = async (role: 'orgMember' | 'approvedVolunteer') =>
    (await client.post(wish.getUserInfo, { id: SEED_USERS[role].id })).data as wish.LoginUserRecord

  it('names the community in the login user record once reported', async () => {
    const member = await client.memberOf('approvedVolunteer')
    const communityId = await client.orgNamed('和平路社区')
    const report = { communityId, communityName: '和平路社区', phone: SEED_USERS.approvedVolunteer.phone, userId: member.id }
    expect(await client.post(wish.serviceCompanyReport, report)).toMatchObject({ status: 200 })
    // The expected name belongs to the community found by `communityId`; the name in the report is
    // not what gets stored.
    expect(await loginUser('approvedVolunteer')).toMatchObject({ isReport: true, communityId, community: '和平路社区' })
  })

  // The fields are functions because the table is built while tests are being collected, before
  // `beforeAll` has set `client`.
  it.each([
    [
      'a community that does not exist',
      async () => ({ communityId: 'no-such-community', userId: (await client.memberOf('orgMember')).id }),
      '所选社区不存在，请重新选择',
    ],
    [
      'an organisation rather than a community',
      async () => ({ communityId: (await client.memberOf('orgAdmin')).orgId, userId: (await client.memberOf('orgMember')).id }),
      '所选社区不存在，请重新选择',
    ],
    [
      'someone the service does not know',
      async () => ({ communityId: await client.orgNamed('和平路社区'), userId: 'not-a-member' }),
      '请先成为志愿者或服务组织成员后再报到',
    ],
    ['no community at all', async () => ({ communityId: '', userId: (await client.memberOf('orgMember')).id }), '请选择要报到的社区'],
  ])('refuses %s and changes nothing', async (_case, fields, msg) => {
    // The organisation member's record is the one watched in each row, including the row that
    // sends an unknown user.
    const before = await loginUser('orgMember')
    const reply = await client.post(wish.serviceCompanyReport, { communityName: '', phone: '', ...(await fields()) })
    // Only success or failure is compared, not the status itself, because these refusals carry
    // different codes: 404 for the community and 403 for the person.
    expect([reply.status === 200, reply.msg]).toEqual([false, msg])
    expect(await loginUser('orgMember')).toEqual(before)
  })
})
