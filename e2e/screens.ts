// Every screen of both apps, and the steps that reach each from a fresh launch: what the
// screenshots show and what the accessibility check runs on.
import type { RunningServer } from '@mini/server'
import { SEED_USERS } from '@mini/server/seed-users'
import type { Page } from 'playwright-core'
import { AppraisalPage } from './pages/inquiry/appraisal-page.ts'
import { RankingsTab } from './pages/inquiry/rankings-tab.ts'
import { InquiryApp } from './pages/inquiry/inquiry-app.ts'
import { IssueDetail, openOwnIssue } from './pages/inquiry/issue-detail.ts'
import { PublishForm } from './pages/inquiry/publish-form.ts'
import { screenOf } from './pages/shared/screen.ts'
import { PictureViewer } from './pages/shared/picture-viewer.ts'
import { scrollWindow } from './pages/shared/window-scroll.ts'
import * as wishApi from '@mini/contract/wish'
import { WishApp } from './pages/wish/wish-app.ts'
import { AdminClient } from './support/admin-client.ts'
import { handedOnAndLateIssue } from './support/inquiry-service.ts'
import { postSigned } from './support/signed-post.ts'

/**
 * One screen under a name. `reach` builds its own app object on the given page and resolves to
 * nothing, so the caller finds the result in the page itself.
 */
export interface Shot {
  name: string
  /** Opens the app and goes to the screen. */
  reach: (page: Page, server: RunningServer) => Promise<void>
}

/** The inquiry app as the resident opens it, then the steps to one of its screens. */
const inquiryShot = (name: string, steps: (app: InquiryApp, server: RunningServer) => Promise<void> = async () => {}): Shot => ({
  name,
  reach: async (page, server) => {
    const app = new InquiryApp(page, server)
    // Without further steps the shot is the entry page just as `open` leaves it.
    await app.open(SEED_USERS.resident)
    await steps(app, server)
  },
})

/**
 * The helpers `inquiryShot`, `wishShot` and `projectShot` cover the usual starts; an entry written
 * out as an object can choose its own launch, such as other host answers or a prepared issue.
 * `wishShot` and `projectShot` are function declarations and may stand below this list, but
 * `inquiryShot` is a constant and has to come before it. `longTimelineIssues` may stand below as
 * well, because it is first touched when a `reach` runs, after the module has loaded.
 */
