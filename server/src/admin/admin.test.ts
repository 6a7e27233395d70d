/*
 * Drives the back-office API through an in-process client and checks it against what the app's own
 * endpoints and the database then show. The first group covers the token guard and error statuses;
 * the second covers departments, carousel items, announcements and the review switches. A client
 * is started before each test and closed after it, so the tests share the variable but not the
 * records, and checks for an empty table or an exact list rely on that.
 */
import * as inquiry from '@mini/contract/inquiry'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { newId } from '../ids.ts'
import { nowInstant } from '../time.ts'
import { addDepartment, postIssue, startInquiry, type InquiryClient } from '../inquiry/test-client.ts'
import { INJECT_ORIGIN } from '../test-helper.ts'
import { tokenMatches } from '../http/token-match.ts'

let client: InquiryClient
// Starting anew per test is what lets later checks expect exactly one record, or none, without
// cleaning up.
beforeEach(async () => {
  client = await startInquiry()
})
afterEach(async () => client.close())

describe('back-office access', () => {
  // In the third case the token itself is right, but without the Bearer scheme the header pattern
  // does not match, so no token is read from it.
  it.each([
    ['no token', {}],
    ['a wrong token', { authorization: 'Bearer wrong' }],
    ['the token without its scheme', { authorization: 'test-admin-token' }],
  ])('refuses %s with 401', async (_case, headers) => {
    const response = await client.app.inject({ method: 'GET', url: '/admin/api/inquiry/departments', headers })
    expect(response.statusCode).toBe(401)
    expect(response.json()).toEqual({ error: 'unauthorized', message: '缺少或错误的管理令牌' })
  })

  // The pairs cover a shorter token, an equal one and an empty one; a comparison that needs equal
  // lengths would throw on the first and last.
  it('compares tokens of any length without throwing', () => {
    expect([tokenMatches('a', 'abc'), tokenMatches('abc', 'abc'), tokenMatches('', 'abc')]).toEqual([false, true, false])
  })

  it('answers unknown admin paths and bad bodies with real statuses', async () => {
    expect((await client.admin('GET', '/nothing-here')).status).toBe(404)
    // Fails twice over: the name is shorter than one character and the required type is absent.
    expect((await client.admin('POST', '/inquiry/departments', { name: '' })).status).toBe(400)
    // The type is valid here, so the NUL character inside the name is what earns the 400.
    expect((await client.admin('POST', '/inquiry/departments', { name: '水利\u0000局', type: 1 })).status).toBe(400)
  })
})

