/*
 * Exercises the project endpoints through a started wish server: saving, the back office review,
 * and the lists. One client and its database serve the whole file, so projects made by one test
 * stay visible to the later ones. Tests therefore use distinctive project names and compare before
 * and after, or check for contained entries, where exact lists would depend on what ran earlier.
 */
import * as wish from '@mini/contract/wish'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { fileOfSize } from '../../media/multipart-fixture.ts'
import { startWish, type Json, type WishClient } from '../test-client.ts'

let client: WishClient
beforeAll(async () => {
  client = await startWish()
})
afterAll(() => client.close())

/**
 * A complete request that the server accepts as it stands; `overrides` are spread last, so a case
 * changes just the field it is about. The period lies in 2030 so that the project counts as not
 * yet begun.
 */
async function projectFields(overrides: Record<string, string | number> = {}) {
  const admin = await client.memberOf('communityAdmin')
  return {
    name: '楼道清洁',
    introduction: '清扫楼道，清理小广告。',
    coverImg: await client.coverPath(),
    beginTime: '2030-05-10',
    endTime: '2030-05-12',
    score: 80,
    type: 1,
    serviceNum: 5,
    orgId: admin.orgId,
    userId: admin.id,
    ...overrides,
  }
}

/**
 * Snapshot for the refusal tests: equal before and after means no project was added, renamed or
 * moved to another state.
 */
const projectsOf = () => client.db.selectFrom('wishProjects').select(['id', 'name', 'state']).execute()

