/*
 * Covers the volunteer side of the wish app: applying and being reviewed, the lists each kind of
 * administrator sees, reporting to a community, and the rankings. In the first test the browser
 * and the admin client take turns: the resident files an application, `review` decides it on the
 * server, and the page is left and entered again to show the verdict. The other tests read seeded
 * data through the volunteer and rankings tabs. Most checks poll, because the pages fill after
 * their replies arrive.
 */
import { SEED_USERS } from '@mini/server/seed-users'
import type { AdminClient } from './support/admin-client.ts'
import { E2E_SITES } from './support/test-server.ts'
import { expect, test } from './support/fixtures.ts'

const APPLY = '/wishapi/wish/applyOrUpdateVolunteer'
/**
 * Sent as the reviewer's reason and later looked for, word for word, in the resident's popup.
 */
const OPINION = '工作单位请填写全称后重新提交。'
/** The approved volunteer's own open wish: someone else's, for the resident. */
const NEIGHBOUR_WISH = '想为社区图书室募集一些儿童绘本'

/** The back office's verdict on the one application of a person waiting for review. */
async function review(admin: AdminClient, userId: string, verdict: { approve: boolean; reason?: string }): Promise<void> {
  // The verdict goes to an application's id, which is found through the person's id in the pending
  // list. It must therefore be called after the application has reached the service; otherwise it
  // throws, naming the user.
  const { volunteers } = await admin.get<{ volunteers: { id: string; userId: string }[] }>(`/wish/pending?siteId=${E2E_SITES.ordinary.siteId}`)
  const application = volunteers.find((pending) => pending.userId === userId)
  if (!application) throw new Error(`no application of ${userId} waits for review`)
  await admin.post(`/wish/volunteers/${application.id}/review`, verdict)
}

test("a resident applies, reads the opinion on the rejection, files again, is approved and claims a neighbour's wish", async ({ wish, admin }) => {
  const resident = SEED_USERS.resident
  const apply = wish.applyVolunteers
  await wish.open(resident)
  await wish.tabBar.tab('志愿服务').click()
  await wish.page.waitForURL(/applyVolunteers\?pageType=create&fromIndex=0/)
  // The empty form cannot be submitted at all, unlike one that reports its missing fields on
  // submit.
  await expect.poll(() => apply.submit('提交').isDisabled()).toBe(true)
  await apply.field('姓名').fill(resident.name)
  // Typed with a small x at the end; the request checked below must carry a capital X.
  await apply.field('身份证号').fill('11010519491231002x')
  await apply.field('手机号').fill(resident.phone)
  await apply.field('工作单位').fill('幸福里')
  await apply.choosePolitical('群众')
  await apply.file('提交')
  await apply.banner('申请审核中…').waitFor()
  expect(wish.to(APPLY).map((request) => request.fields.idCard)).toEqual(['11010519491231002X'])
  // While the application waits, no button to change it is offered.
  await expect.poll(() => apply.submit('修改申请').count()).toBe(0)

  await review(admin, resident.id, { approve: false, reason: OPINION })
  // The verdict was given behind the page's back, so the resident returns to the home tab and
  // enters the volunteer tab anew to see it.
  await wish.page.goBack()
  await expect.poll(() => wish.tabBar.shownTab.innerText()).toContain('首页')
  await wish.tabBar.tab('志愿服务').click()
  await apply.banner('审核失败，查看审核意见').click()
  await expect.poll(() => apply.popup('审核意见').innerText()).toContain(OPINION)
  await apply.popup('审核意见').getByRole('button', { name: '关闭' }).click()
  await apply.field('工作单位').fill('幸福里小学')
  await apply.file('修改申请')
  await apply.banner('申请审核中…').waitFor()
  // The latest request must carry an `id`, which marks it as a change to the filed application and
  // not a second one.
  expect(wish.to(APPLY).at(-1)?.fields).toMatchObject({ workUnit: '幸福里小学', id: expect.any(String) })

  await review(admin, resident.id, { approve: true })
  await wish.page.goBack()
  await expect.poll(() => wish.tabBar.shownTab.innerText()).toContain('首页')
  await wish.tabBar.tab('志愿服务').click()
  await expect.poll(() => wish.volunteerTab.headerLines.innerText()).toContain(resident.name)
  // Once approved, the tab shows its own content; no application page is opened over the index
  // page.
  expect(await wish.openRoutes()).toEqual(['pages/index/index'])
  expect(await wish.volunteerTab.tabs()).toEqual(['微心愿', '待反馈', '已反馈'])

  await wish.tabBar.tab('首页').click()
  await wish.openHomeWishes()
  const home = wish.lists.list('微心愿')
  await home.claim(NEIGHBOUR_WISH).click()
  await wish.lists.dialog('是否确认认领').getByRole('button', { name: '确定' }).click()
  await wish.page.getByText('认领成功', { exact: true }).waitFor()
  await wish.tabBar.tab('志愿服务').click()
  // The claimed wish must turn up among those awaiting feedback, which shows that the claim
  // reached the volunteer's own list.
  await wish.lists.list('待反馈').card(NEIGHBOUR_WISH).waitFor()
})