export const shots: Shot[] = [
  inquiryShot('inquiry-entry'),
  inquiryShot('inquiry-home-scrolled', (app) => scrollWindow(app.page, 700)),
  inquiryShot('inquiry-departments', async (app) => {
    await app.home.moreDepartments.click()
    await app.departments.title.waitFor()
  }),
  inquiryShot('inquiry-department-home', async (app, server) => {
    // The name is taken from the server's own list, so the tile and the title are looked up by the
    // same text. An empty list would fail here, at the destructuring.
    const [{ name: department }] = await new AdminClient(server).departments()
    await app.home.department(department).click()
    await app.departmentHome.title(department).waitFor()
  }),
  inquiryShot('inquiry-announcement', async (app) => {
    await app.page.getByRole('alert').click()
    await app.announcement.article.getByRole('heading').waitFor()
  }),
  inquiryShot('inquiry-my', async (app) => {
    await app.tabBar.tab('我的').click()
    await app.my.issues.cards.first().waitFor()
  }),
  inquiryShot('inquiry-my-posts', async (app) => {
    await app.tabBar.tab('我的').click()
    // The tab opens on the issues, which the shot before waits for, so the posts take one more
    // tap.
    await app.my.subTab('征集').click()
    await app.my.posts.first().waitFor()
  }),
  {
    name: 'inquiry-issue-detail',
    reach: async (page, server) => {
      // The issue is made before the app opens, so it is there when the app loads its data.
      const title = await longTimelineIssue(server)
      await openOwnIssue(new InquiryApp(page, server), SEED_USERS.resident, title)
    },
  },
  {
    name: 'inquiry-picture-viewer',
    reach: async (page, server) => {
      // The route needs the id, which the database gives by title; a missing issue throws here
      // instead of ending in a timeout on the page.
      const { id } = await server.db.selectFrom('issues').select('id').where('title', '=', '5号楼外墙瓷砖大面积脱落').executeTakeFirstOrThrow()
      const app = new InquiryApp(page, server)
      await app.launch(app.launchDataOf(SEED_USERS.resident), {}, `pages/publishDetail/publishDetail?id=${id}`)
      // The sixth tile, the small 80 × 60 picture that the viewer test also taps.
      await new IssueDetail(page).attachments.getByRole('button', { name: '图片6' }).click()
      await new PictureViewer(page).scope.waitFor()
    },
  },
  {
    name: 'inquiry-appraisal',
    reach: async (page, server) => {
      // On the same server this is the issue of the detail shot, not a second one.
      const title = await longTimelineIssue(server)
      const detail = await openOwnIssue(new InquiryApp(page, server), SEED_USERS.resident, title)
      await detail.appraise.click()
      await new AppraisalPage(page).submit.waitFor()
    },
  },
  ...(['回复', '超时回复', '满意度', '超时受理'] as const).map((label, n) =>
    inquiryShot(`inquiry-rankings-${n + 1}`, async (app) => {
      // `label` names both the sub-tab and its rows, while `n` numbers the shot: 回复 gives
      // inquiry-rankings-1 and 超时受理 gives inquiry-rankings-4.
      const rankings = new RankingsTab(app.page)
      await app.tabBar.tab('政务排行').click()
      await rankings.subTab(label).click()
      await rankings.rows(label).first().waitFor()
    }),
  ),
  inquiryShot('inquiry-publish', async (app) => {
    await app.tabBar.tab('发布').click()
    await app.page.getByRole('button', { name: '我要发帖' }).waitFor()
  }),
  inquiryShot('inquiry-publish-notice', async (app) => {
    await app.tabBar.tab('发布').click()
    await app.page.getByRole('button', { name: '《Quorvel发帖须知》' }).click()
    // Looked up inside the notice's own page, so a list item of the entry page under it cannot end
    // the wait early.
    await app.page.locator('[data-route="pages/publishNotice/publishNotice"]').getByRole('listitem').first().waitFor()
  }),
  inquiryShot('inquiry-solicitation', (app) => app.openFirstSolicitation()),
  inquiryShot('inquiry-publish-post', async (app) => {
    await app.openFirstSolicitation()
    await app.solicitation.add.click()
    await new PublishForm(screenOf(app.page, 'pages/publishCollect/publishCollect'), app.page).postButton.waitFor()
  }),
  {
    name: 'inquiry-share-panel',
    reach: async (page, server) => {
      const app = new InquiryApp(page, server)
      // The host's share channels must be set at launch, and `inquiryShot` has no way to pass host
      // answers on, hence the object written out here.
      await app.open(SEED_USERS.resident, { shareChannels: { channels: [1, 2, 3, 4, 5] } })
      await app.openFirstSolicitation()
      await app.solicitation.share.click()
      await app.solicitation.channel('QQ空间').waitFor()
    },
  },
  inquiryShot('inquiry-post-detail', async (app) => {
    await app.openFirstSolicitation()
    await app.solicitation.commentedPost.click()
    await app.post.commentsHeading.waitFor()
  }),
  inquiryShot('inquiry-comment-popup', async (app) => {
    await app.openFirstSolicitation()
    await app.solicitation.commentedPost.click()
    await app.post.commentsHeading.waitFor()
    await app.post.commentField.click()
    // The comment is typed but not sent, so the popup is shown filled in and the post keeps the
    // comments it had.
    await app.post.commentText.fill('建议增设无障碍坡道 ')
  }),
  { name: 'wish-entry', reach: (page, server) => new WishApp(page, server).open(SEED_USERS.approvedVolunteer) },
  wishShot('wish-home-wishes', 'approvedVolunteer', (app) => app.openHomeWishes()),
  wishShot('wish-picture-viewer', 'resident', async (app) => {
    await app.openHomeWishes()
    // The second of the card's three pictures, the one the viewer test expects as "2 / 3".
    await app.lists.list('微心愿').card('我是独居老人').getByRole('button', { name: '图片2' }).click()
    await new PictureViewer(app.page).scope.waitFor()
  }),
  wishShot('wish-claim-dialog', 'approvedVolunteer', async (app) => {
    await app.openHomeWishes()
    // Stops at the question. The claim is not confirmed, so the wish stays open for whatever runs
    // later on the same server.
    await app.lists.list('微心愿').claim('孩子想学骑自行车').click()
    await app.lists.dialog('是否确认认领').waitFor()
  }),
  wishShot('wish-detail-default', 'pendingVolunteer', async (app) => {
    await app.openHomeWishes()
    await app.lists.list('微心愿').open('我是独居老人')
    await app.detail.title.waitFor()
    // The title does not depend on which wish is open; the card with this text shows that the
    // right one has loaded.
    await app.detail.cards.card('我是独居老人').waitFor()
  }),
  wishShot('wish-detail-volunteer', 'approvedVolunteer', async (app) => {
    await app.tabBar.tab('志愿服务').click()
    // No list tab is tapped, because 待反馈 is the list this tab opens on; the shot of 已反馈 needs a
    // tap of its own.
    await app.lists.list('待反馈').open('想给楼道换几个声控灯泡')
    await app.detail.bottomButton('反馈').waitFor()
  }),
  wishShot('wish-detail-me', 'resident', async (app) => {
    await app.tabBar.tab('我的心愿').click()
    // A fragment of the wish's text is enough, as cards are filtered by the text they contain. It
    // has to fit a single card, or the click fails on several matches.
    await app.lists.list('我的微心愿').open('旧花盆')
    await app.detail.bottomButton('去评价').waitFor()
  }),
  wishShot('wish-detail-me-rejected', 'resident', async (app) => {
    await app.tabBar.tab('我的心愿').click()
    await app.lists.list('我的微心愿').open('水果店')
    await app.detail.section('审核意见:').waitFor()
  }),
  wishShot('wish-appraisal-popup', 'resident', async (app) => {
    await app.tabBar.tab('我的心愿').click()
    await app.lists.list('我的微心愿').open('旧花盆')
    await app.detail.bottomButton('去评价').click()
    // Waits for the popup's own button and sends nothing, so the wish can still be rated and 去评价
    // stays on the page for the shot of the detail.
    await app.detail.popup.getByRole('button', { name: '提交' }).waitFor()
  }),
  wishShot('wish-feedback', 'approvedVolunteer', async (app) => {
    await app.tabBar.tab('志愿服务').click()
    // Goes straight from the card's button to the feedback form, without passing through the
    // wish's detail.
    await app.lists.list('待反馈').feedbackButton('想给楼道换几个声控灯泡').click()
    await app.feedback.submit.waitFor()
  }),
  wishShot('wish-claimed-lists', 'approvedVolunteer', async (app) => {
    await app.tabBar.tab('志愿服务').click()
    await app.lists.listTab('已反馈').click()
    await app.lists.list('已反馈').all.first().waitFor()
  }),
  wishShot('wish-my-wishes', 'resident', async (app) => {
    await app.tabBar.tab('我的心愿').click()
    await app.lists.list('我的微心愿').all.first().waitFor()
  }),
  wishShot('wish-apply-create', 'resident', async (app) => {
    await app.tabBar.tab('志愿服务').click()
    // For a resident who has not applied, the tab itself leads to the application. The volunteers
    // in the shots below tap the header to get there.
    await app.applyVolunteers.title.waitFor()
  }),
  wishShot('wish-apply-political-popup', 'resident', async (app) => {
    await app.tabBar.tab('志愿服务').click()
    await app.applyVolunteers.political.click()
    await app.applyVolunteers.popup('政治面貌').getByRole('option').first().waitFor()
  }),
  wishShot('wish-apply-pending', 'pendingVolunteer', async (app) => {
    await app.tabBar.tab('志愿服务').click()
    await app.volunteerTab.header.click()
    await app.applyVolunteers.banner('申请审核中…').waitFor()
  }),
  wishShot('wish-apply-rejected-change', 'rejectedVolunteer', async (app) => {
    await app.tabBar.tab('志愿服务').click()
    await app.volunteerTab.header.click()
    await app.applyVolunteers.banner('审核失败，查看审核意见').waitFor()
  }),
  wishShot('wish-apply-opinion-popup', 'rejectedVolunteer', async (app) => {
    await app.tabBar.tab('志愿服务').click()
    await app.volunteerTab.header.click()
    // The banner is also the way to the opinion: tapping it opens the popup.
    await app.applyVolunteers.banner('审核失败，查看审核意见').click()
    await app.applyVolunteers.popup('审核意见').waitFor()
  }),
  {
    name: 'wish-apply-rejected-create',
    reach: async (page, server) => {
      const app = new WishApp(page, server)
      // The create form of the same rejected person, opened directly by its address instead of
      // through the tab and the header.
      await app.launch(app.launchDataOf(SEED_USERS.rejectedVolunteer), {}, 'pages/applyVolunteers/applyVolunteers?pageType=create&fromIndex=0')
      await app.applyVolunteers.banner('审核失败，查看审核意见').waitFor()
    },
  },
  wishShot('wish-apply-approved-change', 'approvedVolunteer', async (app) => {
    await app.tabBar.tab('志愿服务').click()
    await app.volunteerTab.header.click()
    // The label of the button tells the state: an approved volunteer changes an application, so it
    // reads 修改申请 and not 提交.
    await app.applyVolunteers.submit('修改申请').waitFor()
  }),
  wishShot('wish-volunteer-resident', 'approvedVolunteer', async (app) => {
    await app.tabBar.tab('志愿服务').click()
    await app.lists.list('待反馈').all.first().waitFor()
  }),
  ...(['orgMember', 'orgAdmin', 'communityMember', 'communityAdmin'] as const).map((role) =>
    wishShot(`wish-volunteer-${role}`, role, async (app) => {
      await app.tabBar.tab('志愿服务').click()
      // The two kinds of role open on different lists: orgMember and orgAdmin start with "org" and
      // get 待处理, communityMember and communityAdmin get 审核中.
      const first = role.startsWith('org') ? '待处理' : '审核中'
      await app.volunteerTab.projectList(first).getByRole('link').first().waitFor()
    }),
  ),
  wishShot('wish-volunteer-orgAdmin-declare', 'orgAdmin', async (app) => {
    await app.tabBar.tab('志愿服务').click()
    // 可申报 is not the list an organisation administrator starts on, so it has to be tapped before
    // its cards can be waited for.
    await app.volunteerTab.tab('可申报').click()
    await app.volunteerTab.projectList('可申报').getByRole('link').first().waitFor()
  }),
  wishShot('wish-select-community', 'orgMember', async (app) => {
    await app.tabBar.tab('志愿服务').click()
    await app.volunteerTab.reportLine.click()
    await app.selectCommunity.community('幸福里社区').waitFor()
  }),
  wishShot('wish-ranking-units', 'resident', async (app) => {
    await app.tabBar.tab('志愿榜单').click()
    await app.rankings.rows('单位排行').first().waitFor()
  }),
  wishShot('wish-ranking-persons', 'resident', async (app) => {
    await app.tabBar.tab('志愿榜单').click()
    // The tab opens on the ranking of units, as the shot before shows, so the ranking of persons
    // takes a tap.
    await app.rankings.tab('个人排行').click()
    await app.rankings.rows('个人排行').first().waitFor()
  }),
  { name: 'wish-publish', reach: (page, server) => openWishForm(page, server).then(() => undefined) },
  {
    name: 'wish-publish-invalid',
    reach: async (page, server) => {
      const app = await openWishForm(page, server)
      // Blanks alone for the name, and ten digits where a mainland mobile number has eleven. The
      // wish's content is left untouched as well.
      await app.publish.contact.fill('   ')
      await app.publish.contactNumber.fill('1380000000')
      await app.publish.submit.click()
      await app.publish.scope.locator('.van-field__error-message').first().waitFor()
    },
  },
  {
    name: 'wish-publish-confirm',
    reach: async (page, server) => {
      const app = await openWishForm(page, server)
      await app.publish.content.fill('家里的收音机坏了，想请志愿者帮忙修一修。')
      await app.publish.contact.fill('王建华')
      await app.publish.contactNumber.fill('13800000001')
      await app.publish.submit.click()
      // Stops at the question, so no wish is filed. The result shot fills in the same values and
      // goes on through `post`.
      await app.publish.dialog('是否确认提交').waitFor()
    },
  },
  {
    name: 'wish-select-address',
    reach: async (page, server) => {
      const app = await openWishForm(page, server)
      await app.publish.place.click()
      await app.selectAddress.places.first().waitFor()
    },
  },
  {
    name: 'wish-select-address-search',
    reach: async (page, server) => {
      const app = await openWishForm(page, server)
      await app.publish.place.click()
      // Searching starts from the list of places that the shot before shows, on the page the
      // form's place field opens.
      await app.selectAddress.search('超市')
      await app.selectAddress.noPlace.waitFor({ state: 'detached' })
    },
  },
  {
    name: 'wish-result',
    reach: async (page, server) => {
      const app = await openWishForm(page, server)
      await app.publish.content.fill('家里的收音机坏了，想请志愿者帮忙修一修。')
      await app.publish.contact.fill('王建华')
      await app.publish.contactNumber.fill('13800000001')
      await app.publish.post()
      await app.result.done.waitFor()
    },
  },
  wishShot('wish-home-projects', 'communityAdmin', (app) => app.page.getByRole('region', { name: '志愿项目' }).getByRole('link').first().waitFor()),
  wishShot('wish-announcement', 'resident', async (app) => {
    await app.page.locator('.notice-bar__title').first().click()
    await app.page.locator('[data-route="pages/announceDetail/announceDetail"] h1').waitFor()
  }),
  ...(['精彩瞬间', '打卡', '服务介绍'] as const).map((label, n) =>
    wishShot(`wish-project-detail-${n + 1}`, 'resident', async (app) => {
      await app.page.getByRole('region', { name: '志愿项目' }).getByRole('link', { name: '社区环境清洁日' }).click()
      // `label` picks both the tab and the panel it controls, so the wait cannot be met by another
      // tab's content.
      await app.projectDetail.tab(label).click()
      await app.projectDetail.panel(label).waitFor()
    }),
  ),
  projectShot(
    'wish-project-form-new',
    'communityAdmin',
    () => 'pages/createVolunteerProject/createVolunteerProject',
    (app) => app.projectForm.submit.waitFor(),
  ),
  projectShot(
    'wish-project-form-invalid',
    'communityAdmin',
    () => 'pages/createVolunteerProject/createVolunteerProject',
    async (app) => {
      // Submitted with nothing filled in, which makes the form show its error messages.
      await app.projectForm.submit.click()
      await app.projectForm.errors.first().waitFor()
    },
  ),
  projectShot(
    'wish-project-form-edit',
    'communityAdmin',
    async (server) => `pages/createVolunteerProject/createVolunteerProject?proId=${await rejectedProjectId(server)}`,
    (app) => app.projectForm.coverTile.waitFor(),
  ),
  projectShot(
    'wish-clock-in',
    'orgMember',
    async (server) => `pages/clockIn/clockIn?proId=${await projectId(server, '社区环境清洁日')}`,
    (app) => app.clockIn.clockIn.waitFor(),
  ),
  projectShot(
    'wish-clock-in-done',
    'orgMember',
    async (server) => `pages/clockIn/clockIn?proId=${await projectId(server, '社区环境清洁日')}`,
    async (app) => {
      // This one really clocks in, while the shot before waits for the button and leaves it alone.
      await app.clockIn.clockIn.click()
      await app.clockIn.success.waitFor()
    },
  ),
  projectShot(
    'wish-declare',
    'orgAdmin',
    async (server) => `pages/projectDeclare/projectDeclare?proId=${await projectId(server, '社区环境清洁日')}&serviceNum=3`,
    async (app) => {
      await app.declare.tick('孙浩然').click()
      // The count in the label shows that the tick has been taken in. The button itself is not
      // pressed, so nobody is declared.
      await app.declare.confirm.getByText('确定（已选1人）').waitFor()
    },
  ),
  projectShot(
    'wish-participants',
    'orgMember',
    async (server) => `pages/participatePeople/participatePeople?projectId=${await projectId(server, '社区环境清洁日')}`,
    (app) => app.page.locator('.people-item').first().waitFor(),
  ),
  projectShot(
    'wish-members',
    'orgAdmin',
    async (server) => `pages/partyMemberManager/partyMemberManager?orgId=${await orgIdOf(server, 'orgAdmin')}`,
    (app) => app.members.rows.first().waitFor(),
  ),
  projectShot(
    'wish-add-member',
    'communityAdmin',
    async (server) => `pages/addPartyMember/addPartyMember?orgId=${await orgIdOf(server, 'communityAdmin')}`,
    (app) => app.members.submit.waitFor(),
  ),
  projectShot(
    'wish-service-groups',
    'resident',
    async (server) => `pages/serviceGroup/serviceGroup?projectId=${await projectId(server, '社区环境清洁日')}`,
    (app) => app.page.locator('.service-group-item').first().waitFor(),
  ),
  projectShot(
    'wish-service-score',
    'orgAdmin',
    async () => 'pages/serviceScore/serviceScore',
    (app) => app.page.getByText('提 交').waitFor(),
  ),
]

