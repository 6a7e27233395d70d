import * as wish from '@mini/contract/wish'
import { once } from 'node:events'
import { createReadStream, createWriteStream, mkdtempSync, readdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mediaFolder } from '../../media/media-folder.ts'
import { fileOfSize } from '../../media/multipart-fixture.ts'
import { INJECT_ORIGIN } from '../../test-helper.ts'
import { startWish, type WishClient } from '../test-client.ts'

let client: WishClient
beforeAll(async () => {
  client = await startWish()
})
afterAll(() => client.close())

const picture = () => client.upload(wish.uploadMomentFile.path, {}, { name: '现场.png', content: fileOfSize('png', 2048) })

async function clockInAs(role: 'orgMember' | 'orgAdmin', projectName: string, fileIds: string[]) {
  const member = await client.memberOf(role)
  const projectId = await client.projectNamed(projectName)
  return client.call(wish.clockIn.path, { fileIds: fileIds.join(','), orgId: member.orgId, projectId, userId: member.id })
}

describe('uploads of covers and moments', () => {
  it('stores a picture and answers its id, full URL and stored path', async () => {
    const { status, data } = await picture()
    expect(status).toBe(200)
    expect(data).toEqual({
      id: expect.stringMatching(/^[0-9a-f]{32}$/),
      filePath: `${INJECT_ORIGIN}${data.path}`,
      path: expect.stringMatching(/^\/media\/[0-9a-f]{32}\.png$/),
    })
  })

  it('ties a cover to the video sent before it, which the snapshot query then answers with', async () => {
    const video = await client.upload(wish.uploadMomentFile.path, {}, { name: 'clip.mp4', content: fileOfSize('mp4', 4096) })
    const cover = await client.upload(wish.uploadMomentFile.path, { videoId: video.data.id }, { name: 'cover.png', content: fileOfSize('png', 2048) })
    expect(cover.status).toBe(200)
    const snapshot = await client.app.inject({ method: 'GET', url: `${video.data.path}?x-oss-process=video/snapshot,t_0,f_jpg` })
    expect(snapshot.statusCode).toBe(302)
    expect(snapshot.headers.location).toBe(`${INJECT_ORIGIN}${cover.data.path}`)
    const second = await client.upload(wish.uploadMomentFile.path, { videoId: video.data.id }, { name: 'again.png', content: fileOfSize('png', 2048) })
    expect(second).toEqual({ status: 400, msg: '该视频已有封面' })
  })

  it.each([
    [wish.uploadCoverImg.path, {}, { name: 'clip.mp4', content: fileOfSize('mp4', 4096) }, '仅支持上传10M以内JPG、PNG格式图片'],
    [wish.uploadMomentFile.path, {}, { name: 'fake.png', content: fileOfSize('mp4', 4096) }, '仅支持上传10M以内JPG、PNG格式图片'],
    [wish.uploadMomentFile.path, {}, { name: 'big.png', content: fileOfSize('png', 10 * 1024 * 1024) }, '图片大小须小于10M'],
    [wish.uploadMomentFile.path, {}, { name: 'big.mp4', content: fileOfSize('mp4', 20 * 1024 * 1024 + 1) }, '请上传大小20M以内的视频'],
    [
      wish.uploadMomentFile.path,
      { videoId: '0123456789abcdef0123456789abcdef' },
      { name: 'c.png', content: fileOfSize('png', 2048) },
      '视频不存在，请重新上传视频',
    ],
  ])('%s refuses %j %j', async (path, fields, file, msg) => {
    const before = await client.db.selectFrom('mediaFiles').select('id').execute()
    expect(await client.upload(path, fields, file)).toEqual({ status: 400, msg })
    expect(await client.db.selectFrom('mediaFiles').select('id').execute()).toHaveLength(before.length)
  })
})

