/*
 * Checks the ranking, bulletin, banner and own-wishes endpoints against the seeded data, through
 * one client started before the tests and closed after them. The expected counts and titles come
 * from the seed, so a change there can break these tests.
 */
import * as wish from '@mini/contract/wish'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startWish, type WishClient } from '../test-client.ts'

let client: WishClient
beforeAll(async () => {
  client = await startWish()
})
afterAll(() => client.close())

describe('seeded rankings, bulletins and banner', () => {
  // Six ranked volunteers at five a page leave one for page 2. The scores are compared with a
  // sorted copy, because `sort` would reorder the array in place.
  it('ranks volunteers by score, then services, paged with the total', async () => {
    const page = await client.post(wish.getRankBySiteId, { pageNum: 1, pageSize: 5 })
    expect(page).toMatchObject({ status: 200, total: 6 })
    expect(page.results).toHaveLength(5)
    const scores = page.results.map((row: { score: number }) => row.score)
    expect(scores).toEqual([...scores].sort((a, b) => b - a))
    expect(page.results[0]).toEqual({ name: expect.any(String), headPic: '', score: expect.any(Number), serviceCount: expect.any(Number) })
    expect((await client.post(wish.getRankBySiteId, { pageNum: 2, pageSize: 5 })).results).toHaveLength(1)
  })

  // Four bulletins are seeded and one is switched off, leaving three. The one opened must have
  // text, so a seeded bulletin with empty content may not come first.
  it('lists the enabled bulletins by sort and opens one', async () => {
    const { list } = await client.post(wish.bulletinList)
    expect(list.map((item: { title: string }) => item.title)).not.toContain('（已下线）旧版报名方式说明')
    expect(list).toHaveLength(3)
    const { data } = await client.post(wish.bulletinDetail, { id: list[0].id })
    expect(data).toMatchObject({
      title: list[0].title,
      content: expect.stringContaining('<p>'),
      createTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    })
    expect(await client.post(wish.bulletinDetail, { id: 'f'.repeat(32) })).toEqual({ status: 404, msg: '公告不存在或已下线' })
  })

  it('names the banner by its full URL', async () => {
    expect((await client.post(wish.leaderboardImage)).data).toMatch(/^http:\/\/localhost:80\/media\/[0-9a-f]{32}\.png$/)
  })

  // Each wish becomes four digits: '1110' means approval 1, claim 1, feedback 1, evaluated 0.
  // Comparing sets ignores repeats but fails on a missing or unexpected combination.
  it('has wishes in every state for the seeded resident', async () => {
    const mine = await client.post(wish.getMyWish, { pageNum: 1, pageSize: 10, userId: 'u-resident-01' })
    const states = mine.results.map((row: wish.Wish) => [row.approvalStatus, row.claimStatus, row.feedback, row.evaluated].join(''))
    expect(new Set(states)).toEqual(new Set(['0000', '2000', '1000', '1100', '1110', '1111']))
  })
})
