/*
 * Feeds the post form files and replies it has to cope with, and checks what stays on the form and
 * what reaches the server. Files may be stopped on the device, by a refused upload, or not at all,
 * and the number of recorded uploads tells these cases apart. The last test lets one post fail and
 * then sends the same form again.
 */
import { postPublish, uploadFile } from '@mini/contract/inquiry'
import { SEED_USERS } from '@mini/server/seed-users'
import { PublishForm } from './pages/inquiry/publish-form.ts'
import type { InquiryApp } from './pages/inquiry/inquiry-app.ts'
import { expect, test } from './support/fixtures.ts'
import { seededFiles } from './support/media-files.ts'

const KB = 1024
const UPLOAD = uploadFile.path
const POST = postPublish.path

async function openForm(inquiry: InquiryApp): Promise<PublishForm> {
  await inquiry.launch(inquiry.launchDataOf(SEED_USERS.resident), { bindPhone: { bindPhoneStatus: 1 } })
  await inquiry.tabBar.tab('发布').click()
  const form = new PublishForm(inquiry.page.locator('[data-route="pages/index/index"]'), inquiry.page)
  await form.title.waitFor()
  return form
}

async function fillIssue(form: PublishForm, inquiry: InquiryApp): Promise<void> {
  await form.title.fill('井盖松动')
  await form.intro.fill('北街口井盖松动，车过时响。')
  await form.pickDepartment(inquiry.page, '城关镇')
  await form.agreement.click()
}

test.describe('bad input on the post form', () => {
  test('refuses files of the wrong type or size on the device, with the messages, and uploads none', async ({ inquiry }) => {
    const form = await openForm(inquiry)
    // The first file is small and has a JPEG type, so its ".jpeg" name is what differs from the
    // accepted ones. The second is 5120 × 1024 = 5,242,880 bytes, exactly 5M, so the limit itself
    // is already too large.
    await form.choose('选择图片', [
      { name: 'photo.jpeg', mimeType: 'image/jpeg', buffer: Buffer.alloc(KB) },
      { name: 'large.png', mimeType: 'image/png', buffer: Buffer.alloc(5120 * KB) },
    ])
    await inquiry.page.getByText('仅支持上传5M以内JPG、PNG格式图片，当前选中图片中均不支持').waitFor()
    await form.choose('选择视频', [{ name: 'clip.avi', mimeType: 'video/x-msvideo', buffer: Buffer.alloc(KB) }])
    await inquiry.page.getByText('仅支持上传MP4、MOV格式视频').waitFor()
    expect(inquiry.to(UPLOAD)).toEqual([])
    expect(await form.pictureTiles.count()).toBe(0)
  })

  test('a refused upload ends the queue and keeps the pictures stored before it', async ({ inquiry, server }) => {
    const form = await openForm(inquiry)
    const [first, last] = seededFiles(server, 'png', 2)
    // Name and type pass for a PNG but the bytes are plain text, so the file gets past the device
    // and is refused on upload.
    const fake = { name: 'fake.png', mimeType: 'image/png', buffer: Buffer.from('not a picture at all') }
    await form.choose('选择图片', [first, fake, last])
    // Of three files, the first is stored and the second refused; the third is never sent, giving
    // two uploads and one tile.
    await expect.poll(() => inquiry.to(UPLOAD).length).toBe(2)
    await expect.poll(() => form.pictureTiles.count()).toBe(1)
    await inquiry.page.getByRole('button', { name: '选择图片' }).waitFor()
    // Counted again once the choose button is back, when a continuing queue would have sent the
    // third file.
    expect(inquiry.to(UPLOAD)).toHaveLength(2)
  })

  test('a failed post keeps every field and file, and a double tap posts once', async ({ inquiry, server }) => {
    const form = await openForm(inquiry)
    await form.choose('选择图片', seededFiles(server, 'png', 1))
    await expect.poll(() => form.pictureTiles.count()).toBe(1)
    await fillIssue(form, inquiry)
    // The made-up failure answers one request; later posts reach the real server.
    await inquiry.page.route(`**${POST}`, (route) => route.fulfill({ json: { code: 500, msg: '服务繁忙，请稍后再试' } }), { times: 1 })
    await form.postButton.click()
    await inquiry.page.getByText('服务繁忙，请稍后再试').waitFor()
    expect(await form.title.inputValue()).toBe('井盖松动')
    expect(await form.departmentLine.inputValue()).toBe('城关镇')
    expect(await form.pictureTiles.count()).toBe(1)
    expect(await form.agreement.getAttribute('aria-checked')).toBe('true')

    await form.postButton.dblclick()
    await inquiry.page.getByText('发布成功！').waitFor()
    // One failed post plus one from the double tap makes two; a third would mean both taps were
    // sent.
    expect(inquiry.to(POST)).toHaveLength(2)
    expect(await form.title.inputValue()).toBe('')
  })
})
