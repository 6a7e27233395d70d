/*
 * These tests call the inquiry app's API operations against a fake service and check what goes
 * over the wire and what the caller sees on failure. Each test first registers a reply for a
 * contract path, then makes the call, then inspects the recorded requests or toasts. Successful
 * calls check the method, path, encoding and fields; failing ones check whether the promise
 * rejects or stays pending and whether a message is shown.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import * as inquiry from '@mini/contract/inquiry'
import { ANNEX_TYPE } from '@mini/contract/inquiry'
import { failure, fakeService, ok } from '../testing/fake-service.ts'
import { getIssueByPage, postPublish, questionDetails, uploadFile, userEvaluate } from './content.ts'
import { getAllDepartment, getAnnounce, getBulletinDetail, getCarousel, getLatestIssue, getLatestReply } from './home.ts'
import { getOvertimeAcceptList, getOvertimeReplyList, getReplyList, getSatisfactionList } from './leaderboard.ts'
import { getMyCollect, publishCollect } from './levy.ts'
import {
  collectDetail,
  collectPostList,
  deleteMyCollect,
  deleteMyComment,
  getCollectComments,
  getCollectPostDetail,
  publishCollectComment,
  userLike,
} from './levy-posts.ts'
import { addVisitLog } from './operation.ts'

/**
 * The fields added to requests beside an operation's own. The time and signature vary from run to
 * run, so the tests check that these exist rather than comparing their values.
 */
const SIGNED = ['siteId', 'currentTimeMillis', 'signature']
/**
 * Given as numbers, these reach the service as text, so expectations must compare '1' and '10'.
 */
const page1 = { pageNum: 1, pageSize: 10 }

/** A promise's state once every step queued behind the stand-in service's reply has run. */
async function settled(result: Promise<unknown>): Promise<'resolved' | 'rejected' | 'pending'> {
  // This value survives if neither callback below runs, which is how a promise that stays
  // unsettled is told apart.
  let state: 'resolved' | 'rejected' | 'pending' = 'pending'
  // Passing both callbacks also handles a rejection, so an expected failure does not surface as an
  // unhandled one.
  result.then(
    () => (state = 'resolved'),
    () => (state = 'rejected'),
  )
  await flushPromises()
  return state
}

describe('operations without arguments', () => {
  it.each([
    ['getCarousel', getCarousel, inquiry.getCarousel.path],
    ['getAnnounce', getAnnounce, inquiry.getAnnounce.path],
    ['getAllDepartment', getAllDepartment, inquiry.getAllDepartment.path],
  ])('%s sends a signed GET holding only the signed fields', async (_name, operation, path) => {
    // The reply must be registered before the operation runs, because the request is sent as soon
    // as it is called.
    const service = fakeService({ [path]: ok({ data: [] }) })
    await operation()
    expect(service.sent).toHaveLength(1)
    expect(service.sent[0].method).toBe('GET')
    expect(service.sent[0].path).toBe(path)
    // Both lists are sorted since field order does not matter here; comparing the whole list also
    // catches an extra field, such as a parameter sent although none was given.
    expect(Object.keys(service.sent[0].fields).sort()).toEqual([...SIGNED].sort())
  })
})