/** A page of the wish app opened by its route, as the volunteer tab's taps open it. */
function projectShot(
  name: string,
  person: keyof typeof SEED_USERS,
  route: (server: RunningServer) => string | Promise<string>,
  steps: (app: WishApp) => Promise<unknown>,
): Shot {
  // `route` is a function because an id in the address can be asked for only once a server runs.
  // It may return a string or a promise, as the result is awaited either way. `steps` may resolve
  // to anything, which lets a plain `waitFor` be passed.
  return {
    name,
    reach: async (page, server) => {
      const app = new WishApp(page, server)
      // The route is worked out before `openRoute` starts, so its requests to the server are
      // finished when the app first loads.
      await app.openRoute(SEED_USERS[person], await route(server))
      await steps(app)
    },
  }
}

async function orgIdOf(server: RunningServer, person: keyof typeof SEED_USERS): Promise<string> {
  // The person asks about themselves: the same id goes into the request and names the caller.
  const reply = await postSigned(server, wishApi.getUserInfo, { id: SEED_USERS[person].id }, SEED_USERS[person].id)
  return reply.data.orgId
}

/**
 * Finds a project's id by its full name in the list the resident gets. The first 50 projects are
 * looked through, the first match wins, and without a match the result is an empty string.
 */
async function projectId(server: RunningServer, name: string): Promise<string> {
  const reply = await postSigned(server, wishApi.getProjectList, { pageNum: 1, pageSize: 50 }, SEED_USERS.resident.id)
  return reply.results.find((project) => project.name === name)?.id ?? ''
}

