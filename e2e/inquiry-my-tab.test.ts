/*
 * Opens the user's own tab and compares both of its lists with what the service was asked and what
 * it answered. Issues are checked by the states present, posts row by row against the reply
 * itself, so the test holds whatever posts the seed data contains.
 */
import { SEED_USERS } from '@mini/server/seed-users'
import { expect, test } from './support/fixtures.ts'
import { INQUIRY, type Paged } from './support/inquiry-paths.ts'

type Post = { title: string; approvalStatus: number }

/**
 * Keyed by the post's approvalStatus; each pair is the label shown and its colour.
 */
const POST_STATES: Record<number, [string, string]> = {
  0: ['审核中', 'rgb(107, 107, 107)'],
  1: ['通过审核', 'rgb(47, 105, 170)'],
  2: ['未通过审核', 'rgb(224, 39, 23)'],
}

test('"我的" shows the user\'s own issues, then their posts with their review states', async ({ inquiry }) => {
  const resident = SEED_USERS.resident
  await inquiry.open(resident)
  await inquiry.tabBar.tab('我的').click()
  await expect.poll(() => inquiry.my.issues.count()).toBeGreaterThan(0)
  expect(inquiry.to(INQUIRY.issues).map((request) => request.fields.userId)).toEqual([resident.id])
  for (const state of ['审核中', '已驳回', '已回复']) expect(await inquiry.my.issues.inState(state).count(), state).toBeGreaterThan(0)

  const posts = await inquiry.nextReply<Paged<Post>>(INQUIRY.myPosts, () => inquiry.my.subTab('征集').click())
  expect(inquiry.to(INQUIRY.myPosts).at(-1)!.fields.userId).toBe(resident.id)
  // The rows are read by index below, so their number must match the reply first.
  await expect.poll(() => inquiry.my.posts.count()).toBe(posts.results.length)
  for (const [n, post] of posts.results.entries()) {
    const shown = inquiry.my.posts.nth(n)
    expect(await inquiry.my.postTitle(shown)).toBe(post.title)
    expect(await inquiry.my.postState(shown)).toEqual(POST_STATES[post.approvalStatus])
  }
})
