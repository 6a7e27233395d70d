/*
 * Walks a wish through its whole life over the app endpoints: posting, approval, claiming,
 * feedback and appraisal, with the lists and the detail read in between. The steps build on each
 * other, since a claim needs an approved wish, feedback needs the claim, and an appraisal needs
 * the feedback. Refusals are checked by their exact message, mostly followed by a look at the
 * stored state to show that nothing moved. The volunteer's score and service count are read from
 * the database.
 */
import * as wish from '@mini/contract/wish'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { WISH_UPLOAD_PURPOSE } from '../../db/tables/media.ts'
import { recordStoredFile } from '../../test-helper.ts'
import { addStoredFile, addVolunteer, postWish, startWish, type WishClient } from '../test-client.ts'

let client: WishClient
// Two volunteers who may claim, and a third whose application is still pending. Tests that need a
// claim rely on these ids.
beforeEach(async () => {
  client = await startWish({ seed: false })
  await addVolunteer(client, 'v-one')
  await addVolunteer(client, 'v-two')
  await addVolunteer(client, 'v-waiting', wish.APPROVAL_STATUS.pending)
})
afterEach(() => client.close())

const detail = async (id: string) => (await client.post(wish.getWishDetail, { id })).data
/**
 * Reads the stored figures rather than an endpoint's view of them, and throws if the volunteer has
 * no row.
 */
const standing = (userId: string) =>
  client.db.selectFrom('wishVolunteers').select(['score', 'serviceCount']).where('userId', '=', userId).executeTakeFirstOrThrow()

/**
 * Takes a wish as far as feedback but leaves it unrated, so callers can go on to appraise it. The
 * claim and the feedback are asserted here, so a broken setup fails at its cause and not in a
 * later expectation.
 */
async function fulfilled(by = 'u-wisher', volunteer = 'v-one') {
  const id = await postWish(client, by)
  expect((await client.post(wish.claimWish, { id, volunteerId: volunteer })).status).toBe(200)
  expect((await client.post(wish.addFeedback, { id, userId: volunteer, feedbackContent: '已完成' })).status).toBe(200)
  return id
}

