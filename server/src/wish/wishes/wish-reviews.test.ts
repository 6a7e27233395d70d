/*
 * Exercises the review of wishes through the running endpoints: a wish is posted unapproved,
 * judged through the admin call, and read back through the detail call or the pending list. The
 * verdict tests check both the reply and what the wish looks like afterwards, so a refusal that
 * still changed the row would show. A new client is started before each test and closed after it.
 */
import * as wish from '@mini/contract/wish'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { TEST_SPECIAL_SITE } from '../../test-helper.ts'
import { postWish, startWish, type WishClient } from '../test-client.ts'

let client: WishClient
beforeEach(async () => {
  client = await startWish({ seed: false })
})
afterEach(() => client.close())

const detail = async (id: string) => (await client.post(wish.getWishDetail, { id })).data
/**
 * The verdict is typed loosely so that tests can also send bodies the endpoint must refuse, such
 * as a rejection without a reason.
 */
const review = (id: string, verdict: object) => client.admin('POST', `/wish/wishes/${id}/review`, verdict)

describe('reviewing a wish', () => {
  it('rejects with the reason the wisher reads, and refuses a second verdict', async () => {
    const id = await postWish(client, 'u-wisher', { approve: false })
    expect((await review(id, { approve: false })).status).toBe(400)
    expect((await review(id, { approve: false, reason: '内容不清楚' })).status).toBe(200)
    expect(await detail(id)).toMatchObject({ approvalStatus: 2, approvalReason: '内容不清楚' })
    // The refused attempt above left the wish pending, which is why the proper rejection could
    // still succeed; this approval comes after a settled verdict and meets a conflict.
    const again = await review(id, { approve: true })
    expect({ status: again.status, message: again.body.message }).toEqual({ status: 409, message: '该心愿不在审核中' })
  })

  it.each([
    ['a rejection whose reason is only blanks', { approve: false, reason: ' \t ' }, 400, '驳回须填写原因'],
    ['an unknown wish', { approve: true }, 404, '心愿不存在'],
  ])('refuses %s and leaves the wish in review', async (_case, verdict, status, message) => {
    const id = await postWish(client, 'u-wisher', { approve: false })
    // The expected message picks the target: the unknown-wish case sends a well-formed id that no
    // wish has, so the check on the posted wish then shows it was left alone.
    const reply = await review(message === '心愿不存在' ? 'f'.repeat(32) : id, verdict)
    expect({ status: reply.status, message: reply.body.message }).toEqual({ status, message })
    expect((await detail(id)).approvalStatus).toBe(0)
  })

  it.each([
    ['keeps a rejection reason without its surrounding blanks', { approve: false, reason: '  内容不清楚 ' }, 2, '内容不清楚'],
    ['keeps no reason with an approval', { approve: true, reason: '无关的话' }, 1, ''],
  ])('%s', async (_case, verdict, approvalStatus, approvalReason) => {
    const id = await postWish(client, 'u-wisher', { approve: false })
    expect((await review(id, verdict)).status).toBe(200)
    expect(await detail(id)).toMatchObject({ approvalStatus, approvalReason })
  })
})

describe('the wishes waiting for review', () => {
  it("lists a site's wishes in review, oldest first, with what a reviewer reads", async () => {
    // The later wish is posted first, so a list in insertion order would fail.
    const later = await postWish(client, 'u-later', { approve: false, fields: { content: '后来的心愿', contact: '李' } })
    const earlier = await postWish(client, 'u-earlier', { approve: false, fields: { content: '先来的心愿', contact: '王' } })
    await postWish(client, 'u-approved')
    // Creation times are written straight to the table, because posting offers no way to choose
    // them.
    const at = (id: string, createdAt: string) => client.db.updateTable('wishes').set({ createdAt }).where('id', '=', id).execute()
    await at(earlier, '2026-03-01T08:00:00.000Z')
    await at(later, '2026-03-02T08:00:00.000Z')
    const elsewhere = await postWish(client, 'u-elsewhere', { approve: false })
    await client.db.updateTable('wishes').set({ siteId: TEST_SPECIAL_SITE.siteId }).where('id', '=', elsewhere).execute()

    const reply = await client.admin('GET', `/wish/pending?siteId=${client.siteId}`)
    // Equality is exact, so the approved wish, the one moved to another site, or an extra column
    // would each fail here.
    expect(reply.body.wishes).toEqual([
      { id: earlier, userId: 'u-earlier', content: '先来的心愿', contact: '王', createdAt: '2026-03-01T08:00:00.000Z' },
      { id: later, userId: 'u-later', content: '后来的心愿', contact: '李', createdAt: '2026-03-02T08:00:00.000Z' },
    ])
  })
})