describe('managing site content', () => {
  it('creates, changes and deletes a department that the app then lists', async () => {
    const created = await client.admin('POST', '/inquiry/departments', { name: '水利局', type: 1, sort: 3, thumbnailPath: '/media/d.png' })
    expect(created.status).toBe(201)
    // The app's list turns the stored site-relative thumbnail into an absolute address, so the
    // expected value carries the origin in front of /media/d.png.
    expect((await client.get(inquiry.getAllDepartment)).data).toEqual([
      { id: created.body.id, name: '水利局', type: 1, sort: 3, thumbnailPath: `${INJECT_ORIGIN}/media/d.png` },
    ])
    // A change may name a single field; sort goes from 3 to 9 without the required name and type
    // being sent again.
    expect((await client.admin('PATCH', `/inquiry/departments/${created.body.id}`, { sort: 9 })).body.sort).toBe(9)
    expect((await client.admin('DELETE', `/inquiry/departments/${created.body.id}`)).status).toBe(204)
    expect((await client.get(inquiry.getAllDepartment)).data).toEqual([])
  })

  it.each([
    ['a department', '/inquiry/departments', { name: '水利局', type: 1 }],
    ['a carousel item', '/inquiry/carousel', { title: '轮播', picturePath: '/media/p.png', status: 1, jumpType: 0, resourceId: '{}' }],
    ['an announcement', '/inquiry/announcements', { title: '通知', content: '', enable: true }],
  ])('answers 400 to a change of %s that holds only unknown fields, and keeps the record', async (_case, path, fields) => {
    const created = await client.admin('POST', path, fields)
    const answer = await client.admin('PATCH', `${path}/${created.body.id}`, { colour: 'red' })
    expect(answer.status).toBe(400)
    // The wording shows which check answered: refuseEmptyChange, after the validator dropped
    // colour, and not the validator, whose message would begin differently.
    expect(answer.body.message).toMatch(/没有可修改的字段/)
    // Comparing the whole list with the created body proves both that no field changed and that no
    // second record appeared.
    expect((await client.admin('GET', path)).body).toEqual([created.body])
  })

  it('answers 400 to a change of the review switches that names none of them', async () => {
    const answer = await client.admin('PATCH', `/sites/${client.siteId}/review-switches`, { autoEverything: true })
    expect(answer.status).toBe(400)
    expect(answer.body.message).toMatch(/没有可修改的字段/)
  })

  it('keeps a department that still has issues', async () => {
    const id = await addDepartment(client, '住建局')
    await postIssue(client, id)
    // The 409 comes from the department's beforeDelete check, which runs before the row is
    // removed.
    expect((await client.admin('DELETE', `/inquiry/departments/${id}`)).status).toBe(409)
  })

  // Each case pairs a jumpType with the field it depends on: 2 needs a web address in
  // externalLinkPath, 0 needs JSON in resourceId, and 1 needs the id of an existing solicitation.
  it.each([
    ['an external link that is not a web address', { jumpType: 2, externalLinkPath: 'javascript:alert(1)' }],
    ['a host target that is not JSON', { jumpType: 0, resourceId: '{oops' }],
    ['a solicitation that does not exist', { jumpType: 1, resourceId: JSON.stringify({ bySiteId: newId() }) }],
  ])('refuses a carousel item with %s', async (_case, fields) => {
    const answer = await client.admin('POST', '/inquiry/carousel', { title: '轮播', picturePath: '/media/p.png', status: 1, ...fields })
    expect(answer.status).toBe(400)
    // An empty table shows that the refusal came before the insert, not after it.
    expect(await client.db.selectFrom('carouselItems').select('id').execute()).toEqual([])
  })

  // The addresses cover schemes other than web ones, forms a browser resolves to another host, and
  // malformed paths. In the backslash case the string holds a single backslash, which browsers
  // treat as a slash, making it the same as //evil.example.
  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['a script address in mixed case', 'JavaScript:alert(1)'],
    ['an HTML data address', 'data:text/html,<script>alert(1)</script>'],
    ['a picture data address', 'data:image/png;base64,iVBORw0KGgo='],
    ['another host without a scheme', '//evil.example/p.png'],
    ['a backslash read as a slash', '/\\evil.example/p.png'],
    ['a path that is not site-relative', 'media/p.png'],
    ['a blank inside', '/media/p.png onerror=alert(1)'],
  ])('refuses %s as a picture of a carousel item or a department', async (_case, address) => {
    // The link is a valid web address, so the picture is the only reason left for the 400.
    expect(
      (
        await client.admin('POST', '/inquiry/carousel', {
          title: '轮播',
          picturePath: address,
          status: 1,
          jumpType: 2,
          externalLinkPath: 'https://x.cn',
        })
      ).status,
    ).toBe(400)
    expect((await client.admin('POST', '/inquiry/departments', { name: '水利局', type: 1, thumbnailPath: address })).status).toBe(400)
    expect(await client.db.selectFrom('carouselItems').select('id').execute()).toEqual([])
    expect(await client.db.selectFrom('departments').select('id').execute()).toEqual([])
  })

  it('takes web and site-relative picture addresses, and a department without one', async () => {
    for (const picturePath of ['https://img.example.cn/p.png', 'http://img.example.cn/p.png', '/media/p.png']) {
      expect(
        (await client.admin('POST', '/inquiry/carousel', { title: '轮播', picturePath, status: 1, jumpType: 2, externalLinkPath: 'https://x.cn' }))
          .status,
      ).toBe(201)
    }
    // An empty thumbnail passes because the department's schema sets no minimum length, while a
    // carousel picture needs at least one character.
    expect((await client.admin('POST', '/inquiry/departments', { name: '水利局', type: 1, thumbnailPath: '' })).status).toBe(201)
  })

  it('takes a carousel item that opens a solicitation of the site', async () => {
    const levyId = newId()
    // The solicitation is inserted straight into the database under the client's own site, since
    // the carousel check looks for an existing one.
    await client.db
      .insertInto('levies')
      .values({ id: levyId, siteId: client.siteId, title: '征集', coverPicturePath: '', shareImagePath: '', createdAt: nowInstant() })
      .execute()
    const resourceId = JSON.stringify({ bySiteId: levyId })
    expect(
      (await client.admin('POST', '/inquiry/carousel', { title: '征集', picturePath: '/media/p.png', status: 1, jumpType: 1, resourceId })).status,
    ).toBe(201)
    expect((await client.get(inquiry.getCarousel)).data[0]).toMatchObject({ jumpType: 1, resourceId })
  })

  it('manages announcements, whose enable switch the app reads as a boolean', async () => {
    const created = await client.admin('POST', '/inquiry/announcements', { title: '通知', content: '<p>内容</p>', enable: true, sort: 1 })
    await client.admin('PATCH', `/inquiry/announcements/${created.body.id}`, { enable: false })
    // Read through the app's endpoint rather than the admin one, so a stored number leaking out in
    // place of false would fail here.
    expect((await client.get(inquiry.getAnnounce)).data[0]).toMatchObject({ title: '通知', enable: false })
  })

  it('turns the review switches that the site file reports', async () => {
    const answer = await client.admin('PATCH', `/sites/${client.siteId}/review-switches`, { levyCommentAutoReview: true })
    // One switch is sent and all four come back; the three not named keep their false.
    expect(answer.body).toEqual({ contentAutoReview: false, contentEvaluateAutoReview: false, levyAutoReview: false, levyCommentAutoReview: true })
    // The app's site file must show the new value on the next request.
    expect((await client.app.inject({ method: 'GET', url: '/json/inquiry/config.json' })).json().levyCommentAutoReview).toBe(true)
  })
})