describe('posting a wish', () => {
  it('waits for review, shows only to its wisher until approved, then in the public lists', async () => {
    const id = await postWish(client, 'u-wisher', { approve: false, fields: { position: '幸福路12号', anonymity: true } })
    expect(await detail(id)).toMatchObject({ approvalStatus: 0, claimStatus: 0, feedback: 0, evaluated: 0, position: '幸福路12号', anonymity: 1 })
    // Type 2 asks for the public list, which must not count a wish in review, while the wisher's
    // own list below already does.
    expect((await client.post(wish.getWish, { pageNum: 1, pageSize: 10, type: 2 })).total).toBe(0)
    expect((await client.post(wish.getMyWish, { pageNum: 1, pageSize: 10, userId: 'u-wisher' })).total).toBe(1)
    await client.admin('POST', `/wish/wishes/${id}/review`, { approve: true })
    const open = await client.post(wish.getWish, { pageNum: 1, pageSize: 10, type: 1 })
    // The wish was posted with anonymity, and its public entry carries neither a name nor a
    // picture of the wisher.
    expect(open).toMatchObject({ status: 200, total: 1, results: [{ id, approvalStatus: 1, userName: '', headPic: '' }] })
  })

  it("keeps the wisher's contact out of the public lists, but not out of the wisher's or the claiming volunteer's", async () => {
    const id = await postWish(client, 'u-wisher', { fields: { contact: '李女士', contactNumber: '13800000001' } })
    const page = { pageNum: 1, pageSize: 10 }
    // Types 1 and 2 take different filters, so the blanking of the contact is checked for both.
    for (const type of [1, 2] as const) {
      expect((await client.post(wish.getWish, { ...page, type })).results).toEqual([expect.objectContaining({ id, contact: '', contactNumber: '' })])
    }
    const given = { id, contact: '李女士', contactNumber: '13800000001' }
    expect((await client.post(wish.getMyWish, { ...page, userId: 'u-wisher' })).results).toEqual([expect.objectContaining(given)])
    await client.post(wish.claimWish, { id, volunteerId: 'v-one' })
    // The wish is claimed but has no feedback yet, so it sits in the volunteer's list for feedback
    // false.
    const claimed = await client.post(wish.getWishByVolunteer, { ...page, volunteerId: 'v-one', feedback: false })
    expect(claimed.results).toEqual([expect.objectContaining(given)])
    expect(await detail(id)).toMatchObject(given)
  })

  it('stores the contact and place without surrounding blanks, and no anonymity unless asked', async () => {
    // Both anonymity and fileIds are left out, which shows that they are optional; a missing
    // anonymity is stored as 0.
    const fields = { content: '修水龙头', contact: ' 李女士 ', contactNumber: '13800000001', position: ' 幸福路12号 ', userId: 'u-wisher' }
    expect((await client.post(wish.addWish, fields)).status).toBe(200)
    // The reply to a post carries no id, so the only row in the table is looked up.
    const { id } = await client.db.selectFrom('wishes').select('id').executeTakeFirstOrThrow()
    expect(await detail(id)).toMatchObject({ contact: '李女士', position: '幸福路12号', anonymity: 0, approvalReason: '' })
  })

  it('ties pictures, or a video with its cover, to the wish', async () => {
    const pictures = [await addStoredFile(client, 'picture'), await addStoredFile(client, 'picture')]
    const withPictures = await postWish(client, 'u-a', { fields: { fileIds: pictures.join(',') } })
    // The files come back in the order in which their ids were sent.
    expect((await detail(withPictures)).wishFileList).toEqual([
      { fileType: 0, filePath: `http://localhost:80/media/${pictures[0]}.png`, coverImage: '' },
      { fileType: 0, filePath: `http://localhost:80/media/${pictures[1]}.png`, coverImage: '' },
    ])
    const cover = await addStoredFile(client, 'picture')
    const video = await addStoredFile(client, 'video', cover)
    // The cover's id travels along with the video's, yet the result is one entry: the picture is
    // folded into the video's coverImage and not listed by itself.
    const withVideo = await postWish(client, 'u-b', { fields: { fileIds: `${video},${cover}` } })
    expect((await detail(withVideo)).wishFileList).toEqual([
      { fileType: 1, filePath: `http://localhost:80/media/${video}.mp4`, coverImage: `http://localhost:80/media/${cover}.png` },
    ])
  })

  // The lengths sit one past their limits: 1001 characters against 1000, 11 against 10, 201
  // against 200. The second bad phone number is a valid one with a digit added. Of the file cases,
  // a trailing comma already breaks the format, while 32 letters are well formed and fail only
  // because no such file is stored.
  it.each([
    [{ content: '   ' }, '请输入心愿内容'],
    [{ content: '愿'.repeat(1001) }, '心愿内容不能超过1000个字'],
    [{ contact: '' }, '请输入姓名'],
    [{ contactNumber: '' }, '请输入手机号'],
    [{ contactNumber: '12345678901' }, '请输入正确的手机号码'],
    [{ contactNumber: '138000000011' }, '请输入正确的手机号码'],
    [{ contact: '王'.repeat(11) }, '联系人不能超过10个字'],
    [{ position: '路'.repeat(201) }, '显示位置不能超过200个字'],
    [{ userId: '' }, '参数 userId 缺失或格式不正确'],
    [{ anonymity: 'maybe' }, '匿名发布 anonymity 只能是 true 或 false'],
    [{ fileIds: 'abc' }, '文件编号 fileIds 格式不正确'],
    [{ fileIds: `${'a'.repeat(32)},` }, '文件编号 fileIds 格式不正确'],
    [{ fileIds: 'a'.repeat(32) }, `文件 ${'a'.repeat(32)} 不存在，请重新上传`],
  ])('refuses case %# with "%s" and writes nothing', async (fields, msg) => {
    // The case's fields are spread last, so each one spoils a single value of an otherwise valid
    // post.
    const reply = await client.post(wish.addWish, {
      content: '修水龙头',
      position: '',
      contact: '王',
      contactNumber: '13800000001',
      anonymity: false,
      userId: 'u-x',
      ...fields,
    })
    expect(reply).toEqual({ status: 400, msg })
    // The table starts without wishes, so an empty result proves that the refused post left no row
    // behind.
    expect(await client.db.selectFrom('wishes').select('id').execute()).toEqual([])
  })

  it('refuses a file another wish already holds, and a video mixed with pictures', async () => {
    const picture = await addStoredFile(client, 'picture')
    // This first post takes hold of the picture, so the second post fails on that alone.
    await postWish(client, 'u-a', { fields: { fileIds: picture } })
    const again = await client.post(wish.addWish, { content: 'x', contact: '王', contactNumber: '13800000001', userId: 'u-b', fileIds: picture })
    expect(again.msg).toBe('文件已被其他内容使用，请重新上传')
    // Both files are new and unused, which leaves the mixture as the only ground for refusal.
    const mixed = [await addStoredFile(client, 'picture'), await addStoredFile(client, 'video')].join(',')
    const reply = await client.post(wish.addWish, { content: 'x', contact: '王', contactNumber: '13800000001', userId: 'u-b', fileIds: mixed })
    expect(reply.msg).toBe('图片和视频不能同时上传')
  })

  it('refuses a file uploaded for a clock-in', async () => {
    // The file does exist, but it was uploaded for another purpose, and the reply is the same as
    // for a file that was never stored.
    const moment = await recordStoredFile(client.db, { siteId: client.siteId, kind: 'picture', infoType: WISH_UPLOAD_PURPOSE.momentFile })
    const reply = await client.post(wish.addWish, { content: 'x', contact: '王', contactNumber: '13800000001', userId: 'u-b', fileIds: moment })
    expect(reply).toEqual({ status: 400, msg: `文件 ${moment} 不存在，请重新上传` })
  })
})