describe('GET operations', () => {
  // Each row gives a name, the call, its path and the fields expected. The call is wrapped in a
  // function because the table is built while tests are being collected, before any fake service
  // has been set up.
  it.each([
    ['getBulletinDetail', () => getBulletinDetail({ params: { id: 'a1' } }), inquiry.getBulletinDetail.path, { id: 'a1' }],
    ['getLatestIssue', () => getLatestIssue({ params: page1 }), inquiry.getLatestIssue.path, page1],
    ['getLatestReply', () => getLatestReply({ params: page1 }), inquiry.getLatestReply.path, page1],
    ['getIssueByPage (own)', () => getIssueByPage({ params: { ...page1, userId: 'u1' } }), inquiry.getIssueByPage.path, { ...page1, userId: 'u1' }],
    [
      'getIssueByPage (department)',
      () => getIssueByPage({ params: { ...page1, departmentId: 'd1' } }),
      inquiry.getIssueByPage.path,
      { ...page1, departmentId: 'd1' },
    ],
    ['questionDetails', () => questionDetails({ params: { contentId: 'c1' } }), inquiry.questionDetails.path, { contentId: 'c1' }],
    ['getReplyList', () => getReplyList({ params: page1 }), inquiry.getReplyList.path, page1],
    ['getOvertimeReplyList', () => getOvertimeReplyList({ params: page1 }), inquiry.getOvertimeReplyList.path, page1],
    ['getSatisfactionList', () => getSatisfactionList({ params: page1 }), inquiry.getSatisfactionList.path, page1],
    ['getOvertimeAcceptList', () => getOvertimeAcceptList({ params: page1 }), inquiry.getOvertimeAcceptList.path, page1],
    ['collectDetail', () => collectDetail({ params: { id: 't1' } }), inquiry.collectDetail.path, { id: 't1' }],
    ['collectPostList', () => collectPostList({ params: { ...page1, levyId: 't1' } }), inquiry.collectPostList.path, { ...page1, levyId: 't1' }],
    ['getMyCollect', () => getMyCollect({ params: { ...page1, userId: 'u1' } }), inquiry.getMyCollect.path, { ...page1, userId: 'u1' }],
    [
      'getCollectPostDetail',
      () => getCollectPostDetail({ params: { id: 'p1', userId: 'u1' } }),
      inquiry.getCollectPostDetail.path,
      { id: 'p1', userId: 'u1' },
    ],
    [
      'getCollectComments',
      () => getCollectComments({ params: { levyDetailId: 'p1', pageNum: 1, pageSize: 5 } }),
      inquiry.getCollectComments.path,
      { levyDetailId: 'p1', pageNum: 1, pageSize: 5 },
    ],
    ['addVisitLog', () => addVisitLog({ params: { deviceId: 'u1' } }), inquiry.addVisitLog.path, { deviceId: 'u1' }],
  ])('%s sends its fields in the query of a GET', async (_name, call, path, fields) => {
    const service = fakeService({ [path]: ok() })
    await call()
    const [sent] = service.sent
    expect(sent.method).toBe('GET')
    expect(sent.path).toBe(path)
    // Taking the signed fields out leaves just what the operation itself sent, so the comparison
    // below fails on a surplus field as well as on a missing one.
    const { siteId, currentTimeMillis, signature, ...own } = sent.fields
    expect(siteId && currentTimeMillis && signature).toBeTruthy()
    // Query values are text, so the expected fields are converted first: pageNum 1 becomes '1'
    // before it is compared.
    expect(own).toEqual(Object.fromEntries(Object.entries(fields).map(([name, value]) => [name, String(value)])))
  })
})

describe('POST operations', () => {
  // A full issue with a video. Its annexIds is one comma-separated string with the cover's id
  // before the video's, and an empty realName is allowed to stand.
  const issuePost = {
    mobile: '13800000001',
    realName: '',
    content: '路灯坏了',
    title: '路灯',
    userId: 'u1',
    annexIds: 'cover-1,video-1',
    fileType: ANNEX_TYPE.video,
    departmentId: 'd1',
    departmentName: '城关镇',
  }

  // These rows check only the encoding, so their field values are minimal; the tests that follow
  // look at particular fields.
  it.each([
    ['postPublish', () => postPublish(issuePost), inquiry.postPublish.path],
    ['userEvaluate', () => userEvaluate({ contentId: 'c1', satisfaction: 5, userId: 'u1', evaluateContent: '' }), inquiry.userEvaluate.path],
    [
      'publishCollect',
      () => publishCollect({ mobile: '1', realName: '', content: 'c', title: 't', userId: 'u1', annexIds: '', fileType: 0, levyId: 'l1' }),
      inquiry.publishCollect.path,
    ],
    ['publishCollectComment', () => publishCollectComment({ content: 'c', levyDetailId: 'p1', userId: 'u1' }), inquiry.publishCollectComment.path],
    ['deleteMyComment', () => deleteMyComment({ id: 'm1', userId: 'u1' }), inquiry.deleteMyComment.path],
    ['deleteMyCollect', () => deleteMyCollect({ id: 'p1', userId: 'u1' }), inquiry.deleteMyCollect.path],
    ['userLike', () => userLike({ levyDetailId: 'p1', userId: 'u1', isCancel: false }), inquiry.userLike.path],
  ])('%s sends a form-encoded body, never JSON', async (_name, call, path) => {
    const service = fakeService({ [path]: ok() })
    await call()
    const [sent] = service.sent
    expect(sent.method).toBe('POST')
    expect(sent.path).toBe(path)
    // The form helper sets this header after spreading the caller's own headers, so a caller
    // cannot switch the encoding.
    expect(sent.headers['content-type']).toBe('application/x-www-form-urlencoded')
    expect(typeof sent.body).toBe('string')
    // A string of name=value pairs is not valid JSON, so the parse must throw; a JSON body with
    // the wrong header would pass the checks on type but fail here.
    expect(() => JSON.parse(sent.body as string)).toThrow()
  })

  it('sends the ids of a video and its cover, cover first, with fileType 1', async () => {
    const service = fakeService({ [inquiry.postPublish.path]: ok() })
    await postPublish(issuePost)
    // A partial match is enough, because the signed fields travel in the same body. The numeric
    // fileType arrives as '1'.
    expect(service.sent[0].fields).toMatchObject({ annexIds: 'cover-1,video-1', fileType: '1', departmentName: '城关镇' })
  })

  // Both deletions must carry userId, since an id alone would not tell the service who is asking.
  it.each([
    ['deleteMyComment', () => deleteMyComment({ id: 'm1', userId: 'u1' }), inquiry.deleteMyComment.path, 'm1'],
    ['deleteMyCollect', () => deleteMyCollect({ id: 'p1', userId: 'u1' }), inquiry.deleteMyCollect.path, 'p1'],
  ])('%s sends the user beside the id, so the service can check the author', async (_name, call, path, id) => {
    const service = fakeService({ [path]: ok() })
    await call()
    expect(service.sent[0].fields).toMatchObject({ id, userId: 'u1' })
  })

  // Both values are tried because false must be sent as the word 'false', not dropped as an empty
  // value.
  it.each([true, false])('userLike sends isCancel %s as its text form', async (isCancel) => {
    const service = fakeService({ [inquiry.userLike.path]: ok() })
    await userLike({ levyDetailId: 'p1', userId: 'u1', isCancel })
    expect(service.sent[0].fields.isCancel).toBe(String(isCancel))
  })
})