/**
 * Takes the first rejected project of the community administrator's own organisation, so the edit
 * form is opened by someone who manages that project. The organisation's id has to be fetched
 * first, as the list is asked for by it.
 */
async function rejectedProjectId(server: RunningServer): Promise<string> {
  const orgId = await orgIdOf(server, 'communityAdmin')
  const reply = await postSigned(
    server,
    wishApi.getProByOrgId,
    { pageNum: 1, pageSize: 10, orgId, state: wishApi.PROJECT_STATE.rejected },
    SEED_USERS.communityAdmin.id,
  )
  return reply.results[0]?.id ?? ''
}

/** The wish app as one of the seeded people opens it, then the steps to one of its screens. */
function wishShot(name: string, person: keyof typeof SEED_USERS, steps: (app: WishApp) => Promise<void>): Shot {
  return {
    name,
    reach: async (page, server) => {
      const app = new WishApp(page, server)
      // `open` resolves once the tab bar is there, so the steps can start with a tap on a tab.
      await app.open(SEED_USERS[person])
      await steps(app)
    },
  }
}

/** The wish form as the resident opens it by its route, the host answering a position in the demonstration town. */
async function openWishForm(page: Page, server: RunningServer): Promise<WishApp> {
  const app = new WishApp(page, server)
  // A fixed position makes the form show the same place on whatever machine it runs. `openPublish`
  // waits for the form's title, so callers can fill in fields at once.
  await app.openPublish(SEED_USERS.resident, { getLocation: { lat: 23.1064, lon: 113.3245, address: '示范市城关区人民路88号' } })
  // Returned so that the caller can go on in the same app, as the shots of the dialog and the
  // address page do.
  return app
}

