/*
 * Tests the picture upload through injected HTTP requests, with a console and a department staff
 * member set up anew for each test. The tests share one helper that sends a file as a multipart
 * body, and they differ in the file and in whether the CSRF token is sent. Each then checks the
 * status together with what is left behind: a stored file and its mediaFiles row after success, no
 * row after a refusal.
 */
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { fileOfSize, multipartBody } from '../media/multipart-fixture.ts'
import { INJECT_ORIGIN } from '../test-helper.ts'
import { startConsole, type ConsoleClient, type ConsoleSession } from './test-client.ts'

let client: ConsoleClient
let staff: ConsoleSession
beforeEach(async () => {
  client = await startConsole()
  staff = await client.staffOf('department')
})
afterEach(async () => client.close())

const upload = (file: { name: string; content: Buffer }, headers: Record<string, string>) => {
  const body = multipartBody({}, file)
  return client.app.inject({ method: 'POST', url: '/console/api/pictures', payload: body.payload, headers: { ...body.headers, ...headers } })
}

describe('a picture for a reply', () => {
  it('is stored, recorded and answered with its address', async () => {
    const answer = await upload({ name: 'a.png', content: fileOfSize('png', 2000) }, { cookie: staff.cookie, 'x-csrf-token': staff.csrf })
    expect(answer.statusCode).toBe(201)
    const url: string = answer.json().url
    expect(url).toMatch(new RegExp(`^${INJECT_ORIGIN}/media/[0-9a-f]{32}\\.png$`))
    // The part after the last slash serves as the file's name on disk and as the storedName of its
    // row, so the two checks below follow one name through both places.
    const storedName = url.slice(url.lastIndexOf('/') + 1)
    expect(existsSync(join(client.config.dataDir, 'media', storedName))).toBe(true)
    expect(await client.db.selectFrom('mediaFiles').select('storedName').execute()).toEqual([{ storedName }])
  })

  // The mp4 bytes go under the name a.png and with a valid token, so the 400 can only come from
  // the content.
  it.each([
    ['without a CSRF token', { name: 'a.png', content: fileOfSize('png', 2000) }, false, 403],
    ['that is not a picture', { name: 'a.png', content: fileOfSize('mp4', 2000) }, true, 400],
  ])('is refused %s, keeping nothing', async (_case, file, withToken, status) => {
    const answer = await upload(file, { cookie: staff.cookie, ...(withToken ? { 'x-csrf-token': staff.csrf } : {}) })
    expect(answer.statusCode).toBe(status)
    expect(await client.db.selectFrom('mediaFiles').select('id').execute()).toEqual([])
  })
})
