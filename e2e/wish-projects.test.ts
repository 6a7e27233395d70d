/*
 * Follows one volunteer project through a browser from its creation to its public detail, then
 * adds and removes an organisation member. The pages are driven as a different user at each stage,
 * while the admin client gives the reviewer's verdicts between them. The stages build on what
 * earlier ones left on the server, so their order matters. The project's name ties them together:
 * its id is learned only by looking that name up in the pending list.
 */
import { SEED_USERS } from '@mini/server/seed-users'
import type { LoginUserRecord } from '@mini/contract/wish'
import { toast } from './pages/shared/ui-kit.ts'
import { seededFiles } from './support/media-files.ts'
import { E2E_SITES } from './support/test-server.ts'
import { expect, test } from './support/fixtures.ts'

/**
 * The pending list, the moment's record and the home tab's link are all matched by this name, and
 * `find` takes the first match, so no seeded project may carry it.
 */
const PROJECT = '楼道小广告清理行动'
const NEW_MEMBER = { name: '钱晓梅', phone: '13766660001' }

/**
 * Just the fields read below. A moment refers to its project by name, not by id.
 */
interface PendingWork {
  projects: { id: string; name: string }[]
  moments: { id: string; project: string; name: string }[]
}

test('a project goes from the community’s form through review, declaration and a clock-in to its detail, and members come and go', async ({
  wish,
  admin,
  server,
}) => {
  // A function, because the list is needed twice in different states: after the project is created
  // and again after the clock-in.
  const pending = () => admin.get<PendingWork>(`/wish/projects/pending?siteId=${E2E_SITES.ordinary.siteId}`)
  const [cover, moment] = seededFiles(server, 'png', 2)

  // The community administrator creates the project from the home tab's add button.
  await wish.open(SEED_USERS.communityAdmin)
  await wish.page.getByRole('button', { name: '创建项目', exact: true }).click()
  const form = wish.projectForm
  await form.name.fill(PROJECT)
  await form.introduction.fill('清理楼道墙面与电梯间的小广告，恢复整洁环境。')
  await form.chooseCover(cover)
  // An end day picked while no start day is set must bring the toast. The end is then picked again
  // once the start is there.
  await form.pickDay('结束时间')
  await expect.poll(() => toast(wish.page, '请先选择项目开始时间').count()).toBe(1)
  await form.pickDay('开始时间')
  await form.pickDay('结束时间', { nextYear: true })
  await form.pickScore('80分')
  await form.serviceNum.fill('2')
  await form.submit.click()
  await toast(wish.page, '发布成功！').waitFor()
  await form.scope.waitFor({ state: 'detached' })
  const [saved] = wish.to('/wishapi/project/saveOrUpdateProject')
  // Fields are compared as the texts the form carried: the choice "80分" goes out as "80".
  expect(saved.fields).toMatchObject({ name: PROJECT, score: '80', serviceNum: '2', type: '1' })
  expect(saved.fields.coverImg).not.toBe('')

  // The service's reviewer approves it.
  const project = (await pending()).projects.find((waiting) => waiting.name === PROJECT)
  // If the project never reached the pending list the test stops here, not with a TypeError at
  // `project!.id`.
  expect(project).toBeDefined()
  await admin.post(`/wish/projects/${project!.id}/review`, { approve: true })

  // The organisation's administrator declares two of its people, within the limit of 2.
  await wish.openRoute(SEED_USERS.orgAdmin, `pages/projectDeclare/projectDeclare?proId=${project!.id}&serviceNum=2`)
  const declare = wish.declare
  await declare.tick('孙浩然').click()
  await declare.tick('周立新').click()
  // With two people ticked and `serviceNum=2` in the route, this third tick must be refused: the
  // toast appears and the button still counts 2.
  await declare.tick('陈立新').click()
  await toast(wish.page, '已超出最大申报服务人数').waitFor()
  await expect.poll(() => declare.confirm.innerText()).toBe('确定（已选2人）')
  await declare.confirm.click()
  await declare.success.waitFor()

  // One of them clocks in with a picture.
  await wish.openRoute(SEED_USERS.orgMember, `pages/clockIn/clockIn?proId=${project!.id}`)
  await wish.clockIn.choosePictures([moment])
  await wish.clockIn.clockIn.click()
  await wish.clockIn.success.waitFor()
  expect(wish.to('/wishapi/serviceCompany/punch')).toHaveLength(1)

  // The reviewer approves the moment; the detail shows it and the clock record.
  const waitingMoment = (await pending()).moments.find((waiting) => waiting.project === PROJECT)
  // The optional chaining lets a missing moment fail this comparison as undefined, so the `!`
  // below is reached only when there is one.
  expect(waitingMoment?.name).toBe('孙浩然')
  await admin.post(`/wish/moments/${waitingMoment!.id}/review`, { approve: true })

  await wish.open(SEED_USERS.resident)
  const card = wish.page.getByRole('region', { name: '志愿项目', exact: true }).getByRole('link', { name: PROJECT })
  await card.click()
  const detail = wish.projectDetail
  await expect.poll(() => detail.name.innerText()).toBe(PROJECT)
  await expect.poll(() => detail.row('项目分数').innerText()).toContain('80分')
  await detail.panel('精彩瞬间').getByText('孙浩然', { exact: true }).waitFor()
  await detail.panel('精彩瞬间').getByRole('button', { name: '图片1' }).waitFor()
  await detail.tab('打卡').click()
  await detail.panel('打卡').getByText('孙浩然', { exact: true }).waitFor()
  await detail.tab('服务介绍').click()
  await detail.panel('服务介绍').getByText('清理楼道墙面与电梯间的小广告，恢复整洁环境。').waitFor()

  // The organisation's administrator adds a party member and removes them again.
  const orgAdmin = await wish.nextReply<{ data: LoginUserRecord }>('/wishapi/wish/getLoginUserInfo', () => wish.open(SEED_USERS.orgAdmin))
  // The route needs the administrator's organisation, which is taken from the login reply that
  // opening the app brings.
  await wish.openRoute(SEED_USERS.orgAdmin, `pages/partyMemberManager/partyMemberManager?orgId=${orgAdmin.data.orgId}`)
  const members = wish.members
  await members.row('孙浩然').waitFor()
  await members.add('添加党员').click()
  await members.field('请输入党员名称').fill(NEW_MEMBER.name)
  // Ten digits starting with 2, where the valid number below has eleven starting with 1. The form
  // itself must stop it, so no `addUser` request may have left by then.
  await members.field('请输入党员手机号').fill('2376666000')
  await members.submit.click()
  await members.addScope.getByText('手机号码不正确', { exact: true }).waitFor()
  expect(wish.to('/wishapi/serviceCompany/addUser')).toEqual([])
  await members.field('请输入党员手机号').fill(NEW_MEMBER.phone)
  await members.submit.click()
  await members.row(NEW_MEMBER.name).waitFor()
  await members.remove(NEW_MEMBER.name).click()
  await wish.page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await toast(wish.page, '删除成功').waitFor()
  // The row must leave the list without the page being reopened, and one removal must have sent
  // exactly one request.
  await members.row(NEW_MEMBER.name).waitFor({ state: 'detached' })
  expect(wish.to('/wishapi/serviceCompany/delUser')).toHaveLength(1)
})