describe('a large video', () => {
  const MB = 1024 * 1024

  it('streams a 200 MB video to its refusal with the memory in use flat, keeping nothing', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'wish-video-'))
    const path = join(folder, 'clip.mp4')
    const out = createWriteStream(path)
    out.write(fileOfSize('mp4', 24))
    const piece = Buffer.alloc(MB)
    for (let written = 24; written < 200 * MB; written += piece.length) {
      if (!out.write(piece.subarray(0, Math.min(piece.length, 200 * MB - written)))) await once(out, 'drain')
    }
    out.end()
    await once(out, 'finish')
    const stored = readdirSync(mediaFolder(client.config)).length
    const before = process.memoryUsage().rss
    let peak = before
    const sampler = setInterval(() => {
      peak = Math.max(peak, process.memoryUsage().rss)
    }, 20)
    const answer = await client.upload(wish.uploadMomentFile.path, {}, { name: 'clip.mp4', content: createReadStream(path) })
    clearInterval(sampler)
    rmSync(folder, { recursive: true, force: true })
    expect(answer).toEqual({ status: 400, msg: '请上传大小20M以内的视频' })
    expect(readdirSync(mediaFolder(client.config))).toHaveLength(stored)
    const growthMb = (peak - before) / MB
    console.info(`RSS while a 200 MB moment video streams: ${(before / MB).toFixed(0)} MB before, +${growthMb.toFixed(1)} MB at the peak`)
    expect(growthMb).toBeLessThan(100)
  }, 60_000)
})

describe('clocking in', () => {
  it('records a declared member’s clock-in at once and shows the moment only after review', async () => {
    const files = [await picture(), await picture()]
    expect(await clockInAs('orgAdmin', '健康义诊进社区', [])).toEqual({ status: 400, msg: '您未被申报参加该项目，不能打卡' })
    const projectId = await client.projectNamed('社区环境清洁日')
    const momentsBefore = (await client.call(wish.getWonderfulMoments.path, { projectId, pageNum: 1, pageSize: 50 })).total
    const admin = await client.memberOf('orgAdmin')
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
    expect(await clockInAs('orgAdmin', '社区环境清洁日', [])).toEqual({ status: 400, msg: '今天已打过卡了' })
    const clocks = await client.call(wish.getPunchClock.path, { projectId, pageNum: 1, pageSize: 1 })
    expect(clocks.results[0]).toEqual({
      name: '周立新',
      companyName: '阳光志愿服务队',
      createTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    })
    expect((await client.call(wish.getWonderfulMoments.path, { projectId, pageNum: 1, pageSize: 50 })).total).toBe(momentsBefore)
    const pending = (await client.admin('GET', '/wish/projects/pending')).json().moments
    const mine = pending.find((moment: { files: number; name: string }) => moment.files === 2 && moment.name === '周立新')
    expect((await client.admin('POST', `/wish/moments/${mine.id}/review`, { approve: true })).statusCode).toBe(200)
    const published = await client.call(wish.getWonderfulMoments.path, { projectId, pageNum: 1, pageSize: 1 })
    expect(published.total).toBe(momentsBefore + 1)
    expect(published.results[0]).toMatchObject({ name: '周立新', pathList: files.map((file) => file.data.filePath), videoPath: '' })
  })

  it.each([
    ['an ended project', '垃圾分类宣传进楼栋', 'orgMember', [], '项目已结束，不能打卡'],
    ['a project not begun', '关爱独居老人上门探访', 'orgMember', [], '您未被申报参加该项目，不能打卡'],
    ['unknown files', '社区环境清洁日', 'orgMember', ['0123456789abcdef0123456789abcdef'], '文件不存在，请重新上传'],
    ['a list with an empty item', '社区环境清洁日', 'orgMember', ['a', ''], '打卡文件 fileIds格式不正确，须为以逗号分隔的编号且不能含空项，最多10项'],
  ] as const)('refuses %s', async (_, project, role, fileIds, msg) => {
    const before = await client.db.selectFrom('wishClockIns').select('id').execute()
    expect(await clockInAs(role, project, [...fileIds])).toEqual({ status: 400, msg })
    expect(await client.db.selectFrom('wishClockIns').select('id').execute()).toHaveLength(before.length)
  })

  it('refuses a video with another clock-in’s files, and pictures beside a video', async () => {
    const used = await client.db.selectFrom('wishClockInFiles').select('fileId').executeTakeFirstOrThrow()
    expect(await clockInAs('orgMember', '社区环境清洁日', [used.fileId])).toEqual({ status: 400, msg: '文件已用于其他打卡，请重新上传' })
    const video = await client.upload(wish.uploadMomentFile.path, {}, { name: 'clip.mov', content: fileOfSize('mp4', 4096) })
    expect(await clockInAs('orgMember', '社区环境清洁日', [(await picture()).data.id, video.data.id])).toEqual({
      status: 400,
      msg: '图片和视频不能同时上传',
    })
  })
})
