/*
 * Drives issue posting, lists and detail through the contract's HTTP operations, and goes to the
 * database directly where a reply cannot show or set up what a test needs. The setup hook hands
 * over a client and adds one department, and both are kept in module variables that the tests
 * read. Counts are exact, so each test relies on starting without issues left by another. An issue
 * is posted in review unless the test first turns on automatic review, which decides whether the
 * public lists show it.
 */
import * as inquiry from '@mini/contract/inquiry'
import { describe, expect, it } from 'vitest'
import { newId } from '../../ids.ts'
import { INJECT_ORIGIN, TEST_SPECIAL_SITE } from '../../test-helper.ts'
import {
  addDepartment,
  addStoredFile,
  openConnections,
  postIssue,
  setReviewSwitches,
  freshInquiryForEachTest,
  type InquiryClient,
} from '../test-client.ts'

let client: InquiryClient
let departmentId: string
freshInquiryForEachTest(async (fresh) => {
  client = fresh
  departmentId = await addDepartment(client, '住建局')
})

/**
 * Counts the table itself, since the public lists would miss an issue still in review.
 */
const issueCount = async () => (await client.db.selectFrom('issues').select('id').execute()).length

describe('posting an issue', () => {
  it('creates it in review with its pictures in order, shown to its poster only', async () => {
    const first = await addStoredFile(client, 'picture')
    const second = await addStoredFile(client, 'picture')
    const id = await postIssue(client, departmentId, { annexIds: `${first},${second}` })
    const detail = (await client.get(inquiry.questionDetails, { contentId: id })).data
    expect(detail).toMatchObject({
      id,
      userId: 'u-poster',
      title: '路灯不亮',
      departmentName: '住建局',
      annexType: 0,
      reviewStatus: 0,
      acceptStatus: 0,
      replyStatus: 0,
      evaluateStatus: 0,
      replyTime: '',
      mainImagePath: `${INJECT_ORIGIN}/media/${first}.png`,
    })
    // Only the shape is checked, because the value depends on the clock at the time of posting.
    expect(detail.submitTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    // The files come back in the order annexIds named them, and the first one also served as
    // mainImagePath above.
    expect(detail.annex.map((annex: { filePath: string }) => annex.filePath)).toEqual([
      `${INJECT_ORIGIN}/media/${first}.png`,
      `${INJECT_ORIGIN}/media/${second}.png`,
    ])
    // Only the recorded posting step is there: timelineOf adds a waiting step for overdue
    // acceptance, and this issue has only just been posted.
    expect(detail.events).toEqual([expect.objectContaining({ status: 0, departmentName: '住建局', describe: '' })])
    // issueDetail leaves the key out altogether for an unrated issue, rather than sending it
    // empty.
    expect(detail).not.toHaveProperty('evaluate')
    // The poster's list has no review condition and finds the issue; the latest and department
    // lists ask for approved issues and find none.
    expect((await client.get(inquiry.getIssueByPage, { pageNum: 1, pageSize: 10, userId: 'u-poster' })).total).toBe(1)
    expect((await client.get(inquiry.getLatestIssue, { pageNum: 1, pageSize: 10 })).total).toBe(0)
    expect((await client.get(inquiry.getIssueByPage, { pageNum: 1, pageSize: 10, departmentId })).total).toBe(0)
  })

  it('takes a video with its cover before it, and points the video at the cover', async () => {
    const cover = await addStoredFile(client, 'picture')
    const video = await addStoredFile(client, 'video')
    const id = await postIssue(client, departmentId, { annexIds: `${cover},${video}`, fileType: 1 })
    const detail = (await client.get(inquiry.questionDetails, { contentId: id })).data
    expect(detail).toMatchObject({ annexType: 1, mainImagePath: `${INJECT_ORIGIN}/media/${cover}.png` })
    expect(detail.annex).toHaveLength(2)
    // The link from video to cover is kept on the video's own row, so it is read from there.
    const stored = await client.db.selectFrom('mediaFiles').select('coverFileId').where('id', '=', video).executeTakeFirstOrThrow()
    expect(stored.coverFileId).toBe(cover)
  })

  it('is approved at once where the site reviews issues automatically', async () => {
    await setReviewSwitches(client, { contentAutoReview: true })
    const id = await postIssue(client, departmentId)
    const detail = (await client.get(inquiry.questionDetails, { contentId: id })).data
    expect(detail.reviewStatus).toBe(1)
    // Both steps are recorded, posting and then approval, even though no person approved the
    // issue.
    expect(detail.events.map((event: { status: number }) => event.status)).toEqual([0, 4])
  })

  // Made once outside the table, because the same id has to appear in the posted fields and in the
  // expected message.
  const missingFile = newId()
  // Each row changes one rule's fields and leaves the rest to postIssue. The lengths are one past
  // the limit: 41 characters against 40, 501 against 500. In the rows marked "before looking any
  // up" none of the ids exists, so a lookup made first would answer that a file is missing;
  // getting the message about the number of files instead shows that the count is checked first.
  it.each([
    ['no title', { title: '' }, '请填写标题'],
    ['a title of blanks', { title: '   ' }, '请填写标题'],
    ['a title of 41 characters', { title: '问'.repeat(41) }, '标题不能超过40个字'],
    ['a title with a NUL character', { title: '路灯\u0000不亮' }, '参数 title 格式不正确'],
    ['no content', { content: '' }, '请填写内容'],
    ['content of 501 characters', { content: '字'.repeat(501) }, '内容不能超过500个字'],
    ['no user', { userId: '' }, '缺少用户标识 userId'],
    ['no department', { departmentId: '' }, '请选择受理单位'],
    ['an unknown department', { departmentId: newId() }, '受理单位不存在，请重新选择'],
    ['annexIds naming a missing file', { annexIds: missingFile }, `附件 ${missingFile} 不存在，请重新上传`],
    ['annexIds that are not ids', { annexIds: '../../etc/passwd' }, '附件编号 annexIds 格式不正确'],
    ['a file type other than 0 or 1', { fileType: 3 }, '附件类型 fileType 只能是 0 或 1'],
    ['a video type without a video', { fileType: 1 }, '视频附件须为一个视频，或封面图片在前、视频在后各一个'],
    ['ten picture ids, before looking any up', { annexIds: Array.from({ length: 10 }, newId).join(',') }, '图片最多上传9张'],
    ['20,000 ids, before looking any up', { annexIds: Array.from({ length: 20000 }, newId).join(',') }, '图片最多上传9张'],
    [
      'three video ids, before looking any up',
      { annexIds: Array.from({ length: 3 }, newId).join(','), fileType: 1 },
      '视频附件须为一个视频，或封面图片在前、视频在后各一个',
    ],
  ])('refuses %s and stores nothing', async (_case, fields, msg) => {
    await expect(postIssue(client, departmentId, fields)).rejects.toThrow(`posting failed: ${msg}`)
    // The message alone would not reveal a row written before the refusal.
    expect(await issueCount()).toBe(0)
  })

  it('refuses pictures given as a video, a file used twice and a video among pictures', async () => {
    const picture = await addStoredFile(client, 'picture')
    const video = await addStoredFile(client, 'video')
    await expect(postIssue(client, departmentId, { annexIds: `${video},${picture}`, fileType: 1 })).rejects.toThrow('视频附件须为')
    await expect(postIssue(client, departmentId, { annexIds: `${picture},${video}`, fileType: 0 })).rejects.toThrow('图片附件中不能含有视频')
    // This post succeeds and takes the picture, which is what makes the next one fail. It is also
    // the single issue counted at the end.
    await postIssue(client, departmentId, { annexIds: picture })
    await expect(postIssue(client, departmentId, { annexIds: picture })).rejects.toThrow('附件已被其他内容使用，请重新上传')
    expect(await issueCount()).toBe(1)
  })

  it('gives a picture to one of two issues posted with it at the same moment', async () => {
    const picture = await addStoredFile(client, 'picture')
    await openConnections(client, 2)
    // One of the two posts is expected to fail, so allSettled is needed: Promise.all would reject
    // and lose the other outcome.
    const answers = await Promise.allSettled([1, 2].map(() => postIssue(client, departmentId, { annexIds: picture })))
    // Either post may win. Sorting the outcomes makes the comparison independent of which one did.
    expect(answers.map((answer) => (answer.status === 'fulfilled' ? 'posted' : String(answer.reason))).sort()).toEqual([
      'Error: posting failed: 附件已被其他内容使用，请重新上传',
      'posted',
    ])
    expect(await issueCount()).toBe(1)
  })

  it('asks the special site for a real name and a valid mobile number', async () => {
    const specialDepartment = newId()
    // Inserted with the special site's id, so that the department belongs to the site the posts
    // below are signed for.
    await client.db
      .insertInto('departments')
      .values({
        id: specialDepartment,
        siteId: TEST_SPECIAL_SITE.siteId,
        name: '特区办',
        type: 1,
        sort: 0,
        thumbnailPath: '',
        createdAt: new Date().toISOString(),
      })
      .execute()
    // Sends a signed form post for the special site. The fields given come last and so override
    // the defaults, and the parsed reply is returned even for a refusal, so that msg and code can
    // be compared.
    const post = (fields: Record<string, string>) =>
      client.app
        .inject({
          method: 'POST',
          url: inquiry.postPublish.path,
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          payload: new URLSearchParams(
            client.sign(
              { title: '标题', content: '内容', userId: 'u-1', annexIds: '', fileType: 0, departmentId: specialDepartment, ...fields },
              TEST_SPECIAL_SITE,
            ),
          ).toString(),
        })
        .then((response) => response.json())
    // Each refused post breaks one rule only: an empty name with a valid number, then a name with
    // a four-digit number.
    expect((await post({ realName: '', mobile: '13800000001' })).msg).toBe('请填写真实姓名')
    expect((await post({ realName: '张三', mobile: '1234' })).msg).toBe('手机号码不正确')
    expect((await post({ realName: '张三', mobile: '13800000001' })).code).toBe(200)
  })
})

describe('issue lists', () => {
  // Ten is the page size: 10 issues fill one page exactly, and the eleventh opens a second.
  it.each([
    [0, 0, 0, 0],
    [10, 1, 10, 0],
    [11, 2, 10, 1],
  ])('with %i issues give pages %i, %i on page 1 and %i on page 2', async (count, pages, firstPage, secondPage) => {
    // Without automatic review the latest and department lists would stay empty whatever the
    // count.
    await setReviewSwitches(client, { contentAutoReview: true })
    for (let n = 0; n < count; n += 1) await postIssue(client, departmentId, { title: `问题${n}` })
    // All issues share one poster and one department, so the three lists must give the same
    // figures.
    for (const [operation, filter] of [
      [inquiry.getLatestIssue, {}],
      [inquiry.getIssueByPage, { userId: 'u-poster' }],
      [inquiry.getIssueByPage, { departmentId }],
    ] as const) {
      const page1 = await client.get(operation, { pageNum: 1, pageSize: 10, ...filter })
      // A page past the end is answered with code 200 and no rows, not refused.
      const page2 = await client.get(operation, { pageNum: 2, pageSize: 10, ...filter })
      expect([page1.code, page1.total, page1.pages, page1.results.length, page2.results.length]).toEqual([200, count, pages, firstPage, secondPage])
    }
  })

  it('lists the newest first with the fields of a card', async () => {
    await setReviewSwitches(client, { contentAutoReview: true })
    const earlier = await postIssue(client, departmentId, { title: '较早' })
    const untitled = await postIssue(client, departmentId)
    // The posting time is moved back by hand, so the order does not hang on how close together the
    // two posts fell.
    await client.db.updateTable('issues').set({ submittedAt: '2026-01-01T00:00:00.000Z' }).where('id', '=', earlier).execute()
    // Posting refuses an empty title, so the only way to get one into a list here is to write it
    // to the table.
    await client.db.updateTable('issues').set({ title: '' }).where('id', '=', untitled).execute()
    const { results } = await client.get(inquiry.getLatestIssue, { pageNum: 1, pageSize: 10 })
    expect(results[0]).toMatchObject({
      title: '',
      content: '小区门口路灯坏了',
      departmentName: '住建局',
      annexType: 0,
      mainImagePath: '',
      reviewStatus: 1,
      acceptStatus: 0,
    })
    expect(results[1].title).toBe('较早')
  })

  it.each([
    ['a page number of 0', { pageNum: 0, pageSize: 10 }, '页码 pageNum 须为正整数'],
    ['a page size of 1000', { pageNum: 1, pageSize: 1000 }, '每页条数 pageSize 须在 1 到 100 之间'],
    ['a page number that is not a number', { pageNum: 'x', pageSize: 10 }, '页码 pageNum 须为正整数'],
  ])('refuses %s', async (_case, fields, msg) => {
    // The whole reply is compared, so a refusal carries a code and a message and no list fields.
    expect(await client.get(inquiry.getLatestReply, fields)).toEqual({ code: 400, msg })
  })

  it('asks for a user or a department when listing issues by page', async () => {
    expect((await client.get(inquiry.getIssueByPage, { pageNum: 1, pageSize: 10 })).msg).toBe('请指定用户 userId 或部门 departmentId')
  })

  it('refuses the detail of an issue that does not exist', async () => {
    // The id is well formed, so it passes the query check and it is the lookup that answers, with
    // 404.
    expect(await client.get(inquiry.questionDetails, { contentId: newId() })).toEqual({ code: 404, msg: '问题不存在或已被删除' })
  })
})
