/*
 * Posts issues through the development host, where the app runs in a frame, and follows them from
 * the form to the request and, for the picture post, to the user's own list. Listeners on the host
 * page collect post fields and upload replies, which the tests compare with what the form was
 * given. They are attached before the host is opened, so no early request is missed.
 */
import * as inquiry from '@mini/contract/inquiry'
import { SEED_USERS } from '@mini/server/seed-users'
import type { FrameLocator, Page, Request } from 'playwright-core'
import { PublishForm } from './pages/inquiry/publish-form.ts'
import { expect, test } from './support/fixtures.ts'
import { seededFiles } from './support/media-files.ts'

const DEPARTMENT = '城关镇'
const ENTRY = '[data-route="pages/index/index"]'

/** The fields of every post of an issue the page sends. */
function recordPosts(page: Page): Record<string, string>[] {
  // The array is returned empty and filled by the listener as requests leave, so callers keep the
  // reference and poll its length.
  const posts: Record<string, string>[] = []
  page.on('request', (request: Request) => {
    // The body is form-encoded, so each field becomes a string; a missing body gives an empty
    // record.
    if (new URL(request.url()).pathname === inquiry.postPublish.path) posts.push(Object.fromEntries(new URLSearchParams(request.postData() ?? '')))
  })
  return posts
}

/**
 * The form is found inside the app's frame, but file choosers are reported on the page, so both
 * are passed.
 */
async function openPublishTab(app: FrameLocator | Page, chooserPage: Page): Promise<PublishForm> {
  await app.getByRole('tab', { name: '发布', exact: true }).click()
  const form = new PublishForm(app.locator(ENTRY), chooserPage)
  await form.title.waitFor()
  return form
}

async function fillIssue(form: PublishForm, app: FrameLocator | Page, title: string): Promise<void> {
  await form.title.fill(title)
  await form.intro.fill('东街路灯连续三晚不亮，夜里行人看不清路。')
  await form.pickDepartment(app, DEPARTMENT)
}

test.describe('posting an issue through the development host', () => {
  test('with two pictures to a department; it shows under 我的 as 审核中 after a pull-down', async ({ host, server }) => {
    const posts = recordPosts(host.page)
    await host.open()
    const app = await host.launch('inquiry', SEED_USERS.resident.id)
    const form = await openPublishTab(app, host.page)

    // The form is still empty here. The agreement is checked first and alone; once it is ticked,
    // the next tap shows the three field messages together.
    await form.postButton.click()
    await expect.poll(() => app.getByText('请勾选我已阅读并同意遵守《Quorvel发帖须知》').count()).toBe(1)
    await form.agreement.click()
    await form.postButton.click()
    await expect.poll(() => form.messages()).toEqual(['请填写标题', '请填写内容', '请选择受理单位'])

    await form.choose('选择图片', seededFiles(server, 'png', 2))
    await expect.poll(() => form.pictureTiles.count()).toBe(2)
    await fillIssue(form, app, '东街路灯不亮')
    await form.postButton.click()
    // A count of one also shows that the two refused taps above sent nothing.
    await expect.poll(() => posts.length).toBe(1)
    expect(posts[0]).toMatchObject({ title: '东街路灯不亮', departmentName: DEPARTMENT, fileType: '0', userId: SEED_USERS.resident.id })
    // The ids are joined with commas, so two pictures give two parts.
    expect(posts[0].annexIds.split(',')).toHaveLength(2)
    await expect.poll(() => form.title.inputValue()).toBe('')
    await expect.poll(() => form.pictureTiles.count()).toBe(0)

    await app.getByRole('tab', { name: '我的', exact: true }).click()
    const mine = app.locator(ENTRY).getByRole('region', { name: '问政' })
    await mine.getByRole('link').first().waitFor()
    // A card is inside the list's pull-down area, whose touch handlers its events bubble to.
    await mine
      .getByRole('link')
      .first()
      .evaluate(async (list) => {
        const touch = (type: string, y: number) => {
          // A lifted finger is no longer among the current touches, so the end event lists it as
          // changed and nothing more.
          const point = new Touch({ identifier: 1, target: list, clientX: 100, clientY: y })
          list.dispatchEvent(
            new TouchEvent(type, { touches: type === 'touchend' ? [] : [point], changedTouches: [point], bubbles: true, cancelable: true }),
          )
        }
        touch('touchstart', 150)
        // Thirty moves of 10 pixels take the finger from 150 to 450, with pauses that let the page
        // handle each move as in a real drag.
        for (let y = 160; y <= 450; y += 10) {
          touch('touchmove', y)
          await new Promise((resolve) => setTimeout(resolve, 10))
        }
        touch('touchend', 450)
      })
    // The new issue is looked for by its title after the pull-down, as the list may hold older
    // ones of the same user.
    const posted = mine.getByRole('link').filter({ hasText: '东街路灯不亮' })
    await posted.waitFor()
    await expect.poll(() => posted.getByText('审核中', { exact: true }).count()).toBe(1)
  })

  test('with a video sends the cover and the video, cover first, as fileType 1', async ({ host, server }) => {
    const posts = recordPosts(host.page)
    // Reply promises are stored in the order the responses arrive, which the cover and video below
    // rely on.
    const stored: Promise<inquiry.UploadResult>[] = []
    host.page.on('response', (response) => {
      if (new URL(response.url()).pathname === inquiry.uploadFile.path)
        stored.push(response.json().then((reply: inquiry.DataReply<inquiry.UploadResult>) => reply.data))
    })
    await host.open()
    const app = await host.launch('inquiry', SEED_USERS.resident.id)
    const form = await openPublishTab(app, host.page)

    await form.choose('选择视频', seededFiles(server, 'mp4', 1))
    await form.videoTile.waitFor({ timeout: 20000 })
    // The video tile is awaited first so that both uploads are already in the array; the results
    // keep the array's order, cover then video.
    const [cover, video] = await Promise.all(stored)
    expect(stored).toHaveLength(2)
    expect(cover.path).toMatch(/\.jpg$/)
    expect(video.path).toMatch(/\.mp4$/)
    // With a video chosen, the form no longer offers pictures.
    await expect.poll(() => app.getByRole('button', { name: '选择图片' }).count()).toBe(0)

    await fillIssue(form, app, '广场视频')
    await form.agreement.click()
    await form.postButton.click()
    await expect.poll(() => posts.length).toBe(1)
    // The post must carry the ids the uploads returned, with the cover's before the comma.
    expect(posts[0]).toMatchObject({ fileType: '1', annexIds: `${cover.annexId},${video.annexId}` })
    await expect.poll(() => app.getByText('发布成功！').count()).toBe(1)
  })
})