test('administrators of a community and of an organisation see their lists and entries', async ({ wish }) => {
  await wish.open(SEED_USERS.communityAdmin)
  await wish.tabBar.tab('志愿服务').click()
  const tab = wish.volunteerTab
  await tab.management('人员管理').waitFor()
  await expect.poll(() => tab.tabs()).toEqual(['志愿项目', '微心愿', '审核中', '已通过', '未通过'])
  await tab.addProject.waitFor()
  await tab.tab('未通过').click()
  // Rejected projects offer a button to change them. A count above zero is enough, so the number
  // of seeded projects does not matter.
  await expect.poll(() => tab.projectList('未通过').getByRole('button', { name: '修改' }).count()).toBeGreaterThan(0)
  await tab.management('人员管理').click()
  await wish.page.waitForURL(/partyMemberManager\?orgId=/)
  await wish.members.add('添加人员').waitFor()
  await wish.members.rows.first().waitFor()

  // Opened again as another user: the same tab now has a different management entry and different
  // project lists.
  await wish.open(SEED_USERS.orgAdmin)
  await wish.tabBar.tab('志愿服务').click()
  await tab.management('党员管理').waitFor()
  await expect.poll(() => tab.tabs()).toEqual(['志愿项目', '微心愿', '待处理', '可申报', '已申报'])
  await expect.poll(() => tab.projectList('待处理').getByRole('button', { name: '打卡' }).count()).toBeGreaterThan(0)
})

test('an organisation member reports to a community and the tab names it', async ({ wish }) => {
  // Adds two fields to the member's usual launch data, so it uses `launch` directly instead of
  // `open`.
  await wish.launch({ ...wish.launchDataOf(SEED_USERS.orgMember), utoken: 'dev-utoken', lesseeCode: 'dev-lessee' })
  await wish.tabBar.tab('志愿服务').click()
  const line = wish.volunteerTab.reportLine
  await expect.poll(() => line.innerText()).toContain('幸福里社区')
  await line.click()
  const select = wish.selectCommunity
  // The community reported to at present must be selected already, before another is chosen.
  await expect.poll(() => select.community('幸福里社区').getAttribute('aria-selected')).toBe('true')
  await select.community('和平路社区').click()
  await select.report.click()
  await expect.poll(() => wish.openRoutes()).toEqual(['pages/index/index'])
  // Back on the index page, the line must name the new community without a relaunch.
  await expect.poll(() => line.innerText()).toContain('和平路社区')
})

test('the rankings tab shows the units and the persons from the service', async ({ wish }) => {
  await wish.open(SEED_USERS.resident)
  await wish.tabBar.tab('志愿榜单').click()
  const rankings = wish.rankings
  await rankings.picture.waitFor()
  await expect.poll(() => rankings.rows('单位排行').count()).toBeGreaterThan(0)
  await expect.poll(() => rankings.rows('单位排行').first().innerText()).toContain('次服务')
  await rankings.tab('个人排行').click()
  await expect.poll(() => rankings.rows('个人排行').count()).toBeGreaterThan(2)
  // `nth` counts from zero, so this is the fourth row, whose text starts with its two-digit rank,
  // 04.
  await expect.poll(() => rankings.rows('个人排行').nth(3).innerText()).toMatch(/^04/)
})