describe('saveOrUpdateProject', () => {
  it('creates a project of the administrator’s community in review, which its list “审核中” shows', async () => {
    const fields = await projectFields({ name: '新建项目甲' })
    expect(await client.post(wish.createProject, fields)).toMatchObject({ status: 200 })
    // State 1 is "in review". The list is asked for with a page of 50 so that the new project is
    // on it whatever its place in the order.
    const inReview = await client.post(wish.getProByOrgId, { orgId: fields.orgId, state: 1, pageNum: 1, pageSize: 50 })
    const made = inReview.results.find((project: wish.Project) => project.name === '新建项目甲')
    expect(made).toMatchObject({
      state: 1,
      status: '审核中',
      score: 80,
      serviceNum: 5,
      beginTime: '2030-05-10',
      endTime: '2030-05-12',
      orgName: '幸福里社区',
      isHaveOrg: 0,
    })
    expect(made.coverImg).toBe(fields.coverImg)
    expect(made.coverImgUrl).toBe(`http://localhost:80${fields.coverImg}`)
    // The site-wide list holds approved projects only, so the fresh one must be absent although
    // its community already sees it.
    expect((await client.post(wish.getProjectList, { pageNum: 1, pageSize: 100 })).results.map((p: wish.Project) => p.name)).not.toContain('新建项目甲')
  })

  it.each([
    ['a community member', 'communityMember', {}, '仅社区管理员可以进行此操作'],
    ['an organisation administrator', 'orgAdmin', {}, '仅社区管理员可以进行此操作'],
    ['a resident', 'approvedVolunteer', {}, '仅社区管理员可以进行此操作'],
    ['the administrator for another community', 'communityAdmin', { other: true }, '只能管理本组织的事务'],
  ] as const)('refuses %s', async (_, role, { other }: { other?: boolean }, msg) => {
    const before = await projectsOf()
    const member = await client.memberOf(role)
    // The last case keeps the right role but names a foreign community, which separates the check
    // on the role from the check on the organisation. The other cases use the administrator's own
    // community, so only the role can be the cause.
    const orgId = other ? await client.orgNamed('和平路社区') : (await client.memberOf('communityAdmin')).orgId
    const reply = await client.post(wish.createProject, await projectFields({ userId: member.id, orgId }))
    expect(reply).toEqual({ status: 400, msg })
    expect(await projectsOf()).toEqual(before)
  })

  // A row breaks one rule and expects that rule's text. Blanks alone count as no name, and 21
  // characters are one over the limit of 20. 2030-02-30 has the right shape but is no real day: a
  // date built from it rolls over to 2030-03-02, so `isCalendarDay` finds a different text. The
  // values 0 and 1000 sit just outside the range of 1 to 999.
  it.each([
    [{ name: '   ' }, '请输入项目名称'],
    [{ name: '名'.repeat(21) }, '项目名称不能超过20个字'],
    [{ introduction: '' }, '请输入项目介绍'],
    [{ coverImg: '' }, '请上传项目封面'],
    [{ coverImg: '/media/0123456789abcdef0123456789abcdef.png' }, '项目封面不存在，请重新上传'],
    [{ beginTime: '2030-02-30' }, '项目开始时间格式不正确，须为 yyyy-mm-dd'],
    [{ beginTime: '2030-05-10', endTime: '2030-05-09' }, '项目结束时间不能小于开始时间'],
    [{ score: 90 }, '项目分数 score 只能是 100、80 或 60'],
    [{ score: 'abc' }, '项目分数 score 只能是 100、80 或 60'],
    [{ serviceNum: 0 }, '服务人数须为 1 到 999 之间的整数'],
    [{ serviceNum: 1000 }, '服务人数须为 1 到 999 之间的整数'],
    [{ serviceNum: '2.5' }, '服务人数须为 1 到 999 之间的整数'],
    [{ type: 2 }, '项目类型 type 只能是 1（团体报名）'],
    [{ id: 'no-such-project' }, '项目不存在'],
    [{ userId: 'nobody' }, '用户不存在'],
  ])('refuses %j', async (overrides, msg) => {
    const before = await projectsOf()
    expect(await client.post(wish.createProject, await projectFields(overrides))).toEqual({ status: 400, msg })
    expect(await projectsOf()).toEqual(before)
  })

  it('refuses a cover uploaded for a wish', async () => {
    // The picture really exists, but it was uploaded through the wish endpoint. It has to be
    // refused with the same text as a path that was never uploaded.
    const picture = await client.upload(wish.uploadFile, {}, { name: 'a.png', content: fileOfSize('png', 2048) })
    expect(await client.post(wish.createProject, await projectFields({ coverImg: picture.data.path }))).toEqual({
      status: 400,
      msg: '项目封面不存在，请重新上传',
    })
  })

  it('accepts an end on the start day', async () => {
    // Boundary of the rule tested above: an end one day before the start is refused, an equal day
    // makes a one-day project.
    expect((await client.post(wish.createProject, await projectFields({ beginTime: '2030-06-01', endTime: '2030-06-01' }))).status).toBe(200)
  })

  it('amends only a rejected project, which goes back to review', async () => {
    const rejected = await client.projectNamed('防汛物资清点')
    const approved = await client.projectNamed('社区环境清洁日')
    const inReview = await client.projectNamed('邻里节文艺汇演')
    // Passing an `id` turns the save into an amendment. Both other states are tried, so neither an
    // approved project nor one still in review can be rewritten.
    for (const id of [approved, inReview]) {
      expect(await client.post(wish.createProject, await projectFields({ id }))).toEqual({ status: 400, msg: '仅未通过审核的项目可以修改' })
    }
    expect((await client.post(wish.createProject, await projectFields({ id: rejected, name: '防汛物资清点（补充）' }))).status).toBe(200)
    // Read back by id, because the save's own reply is only checked for its status.
    const { data } = await client.post(wish.getProjectDetail, { id: rejected })
    expect(data).toMatchObject({ name: '防汛物资清点（补充）', state: 1, status: '审核中' })
  })
})