describe('claiming', () => {
  it.each([
    ['a volunteer still in review', 'v-waiting', '只有审核通过的志愿者才能认领心愿'],
    ['someone who never applied', 'u-nobody', '只有审核通过的志愿者才能认领心愿'],
    ['the wisher', 'v-one', '不能认领自己发布的心愿'],
  ])('refuses %s', async (_, volunteerId, msg) => {
    // The wish belongs to v-one, who is an approved volunteer, so that case gets past the approval
    // check and meets the rule on one's own wish. The other two are stopped at the approval check.
    const id = await postWish(client, 'v-one')
    // Only the message is compared, because the status differs between these refusals: 403 for
    // someone not approved, 400 for the wisher.
    expect(await client.post(wish.claimWish, { id, volunteerId })).toMatchObject({ msg })
    expect((await detail(id)).claimStatus).toBe(0)
  })

  it.each([
    [{ id: '' }, '缺少心愿编号 id'],
    [{ volunteerId: '' }, '缺少志愿者编号 volunteerId'],
  ])('refuses a claim of %j with "%s"', async (fields, msg) => {
    const id = await postWish(client, 'u-wisher')
    // The spread replaces one of two valid ids with an empty string, so the message must name the
    // one that is missing.
    expect(await client.post(wish.claimWish, { id, volunteerId: 'v-one', ...fields })).toEqual({ status: 400, msg })
    expect((await detail(id)).claimStatus).toBe(0)
  })

  it('refuses a wish in review and an unknown wish', async () => {
    const id = await postWish(client, 'u-wisher', { approve: false })
    expect((await client.post(wish.claimWish, { id, volunteerId: 'v-one' })).msg).toBe('该心愿尚未通过审核，暂不能认领')
    expect(await client.post(wish.claimWish, { id: 'f'.repeat(32), volunteerId: 'v-one' })).toEqual({ status: 404, msg: '心愿不存在或已被删除' })
  })

  it('lets exactly one of two volunteers claiming at once win', async () => {
    const id = await postWish(client, 'u-wisher')
    // Both requests are sent before either is awaited, so both may read the wish as unclaimed; the
    // outcome then rests on the conditional update in the claim.
    const replies = await Promise.all(['v-one', 'v-two'].map((volunteerId) => client.post(wish.claimWish, { id, volunteerId })))
    // Either volunteer may win, so the statuses are sorted before they are compared.
    expect(replies.map((reply) => reply.status).sort()).toEqual([200, 400])
    expect(replies.find((reply) => reply.status === 400).msg).toBe('该心愿已被其他志愿者认领')
    // Promise.all keeps the order of its input, so the index of the successful reply is also the
    // index of the winner.
    const winner = ['v-one', 'v-two'][replies.findIndex((reply) => reply.status === 200)]
    expect((await client.post(wish.getWishByVolunteer, { pageNum: 1, pageSize: 10, volunteerId: winner, feedback: false })).total).toBe(1)
  })
})

