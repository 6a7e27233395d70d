/*
 * Follows a clock-in from upload through review to the public moments, then the cases that are
 * refused. All tests share one seeded database, and the first one rewrites the `orgAdmin` member's
 * clock-ins in it; the refusal cases clock in as `orgMember`, so they don't depend on that.
 */
import * as wish from '@mini/contract/wish'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { fileOfSize } from '../../media/multipart-fixture.ts'
import { startWish, type WishClient } from '../test-client.ts'

let client: WishClient
beforeAll(async () => {
  client = await startWish()
})
afterAll(() => client.close())

const picture = () => client.upload(wish.uploadMomentFile, {}, { name: '现场.png', content: fileOfSize('png', 2048) })

/**
 * Joins the ids as the operation expects them: an empty list is sent as an empty text, and `['a',
 * '']` as "a,", which holds an empty item.
 */
async function clockInAs(role: 'orgMember' | 'orgAdmin', projectName: string, fileIds: string[]) {
  const member = await client.memberOf(role)
  const projectId = await client.projectNamed(projectName)
  return client.post(wish.clockIn, { fileIds: fileIds.join(','), orgId: member.orgId, projectId, userId: member.id })
}

describe('clocking in', () => {
  it('records a declared member’s clock-in at once and shows the moment only after review', async () => {
    const files = [await picture(), await picture()]
    expect(await clockInAs('orgAdmin', '健康义诊进社区', [])).toEqual({ status: 400, msg: '您未被申报参加该项目，不能打卡' })
    const projectId = await client.projectNamed('社区环境清洁日')
    // This total is read before the deletion below, so the later comparisons hold only while the
    // deleted clock-ins include no published moment of this project.
    const momentsBefore = (await client.post(wish.getWonderfulMoments, { projectId, pageNum: 1, pageSize: 50 })).total
    const admin = await client.memberOf('orgAdmin')
    // Clears the member's earlier clock-ins, as one made today would have the next attempt
    // refused. The files go first, because they are found through the clock-ins deleted after
    // them.
    await client.db
      .deleteFrom('wishClockInFiles')
      .where('clockInId', 'in', client.db.selectFrom('wishClockIns').select('id').where('memberId', '=', admin.id))
      .execute()
    await client.db.deleteFrom('wishClockIns').where('memberId', '=', admin.id).execute()
    expect(
      await clockInAs(
        'orgAdmin',
        '社区环境清洁日',
        files.map((file) => file.data.id),
      ),
    ).toEqual({ status: 200, msg: expect.any(String) })
    // A second clock-in on the same day is refused even without files.
    expect(await clockInAs('orgAdmin', '社区环境清洁日', [])).toEqual({ status: 400, msg: '今天已打过卡了' })
    const clocks = await client.post(wish.getPunchClock, { projectId, pageNum: 1, pageSize: 1 })
    expect(clocks.results[0]).toEqual({
      name: '周立新',
      companyName: '阳光志愿服务队',
      createTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    })
    // The clock-in is already in the record, yet the moment total has not moved, since nobody has
    // approved it.
    expect((await client.post(wish.getWonderfulMoments, { projectId, pageNum: 1, pageSize: 50 })).total).toBe(momentsBefore)
    const pending = (await client.admin('GET', '/wish/projects/pending')).body.moments
    // The file count and the name together pick out the clock-in made above from the others
    // awaiting review.
    const mine = pending.find((moment: { files: number; name: string }) => moment.files === 2 && moment.name === '周立新')
    expect((await client.admin('POST', `/wish/moments/${mine.id}/review`, { approve: true })).status).toBe(200)
    const published = await client.post(wish.getWonderfulMoments, { projectId, pageNum: 1, pageSize: 1 })
    expect(published.total).toBe(momentsBefore + 1)
    // The pictures must come back in the order their ids were sent.
    expect(published.results[0]).toMatchObject({ name: '周立新', pathList: files.map((file) => file.data.filePath), videoPath: '' })
  })

  it.each([
    ['an ended project', '垃圾分类宣传进楼栋', 'orgMember', [], '项目已结束，不能打卡'],
    ['a project not begun', '关爱独居老人上门探访', 'orgMember', [], '您未被申报参加该项目，不能打卡'],
    ['unknown files', '社区环境清洁日', 'orgMember', ['0123456789abcdef0123456789abcdef'], '文件不存在，请重新上传'],
    ['a list with an empty item', '社区环境清洁日', 'orgMember', ['a', ''], '打卡文件 fileIds格式不正确，须为以逗号分隔的编号且不能含空项，最多10项'],
  ] as const)('refuses %s', async (_, project, role, fileIds, msg) => {
    // Counting the rows before and after shows that a refusal leaves no clock-in behind, whatever
    // message it gives.
    const before = await client.db.selectFrom('wishClockIns').select('id').execute()
    expect(await clockInAs(role, project, [...fileIds])).toEqual({ status: 400, msg })
    expect(await client.db.selectFrom('wishClockIns').select('id').execute()).toHaveLength(before.length)
  })

  // The id belongs to a real upload, but one made through the other upload operation, so it gets
  // the same answer as an unknown id.
  it('refuses a file uploaded for a wish', async () => {
    const wishFile = await client.upload(wish.uploadFile, {}, { name: '心愿.png', content: fileOfSize('png', 2048) })
    expect(await clockInAs('orgMember', '社区环境清洁日', [wishFile.data.id])).toEqual({ status: 400, msg: '文件不存在，请重新上传' })
  })

  it('refuses a video with another clock-in’s files, and pictures beside a video', async () => {
    // Any file already attached to a clock-in will do here, whoever made it.
    const used = await client.db.selectFrom('wishClockInFiles').select('fileId').executeTakeFirstOrThrow()
    expect(await clockInAs('orgMember', '社区环境清洁日', [used.fileId])).toEqual({ status: 400, msg: '文件已用于其他打卡，请重新上传' })
    const video = await client.upload(wish.uploadMomentFile, {}, { name: 'clip.mov', content: fileOfSize('mp4', 4096) })
    // Both uploads are valid on their own; only the mix of kinds in one clock-in is refused.
    expect(await clockInAs('orgMember', '社区环境清洁日', [(await picture()).data.id, video.data.id])).toEqual({
      status: 400,
      msg: '图片和视频不能同时上传',
    })
  })
})