describe('uploads', () => {
  it('uploadFile sends its form fields as text parts beside the file part "file"', async () => {
    const service = fakeService({ [inquiry.uploadFile.path]: ok({ data: { path: '/media/a.jpg', annexId: 'a1' } }) })
    // A Blob takes the place of the picked file, and the numeric form fields include a 0 that must
    // not be lost.
    const reply = await uploadFile({ filePath: new Blob(['x'], { type: 'image/jpeg' }), formData: { fileType: 0, infoType: 1 } })
    expect(reply.data.annexId).toBe('a1')
    const body = service.sent[0].body as FormData
    // FormData returns an appended Blob as a File, which is a kind of Blob, so this check holds
    // for either.
    expect(body.get('file')).toBeInstanceOf(Blob)
    // The multipart body carries the signed fields too, and fileType 0 arrives as '0'.
    expect(service.sent[0].fields).toMatchObject({ fileType: '0', infoType: '1', siteId: 'site-1' })
  })
})

describe('failure options each operation fixes', () => {
  // Blank values are enough, as the fake service is told to fail whatever the fields hold.
  const blankIssue = {
    mobile: '',
    realName: '',
    content: '',
    title: '',
    userId: '',
    annexIds: '',
    fileType: ANNEX_TYPE.pictures,
    departmentId: '',
    departmentName: '',
  }
  // The last two columns are the caller's view and whether a toast appears. An operation fixed
  // with catch, such as collectDetail or userLike, rejects so its page can react. One without it,
  // such as getCollectComments, leaves the promise pending, so code after an await does not run.
  // addVisitLog sets customToast without catch: it stays pending and shows nothing.
  it.each([
    ['getLatestIssue', () => getLatestIssue({ params: page1 }), inquiry.getLatestIssue.path, 'rejected', true],
    ['getIssueByPage', () => getIssueByPage({ params: { ...page1, userId: 'u1' } }), inquiry.getIssueByPage.path, 'rejected', true],
    ['getMyCollect', () => getMyCollect({ params: { ...page1, userId: 'u1' } }), inquiry.getMyCollect.path, 'rejected', true],
    ['collectDetail', () => collectDetail({ params: { id: 't1' } }), inquiry.collectDetail.path, 'rejected', true],
    ['userLike', () => userLike({ levyDetailId: 'p1', userId: 'u1', isCancel: true }), inquiry.userLike.path, 'rejected', true],
    ['postPublish', () => postPublish(blankIssue), inquiry.postPublish.path, 'rejected', true],
    ['uploadFile', () => uploadFile({ filePath: new Blob(['x']), formData: { fileType: 0, infoType: 0 } }), inquiry.uploadFile.path, 'rejected', true],
    ['getCarousel', () => getCarousel(), inquiry.getCarousel.path, 'pending', true],
    ['getBulletinDetail', () => getBulletinDetail({ params: { id: 'a1' } }), inquiry.getBulletinDetail.path, 'pending', true],
    [
      'getCollectComments',
      () => getCollectComments({ params: { levyDetailId: 'p1', pageNum: 1, pageSize: 10 } }),
      inquiry.getCollectComments.path,
      'pending',
      true,
    ],
    ['deleteMyCollect', () => deleteMyCollect({ id: 'p1', userId: 'u1' }), inquiry.deleteMyCollect.path, 'pending', true],
    ['addVisitLog', () => addVisitLog({ params: { deviceId: '' } }), inquiry.addVisitLog.path, 'pending', false],
  ])('%s, when it fails, leaves its caller %s; the message shows: %s', async (_name, call, path, callerSees, shown) => {
    const service = fakeService({ [path]: failure('服务繁忙') })
    // The promise is handed over without being awaited, because awaiting one that stays pending
    // would hang the test until it timed out.
    expect(await settled(call())).toBe(callerSees)
    // Comparing the whole list means a message shown twice fails as surely as one that is missing.
    expect(service.toasts).toEqual(shown ? ['服务繁忙'] : [])
  })
})
