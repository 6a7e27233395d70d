/*
 * Follows a resident's issue in the inquiry app from its timeline to its rating, with the back
 * office's part done through the admin client instead of the console. Most tests first make an
 * issue of their own with a reply, then open it as its poster and read the steps. The rating tests
 * set the site's review switch themselves, because it decides whether a rating appears at once or
 * waits. The last two tests cover a reply with hostile HTML and a detail that does not load.
 */
import type { RunningServer } from '@mini/server'
import { SEED_USERS } from '@mini/server/seed-users'
import type { Page } from 'playwright-core'
import { describe } from 'vitest'
import { AppraisalPage } from './pages/inquiry/appraisal-page.ts'
import { IssueDetail, openOwnIssue } from './pages/inquiry/issue-detail.ts'
import type { AdminClient } from './support/admin-client.ts'
import { expect, test } from './support/fixtures.ts'
import { handedOnAndLateIssue, postIssue, replyThroughBackOffice, setAppraisalAutoReview, type PostedIssue } from './support/inquiry-service.ts'
import { openApp } from './support/launch.ts'
import * as inquiryContract from '@mini/contract/inquiry'

const DETAIL = inquiryContract.questionDetails.path
const resident = SEED_USERS.resident

/** A new issue of the resident's, reviewed, accepted and replied to by the back office. */
async function repliedIssue(server: RunningServer, admin: AdminClient, title: string, reply = '<p>路灯已更换，感谢反映。</p>'): Promise<PostedIssue> {
  // Any department will do, so the first is taken; tests read its name from the returned issue
  // instead of counting on a certain one.
  const [department] = await admin.departments()
  const issue = await postIssue(server, department, resident, title)
  await replyThroughBackOffice(admin, issue.id, reply)
  return issue
}

const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })

describe('issue detail and appraisal', () => {
  test('the poster sees the timeline, rates the reply with two stars and, published at once, sees the rating', async ({ inquiry, admin, server }) => {
    // Set before the rating is sent, and set to the opposite value in the next test, so neither
    // relies on what the switch was before.
    await setAppraisalAutoReview(server, true)
    const issue = await repliedIssue(server, admin, '北街路灯不亮')
    const detail = await openOwnIssue(inquiry, resident, issue.title)
    expect(await detail.row('标题').innerText()).toBe(issue.title)
    expect(await detail.row('部门').innerText()).toBe(issue.department.name)
    expect(await detail.stepTexts()).toEqual([
      expect.stringMatching(new RegExp(`^${issue.department.name} 审核中 `)),
      expect.stringMatching(new RegExp(`^${issue.department.name} 未受理`)),
      expect.stringMatching(new RegExp(`^${issue.department.name} 已受理`)),
      expect.stringMatching(new RegExp(`^${issue.department.name} 已回复 .* 路灯已更换，感谢反映。$`)),
      expect.stringMatching(new RegExp(`^${issue.department.name} 未评价`)),
    ])

    await detail.appraise.click()
    const appraisal = new AppraisalPage(inquiry.page)
    // The form opens with the word for five stars, which the next test confirms by submitting
    // untouched and finding satisfaction '5'. Choosing two stars must change the word.
    await appraisal.word('非常好').waitFor()
    await appraisal.chooseStars(2)
    await appraisal.word('差').waitFor()
    await appraisal.text.fill('回复及时，但灯又坏了')
    // Listening starts before the submit so that a quick reload is not missed. The detail was
    // already loaded once when the issue was opened, so this response can only be a later one,
    // fetched because the rating was published.
    const reloaded = inquiry.page.waitForResponse((reply) => new URL(reply.url()).pathname === DETAIL)
    await appraisal.submit.click()
    await toast(inquiry.page, '评价成功').waitFor()
    await reloaded

    await detail.appraisal.waitFor()
    // The rating page has left the stack, with the detail on top again and not opened a second
    // time.
    expect(await inquiry.openRoutes()).toEqual(['pages/index/index', 'pages/publishDetail/publishDetail'])
    expect(await detail.filledStars.count()).toBe(2)
    await detail.appraisal.getByText('回复及时，但灯又坏了').waitFor()
    await detail.appraisal.getByText(resident.nickname).waitFor()
    expect(await detail.appraise.count()).toBe(0)
    // One request only, with the stars sent as the string '2'.
    expect(inquiry.to(inquiryContract.userEvaluate.path).map((request) => request.fields)).toEqual([
      expect.objectContaining({ contentId: issue.id, satisfaction: '2', userId: resident.id, evaluateContent: '回复及时，但灯又坏了' }),
    ])
  })

  test('with appraisals reviewed first, the toast says the text waits and the detail is not reloaded', async ({ inquiry, admin, server }) => {
    await setAppraisalAutoReview(server, false)
    const issue = await repliedIssue(server, admin, '南巷积水')
    const detail = await openOwnIssue(inquiry, resident, issue.title)
    await detail.appraise.click()
    const appraisal = new AppraisalPage(inquiry.page)
    await appraisal.submit.click()
    await toast(inquiry.page, '内容等待审核中，审核通过后将自动发布').waitFor()
    // The rating page closes by itself after the toast; the poll allows it five seconds to do so.
    await expect.poll(() => inquiry.openRoutes(), { timeout: 5000 }).toEqual(['pages/index/index', 'pages/publishDetail/publishDetail'])
    // The one request is from opening the issue. A published rating would have brought a second,
    // as the test above expects.
    expect(inquiry.to(DETAIL)).toHaveLength(1)
    expect(inquiry.to(inquiryContract.userEvaluate.path)[0].fields).toMatchObject({ satisfaction: '5', evaluateContent: '' })
  })

  test('someone other than the poster, coming from the latest issues, is offered no "评价"', async ({ inquiry, admin, server }) => {
    const issue = await repliedIssue(server, admin, '东门垃圾未清运')
    await inquiry.open(SEED_USERS.approvedVolunteer)
    await inquiry.home.latestIssues.cards.filter({ hasText: issue.title }).click()
    const detail = new IssueDetail(inquiry.page)
    // The steps must be on screen first, or the missing button below would prove nothing more than
    // a page still loading.
    await detail.steps.first().waitFor()
    expect(await detail.row('标题').innerText()).toBe(issue.title)
    expect(await detail.appraise.count()).toBe(0)
  })

  test('a transferred issue accepted late shows every step of its handling', async ({ inquiry, admin, server }) => {
    const issue = await handedOnAndLateIssue(server, admin, resident, {
      title: '菜市场噪音扰民',
      reason: '<b>属于</b>市场监管职责',
      reply: '已约谈商户，限期整改。',
    })
    const [first, second] = [issue.department, issue.handedTo]
    const detail = await openOwnIssue(inquiry, resident, issue.title)
    const steps = await detail.stepTexts()
    // "未受理" appears twice, once for each department, since the transfer starts the wait for
    // acceptance anew. The acceptance is marked late and belongs to the second department, as do
    // the reply and the open rating.
    expect(steps).toEqual([
      expect.stringMatching(/ 审核中 /),
      expect.stringMatching(/ 未受理 /),
      expect.stringMatching(new RegExp(`^${first.name}移交给 ${second.name} .* 移交说明：属于市场监管职责$`)),
      expect.stringMatching(new RegExp(`^${second.name} 未受理 `)),
      expect.stringMatching(new RegExp(`^${second.name} 超时已受理 `)),
      expect.stringMatching(new RegExp(`^${second.name} 已回复 .* 已约谈商户，限期整改。$`)),
      expect.stringMatching(new RegExp(`^${second.name} 未评价 `)),
    ])
    // The exact match needs an element whose whole text is these two characters, so the bold part
    // of the reason has been kept as markup and not flattened into the sentence.
    await detail.steps.nth(2).getByText('属于', { exact: true }).waitFor()
  })

  test('hostile HTML in a reply shows as its text and runs nothing', async ({ inquiry, admin, server, browserFaults }) => {
    // The first fragment is harmless markup whose text must survive; the others try an event
    // handler, a script element and a script link, each checked below.
    const reply = [
      '<p>已<strong>处理</strong></p>',
      '<img src="/none.png" onerror="window.__hacked = \'img\'">',
      "<script>window.__hacked = 'script'</script>",
      '<a href="javascript:window.__hacked = \'link\'">详情链接</a>',
    ].join('')
    // The service stores replies sanitised; one stored before it did reaches the app as it was written.
    const issue = await repliedIssue(server, admin, '井盖缺失')
    // Both conditions are needed: the issue has an event for each step, and only the reply's text
    // is to be replaced.
    await server.db
      .updateTable('issueEvents')
      .set({ describe: reply })
      .where('issueId', '=', issue.id)
      .where('status', '=', inquiryContract.TIMELINE_EVENT.replied)
      .execute()
    const detail = await openOwnIssue(inquiry, resident, issue.title)
    const replied = detail.steps.filter({ hasText: '已回复' })
    await replied.getByText('详情链接').waitFor()
    expect(await replied.innerText()).toContain('已处理')
    expect(await replied.locator('script, [onerror]').count()).toBe(0)
    // The link keeps its text but loses its target, so the tap that follows has nothing to run.
    expect(await replied.getByText('详情链接').getAttribute('href')).toBeNull()
    await replied.getByText('详情链接').click()
    expect(await inquiry.page.evaluate(() => (window as { __hacked?: string }).__hacked)).toBeUndefined()
    // The sanitiser's parse meets the event handler, which the policy refuses as well.
    expect(browserFaults.takePolicyViolations()).toEqual(['script-src-attr inline'])
  })

  test("a detail that cannot be loaded shows the service's message and blank rows", async ({ inquiry, page, server }) => {
    await openApp(page, `${server.url}/inquiry/#/pages/publishDetail/publishDetail?id=no-such-issue`, inquiry.launchDataOf(resident))
    // The message marks the failed load as finished; the blank rows checked after it are then the
    // final state and not a moment before the data.
    await toast(page, '问题不存在或已被删除').waitFor()
    const detail = new IssueDetail(page)
    expect(await detail.row('部门').innerText()).toBe('')
    expect(await detail.steps.count()).toBe(0)
    expect(await detail.appraise.count()).toBe(0)
  })
})
