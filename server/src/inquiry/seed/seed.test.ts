import * as inquiry from '@mini/contract/inquiry'
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mediaFolder } from '../../media/media-folder.ts'
import { startTestServer, type TestServer } from '../../test-helper.ts'
import { clientOf } from '../test-client.ts'

let server: TestServer
let client: ReturnType<typeof clientOf>
beforeAll(async () => {
  server = await startTestServer()
  client = clientOf(server)
})
afterAll(async () => server.close())

const states = (issue: { reviewStatus: number; acceptStatus: number; replyStatus: number; evaluateStatus: number }) =>
  [issue.reviewStatus, issue.acceptStatus, issue.replyStatus, issue.evaluateStatus].join('')

describe('demonstration data', () => {
  it('has issues in every handling state, over more than one page', async () => {
    const issues = await server.db.selectFrom('issues').select('id').execute()
    expect(issues.length).toBeGreaterThanOrEqual(30)
    const shown = new Set<string>()
    const codes = new Set<number>()
    for (const { id } of issues) {
      const { data } = await client.get(inquiry.questionDetails, { contentId: id })
      shown.add(states(data))
      for (const event of data.events) codes.add(event.status)
    }
    for (const state of ['0000', '2000', '1000', '1200', '1400', '1100', '1300', '1120', '1110', '1130', '1330', '1111']) expect(shown).toContain(state)
    expect([...codes].sort((a, b) => a - b)).toEqual([0, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14])
    const latest = await client.get(inquiry.getLatestIssue, { pageNum: 1, pageSize: 10 })
    expect(latest.pages).toBeGreaterThan(1)
    expect((await client.get(inquiry.getIssueByPage, { pageNum: 1, pageSize: 10, userId: 'u-resident-01' })).pages).toBeGreaterThan(1)
  })

  it('has untitled issues, pictures and a video whose files are on disk', async () => {
    const rows = await server.db.selectFrom('issues').select(['title', 'annexType']).execute()
    expect(rows.some((row) => row.title === '')).toBe(true)
    expect(rows.some((row) => row.annexType === 1)).toBe(true)
    const files = await server.db.selectFrom('mediaFiles').select('storedName').execute()
    expect(files.every((file) => existsSync(join(mediaFolder(server.config), file.storedName)))).toBe(true)
  })

  it('has departments of both types, carousel items of every kind and a disabled announcement', async () => {
    const departments = (await client.get(inquiry.getAllDepartment)).data
    expect(new Set(departments.map((row: { type: number }) => row.type))).toEqual(new Set([0, 1]))
    expect(departments.length).toBeGreaterThanOrEqual(20)
    const carousel = (await client.get(inquiry.getCarousel)).data
    expect(new Set(carousel.map((item: { jumpType: number }) => item.jumpType))).toEqual(new Set([0, 1, 2, 3]))
    for (const item of carousel.filter((entry: { jumpType: number }) => entry.jumpType === 1)) {
      expect((await client.get(inquiry.collectDetail, { id: JSON.parse(item.resourceId).bySiteId })).code).toBe(200)
    }
    expect((await client.get(inquiry.getAnnounce)).data.filter((item: { enable: boolean }) => !item.enable)).toHaveLength(1)
  })

  it('has solicitation posts in every review state, with comments and likes over more than one page', async () => {
    const posts = await server.db.selectFrom('levyPosts').select(['id', 'levyId', 'approvalStatus']).execute()
    expect(new Set(posts.map((post) => post.approvalStatus))).toEqual(new Set([0, 1, 2]))
    const [levy] = await server.db.selectFrom('levies').select('id').orderBy('createdAt', 'desc').execute()
    expect((await client.get(inquiry.collectPostList, { levyId: levy.id, pageNum: 1, pageSize: 10 })).pages).toBeGreaterThan(1)
    const counts = await Promise.all(posts.map(async (post) => (await client.get(inquiry.getCollectComments, { levyDetailId: post.id, pageNum: 1, pageSize: 5 })).pages))
    expect(Math.max(...counts)).toBeGreaterThan(1)
    expect((await server.db.selectFrom('levyLikes').select('userId').execute()).length).toBeGreaterThan(0)
  })
})