describe('feedback and appraisal', () => {
  it("moves the wish to the volunteer's fed-back list and counts the service", async () => {
    const id = await fulfilled()
    // The feedback flag splits the volunteer's claimed wishes into those still to be reported on
    // and those already reported.
    const list = (feedback: boolean) => client.post(wish.getWishByVolunteer, { pageNum: 1, pageSize: 10, volunteerId: 'v-one', feedback })
    expect((await list(false)).total).toBe(0)
    expect((await list(true)).results[0]).toMatchObject({ id, feedback: 1, feedbackContent: '已完成', feedBackName: '志愿者v-one' })
    // The service counts as soon as feedback is given; the score stays 0 because nobody has rated
    // it yet.
    expect(await standing('v-one')).toEqual({ score: 0, serviceCount: 1 })
  })

  it.each([
    ['someone other than the claimant', 'v-two', '只有认领该心愿的志愿者才能反馈'],
    ['the claimant a second time', 'v-one', '该心愿已反馈，请勿重复提交'],
  ])('refuses feedback by %s', async (_, userId, msg) => {
    // Feedback is already in place, so v-two shows that the claimant check comes before the check
    // for a repeat.
    const id = await fulfilled()
    expect((await client.post(wish.addFeedback, { id, userId, feedbackContent: '再来一次' })).msg).toBe(msg)
    // The text of the first feedback must survive the refused one.
    expect((await detail(id)).feedbackContent).toBe('已完成')
  })

  it('ties the feedback pictures to the wish', async () => {
    const id = await postWish(client, 'u-wisher')
    await client.post(wish.claimWish, { id, volunteerId: 'v-one' })
    const shot = await addStoredFile(client, 'picture')
    expect((await client.post(wish.addFeedback, { id, userId: 'v-one', feedbackContent: '已完成', fileList: shot })).status).toBe(200)
    expect((await detail(id)).feedBackList).toEqual([{ fileType: 0, filePath: `http://localhost:80/media/${shot}.png`, coverImage: '' }])
    // Feedback files are linked apart from the wish's own, so the wish's list stays empty.
    expect((await detail(id)).wishFileList).toEqual([])
  })

  it.each([
    [{ feedbackContent: ' ' }, '请输入反馈内容'],
    [{ feedbackContent: '好'.repeat(1001) }, '反馈内容不能超过1000个字'],
    [{ id: '' }, '缺少心愿编号 id'],
    [{ userId: '' }, '参数 userId 缺失或格式不正确'],
    [{ fileList: 'abc' }, '文件编号 fileList 格式不正确'],
    [{ fileList: 'f'.repeat(32) }, `文件 ${'f'.repeat(32)} 不存在，请重新上传`],
  ])('refuses feedback of %j with "%s"', async (fields, msg) => {
    const id = await postWish(client, 'u-wisher')
    await client.post(wish.claimWish, { id, volunteerId: 'v-one' })
    expect(await client.post(wish.addFeedback, { id, userId: 'v-one', feedbackContent: '已完成', ...fields })).toEqual({ status: 400, msg })
    // Every case fails before the feedback is stored, so the wish still counts as not reported.
    expect((await detail(id)).feedback).toBe(0)
  })

  it('takes one of two feedbacks sent at once, and counts the service once', async () => {
    const id = await postWish(client, 'u-wisher')
    await client.post(wish.claimWish, { id, volunteerId: 'v-one' })
    const replies = await Promise.all(['一', '二'].map((n) => client.post(wish.addFeedback, { id, userId: 'v-one', feedbackContent: `完成${n}` })))
    // Exactly one refusal is expected, whichever request loses. The count of 1 below shows that
    // the other went through and that the loser added nothing.
    expect(replies.map((reply) => reply.msg).filter((msg) => msg === '该心愿已反馈，请勿重复提交')).toHaveLength(1)
    expect(await standing('v-one')).toEqual({ score: 0, serviceCount: 1 })
  })

  it('answers a second feedback as such, whatever files it names', async () => {
    const id = await fulfilled()
    // The file id matches no stored file. The reply must still speak of the repeat, which holds
    // only while that check runs before the files are looked up.
    const again = { id, userId: 'v-one', feedbackContent: '再来一次', fileList: 'f'.repeat(32) }
    expect(await client.post(wish.addFeedback, again)).toEqual({ status: 400, msg: '该心愿已反馈，请勿重复提交' })
  })

  it('refuses an appraisal before feedback, by anyone but the wisher, twice, or out of range', async () => {
    const early = await postWish(client, 'u-wisher')
    // Tried once before the claim and once between claim and feedback; both stages give the same
    // refusal.
    expect((await client.post(wish.evaluateWish, { id: early, score: 5, userId: 'u-wisher' })).msg).toBe('志愿者反馈后才能评价')
    await client.post(wish.claimWish, { id: early, volunteerId: 'v-one' })
    expect((await client.post(wish.evaluateWish, { id: early, score: 5, userId: 'u-wisher' })).msg).toBe('志愿者反馈后才能评价')
    const id = await fulfilled()
    // The values lie just outside 1 to 5, or between two whole stars. The claimant may not rate
    // their own service, and an empty user id fails as a malformed parameter.
    for (const [score, userId, msg] of [
      [0, 'u-wisher', '满意度须为 1 到 5 颗星'],
      [6, 'u-wisher', '满意度须为 1 到 5 颗星'],
      ['4.5', 'u-wisher', '满意度须为 1 到 5 颗星'],
      [5, 'v-one', '只有心愿发布者才能评价'],
      [5, '', '参数 userId 缺失或格式不正确'],
    ] as const) {
      expect((await client.post(wish.evaluateWish, { id, score, userId })).msg).toBe(msg)
    }
    expect((await client.post(wish.evaluateWish, { id, userId: 'u-wisher' })).msg).toBe('请选择满意度')
    expect((await client.post(wish.evaluateWish, { id: '', score: 4, userId: 'u-wisher' })).msg).toBe('缺少心愿编号 id')
    // This succeeds only because none of the refused attempts above left a rating behind.
    expect((await client.post(wish.evaluateWish, { id, score: 4, userId: 'u-wisher' })).status).toBe(200)
    expect((await client.post(wish.evaluateWish, { id, score: 5, userId: 'u-wisher' })).msg).toBe('该心愿已评价，请勿重复提交')
    // The stored rating is still 4, so the second appraisal with 5 did not overwrite it.
    expect(await detail(id)).toMatchObject({ evaluated: 1, satisfaction: 4 })
  })

  it("keeps the volunteer's score the mean of the stars, to one decimal", async () => {
    // Ratings of 5, 4 and 4 add up to 13, and 13 / 3 = 4.33 is kept as 4.3.
    for (const [n, score] of [5, 4, 4].entries()) {
      const id = await fulfilled(`u-rated-${n}`)
      const wisher = (await detail(id)).userId
      await client.post(wish.evaluateWish, { id, score, userId: wisher })
    }
    // A service without a rating raises the count to 4 but stays out of the mean; counted as zero
    // stars it would pull the score down to 3.25.
    await fulfilled('u-unrated')
    expect(await standing('v-one')).toEqual({ score: 4.3, serviceCount: 4 })
  })
})