describe('the review in the back office', () => {
  it('approves a project into the site list and rejects another with its reason; a second verdict is refused', async () => {
    const fields = await projectFields({ name: '待审项目乙' })
    await client.post(wish.createProject, fields)
    const pending = (await client.admin('GET', '/wish/projects/pending')).body
    const id = pending.projects.find((project: { name: string }) => project.name === '待审项目乙').id
    // A rejection without a reason gets 400 and must leave the project undecided, or the approval
    // on the next line could not succeed. The order of these calls matters: the 409 after it
    // depends on that approval having been stored.
    expect((await client.admin('POST', `/wish/projects/${id}/review`, { approve: false })).status).toBe(400)
    expect((await client.admin('POST', `/wish/projects/${id}/review`, { approve: true })).status).toBe(200)
    expect((await client.admin('POST', `/wish/projects/${id}/review`, { approve: false, reason: '重复' })).status).toBe(409)
    expect((await client.admin('POST', `/wish/projects/unknown/review`, { approve: true })).status).toBe(404)
    const { data } = await client.post(wish.getProjectDetail, { id })
    // The approved project starts on 2030-05-10, hence "未开始" until that day. Nobody has declared
    // for it, so 0 of 5 places are taken and `signStatusOf` gives open, which is 2 here.
    expect(data).toMatchObject({ state: 2, status: '未开始', signStatus: 2 })
  })
})

describe('the lists', () => {
  // Sorted by name, so the comparisons do not depend on the order in which the server lists
  // projects.
  const titles = (reply: Json) => reply.results.map((project: wish.Project) => project.name).sort()

  it('gives everyone the approved projects of the site, paged with the total', async () => {
    const first = await client.post(wish.getProjectList, { pageNum: 1, pageSize: 2 })
    expect(first.results).toHaveLength(2)
    // A lower bound rather than an exact number, as the review test adds an approved project to
    // the same database. With 2 rows on the page, it also shows that the total is not the page's
    // length.
    expect(first.total).toBeGreaterThanOrEqual(5)
    expect(first.results.every((project: wish.Project) => project.state === 2)).toBe(true)
  })

  it('sorts the organisation’s projects into to handle, open to declaration and declared', async () => {
    const member = await client.memberOf('orgMember')
    const list = (type: number) => client.post(wish.getProList, { orgId: member.orgId, type, userId: member.id, pageNum: 1, pageSize: 50 })
    expect(titles(await list(1))).toEqual(['社区环境清洁日'])
    // Only containment is checked: a project approved by an earlier test, with places left and no
    // declaration, belongs in this list as well.
    expect(titles(await list(2))).toEqual(expect.arrayContaining(['健康义诊进社区', '关爱独居老人上门探访']))
    expect(titles(await list(2))).not.toContain('暑期儿童课业辅导')
    // The organisation has already declared for this project, so it moves out of "open" and into
    // list 3. It is in list 1 too, since the member asking was declared for it and it has not
    // ended.
    expect(titles(await list(2))).not.toContain('社区环境清洁日')
    expect(titles(await list(3))).toEqual(['垃圾分类宣传进楼栋', '社区环境清洁日'])
  })

  it('refuses a list for an organisation the person does not belong to', async () => {
    const member = await client.memberOf('orgMember')
    const youth = await client.orgNamed('青年志愿者协会')
    expect(await client.post(wish.getProList, { orgId: youth, type: 1, userId: member.id })).toEqual({ status: 400, msg: '用户不属于该服务组织' })
  })

  // A wrong `state` or `type` is reported even though the ids `x` and `y` are made up, so field
  // checks come before the lookups. The `unknown` ids are well formed and get as far as the
  // lookup, which refuses them.
  it.each([
    [wish.getProByOrgId, { orgId: 'x', state: 4 }, '审核状态 state 只能是 1、2 或 3'],
    [wish.getProByOrgId, { orgId: 'unknown', state: 1 }, '社区不存在'],
    [wish.getProList, { orgId: 'x', type: 0, userId: 'y' }, '列表类型 type 只能是 1、2 或 3'],
    [wish.getProjectDetail, { id: '' }, '项目编号 id 缺失或格式不正确'],
    [wish.getProjectDetail, { id: 'unknown' }, '项目不存在'],
    [wish.getProjectList, { pageNum: 0 }, '页码 pageNum 须为正整数'],
  ])('%s refuses %j', async (operation, fields, msg) => {
    expect(await client.post(operation, fields)).toEqual({ status: 400, msg })
  })
})