/**
 * Keyed by the server object, so two servers never share an issue, and weak, so an entry does not
 * keep a finished server in memory.
 */
const longTimelineIssues = new WeakMap<RunningServer, Promise<string>>()

/** A long timeline: handed on to a second department, accepted late and replied to; made once per server. */
function longTimelineIssue(server: RunningServer): Promise<string> {
  // The promise is kept, not the title. Nothing is awaited between the lookup and `set`, so a
  // second call that comes while the issue is still being made gets the same promise and no second
  // issue appears. A failed attempt is kept too, and later calls for that server fail with the
  // same error.
  const made = longTimelineIssues.get(server) ?? makeLongTimelineIssue(server)
  longTimelineIssues.set(server, made)
  return made
}

async function makeLongTimelineIssue(server: RunningServer): Promise<string> {
  // The resident is passed as the issue's owner, since the shots open it among that person's own
  // issues.
  const issue = await handedOnAndLateIssue(server, new AdminClient(server), SEED_USERS.resident, {
    title: '菜市场早市占道经营，噪音扰民',
    reason: '属于<b>市场监管</b>职责，请对口部门处理',
    reply: '<p>已约谈商户，限期整改，并安排执法人员早市时段巡查。</p>',
  })
  // The title is all the callers need, as `openOwnIssue` finds the issue by it.
  return issue.title
}
