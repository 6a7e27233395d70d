/*
 * Drives the staff console in a desktop browser and, in the first test, the resident's app beside
 * it. The two helpers each wait for the screen they lead to and hand back its page object, so a
 * test can act on it at once. The long test is a single chain: the account made at its start
 * accepts and answers the issue, the answer is what the resident rates, and the audit log is read
 * for that same issue's id. Its steps depend on each other and cannot be reordered.
 */
import { SEED_USERS } from '@mini/server/seed-users'
import type { Page } from 'playwright-core'
import { describe } from 'vitest'
import { AuditPage } from './pages/console/audit-page.ts'
import { ConsoleShell } from './pages/console/console-shell.ts'
import { ConsoleIssuePage } from './pages/console/issue-page.ts'
import { QueuesPage } from './pages/console/queues-page.ts'
import { SignInPage } from './pages/console/sign-in-page.ts'
import { StaffPage } from './pages/console/staff-page.ts'
import { AppraisalPage } from './pages/inquiry/appraisal-page.ts'
import { openOwnIssue } from './pages/inquiry/issue-detail.ts'
import { expect, test } from './support/fixtures.ts'
import { postIssue } from './support/inquiry-service.ts'
import { seededFiles } from './support/media-files.ts'

const resident = SEED_USERS.resident
const DEMO_PASSWORD = 'demo-2027'

/**
 * The sign-out button is the sign that the session has begun; without that wait the next step
 * could click a menu that is not there yet.
 */
async function signIn(page: Page, login: string, password: string): Promise<ConsoleShell> {
  const shell = new ConsoleShell(page)
  await new SignInPage(page).signIn(login, password)
  await shell.signOut.waitFor()
  return shell
}

/**
 * The title is polled until it equals the one asked for, so callers never press a button on an
 * issue page that is still loading.
 */
async function openFromQueue(page: Page, queue: string, title: string): Promise<ConsoleIssuePage> {
  const queues = new QueuesPage(page)
  await queues.tab(queue).click()
  await queues.row(title).click()
  const issue = new ConsoleIssuePage(page)
  await expect.poll(() => issue.title.innerText()).toBe(title)
  return issue
}

describe('the staff console', () => {
  test('an administrator makes a department account; the issue goes from review to reply, the resident rates it, and the audit log lists each step', async ({
    desktop,
    inquiry,
    admin,
    server,
  }) => {
    await desktop.goto(`${server.url}/console/`)
    let shell = await signIn(desktop, 'admin', DEMO_PASSWORD)
    const department = (await admin.departments()).find((entry) => entry.name === '交通运输局')!
    await shell.menu('员工账号').click()
    const staff = new StaffPage(desktop)
    await staff.create({ login: 'roads.li', displayName: '李交通', password: 'roads password 1', role: '部门工作人员', departments: ['交通运输局'] })
    await shell.message('已创建账号 roads.li').waitFor()
    await staff.row('roads.li').getByText('交通运输局').waitFor()

    const posted = await postIssue(server, department, resident, '环城路公交站牌倒了')
    await shell.menu('问题办理').click()
    const queues = new QueuesPage(desktop)
    await queues.tab('待审核').click()
    await queues.row(posted.title).waitFor()
    // Compares the tab's number with the rows listed instead of a fixed count, so other issues
    // waiting for review do not matter. The row awaited just before shows that the list has
    // loaded.
    expect(await queues.count('待审核')).toBe(await queues.rows.count())
    let issue = await openFromQueue(desktop, '待审核', posted.title)
    await issue.button('审核通过').click()
    await shell.message('已审核通过').waitFor()
    await shell.signOut.click()

    shell = await signIn(desktop, 'roads.li', 'roads password 1')
    issue = await openFromQueue(desktop, '待受理', posted.title)
    await issue.button('受理该问题').click()
    await shell.message('已受理').waitFor()
    await issue.replyBody.click()
    await desktop.keyboard.type('站牌已重新立好，感谢反映。')
    await issue.replyPicture.setInputFiles(seededFiles(server, 'png', 1))
    // The reply must hold the picture before it is submitted: the resident's timeline is later
    // expected to show exactly one image in this step.
    await issue.replyBody.locator('img').waitFor()
    await issue.button('提交回复').click()
    await shell.message('已回复').waitFor()
    // The patterns are anchored at the end only, which leaves the text before the department's
    // name free. Earlier states stay listed as the issue moves on, so the reply is the fourth of
    // five steps, index 3 in the resident's view below.
    await expect
      .poll(() => issue.stepTexts())
      .toEqual([
        expect.stringMatching(/交通运输局 审核中$/),
        expect.stringMatching(/交通运输局 未受理$/),
        expect.stringMatching(/交通运输局 已受理$/),
        expect.stringMatching(/交通运输局 已回复 站牌已重新立好，感谢反映。$/),
        expect.stringMatching(/交通运输局 未评价$/),
      ])

    const detail = await openOwnIssue(inquiry, resident, posted.title)
    expect((await detail.stepTexts())[3]).toMatch(/已回复 .*站牌已重新立好，感谢反映。$/)
    expect(await detail.steps.nth(3).locator('img').count()).toBe(1)
    await detail.appraise.click()
    const appraisal = new AppraisalPage(inquiry.page)
    await appraisal.chooseStars(4)
    await appraisal.text.fill('处理很快')
    await appraisal.submit.click()
    await inquiry.page.locator('.van-toast').getByText('内容等待审核中，审核通过后将自动发布').waitFor()

    await shell.signOut.click()
    shell = await signIn(desktop, 'admin', DEMO_PASSWORD)
    issue = await openFromQueue(desktop, '待审评价', posted.title)
    await issue.appraisal.getByText('处理很快').waitFor()
    await issue.button('评价内容通过').click()
    await shell.message('评价已通过').waitFor()

    await shell.menu('操作日志').click()
    const audit = new AuditPage(desktop)
    await audit.rows.first().waitFor()
    await audit.filterByRecord(posted.id)
    // The latest entry comes first, so the list reads backwards from the rating's review to the
    // issue's approval. The resident's own posting and rating are not among the four.
    await expect.poll(() => audit.entries()).toEqual(['站点管理员 审核评价', '李交通 回复', '李交通 受理', '站点管理员 审核通过'])
    await audit.filterByRecord('')
    await expect.poll(() => audit.entries()).toContain('站点管理员 新建账号')
  })

  test('a wrong password is refused on the page with the service’s message', async ({ desktop, server }) => {
    await desktop.goto(`${server.url}/console/`)
    // This constant hides the helper of the same name, which could not serve here: it waits for a
    // sign-out button that a refused sign-in does not bring.
    const signIn = new SignInPage(desktop)
    await signIn.signIn('admin', 'not the password')
    await signIn.error.getByText('登录名或密码不正确').waitFor()
  })
})
