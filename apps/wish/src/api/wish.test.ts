/*
 * Runs the bound wish operations through the app's real request layer, with a fake service in
 * place of the network. A case sets the answer for a contract path, calls the operation and then
 * reads back the recorded request. The refusal case looks at the toast and the rejection instead.
 */
import { describe, expect, it } from 'vitest'
import * as wish from '@mini/contract/wish'
import { failure, fakeService, ok } from '../testing/fake-service.ts'
import {
  addFeedback,
  claimWish,
  evaluateWish,
  getMyWish,
  getWish,
  getWishByVolunteer,
  getWishDetail,
  uploadCoverImg,
  uploadFile,
  uploadMomentFile,
} from './wish.ts'

const page1 = { pageNum: 1, pageSize: 10 }

describe('wish operations', () => {
  // A row holds the name, the call, the path and the fields expected on the wire. The last two may
  // differ from the call: fileList goes in as an array and is expected as 'f1,f2'.
  it.each([
    ['getWish', () => getWish({ ...page1, siteId: 'site-1', type: 2 }), wish.getWish.path, { ...page1, type: 2 }],
    ['getMyWish', () => getMyWish({ ...page1, userId: 'u1' }), wish.getMyWish.path, { ...page1, userId: 'u1' }],
    [
      'getWishByVolunteer',
      () => getWishByVolunteer({ ...page1, volunteerId: 'v1', feedback: false }),
      wish.getWishByVolunteer.path,
      { ...page1, volunteerId: 'v1', feedback: false },
    ],
    ['getWishDetail', () => getWishDetail({ id: 'w1' }), wish.getWishDetail.path, { id: 'w1' }],
    ['claimWish', () => claimWish({ id: 'w1', volunteerId: 'v1' }), wish.claimWish.path, { id: 'w1', volunteerId: 'v1' }],
    ['evaluateWish', () => evaluateWish({ id: 'w1', score: 4, userId: 'u1' }), wish.evaluateWish.path, { id: 'w1', score: 4, userId: 'u1' }],
    [
      'addFeedback',
      () => addFeedback({ feedbackContent: '已修好', id: 'w1', userId: 'u1', fileList: ['f1', 'f2'] }),
      wish.addFeedback.path,
      { feedbackContent: '已修好', id: 'w1', userId: 'u1', fileList: 'f1,f2' },
    ],
  ])('%s sends a signed, form-encoded POST with its fields', async (_name, call, path, fields) => {
    const service = fakeService({ [path]: ok() })
    await call()
    const [sent] = service.sent
    expect(sent.method).toBe('POST')
    expect(sent.path).toBe(path)
    expect(sent.headers['content-type']).toBe('application/x-www-form-urlencoded')
    // These three are only checked for being present. Taking them out is why getWish's row expects
    // no siteId although its call passes one; whatever remains in own must match exactly, so a
    // stray field fails the row.
    const { siteId, currentTimeMillis, signature, ...own } = sent.fields
    expect(siteId && currentTimeMillis && signature).toBeTruthy()
    // Form values travel as text, so pageNum 1 is expected as '1' and feedback false as 'false'.
    expect(own).toEqual(Object.fromEntries(Object.entries(fields).map(([name, value]) => [name, String(value)])))
  })

  it('sends a feedback without files with no fileList field at all', async () => {
    const service = fakeService({ [wish.addFeedback.path]: ok() })
    await addFeedback({ feedbackContent: '已修好', id: 'w1', userId: 'u1' })
    // The key itself must be missing; an empty fileList would fail here too.
    expect(service.sent[0].fields).not.toHaveProperty('fileList')
  })

  it('fails the operation after the toast when the service refuses', async () => {
    const service = fakeService({ [wish.claimWish.path]: failure('该心愿已被其他志愿者认领') })
    // The promise has to reject even though the user has already seen the toast, otherwise a
    // caller would go on as if the claim had succeeded.
    await expect(claimWish({ id: 'w1', volunteerId: 'v1' })).rejects.toMatchObject({ status: 500 })
    expect(service.toasts).toEqual(['该心愿已被其他志愿者认领'])
  })

  it.each([
    ['uploadFile', uploadFile, wish.uploadFile.path],
    ['uploadCoverImg', uploadCoverImg, wish.uploadCoverImg.path],
    ['uploadMomentFile', uploadMomentFile, wish.uploadMomentFile.path],
  ])('%s sends videoId as a text part beside the file part "file"', async (_name, operation, path) => {
    const service = fakeService({ [path]: ok({ data: { id: 'f1', filePath: '/media/a.jpg', path: 'a.jpg' } }) })
    const reply = await operation({ filePath: new Blob(['x'], { type: 'image/jpeg' }), name: 'file', formData: { videoId: 'v9' } })
    expect(reply.data.id).toBe('f1')
    expect((service.sent[0].body as FormData).get('file')).toBeInstanceOf(Blob)
    // The siteId is not in the formData above, so finding it here shows that uploads get it added
    // on the way out.
    expect(service.sent[0].fields).toMatchObject({ videoId: 'v9', siteId: 'site-1' })
  })
})
