/*
 * Checks that addresses of stored files leave the server as full URLs while the database keeps
 * bare paths. `replies` calls operations of both services with freshly signed fields, and
 * `mediaFields` flattens their answers into pairs of field name and text. The tests then filter
 * for pairs with a wrong start and expect an empty list, so a failure prints the field and address
 * at fault. The first suite shares one server that has a PUBLIC_URL; the second starts its own
 * without one, then tries `fileUrlFor` directly.
 */
import type { Operation } from '@mini/contract'
import * as inquiry from '@mini/contract/inquiry'
import * as wish from '@mini/contract/wish'
import type { FastifyRequest } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { fileOfSize, multipartBody } from '../media/multipart-fixture.ts'
import { INJECT_ORIGIN, startTestServer, type TestServer } from '../test-helper.ts'
import { fileUrlFor } from './file-urls.ts'

const PUBLIC_URL = 'https://api.example.org/mini'

/** Every text under a field of the reply that names a stored file, with the field's name. */
function mediaFields(value: unknown, name = ''): [string, string][] {
  // Looking for `/media/` anywhere in the text catches a bare path as well as a full URL, so a
  // record that missed its conversion is collected and can fail the test.
  if (typeof value === 'string') return value.includes('/media/') ? [[name, value]] : []
  // Items of a list keep the name of the field holding the list: `{ icon: ['/media/a.png'] }`
  // gives `[['icon', '/media/a.png']]`.
  if (Array.isArray(value)) return value.flatMap((item) => mediaFields(item, name))
  if (value && typeof value === 'object') return Object.entries(value).flatMap(([field, inner]) => mediaFields(inner, field))
  return []
}

/** Every read of the inquiry service over the demonstration data, and an upload. */
async function replies(server: TestServer, headers: Record<string, string> = {}): Promise<unknown[]> {
  const get = async (operation: Operation<unknown, unknown, 'GET'>, fields: Record<string, string | number> = {}) =>
    (await server.app.inject({ method: 'GET', url: operation.path, query: server.sign(fields), headers })).json()
  const page = { pageNum: 1, pageSize: 50 }
  const answers: unknown[] = [await get(inquiry.getCarousel), await get(inquiry.getAllDepartment), await get(inquiry.getLatestIssue, page)]
  // The ids come from the tables, so the loops follow whatever the seed holds. An empty table adds
  // no reply and raises no error here; it can only show up in what the tests expect of the
  // collected fields.
  for (const { id } of await server.db.selectFrom('issues').select('id').execute()) answers.push(await get(inquiry.questionDetails, { contentId: id }))
  for (const { id } of await server.db.selectFrom('levies').select('id').execute()) {
    answers.push(await get(inquiry.collectDetail, { id }), await get(inquiry.collectPostList, { levyId: id, ...page }))
  }
  for (const { id } of await server.db.selectFrom('levyPosts').select('id').execute()) {
    answers.push(
      await get(inquiry.getCollectPostDetail, { id, userId: 'u-resident-01' }),
      await get(inquiry.getCollectComments, { levyDetailId: id, ...page }),
    )
  }
  for (const { userId } of await server.db.selectFrom('wishVolunteers').select('userId').execute()) {
    const fields = new URLSearchParams(server.sign({ id: userId })).toString()
    // The content type comes last so that it wins over one in `headers`; it selects the parser
    // that turns the encoded text back into fields.
    const form = { ...headers, 'content-type': 'application/x-www-form-urlencoded' }
    answers.push((await server.app.inject({ method: 'POST', url: wish.getVolunteerInfo.path, headers: form, payload: fields })).json())
  }
  // The payload and its headers must come from the same call, because a multipart content type
  // names the boundary that separates the parts of that very body.
  const { payload, headers: multipart } = multipartBody(server.sign({ fileType: '0', infoType: '0' }), {
    name: 'a.png',
    content: fileOfSize('png', 100),
  })
  answers.push((await server.app.inject({ method: 'POST', url: inquiry.uploadFile.path, headers: { ...headers, ...multipart }, payload })).json())
  return answers
}

describe('file addresses in records', () => {
  let server: TestServer
  beforeAll(async () => {
    // The trailing slash is deliberate: the tests expect exactly one slash before `media`, so a
    // base that kept its own would give `/mini//media/` and fail.
    server = await startTestServer({ env: { PUBLIC_URL: `${PUBLIC_URL}/` } })
    // Gives every volunteer a picture before any reply is read, so `headPic` is sure to be among
    // the fields found.
    await server.db.updateTable('wishVolunteers').set({ headPic: '/media/volunteer.png' }).execute()
  })
  afterAll(() => server.close())

  it('are full URLs under PUBLIC_URL in every record that carries a file', async () => {
    const found = mediaFields(await replies(server))
    // Sets compare without regard to order or repeats, but in both directions: a field that stops
    // carrying a file fails just as a new one does. This also keeps the check below from passing
    // on an empty list.
    expect(new Set(found.map(([field]) => field))).toEqual(
      new Set([
        'picturePath',
        'thumbnailPath',
        'mainImagePath',
        'filePath',
        'userHeadImg',
        'coverPicturePath',
        'shareImagePath',
        'icon',
        'path',
        'videoLink',
        'headPic',
      ]),
    )
    expect(found.filter(([, url]) => !url.startsWith(`${PUBLIC_URL}/media/`))).toEqual([])
  })

  it('stay paths of this server in the database, so a new PUBLIC_URL needs no change to the data', async () => {
    // The shared alias `path` lets rows of both tables go through one filter.
    const stored = [
      ...(await server.db.selectFrom('departments').select('thumbnailPath as path').execute()),
      ...(await server.db.selectFrom('users').select('headImg as path').execute()),
    ]
    expect(stored.filter(({ path }) => !path.startsWith('/media/'))).toEqual([])
  })

  it('lead a video’s snapshot to its cover under PUBLIC_URL', async () => {
    const video = await server.db.selectFrom('mediaFiles').select('storedName').where('coverFileId', 'is not', null).executeTakeFirstOrThrow()
    // The injected request does not follow redirects, so the 302 and its `location` can be read
    // directly.
    const answer = await server.app.inject({ method: 'GET', url: `/media/${video.storedName}?snapshot` })
    expect([answer.statusCode, answer.headers.location]).toEqual([302, expect.stringMatching(new RegExp(`^${PUBLIC_URL}/media/\\w+\\.png$`))])
  })
})

describe('file addresses without PUBLIC_URL', () => {
  it('are built on the origin each request came to', async () => {
    const server = await startTestServer()
    try {
      const found = mediaFields(await replies(server, { host: 'phone-lan.example:8080' }))
      // Without this, a run that found no addresses would pass the next line with nothing checked.
      expect(found.length).toBeGreaterThan(0)
      expect(found.filter(([, url]) => !url.startsWith('http://phone-lan.example:8080/media/'))).toEqual([])
    } finally {
      await server.close()
    }
  })

  it.each([
    ['a path of this server', '/media/a.png', `${INJECT_ORIGIN}/media/a.png`],
    ['an address stored whole', 'https://cdn.example.org/a.png', 'https://cdn.example.org/a.png'],
    ['an address without a scheme', '//cdn.example.org/a.png', '//cdn.example.org/a.png'],
    ['no file', '', ''],
  ])('turn %s into what the app loads', (_case, stored, url) => {
    const request = { protocol: 'http', host: 'localhost:80' } as FastifyRequest
    expect(fileUrlFor(request, {})(stored)).toBe(url)
  })
})
